/*
 * Drives the screens of the wallet set-up through their state objects, with no rendering, against
 * a fake gateway, a fake screen and a fake platform. A typical case builds the services,
 * constructs a state, attaches it to the fake screen's context, calls the methods a tap would
 * call, and then reads the dialogs, locations, requests and stored values left behind. The
 * gateway, the screen and the chosen phrase strength are shared variables that are renewed before
 * each test, so a case must set its own replies and strength before it acts. Registration and
 * storage run asynchronously, which is why results that follow a button press are awaited with
 * `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mnemonicSeed, seedPhraseInstance, setPublicKeyPath } from '../../data/seedPhrase';
import { ApiClass } from '../../utils/api';
import { FakePreferenceStore } from '../../platform/preference_store.fake';
import { _CreateWallet3ScreenState } from './create_wallet_3';
import { _CreateWallet4ScreenState } from './create_wallet_4';
import { _ImportWalletScreenState } from './import_wallet';
import { _ManageWalletScreenState } from './manage_wallet';
import { _WalletSeedVerificationScreenState } from './wallet_seed_verification';
import {
  dialogMessages,
  dialogProps,
  FakeGateway,
  fakeScreen,
  installFakePlatform,
  ok,
  refused,
  routeKinds,
  type FakeScreen,
} from '../screen_test_kit';
import { moveTile, sameOrder, shuffled } from './phrase_tiles';
import type { CommonInfoDialogProps } from '../../widgets/alert';
import type { RouteHandle } from '../../framework/navigator';

/**
 * Eleven equal words and one different one: a tile can't be identified by its word here, so the
 * tests address tiles by position. It is also a valid BIP39 phrase, which the seed and the
 * derivation need.
 */
const about = [...Array<string>(11).fill('abandon'), 'about'];
const aboutAddress = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const registerPath = `${setPublicKeyPath}?publicKey=${aboutAddress}`;
/**
 * The tests that take tiles by position rely on this: with the order kept, "about" sits at index
 * 11 and taking index 0 repeatedly rebuilds the phrase.
 */
const identity = () => 0.999999; // a shuffle that keeps the order

let gateway: FakeGateway;
let screen: FakeScreen;

// Registration succeeds unless a test sets another reply for the same path. `seedPhraseInstance`
// is a module-level object, so a strength set by one test would otherwise reach the next.
beforeEach(() => {
  gateway = new FakeGateway().on(registerPath, ok(true));
  screen = fakeScreen();
  seedPhraseInstance.length = '';
});

/**
 * Has to run inside a test, after `beforeEach` has made the gateway. `stored` is what the device
 * already holds; `writer` is the pair of services the wallet-writing states take in place of
 * `screenServices()`.
 */
function services(stored: Record<string, string> = {}) {
  const s = installFakePlatform(gateway, stored);
  return { s, writer: { services: s, api: new ApiClass(s) } };
}

/** Presses the main button of the top dialog. */
function pressDialog(root = screen.root) {
  const top = dialogProps<CommonInfoDialogProps>(root).at(-1)!.props;
  // A dialog without an `onPressed` of its own is closed through its handle, so this helper works
  // both for the success dialog and for a plain error message.
  (top.onPressed ?? (() => top.dialog.close()))(top.dialog as RouteHandle);
}

describe('phrase tiles', () => {
  // The columns are the source, the destination, the position, and then both lists as they should
  // be afterwards. Position 1 of a, a, b takes one "a" and leaves a, b; position 3 of a one-word
  // list changes neither list.
  it.each([
    ['the first', ['a', 'b', 'c'], ['x'], 0, ['b', 'c'], ['x', 'a']],
    ['the last', ['a', 'b', 'c'], [], 2, ['a', 'b'], ['c']],
    ['one copy of a repeated word', ['a', 'a', 'b'], [], 1, ['a', 'b'], ['a']],
    ['nothing for a position outside', ['a'], [], 3, ['a'], []],
  ])('moves %s', (_name, from, to, i, left, right) => {
    expect(moveTile(from, to, i)).toEqual([left, right]);
  });

  it('shuffles into a permutation and leaves the original alone', () => {
    const words = ['a', 'b', 'c', 'd'];
    let n = 0;
    // A fixed cycle of 0, 0.5, 0.2 makes the outcome repeatable, so the check that the order
    // changed can't fail by chance.
    const out = shuffled(words, () => [0, 0.5, 0.2][n++ % 3]!);
    // Sorting a copy and comparing it with `words` proves a permutation because `words` is already
    // in alphabetical order.
    expect([...out].sort()).toEqual(words);
    expect(out).not.toEqual(words);
    expect(words).toEqual(['a', 'b', 'c', 'd']);
  });

  // The answer has to match in length as well as in content: the first eleven words agree with the
  // phrase and still count as wrong, and so does the full phrase with a thirteenth word.
  it.each([
    ['the same order', about, true],
    ['a partial answer', about.slice(0, 11), false],
    ['one word more', [...about, 'about'], false],
    ['two words swapped', [...about.slice(0, 10), 'about', 'abandon'], false],
  ])('%s', (_name, answer, right) => {
    expect(sameOrder(answer, about)).toBe(right);
  });
});

describe('the confirmation screen', () => {
  async function open(random = identity) {
    const { s, writer } = services();
    const state = new _CreateWallet4ScreenState({ ...writer, random });
    state.attach({ words: about, seed: await mnemonicSeed(about) }, screen.context, () => {});
    return { state, s };
  }

  it('moves chips by position and sends a returned chip to the end of the pool', async () => {
    const { state } = await open();
    expect(state.shuffledWords).toEqual(about);
    // Taking index 11 leaves eleven copies of "abandon", and taking index 0 then leaves ten.
    // Returning "about" puts it last in the pool rather than back at its old place.
    state.select(11); // "about"
    state.select(0);
    expect(state.selectedWords).toEqual(['about', 'abandon']);
    expect(state.shuffledWords).toHaveLength(10);
    state.unselect(0);
    expect(state.shuffledWords.at(-1)).toBe('about');
    expect(state.selectedWords).toEqual(['abandon']);
  });

  it('a partial answer is wrong, the chips stay, and no request is sent', async () => {
    const { state } = await open();
    // The pool shrinks with each call, so index 0 is the next word each time. Eleven calls leave
    // "about" unselected.
    for (let i = 0; i < 11; i++) state.select(0);
    state.check();
    expect(dialogMessages(screen.root)).toEqual(['Wrong mnemonic order']);
    expect(dialogProps(screen.root)[0]!.barrierDismissible).toBe(false);
    pressDialog();
    expect(dialogMessages(screen.root)).toEqual([]);
    expect(state.selectedWords).toHaveLength(11);
    expect(gateway.calls).toEqual([]);
  });

  it('"Ok" twice registers once, stores the wallet, then goes to the success page', async () => {
    const { state, s } = await open();
    for (let i = 0; i < 12; i++) state.select(0);
    state.check();
    expect(dialogMessages(screen.root)).toEqual(['Verification success!']);
    expect(dialogProps(screen.root)[0]!.barrierDismissible).toBe(false);
    // The props are kept in a variable because both presses must reach the same dialog, even after
    // the first one has closed it.
    const success = dialogProps<CommonInfoDialogProps>(screen.root)[0]!.props;
    success.onPressed!(success.dialog);
    success.onPressed!(success.dialog); // tapped again before it went
    await vi.waitFor(() => expect(screen.locations).toEqual(['/wallet/create/5']));
    // Two presses, one request: the second press must not start another registration while the
    // first is under way.
    expect(gateway.callsTo(registerPath)).toHaveLength(1);
    expect(s.preferences.persisted.get('bscAddress')).toBe(aboutAddress);
    expect(screen.locations).toEqual(['/wallet/create/5']);
    expect(routeKinds(screen.root).filter((k) => k === 'dialog')).toEqual([]);
  });

  it('a refused registration shows its message, stores nothing and allows another try', async () => {
    // Replaces the accepting reply set in `beforeEach`. Registration comes before storage in
    // `registerAndSaveWallet`, so a refusal has to leave the device without an address.
    gateway.on(registerPath, refused('Key refused'));
    const { state, s } = await open();
    for (let i = 0; i < 12; i++) state.select(0);
    state.check();
    pressDialog();
    await vi.waitFor(() => expect(dialogMessages(screen.root)).toEqual(['Key refused']));
    expect(s.preferences.persisted.has('bscAddress')).toBe(false);
    expect(state.selectedWords).toEqual(about);
    expect(screen.locations).toEqual([]);
    // Closes the error message. The chips are still in place, so `check` can be called again
    // without selecting anything, and the final count of two is the refused request plus the
    // accepted one.
    pressDialog();
    gateway.on(registerPath, ok(true));
    state.check();
    pressDialog();
    await vi.waitFor(() => expect(screen.locations).toEqual(['/wallet/create/5']));
    expect(gateway.callsTo(registerPath)).toHaveLength(2);
  });

  it('a failed write shows an error and no success page', async () => {
    const { state, s } = await open();
    // Registration has already succeeded when this write fails. The failing key is not the one
    // read below: `bscAddress` must be absent too, so a half-written wallet is not taken for a
    // stored one.
    s.preferences.failingKeys.add('trxAddress');
    for (let i = 0; i < 12; i++) state.select(0);
    state.check();
    pressDialog();
    await vi.waitFor(() => expect(dialogMessages(screen.root)).toEqual(['The wallet could not be saved on this device.']));
    expect(s.preferences.getString('bscAddress')).toBeUndefined();
    expect(screen.locations).toEqual([]);
  });
});

describe('the seed verification screen', () => {
  it('moves tiles one position at a time and leaves for "/wallet" once stored', async () => {
    const { writer } = services();
    const state = new _WalletSeedVerificationScreenState({ ...writer, random: identity });
    state.attach({ words: about, seed: await mnemonicSeed(about) }, screen.context, () => {});
    // Nothing is selected yet, so an empty answer counts as a wrong one.
    state.check();
    expect(dialogMessages(screen.root)).toEqual(['Wrong mnemonic order']);
    pressDialog();
    state.select(0);
    expect(state.selectedWords).toEqual([{ index: 0, word: 'abandon' }]);
    state.unselect(0);
    expect(state.remainingWords.at(-1)).toEqual({ index: 0, word: 'abandon' });
    for (let i = 0; i < 12; i++) state.select(0);
    // the moved-back copy now ends the answer, after "about": wrong until "about" moves last
    expect(state.isRight).toBe(false);
    // The answer now reads ten times "abandon", "about", "abandon". Position 10 is "about"; taken
    // out, it is the only tile in the pool, so selecting index 0 appends it at the end.
    state.unselect(10);
    state.select(0);
    // The tile with index 0 now stands eleventh, yet the answer is right: the words are compared,
    // not the tile indexes, so equal words are interchangeable.
    expect(state.isRight).toBe(true);
    state.check();
    const success = dialogProps<CommonInfoDialogProps>(screen.root)[0]!.props;
    success.onPressed!(success.dialog);
    await vi.waitFor(() => expect(screen.locations).toEqual(['/wallet']));
    expect(gateway.callsTo(registerPath)).toHaveLength(1);
  });
});

describe('the import', () => {
  function open(length: string) {
    // The import screen learns the strength from the shared instance, not from an argument, so it
    // is set before the state exists.
    seedPhraseInstance.length = length;
    const { s, writer } = services();
    const state = new _ImportWalletScreenState(writer);
    state.attach({}, screen.context, () => {});
    return { state, s };
  }

  // BIP39 adds one checksum bit per 32 bits and encodes 11 bits per word: 128 + 4 = 132 bits give
  // 12 words, and 256 + 8 = 264 give 24.
  it.each([
    ['"128"', 12],
    ['"256"', 24],
    ['nothing chosen', 0],
  ])('asks for the count of %s', (_name, count) => {
    const length = { 12: '128', 24: '256', 0: '' }[count]!;
    expect(open(length).state.length).toBe(count);
  });

  // A space at the end is what turns the text into a chip, and just that space is dropped: inner
  // spaces and capitals stay. A pasted phrase is therefore not split into words, and a lone space
  // yields an empty chip.
  it.each<[string, (s: _ImportWalletScreenState) => void, string[], string]>([
    ['a word and a space adds the word', (s) => s.onChanged('abandon '), ['abandon'], ''],
    ['a lone space adds an empty chip', (s) => s.onChanged(' '), [''], ''],
    ['a word without a space waits', (s) => s.onChanged('aban'), [], 'aban'],
    ['the action key adds the text as typed', (s) => (s.onChanged('Ab c'), s.onSubmitted()), ['Ab c'], ''],
    ['a pasted phrase ending in a space is one chip', (s) => s.onChanged('abandon about '), ['abandon about'], ''],
    ['an empty text does nothing', (s) => s.onChanged(''), [], ''],
  ])('%s', (_name, act, words, field) => {
    const { state } = open('128');
    act(state);
    expect(state.words).toEqual(words);
    expect(state.wordController.text).toBe(field);
  });

  it('a chip tap removes every copy; Next only at the count', () => {
    const { state } = open('128');
    // Twelve words reach the count exactly; "zoo" makes thirteen and blocks Next again. Removal
    // goes by word, so one call drops all eleven copies of "abandon".
    for (const w of about) state.onChanged(`${w} `);
    expect(state.canSubmit).toBe(true);
    state.onChanged('zoo ');
    expect(state.canSubmit).toBe(false);
    state.removeWord('abandon');
    expect(state.words).toEqual(['about', 'zoo']);
  });

  it('a failed check says "Wrong mnemonic order" and sends nothing', async () => {
    const { state } = open('128');
    // The count is right and just the capital letter is wrong, so the phrase check itself must
    // refuse it; the case is not folded.
    for (const w of ['Abandon', ...about.slice(1)]) state.onChanged(`${w} `);
    await state.next();
    expect(dialogMessages(screen.root)).toEqual(['Wrong mnemonic order']);
    expect(gateway.calls).toEqual([]);
  });

  it.each([
    ['an error envelope', refused('Key refused'), 'Key refused'],
    ['a body that is no envelope', { status: 502, body: '<html/>' }, 'Request failed (502)'],
  ])('%s shows its message and keeps the stored wallet', async (_name, reply, message) => {
    gateway.on(registerPath, reply);
    const { state, s } = open('128');
    // An earlier wallet with another address. It must survive, since the new one may replace it
    // only after the registration is accepted.
    await s.preferences.setString('bscAddress', '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
    for (const w of about) state.onChanged(`${w} `);
    await state.next();
    expect(dialogMessages(screen.root)).toEqual([message]);
    expect(s.preferences.getString('bscAddress')).toBe('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
    expect(state.busy).toBe(false);
  });

  it('a second Next while registering sends nothing more', async () => {
    let release!: () => void;
    // The reply stays pending until `release` is called. `release` is assigned when the request
    // arrives, so the test has to wait for that request first.
    gateway.on(registerPath, () => new Promise((resolve) => (release = () => resolve(ok(true)))));
    const { state } = open('128');
    for (const w of about) state.onChanged(`${w} `);
    const first = state.next();
    await vi.waitFor(() => expect(gateway.callsTo(registerPath)).toHaveLength(1));
    expect(state.canSubmit).toBe(false);
    // This await finishes while the first request is still pending, so the second call must return
    // at once; if it waited for the first, the test would hang here.
    await state.next();
    release();
    await first;
    expect(gateway.callsTo(registerPath)).toHaveLength(1);
    expect(screen.locations).toEqual(['/wallet/create/5']);
  });
});

describe('the set-up choice', () => {
  it('waits for the stored address: a length tapped at once still brings the reminder', async () => {
    const { s } = services({ bscAddress: aboutAddress });
    const state = new _ManageWalletScreenState({ services: s });
    state.attach({}, screen.context, () => {});
    // Called right after `attach`, with no wait for the stored address to be read, so `nextScreen`
    // itself has to wait before it decides.
    const sheet = state.showSeedPhraseSelection(true);
    await state.nextScreen(true);
    expect(dialogMessages(screen.root)).toEqual([expect.stringMatching(/^You already bind a wallet\./)]);
    expect(screen.locations).toEqual([]);
    // "Cancel": the reminder and the sheet close by their handles, then the page pops
    const reminder = dialogProps<CommonInfoDialogProps>(screen.root)[0]!.props;
    reminder.onCancel!(reminder.dialog);
    expect(sheet.isOpen).toBe(false);
    expect(routeKinds(screen.root).filter((k) => k === 'dialog' || k === 'sheet')).toEqual([]);
  });

  // Raw stored values that don't yield an address: a JSON string without its closing quote, and a
  // valid JSON number where text is expected.
  it.each([
    ['"bscAddress" cut', { bscAddress: '"0xf39fd6e5' }],
    ['"bscAddress" a number', { bscAddress: '5' }],
  ])('%s beside the phrase and keys: the reminder still comes', async (_, raw) => {
    const { s } = services();
    // The phrase among the secrets is enough to count as a wallet, even when the address can't be
    // read.
    await s.secrets.write('bip39words', about);
    const state = new _ManageWalletScreenState({ services: { ...s, preferences: new FakePreferenceStore({}, raw) } });
    state.attach({}, screen.context, () => {});
    state.showSeedPhraseSelection(false);
    await state.nextScreen(false);
    expect(dialogMessages(screen.root)).toEqual([expect.stringMatching(/^You already bind a wallet\./)]);
    expect(screen.locations).toEqual([]);
  });

  it('without a wallet goes straight to the chosen flow', async () => {
    const { s } = services();
    const state = new _ManageWalletScreenState({ services: s });
    state.attach({}, screen.context, () => {});
    // `false` leads to the import and `true` to the creation. Both calls add a location, because
    // no reminder stands in the way.
    await state.nextScreen(false);
    await state.nextScreen(true);
    expect(screen.locations).toEqual(['/wallet/import', '/wallet/create/1']);
  });
});

describe('the phrase screen', () => {
  it('without a chosen strength goes to the set-up choice', () => {
    services();
    const state = new _CreateWallet3ScreenState();
    state.attach({}, screen.context, () => {});
    expect(screen.locations).toEqual(['/wallet/manage']);
  });

  // Two words share a row, so 12 words fill 6 rows and 24 fill 12. Numbers run across, then down:
  // the first row holds 1 and 2.
  it.each([
    ['128', 6],
    ['256', 12],
  ])('"%s" gives %i rows, odd numbers on the left', async (length, rows) => {
    seedPhraseInstance.length = length;
    services();
    const state = new _CreateWallet3ScreenState();
    state.attach({}, screen.context, () => {});
    await vi.waitFor(() => expect(state.words).toHaveLength(rows * 2));
    expect(state.rows).toHaveLength(rows);
    expect(state.rows[0]![0]).toMatch(/^1\. [a-z]+$/);
    expect(state.rows[0]![1]).toMatch(/^2\. [a-z]+$/);
    expect(state.isRevealed).toBe(false);
  });
});

afterEach(() => {
  seedPhraseInstance.length = '';
});
