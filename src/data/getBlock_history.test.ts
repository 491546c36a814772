/*
 * Follows history rows from raw reply to finished transfer, for the BSC explorer and for TRON, and
 * ends with the request URLs. Small builders make a valid reply, each case changes one or two
 * keys, the strict reader turns it into objects, and a mapper turns those into the transfer that
 * is checked. A bad shape has to fail in the reader and a bad number text in the mapper. Labels
 * depend on a language setting shared by the whole module, so cases that switch it put English
 * back for those that follow.
 */
import { describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../l10n/app_localizations';
import { bscTokenListInstance, chainDateText, tokenListInstance } from './getBlock';
import { BscScanResponse, bscScanTransfer, type BscScanResult } from './bsc_explorer';
import { isTrc20Transfer, isTrxTransfer, trc20Transfer, TronGridResponse, TronGridTrc20Response, trxTransfer } from './tron_api';
import { historyUrls } from './chain_history';

const own = '0x1111111111111111111111111111111111111111';
const other = '0x2222222222222222222222222222222222222222';

/**
 * A received transfer of one whole unit, 10^18 base units. `over` is spread last, so its keys
 * replace the defaults and new ones, such as isError, are added.
 */
function explorerRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    blockNumber: '10',
    timeStamp: '1700000000',
    hash: '0xabc',
    from: other,
    to: own,
    confirmations: '12',
    gasPrice: '5000000000',
    gasUsed: '21000',
    value: '1000000000000000000',
    ...over,
  };
}

/**
 * Goes through the response reader instead of building the row directly, so each override must
 * also pass the strict checks. Exactly one row goes in, which is why index 0 is there.
 */
const readRow = (over: Record<string, unknown> = {}): BscScanResult =>
  BscScanResponse.fromJson({ status: '1', message: 'OK', result: [explorerRow(over)] }).result[0]!;

// USDT's TRC-20 contract: its Base58Check text and its hexadecimal form (TRON documentation).
const tronAddress = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const tronHex = '41a614f803b6fd780986a42c78ec9c7f77e6ded13c';
const meta = { at: 1, page_size: 20 };

/**
 * By default 1500000 base units, 1.5 TRX, arrive at `tronHex`. The defaults apply only to absent
 * keys: an empty `ret` or `contract` list stays empty, which the failure cases below rely on.
 * Every call builds fresh objects, so a case may alter its own.
 */
function tronTx(over: { type?: string; owner?: string; to?: string; amount?: number; ret?: unknown[]; contract?: unknown[] } = {}) {
  return {
    txID: 'aa',
    blockNumber: 1,
    net_fee: 0,
    energy_fee: 0,
    block_timestamp: 1700000000123,
    ret: over.ret ?? [{ contractRet: 'SUCCESS', fee: 1100000 }],
    raw_data: {
      contract: over.contract ?? [
        {
          type: over.type ?? 'TransferContract',
          parameter: {
            type_url: 'type.googleapis.com/protocol.TransferContract',
            value: { amount: over.amount ?? 1500000, owner_address: over.owner ?? '41' + 'b'.repeat(40), to_address: over.to ?? tronHex },
          },
        },
      ],
    },
  };
}

describe('token tables', () => {
  it('starts with no rows and holds USDT then ZEQ', () => {
    expect(tokenListInstance.tokens).toEqual([]);
    expect(bscTokenListInstance.tokens.map((t) => t.name)).toEqual(['USDT', 'ZEQ']);
    expect(bscTokenListInstance.tokens.find((t) => t.name === 'BUSD')).toBeUndefined();
  });
});

describe('explorer rows', () => {
  it('reads amount and fee by two divisions', () => {
    const row = bscScanTransfer(readRow(), 'BNB', 'BSC', own);
    expect(row.amount).toBe(1.0);
    expect(row.fee).toBe(0.000105);
    // The text has more digits than a double holds, so the result is rounded. `toBe` compares
    // exactly: another order of the divisions may change the last digit and fail here.
    expect(bscScanTransfer(readRow({ value: '123456789012345678901' }), 'BNB', 'BSC', own).amount).toBe(123.4567890123457);
  });

  // The first value is 10^80, 81 digits; taking 18 decimals off leaves 63 digits before the point,
  // far beyond what a double keeps exactly. One base unit shows all 18 places, and whole amounts,
  // zero included, keep a single ".0".
  it.each([
    // [value, gasUsed, gasPrice, amount text, fee text]
    ['1'.padEnd(81, '0'), '21000', '3000000000', `${'1'.padEnd(63, '0')}.0`, '0.000063'],
    ['123456789012345678901', '21000', '5000000000', '123.456789012345678901', '0.000105'],
    ['1', '1', '1', '0.000000000000000001', '0.000000000000000001'],
    ['0', '0', '0', '0.0', '0.0'],
  ])('writes value %s exactly from its base units', (value, gasUsed, gasPrice, amountText, feeText) => {
    expect(bscScanTransfer(readRow({ value, gasUsed, gasPrice }), 'BNB', 'BSC', own)).toMatchObject({ amountText, feeText });
  });

  // Adding the 8 hours back brings the first case to exactly 8.64e15, still a valid Date, so its
  // "-" comes from the limit on the year. The next three give no valid Date at all. The last two
  // lie one second either side of the end of year 9999 in UTC+8.
  it.each([
    [8.64e15 - 8 * 3600 * 1000, '-'], // the last instant a Date holds, before the 8 hours are added
    [Number.MAX_SAFE_INTEGER, '-'],
    [-1e20, '-'],
    [Number.NaN, '-'],
    [253402300799000 - 8 * 3600 * 1000, '9999-12-31 23:59:59'],
    [253402300800000 - 8 * 3600 * 1000, '-'], // a fifth digit of year: no "yyyy" reads it
  ])('a block time of %s ms reads %s', (ms, text) => {
    expect(chainDateText(ms)).toBe(text);
  });

  it('a row whose block time is out of range reads "-" and is still listed', () => {
    // Twenty digits pass as a whole number, but the milliseconds made from them lie outside what a
    // Date can hold. Only the date gives way; the amount is still read.
    const row = bscScanTransfer(readRow({ timeStamp: '99999999999999999999' }), 'BNB', 'BSC', own);
    expect(row.date).toBe('-');
    expect(row.amountText).toBe('1.0');
  });

  it('dates by block time in UTC+8 and keeps seconds as the sort key', () => {
    const row = bscScanTransfer(readRow(), 'USDT', 'BSC', own);
    // 1700000000 is 22:13:20 UTC on 14 November, so the 8 hours move the row into the next day.
    expect(row.date).toBe('2023-11-15 06:13:20');
    expect(row.timestamp).toBe(1700000000);
    expect(chainDateText(0)).toBe('1970-01-01 08:00:00');
  });

  // The last column is the other party: the receiver for a send, the sender for a receipt.
  it.each([
    ['own address as sender', { from: own, to: other }, true, other],
    ['own address in upper case as sender', { from: own.toUpperCase().replace('0X', '0x'), to: other }, true, other],
    ['someone else as sender', { from: other, to: own }, false, other],
  ])('%s', (_name, over, isSend, address) => {
    setResolvedLanguage('en');
    const row = bscScanTransfer(readRow(over), 'BNB', 'BSC', own);
    expect(row.isSend).toBe(isSend);
    expect(row.address).toBe(address);
    expect(row.type).toBe(isSend ? 'Send' : 'Received');
    expect(row.icon).toBe(isSend ? 'assets/icon/send.png' : 'assets/icon/receive.png');
    expect(row.confirmations).toBe(12);
  });

  it.each([
    ['en', undefined, 'Completed'],
    ['en', '0', 'Completed'],
    ['en', '1', 'Failed'],
    ['zh', '1', '失败'],
    ['zh', '0', '已完成'],
  ] as const)('%s isError %s reads %s', (language, isError, status) => {
    // The language has to be set before mapping, because the label text is stored in the row at
    // that moment and doesn't change afterwards.
    setResolvedLanguage(language);
    expect(bscScanTransfer(readRow(isError === undefined ? {} : { isError }), 'BNB', 'BSC', own).status).toBe(status);
    setResolvedLanguage('en');
  });

  // The text result is the shape of an explorer refusal. This reader simply throws on it;
  // `readExplorer` in chain_history.ts looks for the text first, so that the reason isn't lost.
  it.each([
    ['a text result', { status: '0', message: 'NOTOK', result: 'Invalid API Key' }],
    ['a missing hash', { status: '1', message: 'OK', result: [{ ...explorerRow(), hash: undefined }] }],
    ['a number where a text belongs', { status: '1', message: 'OK', result: [{ ...explorerRow(), value: 5 }] }],
    ['no status', { message: 'OK', result: [] }],
  ])('refuses %s', (_name, json) => {
    expect(() => BscScanResponse.fromJson(json)).toThrow();
  });

  it('reads an empty result whatever the status says', () => {
    expect(BscScanResponse.fromJson({ status: '0', message: 'No transactions found', result: [] }).result).toEqual([]);
  });

  it('fails on a number text that does not read', () => {
    // The row itself reads, since "12abc" is a text; the mapper refuses it. Confirmations must be
    // whole, so "1.5" fails there even though it is a number.
    expect(() => bscScanTransfer(readRow({ value: '12abc' }), 'BNB', 'BSC', own)).toThrow('Invalid double');
    expect(() => bscScanTransfer(readRow({ confirmations: '1.5' }), 'BNB', 'BSC', own)).toThrow();
  });
});

describe('TRON rows', () => {
  it('maps a received TRX transfer', () => {
    const reply = TronGridResponse.fromJson({ data: [tronTx()], success: true, meta });
    // TRX rows carry hexadecimal addresses, so the own address is passed in that form. 1500000 and
    // 1100000 base units at six decimals give 1.5 and 1.1, and the timestamp stays in
    // milliseconds, unlike the explorer's seconds.
    const row = trxTransfer(reply.data[0]!, 'TRON', tronHex);
    expect(row).toMatchObject({ token: 'TRX', amount: 1.5, fee: 1.1, confirmations: 1, isSend: false, address: '41' + 'b'.repeat(40) });
    expect(row.date).toBe('2023-11-15 06:13:20');
    expect(row.timestamp).toBe(1700000000123);
  });

  it('counts a send whatever the hex letter case', () => {
    const reply = TronGridResponse.fromJson({
      data: [tronTx({ owner: tronHex.toUpperCase(), to: '41' + 'c'.repeat(40) })],
      success: true,
      meta,
    });
    const row = trxTransfer(reply.data[0]!, 'TRON', tronHex);
    expect(row.isSend).toBe(true);
    expect(row.address).toBe('41' + 'c'.repeat(40));
  });

  it('leaves out contract calls, reading their absent amount as 0', () => {
    const call = tronTx({ type: 'TriggerSmartContract' });
    // The cast makes the value a loose record, so that TypeScript allows the key to be deleted.
    delete (call.raw_data.contract[0] as { parameter: { value: Record<string, unknown> } }).parameter.value.amount;
    const reply = TronGridResponse.fromJson({ data: [call, tronTx()], success: true, meta });
    // A missing amount must not throw: one contract call would otherwise fail the whole reply and
    // take the real transfer beside it along.
    expect(reply.data[0]!.firstContract.parameter.value.amount).toBe(0);
    expect(reply.data.filter(isTrxTransfer)).toHaveLength(1);
  });

  it('marks a refused contract as failed', () => {
    const reply = TronGridResponse.fromJson({ data: [tronTx({ ret: [{ contractRet: 'OUT_OF_ENERGY', fee: 0 }] })], success: true, meta });
    expect(trxTransfer(reply.data[0]!, 'TRON', tronHex).status).toBe('Failed');
  });

  // An empty contract list already fails in the reader, while an empty result list passes it and
  // fails only when the row is mapped, as the next case shows.
  it.each([
    ['no meta', { data: [], success: true }],
    ['meta without page_size', { data: [], success: true, meta: { at: 1 } }],
    ['an empty contract list', { data: [tronTx({ contract: [] })], success: true, meta }],
    ['success as text', { data: [], success: 'true', meta }],
  ])('refuses %s', (_name, json) => {
    expect(() => TronGridResponse.fromJson(json)).toThrow();
  });

  it('fails to map a transfer without result', () => {
    const reply = TronGridResponse.fromJson({ data: [tronTx({ ret: [] })], success: true, meta });
    // A text given to `toThrow` needs to match only part of the message.
    expect(() => trxTransfer(reply.data[0]!, 'TRON', tronHex)).toThrow('No element');
  });

  it('maps TRC-20 transfers with a fee of 0 TRX and drops approvals', () => {
    // The value is text in base units: "2500000" at six decimals is 2.5 USDT.
    const row = (type: string, from: string) => ({
      transaction_id: 'id1',
      from,
      to: 'TX' + 'a'.repeat(32),
      type,
      value: '2500000',
      block_timestamp: 1700000000123,
    });
    const reply = TronGridTrc20Response.fromJson({
      data: [row('Approval', tronAddress), row('Transfer', tronAddress)],
      success: true,
      meta: { ...meta, fingerPrint: 'x' },
    });
    const transfers = reply.data.filter(isTrc20Transfer);
    expect(transfers).toHaveLength(1);
    // TRC-20 rows carry Base58 addresses, so the own address is passed in that form and not as
    // hexadecimal. The row holds no fee, yet the transfer reports 0 TRX and not an absent fee.
    const mapped = trc20Transfer(transfers[0]!, 'TRON', tronAddress);
    expect(mapped).toMatchObject({ token: 'USDT', amount: 2.5, isSend: true, feeToken: 'TRX', address: 'TX' + 'a'.repeat(32) });
    expect(mapped.fee).toBe(0);
  });
});

describe('history URLs', () => {
  it('joins the pieces without encoding', () => {
    // The pattern has no end anchor and checks only the start of the wallet address. The key may
    // be any non-empty run of capitals, digits and hyphens, so the setting can change freely
    // within that.
    expect(historyUrls.bep20('0xC', own)).toMatch(
      /\/api\?apikey=[A-Z0-9-]+&module=account&action=tokentx&startblock=0&endblock=99999999&page=1&sort=desc&contractAddress=0xC&address=0x1111/,
    );
    // The pattern is built from a string, hence the doubled backslash. The address is only letters
    // and digits and needs no escaping. TRX history asks for confirmed transactions only, the
    // TRC-20 request below does not.
    expect(historyUrls.trx(tronAddress)).toMatch(
      new RegExp(`/v1/accounts/${tronAddress}/transactions\\?search_internal=false&only_confirmed=true$`),
    );
    expect(historyUrls.trc20(tronAddress)).toMatch(
      /\/transactions\/trc20\?contract_address=TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t&only_confirmed=false$/,
    );
  });
});
