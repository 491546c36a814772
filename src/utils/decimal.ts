// Number helpers that work on decimal text, so that what the user reads is what is kept:
// cutting to N decimals, the text of a number in locations and messages, typed amounts in
// base units, and version numbers.
import { formatUnits, parseUnits } from 'viem';

/**
 * The shortest text that reads back as the same double, with ".0" kept on whole numbers
 * (12 gives "12.0") and an exponent below 0.000001 and from 10^21 up ("1e-7", "1.5e+21").
 */
export function numberText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** A shortest round-trip text written out without an exponent ("1e-7" gives "0.0000001"). */
export function plainDecimalText(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The value cut toward zero to `places` decimals, never rounded (2.199 gives 2.19, -2.199
 * gives -2.19). The cut is made on the value's decimal text, not by scaling the double, so
 * a value already short enough comes back unchanged (0.29 at 2 places stays 0.29). A value
 * that is not finite is returned as it is.
 */
export function truncateToDecimalPlaces(value: number, places: number): number {
  if (!Number.isInteger(places) || places < 0) throw new RangeError(`places must be a whole number >= 0, got ${places}`);
  if (!Number.isFinite(value)) return value;
  const [whole, fraction = ''] = plainDecimalText(value).split('.');
  const kept = fraction.slice(0, places);
  const result = Number(kept === '' ? whole : `${whole}.${kept}`);
  // -0.001 cut to 2 places is plain zero.
  return result === 0 ? 0 : result;
}

const unsignedDecimal = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A typed amount in base units of `decimals` decimals, read from its decimal text and cut
 * (never rounded) to the unit: "1.0000009" at 6 is 1000000n, "0" and "0.0000001" at 6 are
 * 0n. Nothing for a text that is no plain unsigned decimal (a sign, an exponent, spaces, a
 * comma, a lone point, the empty text). Whether zero may be sent is the caller's rule.
 */
export function amountUnits(text: string, decimals: number): bigint | undefined {
  if (!unsignedDecimal.test(text)) return undefined;
  const [whole = '', fraction = ''] = text.split('.');
  return parseUnits(`${whole === '' ? '0' : whole}.${fraction.slice(0, decimals) || '0'}`, decimals);
}

/** Base units as decimal text, ".0" kept on whole amounts: 1n at 18 is "0.000000000000000001", 3n at 0 is "3.0". */
export function unitsText(units: bigint, decimals: number): string {
  const text = formatUnits(units, decimals);
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * A plain decimal text (digits, an optional point; no sign or exponent) written with exactly
 * `places` decimals, rounded half up on the digits themselves, so an amount of any size or
 * precision reads as it is ("1" followed by 62 zeros stays digits, never "1e+62").
 */
export function fixedDecimalText(text: string, places: number): string {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (match === null || text === '' || text === '.') throw new RangeError(`not a plain decimal text: ${JSON.stringify(text)}`);
  const [, whole = '', fraction = ''] = match;
  const kept = BigInt((whole === '' ? '0' : whole) + fraction.slice(0, places).padEnd(places, '0'));
  const units = kept + ((fraction[places] ?? '0') >= '5' ? 1n : 0n);
  if (places === 0) return units.toString();
  const digits = units.toString().padStart(places + 1, '0');
  return `${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

export class VersionFormatError extends Error {
  constructor(text: string) {
    super(`not a version text: ${JSON.stringify(text)}`);
    this.name = 'VersionFormatError';
  }
}

/** The first three pieces of "major.minor.patch[...]" as integers; later pieces are ignored. */
function versionParts(text: string): [number, number, number] {
  const pieces = text.split('.');
  if (pieces.length < 3) throw new VersionFormatError(text);
  const parts = pieces.slice(0, 3).map((piece) => {
    if (!/^[+-]?\d+$/.test(piece)) throw new VersionFormatError(text);
    return Number(piece);
  });
  return [parts[0], parts[1], parts[2]] as [number, number, number];
}

/**
 * One number for a version text: major x 100000 + minor x 1000 + patch ("1.0.10" gives
 * 100010). Throws `VersionFormatError` on fewer than three pieces or a piece that is not a
 * decimal integer. A patch of 1000 or more runs into the minor's range; compare versions
 * with `compareVersions`.
 */
export function getExtendedVersionNumber(text: string): number {
  const [major, minor, patch] = versionParts(text);
  return major * 100000 + minor * 1000 + patch;
}

/**
 * Orders two version texts piece by piece: negative when `a` is older, 0 when equal,
 * positive when newer ("1.0.1000" is older than "1.1.0"). Throws like
 * `getExtendedVersionNumber` on a text that is not a version.
 */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < 3; i++) {
    if (pa[i] !== pb[i]) return pa[i] < pb[i] ? -1 : 1;
  }
  return 0;
}
