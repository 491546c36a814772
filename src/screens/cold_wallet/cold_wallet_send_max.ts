// "Max" on the send page: the whole balance of the coin as the chain holds it now, in the coin's
// base units, written in plain decimal digits that the form sends exactly. The location's
// balance is a double, which can be more than the account holds (0.12345678901234568 for
// 0.123456789012345678) or read as "5e-7", which no amount field takes.
import { bscTokenListInstance } from '../../data/getBlock';
import { TronResponse } from '../../data/tron_api';
import type { Http } from '../../platform/http';
import type { ApiClass } from '../../utils/api';
import { amountUnits, plainDecimalText, unitsText } from '../../utils/decimal';
import { fetchTronAccount, readBscBalances } from '../wallet/wallet_cold';

/** The base-unit decimals a balance is read in: wei and the BEP-20 tokens' 18 on BSC, sun and USDT's 6 on TRON. */
export function balanceDecimals(blockchain: string): number {
  return blockchain === 'TRON' ? 6 : 18;
}

/**
 * The amount field's text for a balance of `units` base units of `readDecimals` decimals,
 * cut to the `sendDecimals` that travel (BNB goes in whole gwei): plain digits, ".0" on a
 * whole amount, never an exponent.
 */
export function maxAmountText(units: bigint, readDecimals: number, sendDecimals: number): string {
  if (units < 0n) throw new RangeError('a balance is never negative');
  const cut = sendDecimals < readDecimals ? units / 10n ** BigInt(readDecimals - sendDecimals) : units;
  return unitsText(cut, Math.min(sendDecimals, readDecimals));
}

/** The base units of a location's balance, cut to `decimals`: what "Max" falls back to when the chain can't be read. */
export function locationUnits(amount: number, decimals: number): bigint {
  if (!Number.isFinite(amount) || amount <= 0) return 0n;
  return amountUnits(plainDecimalText(amount), decimals) ?? 0n;
}

/** The TRON account reply's balance of "TRX" (sun) or "USDT" (millionths); the last USDT entry counts, as on the Wallet tab. */
export function tronBalanceUnits(body: string, token: string): bigint {
  const first = TronResponse.fromJson(JSON.parse(body)).data?.[0];
  if (first === undefined) return 0n;
  if (token === 'TRX') return BigInt(first.balance);
  let usdt = 0n;
  for (const element of first.trc20 ?? []) {
    if (element.value === undefined) continue;
    if (!/^\d+$/.test(element.value)) throw new Error('usdt amount');
    usdt = BigInt(element.value);
  }
  return usdt;
}

export interface BalanceReaders {
  http: Http;
  api: ApiClass;
}

/** The own address's balance of `token` in base units of `balanceDecimals(blockchain)`. */
export async function readSendBalance(blockchain: string, token: string, address: string, { http, api }: BalanceReaders): Promise<bigint> {
  if (address === '') throw new Error('no address');
  if (blockchain === 'TRON') return tronBalanceUnits(await fetchTronAccount(address, api), token);
  const balances = await readBscBalances(address, http);
  if (token === 'BNB') return balances.bnb;
  const index = bscTokenListInstance.tokens.findIndex((t) => t.name === token);
  const units = balances.tokens[index];
  if (units === undefined) throw new Error(`no token ${token}`);
  return units;
}
