// The cold wallet's records: the balance rows handed between the Wallet tab and the transfer
// screens, the built-in BEP-20 table, one on-chain transfer, and the TRON account API's
// balance reply.
import { getAddress } from 'viem';
import { bscExplorerApiKey, bscExplorerApiUrl, tronApiBaseUrl, zeqContractAddress } from '../config';
import { tr } from '../l10n/app_localizations';
import { asObject, optArray, optInt, optString, reqArray, reqBool, reqInt, reqObject, reqString, type JsonObject } from '../utils/json_reader';
import { explorerPaths } from '../utils/paths/explorer';
import { tronHistoryQueries, tronPaths, tronUsdtContract } from '../utils/paths/tron';
import { sameAddress } from './stored_wallet';
import { unitsText } from '../utils/decimal';

/** One balance row of the device wallet. */
export interface Token {
  /** The coin symbol: "BNB", "USDT", "ZEQ", "TRX". */
  readonly name: string;
  /** The icon asset path; empty when the row was built from a location. */
  readonly icon: string;
  /** USD rate of one unit; 0 when built from a location. */
  readonly coinRate: number;
  /** Whole units. */
  readonly balance: number;
  /** USD value. */
  readonly value: number;
  /** The chain's fee coin: "BNB" on BSC, "TRX" on TRON. */
  readonly feetoken: string;
  /** "BSC" or "TRON". */
  readonly chain: string;
  /** The fee coin's balance at the same address. */
  readonly feeTokenBalance: number;
}

/** The rows of one network, native coin first: written by the Wallet tab's Send, read by the picker. */
export class TokenList {
  tokens: Token[] = [];
}

export const tokenListInstance = new TokenList();

/** One built-in BEP-20 token with the contract interface fragments its calls use. */
export class BscToken {
  constructor(
    readonly name: string,
    /** JSON contract ABI holding balanceOf(address) → uint256. */
    readonly balanceOfAbi: string,
    /** JSON contract ABI holding transfer(address, uint256) → bool. */
    readonly transferAbi: string,
    /** Checksummed "0x" address. */
    readonly contractAddress: string,
    readonly icon: string,
  ) {}
}

export class BscTokenList {
  constructor(readonly tokens: readonly BscToken[]) {}

  /** The first row with this symbol. */
  byName(name: string): BscToken | undefined {
    return this.tokens.find((t) => t.name === name);
  }
}

const io = (name: string, type: string) => ({ internalType: type, name, type });

const usdtBalanceOfAbi = [
  {
    constant: true,
    inputs: [{ name: 'who', type: 'address' }],
    name: 'balanceOf',
    outputs: [{ name: '', type: 'uint256' }],
    payable: false,
    stateMutability: 'view',
    type: 'function',
  },
];

const usdtTransferAbi = [
  {
    constant: false,
    inputs: [io('recipient', 'address'), io('amount', 'uint256')],
    name: 'transfer',
    outputs: [io('', 'bool')],
    payable: false,
    stateMutability: 'nonpayable',
    type: 'function',
  },
];

const zeqBalanceOfAbi = [
  { inputs: [io('account', 'address')], name: 'balanceOf', outputs: [io('', 'uint256')], stateMutability: 'view', type: 'function' },
];

const zeqTransferAbi = [
  { inputs: [], name: 'totalSupply', outputs: [io('', 'uint256')], stateMutability: 'view', type: 'function' },
  {
    inputs: [io('to', 'address'), io('amount', 'uint256')],
    name: 'transfer',
    outputs: [io('', 'bool')],
    stateMutability: 'nonpayable',
    type: 'function',
  },
];

/** USDT, then the service's own token ZEQ (its contract is a setting, put in checksum form). */
export const bscTokenListInstance = new BscTokenList([
  new BscToken(
    'USDT',
    JSON.stringify(usdtBalanceOfAbi),
    JSON.stringify(usdtTransferAbi),
    '0x55d398326f99059fF775485246999027B3197955',
    'assets/icon/usdt.png',
  ),
  new BscToken('ZEQ', JSON.stringify(zeqBalanceOfAbi), JSON.stringify(zeqTransferAbi), getAddress(zeqContractAddress), 'assets/icon/zeq.png'),
]);

/** One on-chain transfer. A fresh send fills only token, amount, chain, address, txID, date and isSend. */
export interface TransactionDetail {
  readonly token: string;
  /** Whole units of `token`. */
  readonly amount: number;
  /** The amount exactly as it moved (its base units in decimal): a fresh send's, a history row's; shown instead of `amount`. */
  readonly amountText?: string;
  /** Absent until seen on chain; 1 for TRON history, the explorer's count for BSC. */
  readonly confirmations?: number;
  /** "BSC" or "TRON". */
  readonly chain: string;
  /** The other party, in the form its source gives it (TRON history: "41" and 40 hex digits). */
  readonly address: string;
  readonly txID: string;
  /** In units of `feeToken`. */
  readonly fee?: number;
  /** The fee exactly, as decimal text from its base units, shown instead of `fee` when given. */
  readonly feeText?: string;
  readonly feeToken?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly date: string;
  /** The list label, "Send" / "Received" in the shown language. */
  readonly type?: string;
  readonly status?: string;
  readonly icon?: string;
  /** Sort key: seconds (BSC explorer) or milliseconds (TRON). */
  readonly timestamp?: number;
  readonly isSend: boolean;
  /** The chain refused it (a reverted call, a TRON result other than "SUCCESS"). */
  readonly failed?: boolean;
}

/** The TRC-20 USDT contract: the one "trc20" key the wallet reads. */
export { tronUsdtContract };

/** One element of an account's "trc20" list. */
export interface TronUsdt {
  /** USDT in millionths as decimal text; none when the element is another token's. */
  readonly value?: string;
}

export const TronUsdt = {
  fromJson(json: unknown): TronUsdt {
    return { value: optString(asObject(json, 'trc20'), tronUsdtContract) };
  },
};

/** One account of the TRON balance reply. */
export interface TronData {
  /** TRX in sun. */
  readonly balance: number;
  readonly trc20?: readonly TronUsdt[];
}

export const TronData = {
  fromJson(json: unknown): TronData {
    const o = asObject(json, 'data');
    return { balance: reqInt(o, 'balance'), trc20: optArray(o, 'trc20', TronUsdt.fromJson) };
  },
};

/** The TRON account API's balance reply. */
export interface TronResponse {
  readonly data?: readonly TronData[];
}

export const TronResponse = {
  fromJson(json: unknown): TronResponse {
    return { data: optArray(asObject(json, 'TronResponse'), 'data', TronData.fromJson) };
  },
};

// ---------------------------------------------------------------------------------------
// Chain history: the explorer's and the TRON account API's replies, and their rows as
// transfers. Readers are strict: a missing or mistyped required key fails the whole reply.

/** An explorer number text that does not read as a number. */
export class InvalidNumberTextError extends Error {
  constructor(readonly key: string, kind: 'double' | 'integer') {
    super(kind === 'double' ? 'Invalid double' : 'Invalid integer');
    this.name = 'InvalidNumberTextError';
  }
}

const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const decimalWhole = /^[+-]?\d+$/;

function realText(text: string, key: string): number {
  if (!decimalReal.test(text.trim())) throw new InvalidNumberTextError(key, 'double');
  return Number(text);
}

function wholeText(text: string, key: string): number {
  if (!decimalWhole.test(text.trim())) throw new InvalidNumberTextError(key, 'integer');
  return Number(text);
}

/** Strings with a default: absent or null gives the default, another type fails. */
function textOr(o: JsonObject, key: string, fallback: string): string {
  return optString(o, key) ?? fallback;
}

export class BscScanResult {
  constructor(
    readonly timeStamp: string,
    readonly hash: string,
    readonly from: string,
    readonly to: string,
    readonly confirmations: string,
    readonly gasPrice: string,
    readonly gasUsed: string,
    readonly value: string,
    /** "1" when the transaction failed; token-transfer rows carry none. */
    readonly isError: string | undefined,
  ) {}

  static fromJson(json: unknown): BscScanResult {
    const o = asObject(json, 'explorer row');
    reqString(o, 'blockNumber');
    return new BscScanResult(
      reqString(o, 'timeStamp'),
      reqString(o, 'hash'),
      reqString(o, 'from'),
      reqString(o, 'to'),
      reqString(o, 'confirmations'),
      reqString(o, 'gasPrice'),
      reqString(o, 'gasUsed'),
      reqString(o, 'value'),
      optString(o, 'isError'),
    );
  }
}

export class BscScanResponse {
  constructor(readonly result: BscScanResult[]) {}

  static fromJson(json: unknown): BscScanResponse {
    const o = asObject(json, 'explorer reply');
    reqString(o, 'status');
    reqString(o, 'message');
    return new BscScanResponse(reqArray(o, 'result', BscScanResult.fromJson));
  }
}

export class TronMetaData {
  static fromJson(json: unknown): TronMetaData {
    const o = asObject(json, 'meta');
    reqInt(o, 'at');
    textOr(o, 'fingerPrint', '');
    reqInt(o, 'page_size');
    return new TronMetaData();
  }
}

export class TronGridRetData {
  constructor(
    readonly contractRet: string,
    readonly fee: number,
  ) {}

  static fromJson(json: unknown): TronGridRetData {
    const o = asObject(json, 'ret');
    return new TronGridRetData(reqString(o, 'contractRet'), reqInt(o, 'fee'));
  }
}

export class TronGridValueData {
  constructor(
    readonly amount: number,
    readonly ownerAddress: string,
    readonly toAddress: string,
  ) {}

  static fromJson(json: unknown): TronGridValueData {
    const o = asObject(json, 'value');
    const amount = optInt(o, 'amount') ?? 0;
    textOr(o, 'data', '');
    const owner = textOr(o, 'owner_address', '');
    const to = textOr(o, 'to_address', '');
    textOr(o, 'contract_address', '');
    return new TronGridValueData(amount, owner, to);
  }
}

export class TronGridParameterData {
  constructor(readonly value: TronGridValueData) {}

  static fromJson(json: unknown): TronGridParameterData {
    const o = asObject(json, 'parameter');
    reqString(o, 'type_url');
    return new TronGridParameterData(reqObject(o, 'value', TronGridValueData.fromJson));
  }
}

export class TronGridContractData {
  constructor(
    readonly parameter: TronGridParameterData,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): TronGridContractData {
    const o = asObject(json, 'contract');
    return new TronGridContractData(reqObject(o, 'parameter', TronGridParameterData.fromJson), reqString(o, 'type'));
  }
}

export class TronGridRawData {
  constructor(readonly contract: TronGridContractData[]) {}

  static fromJson(json: unknown): TronGridRawData {
    const o = asObject(json, 'raw_data');
    return new TronGridRawData(reqArray(o, 'contract', TronGridContractData.fromJson));
  }
}

/** A list that had to hold an element was empty (a transaction without contract or result, a token not in the table). */
export class NoElementError extends Error {
  constructor(readonly what: string) {
    super('Bad state: No element');
    this.name = 'NoElementError';
  }
}

export class TronGridData {
  constructor(
    readonly txID: string,
    readonly blockTimestamp: number,
    readonly ret: TronGridRetData[],
    readonly rawData: TronGridRawData,
  ) {}

  static fromJson(json: unknown): TronGridData {
    const o = asObject(json, 'transaction');
    const txID = reqString(o, 'txID');
    reqInt(o, 'blockNumber');
    reqInt(o, 'net_fee');
    reqInt(o, 'energy_fee');
    const data = new TronGridData(
      txID,
      reqInt(o, 'block_timestamp'),
      reqArray(o, 'ret', TronGridRetData.fromJson),
      reqObject(o, 'raw_data', TronGridRawData.fromJson),
    );
    if (data.rawData.contract.length === 0) throw new NoElementError(`contract of ${txID}`);
    return data;
  }

  get firstContract(): TronGridContractData {
    return this.rawData.contract[0]!;
  }
}

export class TronGridResponse {
  constructor(readonly data: TronGridData[]) {}

  static fromJson(json: unknown): TronGridResponse {
    const o = asObject(json, 'TRON reply');
    const data = reqArray(o, 'data', TronGridData.fromJson);
    reqBool(o, 'success');
    reqObject(o, 'meta', TronMetaData.fromJson);
    return new TronGridResponse(data);
  }
}

export class TronGridTrc20Data {
  constructor(
    readonly transactionId: string,
    readonly from: string,
    readonly to: string,
    readonly type: string,
    readonly value: string,
    readonly blockTimestamp: number,
  ) {}

  static fromJson(json: unknown): TronGridTrc20Data {
    const o = asObject(json, 'TRC-20 transfer');
    return new TronGridTrc20Data(
      reqString(o, 'transaction_id'),
      reqString(o, 'from'),
      reqString(o, 'to'),
      reqString(o, 'type'),
      reqString(o, 'value'),
      reqInt(o, 'block_timestamp'),
    );
  }
}

export class TronGridTrc20Response {
  constructor(readonly data: TronGridTrc20Data[]) {}

  static fromJson(json: unknown): TronGridTrc20Response {
    const o = asObject(json, 'TRC-20 reply');
    const data = reqArray(o, 'data', TronGridTrc20Data.fromJson);
    reqBool(o, 'success');
    reqObject(o, 'meta', TronMetaData.fromJson);
    return new TronGridTrc20Response(data);
  }
}

/** The four history requests' URLs, built by plain concatenation. */
export const historyUrls = {
  bnb: (bscAddress: string) =>
    `${bscExplorerApiUrl}${explorerPaths.api}?apikey=${bscExplorerApiKey}&module=account&action=txlist&startblock=0&endblock=99999999&page=1&sort=desc&address=${bscAddress}`,
  bep20: (contractAddress: string, bscAddress: string) =>
    `${bscExplorerApiUrl}${explorerPaths.api}?apikey=${bscExplorerApiKey}&module=account&action=tokentx&startblock=0&endblock=99999999&page=1&sort=desc&contractAddress=${contractAddress}&address=${bscAddress}`,
  trx: (trxAddress: string) =>
    `${tronApiBaseUrl}${tronPaths.accountTransactions(trxAddress)}?${tronHistoryQueries.transactions}`,
  trc20: (trxAddress: string) =>
    `${tronApiBaseUrl}${tronPaths.accountTrc20Transactions(trxAddress)}?${tronHistoryQueries.trc20Transactions}`,
};

/** The block time in UTC+8, "yyyy-MM-dd HH:mm:ss", whatever the device's zone. */
export function chainDateText(epochMs: number): string {
  const d = new Date(epochMs + 8 * 3600 * 1000);
  // A time no calendar holds (out of range, not a number) reads as unknown, not as "NaN".
  if (!Number.isFinite(d.getTime()) || d.getUTCFullYear() > 9999) return '-';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

function labels(isSend: boolean, failed: boolean): Pick<TransactionDetail, 'type' | 'status' | 'icon' | 'failed'> {
  return {
    failed,
    type: isSend ? tr('Send', '发送') : tr('Received', '接收'),
    // A transfer the chain refused is still a row of the history, but it must not read as done.
    status: failed ? tr('Failed', '失败') : tr('Completed', '已完成'),
    icon: isSend ? 'assets/icon/send.png' : 'assets/icon/receive.png',
  };
}

/** A BNB (txlist) or BEP-20 (tokentx) row; `token` is "BNB" or the token asked for. */
export function bscScanTransfer(row: BscScanResult, token: string, chain: string, bscAddress: string): TransactionDetail {
  const isSend = sameAddress(row.from, bscAddress);
  const timestamp = wholeText(row.timeStamp, 'timeStamp');
  const gasUsed = realText(row.gasUsed, 'gasUsed');
  const gasPrice = realText(row.gasPrice, 'gasPrice');
  const fee = (gasUsed * gasPrice) / 1e9 / 1e9;
  const value = realText(row.value, 'value');
  const wholeUnits = (text: string) => (/^\s*\d+\s*$/.test(text) ? BigInt(text.trim()) : undefined);
  const valueUnits = wholeUnits(row.value);
  const gasUsedUnits = wholeUnits(row.gasUsed);
  const gasPriceUnits = wholeUnits(row.gasPrice);
  return {
    token,
    amount: value / 1e9 / 1e9,
    amountText: valueUnits === undefined ? undefined : unitsText(valueUnits, 18),
    feeText: gasUsedUnits === undefined || gasPriceUnits === undefined ? undefined : unitsText(gasUsedUnits * gasPriceUnits, 18),
    confirmations: wholeText(row.confirmations, 'confirmations'),
    chain,
    address: isSend ? row.to : row.from,
    txID: row.hash,
    fee,
    feeToken: 'BNB',
    date: chainDateText(timestamp * 1000),
    ...labels(isSend, row.isError === '1'),
    timestamp,
    isSend,
  };
}

/** Only plain TRX transfers become rows; contract calls and other kinds are left out. */
export function isTrxTransfer(data: TronGridData): boolean {
  return data.firstContract.type === 'TransferContract';
}

/** A TRX row; the other party stays in the hexadecimal form the API gives. */
export function trxTransfer(data: TronGridData, chain: string, ownHexAddress: string): TransactionDetail {
  const value = data.firstContract.parameter.value;
  const isSend = sameAddress(value.ownerAddress, ownHexAddress);
  const ret = data.ret[0];
  if (ret === undefined) throw new NoElementError(`ret of ${data.txID}`);
  return {
    token: 'TRX',
    amount: value.amount / 1e6,
    amountText: unitsText(BigInt(value.amount), 6),
    confirmations: 1,
    chain,
    address: isSend ? value.toAddress : value.ownerAddress,
    txID: data.txID,
    fee: ret.fee / 1e6,
    feeText: unitsText(BigInt(ret.fee), 6),
    feeToken: 'TRX',
    date: chainDateText(data.blockTimestamp),
    ...labels(isSend, ret.contractRet !== 'SUCCESS'),
    timestamp: data.blockTimestamp,
    isSend,
  };
}

/** Only "Transfer" events move USDT; an approval moves nothing and is no row. */
export function isTrc20Transfer(data: TronGridTrc20Data): boolean {
  return data.type === 'Transfer';
}

export function trc20Transfer(data: TronGridTrc20Data, chain: string, trxAddress: string): TransactionDetail {
  const isSend = data.from === trxAddress;
  return {
    token: 'USDT',
    amount: realText(data.value, 'value') / 1e6,
    amountText: /^\s*\d+\s*$/.test(data.value) ? unitsText(BigInt(data.value.trim()), 6) : undefined,
    confirmations: 1,
    chain,
    address: isSend ? data.to : data.from,
    txID: data.transactionId,
    // The reply carries no fee for a token transfer; its row reads 0.
    fee: 0,
    feeToken: 'TRX',
    date: chainDateText(data.blockTimestamp),
    ...labels(isSend, false),
    timestamp: data.blockTimestamp,
    isSend,
  };
}

