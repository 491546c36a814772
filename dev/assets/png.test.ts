/*
 * Checks the PNG codec by encoding small made-up bitmaps and decoding them again, and its checksum
 * against known values. The bitmaps are chosen so that each of the three colour types the encoder
 * can pick is used, and the type is read from the file itself. The chunk test walks the encoded
 * bytes on its own, without the decoder.
 */
import { describe, expect, it } from 'vitest';
import { crc32, decodePng, encodePng, type Bitmap } from './png.ts';

function bitmap(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Bitmap {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, pixels };
}

/**
 * 8 signature bytes, 8 of chunk head, then width, height and bit depth put IHDR's colour type at
 * offset 25.
 */
const colourType = (png: Buffer): number => png[25]!;

describe('crc32', () => {
  it.each([
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
    ['', 0],
  ])('of %j is the standard value', (text, expected) => {
    expect(crc32(Buffer.from(text, 'latin1'))).toBe(expected);
  });
});

describe('encodePng and decodePng', () => {
  // Each case is a name, a bitmap and the expected colour type. The first bitmap has only 14
  // distinct RGBA values, so it fits a palette.
  const cases: Array<[string, Bitmap, number]> = [
    [
      'a few colours with transparency (indexed)',
      bitmap(13, 7, (x, y) => ((x + y) % 3 === 0 ? [0, 199, 152, 255] : [6, 29, 63, (x * 40) % 256])),
      3,
    ],
    ['an opaque gradient of more than 256 colours (RGB)', bitmap(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255]), 2],
    ['a translucent gradient (RGBA)', bitmap(33, 17, (x, y) => [255 - x * 7, y * 15, 90, (x * 13 + y) % 256]), 6],
    ['a single pixel', bitmap(1, 1, () => [1, 2, 3, 4]), 3],
  ];

  it.each(cases)('round-trips %s without loss', (_name, image, type) => {
    const png = encodePng(image);
    expect(colourType(png)).toBe(type);
    const back = decodePng(png);
    expect([back.width, back.height]).toEqual([image.width, image.height]);
    // Compares all four channels, so the colour of fully transparent pixels must survive as well.
    expect(Buffer.from(back.pixels).equals(Buffer.from(image.pixels))).toBe(true);
  });

  it('writes chunks whose CRCs check out', () => {
    const png = encodePng(cases[0]![1]);
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const stored = png.readUInt32BE(at + 8 + length);
      // The checksum covers type and data but not the length field.
      expect(crc32(png.subarray(at + 4, at + 8 + length))).toBe(stored);
      // Length, type and checksum add 12 bytes to the data.
      at += 12 + length;
    }
  });

  it('refuses bytes that are not a PNG', () => {
    expect(() => decodePng(Buffer.from('GIF89a not a png'))).toThrow(/not a PNG/);
  });
});
