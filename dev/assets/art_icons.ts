// Icons: the logo monogram, coins, DApps and the line icons of rows and buttons.
import { glyph, letter, linear, palette as c, svgDoc, type GlyphName } from './art_svg.ts';

/** The "OL" monogram on a green disc, drawn on a 100-grid and scaled to `size`. */
export function logoMark(size: number, x = 0, y = 0): string {
  const k = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    `<circle cx="50" cy="50" r="50" fill="${c.teal}"/><circle cx="48.5" cy="48.5" r="48" fill="${c.green}"/>` +
    '<circle cx="50" cy="50" r="44" fill="none" stroke="#fff" stroke-opacity=".18" stroke-width="2"/>' +
    '<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">' +
    '<circle cx="39" cy="50" r="16"/><path d="M61 33v34h15"/></g>' +
    '</g>'
  );
}

export function logo(size: number): string {
  return svgDoc(size, size, logoMark(size));
}

/** The launcher icon's foreground: the monogram centred on the navy backdrop. */
export function appIcon(size: number): string {
  return svgDoc(size, size, logoMark(size * 0.62, size * 0.19, size * 0.19));
}

/** A coin: a filled disc with a white mark. */
export function coin(size: number, fill: string, mark: string): string {
  const k = size / 100;
  const body =
    `<g transform="scale(${k})"><circle cx="50" cy="50" r="50" fill="${fill}"/>` +
    '<circle cx="50" cy="50" r="41" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3"/>' +
    `${mark}</g>`;
  return svgDoc(size, size, body);
}

export const coinMarks = {
  bnb: letter('B', 50, 52, 50, c.white),
  tron: letter('T', 50, 52, 50, c.white),
  zeq: letter('Z', 50, 52, 50, c.white),
  // A "T" crossed by a flat ring, the usual way to write the tether sign.
  usdt:
    '<g fill="none" stroke="#fff" stroke-linecap="round"><path d="M30 30h40M50 30v44" stroke-width="10"/>' +
    '<ellipse cx="50" cy="50" rx="24" ry="7" stroke-width="5"/></g>',
} as const;

/** A line glyph alone on a transparent square. */
export function lineIcon(size: number, name: GlyphName, colour: string, stroke = 2): string {
  return svgDoc(size, size, glyph(name, colour, size, 0, 0, stroke));
}

/** A glyph drawn `scale` of the size, centred on a full disc. */
function glyphOnDisc(size: number, name: GlyphName, disc: string, ink: string, scale: number, stroke: number): string {
  const inner = size * scale;
  const off = (size - inner) / 2;
  return svgDoc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${disc}"/>${glyph(name, ink, inner, off, off, stroke)}`,
  );
}

/** A white line glyph on a green disc; it melts into the green round buttons that carry it. */
export function discIcon(size: number, name: GlyphName, fill: string = c.green): string {
  return glyphOnDisc(size, name, fill, c.white, 0.74, 2.4);
}

/** An activity: a pale mint disc with a green glyph, filling the outlined circle around it. */
export function activityIcon(size: number, name: GlyphName): string {
  return glyphOnDisc(size, name, c.mint, c.teal, 0.54, 1.9);
}

/** The minting coin: a gold coin with a "Z" and a small spark. */
export function mintingCoin(size: number): string {
  const k = size / 100;
  const body =
    `<g transform="scale(${k})"><circle cx="50" cy="52" r="42" fill="#c98a0c"/>` +
    '<circle cx="50" cy="48" r="42" fill="#f5b82e"/><path d="M22 30a36 36 0 0 1 44-14" stroke="#fff" stroke-opacity=".5" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '<circle cx="50" cy="48" r="32" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="4"/>' +
    '<path d="M37 34h26L37 62h26" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>' +
    `<path d="M83 8l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="${c.green}"/></g>`;
  return svgDoc(size, size, body);
}

/** The warning sign of the seed-phrase notice. */
export function exclamation(size: number): string {
  const k = size / 100;
  const body =
    `<g transform="scale(${k})"><path d="M50 8L94 86H6z" fill="${c.amber}" stroke="${c.amber}" stroke-width="10" stroke-linejoin="round"/>` +
    '<path d="M50 36v24" stroke="#fff" stroke-width="10" stroke-linecap="round"/><circle cx="50" cy="74" r="6" fill="#fff"/></g>';
  return svgDoc(size, size, body);
}

/** DApp emblems: abstract symbols on a coloured disc, shared with the banners. */
export const dappEmblems = {
  pancakeswap: {
    from: '#ffc46b',
    to: '#e07b39',
    mark:
      '<g fill="#fff"><ellipse cx="50" cy="64" rx="26" ry="8"/><ellipse cx="50" cy="52" rx="24" ry="7.5" opacity=".9"/>' +
      '<ellipse cx="50" cy="40" rx="22" ry="7" opacity=".8"/></g><path d="M44 30c4-4 8-4 12 0" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>',
  },
  '1inch': {
    from: '#6c7bff',
    to: '#2c3cff',
    mark:
      '<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">' +
      '<path d="M28 42a22 22 0 0 1 40-6M72 58a22 22 0 0 1-40 6"/><path d="M70 24v13H57M30 76V63h13"/></g>',
  },
  defibox: {
    from: '#3dffe1',
    to: '#1a9e8f',
    mark:
      '<g fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"><path d="M50 24l24 13v26L50 76 26 63V37z"/>' +
      '<path d="M26 37l24 13 24-13M50 50v26"/></g>',
  },
  alpaca: {
    from: '#7be0a3',
    to: '#1f8f62',
    mark: '<circle cx="66" cy="34" r="8" fill="#fff" opacity=".9"/><path d="M20 72l18-26 12 16 10-12 20 22z" fill="#fff"/>',
  },
} as const;

export type DappKey = keyof typeof dappEmblems;

export function dappIcon(size: number, key: DappKey): string {
  const e = dappEmblems[key];
  const k = size / 100;
  return svgDoc(
    size,
    size,
    `<g transform="scale(${k})"><circle cx="50" cy="50" r="50" fill="url(#d)"/>${e.mark}</g>`,
    linear('d', e.from, e.to, 1, 1),
  );
}
