// Stands in for zod's translated error messages (64 languages, about 340 KB of
// source) in the app's bundles. The app reads no zod message, zod loads no
// locale unless asked to, and Metro keeps every module a namespace re-export
// names, so without this every build would carry them all.
module.exports = {};
