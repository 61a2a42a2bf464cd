/* global __dirname */
// valibot ships as one module of every schema and action it has (some 15 KB gzipped), and Metro
// bundles a module whole. A release bundle carries instead a build of only the functions the
// app's sources name: `v.object(…)` under `import * as v from 'valibot'`, or imported by name.
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests run under Jest, on the whole package.
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

const from = String.raw`\s+from\s+['"]valibot['"]`;

/** The run-time exports of valibot that the sources under `sourceDir` use, sorted. */
function usedValibotNames(sourceDir) {
  const exported = new Set(Object.keys(require('valibot')));
  const used = new Set();
  for (const file of sourceFiles(sourceDir)) {
    const text = readFileSync(file, 'utf8');
    for (const [, alias] of text.matchAll(
      new RegExp(String.raw`import\s+\*\s+as\s+(\w+)${from}`, 'g'),
    )) {
      for (const [, name] of text.matchAll(
        new RegExp(String.raw`\b${alias}\.([A-Za-z_$][\w$]*)`, 'g'),
      )) {
        used.add(name);
      }
    }
    for (const [, typeOnly, list] of text.matchAll(
      new RegExp(String.raw`import\s+(type\s+)?\{([^}]*)\}${from}`, 'g'),
    )) {
      if (typeOnly) continue;
      for (const item of list.split(',')) {
        const name = item.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) used.add(name);
      }
    }
  }
  // Type names (`v.GenericSchema`) have no run-time export.
  return [...used].filter((name) => exported.has(name)).sort();
}

/** Writes the build of the names the sources use into `outDir`; gives its path. */
function writeValibotSubset(sourceDir, outDir) {
  const names = usedValibotNames(sourceDir);
  const { outputFiles } = require('esbuild').buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: __dirname },
    bundle: true,
    format: 'cjs',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    write: false,
  });
  mkdirSync(outDir, { recursive: true });
  const out = join(outDir, 'valibot.js');
  writeFileSync(out, outputFiles[0].text);
  return out;
}

module.exports = { usedValibotNames, writeValibotSubset };
