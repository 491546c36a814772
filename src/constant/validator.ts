// The form checks shared by the input screens, and the grouped number format.
import { tr } from '../l10n/app_localizations';

function pleaseKeyIn(label: string): string {
  return tr(`Please key in ${label} `, `请输入${label} `);
}

/** An error text when the field is empty; any character, a blank included, satisfies it. */
export function validateEmptyField(label: string, value: string | null | undefined): string | undefined {
  return value ? undefined : pleaseKeyIn(label);
}

/**
 * The password check, first failure wins: empty, then different from the other field, then
 * shorter than eight characters.
 */
export function validatePasswordField(
  value: string | null | undefined,
  other: string | null | undefined,
  label: string,
): string | undefined {
  if (!value) return pleaseKeyIn(label);
  if (value !== other) return tr('Password and Confirm Password do not match.', '密码与确认密码不匹配');
  if (value.length < 8) return tr('At least eight (8) characters.', '最少8个字符');
  return undefined;
}

let wholeFormat: Intl.NumberFormat | undefined;
let decimalFormat: Intl.NumberFormat | undefined;

/**
 * The number with comma groups of three, rounded half away from zero at the last place shown:
 * a whole number, or exactly two decimals with `showDecimal` (1234567.891 gives "1,234,568"
 * or "1,234,567.89"). A value that rounds to zero shows no minus sign.
 */
export function thousandSeparator(n: number, { showDecimal = false }: { showDecimal?: boolean } = {}): string {
  const digits = showDecimal ? 2 : 0;
  const make = () =>
    new Intl.NumberFormat('en-US', {
      useGrouping: true,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
  const format = showDecimal ? (decimalFormat ??= make()) : (wholeFormat ??= make());
  return format.format(n);
}
