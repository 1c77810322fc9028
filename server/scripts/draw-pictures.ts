// Draws the sample pictures the development server serves under /uploads/:
// one per product (skus/), brand (brands/), category (categories/) and
// promotion (promotions/), from the sample data's names, kinds and colours.
// Every picture is our own simple drawing; the PNGs are committed.
//
//   npx tsx server/scripts/draw-pictures.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as sample from '../src/sampleData';
import { Canvas, hex, polygonInside, roundedRect, shade, type Colour } from './png';

/**
 * The folder resolves from this script's own place, not the working directory. main() deletes it
 * whole before drawing, so nothing kept there by hand survives a run.
 */
const OUT = join(__dirname, '..', 'uploads');
const WHITE: Colour = [255, 255, 255];
const INK: Colour = hex('#361128');

/**
 * Takes the first letter of at most the first two words: "Green Valley Foods" gives "GV", and a
 * one-word name gives a single letter, which label() then draws larger where the width is the
 * limit.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
}

/** A label panel with the brand's initials, centred at (cx, cy). */
function label(
  canvas: Canvas,
  cx: number,
  cy: number,
  w: number,
  h: number,
  brand: sample.SampleBrand,
) {
  canvas.rect(cx - w / 2, cy - h / 2, w, h, hex(brand.accent), Math.min(w, h) * 0.2);
  const text = initials(brand.name);
  // A letter is counted as 5 cells wide plus a gap of 1, and 7 cells high. For two letters on the
  // bag's 74 by 52 panel, the width allows 51.8 / 11 = 4.7 and the height 31.2 / 7 = 4.4, so the
  // cell is 4. The floor of 2 wins over the fit on a very small panel.
  const cell = Math.max(2, Math.floor(Math.min((w * 0.7) / (text.length * 6 - 1), (h * 0.6) / 7)));
  // The y passed is the top of the letters, hence half their height is taken off cy; x stays the
  // centre.
  canvas.text(text, cx, cy - (7 * cell) / 2, cell, hex(brand.colour));
}

type Drawer = (canvas: Canvas, brand: sample.SampleBrand) => void;

/**
 * One drawer for each picture kind, so a new kind in sampleData does not type-check until it is
 * drawn here. Coordinates are fixed for the 240 by 240 canvas of productPicture. Later shapes
 * cover earlier ones, so the label comes last. Keep drawings above y 206, where the caption panel
 * starts; the lowest now, the pallet's feet, end at 202.
 */
const kinds: Record<sample.PictureKind, Drawer> = {
  bag(c, brand) {
    const col = hex(brand.colour);
    c.polygon(
      [
        [78, 52],
        [162, 52],
        [176, 186],
        [64, 186],
      ],
      shade(col, 0.15),
    );
    c.rect(72, 36, 96, 22, shade(col, -0.25), 8);
    c.rect(64, 176, 112, 14, shade(col, -0.2), 6);
    label(c, 120, 118, 74, 52, brand);
  },
  pallet(c, brand) {
    const col = hex(brand.colour);
    const wood = hex('#A1887F');
    // Rows stack upwards from y 142 in steps of 40, leaving 4 between sacks 36 high. The two lower
    // rows hold three; the top one holds two, shifted by 31 to start at x 75. The parity of i +
    // row alternates the shade between 0.1 and 0.2.
    for (let row = 0; row < 3; row += 1) {
      for (let i = 0; i < 3 - (row === 2 ? 1 : 0); i += 1) {
        const offset = row === 2 ? 31 : 0;
        c.rect(
          44 + offset + i * 52,
          142 - row * 40,
          48,
          36,
          shade(col, 0.1 + 0.1 * ((i + row) % 2)),
          10,
        );
      }
    }
    c.rect(36, 180, 168, 10, wood, 3);
    for (const x of [40, 112, 184]) c.rect(x, 190, 16, 12, shade(wood, -0.3), 2);
    label(c, 120, 82, 46, 26, brand);
  },
  tin(c, brand) {
    const col = hex(brand.colour);
    c.rect(74, 60, 92, 120, col);
    c.ellipse(120, 180, 46, 14, shade(col, -0.25));
    // Painted over the upper half of the base ellipse, so that only its curve below y 180 shows.
    c.rect(74, 60, 92, 120, col);
    c.ellipse(120, 60, 46, 14, hex('#CFD8DC'));
    c.ellipse(120, 60, 38, 10, hex('#B0BEC5'));
    label(c, 120, 122, 76, 48, brand);
  },
  carton(c, brand) {
    const col = hex(brand.colour);
    c.rect(116, 34, 12, 14, shade(col, -0.3), 2);
    c.polygon(
      [
        [78, 84],
        [122, 46],
        [162, 84],
      ],
      shade(col, -0.15),
    );
    c.rect(78, 84, 84, 108, col, 4);
    label(c, 120, 134, 66, 50, brand);
  },
  sachet(c, brand) {
    const col = hex(brand.colour);
    [
      [56, 70],
      [94, 58],
      [132, 70],
    ].forEach(([x, y], i) => {
      // Each sachet is 56 wide but starts 38 after the last, so it covers 18 of its neighbour; the
      // falling shade (0.2, 0.08, -0.04) keeps the edges apart.
      c.rect(x, y, 56, 110, shade(col, 0.2 - i * 0.12), 6);
      for (let k = 0; k < 5; k += 1) c.rect(x + 4 + k * 10, y + 4, 6, 4, shade(col, -0.3), 1);
    });
    label(c, 122, 118, 44, 34, brand);
  },
  pack(c, brand) {
    const col = hex(brand.colour);
    c.rect(60, 62, 120, 116, col, 10);
    // Eleven teeth, each 11 wide, run from x 60 to 181 along the body's 120. Their bases lie on
    // its top edge, 62, and its bottom edge, 62 + 116 = 178.
    for (let k = 0; k < 11; k += 1) {
      c.polygon(
        [
          [60 + k * 11, 62],
          [65.5 + k * 11, 54],
          [71 + k * 11, 62],
        ],
        col,
      );
      c.polygon(
        [
          [60 + k * 11, 178],
          [65.5 + k * 11, 186],
          [71 + k * 11, 178],
        ],
        col,
      );
    }
    c.rect(84, 136, 72, 30, shade(col, 0.55), 12);
    label(c, 120, 100, 80, 40, brand);
  },
  bottle(c, brand) {
    const col = hex(brand.colour);
    c.rect(106, 30, 28, 20, shade(col, -0.35), 4);
    c.polygon(
      [
        [108, 50],
        [132, 50],
        [152, 92],
        [88, 92],
      ],
      shade(col, 0.1),
    );
    c.rect(88, 86, 64, 110, shade(col, 0.1), 14);
    label(c, 120, 140, 56, 44, brand);
  },
  box(c, brand) {
    const col = hex(brand.colour);
    c.polygon(
      [
        [64, 76],
        [92, 52],
        [188, 52],
        [160, 76],
      ],
      shade(col, 0.3),
    );
    // Shares the corners (160, 76) and (188, 52) with the top face and the edge x = 160 with the
    // front; move them together or gaps open.
    c.polygon(
      [
        [160, 76],
        [188, 52],
        [188, 162],
        [160, 188],
      ],
      shade(col, -0.25),
    );
    c.rect(64, 76, 96, 112, col);
    label(c, 112, 132, 70, 50, brand);
  },
  jar(c, brand) {
    const col = hex(brand.colour);
    c.rect(78, 44, 84, 26, shade(col, -0.3), 6);
    c.rect(66, 66, 108, 124, shade(col, 0.1), 26);
    label(c, 120, 128, 76, 52, brand);
  },
  pouch(c, brand) {
    const col = hex(brand.colour);
    // The tapered body and the rounded base are joined into one shape by the "or" of their inside
    // tests. The last array's numbers enclose both, which span x 64 to 176 and y 40 to 190.
    c.fill(
      (x, y) =>
        polygonInside([
          [76, 40],
          [164, 40],
          [176, 170],
          [64, 170],
        ])(x, y) || roundedRect(64, 140, 112, 50, 22)(x, y),
      col,
      [60, 36, 180, 194],
    );
    c.rect(76, 52, 88, 5, shade(col, -0.3), 2);
    label(c, 120, 118, 70, 52, brand);
  },
  bar(c, brand) {
    const col = hex(brand.colour);
    c.rect(48, 84, 144, 80, shade(col, -0.2), 34);
    c.rect(52, 80, 136, 76, shade(col, 0.25), 32);
    label(c, 120, 118, 70, 40, brand);
  },
  tube(c, brand) {
    const col = hex(brand.colour);
    c.polygon(
      [
        [40, 96],
        [176, 84],
        [176, 156],
        [40, 144],
      ],
      shade(col, 0.15),
    );
    c.rect(28, 94, 16, 52, shade(col, -0.3), 3);
    c.rect(176, 102, 20, 36, WHITE, 4);
    label(c, 110, 120, 64, 38, brand);
  },
  roll(c, brand) {
    const col = hex(brand.colour);
    // The upper roll comes last because it reaches down to y 126, over the tops of the lower two
    // at 110.
    for (const [x, y] of [
      [62, 110],
      [120, 110],
      [91, 56],
    ]) {
      c.rect(x - 28, y, 56, 70, WHITE, 4);
      c.ellipse(x, y, 28, 9, hex('#ECEFF1'));
      c.ellipse(x, y, 8, 3, hex('#B0BEC5'));
    }
    c.rect(40, 170, 160, 22, col, 6);
    label(c, 160, 110, 56, 40, brand);
  },
  spray(c, brand) {
    const col = hex(brand.colour);
    c.rect(104, 30, 22, 16, hex('#90A4AE'), 3);
    c.rect(126, 34, 16, 6, hex('#90A4AE'), 2);
    c.rect(94, 44, 52, 20, shade(col, -0.3), 8);
    c.rect(84, 60, 72, 134, col, 18);
    label(c, 120, 128, 58, 50, brand);
  },
};

/**
 * The brand lookup is not checked: a product whose brand_id matches no sample brand makes the
 * script throw on the next line.
 */
function productPicture(product: sample.SampleProduct): Buffer {
  const brand = sample.brands.find((b) => b.id === product.brand_id)!;
  const canvas = new Canvas(240, 240, shade(hex(brand.accent), 0.4));
  canvas.ellipse(120, 118, 100, 100, hex(brand.accent));
  canvas.ellipse(120, 204, 78, 8, shade(hex(brand.accent), -0.12));
  kinds[product.kind](canvas, brand);
  const caption = (product.size ?? '').toUpperCase();
  if (caption) {
    // Text wider than 220 at cell 3 drops to 2, with no smaller step. At exactly 220 the panel,
    // with 8 on either side, takes 236 of the canvas's 240.
    const cell = Canvas.textWidth(caption, 3) <= 220 ? 3 : 2;
    canvas.rect(
      120 - Canvas.textWidth(caption, cell) / 2 - 8,
      206,
      Canvas.textWidth(caption, cell) + 16,
      7 * cell + 10,
      WHITE,
      8,
    );
    // Starting 5 below the panel's top leaves 5 under the letters too, since the panel is 7 cells
    // + 10 high.
    canvas.text(caption, 120, 211, cell, INK);
  }
  return canvas.png();
}

function brandPicture(brand: sample.SampleBrand): Buffer {
  const canvas = new Canvas(200, 200, WHITE);
  const col = hex(brand.colour);
  canvas.ellipse(100, 100, 88, 88, col);
  canvas.ellipse(100, 100, 76, 76, shade(col, 0.12));
  // Seven cells of 8 make letters 56 high, from y 72 to 128: centred on the disc and clear of the
  // bar at 138.
  canvas.text(initials(brand.name), 100, 72, 8, WHITE);
  canvas.rect(60, 138, 80, 6, hex(brand.accent), 3);
  return canvas.png();
}

function categoryPicture(category: sample.SampleCategory): Buffer {
  const col = hex(category.colour);
  const canvas = new Canvas(200, 200, shade(col, 0.85));
  canvas.ellipse(100, 100, 84, 84, shade(col, 0.6));
  // Only id 1 gets the basket; any other category, including one added later, gets the cleaning
  // picture.
  if (category.id === 1) {
    // A basket of produce.
    canvas.ellipse(78, 92, 26, 26, hex('#E53935'));
    canvas.ellipse(120, 86, 24, 24, hex('#FDD835'));
    canvas.ellipse(100, 70, 20, 20, hex('#43A047'));
    // Drawn after the fruit to hide their lower parts: the left one reaches y 118, below the rim
    // at 104.
    canvas.polygon(
      [
        [44, 104],
        [156, 104],
        [140, 156],
        [60, 156],
      ],
      shade(col, -0.1),
    );
    for (const x of [70, 90, 110, 130]) canvas.rect(x, 114, 6, 32, shade(col, 0.3), 3);
  } else {
    // A spray bottle and a bar of soap.
    canvas.rect(70, 52, 30, 14, shade(col, -0.3), 3);
    canvas.rect(62, 64, 46, 96, col, 12);
    canvas.rect(70, 96, 30, 30, WHITE, 6);
    canvas.rect(114, 120, 52, 36, hex('#4FC3F7'), 14);
    canvas.ellipse(130, 108, 8, 8, hex('#B3E5FC'));
    canvas.ellipse(146, 100, 5, 5, hex('#B3E5FC'));
  }
  return canvas.png();
}

function promotionPicture(promotion: sample.SamplePromotion): Buffer {
  const col = hex(promotion.colour);
  const { width, height, shopNow } = sample.promotionPicture;
  const canvas = new Canvas(width, height, col);
  // Each stripe is 22 wide and leans 140 to the left on its way down. The bottom, 280, is written
  // out here and does not follow a change of height in sampleData.
  for (let k = 0; k < 8; k += 1) {
    const x = 380 + k * 44;
    canvas.polygon(
      [
        [x, 0],
        [x + 22, 0],
        [x - 118, 280],
        [x - 140, 280],
      ],
      shade(col, 0.12),
    );
  }
  canvas.ellipse(560, 60, 90, 90, shade(col, 0.25), 0.6);
  canvas.ellipse(600, 250, 70, 70, shade(col, -0.2), 0.6);
  const words = promotion.name.toUpperCase().split(' ');
  // With three words or more, the last stands alone on the second line: "BIG WEEKEND SALE" becomes
  // "BIG WEEKEND" and "SALE". Two words take a line each, and one word leaves a single line.
  const lines = words.length > 2 ? [words.slice(0, -1).join(' '), words[words.length - 1]] : words;
  lines.forEach((line, i) => {
    const cell = Canvas.textWidth(line, 7) <= 520 ? 7 : 5;
    canvas.text(line, width / 2, 34 + i * 64, cell, WHITE);
  });
  // A corner radius of half the height rounds the button's ends fully. Its place comes from
  // sampleData, not from this drawing.
  canvas.rect(shopNow.x, shopNow.y, shopNow.width, shopNow.height, WHITE, shopNow.height / 2);
  canvas.text('SHOP NOW', shopNow.x + shopNow.width / 2, shopNow.y + 11, 2, col);
  return canvas.png();
}

function main(): void {
  // Clearing first removes pictures of entries since renamed or dropped; force lets a first run
  // pass with no folder there. A failure further on leaves the set incomplete until the next full
  // run.
  rmSync(OUT, { recursive: true, force: true });
  const write = (folder: string, file: string, png: Buffer) => {
    mkdirSync(join(OUT, folder), { recursive: true });
    writeFileSync(join(OUT, folder, file), png);
  };
  for (const product of sample.products) {
    // The file name derives from the product's name, so two products in sampleData whose names
    // give the same file name would overwrite each other, the later one staying.
    write('skus', sample.pictureName(product.name), productPicture(product));
  }
  for (const brand of sample.brands)
    write('brands', sample.pictureName(brand.name), brandPicture(brand));
  // Categories carry their own file name in image, unlike the other three, which go through
  // pictureName.
  for (const category of sample.categories)
    write('categories', category.image, categoryPicture(category));
  for (const promotion of sample.promotions) {
    write('promotions', sample.pictureName(promotion.name), promotionPicture(promotion));
  }
  console.log(`Pictures written to ${OUT}`);
}

// Runs on load, so importing this module would also wipe and redraw the folder.
main();
