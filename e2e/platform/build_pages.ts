// Bundles each module in e2e/platform/pages/ into a page of its own, so the platform layer's
// web implementations can be driven in a real browser without the whole app around them.
import { build, type BuildOptions, type Plugin } from 'esbuild';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, join, resolve } from 'node:path';

// The Zawgyi tools' package lacks its build: the app's bundlers take the one assembled here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeMyanmarTools } = require('../../scripts/myanmar_tools');

const pagesDir = join(__dirname, 'pages');
const outDir = join(__dirname, '..', '.build');

const workerCall = /new\s+Worker\(\s*new\s+URL\(\s*(['"])(\.{1,2}\/[^'"]+)\1\s*,[^)]*\)\s*\)/g;

// A library that starts a worker with `new Worker(new URL('./x', …))` (expo-sqlite's web
// build does) gets that worker bundled as a classic script of its own beside the pages, and
// the call pointed at it.
function bundledWorkers(options: BuildOptions): Plugin {
  return {
    name: 'bundled-workers',
    setup(b) {
      b.onLoad({ filter: /node_modules.*\.[cm]?[jt]sx?$/ }, async (args) => {
        const text = await readFile(args.path, 'utf8');
        if (!workerCall.test(text)) return undefined;
        workerCall.lastIndex = 0;
        let contents = text;
        for (const [call, , spec] of text.matchAll(workerCall)) {
          const base = resolve(dirname(args.path), spec);
          const entry = ['', '.ts', '.js', '.mjs'].map((e) => base + e).find((f) => existsSync(f));
          if (!entry) continue;
          const result = await build({
            ...options,
            entryPoints: [entry],
            entryNames: 'worker-[hash]',
            format: 'iife',
            splitting: false,
            metafile: true,
          });
          const output = Object.keys(result.metafile!.outputs).find((f) => f.endsWith('.js'))!;
          contents = contents.replace(
            call,
            `new Worker(new URL(${JSON.stringify('./' + basename(output))}, import.meta.url))`,
          );
        }
        const ext = extname(args.path);
        const loader = ext === '.ts' ? 'ts' : ext === '.tsx' ? 'tsx' : 'jsx';
        return { contents, loader, resolveDir: dirname(args.path) };
      });
    },
  };
}

// Server-only parts of libraries (expo-font's server context) import Node built-ins that a
// browser page never reaches; they get an empty module, as Metro's web build gives them.
const nodeBuiltinsEmpty: Plugin = {
  name: 'node-builtins-empty',
  setup(b) {
    b.onResolve({ filter: /^node:/ }, (args) => ({ path: args.path, namespace: 'node-empty' }));
    b.onLoad({ filter: /.*/, namespace: 'node-empty' }, () => ({
      contents: 'module.exports = {};',
    }));
  },
};

export async function buildPlatformPages(): Promise<string[]> {
  await mkdir(outDir, { recursive: true });
  const entries = (await readdir(pagesDir).catch(() => [] as string[])).filter((f) =>
    /\.tsx?$/.test(f),
  );
  if (entries.length === 0) return [];
  const common: BuildOptions = {
    outdir: outDir,
    bundle: true,
    platform: 'browser',
    target: 'es2022',
    sourcemap: 'inline',
    logLevel: 'warning',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    alias: {
      'react-native': 'react-native-web',
      'myanmar-tools': writeMyanmarTools(
        join(__dirname, '..', '..', 'node_modules', '.cache', 'tavelo-myanmar-tools'),
      ),
    },
    loader: { '.wasm': 'file', '.png': 'file', '.jpg': 'file', '.ttf': 'file', '.js': 'jsx' },
    // A browser has no `process`; libraries that read other settings from process.env at run
    // time (Metro would have inlined them) find an empty one.
    banner: { js: 'globalThis.process ??= { env: {} };' },
    plugins: [nodeBuiltinsEmpty],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
  };
  await build({
    ...common,
    entryPoints: entries.map((f) => join(pagesDir, f)),
    format: 'esm',
    splitting: true,
    plugins: [nodeBuiltinsEmpty, bundledWorkers(common)],
  });
  const names = entries.map((f) => basename(f).replace(/\.tsx?$/, ''));
  for (const name of names) {
    await writeFile(
      join(outDir, `${name}.html`),
      `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head>` +
        `<body><div id="root"></div><script type="module" src="./${name}.js"></script></body></html>\n`,
    );
  }
  return names;
}

if (require.main === module) {
  buildPlatformPages().then(
    (names) => console.log(`Built platform pages: ${names.join(', ') || '(none)'}`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
