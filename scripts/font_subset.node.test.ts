/*
 * Checks the cut fonts by what they draw, not by their tables alone: the same texts are shaped
 * with a cut face and with the full one in a child process, and the two JSON results must be
 * equal. The texts are hand-picked hard cases plus the Myanmar runs found in the app's own
 * sources. Further tests compare the committed web faces byte for byte and read the icon font's
 * character map.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const fonts = require('./font_subset');
const { convert } = require('fontverter');
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, '..');
const fullTtf = readFileSync(join(root, 'assets', 'fonts', 'NotoSansMyanmar-Regular.ttf'));
const fullWebMyanmar = readFileSync(
  join(
    root,
    'node_modules/@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2',
  ),
);

// The cases shaping must get right, then every Myanmar run the app itself shows.
const SHAPING = [
  'ဓမ္မ', // stacked consonant
  'ဗုဒ္ဓ',
  'သင်္ချိုင်း', // kinzi
  'အင်္ဂလိပ်',
  'ကျွန်ုပ်', // medials
  'မြန်မာ',
  'ပြွှ',
  'ဍ္ဍ', // Pali stacks
  'ဋ္ဌ',
  'ဿ',
  '\u1000\u200c\u103a', // beside ZWNJ
  '\u25cc\u103b', // a lone medial on the dotted circle
];
/**
 * Letters from U+AA60 and U+A9E0 onwards, which the main web face leaves out, so they are tested
 * apart from the other texts.
 */
const EXTENDED = ['\uaa60\uaa61\uaa7b', '\ua9e0\ua9e5'];

function appRuns(): string[] {
  const runs = new Set<string>();
  const files = [join(root, 'src', 'texts'), join(root, 'assets', 'html')].flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(ts|html)$/.test(f))
      .map((f) => join(dir, f)),
  );
  // The joiners U+200C and U+200D count as part of a run, since splitting there would lose the
  // shaping they control; a space or a Latin letter ends it.
  for (const file of files)
    for (const [run] of readFileSync(file, 'utf8').matchAll(/[\u1000-\u109f\u200c\u200d]+/g))
      runs.add(run);
  return [...runs];
}

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'tavelo-fonts-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

let files = 0;
// What HarfBuzz draws for each text: outlines and placements, glyph numbers aside.
async function drawn(font: Buffer, texts: string[]): Promise<unknown> {
  // Each call takes two numbers, 0.ttf with 1.json, then 2.ttf with 3.json, so no call overwrites
  // another's input.
  const file = join(work, `${files++}.ttf`);
  writeFileSync(file, await convert(font, 'truetype'));
  const textsFile = join(work, `${files++}.json`);
  writeFileSync(textsFile, JSON.stringify(texts));
  // The outlines of all the texts come back on stdout; output above maxBuffer, here 64 MiB, would
  // make the call throw.
  const out = execFileSync(process.execPath, [join(__dirname, 'shape_text.mjs'), file, textsFile], {
    maxBuffer: 64 << 20,
  });
  return JSON.parse(out.toString());
}

describe('the cut faces draw what the full face draws', () => {
  const texts = [...SHAPING, ...appRuns()];

  test('the phones: every Myanmar-script block in one file', async () => {
    const cut = await fonts.makePhoneMyanmarFace();
    expect(cut.length).toBeLessThan(fullTtf.length);
    // The Latin text is here because the phones' single file also keeps the Latin ranges.
    const all = [...texts, ...EXTENDED, 'Tavelo 1.0 (Play)'];
    expect(await drawn(cut, all)).toEqual(await drawn(fullTtf, all));
  }, 30_000);

  test('the web: the Myanmar block, and the other blocks in their own file', async () => {
    const faces = await fonts.makeWebMyanmarFaces();
    const [main, extended] = fonts.webMyanmarFaces.map((f: { file: string }) => faces[f.file]);
    expect(await drawn(main, texts)).toEqual(await drawn(fullWebMyanmar, texts));
    expect(await drawn(extended, EXTENDED)).toEqual(await drawn(fullWebMyanmar, EXTENDED));
    // Each file only maps its own ranges.
    const mapped = async (font: Buffer) => [
      ...(await fonts.codePointsOf(await convert(font, 'truetype'))),
    ];
    // U+A900 separates the two sets: the main ranges end at U+25CC and the extended ones start at
    // U+A92E.
    expect((await mapped(main)).every((c) => c < 0xa900)).toBe(true);
    expect((await mapped(extended)).every((c) => c >= 0xa900)).toBe(true);
  }, 30_000);

  test('public/fonts/ holds what the script makes (node scripts/font_subset.js web)', async () => {
    const faces = await fonts.makeWebMyanmarFaces();
    // The file name is compared along with the result so that a failure shows which face differs.
    for (const [file, bytes] of Object.entries(faces))
      expect([
        file,
        readFileSync(join(root, 'public', 'fonts', file)).equals(bytes as Buffer),
      ]).toEqual([file, true]);
  });
});

test('the icon font keeps the icons asked for and refuses one it cannot draw', async () => {
  const font = await fonts.makeIconFont({ home: 0xe88a, 'play-arrow': 0xe037 });
  expect(await fonts.codePointsOf(font)).toEqual(new Set([0xe88a, 0xe037]));
  // U+0041 is asked for together with a valid icon, and the error names only the missing one.
  await expect(fonts.makeIconFont({ home: 0xe88a, nothing: 0x41 })).rejects.toThrow(
    'the icon font has no glyph for nothing (U+41)',
  );
});
