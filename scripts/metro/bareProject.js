// Metro for the bench's bare apps (bench/baseline, bench/floor). Each lives
// inside the app's folder and uses the app's node_modules, and carries zod
// without its translated messages, as the app's builds do.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { zodLocalesStandIn } = require('./zodLocales');

/** `projectRoot` is a folder of bench/, two levels below the app. */
function bareProjectConfig(projectRoot) {
  const appRoot = path.resolve(projectRoot, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [appRoot];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    zodLocalesStandIn(context, moduleName) ??
    (resolveNext
      ? resolveNext(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform));
  return config;
}

module.exports = { bareProjectConfig };
