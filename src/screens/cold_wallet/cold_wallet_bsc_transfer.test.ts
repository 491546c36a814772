// BNB and BEP-20 transfers against a real local node (anvil at chain id 56).
import { spawn, type ChildProcess } from 'node:child_process';
import { keccak256, parseTransaction, type Hex } from 'viem';
import { privateKeyToAddress } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BscToken } from '../../data/getBlock';
import { FetchHttp, HttpConnectionError, type Http } from '../../platform/http';
import { bscNodeClient, nodeFailure, NodeRpcError, NodeUnreachableError } from '../../utils/bsc_rpc';
import { BroadcastOutcomeUnknownError } from '../../utils/bsc_broadcast';
import { WalletChangedError } from '../../data/wallet_signer';
import { parseRecipient, sendBnbTransfer, sendTokenTransfer, TransferSetupError } from './cold_wallet_bsc_transfer';

/**
 * One node serves the whole run, and `beforeAll` fills these three before the first test. The
 * chain's state carries over between tests, so each test that broadcasts uses an account no other
 * test sends from, and nonces do not mix; account 7 is shared by the four lost-reply cases.
 */
let anvil: ChildProcess;
let url = '';
let keys: string[] = [];
const http = new FetchHttp();
const recipient = '0x00000000000000000000000000000000000000a1';
/**
 * Holds no contract on the fresh chain until `beforeAll` puts reverting code there.
 */
const reverting = '0x55d398326f99059fF775485246999027B3197955';

/**
 * Talks to the node directly and not through the `Http` under test, so a test's own questions do
 * not show up in the recorded methods. An error reply has no `result` and comes back as undefined.
 */
async function rpc(method: string, params: unknown[] = []): Promise<unknown> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await reply.json()) as { result: unknown }).result;
}

/** Records the methods sent; `lose` drops the reply to that method after the node took it. */
function recording(lose?: string): Http & { methods: string[]; raw: Hex[] } {
  const methods: string[] = [];
  const raw: Hex[] = [];
  return {
    methods,
    raw,
    async send(request) {
      const body = JSON.parse(request.body ?? '{}') as { method: string; params: unknown[] };
      // Noted before the request goes out, so a call whose reply is then lost still counts.
      methods.push(body.method);
      // The first parameter is the signed transaction in hex, which the tests decode to see what
      // was really signed.
      if (body.method === 'eth_sendRawTransaction') raw.push(body.params[0] as Hex);
      const reply = await http.send(request);
      // The node's reply has already been awaited here, so the transaction is in its hands while
      // the client sees a dropped connection. Without `lose` the comparison is with undefined and
      // does not match.
      if (body.method === lose) throw new HttpConnectionError(request.url);
      return reply;
    },
  };
}

/** anvil's account i as the device stores it: "00" in front of the key's 64 digits. */
const stored = (i: number) => `00${keys[i]!.slice(2)}`;
/** anvil's account i: the "From" a confirmation shows. */
const addressOf = (i: number) => privateKeyToAddress(keys[i] as Hex).toLowerCase();
/** Look-ups a moment apart, so a test waits little for a definite "not held". */
const quick = { attempts: 3, waitMs: 50, deadlineMs: 5000 };

/** Waits until the node has mined the transaction, so what a test reads next follows it. */
async function mined(hash: string): Promise<void> {
  // The node answers null for a transaction that is not in a block yet. Balances read at "latest"
  // count mined blocks only, so a test that compares them has to pass through here first.
  await expect.poll(() => rpc('eth_getTransactionReceipt', [hash]), { timeout: 10_000 }).not.toBeNull();
}

/**
 * The ABI is JSON text because `sendTokenTransfer` parses it itself. That function reads
 * `transferAbi` and `contractAddress`; the other fields just satisfy the type.
 */
const token = (contractAddress: string): BscToken => ({
  name: 'USDT',
  balanceOfAbi: '[]',
  transferAbi: JSON.stringify([
    {
      inputs: [
        { name: 'recipient', type: 'address' },
        { name: 'amount', type: 'uint256' },
      ],
      name: 'transfer',
      outputs: [{ name: '', type: 'bool' }],
      stateMutability: 'nonpayable',
      type: 'function',
    },
  ]),
  contractAddress,
  icon: '',
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide, but the real number
  // must then be read from the output. That is why stdout is piped, while the node's errors go
  // straight to the terminal.
  anvil = spawn('node_modules/.bin/anvil', ['--chain-id', '56', '--port', '0', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output arrives in chunks that can break in the middle of a line, so the patterns are tried on
  // everything received so far.
  let out = '';
  await new Promise<void>((resolve, reject) => {
    // If the program cannot be started, the setup fails with that error instead of waiting for the
    // time limit.
    anvil.on('error', reject);
    anvil.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /Listening on 127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      if (port) {
        url = `http://127.0.0.1:${port}`;
        // Takes the numbered entries with 64 hexadecimal digits, which are the private keys; the
        // account addresses in the same output have 40 and do not match. The keys have to be
        // printed before the "Listening" line, since that line triggers the reading.
        keys = [...out.matchAll(/\(\d+\) (0x[0-9a-f]{64})/g)].map((m) => m[1]!);
        resolve();
      }
    });
  });
  // PUSH1 0 PUSH1 0 REVERT: a token contract whose every call reverts.
  await rpc('anvil_setCode', [reverting, '0x60006000fd']);
}, 20_000);

afterAll(() => {
  // `anvil` is still undefined if the setup failed before the process was created.
  anvil?.kill();
});

describe('a BNB transfer', () => {
  it('sends a legacy EIP-155 transaction with gas 100000 and the pending nonce', async () => {
    const node = recording();
    // Other tests pay the same recipient, so the check is on the difference and not on the balance
    // itself.
    const before = BigInt((await rpc('eth_getBalance', [recipient, 'latest'])) as string);
    const hash = await sendBnbTransfer(bscNodeClient(node, url), { key: stored(0), from: addressOf(0), to: recipient, amountText: '0.5' });
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    // The exact list also shows that neither a gas estimate nor a chain id is asked for: the gas
    // is fixed.
    expect(node.methods).toEqual(['eth_gasPrice', 'eth_getTransactionCount', 'eth_sendRawTransaction']);
    const tx = parseTransaction(node.raw[0]!);
    expect(tx).toMatchObject({ type: 'legacy', chainId: 56, gas: 100000n, value: 500_000_000_000_000_000n, to: recipient });
    // EIP-155 puts the chain id into the signature: v is 2 × 56 + 35 = 147, or 148 for the other
    // parity.
    expect([147n, 148n]).toContain(tx.v);
    await mined(hash);
    const after = BigInt((await rpc('eth_getBalance', [recipient, 'latest'])) as string);
    expect(after - before).toBe(500_000_000_000_000_000n);
  });

  it('takes the nonce after the transactions still waiting in the pool ("pending", not "latest")', async () => {
    const sender = addressOf(6);
    const start = Number(BigInt((await rpc('eth_getTransactionCount', [sender, 'latest'])) as string));
    // With automatic mining off, a sent transaction stays in the pool, which is what makes the two
    // counts differ.
    await rpc('evm_setAutomine', [false]);
    try {
      // One transfer of the account's waits unmined: the latest count still says `start`.
      await sendBnbTransfer(bscNodeClient(http, url), { key: stored(6), from: sender, to: recipient, amountText: '0.01' });
      const node = recording();
      await sendBnbTransfer(bscNodeClient(node, url), { key: stored(6), from: sender, to: recipient, amountText: '0.02' });
      // If `start` is 0, the first transfer takes nonce 0. The latest count still says 0, the
      // pending count says 1, and the second transfer must carry 1; using 0 again would compete
      // with the first one.
      expect(parseTransaction(node.raw[0]!).nonce).toBe(start + 1);
    } finally {
      // In `finally`, because the node is shared: a failed assertion must not leave later tests
      // without mining. The extra `evm_mine` puts the waiting transfers into a block, so the count
      // below is `start + 2`.
      await rpc('evm_setAutomine', [true]);
      await rpc('evm_mine');
    }
    expect(Number(BigInt((await rpc('eth_getTransactionCount', [sender, 'latest'])) as string))).toBe(start + 2);
  });

  it('shows the node refusal of a whole-balance send', async () => {
    const balance = BigInt((await rpc('eth_getBalance', ['0x70997970C51812dc3A010C7d01b50e0d17dc79C8', 'latest'])) as string);
    // The bigint division drops any fraction, so 10000 × 10^18 wei becomes "10000". Sending all of
    // it leaves nothing to pay the gas with, and the node has to refuse.
    const whole = `${balance / 10n ** 18n}`;
    // `nodeFailure` turns the rejection into the error whose text is checked. Had the send
    // succeeded, `failure` would be the hash string and the type check below would fail.
    const failure = await sendBnbTransfer(
      bscNodeClient(http, url),
      { key: stored(1), from: addressOf(1), to: recipient, amountText: whole },
      quick,
    ).catch(nodeFailure);
    expect(failure).toBeInstanceOf(NodeRpcError);
    expect((failure as Error).message).toMatch(/^RPCError: got code -?\d+ with msg ".+"\.$/);
  });

  it('looks a broadcast with a lost reply up by its hash instead of sending again', async () => {
    const node = recording('eth_sendRawTransaction');
    const hash = await sendBnbTransfer(bscNodeClient(node, url), { key: stored(2), from: addressOf(2), to: recipient, amountText: '0.1' });
    // One broadcast followed by one look-up: a second `eth_sendRawTransaction` in this list would
    // mean the transfer was sent again.
    expect(node.methods).toEqual(['eth_gasPrice', 'eth_getTransactionCount', 'eth_sendRawTransaction', 'eth_getTransactionByHash']);
    expect(((await rpc('eth_getTransactionByHash', [hash])) as { hash: string }).hash).toBe(hash);
  });

  it('takes a refusal of a repeated broadcast as the first one, found by its hash', async () => {
    // The browser repeats a POST whose connection dropped: the node then answers the repeat.
    const repeating: Http = {
      // Each request reaches the node, and a broadcast reaches it twice. The caller sees only the
      // second reply, in which the node turns down a transaction it already has.
      async send(request) {
        const first = await http.send(request);
        return request.body?.includes('eth_sendRawTransaction') ? http.send(request) : first;
      },
    };
    const hash = await sendBnbTransfer(bscNodeClient(repeating, url), {
      key: stored(5),
      from: addressOf(5),
      to: recipient,
      amountText: '0.1',
    });
    expect(((await rpc('eth_getTransactionByHash', [hash])) as { hash: string }).hash).toBe(hash);
  });
});

/** How the broadcast's reply is lost, and what the look-ups by hash get. */
type LookUpCase = [
  name: string,
  broadcast: 'taken' | 'neverArrived',
  lookUps: 'answered' | 'status500' | 'hung',
  outcome: 'sent' | 'failed' | 'unknown',
];

describe('a broadcast whose reply is lost, looked up by its hash', () => {
  // The four cases pair what happened to the broadcast with what the look-ups can find out. A
  // definite "not found" counts as failed; a look-up without an answer must end as unknown,
  // because the transfer may have gone through.
  it.each<LookUpCase>([
    ['found: the node took it', 'taken', 'answered', 'sent'],
    ['not found, every time: the node never got it', 'neverArrived', 'answered', 'failed'],
    ['the look-up failed: the node took it, nobody can tell', 'taken', 'status500', 'unknown'],
    ['the look-up hung: nobody can tell', 'taken', 'hung', 'unknown'],
  ])('%s', async (_name, broadcast, lookUps, outcome) => {
    const methods: string[] = [];
    let raw: Hex | undefined;
    const node: Http = {
      async send(request) {
        const body = JSON.parse(request.body ?? '{}') as { method: string; params: unknown[] };
        methods.push(body.method);
        if (body.method === 'eth_sendRawTransaction') {
          raw = body.params[0] as Hex;
          // The two kinds of broadcast differ only here. The client gets the same connection error
          // either way and cannot tell them apart without a look-up.
          if (broadcast === 'taken') await http.send(request);
          throw new HttpConnectionError(request.url);
        }
        if (body.method === 'eth_getTransactionByHash' && lookUps === 'status500')
          return { status: 500, body: 'Internal Server Error', headers: {} };
        // A promise that never settles, so nothing but the deadline can end the look-up.
        if (body.method === 'eth_getTransactionByHash' && lookUps === 'hung') return new Promise(() => undefined);
        return http.send(request);
      },
    };
    const sender = addressOf(7);
    const nonce = BigInt((await rpc('eth_getTransactionCount', [sender, 'latest'])) as string);
    // The hung case has to run into its deadline, so 300 ms keeps it short. The others keep 5000
    // ms, well above their three quick attempts.
    const timing = { ...quick, deadlineMs: lookUps === 'hung' ? 300 : quick.deadlineMs };
    // Both outcomes become plain objects, `{ hash }` or `{ error }`, so a rejection does not end
    // the test before the checks on the node's side have run.
    const result = await sendBnbTransfer(
      bscNodeClient(node, url),
      { key: stored(7), from: sender, to: recipient, amountText: '0.01' },
      timing,
    ).then(
      (hash) => ({ hash }),
      (error: unknown) => ({ error }),
    );
    expect(methods.filter((m) => m === 'eth_sendRawTransaction')).toHaveLength(1);
    // A transaction's hash is the Keccak-256 of its signed bytes, so the expected value can be
    // worked out even when the node never received them.
    const hash = keccak256(raw!);
    if (outcome === 'sent') expect(result).toEqual({ hash });
    else if (outcome === 'failed') {
      // If the send had resolved, the left side would be `false`, which is no instance of the
      // class, so the check fails as it should.
      expect('error' in result && nodeFailure(result.error)).toBeInstanceOf(NodeUnreachableError);
      expect(methods.filter((m) => m === 'eth_getTransactionByHash')).toHaveLength(quick.attempts);
    } else expect('error' in result && result.error).toEqual(new BroadcastOutcomeUnknownError(hash));
    // Money moved at most once: the nonce went up by one exactly when the node took it.
    const after = BigInt((await rpc('eth_getTransactionCount', [sender, 'latest'])) as string);
    expect(after - nonce).toBe(broadcast === 'taken' ? 1n : 0n);
  });
});

describe('the key that signs', () => {
  // Account 0's key is offered while the confirmation named account 1. The signer is compared
  // before the gas price is requested, so the recorded list has to stay empty.
  it('must be the confirmed "From": another account\'s key signs nothing and calls no node', async () => {
    const node = recording();
    const failure = await sendBnbTransfer(bscNodeClient(node, url), {
      key: stored(0),
      from: addressOf(1),
      to: recipient,
      amountText: '0.1',
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WalletChangedError);
    expect(node.methods).toEqual([]);
  });
});

describe('a BEP-20 transfer', () => {
  // The gas price and the nonce may already have been asked for; what must be missing is the
  // broadcast. The simulated `eth_call` reverts, and its error leaves through the hook that runs
  // before signing.
  it('simulates first: a reverting call is never signed or sent', async () => {
    const node = recording();
    const failure = await sendTokenTransfer(bscNodeClient(node, url), token(reverting), {
      key: stored(3),
      from: addressOf(3),
      to: recipient,
      amountText: '1.1',
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(node.methods).not.toContain('eth_sendRawTransaction');
  });

  it('encodes the amount from the text: 1.1 is 1100000000000000000', async () => {
    const node = recording();
    // No contract stands at this address, so the simulated call returns "0x". The sender does not
    // decode an empty result and goes on to sign, which lets the test look at the encoded data
    // without a real token.
    await sendTokenTransfer(bscNodeClient(node, url), token('0x00000000000000000000000000000000000000b2'), {
      key: stored(4),
      from: addressOf(4),
      to: recipient,
      amountText: '1.1',
    });
    const tx = parseTransaction(node.raw[0]!);
    // The parser can leave out a value of zero, hence the fallback. The coins sent are zero
    // because the token amount travels in the call data.
    expect(tx.value ?? 0n).toBe(0n);
    // Arguments are encoded as 32-byte words, 64 hexadecimal digits each, and the amount is the
    // last one. With 18 decimals, 1.1 becomes 11 × 10^17, without the rounding a floating-point
    // number could bring.
    expect(tx.data?.slice(-64)).toBe(1_100_000_000_000_000_000n.toString(16).padStart(64, '0'));
    expect(node.methods).toEqual(['eth_gasPrice', 'eth_getTransactionCount', 'eth_call', 'eth_sendRawTransaction']);
  });
});

describe('inputs', () => {
  // The same address in checksummed, upper and lower case; all three come out in lower case.
  it.each([
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'],
    ['0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'],
    ['0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'],
  ])('takes %s', (text, address) => {
    // EIP-55's own example address.
    expect(parseRecipient(text)).toBe(address);
  });

  // In turn: the checksummed address with the case of its last letter changed, 40 characters that
  // are not hexadecimal, and too few digits. The first has a valid shape and fails on the checksum
  // alone.
  it.each(['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', '0x' + 'g'.repeat(40), '0x123'])('refuses %s', (text) => {
    expect(() => parseRecipient(text)).toThrow(TransferSetupError);
  });

  it.each([
    ['empty', ''],
    ['"0x" in front', 'key0x'],
    ['without its "00"', 'key64'],
  ])('a stored key %s stops the send before any node call', async (_name, form) => {
    const node = recording();
    // A proper stored key is "00" and 64 digits, 66 characters. The "0x" form is 66 characters
    // long too, so length alone would not tell it apart; the second form has just the 64 digits.
    const key = form === 'key0x' ? keys[0]! : form === 'key64' ? keys[0]!.slice(2) : '';
    const failure = await sendBnbTransfer(bscNodeClient(node, url), { key, from: addressOf(0), to: recipient, amountText: '0.1' }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(TransferSetupError);
    expect((failure as TransferSetupError).kind).toBe('noWalletKey');
    expect(node.methods).toEqual([]);
  });
});
