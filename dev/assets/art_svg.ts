// Small SVG vocabulary shared by the generated icons and pictures: the palette,
// a document wrapper and line glyphs drawn on a 24 x 24 grid.

export const palette = {
  navy: '#061d3f',
  navyDeep: '#03122a',
  navyLight: '#12386e',
  slate: '#34496c',
  green: '#00C798',
  teal: '#2FA389',
  aqua: '#3DFFE1',
  mint: '#E6F9F4',
  white: '#FFFFFF',
  grey: '#707070',
  greyLight: '#E6E6E6',
  red: '#F85555',
  amber: '#F5A623',
  purple: '#ff3cde',
  blue: '#2C3CFF',
} as const;

/**
 * `letter` puts this list inside a double-quoted attribute, so the family names must keep single
 * quotes; a double quote here would end the attribute early.
 */
export const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/**
 * Width and height serve both as the drawn size and as the viewBox, so one unit in `body` is one
 * pixel at natural size. `body` and `defs` are inserted as they are and must already be
 * well-formed SVG. With an empty `defs` the element is left out altogether.
 */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * Returns only the definition: pass it to `svgDoc` as `defs` and refer to it with
 * `fill="url(#id)"`. The id must be unique within the document. The end point is a fraction of the
 * painted shape's bounding box, SVG's default for gradients: the default (0, 1) runs top to
 * bottom, (1, 0) left to right and (1, 1) corner to corner.
 */
export function linear(id: string, from: string, to: string, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Line drawings on a 24 x 24 grid, stroked by `glyph`. */
export const glyphs = {
  person: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  group:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6"/>' +
    '<circle cx="17" cy="9" r="2.8"/><path d="M16.5 14.2c3-.2 5 1.9 5 5.3"/>',
  personPlus:
    '<circle cx="10" cy="8" r="4"/><path d="M2.5 21c0-4.4 3.4-7 7.5-7 1.9 0 3.6.5 4.9 1.5"/>' + '<path d="M19 13.5v7M15.5 17h7"/>',
  shieldCheck: '<path d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
  heart: '<path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7a4.3 4.3 0 0 1 7.5 2.8C19.5 15.4 12 20 12 20z"/>',
  document: '<path d="M6 2.5h8l4.5 4.5v14.5H6z"/><path d="M14 2.5V7h4.5"/><path d="M9 12h6M9 15.5h6M9 19h3.5"/>',
  signOut: '<path d="M13.5 4.5H5.5v15h8"/><path d="M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>' + '<path d="M12 14.5v2.5"/>',
  phoneShield:
    '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/>' +
    '<path d="M12 7.5l3 1.1v2.4c0 2-1.3 3.3-3 3.8-1.7-.5-3-1.8-3-3.8V8.6z"/><path d="M10.5 18.5h3"/>',
  history: '<path d="M4 12a8 8 0 1 0 2.4-5.7"/><path d="M4 3.5v4h4"/><path d="M12 8v4.5l3 2"/>',
  deposit: '<path d="M12 3v11M7.5 9.5L12 14l4.5-4.5"/><path d="M4 15v4.5h16V15"/>',
  withdraw: '<path d="M12 14V3M7.5 7.5L12 3l4.5 4.5"/><path d="M4 15v4.5h16V15"/>',
  headset:
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/>' +
    '<rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19c0 1.5-1.5 2.5-4 2.5H13"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5l5 5"/>',
  send: '<path d="M7 17L17 7M9 7h8v8"/>',
  receive: '<path d="M17 7L7 17M7 9v8h8"/>',
  grid:
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/>' +
    '<rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><circle cx="16.75" cy="16.75" r="3.25"/>',
  wallet:
    '<rect x="3.5" y="7" width="17" height="13" rx="2.5"/><path d="M5.5 7l9.5-3.5 1.5 3.5"/>' +
    '<rect x="14" y="11" width="6.5" height="5" rx="1.5"/><circle cx="16.5" cy="13.5" r=".6"/>',
  gift:
    '<rect x="4.5" y="11" width="15" height="9.5" rx="1"/><rect x="3" y="7.5" width="18" height="3.5" rx="1"/>' +
    '<path d="M12 7.5v13"/><path d="M12 7.5C10.5 4 7 4 7 5.8S10 7.5 12 7.5c2 0 5 0 5-1.7S13.5 4 12 7.5z"/>',
  swap: '<path d="M4 8.5h13M13.5 5l3.5 3.5-3.5 3.5"/><path d="M20 15.5H7M10.5 12L7 15.5l3.5 3.5"/>',
  card: '<rect x="2.5" y="5.5" width="19" height="13" rx="2.5"/><path d="M2.5 9.5h19"/><path d="M6 14.5h4"/>',
} as const;

/**
 * Taken from the keys of `glyphs`, so a new drawing is accepted by `glyph` as soon as it is added,
 * and a misspelt name fails to compile.
 */
export type GlyphName = keyof typeof glyphs;

/** A glyph scaled from its 24-grid to `size`, placed with its top-left at (x, y). */
export function glyph(name: GlyphName, colour: string, size: number, x = 0, y = 0, stroke = 2): string {
  // A size of 48 gives a factor of 2, so the grid's centre (12, 12) lands at (x + 24, y + 24).
  const k = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${colour}" stroke-width="${stroke}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g>`
  );
}

/** Centred text for monograms and coin letters. */
export function letter(text: string, cx: number, cy: number, size: number, colour: string): string {
  // The anchor centres the text across and the baseline setting centres it down, so (cx, cy) is
  // the middle of the text and not its lower left. The text goes in as markup, so a `&` or `<` has
  // to arrive escaped.
  return (
    `<text x="${cx}" y="${cy}" font-family="${FONT}" font-weight="700" font-size="${size}" ` +
    `fill="${colour}" text-anchor="middle" dominant-baseline="central">${text}</text>`
  );
}
