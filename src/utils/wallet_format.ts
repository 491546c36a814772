// Texts of the custodial screens' numbers and dates. Cutting and rounding up work on the
// decimal text, so what a screen hands on is exactly what the user read.
import { truncateToDecimalPlaces } from './decimal';

/** A double written out without an exponent ("1e-7" gives "0.0000001"). */
export function plainDecimal(value: number): string {
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** The value cut toward zero to `places` decimals and written with exactly that many. */
export function cutText(value: number, places: number): string {
  return truncateToDecimalPlaces(value, places).toFixed(places);
}

/**
 * The minimum deposit with 4 decimals, rounded up: a deposit below the minimum is lost, so
 * the figure shown must never be under it (0.00012 gives 0.0002; 0.0003 stays).
 */
export function minimumDepositText(value: number | string): string {
  const text = typeof value === 'number' ? plainDecimal(value) : value.trim();
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || text === '' || text === '.') return '0.0000';
  const whole = match[1] || '0';
  const fraction = match[2] ?? '';
  let units = BigInt(whole) * 10000n + BigInt((fraction.slice(0, 4) || '0').padEnd(4, '0'));
  if (/[1-9]/.test(fraction.slice(4))) units += 1n;
  const digits = units.toString().padStart(5, '0');
  return `${digits.slice(0, -4)}.${digits.slice(-4)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A service time as "dd/MM/yyyy HH:mm:ss" in UTC: a text without a zone is UTC already, one
 * with an offset is moved to UTC. An empty text stays empty; one that is no date-time is shown
 * as it came.
 */
export function trxDateTimeText(text: string): string {
  if (text.trim() === '') return '';
  const hasZone = /(Z|[+-]\d{2}:?\d{2})$/i.test(text.trim());
  const date = new Date(hasZone ? text.trim() : `${text.trim()}Z`);
  if (Number.isNaN(date.getTime()) || !/^\d{4}-\d{2}-\d{2}T/.test(text.trim())) return text;
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
}

/** The device's local time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
