// Fetching the cold wallet's on-chain history: the requests a page asks for, sent one after
// another, each reply read and mapped into transfers before the next request goes out.
import { errorMessageOf } from './auth';
import { NoElementError, type BscToken, type TransactionDetail } from './getBlock';
import { BscScanResponse, bscExplorerUrls, bscScanTransfer } from './bsc_explorer';
import {
  isTrc20Transfer,
  isTrxTransfer,
  trc20Transfer,
  TronGridResponse,
  TronGridTrc20Response,
  tronHistoryUrls,
  trxTransfer,
} from './tron_api';
import type { PreferenceStore } from '../platform/preference_store';
import { tronHexAddress } from '../utils/tron_address';
import type { ApiClass } from '../utils/api';
import { getBscOutcome, getTronOutcome } from '../utils/api_outcome';
import { StoredWallet } from './stored_wallet';

/** The four history requests' URLs, built by plain concatenation. */
export const historyUrls = { ...bscExplorerUrls, ...tronHistoryUrls };

export type HistoryRequest = { kind: 'bnb' } | { kind: 'bep20'; token: BscToken } | { kind: 'trx' } | { kind: 'trc20' };

/** A history request that ended without a 200: its message is what the list shows. */
export class HistoryRequestError extends Error {
  constructor(
    readonly request: string,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HistoryRequestError';
  }
}

/** The explorer refused the query: "result" holds its reason instead of rows. */
export class ExplorerRefusedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ExplorerRefusedError';
  }
}

/**
 * A source's reply that could not be read or mapped (not JSON, a missing or mistyped key, a
 * number text that does not read). The user reads which source failed in the device's
 * language; the reader's own words, which name a key, go to the console only.
 */
export class HistoryReplyUnreadableError extends Error {
  constructor(readonly source: string) {
    super(`The ${source} reply could not be read`);
    this.name = 'HistoryReplyUnreadableError';
  }
}

export interface HistoryOwner {
  chain: string;
  bscAddress: string;
  trxAddress: string;
}

export interface HistoryOptions {
  /**
   * The coin page keeps the TRX rows it mapped before a fault in that reply and writes the
   * fault to the console; everywhere else a fault fails the fetch.
   */
  keepTrxRowsOnFault?: boolean;
}

function requestName(request: HistoryRequest): string {
  return request.kind === 'bep20' ? `bep20 ${request.token.name}` : request.kind;
}

/** The coin a request lists, as the user knows it. */
function sourceName(request: HistoryRequest): string {
  switch (request.kind) {
    case 'bnb':
      return 'BNB';
    case 'bep20':
      return request.token.name;
    case 'trx':
      return 'TRX';
    case 'trc20':
      return 'USDT';
  }
}

/** A source that answered with a failure (a status other than 200, a time-out): its rows are missing. */
export interface SourceFailure {
  source: string;
  message: string;
}

/** What a fetch gathered: the rows of the sources that answered, and the failures of the others. */
export interface HistoryResult {
  rows: TransactionDetail[];
  failures: SourceFailure[];
}

/** One GET; the 200 body, or the request's failure as `HistoryRequestError`. */
async function fetchBody(api: ApiClass, request: HistoryRequest, url: string): Promise<string> {
  const outcome = request.kind === 'bnb' || request.kind === 'bep20' ? await getBscOutcome(url, api) : await getTronOutcome(url, api);
  if (outcome.ok) return outcome.body;
  console.log(`history ${requestName(request)} failed ${outcome.status}`);
  throw new HistoryRequestError(requestName(request), outcome.status, errorMessageOf(outcome.body, outcome.status));
}

function parseObject(body: string): unknown {
  return JSON.parse(body) as unknown;
}

function readExplorer(body: string): BscScanResponse {
  const json = parseObject(body);
  const result = (json as { result?: unknown } | null)?.result;
  if (typeof result === 'string') throw new ExplorerRefusedError(result);
  return BscScanResponse.fromJson(json);
}

function urlOf(request: HistoryRequest, owner: HistoryOwner): string {
  switch (request.kind) {
    case 'bnb':
      return historyUrls.bnb(owner.bscAddress);
    case 'bep20':
      return historyUrls.bep20(request.token.contractAddress, owner.bscAddress);
    case 'trx':
      return historyUrls.trx(owner.trxAddress);
    case 'trc20':
      return historyUrls.trc20(owner.trxAddress);
  }
}

/**
 * Sends the requests in order and gathers their rows, in request order and reply order. A
 * source whose request failed adds its failure and the next request still goes out; a reply
 * that can't be read fails the whole fetch.
 */
export async function fetchHistory(
  api: ApiClass,
  requests: readonly HistoryRequest[],
  owner: HistoryOwner,
  options: HistoryOptions = {},
): Promise<HistoryResult> {
  const rows: TransactionDetail[] = [];
  const failures: SourceFailure[] = [];
  // The own hexadecimal address is needed only by TRX rows; a bad stored address fails first.
  const ownHex = requests.some((r) => r.kind === 'trx' || r.kind === 'trc20') ? tronHexAddress(owner.trxAddress) : '';
  for (const request of requests) {
    if (request.kind === 'bep20') console.log(`getting bsc ${request.token.name}`);
    let body: string;
    try {
      body = await fetchBody(api, request, urlOf(request, owner));
    } catch (error) {
      if (!(error instanceof HistoryRequestError)) throw error;
      failures.push({ source: sourceName(request), message: error.message });
      continue;
    }
    try {
      rows.push(...readRows(request, body, owner, ownHex, options));
    } catch (error) {
      // The explorer's own refusal is its reason, in its words; any other fault is ours to say.
      if (error instanceof ExplorerRefusedError) throw error;
      console.log(`history ${requestName(request)} reply unreadable: ${error instanceof Error ? error.name : 'fault'}`);
      throw new HistoryReplyUnreadableError(sourceName(request));
    }
  }
  return { rows, failures };
}

/** One reply's rows, in reply order; throws on a reply that can't be read or mapped. */
function readRows(
  request: HistoryRequest,
  body: string,
  owner: HistoryOwner,
  ownHex: string,
  options: HistoryOptions,
): TransactionDetail[] {
  const rows: TransactionDetail[] = [];
  switch (request.kind) {
    case 'bnb':
      for (const row of readExplorer(body).result) rows.push(bscScanTransfer(row, 'BNB', owner.chain, owner.bscAddress));
      break;
    case 'bep20':
      for (const row of readExplorer(body).result) rows.push(bscScanTransfer(row, request.token.name, owner.chain, owner.bscAddress));
      break;
    case 'trx':
      try {
        for (const data of TronGridResponse.fromJson(parseObject(body)).data.filter(isTrxTransfer)) {
          rows.push(trxTransfer(data, owner.chain, ownHex));
        }
      } catch (error) {
        if (!options.keepTrxRowsOnFault) throw error;
        console.log('history trx reply unreadable');
      }
      break;
    case 'trc20':
      for (const data of TronGridTrc20Response.fromJson(parseObject(body)).data.filter(isTrc20Transfer)) {
        rows.push(trc20Transfer(data, owner.chain, owner.trxAddress));
      }
      break;
  }
  return rows;
}

/** The first table token of that name; none fails the fetch. */
export function bep20Request(tokens: readonly BscToken[], name: string): HistoryRequest {
  const token = tokens.find((t) => t.name === name);
  if (token === undefined) throw new NoElementError(`token ${name}`);
  return { kind: 'bep20', token };
}

/** Newest first; within one network every timestamp has the same unit. */
export function newestFirst(result: HistoryResult): HistoryResult {
  return { ...result, rows: [...result.rows].sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0)) };
}

/** What the history page of a network or one coin asks for; nothing without the network's address. */
export function historyPageRequests(chain: string, tokenName: string, owner: HistoryOwner, tokens: readonly BscToken[]): HistoryRequest[] {
  if (chain === 'BSC' && owner.bscAddress !== '') {
    if (tokenName === 'BSC') return [{ kind: 'bnb' }, ...tokens.map((token) => ({ kind: 'bep20' as const, token }))];
    if (tokenName === 'BNB') return [{ kind: 'bnb' }];
    return [bep20Request(tokens, tokenName)];
  }
  if (chain === 'TRON' && owner.trxAddress !== '') {
    const requests: HistoryRequest[] = [];
    if (tokenName === 'TRON' || tokenName === 'TRX') requests.push({ kind: 'trx' });
    if (tokenName === 'TRON' || tokenName === 'USDT') requests.push({ kind: 'trc20' });
    return requests;
  }
  return [];
}

/** What one coin's page asks for. */
export function coinPageRequests(chain: string, tokenName: string, owner: HistoryOwner, tokens: readonly BscToken[]): HistoryRequest[] {
  if (chain === 'BSC' && owner.bscAddress !== '') return tokenName === 'BNB' ? [{ kind: 'bnb' }] : [bep20Request(tokens, tokenName)];
  if (chain === 'TRON' && owner.trxAddress !== '') {
    if (tokenName === 'TRX') return [{ kind: 'trx' }];
    if (tokenName === 'USDT') return [{ kind: 'trc20' }];
  }
  return [];
}

/** The stored addresses ("" for an absent one), read once the preferences are loaded. */
export async function historyOwner(preferences: PreferenceStore, chain: string): Promise<HistoryOwner> {
  await preferences.ready();
  return {
    chain,
    bscAddress: preferences.getString(StoredWallet.bscAddress) ?? '',
    trxAddress: preferences.getString(StoredWallet.trxAddress) ?? '',
  };
}
