/*
 * Runs the DApp screen's state from a page's request to the answer the page gets, with fakes for
 * the browser, the screen and the node. A test calls `open`, sends a request through the fake
 * page, lets it settle, calls a handler from the props of the open dialog, and only then awaits
 * the answer. Awaiting sooner would hang, because the answer waits for the dialog. The module
 * variables are shared: `beforeEach` renews the gateway, screen, call log and node, and `open`
 * makes the browser, so `open` must come before any use of the page.
 */
import type { ReactElement } from 'react';
import { parseTransaction, recoverTransactionAddress, type TransactionSerializedLegacy } from 'viem';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDappPage, FakeInAppBrowser } from '../platform/in_app_browser.fake';
import type { HttpReply, HttpRequest } from '../platform/http';
import { setPlatformForTests } from '../platform/services';
import type { AccountRequestDialogProps, FailureDialogProps, TransactionDialogProps } from './dapp_dialogs';
import { _DappScreenState } from './dapp_state';
import { FakeGateway, fakeScreen, installFakePlatform, settle, type FakeScreen } from './screen_test_kit';

// anvil's account 0, the wallet of the "test ×11 junk" phrase.
const key = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * The address that belongs to `key`, in lower case; results are lower-cased before comparison
 * where their case may differ.
 */
const address = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
/**
 * Same port as the app but a different host name, so it counts as another origin and may open.
 */
const dappUrl = 'http://localhost:8787/dapps/pancake/';
const origin = 'http://localhost:8787';
const payee = '0x2222222222222222222222222222222222222222';
const rpcUrl = 'http://127.0.0.1:8787/bsc-rpc';

let gateway: FakeGateway;
let screen: FakeScreen;
let browser: FakeInAppBrowser;
/**
 * Node calls in order, logged before the node replies, so failed calls are in it too. An empty log
 * therefore means the node was not asked at all.
 */
let rpc: { method: string; params: unknown[] }[];
/**
 * Looked up at each call, so a test can replace it before or after `open`.
 */
let node: (method: string, params: unknown[]) => unknown;

/**
 * `answer` holds either `result` or `error`. The HTTP status is 200 for both, since a JSON-RPC
 * error travels in the body.
 */
function reply(id: unknown, answer: unknown): HttpReply {
  return { status: 200, body: JSON.stringify({ jsonrpc: '2.0', id, ...(answer as object) }) };
}

/**
 * Builds a state with its page. `stored: null` leaves the key slot unwritten; the default is the
 * 32-byte key behind an extra zero byte. `page` is undefined when there is no host or the address
 * was refused, hence the `page!` in the tests that expect one.
 */
function open({ stored = `00${key}` as string | null, url = dappUrl, kind = 'frame' as 'frame' | 'window' | 'none' } = {}) {
  // Differs on purpose from the key's own address, so a test that gets `address` back shows it was
  // derived from the key and not read from here.
  const services = installFakePlatform(gateway, { bscAddress: '0x' + '12'.repeat(20) });
  if (stored !== null) void services.secrets.write('bscPrivate', stored);
  gateway.http.answer(async (request: HttpRequest) => {
    const call = JSON.parse(request.body ?? '{}') as { id: unknown; method: string; params: unknown[] };
    rpc.push({ method: call.method, params: call.params });
    try {
      // The await matters: without it a rejected promise from `node` would escape this try and not
      // become a JSON-RPC error.
      return reply(call.id, { result: await node(call.method, call.params) });
    } catch (error) {
      return reply(call.id, { error: { code: -32000, message: (error as Error).message } });
    }
  });
  browser = new FakeInAppBrowser(kind);
  setPlatformForTests({ inAppBrowser: browser });
  const state = new _DappScreenState({
    services: () => services,
    browser: () => browser,
    appOrigin: 'http://127.0.0.1:8787',
    blockedPrefix: 'https://www.youtube.com/',
    tokens: [{ symbol: 'USDT', contractAddress: '0x55d398326f99059fF775485246999027B3197955', decimals: 18 }],
  });
  // Set before `attach`, and pointed at the fake gateway's handler above.
  state.rpcUrl = rpcUrl;
  state.attach({ url }, screen.context, () => {});
  // Only a frame host needs an element. An empty object will do, as nothing is rendered here.
  if (kind === 'frame' && state.refusal === undefined) state.attachFrame({} as HTMLIFrameElement);
  return { state, page: kind === 'none' || state.refusal !== undefined ? undefined : browser.page, services };
}

/**
 * Builds each open dialog's element and reads its props without rendering it, so tests call the
 * handlers directly. `T` is only a cast: the caller has to know which dialog is up.
 */
function dialogs<T>() {
  return screen.root.routes.filter((r) => r.kind === 'dialog').map((r) => (r.build() as ReactElement<T>).props);
}

/**
 * Keeps the request's promise, answers the dialog, then awaits. Afterwards the page's default
 * origin is allowed and no account dialog is needed for it.
 */
async function allow(page: FakeDappPage) {
  const asked = page.request('eth_requestAccounts');
  await settle();
  dialogs<AccountRequestDialogProps>()[0]!.onAllow();
  expect(await asked).toEqual({ result: [address] });
}

beforeEach(() => {
  gateway = new FakeGateway();
  screen = fakeScreen();
  rpc = [];
  // The nonce, hash and block number here are the values the tests expect back. Any other method
  // throws and reaches the page as error -32000.
  node = (method) => {
    if (method === 'eth_getTransactionCount') return '0x4';
    if (method === 'eth_sendRawTransaction') return '0x' + 'ab'.repeat(32);
    if (method === 'eth_blockNumber') return '0x7';
    throw new Error(`no ${method}`);
  };
});
afterEach(() => setPlatformForTests({ inAppBrowser: undefined }));

describe('where the page opens', () => {
  // The last column counts the pages the browser opened. A refused address must open none,
  // whichever host is present.
  it.each([
    ['a DApp with a frame host', dappUrl, 'frame', undefined, 1],
    ['a DApp in the shell', dappUrl, 'window', undefined, 1],
    ['a DApp without a host', dappUrl, 'none', 'noHost', 0],
    ['the app\'s own origin', 'http://127.0.0.1:8787/dapps/pancake/', 'frame', 'address', 0],
    ['a WalletConnect address', 'wc:abc@2', 'window', 'address', 0],
    ['the blocked prefix', 'https://www.youtube.com/watch?v=1', 'frame', 'address', 0],
    ['a javascript: address', 'javascript:alert(1)', 'window', 'address', 0],
  ] as const)('%s', (_, url, kind, refusal, opened) => {
    const { state } = open({ url, kind });
    expect(state.refusal).toBe(refusal);
    expect(browser.pages).toHaveLength(opened);
  });

  it('closing the screen closes the shell\'s browser', () => {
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
    expect(await page!.request('eth_requestAccounts')).toEqual({ result: [address] });
    expect(dialogs()).toHaveLength(0);
  });

  it('concurrent asks of one origin share one dialog; Deny answers 4001 to both', async () => {
    const { page } = open();
    // Both requests start before the dialog is answered; awaiting the first alone would never
    // reach the second.
    const both = Promise.all([page!.request('eth_requestAccounts'), page!.request('eth_requestAccounts')]);
    await settle();
    expect(dialogs<AccountRequestDialogProps>().map((d) => d.origin)).toEqual([origin]);
    dialogs<AccountRequestDialogProps>()[0]!.onDeny();
    // An answer without an error is kept whole, so a failed comparison shows what came back.
    expect((await both).map((a) => ('error' in a ? a.error.code : a))).toEqual([4001, 4001]);
  });

  it('another origin is asked anew', async () => {
    const { page } = open();
    await allow(page!);
    // The third argument overrides the sender's origin, so one page can speak for a second site.
    // Permission given to the first does not carry over.
    const asked = page!.request('eth_requestAccounts', [], 'http://second.localhost:8787');
    await settle();
    expect(dialogs<AccountRequestDialogProps>().map((d) => d.origin)).toEqual(['http://second.localhost:8787']);
    dialogs<AccountRequestDialogProps>()[0]!.onDeny();
    expect(await asked).toEqual({ error: { code: 4001, message: expect.any(String) } });
  });

  // The third row has every bit set, which lies above the order of secp256k1, so no such private
  // key exists. With no usable key the user is not asked, since there would be no address to give.
  it.each([
    ['nothing stored', null],
    ['a key of zero', '00' + '0'.repeat(64)],
    ['a key past the curve order', 'ff'.repeat(33)],
    ['garbage', 'not a key'],
  ])('without a usable key (%s) accounts and transactions get 4100 and no dialog', async (_, stored) => {
    const { page } = open({ stored });
    expect(await page!.request('eth_requestAccounts')).toEqual({ error: { code: 4100, message: 'No BSC wallet is stored on this device' } });
    expect(await page!.request('eth_sendTransaction', [{ from: address, to: payee }])).toMatchObject({ error: { code: 4100 } });
    expect(dialogs()).toHaveLength(0);
  });

  it('a dialog whose page went closes as a refusal', async () => {
    const { page } = open();
    const asked = page!.request('eth_requestAccounts');
    await settle();
    // Nobody touches the dialog. The page's departure alone must settle the promise, or the test
    // would hang on the next line.
    page!.navigate();
    expect(await asked).toMatchObject({ error: { code: 4001 } });
    expect(dialogs()).toHaveLength(0);
  });
});

describe('transactions', () => {
  it('a confirmed transaction is signed legacy for chain 56 at 3 gwei with the device nonce, sent once, and answered with the hash', async () => {
    const { page } = open();
    await allow(page!);
    // Upper-cases the digits but restores the small "x", because an address has to begin with
    // "0x". The sender must still be recognised as the device account.
    const answer = page!.request('eth_sendTransaction', [{ from: address.toUpperCase().replace('0X', '0x'), to: payee, value: '0x10' }]);
    await settle();
    const confirm = dialogs<TransactionDialogProps>()[0]!;
    // The request names no gas, so the fee is the default 1,000,000 × 3 gwei =
    // 3,000,000,000,000,000 wei; the value 0x10 is 16 wei.
    expect([confirm.origin, confirm.to, confirm.value, confirm.maximumFee]).toEqual([origin, payee, 16n, 3_000_000_000_000_000n]);
    confirm.onConfirm();
    // A double tap: the second call must not sign or send again, which the count of one raw
    // transaction below confirms.
    confirm.onConfirm();
    expect(await answer).toEqual({ result: '0x' + 'ab'.repeat(32) });
    const sends = rpc.filter((c) => c.method === 'eth_sendRawTransaction');
    expect(sends).toHaveLength(1);
    const [counted, tag] = rpc.find((c) => c.method === 'eth_getTransactionCount')!.params as string[];
    // The "pending" tag also counts transactions not yet mined, so one sent shortly after another
    // does not reuse its nonce.
    expect([counted!.toLowerCase(), tag]).toEqual([address, 'pending']);
    const raw = sends[0]!.params[0] as TransactionSerializedLegacy;
    // Decodes the raw bytes that reached the node, so the checks cover what was really signed.
    // Nonce 4 is the fake node's 0x4.
    const tx = parseTransaction(raw);
    expect([tx.type, tx.chainId, tx.nonce, tx.gas, tx.gasPrice, tx.to, tx.value]).toEqual(['legacy', 56, 4, 1_000_000n, 3_000_000_000n, payee, 16n]);
    // Recovers the sender from the signature, which proves that the stored key signed exactly this
    // transaction.
    expect((await recoverTransactionAddress({ serializedTransaction: raw })).toLowerCase()).toBe(address);
    expect(dialogs()).toHaveLength(0);
  });

  it('Decline answers 4001 and sends nothing', async () => {
    const { page } = open();
    await allow(page!);
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee }]);
    await settle();
    dialogs<TransactionDialogProps>()[0]!.onDecline();
    expect(await answer).toMatchObject({ error: { code: 4001 } });
    // Not even the nonce is fetched before the user confirms.
    expect(rpc).toEqual([]);
  });

  it('reads the key when the user confirms: a key gone while the dialog is up signs and sends nothing', async () => {
    const { page, services } = open();
    await allow(page!);
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee, value: '0x10' }]);
    await settle();
    // Removes the key after the request passed its first check, so only a fresh read at Confirm
    // can notice. The answer is then -32603, not the 4100 given when the key is missing from the
    // start.
    await services.secrets.delete('bscPrivate');
    dialogs<TransactionDialogProps>()[0]!.onConfirm();
    expect(await answer).toEqual({ error: { code: -32603, message: 'No BSC wallet is stored on this device' } });
    expect(rpc).toEqual([]);
  });

  it('a node failure after Confirm shows "Error" that only its button closes, and answers -32603', async () => {
    // The nonce succeeds and the send fails, so the failure comes after signing.
    node = (method) => {
      if (method === 'eth_getTransactionCount') return '0x0';
      throw new Error('insufficient funds');
    };
    const { page } = open();
    await allow(page!);
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee }]);
    await settle();
    dialogs<TransactionDialogProps>()[0]!.onConfirm();
    // The page gets its answer while the failure dialog is still open; it does not wait for the
    // user's Ok.
    expect(await answer).toEqual({ error: { code: -32603, message: 'insufficient funds' } });
    const failures = screen.root.routes.filter((r) => r.kind === 'dialog');
    expect(failures.map((r) => [(r.build() as ReactElement<FailureDialogProps>).props.description, r.barrierDismissible])).toEqual([['insufficient funds', false]]);
    dialogs<FailureDialogProps>()[0]!.onOk();
    expect(dialogs()).toHaveLength(0);
  });

  // The last column counts failure dialogs: a wrong or absent sender is refused silently, while
  // malformed fields also show the user an error.
  it.each([
    ['another "from"', [{ from: payee, to: payee }], 4100, 0],
    ['no "from"', [{ to: payee }], 4100, 0],
    ['no "to"', [{ from: address, value: '0x1' }], -32602, 1],
    ['a garbage value', [{ from: address, to: payee, value: 'ten' }], -32602, 1],
  ])('%s is refused before any confirmation', async (_, params, code, failureDialogs) => {
    const { page } = open();
    await allow(page!);
    expect(await page!.request('eth_sendTransaction', params)).toMatchObject({ error: { code } });
    const shown = dialogs<Partial<FailureDialogProps & TransactionDialogProps>>();
    // Props tell the dialogs apart: of the three, only the confirmation has `progress` and only
    // the failure has `description`.
    expect(shown.filter((d) => d.progress !== undefined)).toHaveLength(0);
    expect(shown.filter((d) => d.description !== undefined)).toHaveLength(failureDialogs);
    expect(rpc).toEqual([]);
  });

  it('an origin the user did not allow gets 4100', async () => {
    const { page } = open();
    expect(await page!.request('eth_sendTransaction', [{ from: address, to: payee }])).toMatchObject({ error: { code: 4100 } });
    expect(dialogs()).toHaveLength(0);
  });

  it('a confirmation closes unsigned when its page goes', async () => {
    const { page } = open();
    await allow(page!);
    const answer = page!.request('eth_sendTransaction', [{ from: address, to: payee }]);
    await settle();
    page!.navigate();
    expect(await answer).toMatchObject({ error: { code: 4001 } });
    expect(dialogs()).toHaveLength(0);
    expect(rpc).toEqual([]);
  });

  it('in the shell the browser steps aside while a dialog is open', async () => {
    const { page } = open({ kind: 'window' });
    await allow(page!);
    // One entry per change: covered when the account dialog opened, uncovered when it closed.
    expect(page!.covered).toEqual([true, false]);
  });
});

describe('other requests', () => {
  // None of these rows allows the origin first, so the requests need no account permission.
  // Another chain gives 4902 for a switch but 4200 for an add, and a missing chain id gives
  // -32602. The last row shows a node error passing through with its own code and message.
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
    // Checks both the state's own chain id and what the page is told, since a refused switch must
    // change neither.
    expect([state.chainId, await page!.request('eth_chainId')]).toEqual([56, { result: '0x38' }]);
  });

  it('a node that does not answer gives -32603', async () => {
    node = () => new Promise(() => undefined);
    const { page } = open();
    // Must follow `open`, which installs its own handler. Here the HTTP call itself fails, so
    // there is no node error to pass on and the page gets -32603 with a fixed message.
    gateway.http.answer(() => Promise.reject(new Error('timed out')));
    expect(await page!.request('eth_blockNumber')).toEqual({ error: { code: -32603, message: 'The node did not answer' } });
  });
});

describe('a sender without an origin of its own', () => {
  // "null" is how browsers write an opaque origin, such as that of a sandboxed frame. Many
  // unrelated pages share that text, so it cannot stand for one site; even the chain id is
  // refused.
  it.each([
    ['eth_requestAccounts', []],
    ['eth_accounts', []],
    ['eth_sendTransaction', [{ from: address, to: payee, value: '0x1' }]],
    ['eth_blockNumber', []],
    ['eth_chainId', []],
  ])('%s from "null" gets 4100 before any dialog, key read or node call', async (method, params) => {
    const { page, services } = open();
    let keyReads = 0;
    const read = services.secrets.read.bind(services.secrets);
    // Counts the read and then passes it on. `read` was bound beforehand, so it keeps its receiver
    // and does not call this replacement.
    services.secrets.read = (name) => (keyReads++, read(name));
    expect(await page!.request(method, params, 'null')).toEqual({ error: { code: 4100, message: 'The page has no origin of its own' } });
    expect([dialogs().length, rpc.length, keyReads]).toEqual([0, 0, 0]);
  });

  it('an origin allowed before is not reached by "null"; "null" is never allowed', async () => {
    const { page } = open();
    // Allows the ordinary origin first, so the refusals below show that its permission does not
    // extend to "null" on the same page.
    await allow(page!);
    expect(await page!.request('eth_accounts', [], 'null')).toMatchObject({ error: { code: 4100 } });
    expect(await page!.request('eth_sendTransaction', [{ from: address, to: payee, value: '0x1' }], 'null')).toMatchObject({ error: { code: 4100 } });
    expect([dialogs().length, rpc.length]).toEqual([0, 0]);
  });
});
