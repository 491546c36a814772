/*
 * Checks that the Cold Wallet rows on show belong to the network asked for last, whatever order
 * the replies come in. A fake fetch parks the resolve and reject of each request in a map, so both
 * stay open until the case settles them one by one. After both have ended, the state must hold the
 * BSC rows and the BSC address.
 */
import { describe, expect, it } from 'vitest';
import type { Token } from '../../data/getBlock';
import type { RouteState } from '../../routing/route_state';
import { setUpScreen } from '../screen_test_kit';
import { _WalletScreenState } from './wallet_state';

const row = (chain: string): Token => ({
  name: chain === 'BSC' ? 'BNB' : 'TRX',
  icon: '',
  coinRate: 1,
  balance: 1,
  value: 1,
  feetoken: '',
  chain,
  feeTokenBalance: 1,
});
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets the state run
 * on to its next real wait.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Cold Wallet fetch', () => {
  it.each<[string, ('TRON' | 'BSC' | 'TRON fails')[]]>([
    ['the older reply comes last', ['BSC', 'TRON']],
    ['the older reply comes first', ['TRON', 'BSC']],
    ['the older fetch fails last', ['BSC', 'TRON fails']],
  ])('of two networks asked one after the other, the rows are the newest one’s: %s', async (_name, order) => {
    const screen = setUpScreen();
    const asked = new Map<string, { resolve: (v: { rows: Token[]; address: string }) => void; reject: (e: Error) => void }>();
    const fetchRows = (network: string) =>
      new Promise<{ rows: Token[]; address: string }>((resolve, reject) => asked.set(network, { resolve, reject }));
    const state = new _WalletScreenState({ fetchRows });
    const routeState = { route: { pathTemplate: '/wallet' }, addListener: () => {}, removeListener: () => {} } as unknown as RouteState;
    state.attach({}, { ...screen.context, routeState }, () => {});
    await tick();
    state.selectNetwork('BSC');
    await tick();
    // TRON was asked by the state's own start, BSC by selectNetwork; neither has been answered
    // yet.
    expect([...asked.keys()]).toEqual(['TRON', 'BSC']);
    for (const step of order) {
      if (step === 'TRON fails') asked.get('TRON')!.reject(new Error('node down'));
      else asked.get(step)!.resolve({ rows: [row(step)], address: `${step} address` });
      await tick();
    }
    expect(state.fetchBalanceFuture).toEqual({ status: 'rows', rows: [row('BSC')], address: 'BSC address' });
    state.detach();
  });
});
