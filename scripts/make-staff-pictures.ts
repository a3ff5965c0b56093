// Draws the pictures of the staff pages under src/static/images/ with the app's own icon rasteriser.
// Run: npx tsx scripts/make-staff-pictures.ts

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { imagesDir, type Picture, renderPicture } from './make-icons';

const GREY = '#B3B3B3';

const ring =
  (cx: number, cy: number, outer: number, inner: number) =>
  (x: number, y: number): boolean => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };

/** A bar across the ring from its top left to its bottom right. */
const bar = (x: number, y: number): boolean =>
  Math.abs(x - y) <= 9 && (x - 60) ** 2 + (y - 60) ** 2 <= 44 ** 2;

export const staffPictures: Picture[] = [
  {
    // the mark of a disabled member
    file: 'status_disable.png',
    width: 120,
    height: 120,
    design: 120,
    layers: [
      [ring(60, 60, 54, 40), GREY],
      [bar, GREY],
    ],
  },
];

for (const picture of staffPictures) {
  writeFileSync(join(imagesDir, picture.file), renderPicture(picture));
  console.log(`${picture.file} ${picture.width}×${picture.height}`);
}
