/* global __filename */
// The registry's myanmar-tools 1.2.0 ships its TypeScript sources and rule files but not the
// build its index.js requires. This assembles that build the way the package's own gulpfile
// does (model and rules put in place of their placeholders, the browser branch kept), into
// one CommonJS file that Metro and Jest resolve `myanmar-tools` to.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const packageDir = dirname(require.resolve('myanmar-tools/package.json'));

// The package's `// @if NODEJS` … `// @endif` blocks are Node's; `// @if !NODEJS` ones stay.
function browserBranch(source) {
  const out = [];
  let skipping = false;
  for (const line of source.split('\n')) {
    const mark = line.trim();
    if (mark === '// @if NODEJS') skipping = true;
    else if (mark === '// @endif') skipping = false;
    else if (mark !== '// @if !NODEJS' && !skipping) out.push(line);
  }
  return out.join('\n');
}

function assembled() {
  const read = (name) => readFileSync(join(packageDir, name), 'utf8');
  // A function, not a replacement text: the rules are full of "$1" and "$'".
  const put = (source, placeholder, text) => source.replace(placeholder, () => text);
  const rules = (name) => `declare function getAllRules${name}(): TranslitRule[][]; // PLACEHOLDER`;
  const model = readFileSync(join(packageDir, 'resources/zawgyiUnicodeModel.dat'));
  const detector = put(
    read('src/zawgyi_detector.ts'),
    '<BASE64_DATA_PLACEHOLDER>',
    model.toString('base64'),
  );
  let converter = read('src/zawgyi_converter.ts');
  for (const name of ['Z2U', 'U2Z', 'ZNorm']) {
    converter = put(converter, rules(name), read(`resources/${name}.js`));
  }
  const ts = require('typescript');
  const compile = (source) =>
    ts.transpileModule(browserBranch(source), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
    }).outputText;
  // Each file in a scope of its own: both declare helpers of the same names.
  const wrap = (code) => `(function (exports) {\n${code}\n})(module.exports);\n`;
  return `'use strict';\n${wrap(compile(detector))}${wrap(compile(converter))}`;
}

/** Writes the assembled build into `outDir` (again only when its sources changed); gives its path. */
function writeMyanmarTools(outDir) {
  const out = join(outDir, 'myanmar_tools.js');
  const version = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).version;
  const stamp = `// myanmar-tools ${version} ${createHash('sha256')
    .update(__filename + version)
    .digest('hex')
    .slice(0, 12)}\n`;
  if (existsSync(out) && readFileSync(out, 'utf8').startsWith(stamp)) return out;
  mkdirSync(outDir, { recursive: true });
  writeFileSync(out, stamp + assembled());
  return out;
}

module.exports = { writeMyanmarTools };
