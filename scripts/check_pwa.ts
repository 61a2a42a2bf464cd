// `npm run check:pwa`: the web export is an installable app. Checks its manifest and its
// service worker against the export's files, then serves it with serve:web and asks Chromium
// whether it can be installed (the check behind Lighthouse's old installability audit, which
// Lighthouse 12 no longer has), and runs Lighthouse 12's audits of a secure, phone-sized page.
// Uses the export in dist/ (npm run build:web makes it, and is run here when it is missing).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import { PNG } from 'pngjs';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { kyColors } from '../src/theme';
import {
  featureFile,
  featureFilesScript,
  manifestFile,
  shellFile,
  workerFile,
} from './finish_web_export';
import { startWebServer } from './serve_web';
import { hostHeadersFile } from './web_host_policy';

const dist = resolve(process.argv[2] ?? 'dist');
const problems: string[] = [];
const check = (ok: boolean, problem: string) => {
  if (!ok) problems.push(problem);
};

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

interface Manifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
}

function checkManifest(): void {
  const manifest = JSON.parse(readFileSync(join(dist, manifestFile), 'utf8')) as Manifest;
  check(!!manifest.name && !!manifest.short_name, 'the manifest has no name or short name');
  check(/[\u1000-\u109F]/.test(manifest.short_name ?? ''), 'the short name is not Burmese');
  check(
    manifest.start_url === '/' && manifest.scope === '/',
    'start address and scope are not "/"',
  );
  check(manifest.display === 'standalone', 'the manifest does not ask for standalone display');
  check(manifest.theme_color === kyColors.red900, 'the theme colour is not the theme’s');
  check(manifest.background_color === kyColors.white, 'the background colour is not the theme’s');
  const icons = manifest.icons ?? [];
  for (const icon of icons) {
    const file = join(dist, icon.src);
    if (!existsSync(file)) {
      problems.push(`the icon ${icon.src} is not in the export`);
      continue;
    }
    const png = PNG.sync.read(readFileSync(file));
    check(`${png.width}x${png.height}` === icon.sizes, `the icon ${icon.src} is not ${icon.sizes}`);
  }
  for (const size of ['192x192', '512x512']) {
    check(
      icons.some((i) => i.sizes === size && (i.purpose ?? 'any').includes('any')),
      `no ${size} icon`,
    );
  }
  check(
    icons.some((i) => i.purpose === 'maskable'),
    'no maskable icon',
  );
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  check(
    page.includes(`rel="manifest" href="/${manifestFile}"`),
    'the page does not link the manifest',
  );
}

function checkWorker(): void {
  const worker = readFileSync(join(dist, workerFile), 'utf8');
  try {
    new Function(worker);
  } catch (e) {
    problems.push(`the worker is not a valid script: ${String(e)}`);
  }
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)].map((m) => ({
    url: m[1],
    revision: m[2],
  }));
  check(entries.length > 0, 'the worker keeps no files');
  const kept = new Set(entries.map((e) => e.url));
  for (const entry of entries) {
    check(existsSync(join(dist, entry.url)), `the worker keeps ${entry.url}, not in the export`);
    // A file kept without a revision must carry its content's hash in its name.
    if (entry.revision === 'null') {
      check(/[.-][0-9a-f]{20,}\.[a-z0-9]+$/.test(entry.url), `${entry.url} is kept unrevisioned`);
    }
  }
  const files = filesOf(dist).map((f) => relative(dist, f).split(sep).join('/'));
  // The shell as the worker installs; a feature's files (the other scripts, SQLite's
  // WebAssembly) once used, named in the worker's own part.
  const needed = files.filter(shellFile);
  for (const file of needed) check(kept.has(file), `the worker does not keep ${file}`);
  check(
    files.some((f) => /^_expo\/static\/js\/web\/index-.+\.js$/.test(f) && kept.has(f)),
    'the worker does not keep the main script',
  );
  const features = existsSync(join(dist, featureFilesScript))
    ? readFileSync(join(dist, featureFilesScript), 'utf8')
    : '';
  check(
    worker.includes(`importScripts("/${featureFilesScript}")`),
    'the worker has no feature files',
  );
  for (const file of files.filter(featureFile)) {
    check(features.includes(JSON.stringify(`/${file}`)), `the worker does not name ${file}`);
    check(!kept.has(file), `the worker keeps ${file} before it is used`);
  }
  for (const url of kept) {
    check(!/\.(br|gz|map)$/.test(url) && url !== hostHeadersFile, `the worker keeps ${url}`);
  }
  // Minified, the fallback reads ("/index.html", ….createHandlerBoundToURL(…)).
  check(
    /"\/index\.html",[^;]{0,40}createHandlerBoundToURL/.test(worker),
    'the worker does not open the page for app addresses',
  );
}

async function checkInBrowser(): Promise<void> {
  const server = await startWebServer({
    root: dist,
    port: Number(process.env.TAVELO_CHECK_PWA_PORT || 0),
  });
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      ...chromiumArgs,
      '--headless=new',
      '--window-size=360,740',
      // As Playwright does: Chromium's sandbox cannot start as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    port: process.env.TAVELO_CHECK_PWA_CHROME_PORT
      ? Number(process.env.TAVELO_CHECK_PWA_CHROME_PORT)
      : undefined,
  });
  try {
    // Chromium's own installability check, once the worker is active.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
    for (const e of installabilityErrors) problems.push(`Chromium: not installable: ${e.errorId}`);
    for (const e of errors) problems.push(`Chromium: manifest: ${e.message}`);
    console.log(`installable: ${installabilityErrors.length === 0 ? 'yes' : 'no'}`);
    await page.close();
    await browser.close();

    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(server.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyAudits: ['is-on-https', 'viewport', 'csp-xss'],
    });
    const audits = result?.lhr.audits ?? {};
    console.log(`lighthouse ${result?.lhr.lighthouseVersion}:`);
    for (const id of ['is-on-https', 'viewport']) {
      console.log(`  ${id}: ${audits[id]?.score}`);
      check(audits[id]?.score === 1, `Lighthouse: ${id} does not pass`);
    }
    const csp = audits['csp-xss']?.details as {
      items?: { description?: unknown; severity?: unknown }[];
    };
    for (const item of csp?.items ?? []) {
      console.log(`  csp-xss: ${String(item.severity)}: ${JSON.stringify(item.description)}`);
    }
  } finally {
    chrome.kill();
    await server.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, workerFile)) || !existsSync(join(dist, manifestFile))) {
    console.log('No finished web export: building it (npm run build:web)');
    execFileSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
  }
  checkManifest();
  checkWorker();
  await checkInBrowser();
  if (problems.length > 0) {
    console.error(`check:pwa failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('check:pwa: the manifest and the worker are valid, and the app is installable');
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
