/*
 * Pins down the decimal helpers with tables of inputs and exact results, chosen where arithmetic
 * on doubles or a lenient parser would give another answer. The helpers hold no state, so the
 * cases can run in any order. Number and amount cases cover cutting, zero and exponent forms,
 * while the version cases contrast the combined number with the piecewise order.
 */
import { describe, expect, it } from 'vitest';
import {
  amountUnits,
  compareVersions,
  getExtendedVersionNumber,
  numberText,
  truncateToDecimalPlaces,
  unitsText,
  VersionFormatError,
} from './decimal';

describe('truncateToDecimalPlaces', () => {
  // For example, 0.29 * 100 is 28.999999999999996 as a double, so cutting after scaling would give
  // 0.28. 1.23e-7 is first written as 0.000000123, and eight places of that leave 0.00000012.
  it.each([
    // Doubles whose scaled product is just below the whole number: scaling would lose a digit.
    [0.29, 2, 0.29],
    [8.2, 8, 8.2],
    [1.1, 1, 1.1],
    [4.35, 2, 4.35],
    // Cut toward zero, never rounded.
    [2.199, 2, 2.19],
    [-2.199, 2, -2.19],
    [0.123456789, 8, 0.12345678],
    [0.999, 0, 0],
    [-7.9, 0, -7],
    [12, 3, 12],
    // Exponent forms are cut on their expanded digits.
    [1e-7, 8, 1e-7],
    [1.23e-7, 8, 1.2e-7],
    [1e-7, 6, 0],
    [1.5e21, 2, 1.5e21],
  ])('%s at %s places gives %s', (value, places, expected) => {
    expect(truncateToDecimalPlaces(value, places)).toBe(expected);
  });

  it('gives plain zero, not -0, when a negative value is cut to nothing', () => {
    // The kept text "-0.00" reads back as -0, which === can't tell from 0; Object.is can.
    expect(Object.is(truncateToDecimalPlaces(-0.001, 2), 0)).toBe(true);
  });

  it('returns a value that is not finite unchanged and refuses negative or fractional places', () => {
    expect(truncateToDecimalPlaces(Infinity, 2)).toBe(Infinity);
    expect(truncateToDecimalPlaces(NaN, 2)).toBeNaN();
    expect(() => truncateToDecimalPlaces(1.5, -1)).toThrow(RangeError);
    expect(() => truncateToDecimalPlaces(1.5, 1.5)).toThrow(RangeError);
  });
});

describe('numberText', () => {
  // String(-0) is "0", so negative zero needs its own branch to keep the sign. Texts with an
  // exponent get no ".0", which would make "1e+21" unreadable as a number.
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5, '1.5'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.25e-8, '1.25e-8'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%s is written "%s"', (n, text) => {
    expect(numberText(n)).toBe(text);
  });

  it('reads back as the same number for finite values', () => {
    for (const n of [12, 0.1 + 0.2, 1e-7, 1.5e21, 123.456, -0.0005]) expect(Number(numberText(n))).toBe(n);
  });
});

describe('getExtendedVersionNumber', () => {
  it.each([
    ['1.2.3', 102003],
    ['1.0.10', 100010],
    ['1.1.0', 101000],
    ['1.0.1000', 101000],
    ['2.0.0.7', 200000],
  ])('%s gives %s', (text, value) => {
    expect(getExtendedVersionNumber(text)).toBe(value);
  });

  // The first two have too few pieces. The others have three, but one is empty or not purely
  // digits; Number would accept both the empty piece and " 1".
  it.each(['1.0', '', '1..0', '1.x.0', '1.0.1b', '1.0. 1'])('refuses "%s"', (text) => {
    expect(() => getExtendedVersionNumber(text)).toThrow(VersionFormatError);
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.0.10', '1.0.10', 0],
    ['1.0.10', '1.1.0', -1],
    ['1.1.0', '1.0.10', 1],
    // The combined number says equal (101000); piece by piece 1.0.1000 is older.
    ['1.0.1000', '1.1.0', -1],
    ['1.0.9', '1.0.10', -1],
    ['2.0.0', '1.99.999', 1],
    ['1.0.10.5', '1.0.10', 0],
  ])('%s against %s gives %s', (a, b, order) => {
    // Only the sign of the result is compared, so the size of a nonzero result isn't fixed here.
    expect(Math.sign(compareVersions(a, b))).toBe(order);
  });

  it('throws on a text that is not a version', () => {
    expect(() => compareVersions('1.0.10', '1.0')).toThrow(VersionFormatError);
  });
});

describe('typed amounts in base units', () => {
  // Digits finer than the unit are dropped before parsing: 0.0000000015 at 9 decimals keeps
  // "000000001" and gives 1n, not 2n. "1." and ".5" get a zero for the missing side.
  it.each([
    // Doubles would give 1004999999 gwei for 1.005 (1.005 * 1e9 = 1004999999.9999999).
    ['1.005', 9, 1_005_000_000n],
    ['0.0000000015', 9, 1n],
    ['1.23456789123', 9, 1_234_567_891n],
    ['0.123456789012345678', 18, 123_456_789_012_345_678n],
    ['0.1', 18, 100_000_000_000_000_000n],
    ['1.', 18, 10n ** 18n],
    ['.5', 6, 500_000n],
    ['2.5', 6, 2_500_000n],
    ['0.0000019', 6, 1n],
    ['12345678901234567890', 0, 12345678901234567890n],
    // Zero and amounts finer than the unit read as 0: the caller decides what that means.
    ['0', 6, 0n],
    ['0.0', 6, 0n],
    ['00', 18, 0n],
    ['0.0000001', 6, 0n],
    ['0.000000000000000001', 9, 0n],
    ['0.000000000000000001', 18, 1n],
  ])('%j at %s decimals is %s', (text, decimals, units) => {
    expect(amountUnits(text, decimals)).toBe(units);
  });

  // Refusal is an undefined result, not an exception. Number would read several of these, such as
  // "1e3", "0x10" and " 1", so the text pattern has to reject them first.
  it.each(['-1', '+1', '1e3', '', '.', '1,5', ' 1', '1 ', '0x10', 'Infinity', 'NaN', '1.2.3'])('refuses %j', (text) => {
    expect(amountUnits(text, 6)).toBeUndefined();
  });

  // formatUnits writes whole amounts without a point, so 3000000n at 6 comes out as "3" and
  // unitsText adds the ".0".
  it.each([
    [1n, 18, '0.000000000000000001'],
    [123_456_789_012_345_678n, 18, '0.123456789012345678'],
    [3_000_000n, 6, '3.0'],
    [1_500_000n, 6, '1.5'],
    [0n, 9, '0.0'],
  ])('%s at %s decimals reads %j', (units, decimals, text) => {
    expect(unitsText(units, decimals)).toBe(text);
  });
});
