/*
 * Checks layer compositing on single pixels, and backdrop painting on small bitmaps from which
 * chosen pixels are read back. Two helpers build a one-pixel bitmap and pick a pixel out of the
 * flat RGBA array. The painted values are mostly compared with bounds, since samples lie at pixel
 * centres and do not quite reach the end colours. Each test makes its own bitmaps, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { composite, paintBackdrop } from './paint.ts';
import type { Bitmap } from './png.ts';

const one = (rgba: number[]): Bitmap => ({ width: 1, height: 1, pixels: Uint8Array.from(rgba) });
const at = (b: Bitmap, x: number, y: number): number[] => [...b.pixels.subarray((y * b.width + x) * 4, (y * b.width + x) * 4 + 4)];

describe('composite', () => {
  it.each([
    ['an opaque top hides the bottom', [10, 20, 30, 255], [200, 200, 200, 255], [10, 20, 30, 255]],
    ['a transparent top leaves the bottom', [10, 20, 30, 0], [200, 100, 50, 255], [200, 100, 50, 255]],
    ['half white over black gives grey', [255, 255, 255, 128], [0, 0, 0, 255], [128, 128, 128, 255]],
    ['half red over nothing stays half red', [255, 0, 0, 128], [0, 0, 0, 0], [255, 0, 0, 128]],
  ])('%s', (_name, top, bottom, expected) => {
    expect(at(composite(one(top), one(bottom)), 0, 0)).toEqual(expected);
  });

  it('refuses layers of different sizes', () => {
    // Eight bytes are right for 2 x 1 pixels, so the differing sizes alone cause the error.
    expect(() => composite(one([0, 0, 0, 0]), { width: 2, height: 1, pixels: new Uint8Array(8) })).toThrow();
  });
});

describe('paintBackdrop', () => {
  it('runs a gradient from its first stop to its last at the given scale', () => {
    const b = paintBackdrop(10, 20, 2, {
      stops: [
        [0, '#000000'],
        [1, '#ff8000'],
      ],
    });
    expect([b.width, b.height]).toEqual([20, 40]);
    const top = at(b, 5, 0);
    // Row 39 has its centre at 19.75 of 20, so t is 0.9875: red comes to 252 and green to 126,
    // just short of the last stop.
    const bottom = at(b, 5, 39);
    expect(top[0]).toBeLessThan(10);
    expect(bottom[0]).toBeGreaterThan(245);
    expect(bottom[1]).toBeGreaterThan(120);
    expect(bottom[1]).toBeLessThan(130);
    expect(top[3]).toBe(255);
  });

  it('leaves the corners outside the radius transparent and the middle opaque', () => {
    // A single stop paints a flat colour. Pixel (20, 0) is on the straight part of the top edge,
    // beyond the reach of the corners, so it stays opaque.
    const b = paintBackdrop(40, 40, 1, { stops: [[0, '#061d3f']], radius: 12 });
    expect(at(b, 0, 0)[3]).toBe(0);
    expect(at(b, 39, 39)[3]).toBe(0);
    expect(at(b, 20, 20)[3]).toBe(255);
    expect(at(b, 20, 0)[3]).toBe(255);
  });

  it('adds glows that fade to nothing at their radius, and rings only on their line', () => {
    const b = paintBackdrop(100, 10, 1, {
      stops: [[0, '#000000']],
      glows: [{ x: 20, y: 5, r: 15, colour: '#00ff00', alpha: 1 }],
      rings: [{ x: 70, y: 5, r: 20, width: 2, colour: '#ffffff', alpha: 1 }],
    });
    expect(at(b, 20, 5)[1]).toBeGreaterThan(240);
    // The centre of this pixel is about 20.5 from the glow's, beyond its radius of 15.
    expect(at(b, 40, 5)).toEqual([0, 0, 0, 255]);
    expect(at(b, 90, 5)[0]).toBeGreaterThan(200);
    // Inside the ring but 9.5 from its line, so the disc it encloses stays unpainted.
    expect(at(b, 80, 5)).toEqual([0, 0, 0, 255]);
  });
});
