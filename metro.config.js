// expo-sqlite's web build ships a WebAssembly file that Metro must treat as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'html');

module.exports = config;
