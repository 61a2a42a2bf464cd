// expo-sqlite's web build ships a WebAssembly file that Metro must treat as an asset.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The app's settings (TAVELO_*) are inlined into the bundle at build time, and Metro's cache
// does not know it: a build under other settings must not reuse transforms made under these.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('TAVELO_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha1').update(settings).digest('hex')}`;

module.exports = config;
