// Draws the app's own icons and pictures as PNG files under src/static/images/.
// Run: npx tsx scripts/make-icons.ts
//
// Shapes are inside-tests in a design square of `design` units; each pixel is sampled 4 × 4 times
// for smooth edges, so the drawings need no graphics library.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Says whether a point in design units lies inside the drawing. y grows downwards, because
 * rasterise maps pixel rows, top first, straight onto it.
 */
type Shape = (x: number, y: number) => boolean;
/**
 * A shape with its fill colour, written as '#' and six hex digits, the form that rgb takes apart.
 */
type Layer = [Shape, string];

export interface Picture {
  /** Path under src/static/images/. */
  file: string;
  width: number;
  height: number;
  /** Units of the design square that the width spans. */
  design: number;
  /**
   * Painted in array order, each over the ones before it, so backgrounds have to come first.
   */
  layers: Layer[];
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/**
 * Edges count as inside. The radius should be at most half the shorter side; at exactly half, as
 * with the banner's 34-high bar of radius 17, the ends become semicircles.
 */
function rect(left: number, top: number, w: number, h: number, radius = 0): Shape {
  return (x, y) => {
    if (x < left || x > left + w || y < top || y > top + h) return false;
    // dx and dy measure how far the point reaches into a corner zone and are 0 between the zones.
    // In rect(11, 11, 26, 26, 6) the point (12, 12) gives 5 and 5, and 50 is more than 36, so the
    // corner is cut off. With radius 0 both are 0 and the whole box passes.
    const dx = Math.max(left + radius - x, 0, x - (left + w - radius));
    const dy = Math.max(top + radius - y, 0, y - (top + h - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
}

/** A stroke of `width` from one point to another, with round ends. */
function segment(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  // The two ends must differ: a length of 0 makes t NaN below, every comparison fails and nothing
  // is drawn.
  const lengthSq = (x2 - x1) ** 2 + (y2 - y1) ** 2;
  return (x, y) => {
    // t is the place along the stroke nearest to the point, 0 at the start and 1 at the end.
    // Clamping it makes the round ends: for segment(7, 15, 17, 15, 6) the point (19, 15) has 1.2,
    // cut to 1, and lies 2 from the end, within the half width of 3.
    const t = Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / lengthSq));
    return (x - (x1 + t * (x2 - x1))) ** 2 + (y - (y1 + t * (y2 - y1))) ** 2 <= (width / 2) ** 2;
  };
}

/**
 * Even-odd test: a ray from the point towards larger x flips `inside` at each edge it crosses, so
 * an odd number of crossings means inside.
 */
function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is tested too and
    // callers need not repeat the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Comparing both ends with the same strict > counts a shared corner once and skips level
      // edges, which also keeps yj - yi from being 0. In the roof of `home`, the point (40.5, 25)
      // lies left of the edge at x 57.25 but right of the one at 23.75: one crossing, so inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

/**
 * Keeps the part with y up to the limit, which is the upper part of the picture since y grows
 * downwards.
 */
const above =
  (shape: Shape, limit: number): Shape =>
  (x, y) =>
    y <= limit && shape(x, y);

const below =
  (shape: Shape, limit: number): Shape =>
  (x, y) =>
    y >= limit && shape(x, y);

// Glyphs in a design square of 81 units.

const home = minus(
  union(
    polygon([
      [7, 40],
      [40.5, 10],
      [74, 40],
    ]),
    rect(17, 34, 47, 36, 4),
  ),
  rect(34, 49, 13, 21, 2),
);

const classify = union(
  rect(11, 11, 26, 26, 6),
  circle(57, 24, 13),
  rect(11, 44, 26, 26, 6),
  rect(44, 44, 26, 26, 6),
);

const cart = union(
  segment(7, 15, 17, 15, 6),
  segment(17, 15, 26, 53, 6),
  polygon([
    [21, 23],
    [74, 23],
    [67, 50],
    [26, 50],
  ]),
  segment(26, 53, 66, 53, 6),
  circle(31, 65, 6),
  circle(61, 65, 6),
);

/**
 * Head and shoulders: the ellipse spans y 44 to 104 and is cut at 71, leaving a dome that starts 5
 * units under the head.
 */
const mine = union(circle(40.5, 25, 14), above(ellipse(40.5, 74, 28, 30), 71));

// Toast glyphs in a design square of 96 units, drawn white over a coloured disc.
const disc = circle(48, 48, 44);
const check = union(segment(27, 50, 42, 64, 9), segment(42, 64, 69, 35, 9));
const exclamation = union(segment(48, 23, 48, 55, 10), circle(48, 71, 6));
const info = union(circle(48, 26, 6), segment(48, 41, 48, 72, 10));

const grey = '#4D4D4D';
const green = '#00886C';
const mute = '#C8CFCD';
const pale = '#EEF4F2';

/**
 * Both states share one glyph and differ in colour and file name, so a changed shape stays the
 * same in the two files.
 */
function tab(name: string, glyph: Shape): Picture[] {
  return [
    { file: `tabbar/${name}.png`, width: 81, height: 81, design: 81, layers: [[glyph, grey]] },
    { file: `tabbar/${name}-selected.png`, width: 81, height: 81, design: 81, layers: [[glyph, green]] },
  ];
}

function toast(name: string, colour: string, glyph: Shape): Picture {
  return {
    file: `icons/${name}.png`,
    width: 96,
    height: 96,
    design: 96,
    layers: [
      [disc, colour],
      [glyph, '#FFFFFF'],
    ],
  };
}

// Empty-state pictures: a pale disc with a muted glyph, 300 units square.
const scaled =
  (shape: Shape, factor: number, dx: number, dy: number): Shape =>
  (x, y) =>
    shape((x - dx) / factor, (y - dy) / factor);

/**
 * The text lines are holes, not paint, so the pale disc in the layer below shows through them.
 */
const paper = minus(
  rect(92, 62, 116, 160, 12),
  union(segment(116, 104, 184, 104, 10), segment(116, 136, 184, 136, 10), segment(116, 168, 160, 168, 10)),
);

// A coupon: a ticket with round notches on both sides and a dashed tear line.
const ticket = minus(
  rect(60, 100, 180, 100, 12),
  union(
    circle(60, 150, 16),
    circle(240, 150, 16),
    segment(170, 112, 170, 122, 4),
    segment(170, 134, 170, 144, 4),
    segment(170, 156, 170, 166, 4),
    segment(170, 178, 170, 188, 4),
  ),
);

// A magnifier: a ring and its handle.
const magnifier = union(minus(circle(135, 135, 58), circle(135, 135, 42)), segment(178, 178, 222, 222, 22));

/**
 * The lower half of a ring between radii 39 and 51. The eyelets in share.png sit at x 205 and 295,
 * which is 45 either side of the centre and so in the middle of that band.
 */
const bagHandle = minus(below(circle(250, 165, 51), 165), circle(250, 165, 39));

// The industrial-service banner, 668 × 320 (twice the home carousel): a gear and a wrench on the
// shop's green, with bars standing in for a heading.
const gearTeeth = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  // Turns a radius and an angle offset from this tooth's direction into a point around the gear's
  // centre.
  const at = (r: number, da: number): [number, number] => [
    470 + r * Math.cos(a + da),
    160 + r * Math.sin(a + da),
  ];
  // The foot at radius 66 lies inside the 74-unit body, so no gap opens between them. The angle
  // shrinks from 0.2 to 0.14 as the radius grows, which keeps the tooth about 13 units wide on
  // either side of its middle line.
  return polygon([at(66, -0.2), at(96, -0.14), at(96, 0.14), at(66, 0.2)]);
});
/**
 * The axle hole is cut after the union, so it goes through everything joined before.
 */
const gear = minus(union(circle(470, 160, 74), ...gearTeeth), circle(470, 160, 32));
const wrench = minus(
  union(segment(548, 262, 620, 190, 26), circle(622, 188, 30)),
  union(
    polygon([
      [622, 188],
      [660, 170],
      [652, 140],
      [630, 158],
    ]),
    circle(628, 170, 10),
  ),
);

/**
 * Design equals width in all these entries, so one unit is one pixel. File paths must differ, or a
 * later picture overwrites an earlier one.
 */
export const pictures: Picture[] = [
  ...tab('home', home),
  ...tab('classify', classify),
  ...tab('shoppingCart', cart),
  ...tab('mine', mine),
  toast('info', '#3C7DDC', info),
  toast('warning', '#F29D12', exclamation),
  toast('success', green, check),
  {
    file: 'default_ware_img.png',
    width: 400,
    height: 400,
    design: 400,
    layers: [
      [rect(0, 0, 400, 400), '#F2F2F2'],
      [
        polygon([
          [200, 110],
          [290, 155],
          [200, 200],
          [110, 155],
        ]),
        '#DADADA',
      ],
      [
        polygon([
          [110, 155],
          [200, 200],
          [200, 300],
          [110, 255],
        ]),
        '#CACACA',
      ],
      [
        polygon([
          [200, 200],
          [290, 155],
          [290, 255],
          [200, 300],
        ]),
        '#BEBEBE',
      ],
    ],
  },
  {
    file: 'shopCart-null.png',
    width: 300,
    height: 300,
    design: 300,
    layers: [
      [circle(150, 150, 140), pale],
      [scaled(cart, 2.2, 61, 56), mute],
    ],
  },
  {
    file: 'order-null.png',
    width: 300,
    height: 300,
    design: 300,
    layers: [
      [circle(150, 150, 140), pale],
      [paper, mute],
    ],
  },
  {
    file: 'coupon-null.png',
    width: 300,
    height: 300,
    design: 300,
    layers: [
      [circle(150, 150, 140), pale],
      [ticket, mute],
    ],
  },
  {
    file: 'search-null.png',
    width: 300,
    height: 300,
    design: 300,
    layers: [
      [circle(150, 150, 140), pale],
      [magnifier, mute],
    ],
  },
  {
    file: 'industrialService.png',
    width: 668,
    height: 320,
    design: 668,
    layers: [
      [rect(0, 0, 668, 320), green],
      [circle(600, 40, 150), '#14957A'],
      [union(rect(48, 96, 230, 34, 17), rect(48, 150, 170, 20, 10), rect(48, 184, 120, 20, 10)), '#FFFFFF'],
      [rect(48, 232, 110, 36, 18), '#FFB020'],
      [gear, '#FFFFFF'],
      [wrench, '#FFB020'],
    ],
  },
  {
    // the home menu's "全部分类": four tiles on a green disc
    file: 'icons/all-classify.png',
    width: 96,
    height: 96,
    design: 96,
    layers: [
      [disc, green],
      [
        union(
          rect(27, 27, 18, 18, 4),
          rect(51, 27, 18, 18, 4),
          rect(27, 51, 18, 18, 4),
          rect(51, 51, 18, 18, 4),
        ),
        '#FFFFFF',
      ],
    ],
  },
  {
    file: 'share.png',
    width: 500,
    height: 400,
    design: 500,
    layers: [
      [rect(0, 0, 500, 400), green],
      // A shopping bag: the handle is a smile cut out of the body, ending in two eyelets.
      [
        minus(rect(160, 120, 180, 180, 16), union(bagHandle, circle(205, 165, 9), circle(295, 165, 9))),
        '#FFFFFF',
      ],
    ],
  },
];

/**
 * Needs six digits after the '#'. '#00886C' parses to 0x00886C, and the shifts pick out 0, 136 and
 * 108.
 */
function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const samples = 4;

/** RGBA pixels, rows top to bottom. */
export function rasterise(picture: Picture): Uint8Array {
  const { width, height, design, layers } = picture;
  // One factor serves both axes, so shapes are not stretched; a picture that is not square simply
  // spans fewer or more units in height.
  const unit = design / width;
  // Starts as transparent zeros. Floats hold the blend, so rounding happens once, at the end, and
  // not per layer.
  const pixels = new Float64Array(width * height * 4);
  for (const [shape, colour] of layers) {
    const [r, g, b] = rgb(colour);
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            // Samples sit at the centres of a 4 × 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
            // pixel.
            if (shape((px + (sx + 0.5) / samples) * unit, (py + (sy + 0.5) / samples) * unit)) hits++;
          }
        }
        if (hits === 0) continue;
        // Source over, on colour values premultiplied by alpha.
        const a = hits / (samples * samples);
        const i = (py * width + px) * 4;
        // With 8 of 16 hits a is 0.5: white over opaque green gives a red value of 255 × 0.5 + 0 ×
        // 0.5 = 127.5, while alpha stays at 255.
        pixels[i] = r * a + pixels[i] * (1 - a);
        pixels[i + 1] = g * a + pixels[i + 1] * (1 - a);
        pixels[i + 2] = b * a + pixels[i + 2] * (1 - a);
        pixels[i + 3] = 255 * a + pixels[i + 3] * (1 - a);
      }
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = pixels[i + 3];
    // Undoes the premultiplying, since PNG stores plain colour. A half-covered white edge holds
    // 127.5 with alpha 127.5 and comes out as 255. Alpha 0 is handled apart to avoid 0 / 0.
    for (let c = 0; c < 3; c++) out[i + c] = alpha > 0 ? Math.round((pixels[i + c] * 255) / alpha) : 0;
    out[i + 3] = Math.round(alpha);
  }
  return out;
}

/**
 * Builds one PNG chunk: data length, four-letter type, data, checksum.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGB with alpha), then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // One extra byte per row, so 81 pixels take 325 bytes. alloc fills with zeros, so the filter
  // bytes are already right and the copy below just skips them.
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0 (none).
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  // The signature and IHDR must come first and IEND last for the file to be a valid PNG.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
export const imagesDir = fileURLToPath(new URL('../src/static/images', import.meta.url));

export function renderPicture(picture: Picture): Buffer {
  return encodePng(picture.width, picture.height, rasterise(picture));
}

// Writes files only when run as the script itself; make-staff-pictures.ts imports this module and
// must not set off the whole run.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const picture of pictures) {
    const path = join(imagesDir, picture.file);
    // Creates tabbar/ and icons/ as needed and does not mind folders that exist.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, renderPicture(picture));
    console.log(`${picture.file} ${picture.width}×${picture.height}`);
  }
}
