// How the minting screens write amounts: a fixed number of decimals rounded to the nearest,
// with or without groups of three.
import { thousandSeparator } from '../../constant/validator';
import { numberText, truncateToDecimalPlaces } from '../../utils/decimal';

const fixedFormats = new Map<number, Intl.NumberFormat>();

/** The amount with exactly `places` decimals, rounded to the nearest, without groups (1234.5 gives "1234.50"). */
export function fixedAmount(n: number, places = 2): string {
  let format = fixedFormats.get(places);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: false,
      minimumFractionDigits: places,
      maximumFractionDigits: places,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    fixedFormats.set(places, format);
  }
  return format.format(n);
}

/** Two decimals with groups of three (1500.4 gives "1,500.40"). */
export function groupedAmount(n: number): string {
  return thousandSeparator(n, { showDecimal: true });
}

/** The amount and its coin ("100.0 USDT"); the amount in its shortest form, or "" when absent. */
export function plainAmountWithCoin(amount: number | undefined, coinName: string | undefined): string {
  return `${amount === undefined ? '' : numberText(amount)} ${coinName ?? ''}`;
}

/** What the amount field keeps: digits, then at most one point and five decimals. */
export function filterMiningAmount(next: string): string {
  return /^\d+\.?\d{0,5}/.exec(next)?.[0] ?? '';
}

/** The text "Max" puts in the field: the available amount cut to five decimals. */
export function maxAmountText(available: number): string {
  const cut = truncateToDecimalPlaces(available, 5);
  return filterMiningAmount(cut.toFixed(5).replace(/\.?0+$/, '')) || '0';
}
