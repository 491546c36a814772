import { beforeEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { MachineListResponse } from '../../model/machine_list_response';
import { ZelkUserIncomeResponse } from '../../model/zelk_user_income_response';
import { GetMiningPlanDetailResponse, MiningTrxHistoryModel } from '../../model/mining_model';
import { ApiClass } from '../../utils/api';
import { FakeGateway, fakeScreen, installFakePlatform, ok, refused, settle, type FakeScreen } from '../screen_test_kit';
import { filterMiningAmount, fixedAmount, groupedAmount, maxAmountText } from './amounts';
import { _BuilderDetailsScreenState } from './builder_details';
import { _BuilderRenewScreenState } from './builder_renew';
import { _ReserveBuyDetailsScreenState } from './reserve_buy_details';
import { isLockedUntil } from './limited';
import { _MiningMainScreenState, trusteeListPath } from './main_state';
import { dayAgoFor, signedAmountText, transactionCardProps, _MiningTransactionHistoryScreenState } from './transaction_history';

/**
 * Both are reassigned in beforeEach, so registered replies, recorded calls and open routes do not
 * carry over from one test to the next.
 */
let gateway: FakeGateway;
let screen: FakeScreen;

// The language is set back to English each time because the expected texts below are English and
// one test switches to Chinese. If that test failed halfway, its language would otherwise leak
// into the tests after it.
beforeEach(() => {
  setResolvedLanguage('en');
  gateway = new FakeGateway();
  installFakePlatform(gateway, { avatarImageUrl: 'http://pic.test/a.png' });
  screen = fakeScreen();
});

const summary = (coinCode: string, usable: number) => ({
  coinCode,
  coinName: coinCode,
  usable,
  locked: 0,
  chargesPercent: 0,
  canDeposit: true,
  canWithdraw: true,
  order: 1,
});
const account = (coinCode: string, balanceInDecimal: number) => ({
  accountId: 1,
  coinCode,
  coinName: coinCode,
  description: '',
  balanceInDecimal,
  balanceInString: String(balanceInDecimal),
});

// Both helpers write two decimals; only the grouped form puts commas between thousands.
describe('amounts', () => {
  it.each([
    [1500.4, '1,500.40'],
    [0.5, '0.50'],
    [1234567.891, '1,234,567.89'],
  ])('%s grouped is %s', (n, text) => expect(groupedAmount(n)).toBe(text));
  // The last digit is rounded, not cut: 12.346 becomes 12.35. The amount field below does the
  // opposite and cuts.
  it.each([
    [1234.5, '1234.50'],
    [2.5, '2.50'],
    [100, '100.00'],
    [12.346, '12.35'],
  ])('%s fixed is %s', (n, text) => expect(fixedAmount(n)).toBe(text));
});

describe('the amount field', () => {
  // Decimals are cut after the fifth: 12.3456789 keeps 12.34567, where rounding would give
  // 12.34568. A trailing point stays, so that "7." can be typed on to "7.5", but a point alone is
  // dropped. Text ends at the first character that does not fit, so "12a3" gives "12" and not
  // "123".
  it.each([
    ['12.3456789', '12.34567'],
    ['.', ''],
    ['7.', '7.'],
    ['abc', ''],
    ['12a3', '12'],
    ['0.00001', '0.00001'],
  ])('%s keeps %s', (typed, kept) => expect(filterMiningAmount(typed)).toBe(kept));

  // Max has to cut as well: rounding 0.123456789 would fill 0.12346, more than is available. 1e-7
  // covers a number that JavaScript prints with an exponent; it must come out as a plain 0.
  it.each([
    [1234.5, '1234.5'],
    [0.123456789, '0.12345'],
    [1e-7, '0'],
    [100, '100'],
  ])('Max of %s fills %s', (available, text) => expect(maxAmountText(available)).toBe(text));
});

describe('the main screen', () => {
  // The load is already under way when this returns, so callers register their replies first and
  // await settle() after.
  function open() {
    const state = new _MiningMainScreenState({ api: new ApiClass() });
    state.attach({}, screen.context, () => undefined);
    return state;
  }

  it('shows the first listed coin’s balance whatever the summaries’ order; a coin without one has 0', async () => {
    gateway
      .on('/zelk/v1/Account/Summary', ok([summary('ZEK', 80.5), summary('USDT', 1234.5)]))
      .on(
        '/zelk/v1/Account/CoinList',
        ok([{ coinCode: 'USDT', coinName: 'USDT' }, { coinCode: 'NONAME' }, { coinCode: 'BTC', coinName: 'BTC' }]),
      )
      .on(trusteeListPath, ok([account('USDT', 500)]));
    const state = open();
    await settle();
    expect(state.avatarUrl).toBe('http://pic.test/a.png');
    expect(state.coinList.map((c) => c.coinName)).toEqual(['USDT', 'BTC']);
    expect(state.balance).toBe(1234.5);
    state.selectCoin('BTC');
    expect(state.balance).toBe(0);
    state.selectCoin('USDT');
    expect(state.balance).toBe(1234.5);
  });

  // The three replies all go to the summary request. A 500 still counts as an answer, so the load
  // carries on, while a 408 with no body or a record of the wrong type stops it before the coin
  // list is asked for.
  it.each([
    ['an error reply lets the load go on', refused('busy', 500), 2],
    ['no reply ends the load', { status: 408, body: '' }, 1],
    ['an unreadable reply ends the load', ok([{ usable: 'x' }]), 1],
  ])('%s', async (_name, reply, requests) => {
    gateway.on('/zelk/v1/Account/Summary', reply).on('/zelk/v1/Account/CoinList', ok([]));
    open();
    await settle();
    // The table's 2 means the load went past the summary, which makes 2 + 1 = 3 calls in all; a
    // load that ended early has made 1 + 0 = 1.
    expect(gateway.calls.map((c) => c.path)).toHaveLength(requests + (requests === 2 ? 1 : 0));
  });

  it('Deposit offers the custodial balance; Withdraw empties both fields; no account, no sheet', async () => {
    gateway
      .on('/zelk/v1/Account/Summary', ok([summary('USDT', 10)]))
      .on(
        '/zelk/v1/Account/CoinList',
        ok([
          { coinCode: 'USDT', coinName: 'USDT' },
          { coinCode: 'BTC', coinName: 'BTC' },
        ]),
      )
      .on(trusteeListPath, ok([account('USDT', 500)]));
    const state = open();
    await settle();
    state.depositAmountController.text = '7';
    state.deposit();
    expect(screen.body.routes.filter((r) => r.kind === 'sheet')).toHaveLength(1);
    screen.body.pop();
    state.withdraw();
    expect(state.depositAmountController.text).toBe('');
    screen.body.pop();
    state.selectCoin('BTC');
    state.deposit();
    expect(screen.body.routes.filter((r) => r.kind === 'sheet')).toHaveLength(0);
  });

  it('Confirm: nothing for empty or too much, one code page for an amount up to the available', async () => {
    gateway.on('/zelk/v1/Account/Summary', ok([])).on('/zelk/v1/Account/CoinList', ok([])).on(trusteeListPath, ok([]));
    const state = open();
    await settle();
    const controller = state.withdrawAmountController;
    const request = { available: 10, coin: { coinCode: 'USDT', coinName: 'USDT' }, isDeposit: false, controller } as Parameters<
      typeof state.confirm
    >[0];
    const pages = () => screen.body.routes.filter((r) => r.name === '/MiningGAFieldScreen').length;
    void state.confirm(request);
    controller.text = '10.00001';
    void state.confirm(request);
    expect(pages()).toBe(0);
    controller.text = '10';
    void state.confirm(request);
    void state.confirm(request);
    expect(pages()).toBe(1);
  });
});

// A start time without a zone is read as UTC. 2023-07-11T00:00 at +08:00 is the same instant as
// 2023-07-10T16:00 UTC, so both spellings must give the same answer. The lock ends at the start
// itself, and the 400 ms case falls just after it. Months in Date.UTC count from 0, so 6 is July.
describe('the limited lock', () => {
  const start = '2023-07-10T16:00:00';
  it.each([
    ['a second before', Date.UTC(2023, 6, 10, 15, 59, 59), true],
    ['at the start second', Date.UTC(2023, 6, 10, 16, 0, 0, 400), false],
    ['after', Date.UTC(2023, 6, 11), false],
  ])('%s', (_name, now, locked) => {
    expect(isLockedUntil(start, now)).toBe(locked);
    expect(isLockedUntil('2023-07-11T00:00:00+08:00', now)).toBe(locked);
  });
  // With now at 0, the epoch, a start read as any later date would still lock the card, so false
  // shows that unreadable text is not treated as a date.
  it('a card without a readable start is open', () => {
    expect(isLockedUntil('', 0)).toBe(false);
  });
});

describe('the history', () => {
  // Whole months are counted, the current one included, at 30 days each. March 2023 picked in
  // March 2024 is 12 + 1 = 13 months, so 390 days; December to March is 3 + 1 = 4, so 120 across
  // the year's end. Months in the Date constructor count from 0, so 2 is March.
  it.each([
    [new Date(2024, 2, 1), new Date(2024, 2, 15), 30],
    [new Date(2024, 1, 1), new Date(2024, 2, 15), 60],
    [new Date(2023, 2, 1), new Date(2024, 2, 15), 390],
    [new Date(2023, 11, 1), new Date(2024, 2, 15), 120],
  ])('%s picked on %s asks for %s days', (picked, now, days) => expect(dayAgoFor(picked, now)).toBe(days));

  it.each([
    ['Credit', 5, '-5.00'],
    ['Credit', -1500.4, '-1,500.40'],
    ['Debit', -5, '+5.00'],
    ['Debit', 0.5, '+0.50'],
    ['Interest', 1.2, '+1.20'],
    ['credit', -0, '+0.00'],
  ])('%s %s reads %s', (type, totalAmount, text) => {
    const trx = MiningTrxHistoryModel.fromJson({
      type,
      coinName: 'USDT',
      coinCode: 'USDT',
      description: 'd',
      createdDateUTC: '2024-03-01T17:30:05',
      totalAmount,
    });
    expect(signedAmountText(transactionCardProps(trx))).toBe(text);
  });

  it('asks for nothing without a coin; a late older reply is dropped', async () => {
    const state = new _MiningTransactionHistoryScreenState({ api: new ApiClass(), pickMonthDialog: async () => undefined });
    gateway.on('/zelk/v1/Account/CoinList', ok([]));
    state.attach({}, screen.context, () => undefined);
    await settle();
    expect(gateway.callsTo('/zelk/v1/Account/TransactionHistory')).toEqual([]);
    expect(state.isLoading).toBe(false);

    const releases: ((v: unknown) => void)[] = [];
    gateway.on(
      '/zelk/v1/Account/TransactionHistory',
      (body) =>
        new Promise((r) =>
          releases.push(() =>
            r(
              ok([
                {
                  coinName: 'X',
                  groupDate: (body as { coinCode: string }).coinCode === 'A' ? '2024-01-01T00:00:00' : '2024-02-02T00:00:00',
                  totalAmount: 0,
                },
              ]),
            ),
          ),
        ),
    );
    state.availableCoins = [
      { coinCode: 'A', coinName: 'A' },
      { coinCode: 'B', coinName: 'B' },
    ];
    state.selectCoin('A');
    state.selectCoin('B');
    state.selectCoin('B');
    await settle();
    expect(gateway.callsTo('/zelk/v1/Account/TransactionHistory').map((c) => c.body)).toEqual([
      { coinCode: 'A', dayAgo: '30' },
      { coinCode: 'B', dayAgo: '30' },
    ]);
    releases[1]!(undefined);
    await settle();
    releases[0]!(undefined);
    await settle();
    expect(state.groupedHistory.map((g) => g.groupDate)).toEqual(['2024-02-02T00:00:00']);
  });
});

describe('renewal', () => {
  const detail = (over: Record<string, unknown> = {}) => ({
    planId: 7,
    planNo: 'PLN-7',
    remainingDays: 3,
    deactivateDateTimeUTC: '2024-05-01T12:00:00',
    isAutoRenewal: true,
    currentRenewalCount: 2,
    maxRenewalCount: 5,
    effectiveDays: 30,
    renewals: [
      { coinName: 'USDT', renewalFee: 12.5 },
      { coinName: 'BNB', renewalFee: 0.1 },
    ],
    ...over,
  });

  // The plan id attached below has to match the one in this path, or the registered reply would
  // not be found.
  async function open(reply = ok(detail())) {
    gateway.on('/zelk/v1/Placement/Renewal/Detail?PlanId=7', reply);
    const state = new _BuilderRenewScreenState({ api: new ApiClass() });
    state.attach({ planId: 7 }, screen.context, () => undefined);
    await settle();
    return state;
  }

  // Plus stops at 5 - 2 = 3, and minus stops at 1 once a step has been taken: 3, 2, 1, 1. The
  // count goes back to 0 by neither button here.
  it('steps within the bounds, with fees and the new end date', async () => {
    const state = await open();
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      state.plus();
      counts.push(state.renewalCount);
    }
    expect(counts).toEqual([1, 2, 3, 3]);
    state.minus();
    state.minus();
    state.minus();
    expect(state.renewalCount).toBe(1);
    state.plus();
    // The count is 2 at this point, so the fees are 12.5 × 2 and 0.1 × 2. The end date moves on by
    // 2 × 30 = 60 days, from 1 May to 30 June, with the time of day kept.
    expect(state.feeLines).toEqual(['25.00 USDT', '0.20 BNB']);
    expect(state.newEndDateText).toBe('2024-06-30 12:00');
  });

  // With 5 of 5 used the count cannot leave 0, and ticking the box is not enough to turn Next on.
  it('at the maximum plus does nothing and Next stays off', async () => {
    const state = await open(ok(detail({ currentRenewalCount: 5 })));
    state.plus();
    state.toggleChecked();
    expect(state.renewalCount).toBe(0);
    expect(state.canNext).toBe(false);
  });

  // A refused load leaves no detail to compute from, so every action has to tolerate its absence,
  // and flipping the switch must not even open a dialog.
  it('without a detail: nothing to step, no end date, the switch off limits', async () => {
    const state = await open(refused('gone', 404));
    state.plus();
    state.toggleChecked();
    expect([state.renewalCount, state.newEndDateText, state.canNext]).toEqual([0, '', false]);
    state.flipAutoRenewal(false);
    expect(screen.root.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });
});

describe('readers', () => {
  // A count of 1.5 throws instead of being rounded. An absent count stays undefined, so callers
  // can tell it from a real 0.
  it('a fractional count makes a catalogue unreadable; absent optional keys are kept absent', () => {
    expect(() => MachineListResponse.fromJson({ status: 's', data: [{ queueCount: 1.5, deposits: [] }] })).toThrow();
    const read = MachineListResponse.fromJson({ status: 's', data: [{ machineId: 3, deposits: [{ depositAmount: 100 }] }] });
    expect(read.data[0]!.queueCount).toBeUndefined();
    expect(read.data[0]!.deposits[0]!.depositAmount).toBe(100);
  });

  it.each([undefined, null, []])('placement lists given as %s read as empty', (value) => {
    const data: Record<string, unknown> = {
      planId: 1,
      machineName: 'Basic',
      planNo: 'P',
      status: 'Running',
      remainingDays: 1,
      activeDateTimeUTC: '2024-01-01T00:00:00',
      deactivateDateTimeUTC: '2024-02-01T00:00:00',
      isAutoRenewal: false,
      renewalCount: 0,
    };
    if (value !== undefined) data.renewals = value;
    expect(GetMiningPlanDetailResponse.fromJson({ status: 's', data }).data.renewals).toEqual([]);
  });

  // Unlike the placement lists above, the referral list is required here: leaving it out throws
  // instead of reading as empty.
  it.each([
    ['a fractional builder count', { validMachineCount: 3.5, machineInterests: [], referralInterests: [] }],
    ['no referral list', { validMachineCount: 3, machineInterests: [] }],
  ])('income with %s is unreadable', (_name, data) => {
    expect(() => ZelkUserIncomeResponse.fromJson({ status: 's', data })).toThrow();
  });
});

describe('placement details', () => {
  it('writes the twelve rows, with "-" for empty lists and prices in groups', async () => {
    gateway.on(
      '/zelk/v1/Placement/Detail?PlanId=9',
      ok({
        deposits: [
          { coinName: 'USDT', depositAmount: 1500.4 },
          { coinName: 'TRX', depositAmount: 50 },
        ],
        renewals: [{ coinName: 'USDT', renewalFee: 12 }],
        planId: 9,
        machineName: 'Basic',
        planNo: 'P9',
        status: 'Running',
        remainingDays: 1,
        activeDateTimeUTC: '2023-07-10T16:00:00',
        deactivateDateTimeUTC: '2023-07-10T16:00:00Z',
        isAutoRenewal: false,
        renewalCount: 2,
      }),
    );
    const state = new _BuilderDetailsScreenState({ api: new ApiClass() });
    state.attach({ planId: '9' }, screen.context, () => undefined);
    expect(state.isLoading).toBe(true);
    await settle();
    const rows = state.rows(state.planDetail!, Date.UTC(2023, 6, 1));
    expect(rows.map((r) => r[1])).toEqual([
      'Basic',
      'P9',
      '1,500.40 USDT\n50.00 TRX',
      '11/07/2023 00:00:00',
      '11/07/2023 00:00:00',
      '10 Day(s)',
      '2',
      '12.0 USDT',
      'Off',
      '-',
      '-',
      'Running',
    ]);
  });
});

describe('a builder’s terms', () => {
  it.each([
    [true, '/zelk/v1/Machine/Normal/Detail?MachineId=3'],
    [false, '/zelk/v1/Machine/Limited/Detail?MachineId=3'],
  ])('from the queue %s asks %s', async (isQueue, path) => {
    gateway.on(
      path,
      ok({
        machineId: 3,
        machineName: 'Advanced',
        deposits: [
          { coinName: 'USDT', depositAmount: 100 },
          { coinName: 'TRX', depositAmount: 20 },
        ],
        interests: [],
        renewals: [{ coinName: 'USDT', renewalFee: 5 }],
      }),
    );
    const state = new _ReserveBuyDetailsScreenState({ api: new ApiClass() });
    state.attach({ isQueue, machineId: 3 }, screen.context, () => undefined);
    await settle();
    expect(gateway.calls.map((c) => c.path)).toEqual([path]);
    const data = state.detail!.data;
    expect(state.rows(data).map((r) => r.value ?? r.values)).toEqual(['0', ['100.0 USDT', '20.0 TRX'], '0', '5.0 USDT', '-']);
    expect(state.confirmMessage(data)).toBe(
      isQueue
        ? 'Are you sure you want to reserve Cryptographic Token with $100.0 USDT + 20.0 TRX'
        : 'Are you sure you want to purchase Basic token builder with 100.0 USDT + 20.0 TRX',
    );
    setResolvedLanguage('zh');
    expect(state.confirmMessage(data)).toBe(
      isQueue ? '您确定要支付 100.0 USDT + 20.0 TRX 来预定加密令牌？' : '您确定要用100.0 USDT + 20.0 TRX购买初级加密令牌吗？',
    );
    setResolvedLanguage('en');
    state.press();
    expect(screen.root.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });
});
