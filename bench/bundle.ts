// The bundles' weight: the app's web JavaScript against a one-text Expo app's from the same
// installed packages, gzip-compressed as a server would send it; the app's Android bytecode
// against that app's; and the font files each platform ships.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { buildWebExports, expoExport, scriptSizes, writeBareProject } from './web_exports';

const root = join(__dirname, '..');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const size = (file: string) => statSync(file).size;

/** The font files of an export, by path inside it. */
function fontSizes(exportDir: string): [string, number][] {
  return filesUnder(exportDir)
    .filter((f) => /\.(ttf|otf|woff2?)$/.test(f))
    .map((f) => [relative(exportDir, f), size(f)] as [string, number])
    .sort(([a], [b]) => a.localeCompare(b));
}

// Fonts an Android export holds are named by hash under assets/; its metadata names their kind.
function androidFontSizes(exportDir: string): [string, number][] {
  const meta = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  return meta.fileMetadata.android.assets
    .filter((a) => /^(ttf|otf)$/.test(a.ext))
    .map((a) => [`${a.path}.${a.ext}`, size(join(exportDir, a.path))] as [string, number]);
}

function printFonts(platform: string, fonts: [string, number][]): void {
  for (const [name, bytes] of fonts) console.log(`${platform} font ${name}: ${kb(bytes)}`);
  const total = fonts.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`${platform}_fonts_bytes=${total}`);
}

function bytecodeSize(exportDir: string): number {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + size(join(dir, f)), 0);
}

function web(): void {
  const exports = buildWebExports();
  try {
    const app = scriptSizes(exports.app);
    const bare = scriptSizes(exports.bare);
    console.log(
      `app:  ${kb(app.total)} in ${app.files} scripts (${kb(app.firstLoad)} loaded by the page itself)`,
    );
    console.log(`bare: ${kb(bare.total)} in ${bare.files} scripts`);
    console.log(`first-load ratio=${(app.firstLoad / bare.firstLoad).toFixed(2)}`);
    console.log(`ratio=${(app.total / bare.total).toFixed(2)}`);
    printFonts('web', fontSizes(exports.app));
  } finally {
    exports.remove();
  }
}

function android(): void {
  const work = mkdtempSync(join(tmpdir(), 'tavelo-bench-android-'));
  try {
    const app = join(work, 'app-android');
    const bare = join(work, 'bare-android');
    expoExport(root, app, 'android');
    expoExport(writeBareProject(work), bare, 'android');
    const appBytes = bytecodeSize(app);
    const bareBytes = bytecodeSize(bare);
    console.log(`android app:  ${kb(appBytes)} of Hermes bytecode`);
    console.log(`android bare: ${kb(bareBytes)}`);
    console.log(`android_ratio=${(appBytes / bareBytes).toFixed(2)}`);
    printFonts('android', androidFontSizes(app));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

web();
android();
