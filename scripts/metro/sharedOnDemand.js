// The browser export keeps the code its split files share (Expo's `__common`
// file) off the first page load. Expo names that file in index.html, so every
// page fetches it before it draws, although only files fetched on demand use
// it. Here its code moves to a file of its own, named by its content like
// every other, and `__common` keeps one line: the new file's path and the
// files that use it. The page fetches it with the first of those
// (src/platform/sharedCode.web.ts).
//
// `__common` is renamed after the line it keeps, so a changed line is a new
// file, and a long-lived cache can't hand out a stale one.
const crypto = require('node:crypto');
const path = require('node:path');

/** The global the line sets, read by the page when it fetches on demand. */
const SHARED_CODE_GLOBAL = '__tovelaSharedCode';
const COMMON_FILE = /(^|\/)__common-[0-9a-f]+\.js$/;
/** The end of one module's definition in a minified file: `},<id>,<its dependency map>);`. */
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);$/gm;

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/** The ids of the modules a file defines and those they require, or null where unreadable. */
function modulesOf(code) {
  const defined = new Set();
  const required = new Set();
  const definitions = (code.match(/^__d\(/gm) ?? []).length;
  let read = 0;
  for (const [, id, map] of code.matchAll(DEFINITION_END)) {
    let dependencies;
    try {
      dependencies = JSON.parse(map);
    } catch {
      return null;
    }
    read += 1;
    defined.add(Number(id));
    const ids = Array.isArray(dependencies)
      ? dependencies
      : Object.entries(dependencies)
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value);
    for (const dependency of ids) required.add(Number(dependency));
  }
  return read === definitions ? { defined, required } : null;
}

function isAssetList(output) {
  return (
    Array.isArray(output) &&
    output.every((asset) => asset && typeof asset.filename === 'string' && 'source' in asset)
  );
}

/**
 * Moves the code of the `__common` file in `assets` (Expo's serial assets of
 * one export) to a new file and leaves a line naming it. `baseUrl` is the
 * export's base path ("/" at the root). Returns the assets, changed in place.
 */
function moveSharedCode(assets, baseUrl = '/') {
  const common = assets.find((asset) => asset.type === 'js' && COMMON_FILE.test(asset.filename));
  if (!common) return assets;
  const code = String(common.source);
  const directory = path.posix.dirname(common.filename);
  const sharedName = `${directory}/__shared-${md5(code)}.js`;
  const base = baseUrl.replace(/\/+$/, '');
  const address = (file) => `${base}/${file}`;

  // The files fetched on demand that require a module of the shared code (all
  // of them, should a file not read as expected).
  const shared = modulesOf(code)?.defined;
  const users = assets
    .filter((asset) => asset.type === 'js' && asset.metadata?.isAsync && asset !== common)
    .filter((asset) => {
      const modules = shared && modulesOf(String(asset.source));
      return !modules || [...modules.required].some((id) => shared.has(id));
    })
    .map((asset) => address(asset.filename))
    .sort();
  const oldMap = `${common.filename}.map`;
  const map = assets.find((asset) => asset.type === 'map' && asset.filename === oldMap);

  const moved = {
    ...common,
    filename: sharedName,
    metadata: { ...common.metadata, isAsync: true, requires: [] },
    // The map's address, at the end of the code, follows it.
    source: map
      ? code.split(path.posix.basename(oldMap)).join(`${path.posix.basename(sharedName)}.map`)
      : code,
  };
  if (map) map.filename = `${sharedName}.map`;
  const line = `globalThis.${SHARED_CODE_GLOBAL}=${JSON.stringify({ file: address(sharedName), users })};\n`;
  const oldName = common.filename;
  common.filename = `${directory}/__common-${md5(line)}.js`;
  common.source = line;
  common.metadata = { ...common.metadata, paths: {} };
  for (const asset of assets) {
    const requires = asset.metadata?.requires;
    if (Array.isArray(requires)) {
      asset.metadata.requires = requires.map((name) => (name === oldName ? common.filename : name));
    }
  }
  assets.push(moved);
  return assets;
}

/** Wraps Metro's serializer so that browser exports move the shared code (see above). */
function withSharedCodeOnDemand(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph?.transformOptions?.platform !== 'web' || options?.dev) return output;
    const baseUrl = graph.transformOptions.customTransformOptions?.baseUrl;
    const base = typeof baseUrl === 'string' ? decodeURIComponent(baseUrl) : '/';
    // An export gets the files (`artifacts`) beside the pictures and fonts.
    if (output && isAssetList(output.artifacts)) moveSharedCode(output.artifacts, base);
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { SHARED_CODE_GLOBAL, moveSharedCode, withSharedCodeOnDemand };
