// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { imagesDir, pictures, renderPicture } from './make-icons';

interface Decoded {
  width: number;
  height: number;
  rgba: Buffer;
}

/** Reads back the PNGs this script writes (8-bit RGBA, rows without filters), checking every chunk's CRC. */
function decode(png: Buffer): Decoded {
  // The eight-byte PNG signature comes before the first chunk, which is why the walk starts at
  // offset 8.
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    // A chunk's length counts its body alone, while its CRC covers the type and the body. The type
    // is passed as the message, so a failure names the chunk.
    expect(png.readUInt32BE(offset + 8 + length), type).toBe(
      crc32(png.subarray(offset + 4, offset + 8 + length)),
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8, colour type 6 (RGBA), no interlacing: the four bytes per pixel and the plain
      // row order below depend on this.
      expect([...body.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    }
    // The IDAT bodies together form one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body);
    // 12 is the length, type and CRC fields, four bytes each.
    offset += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const rgba = Buffer.alloc(width * height * 4);
  // Each inflated row starts with a filter byte, 0 for unfiltered, which the copy drops. At width
  // 81 a row takes 325 bytes: row 1 has its filter at 325, and bytes 326 to 649 go to 324 in rgba.
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width * 4 + 1)]).toBe(0);
    rows.copy(rgba, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  }
  return { width, height, rgba };
}

/**
 * Skips pixels with alpha below 255, so partly transparent edges add no colours to the set.
 */
function opaqueColours({ rgba }: Decoded): Set<string> {
  const colours = new Set<string>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 255)
      colours.add(
        `#${rgba
          .subarray(i, i + 3)
          .toString('hex')
          .toUpperCase()}`,
      );
  }
  return colours;
}

const read = (file: string) => readFileSync(join(imagesDir, file));

describe('app icons', () => {
  it.each(pictures.map((p) => [p.file, p] as const))(
    '%s is committed as the script draws it',
    (file, picture) => {
      const committed = read(file);
      // Compares whole files, so a change in compression fails here even if the pixels stay the
      // same.
      expect(committed.equals(renderPicture(picture))).toBe(true);
      const { width, height } = decode(committed);
      expect([width, height]).toEqual([picture.width, picture.height]);
    },
    // drawing the larger pictures pixel by pixel takes seconds on a busy machine
    60_000,
  );

  it.each(['home', 'classify', 'shoppingCart', 'mine'])(
    'tab icon %s: grey, its selected twin green',
    (name) => {
      const plain = decode(read(`tabbar/${name}.png`));
      const selected = decode(read(`tabbar/${name}-selected.png`));
      expect([plain.width, plain.height, selected.width, selected.height]).toEqual([81, 81, 81, 81]);
      // Set equality fails on a second opaque colour and also on an icon with no opaque pixel.
      expect(opaqueColours(plain)).toEqual(new Set(['#4D4D4D']));
      expect(opaqueColours(selected)).toEqual(new Set(['#00886C']));
      // Corners stay transparent: the tab bar shows through.
      expect(plain.rgba[3]).toBe(0);
    },
  );

  it.each(['info', 'warning', 'success'])('toast icon %s is 96 × 96 with a white glyph', (name) => {
    const icon = decode(read(`icons/${name}.png`));
    expect([icon.width, icon.height]).toEqual([96, 96]);
    expect(opaqueColours(icon).has('#FFFFFF')).toBe(true);
    // White alone would pass the line above; this demands another opaque colour beside it.
    expect(opaqueColours(icon).size).toBeGreaterThan(1);
  });

  it('the default product picture is 400 × 400 and opaque light grey at the edge', () => {
    const picture = decode(read('default_ware_img.png'));
    expect([picture.width, picture.height]).toEqual([400, 400]);
    // The first four bytes are the top left pixel.
    expect([...picture.rgba.subarray(0, 4)]).toEqual([0xf2, 0xf2, 0xf2, 255]);
  });
});
