// Metro's settings: Expo's, with a transform cache of the checkout's own and three changes for the web.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const { runModuleStatement } = require('./scripts/bundleStart');
const { reanimatedRedirect } = require('./scripts/reanimatedWeb');
const { stackViewRedirect } = require('./scripts/stackViewWeb');
const { compileCatalogs } = require('./scripts/compileCatalogs');

// Every bundle (the web build, the dev server, Android's) carries freshly compiled catalogues.
compileCatalogs();

const config = getDefaultConfig(__dirname);

// Babel inlines the EXPO_PUBLIC_ settings, so a transformed module holds the back end's address.
// Expo keeps one cache in the system's temporary folder for every checkout and build on the
// machine, where two builds at once would take each other's modules even after a clear: the cache
// lives in this checkout instead, keyed by those settings.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];
config.cacheVersion = inlinedSettingsKey(process.env);

// A module's imports are required where they are first used rather than when it loads, so the
// start runs less of the code that the first screen does not draw with; Android keeps the default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const transformOptions = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return transformOptions;
  return {
    ...transformOptions,
    transform: { ...transformOptions.transform, inlineRequires: true },
  };
};

// On the web the app's own imports of Reanimated take its small stand-in (scripts/reanimatedWeb),
// and the root stack its headerless view (scripts/stackViewWeb).
const expoResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath =
    reanimatedRedirect(moduleName, context.originModulePath, platform) ??
    stackViewRedirect(moduleName, context.originModulePath, platform);
  if (filePath !== null) return { type: 'sourceFile', filePath };
  return (expoResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In a browser the entry modules run just after the bundle's script rather than inside it.
config.serializer.getRunModuleStatement = runModuleStatement;

module.exports = config;

function inlinedSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}
