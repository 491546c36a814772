/*
 * Checks how a balance becomes the text that Max writes, and that the text turns back into the
 * same units when it is sent. It also covers the two sources of that balance: the parsed TRON
 * account reply, and the location's double used when the chain can't be read. Expected units are
 * bigints because a double can't hold amounts of 18 decimals exactly.
 */
import { describe, expect, it } from 'vitest';
import { amountUnits } from '../../utils/decimal';
import { locationUnits, maxAmountText, tronBalanceUnits } from './cold_wallet_send_max';
import { sendableUnits } from './cold_wallet_send_checks';

describe("Max's text from base units", () => {
  it.each([
    // [units, read in, sent in, text]
    [123456789012345678n, 18, 18, '0.123456789012345678'], // ZEQ: every digit, not the double 0.12345678901234568
    [500_000_000_000n, 18, 9, '0.0000005'], // 5e-7 BNB read in wei, sent in gwei
    [500_000_000_999n, 18, 9, '0.0000005'], // wei below a gwei cannot travel and is left
    [12_500_000_000_000_000_000n, 18, 9, '12.5'],
    [12n * 10n ** 18n, 18, 18, '12.0'],
    [0n, 18, 9, '0.0'],
    [1n, 6, 6, '0.000001'], // one sun
    [2_500_001n, 6, 6, '2.500001'],
    [10n ** 80n, 18, 18, `${'1'.padEnd(63, '0')}.0`], // a huge balance stays digits
  ])('%s base units (%s decimals, %s sent) reads %s', (units, readDecimals, sendDecimals, text) => {
    expect(maxAmountText(units, readDecimals, sendDecimals)).toBe(text);
  });

  it.each([
    [123456789012345678n, 18, 18],
    [500_000_000_000n, 18, 9],
    [987_654_321_123_456_789n, 18, 9],
    [1n, 6, 6],
    [7_000_000_000_000_000_001n, 18, 18],
  ])('what it writes for %s sends exactly the units it read, cut to the units that travel', (units, readDecimals, sendDecimals) => {
    const text = maxAmountText(units, readDecimals, sendDecimals);
    expect(text).not.toMatch(/e/);
    // The divisor is the gap between the two scales: 18 read and 9 sent gives 10^9, so
    // 987654321123456789 wei must come back as 987654321 gwei. Equal scales divide by 1 and lose
    // nothing.
    expect(sendableUnits(text, sendDecimals)).toBe(units / 10n ** BigInt(readDecimals - sendDecimals));
  });

  it('refuses a negative balance', () => {
    expect(() => maxAmountText(-1n, 18, 18)).toThrow(RangeError);
  });
});

describe('the fallback: the location balance in base units', () => {
  // 5e-7 has to be spelt out as 0.0000005 before it is read, which at 9 decimals is 500 units. NaN
  // gives 0n instead of throwing.
  it.each([
    [5e-7, 9, 500n],
    [12, 18, 12n * 10n ** 18n],
    [0.12345678901234568, 18, 123456789012345680n],
    [0, 18, 0n],
    [Number.NaN, 18, 0n],
  ])('%s at %s decimals is %s', (amount, decimals, units) => {
    expect(locationUnits(amount, decimals)).toBe(units);
    expect(amountUnits(maxAmountText(units, decimals, decimals), decimals)).toBe(units);
  });
});

describe('the TRON account reply', () => {
  const reply = (data: unknown[]) => JSON.stringify({ data, success: true, meta: { at: 1, page_size: 1 } });
  const usdt = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
  // The third USDT row expects the last matching entry, neither the first nor a sum; its 20 digits
  // also show that the amount never passes through a double.
  it.each([
    ['TRX', reply([{ balance: 1234567, trc20: [] }]), 1234567n],
    ['USDT', reply([{ balance: 1, trc20: [{ [usdt]: '2500001' }] }]), 2500001n],
    ['USDT', reply([{ balance: 1, trc20: [{ [usdt]: '1' }, { other: '9' }, { [usdt]: '70000000000000000001' }] }]), 70000000000000000001n],
    ['USDT', reply([{ balance: 1 }]), 0n],
    ['TRX', reply([]), 0n],
  ])('%s from %s is %s', (token, body, units) => {
    expect(tronBalanceUnits(body, token)).toBe(units);
  });

  // The whole read throws, so a malformed amount can't pass for a balance of zero.
  it.each(['1.5', '1e6', ''])('an unreadable USDT amount %j fails the read', (value) => {
    expect(() => tronBalanceUnits(reply([{ balance: 1, trc20: [{ [usdt]: value }] }]), 'USDT')).toThrow();
  });
});
