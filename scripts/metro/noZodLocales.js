// Stands in for zod's translated error messages (64 languages, about 340 KB of
// source) in the bundles; see zodLocales.js.
module.exports = {};
