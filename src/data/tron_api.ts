// The TRON account API: the balance reply and the account history (TRX transactions and
// TRC-20 transfers), read strictly, the history rows as transfers, and the two history URLs.
import { tronApiBaseUrl } from '../config';
import {
  asObject,
  optArray,
  optInt,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqObject,
  reqString,
  type JsonObject,
} from '../utils/json_reader';
import { tronHistoryQueries, tronPaths, tronUsdtContract } from '../utils/paths/tron';
import { unitsText } from '../utils/decimal';
import { chainDateText, NoElementError, realText, transferLabels, type TransactionDetail } from './getBlock';
import { sameAddress } from './stored_wallet';

/** The TRC-20 USDT contract: the one "trc20" key the wallet reads. */
export { tronUsdtContract };

/** One element of an account's "trc20" list. */
export interface TronUsdt {
  /** USDT in millionths as decimal text; none when the element is another token's. */
  readonly value?: string;
}

/**
 * A type and a value may share one name in TypeScript, so callers write `TronUsdt.fromJson` while
 * the results stay plain objects without a class.
 */
export const TronUsdt = {
  fromJson(json: unknown): TronUsdt {
    // The contract address is itself the key that is looked up. An element keyed by another
    // token's address gives `value` undefined instead of failing, so whoever wants the USDT
    // balance has to look through the list for the element that has a value.
    return { value: optString(asObject(json, 'trc20'), tronUsdtContract) };
  },
};

/** One account of the TRON balance reply. */
export interface TronData {
  /** TRX in sun. */
  readonly balance: number;
  /**
   * May be missing, so a reader has to handle undefined as well as an empty list.
   */
  readonly trc20?: readonly TronUsdt[];
}

export const TronData = {
  fromJson(json: unknown): TronData {
    const o = asObject(json, 'data');
    // The two fields differ in strictness: an account without `balance` fails the whole reply,
    // while one without "trc20" is accepted.
    return { balance: reqInt(o, 'balance'), trc20: optArray(o, 'trc20', TronUsdt.fromJson) };
  },
};

/** The TRON account API's balance reply. */
export interface TronResponse {
  readonly data?: readonly TronData[];
}

export const TronResponse = {
  fromJson(json: unknown): TronResponse {
    // Each level hands its own `fromJson` to the array reader, so one malformed account or token
    // element fails the reply instead of being skipped.
    return { data: optArray(asObject(json, 'TronResponse'), 'data', TronData.fromJson) };
  },
};

/** Strings with a default: absent or null gives the default, another type fails. */
function textOr(o: JsonObject, key: string, fallback: string): string {
  // `??` replaces null and undefined but keeps an empty text that the reply really holds.
  return optString(o, key) ?? fallback;
}

/**
 * Keeps no field: parsing it serves to reject a reply whose paging data has the wrong shape. Both
 * history replies run it after their rows are read.
 */
export class TronMetaData {
  static fromJson(json: unknown): TronMetaData {
    const o = asObject(json, 'meta');
    reqInt(o, 'at');
    textOr(o, 'fingerPrint', '');
    reqInt(o, 'page_size');
    return new TronMetaData();
  }
}

/**
 * The outcome of a transaction. `trxTransfer` treats any `contractRet` other than "SUCCESS" as a
 * failure, and divides `fee`, which is in sun, by a million.
 */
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

/**
 * Contracts of other kinds pass through here too, because the whole list is parsed before
 * `isTrxTransfer` picks rows. That is why the fields have defaults (0 and empty texts), and why
 * these defaults must not be taken for a real transfer.
 */
export class TronGridValueData {
  constructor(
    readonly amount: number,
    readonly ownerAddress: string,
    readonly toAddress: string,
  ) {}

  static fromJson(json: unknown): TronGridValueData {
    const o = asObject(json, 'value');
    // A contract without an amount reads as 0; requiring one would make a single contract call in
    // the history fail the entire list.
    const amount = optInt(o, 'amount') ?? 0;
    // The result is dropped: the call checks that "data" is text when it is there, as the one for
    // "contract_address" does below.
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
    // Required but not kept; the kind of a contract is judged by its `type` field, in
    // `isTrxTransfer`.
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

/**
 * Built through `fromJson`, a transaction has at least one contract. Nothing similar is checked
 * for `ret`, so an empty one gets this far and is refused by `trxTransfer`.
 */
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
    // These three must be integers for the transaction to parse, though none is stored; the fee a
    // row shows comes from `ret`.
    reqInt(o, 'blockNumber');
    reqInt(o, 'net_fee');
    reqInt(o, 'energy_fee');
    const data = new TronGridData(
      txID,
      reqInt(o, 'block_timestamp'),
      reqArray(o, 'ret', TronGridRetData.fromJson),
      reqObject(o, 'raw_data', TronGridRawData.fromJson),
    );
    // `firstContract` relies on this check. Without it an empty list would surface later, as a
    // property read on undefined with no transaction id in the message.
    if (data.rawData.contract.length === 0) throw new NoElementError(`contract of ${txID}`);
    return data;
  }

  get firstContract(): TronGridContractData {
    // The `!` holds for objects made by `fromJson`; calling the constructor directly with an empty
    // contract list would break it.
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

/**
 * `value` stays text because a token amount can exceed the integers a number holds exactly;
 * `trc20Transfer` derives both a number and an exact text from it.
 */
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

/** The TRX and TRC-20 history requests' URLs, built by plain concatenation. */
export const tronHistoryUrls = {
  trx: (trxAddress: string) => `${tronApiBaseUrl}${tronPaths.accountTransactions(trxAddress)}?${tronHistoryQueries.transactions}`,
  trc20: (trxAddress: string) =>
    `${tronApiBaseUrl}${tronPaths.accountTrc20Transactions(trxAddress)}?${tronHistoryQueries.trc20Transactions}`,
};

/** Only plain TRX transfers become rows; contract calls and other kinds are left out. */
export function isTrxTransfer(data: TronGridData): boolean {
  // Filter with this before calling `trxTransfer`, which doesn't check the kind and would turn a
  // contract call without an amount into a row of 0 TRX.
  return data.firstContract.type === 'TransferContract';
}

/** A TRX row; the other party stays in the hexadecimal form the API gives. */
export function trxTransfer(data: TronGridData, chain: string, ownHexAddress: string): TransactionDetail {
  const value = data.firstContract.parameter.value;
  // The own address must be in the API's hexadecimal form; a Base58 one would never match, and
  // outgoing transfers would show as received. A transfer to oneself counts as sent.
  const isSend = sameAddress(value.ownerAddress, ownHexAddress);
  const ret = data.ret[0];
  if (ret === undefined) throw new NoElementError(`ret of ${data.txID}`);
  // Amounts arrive in sun, a millionth of a TRX: 1500000 gives `amount` 1.5. The text is made from
  // a BigInt instead of the divided number, so it doesn't pass through floating point.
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
    ...transferLabels(isSend, ret.contractRet !== 'SUCCESS'),
    timestamp: data.blockTimestamp,
    isSend,
  };
}

/** Only "Transfer" events move USDT; an approval moves nothing and is no row. */
export function isTrc20Transfer(data: TronGridTrc20Data): boolean {
  return data.type === 'Transfer';
}

export function trc20Transfer(data: TronGridTrc20Data, chain: string, trxAddress: string): TransactionDetail {
  // Compared exactly, unlike in `trxTransfer`: upper and lower case are different digits in
  // Base58, so ignoring case could equate two different addresses.
  const isSend = data.from === trxAddress;
  // A `value` of "2500000" gives `amount` 2.5. Text that isn't plain digits, such as "2.5e6",
  // would make BigInt throw, so the row then has no `amountText`. The transfer record has no
  // result field, hence the fixed false for the labels.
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
    ...transferLabels(isSend, false),
    timestamp: data.blockTimestamp,
    isSend,
  };
}
