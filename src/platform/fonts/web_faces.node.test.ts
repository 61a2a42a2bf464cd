import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { unicodeWebFaces } from './web_faces';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { unicodeRange, webMyanmarFaces } = require('../../../scripts/font_subset');

const root = join(__dirname, '..', '..', '..');
const fontsource = join(root, 'node_modules', '@fontsource', 'noto-sans-myanmar');
const packageCss = readFileSync(join(fontsource, '400.css'), 'utf8');
const head = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const squeeze = (text: string) => text.replace(/\s+/g, '');

test.each(unicodeWebFaces.map((face) => [basename(face.file), face] as const))(
  "%s: the package's file and range (or the cut one's), declared in the page's head and preloaded as told",
  (name, face) => {
    const cut = webMyanmarFaces.find((f: { file: string }) => f.file === name);
    if (cut) {
      // Made by scripts/font_subset.js (its test checks the bytes): the range it was cut to.
      expect(face.unicodeRange).toBe(unicodeRange(cut.ranges));
    } else {
      // The copy in public/ is the package's, byte for byte.
      expect(readFileSync(join(root, 'public', face.file))).toEqual(
        readFileSync(join(fontsource, 'files', name)),
      );
      const rule = packageCss.split('@font-face').find((r) => r.includes(`/${name}`))!;
      expect(squeeze(rule)).toContain(`unicode-range:${face.unicodeRange};`);
    }

    const declared = squeeze(head)
      .split('@font-face')
      .find((r) => r.includes(`url('${face.file}')`));
    expect(declared).toContain("font-family:'Unicode'");
    expect(declared).toContain(`unicode-range:${face.unicodeRange};`);
    expect(head.includes(`href="${face.file}"`)).toBe(face.preload);
  },
);

test('the head names no other font file', () => {
  const named = [...head.matchAll(/\/fonts\/[^'")\s]+/g)].map((m) => m[0]);
  expect(new Set(named)).toEqual(new Set(unicodeWebFaces.map((f) => f.file)));
});
