/*
 * Draws small tiles and takes the PNG bytes apart at fixed offsets, inflating the image data to
 * look at single pixels. It then compares whole files to show that the output depends only on the
 * seed, emblem and size.
 */
import zlib from 'node:zlib';
import { EMBLEMS, picturePng } from './picture';

describe('pictures', () => {
  it('encodes a valid PNG whose pixels round-trip', () => {
    const png = picturePng(3, 'capsule', 32);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.readUInt32BE(16)).toBe(32); // width in IHDR
    expect(png.readUInt32BE(20)).toBe(32);
    // Offset 33 is the 8-byte signature plus the 25-byte IHDR chunk: 4 length, 4 type, 13 data, 4
    // CRC.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    const rows = zlib.inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is a filter byte and 32 * 4 colour bytes, so 129 bytes.
    expect(rows.length).toBe((32 * 4 + 1) * 32);
    // The centre carries the white emblem, the corner the tinted background.
    const pixel = (x: number, y: number) => [...rows.subarray(y * 129 + 1 + x * 4, y * 129 + 1 + x * 4 + 4)];
    expect(pixel(16, 16)).toEqual([255, 255, 255, 255]);
    expect(pixel(0, 0)).not.toEqual([255, 255, 255, 255]);
    expect(png.subarray(png.length - 8, png.length - 4).toString('ascii')).toBe('IEND');
  });

  it('draws the same picture for the same seed and different ones otherwise', () => {
    expect(picturePng(5, 'drop').equals(picturePng(5, 'drop'))).toBe(true);
    const all = EMBLEMS.map((e) => picturePng(5, e).toString('base64'));
    expect(new Set(all).size).toBe(EMBLEMS.length);
  });
});
