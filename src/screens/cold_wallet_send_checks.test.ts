/*
 * Pins down the text checks and unit conversions behind the send form. The first group feeds typed
 * addresses and amounts to the checks and compares the error text, which depends on the language
 * set beforehand, then the fee figures. The second group follows decimal text into bigint units,
 * including digits too fine to keep and text that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../l10n/app_localizations';
import { addressErrorText, amountErrorText, baseUnits, bnbWei, feeFigures } from './cold_wallet_send_checks';

describe('the send form checks', () => {
  // The lengths count the prefix: 2 + 40 = 42 for BSC and 1 + 33 = 34 for TRON. The prefix is
  // case-sensitive, so 0X fails.
  it.each([
    ['', 'BSC', "Can't be empty"],
    ['0x' + 'z'.repeat(40), 'BSC', undefined],
    ['0X' + 'a'.repeat(40), 'BSC', 'Wrong address format'],
    ['0x' + 'a'.repeat(39), 'BSC', 'Wrong address format'],
    ['T' + 'a'.repeat(33), 'TRON', undefined],
    ['T' + 'a'.repeat(32), 'TRON', 'Wrong address format'],
    ['T' + 'a'.repeat(34), 'TRON', 'Wrong address format'],
    ['A' + 'a'.repeat(33), 'TRON', 'Wrong address format'],
  ])('address %j on %s', (text, chain, error) => {
    setResolvedLanguage('en');
    expect(addressErrorText(text, chain)).toBe(error);
  });

  it('speaks Chinese', () => {
    setResolvedLanguage('zh');
    expect(addressErrorText('', 'BSC')).toBe('不能为空');
    expect(addressErrorText('0x', 'BSC')).toBe('地址格式错误');
    // The language is shared state, so it goes back to English for later tests.
    setResolvedLanguage('en');
  });

  // Only the exact texts '' and '0' are errors here; '0.0' passes this check, and baseUnits turns
  // it into undefined.
  it.each([
    ['', "Can't be empty"],
    ['0', "Can't be empty"],
    ['0.0', undefined],
    ['00', undefined],
  ])('amount %j', (text, error) => {
    expect(amountErrorText(text)).toBe(error);
  });

  it('shows the fixed fee figures', () => {
    expect(feeFigures('BNB')).toEqual({ usd: 0.02, coin: 0.000063, max: 0.0003 });
    expect(feeFigures('USDT')).toEqual({ usd: 0.04, coin: 0.000126, max: 0.0006 });
  });
});

describe('base units from the typed text', () => {
  it.each([
    // Doubles would give 1004999999 gwei for 1.005 (1.005 * 1e9 = 1004999999.9999999).
    ['1.005', 1_005_000_000_000_000_000n],
    ['0.0000000015', 1_000_000_000n],
    ['1.23456789123', 1_234_567_891_000_000_000n],
    ['0.5', 500_000_000_000_000_000n],
    ['.5', 500_000_000_000_000_000n],
    ['2.', 2_000_000_000_000_000_000n],
  ])('BNB %s is %s wei', (text, wei) => {
    expect(bnbWei(text)).toBe(wei);
  });

  // The last row shows the cut: 0.0000019 keeps six decimals, 0.000001, which is 1 unit, where
  // rounding would give 2.
  it.each([
    ['1.1', 18, 1_100_000_000_000_000_000n],
    ['0.1', 18, 100_000_000_000_000_000n],
    ['1.5', 6, 1_500_000n],
    ['2.5', 6, 2_500_000n],
    ['0.0000019', 6, 1n],
  ])('%s at %s decimals is %s', (text, decimals, units) => {
    expect(baseUnits(text, decimals)).toBe(units);
  });

  // '0.0000001' is well formed but is cut to zero at six decimals; '0.0' is zero already. The
  // others fail the pattern.
  it.each(['-1', '1e3', '0.0', '0.0000001', '', '.', '1,5', ' 1', '0x10', 'Infinity'])('refuses %j', (text) => {
    expect(baseUnits(text, 6)).toBeUndefined();
  });
});
