const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build ships a WebAssembly file, and the verse pages are HTML files:
// Metro must treat both as assets.
config.resolver.assetExts.push('wasm', 'html');

// Development-tools clients that libraries require behind a `__DEV__` check: Metro bundles
// every `require`, so a production bundle gets an empty module in their place.
const devOnly = new Set(['expo/devtools', '@expo/devtools']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && devOnly.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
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
