// The send form's checks and figures: what the address and amount fields accept, the fixed
// fee estimates, and the typed amount in the coin's base units.
import { parseUnits } from 'viem';
import { tr } from '../l10n/app_localizations';

export function addressErrorText(text: string, blockchain: string): string | undefined {
  if (text === '') return tr("Can't be empty", '不能为空');
  if (blockchain === 'TRON') return text.length === 34 && text.startsWith('T') ? undefined : tr('Wrong address format', '地址格式错误');
  return text.length === 42 && text.startsWith('0x') ? undefined : tr('Wrong address format', '地址格式错误');
}

export function amountErrorText(text: string): string | undefined {
  return text === '' || text === '0' ? tr("Can't be empty", '不能为空') : undefined;
}

/** The fee block's figures: a BNB send's, or any token's on BSC. */
export function feeFigures(token: string): { usd: number; coin: number; max: number } {
  return token === 'BNB' ? { usd: 0.02, coin: 0.000063, max: 0.0003 } : { usd: 0.04, coin: 0.000126, max: 0.0006 };
}

/** The BNB a send must leave for its fee: the block's maximum. */
export function feeThreshold(token: string): number {
  return feeFigures(token).max;
}

/**
 * How many decimals of the typed amount travel: BNB in gwei (9), BEP-20 tokens in their 18,
 * TRX in sun and TRC-20 USDT in its 6.
 */
export function transferDecimals(blockchain: string, token: string): number {
  if (blockchain === 'TRON') return 6;
  return token === 'BNB' ? 9 : 18;
}

const plainDecimal = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The typed amount in base units, read from its decimal text and cut (never rounded) to the
 * unit; nothing for a text that is no plain decimal or is less than one unit.
 */
export function baseUnits(text: string, decimals: number): bigint | undefined {
  if (!plainDecimal.test(text)) return undefined;
  const [whole = '', fraction = ''] = text.split('.');
  const units = parseUnits(`${whole === '' ? '0' : whole}.${fraction.slice(0, decimals) || '0'}`, decimals);
  return units > 0n ? units : undefined;
}

/** The amount in wei: BNB travels in whole gwei, so finer digits are dropped first. */
export function bnbWei(text: string): bigint | undefined {
  const gwei = baseUnits(text, 9);
  return gwei === undefined ? undefined : gwei * 1_000_000_000n;
}
