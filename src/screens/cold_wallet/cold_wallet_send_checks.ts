// The send form's checks and figures: what the address and amount fields accept, the fixed
// fee estimates, and the typed amount in the coin's base units.
import { tr } from '../../l10n/app_localizations';
import { amountUnits, unitsText } from '../../utils/decimal';

export function addressErrorText(text: string, blockchain: string): string | undefined {
  if (text === '') return tr("Can't be empty", '不能为空');
  if (blockchain === 'TRON') return text.length === 34 && text.startsWith('T') ? undefined : tr('Wrong address format', '地址格式错误');
  return text.length === 42 && text.startsWith('0x') ? undefined : tr('Wrong address format', '地址格式错误');
}

const signedDecimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The amount field's error. Sending nothing only burns a fee, so every text that reads as zero
 * or less ("0", "0.0", "00", "-1") is as empty; an amount finer than the coin's smallest unit
 * would travel as zero and says so. Any other text passes here (Next refuses what isn't a number).
 */
export function amountErrorText(text: string, decimals: number, token: string): string | undefined {
  const empty = tr("Can't be empty", '不能为空');
  if (text === '') return empty;
  if (!signedDecimal.test(text)) return undefined;
  if (text.startsWith('-') || /^\+?[0.]*$/.test(text)) return empty;
  if (amountUnits(text.replace(/^\+/, ''), decimals) === 0n) {
    const unit = `${unitsText(1n, decimals)} ${token}`;
    return tr(`Below the smallest amount of ${token} (${unit})`, `低于${token}的最小金额 (${unit})`);
  }
  return undefined;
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

/** The typed amount in base units when it is at least one unit; nothing otherwise. */
export function sendableUnits(text: string, decimals: number): bigint | undefined {
  const units = amountUnits(text, decimals);
  return units !== undefined && units > 0n ? units : undefined;
}

/** The amount in wei: BNB travels in whole gwei, so finer digits are dropped first. */
export function bnbWei(text: string): bigint | undefined {
  const gwei = sendableUnits(text, 9);
  return gwei === undefined ? undefined : gwei * 1_000_000_000n;
}
