// zod's translated error messages stay out of the bundles: the app reads no
// zod message and zod loads no locale unless asked to, but Metro keeps every
// module a namespace re-export names. zod's own modules import them as
// `export * as locales from "../locales/index.js"` (its ES modules, the web)
// and `require("../locales/index.cjs")` (its CommonJS files, the phones).
const LOCALES_IMPORT = /^\.\.\/locales\/index\.c?js$/;
const ZOD_MODULE = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini|classic)[\\/][^\\/]+\.c?js$/;
const STAND_IN = require.resolve('./noZodLocales.js');

/** The stand-in's resolution when zod imports its locales; undefined for anything else. */
function zodLocalesStandIn(context, moduleName) {
  return LOCALES_IMPORT.test(moduleName) && ZOD_MODULE.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: STAND_IN }
    : undefined;
}

module.exports = { zodLocalesStandIn };
