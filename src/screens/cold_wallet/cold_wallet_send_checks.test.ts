/*
 * Pins the rules of the pure functions behind the send form: which address and amount texts give
 * an error, which fee figures are shown, and which base units a typed amount becomes. The cases
 * call them directly with literal texts, so nothing is mounted or fetched. The resolved language
 * is the one piece of shared state; the messages are picked from it when a function is called.
 */
import { describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { addressErrorText, amountErrorText, bnbWei, feeFigures, sendableUnits } from './cold_wallet_send_checks';

describe('the send form checks', () => {
  // The check looks at prefix and total length alone: 42 characters starting with a lower-case 0x,
  // or on TRON 34 starting with T. That is why forty z's after 0x give no error here.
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
    // Puts English back for the cases that follow: the amount table compares English messages and
    // sets no language itself.
    setResolvedLanguage('en');
  });

  // Every text that reads as zero or less is as empty: sending it would only burn a fee.
  it.each([
    ['', 9, 'BNB', "Can't be empty"],
    ['0', 9, 'BNB', "Can't be empty"],
    ['0.0', 9, 'BNB', "Can't be empty"],
    ['00', 9, 'BNB', "Can't be empty"],
    ['.0', 6, 'TRX', "Can't be empty"],
    ['0.', 6, 'TRX', "Can't be empty"],
    ['+0', 6, 'TRX', "Can't be empty"],
    ['-1', 6, 'TRX', "Can't be empty"],
    ['-0.5', 18, 'USDT', "Can't be empty"],
    ['0.000000000000000001', 9, 'BNB', 'Below the smallest amount of BNB (0.000000001 BNB)'],
    ['0.0000001', 6, 'TRX', 'Below the smallest amount of TRX (0.000001 TRX)'],
    ['0.000000000000000001', 18, 'USDT', undefined],
    ['0.000001', 6, 'TRX', undefined],
    ['1', 9, 'BNB', undefined],
    // Not a number: no message, Next refuses it.
    ['abc', 9, 'BNB', undefined],
    ['1e3', 9, 'BNB', undefined],
  ])('amount %j at %s decimals of %s', (text, decimals, token, error) => {
    // The smallest-unit message needs a text above zero that is cut to no unit: 0.0000001 TRX at 6
    // decimals is a tenth of a unit, while 0.000001 is exactly one and passes.
    expect(amountErrorText(text, decimals, token)).toBe(error);
  });

  it('says the amount messages in Chinese', () => {
    setResolvedLanguage('zh');
    expect(amountErrorText('0.0', 9, 'BNB')).toBe('不能为空');
    expect(amountErrorText('0.0000001', 6, 'TRX')).toBe('低于TRX的最小金额 (0.000001 TRX)');
    setResolvedLanguage('en');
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
    // Digits past the ninth are dropped, not rounded, before the multiplication: 1.23456789123
    // becomes 1234567891 gwei, and the trailing 23 is lost.
    expect(bnbWei(text)).toBe(wei);
  });

  // Only amounts of at least one unit can be sent; the reading itself is amountUnits' table.
  it.each([
    ['0.0000019', 6, 1n],
    ['0.0', 6, undefined],
    ['0.0000001', 6, undefined],
    ['-1', 6, undefined],
  ])('sendable %j at %s decimals is %s', (text, decimals, units) => {
    expect(sendableUnits(text, decimals)).toBe(units);
  });

  // A tenth of a gwei, zero and a negative amount all end as undefined, so a caller never gets 0n
  // as an amount to send.
  it.each(['0.0000000001', '0', '-1'])('BNB %j has no wei to send', (text) => {
    expect(bnbWei(text)).toBeUndefined();
  });
});
