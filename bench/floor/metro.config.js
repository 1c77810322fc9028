// Lives inside the app's folder and uses the app's node_modules, as the baseline does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { zodLocalesStandIn } = require('../../scripts/metro/zodLocales');

const appRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

// zod without its translated messages, as the app's builds carry it.
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  zodLocalesStandIn(context, moduleName) ??
  (resolveNext
    ? resolveNext(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform));

module.exports = config;
