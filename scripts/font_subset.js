/* global __dirname, __filename, Buffer */
// The app's fonts cut to what they draw, with HarfBuzz's subsetter (the `subset-font` package):
// the Burmese face to the Myanmar-script blocks and the letters shaping needs beside them, the
// icon font to the icons the code names. Metro's configuration is synchronous and the
// subsetter is not, so the configuration runs this file as a child process (`writeFontSubsets`)
// and keeps its files while their inputs stay the same.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');

/** Inclusive code point ranges as a string of every letter in them. */
function lettersOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The Myanmar block and what its shaping uses beside it: ZWNJ, ZWJ and the dotted circle. */
const MYANMAR = [
  [0x1000, 0x109f],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];
/** The other Myanmar-script blocks (and Kayah Li's shared mark), rare in what the server sends. */
const MYANMAR_EXTENDED = [
  [0xa92e, 0xa92e],
  [0xa9e0, 0xa9ff],
  [0xaa60, 0xaa7f],
  [0x116d0, 0x116e3],
];

// The web's Latin faces stay the package's; the phones' one file keeps their ranges too, so
// that Latin words look as before.
const LATIN = [
  [0x0000, 0x02ff],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x1d00, 0x1dbf],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2113, 0x2113],
  [0x2122, 0x2122],
  [0x2191, 0x2193],
  [0x2212, 0x2215],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** `unicode-range` text of code point ranges. */
function unicodeRange(ranges) {
  const hex = (c) => c.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

const fontsource = join(root, 'node_modules', '@fontsource', 'noto-sans-myanmar', 'files');
const iconFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const myanmarFont = join(root, 'assets', 'fonts', 'NotoSansMyanmar-Regular.ttf');

/** The web's Myanmar faces: public/fonts/ holds them, made from the package's Myanmar file. */
const webMyanmarFaces = [
  { file: 'noto-sans-myanmar-myanmar-400-normal.woff2', ranges: MYANMAR },
  { file: 'noto-sans-myanmar-myanmar-extended-400-normal.woff2', ranges: MYANMAR_EXTENDED },
];
const webMyanmarSource = join(fontsource, 'noto-sans-myanmar-myanmar-400-normal.woff2');

async function subset(source, text, targetFormat) {
  const subsetFont = require('subset-font');
  return Buffer.from(await subsetFont(readFileSync(source), text, { targetFormat }));
}

/** The web's Myanmar faces, by file name. */
async function makeWebMyanmarFaces() {
  const out = {};
  for (const face of webMyanmarFaces)
    out[face.file] = await subset(webMyanmarSource, lettersOf(face.ranges), 'woff2');
  return out;
}

/** The phones' Burmese face: every Myanmar-script block in one file (no `unicode-range` there). */
function makePhoneMyanmarFace() {
  return subset(myanmarFont, lettersOf([...MYANMAR, ...MYANMAR_EXTENDED, ...LATIN]), 'truetype');
}

/**
 * The icon font with only the glyphs of `glyphs` (name → code point). A name whose code point
 * the font does not draw fails: the icon would show as an empty box.
 */
async function makeIconFont(glyphs) {
  const text = Object.values(glyphs)
    .map((c) => String.fromCodePoint(c))
    .join('');
  const font = await subset(iconFont, text, 'truetype');
  const drawn = await codePointsOf(font);
  const missing = Object.entries(glyphs).filter(([, c]) => !drawn.has(c));
  if (missing.length > 0) {
    throw new Error(
      `the icon font has no glyph for ${missing.map(([n, c]) => `${n} (U+${c.toString(16)})`).join(', ')}`,
    );
  }
  return font;
}

// The code points a TrueType font's character map gives a glyph, read from its cmap table
// (formats 4 and 12, the ones HarfBuzz writes).
async function codePointsOf(font) {
  const tables = font.readUInt16BE(4);
  const points = new Set();
  for (let t = 0; t < tables; t++) {
    const rec = 12 + t * 16;
    if (font.toString('latin1', rec, rec + 4) !== 'cmap') continue;
    const cmap = font.readUInt32BE(rec + 8);
    const subtables = font.readUInt16BE(cmap + 2);
    for (let s = 0; s < subtables; s++) {
      const at = cmap + font.readUInt32BE(cmap + 4 + s * 8 + 4);
      const format = font.readUInt16BE(at);
      if (format === 4) {
        const segs = font.readUInt16BE(at + 6) / 2;
        const ends = at + 14;
        const starts = ends + segs * 2 + 2;
        const deltas = starts + segs * 2;
        const offsets = deltas + segs * 2;
        for (let i = 0; i < segs; i++) {
          const end = font.readUInt16BE(ends + i * 2);
          const start = font.readUInt16BE(starts + i * 2);
          const delta = font.readInt16BE(deltas + i * 2);
          const offset = font.readUInt16BE(offsets + i * 2);
          for (let c = start; c <= end && c !== 0xffff; c++) {
            let glyph;
            if (offset === 0) glyph = (c + delta) & 0xffff;
            else {
              const g = font.readUInt16BE(offsets + i * 2 + offset + (c - start) * 2);
              glyph = g === 0 ? 0 : (g + delta) & 0xffff;
            }
            if (glyph !== 0) points.add(c);
          }
        }
      } else if (format === 12) {
        const groups = font.readUInt32BE(at + 12);
        for (let g = 0; g < groups; g++) {
          const start = font.readUInt32BE(at + 16 + g * 12);
          const end = font.readUInt32BE(at + 20 + g * 12);
          for (let c = start; c <= end; c++) points.add(c);
        }
      }
    }
  }
  return points;
}

const subsetVersion = () =>
  JSON.parse(readFileSync(require.resolve('subset-font/package.json'), 'utf8')).version;

/**
 * Writes the phones' Burmese face and the icon font of `glyphs` into `outDir` (unless the
 * files there were made from the same inputs); gives their paths.
 */
function writeFontSubsets(glyphs, outDir) {
  const key = createHash('sha256')
    .update(readFileSync(__filename))
    .update(readFileSync(myanmarFont))
    .update(readFileSync(iconFont))
    .update(JSON.stringify(glyphs))
    .update(subsetVersion())
    .digest('hex');
  const files = {
    myanmar: join(outDir, 'NotoSansMyanmar-Regular.ttf'),
    icons: join(outDir, 'MaterialIcons.ttf'),
  };
  const stamp = join(outDir, 'inputs.sha256');
  const fresh =
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === key &&
    Object.values(files).every((f) => existsSync(f));
  if (!fresh) {
    mkdirSync(outDir, { recursive: true });
    // The child's failure (a missing icon) is the build's: its message goes to the terminal.
    execFileSync(process.execPath, [__filename, 'native', outDir], {
      input: JSON.stringify(glyphs),
      stdio: ['pipe', 'inherit', 'inherit'],
    });
    writeFileSync(stamp, key);
  }
  return files;
}

async function writeAtomically(file, bytes) {
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, bytes);
  renameSync(part, file);
}

async function main([command, ...args]) {
  if (command === 'native') {
    const [outDir] = args;
    const glyphs = JSON.parse(readFileSync(0, 'utf8'));
    await writeAtomically(join(outDir, 'MaterialIcons.ttf'), await makeIconFont(glyphs));
    await writeAtomically(
      join(outDir, 'NotoSansMyanmar-Regular.ttf'),
      await makePhoneMyanmarFace(),
    );
  } else if (command === 'web') {
    // Rewrites the committed web faces (a test checks they are what this makes).
    for (const [file, bytes] of Object.entries(await makeWebMyanmarFaces()))
      await writeAtomically(join(root, 'public', 'fonts', file), bytes);
  } else {
    throw new Error('usage: node scripts/font_subset.js web | native <dir> < glyphs.json');
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(`Fonts: ${e.message}`);
    process.exit(1);
  });
}

module.exports = {
  MYANMAR,
  MYANMAR_EXTENDED,
  codePointsOf,
  lettersOf,
  makeIconFont,
  makePhoneMyanmarFace,
  makeWebMyanmarFaces,
  unicodeRange,
  webMyanmarFaces,
  writeFontSubsets,
};
