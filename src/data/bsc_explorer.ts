// The BSC explorer's account history: its reply, read strictly, its rows as transfers, and the
// two requests' URLs.
import { bscExplorerApiKey, bscExplorerApiUrl } from '../config';
import { asObject, optString, reqArray, reqString } from '../utils/json_reader';
import { explorerPaths } from '../utils/paths/explorer';
import { unitsText } from '../utils/decimal';
import { chainDateText, realText, transferLabels, wholeText, type TransactionDetail } from './getBlock';
import { sameAddress } from './stored_wallet';

/**
 * One row with its numbers still as text. Reading checks only that the keys are there and hold
 * text; `bscScanTransfer` converts them, so a value of "12abc" reads here and throws there.
 */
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
    // Required but not kept: a row without a block number fails the whole reply, although no field
    // holds it.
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
    // Status and message must be texts, but their values decide nothing: status "0" with an empty
    // list reads as no rows.
    reqString(o, 'status');
    reqString(o, 'message');
    return new BscScanResponse(reqArray(o, 'result', BscScanResult.fromJson));
  }
}

/** The BNB and BEP-20 history requests' URLs, built by plain concatenation. */
export const bscExplorerUrls = {
  bnb: (bscAddress: string) =>
    `${bscExplorerApiUrl}${explorerPaths.api}?apikey=${bscExplorerApiKey}&module=account&action=txlist&startblock=0&endblock=99999999&page=1&sort=desc&address=${bscAddress}`,
  bep20: (contractAddress: string, bscAddress: string) =>
    `${bscExplorerApiUrl}${explorerPaths.api}?apikey=${bscExplorerApiKey}&module=account&action=tokentx&startblock=0&endblock=99999999&page=1&sort=desc&contractAddress=${contractAddress}&address=${bscAddress}`,
};

/** A BNB (txlist) or BEP-20 (tokentx) row; `token` is "BNB" or the token asked for. */
export function bscScanTransfer(row: BscScanResult, token: string, chain: string, bscAddress: string): TransactionDetail {
  // Only the sender decides, so a transfer from the wallet to itself is listed as a send.
  const isSend = sameAddress(row.from, bscAddress);
  const timestamp = wholeText(row.timeStamp, 'timeStamp');
  const gasUsed = realText(row.gasUsed, 'gasUsed');
  const gasPrice = realText(row.gasPrice, 'gasPrice');
  // 21000 gas at 5000000000 is 1.05e14 base units, and the two divisions give 0.000105 BNB. This
  // is a rounded double; `feeText` below carries the exact digits.
  const fee = (gasUsed * gasPrice) / 1e9 / 1e9;
  const value = realText(row.value, 'value');
  // `realText` also accepts "1e18" or "1.5", on which BigInt would throw. Such a text gives
  // undefined, so the row keeps its `amount` but has no `amountText`.
  const wholeUnits = (text: string) => (/^\s*\d+\s*$/.test(text) ? BigInt(text.trim()) : undefined);
  const valueUnits = wholeUnits(row.value);
  const gasUsedUnits = wholeUnits(row.gasUsed);
  const gasPriceUnits = wholeUnits(row.gasPrice);
  // The explorer's seconds become milliseconds for the date only; `timestamp` stays in seconds as
  // the sort key. A row without isError counts as completed.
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
    ...transferLabels(isSend, row.isError === '1'),
    timestamp,
    isSend,
  };
}
