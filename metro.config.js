const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The chat store's SQLite engine ships as WebAssembly on the web.
config.resolver.assetExts.push('wasm');
// The build settings are inlined into transformed modules, so they are part of the cache key:
// otherwise an export reuses the transforms of one built with other settings.
const { buildSettings } = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra;
config.cacheVersion = createHash('sha256').update(JSON.stringify(buildSettings)).digest('hex');
module.exports = config;
