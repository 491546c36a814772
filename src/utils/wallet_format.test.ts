/*
 * Pins the wallet's number and date texts to exact strings, with rows picked at the rounding, time
 * zone and padding edges.
 */
import { describe, expect, it } from 'vitest';
import { cutText, localDateTimeText, minimumDepositText, trxDateTimeText } from './wallet_format';

describe('minimumDepositText', () => {
  it.each([
    [0.00012, '0.0002'],
    [0.0003, '0.0003'],
    [10, '10.0000'],
    ['10.0000', '10.0000'],
    [0.123456, '0.1235'],
    [0.12340000001, '0.1235'],
    [1e-7, '0.0001'],
    [0, '0.0000'],
    [0.9999, '0.9999'],
    [0.99991, '1.0000'],
  ])('%s gives %s', (value, text) => {
    // 0.12340000001 has 1234 as its first four decimals, and the 1 further out lifts that to 1235;
    // 0.9999 has nothing behind them and stays.
    expect(minimumDepositText(value)).toBe(text);
  });
});

describe('cutText', () => {
  it.each([
    [0.123456789, 8, '0.12345678'],
    [0.123456789, 6, '0.123456'],
    [1.999, 2, '1.99'],
    [100, 8, '100.00000000'],
  ])('%s at %s places is %s', (value, places, text) => {
    expect(cutText(value, places)).toBe(text);
  });
});

describe('trxDateTimeText', () => {
  it.each([
    ['2024-03-05T23:59:59', '05/03/2024 23:59:59'],
    ['2024-03-05T23:59:59Z', '05/03/2024 23:59:59'],
    ['2024-03-05T14:07:09.123', '05/03/2024 14:07:09'],
    ['2024-03-06T07:59:59+08:00', '05/03/2024 23:59:59'],
    ['2024-03-05T19:59:59-04:00', '05/03/2024 23:59:59'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('%j shows %j', (text, shown) => {
    // The +08:00 row goes back eight hours, across midnight to 5 March; the -04:00 row goes
    // forward four to the same instant.
    expect(trxDateTimeText(text)).toBe(shown);
  });
});

it('writes the local time with milliseconds', () => {
  // Months count from 0 here, so 2 is March.
  expect(localDateTimeText(new Date(2024, 2, 5, 7, 8, 9, 12))).toBe('2024-03-05 07:08:09.012');
});
