// @vitest-environment jsdom
// The send flow's sheets, dialogs and single flight, with a fake gateway and TRON bridge.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GAPopUpConfirmationSheetProps } from '../../components/ga_popup_confirmation_sheet';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { userPaths } from '../../utils/paths/user';
import { FakeSecretStore } from '../../platform/secret_store.fake';
import { FakeHttp } from '../../platform/http.fake';
import type { ConfirmationSheetProps } from './cold_wallet_send_sheet';
import { _ColdWalletSendScreenState, type ColdWalletSendScreenProps } from './cold_wallet_send_state';
import { TronBroadcastRefusedError, TronOutcomeUnknownError, type TronTransfers } from './cold_wallet_tron_transfer';
import {
  dialogProps,
  FakeGateway,
  fakeScreen,
  installFakePlatform,
  ok,
  refused,
  routeKinds,
  settle,
  type FakeScreen,
} from '../screen_test_kit';

const verifyPath = userPaths.verifyGa;
/**
 * Passes the form's check by prefix and length alone; the fake bridge never decodes it.
 */
const trxTo = 'T' + 'b'.repeat(33);
// alice's fixture wallet ("test ×11 junk"): each key with the address it signs for.
const bscKey = '00' + 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const bscAddress = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const trxKey = '15f0bbb1774be40b7a8d7965d637f324bda2f711fc5726a3dcc19585c6950954';
const trxAddress = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';
/** anvil's account 1: another phrase's keys. */
const otherBscKey = '00' + '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
/**
 * Has the length of a real key but does not belong to trxAddress, so storing it makes the wallet
 * look replaced.
 */
const otherTrxKey = 'a'.repeat(64);

/**
 * Records what would be signed instead of signing: setUp collects the keys it is given, and a send
 * adds one line with its arguments to calls. The line is written before any failure is thrown, so
 * a test of a failing transfer can still count the attempts.
 */
class FakeTron implements TronTransfers {
  readonly calls: string[] = [];
  keys: string[] = [];
  /**
   * Once set, both send methods reject with it; a test assigns it before it confirms.
   */
  failure: Error | undefined;
  async setUp(key: string) {
    this.keys.push(key);
  }
  async sendTrx(to: string, sun: bigint, from: string) {
    this.calls.push(`trx ${to} ${sun} ${from}`);
    if (this.failure) throw this.failure;
    return 'tx-1';
  }
  async sendUsdt(to: string, units: bigint) {
    this.calls.push(`usdt ${to} ${units}`);
    if (this.failure) throw this.failure;
    return 'tx-2';
  }
  dispose() {}
}

let gateway: FakeGateway;
let screen: FakeScreen;
let tron: FakeTron;
/**
 * Unlike the three above, this is not renewed before a test: open, openWithKeys or the test itself
 * assigns it, and the helpers act on whichever state is current.
 */
let state: _ColdWalletSendScreenState;

/**
 * Builds the state on fake services and attaches it as the page would, by default for a balance of
 * 10 TRX; the given props override single defaults. The returned services let a test change the
 * stored secrets while the page is open.
 */
function open(props: Partial<ColdWalletSendScreenProps> = {}) {
  const services = installFakePlatform(gateway, { bscAddress, trxAddress });
  // Replaced before the state is built, so that it reads this store. Only the TRX key is in it,
  // which is why a BSC send finds no key unless a test writes one.
  services.secrets = new FakeSecretStore({ authToken: 'token-1', trxPrivate: trxKey });
  // The clock is fixed so that the detail's date can be compared as text; month 0 is January,
  // giving 2026-01-02 03:04:05.
  state = new _ColdWalletSendScreenState({ services, tron: () => tron, now: () => new Date(2026, 0, 2, 3, 4, 5) });
  state.attach({ token: 'TRX', amount: 10, feetoken: 'TRX', blockchain: 'TRON', feeAmount: 10, ...props }, screen.context, () => {});
  return services;
}

function fill(address: string, amount: string) {
  state.addressController.text = address;
  state.amountController.text = amount;
}

/**
 * Builds the top route and returns its element's props without rendering, so a test can call
 * onConfirm or onSubmit in the user's place. T is a cast that nothing checks: the caller has to
 * know which route is on top.
 */
function topProps<T>(): T {
  return (screen.root.routes.at(-1)!.build() as ReactElement<T>).props;
}

beforeEach(() => {
  setResolvedLanguage('en');
  // The code check answers true unless a test replaces this reply.
  gateway = new FakeGateway().on(verifyPath, ok(true));
  screen = fakeScreen();
  tron = new FakeTron();
});

// The optional call covers a test that ended before any state was made. Some tests have already
// detached by then, so detach must bear being called twice.
afterEach(() => state?.detach());

describe('Next', () => {
  // The limit is feeThreshold's figure for the token sent, and it is inclusive: BNB passes with
  // 0.0003 and not with 0.00029, while USDT needs 0.0006, so 0.0005 falls short.
  it.each([
    ['BNB', 0.00029, 'Insufficient BNB balance. You need BNB to cover transaction fees.'],
    ['USDT', 0.0005, 'Insufficient BNB balance. You need BNB to cover transaction fees.'],
    ['BNB', 0.0003, undefined],
  ])('%s with %s BNB for fees', async (token, feeAmount, message) => {
    open({ token, feetoken: 'BNB', blockchain: 'BSC', feeAmount, amount: 1 });
    fill('0x' + '2'.repeat(40), '0.5');
    state.next();
    const dialogs = dialogProps(screen.root).map((d) => d.props.message);
    if (message) expect(dialogs).toEqual([message]);
    else expect(routeKinds(screen.root).at(-1)).toBe('sheet');
  });

  // 0.0000001 TRX is a tenth of a sun. Like the other texts it opens neither sheet nor dialog, so
  // the base page stays the only route.
  it.each(['1e3', '-1', '0.0', '0.0000001'])('ignores %s', (amount) => {
    open();
    fill(trxTo, amount);
    state.next();
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold']);
  });

  it('refuses more than the balance and takes all of it', () => {
    open();
    fill(trxTo, '10.5');
    state.next();
    expect(dialogProps(screen.root).map((d) => d.props.message)).toEqual(['Insufficient Fund']);
    // The dialog has to go first; the same open page then accepts an amount equal to the balance.
    screen.root.pop();
    fill(trxTo, '10');
    state.next();
    expect(routeKinds(screen.root).at(-1)).toBe('sheet');
  });

  it("Max fills the balance and the checks clear (the account unreadable: the location's balance)", async () => {
    open({ amount: 12 });
    state.addressController.text = trxTo;
    // The address is valid, but the amount is still empty.
    expect(state.canGoNext).toBe(false);
    await state.fillMax();
    expect(state.amountController.text).toBe('12.0');
    expect(state.canGoNext).toBe(true);
    state.clearAddress();
    expect(state._addressErrorText).toBe("Can't be empty");
  });

  // The 999 wei lie below one gwei and can't travel, so BNB reads 20.0 and a single gwei more is
  // already over. USDT keeps all 18 decimals, so there the excess is one base unit.
  it.each([
    // [token, what the node holds in wei or token units, the text Max writes]
    ['BNB', 20n * 10n ** 18n + 999n, '20.0', '20.000000001'],
    ['USDT', 250_000_000_000_000_000_001n, '250.000000000000000001', '250.000000000000000002'],
  ])(
    'Max on %s takes the balance the node holds now, more than the page was opened with, and Next lets it go',
    async (token, units, text, over) => {
      open({ token, feetoken: 'BNB', blockchain: 'BSC', feeAmount: 12.5, amount: 12.5 });
      const node = new FakeHttp(async (request) => {
        // Wrapping and flattening lets a single JSON-RPC request and a batch be handled alike.
        const calls = [JSON.parse(request.body!)].flat() as { id: number; method: string }[];
        // The BNB balance is answered as a short hex quantity, other calls as a 64-digit word as a
        // contract returns it. In the BNB run those words are zero; in the USDT run every call
        // gets the same units.
        const answers = calls.map((c) => ({
          jsonrpc: '2.0',
          id: c.id,
          result:
            c.method === 'eth_getBalance' && token === 'BNB'
              ? `0x${units.toString(16)}`
              : `0x${(token === 'BNB' ? 0n : units).toString(16).padStart(64, '0')}`,
        }));
        // The reply must have the shape of the request: an object for a lone call, an array for a
        // batch, even a batch of one.
        return {
          status: 200,
          body: JSON.stringify(calls.length === 1 && !Array.isArray(JSON.parse(request.body!)) ? answers[0] : answers),
        };
      });
      // The state made by open has no such node behind it, so it is detached and replaced by one
      // whose http answers with the balance above.
      state.detach();
      const services = installFakePlatform(gateway, { bscAddress: '0x' + '1'.repeat(40), trxAddress: 'T' + 'a'.repeat(33) });
      state = new _ColdWalletSendScreenState({ services: { ...services, http: node }, tron: () => tron });
      state.attach({ token, amount: 12.5, feetoken: 'BNB', blockchain: 'BSC', feeAmount: 12.5 }, screen.context, () => {});
      state.addressController.text = '0x' + '2'.repeat(40);
      await state.fillMax();
      expect(state.amountController.text).toBe(text);
      expect(node.requests.length).toBeGreaterThan(0);
      state.next();
      // Without a dialog it is clear that Next compares with the balance Max has just read; 12.5,
      // the amount the page was opened with, would have refused both rows.
      expect(dialogProps(screen.root)).toEqual([]);
      expect(routeKinds(screen.root).at(-1)).toBe('sheet');
      // Typed by hand above what Max read, it is refused.
      screen.root.pop();
      state.amountController.text = over;
      state.next();
      expect(dialogProps(screen.root).map((d) => d.props.message)).toEqual(['Insufficient Fund']);
    },
  );

  // Next is called twice on purpose: a second press while the sheet is open must not stack another
  // one.
  it('shows one confirmation sheet with the fixed fee of the sheet', () => {
    open({ token: 'USDT', feetoken: 'BNB', blockchain: 'BSC', feeAmount: 1, amount: 5 });
    fill('0x' + '2'.repeat(40), '1.1');
    state.next();
    state.next();
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold', 'sheet']);
    expect(topProps<ConfirmationSheetProps>()).toMatchObject({
      fee: '0.000063',
      feeUsd: '0.02',
      feetoken: 'BNB',
      amount: '1.1',
      showFee: true,
    });
  });
});

describe('the code check and the transfer', () => {
  // Takes a filled form through Next, Confirm and the code entry, then waits for the outcome.
  // Confirm and submit are both fired twice, so the tests that count calls afterwards also prove
  // that a double press starts one check and one send. The order matters, since topProps reads the
  // sheet that the step before it opened.
  async function confirmAndSubmit(code = '123456') {
    // The stored wallet has been read: the sheet names the account that pays.
    await settle();
    state.next();
    const confirm = topProps<ConfirmationSheetProps>();
    confirm.onConfirm();
    confirm.onConfirm();
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold', 'sheet', 'sheet']);
    const codeSheet = topProps<GAPopUpConfirmationSheetProps>();
    codeSheet.onSubmit(code);
    codeSheet.onSubmit(code);
    await settle();
  }

  it('one code check and one TRX send, then the detail above the Wallet tab', async () => {
    open();
    await settle();
    // 1.5000009 TRX is 1500000.9 sun; the fraction of a sun can't travel, so 1500000 is sent.
    fill(trxTo, '1.5000009');
    await confirmAndSubmit();
    expect(gateway.callsTo(verifyPath)).toHaveLength(1);
    expect(gateway.callsTo(verifyPath)[0]!.body).toEqual({ pin: '123456' });
    expect(tron.keys).toEqual([trxKey]);
    expect(tron.calls).toEqual([`trx ${trxTo} 1500000 ${trxAddress}`]);
    expect(screen.locations).toEqual(['/wallet']);
    // Both sheets are gone, and the detail is the one route above the base page.
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold', 'standard']);
    const detail = topProps<{ transaction: Record<string, unknown> }>().transaction;
    // The detail reads what went out: the typed text cut to whole sun.
    expect(detail).toEqual({
      token: 'TRX',
      amount: 1.5,
      amountText: '1.5',
      chain: 'TRON',
      address: trxTo,
      txID: 'tx-1',
      date: '2026-01-02 03:04:05',
      isSend: true,
    });
  });

  it('USDT on TRON sends its units', async () => {
    open({ token: 'USDT' });
    fill(trxTo, '2.5');
    await confirmAndSubmit();
    // 2.5 at 6 decimals is 2500000 units.
    expect(tron.calls).toEqual([`usdt ${trxTo} 2500000`]);
  });

  it('a refused code keeps the confirmation sheet', async () => {
    gateway.on(verifyPath, ok(false));
    open();
    fill(trxTo, '1');
    await confirmAndSubmit();
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold', 'sheet', 'dialog']);
    expect(dialogProps(screen.root)[0]!.props).toMatchObject({ message: '', subtitle: 'Invalid GA Code' });
    expect(tron.calls).toEqual([]);
    // With the dialog closed the confirmation sheet is on top again, and Confirm must open a new
    // code sheet: a refused code may not leave the flow locked against another try.
    screen.root.pop();
    topProps<ConfirmationSheetProps>().onConfirm();
    expect(routeKinds(screen.root).at(-1)).toBe('sheet');
  });

  // Here the check itself fails, so the reason stands in the dialog's message and not, as for a
  // refused code, in its subtitle. The last row matters most: a reply that is not a boolean must
  // never count as a pass.
  it.each([
    ['an envelope', refused('GA locked', 400), 'GA locked'],
    ['a bare 502', { status: 502, body: '' }, 'Request failed (502)'],
    ['"data" that is no boolean', ok('yes'), 'Error'],
  ])('a code check that fails with %s reports it and sends nothing', async (_name, reply, message) => {
    gateway.on(verifyPath, reply);
    open();
    fill(trxTo, '1');
    await confirmAndSubmit();
    expect(dialogProps(screen.root).map((d) => d.props.message)).toEqual([message]);
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold', 'sheet', 'dialog']);
    expect(tron.calls).toEqual([]);
  });

  it('a failed transfer shows "Error"; Ok closes the flow and returns to the Wallet tab', async () => {
    tron.failure = new TronBroadcastRefusedError('SIGERROR', 'Validate signature error');
    open();
    fill(trxTo, '1');
    await confirmAndSubmit();
    const [dialog] = dialogProps(screen.root);
    expect(dialog!.props).toMatchObject({ message: 'Error', subtitle: 'Validate signature error', buttonText: 'Ok' });
    // A tap outside must not close it, because pressing Ok is what clears the sheets and leads
    // back to the Wallet tab.
    expect(dialog!.barrierDismissible).toBe(false);
    dialog!.props.onPressed!(dialog!.props.dialog);
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold']);
    expect(screen.locations).toEqual(['/wallet']);
  });

  // An unknown outcome must not read as a failure, since sending again could pay twice. The user
  // lands on the history of the same chain and token, and the single recorded call shows that
  // nothing was retried.
  it('a transfer whose result nobody can tell yet: the flow goes, "not known yet" above the history', async () => {
    tron.failure = new TronOutcomeUnknownError('tx-9');
    open();
    fill(trxTo, '1');
    await confirmAndSubmit();
    await settle();
    expect(screen.locations).toEqual(['/wallet/cold/transactions/TRON/TRX']);
    const dialogs = dialogProps(screen.root);
    expect(dialogs.map((d) => [d.props.message, d.barrierDismissible])).toEqual([
      ['The result is not known yet. Check your activity before trying again.', false],
    ]);
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold', 'dialog']);
    expect(tron.calls).toHaveLength(1);
  });

  it.each([
    ['TRON', { blockchain: 'TRON' }, 'trxPrivate', otherTrxKey],
    ['BSC', { token: 'BNB', feetoken: 'BNB', blockchain: 'BSC', feeAmount: 1, amount: 1 }, 'bscPrivate', otherBscKey],
  ] as const)('%s: a wallet replaced after the page opened (another tab) signs nothing', async (_chain, props, name, other) => {
    const services = open(props);
    await services.secrets.write('bscPrivate', bscKey);
    await settle();
    fill(props.blockchain === 'BSC' ? '0x' + '2'.repeat(40) : trxTo, '0.5');
    state.next();
    expect(topProps<ConfirmationSheetProps>().from).toBe(props.blockchain === 'BSC' ? bscAddress : trxAddress);
    // The swap falls between the sheet naming the payer and the press of Confirm. Signing with the
    // new key would take the money from an account the user was not shown.
    await services.secrets.write(name, other);
    topProps<ConfirmationSheetProps>().onConfirm();
    topProps<GAPopUpConfirmationSheetProps>().onSubmit('123456');
    await settle();
    expect(dialogProps(screen.root)[0]!.props).toMatchObject({
      message: 'Error',
      subtitle: 'The wallet on this device has changed. Open the page again.',
    });
    expect(tron.calls).toEqual([]);
    // For the BSC row this is the check that counts, as the TRON bridge would stay unused there
    // anyway: no request went to an address containing "bsc".
    expect(gateway.http.requests.filter((r) => r.url.includes('bsc'))).toEqual([]);
  });

  it('a BSC send without a stored key fails with the "Error" dialog', async () => {
    open({ token: 'BNB', feetoken: 'BNB', blockchain: 'BSC', feeAmount: 1, amount: 1 });
    fill('0x' + '2'.repeat(40), '0.5');
    // The confirmation and the code entry still work without a key; its absence is reported after
    // them, in the flow's error dialog.
    await confirmAndSubmit();
    expect(dialogProps(screen.root)[0]!.props).toMatchObject({ message: 'Error', subtitle: 'No wallet key on this device' });
  });
});

// The state keeps the private keys in plain fields while the page is open, so these tests read the
// fields themselves to hold it to dropping them.
describe('keys live no longer than the page', () => {
  /** Secrets whose reads wait until `release`. */
  class HeldSecrets extends FakeSecretStore {
    release!: () => void;
    /**
     * A promise runs its executor at once, so release is set as soon as the store is built. Its
     * declaration stands before this field because fields are initialised in order, and a later
     * bare one could reset it to undefined.
     */
    private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
    /**
     * Waits and then returns the stored value, so the state receives real keys, only late.
     */
    protected override async load(key: string) {
      await this.gate;
      return super.load(key);
    }
  }

  // Like open, but with a store the caller has made, holding both keys or delaying its reads. The
  // write of the token is not awaited, so the callers settle before they look at anything.
  function openWithKeys(secrets: FakeSecretStore, blockchain = 'TRON') {
    const services = installFakePlatform(gateway, { bscAddress, trxAddress });
    void secrets.write('authToken', 'token-1');
    services.secrets = secrets;
    state = new _ColdWalletSendScreenState({ services, tron: () => tron, now: () => new Date(2026, 0, 2, 3, 4, 5) });
    state.attach({ token: 'TRX', amount: 10, feetoken: 'TRX', blockchain, feeAmount: 10 }, screen.context, () => {});
  }

  /** Every text field of the state that holds some of a key. */
  function keyTextsHeld(): string[] {
    // Goes through all the state's own string fields instead of the two known ones, so a key
    // copied into another field is caught as well. The BSC key is searched without its leading 00,
    // which finds it with or without that prefix.
    return Object.entries(state)
      .filter(([, v]) => typeof v === 'string' && (v.includes(bscKey.slice(2)) || v.includes(trxKey)))
      .map(([k]) => k);
  }

  it.each(['TRON', 'BSC'])('on %s the keys are read when the page opens and gone after dispose', async (blockchain) => {
    openWithKeys(new FakeSecretStore({ bscPrivate: bscKey, trxPrivate: trxKey }), blockchain);
    await settle();
    // Both keys are loaded whichever chain the page was opened for, so both have to be cleared.
    expect([state.senderBscKey, state.senderTrxKey]).toEqual([bscKey, trxKey]);
    state.detach();
    expect([state.senderBscKey, state.senderTrxKey]).toEqual(['', '']);
    expect(keyTextsHeld()).toEqual([]);
  });

  it('keys read after the page went are not kept, and the signing view gets none', async () => {
    const secrets = new HeldSecrets({ bscPrivate: bscKey, trxPrivate: trxKey });
    openWithKeys(secrets);
    await settle();
    // The reads are still held at this point. Detaching before the release is the whole case: the
    // keys arrive when there is no page left to own them.
    state.detach();
    secrets.release();
    await settle();
    expect([state.senderBscKey, state.senderTrxKey]).toEqual(['', '']);
    expect(keyTextsHeld()).toEqual([]);
    expect(tron.keys).toEqual([]);
  });

  it('a finished transfer leaves no key once its page is gone', async () => {
    openWithKeys(new FakeSecretStore({ bscPrivate: bscKey, trxPrivate: trxKey }));
    await settle();
    fill(trxTo, '1.5');
    state.next();
    topProps<ConfirmationSheetProps>().onConfirm();
    topProps<GAPopUpConfirmationSheetProps>().onSubmit('123456');
    await settle();
    expect(tron.calls).toHaveLength(1);
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold', 'standard']);
    // The test has not called detach by this point, so the finished flow must have dropped the
    // keys on its own.
    expect(keyTextsHeld()).toEqual([]);
  });
});
