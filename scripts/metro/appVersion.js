// The app reads its version from package.json (src/app/config.ts). Bundled as
// it is, the whole file would ship, with its scripts and dependency list; the
// bundle gets a file holding the version alone instead. Jest and tsc read the
// real file, which says the same.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE_JSON = require.resolve('../../package.json');
const STAND_IN = path.join(path.dirname(PACKAGE_JSON), 'generated', 'app-version.json');

/** Writes the stand-in from package.json as it is now (when it differs), and returns its path. */
function writeStandIn() {
  const { version } = JSON.parse(fs.readFileSync(PACKAGE_JSON, 'utf8'));
  const text = `${JSON.stringify({ version })}\n`;
  if (!fs.existsSync(STAND_IN) || fs.readFileSync(STAND_IN, 'utf8') !== text) {
    fs.mkdirSync(path.dirname(STAND_IN), { recursive: true });
    // Other builds may read the file meanwhile: replace it in one step.
    const temporary = `${STAND_IN}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, STAND_IN);
  }
  return STAND_IN;
}

// Written as Metro's configuration loads, before Metro lists the project's
// files: a file that appears later is unknown to it.
const standIn = writeStandIn();

/** The stand-in's resolution when app code imports the project's package.json; undefined otherwise. */
function appVersionStandIn(context, moduleName) {
  if (!moduleName.endsWith('package.json') || !moduleName.startsWith('.')) return undefined;
  const target = path.resolve(path.dirname(context.originModulePath), moduleName);
  return target === PACKAGE_JSON ? { type: 'sourceFile', filePath: standIn } : undefined;
}

module.exports = { appVersionStandIn };
