/*
 * Turns a seed and an emblem into the bytes of a PNG file without any image library. Drawing comes
 * first: for each pixel, distances to a disc and to the emblem become coverages that blend three
 * colours into an RGBA buffer. Encoding then puts a filter byte before each row, deflates the rows
 * and wraps them in checksummed chunks. Nothing here is random or reads the clock, so equal
 * arguments give equal pixels.
 */
import zlib from 'node:zlib';

/**
 * The service draws its own product and category pictures: a tinted tile with
 * a simple emblem, encoded as a PNG. Same id, same picture.
 */

export type Emblem = 'capsule' | 'cross' | 'drop' | 'bottle' | 'circle' | 'heart';
export const EMBLEMS: Emblem[] = ['capsule', 'cross', 'drop', 'bottle', 'circle', 'heart'];

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. Hue 141 with 0.55 and 0.92
 * gives a = 0.044 and the colour [223, 246, 231].
 */
function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Signed distance (negative inside) of the emblem at (x, y), in a unit square centred on 0. */
function emblemDistance(emblem: Emblem, x: number, y: number): number {
  // hw and hh are half extents that include the corner radius r. With r equal to hh, as in the
  // capsule, the short ends become half circles.
  const roundedBox = (px: number, py: number, hw: number, hh: number, r: number) => {
    const qx = Math.abs(px) - hw + r;
    const qy = Math.abs(py) - hh + r;
    // The first term measures outside the shrunken box, the second is negative inside it, and
    // subtracting r grows the rounded edge back. The capsule's centre gives 0 + 0 - 0.14 = -0.14.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
  switch (emblem) {
    case 'capsule': {
      // Turned by 45 degrees.
      const u = (x + y) / Math.SQRT2;
      const v = (y - x) / Math.SQRT2;
      return roundedBox(u, v, 0.36, 0.14, 0.14);
    }
    case 'cross':
      // The smaller of two distances joins the shapes; the larger, used below for the drop and
      // heart, keeps only their overlap.
      return Math.min(roundedBox(x, y, 0.32, 0.1, 0.03), roundedBox(x, y, 0.1, 0.32, 0.03));
    case 'drop': {
      const circle = Math.hypot(x, y - 0.08) - 0.22;
      // y grows downwards, so this wedge starts at its point, y = -0.34, and widens towards the
      // circle.
      const tip = (Math.abs(x) * 1.3 - (y + 0.34) * 0.75) * 0.8;
      return y < 0.08 ? Math.min(circle, Math.max(tip, -(y + 0.34))) : circle;
    }
    case 'bottle':
      return Math.min(roundedBox(x, y - 0.08, 0.2, 0.26, 0.06), roundedBox(x, y + 0.26, 0.09, 0.08, 0.02));
    case 'heart': {
      const left = Math.hypot(x + 0.12, y + 0.08) - 0.15;
      const right = Math.hypot(x - 0.12, y + 0.08) - 0.15;
      const point = Math.abs(x) * 0.9 + (y - 0.3) * 0.7 + 0.02;
      // Above y = -0.08 the constant 1 takes the wedge out of the minimum and leaves the two
      // circles.
      return Math.min(left, right, y > -0.08 ? Math.max(point, -0.3 - y) : 1);
    }
    case 'circle':
    default:
      return Math.hypot(x, y) - 0.28;
  }
}

/** RGBA pixels of a picture `size` pixels square. */
export function drawTile(seed: number, emblem: Emblem, size = 128): Buffer {
  // Seed 8 gives 376 % 360 = 16. Whole seeds 360 apart share a hue.
  const hue = (seed * 47) % 360;
  const background = hslToRgb(hue, 0.55, 0.92);
  const disc = hslToRgb(hue, 0.6, 0.55);
  const mark: Rgb = [255, 255, 255];
  const px = Buffer.alloc(size * size * 4);
  // Width of the soft edge: one and a half pixels, in units of the tile's side.
  const aa = 1.5 / size;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) / size - 0.5;
      const y = (j + 0.5) / size - 0.5;
      // Coverage is 0.5 exactly on the edge and reaches 0 or 1 at half the soft width to either
      // side.
      const discCover = Math.min(1, Math.max(0, (0.42 - Math.hypot(x, y)) / aa + 0.5));
      const markCover = Math.min(1, Math.max(0, -emblemDistance(emblem, x, y) / aa + 0.5));
      const o = (j * size + i) * 4;
      for (let c = 0; c < 3; c++) {
        const base = background[c] * (1 - discCover) + disc[c] * discCover;
        px[o + c] = Math.round(base * (1 - markCover) + mark[c] * markCover);
      }
      px[o + 3] = 255;
    }
  }
  return px;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on a
 * negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes square RGBA pixels as a PNG file. */
export function encodePng(rgba: Buffer, size: number): Buffer {
  // Bytes 10 to 12 stay 0: deflate, the standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let j = 0; j < size; j++) {
    rows[j * (size * 4 + 1)] = 0; // no filter
    rgba.copy(rows, j * (size * 4 + 1) + 1, j * size * 4, (j + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Both calls must get the same size, because the encoder cuts the buffer into rows by it.
 */
export function picturePng(seed: number, emblem: Emblem, size = 128): Buffer {
  return encodePng(drawTile(seed, emblem, size), size);
}
