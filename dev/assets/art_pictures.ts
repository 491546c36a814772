// Pictures: backgrounds, dialog pictures, banners and the illustrations of the set-up pages.
import { coinMarks, dappEmblems, logoMark, type DappKey } from './art_icons.ts';
import { FONT, linear, palette as c, svgDoc } from './art_svg.ts';

/**
 * A four-pointed star made of eight corners: tips at distance `r` on the axes, and notches at 0.3
 * of `r` on both axes between them. With r = 10 around 0,0 a tip lies at 10,0 and the next notch
 * at 3,3. The units are those of the enclosing group, so inside a scaled group the star is scaled
 * too.
 */
const sparkle = (x: number, y: number, r: number, colour: string): string =>
  `<path d="M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}z" fill="${colour}"/>`;

/** The splash page's picture: a phone holding a wallet card, with coins around it. */
export function landing(width: number, height: number): string {
  // The phone, card and rows have fixed widths around this centre, while the coins and the tops of
  // the parts are fractions of the box. At 330 wide the centre is 165 and the phone runs from 103
  // to 227.
  const cx = width / 2;
  // Coin marks are drawn on a 100-grid centred at 50,50, so scaling by r / 50 and shifting by -r
  // puts that centre on x,y. For r = 22 at 46.2,102 the shift is 24.2,80 and the scale 0.44; 50 *
  // 0.44 = 22 leads back to 46.2,102. `coin` does not fit here, as it wraps its result with
  // `svgDoc`.
  const coinAt = (x: number, y: number, r: number, fill: string, mark: string): string =>
    `<g transform="translate(${x - r} ${y - r}) scale(${r / 50})"><circle cx="50" cy="50" r="50" fill="${fill}"/>${mark}</g>`;
  // SVG paints in document order: the dashed ring comes first so the phone hides its middle, and
  // the card and rows follow on top of the phone. The three rows are 26 apart with bars 40, 32 and
  // 24 wide. These steps do not grow with the height, so a much lower picture would push the rows
  // out of the phone.
  const body =
    `<ellipse cx="${cx}" cy="${height * 0.55}" rx="${width * 0.45}" ry="${height * 0.17}" fill="none" stroke="${c.aqua}" stroke-opacity=".35" stroke-width="2" stroke-dasharray="6 8"/>` +
    `<rect x="${cx - 62}" y="${height * 0.12}" width="124" height="${height * 0.8}" rx="18" fill="#0f3264" stroke="${c.aqua}" stroke-opacity=".6" stroke-width="2"/>` +
    `<rect x="${cx - 20}" y="${height * 0.12 + 10}" width="40" height="5" rx="2.5" fill="${c.aqua}" opacity=".4"/>` +
    `<rect x="${cx - 48}" y="${height * 0.25}" width="96" height="58" rx="10" fill="${c.green}"/>` +
    logoMark(18, cx - 40, height * 0.25 + 8) +
    `<rect x="${cx - 40}" y="${height * 0.25 + 36}" width="52" height="6" rx="3" fill="#fff" opacity=".85"/>` +
    `<rect x="${cx - 40}" y="${height * 0.25 + 46}" width="30" height="4" rx="2" fill="#fff" opacity=".6"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<rect x="${cx - 48}" y="${height * 0.25 + 72 + i * 26}" width="96" height="18" rx="6" fill="#fff" opacity=".1"/>` +
          `<circle cx="${cx - 38}" cy="${height * 0.25 + 81 + i * 26}" r="5" fill="${[c.amber, c.red, c.teal][i]}"/>` +
          `<rect x="${cx - 28}" y="${height * 0.25 + 79 + i * 26}" width="${40 - i * 8}" height="4" rx="2" fill="#fff" opacity=".55"/>`,
      )
      .join('') +
    coinAt(width * 0.14, height * 0.34, 22, '#F3BA2F', coinMarks.bnb) +
    coinAt(width * 0.86, height * 0.28, 20, '#EB0029', coinMarks.tron) +
    coinAt(width * 0.83, height * 0.74, 24, '#26A17B', coinMarks.usdt) +
    coinAt(width * 0.18, height * 0.76, 18, c.green, coinMarks.zeq) +
    sparkle(width * 0.3, height * 0.1, 7, c.aqua) +
    sparkle(width * 0.7, height * 0.08, 5, '#fff') +
    sparkle(width * 0.08, height * 0.56, 5, c.green);
  return svgDoc(width, height, body);
}

/** Dialog and result pictures: a symbol on a coloured disc with a soft halo. */
export function badge(size: number, colour: string, mark: string): string {
  // Maps the 100-grid to the real size; a 160 dialog picture gets 1.6.
  const k = size / 100;
  // The mark follows the disc so that it lies on top, and it has to stay within 36 units of 50,50
  // to remain on the colour. The sparkles are inside the scaled group, so a radius of 5 becomes 8
  // at size 160.
  const body =
    `<g transform="scale(${k})"><circle cx="50" cy="50" r="46" fill="${colour}" opacity=".14"/>` +
    `<circle cx="50" cy="50" r="36" fill="${colour}"/>${mark}` +
    sparkle(12, 18, 5, colour) +
    sparkle(88, 80, 4, colour) +
    `<circle cx="88" cy="20" r="2.5" fill="${colour}" opacity=".6"/><circle cx="10" cy="78" r="2" fill="${colour}" opacity=".6"/></g>`;
  return svgDoc(size, size, body);
}

/**
 * White marks for `badge`, drawn on its 100-grid around 50,50. They carry no disc or scale of
 * their own, so outside such a group they would appear tiny and off-centre.
 */
export const badgeMarks = {
  error: '<path d="M50 32v22" stroke="#fff" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="66" r="5" fill="#fff"/>',
  tick: '<path d="M35 51l10 10 20-22" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  reminder:
    '<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M36 60V48a14 14 0 0 1 28 0v12l4 5H32z"/><path d="M45 70a5 5 0 0 0 10 0"/><path d="M50 30v4"/></g>',
} as const;

/** The small identity-verification picture: an ID card, optionally with a done mark. */
export function kycBadge(size: number, done: boolean): string {
  const k = size / 100;
  // The disc overlaps the card's lower right corner, and its white outline keeps green and teal
  // apart. With the outline it reaches 76 + 18 + 2 = 96, still inside the 100-grid. An empty
  // string leaves the plain card unchanged.
  const check = done
    ? `<circle cx="76" cy="74" r="18" fill="${c.green}" stroke="#fff" stroke-width="4"/>` +
      '<path d="M68 74l6 6 10-11" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'
    : '';
  // The done mark is appended last so the card's text lines cannot cover it.
  const body =
    `<g transform="scale(${k})"><rect x="8" y="20" width="84" height="60" rx="10" fill="${c.mint}" stroke="${c.teal}" stroke-width="5"/>` +
    `<circle cx="32" cy="44" r="9" fill="${c.teal}"/><path d="M18 68c0-9 6-13 14-13s14 4 14 13" fill="${c.teal}"/>` +
    `<path d="M56 40h24M56 52h18M56 64h22" stroke="${c.teal}" stroke-width="5" stroke-linecap="round"/>${check}</g>`;
  return svgDoc(size, size, body);
}

/**
 * Head and shoulders in a box `h` high, starting at `top`. The head spans 0.05 to 0.45 of `h`; the
 * shoulders rise from the bottom edge to 0.5 and are 0.84 of `h` wide. The minus signs in the path
 * are literal text before the numbers, so `h` must be positive: a negative one would write "--"
 * and break the path.
 */
const silhouette = (cx: number, top: number, h: number, fill: string): string =>
  `<circle cx="${cx}" cy="${top + h * 0.25}" r="${h * 0.2}" fill="${fill}"/>` +
  `<path d="M${cx - h * 0.42} ${top + h}c0-${h * 0.32} ${h * 0.18}-${h * 0.5} ${h * 0.42}-${h * 0.5}s${h * 0.42} ${h * 0.18} ${h * 0.42} ${h * 0.5}z" fill="${fill}"/>`;

/**
 * The rectangle is inset by 2 so that its stroke, 1 on each side of the line, is not cut off at
 * the edge. `inner` is painted over it, so the person's shoulders, which reach the bottom, cover
 * the dashes there.
 */
function kycFrame(width: number, height: number, inner: string): string {
  return svgDoc(
    width,
    height,
    `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="14" fill="#F2F6F9" stroke="${c.teal}" stroke-width="2" stroke-dasharray="8 6"/>${inner}`,
  );
}

/**
 * Places a card with its top left corner at x,y. Nearly all parts are fractions of `w` and `h`,
 * which lets the same front serve as the large placeholder and as the small card in the person's
 * picture.
 */
const idCard = (x: number, y: number, w: number, h: number, face: 'front' | 'back'): string => {
  // Shared by both faces. It does not clip what follows, so each part must keep inside the card by
  // its own numbers.
  const frame = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.08}" fill="#fff" stroke="#B8C4D6" stroke-width="2"/>`;
  if (face === 'front') {
    // `i` is the row, 0.16 of the height apart, and `len` a fraction of the card's width. Rows
    // start at 0.42, so `len` has to stay below 0.58; the longest, 0.45, ends at 0.87.
    const line = (i: number, len: number): string =>
      `<rect x="${x + w * 0.42}" y="${y + h * (0.38 + i * 0.16)}" width="${w * len}" height="${h * 0.07}" rx="${h * 0.035}" fill="#C9D3E0"/>`;
    // The header is two rectangles: a rounded one, and a square one over its lower half, so that
    // just the top corners look round. The silhouette is centred on the photo field (0.07 + 0.28 /
    // 2 = 0.21) and ends with it at 0.88 of the height. Its shoulders are 0.42 of `h` wide, which
    // fits the field's 0.28 of `w` at the 0.63 side ratio the callers use.
    return (
      frame +
      `<rect x="${x}" y="${y}" width="${w}" height="${h * 0.2}" rx="${h * 0.08}" fill="${c.teal}"/><rect x="${x}" y="${y + h * 0.1}" width="${w}" height="${h * 0.1}" fill="${c.teal}"/>` +
      `<rect x="${x + w * 0.07}" y="${y + h * 0.3}" width="${w * 0.28}" height="${h * 0.58}" rx="6" fill="#E3EAF2"/>` +
      silhouette(x + w * 0.21, y + h * 0.38, h * 0.5, '#9FB0C6') +
      line(0, 0.45) +
      line(1, 0.35) +
      line(2, 0.4)
    );
  }
  // Eighteen bars spread over 80% of the width, from 0.1 onwards. On the 186 wide placeholder they
  // start about 8.3 apart. The pattern follows from the index alone, so repeated runs give the
  // same picture.
  const bars = Array.from({ length: 18 }, (_, i) => {
    // Bars 0, 3, 6 and so on are thick. These widths do not scale, so on a card narrower than 90
    // the thick bars would run into their neighbours.
    const bw = i % 3 === 0 ? 4 : 2;
    return `<rect x="${x + w * 0.1 + (i * (w * 0.8)) / 18}" y="${y + h * 0.62}" width="${bw}" height="${h * 0.22}" fill="#6B7C93"/>`;
  }).join('');
  return (
    frame +
    `<rect x="${x}" y="${y + h * 0.14}" width="${w}" height="${h * 0.18}" fill="${c.navy}"/>` +
    `<rect x="${x + w * 0.1}" y="${y + h * 0.42}" width="${w * 0.5}" height="${h * 0.07}" rx="${h * 0.035}" fill="#C9D3E0"/>` +
    bars
  );
};

export function kycPlaceholder(width: number, height: number, kind: 'person' | 'front' | 'back'): string {
  // The size follows from the width alone: 300 gives a card of 186 by 117.18, centred with margins
  // of 57 and 36.41. A box lower than about 0.39 of its width could not hold it.
  const cw = width * 0.62;
  const ch = cw * 0.63;
  // Returning here also narrows `kind` to 'front' or 'back', the two faces `idCard` accepts.
  if (kind === 'person') {
    // Order matters: the card lies over the body, and the thick stroke comes last so that its end
    // overlaps the card's lower left edge like a hand holding it.
    const inner =
      silhouette(width * 0.38, height * 0.14, height * 0.86, '#B8C4D6') +
      idCard(width * 0.55, height * 0.28, width * 0.34, width * 0.34 * 0.63, 'front') +
      `<path d="M${width * 0.52} ${height * 0.62}q${width * 0.05} -${height * 0.06} ${width * 0.1} -${height * 0.05}" stroke="#9FB0C6" stroke-width="10" stroke-linecap="round" fill="none"/>`;
    return kycFrame(width, height, inner);
  }
  return kycFrame(width, height, idCard((width - cw) / 2, (height - ch) / 2, cw, ch, kind));
}

/** The default avatar, filling the square so any round clip shows it whole. */
export function avatar(size: number): string {
  const k = size / 100;
  // The background has square corners and fills the whole area. The shoulders' ellipse runs past
  // the bottom (96 + 28 = 124), so no strip of background shows beneath them.
  return svgDoc(
    size,
    size,
    `<g transform="scale(${k})"><rect width="100" height="100" fill="#DDE6F0"/><circle cx="50" cy="40" r="18" fill="#8FA3BF"/>` +
      '<ellipse cx="50" cy="96" rx="34" ry="28" fill="#8FA3BF"/></g>',
  );
}

/** The referral header: friends around an empty centre where the avatar sits. */
export function inviteUsers(width: number, height: number): string {
  const cx = width / 2;
  const cy = height / 2;
  // Centres as fractions of the picture, with a colour. Keep each pair distinct, because the pair
  // also forms the id of that friend's clip path.
  const friends: Array<[number, number, string]> = [
    [0.14, 0.26, c.teal],
    [0.12, 0.72, c.amber],
    [0.3, 0.88, c.blue],
    [0.86, 0.24, c.purple],
    [0.88, 0.7, c.green],
    [0.7, 0.9, c.red],
  ];
  // The dashed lines run centre to centre and are painted first; the white middle disc and the
  // friends' discs then hide their ends. Each silhouette is 34 high from 6, so it would reach 40
  // in its 40 by 40 group; the clip circle of radius 18 trims it to stay within the coloured ring.
  const body =
    friends
      .map(
        ([fx, fy]) =>
          `<path d="M${cx} ${cy}L${fx * width} ${fy * height}" stroke="${c.teal}" stroke-opacity=".35" stroke-width="2" stroke-dasharray="4 5"/>`,
      )
      .join('') +
    `<circle cx="${cx}" cy="${cy}" r="66" fill="#fff"/><circle cx="${cx}" cy="${cy}" r="66" fill="none" stroke="${c.green}" stroke-width="3" stroke-dasharray="10 7"/>` +
    friends
      .map(
        ([fx, fy, col]) =>
          `<circle cx="${fx * width}" cy="${fy * height}" r="20" fill="#fff" stroke="${col}" stroke-width="3"/>` +
          `<g transform="translate(${fx * width - 20} ${fy * height - 20})"><clipPath id="f${fx}${fy}"><circle cx="20" cy="20" r="18"/></clipPath>` +
          `<g clip-path="url(#f${fx}${fy})">${silhouette(20, 6, 34, col)}</g></g>`,
      )
      .join('') +
    sparkle(width * 0.32, height * 0.14, 6, c.amber) +
    sparkle(width * 0.68, height * 0.12, 5, c.green) +
    sparkle(width * 0.95, height * 0.45, 4, c.teal);
  return svgDoc(width, height, body);
}

/** An illustration on a pale mint disc, readable on white and on navy alike. */
function onDisc(width: number, height: number, inner: string): string {
  // Taken from the shorter side, so the disc fits any shape of box: 300 by 260 gives 119.6 and
  // leaves 10.4 above and below.
  const r = Math.min(width, height) * 0.46;
  // `inner` uses coordinates of the whole picture, not of the disc, so callers centre it
  // themselves.
  const body =
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="${c.mint}"/>` +
    inner +
    sparkle(width / 2 - r * 0.95, height / 2 - r * 0.7, 7, c.green) +
    sparkle(width / 2 + r * 1.0, height / 2 + r * 0.55, 6, c.amber) +
    `<circle cx="${width / 2 + r * 0.95}" cy="${height / 2 - r * 0.8}" r="4" fill="${c.teal}" opacity=".6"/>`;
  return svgDoc(width, height, body);
}

export function secureWallet(width: number, height: number): string {
  const cx = width / 2;
  const cy = height / 2;
  // The sheet is turned by 8 degrees around 40,50, its own centre, and the shield is painted later
  // so that it covers the sheet's right side. The text lines alternate between 56 and 40 wide. All
  // offsets are fixed, so a larger box enlarges the mint disc but not this art.
  const inner =
    `<g transform="translate(${cx - 96} ${cy - 54}) rotate(-8 40 50)"><rect width="80" height="100" rx="8" fill="#fff" stroke="#C9D3E0" stroke-width="2"/>` +
    [0, 1, 2, 3, 4].map((i) => `<rect x="12" y="${16 + i * 16}" width="${56 - (i % 2) * 16}" height="6" rx="3" fill="#C9D3E0"/>`).join('') +
    '</g>' +
    `<g transform="translate(${cx - 42} ${cy - 62})"><path d="M50 0l46 17v34c0 30-20 52-46 62C24 103 4 81 4 51V17z" fill="${c.green}"/>` +
    '<path d="M50 10l36 13v28c0 24-15 42-36 50" fill="#fff" opacity=".12"/>' +
    '<circle cx="50" cy="46" r="13" fill="#fff"/><path d="M45 52h10l3 24H42z" fill="#fff"/></g>';
  return onDisc(width, height, inner);
}

export function walletSetup(width: number, height: number): string {
  const cx = width / 2;
  const cy = height / 2;
  const coinAt = (x: number, y: number, r: number, fill: string, mark: string): string =>
    `<g transform="translate(${x - r} ${y - r}) scale(${r / 50})"><circle cx="50" cy="50" r="50" fill="${fill}"/>${mark}</g>`;
  // The coins come before the wallet, so its flap covers the foot of the red one, which reaches cy
  // - 30 while the flap's tip is at cy - 34. The clasp ends at 168, deliberately past the 160 wide
  // body.
  const inner =
    coinAt(cx - 30, cy - 58, 20, '#F3BA2F', coinMarks.bnb) +
    coinAt(cx + 12, cy - 74, 22, '#26A17B', coinMarks.usdt) +
    coinAt(cx + 46, cy - 48, 18, '#EB0029', coinMarks.tron) +
    `<g transform="translate(${cx - 80} ${cy - 34})">` +
    '<path d="M10 12L120 0l6 22" fill="#1a4a8a"/>' +
    `<rect x="0" y="18" width="160" height="100" rx="16" fill="${c.navy}"/>` +
    `<rect x="0" y="18" width="160" height="14" rx="7" fill="${c.green}"/>` +
    `<rect x="104" y="52" width="64" height="40" rx="12" fill="${c.green}"/><circle cx="124" cy="72" r="7" fill="#fff"/></g>`;
  return onDisc(width, height, inner);
}

export function gaPicture(width: number, height: number): string {
  const cx = width / 2;
  const cy = height / 2;
  // Dots are 11 apart, with 6 more after the third to split the code in two groups: the offsets
  // from the centre are -32, -21, -10, 7, 18 and 29. They fit the 76 wide panel drawn behind them.
  const dots = [0, 1, 2, 3, 4, 5]
    .map((i) => `<circle cx="${cx - 32 + i * 11 + (i > 2 ? 6 : 0)}" cy="${cy + 4}" r="3.6" fill="${c.green}"/>`)
    .join('');
  // The code panel is wider than the white screen by 2 on each side, so it seems to stand out from
  // it. The shield comes last, over the phone's upper right corner, with a white outline to set it
  // off from the navy.
  const inner =
    `<rect x="${cx - 44}" y="${cy - 70}" width="88" height="140" rx="14" fill="${c.navy}"/>` +
    `<rect x="${cx - 36}" y="${cy - 56}" width="72" height="112" rx="6" fill="#fff"/>` +
    `<rect x="${cx - 38}" y="${cy - 10}" width="76" height="28" rx="6" fill="${c.mint}"/>${dots}` +
    `<rect x="${cx - 24}" y="${cy + 30}" width="48" height="6" rx="3" fill="#C9D3E0"/>` +
    `<g transform="translate(${cx + 20} ${cy - 76})"><path d="M22 0l20 7v15c0 13-9 23-20 27C11 45 2 35 2 22V7z" fill="${c.green}" stroke="#fff" stroke-width="3"/>` +
    '<path d="M14 23l6 6 10-11" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></g>';
  return onDisc(width, height, inner);
}

/** The Home tab's wallet card. */
export function createWallet(width: number, height: number): string {
  // Paints no background, as the catalog puts a backdrop under it. The logo holds to the top left,
  // the bars to the bottom and the wallet to the right edge; at 360 by 150 the wallet spans 210 to
  // 348.
  const body =
    logoMark(34, 20, 20) +
    `<text x="64" y="43" font-family="${FONT}" font-weight="700" font-size="17" fill="#fff" letter-spacing="1.5">OSTREL LINK</text>` +
    `<rect x="20" y="${height - 52}" width="120" height="8" rx="4" fill="#fff" opacity=".55"/>` +
    `<rect x="20" y="${height - 36}" width="80" height="8" rx="4" fill="#fff" opacity=".35"/>` +
    `<g transform="translate(${width - 150} ${height / 2 - 46})">` +
    '<path d="M14 14L106 2l6 18" fill="#fff" opacity=".55"/>' +
    '<rect x="0" y="16" width="130" height="80" rx="14" fill="#fff"/>' +
    `<rect x="84" y="40" width="54" height="32" rx="10" fill="${c.green}"/><circle cx="102" cy="56" r="6" fill="#fff"/>` +
    `<circle cx="40" cy="56" r="16" fill="${c.navy}"/><path d="M40 48v16M32 56h16" stroke="#fff" stroke-width="4" stroke-linecap="round"/></g>`;
  return svgDoc(width, height, body);
}

/** DApp banners: the emblem large on its own gradient. */
export function dappBanner(width: number, height: number, key: DappKey): string {
  const e = dappEmblems[key];
  // Fits the 100-grid emblem to 80% of the shorter side: 150 by 140 gives 112, so a scale of 1.12
  // and offsets of 19 and 14.
  const s = Math.min(width, height) * 0.8;
  const body =
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<circle cx="${width * 0.85}" cy="${height * 0.1}" r="${height * 0.5}" fill="#fff" opacity=".12"/>` +
    `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.4}" fill="#fff" opacity=".1"/>` +
    `<g transform="translate(${(width - s) / 2} ${(height - s) / 2}) scale(${s / 100})">${e.mark}</g>`;
  // The gradient's id must match the `url(#bg)` used in the body.
  return svgDoc(width, height, body, linear('bg', e.from, e.to, 1, 1));
}

/**
 * Corner radius at a height of 150. `mintingArt` multiplies it by its scale, so the 110 high tile
 * has a radius of 8.8.
 */
export const MINTING_RADIUS = 12;

/** Minting banners and tiles: queue (hourglass over token blocks) and promo (a bolt and a tag). */
export function mintingArt(width: number, height: number, kind: 'queue' | 'promo'): string {
  // Width has no part in the scale; it just moves the art sideways. A much narrower picture would
  // therefore cut the art instead of shrinking it.
  const s = height / 150;
  // A block 36 wide and 42 high with its box's corner at x,y. The right side repeats the colour at
  // 0.7 opacity to look like a second shade.
  const cube = (x: number, y: number, col: string): string =>
    `<g transform="translate(${x} ${y})"><path d="M0 10l18-10 18 10-18 10z" fill="#fff" opacity=".9"/>` +
    `<path d="M0 10v22l18 10V20z" fill="${col}"/><path d="M36 10v22L18 42V20z" fill="${col}" opacity=".7"/></g>`;
  // Both kinds are drawn for a height of 150. In the queue the third block sits at x = 20, midway
  // between the lower two at 0 and 40, and the hourglass starts clear of them at 96.
  const art =
    kind === 'queue'
      ? cube(0, 56, c.green) +
        cube(40, 56, c.teal) +
        cube(20, 22, c.aqua) +
        `<g transform="translate(96 20)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">` +
        '<path d="M0 0h44M0 100h44M6 0c0 30 32 30 32 50S6 70 6 100M38 0c0 30-32 30-32 50s32 20 32 50"/></g>' +
        `<path d="M110 104h16l-8-16z" fill="${c.aqua}"/>`
      : '<path d="M44 4L8 70h30l-8 54 44-74H42z" fill="#ffd866"/>' +
        '<g transform="translate(92 30)"><path d="M0 10L10 0h40v40L10 80 0 70z" fill="#fff" opacity=".92"/>' +
        `<circle cx="38" cy="12" r="5" fill="${c.purple}"/>` +
        `<text x="26" y="50" font-family="${FONT}" font-weight="700" font-size="30" fill="${c.purple}" text-anchor="middle">%</text></g>`;
  // Cuts the two large glow circles to the rounded card; without it they would spill into the
  // corners. The id must match `url(#card)` below.
  const clip = `<clipPath id="card"><rect width="${width}" height="${height}" rx="${MINTING_RADIUS * s}"/></clipPath>`;
  // The art is centred as a box of 160 by 128, scaled: on the 360 by 150 banner it starts at
  // 100,11. The sparkles are outside that group, so their radii are multiplied by `s` here.
  const body =
    `<g clip-path="url(#card)"><circle cx="${width * 0.1}" cy="${height * 0.1}" r="${height * 0.6}" fill="#fff" opacity=".08"/>` +
    `<circle cx="${width * 0.95}" cy="${height * 0.95}" r="${height * 0.5}" fill="#fff" opacity=".08"/></g>` +
    `<g transform="translate(${width / 2 - 80 * s} ${height / 2 - 64 * s}) scale(${s})">${art}</g>` +
    sparkle(width * 0.08, height * 0.75, 6 * s, '#fff') +
    sparkle(width * 0.92, height * 0.22, 7 * s, '#fff');
  return svgDoc(width, height, body, clip);
}
