// Smooth backdrops computed pixel by pixel. Chromium dithers its gradients, which makes
// PNGs large; these undithered gradients compress to a fraction of that, and the flat
// SVG foreground is composited over them.
import type { Bitmap } from './png.ts';

/**
 * A round spot of light: `alpha` is its strength at the centre, and it fades to nothing at
 * distance `r`, which must be above zero.
 */
export interface Glow {
  x: number;
  y: number;
  r: number;
  colour: string;
  alpha: number;
}

/**
 * A circle outline: `r` reaches the middle of the line, and `width` is spread evenly to both sides
 * of it.
 */
export interface Ring {
  x: number;
  y: number;
  r: number;
  width: number;
  colour: string;
  alpha: number;
}

/** Geometry in CSS pixels of the picture; gradient end points as fractions of its size. */
export interface Backdrop {
  /**
   * Offsets run from 0 to 1 in ascending order, with at least one stop if the list is given.
   * Without it, glows and rings are painted on a transparent ground.
   */
  stops?: Array<[number, string]>;
  from?: [number, number];
  to?: [number, number];
  glows?: Glow[];
  rings?: Ring[];
  /** Corner radius: outside the rounded rectangle the picture stays transparent. */
  radius?: number;
}

type Rgb = [number, number, number];

/**
 * Expects six hex digits: `#00C798` gives [0, 199, 152]. The three-digit short form is not
 * expanded.
 */
function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Paints a colour over the pixel at index `i` with straight alpha: colours run 0 to 255, alpha 0
 * to 1. Returning early at zero alpha also avoids dividing 0 by 0 on an empty pixel.
 */
function blend(dst: Float64Array, i: number, colour: Rgb, alpha: number): void {
  if (alpha <= 0) return;
  const da = dst[i + 3]!;
  const oa = alpha + da * (1 - alpha);
  for (let k = 0; k < 3; k++) dst[i + k] = (colour[k]! * alpha + dst[i + k]! * da * (1 - alpha)) / oa;
  dst[i + 3] = oa;
}

/**
 * Before the first stop and after the last the end colours hold. Two stops at the same offset make
 * a hard edge: the earlier colour applies up to it, the later one beyond.
 */
function gradientAt(stops: Array<[number, Rgb]>, t: number): Rgb {
  if (t <= stops[0]![0]) return stops[0]![1];
  for (let s = 1; s < stops.length; s++) {
    const [o1, c1] = stops[s]!;
    const [o0, c0] = stops[s - 1]!;
    if (t <= o1) {
      const f = (t - o0) / (o1 - o0 || 1);
      return [c0[0] + (c1[0] - c0[0]) * f, c0[1] + (c1[1] - c0[1]) * f, c0[2] + (c1[2] - c0[2]) * f];
    }
  }
  return stops[stops.length - 1]![1];
}

/**
 * Works out the signed distance to the rounded outline, negative inside, and turns it into
 * coverage: 0.5 on the outline, with a ramp one CSS pixel wide. For 40 x 40 and radius 12, the
 * point (0.5, 0.5) is about 4.3 outside and gets 0.
 */
function roundedCoverage(x: number, y: number, w: number, h: number, r: number): number {
  const qx = Math.abs(x - w / 2) - (w / 2 - r);
  const qy = Math.abs(y - h / 2) - (h / 2 - r);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  return Math.min(1, Math.max(0, 0.5 - outside));
}

export function paintBackdrop(width: number, height: number, scale: number, spec: Backdrop): Bitmap {
  const pw = Math.round(width * scale);
  const ph = Math.round(height * scale);
  const acc = new Float64Array(pw * ph * 4);
  const stops = spec.stops?.map(([o, c]): [number, Rgb] => [o, rgb(c)]);
  const [fx, fy] = spec.from ?? [0, 0];
  const [tx, ty] = spec.to ?? [0, 1];
  const gx = (tx - fx) * width;
  const gy = (ty - fy) * height;
  // The squared length of the gradient line. If both end points coincide, the 1 avoids a division
  // by zero and the first stop's colour fills the picture.
  const glen = gx * gx + gy * gy || 1;
  const glows = (spec.glows ?? []).map((g) => ({ ...g, c: rgb(g.colour) }));
  const rings = (spec.rings ?? []).map((g) => ({ ...g, c: rgb(g.colour) }));
  for (let py = 0; py < ph; py++) {
    for (let px = 0; px < pw; px++) {
      // Samples at the pixel's centre, converted to CSS pixels: at scale 2 the first pixel is at
      // 0.25.
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      const i = (py * pw + px) * 4;
      if (stops) {
        // Projects the point onto the gradient line, 0 at its start and 1 at its end; the clamp
        // below covers points beyond either.
        const t = ((x - fx * width) * gx + (y - fy * height) * gy) / glen;
        blend(acc, i, gradientAt(stops, Math.min(1, Math.max(0, t))), 1);
      }
      for (const g of glows) {
        const t = Math.hypot(x - g.x, y - g.y) / g.r;
        // The squared falloff is level at the rim, so no edge shows there; at half the radius
        // 0.5625 of the strength is left.
        if (t < 1) blend(acc, i, g.c, g.alpha * (1 - t * t) * (1 - t * t));
      }
      for (const g of rings) {
        const d = Math.abs(Math.hypot(x - g.x, y - g.y) - g.r);
        // Multiplying by the scale makes the soft edge one output pixel wide at any scale.
        const cover = Math.min(1, Math.max(0, (g.width / 2 - d) * scale + 0.5));
        blend(acc, i, g.c, g.alpha * cover);
      }
      // Must come after all layers, so that the corners cut glows and rings too. Only alpha
      // changes, because colours are not premultiplied.
      if (spec.radius) acc[i + 3] = acc[i + 3]! * roundedCoverage(x, y, width, height, spec.radius);
    }
  }
  const pixels = new Uint8Array(pw * ph * 4);
  // Rounding happens once, after all layers, so their errors do not add up. Colours are already 0
  // to 255; only alpha needs scaling.
  for (let i = 0; i < acc.length; i++) pixels[i] = Math.round(i % 4 === 3 ? acc[i]! * 255 : acc[i]!);
  return { width: pw, height: ph, pixels };
}

/** Draws `top` over `bottom` (same size, straight alpha) and answers the result. */
export function composite(top: Bitmap, bottom: Bitmap): Bitmap {
  if (top.width !== bottom.width || top.height !== bottom.height) throw new Error('composite needs equal sizes');
  // A copy, so the caller's `bottom` stays unchanged.
  const out = new Uint8Array(bottom.pixels);
  for (let i = 0; i < out.length; i += 4) {
    const sa = top.pixels[i + 3]! / 255;
    if (sa === 0) continue;
    const da = out[i + 3]! / 255;
    // Two layers of alpha 128 give about 0.752, stored as 192.
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) out[i + k] = Math.round((top.pixels[i + k]! * sa + out[i + k]! * da * (1 - sa)) / oa);
    out[i + 3] = Math.round(oa * 255);
  }
  return { width: top.width, height: top.height, pixels: out };
}
