/*
 * Pins how strictly the wallet replies are read, and the coin table behind the fallback rates.
 * Small builders make one valid record each, and a test bends a single key of it, so a rejection
 * can be put down to that key. The record goes into an envelope, through the static `fromJson` of
 * the reply class, and the test looks at `data` or expects a throw. No state is shared: every
 * builder call returns a fresh object.
 */
import { describe, expect, it } from 'vitest';
import { fallbackRate, tokenNameMapData, tokenTypeText, TokenType } from '../constant/token_data_enum';
import {
  GetTokenAddressResponse,
  GetTokenListResponse,
  GetTokenRateResponse,
  GetTrxDetailResponse,
  GetUserTokenListResponse,
  GetUserTokenTrxHistoryResponse,
} from './wallet_data';

/**
 * `over` is spread last, so its keys win over the defaults. It can set a key to null but cannot
 * remove one; `without` does that.
 */
const account = (over: Record<string, unknown> = {}) => ({
  accountId: 1,
  coinCode: 'USDT',
  coinName: 'USDT',
  iconUrl: 'http://x/u.png',
  description: 'Tether',
  balanceInDecimal: 1.5,
  balanceInString: '1.5',
  ...over,
});
/**
 * Leaves out the icon and both withdrawal limits, which the reader treats as optional.
 */
const coin = (over: Record<string, unknown> = {}) => ({
  supportChains: [{ chainCode: 'TRC20', contractType: 'TRC20' }],
  coinCode: 'USDT',
  coinName: 'USDT',
  canDeposit: true,
  canWithdraw: true,
  withdrawCharges: 1.0,
  minumumDeposit: 10.0,
  ...over,
});
/**
 * Leaves out `remark` and `isPending`, so a plain `trx()` is itself the case of absent optional
 * keys.
 */
const trx = (over: Record<string, unknown> = {}) => ({
  transactionId: 7,
  description: 'd',
  coinCode: 'USDT',
  transactionDateTime: '2024-03-05T23:59:59',
  type: 'RECEIVE',
  typeName: 'Deposit',
  amount: 5.0,
  amountInString: '5',
  ...over,
});
/**
 * Copies the object minus one key and leaves the argument as it was: `without({ a: 1, b: 2 },
 * 'a')` gives `{ b: 2 }`. An absent key and a null one are different inputs, hence a helper apart
 * from the overrides.
 */
const without = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('the account list reply', () => {
  // The first three rows reach the same empty list by different ways: an empty array is mapped to
  // nothing, while absent and null return early.
  it.each([
    ['an empty "data" list', { status: 'success', data: [] }, 0],
    ['no "data" at all', { status: 'success' }, 0],
    ['"data" null', { status: 'success', data: null }, 0],
    ['one account', { status: 'success', data: [account()] }, 1],
    ['a balance written as the integer 0', { status: 'success', data: [account({ balanceInDecimal: 0 })] }, 1],
    ['a balance of 0.0', { status: 'success', data: [account({ balanceInDecimal: 0.0 })] }, 1],
    ['an icon address null', { status: 'success', data: [account({ iconUrl: null })] }, 1],
  ])('reads %s', (_, json, length) => {
    expect(GetUserTokenListResponse.fromJson(json).data).toHaveLength(length);
  });

  // An empty list does not excuse a missing "status", which is read after "data". In the row
  // `[account(), 3]` the good first account is lost too, because the throw for 3 leaves the whole
  // read.
  it.each([
    ['an empty list without "status"', { data: [] }],
    ['a balance as text', { status: 'success', data: [account({ balanceInDecimal: '1.5' })] }],
    ['an account id with a fraction', { status: 'success', data: [account({ accountId: 1.5 })] }],
    ['an element that is no object', { status: 'success', data: [account(), 3] }],
    ['a missing description', { status: 'success', data: [without(account(), 'description')] }],
    ['"data" that is no list', { status: 'success', data: {} }],
  ])('rejects %s whole', (_, json) => {
    // The call sits in an arrow function so that `toThrow` can run it and catch the error.
    expect(() => GetUserTokenListResponse.fromJson(json)).toThrow();
  });

  it('keeps an absent icon as no address', () => {
    // The `!` only quiets the compiler about an index that may be empty; the list holds one
    // account here.
    expect(GetUserTokenListResponse.fromJson({ status: 's', data: [account({ iconUrl: null })] }).data[0]!.iconUrl).toBeUndefined();
  });
});

describe('the catalogue reply', () => {
  it('reads an entry without networks, and one with a null minimum withdrawal', () => {
    // `a` lacks the networks key altogether. `b` keeps the default TRC20 network and has only its
    // minimum withdrawal set to null.
    const [a, b] = GetTokenListResponse.fromJson({
      status: 's',
      data: [without(coin(), 'supportChains'), coin({ minumumWithdrawal: null })],
    }).data;
    expect(a!.supportChains).toEqual([]);
    expect(b!.minumumWithdrawal).toBeUndefined();
    expect(b!.networks).toEqual(['TRC20']);
  });

  // The middle row fails one level down: `contractType` is optional, so the absent `chainCode` is
  // what throws, and that error rejects the coin and the catalogue with it.
  it.each([
    ['without "canDeposit"', without(coin(), 'canDeposit')],
    ['with a network without its code', coin({ supportChains: [{ contractType: 'x' }] })],
    ['with a fee as text', coin({ withdrawCharges: '1.0' })],
  ])('rejects an entry %s', (_, entry) => {
    expect(() => GetTokenListResponse.fromJson({ status: 's', data: [entry] })).toThrow();
  });
});

describe('the rate reply', () => {
  // Null "data" is caught before the object check, which `{}` passes; the missing "coinRateList"
  // then falls under the list rule. Both end in no rates.
  it.each([
    ['"data" null', { status: 's', data: null }, []],
    ['an empty "coinRateList"', { status: 's', data: { coinRateList: [] } }, []],
    ['no "coinRateList"', { status: 's', data: {} }, []],
    [
      'a rate written as an integer',
      { status: 's', data: { coinRateList: [{ id: '1', coinCode: 'USDT_USDT', coinRate: 1, lastUpdated: 'x' }] } },
      ['USDT_USDT'],
    ],
  ])('reads %s', (_, json, codes) => {
    expect(GetTokenRateResponse.fromJson(json).data.map((r) => r.coinCode)).toEqual(codes);
  });

  it('requires "status"', () => {
    // Null "data" already reads as an empty list, so the throw can come only from the missing
    // "status".
    expect(() => GetTokenRateResponse.fromJson({ data: null })).toThrow();
  });
});

describe('the history reply', () => {
  // Absent and null must give the same defaults, an empty remark and not pending, so users of the
  // model need no null check.
  it.each([
    ['without "remark" and "isPending"', trx(), '', false],
    ['with "isPending" null', trx({ isPending: null, remark: null }), '', false],
    ['pending with a remark', trx({ isPending: true, remark: 'r' }), 'r', true],
  ])('reads a transaction %s', (_, t, remark, pending) => {
    const [read] = GetUserTokenTrxHistoryResponse.fromJson({ status: 's', data: [t] }).data;
    expect([read!.remark, read!.isPending]).toEqual([remark, pending]);
  });

  it('rejects an amount of another kind', () => {
    // Text is not converted to a number, even when it looks like one; `amountInString` is the
    // field that carries text.
    expect(() => GetUserTokenTrxHistoryResponse.fromJson({ status: 's', data: [trx({ amount: '5' })] })).toThrow();
  });
});

describe('the detail and address replies', () => {
  it('reads a detail holding only "coinName" with every default', () => {
    // "coinName" is the one key the detail requires. The other twelve fields fall back to an empty
    // text, 0 or false, and the two checks below cover them all.
    const d = GetTrxDetailResponse.fromJson({ status: 's', data: { coinName: 'USDT' } }).data;
    expect([d.txid, d.chainCode, d.transactionDateTimeUTC, d.receiverAddress, d.from, d.to, d.gatewayId]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([d.depositAmount, d.withdrawalAmount, d.feeAmount, d.totalAmount, d.isPending]).toEqual([0, 0, 0, 0, false]);
  });

  // Each row holds a function rather than a result: the table is built while tests are being
  // collected, and a throw there would break the suite instead of satisfying a test.
  it.each([
    ['a detail whose "data" is null', () => GetTrxDetailResponse.fromJson({ status: 's', data: null })],
    ['a detail with an amount as text', () => GetTrxDetailResponse.fromJson({ status: 's', data: { coinName: 'x', depositAmount: '1' } })],
    ['an address whose "data" is null', () => GetTokenAddressResponse.fromJson({ status: 's', data: null })],
    ['an address without "status"', () => GetTokenAddressResponse.fromJson({ data: 'T123' })],
  ])('rejects %s', (_, read) => {
    expect(read).toThrow();
  });

  it('keeps the deposit address', () => {
    expect(GetTokenAddressResponse.fromJson({ status: 's', data: 'T123' }).data).toBe('T123');
  });
});

describe('the fallback rates', () => {
  // Names match by exact case, so "usdt" finds nothing although "USDT" gives 1. An unknown coin
  // gives undefined, not 0, which a caller could mistake for a price.
  it.each([
    ['BNB', 230.0],
    ['TRX', 0.32],
    ['USDT', 1.0],
    ['usdt', undefined],
    ['Bnb', undefined],
    ['BTC', undefined],
  ])('%s gives %s', (name, rate) => {
    expect(fallbackRate(name)).toBe(rate);
  });

  it('names the coins "TokenType." and the member', () => {
    // `toEqual` on the list also fixes the order in which the map yields its coins.
    expect([...tokenNameMapData.values()].map(tokenTypeText)).toEqual(['TokenType.BNB', 'TokenType.TRX', 'TokenType.USDT']);
    expect(tokenTypeText(TokenType.USDT)).toBe('TokenType.USDT');
  });
});
