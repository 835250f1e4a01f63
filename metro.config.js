const { createHash } = require('node:crypto');
const { join, sep } = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { splitStartScript } = require('./metro/split_start_script');
const { checkPhoneSettings } = require('./plugins/phone_settings');

const ANIMATED = ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'];

const config = getDefaultConfig(__dirname);
// The chat store's SQLite engine ships as WebAssembly on the web.
config.resolver.assetExts.push('wasm');
// The build settings are inlined into transformed modules, so they are part of the cache key:
// otherwise an export reuses the transforms of one built with other settings.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
const { buildSettings } = appConfig.extra;
config.cacheVersion = createHash('sha256').update(JSON.stringify(buildSettings)).digest('hex');

// Modules the web build takes instead of others: [importing module, request, replacement in metro/].
const WEB_REPLACEMENTS = [
  // The stack navigator imports all of 'react-native' (on the web rewritten to react-native-web's
  // index, every export) for InteractionManager alone.
  [
    ['@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'],
    'react-native-web/dist/index',
    'interaction_manager.js',
  ],
  // Animated's list components, which the start never draws, load with their first use.
  [ANIMATED, './components/AnimatedFlatList', 'animated_flat_list.js'],
  [ANIMATED, './components/AnimatedSectionList', 'animated_section_list.js'],
].map(([origin, request, file]) => ({
  origin: origin.join(sep),
  request,
  filePath: join(__dirname, 'metro', file),
}));
// The chat store's web variant starts the SQLite engine's worker itself and grows its file pool;
// the package exports neither module.
const SQLITE_WEB = join(__dirname, 'node_modules', 'expo-sqlite', 'web');
const SQLITE_WEB_MODULES = new Map([
  ['expo-sqlite/web/worker', join(SQLITE_WEB, 'worker.ts')],
  [
    'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS',
    join(SQLITE_WEB, 'wa-sqlite', 'AccessHandlePoolVFS.js'),
  ],
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const sqliteWeb = SQLITE_WEB_MODULES.get(moduleName);
  if (sqliteWeb) return { type: 'sourceFile', filePath: sqliteWeb };
  const replacement =
    platform === 'web' &&
    WEB_REPLACEMENTS.find(
      ({ origin, request }) => request === moduleName && context.originModulePath.endsWith(origin),
    );
  if (replacement) return { type: 'sourceFile', filePath: replacement.filePath };
  return context.resolveRequest(context, moduleName, platform);
};

// On the web a module runs when first used rather than when imported, so the start runs only
// what the sign-in form needs before it is shown.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => {
  if (platform !== 'web') checkPhoneSettings(appConfig, platform);
  return { transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' } };
};

// The web start script loads as parallel parts (metro/split_start_script.js); a phone bundle
// is one file that the app loads itself.
const START_SCRIPT_PARTS = 4;
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    return graph.transformOptions.platform === 'web'
      ? splitStartScript(output, START_SCRIPT_PARTS)
      : output;
  },
  expoSerializer,
);
module.exports = config;
