// The Cold Wallet half's balance fetch: USD rates from the rate service, BSC balances from the
// node (one batched JSON-RPC request), TRON balances from the account API.
import { formatUnits, parseAbi, type Address } from 'viem';
import { bscRpcUrl } from '../../config';
import { bscTokenListInstance, type Token } from '../../data/getBlock';
import { TronResponse } from '../../data/tron_api';
import type { ColdFetchFailure } from '../../l10n/error_texts';
import type { TokenRateModel } from '../../model/wallet_data';
import type { Http } from '../../platform/http';
import { platform } from '../../platform/services';
import type { ApiClass } from '../../utils/api';
import { bscNodeClient } from '../../utils/bsc_rpc';
import { getRateList } from '../../utils/requests/payment';
import { getTronAccount } from '../../utils/requests/tron';
import { findRate } from '../../viewModal/wallet_view_modal';

export const coldNetworks = ['TRON', 'BSC'] as const;

/** A failure of the fetch; `kind` says which, `detail` names the coin or the status. */
export class ColdWalletException extends Error {
  constructor(
    readonly kind: ColdFetchFailure,
    readonly detail = '',
  ) {
    super(`The balances were not fetched: ${kind} ${detail}`.trimEnd());
    this.name = 'ColdWalletException';
  }
}

export interface ColdRates {
  bnb: number;
  trx: number;
  usdt: number;
  all: readonly TokenRateModel[];
}

/** The rate of a coin by its exact pair; a missing one fails the fetch. */
export function coldRate(rates: readonly TokenRateModel[], name: string): number {
  const rate = findRate(rates, name);
  if (rate === undefined) throw new ColdWalletException('noRate', name);
  return rate;
}

export function pickColdRates(all: readonly TokenRateModel[]): ColdRates {
  return { bnb: coldRate(all, 'BNB'), trx: coldRate(all, 'TRX'), usdt: coldRate(all, 'USDT'), all };
}

/** The rates, waiting through a token refresh and its repeat; any failure fails the fetch. */
export async function fetchColdRates(api: ApiClass): Promise<ColdRates> {
  const outcome = await getRateList(api);
  if (outcome.ok) return pickColdRates(outcome.record.data);
  if (outcome.unreadable) throw new ColdWalletException('ratesUnreadable');
  console.log(`rate list failed ${outcome.status}`);
  throw new ColdWalletException('ratesFailed', String(outcome.status));
}

function row(
  name: string,
  icon: string,
  coinRate: number,
  balance: number,
  feetoken: string,
  chain: string,
  feeTokenBalance: number,
): Token {
  return { name, icon, coinRate, balance, value: balance * coinRate, feetoken, chain, feeTokenBalance };
}

export interface BscBalances {
  /** Wei. */
  bnb: bigint;
  /** Base units of each table token, in table order. */
  tokens: bigint[];
}

/** The node reads of one address, sent together so the transport folds them into one request. */
export async function readBscBalances(address: string, http: Http = platform().http, url: string = bscRpcUrl): Promise<BscBalances> {
  const client = bscNodeClient(http, url);
  const owner = address as Address;
  const balanceOf = parseAbi(['function balanceOf(address) view returns (uint256)']);
  const [bnb, ...tokens] = await Promise.all([
    client.getBalance({ address: owner }),
    ...bscTokenListInstance.tokens.map((t) =>
      client.readContract({ address: t.contractAddress as Address, abi: balanceOf, functionName: 'balanceOf', args: [owner] }),
    ),
  ]);
  return { bnb, tokens };
}

export function bscRows(balances: BscBalances, rates: ColdRates): Token[] {
  const bnb = Number(formatUnits(balances.bnb, 18));
  const rows = [row('BNB', 'assets/icon/bnb.png', rates.bnb, bnb, 'BNB', 'BSC', bnb)];
  bscTokenListInstance.tokens.forEach((t, i) => {
    rows.push(row(t.name, t.icon, coldRate(rates.all, t.name), Number(formatUnits(balances.tokens[i] ?? 0n, 18)), 'BNB', 'BSC', bnb));
  });
  return rows;
}

/** The TRON account API's reply, or the failure that the fetch reports for it. */
export async function fetchTronAccount(address: string, api: ApiClass): Promise<string> {
  const outcome = await getTronAccount(api, address);
  if (!outcome.ok) throw new ColdWalletException('balanceFailed');
  return outcome.body;
}

/**
 * The TRON rows of an account reply. An unreadable part ends the reading with what was read
 * so far: no "data" gives no rows, a first entry without "trc20" gives TRX alone.
 */
export function tronRows(body: string, rates: ColdRates): Token[] {
  const rows: Token[] = [];
  try {
    const reply = TronResponse.fromJson(JSON.parse(body));
    if (reply.data === undefined) throw new Error('no data');
    const first = reply.data[0];
    if (first === undefined) {
      return [
        row('TRX', 'assets/icon/tron.png', rates.trx, 0, 'TRX', 'TRON', 0),
        row('USDT', 'assets/icon/usdt.png', rates.usdt, 0, 'TRX', 'TRON', 0),
      ];
    }
    const trx = first.balance / 1e6;
    rows.push(row('TRX', 'assets/icon/tron.png', rates.trx, trx, 'TRX', 'TRON', trx));
    if (first.trc20 === undefined) throw new Error('no trc20');
    let usdt = 0;
    for (const element of first.trc20) {
      if (element.value === undefined) continue;
      const amount = Number(element.value);
      if (element.value.trim() === '' || !Number.isFinite(amount)) throw new Error('usdt amount');
      usdt = amount / 1_000_000;
    }
    rows.push(row('USDT', 'assets/icon/usdt.png', rates.usdt, usdt, 'TRX', 'TRON', trx));
  } catch (error) {
    console.log(`error ${(error as Error).name}`);
  }
  return rows;
}

export interface ColdAddresses {
  bsc?: string;
  trx?: string;
}

/** The rows of the chosen network; rates and chain reads start together. */
export async function fetchColdRows(network: string, addresses: ColdAddresses, api: ApiClass): Promise<{ rows: Token[]; address: string }> {
  const rates = fetchColdRates(api);
  if (network === 'BSC' && addresses.bsc) {
    const [r, balances] = await Promise.all([rates, readBscBalances(addresses.bsc)]);
    return { rows: bscRows(balances, r), address: addresses.bsc };
  }
  if (network === 'TRON' && addresses.trx) {
    const [r, body] = await Promise.all([rates, fetchTronAccount(addresses.trx, api)]);
    return { rows: tronRows(body, r), address: addresses.trx };
  }
  await rates;
  return { rows: [], address: '' };
}
