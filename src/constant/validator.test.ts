/*
 * Checks the form error texts in both languages and the grouped number format. The language is
 * shared module state that the validators read at each call, so a test sets it just before calling
 * and the hook below restores English. The number cases don't touch the language, since the format
 * is fixed to en-US.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../l10n/app_localizations';
import { thousandSeparator, validateEmptyField, validatePasswordField } from './validator';

// Without this reset a test ending in Chinese would leak its language into the next one.
afterEach(() => setResolvedLanguage('en'));

describe('validateEmptyField', () => {
  it('asks for the label when the value is empty, in either language', () => {
    setResolvedLanguage('en');
    expect(validateEmptyField('Name', '')).toBe('Please key in Name ');
    expect(validateEmptyField('Name', undefined)).toBe('Please key in Name ');
    setResolvedLanguage('zh');
    expect(validateEmptyField('姓名', '')).toBe('请输入姓名 ');
  });

  // The check is for truthiness without trimming, so one blank counts as filled in.
  it.each([' ', 'a'])('accepts "%s"', (value) => {
    expect(validateEmptyField('Name', value)).toBeUndefined();
  });
});

describe('validatePasswordField', () => {
  const label = 'Password';
  it.each([
    // [value, other, English error, Chinese error]
    ['', '', 'Please key in Password ', '请输入Password '],
    ['', 'abcdefgh', 'Please key in Password ', '请输入Password '],
    // A mismatch is told before the length.
    ['abc', 'xyz', 'Password and Confirm Password do not match.', '密码与确认密码不匹配'],
    ['abcdefgh', 'abcdefgH', 'Password and Confirm Password do not match.', '密码与确认密码不匹配'],
    ['abcdefg', 'abcdefg', 'At least eight (8) characters.', '最少8个字符'],
    ['abcdefgh', 'abcdefgh', undefined, undefined],
  ])('"%s" against "%s"', (value, other, en, zh) => {
    // The same input runs under both languages, which shows the order of the checks doesn't depend
    // on the language.
    setResolvedLanguage('en');
    expect(validatePasswordField(value, other, label)).toBe(en);
    setResolvedLanguage('zh');
    expect(validatePasswordField(value, other, label)).toBe(zh);
  });
});

describe('thousandSeparator', () => {
  it.each([
    [1234567.891, false, '1,234,568'],
    [1234567.891, true, '1,234,567.89'],
    [-1234.5, true, '-1,234.50'],
    [-1234.5, false, '-1,235'],
    [0, false, '0'],
    [0, true, '0.00'],
    [999.995, true, '1,000.00'],
    [0.5, false, '1'],
    [2.5, false, '3'],
    [-0.4, false, '0'],
    [100, false, '100'],
    [1000, false, '1,000'],
  ])('%s (decimals: %s) gives %s', (n, showDecimal, text) => {
    // Halves move away from zero: 2.5 gives 3 and -1234.5 gives -1,235. -0.4 rounds to negative
    // zero, whose minus sign is dropped.
    expect(thousandSeparator(n, { showDecimal })).toBe(text);
  });

  // The options argument is left out entirely here, so both its own default and that of
  // `showDecimal` apply.
  it('defaults to a whole number', () => {
    expect(thousandSeparator(1234.56)).toBe('1,235');
  });
});
