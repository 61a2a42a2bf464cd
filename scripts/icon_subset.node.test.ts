import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usedGlyphs, writeGlyphSubset } = require('./icon_subset');

const glyphMap = { home: 1, 'fiber-new': 2, share: 3, 'arrow-back': 4, '3d-rotation': 5 };

test('keeps the icons the sources name, in any quotes and any folder, and nothing else', () => {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  try {
    mkdirSync(join(dir, 'pages'));
    writeFileSync(
      join(dir, 'a.tsx'),
      `<MaterialIcons name="home" />; const x = { icon: 'fiber-new' };`,
    );
    writeFileSync(
      join(dir, 'pages', 'b.ts'),
      'const s = `share`; const t = "hello"; // arrow-back',
    );
    writeFileSync(join(dir, 'notes.md'), "'3d-rotation'");
    expect(usedGlyphs(glyphMap, dir)).toEqual({ home: 1, 'fiber-new': 2, share: 3 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the app's own subset holds the icons of its tables and props", () => {
  const out = mkdtempSync(join(tmpdir(), 'icons-out-'));
  try {
    const file = writeGlyphSubset(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
      join(__dirname, '..', 'src'),
      out,
    );
    const subset = JSON.parse(readFileSync(file, 'utf8'));
    for (const name of ['fiber-new', 'ac-unit', 'save-alt', 'play-arrow', 'arrow-back', 'error']) {
      expect(subset).toHaveProperty([name]);
    }
    expect(subset).not.toHaveProperty(['3d-rotation']);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
