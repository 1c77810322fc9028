// Metro for the bench's bare apps (bench/baseline, bench/floor). Each lives
// inside the app's folder and uses the app's node_modules. Their browser
// exports are shaken as the app's are (scripts/metro/treeShaking.js), so the
// figures compare builds made alike.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { enableWebTreeShaking } = require('./treeShaking');

/** `projectRoot` is a folder of bench/, two levels below the app. */
function bareProjectConfig(projectRoot) {
  const shakesWeb = enableWebTreeShaking();
  const appRoot = path.resolve(projectRoot, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [appRoot];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  const transformOptionsNext = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = await transformOptionsNext(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web' || options.dev || !shakesWeb) return base;
    return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
  };
  return config;
}

module.exports = { bareProjectConfig };
