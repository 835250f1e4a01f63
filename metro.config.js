const { createHash } = require('node:crypto');
const { join, sep } = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { splitStartScript } = require('./metro/split_start_script');

const config = getDefaultConfig(__dirname);
// The chat store's SQLite engine ships as WebAssembly on the web.
config.resolver.assetExts.push('wasm');
// The build settings are inlined into transformed modules, so they are part of the cache key:
// otherwise an export reuses the transforms of one built with other settings.
const { buildSettings } = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra;
config.cacheVersion = createHash('sha256').update(JSON.stringify(buildSettings)).digest('hex');

// Modules that import all of 'react-native' (on the web rewritten to react-native-web's index) for
// one name get a module with that name alone.
const NARROW_REACT_NATIVE = new Map([
  [
    ['@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'].join(sep),
    join(__dirname, 'metro', 'interaction_manager.js'),
  ],
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-web/dist/index') {
    for (const [origin, filePath] of NARROW_REACT_NATIVE) {
      if (context.originModulePath.endsWith(origin)) return { type: 'sourceFile', filePath };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On the web a module runs when first used rather than when imported, so the start runs only
// what the sign-in form needs before it is shown.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// The web start script loads as parallel parts (metro/split_start_script.js).
const START_SCRIPT_PARTS = 4;
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (...args) => splitStartScript(await expoSerializer(...args), START_SCRIPT_PARTS),
  expoSerializer,
);
module.exports = config;
