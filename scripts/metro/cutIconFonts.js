// Cuts each icon family's font down to the glyphs its (already cut) glyph map
// keeps, so a build ships a few kilobytes of font instead of the whole family.
//
//   node scripts/metro/cutIconFonts.js <glyph map dir> <out dir> <Family>...
//
// metro.config.js runs this as a child process because Metro reads its config
// synchronously and harfbuzz's subsetter is asynchronous.
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const { vectorIconsDir } = require('./iconFamilies');

/** The characters a cut glyph map names: its values are the code points. */
function charactersOf(glyphMapFile) {
  const map = JSON.parse(fs.readFileSync(glyphMapFile, 'utf8'));
  return String.fromCodePoint(...Object.values(map));
}

async function cutFamily(family, glyphMapDir, outDir) {
  const whole = fs.readFileSync(path.join(vectorIconsDir(), 'Fonts', `${family}.ttf`));
  const cut = await subsetFont(whole, charactersOf(path.join(glyphMapDir, `${family}.json`)), {
    targetFormat: 'truetype',
  });
  const target = path.join(outDir, `${family}.ttf`);
  if (fs.existsSync(target) && fs.readFileSync(target).equals(cut)) return;
  // Other builds may read the file meanwhile: replace it in one step.
  const temporary = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, cut);
  fs.renameSync(temporary, target);
}

async function main() {
  const [glyphMapDir, outDir, ...families] = process.argv.slice(2);
  fs.mkdirSync(outDir, { recursive: true });
  await Promise.all(families.map((family) => cutFamily(family, glyphMapDir, outDir)));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
