// Bundles each module in e2e/platform/pages/ into a page of its own, so the platform layer's
// web implementations can be driven in a real browser without the whole app around them.
import { build } from 'esbuild';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

const pagesDir = join(__dirname, 'pages');
const outDir = join(__dirname, '..', '.build');

export async function buildPlatformPages(): Promise<string[]> {
  await mkdir(outDir, { recursive: true });
  const entries = (await readdir(pagesDir).catch(() => [] as string[])).filter((f) =>
    /\.tsx?$/.test(f),
  );
  if (entries.length === 0) return [];
  await build({
    entryPoints: entries.map((f) => join(pagesDir, f)),
    outdir: outDir,
    bundle: true,
    format: 'esm',
    splitting: true,
    platform: 'browser',
    target: 'es2022',
    sourcemap: 'inline',
    logLevel: 'warning',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.wasm': 'file', '.png': 'file', '.jpg': 'file', '.ttf': 'file', '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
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
