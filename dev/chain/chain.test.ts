// The BSC node stand-in through "/bsc-rpc" of a full stand-in server: its own anvil node with
// the fixture tokens and balances, the reset back to the fixtures, and the faults and latency
// the tests use on the node.
import { createPublicClient, createWalletClient, erc20Abi, formatEther, formatUnits, http, parseEther, type Hex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { bsc } from 'viem/chains';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandInsHandle } from '../server';
import { call } from '../gateway/test_support';
import { CHAIN_ACCOUNTS, CHAIN_TOKENS, FIXTURE_BALANCES } from './fixtures';

// Account 0 of "test test ... junk": alice's wallet.
const ALICE_KEY: Hex = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

let standIns: StandInsHandle;
beforeAll(async () => {
  standIns = await startStandIns({ port: 0 });
});
afterAll(async () => {
  await standIns.close();
});
// Tests move balances and nonces on one shared chain, so each starts from the fixture snapshot.
// Checking the status makes a failed reset show up here, not as a puzzling balance later.
beforeEach(async () => {
  expect((await call(standIns.url, 'POST', '/__test/reset', { body: {} })).status).toBe(200);
});

/**
 * A function, because the address is known only once beforeAll has run.
 */
const rpcUrl = () => `${standIns.url}/bsc-rpc`;
/**
 * viem retries failed requests by default. With retries on, a call cut off by a fault would be
 * sent again, and the tests would no longer see the single failure they set up.
 */
const client = () => createPublicClient({ chain: bsc, transport: http(rpcUrl(), { retryCount: 0 }) });
const wallet = () =>
  createWalletClient({ chain: bsc, account: privateKeyToAccount(ALICE_KEY), transport: http(rpcUrl(), { retryCount: 0 }) });
const rpc = (body: unknown) => call(standIns.url, 'POST', '/bsc-rpc', { body });
/**
 * The presence of a body picks the method, so a POST hook without arguments still needs an empty
 * object, as the reset does.
 */
const hook = (path: string, body?: unknown) => call(standIns.url, body === undefined ? 'GET' : 'POST', `/__test/${path}`, { body });

/**
 * Gives decimal text without trailing zeros, so 248.9 x 10^18 units read as "248.9". The symbol
 * must be one of the fixture tokens; another one fails on the missing address.
 */
async function tokenBalance(symbol: string, holder: `0x${string}`): Promise<string> {
  const token = CHAIN_TOKENS.find((t) => t.symbol === symbol)!;
  return formatUnits(await client().readContract({ address: token.address, abi: erc20Abi, functionName: 'balanceOf', args: [holder] }), 18);
}

describe('the node behind /bsc-rpc', () => {
  it('is BSC: chain id 0x38', async () => {
    const reply = await rpc({ jsonrpc: '2.0', id: 7, method: 'eth_chainId', params: [] });
    expect(reply.status).toBe(200);
    // The whole envelope is compared, so the id 7 must come back unchanged.
    expect(reply.json).toEqual({ jsonrpc: '2.0', id: 7, result: '0x38' });
  });

  it.each([
    ['alice', 'BNB'],
    ['alice', 'USDT'],
    ['alice', 'ZEQ'],
    ['bob', 'BNB'],
    ['bob', 'USDT'],
    ['bob', 'ZEQ'],
  ] as const)("holds %s's fixture %s", async (who, coin) => {
    const holder = CHAIN_ACCOUNTS[who];
    // BNB is the account's native balance, while a token balance is read from the contract's
    // storage.
    const balance = coin === 'BNB' ? formatEther(await client().getBalance({ address: holder })) : await tokenBalance(coin, holder);
    expect(balance).toBe(FIXTURE_BALANCES[who][coin]);
  });

  it.each(CHAIN_TOKENS.map((t) => [t.symbol, t] as const))('%s is a BEP-20 of 18 decimals at its address', async (symbol, token) => {
    const read = <F extends 'symbol' | 'name' | 'decimals'>(functionName: F) =>
      client().readContract({ address: token.address, abi: erc20Abi, functionName });
    // The name and symbol were written into numbered storage slots without running a constructor,
    // so reading them back through the contract checks that the slots match its layout. No slot is
    // written for decimals; that value comes from the contract's code.
    expect(await read('symbol')).toBe(symbol);
    expect(await read('name')).toBe(token.name);
    expect(await read('decimals')).toBe(18);
  });

  it('moves tokens with Transfer events, and a reset puts everything back', async () => {
    const usdt = CHAIN_TOKENS[0]!.address;
    const hash = await wallet().writeContract({
      address: usdt,
      abi: erc20Abi,
      functionName: 'transfer',
      args: [CHAIN_ACCOUNTS.bob, parseEther('1.1')],
    });
    const receipt = await client().waitForTransactionReceipt({ hash });
    expect(receipt.status).toBe('success');
    expect(receipt.logs).toHaveLength(1);
    // 250 - 1.1 = 248.9, from alice's fixture balance.
    expect(await tokenBalance('USDT', CHAIN_ACCOUNTS.alice)).toBe('248.9');
    const sentAt = Number((await client().getBlock()).timestamp);
    // Fresh transactions carry the present time, not the fixture history's.
    expect(Math.abs(sentAt - Date.now() / 1000)).toBeLessThan(120);

    await hook('reset', {});
    expect(await tokenBalance('USDT', CHAIN_ACCOUNTS.alice)).toBe('250');
    // The fixture history leaves alice at nonce 4. The transfer raised it to 5, and the revert
    // takes it back along with the balance.
    expect(await client().getTransactionCount({ address: CHAIN_ACCOUNTS.alice })).toBe(4);
  });

  it('refuses a transfer above the balance', async () => {
    const usdt = CHAIN_TOKENS[0]!.address;
    // One smallest unit, 10^-18, above the 250 alice holds. Simulating runs the call without
    // sending a transaction, so her nonce stays as it was.
    await expect(
      client().simulateContract({
        account: CHAIN_ACCOUNTS.alice,
        address: usdt,
        abi: erc20Abi,
        functionName: 'transfer',
        args: [CHAIN_ACCOUNTS.bob, parseEther('250.000000000000000001')],
      }),
    ).rejects.toThrow(/exceeds balance/);
  });

  it('logs each call with its JSON-RPC methods, batches too', async () => {
    await rpc({ jsonrpc: '2.0', id: 1, method: 'eth_gasPrice', params: [] });
    await rpc([
      { jsonrpc: '2.0', id: 2, method: 'eth_chainId', params: [] },
      { jsonrpc: '2.0', id: 3, method: 'eth_blockNumber', params: [] },
    ]);
    const all = await hook('requests?path=/bsc-rpc');
    // A batch makes one log entry listing its methods in order, and a single call makes a list of
    // one. The exact match also relies on the log being empty after the reset.
    expect(all.json.map((r: { rpcMethods: string[] }) => r.rpcMethods)).toEqual([['eth_gasPrice'], ['eth_chainId', 'eth_blockNumber']]);
    const some = await hook('requests?path=/bsc-rpc&rpcMethod=eth_blockNumber');
    // The filter finds the batch although eth_blockNumber is only its second method.
    expect(some.json).toHaveLength(1);
  });
});

describe('faults on the node', () => {
  it('afterForward: the node takes the transaction, the reply is lost', async () => {
    await hook('faults', { path: '/bsc-rpc', rpcMethod: 'eth_sendRawTransaction', afterForward: true });
    // Other calls are untouched by a fault for one method.
    expect((await rpc({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] })).json.result).toBe('0x38');
    await expect(
      wallet().sendTransaction({ to: CHAIN_ACCOUNTS.bob, value: parseEther('0.5'), gas: 100000n, type: 'legacy' }),
    ).rejects.toThrow();
    // The node took it while the reply was being cut: under load it may still be mining it.
    await expect.poll(async () => formatEther(await client().getBalance({ address: CHAIN_ACCOUNTS.bob }))).toBe('100.5');
    // From 4 to 5: the transaction counted once, although the sender saw a failure.
    expect(await client().getTransactionCount({ address: CHAIN_ACCOUNTS.alice })).toBe(5);
  });

  // JSON-RPC can report an error under HTTP 200, so the status alone does not show a failure; the
  // test also checks that no result is present.
  it.each([
    ['a status', { status: 502 }, 502],
    ['a JSON-RPC error body', { status: 200, body: { jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'nonce too low' } } }, 200],
  ])('answers %s instead of the node', async (_, fault, status) => {
    await hook('faults', { path: '/bsc-rpc', ...fault });
    const reply = await rpc({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] });
    expect(reply.status).toBe(status);
    expect(reply.json.result).toBeUndefined();
  });

  it('drop: the connection closes and nothing reaches the node', async () => {
    await hook('faults', { path: '/bsc-rpc', rpcMethod: 'eth_sendRawTransaction', drop: true });
    await expect(
      wallet().sendTransaction({ to: CHAIN_ACCOUNTS.bob, value: parseEther('0.5'), gas: 100000n, type: 'legacy' }),
    ).rejects.toThrow();
    // The sender sees a rejection just as with afterForward. The nonce still at 4 is what shows
    // that the node received nothing.
    expect(await client().getTransactionCount({ address: CHAIN_ACCOUNTS.alice })).toBe(4);
  });

  it('latency holds replies under a prefix until it is set back to 0', async () => {
    await hook('latency', { prefix: '/bsc-rpc', ms: 800 });
    const timed = async () => {
      const start = performance.now();
      await rpc({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] });
      return performance.now() - start;
    };
    // The 10 ms below the set delay allow for timer rounding. The later limit of 700 leaves room
    // for a slow machine yet stays below the 800 ms hold.
    expect(await timed()).toBeGreaterThanOrEqual(790);
    await hook('latency', { prefix: '/bsc-rpc', ms: 0 });
    expect(await timed()).toBeLessThan(700);
  });

  // The second row asks both to lose the reply after forwarding and to drop the call before it
  // reaches the node; the third gives a number where a method name belongs.
  it.each([
    [{ path: '/bsc-rpc', apply: true, status: 500 }],
    [{ path: '/bsc-rpc', afterForward: true, drop: true }],
    [{ path: '/bsc-rpc', rpcMethod: 7 }],
  ])('refuses a contradictory or mistyped fault %j', async (fault) => {
    expect((await hook('faults', fault)).status).toBe(400);
  });
});

describe('chain hooks', () => {
  it('describes the chain and sets balances', async () => {
    const info = await hook('chain');
    // A partial match, so the reply may carry more fields, such as the tokens checked next.
    expect(info.json).toMatchObject({ chainId: 56, accounts: CHAIN_ACCOUNTS });
    expect(info.json.tokens.map((t: { symbol: string }) => t.symbol)).toEqual(['USDT', 'ZEQ']);
    // Amounts replace the balance instead of adding to it. A token balance is written into its
    // storage slot, which leaves the total supply unchanged; BNB is set on the account itself.
    await hook('chain/balance', { address: CHAIN_ACCOUNTS.alice, coin: 'ZEQ', amount: '0' });
    await hook('chain/balance', { address: CHAIN_ACCOUNTS.alice, coin: 'BNB', amount: '0.000063' });
    expect(await tokenBalance('ZEQ', CHAIN_ACCOUNTS.alice)).toBe('0');
    expect(formatEther(await client().getBalance({ address: CHAIN_ACCOUNTS.alice }))).toBe('0.000063');
  });

  // The rows break one rule each: a name instead of an address, a coin the chain lacks, an
  // exponent instead of plain decimal text, and a missing amount.
  it.each([
    [{ address: 'alice', coin: 'BNB', amount: '1' }],
    [{ address: CHAIN_ACCOUNTS.alice, coin: 'TRX', amount: '1' }],
    [{ address: CHAIN_ACCOUNTS.alice, coin: 'BNB', amount: '1e3' }],
    [{ address: CHAIN_ACCOUNTS.alice, coin: 'BNB' }],
  ])('refuses %j', async (body) => {
    expect((await hook('chain/balance', body)).status).toBe(400);
  });
});
