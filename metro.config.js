const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeFontSubsets } = require('./scripts/font_subset');
const { writeGlyphSubset } = require('./scripts/icon_subset');
const { writeMyanmarTools } = require('./scripts/myanmar_tools');
const { writeValibotSubset } = require('./scripts/valibot_subset');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build ships a WebAssembly file, and the verse pages are HTML files:
// Metro must treat both as assets.
config.resolver.assetExts.push('wasm', 'html');

// Development-tools clients that libraries require behind a `__DEV__` check: Metro bundles
// every `require`, so a production bundle gets an empty module in their place. The CSS value
// parser serves only React Native Web's style checks, which a production build never runs.
const devOnly = new Set(['expo/devtools', '@expo/devtools', 'postcss-value-parser']);

// A release build carries only the icons the app names (the whole set's map is larger than
// most screens); a development server keeps the whole map, so a new icon shows at once.
const glyphMapFile =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
// Written before Metro looks at the files, so that it knows the subset's file.
const usedGlyphMap = writeGlyphSubset(
  glyphMapFile,
  path.join(__dirname, 'src'),
  path.join(__dirname, 'node_modules', '.cache', 'tavelo-icons'),
);

// A release build's fonts likewise: the icon font with only those icons (a name the font does
// not draw fails here), the phones' Burmese face with only the Myanmar-script blocks and Latin.
const fontFiles = {
  [require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf')]:
    'icons',
  [path.join(__dirname, 'assets', 'fonts', 'NotoSansMyanmar-Regular.ttf')]: 'myanmar',
};
// Their folder is part of the files' addresses in an export, so it is no dot-folder: hosts and
// the worker's precache list pass those over.
const fontSubsets = writeFontSubsets(
  JSON.parse(readFileSync(usedGlyphMap, 'utf8')),
  path.join(__dirname, 'build', 'fonts'),
);

// The Zawgyi detector and converter, assembled from the package's sources (its build is missing).
const myanmarTools = writeMyanmarTools(
  path.join(__dirname, 'node_modules', '.cache', 'tavelo-myanmar-tools'),
);

// Likewise only the schema functions the app names (a development server keeps them all).
const valibotSubset = writeValibotSubset(
  path.join(__dirname, 'src'),
  path.join(__dirname, 'node_modules', '.cache', 'tavelo-valibot'),
);

// A web export's page loads the chunks' shared code only when the first chunk is asked for; a
// phone's bundle has no chunks, and keeps Expo's own loader.
const asyncRequire = require.resolve('./src/platform/chunks/async_require');
config.transformer.asyncRequireModulePath = asyncRequire;

// On the web, every importer of the library's style sheet gets the one whose styles compile
// when first drawn (the shim itself reaches the library's).
const libraryStyleSheet = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
const lazyStyleSheet = require.resolve('./src/platform/style_sheet/lazy_style_sheet');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === asyncRequire && platform !== 'web') {
    return context.resolveRequest(context, 'expo/internal/async-require-module', platform);
  }
  if (!context.dev && devOnly.has(moduleName)) return { type: 'empty' };
  if (!context.dev && moduleName === 'valibot') {
    return { type: 'sourceFile', filePath: valibotSubset };
  }
  if (moduleName === 'myanmar-tools') return { type: 'sourceFile', filePath: myanmarTools };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === libraryStyleSheet &&
    context.originModulePath !== lazyStyleSheet
  ) {
    return { type: 'sourceFile', filePath: lazyStyleSheet };
  }
  if (!context.dev && resolution.type === 'sourceFile' && resolution.filePath === glyphMapFile) {
    return { type: 'sourceFile', filePath: usedGlyphMap };
  }
  if (!context.dev && resolution.type === 'assetFiles' && fontFiles[resolution.filePaths[0]]) {
    return { type: 'assetFiles', filePaths: [fontSubsets[fontFiles[resolution.filePaths[0]]]] };
  }
  return resolution;
};

// The app's settings come from TAVELO_* variables and end up inside transformed files, which
// Metro caches without regard to them: a build for another demo port would reuse them.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('TAVELO_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);

module.exports = config;

// Modules run when first used, not all at start: the first screen draws sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
