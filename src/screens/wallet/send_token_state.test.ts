// @vitest-environment jsdom
// The custodial withdrawal's single flight: one request per confirmation, whatever the taps.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { walletPaths } from '../../utils/paths/wallet';
import { dialogMessages, FakeGateway, fakeScreen, installFakePlatform, ok, refused, settle, type FakeScreen } from '../screen_test_kit';
import { _SendTokenScreenState, type SendTokenScreenProps } from './send_token_state';

const props: SendTokenScreenProps = {
  tokenName: 'USDT',
  tokenCode: 'USDT',
  balance: '100',
  accountId: 7,
  withdrawCharges: 1,
  networks: ['TRC20'],
};
/**
 * The activity lookup behind a withdrawal reads this path, so it needs an answer; the query
 * carries the coin code of the props.
 */
const historyPath = `${walletPaths.history}?CoinCode=USDT`;

let gateway: FakeGateway;
let screen: FakeScreen;
let state: _SendTokenScreenState;

beforeEach(() => {
  gateway = new FakeGateway().on(historyPath, ok([]));
  screen = fakeScreen();
  installFakePlatform(gateway);
  state = new _SendTokenScreenState();
  state.attach(props, screen.context, () => {});
  state.onAddressTyped('TQ4ge8vQ2cGx2DpNk3a1Y6yJ3k9pXbH7Rm');
  state.onAmountTyped('10');
});

afterEach(() => state.detach());

const withdrawals = () => gateway.callsTo(walletPaths.withdrawalCreate);

describe('one withdrawal per confirmation', () => {
  it('two submits while the first is under way send one request', async () => {
    const held: (() => void)[] = [];
    // Each reply is held back until released, which keeps the first request pending while the
    // second submit arrives.
    gateway.on(walletPaths.withdrawalCreate, () => new Promise((resolve) => held.push(() => resolve(ok(true)))));
    const sheet = state.showConfirmationPopUp();
    // Neither awaited: the state itself, not the loading dialog, must hold the second back.
    void state.sendToken(state.requestBody('123456'), sheet);
    void state.sendToken(state.requestBody('123456'), sheet);
    // Releasing earlier would find the list empty, and the first request would then never be
    // answered.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Releases every held reply, so a second request would finish too and be counted below.
    held.forEach((release) => release());
    await settle();
    expect(withdrawals()).toHaveLength(1);
  });

  // Each row gives a title, the gateway's answer and the expected number of requests. A refusal
  // clears the sending flag, so both calls go out; a success leaves it set, so the second call
  // returns at once.
  it.each([
    ['a refusal lets the next confirmation send again', refused('Wrong code'), 2],
    ['a success sends nothing more', ok(true), 1],
  ])('%s', async (_name, answer, sent) => {
    gateway.on(walletPaths.withdrawalCreate, answer);
    const sheet = state.showConfirmationPopUp();
    await state.sendToken(state.requestBody('123456'), sheet);
    await state.sendToken(state.requestBody('123456'), sheet);
    expect(withdrawals()).toHaveLength(sent);
    // The wait must have been closed after either outcome.
    expect(dialogMessages(screen.root)).not.toContain('loading');
  });
});
