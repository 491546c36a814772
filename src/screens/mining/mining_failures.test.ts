// Which failed fetch shows what on the minting screens: a figure or list that could not be had
// says so instead of reading as zero or empty, a later failure keeps what is shown, and rows
// of another coin or month never stay under the new choice.
import { beforeEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { HttpTimeoutError, type HttpReply } from '../../platform/http';
import { ApiClass } from '../../utils/api';
import { zelkPaths } from '../../utils/paths/zelk';
import { FakeGateway, fakeScreen, installFakePlatform, ok, refused, settle, type FakeScreen } from '../screen_test_kit';
import { _MiningMainScreenState, trusteeListPath } from './main_state';
import { _MiningProfileScreenState } from './profile';
import { _ProfileActivitiesTabState } from './profile_activities_tab';
import { _ProfileBuildersTabState } from './profile_builders_tab';
import { _MiningTransactionHistoryScreenState } from './transaction_history';

let gateway: FakeGateway;
let screen: FakeScreen;

beforeEach(() => {
  setResolvedLanguage('en');
  gateway = new FakeGateway();
  installFakePlatform(gateway);
  screen = fakeScreen();
});

const failures: [string, () => HttpReply | Promise<HttpReply>][] = [
  ['an error reply', () => refused('down', 500)],
  ['an unreadable reply', () => ok('not a list')],
  ['a time-out', () => Promise.reject(new HttpTimeoutError('late'))],
];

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
const coins = [
  { coinCode: 'USDT', coinName: 'USDT' },
  { coinCode: 'ZEK', coinName: 'ZEK' },
];

async function attached<S extends { attach(props: object, context: FakeScreen['context'], redraw: () => void): void }>(
  state: S,
): Promise<S> {
  state.attach({}, screen.context, () => undefined);
  await settle();
  return state;
}

describe('the minting main screen', () => {
  it.each(failures)('%s to the first balance fetch shows the failure, and Withdraw offers nothing', async (_name, failure) => {
    gateway.on(zelkPaths.accountSummary, failure).on(zelkPaths.accountCoinList, ok(coins)).on(trusteeListPath, ok([]));
    const state = await attached(new _MiningMainScreenState({ api: new ApiClass() }));
    expect(state.balanceFailed).toBe(true);
    state.withdraw();
    expect(screen.body.routes).toHaveLength(1);
  });

  it('a failed reload keeps the balance it had', async () => {
    gateway
      .on(zelkPaths.accountSummary, ok([summary('USDT', 12)]))
      .on(zelkPaths.accountCoinList, ok(coins))
      .on(trusteeListPath, ok([]));
    const state = await attached(new _MiningMainScreenState({ api: new ApiClass() }));
    gateway.on(zelkPaths.accountSummary, refused('down', 500));
    await state.getData();
    expect([state.balance, state.balanceFailed]).toEqual([12, false]);
  });

  it.each([
    ['the profile', (s: _MiningMainScreenState) => s.openProfile()],
    ['the history', (s: _MiningMainScreenState) => s.openHistory()],
    ['the queue', (s: _MiningMainScreenState) => s.openQueue()],
    ['the limited promotion', (s: _MiningMainScreenState) => s.openLimited()],
  ])('the balance is read again when %s closes', async (_name, open) => {
    gateway
      .on(zelkPaths.accountSummary, ok([summary('USDT', 12)]))
      .on(zelkPaths.accountCoinList, ok(coins))
      .on(trusteeListPath, ok([]));
    const state = await attached(new _MiningMainScreenState({ api: new ApiClass() }));
    const closed = open(state);
    gateway.on(zelkPaths.accountSummary, ok([summary('USDT', 2)]));
    screen.body.pop();
    await closed;
    await settle();
    expect(gateway.callsTo(zelkPaths.accountSummary)).toHaveLength(2);
    expect(state.balance).toBe(2);
  });
});

describe('the minting profile', () => {
  it.each(failures)('%s to the income says so instead of 0 builders and 0.00', async (_name, failure) => {
    gateway.on(zelkPaths.userIncome, failure);
    const state = await attached(new _MiningProfileScreenState({ api: new ApiClass() }));
    expect(state.incomeFailed).toBe(true);
  });

  it.each(failures)('%s to the orders says so instead of an empty tab', async (_name, failure) => {
    gateway.on(zelkPaths.orderList, failure);
    const state = await attached(new _ProfileActivitiesTabState({ api: new ApiClass() }));
    expect([state.failed, state.orders]).toEqual([true, []]);
  });

  it.each(failures)('%s to the placements says so; once a list has come, the same failure keeps it', async (_name, failure) => {
    gateway.on(zelkPaths.placementList, failure);
    const state = await attached(new _ProfileBuildersTabState({ api: new ApiClass() }));
    expect(state.failed).toBe(true);
    gateway.on(zelkPaths.placementList, ok([]));
    await state.getPlacementList();
    expect(state.failed).toBe(false);
    gateway.on(zelkPaths.placementList, failure);
    await state.getPlacementList();
    expect(state.failed).toBe(false);
  });
});

describe('the history', () => {
  const rows = ok([{ coinName: 'USDT', groupDate: '2024-01-01T00:00:00', totalAmount: 1, transactions: [] }]);

  async function history() {
    gateway.on(zelkPaths.accountCoinList, ok(coins)).on(zelkPaths.accountTransactionHistory, rows);
    const state = await attached(
      new _MiningTransactionHistoryScreenState({ api: new ApiClass(), pickMonthDialog: async () => new Date(2020, 0, 15) }),
    );
    expect(state.groupedHistory).toHaveLength(1);
    return state;
  }

  it.each(failures)('%s for another coin drops the old rows and says so', async (_name, failure) => {
    const state = await history();
    gateway.on(zelkPaths.accountTransactionHistory, failure);
    state.selectCoin('ZEK');
    await settle();
    expect([state.groupedHistory, state.failed, state.isLoading]).toEqual([[], true, false]);
  });

  it.each(failures)('%s for another month drops the old rows and says so', async (_name, failure) => {
    const state = await history();
    gateway.on(zelkPaths.accountTransactionHistory, failure);
    await state.pickMonth();
    await settle();
    expect([state.groupedHistory, state.failed]).toEqual([[], true]);
  });

  it('a changed coin shows no rows while its request runs, and its own when they come', async () => {
    const state = await history();
    let release: (() => void) | undefined;
    gateway.on(zelkPaths.accountTransactionHistory, () => new Promise((resolve) => (release = () => resolve(ok([])))));
    state.selectCoin('ZEK');
    expect([state.groupedHistory, state.isLoading]).toEqual([[], true]);
    await expect.poll(() => release).toBeDefined();
    release!();
    await settle();
    expect([state.groupedHistory, state.failed]).toEqual([[], false]);
  });

  it.each(failures)('%s to the coin list says so and asks for no history', async (_name, failure) => {
    gateway.on(zelkPaths.accountCoinList, failure);
    const state = await attached(new _MiningTransactionHistoryScreenState({ api: new ApiClass(), pickMonthDialog: async () => undefined }));
    expect([state.failed, state.isLoading]).toEqual([true, false]);
    expect(gateway.callsTo(zelkPaths.accountTransactionHistory)).toEqual([]);
  });
});
