/*
 * Checks how service times are read, shown and counted down. Display tests go from text through
 * the parsed instant to a pattern, at UTC+8 or in UTC; the day count gets a fixed `now`, so the
 * real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { parseUtc, remainingDaysText, showUtc, showUtcPlus8 } from './mining_time';

describe('service times', () => {
  it.each([
    ['2023-07-10T16:00:00', '11/07/2023 00:00:00'],
    ['2023-07-10T16:00:00Z', '11/07/2023 00:00:00'],
    ['2023-07-11T00:00:00+08:00', '11/07/2023 00:00:00'],
    ['2023-07-10T16:00:00.123', '11/07/2023 00:00:00'],
    ['2024-03-05T22:07:09+0800', '05/03/2024 22:07:09'],
    ['2024-03-01T17:30:05', '02/03/2024 01:30:05'],
  ])('%s at UTC+8 is %s', (text, shown) => {
    expect(showUtcPlus8(text, 'dd/MM/yyyy HH:mm:ss')).toBe(shown);
  });

  it('reads a zoneless text as UTC and shows it unshifted', () => {
    expect(showUtc('2024-03-05T14:07:09', 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-05 14:07:09');
    expect(showUtc('2024-05-01T12:00:00', 'yyyy-MM-dd HH:mm')).toBe('2024-05-01 12:00');
    expect(parseUtc('2024-05-01T12:00:00')).toBe(Date.UTC(2024, 4, 1, 12));
  });

  // The month 13 and hour 25 rows have the right shape and fail on range; `Date.UTC` alone would
  // roll them over into a valid later time.
  it.each(['', 'soon', '2024-13-01T00:00:00', '2024-01-01T25:00:00', undefined])('%s is no time', (text) => {
    expect(parseUtc(text)).toBeUndefined();
    expect(showUtcPlus8(text, 'dd/MM/yyyy')).toBe('');
  });
});

describe('remaining days', () => {
  const now = Date.UTC(2024, 0, 10, 12, 0, 0, 500);
  const at = (hours: number, seconds = 0) => new Date(now + hours * 3600_000 + seconds * 1000).toISOString();
  // Whole days are cut, then one is added: 86,399 s gives 0 + 1, exactly 24 h gives 1 + 1. At 12 h
  // past, -0.5 would cut to 0 and show 1, so ends already passed are answered with 0 beforehand.
  it.each([
    ['10 s ahead', at(0, 10), '1'],
    ['23 h 59 min 59 s ahead', at(0, 86_399), '1'],
    ['exactly 24 h ahead', at(24), '2'],
    ['36 h ahead', at(36), '2'],
    ['12 h past', at(-12), '0'],
    ['30 h past', at(-30), '0'],
    ['50 h past', at(-50), '0'],
  ])('%s gives %s', (_, end, days) => {
    expect(remainingDaysText(end, now)).toBe(days);
  });

  it('is empty without a readable end', () => {
    expect(remainingDaysText(undefined, now)).toBe('');
  });
});
