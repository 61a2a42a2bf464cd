// Web exports for the web benchmarks: the app's, and a one-text Expo app's built from the same
// installed packages (a temporary project whose node_modules is this one's).
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { finishWebExport, writeCompressedCopies } from '../scripts/finish_web_export';

const root = join(__dirname, '..');

const bareFiles: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    'function App() {',
    '  return <Text>ဓမ္မတရားတော်များ</Text>;',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  // Metro watches the real node_modules the link points at.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(realpathSync(join(root, 'node_modules')))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
};

/** `expo export` of a project for one platform into `outDir`. */
export function expoExport(projectRoot: string, outDir: string, platform = 'web'): void {
  execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', platform, '--clear', '--output-dir', outDir],
    {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

export interface WebExports {
  app: string;
  bare: string;
  /** Removes both exports and the temporary project. */
  remove(): void;
}

/**
 * Exports the app and the one-text app for the web into a temporary folder, the app's finished
 * as `npm run build:web` finishes it (worker, manifest, host headers, compressed copies), the
 * one-text app's with compressed copies of its files.
 */
export async function buildFinishedWebExports(): Promise<WebExports> {
  const exports = buildWebExports();
  try {
    await finishWebExport(exports.app);
    writeCompressedCopies(exports.bare);
  } catch (e) {
    exports.remove();
    throw e;
  }
  return exports;
}

/** The one-text app's project in `work`, over this project's node_modules; gives its folder. */
export function writeBareProject(work: string): string {
  const bareProject = join(work, 'one-text');
  mkdirSync(bareProject);
  for (const [name, text] of Object.entries(bareFiles))
    writeFileSync(join(bareProject, name), text);
  symlinkSync(join(root, 'node_modules'), join(bareProject, 'node_modules'));
  return bareProject;
}

/** Exports the app and the one-text app for the web into a temporary folder. */
export function buildWebExports(): WebExports {
  const work = mkdtempSync(join(tmpdir(), 'tavelo-bench-'));
  const bareProject = writeBareProject(work);
  const app = join(work, 'app-web');
  const bare = join(work, 'bare-web');
  const remove = () => rmSync(work, { recursive: true, force: true });
  try {
    expoExport(root, app);
    expoExport(bareProject, bare);
  } catch (e) {
    remove();
    throw e;
  }
  return { app, bare, remove };
}

export interface ScriptSizes {
  /** gzip bytes of the scripts the page itself loads. */
  firstLoad: number;
  /** gzip bytes of every script of the export (chunks loaded later and workers too). */
  total: number;
  files: number;
}

/** The gzip sizes of an export's JavaScript. */
export function scriptSizes(exportDir: string): ScriptSizes {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script[^>]+src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]),
  );
  let firstLoad = 0;
  let total = 0;
  const names = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  for (const name of names) {
    const size = gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length;
    total += size;
    if (loaded.has(name)) firstLoad += size;
  }
  return { firstLoad, total, files: names.length };
}

/** The page's first contentful paint (ms from navigation), once the browser reports it. */
export function firstContentfulPaint(page: Page, timeoutMs: number): Promise<number> {
  return page.evaluate(
    (wait) =>
      new Promise<number>((done, fail) => {
        const timer = setTimeout(() => fail(new Error('no first contentful paint')), wait);
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          clearTimeout(timer);
          done(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
    timeoutMs,
  );
}
