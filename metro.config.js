// expo-sqlite's web build ships a WebAssembly file that Metro must treat as an asset.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'html');

// The app's settings come from TAVELO_* variables and end up inside transformed files, which
// Metro caches without regard to them: a build for another demo port would reuse them.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('TAVELO_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);

module.exports = config;
