// The explorer stand-in over a real node: the fixture history as the cold wallet's queries
// read it, a fresh transfer showing up, and the refusals as HTTP answers.
import { createWalletClient, erc20Abi, http, parseEther } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { bsc } from 'viem/chains';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bscExplorerApiKey, bscExplorerApiUrl } from '../../src/config';
import { explorerPaths } from '../../src/utils/paths/explorer';
import { CHAIN_ACCOUNTS, chainToken } from '../chain/fixtures';
import { call } from '../gateway/test_support';
import { startStandIns, type StandInsHandle } from '../server';
import { EXPLORER_API_PATH } from './explorer';

/**
 * The account of this key signs the fresh transfer below, and it has to be alice's: the history
 * rows are compared with her address as the sender.
 */
const ALICE_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Rows carry addresses in lower case and are compared as plain strings, so the fixture addresses
 * are lowered once here.
 */
const alice = CHAIN_ACCOUNTS.alice.toLowerCase();
const bob = CHAIN_ACCOUNTS.bob.toLowerCase();
const treasury = CHAIN_ACCOUNTS.treasury.toLowerCase();

let standIns: StandInsHandle;
beforeAll(async () => {
  standIns = await startStandIns({ port: 0 });
});
afterAll(async () => {
  await standIns.close();
});
// Exact block numbers, an empty history for bob and a request log of length 1 are expected below,
// so a transfer, a fault or logged requests left by an earlier test would break them.
beforeEach(async () => {
  await call(standIns.url, 'POST', '/__test/reset', { body: {} });
});

type Row = Record<string, string>;

// The same texts the cold wallet's history builds.
function txlistUrl(address: string, sort = 'desc', startblock = '0'): string {
  // There is no offset, so the reader falls back to 10000 rows, and the end block far past the
  // chain is cut to the latest block. The address goes out in its fixture spelling; the reader
  // lowers it.
  return `${EXPLORER_API_PATH}?apikey=${bscExplorerApiKey}&module=account&action=txlist&startblock=${startblock}&endblock=99999999&page=1&sort=${sort}&address=${address}`;
}
function tokentxUrl(symbol: string, address: string, sort = 'desc'): string {
  return `${EXPLORER_API_PATH}?apikey=${bscExplorerApiKey}&module=account&action=tokentx&startblock=0&endblock=99999999&page=1&sort=${sort}&contractAddress=${chainToken(symbol).address}&address=${address}`;
}
const get = (path: string) => call(standIns.url, 'GET', path);
/**
 * The last column serves both row kinds: a txlist row has isError, and its '0' is kept because ??
 * skips just null and undefined; a tokentx row has none and gives its tokenSymbol.
 */
const summary = (rows: Row[]) => rows.map((r) => [r.blockNumber, r.from, r.to, r.value, r.isError ?? r.tokenSymbol]);

describe('the fixture history', () => {
  it("the app's default settings reach the stand-in", () => {
    // Both sides are joined from parts, so a changed path in the settings fails here rather than
    // as a 404 in the app.
    expect(new URL(bscExplorerApiUrl).pathname + explorerPaths.api).toBe(EXPLORER_API_PATH);
    expect(bscExplorerApiKey).toMatch(/^[A-Z0-9]{34}$/);
  });

  it("txlist: alice's plain transactions, newest first, the failed one flagged", async () => {
    const reply = await get(txlistUrl(CHAIN_ACCOUNTS.alice));
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('1');
    expect(reply.json.message).toBe('OK');
    const usdt = chainToken('USDT').address.toLowerCase();
    const zeq = chainToken('ZEQ').address.toLowerCase();
    // Token calls show the contract as recipient and a value of 0, since the amount is in the call
    // data; block 4 is a plain send of 0.25 coins in wei. Blocks 2 and 3 are absent: alice appears
    // in their Transfer events, not as sender or recipient of the transactions.
    expect(summary(reply.json.result)).toEqual([
      ['7', alice, usdt, '0', '1'],
      ['6', alice, zeq, '0', '0'],
      ['5', alice, usdt, '0', '0'],
      ['4', alice, bob, '250000000000000000', '0'],
      ['1', bob, alice, '1500000000000000000', '0'],
    ]);
    const failed = reply.json.result[0] as Row;
    // Alice sent the transactions of blocks 4, 5, 6 and 7, with nonces 0 to 3, so the failed one
    // has nonce 3: a failure uses up a nonce too. Date.parse gives milliseconds, the row holds
    // seconds.
    expect(failed).toMatchObject({
      txreceipt_status: '0',
      timeStamp: String(Date.parse('2024-03-05T07:00:00Z') / 1000),
      gasPrice: '3000000000',
      nonce: '3',
    });
    // A bare transfer costs 21000 gas; more than that shows the contract code ran before the
    // transaction failed.
    expect(Number(failed.gasUsed)).toBeGreaterThan(21000);
  });

  it('txlist in ascending order, from a start block', async () => {
    const reply = await get(txlistUrl(CHAIN_ACCOUNTS.alice, 'asc', '4'));
    // The start block is inclusive: 4 stays, and the transaction in block 1 drops out.
    expect(reply.json.result.map((r: Row) => r.blockNumber)).toEqual(['4', '5', '6', '7']);
  });

  // Values are in the token's smallest unit with 18 decimals, so 50 USDT is 50 followed by 18
  // zeros. Rows come newest first, whichever side of the transfer alice is on.
  it.each([
    [
      'USDT',
      [
        ['5', alice, bob, '50000000000000000000', 'USDT'],
        ['2', treasury, alice, '300000000000000000000', 'USDT'],
      ],
    ],
    // The approval is no transfer; the failed USDT transfer moved nothing.
    ['ZEQ', [['3', treasury, alice, '1000000000000000000000', 'ZEQ']]],
  ])('tokentx %s: the Transfer events from or to alice', async (symbol, rows) => {
    const reply = await get(tokentxUrl(symbol, CHAIN_ACCOUNTS.alice));
    expect(reply.json.status).toBe('1');
    expect(summary(reply.json.result)).toEqual(rows);
    expect(reply.json.result[0]).toMatchObject({ tokenDecimal: '18', contractAddress: chainToken(symbol).address.toLowerCase() });
  });

  // Three ways to an empty answer: no matching transaction, no matching event, and a start block
  // above the latest, which is answered before blocks or logs are read. Each is HTTP 200 with
  // status '0' and an empty array.
  it.each([
    ['txlist', txlistUrl('0x000000000000000000000000000000000000dEaD')],
    ['tokentx', tokentxUrl('ZEQ', CHAIN_ACCOUNTS.bob)],
    ['a start block past the chain', txlistUrl(CHAIN_ACCOUNTS.alice, 'desc', '1000')],
  ])('%s with nothing: "No transactions found"', async (_, url) => {
    const reply = await get(url);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: '0', message: 'No transactions found', result: [] });
  });
});

describe('fresh transfers', () => {
  it('show up at the top with the present time and their confirmations, and are gone after a reset', async () => {
    const wallet = createWalletClient({ chain: bsc, account: privateKeyToAccount(ALICE_KEY), transport: http(`${standIns.url}/bsc-rpc`) });
    // With the gas limit given, viem sends the transaction without asking the node for an estimate
    // first.
    const hash = await wallet.writeContract({
      address: chainToken('ZEQ').address,
      abi: erc20Abi,
      functionName: 'transfer',
      args: [CHAIN_ACCOUNTS.bob, parseEther('2.5')],
      gas: 100000n,
    });
    // The extra block makes the confirmation count telling: with the transfer in block n and the
    // chain at n + 1, both blocks count, which gives 2.
    await standIns.chain.node.rpc('evm_mine');
    const [first] = (await get(tokentxUrl('ZEQ', CHAIN_ACCOUNTS.bob))).json.result as Row[];
    expect(first).toMatchObject({ hash, from: alice, to: bob, value: '2500000000000000000', confirmations: '2' });
    // The block time comes from the node's clock and is compared with this process's clock, hence
    // a tolerance of two minutes instead of equality.
    expect(Math.abs(Number(first!.timeStamp) - Date.now() / 1000)).toBeLessThan(120);
    // The same transaction must also lead alice's txlist, where it is found by its sender and not
    // by its event.
    expect(((await get(txlistUrl(CHAIN_ACCOUNTS.alice))).json.result[0] as Row).hash).toBe(hash);

    // A reset in the middle of the test shows that the chain itself is rolled back; bob has no ZEQ
    // transfer in the fixture history.
    await call(standIns.url, 'POST', '/__test/reset', { body: {} });
    expect((await get(tokentxUrl('ZEQ', CHAIN_ACCOUNTS.bob))).json.result).toEqual([]);
  });
});

describe('refusals over HTTP', () => {
  it('a bad key: 200 with NOTOK', async () => {
    const reply = await get(txlistUrl(CHAIN_ACCOUNTS.alice).replace(bscExplorerApiKey, 'LOCAL-STAND-IN-KEY'));
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: '0', message: 'NOTOK', result: 'Invalid API Key' });
  });

  // The first path is still under the explorer's prefix, so the mount itself answers 404. The POST
  // has the right path and a valid query, which leaves the method as the reason for 405.
  it.each([
    ['another path', 'GET', '/explorer/v2/api', 404],
    ['a POST', 'POST', txlistUrl(CHAIN_ACCOUNTS.alice), 405],
  ] as const)('%s: %d', async (_, method, path, status) => {
    expect((await call(standIns.url, method, path)).status).toBe(status);
  });

  it('explorer requests are in the log and take faults', async () => {
    await call(standIns.url, 'POST', '/__test/faults', { body: { path: EXPLORER_API_PATH, status: 502, body: 'Bad Gateway' } });
    const reply = await get(txlistUrl(CHAIN_ACCOUNTS.alice));
    expect(reply.status).toBe(502);
    expect(reply.text).toBe('Bad Gateway');
    // The faulted request is logged although the explorer never answered it. The path filter keeps
    // the control calls out of the count.
    expect((await call(standIns.url, 'GET', `/__test/requests?path=${EXPLORER_API_PATH}`)).json).toHaveLength(1);
  });
});
