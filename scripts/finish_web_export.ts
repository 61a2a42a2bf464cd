// The step after `expo export -p web`: makes the export an installable app a host can serve.
// - manifest.webmanifest (names, icons, colours) and its links in the page;
// - the content security policy, as host headers (host_headers.json) and, without the
//   framing rule that only a header can carry, in the page itself;
// - sw.js, the service worker, from the export's own files (Workbox);
// - a brotli and a gzip copy of each file worth compressing, for hosts that serve them as is.
// Usage: tsx scripts/finish_web_export.ts [export folder, default dist]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import type { ExpoConfig } from 'expo/config';
import { sharedCodeMeta } from '../src/platform/chunks/shared_code';
import { kyEarlyRequestScript } from '../src/platform/http/early_answers';
import { kyHomeSpeakersRequest } from '../src/resources/ky_api_request';
import { appTexts } from '../src/texts/app';
import { kyColors } from '../src/theme';
import {
  contentSecurityPolicy,
  hostHeaders,
  hostHeadersFile,
  localPagesPrefix,
  type HostSettings,
} from './web_host_policy';

export const manifestFile = 'manifest.webmanifest';
export const workerFile = 'sw.js';

// Read when used, so that the settings follow the environment of that moment (a benchmark
// sets its demo server's port before it exports).
function appConfig(): ExpoConfig {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../app.config') as { default: ExpoConfig }).default;
}

/** What the browser is told about the app when it offers to install it. */
export function webManifest() {
  return {
    id: '/',
    name: appConfig().name,
    short_name: appTexts.installShortName,
    description: appTexts.installDescription,
    lang: 'my',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The status bar's red, and the frame's white behind the first screen.
    theme_color: kyColors.red900,
    background_color: kyColors.white,
    icons: [
      { src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon_maskable_512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

function hostSettings(): HostSettings {
  const settings = (appConfig().extra as { settings: HostSettings }).settings;
  return {
    apiBaseUrl: settings.apiBaseUrl,
    imageHost: settings.imageHost,
    pictureHost: settings.pictureHost,
    audioHosts: settings.audioHosts,
    bookHosts: settings.bookHosts,
    pictureHosts: settings.pictureHosts,
    videoEmbedBase: settings.videoEmbedBase,
  };
}

const inlineScript = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The CSP hashes of a page's inline scripts. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)].map(
    (m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`,
  );
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The home strip's first request, started by the page itself: the same request, with the same
 * access token, that the app's scripts carry and would send once they have arrived.
 */
function earlyRequestScript(): string {
  const settings = (appConfig().extra as { settings: { apiBaseUrl: string; accessToken: string } })
    .settings;
  return kyEarlyRequestScript(kyHomeSpeakersRequest(settings.apiBaseUrl, settings.accessToken));
}

// The icon face's file in an export: its name carries the hash of its glyphs.
const iconFace = /^assets\/(?:.+\/)?MaterialIcons\.[0-9a-f]+\.ttf$/;

/** The address of the export's icon face; an export without one is not finished. */
export function iconFaceAddress(dir: string): string {
  const found = filesOf(dir)
    .map((f) => relative(dir, f).split(sep).join('/'))
    .filter((path) => iconFace.test(path));
  if (found.length !== 1) throw new Error(`${dir} holds ${found.length} icon faces, not one`);
  return `/${found[0]}`;
}

/**
 * The page with the manifest's links, its policy as the first thing in its head, the home
 * strip's request right after it, and a connection to the content server opened while the
 * scripts arrive (on a slow line its handshakes cost several round trips before the first list
 * can be asked for). The icon face comes with the scripts: asked for only when the first icon
 * is drawn, it would cost a round trip after the first screen, drawn meanwhile without icons.
 */
function finishPage(
  html: string,
  policy: string,
  contentOrigin: string,
  early: string,
  icons: string,
): string {
  // A policy in the page applies only to what follows it: right after the character set.
  const head = /<meta charset="[^"]*"\s*\/?>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('The exported page has no head');
  const start = head.index + head[0].length;
  const meta =
    `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />` +
    `\n    <script>${early}</script>`;
  const links =
    // The app's requests to it carry no cookies: the connection is opened the same way.
    `<link rel="preconnect" href="${attribute(contentOrigin)}" crossorigin />` +
    // After the Burmese face's: asked for before it, the icons were seen to hold the face and
    // the scripts back by far more than their own bytes.
    `<link rel="preload" href="${attribute(icons)}" as="font" type="font/ttf" crossorigin />` +
    `<link rel="manifest" href="/${manifestFile}" />` +
    `<link rel="apple-touch-icon" href="/icons/apple_touch_icon_180.png" />`;
  const withMeta = html.slice(0, start) + meta + html.slice(start);
  return laterSharedCode(withMeta.replace(/<\/head>/i, `${links}</head>`));
}

// The chunks' shared code, which the exported page fetches with the main script.
const sharedCodeTag =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * The page with the chunks' shared code named, not fetched: the first screen runs none of it,
 * and the app's loader fetches it before the first chunk (an export without chunks has none).
 */
export function laterSharedCode(html: string): string {
  const tags = [...html.matchAll(sharedCodeTag)];
  if (tags.length === 0) return html;
  if (tags.length > 1) throw new Error('The exported page loads more than one shared chunk');
  const named = `<meta name="${sharedCodeMeta}" content="${attribute(tags[0][1])}" />`;
  return html.replace(tags[0][0], '').replace(/<\/head>/i, `${named}</head>`);
}

// Text-like files: compressed copies pay for themselves above a small size.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.ttf',
  '.ico',
  '.svg',
  '.txt',
]);

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

/** Writes a brotli and a gzip copy beside each file worth compressing. */
export function writeCompressedCopies(dir: string): number {
  let count = 0;
  for (const file of filesOf(dir)) {
    if (/\.(br|gz)$/.test(file)) {
      unlinkSync(file);
      continue;
    }
    if (!compressible.has(extname(file)) || statSync(file).size < 1024) continue;
    if (file.endsWith(hostHeadersFile) || file.endsWith('metadata.json')) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    count++;
  }
  return count;
}

/** The worker's script of the feature files, imported by sw.js. */
export const featureFilesScript = 'sw_features.js';
const featureCache = 'tavelo-features';

/**
 * What the worker keeps as it installs, to open without a network: the page, the first screen's
 * scripts (the menu's, and the chunk of the screens after it, the downloaded tab and the verse
 * list among them) and the verse page's, the faces, the
 * placeholders and the verse pages. Every other script and SQLite's WebAssembly belong to a
 * feature and are kept once it is used (`featureFile`).
 */
export function shellFile(path: string): boolean {
  return (
    path === 'index.html' ||
    /^_expo\/static\/js\/web\/(index|__common|__expo-metro-runtime|list_pages|gartar_detail_page)-[^/]+\.js$/.test(
      path,
    ) ||
    /^fonts\/[^/]+\.woff2$/.test(path) ||
    /^assets\/.+\.(html|ttf|otf)$/.test(path) ||
    /^assets\/.+_placeholder\.[0-9a-f]+\.png$/.test(path)
  );
}

/**
 * A file only a feature needs (a screen's script, SQLite's WebAssembly, the about sheet's
 * picture): kept when first fetched, or at install if the browser has it already.
 */
export function featureFile(path: string): boolean {
  return !shellFile(path) && featurePattern.test(`/${path}`);
}
// Workbox matches a route's pattern against the whole address (of its own origin only, where
// the match does not start the address).
const featurePattern = /\/_expo\/static\/js\/web\/[^/]+\.js$|\/assets\/.+\.(wasm|png)$/;

/**
 * The worker's own part: as it installs, it copies the feature files the browser already holds
 * (fetched by this visit) from the browser's cache, never from the network, so that an installed
 * app opened offline has what the visit used; when it takes over it drops the files of older
 * exports. sw.js's route keeps every later one when first fetched.
 */
function featureFilesWorker(files: string[]): string {
  return `// Written by the web export's finishing step.
(() => {
  const files = ${JSON.stringify(files)};
  const cacheName = ${JSON.stringify(featureCache)};
  self.addEventListener('install', (event) => {
    event.waitUntil(
      caches.open(cacheName).then((cache) =>
        Promise.all(
          files.map((url) =>
            fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).then(
              (answer) => (answer.ok ? cache.put(url, answer) : undefined),
              () => undefined,
            ),
          ),
        ),
      ),
    );
  });
  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches.open(cacheName).then(async (cache) => {
        for (const request of await cache.keys()) {
          if (!files.includes(new URL(request.url).pathname)) await cache.delete(request);
        }
      }),
    );
  });
})();
`;
}

// Workbox fetches a revisioned file (one whose name carries no hash: the page, the faces, the
// favicon) with the cache mode "reload", past the browser's cache, so a first visit fetched
// them twice. "no-cache" asks the host too, which answers "not modified" for what the visit
// fetched already: as fresh, without the bytes again.
const reloadMode = /\?"reload":"default"/;

/** Writes the export's service worker (sw.js), keeping the export's files as they are now. */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const files = filesOf(dir).map((f) => relative(dir, f).split(sep).join('/'));
  const features = files.filter(featureFile).map((f) => `/${f}`);
  writeFileSync(join(dir, featureFilesScript), featureFilesWorker(features));
  const swDest = join(dir, workerFile);
  const result = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // What the app never fetches, and what the host keeps to itself.
    globIgnores: [
      '**/*.br',
      '**/*.gz',
      '**/*.map',
      '**/*.txt',
      hostHeadersFile,
      'metadata.json',
      workerFile,
      featureFilesScript,
    ],
    manifestTransforms: [
      async (entries) => ({ manifest: entries.filter((e) => shellFile(e.url)), warnings: [] }),
    ],
    importScripts: [`/${featureFilesScript}`],
    runtimeCaching: [
      {
        // Hashed names: a kept copy is always the right one.
        urlPattern: featurePattern,
        handler: 'CacheFirst',
        options: { cacheName: featureCache },
      },
    ],
    swDest,
    // The hashed files' names change with their content; the rest are checked by revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.[a-z0-9]+$/,
    // Any of the app's addresses opens the page (its own router shows the screen), but not
    // a verse page or a script that is missing: those must fail as they would online.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/_expo\//, /^\/assets\//, /^\/_platform\//],
    cacheId: 'tavelo',
    cleanupOutdatedCaches: true,
    // A new export waits until no tab runs the old one, so no page mixes two exports' scripts.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  for (const warning of result.warnings) console.warn(`Service worker: ${warning}`);
  const worker = readFileSync(swDest, 'utf8');
  const modes = worker.match(new RegExp(reloadMode.source, 'g')) ?? [];
  if (modes.length !== 1) throw new Error("The worker's precache no longer reads as expected");
  writeFileSync(swDest, worker.replace(reloadMode, '?"no-cache":"default"'));
  return result;
}

export async function finishWebExport(dir: string): Promise<void> {
  const settings = hostSettings();
  const pagePath = join(dir, 'index.html');
  const exported = readFileSync(pagePath, 'utf8');
  if (exported.includes('http-equiv="Content-Security-Policy"')) {
    throw new Error(`${dir} was finished already: export it again`);
  }
  const early = earlyRequestScript();
  const hashes = inlineScriptHashes(`<script>${early}</script>${exported}`);
  writeFileSync(
    pagePath,
    finishPage(
      exported,
      contentSecurityPolicy(settings, { scriptHashes: hashes, framing: null }),
      new URL(settings.apiBaseUrl).origin,
      early,
      iconFaceAddress(dir),
    ),
  );
  writeFileSync(join(dir, manifestFile), JSON.stringify(webManifest(), null, 2));
  writeFileSync(join(dir, hostHeadersFile), JSON.stringify(hostHeaders(settings, hashes), null, 2));

  const { count, size } = await writeServiceWorker(dir);
  const compressed = writeCompressedCopies(dir);
  console.log(
    `Web export finished: ${relative(process.cwd(), dir) || '.'}: ${count} files ` +
      `(${(size / 1024).toFixed(0)} KB) for offline use, ${compressed} compressed copies, ` +
      `verse pages under ${localPagesPrefix}`,
  );
}

if (require.main === module) {
  finishWebExport(resolve(process.argv[2] ?? 'dist')).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
