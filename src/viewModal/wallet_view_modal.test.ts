/*
 * Checks the custodial wallet's plain functions first (a coin's rate, the total, a transaction's
 * endpoint), then the observable model over a fake gateway. The model tests script replies by
 * path, call the model and read its notifiers. Where the order of replies matters, a handler
 * returns a promise and the test keeps its resolver, so the test decides which reply comes in
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TokenRateModel, UserTokenModel } from '../model/wallet_data';
import type { HttpReply } from '../platform/http';
import { FakeGateway, installFakePlatform, ok, refused, settle } from '../screens/screen_test_kit';
import { ApiClass } from '../utils/api';
import { trxDetailPath } from '../utils/requests/wallet';
import { accountRate, findRate, totalAssetValue, WalletViewModal } from './wallet_view_modal';

const rate = (coinCode: string, coinRate: number) => new TokenRateModel('id', coinCode, coinRate, '');
const account = (coinName: string, balance: number) => new UserTokenModel(1, coinName, coinName, '', balance, String(balance));
const rateJson = (coinCode: string, coinRate: number) => ({ id: '1', coinCode, coinRate, lastUpdated: 'x' });
/**
 * An account as it stands in the reply, before it is read into a record, so that a test can spread
 * it and spoil a single field.
 */
const accountJson = (coinName: string, balanceInDecimal: number) => ({
  accountId: 1,
  coinCode: coinName,
  coinName,
  description: '',
  balanceInDecimal,
  balanceInString: String(balanceInDecimal),
});

describe('the rate of a coin', () => {
  // Each "_USDT" is removed from a listed code before the comparison: BNB_USDT_USDT becomes BNB,
  // while BNBX_USDT becomes BNBX and is passed over although it stands first.
  it.each([
    ['takes the exact pair, not a prefix decoy', [rate('BNBX_USDT', 9), rate('BNB_USDT', 300)], 'BNB', 300],
    ['matches a code with "_USDT" twice', [rate('BNB_USDT_USDT', 7)], 'BNB', 7],
    ['keeps case', [rate('USDT_USDT', 1.5)], 'usdt', undefined],
    ['takes the first of two matches', [rate('TRX_USDT', 0.1), rate('TRX_USDT', 0.2)], 'TRX', 0.1],
    ['finds nothing in an empty list', [], 'BNB', undefined],
  ])('%s', (_, rates, name, expected) => {
    expect(findRate(rates, name)).toBe(expected);
  });

  // The listed rate is looked up with case kept, the fixed one by the upper-cased name, so "usdt"
  // misses USDT_USDT and still gets a rate.
  it.each([
    ['a listed rate', [rate('BTC_USDT', 60000)], 'BTC', 60000],
    ['the fixed rate of the upper-cased name', [], 'usdt', 1.0],
    ['the fixed rate when the list lacks the coin', [rate('USDT_USDT', 1)], 'usdt', 1.0],
    ['0 without either', [], 'BTC', 0],
  ])('an account takes %s', (_, rates, name, expected) => {
    expect(accountRate(rates, name)).toBe(expected);
  });

  // With no listed rates every account falls back to its fixed one. USDT at 1.0 gives 10, so TRX
  // and BNB together make the other 147.
  it('totals 157.0 for USDT 10, TRX 100 and BNB 0.5 on the fixed rates', () => {
    expect(totalAssetValue([account('USDT', 10), account('TRX', 100), account('BNB', 0.5)], [])).toBeCloseTo(157.0, 10);
  });
});

describe('the detail path', () => {
  // "gateway" and "Withdrawal" match because the kind is upper-cased first; "Transfer" and the
  // empty text reach the default branch, the deposit endpoint.
  it.each([
    ['deposit', 'Trustee/Transaction/Deposit'],
    ['Withdrawal', 'Trustee/Transaction/Withdrawal'],
    ['gateway', 'Trustee/Transaction/Gateway'],
    ['Transfer', 'Trustee/Transaction/Deposit'],
    ['', 'Trustee/Transaction/Deposit'],
  ])('of %j is %s', (type, endpoint) => {
    expect(trxDetailPath(type)).toBe(`/wallet/v4/${endpoint}`);
  });
});

describe('the model', () => {
  let gateway: FakeGateway;
  let model: WalletViewModal;
  // The model remembers whether accounts were ever read, and that changes what a later failure
  // shows, so each test needs a new one.
  beforeEach(() => {
    gateway = new FakeGateway();
    const services = installFakePlatform(gateway);
    model = new WalletViewModal(new ApiClass(services));
  });

  it('starts empty', () => {
    expect([
      model.isLoading.value,
      model.availableTokenList.value,
      model.userTokenList.value,
      model.trxDetail.value,
      model.userTotalAssetValue.value,
      model.tokenAddress.value,
    ]).toEqual([false, [], [], undefined, 0, '']);
  });

  it('keeps the accounts and clears the flag after a 500 or an unreadable reply', async () => {
    gateway.on('/wallet/v4/Trustee/List', ok([accountJson('USDT', 1.5)]));
    await model.getUserTokenList();
    // The list itself is kept, not a copy: `toBe` below then proves that neither failure stored
    // anything, not even an equal list.
    const before = model.userTokenList.value;
    gateway.on('/wallet/v4/Trustee/List', refused('down', 500));
    expect(await model.getUserTokenList()).toEqual({ ok: false, message: 'down' });
    // A balance sent as text cannot be read into the record, so this 200 also ends as a failure
    // and the store step is skipped.
    gateway.on('/wallet/v4/Trustee/List', ok([{ ...accountJson('USDT', 1.5), balanceInDecimal: '1' }]));
    await model.getUserTokenList();
    expect(model.userTokenList.value).toBe(before);
    expect(model.isLoading.value).toBe(false);
  });

  it.each([
    ['an unreadable reply', ok([{ ...accountJson('USDT', 1.5), balanceInDecimal: 'one' }])],
    ['an error reply', refused('down', 500)],
    ['a reply that is no envelope', { status: 502, body: '<html>' }],
  ])('%s before any accounts marks them unavailable, not empty; the next reply clears it', async (_name, reply) => {
    gateway.on('/wallet/v4/Trustee/List', reply);
    await model.getUserTokenList();
    expect([model.accountsUnavailable.value, model.userTokenList.value]).toEqual([true, []]);
    // An empty list still counts as read: from here on the model knows the account is empty, and
    // the flag goes down.
    gateway.on('/wallet/v4/Trustee/List', ok([]));
    await model.getUserTokenList();
    expect(model.accountsUnavailable.value).toBe(false);
    gateway.on('/wallet/v4/Trustee/List', reply);
    await model.getUserTokenList();
    // A list was read once: a later failure keeps it on screen, as it was.
    expect(model.accountsUnavailable.value).toBe(false);
  });

  it('holds isLoading while any of two overlapping requests runs', async () => {
    let releaseRates!: (r: HttpReply) => void;
    gateway.on('/payment/v2/Rate/List', () => new Promise((resolve) => (releaseRates = resolve)));
    gateway.on('/wallet/v4/Coin/List', ok([]));
    const rates = model.getTokenRateList();
    // Two requests run, and this one ends first: the count falls from 2 to 1, so the flag must
    // stay up. The rates were asked for earlier, so their handler has run by now and
    // `releaseRates` is set.
    await model.getAvailableTokenList();
    expect(model.isLoading.value).toBe(true);
    releaseRates(ok({ coinRateList: [rateJson('BNB_USDT', 300)] }));
    await rates;
    expect(model.isLoading.value).toBe(false);
  });

  it('shows only the newest deposit address, cleared before each fetch', async () => {
    const replies: ((r: HttpReply) => void)[] = [];
    gateway.on('/wallet/v4/Trustee/Deposit/Address', () => new Promise((resolve) => replies.push(resolve)));
    const first = model.getTokenAddress('USDT', 'TRC20');
    // Lets the first request reach the gateway before the second is made, so that `replies[0]`
    // belongs to TRC20 and `replies[1]` to BEP20.
    await settle();
    const second = model.getTokenAddress('USDT', 'BEP20');
    await settle();
    // The replies come in reverse order. The late one for TRC20 must be dropped, or the screen
    // would show that network's address for BEP20.
    replies[1]!(ok('0xNEW'));
    await second;
    replies[0]!(ok('TOLD'));
    expect(await first).toMatchObject({ stale: true });
    expect(model.tokenAddress.value).toBe('0xNEW');
    expect(gateway.callsTo('/wallet/v4/Trustee/Deposit/Address').map((c) => Object.keys(c.body as object))).toEqual([
      ['CoinCode', 'ChainCode'],
      ['CoinCode', 'ChainCode'],
    ]);
    // Not awaited, and never answered: the old address has to be gone as soon as the call returns,
    // before any reply.
    void model.getTokenAddress('BNB', 'BEP20');
    expect(model.tokenAddress.value).toBe('');
  });

  it('loads the Hot Wallet with the three requests at once and sums after rates and accounts', async () => {
    const pending = new Map<string, (r: HttpReply) => void>();
    for (const path of ['/payment/v2/Rate/List', '/wallet/v4/Coin/List', '/wallet/v4/Trustee/List']) {
      gateway.on(path, () => new Promise((resolve) => pending.set(path, resolve)));
    }
    const load = model.loadHotWallet();
    await settle();
    // None has been answered yet, so three waiting paths show that no request waits for another's
    // reply.
    expect([...pending.keys()]).toHaveLength(3);
    pending.get('/wallet/v4/Trustee/List')!(ok([accountJson('BNB', 2)]));
    pending.get('/payment/v2/Rate/List')!(ok({ coinRateList: [rateJson('BNBX_USDT', 1), rateJson('BNB_USDT', 300)] }));
    await settle();
    // The catalogue is still pending here, so the total does not depend on it: 2 BNB at 300 give
    // 600, where the BNBX rate would have given 2.
    expect(model.userTotalAssetValue.value).toBe(600);
    pending.get('/wallet/v4/Coin/List')!(ok([]));
    await load;
    expect(model.isLoading.value).toBe(false);
  });

  it('reports a detail failure with its message, or the status for a body that is no envelope', async () => {
    // The address is part of the check: "deposit" picks the endpoint and the id travels as
    // `TransactionId`.
    gateway.on('/wallet/v4/Trustee/Transaction/Deposit?TransactionId=7', { status: 502, body: '<html>' });
    expect(await model.getTrxDetail('deposit', '7')).toEqual({ ok: false, message: 'Request failed (502)' });
    expect(model.trxDetail.value).toBeUndefined();
  });
});
