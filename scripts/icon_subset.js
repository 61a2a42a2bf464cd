// The icon font's glyph map holds every icon of the set; the bundle needs only the names the
// app's code writes. A name is any quoted word of the sources that the set knows.
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

/** The entries of `glyphMap` whose names appear quoted in the sources under `sourceDir`. */
function usedGlyphs(glyphMap, sourceDir) {
  const used = {};
  for (const file of sourceFiles(sourceDir)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      if (Object.prototype.hasOwnProperty.call(glyphMap, name)) used[name] = glyphMap[name];
    }
  }
  return used;
}

/** Writes the subset of the glyph map at `glyphMapFile` into `outDir`; gives its path. */
function writeGlyphSubset(glyphMapFile, sourceDir, outDir) {
  const subset = usedGlyphs(JSON.parse(readFileSync(glyphMapFile, 'utf8')), sourceDir);
  mkdirSync(outDir, { recursive: true });
  const out = join(outDir, 'MaterialIcons.json');
  writeFileSync(out, JSON.stringify(subset));
  return out;
}

module.exports = { usedGlyphs, writeGlyphSubset };
