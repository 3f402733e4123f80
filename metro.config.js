// Metro's settings: Expo's, with two changes for the web.
const { getDefaultConfig } = require('expo/metro-config');

const { runModuleStatement } = require('./scripts/bundleStart');

const config = getDefaultConfig(__dirname);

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

// In a browser the entry modules run just after the bundle's script rather than inside it.
config.serializer.getRunModuleStatement = runModuleStatement;

module.exports = config;
