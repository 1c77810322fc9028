// Metro, as Expo configures it, with one change: in production builds the
// glyph maps of the icon families are cut down to the glyphs the app names.
//
// Each family of @expo/vector-icons carries the map of every glyph name it
// knows (Material Community Icons alone has over 7,000), and that map is
// bundled as JavaScript. We keep only the names that appear as a whole string
// literal somewhere in the app's sources, so an icon name must always be
// written out in full ('visibility-off', never 'visibility' + suffix). A name
// that is missing draws as "?", as with any unknown glyph.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { ICON_FAMILY_NAMES: FAMILIES, vectorIconsDir } = require('./scripts/metro/iconFamilies');
const { appVersionStandIn } = require('./scripts/metro/appVersion');
const { entriesVersion } = require('./scripts/babel/kitEntries');
const { assertReleaseSettings } = require('./scripts/releaseSettings');
const { enableWebTreeShaking } = require('./scripts/metro/treeShaking');
const { withSharedCodeOnDemand } = require('./scripts/metro/sharedOnDemand');

const SOURCE_DIRS = ['src'];
const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.test\.(ts|tsx|js|jsx)$/;
const OUT_DIR = path.join(__dirname, '.expo', 'glyphmaps');
// Not under a dot folder: a font's path becomes its URL in the web export, and
// static hosts refuse dot folders.
const FONT_DIR = path.join(__dirname, 'generated', 'icon-fonts');

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name)) found.push(full);
  }
  return found;
}

/** Every quoted text of the app's sources that could be a glyph name. */
function literalsInSources() {
  const literals = new Set();
  const quoted = /'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/gi;
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(path.join(__dirname, dir))) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(quoted)) {
        literals.add(match[1] ?? match[2] ?? match[3]);
      }
    }
  }
  return literals;
}

/** Writes the cut-down maps and returns where each family's map now is. */
function writeTrimmedGlyphMaps() {
  const literals = literalsInSources();
  const from = path.join(vectorIconsDir(), 'glyphmaps');
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const trimmed = {};
  for (const family of FAMILIES) {
    const full = JSON.parse(fs.readFileSync(path.join(from, `${family}.json`), 'utf8'));
    const kept = {};
    for (const name of Object.keys(full)) if (literals.has(name)) kept[name] = full[name];
    const target = path.join(OUT_DIR, `${family}.json`);
    const text = JSON.stringify(kept);
    const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
    if (current !== text) {
      // Other builds may read the file meanwhile: replace it in one step.
      const temporary = `${target}.${process.pid}.tmp`;
      fs.writeFileSync(temporary, text);
      fs.renameSync(temporary, target);
    }
    trimmed[`${family}.json`] = target;
  }
  return trimmed;
}

/** Writes the cut fonts and returns where each family's font now is. */
function writeCutFonts() {
  execFileSync(
    process.execPath,
    [path.join(__dirname, 'scripts', 'metro', 'cutIconFonts.js'), OUT_DIR, FONT_DIR, ...FAMILIES],
    { stdio: 'inherit' },
  );
  return Object.fromEntries(
    FAMILIES.map((family) => [`${family}.ttf`, path.join(FONT_DIR, `${family}.ttf`)]),
  );
}

// A production build is a store release unless it says it is not
// (TOVELA_NOT_A_RELEASE=1): without its release settings it would ship the
// development server's address and sample bank account, so it stops here.
if (process.env.NODE_ENV === 'production') assertReleaseSettings(process.env);

// Browser exports drop unused exports (scripts/metro/treeShaking.js); the
// transform below keeps their imports as ES modules for it.
const shakesWeb = enableWebTreeShaking();

const config = getDefaultConfig(__dirname);
// Production builds only: a development server keeps the full maps, so an icon
// added while it runs draws at once.
const trimmed = process.env.NODE_ENV === 'production' ? writeTrimmedGlyphMaps() : {};
const cutFonts = process.env.NODE_ENV === 'production' ? writeCutFonts() : {};
const GLYPH_MAP_IMPORT = /(^|\/)vendor\/react-native-vector-icons\/glyphmaps\/([A-Za-z]+\.json)$/;
const ICON_FONT_IMPORT = /(^|\/)vendor\/react-native-vector-icons\/Fonts\/([A-Za-z]+\.ttf)$/;
const ICON_FAMILY_MODULE = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/][A-Za-z]+\.js$/;

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const appVersion = appVersionStandIn(context, moduleName);
  if (appVersion) return appVersion;
  const glyphMap = GLYPH_MAP_IMPORT.exec(moduleName);
  if (glyphMap && ICON_FAMILY_MODULE.test(context.originModulePath) && trimmed[glyphMap[2]]) {
    return { type: 'sourceFile', filePath: trimmed[glyphMap[2]] };
  }
  const font = ICON_FONT_IMPORT.exec(moduleName);
  if (font && ICON_FAMILY_MODULE.test(context.originModulePath) && cutFonts[font[2]]) {
    return { type: 'assetFiles', filePaths: [cutFonts[font[2]]] };
  }
  return resolveNext
    ? resolveNext(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// In the browser a module runs when the code first reaches for what it
// exports, not when the bundle starts: the start then runs only what the first
// screen needs (the phones keep Expo's order).
const transformOptionsNext = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptionsNext(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: true, experimentalImportSupport: shakesWeb },
  };
};

// Browser exports fetch the code their split files share with the first of
// them, not with the page (scripts/metro/sharedOnDemand.js).
config.serializer.customSerializer = withSharedCodeOnDemand(config.serializer.customSerializer);

// Production web builds take imports of the kit's entries to the pieces' files
// (scripts/babel/kitEntries.js): an entry's change must reach cached transforms.
config.cacheVersion = [config.cacheVersion, `kit-entries-${entriesVersion()}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
