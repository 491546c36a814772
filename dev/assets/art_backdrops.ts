// The smooth layers under the flat art (see paint.ts), in CSS pixels of each picture.
import { MINTING_RADIUS } from './art_pictures.ts';
import { palette as c } from './art_svg.ts';
import type { Backdrop } from './paint.ts';

/** Full-screen navy gradient with soft green light; `glow` sets its strength. */
export function screenBackdrop(width: number, height: number, glow: number): Backdrop {
  // The gradient's ends are fixed numbers from 0 to 1, whatever the size, while the glows are
  // scaled to pixels by width and height. The aqua glow gets half the strength: a `glow` of 0.4
  // gives alphas of 0.4 and 0.2.
  return {
    stops: [
      [0, c.navyLight],
      [0.55, c.navy],
      [1, c.navyDeep],
    ],
    from: [0.2, 0],
    to: [0.8, 1],
    glows: [
      { x: width * 0.95, y: height * 0.08, r: width * 0.85, colour: c.green, alpha: glow },
      { x: width * 0.05, y: height * 0.92, r: width * 0.9, colour: c.aqua, alpha: glow * 0.5 },
    ],
  };
}

/** The header band behind logos and white titles. */
export function headerBackdrop(width: number, height: number): Backdrop {
  // Centre and radius vary per ring; line width and alpha stay the same for the whole set.
  const ring = (x: number, y: number, r: number) => ({ x, y, r, width: 2, colour: c.aqua, alpha: 0.12 });
  return {
    stops: [
      [0, c.navyLight],
      [1, c.navy],
    ],
    from: [0, 0],
    to: [1, 1],
    glows: [{ x: width * 0.92, y: height * 0.1, r: height * 0.95, colour: c.green, alpha: 0.35 }],
    rings: [
      ring(width * 0.95, height * 0.05, height * 0.45),
      ring(width * 0.95, height * 0.05, height * 0.7),
      ring(width * 0.02, height * 1.05, height * 0.5),
    ],
  };
}

/**
 * Sets no stops, so it describes a glow alone, with no gradient beneath it.
 */
export function landingBackdrop(width: number, height: number): Backdrop {
  return { glows: [{ x: width / 2, y: height * 0.52, r: height * 0.5, colour: c.green, alpha: 0.35 }] };
}

export function walletCardBackdrop(width: number, height: number): Backdrop {
  // The ring's centre lies below the bottom edge, so only its upper arc falls inside: at height
  // 200 the centre is at 220 and the radius 100, reaching up to 120.
  return {
    stops: [
      [0, c.green],
      [1, c.navyLight],
    ],
    from: [0, 0],
    to: [1, 0.6],
    radius: 16,
    glows: [{ x: width * 0.78, y: height * 0.2, r: height * 0.9, colour: c.white, alpha: 0.22 }],
    rings: [{ x: width * 0.1, y: height * 1.1, r: height * 0.5, width: 2, colour: c.white, alpha: 0.15 }],
  };
}

/**
 * The corner radius follows the height, with MINTING_RADIUS holding at 150: a height of 300
 * doubles it.
 */
export function mintingBackdrop(height: number, kind: 'queue' | 'promo'): Backdrop {
  return {
    stops:
      kind === 'queue'
        ? [
            [0, c.navyLight],
            [1, '#0c6b6a'],
          ]
        : [
            [0, '#7a2cff'],
            [1, c.purple],
          ],
    from: [0, 0],
    to: [1, 1],
    radius: (MINTING_RADIUS * height) / 150,
  };
}

/**
 * Takes no size, since nothing here is measured in pixels.
 */
export function inviteBackdrop(): Backdrop {
  return {
    stops: [
      [0, c.mint],
      [1, c.white],
    ],
  };
}

export function appIconBackdrop(): Backdrop {
  return {
    stops: [
      [0, c.navyLight],
      [1, c.navyDeep],
    ],
  };
}
