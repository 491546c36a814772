import { describe, expect, it } from 'vitest';
import { ColorConstants, colorToCss, hexToColor } from './color';

describe('hexToColor', () => {
  it.each([
    // Seven characters: opaque.
    ['#00C798', 0xff00c798],
    ['#061d3f', 0xff061d3f],
    ['#000000', 0xff000000],
    // Nine characters: the alpha is the first byte.
    ['#40707070', 0x40707070],
    ['#bb000000', 0xbb000000],
    ['#00FFFFFF', 0x00ffffff],
    // Any other length is taken as it stands: no alpha is added.
    ['#FFF', 0x00000fff],
    ['#12345', 0x00012345],
    // More than eight digits keeps the low 32 bits.
    ['#1FF00C798', 0xff00c798],
  ])('%s gives 0x%s', (text, argb) => {
    expect(hexToColor(text)).toBe(argb);
  });

  // Joining 0xff000000 with `|` gives a negative signed 32-bit number; the reader's `>>> 0` makes
  // it 4278241176 again. Without that step the literals above would not match.
  it('gives unsigned values, so the alpha reads back from the top byte', () => {
    const c = hexToColor('#00C798');
    expect(c).toBeGreaterThan(0);
    expect(c >>> 24).toBe(0xff);
  });

  // "#" leaves no digits at all. In "00C798x" the leading "0" is dropped unchecked, so it is the
  // "x" that refuses it.
  it.each(['#', '#GG0000', '00C798x', '#00 C79'])('refuses "%s"', (text) => {
    expect(() => hexToColor(text)).toThrow();
  });
});

describe('colorToCss', () => {
  it.each([
    [0xff00c798, 'rgba(0, 199, 152, 1)'],
    [0x40707070, 'rgba(112, 112, 112, 0.251)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s is %s', (argb, css) => {
    // The alpha is rounded to three decimals: 0x40 is 64, and 64 / 255 = 0.25098 is written 0.251.
    expect(colorToCss(argb)).toBe(css);
  });

  // A faded shade keeps the fraction it is given, not the nearest of 255 steps.
  it.each([
    [0xff00c798, 0.612, 'rgba(0, 199, 152, 0.612)'],
    [0xff9e9e9e, 0.5, 'rgba(158, 158, 158, 0.5)'],
    [0x40707070, 0.6, 'rgba(112, 112, 112, 0.6)'],
    [0xffffffff, 0, 'rgba(255, 255, 255, 0)'],
  ])('0x%s at %s is %s', (argb, opacity, css) => {
    expect(colorToCss(argb, opacity)).toBe(css);
  });
});

describe('ColorConstants', () => {
  it.each([
    ['backgroundGreenColor', 0xff00c798],
    ['textGreenColor', 0xff2fa389],
    ['errorColor', 0xfff85555],
    ['blueColor', 0xff2c3cff],
    ['yellowColor', 0xffd8d837],
    ['backgroundColor', 0xff061d3f],
    ['backgroundGrayColor', 0xffe6e6e6],
    ['borderColor', 0x40707070],
    ['disabledButtonColor', 0xffbfbfbf],
    ['tealColor', 0xff3dffe1],
    ['disabledTextColor', 0xff939393],
    ['buttonGreenColor', 0xff00c995],
    ['subTitleColor', 0xff707070],
    ['backgroundPurpleColor', 0xffff3cde],
    ['pinkColor', 0xffff3dde],
    ['buttonColor', 0xff34496c],
    ['buttonColor2', 0xff617699],
    ['backgroundGrayColor2', 0xff5f6875],
    ['blackTransparentColor', 0xbb000000],
  ] as const)('%s is 0x%s', (name, argb) => {
    expect(ColorConstants[name]).toBe(argb);
  });
});
