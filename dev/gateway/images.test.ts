/*
 * Checks which byte sequences `pictureKind` takes for a PNG or JPEG, and the checksum `solidPng`
 * writes. The valid inputs are built in memory: PNGs by `solidPng` itself, JPEGs by a local
 * builder. Most refused inputs are those same bytes cut short or altered.
 */
import { describe, expect, it } from 'vitest';
import { crc32, pictureKind, solidPng } from './images';

/** A JPEG header as cameras write it: SOI, APP0 (JFIF), a quantisation table, SOF0, then SOS. */
function jpeg(opts: { width?: number; height?: number; sof?: number } = {}): Buffer {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const dqt = [0xff, 0xdb, 0x00, 0x43, 0x00, ...Array(64).fill(1)];
  const w = opts.width ?? 4;
  const h = opts.height ?? 3;
  // Height and width are big-endian byte pairs. The length 0x11 is 17 = 8 + 3 * 3 for three
  // components, the exact match `isWellFormedJpeg` demands.
  const sof = [0xff, opts.sof ?? 0xc0, 0x00, 0x11, 8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const sos = [0xff, 0xda, 0x00, 0x0c, 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0];
  return Buffer.from([0xff, 0xd8, ...app0, ...dqt, ...sof, ...sos, 0x12, 0x34, 0xff, 0xd9]);
}

function withByte(bytes: Buffer, index: number, value: number): Buffer {
  // Copies first, because the `png` passed in is shared by the other cases.
  const copy = Buffer.from(bytes);
  copy[index] = value;
  return copy;
}

describe('pictureKind', () => {
  const png = solidPng(3, 2, [10, 20, 30]);

  it('knows a PNG and a JPEG', () => {
    expect(pictureKind(png)).toBe('png');
    expect(pictureKind(jpeg())).toBe('jpeg');
    expect(pictureKind(jpeg({ sof: 0xc2 }))).toBe('jpeg');
  });

  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['text', Buffer.from('hello, this is not a picture at all, not even close')],
    ['a PNG signature alone', png.subarray(0, 8)],
    ['a PNG cut short', png.subarray(0, png.length - 5)],
    ['a PNG whose IHDR CRC is wrong', withByte(png, 29, png[29]! ^ 1)],
    [
      'a PNG of width 0',
      (() => {
        const b = Buffer.from(png);
        b.writeUInt32BE(0, 16);
        // The CRC at 29 covers type and data (12 to 28); recomputing it leaves the zero width as
        // the only reason to refuse.
        b.writeUInt32BE(crc32(b.subarray(12, 29)), 29);
        return b;
      })(),
    ],
    [
      'a PNG with an impossible bit depth',
      (() => {
        // Byte 24 is the bit depth; colour type 2 allows only 8 or 16.
        const b = withByte(png, 24, 3);
        b.writeUInt32BE(crc32(b.subarray(12, 29)), 29);
        return b;
      })(),
    ],
    ['a JPEG start marker alone', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a JPEG without a frame header', Buffer.concat([jpeg().subarray(0, 2 + 18 + 69), Buffer.from([0xff, 0xda, 0, 2])])],
    ['a JPEG of height 0', jpeg({ height: 0 })],
    ['a JPEG whose segment runs past the end', jpeg().subarray(0, 30)],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')],
  ])('refuses %s', (_, bytes) => {
    expect(pictureKind(bytes)).toBeUndefined();
  });
});

describe('solidPng', () => {
  it('writes correct chunk checksums (IEND of an empty body is AE426082)', () => {
    const png = solidPng(1, 1, [0, 0, 0]);
    // The CRC also covers the chunk type, so an empty body still gives a non-zero value.
    expect(png.subarray(png.length - 4).toString('hex')).toBe('ae426082');
  });
});
