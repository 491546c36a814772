// A small PNG codec for the asset generators: decodes Chromium's 8-bit screenshots and
// writes compact files (indexed colour when 256 colours suffice, best filter per row, zlib level 9).
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * `pixels` must hold width * height * 4 bytes, and alpha is straight, not multiplied into the
 * colours.
 */
export interface Bitmap {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, rows top to bottom. */
  pixels: Uint8Array;
}

/**
 * `decodePng` compares a file's first eight bytes with these and starts reading chunks right after
 * them.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The checksum step for each possible byte, worked out once, so that `crc32` needs one lookup per
 * byte instead of eight shifts.
 */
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
 * The register starts as all ones and is inverted at the end, as the PNG standard requires. The
 * final `>>> 0` makes the signed result of the XOR unsigned; `writeUInt32BE` would throw on a
 * negative number.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one chunk: data length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. For 10, 20
 * and 12 the estimate is 18, so 20 is chosen. The order in which ties are settled is part of the
 * format; changing it would garble images.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Used by both `filterRows` and `decodePng`, so the two stay exact inverses. Type 0 predicts
 * nothing and falls to the default.
 */
function predictor(type: number, a: number, b: number, c: number): number {
  switch (type) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

/** Filters each row with the type whose output has the smallest sum of magnitudes (or none). */
function filterRows(raw: Uint8Array, stride: number, rows: number, bpp: number, unfiltered = false): Buffer {
  // Each row takes one byte more than its data, for its filter type.
  const out = Buffer.alloc(rows * (stride + 1));
  const trial = new Uint8Array(stride);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < rows; y++) {
    const line = raw.subarray(y * stride, (y + 1) * stride);
    // Prediction uses the original bytes of the row above, not the filtered ones; the first row is
    // predicted from zeros.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let bestScore = Infinity;
    for (let type = 0; type <= (unfiltered ? 0 : 4); type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp]! : 0;
        const c = i >= bpp ? prev[i - bpp]! : 0;
        // Differences wrap modulo 256, which the decoder undoes by adding: -3 is stored as 253 and
        // scored below as 3.
        const v = (line[i]! - predictor(type, a, prev[i]!, c)) & 0xff;
        trial[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // On a tie the lower type stays. The row is copied out at once, because the next type
      // overwrites `trial`.
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = type;
        out.set(trial, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/**
 * Bytes 10 to 12 stay zero: deflate compression, the standard filter set and no interlacing.
 */
function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return chunk('IHDR', ihdr);
}

/** Encodes losslessly: indexed when at most 256 distinct RGBA values occur, else RGB or RGBA. */
export function encodePng(bitmap: Bitmap): Buffer {
  const { width, height, pixels } = bitmap;
  const count = width * height;
  // The slice copies the bytes to a buffer of their own, because a `Uint32Array` cannot start at
  // an offset that is not a multiple of 4. The words serve only as keys, so the machine's byte
  // order does not matter.
  const words = new Uint32Array(pixels.buffer.slice(pixels.byteOffset, pixels.byteOffset + count * 4));
  const index = new Map<number, number>();
  let opaque = true;
  for (let i = 0; i < count; i++) {
    if (pixels[i * 4 + 3] !== 255) opaque = false;
    // The map stops growing at 257 entries, enough to show that a palette will not do, while the
    // loop goes on checking for opacity.
    if (index.size <= 256 && !index.has(words[i]!)) index.set(words[i]!, index.size);
  }
  let colourType: number;
  let bpp: number;
  let raw: Uint8Array;
  const extra: Buffer[] = [];
  if (index.size <= 256) {
    colourType = 3;
    bpp = 1;
    raw = new Uint8Array(count);
    // Palette numbers follow the order in which colours first appear.
    for (let i = 0; i < count; i++) raw[i] = index.get(words[i]!)!;
    const plte = Buffer.alloc(index.size * 3);
    const trns = Buffer.alloc(index.size);
    const seen = new Set<number>();
    for (let i = 0; i < count; i++) {
      const n = raw[i]!;
      // The first pixel of each number fills its palette entry; later ones would write the same
      // values.
      if (seen.has(n)) continue;
      seen.add(n);
      plte.set(pixels.subarray(i * 4, i * 4 + 3), n * 3);
      trns[n] = pixels[i * 4 + 3]!;
    }
    extra.push(chunk('PLTE', plte));
    // An opaque image needs no tRNS, since palette entries without one count as opaque.
    if (!opaque) extra.push(chunk('tRNS', trns));
  } else if (opaque) {
    colourType = 2;
    bpp = 3;
    raw = new Uint8Array(count * 3);
    for (let i = 0; i < count; i++) raw.set(pixels.subarray(i * 4, i * 4 + 3), i * 3);
  } else {
    colourType = 6;
    bpp = 4;
    // Shares the caller's array without a copy, which works because `filterRows` only reads it.
    raw = pixels;
  }
  const stride = width * bpp;
  const deflate = (rows: Buffer): Buffer => deflateSync(rows, { level: 9, memLevel: 9 });
  let data = deflate(filterRows(raw, stride, height, bpp));
  if (colourType === 3) {
    // Palette indices are not smooth values, so unfiltered rows often compress better.
    const plain = deflate(filterRows(raw, stride, height, bpp, true));
    if (plain.length < data.length) data = plain;
  }
  // The order matters: IHDR first, the palette before its transparency, both before the image
  // data, and IEND last.
  return Buffer.concat([SIGNATURE, header(width, height, colourType), ...extra, chunk('IDAT', data), chunk('IEND', Buffer.alloc(0))]);
}

/** Decodes 8-bit, non-interlaced PNGs of colour type 2 (RGB), 3 (indexed) or 6 (RGBA). */
export function decodePng(file: Uint8Array): Bitmap {
  // Works on a copy, into which the chunk bodies below are views.
  const buf = Buffer.from(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette = Buffer.alloc(0);
  let alpha = Buffer.alloc(0);
  const data: Buffer[] = [];
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Byte 8 is the bit depth and byte 12 the interlace method.
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit non-interlaced PNG is supported');
      colourType = body[9]!;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // Zero stands for any other type, including the -1 left when no IHDR was found.
  const bpp = colourType === 6 ? 4 : colourType === 2 ? 3 : colourType === 3 ? 1 : 0;
  if (bpp === 0) throw new Error(`unsupported PNG colour type ${colourType}`);
  const stride = width * bpp;
  // Image data may be split over several IDAT chunks that form a single zlib stream, so they are
  // joined before inflating.
  const inflated = inflateSync(Buffer.concat(data));
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = inflated[y * (stride + 1)]!;
    const src = inflated.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // The neighbours come from bytes already restored, so rows must be decoded top to bottom and
      // left to right. Those outside the image count as 0.
      const a = i >= bpp ? raw[y * stride + i - bpp]! : 0;
      const b = y > 0 ? raw[(y - 1) * stride + i]! : 0;
      const c = i >= bpp && y > 0 ? raw[(y - 1) * stride + i - bpp]! : 0;
      // The mask undoes the encoder's wrap: a left neighbour of 250 and a stored 10 with type 1
      // give 260, which becomes 4.
      raw[y * stride + i] = (src[i]! + predictor(type, a, b, c)) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (bpp === 1) {
      const n = raw[i]!;
      pixels.set(palette.subarray(n * 3, n * 3 + 3), i * 4);
      // tRNS may be shorter than the palette; colours past its end are opaque.
      pixels[i * 4 + 3] = n < alpha.length ? alpha[n]! : 255;
    } else {
      pixels.set(raw.subarray(i * bpp, i * bpp + 3), i * 4);
      pixels[i * 4 + 3] = bpp === 4 ? raw[i * 4 + 3]! : 255;
    }
  }
  return { width, height, pixels };
}
