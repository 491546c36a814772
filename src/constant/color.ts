// The application's named colours, as 32-bit ARGB numbers (alpha in the top byte).

/**
 * Reads a colour text: the first character (the "#") is dropped and the rest read as
 * hexadecimal. Six digits ("#RRGGBB", 7 characters in all) are opaque; any other length is
 * taken as it stands, so eight digits carry their own alpha and "#FFF" is fully transparent.
 * Only the low 32 bits are kept. Throws on a text that isn't "#" and hexadecimal digits.
 */
export function hexToColor(text: string): number {
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`not a colour text: ${JSON.stringify(text)}`);
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return text.length === 7 ? (value | 0xff000000) >>> 0 : value;
}

/**
 * A colour as CSS: "rgba(r, g, b, a)" with the alpha as a fraction of 1; `opacity` (0 to 1), when
 * given, stands in for the colour's own alpha as it is, so a faded shade keeps its exact fraction.
 */
export function colorToCss(argb: number, opacity?: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity ?? Number((a / 255).toFixed(3))})`;
}

const colorTexts = {
  backgroundGreenColor: '#00C798',
  textGreenColor: '#2FA389',
  errorColor: '#F85555',
  blueColor: '#2C3CFF',
  yellowColor: '#D8D837',
  backgroundColor: '#061d3f',
  backgroundGrayColor: '#E6E6E6',
  borderColor: '#40707070',
  disabledButtonColor: '#bfbfbf',
  tealColor: '#3DFFE1',
  disabledTextColor: '#939393',
  buttonGreenColor: '#00c995',
  subTitleColor: '#707070',
  backgroundPurpleColor: '#ff3cde',
  pinkColor: '#FF3DDE',
  buttonColor: '#34496c',
  buttonColor2: '#617699',
  backgroundGrayColor2: '#5f6875',
  blackTransparentColor: '#bb000000',
} as const;

type ColorName = keyof typeof colorTexts;

const made = new Map<ColorName, number>();

/** Each colour is made from its text once, at its first use. */
function named(name: ColorName): number {
  let value = made.get(name);
  if (value === undefined) {
    value = hexToColor(colorTexts[name]);
    made.set(name, value);
  }
  return value;
}

export class ColorConstants {
  static get backgroundGreenColor(): number { return named('backgroundGreenColor'); }
  static get textGreenColor(): number { return named('textGreenColor'); }
  static get errorColor(): number { return named('errorColor'); }
  static get blueColor(): number { return named('blueColor'); }
  static get yellowColor(): number { return named('yellowColor'); }
  static get backgroundColor(): number { return named('backgroundColor'); }
  static get backgroundGrayColor(): number { return named('backgroundGrayColor'); }
  static get borderColor(): number { return named('borderColor'); }
  static get disabledButtonColor(): number { return named('disabledButtonColor'); }
  static get tealColor(): number { return named('tealColor'); }
  static get disabledTextColor(): number { return named('disabledTextColor'); }
  static get buttonGreenColor(): number { return named('buttonGreenColor'); }
  static get subTitleColor(): number { return named('subTitleColor'); }
  static get backgroundPurpleColor(): number { return named('backgroundPurpleColor'); }
  static get pinkColor(): number { return named('pinkColor'); }
  static get buttonColor(): number { return named('buttonColor'); }
  static get buttonColor2(): number { return named('buttonColor2'); }
  static get backgroundGrayColor2(): number { return named('backgroundGrayColor2'); }
  static get blackTransparentColor(): number { return named('blackTransparentColor'); }
}

/**
 * The plain colours and the few shades the screens draw that have no name in the table above,
 * as ARGB numbers like it, each named by what it is drawn for.
 */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Hints, secondary lines and the faded outlines of icon circles. */
  grey: 0xff9e9e9e,
  /** Dividers, the outlines of address boxes and sheets, the slide track. */
  dividerColor: 0xffe0e0e0,
  /** Row lines and pale fills (a coin's circle, the notice strip, the secret box). */
  hairlineColor: 0xffeeeeee,
  /** The rules between the rows of a ledger. */
  ruleColor: 0xffdddddd,
  /** The outlines of a search box and of a coin's circle. */
  outlineColor: 0xffcccccc,
  /** The outline of a shortcut's circle. */
  shortcutOutlineColor: 0xffbdbdbd,
  /** The cards of the minting pages. */
  cardColor: 0xfff4f4f4,
  /** The cards of a limited offer and of an account. */
  offerCardColor: 0xfff6f6f6,
  /** A machine's card in the queue. */
  queueCardColor: 0xffefefef,
  /** The strip of a coin on the send page and the tiles of the profile details. */
  stripColor: 0xfff5f5f5,
  /** The ground of a Home section. */
  sectionColor: 0xfff2f2f2,
  /** The circle of a list's initial letter. */
  initialCircleColor: 0xffd0d0d0,
  /** A step that waits for review. */
  pendingColor: 0xffffe082,
  /** The circle of a general notification's icon. */
  noticeCircleColor: 0xfffce4ec,
  /** The well of the amount sheet's icon. */
  iconWellColor: 0xffeef8f5,
  /** The author line of a book. */
  authorTextColor: 0xff49454f,
  /** The plain buttons of the captcha dialog. */
  plainButtonTextColor: 0xff555555,
  /** The badge of an offer that has started (drawn at 70 %). */
  badgeColor: 0xff9c27b0,
} as const;

/** The captcha's own style settings take colour texts ("#RRGGBB"), not CSS. */
export const captchaColorTexts = {
  accent: '#25D4D0',
  alert: '#DC143C',
} as const;
