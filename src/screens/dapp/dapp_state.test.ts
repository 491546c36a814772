/*
 * Drives a `_DappScreenState` from both sides, as the web page that sends wallet requests and as
 * the user who presses the dialogs, and checks the page's answers, the dialogs on screen and the
 * calls that reach the node. A request enters through `page.request`, the state may put a dialog
 * route on `screen.root`, a test presses it by calling a callback from its props, and the
 * request's promise then resolves. `open` wires the state to fakes held in module variables, which
 * `beforeEach` and `open` renew so that tests don't share them. Time stands still until a test
 * calls `advance`. Tests await `settle` before they read dialogs or calls, and must `arm` a dialog
 * before an approving press takes effect.
 */
import type { ReactElement } from 'react';
import { keccak256, parseTransaction, recoverTransactionAddress, type Hex, type TransactionSerializedLegacy } from 'viem';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDappPage, FakeInAppBrowser } from '../../platform/in_app_browser.fake';
import { HttpConnectionError, HttpTimeoutError, type HttpReply, type HttpRequest } from '../../platform/http';
import { setPlatformForTests } from '../../platform/services';
import type { AccountRequestDialogProps, FailureDialogProps, TransactionDialogProps } from './dapp_dialogs';
import { _DappScreenState } from './dapp_state';
import { FakeGateway, fakeScreen, installFakePlatform, settle, type FakeScreen } from '../screen_test_kit';

// anvil's account 0, the wallet of the "test ×11 junk" phrase.
const key = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Kept in lower case because the tests compare it as a plain string. Addresses that come back from
 * viem or from the recorded node calls are lower-cased first, since they may carry checksum
 * capitals.
 */
const address = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const dappUrl = 'http://localhost:8787/dapps/pancake/';
const origin = 'http://localhost:8787';
const payee = '0x2222222222222222222222222222222222222222';
const rpcUrl = 'http://127.0.0.1:8787/bsc-rpc';
/** The device account's balance at the fake node: 10,000 BNB. */
const balance = 10n ** 22n;

/**
 * `gateway` and `screen` are new before each test, but `browser` is set by `open`, so a test has
 * to call `open` before it reads `browser`.
 */
let gateway: FakeGateway;
let screen: FakeScreen;
let browser: FakeInAppBrowser;
/**
 * The node calls in the order they arrived. A call is recorded before it is answered, so calls
 * that fail or lose their reply are in the list too. A test that replaces `gateway.http.answer`
 * bypasses it.
 */
let rpc: { method: string; params: unknown[] }[];
/**
 * Looked up at the time of each call, so a test may replace it before or after `open`. It may
 * return a value or a promise; a throw becomes a JSON-RPC error, and `lostReply` becomes a
 * connection failure.
 */
let node: (method: string, params: unknown[]) => unknown;

/** From here on the node answers `method` with `answer`, every other call as before. */
function answerInstead(method: string, answer: (params: unknown[]) => unknown): void {
  // The current function is captured before `node` is reassigned. If the new function called
  // `node` itself, it would call itself without end.
  const standard = node;
  node = (called, params) => (called === method ? answer(params) : standard(called, params));
}
/** What the fake node answers to have the reply lost on its way back. */
const lostReply = Symbol('lost reply');
/** The screen's clock and the timers it started, which run when `advance` moves the clock past them. */
let now: number;
/**
 * Not kept in order here; `advance` sorts the list before it takes the next timer.
 */
let timers: { at: number; action: () => void }[];
/** Where a key or pointer press reaching the app is told. */
let pressed: () => void;

/**
 * Runs the due timers in time order and sets the clock to each one's own time before its action. A
 * timer started by an action is therefore counted from that moment and still runs in this call if
 * it falls due: from 0, `advance(1000)` with a timer at 500 that starts another of 500 runs both.
 * It is synchronous, so promise work set off by an action has to wait for an await in the test.
 */
function advance(ms: number) {
  const until = now + ms;
  for (;;) {
    // Sorted again on each round, because the action just run may have added or cancelled timers.
    timers.sort((a, b) => a.at - b.at);
    const due = timers[0];
    // A timer due exactly at `until` still runs. The 3 s wait test relies on this: nothing shows
    // after 2999 ms, and the dialog comes with 1 ms more.
    if (due === undefined || due.at > until) break;
    // Taken off the list before its action runs, so the action can't be run twice and a cancel
    // from within it finds nothing to remove.
    timers.shift();
    now = due.at;
    due.action();
  }
  now = until;
}

/** The dialog on screen has been there for its time. */
function arm() {
  // The approving buttons act once 500 ms have gone by without a press. The typing test reaches
  // the same limit from the last key: 200 ms after it, then 300 more.
  advance(500);
}

/**
 * `answer` is either `{ result }` or `{ error }`. The status is 200 for both, because JSON-RPC
 * carries a node's refusal in the body; a failure of the connection itself is thrown instead. The
 * request's id is echoed so that the reply matches its call.
 */
function reply(id: unknown, answer: unknown): HttpReply {
  return { status: 200, body: JSON.stringify({ jsonrpc: '2.0', id, ...(answer as object) }) };
}

/**
 * Builds the services, the node, the browser and the state, and attaches the screen. The default
 * stored key has a leading zero byte, 66 hex digits in total; `null` stores nothing. `kind` picks
 * the browser host: a frame, the shell's window or none. The returned `page` is undefined when
 * there is no host or the address was refused.
 */
function open({ stored = `00${key}` as string | null, url = dappUrl, kind = 'frame' as 'frame' | 'window' | 'none' } = {}) {
  // The stored address is deliberately not the one the key gives, so an answer taken from
  // `bscAddress` would fail the comparisons with `address`.
  const services = installFakePlatform(gateway, { bscAddress: '0x' + '12'.repeat(20) });
  if (stored !== null) void services.secrets.write('bscPrivate', stored);
  gateway.http.answer(async (request: HttpRequest) => {
    const call = JSON.parse(request.body ?? '{}') as { id: unknown; method: string; params: unknown[] };
    rpc.push({ method: call.method, params: call.params });
    let result: unknown;
    // The await stands inside the `try`, so a rejected promise from `node` is turned into an error
    // reply just as a direct throw is.
    try {
      result = await node(call.method, call.params);
    } catch (error) {
      return reply(call.id, { error: { code: -32000, message: (error as Error).message } });
    }
    // Has to stand outside the `try` above. Thrown inside it, the lost connection would be caught
    // and sent back as an ordinary error reply from the node, and the tests of an unknown outcome
    // would test a refusal instead.
    if (result === lostReply) throw new HttpConnectionError(request.url);
    return reply(call.id, { result });
  });
  browser = new FakeInAppBrowser(kind);
  setPlatformForTests({ inAppBrowser: browser });
  const state = new _DappScreenState({
    services,
    browser,
    appOrigin: 'http://127.0.0.1:8787',
    blockedPrefix: 'https://www.youtube.com/',
    tokens: [{ symbol: 'USDT', contractAddress: '0x55d398326f99059fF775485246999027B3197955', decimals: 18 }],
    // Timers are placed on the test's own clock, so a wait of 3 s takes no real time and ends
    // exactly when a test says so.
    after: (ms, action) => {
      const timer = { at: now + ms, action };
      timers.push(timer);
      // `indexOf` gives -1 for a timer that has already run, and `splice(-1, 1)` would remove the
      // last timer in the list. `>>> 0` turns -1 into 4294967295, which lies past the end, so a
      // late or repeated cancel removes nothing.
      return () => void timers.splice(timers.indexOf(timer) >>> 0, 1);
    },
    now: () => new Date(now),
    // Hands the state's listener to the test, which calls `pressed()` as a key or pointer would.
    // After the state stops watching, `pressed` does nothing, so calling it stays harmless.
    watchPresses: (onPress) => {
      pressed = onPress;
      return () => (pressed = () => {});
    },
  });
  state.rpcUrl = rpcUrl;
  state.attach({ url }, screen.context, () => {});
  // A frame page needs its element attached after the screen; a window page doesn't, and a refused
  // address has no page to attach.
  if (kind === 'frame' && state.refusal === undefined) state.attachFrame({} as HTMLIFrameElement);
  return { state, page: kind === 'none' || state.refusal !== undefined ? undefined : browser.page, services };
}

/** The node calls that only signing makes. */
function signingCalls() {
  // The nonce lookup is included, so an empty list says more than that nothing was broadcast: the
  // flow stopped before it even began to prepare a signature.
  return rpc.filter((c) => c.method === 'eth_getTransactionCount' || c.method === 'eth_sendRawTransaction');
}

/**
 * Builds each dialog route on the root navigator and returns its props, in route order. The type
 * parameter is an unchecked cast: the caller names the kind of dialog it expects, or a `Partial`
 * of several kinds when it must tell them apart by which fields are present.
 */
function dialogs<T>() {
  return screen.root.routes.filter((r) => r.kind === 'dialog').map((r) => (r.build() as ReactElement<T>).props);
}

/**
 * Answers the account question for the page's default origin. The request isn't awaited at first,
 * because it resolves only after the press below. The question must be the first dialog on screen.
 */
async function allow(page: FakeDappPage) {
  const asked = page.request('eth_requestAccounts');
  await settle();
  arm();
  dialogs<AccountRequestDialogProps>()[0]!.onAllow();
  expect(await asked).toEqual({ result: [address] });
}

/** The first transaction dialog, once armed, confirmed. */
function confirmFirst() {
  arm();
  dialogs<TransactionDialogProps>()[0]!.onConfirm();
}

/** `open`, and the page allowed to see the account. */
async function openAllowed(options?: Parameters<typeof open>[0]) {
  // Allowing makes no node call, so `rpc` is still empty when this returns. Tests that expect an
  // empty `rpc`, or an exact list of calls, depend on that.
  const opened = open(options);
  await allow(opened.page!);
  return opened;
}

beforeEach(() => {
  gateway = new FakeGateway();
  screen = fakeScreen();
  rpc = [];
  timers = [];
  now = 1_000_000;
  pressed = () => {};
  node = (method, params) => {
    // The block gas limit is 30,000,000 (`0x1c9c380`), well above the 1,000,000 gas a transaction
    // gets when the page names none.
    if (method === 'eth_getBlockByNumber') return { number: '0x7', gasLimit: '0x1c9c380' };
    if (method === 'eth_getBalance') return '0x' + balance.toString(16);
    if (method === 'eth_getTransactionCount') return '0x4';
    // The node answers the hash of the signed bytes, as a node does.
    if (method === 'eth_sendRawTransaction') return keccak256(params[0] as Hex);
    if (method === 'eth_blockNumber') return '0x7';
    // A node holds no transaction of any other hash.
    if (method === 'eth_getTransactionByHash') return null;
    // A method the fake doesn't know fails loudly. The `eth_getCode` case below uses this as its
    // example of a node error.
    throw new Error(`no ${method}`);
  };
});
// The platform override is global to the module, so it is cleared to keep one test's browser from
// reaching the next.
afterEach(() => setPlatformForTests({ inAppBrowser: undefined }));

describe('where the page opens', () => {
  // The columns are the address, the browser host, the expected refusal and the number of pages
  // opened. A refused address must open no page at all, so the count is checked along with the
  // reason.
  it.each([
    ['a DApp with a frame host', dappUrl, 'frame', undefined, 1],
    ['a DApp in the shell', dappUrl, 'window', undefined, 1],
    ['a DApp without a host', dappUrl, 'none', 'noHost', 0],
    ["the app's own origin", 'http://127.0.0.1:8787/dapps/pancake/', 'frame', 'address', 0],
    ['a WalletConnect address', 'wc:abc@2', 'window', 'address', 0],
    ['the blocked prefix', 'https://www.youtube.com/watch?v=1', 'frame', 'address', 0],
    ['a javascript: address', 'javascript:alert(1)', 'window', 'address', 0],
  ] as const)('%s', (_, url, kind, refusal, opened) => {
    const { state } = open({ url, kind });
    expect(state.refusal).toBe(refusal);
    expect(browser.pages).toHaveLength(opened);
  });

  it("closing the screen closes the shell's browser", () => {
    const { state, page } = open({ kind: 'window' });
    state.detach();
    expect(page!.closed).toBe(true);
  });
});

describe('accounts', () => {
  it('eth_accounts is empty until the user allows; then the key\'s address, not "bscAddress"', async () => {
    const { page } = open();
    expect(await page!.request('eth_accounts')).toEqual({ result: [] });
    await allow(page!);
    expect(await page!.request('eth_accounts')).toEqual({ result: [address] });
    // Once the origin is allowed, a second ask is answered from that permission, and the check
    // below finds no new dialog.
    expect(await page!.request('eth_requestAccounts')).toEqual({ result: [address] });
    expect(dialogs()).toHaveLength(0);
  });

  it('concurrent asks of one origin share one dialog; Deny answers 4001 to both', async () => {
    const { page } = open();
    // Neither request can be awaited yet: both wait for one press. If each had its own dialog, the
    // list of origins below would hold two entries.
    const both = Promise.all([page!.request('eth_requestAccounts'), page!.request('eth_requestAccounts')]);
    await settle();
    expect(dialogs<AccountRequestDialogProps>().map((d) => d.origin)).toEqual([origin]);
    dialogs<AccountRequestDialogProps>()[0]!.onDeny();
    expect((await both).map((a) => ('error' in a ? a.error.code : a))).toEqual([4001, 4001]);
  });

  it('another origin is asked anew', async () => {
    const { page } = await openAllowed();
    // The third argument is the sender's origin. Permission belongs to the origin and not to the
    // page object, so the one given in `openAllowed` doesn't cover this sender.
    const asked = page!.request('eth_requestAccounts', [], 'http://second.localhost:8787');
    await settle();
    expect(dialogs<AccountRequestDialogProps>().map((d) => d.origin)).toEqual(['http://second.localhost:8787']);
    dialogs<AccountRequestDialogProps>()[0]!.onDeny();
    expect(await asked).toEqual({ error: { code: 4001, message: expect.any(String) } });
  });

  // A secp256k1 private key must lie from 1 to the curve order less one, so zero and a run of `ff`
  // bytes are well-formed hex but no keys. They must end up the same as an empty store, with the
  // same message and no dialog the user couldn't act on.
  it.each([
    ['nothing stored', null],
    ['a key of zero', '00' + '0'.repeat(64)],
    ['a key past the curve order', 'ff'.repeat(33)],
    ['garbage', 'not a key'],
  ])('without a usable key (%s) accounts and transactions get 4100 and no dialog', async (_, stored) => {
    const { page } = open({ stored });
    expect(await page!.request('eth_requestAccounts')).toEqual({
      error: { code: 4100, message: 'No BSC wallet is stored on this device' },
    });
    expect(await page!.request('eth_sendTransaction', [{ from: address, to: payee }])).toMatchObject({ error: { code: 4100 } });
    expect(dialogs()).toHaveLength(0);
  });

  it('a dialog whose page went closes as a refusal', async () => {
    const { page } = open();
    const asked = page!.request('eth_requestAccounts');
    await settle();
    // Nobody pressed anything: the navigation itself settles the request, so the promise doesn't
    // hang after its document has gone.
    page!.navigate();
    expect(await asked).toMatchObject({ error: { code: 4001 } });
    expect(dialogs()).toHaveLength(0);
  });
});

describe('transactions', () => {
  it('a confirmed transaction is signed legacy for chain 56 at 3 gwei with the device nonce, sent once, and answered with the hash', async () => {
    const { page } = await openAllowed();
    // Upper-casing also turns `0x` into `0X`, which is put back. What remains is the same address
    // in capitals, so the check of `from` against the wallet has to ignore case.
    const answer = page!.request('eth_sendTransaction', [{ from: address.toUpperCase().replace('0X', '0x'), to: payee, value: '0x10' }]);
    await settle();
    const confirm = dialogs<TransactionDialogProps>()[0]!;
    // With no gas or price from the page the dialog shows the most the fee can be: 1,000,000 gas ×
    // 3,000,000,000 wei = 3,000,000,000,000,000 wei, or 0.003 BNB.
    expect([confirm.origin, confirm.to, confirm.value, confirm.maximumFee]).toEqual([origin, payee, 16n, 3_000_000_000_000_000n]);
    arm();
    confirm.onConfirm();
    // The second press stands for a double tap on the same dialog. The count below shows that it
    // doesn't send the transaction again.
    confirm.onConfirm();
    const answered = await answer;
    const sends = rpc.filter((c) => c.method === 'eth_sendRawTransaction');
    expect(sends).toHaveLength(1);
    expect(answered).toEqual({ result: keccak256(sends[0]!.params[0] as Hex) });
    const [counted, tag] = rpc.find((c) => c.method === 'eth_getTransactionCount')!.params as string[];
    // The `pending` tag makes the node count transactions still waiting in its pool as well, so
    // the new nonce comes after them instead of reusing one of theirs.
    expect([counted!.toLowerCase(), tag]).toEqual([address, 'pending']);
    const raw = sends[0]!.params[0] as TransactionSerializedLegacy;
    const tx = parseTransaction(raw);
    expect([tx.type, tx.chainId, tx.nonce, tx.gas, tx.gasPrice, tx.to, tx.value]).toEqual([
      'legacy',
      56,
      4,
      1_000_000n,
      3_000_000_000n,
      payee,
      16n,
    ]);
    // The sender isn't a field of a signed legacy transaction; it is recovered from the signature.
    // This shows that the stored key signed exactly these bytes.
    expect((await recoverTransactionAddress({ serializedTransaction: raw })).toLowerCase()).toBe(address);
    expect(dialogs()).toHaveLength(0);
  });

  it('Decline answers 4001 and sends nothing', async () => {
    const { page } = await openAllowed();
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee }]);
    await settle();
    dialogs<TransactionDialogProps>()[0]!.onDecline();
    expect(await answer).toMatchObject({ error: { code: 4001 } });
    expect(signingCalls()).toEqual([]);
  });

  it('reads the key when the user confirms: a key gone while the dialog is up signs and sends nothing', async () => {
    const { page, services } = await openAllowed();
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee, value: '0x10' }]);
    await settle();
    // The key was there when the dialog was prepared, so the error is -32603 from the signing step
    // and not the 4100 a page gets when no key exists at the start.
    await services.secrets.delete('bscPrivate');
    confirmFirst();
    expect(await answer).toEqual({ error: { code: -32603, message: 'No BSC wallet is stored on this device' } });
    expect(signingCalls()).toEqual([]);
  });

  it("a wallet replaced while the dialog is up (another tab's import) signs and sends nothing", async () => {
    const { page, services } = await openAllowed();
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee, value: '0x10' }]);
    await settle();
    // anvil's account 1: another phrase's key now stands where alice's was.
    await services.secrets.write('bscPrivate', '0059c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d');
    // The replacement is a valid key, so checking that some key exists isn't enough. The user
    // confirmed a transaction from the first address, and the new key would sign for another one.
    confirmFirst();
    expect(await answer).toEqual({ error: { code: -32603, message: 'The wallet on this device has changed. Open the page again.' } });
    expect(signingCalls()).toEqual([]);
  });

  it('a node failure after Confirm shows "Error" that only its button closes, and answers -32603', async () => {
    answerInstead('eth_sendRawTransaction', () => {
      throw new Error('insufficient funds');
    });
    const { page } = await openAllowed();
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee }]);
    await settle();
    confirmFirst();
    // The node's own text stays out of the dialog and the answer.
    expect(await answer).toEqual({ error: { code: -32603, message: 'The node refused the transaction' } });
    const failures = screen.root.routes.filter((r) => r.kind === 'dialog');
    // `barrierDismissible` is false, so a tap beside the dialog can't close it before the user has
    // read that the transaction failed.
    expect(failures.map((r) => [(r.build() as ReactElement<FailureDialogProps>).props.description, r.barrierDismissible])).toEqual([
      ['The node refused the transaction', false],
    ]);
    dialogs<FailureDialogProps>()[0]!.onOk();
    expect(dialogs()).toHaveLength(0);
  });

  // The last two columns are the error code and the number of "Error" dialogs. A wrong or absent
  // `from` is answered to the page alone with 4100, while a malformed transaction is also shown to
  // the user.
  it.each([
    ['another "from"', [{ from: payee, to: payee }], 4100, 0],
    ['no "from"', [{ to: payee }], 4100, 0],
    ['no "to"', [{ from: address, value: '0x1' }], -32602, 1],
    ['a garbage value', [{ from: address, to: payee, value: 'ten' }], -32602, 1],
  ])('%s is refused before any confirmation', async (_, params, code, failureDialogs) => {
    const { page } = await openAllowed();
    expect(await page!.request('eth_sendTransaction', params)).toMatchObject({ error: { code } });
    const shown = dialogs<Partial<FailureDialogProps & TransactionDialogProps>>();
    // The dialogs are told apart by their props: a transaction dialog has `progress`, a failure
    // dialog has `description`.
    expect(shown.filter((d) => d.progress !== undefined)).toHaveLength(0);
    expect(shown.filter((d) => d.description !== undefined)).toHaveLength(failureDialogs);
    // These checks need no help from the node, so they come before its block and balance are asked
    // for.
    expect(rpc).toEqual([]);
  });

  it('an origin the user did not allow gets 4100', async () => {
    const { page } = open();
    expect(await page!.request('eth_sendTransaction', [{ from: address, to: payee }])).toMatchObject({ error: { code: 4100 } });
    expect(dialogs()).toHaveLength(0);
  });

  it('a confirmation closes unsigned when its page goes', async () => {
    const { page } = await openAllowed();
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee }]);
    await settle();
    page!.navigate();
    expect(await answer).toMatchObject({ error: { code: 4001 } });
    expect(dialogs()).toHaveLength(0);
    expect(signingCalls()).toEqual([]);
  });

  it('in the shell the browser steps aside while a dialog is open', async () => {
    const { page } = await openAllowed({ kind: 'window' });
    // The pair comes from the account question inside `openAllowed`: covered when the dialog
    // opened, uncovered when it closed.
    expect(page!.covered).toEqual([true, false]);
  });
});

describe('one dialog at a time', () => {
  const send = (page: FakeDappPage, value: bigint) =>
    page.request('eth_sendTransaction', [{ from: address, to: payee, value: `0x${value.toString(16)}` }]);
  // The dialog on screen may be a confirmation or an account question, hence the `Partial`. A test
  // reads the fields it expects and finds undefined if the other kind is showing.
  const shown = () => dialogs<Partial<TransactionDialogProps & AccountRequestDialogProps>>();

  it('requests wait in the order they came; each shows alone and counts the others; the next shows when it goes', async () => {
    const { page, state } = await openAllowed();
    const all = [1n, 2n, 3n, 4n, 5n].map((v) => send(page!, v));
    await settle();
    const seen: [bigint | undefined, number][] = [];
    for (let i = 0; i < 5; i++) {
      expect(shown()).toHaveLength(1);
      // The count includes the dialog on screen: with five requests it starts at 5 and is 1 for
      // the last.
      seen.push([shown()[0]!.value, state.prompts.count]);
      // Confirmed, not refused: a page refused in a row is held back (its own cases below).
      arm();
      shown()[0]!.onConfirm!();
      await settle();
    }
    expect(seen).toEqual([
      [1n, 5],
      [2n, 4],
      [3n, 3],
      [4n, 2],
      [5n, 1],
    ]);
    const sends = rpc
      .filter((c) => c.method === 'eth_sendRawTransaction')
      .map((c) => parseTransaction(c.params[0] as TransactionSerializedLegacy).value);
    expect(sends).toEqual([1n, 2n, 3n, 4n, 5n]);
    expect((await Promise.all(all)).every((a) => 'result' in a)).toBe(true);
    expect(shown()).toHaveLength(0);
  });

  it('an account question waits behind the confirmation on screen, and Allow acts only once armed', async () => {
    const { page } = await openAllowed();
    const sent = send(page!, 1n);
    await settle();
    const asked = page!.request('eth_requestAccounts', [], 'http://second.localhost:8787');
    await settle();
    expect(shown().map((d) => d.value)).toEqual([1n]);
    shown()[0]!.onDecline!();
    // No time has to pass here. The wait after a refusal holds back the origin that was refused,
    // and the question comes from another one.
    await settle();
    const question = shown()[0]!;
    expect(question.origin).toBe('http://second.localhost:8787');
    // Pressed before the dialog has had its time, so it must be ignored. The same callback works
    // after `arm`, which shows that an early press doesn't use the dialog up.
    question.onAllow!();
    await settle();
    expect(shown()).toHaveLength(1);
    arm();
    question.onAllow!();
    expect(await asked).toEqual({ result: [address] });
    expect(await sent).toMatchObject({ error: { code: 4001 } });
  });

  it('Confirm does nothing before the dialog has been on screen for its time; Decline acts at once', async () => {
    const { page } = await openAllowed();
    const first = send(page!, 1n);
    await settle();
    shown()[0]!.onConfirm!();
    await settle();
    expect(signingCalls()).toEqual([]);
    expect(shown()).toHaveLength(1);
    shown()[0]!.onDecline!();
    expect(await first).toMatchObject({ error: { code: 4001 } });
    expect(signingCalls()).toEqual([]);
  });

  it('keys typed on through the dialog confirm nothing; a press after a pause does', async () => {
    const { page } = await openAllowed();
    const answer = send(page!, 1n);
    await settle();
    // The presses come at 0, 200, 400, 600 and 800 ms. By the last one the dialog is older than
    // 500 ms, yet the gap since the press before is only 200, so its age alone must not be enough
    // to confirm.
    const dialog = shown()[0]!;
    // "3", "4", Tab, "5", Enter at 200 ms a key, the dialog long armed by the last one.
    for (let i = 0; i < 5; i++) {
      pressed();
      dialog.onConfirm!();
      advance(200);
    }
    await settle();
    expect([signingCalls(), shown().length]).toEqual([[], 1]);
    // The clock stood at 1000 ms and now stands at 1300, 500 after the last press at 800. The next
    // press is reported before `onConfirm`, as in a browser, so it must be measured against the
    // press before it and not against itself.
    advance(300);
    pressed();
    dialog.onConfirm!();
    expect(await answer).toHaveProperty('result');
  });

  it('a request arriving before the tap leaves the dialog on screen: the tap confirms that one, and the newer one starts unarmed', async () => {
    const { page } = await openAllowed();
    const small = send(page!, 1n);
    await settle();
    arm();
    const onScreen = shown()[0]!;
    // Arrives between the user reading the dialog and tapping it. If it took the screen over, a
    // tap meant for 1 wei would approve 10^18 wei, a whole BNB.
    const large = send(page!, 10n ** 18n);
    await settle();
    expect(shown().map((d) => d.value)).toEqual([1n]);
    onScreen.onConfirm!();
    expect(await small).toMatchObject({ result: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    await settle();
    const next = shown()[0]!;
    expect(next.value).toBe(10n ** 18n);
    // This dialog has just appeared, so the time gathered by the one before doesn't carry over and
    // the press does nothing. The list of sends below still holds only the first value.
    next.onConfirm!();
    await settle();
    const sends = rpc.filter((c) => c.method === 'eth_sendRawTransaction');
    expect(sends.map((c) => parseTransaction(c.params[0] as TransactionSerializedLegacy).value)).toEqual([1n]);
    next.onDecline!();
    expect(await large).toMatchObject({ error: { code: 4001 } });
  });

  it('a page that goes answers its waiting requests 4001 and drops them, the shown one included', async () => {
    const { page, state } = await openAllowed();
    const all = [1n, 2n, 3n].map((v) => send(page!, v));
    await settle();
    page!.navigate();
    expect((await Promise.all(all)).map((a) => ('error' in a ? a.error.code : a))).toEqual([4001, 4001, 4001]);
    await settle();
    expect([shown(), state.prompts.count]).toEqual([[], 0]);
    expect(signingCalls()).toEqual([]);
  });

  it('a failed signing shows its "Error" before the requests that wait behind it', async () => {
    answerInstead('eth_sendRawTransaction', () => {
      throw new Error('nonce too low');
    });
    const { page } = await openAllowed();
    const failing = send(page!, 1n);
    await settle();
    const waiting = send(page!, 2n);
    await settle();
    arm();
    shown()[0]!.onConfirm!();
    expect(await failing).toMatchObject({ error: { code: -32603 } });
    await settle();
    const failure = dialogs<Partial<FailureDialogProps>>();
    expect(failure.map((d) => d.description)).toEqual(['The node refused the transaction']);
    failure[0]!.onOk!();
    await settle();
    // The waiting request shows as soon as the "Error" is closed, with no move of the clock: a
    // failure after Confirm isn't a refusal by the user, so it starts no 3 s wait.
    expect(shown().map((d) => d.value)).toEqual([2n]);
    shown()[0]!.onDecline!();
    expect(await waiting).toMatchObject({ error: { code: 4001 } });
  });
});

describe('a broadcast without its hash in reply', () => {
  // The columns are how the broadcast fails, what the look-up by hash finds, and the outcome
  // expected. An error reply alone doesn't settle the matter: "already known" means that the node
  // has the transaction, and a lost reply may follow a broadcast that succeeded.
  it.each([
    ['lost, and the node holds it: answered with its hash', 'lost', true, 'sent'],
    ['lost, and its look-up fails too: the result is not known, never "failed"', 'lost', 'lookUpFails', 'unknown'],
    ['lost, and the node says each time that it does not hold it: it did not go out', 'lost', false, 'unreachable'],
    ['refused as already known, and the node holds it: answered with its hash', 'refused', true, 'sent'],
    ['refused, and its look-up fails: the result is not known', 'refused', 'lookUpFails', 'unknown'],
    ['refused, and the node does not hold it: the node refused it', 'refused', false, 'refused'],
  ] as const)('%s', async (_, reply, holds, outcome) => {
    const standard = node;
    let signed: Hex | undefined;
    node = (method, params) => {
      if (method === 'eth_sendRawTransaction') {
        signed = params[0] as Hex;
        if (reply === 'refused') throw new Error('already known');
        return lostReply;
      }
      if (method === 'eth_getTransactionByHash') {
        if (holds === 'lookUpFails') return lostReply;
        // The hash asked for must be that of the signed bytes, which the app can work out without
        // the node's reply. A look-up of another hash gets null here, as it would from a node that
        // doesn't hold it.
        return holds && params[0] === keccak256(signed!) ? { hash: params[0] } : null;
      }
      return standard(method, params);
    };
    const { page } = await openAllowed();
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee }]);
    await settle();
    confirmFirst();
    const answered = await answer;
    await settle();
    if (outcome === 'sent') {
      expect(answered).toEqual({ result: keccak256(signed!) });
      expect(dialogs()).toHaveLength(0);
    } else if (outcome === 'unknown') {
      // Neither the page nor the user may be told that it failed: somebody who believes so would
      // send again and could pay twice.
      expect(answered).toMatchObject({ error: { code: -32603, message: expect.stringContaining('not known yet') } });
      expect(dialogs<FailureDialogProps>().map((d) => d.description)).toEqual([expect.stringContaining('may have been sent')]);
    } else if (outcome === 'unreachable') {
      expect(answered).toEqual({ error: { code: -32603, message: 'The node did not answer' } });
      // One null isn't taken as proof, since a node may not list a transaction at once. It is
      // asked three times before the answer is that the transaction didn't go out.
      expect(rpc.filter((c) => c.method === 'eth_getTransactionByHash')).toHaveLength(3);
    } else {
      expect(answered).toEqual({ error: { code: -32603, message: 'The node refused the transaction' } });
    }
    // Whatever the outcome, the transaction is broadcast once; doubt is settled by looking it up
    // and not by sending it again.
    expect(rpc.filter((c) => c.method === 'eth_sendRawTransaction')).toHaveLength(1);
  });
});

describe('bounds before the dialog', () => {
  // The third row asks for the whole balance as value. That amount alone would fit, but the fee of
  // 3,000,000,000,000,000 wei comes on top, so the sum exceeds the balance. 2^256 is one more than
  // a 256-bit field can hold.
  it.each([
    ['value 2^256', { value: `0x1${'0'.repeat(64)}` }],
    ['gas 2^64, above the block gas limit', { gas: '0x10000000000000000' }],
    ['value above the balance', { value: `0x${balance.toString(16)}` }],
    ['gasPrice 2^256', { gasPrice: `0x1${'0'.repeat(64)}` }],
  ])('%s: -32602 and the "Error" dialog, no confirmation, nothing signed', async (_, fields) => {
    const { page } = await openAllowed();
    const answer = await page!.request('eth_sendTransaction', [{ from: address, to: payee, ...fields }]);
    expect(answer).toMatchObject({ error: { code: -32602 } });
    await settle();
    const shown = dialogs<Partial<FailureDialogProps & TransactionDialogProps>>();
    expect(shown.map((d) => [d.progress === undefined, typeof d.description])).toEqual([[true, 'string']]);
    expect(signingCalls()).toEqual([]);
  });

  // The other side of the same limit: value 9,999.997 BNB plus a fee of 0.003 BNB is 10,000 BNB,
  // exactly the balance. The comparison must refuse what is above the balance and let equality
  // through.
  it('a value and fee of exactly the balance is asked about', async () => {
    const { page } = await openAllowed();
    const answer = page!.request('eth_sendTransaction', [
      { from: address, to: payee, value: `0x${(balance - 3_000_000_000_000_000n).toString(16)}` },
    ]);
    await settle();
    expect(dialogs<TransactionDialogProps>().map((d) => d.value)).toEqual([balance - 3_000_000_000_000_000n]);
    dialogs<TransactionDialogProps>()[0]!.onDecline();
    expect(await answer).toMatchObject({ error: { code: 4001 } });
  });

  it('a node that gives no limits: -32603 and the "Error" dialog with a text of our own', async () => {
    answerInstead('eth_getBlockByNumber', () => null);
    const { page } = await openAllowed();
    expect(await page!.request('eth_sendTransaction', [{ from: address, to: payee }])).toEqual({
      error: { code: -32603, message: 'The node did not answer' },
    });
    await settle();
    expect(dialogs<FailureDialogProps>().map((d) => d.description)).toEqual(['The node did not answer']);
  });

  it("a signing the library refuses shows a text of our own, without the library's name", async () => {
    // A nonce past the safe integers: the signer refuses the transaction.
    answerInstead('eth_getTransactionCount', () => '0x20000000000000');
    const { page } = await openAllowed();
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee }]);
    await settle();
    confirmFirst();
    const refused = await answer;
    expect(refused).toEqual({ error: { code: -32603, message: 'The transaction could not be signed or sent' } });
    await settle();
    expect(dialogs<FailureDialogProps>().map((d) => d.description)).toEqual(['The transaction could not be signed or sent']);
    // The nonce has been asked for by now, so `signingCalls` wouldn't be empty. The check looks
    // for the broadcast alone.
    expect(rpc.filter((c) => c.method === 'eth_sendRawTransaction')).toEqual([]);
  });
});

describe('other requests', () => {
  // None of these needs the account to be allowed first. `0x38` is 56, and the chain is accepted
  // as a hex string or as a number. Expected errors are matched by the fields listed, so a row
  // with a code alone leaves the message open. In the last row the node's own error reaches the
  // page with its code and text, unlike after a confirmed transaction.
  it.each([
    ['eth_chainId', [], { result: '0x38' }],
    ['net_version', [], { result: '56' }],
    ['wallet_switchEthereumChain', [{ chainId: '0x38' }], { result: null }],
    ['wallet_switchEthereumChain', [{ chainId: 56 }], { result: null }],
    ['wallet_addEthereumChain', [{ chainId: '0x38' }], { result: null }],
    ['wallet_switchEthereumChain', [{ chainId: '0x1' }], { error: { code: 4902 } }],
    ['wallet_addEthereumChain', [{ chainId: '0x1' }], { error: { code: 4200 } }],
    ['wallet_switchEthereumChain', [{}], { error: { code: -32602 } }],
    ['personal_sign', ['0x68', address], { error: { code: 4200 } }],
    ['eth_sign', [address, '0x68'], { error: { code: 4200 } }],
    ['eth_signTypedData_v4', [address, '{}'], { error: { code: 4200 } }],
    ['personal_ecRecover', ['0x68', '0x00'], { error: { code: 4200 } }],
    ['wallet_watchAsset', {}, { error: { code: 4200 } }],
    ['eth_unknownThing', [], { error: { code: 4200, message: 'Operation not supported' } }],
    ['eth_blockNumber', [], { result: '0x7' }],
    ['eth_getCode', [payee, 'latest'], { error: { code: -32000, message: 'no eth_getCode' } }],
  ])('%s %j', async (method, params, expected) => {
    const { page } = open();
    expect(await page!.request(method, params)).toMatchObject(expected);
    expect(dialogs()).toHaveLength(0);
  });

  it('a switch to another chain leaves the node and the signing chain as they were', async () => {
    const { state, page } = open();
    await page!.request('wallet_switchEthereumChain', [{ chainId: '0x1' }]);
    // Checks both the state's own chain and what the page is told, since a refused switch that
    // changed either would let the page and the signature disagree about the chain.
    expect([state.chainId, await page!.request('eth_chainId')]).toEqual([56, { result: '0x38' }]);
  });

  it.each([
    ['a node that does not answer', () => new HttpTimeoutError(rpcUrl), 'The node did not answer'],
    ["a node that can't be reached", () => new HttpConnectionError(rpcUrl), 'The node did not answer'],
    ["a failure of the app's own", () => new TypeError('x is not a function'), 'The request failed'],
  ])('%s gives -32603 "%s"', async (_, failure, message) => {
    const { page } = open();
    // Replaces the whole HTTP answer, so `node` and `rpc` play no part from here on. The page gets
    // a fixed message; an exception's own text, such as "x is not a function", must not reach it.
    gateway.http.answer(() => Promise.reject(failure()));
    expect(await page!.request('eth_blockNumber')).toEqual({ error: { code: -32603, message } });
  });

  it.each([
    ['the node does not answer', () => new HttpTimeoutError(rpcUrl), 'The node did not answer'],
    ['the app fails on its own', () => new TypeError('x is not a function'), 'The transaction could not be checked'],
  ])('when a confirmation\'s checks fail because %s, the page and the "Error" say "%s"', async (_, failure, message) => {
    const { page } = await openAllowed();
    // Set after the account is allowed, so the failure strikes while the block and the balance are
    // being read for the confirmation.
    gateway.http.answer(() => Promise.reject(failure()));
    expect(await page!.request('eth_sendTransaction', [{ from: address, to: payee }])).toEqual({ error: { code: -32603, message } });
    await settle();
    expect(dialogs<FailureDialogProps>().map((d) => d.description)).toEqual([message]);
  });
});

describe('a sender without an origin of its own', () => {
  // Browsers serialise an opaque origin, such as that of a sandboxed frame, as the string "null".
  // Unrelated documents share that string, so a permission stored under it would pass from one to
  // another. Even harmless calls like `eth_chainId` are turned away.
  it.each([
    ['eth_requestAccounts', []],
    ['eth_accounts', []],
    ['eth_sendTransaction', [{ from: address, to: payee, value: '0x1' }]],
    ['eth_blockNumber', []],
    ['eth_chainId', []],
  ])('%s from "null" gets 4100 before any dialog, key read or node call', async (method, params) => {
    const { page, services } = open();
    let keyReads = 0;
    // Bound to its object, because the wrapper calls it as a plain function and it would otherwise
    // lose its `this`.
    const read = services.secrets.read.bind(services.secrets);
    services.secrets.read = (name) => (keyReads++, read(name));
    expect(await page!.request(method, params, 'null')).toEqual({ error: { code: 4100, message: 'The page has no origin of its own' } });
    expect([dialogs().length, rpc.length, keyReads]).toEqual([0, 0, 0]);
  });

  it('an origin allowed before is not reached by "null"; "null" is never allowed', async () => {
    const { page } = await openAllowed();
    expect(await page!.request('eth_accounts', [], 'null')).toMatchObject({ error: { code: 4100 } });
    expect(await page!.request('eth_sendTransaction', [{ from: address, to: payee, value: '0x1' }], 'null')).toMatchObject({
      error: { code: 4100 },
    });
    // `rpc` is still empty after the earlier permission, so the refusal came before the limits for
    // a confirmation were read.
    expect([dialogs().length, rpc.length]).toEqual([0, 0]);
  });
});

describe('a page that asks too often', () => {
  const send = (page: FakeDappPage, value = 1n) =>
    page.request('eth_sendTransaction', [{ from: address, to: payee, value: `0x${value.toString(16)}` }]);
  // Reduces an answer to its error code, or to the word `result` if it succeeded, so that a whole
  // batch can be compared in one line.
  const code = (a: { error?: { code: number } } | object) => ('error' in a ? (a as { error: { code: number } }).error.code : 'result');
  // Leaves out account questions and "Error" dialogs, so an empty list here doesn't mean an empty
  // screen.
  const transactionDialogs = () => dialogs<Partial<TransactionDialogProps>>().filter((d) => d.progress !== undefined);

  it('past 20 waiting, a request gets -32005 at once, with no key read, node call or dialog; node calls wait for the dialog', async () => {
    const { page, services, state } = await openAllowed();
    let keyReads = 0;
    const read = services.secrets.read.bind(services.secrets);
    services.secrets.read = (name) => (keyReads++, read(name));
    const waiting = Array.from({ length: 20 }, (_, i) => send(page!, BigInt(i + 1)));
    await settle();
    // A snapshot to compare with after the flood. If refused requests still read the key or called
    // the node, these numbers would grow and a page could load both without a dialog ever showing.
    const [reads, calls] = [keyReads, rpc.length];
    // Only the first in line has been prepared: one key read, the block and the balance.
    expect([reads, rpc.map((c) => c.method).sort()]).toEqual([1, ['eth_getBalance', 'eth_getBlockByNumber']]);
    const refused = await Promise.all(Array.from({ length: 50 }, () => send(page!)));
    expect(refused).toEqual(Array(50).fill({ error: { code: -32005, message: 'Request limit exceeded' } }));
    expect([keyReads, rpc.length, state.prompts.count, transactionDialogs().length]).toEqual([reads, calls, 20, 1]);
    // Another page is not held back by this one's flood.
    const other = page!.request('eth_requestAccounts', [], 'http://second.localhost:8787');
    await settle();
    // 20 from the first origin and 1 from the second: the limit is counted for each origin, not
    // for the queue as a whole.
    expect(state.prompts.count).toBe(21);
    state.detach();
    expect((await Promise.all([...waiting, other])).map(code)).toEqual(Array(21).fill(4001));
  });

  it("after a refusal the page's next dialog waits 3 s; after three in a row its requests get 4001 without a dialog", async () => {
    const { page, state } = await openAllowed();
    const all = [1n, 2n, 3n, 4n, 5n].map((v) => send(page!, v));
    await settle();
    transactionDialogs()[0]!.onDecline!();
    await settle();
    expect(transactionDialogs()).toHaveLength(0);
    // One millisecond short of the wait: the second request must still be hidden. The next step of
    // 1 ms reaches 3000 and shows it.
    advance(2999);
    await settle();
    expect(transactionDialogs()).toHaveLength(0);
    advance(1);
    await settle();
    expect(transactionDialogs().map((d) => d.value)).toEqual([2n]);
    transactionDialogs()[0]!.onDecline!();
    advance(3000);
    await settle();
    transactionDialogs()[0]!.onDecline!();
    await settle();
    // Three were declined by hand. The fourth and fifth were never shown; the third refusal in a
    // row answered them as well.
    expect((await Promise.all(all)).map(code)).toEqual([4001, 4001, 4001, 4001, 4001]);
    expect([transactionDialogs().length, state.prompts.count]).toEqual([0, 0]);
    // Far more than the 3 s wait, so time alone doesn't lift the hold that follows three refusals.
    advance(10_000);
    expect(await send(page!)).toMatchObject({ error: { code: 4001 } });
    // The hold stops new dialogs, not answers that need none: this origin was allowed earlier, so
    // its account is still returned.
    expect(await page!.request('eth_requestAccounts', [], 'http://localhost:8787')).toEqual({ result: [address] });
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(signingCalls()).toEqual([]);
  });

  it('a Deny counts as a refusal; a Confirm between refusals starts the count again', async () => {
    const { page } = open();
    const denied = page!.request('eth_requestAccounts');
    await settle();
    dialogs<AccountRequestDialogProps>()[0]!.onDeny();
    expect(await denied).toMatchObject({ error: { code: 4001 } });
    advance(3000);
    await allow(page!);
    const first = send(page!);
    await settle();
    transactionDialogs()[0]!.onDecline!();
    advance(3000);
    const second = send(page!);
    await settle();
    arm();
    transactionDialogs()[0]!.onConfirm!();
    expect(await second).toHaveProperty('result');
    expect(await first).toMatchObject({ error: { code: 4001 } });
    // The refusal before the Confirm and these two would make three in a row if the Confirm hadn't
    // set the count back to zero, and the request after the loop would get 4001 without a dialog.
    for (let i = 0; i < 2; i++) {
      const next = send(page!);
      await settle();
      transactionDialogs()[0]!.onDecline!();
      expect(await next).toMatchObject({ error: { code: 4001 } });
      advance(3000);
    }
    // Two refusals since the Confirm: still asked.
    const asked = send(page!);
    await settle();
    expect(transactionDialogs()).toHaveLength(1);
    transactionDialogs()[0]!.onDecline!();
    expect(await asked).toMatchObject({ error: { code: 4001 } });
  });

  it('malformed transactions: each "Error" read counts as a refusal, so the third holds the page', async () => {
    const { page } = await openAllowed();
    const bad = () => page!.request('eth_sendTransaction', [{ from: address, value: '0x1' }]);
    for (let i = 0; i < 3; i++) {
      expect(await bad()).toMatchObject({ error: { code: -32602 } });
      await settle();
      dialogs<FailureDialogProps>()[0]!.onOk();
      // Without this wait the next "Error" would be held back, and the loop would find no dialog
      // to close.
      advance(3000);
    }
    // The same malformed request now gets 4001 instead of -32602, so the hold is checked before
    // the transaction's fields are.
    expect(await bad()).toMatchObject({ error: { code: 4001 } });
    await settle();
    expect(dialogs()).toHaveLength(0);
  });

  it('the screen going answers every waiting request, the ones not yet prepared included', async () => {
    const { page, state } = await openAllowed();
    const all = [1n, 2n, 3n].map((v) => send(page!, v));
    // From another origin, and behind three confirmations of which only the first has a dialog.
    // Leaving the screen must settle them all, or their pages would wait without end.
    const asked = page!.request('eth_requestAccounts', [], 'http://second.localhost:8787');
    await settle();
    state.detach();
    expect((await Promise.all([...all, asked])).map(code)).toEqual([4001, 4001, 4001, 4001]);
    expect(signingCalls()).toEqual([]);
  });

  it('"Leave this page" closes the screen and answers everything 4001', async () => {
    const { page } = open();
    let pops = 0;
    const pop = screen.body.pop.bind(screen.body);
    // Counts the pops and still passes them on, so the screen closes as it would without the
    // wrapper.
    screen.body.pop = (result) => (pops++, pop(result));
    await allow(page!);
    const all = [1n, 2n].map((v) => send(page!, v));
    await settle();
    // Pressed without `arm`: leaving approves nothing, so it acts at once, like Decline.
    transactionDialogs()[0]!.onLeave!();
    expect((await Promise.all(all)).map(code)).toEqual([4001, 4001]);
    expect([pops, dialogs().length]).toEqual([1, 0]);
  });
});

describe('the document that asked', () => {
  it('an "Error" goes with its page', async () => {
    const { page } = await openAllowed();
    expect(await page!.request('eth_sendTransaction', [{ from: address, value: '0x1' }])).toMatchObject({ error: { code: -32602 } });
    await settle();
    expect(dialogs<FailureDialogProps>()).toHaveLength(1);
    page!.navigate();
    await settle();
    expect(dialogs()).toHaveLength(0);
  });

  it('a page that goes while its confirmation is being prepared gets 4001 and no dialog', async () => {
    let release!: () => void;
    const standard = node;
    // Holds back the block's reply until the test calls `release`, which keeps the confirmation in
    // preparation for as long as the test needs.
    node = (method, params) =>
      method === 'eth_getBlockByNumber'
        ? new Promise((resolve) => (release = () => resolve(standard(method, params))))
        : standard(method, params);
    const { page } = await openAllowed();
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee }]);
    // Lets the request get as far as the node. `release` is assigned when the block is asked for,
    // so calling it earlier would fail.
    await settle();
    page!.navigate();
    // The limits arrive after the page has gone. The preparation then runs to its end, and its
    // result must not bring up a dialog for a document that no longer exists.
    release();
    expect(await answer).toMatchObject({ error: { code: 4001 } });
    await settle();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('params past their bounds', () => {
  let deep: unknown = [];
  // Wraps the empty array 10,000 times. Code that walks such a value by recursion can run out of
  // stack, so depth has to be bounded before the params are used.
  for (let i = 0; i < 10_000; i++) deep = [deep];

  // The other rows are values JSON can't carry faithfully: `JSON.stringify` throws on a bigint and
  // on an array that contains itself, and turns a `Uint8Array` into an object with numbered keys.
  // Functions build the params inside each test.
  it.each([
    ['eth_blockNumber', () => deep],
    ['eth_sendTransaction', () => [{ from: address, to: payee, value: 1n }]],
    ['eth_call', () => [{ to: payee, data: new Uint8Array(2) }, 'latest']],
    [
      'eth_requestAccounts',
      () => {
        const c: unknown[] = [];
        c.push(c);
        return c;
      },
    ],
  ])('%s: -32602, nothing sent to the node, no dialog', async (method, params) => {
    const { page } = open();
    // The origin hasn't been allowed, yet `eth_sendTransaction` gets -32602 and not 4100: the
    // shape of the params is checked before the permission.
    expect(await page!.request(method, params())).toMatchObject({ error: { code: -32602 } });
    expect([rpc.length, dialogs().length]).toEqual([0, 0]);
  });
});
