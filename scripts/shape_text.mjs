// Shapes texts with HarfBuzz (the `harfbuzzjs` package the subsetter brings) and prints, per
// text, what a renderer draws: each glyph's outline and its placement. Run by the font tests:
// node scripts/shape_text.mjs <font.ttf> <texts.json>
import { readFileSync } from 'node:fs';

import * as hb from 'harfbuzzjs';

const [fontFile, textsFile] = process.argv.slice(2);
const face = new hb.Face(new hb.Blob(readFileSync(fontFile)));
const font = new hb.Font(face);
const texts = JSON.parse(readFileSync(textsFile, 'utf8'));
// Outlines once each, numbered in order of first use, so two faces' answers compare as equal.
const outlines = [];
const numbers = new Map();
const outline = (glyph) => {
  const path = font.glyphToPath(glyph);
  if (!numbers.has(path)) numbers.set(path, outlines.push(path) - 1);
  return numbers.get(path);
};
const drawn = texts.map((text) => {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const infos = buffer.getGlyphInfos();
  // An empty glyph of no width draws nothing: HarfBuzz gives a hidden ZWNJ the space's glyph
  // when the face has one and drops it when not, which look the same.
  return buffer
    .getGlyphPositions()
    .map((p, i) => ({ p, glyph: infos[i].codepoint, cluster: infos[i].cluster }))
    .filter(({ p, glyph }) => font.glyphToPath(glyph) !== '' || p.xAdvance !== 0)
    .map(({ p, glyph, cluster }) => [
      outline(glyph),
      cluster,
      p.xAdvance,
      p.yAdvance,
      p.xOffset,
      p.yOffset,
    ]);
});
process.stdout.write(JSON.stringify({ outlines, drawn }));
