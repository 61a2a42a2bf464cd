/*
 * Lays out a tiny export in a temporary folder and runs the finishing step's functions on it. The
 * three file lists state the expected sorting: kept at install, kept once used, or in neither
 * group. The folder is shared by the tests, so whatever one of them writes stays there for the
 * next unless it is removed. The shared code test works on page strings alone.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  featureFilesScript,
  iconFaceAddress,
  laterSharedCode,
  workerFile,
  writeServiceWorker,
} from './finish_web_export';

/**
 * hash(5) is thirty-two 5s: valid hex, and past the 20 digits from which the worker's build takes
 * a name as hashed.
 */
const hash = (n: number) => String(n).repeat(32).slice(0, 32);

// A small export: what the first screen and the verse library need, and what only a feature does.
const shell = [
  'index.html',
  `_expo/static/js/web/index-${hash(1)}.js`,
  `_expo/static/js/web/__common-${hash(2)}.js`,
  `_expo/static/js/web/list_pages-${hash(3)}.js`,
  `_expo/static/js/web/gartar_detail_page-${hash(4)}.js`,
  'fonts/noto-sans-myanmar-myanmar-400-normal.woff2',
  `assets/node_modules/icons/Fonts/MaterialIcons.${hash(5)}.ttf`,
  `assets/assets/ic_placeholder.${hash(6)}.png`,
  `assets/assets/html/d_1_1.${hash(7)}.html`,
];
/**
 * app_icon belongs here and ic_placeholder to the shell, because a PNG under assets is shell only
 * when its name ends in _placeholder before the hash.
 */
const features = [
  `_expo/static/js/web/info_page-${hash(8)}.js`,
  `_expo/static/js/web/video_player_page-${hash(9)}.js`,
  `_expo/static/js/web/worker-${hash(1)}.js`,
  `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${hash(2)}.wasm`,
  `assets/assets/app_icon.${hash(3)}.png`,
];
const neither = ['favicon.ico', 'icons/icon_192.png', 'manifest.webmanifest', 'metadata.json'];

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavelo-worker-'));
  for (const file of [...shell, ...features, ...neither]) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), file);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('the worker keeps the shell as it installs and names the feature files, kept when used', async () => {
  await writeServiceWorker(dir);
  const worker = readFileSync(join(dir, workerFile), 'utf8');
  const kept = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
  // The order of the precache list does not matter, so both sides are sorted; shell is copied
  // first because sort reorders an array in place.
  expect(kept.sort()).toEqual([...shell].sort());

  const named = readFileSync(join(dir, featureFilesScript), 'utf8');
  for (const file of features) expect(named).toContain(JSON.stringify(`/${file}`));
  for (const file of [...shell, ...neither]) expect(named).not.toContain(`"/${file}"`);
  expect(worker).toContain(`importScripts("/${featureFilesScript}")`);
  // Files without a hash in their name are asked again with the browser's copy, not past it.
  expect(worker).not.toContain('"reload"');
  expect(worker).toContain('"no-cache"');
});

test("the page's head asks for the one icon face the export holds", () => {
  expect(iconFaceAddress(dir)).toBe(
    `/assets/node_modules/icons/Fonts/MaterialIcons.${hash(5)}.ttf`,
  );
  // A different folder from the first face's: the search covers the whole export, so the count
  // becomes 2.
  const second = `assets/assets/MaterialIcons.${hash(6)}.ttf`;
  writeFileSync(join(dir, second), second);
  try {
    expect(() => iconFaceAddress(dir)).toThrow('2 icon faces');
  } finally {
    rmSync(join(dir, second));
  }
});

test("the page names the chunks' shared code instead of fetching it with the main script", () => {
  const tag = (n: number) =>
    `<script src="/_expo/static/js/web/__common-${hash(n)}.js" defer></script>`;
  const main = `<script src="/_expo/static/js/web/index-${hash(1)}.js" defer></script>`;
  const page = (body: string) => `<html><head><title>t</title></head><body>${body}</body></html>`;
  expect(laterSharedCode(page(`${tag(2)}${main}`))).toBe(
    `<html><head><title>t</title><meta name="tavelo-shared-code" content="/_expo/static/js/web/__common-${hash(2)}.js" /></head><body>${main}</body></html>`,
  );
  // A page without a shared chunk, as from an export without chunks, must come back unchanged,
  // with no meta tag added.
  expect(laterSharedCode(page(main))).toBe(page(main));
  expect(() => laterSharedCode(page(`${tag(2)}${tag(3)}${main}`))).toThrow('more than one');
});
