// The Cold Wallet half's balance fetch: USD rates from the rate service, BSC balances from the
// node (one batched JSON-RPC request), TRON balances from the account API.
import { formatUnits, parseAbi, type Address } from 'viem';
import { bscRpcUrl } from '../config';
import { bscTokenListInstance, TronResponse, type Token } from '../data/getBlock';
import type { TokenRateModel } from '../data/wallet_data';
import type { Http } from '../platform/http';
import { platform } from '../platform/services';
import type { ApiClass } from '../utils/api';
import { getRateList } from '../utils/requests/payment';
import { getTronAccount } from '../utils/requests/tron';
import { bscNodeClient, NodeHttpError, nodeFailure, NodeUnreachableError } from '../utils/bsc_rpc';
import { tr } from '../l10n/app_localizations';
import { findRate } from '../viewModal/wallet_view_modal';

export const coldNetworks = ['TRON', 'BSC'] as const;

/**
 * A failure of the fetch; the view shows "Exception: " and the message, or the Chinese form
 * where it has one ("Failed to load balance" reads in English in both languages).
 */
export class ColdWalletException extends Error {
  constructor(
    message: string,
    readonly zh?: string,
  ) {
    super(message);
    this.name = 'ColdWalletException';
  }

  override toString(): string {
    return exceptionText(this.message, this.zh);
  }
}

function exceptionText(en: string, zh: string | undefined): string {
  return tr(`Exception: ${en}`, zh === undefined ? `Exception: ${en}` : `异常：${zh}`);
}

export function failureText(error: unknown): string {
  if (error instanceof ColdWalletException) return error.toString();
  const node = nodeFailure(error);
  if (node instanceof NodeHttpError) return exceptionText(node.message, `请求失败 (${node.status})`);
  if (node instanceof NodeUnreachableError && !node.timedOut) return exceptionText(node.message, '连接失败，请检查您的网络。');
  if (node !== undefined) return `Exception: ${node.message}`;
  // viem's errors carry a one-line summary beside their long report.
  const short = (error as { shortMessage?: unknown } | undefined)?.shortMessage;
  return `Exception: ${typeof short === 'string' ? short : error instanceof Error ? error.message : String(error)}`;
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
  if (rate === undefined) throw new ColdWalletException(`No rate for ${name}`, `没有${name}的汇率`);
  return rate;
}

export function pickColdRates(all: readonly TokenRateModel[]): ColdRates {
  return { bnb: coldRate(all, 'BNB'), trx: coldRate(all, 'TRX'), usdt: coldRate(all, 'USDT'), all };
}

/** The rates, waiting through a token refresh and its repeat; any failure fails the fetch. */
export async function fetchColdRates(api: ApiClass): Promise<ColdRates> {
  const outcome = await getRateList(api);
  if (outcome.ok) return pickColdRates(outcome.record.data);
  if (outcome.unreadable) throw new ColdWalletException('Failed to read rates', '无法读取汇率');
  console.log(`rate list failed ${outcome.status}`);
  throw new ColdWalletException(`Failed to load rates (${outcome.status})`, `汇率加载失败 (${outcome.status})`);
}

function row(name: string, icon: string, coinRate: number, balance: number, feetoken: string, chain: string, feeTokenBalance: number): Token {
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
    ...bscTokenListInstance.tokens.map((t) => client.readContract({ address: t.contractAddress as Address, abi: balanceOf, functionName: 'balanceOf', args: [owner] })),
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
  if (!outcome.ok) throw new ColdWalletException('Failed to load balance');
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
      return [row('TRX', 'assets/icon/tron.png', rates.trx, 0, 'TRX', 'TRON', 0), row('USDT', 'assets/icon/usdt.png', rates.usdt, 0, 'TRX', 'TRON', 0)];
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
