// The TRON signing view in real Chromium against the TRON stand-in: the sandboxed frame loads
// the built asset, builds, signs and broadcasts through tronweb, and every failure ends the call.
import type { Page } from '@playwright/test';
import { TRON_CALL_TIMEOUT_MS, type TronBroadcastOutcome, type TronTransaction } from '../../src/platform/script_view';
import { tronApiKeyHeader, tronNodePaths } from '../../src/utils/paths/tron';
import { tronAlice, tronCarol } from '../../dev/tron/fixtures';
import { expect, test } from '../harness/harness_server';
import type { StandIns } from '../support/fixtures';

/**
 * Typed view of the object that the harness page puts on its window. The test process never holds
 * it: its methods are reached by sending functions into the page through run and failureOf.
 */
type Harness = {
  renew(key?: string): void;
  setUp(privateKey?: string): Promise<number>;
  buildTrx(to: string, sun: string, from: string): Promise<TronTransaction>;
  signTrx(tx: TronTransaction): Promise<TronTransaction>;
  broadcastTrx(tx: TronTransaction): Promise<TronBroadcastOutcome>;
  sendUsdt(to: string, units: string): Promise<TronBroadcastOutcome>;
  addressFromHex(hex: string): Promise<string>;
  /**
   * Undefined until something has been signed, which is how the tampered-build test proves that no
   * signature was made.
   */
  lastSignedTxId(): string | undefined;
  frames(): number;
  frame(): { sandbox: string | null; srcdoc: string } | undefined;
  dispose(): void;
  forge(message: unknown): void;
};

const node = (standIns: StandIns) => `${standIns.url}/tron`;
const broadcastPath = `/tron${tronNodePaths.broadcastTransaction}`;

async function open(page: Page, harnessServer: string, standIns: StandIns, key?: string): Promise<void> {
  // Without a key the parameter is left out entirely, not sent empty, so the harness page falls
  // back to its own choice of key.
  const query = new URLSearchParams({ node: node(standIns), ...(key ? { key } : {}) });
  await page.goto(`${harnessServer}/e2e/harness/tron_bridge.html?${query}`);
  // The harness object has to exist before run looks it up on the window, so callers must go
  // through this wait first.
  await expect(page.locator('#root')).toHaveText('ready');
}

/**
 * Typing the second parameter as never lets a caller declare its own argument type, such as string
 * or TronTransaction, without a cast. The compiler therefore can't check that arg really fits.
 */
function run<T>(page: Page, body: (h: Harness, arg: never) => Promise<T> | T, arg?: unknown): Promise<T> {
  // The body travels as source text and is rebuilt in the page, so it can't use variables of the
  // test around it: whatever it needs goes through arg, which must survive serialization. For
  // example, "(h) => h.frames()" becomes "return ((h) => h.frames())(h, arg);".
  return page.evaluate(
    ([source, value]) => {
      const h = (window as unknown as { tronHarness: Harness }).tronHarness;
      return (new Function('h', 'arg', `return (${source})(h, arg);`) as (h: Harness, arg: unknown) => Promise<T>)(h, value);
    },
    [body.toString(), arg] as const,
  );
}

/** Runs a call and gives its failure's name and message instead of throwing. */
function failureOf(
  page: Page,
  body: (h: Harness, arg: never) => Promise<unknown>,
  arg?: unknown,
): Promise<{ name: string; message: string } | 'no failure'> {
  // The error is caught inside the page because Playwright rethrows page errors as its own, with
  // the name and message altered. Plain strings cross unchanged, so tests can compare
  // "TronBridgeError" exactly.
  return page.evaluate(
    async ([source, value]) => {
      const h = (window as unknown as { tronHarness: Harness }).tronHarness;
      try {
        // The await keeps a rejected promise inside the try block; returning the promise would let
        // the failure escape the catch.
        await (new Function('h', 'arg', `return (${source})(h, arg);`) as (h: Harness, arg: unknown) => Promise<unknown>)(h, value);
        // A call that succeeds by mistake yields this string, which matches no expected error
        // object, so the test fails instead of passing quietly.
        return 'no failure' as const;
      } catch (error) {
        return { name: (error as Error).name, message: (error as Error).message };
      }
    },
    [body.toString(), arg] as const,
  );
}

/**
 * Both amounts are strings in the smallest unit, a millionth of a coin: "98500000" sun is 98.5
 * TRX.
 */
function balances(standIns: StandIns, address: string) {
  return standIns.hook<{ sun: string; usdt: string }>('tron/account', { address });
}

async function setUpAlice(page: Page): Promise<void> {
  // The key is passed as the argument because the function runs in the page, where tronAlice does
  // not exist.
  await run(page, (h, key: string) => h.setUp(key), tronAlice.privateKey);
}

test.beforeEach(({ secrets }) => {
  // Registered before any page is opened, so the key is already known to the guard when a test
  // first uses it.
  secrets.track(tronAlice.privateKey);
});

test('the frame: sandboxed to scripts, its own UTF-8 document, reaching the node alone, without the key', async ({
  page,
  harnessServer,
  standIns,
}) => {
  await open(page, harnessServer, standIns);
  await setUpAlice(page);
  const frame = await run(page, (h) => h.frame());
  // An exact match: any further permission would fail here. Without "allow-same-origin" the frame
  // gets an opaque origin and can't reach the app's storage or its document.
  expect(frame?.sandbox).toBe('allow-scripts');
  expect(frame?.srcdoc).toContain('<meta charset="utf-8">');
  // The slash before the semicolon lets the policy cover every path below the node, and the
  // semicolon right after it shows that no second address is allowed.
  expect(frame?.srcdoc).toContain(`connect-src ${node(standIns)}/;`);
  expect(frame?.srcdoc).toContain(`script-src ${harnessServer}/assets/js/tronweb.js;`);
  // The key was set up before the frame was read, so this proves that it reaches the frame by
  // another way than the document's text.
  expect(frame?.srcdoc).not.toContain(tronAlice.privateKey);
  expect(await run(page, (h, hex: string) => h.addressFromHex(hex), tronAlice.hex)).toBe(tronAlice.base58);
});

test('dispose removes the frame and the key in it: a later call fails and signs nothing', async ({ page, harnessServer, standIns }) => {
  await open(page, harnessServer, standIns);
  await setUpAlice(page);
  // One frame is confirmed first; otherwise the zero after dispose could come from a frame that
  // was never there.
  expect(await run(page, (h) => h.frames())).toBe(1);
  await run(page, (h) => h.dispose());
  expect(await run(page, (h) => h.frames())).toBe(0);
  // One address serves as recipient and sender, since the call has to fail before the values
  // matter.
  expect(await failureOf(page, (h, to: string) => h.buildTrx(to, '1000000', to), tronCarol.base58)).toMatchObject({
    name: 'TronBridgeError',
  });
  expect(await standIns.requests(broadcastPath)).toEqual([]);
});

test('TRX 1.5: built, checked, signed and broadcast in order; the coins move', async ({ page, harnessServer, standIns }) => {
  await open(page, harnessServer, standIns);
  await setUpAlice(page);
  // run carries a single argument, so the recipient and the sender travel as an array in that
  // order. The amount is a string of sun: 1.5 TRX is 1500000.
  const unsigned = await run(page, (h, a: string[]) => h.buildTrx(a[0]!, '1500000', a[1]!), [tronCarol.base58, tronAlice.base58]);
  // The built contract holds hex addresses although base58 ones went in, so this also checks the
  // conversion. Swapped sender and recipient would fail here.
  expect(unsigned.raw_data.contract[0]!.parameter.value).toEqual({
    amount: 1_500_000,
    owner_address: tronAlice.hex,
    to_address: tronCarol.hex,
  });
  expect(unsigned.signature).toBeUndefined();
  const signed = await run(page, (h, tx: TronTransaction) => h.signTrx(tx), unsigned);
  // The id is the hash of the raw data, which does not include the signature, so signing must
  // leave it as it was.
  expect(signed.txID).toBe(unsigned.txID);
  expect(await run(page, (h) => h.lastSignedTxId())).toBe(signed.txID);
  const outcome = await run(page, (h, tx: TronTransaction) => h.broadcastTrx(tx), signed);
  expect(outcome).toEqual({ kind: 'sent', txID: signed.txID });

  // The two lists are fetched per path and joined, so the comparison below proves exactly one
  // block request and one broadcast.
  const nodeCalls = (await standIns.requests('/tron' + tronNodePaths.getBlock)).concat(await standIns.requests(broadcastPath));
  expect(nodeCalls.map((r) => r.path)).toEqual(['/tron' + tronNodePaths.getBlock, broadcastPath]);
  for (const call of nodeCalls) {
    // A sandboxed frame without an origin of its own sends the literal text "null" as its Origin,
    // which shows that the call came from the frame and not from the page.
    expect(call.headers.origin).toBe('null');
    // Node's HTTP server gives header names in lower case, hence the conversion. The pattern
    // accepts eight keys, those ending in 1 to 8.
    expect(call.headers[tronApiKeyHeader.toLowerCase()]).toMatch(/^00000000-0000-4000-8000-00000000000[1-8]$/);
  }
  expect(await balances(standIns, tronAlice.base58)).toEqual({ sun: '98500000', usdt: '50000000' });
  expect(await balances(standIns, tronCarol.base58)).toEqual({ sun: '1500000', usdt: '0' });
});

test('USDT 2.5: one triggersmartcontract with the fee limit, recipient and amount; the id comes back as plain text', async ({
  page,
  harnessServer,
  standIns,
}) => {
  await open(page, harnessServer, standIns);
  await setUpAlice(page);
  const outcome = await run(page, (h, to: string) => h.sendUsdt(to, '2500000'), tronCarol.base58);
  expect(outcome.kind).toBe('sent');
  expect(outcome.txID).toMatch(/^[0-9a-f]{64}$/);
  expect(await run(page, (h) => h.lastSignedTxId())).toBe(outcome.txID);
  const [trigger] = await standIns.requests('/tron' + tronNodePaths.triggerSmartContract);
  // The parameter is two 32-byte words in hex. The address loses its leading network byte (two
  // digits) and is padded to 64 digits; 2500000 is 2625a0 in hex, padded the same way. The fee
  // limit of 100000000 sun is 100 TRX.
  expect(trigger!.body).toMatchObject({
    owner_address: tronAlice.hex,
    function_selector: 'transfer(address,uint256)',
    fee_limit: 100_000_000,
    parameter: tronCarol.hex.slice(2).padStart(64, '0') + (2_500_000).toString(16).padStart(64, '0'),
  });
  expect(await balances(standIns, tronCarol.base58)).toEqual({ sun: '0', usdt: '2500000' });
  // The hook gives null for an id that the node does not know, so the match below proves that the
  // id shown to the user is the one stored.
  const found = await standIns.hook<{ txID: string } | null>('tron/transaction', { txID: outcome.txID });
  expect(found?.txID).toBe(outcome.txID);
});

test('a tampered build is refused: nothing is signed or broadcast', async ({ page, harnessServer, standIns }) => {
  await open(page, harnessServer, standIns);
  await setUpAlice(page);
  // Set after the key is in place, so setup succeeds and the altered transaction is what the
  // bridge meets while it sends.
  await standIns.hook('tron/fault', { kind: 'tamper' });
  // sendUsdt builds, checks and signs in one call, so the test can't step in between. The refusal
  // has to come from the bridge itself, before its signing step.
  expect(await failureOf(page, (h, to: string) => h.sendUsdt(to, '2500000'), tronCarol.base58)).toEqual({
    name: 'TronBridgeError',
    message: 'Invalid transaction',
  });
  expect(await run(page, (h) => h.lastSignedTxId())).toBeUndefined();
  expect(await standIns.requests(broadcastPath)).toEqual([]);
});

test('a refused broadcast gives its code and message, for TRX and for USDT', async ({ page, harnessServer, standIns }) => {
  await open(page, harnessServer, standIns);
  await setUpAlice(page);
  await standIns.hook('tron/fault', { kind: 'refuse', code: 'BANDWITH_ERROR', message: 'Account resource insufficient error.' });
  const unsigned = await run(page, (h, a: string[]) => h.buildTrx(a[0]!, '1000000', a[1]!), [tronCarol.base58, tronAlice.base58]);
  const signed = await run(page, (h, tx: TronTransaction) => h.signTrx(tx), unsigned);
  // A refusal comes back as a value and not as an error, and it keeps the id, so the caller can
  // still tell which transaction was turned down.
  expect(await run(page, (h, tx: TronTransaction) => h.broadcastTrx(tx), signed)).toEqual({
    kind: 'refused',
    txID: signed.txID,
    code: 'BANDWITH_ERROR',
    message: 'Account resource insufficient error.',
  });
  // The second refusal has a different code and message, so the USDT result can't be satisfied by
  // what was left from the TRX one.
  await standIns.hook('tron/fault', { kind: 'refuse', code: 'SIGERROR', message: 'Validate signature error' });
  const usdt = await run(page, (h, to: string) => h.sendUsdt(to, '1000000'), tronCarol.base58);
  // Compared loosely because the id is made inside sendUsdt and isn't known to the test
  // beforehand.
  expect(usdt).toMatchObject({ kind: 'refused', code: 'SIGERROR', message: 'Validate signature error' });
  // Covers both refusals at once: neither the TRX nor the USDT balance has moved from its starting
  // value.
  expect(await balances(standIns, tronAlice.base58)).toEqual({ sun: '100000000', usdt: '50000000' });
});

test('a broadcast whose reply is lost ends with its id, and the node has it', async ({ page, harnessServer, standIns }) => {
  await open(page, harnessServer, standIns);
  await setUpAlice(page);
  // The request is passed on to the node before its reply is lost, so the coins may have moved
  // although the caller hears nothing.
  await standIns.fault({ path: broadcastPath, afterForward: true });
  const outcome = await run(page, (h, to: string) => h.sendUsdt(to, '1000000'), tronCarol.base58);
  expect(outcome.kind).toBe('noReply');
  // Chromium sends a POST again when its kept-alive connection drops; the node refuses the copy.
  expect((await standIns.requests(broadcastPath)).length).toBeGreaterThanOrEqual(1);
  // The id is computed before the broadcast, so it is available without a reply and can be used to
  // ask the node what happened.
  const found = await standIns.hook<{ txID: string } | null>('tron/transaction', { txID: outcome.txID });
  expect(found?.txID).toBe(outcome.txID);
});

test('a hanging node: the build fails and the broadcast ends without a reply, each within 15 s', async ({
  page,
  harnessServer,
  standIns,
}) => {
  test.setTimeout(90_000);
  // The call's deadline is a page timer: the clock jumps past it instead of waiting.
  await page.clock.install();
  await open(page, harnessServer, standIns);
  await setUpAlice(page);
  const blockPath = '/tron' + tronNodePaths.getBlock;
  // 40 s is well past the call's deadline, so the deadline ends the call and not a late reply.
  await standIns.fault({ path: blockPath, hangMs: 40_000 });
  const blockCalls = (await standIns.requests(blockPath)).length;
  // Not awaited on purpose: the call has to stay pending while the clock is moved. Awaiting it
  // here would block before the jump.
  const failing = failureOf(page, (h, a: string[]) => h.buildTrx(a[0]!, '1000000', a[1]!), [tronCarol.base58, tronAlice.base58]);
  // Waits until the node has received the request. Jumping the clock earlier could end the call
  // before it had reached the node at all.
  await expect.poll(async () => (await standIns.requests(blockPath)).length).toBe(blockCalls + 1);
  await page.clock.fastForward(TRON_CALL_TIMEOUT_MS);
  expect(await failing).toMatchObject({ name: 'TronBridgeError' });

  // The harness starts over with a new bridge after the timed-out build, and the key has to be set
  // up again before anything can be signed.
  await run(page, (h) => h.renew());
  await setUpAlice(page);
  const unsigned = await run(page, (h, a: string[]) => h.buildTrx(a[0]!, '1000000', a[1]!), [tronCarol.base58, tronAlice.base58]);
  const signed = await run(page, (h, tx: TronTransaction) => h.signTrx(tx), unsigned);
  await standIns.fault({ path: broadcastPath, hangMs: 40_000 });
  // Read in the test process, which the page's fake clock does not affect, so the limit below
  // measures real time.
  const started = Date.now();
  const broadcasting = run(page, (h, tx: TronTransaction) => h.broadcastTrx(tx), signed);
  await expect.poll(async () => (await standIns.requests(broadcastPath)).length).toBe(1);
  await page.clock.fastForward(TRON_CALL_TIMEOUT_MS);
  // Unlike the build, a timed-out broadcast is not an error: the transaction may have arrived, so
  // the result carries its id for a later lookup.
  expect(await broadcasting).toEqual({ kind: 'noReply', txID: signed.txID });
  expect(Date.now() - started).toBeLessThan(16_000);
});

test('a key the node does not know: the build fails', async ({ page, harnessServer, standIns }) => {
  // This key ends in ff, outside the range of 1 to 8 seen in the normal calls. Setup still
  // succeeds, so the wrong key shows up at the first request to the node.
  await open(page, harnessServer, standIns, '00000000-0000-4000-8000-0000000000ff');
  await setUpAlice(page);
  expect(
    await failureOf(page, (h, a: string[]) => h.buildTrx(a[0]!, '1000000', a[1]!), [tronCarol.base58, tronAlice.base58]),
  ).toMatchObject({ name: 'TronBridgeError' });
});

test('replies from anything but the frame are ignored', async ({ page, harnessServer, standIns }) => {
  await open(page, harnessServer, standIns);
  await setUpAlice(page);
  // Holds the genuine reply back for 1.5 s, which leaves the build pending while the forged
  // messages are sent.
  await standIns.fault({ path: '/tron' + tronNodePaths.getBlock, hangMs: 1500 });
  const built = run(page, (h, a: string[]) => h.buildTrx(a[0]!, '1000000', a[1]!), [tronCarol.base58, tronAlice.base58]);
  // The test does not know the id of the pending call, so it tries 1 to 6. With the right channel,
  // kind and id, one message looks genuine in everything but its sender.
  for (let id = 1; id <= 6; id++) {
    await run(page, (h, n: number) => h.forge({ channel: 'ostrel-tron-frame', id: n, kind: 'trx', message: '{"forged":true}' }), id);
  }
  const tx = await built;
  // A forged reply would have produced an object holding just "forged", with no raw_data, and this
  // line would throw. Reaching the contract type proves that the node's answer was the one used.
  expect(tx.raw_data.contract[0]!.type).toBe('TransferContract');
});

test('without its asset the view fails to start, within 15 s, and leaves no frame', async ({ page, harnessServer, standIns }) => {
  // No fake clock here: the start timeout is waited out in real time, so the test needs more room
  // than usual.
  test.setTimeout(60_000);
  await open(page, harnessServer, standIns);
  // Hidden after the harness page is ready and before setUp, which is when the frame asks for the
  // asset.
  await fetch(`${harnessServer}/__harness/hide-tron-asset`, { method: 'POST' });
  expect(await failureOf(page, (h, key: string) => h.setUp(key), tronAlice.privateKey)).toEqual({
    name: 'TronBridgeError',
    message: 'The signing view did not start in time',
  });
  // A failed start has to clean up after itself, because the caller gets an error and no working
  // view that it could dispose of.
  expect(await run(page, (h) => h.frames())).toBe(0);
});
