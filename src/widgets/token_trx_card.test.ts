import { describe, expect, it } from 'vitest';
import { ColorConstants, colorToCss } from '../constant/color';
import { tokenTrxAmountText, tokenTrxStatusColor } from './token_trx_card';

describe('TokenTrxCard', () => {
  // Covers padding to eight decimals, rounding at the ninth (1.123456789 ends in 79) and an amount
  // too small to show, which reads as zero.
  it.each([
    [0.5, 'BNB', '0.50000000 BNB'],
    [3, 'TRX', '3.00000000 TRX'],
    [1.123456789, 'USDT', '1.12345679 USDT'],
    [0.000000001, 'ZEQ', '0.00000000 ZEQ'],
    [123.4567890123457, 'BNB', '123.45678901 BNB'],
  ])('amount %s %s reads %s', (amount, token, text) => {
    expect(tokenTrxAmountText(amount, token)).toBe(text);
  });

  it.each([
    [`${'1'.padEnd(63, '0')}.0`, 'BNB', `${'1'.padEnd(63, '0')}.00000000 BNB`],
    ['0.123456789012345678', 'ZEQ', '0.12345679 ZEQ'],
    ['0.123456784999999999', 'ZEQ', '0.12345678 ZEQ'],
    ['0.999999995', 'BNB', '1.00000000 BNB'],
    ['0.000000001', 'BNB', '0.00000000 BNB'],
    ['7.0', 'TRX', '7.00000000 TRX'],
  ])('exact amount %s %s reads %s', (exact, token, text) => {
    expect(tokenTrxAmountText(Number(exact), token, exact)).toBe(text);
  });

  it('draws only the exact "Completed" and "已完成" in green', () => {
    const green = colorToCss(ColorConstants.backgroundGreenColor);
    expect(tokenTrxStatusColor('Completed')).toBe(green);
    expect(tokenTrxStatusColor('已完成')).toBe(green);
    for (const status of ['completed', 'Pending', '待处理', 'Failed', '']) expect(tokenTrxStatusColor(status)).not.toBe(green);
  });
});
