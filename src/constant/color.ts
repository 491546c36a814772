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

/** The named colours: each a static value, read from the table above at its first use. */
export class ColorConstants {
  declare static readonly backgroundGreenColor: number;
  declare static readonly textGreenColor: number;
  declare static readonly errorColor: number;
  declare static readonly blueColor: number;
  declare static readonly yellowColor: number;
  declare static readonly backgroundColor: number;
  declare static readonly backgroundGrayColor: number;
  declare static readonly borderColor: number;
  declare static readonly disabledButtonColor: number;
  declare static readonly tealColor: number;
  declare static readonly disabledTextColor: number;
  declare static readonly buttonGreenColor: number;
  declare static readonly subTitleColor: number;
  declare static readonly backgroundPurpleColor: number;
  declare static readonly pinkColor: number;
  declare static readonly buttonColor: number;
  declare static readonly buttonColor2: number;
  declare static readonly backgroundGrayColor2: number;
  declare static readonly blackTransparentColor: number;
}

for (const name of Object.keys(colorTexts) as ColorName[]) {
  Object.defineProperty(ColorConstants, name, { get: () => named(name) });
}

/** The plain colours beside the named ones (plain_colors.ts); a single screen's unnamed shades are in shades.ts. */
export * as Colors from './plain_colors';

/** The captcha's own style settings take colour texts ("#RRGGBB"), not CSS. */
export const captchaColorTexts = {
  accent: '#25D4D0',
  alert: '#DC143C',
} as const;
