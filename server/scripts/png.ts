// A small raster canvas and PNG writer for the server's sample pictures. Shapes
// are tests of "is this point inside", sampled 4 x 4 times per pixel so edges
// come out smooth; the result is written as an 8-bit RGB PNG.
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255 in the order red, green, blue, the order in which the canvas stores
 * them.
 */
export type Colour = readonly [number, number, number];
export type Inside = (x: number, y: number) => boolean;

/**
 * Reads two hex digits per channel, so "#ff8000" gives [255, 128, 0]. The text must have all six
 * digits, with or without the "#".
 */
export function hex(text: string): Colour {
  const value = text.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16)) as unknown as Colour;
}

/** `colour` moved towards white (amount > 0) or black (amount < 0). */
export function shade(colour: Colour, amount: number): Colour {
  // An amount of 0 picks black as target, but t is then 0 and the colour stays as it was. With
  // amount 0.5 a channel of 100 becomes 100 + 155 * 0.5 = 177.5, rounded to 178.
  const target = amount > 0 ? 255 : 0;
  const t = Math.min(1, Math.abs(amount));
  return colour.map((c) => Math.round(c + (target - c) * t)) as unknown as Colour;
}

const SAMPLES = 4;

/**
 * Pixels lie row by row from the top, three bytes each with no padding; fill() and png() both
 * compute offsets from that layout. Each shape is blended over what is already there, so the order
 * of the calls decides what ends up on top.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i += 1) this.pixels.set(background, i * 3);
  }

  /** Paints the shape, limited to its bounding box [x0, y0, x1, y1], with the colour at `opacity`. */
  fill(
    inside: Inside,
    colour: Colour,
    box: [number, number, number, number] = [0, 0, this.width, this.height],
    opacity = 1,
  ): void {
    // Rounding outwards keeps pixels that the shape covers only in part. Clamping to the canvas
    // keeps the pixel offsets in range, and a box wholly outside leaves an empty loop.
    const [x0, y0, x1, y1] = [
      Math.max(0, Math.floor(box[0])),
      Math.max(0, Math.floor(box[1])),
      Math.min(this.width, Math.ceil(box[2])),
      Math.min(this.height, Math.ceil(box[3])),
    ];
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            // The half step puts samples at .125, .375, .625 and .875 of the pixel, evenly spaced
            // and off its borders.
            if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
          }
        }
        if (hits === 0) continue;
        // With 8 of 16 samples inside and opacity 0.5, alpha is 0.25; a channel of 200 painted
        // with 100 then becomes 200 * 0.75 + 100 * 0.25 = 175.
        const alpha = (hits / (SAMPLES * SAMPLES)) * opacity;
        const at = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c += 1) {
          this.pixels[at + c] = Math.round(this.pixels[at + c] * (1 - alpha) + colour[c] * alpha);
        }
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour, radius = 0, opacity = 1): void {
    this.fill(roundedRect(x, y, w, h, radius), colour, [x, y, x + w, y + h], opacity);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour, opacity = 1): void {
    this.fill(
      (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
      colour,
      [cx - rx, cy - ry, cx + rx, cy + ry],
      opacity,
    );
  }

  polygon(points: [number, number][], colour: Colour, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    // The extreme coordinates bound the shape. With no points they are infinite and reversed, so
    // fill() loops over nothing.
    this.fill(
      polygonInside(points),
      colour,
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      opacity,
    );
  }

  /** Capital letters, digits and blanks in a 5 x 7 pixel font; `cell` is the size of one font pixel. */
  text(value: string, cx: number, top: number, cell: number, colour: Colour): void {
    // Characters that the font lacks become blanks, so they still take up room.
    const glyphs = [...value.toUpperCase()].map((ch) => FONT[ch] ?? FONT[' ']);
    // A glyph advances 6 cells, 5 for its columns and 1 for the gap, and the gap after the last is
    // taken off. Three glyphs at cell 2 are 36 - 2 = 34 wide, so they start 17 left of cx.
    const width = glyphs.length * 6 * cell - cell;
    let left = cx - width / 2;
    for (const glyph of glyphs) {
      glyph.forEach((row, r) => {
        for (let c = 0; c < 5; c += 1) {
          if (row[c] === '#') {
            this.rect(left + c * cell, top + r * cell, cell, cell, colour);
          }
        }
      });
      left += 6 * cell;
    }
  }

  /**
   * Repeats the width formula of text(), so the two have to change together.
   */
  static textWidth(value: string, cell: number): number {
    return value.length * 6 * cell - cell;
  }

  png(): Buffer {
    const stride = this.width * 3;
    // Each row gets one extra byte in front, which tells the decoder which filter was used on it.
    const raw = Buffer.alloc((stride + 1) * this.height);
    // PNG treats the row above the first one as all zeros.
    let previous: Uint8Array = new Uint8Array(stride);
    for (let y = 0; y < this.height; y += 1) {
      const row = this.pixels.subarray(y * stride, (y + 1) * stride);
      const best = bestFilter(row, previous);
      raw[y * (stride + 1)] = best.type;
      raw.set(best.bytes, y * (stride + 1) + 1);
      // The filters predict from unfiltered bytes, so this has to be the pixel row and not
      // best.bytes.
      previous = row;
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // 8 bits per channel and colour type 2 (RGB without alpha), then the standard compression and
    // filter methods and no interlacing.
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export function roundedRect(x: number, y: number, w: number, h: number, radius: number): Inside {
  // Limits the radius to half the shorter side so that corners cannot overlap: a 10 x 4 box asked
  // for radius 5 gets 2.
  const r = Math.min(radius, w / 2, h / 2);
  return (px, py) => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    // dx and dy measure how far the point lies beyond the nearest corner's centre, and are 0
    // between the corners. At x = y = 0 with r = 4, the point (1, 1) gives 3 and 3; 9 + 9 exceeds
    // 16, so it is outside.
    const dx = px < x + r ? x + r - px : px > x + w - r ? px - (x + w - r) : 0;
    const dy = py < y + r ? y + r - py : py > y + h - r ? py - (y + h - r) : 0;
    return dx * dx + dy * dy <= r * r;
  };
}

export function polygonInside(points: [number, number][]): Inside {
  return (px, py) => {
    let inside = false;
    // j trails i and starts at the last point, which closes the outline without repeating the
    // first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips the answer. Horizontal
      // edges fail the first test, so the division never sees yj equal to yi. For a square from 0
      // to 10, the point (5, 5) crosses only the edge at x = 10 and is inside.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then above, then corner. PNG fixes this order, and a decoder repeats it to
  // restore the bytes. For a = 100, b = 120, c = 110, p is 110 and the corner wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Tries the five PNG row filters and keeps the one with the smallest sum of bytes. */
function bestFilter(row: Uint8Array, up: Uint8Array): { type: number; bytes: Uint8Array } {
  let best = { type: 0, bytes: row, score: Infinity };
  for (let type = 0; type < 5; type += 1) {
    const out = new Uint8Array(row.length);
    let score = 0;
    for (let i = 0; i < row.length; i += 1) {
      // Three bytes back is the same channel of the pixel to the left; the first pixel has none
      // and uses 0.
      const left = i >= 3 ? row[i - 3] : 0;
      const above = up[i];
      const corner = i >= 3 ? up[i - 3] : 0;
      const predicted =
        type === 0
          ? 0
          : type === 1
            ? left
            : type === 2
              ? above
              : type === 3
                ? (left + above) >> 1
                : paeth(left, above, corner);
      // Differences wrap modulo 256, as decoders expect: 5 predicted as 10 is stored as 251.
      out[i] = (row[i] - predicted) & 0xff;
      // Scores a byte by its distance from 0 in either direction, so 251 counts as 5. Small
      // differences tend to compress better.
      score += out[i] < 128 ? out[i] : 256 - out[i];
    }
    // The strict comparison keeps the lower filter number on a tie.
    if (score < best.score) best = { type, bytes: out, score };
  }
  return best;
}

/**
 * Holds the CRC-32 remainder for each byte value, so that crc32() needs one lookup per byte
 * instead of eight bit steps.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields signed 32-bit numbers in JavaScript; the shift makes the result unsigned, since
  // writeUInt32BE rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below also covers the four type letters.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Seven rows of five characters per glyph, where "#" is painted. Keys are upper case to match
 * text(), which also needs the blank as its fallback.
 */
const FONT: Record<string, string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};
