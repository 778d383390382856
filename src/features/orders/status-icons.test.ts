/**
 * The status icons are tinted as a whole (in the state's colour on a faint
 * square in the orders list, white on the state's dot on the tracking steps):
 * each is drawn in one colour, and a mark inside a shape (the tick on a disc)
 * is cut out of it, so no tint turns it into a plain disc.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readPng, type Pixels } from '../../kit/testing/png';
import { statusStyleOf } from './orders-model';

const root = join(__dirname, '..', '..', '..');
const STATUSES = ['ACTIVE', 'SUBMITTED', 'UPDATED', 'IN_PROGRESS', 'DELIVERED', 'PARTIALLY_DELIVERED', 'RETURNED', 'READY_FOR_DELIVERY', 'WAITING_FOR_REVIEW', 'UNKNOWN'];
// The four tracking steps of an order.
const TRACKING = ['assets/icons/ic_shopping_cart_check.png', 'assets/icons/ic_box_alt.png', 'assets/icons/ic_vector.png', 'assets/icons/ic_check.png'];
const icons = [...new Set([...STATUSES.map((status) => statusStyleOf(status).icon), ...TRACKING])].sort();

const load = (path: string): Pixels => readPng(readFileSync(join(root, path)));

/** The colours of the pixels drawn (nearly) opaque, rounded to shades of 32. */
function opaqueColours(png: Pixels): string[] {
  const seen = new Set<string>();
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const [r, g, b, a] = png.at(x, y);
      if (a > 230) seen.add([r, g, b].map((c) => Math.round(c / 32)).join(','));
    }
  }
  return [...seen];
}

/** Transparent pixels no transparent path joins to the picture's edge: a mark cut out of a shape. */
function enclosedHoles(png: Pixels): number {
  const clear = (x: number, y: number) => png.at(x, y)[3] < 128;
  const reached = new Uint8Array(png.width * png.height);
  const queue: [number, number][] = [];
  for (let x = 0; x < png.width; x += 1) queue.push([x, 0], [x, png.height - 1]);
  for (let y = 0; y < png.height; y += 1) queue.push([0, y], [png.width - 1, y]);
  while (queue.length > 0) {
    const [x, y] = queue.pop()!;
    if (x < 0 || y < 0 || x >= png.width || y >= png.height || reached[y * png.width + x] || !clear(x, y)) continue;
    reached[y * png.width + x] = 1;
    queue.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
  }
  let holes = 0;
  for (let y = 0; y < png.height; y += 1) for (let x = 0; x < png.width; x += 1) if (clear(x, y) && !reached[y * png.width + x]) holes += 1;
  return holes;
}

describe('the status icons', () => {
  it.each(icons)('%s is drawn in one colour, for tinting', (path) => {
    expect(opaqueColours(load(path))).toHaveLength(1);
  });

  it.each(['assets/icons/ic_check.png', 'assets/icons/ic_shopping_cart_check.png'])('%s has its tick cut out of the disc', (path) => {
    // Enough clear pixels inside the shape for the tick (a 96-pixel icon).
    expect(enclosedHoles(load(path))).toBeGreaterThan(60);
  });
});
