// The icon families of @expo/vector-icons the app draws, and where the library
// keeps their glyph maps and fonts. The one list: the bundler config cuts these
// families, and the font checks, the browser test and the benchmark measure
// them. CommonJS, since metro.config.js loads it as it is; the TypeScript files
// import it too and read the types below.
const path = require('node:path');

/**
 * Each family by its component name (also its glyph map's and font's file
 * name) and the CSS font family it registers in the browser.
 * @type {readonly { name: string, cssName: string }[]}
 */
const ICON_FAMILIES = [
  { name: 'AntDesign', cssName: 'anticon' },
  { name: 'FontAwesome', cssName: 'FontAwesome' },
  { name: 'Ionicons', cssName: 'ionicons' },
  { name: 'MaterialCommunityIcons', cssName: 'material-community' },
  { name: 'MaterialIcons', cssName: 'material' },
];

/** @type {readonly string[]} */
const ICON_FAMILY_NAMES = ICON_FAMILIES.map((family) => family.name);

/**
 * The library's copy of react-native-vector-icons, which holds `glyphmaps/`
 * (`<name>.json`) and `Fonts/` (`<name>.ttf`).
 * @returns {string}
 */
function vectorIconsDir() {
  const pkg = require.resolve('@expo/vector-icons/package.json');
  return path.join(path.dirname(pkg), 'build', 'vendor', 'react-native-vector-icons');
}

module.exports = { ICON_FAMILIES, ICON_FAMILY_NAMES, vectorIconsDir };
