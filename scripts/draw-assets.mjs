// Draws the pictures shipped with the app (logo, icons, illustrations) and writes them as
// small palette PNGs under assets/.
//
//   node scripts/draw-assets.mjs            draw everything
//   node scripts/draw-assets.mjs empty card draw only the pictures whose name contains a word
//
// Each picture is an SVG written below. Chromium renders it onto a canvas (so the wordmark uses
// the machine's fonts: Liberation Sans from Debian's fonts-liberation, else Arial/DejaVu), and
// the pixels are reduced to a palette of at most 256 colours and written as an indexed PNG.
// Set CHROMIUM_PATH to use a browser other than /usr/bin/chromium.
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The repository folder, taken from this script's own place, so the pictures land in the same
 * folders whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------------------------

const C = {
  orange: '#F37021',
  orangeDark: '#D65A14',
  light: '#F7B15C',
  lightSoft: '#FBD3A1',
  cream: '#fffbf4',
  blob: '#FDEEDC',
  shadow: '#F3DFC6',
  purple: '#361128',
  purpleSoft: '#5A2A47',
  teal: '#2F5755',
  tealLight: '#54C6BE',
  leaf: '#3F7A5C',
  green: '#00AA44',
  white: '#ffffff',
  kraft: '#E9A55A',
  kraftDark: '#C9853D',
};

/**
 * The names are in single quotes because the list is put inside a double-quoted SVG attribute.
 */
const FONT = "'Liberation Sans', Arial, Helvetica, 'DejaVu Sans', sans-serif";

/**
 * `w` and `h` set the size in pixels, `viewBox` the units the body is drawn in. They are the same
 * unless a viewBox is given: `empty(200)` passes a 600 box, so 3 drawing units become 1 pixel. The
 * namespace is required because the text is loaded as an image of its own, not as part of an HTML
 * page.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// ---------------------------------------------------------------------------------------------
// The mark: a basket of fresh produce, drawn in a 200 x 200 box
// ---------------------------------------------------------------------------------------------

const MARK_COLOURS = {
  handle: C.purple,
  rim: C.purple,
  body: C.orange,
  slot: C.cream,
  fruit: C.light,
  fruitShine: C.cream,
  leaf: C.teal,
  leafVein: C.cream,
};

// On an orange ground the basket turns cream with orange slots.
const MARK_ON_ORANGE = {
  ...MARK_COLOURS,
  body: C.cream,
  slot: C.orange,
  fruit: C.light,
};

/**
 * Returns bare shapes without an `<svg>` around them, so callers can place them in a `<g>` with a
 * transform of their own. The order matters: handle, leaves and fruit come first, and the rim and
 * the body then cover their lower ends, which makes the produce look as if it sits in the basket.
 */
function mark(colours = MARK_COLOURS) {
  const k = colours;
  return `
  <path d="M48 104 C48 34 152 34 152 104" fill="none" stroke="${k.handle}" stroke-width="11" stroke-linecap="round"/>
  <path d="M104 100 C84 72 90 40 126 22 C136 54 128 84 104 100 Z" fill="${k.leaf}"/>
  <path d="M106 96 C110 72 116 52 124 32" fill="none" stroke="${k.leafVein}" stroke-width="3" stroke-linecap="round"/>
  <path d="M126 102 C124 80 138 62 162 58 C164 82 150 98 126 102 Z" fill="${k.leaf}"/>
  <circle cx="76" cy="84" r="24" fill="${k.fruit}"/>
  <circle cx="68" cy="76" r="6" fill="${k.fruitShine}" opacity="0.8"/>
  <path d="M76 61 C80 52 88 50 94 52 C90 60 84 62 76 61 Z" fill="${k.leaf}"/>
  <rect x="24" y="96" width="152" height="22" rx="11" fill="${k.rim}"/>
  <path d="M36 118 L164 118 L151 168 Q148 178 138 178 L62 178 Q52 178 49 168 Z" fill="${k.body}"/>
  <rect x="64" y="130" width="11" height="36" rx="5.5" fill="${k.slot}"/>
  <rect x="87" y="130" width="11" height="36" rx="5.5" fill="${k.slot}"/>
  <rect x="110" y="130" width="11" height="36" rx="5.5" fill="${k.slot}"/>
  <rect x="133" y="130" width="11" height="36" rx="5.5" fill="${k.slot}"/>`;
}

// The mark scaled so that its 200 box is `size` wide, with its top-left corner at (x, y).
const placeMark = (x, y, size, colours) =>
  `<g transform="translate(${x} ${y}) scale(${size / 200})">${mark(colours)}</g>`;

/**
 * `cx` is the middle of the text, not its left edge, so the words stay centred when another font
 * makes them wider or narrower. The spacing tightens with the size: at 58 it is -0.58. The space
 * between the words belongs to the second `tspan`.
 */
function wordmark(cx, baseline, fontSize) {
  return `<text x="${cx}" y="${baseline}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${fontSize}" letter-spacing="${fontSize * -0.01}"><tspan fill="${C.orange}">ZEV</tspan><tspan fill="${C.purple}"> Tovela</tspan></text>`;
}

// Logo: mark over the wordmark, in a square.
function logo(size) {
  // The layout is made for a 360 box and scaled as a whole, so 600 gives a factor of about 1.67.
  // The mark spans x 50 to 310, which puts its middle at 180, the same centre the wordmark uses.
  const s = size / 360;
  return svg(
    size,
    size,
    `<g transform="scale(${s})">${placeMark(50, 0, 260)}${wordmark(180, 334, 58)}</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Illustrations (600 x 600 drawing boxes unless noted)
// ---------------------------------------------------------------------------------------------

// A parcel seen from the front-right, its front face at (x, y) sized w x h.
function parcel(x, y, w, h, depth = w * 0.28) {
  // The top and side faces run `d` to the right and 0.6 `d` upwards, outside the front face. For
  // the parcel 78 wide on the doorstep, `d` is 21.84, so it reaches about 22 past its right edge
  // and 13 above `y`. Leave that room when placing one.
  const d = depth;
  return `
  <path d="M${x} ${y} L${x + d} ${y - d * 0.6} L${x + w + d} ${y - d * 0.6} L${x + w} ${y} Z" fill="${C.lightSoft}"/>
  <path d="M${x + w} ${y} L${x + w + d} ${y - d * 0.6} L${x + w + d} ${y + h - d * 0.6} L${x + w} ${y + h} Z" fill="${C.kraftDark}"/>
  <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${C.kraft}"/>
  <rect x="${x + w * 0.42}" y="${y}" width="${w * 0.16}" height="${h}" fill="${C.lightSoft}"/>
  <path d="M${x + w * 0.42 + d * 0.5} ${y - d * 0.3} L${x + w * 0.58 + d * 0.5} ${y - d * 0.3} L${x + w * 0.58 + d} ${y - d * 0.6} L${x + w * 0.42 + d} ${y - d * 0.6} Z" fill="${C.kraft}" opacity="0.6"/>
  <rect x="${x + w * 0.1}" y="${y + h * 0.62}" width="${w * 0.24}" height="${h * 0.22}" rx="3" fill="${C.cream}"/>`;
}

/**
 * `baseY` is the ground line and the middle circle reaches 2 `r` above it: with `r` 34 on 508, the
 * top is at 440. The rounded bar fills the gaps between the three circles and gives them a flat
 * foot.
 */
function bush(cx, baseY, r, colour = C.leaf) {
  return `
  <circle cx="${cx - r * 0.7}" cy="${baseY - r * 0.7}" r="${r * 0.75}" fill="${colour}"/>
  <circle cx="${cx + r * 0.7}" cy="${baseY - r * 0.65}" r="${r * 0.7}" fill="${colour}"/>
  <circle cx="${cx}" cy="${baseY - r}" r="${r}" fill="${colour}"/>
  <rect x="${cx - r * 1.4}" y="${baseY - r * 0.7}" width="${r * 2.8}" height="${r * 0.7}" rx="${r * 0.35}" fill="${colour}"/>`;
}

/**
 * SVG paints in document order, so the scene is listed from back to front: ground, house, parcel,
 * bushes, pin. The pin is shrunk around (300, 186) by moving that point to the origin, scaling and
 * moving back. Its tip, at 176 plus the inner shift of 10, is exactly that point, so the tip stays
 * on its shadow whatever the scale.
 */
function deliveryLocation() {
  const body = `
  <circle cx="300" cy="320" r="250" fill="${C.blob}"/>
  <ellipse cx="300" cy="508" rx="230" ry="22" fill="${C.shadow}"/>
  <!-- house -->
  <rect x="168" y="300" width="264" height="206" fill="${C.cream}"/>
  <rect x="168" y="300" width="264" height="206" fill="none" stroke="${C.lightSoft}" stroke-width="4"/>
  <path d="M140 312 L300 190 L460 312 Z" fill="${C.purple}" stroke="${C.purple}" stroke-width="16" stroke-linejoin="round"/>
  <rect x="372" y="200" width="34" height="70" fill="${C.purpleSoft}"/>
  <!-- windows -->
  <rect x="190" y="340" width="70" height="64" rx="8" fill="${C.tealLight}"/>
  <rect x="222" y="340" width="6" height="64" fill="${C.cream}"/>
  <rect x="190" y="369" width="70" height="6" fill="${C.cream}"/>
  <rect x="184" y="402" width="82" height="10" rx="5" fill="${C.teal}"/>
  <!-- door -->
  <rect x="310" y="370" width="88" height="136" rx="10" fill="${C.teal}"/>
  <rect x="322" y="384" width="64" height="46" rx="6" fill="${C.tealLight}" opacity="0.45"/>
  <circle cx="384" cy="446" r="6" fill="${C.light}"/>
  <rect x="300" y="500" width="108" height="8" rx="4" fill="${C.purpleSoft}"/>
  <!-- parcel on the step -->
  ${parcel(218, 448, 78, 58)}
  ${bush(118, 508, 34)}
  ${bush(488, 508, 28)}
  <!-- map pin over the house -->
  <ellipse cx="300" cy="186" rx="30" ry="9" fill="${C.purple}" opacity="0.25"/>
  <g transform="translate(300 186) scale(0.84) translate(-300 -186)">
  <path d="M300 176 C282 142 226 112 226 64 C226 22 260 -6 300 -6 C340 -6 374 22 374 64 C374 112 318 142 300 176 Z" fill="${C.orange}" transform="translate(0 10)"/>
  <circle cx="300" cy="74" r="34" fill="${C.cream}"/>
  <path d="M300 52 L322 70 L316 70 L316 94 L284 94 L284 70 L278 70 Z" fill="${C.orange}" stroke="${C.orange}" stroke-width="4" stroke-linejoin="round"/>
  <rect x="295" y="78" width="10" height="16" fill="${C.cream}"/>
  </g>
  <!-- sparkles -->
  <path d="M470 120 l6 16 16 6 -16 6 -6 16 -6 -16 -16 -6 16 -6 Z" fill="${C.light}"/>
  <path d="M128 170 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 Z" fill="${C.teal}"/>
  <circle cx="512" cy="260" r="7" fill="${C.orange}"/>
  <circle cx="96" cy="292" r="6" fill="${C.light}"/>`;
  return svg(600, 600, body);
}

// A grocery paper bag full of produce, its front face from x to x + w, top at y.
function groceryBag(x, y, w, h) {
  // The produce is painted before the bag's front, which hides its lower ends. It rises to about
  // half of `h` above `y`, and the side face adds `side` on the right, so the drawing is larger
  // than the `w` x `h` given. The mark is scaled from its 200 box to 0.46 of the width: about 87
  // units on a bag 190 wide.
  const side = w * 0.22;
  return `
  <!-- produce behind the rim -->
  <rect x="${x + w * 0.56}" y="${y - h * 0.42}" width="${w * 0.12}" height="${h * 0.5}" rx="${w * 0.04}" fill="${C.teal}"/>
  <rect x="${x + w * 0.585}" y="${y - h * 0.5}" width="${w * 0.07}" height="${h * 0.1}" rx="${w * 0.02}" fill="${C.purple}"/>
  <rect x="${x + w * 0.575}" y="${y - h * 0.3}" width="${w * 0.09}" height="${h * 0.12}" fill="${C.cream}"/>
  <rect x="${x + w * 0.08}" y="${y - h * 0.52}" width="${w * 0.13}" height="${h * 0.62}" rx="${w * 0.065}" fill="${C.light}" transform="rotate(-18 ${x + w * 0.14} ${y})"/>
  <path d="M${x + w * 0.11} ${y - h * 0.4} l${w * 0.07} ${h * 0.04} M${x + w * 0.11} ${y - h * 0.28} l${w * 0.07} ${h * 0.04} M${x + w * 0.11} ${y - h * 0.16} l${w * 0.07} ${h * 0.04}" stroke="${C.kraftDark}" stroke-width="${w * 0.015}" stroke-linecap="round" transform="rotate(-18 ${x + w * 0.14} ${y})"/>
  <path d="M${x + w * 0.36} ${y + h * 0.05} C${x + w * 0.22} ${y - h * 0.2} ${x + w * 0.3} ${y - h * 0.42} ${x + w * 0.42} ${y - h * 0.5} C${x + w * 0.5} ${y - h * 0.32} ${x + w * 0.48} ${y - h * 0.12} ${x + w * 0.36} ${y + h * 0.05} Z" fill="${C.leaf}"/>
  <path d="M${x + w * 0.4} ${y + h * 0.05} C${x + w * 0.44} ${y - h * 0.2} ${x + w * 0.56} ${y - h * 0.32} ${x + w * 0.7} ${y - h * 0.34} C${x + w * 0.66} ${y - h * 0.16} ${x + w * 0.56} ${y - h * 0.02} ${x + w * 0.4} ${y + h * 0.05} Z" fill="${C.teal}"/>
  <circle cx="${x + w * 0.78}" cy="${y - h * 0.04}" r="${w * 0.13}" fill="${C.orange}"/>
  <circle cx="${x + w * 0.74}" cy="${y - h * 0.09}" r="${w * 0.03}" fill="${C.cream}" opacity="0.8"/>
  <circle cx="${x + w * 0.3}" cy="${y - h * 0.02}" r="${w * 0.11}" fill="${C.light}"/>
  <!-- bag -->
  <path d="M${x + w} ${y} L${x + w + side} ${y - side * 0.35} L${x + w + side} ${y + h - side * 0.35} L${x + w} ${y + h} Z" fill="${C.kraftDark}"/>
  <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${C.kraft}"/>
  <path d="M${x} ${y} L${x + w} ${y} L${x + w * 0.96} ${y + h * 0.09} L${x + w * 0.04} ${y + h * 0.09} Z" fill="${C.kraftDark}" opacity="0.55"/>
  <g transform="translate(${x + w * 0.27} ${y + h * 0.3}) scale(${(w * 0.46) / 200})">${mark()}</g>`;
}

/**
 * All measures derive from `w` and `h`, so the phone can be drawn at another size without touching
 * the shapes. `sx`, `sy`, `sw` and `sh` are the screen inside the frame.
 */
function phone(x, y, w, h) {
  const r = w * 0.14;
  const sx = x + w * 0.07;
  const sy = y + h * 0.06;
  const sw = w * 0.86;
  const sh = h * 0.86;
  // A product tile with its top-left corner at (tx, ty). Its sizes all depend on the screen's
  // width, also the vertical ones, so its proportions hold on a longer phone. Tiles 0.4 wide at
  // 0.07 and 0.53 leave equal side margins and a gap of 0.06, and rows 0.52 apart leave the same
  // gap below a tile 0.46 high.
  const tile = (tx, ty, colour) => `
    <rect x="${tx}" y="${ty}" width="${sw * 0.4}" height="${sw * 0.46}" rx="${sw * 0.05}" fill="${C.white}"/>
    <circle cx="${tx + sw * 0.2}" cy="${ty + sw * 0.18}" r="${sw * 0.11}" fill="${colour}"/>
    <rect x="${tx + sw * 0.06}" y="${ty + sw * 0.33}" width="${sw * 0.22}" height="${sw * 0.04}" rx="${sw * 0.02}" fill="${C.purpleSoft}" opacity="0.5"/>
    <rect x="${tx + sw * 0.06}" y="${ty + sw * 0.39}" width="${sw * 0.14}" height="${sw * 0.035}" rx="${sw * 0.017}" fill="${C.orange}"/>`;
  return `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${C.purple}"/>
  <rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="${r * 0.6}" fill="${C.cream}"/>
  <path d="M${sx} ${sy + r * 0.6} Q${sx} ${sy} ${sx + r * 0.6} ${sy} L${sx + sw - r * 0.6} ${sy} Q${sx + sw} ${sy} ${sx + sw} ${sy + r * 0.6} L${sx + sw} ${sy + sh * 0.2} L${sx} ${sy + sh * 0.2} Z" fill="${C.orange}"/>
  <rect x="${sx + sw * 0.08}" y="${sy + sh * 0.08}" width="${sw * 0.5}" height="${sh * 0.05}" rx="${sh * 0.025}" fill="${C.cream}"/>
  <circle cx="${sx + sw * 0.85}" cy="${sy + sh * 0.105}" r="${sh * 0.035}" fill="${C.cream}"/>
  ${tile(sx + sw * 0.07, sy + sh * 0.26, C.light)}
  ${tile(sx + sw * 0.53, sy + sh * 0.26, C.leaf)}
  ${tile(sx + sw * 0.07, sy + sh * 0.26 + sw * 0.52, C.orange)}
  ${tile(sx + sw * 0.53, sy + sh * 0.26 + sw * 0.52, C.tealLight)}
  <rect x="${x + w * 0.36}" y="${y + h * 0.015}" width="${w * 0.28}" height="${h * 0.02}" rx="${h * 0.01}" fill="${C.purpleSoft}"/>`;
}

/**
 * The phone is drawn before the bag and partly covered by it: before its tilt it spans x 120 to
 * 330, while the bag's front starts at 300. Swapping the two would put the phone in front.
 */
function onboarding() {
  const body = `
  <circle cx="300" cy="320" r="250" fill="${C.blob}"/>
  <ellipse cx="300" cy="530" rx="220" ry="20" fill="${C.shadow}"/>
  <g transform="rotate(-8 220 330)">${phone(120, 110, 210, 400)}</g>
  ${groceryBag(300, 320, 190, 200)}
  <!-- a tap on the screen sends the order -->
  <circle cx="470" cy="150" r="38" fill="${C.orange}"/>
  <path d="M452 148 L466 162 L490 136" fill="none" stroke="${C.cream}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M92 150 l6 16 16 6 -16 6 -6 16 -6 -16 -16 -6 16 -6 Z" fill="${C.light}"/>
  <circle cx="540" cy="300" r="8" fill="${C.teal}"/>
  <circle cx="70" cy="420" r="7" fill="${C.orange}"/>
  <circle cx="396" cy="84" r="6" fill="${C.teal}"/>`;
  return svg(600, 600, body);
}

// Empty-list picture: an open, empty cardboard box. Drawn in a 600 box, written smaller.
function empty(size) {
  // Back flaps, then front faces, then the front flaps: each layer overlaps the one before along
  // the shared edges of the opening. Coordinates stay in the 600 box whatever `size` is.
  const body = `
  <circle cx="300" cy="300" r="260" fill="${C.blob}"/>
  <ellipse cx="300" cy="480" rx="190" ry="22" fill="${C.shadow}"/>
  <!-- inside of the box -->
  <path d="M130 250 L300 200 L470 250 L300 300 Z" fill="${C.kraftDark}"/>
  <!-- back flaps -->
  <path d="M130 250 L300 200 L260 130 L92 176 Z" fill="${C.kraft}"/>
  <path d="M470 250 L300 200 L340 130 L508 176 Z" fill="${C.lightSoft}"/>
  <!-- front faces -->
  <path d="M130 250 L300 300 L300 470 L130 410 Z" fill="${C.kraft}"/>
  <path d="M470 250 L300 300 L300 470 L470 410 Z" fill="${C.kraftDark}"/>
  <!-- front flaps, folded out -->
  <path d="M130 250 L300 300 L246 358 L76 306 Z" fill="${C.light}"/>
  <path d="M470 250 L300 300 L354 358 L524 306 Z" fill="${C.light}"/>
  <path d="M300 300 L300 470" stroke="${C.orangeDark}" stroke-width="4" opacity="0.35"/>
  <rect x="168" y="370" width="70" height="14" rx="7" fill="${C.cream}" opacity="0.8" transform="rotate(18 203 377)"/>
  <!-- nothing inside: a few dust marks -->
  <path d="M268 86 q12 -22 32 -6 q20 -16 32 6" fill="none" stroke="${C.orange}" stroke-width="8" stroke-linecap="round"/>
  <circle cx="232" cy="112" r="7" fill="${C.light}"/>
  <circle cx="372" cy="108" r="9" fill="${C.teal}"/>`;
  return svg(size, size, body, '0 0 600 600');
}

// A shopping bag with the basket on it and a green tick at its corner, with confetti.
function confirmation() {
  // The bag's body is orange, so it needs the cream version of the mark; the default orange basket
  // would vanish on it. At scale 0.7 the mark is 140 wide, and starting at 230 centres it on x
  // 300, the middle of the bag.
  const bag = `
  <path d="M240 230 C240 150 360 150 360 230" fill="none" stroke="${C.purple}" stroke-width="18" stroke-linecap="round"/>
  <path d="M170 220 L430 220 L452 492 Q454 516 430 516 L170 516 Q146 516 148 492 Z" fill="${C.orange}"/>
  <path d="M170 220 L430 220 L432 250 L168 250 Z" fill="${C.orangeDark}"/>
  <circle cx="240" cy="236" r="9" fill="${C.purple}"/>
  <circle cx="360" cy="236" r="9" fill="${C.purple}"/>
  <g transform="translate(230 300) scale(0.7)">${mark(MARK_ON_ORANGE)}</g>`;
  // Each entry is centre x, centre y, colour and angle. The 24 x 10 piece is shifted by half its
  // size and turned around the same centre, so changing an angle never moves the piece.
  const confetti = [
    [108, 150, C.light, 20],
    [486, 120, C.teal, -30],
    [520, 260, C.orange, 40],
    [84, 330, C.teal, -10],
    [140, 470, C.light, 60],
    [300, 84, C.purple, 15],
  ]
    .map(
      ([x, y, colour, angle]) =>
        `<rect x="${x - 12}" y="${y - 5}" width="24" height="10" rx="5" fill="${colour}" transform="rotate(${angle} ${x} ${y})"/>`,
    )
    .join('');
  // The white disc has radius 82 and the green one 70, which leaves a white ring of 12 that keeps
  // the tick apart from the orange bag below it. Both must follow the bag.
  const body = `
  <circle cx="300" cy="320" r="250" fill="${C.blob}"/>
  <ellipse cx="300" cy="540" rx="200" ry="20" fill="${C.shadow}"/>
  ${confetti}
  <circle cx="190" cy="110" r="8" fill="${C.orange}"/>
  <circle cx="430" cy="70" r="6" fill="${C.light}"/>
  ${bag}
  <circle cx="430" cy="430" r="82" fill="${C.white}"/>
  <circle cx="430" cy="430" r="70" fill="${C.green}"/>
  <path d="M396 432 L420 456 L466 408" fill="none" stroke="${C.white}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(600, 600, body);
}

// A bank card in front of a second one, 600 x 380.
function card() {
  // Four dots 16 apart, starting at `x0`: from 104 the centres are 104, 120, 136 and 152. The
  // groups start 86 apart, which leaves a clear gap between them, and a plain bar takes the place
  // of the fourth group.
  const dots = (x0, y) =>
    [0, 1, 2, 3]
      .map((i) => `<circle cx="${x0 + i * 16}" cy="${y}" r="5" fill="${C.cream}"/>`)
      .join('');
  // The teal card comes first and is tilted around the middle of the picture, so it shows only at
  // the edges of the orange one. The two colour sweeps repeat the front card's rounded corners:
  // its right edge is 520 and its radius 28, hence the curves that start at 492. Change the card's
  // size or radius and these paths must change with it, or they spill over the corners.
  const body = `
  <ellipse cx="300" cy="352" rx="240" ry="16" fill="${C.shadow}"/>
  <g transform="translate(0 12) rotate(-6 300 190)">
    <rect x="86" y="32" width="440" height="270" rx="26" fill="${C.teal}"/>
    <rect x="86" y="76" width="440" height="44" fill="${C.purple}" opacity="0.85"/>
  </g>
  <rect x="60" y="72" width="460" height="280" rx="28" fill="${C.orange}"/>
  <path d="M300 72 L492 72 Q520 72 520 100 L520 324 Q520 352 492 352 L180 352 C300 300 250 150 300 72 Z" fill="${C.light}" opacity="0.55"/>
  <path d="M400 72 L492 72 Q520 72 520 100 L520 230 C450 230 380 170 400 72 Z" fill="${C.orangeDark}" opacity="0.35"/>
  <!-- chip -->
  <rect x="100" y="136" width="70" height="54" rx="10" fill="${C.lightSoft}"/>
  <path d="M100 154 H124 M100 172 H124 M146 154 H170 M146 172 H170 M124 136 V190 M146 136 V190" stroke="${C.kraftDark}" stroke-width="3"/>
  <!-- contactless -->
  <path d="M196 146 q10 17 0 34 M210 138 q16 25 0 50 M224 130 q22 33 0 66" fill="none" stroke="${C.cream}" stroke-width="5" stroke-linecap="round"/>
  <!-- number -->
  ${dots(104, 240)}${dots(190, 240)}${dots(276, 240)}
  <rect x="358" y="228" width="68" height="24" rx="6" fill="${C.cream}"/>
  <!-- holder and expiry -->
  <rect x="100" y="292" width="150" height="14" rx="7" fill="${C.cream}" opacity="0.9"/>
  <rect x="100" y="316" width="96" height="10" rx="5" fill="${C.cream}" opacity="0.6"/>
  <rect x="300" y="292" width="60" height="14" rx="7" fill="${C.cream}" opacity="0.9"/>
  <!-- the shop's basket in the corner -->
  ${placeMark(420, 104, 72, MARK_ON_ORANGE)}`;
  return svg(600, 380, body);
}

// ---------------------------------------------------------------------------------------------
// Icons
// ---------------------------------------------------------------------------------------------

const icon = () =>
  svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${C.orange}"/>${placeMark(162, 156, 700, MARK_ON_ORANGE)}`,
  );

// Android crops the foreground to a circle of 66% of its side: keep the mark well inside it.
const adaptiveIcon = () => svg(1024, 1024, placeMark(212, 206, 600, MARK_ON_ORANGE));

/**
 * The mark's 200 box becomes 42 units at scale 0.21, which leaves 3 on either side of the 48
 * square. The corners outside the rounded ground stay transparent.
 */
const favicon = () =>
  svg(
    48,
    48,
    `<rect width="48" height="48" rx="10" fill="${C.orange}"/><g transform="translate(3 2) scale(0.21)">${mark(MARK_ON_ORANGE)}</g>`,
  );

// ---------------------------------------------------------------------------------------------
// The list of pictures
// ---------------------------------------------------------------------------------------------

const pictures = [
  { path: 'assets/logo/logo.png', width: 360, height: 360, svg: () => logo(360) },
  { path: 'assets/logo/splash.png', width: 600, height: 600, svg: () => logo(600) },
  { path: 'assets/logo/icon.png', width: 1024, height: 1024, svg: icon, opaque: true },
  { path: 'assets/logo/adaptive-icon.png', width: 1024, height: 1024, svg: adaptiveIcon },
  { path: 'assets/logo/favicon.png', width: 48, height: 48, svg: favicon },
  { path: 'assets/img/delivery-location.png', width: 600, height: 600, svg: deliveryLocation },
  { path: 'assets/img/onboarding.png', width: 600, height: 600, svg: onboarding },
  { path: 'assets/img/empty.png', width: 200, height: 200, svg: () => empty(200) },
  { path: 'assets/img/confirmation.png', width: 600, height: 600, svg: confirmation },
  { path: 'assets/img/card.png', width: 600, height: 380, svg: card },
];

// ---------------------------------------------------------------------------------------------
// Palette reduction (median cut on premultiplied RGBA) and indexed PNG writing
// ---------------------------------------------------------------------------------------------

// Returns { palette: [[r,g,b,a]...] (straight alpha), indices: Uint8Array }.
function quantize(rgba, maxColours) {
  // Two passes over the pixels' colours: this one counts the distinct colours and keeps one key
  // per pixel, and the palette is then chosen from the counts alone. The work of choosing grows
  // with the number of colours, not with the size of the picture.
  const counts = new Map();
  const keys = new Uint32Array(rgba.length / 4);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    const a = rgba[i + 3];
    // Packs a pixel into one number, red in the top byte: 243, 112, 33, 255 becomes 0xF37021FF.
    // `>>> 0` is needed because a red of 128 or more would make the shifted value negative. Fully
    // transparent pixels all share key 0, so colours nobody can see take no palette entries.
    const key =
      a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    keys[p] = key;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const unpack = (key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
  // Premultiplied coordinates, so that faint edge pixels weigh by how much they show.
  const point = (key) => {
    // White at alpha 51 becomes (51, 51, 51, 51), close to full transparency, while opaque white
    // stays at 255 in all four. Alpha itself is left as it is.
    const [r, g, b, a] = unpack(key);
    return [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
  };

  let palette;
  // With few enough colours each gets its own entry and the picture keeps its exact colours. Only
  // otherwise are colours merged.
  if (counts.size <= maxColours) {
    palette = [...counts.keys()].map((key) => ({ key, p: point(key) }));
  } else {
    const colours = [...counts.entries()].map(([key, n]) => ({ key, p: point(key), n }));
    // Square roots of the counts give the few edge shades a fair share of the palette.
    const weight = (c) => Math.sqrt(c.n);
    // Median cut: begin with one box holding all colours and keep splitting a box in two until
    // there are `maxColours` of them. Each box then gives one palette entry.
    const boxes = [colours];
    // Finds the channel in which a box's colours lie furthest apart. The range starts at -1 so
    // that a channel is chosen even when all ranges are 0.
    const spread = (box) => {
      let best = { channel: 0, range: -1 };
      for (let ch = 0; ch < 4; ch++) {
        let lo = Infinity;
        let hi = -Infinity;
        for (const c of box) {
          if (c.p[ch] < lo) lo = c.p[ch];
          if (c.p[ch] > hi) hi = c.p[ch];
        }
        if (hi - lo > best.range) best = { channel: ch, range: hi - lo };
      }
      return best;
    };
    // Splits the box where a cut gains most: a wide range counts, and so does the weight of its
    // colours, though only by its square root. A box of range 100 and weight 4 scores 200 and goes
    // before one of range 30 and weight 25, which scores 150.
    while (boxes.length < maxColours) {
      let pick = -1;
      let pickScore = 0;
      let pickChannel = 0;
      for (let i = 0; i < boxes.length; i++) {
        // A box with a single colour cannot be divided; both halves of a cut must hold something.
        if (boxes[i].length < 2) continue;
        const { channel, range } = spread(boxes[i]);
        const score = range * Math.sqrt(boxes[i].reduce((s, c) => s + weight(c), 0));
        if (score > pickScore) {
          pick = i;
          pickScore = score;
          pickChannel = channel;
        }
      }
      // No box scored above 0, so none has two differing colours left. The palette then stays
      // smaller than allowed.
      if (pick < 0) break;
      // Sorting changes the box in place, which is harmless here: the two slices below replace it.
      const box = boxes[pick].sort((a, b) => a.p[pickChannel] - b.p[pickChannel]);
      const total = box.reduce((s, c) => s + weight(c), 0);
      let acc = 0;
      let cut = 1;
      // Moves the cut up until the colours before it hold half the weight. Weights 5, 1, 1 have a
      // half of 3.5, so the cut stays at 1 and gives [5] and [1, 1]. Weights 1, 1, 4 never reach 3
      // before the limit, so the cut is 2. Starting at 1 and stopping at `length - 1` keeps both
      // halves filled.
      for (; cut < box.length - 1; cut++) {
        acc += weight(box[cut - 1]);
        if (acc >= total / 2) break;
      }
      boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
    }
    // The entry is the mean of the box's pixels, weighted by the full counts and not by their
    // square roots. Three pixels at 0 and one at 100 give 25. The roots only decide how boxes are
    // divided.
    palette = boxes.map((box) => {
      const sum = [0, 0, 0, 0];
      let n = 0;
      for (const c of box) {
        for (let ch = 0; ch < 4; ch++) sum[ch] += c.p[ch] * c.n;
        n += c.n;
      }
      return { key: -1, p: sum.map((v) => v / n) };
    });
  }

  // Translucent entries first, so that the tRNS chunk can stop at the last of them.
  palette.sort((a, b) => a.p[3] - b.p[3]);
  // Remembers the palette index for each colour, so the search below runs once per distinct colour
  // and not once per pixel. The indices refer to the sorted palette: it must not be reordered from
  // here on.
  const nearest = new Map();
  const find = (key) => {
    let hit = nearest.get(key);
    // Compared with `undefined` because index 0 is a valid hit.
    if (hit !== undefined) return hit;
    const q = point(key);
    let best = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i].p;
      // Squared distance between premultiplied colours, with alpha counted twice. An alpha that is
      // off by 10 costs 200, as much as two colour channels that are each off by 10. On a tie the
      // earlier entry wins.
      const d =
        (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + 2 * (p[3] - q[3]) ** 2;
      if (d < best) {
        best = d;
        hit = i;
      }
    }
    nearest.set(key, hit);
    return hit;
  };
  // One byte per pixel, which holds only while `maxColours` is at most 256; a higher index would
  // wrap around.
  const indices = new Uint8Array(keys.length);
  for (let i = 0; i < keys.length; i++) indices[i] = find(keys[i]);

  // PNG stores straight alpha, so the premultiplied means are divided by alpha again: (51, 51, 51,
  // 51) turns back into white at alpha 51. An alpha that rounds to 0 becomes plain transparent,
  // which also avoids a division by zero. The clamp keeps rounding errors within a byte.
  const straight = palette.map(({ p }) => {
    const a = Math.round(p[3]);
    if (a === 0) return [0, 0, 0, 0];
    const un = (v) => Math.max(0, Math.min(255, Math.round((v * 255) / p[3])));
    return [un(p[0]), un(p[1]), un(p[2]), a];
  });
  return { palette: straight, indices };
}

/**
 * The table for CRC-32, the checksum PNG prescribes: entry `n` is the result of putting the byte
 * `n` through eight shift steps. Computing it once leaves a single lookup per byte in `crc32`.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The bit operations yield signed numbers. The last `>>> 0` makes the result unsigned, which
 * `writeUInt32BE` needs: it throws on a negative value.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length, hence `subarray(4)`. An empty chunk such as
 * IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodeIndexedPng(width, height, { palette, indices }) {
  // The three bytes left at 0 stand for deflate compression, the standard set of row filters and
  // no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  // Entries without a tRNS value count as opaque, so the alphas can end at the last translucent
  // one. Alphas 0, 128, 255, 255 give index 1 and a chunk of two bytes. When all are opaque the
  // result is -1 and the chunk is left out. It has to stand after PLTE and before IDAT.
  const lastTranslucent = palette.findLastIndex(([, , , a]) => a < 255);
  const chunks = [chunk('IHDR', ihdr), chunk('PLTE', plte)];
  if (lastTranslucent >= 0) {
    chunks.push(chunk('tRNS', Buffer.from(palette.slice(0, lastTranslucent + 1).map((c) => c[3]))));
  }
  // Try "no filter" and "up" on every row and keep whichever packs smaller.
  let best = null;
  // 0 and 2 are PNG's own numbers for "none" and "up". One filter is used for the whole picture,
  // so only two versions are packed and compared.
  for (const filter of [0, 2]) {
    // Each row takes one extra byte in front for its filter number: a 48 x 48 picture needs 49 x
    // 48 = 2352 bytes.
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      const row = y * (width + 1);
      raw[row] = filter;
      for (let x = 0; x < width; x++) {
        const v = indices[y * width + x];
        // The row above the first counts as zeros, as the format demands. The difference is taken
        // from the original indices, not from the filtered bytes, and wraps within a byte: 3 below
        // 5 is stored as 254, and the reader's sum of 254 and 5 gives 3 again.
        const up = y > 0 ? indices[(y - 1) * width + x] : 0;
        raw[row + 1 + x] = filter === 2 ? (v - up) & 255 : v;
      }
    }
    // `deflateSync` writes the zlib wrapper that IDAT requires; the raw variant would not be
    // readable as a PNG.
    const packed = deflateSync(raw, { level: 9, memLevel: 9 });
    if (!best || packed.length < best.length) best = packed;
  }
  chunks.push(chunk('IDAT', best), chunk('IEND', Buffer.alloc(0)));
  // The eight numbers are the fixed signature every PNG begins with. IHDR has to be the first
  // chunk after it and IEND the last.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), ...chunks]);
}

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------

async function render(page, source, width, height) {
  // This function runs inside the browser page, where the variables of this script do not exist.
  // What it needs is therefore passed as an argument, and only a value that can be serialised
  // comes back.
  const base64 = await page.evaluate(
    async ({ source, width, height }) => {
      const img = new Image();
      // Encoding is essential: the colours contain `#`, which would otherwise end the address
      // there and cut the picture off.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
      // Waits until the picture is ready to paint; drawing earlier would leave the canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      // A new canvas is fully transparent, so whatever the SVG leaves bare keeps alpha 0. The
      // pixels are read back as straight RGBA, the form `quantize` expects.
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0, width, height);
      const data = ctx.getImageData(0, 0, width, height).data;
      let text = '';
      // `apply` passes every byte as an argument of its own, and engines limit how many a call may
      // have. Hence slices of 32768: a 600 x 600 picture has 1,440,000 bytes and takes 44 of them.
      for (let i = 0; i < data.length; i += 0x8000) {
        text += String.fromCharCode.apply(null, data.subarray(i, i + 0x8000));
      }
      // `btoa` accepts only characters up to 255, which holds here as each stands for one byte.
      // The pixels then travel to Node as one string.
      return btoa(text);
    },
    { source, width, height },
  );
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

async function main() {
  const wanted = process.argv.slice(2);
  // The words are matched against the whole path, folders included: `logo` selects all five
  // pictures under assets/logo, and `icon` also finds the adaptive icon and the favicon.
  const chosen = pictures.filter(
    (p) => wanted.length === 0 || wanted.some((w) => p.path.includes(w)),
  );
  // Checked before the browser starts, so a mistyped word fails at once and writes nothing.
  if (chosen.length === 0) {
    console.error(`No picture matches ${wanted.join(', ')}`);
    process.exitCode = 1;
    return;
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--font-render-hinting=none'],
  });
  try {
    // One page serves all pictures in turn; each `render` makes its own image and canvas there, so
    // nothing carries over.
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>draw</title>');
    for (const picture of chosen) {
      const rgba = await render(page, picture.svg(), picture.width, picture.height);
      // Sets every fourth byte, the alpha, to 255. It must happen before `quantize`, so that the
      // palette holds no translucent entry and the file gets no tRNS chunk.
      if (picture.opaque) for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
      const png = encodeIndexedPng(picture.width, picture.height, quantize(rgba, 256));
      const out = join(root, picture.path);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
      console.log(
        `${picture.path}  ${picture.width}x${picture.height}  ${(png.length / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    // Runs after an error too, so a picture that fails to draw leaves no browser process behind.
    // Pictures written before it stay on disk.
    await browser.close();
  }
}

await main();
