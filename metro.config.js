const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The chat store's SQLite engine ships as WebAssembly on the web.
config.resolver.assetExts.push('wasm');
module.exports = config;
