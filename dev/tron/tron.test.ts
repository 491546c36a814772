// The TRON stand-in against tronweb itself: the calls the signing frame makes, and the
// refusals a real node gives.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TronWeb } from 'tronweb';
import { tronApiKeys } from '../../src/config';
import { tronPaths, tronApiKeyHeader, tronHistoryQueries, tronNodePaths, tronUsdtContract } from '../../src/utils/paths/tron';
import { startStandIns } from '../server';
import type { GatewayHandle } from '../gateway/server';
import { tronAlice, tronBob, tronCarol, USDT_HEX } from './fixtures';
import { sealed, signed, type TronTransaction } from './transactions';

let handle: GatewayHandle;
let node: string;

const key = tronApiKeys[3]!;
/**
 * The one method the tests call. tronweb derives the selector and the argument encoding from this
 * entry.
 */
const usdtAbi = [
  {
    name: 'transfer',
    type: 'function',
    stateMutability: 'nonpayable',
    inputs: [
      { name: '_to', type: 'address' },
      { name: '_value', type: 'uint256' },
    ],
    outputs: [{ name: '', type: 'bool' }],
  },
] as const;

/**
 * A new client for each use, so no state is carried from one test to another. Contract sends are
 * signed with the private key given here, alice's unless another is passed.
 */
function tronWebOf(privateKey = tronAlice.privateKey): TronWeb {
  return new TronWeb({ fullHost: node, headers: { [tronApiKeyHeader]: key }, privateKey });
}

/**
 * Posts to a test route and returns the parsed body without looking at the status, so a refused
 * hook shows up as an unexpected body and not as an exception.
 */
async function hook<T>(name: string, body: unknown): Promise<T> {
  const reply = await fetch(`${handle.url}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

/**
 * Returns the status along with the body, since the node reports many refusals with status 200.
 * Passing `headers` replaces the default key header as a whole, which is how the access tests
 * leave the key out.
 */
async function nodePost(
  path: string,
  body: unknown,
  headers: Record<string, string> = { [tronApiKeyHeader]: key },
): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(node + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * Checks the status before parsing, so a refused read fails here and not at a later assertion
 * about its rows.
 */
async function accountApi(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(node + path, { headers: { [tronApiKeyHeader]: key } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Reads through the test hook, which doesn't create an account for an unknown address: it answers
 * zeros in base units instead.
 */
function balances(address: string) {
  return hook<{ sun: string; usdt: string }>('tron/account', { address });
}

/**
 * The node sends its messages as hex of UTF-8 text; this turns them back into words that can be
 * matched.
 */
function messageOf(reply: Record<string, unknown>): string {
  return Buffer.from(String(reply.message), 'hex').toString('utf8');
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the URL can be read only after the start has
  // finished.
  handle = await startStandIns({ port: 0 });
  node = `${handle.url}/tron`;
});
afterAll(async () => {
  await handle.close();
});
beforeEach(async () => {
  // The tests assert absolute balances such as 98500000, and some queue faults or move the clock,
  // so each must begin from the fixture state.
  await hook('reset', {});
});

describe('TRX transfer through tronweb', () => {
  it('builds on the head block, signs, broadcasts, moves the coins and finds it by id', async () => {
    const tronWeb = tronWebOf();
    const unsigned = await tronWeb.transactionBuilder.sendTrx(tronCarol.base58, 1_500_000, tronAlice.base58);
    const signedTx = await tronWeb.trx.sign(unsigned, tronAlice.privateKey);
    const answer = await tronWeb.trx.sendRawTransaction(signedTx);
    expect(answer).toMatchObject({ result: true, txid: signedTx.txID });
    expect(await balances(tronAlice.base58)).toEqual({ sun: '98500000', usdt: '50000000' });
    expect(await balances(tronCarol.base58)).toEqual({ sun: '1500000', usdt: '0' });
    const found = await nodePost(tronNodePaths.getTransactionById, { value: signedTx.txID });
    expect(found.body).toMatchObject({ txID: signedTx.txID, ret: [{ contractRet: 'SUCCESS' }] });
    const history = await accountApi(`${tronPaths.accountTransactions(tronAlice.base58)}?${tronHistoryQueries.transactions}`);
    const rows = history.data as { txID: string }[];
    // The new transaction carries the current time and the fixtures are from 2024, so newest first
    // puts it in row 0.
    expect(rows[0]!.txID).toBe(signedTx.txID);
  });

  // tronweb lets a transfer expire 60 s after its head block: the head must follow the clock.
  it.each([0, 61_000, 3_600_000])('a TRX transfer built %s ms after the last block still goes out', async (advanceMs) => {
    // 0 leaves the head in place, 61_000 goes past the 60 s lifetime of a transfer, and 3_600_000
    // skips 1200 block slots at once.
    await hook('tron/clock', { advanceMs });
    const head = await nodePost(tronNodePaths.getBlock, { detail: false });
    // Advancing by 0 reads the node's clock without moving it; the machine's own clock would be
    // behind by advanceMs.
    const { now } = await hook<{ now: number }>('tron/clock', { advanceMs: 0 });
    const headTime = (head.body.block_header as { raw_data: { timestamp: number } }).raw_data.timestamp;
    // The head may be up to one 3 s block old. The further second allows for the time between the
    // two requests.
    expect(now - headTime).toBeLessThan(3000 + 1000);
    const tronWeb = tronWebOf();
    const unsigned = await tronWeb.transactionBuilder.sendTrx(tronCarol.base58, 1_000_000, tronAlice.base58);
    const answer = await tronWeb.trx.sendRawTransaction(await tronWeb.trx.sign(unsigned, tronAlice.privateKey));
    expect(answer).toMatchObject({ result: true });
  });

  it('answers an unknown id with an empty object', async () => {
    // The id is well formed, so this exercises the lookup and not the validation of the body.
    expect((await nodePost(tronNodePaths.getTransactionById, { value: 'ab'.repeat(32) })).body).toEqual({});
  });
});

describe('USDT transfer through the contract object', () => {
  it('builds with triggersmartcontract, checks the build, signs and broadcasts', async () => {
    const tronWeb = tronWebOf();
    const usdt = tronWeb.contract(usdtAbi as never, tronUsdtContract);
    // One call covers the whole path: build on the node, compare the build with the request, sign,
    // broadcast. The limit of 100 TRX is below the node's maximum of 15,000 TRX.
    const txid = await usdt.methods.transfer(tronCarol.base58, 2_500_000).send({ feeLimit: 100_000_000 });
    expect(txid).toMatch(/^[0-9a-f]{64}$/);
    expect(await balances(tronCarol.base58)).toEqual({ sun: '0', usdt: '2500000' });
    // 50_000_000 - 2_500_000 = 47_500_000 units.
    expect((await balances(tronAlice.base58)).usdt).toBe('47500000');
    const trc20 = await accountApi(`${tronPaths.accountTrc20Transactions(tronCarol.base58)}?${tronHistoryQueries.trc20Transactions}`);
    // Newest first: the transfer, then alice's earlier approval naming carol.
    expect((trc20.data as unknown[])[0]).toMatchObject({
      transaction_id: txid,
      from: tronAlice.base58,
      to: tronCarol.base58,
      type: 'Transfer',
      value: '2500000',
    });
    expect((trc20.data as { type: string }[]).map((r) => r.type)).toEqual(['Transfer', 'Approval']);
  });

  it('a tampered build is refused by tronweb before anything is signed or sent', async () => {
    // The queued fault makes the next build carry 2_500_000 * 2 + 1 = 5_000_001 units, which
    // tronweb notices when it compares the build with the arguments.
    await hook('tron/fault', { kind: 'tamper' });
    const usdt = tronWebOf().contract(usdtAbi as never, tronUsdtContract);
    await expect(usdt.methods.transfer(tronCarol.base58, 2_500_000).send({ feeLimit: 100_000_000 })).rejects.toThrow(/Invalid transaction/);
    // The rejection alone wouldn't show that nothing was sent; the untouched balance does.
    expect(await balances(tronCarol.base58)).toEqual({ sun: '0', usdt: '0' });
  });

  it('a transfer over the token balance is mined and reverts', async () => {
    const usdt = tronWebOf().contract(usdtAbi as never, tronUsdtContract);
    // 60 USDT against a balance of 50. The broadcast checks don't look at the token balance, so an
    // id comes back and the failure shows in the mined result.
    const txid = await usdt.methods.transfer(tronCarol.base58, 60_000_000).send({ feeLimit: 100_000_000 });
    expect((await nodePost(tronNodePaths.getTransactionById, { value: txid })).body).toMatchObject({ ret: [{ contractRet: 'REVERT' }] });
    expect((await balances(tronAlice.base58)).usdt).toBe('50000000');
  });
});

describe('a constant call of the USDT transfer', () => {
  // An ABI address word is the 20-byte account id padded to 32 bytes, so the leading "41" is
  // dropped first.
  const word = (hex: string) => hex.slice(2).padStart(64, '0');
  // Carries no fee_limit, which a constant call may omit but triggersmartcontract requires. Both
  // words have 64 digits, 128 in all.
  const transferCall = (units: number) => ({
    owner_address: tronAlice.hex,
    contract_address: USDT_HEX,
    function_selector: 'transfer(address,uint256)',
    parameter: word(tronCarol.hex) + units.toString(16).padStart(64, '0'),
  });

  it('within the balance: true, nothing moved, nothing recorded', async () => {
    const reply = await nodePost(tronNodePaths.triggerConstantContract, transferCall(2_500_000));
    expect(reply.status).toBe(200);
    // The result is a 32-byte word holding 1, the ABI form of true.
    expect(reply.body).toMatchObject({ result: { result: true }, constant_result: ['0'.repeat(63) + '1'], transaction: { ret: [{}] } });
    expect((await balances(tronAlice.base58)).usdt).toBe('50000000');
    const id = (reply.body.transaction as { txID: string }).txID;
    // The reply contains a sealed transaction with an id, but the node has not mined it, so a
    // lookup by that id finds nothing.
    expect((await nodePost(tronNodePaths.getTransactionById, { value: id })).body).toEqual({});
  });

  it('over the balance: the call reverts as on the node', async () => {
    const reply = await nodePost(tronNodePaths.triggerConstantContract, transferCall(60_000_000));
    // The status is not the signal here: the refusal is in result.code and in the transaction's
    // ret.
    expect(reply.body).toMatchObject({ result: { code: 'CONTRACT_EXE_ERROR' }, transaction: { ret: [{ ret: 'FAILED' }] } });
    expect(messageOf(reply.body.result as Record<string, unknown>)).toBe('REVERT opcode executed');
  });

  it('tronweb reads it the same way', async () => {
    const tronWeb = tronWebOf();
    // tronweb encodes the typed arguments itself, so this also checks that its encoding and the
    // hand-made words above lead to the same answers.
    const call = (units: number) =>
      tronWeb.transactionBuilder.triggerConstantContract(tronUsdtContract, 'transfer(address,uint256)', {}, [
        { type: 'address', value: tronCarol.base58 },
        { type: 'uint256', value: units },
      ]);
    expect((await call(1)).constant_result).toEqual(['0'.repeat(63) + '1']);
    // tronweb throws when the reply's result isn't true, so a caller sees a revert as a rejection
    // and not as a value.
    await expect(call(60_000_000)).rejects.toBeDefined();
  });

  it('a forced revert: the next transfer the balance covers is mined and reverts, moving nothing', async () => {
    // The amount below is covered by the balance, so the revert can come only from the fault. A
    // transfer over the balance would revert by itself and leave the fault queued.
    await hook('tron/fault', { kind: 'revert' });
    const usdt = tronWebOf().contract(usdtAbi as never, tronUsdtContract);
    const txid = await usdt.methods.transfer(tronCarol.base58, 1_000_000).send({ feeLimit: 100_000_000 });
    expect((await nodePost(tronNodePaths.getTransactionById, { value: txid })).body).toMatchObject({ ret: [{ contractRet: 'REVERT' }] });
    expect((await balances(tronAlice.base58)).usdt).toBe('50000000');
  });
});

describe('broadcast refusals', () => {
  // A valid signed transfer made by tronweb, as the starting point for the refusals: a test then
  // changes one thing, or sends it as it is.
  async function builtTransfer(sun = 1_000_000): Promise<TronTransaction> {
    const tronWeb = tronWebOf();
    const unsigned = await tronWeb.transactionBuilder.sendTrx(tronCarol.base58, sun, tronAlice.base58);
    return (await tronWeb.trx.sign(unsigned, tronAlice.privateKey)) as unknown as TronTransaction;
  }

  async function refusedWith(tx: unknown): Promise<{ code: string; message: string }> {
    const reply = await nodePost(tronNodePaths.broadcastTransaction, tx);
    expect(reply.status).toBe(200);
    // A refusal is recognised by the missing `result`, not by the HTTP status.
    expect(reply.body.result).toBeUndefined();
    return { code: String(reply.body.code), message: messageOf(reply.body) };
  }

  // Each row spoils one property of a valid transfer and names the code and message expected.
  // Later checks need a resealed and re-signed transaction: an expired one with its old id would
  // already fail on the raw data or the hash. In the row with the old signature, hex and id agree
  // again, but the signature recovers to some other address.
  it.each([
    [
      'raw data changed after signing',
      (tx: TronTransaction) => ({
        ...tx,
        raw_data: {
          ...tx.raw_data,
          contract: [
            {
              ...tx.raw_data.contract[0]!,
              parameter: {
                ...tx.raw_data.contract[0]!.parameter,
                value: { ...tx.raw_data.contract[0]!.parameter.value, amount: 9_000_000 },
              },
            },
          ],
        },
      }),
      'OTHER_ERROR',
      /does not match raw_data_hex/,
    ],
    [
      'resealed with the old signature',
      (tx: TronTransaction) => ({ ...sealed({ ...tx.raw_data, timestamp: tx.raw_data.timestamp + 1 }), signature: tx.signature }),
      'SIGERROR',
      /is signed by/,
    ],
    ['txID not the hash of its raw data', (tx: TronTransaction) => ({ ...tx, txID: 'ab'.repeat(32) }), 'SIGERROR', /txID/],
    [
      'signed by another key',
      (tx: TronTransaction) => signed({ ...tx, signature: undefined }, tronBob.privateKey),
      'SIGERROR',
      new RegExp(`signed by ${tronBob.base58}`),
    ],
    ['unsigned', (tx: TronTransaction) => ({ ...tx, signature: undefined }), 'SIGERROR', /miss sig/],
    [
      'expired',
      (tx: TronTransaction) => signed(sealed({ ...tx.raw_data, expiration: Date.now() - 1 }), tronAlice.privateKey),
      'TRANSACTION_EXPIRATION_ERROR',
      /expired/,
    ],
    [
      'on a block the node never gave',
      (tx: TronTransaction) => signed(sealed({ ...tx.raw_data, ref_block_hash: '00'.repeat(8) }), tronAlice.privateKey),
      'TAPOS_ERROR',
      /Tapos/,
    ],
  ])('%s', async (_name, change, code, message) => {
    // The transfer is built anew for each row on the current head block, so the change made by the
    // row is the sole reason for refusal.
    const refused = await refusedWith(change(await builtTransfer()));
    expect(refused.code).toBe(code);
    expect(refused.message).toMatch(message);
    expect((await balances(tronAlice.base58)).sun).toBe('100000000');
  });

  it('a duplicate is refused and moves nothing twice', async () => {
    const tx = await builtTransfer();
    // The first broadcast has to succeed, or the second would not be a duplicate.
    expect((await nodePost(tronNodePaths.broadcastTransaction, tx)).body).toMatchObject({ result: true });
    const refused = await refusedWith(tx);
    expect(refused).toEqual({ code: 'DUP_TRANSACTION_ERROR', message: 'Dup transaction.' });
    // One TRX has left the account, not two: 100_000_000 - 1_000_000.
    expect((await balances(tronAlice.base58)).sun).toBe('99000000');
  });

  it('more than the balance is refused', async () => {
    // One sun more than alice's 100_000_000, the smallest amount that must be refused.
    const refused = await refusedWith(await builtTransfer(100_000_001));
    expect(refused.code).toBe('CONTRACT_VALIDATE_ERROR');
    expect(refused.message).toMatch(/balance is not sufficient/);
  });

  it('an injected refusal answers its code and message and moves nothing', async () => {
    // The fault is used up by a broadcast, so building and signing afterwards are not affected.
    await hook('tron/fault', { kind: 'refuse', code: 'BANDWITH_ERROR', message: 'Account resource insufficient error.' });
    const tx = await builtTransfer();
    expect(await refusedWith(tx)).toEqual({ code: 'BANDWITH_ERROR', message: 'Account resource insufficient error.' });
    // The same signed transaction goes through the second time: the injected refusal was taken off
    // the queue and the id had not been recorded as mined.
    expect((await nodePost(tronNodePaths.broadcastTransaction, tx)).body).toMatchObject({ result: true, txid: tx.txID });
  });

  it('a broadcast whose reply is lost is still carried out', async () => {
    // The fault is matched on the full path, with the "/tron" prefix, and takes effect after the
    // request was handled.
    await hook('faults', { path: `/tron${tronNodePaths.broadcastTransaction}`, afterForward: true });
    const tx = await builtTransfer();
    await expect(nodePost(tronNodePaths.broadcastTransaction, tx)).rejects.toThrow();
    // The sender saw an error although the coins moved, so the outcome has to be learned by asking
    // for the id.
    expect((await nodePost(tronNodePaths.getTransactionById, { value: tx.txID })).body).toMatchObject({ txID: tx.txID });
  });
});

describe('account API', () => {
  it("alice's balance reply holds her TRX in sun and her USDT entry", async () => {
    const reply = await accountApi(tronPaths.account(tronAlice.base58));
    // TRX is a number in sun, while the token entry is a decimal text keyed by the contract's
    // Base58 address.
    expect(reply).toMatchObject({ success: true, data: [{ balance: 100_000_000, trc20: [{ [tronUsdtContract]: '50000000' }] }] });
  });

  it('an account never seen has no data', async () => {
    // carol isn't among the fixture accounts, and a read doesn't create her.
    expect((await accountApi(tronPaths.account(tronCarol.base58))).data).toEqual([]);
  });

  it("alice's history: her approval call and the TRX she received, newest first; her TRC-20 rows", async () => {
    const trx = await accountApi(`${tronPaths.accountTransactions(tronAlice.base58)}?${tronHistoryQueries.transactions}`);
    const rows = trx.data as {
      raw_data: { contract: { type: string; parameter: { value: Record<string, unknown> } }[] };
      ret: { contractRet: string; fee: number }[];
    }[];
    // Two of the three fixture transactions: bob's USDT call names alice only inside its data, so
    // it is missing here and appears in the TRC-20 rows below.
    expect(rows.map((r) => r.raw_data.contract[0]!.type)).toEqual(['TriggerSmartContract', 'TransferContract']);
    // Addresses stay in "41" hex in this list, unlike the Base58 of the TRC-20 rows.
    expect(rows[1]!.raw_data.contract[0]!.parameter.value).toEqual({
      amount: 100_000_000,
      owner_address: tronBob.hex,
      to_address: tronAlice.hex,
    });
    expect(rows[0]!.raw_data.contract[0]!.parameter.value.contract_address).toBe(USDT_HEX);
    // page_size is the number of rows returned, here 2, and not the limit asked for.
    expect(trx.meta).toEqual({ at: expect.any(Number), page_size: 2 });
    const trc20 = await accountApi(`${tronPaths.accountTrc20Transactions(tronAlice.base58)}?${tronHistoryQueries.trc20Transactions}`);
    expect((trc20.data as { type: string; value: string }[]).map((r) => [r.type, r.value])).toEqual([
      ['Approval', '1000000'],
      ['Transfer', '50000000'],
    ]);
  });

  it('fund adds TRX and USDT', async () => {
    await hook('tron/fund', { address: tronCarol.base58, trx: '2.5', usdt: '1' });
    // Both amounts have six decimals: 2.5 TRX is 2_500_000 sun, 1 USDT is 1_000_000 units.
    expect(await balances(tronCarol.base58)).toEqual({ sun: '2500000', usdt: '1000000' });
  });
});

describe('access', () => {
  // The request is otherwise valid, so the 401 can come only from the key.
  it.each([
    ['no key', {}],
    ['an unknown key', { [tronApiKeyHeader]: '00000000-0000-4000-8000-00000000000f' }],
  ])('%s: 401', async (_name, headers) => {
    const reply = await nodePost(tronNodePaths.getBlock, { detail: false }, headers);
    expect(reply.status).toBe(401);
  });

  it('a preflight from the sandboxed frame ("null") is allowed with the key header', async () => {
    // A preflight names the key header but doesn't carry its value, so it has to be answered
    // before the key is checked.
    const reply = await fetch(node + tronNodePaths.broadcastTransaction, {
      method: 'OPTIONS',
      headers: {
        Origin: 'null',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,tron-pro-api-key',
      },
    });
    expect(reply.status).toBe(204);
    // Browsers send the text "null" as the origin of a sandboxed frame, and the grant must repeat
    // it exactly.
    expect(reply.headers.get('access-control-allow-origin')).toBe('null');
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/TRON-PRO-API-KEY/i);
  });

  it('another origin gets no CORS grant', async () => {
    const reply = await fetch(node + tronNodePaths.getBlock, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // Without this header a browser withholds the reply from the page, so its absence is the
    // refusal.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
