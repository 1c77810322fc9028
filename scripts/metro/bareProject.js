// Metro for the bench's bare apps (bench/baseline, bench/floor). Each lives
// inside the app's folder and uses the app's node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** `projectRoot` is a folder of bench/, two levels below the app. */
function bareProjectConfig(projectRoot) {
  const appRoot = path.resolve(projectRoot, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [appRoot];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  return config;
}

module.exports = { bareProjectConfig };
