import { describe, expect, it } from 'vitest';
import { JsonDecimal, jsonObjectText } from './json_text';

describe('JsonDecimal', () => {
  it.each([
    ['2.1234567890123456789', '2.1234567890123456789'],
    ['0.000000000000000001', '0.000000000000000001'],
    ['10', '10.0'],
    ['3.', '3.0'],
    ['.5', '0.5'],
    ['007.50', '7.50'],
    ['0', '0.0'],
    ['00.1', '0.1'],
    ['123456789012345678901234567890', '123456789012345678901234567890.0'],
  ])('writes %j as the literal %s, which JSON reads as a number', (typed, literal) => {
    // For '007.50' the zeros before the 7 go but the fraction stays as typed, giving 7.50; '10'
    // has no fraction and gets ".0".
    const decimal = new JsonDecimal(typed);
    expect(decimal.literal).toBe(literal);
    expect(typeof JSON.parse(decimal.literal)).toBe('number');
  });

  // '' and '.' fit the pattern, whose parts are all optional, so the separate digit test is what
  // refuses them.
  it.each(['', '.', '1.2.3', '-1', '1e5', ' 1', '1,5', '0x10', 'NaN', '１'])('refuses %j', (typed) => {
    expect(() => new JsonDecimal(typed)).toThrow(RangeError);
  });
});

describe('jsonObjectText', () => {
  it('writes a decimal digit for digit among the other values, keys in order', () => {
    const text = jsonObjectText({
      RecipientAddress: 'a"b',
      AccountId: 2001,
      Amount: new JsonDecimal('2.1234567890123456789'),
      Pin: '012345',
    });
    expect(text).toBe('{"RecipientAddress":"a\\"b","AccountId":2001,"Amount":2.1234567890123456789,"Pin":"012345"}');
  });

  it.each([
    [{}],
    [{ a: 1, b: 'x', c: true, d: null, e: [1, { f: 2 }] }],
    [{ skipped: undefined, kept: 0.1 }],
    [{ 'k"ey': '\u2028', n: 1e-7 }],
  ])('writes other objects as JSON.stringify does: %j', (body) => {
    expect(jsonObjectText(body)).toBe(JSON.stringify(body));
  });
});
