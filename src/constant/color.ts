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

/** A colour as CSS: "rgba(r, g, b, a)" with the alpha as a fraction of 1. */
export function colorToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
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
