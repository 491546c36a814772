/*
 * Checks that two overlapping withdrawal submits reach the gateway as a single request. A held
 * reply keeps the first submit unfinished while the second is made, and the gateway's call log and
 * the open dialogs are read after the release.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showModalBottomSheet } from '../framework/dialogs';
import type { HttpReply } from '../platform/http';
import { walletPaths } from '../utils/paths/wallet';
import { deferred, dialogMessages, FakeGateway, fakeScreen, installFakePlatform, ok, settle } from './screen_test_kit';
import { _SendTokenScreenState, type SendTokenScreenProps } from './send_token_state';

const props: SendTokenScreenProps = { tokenName: 'BNB', tokenCode: 'BNB', balance: '0.12345678', accountId: 2002, withdrawCharges: 0.0005, networks: ['BEP20'] };
const body = { RecipientAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', AccountId: 2002, ChainCode: 'BEP20', Amount: 0.1, Pin: '123456' };

let state: _SendTokenScreenState | undefined;
// Detaches even when an expectation failed; the optional call covers a test that stopped before
// creating the state.
afterEach(() => state?.detach());

describe('the withdrawal request', () => {
  it('two submits that nobody awaited send one request: the state’s own flag stops the second, not the loading dialog', async () => {
    const held = deferred();
    const gateway = new FakeGateway().on(walletPaths.withdrawalCreate, held.answer as () => Promise<HttpReply>);
    installFakePlatform(gateway);
    const screen = fakeScreen();
    state = new _SendTokenScreenState();
    state.attach(props, screen.context, () => {});
    const sheet = showModalBottomSheet(screen.root, { build: () => null });
    const first = state.sendToken(body, sheet);
    // Runs before anything is awaited, so the first submit is still under way.
    const second = state.sendToken(body, sheet);
    await settle();
    // The release must follow settle: the kit counts a held reply only once it has been asked for,
    // and releasing earlier would upset that count.
    held.release(ok(true));
    await Promise.all([first, second]);
    await settle();
    expect(gateway.callsTo(walletPaths.withdrawalCreate)).toHaveLength(1);
    // A loading dialog left open would appear here as "loading".
    expect(dialogMessages(screen.root)).toEqual(['Withdraw Success']);
  });
});
