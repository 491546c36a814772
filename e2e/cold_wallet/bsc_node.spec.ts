// Each worker's stand-ins run their own BSC node: the app's page reaches it at "/bsc-rpc" on
// its own origin, as BSC (chain id 0x38) with the fixture token balances, and each test
// starts from the fixtures again.
import { encodeFunctionData, erc20Abi, formatUnits } from 'viem';
import { CHAIN_ACCOUNTS, CHAIN_TOKENS, FIXTURE_BALANCES } from '../../dev/chain/fixtures';
import { expect, test } from '../support/fixtures';

interface RpcReply {
  result?: string;
  error?: { code: number; message: string };
}

async function pageRpc(page: import('@playwright/test').Page, method: string, params: unknown[]): Promise<RpcReply> {
  return page.evaluate(
    async ({ method, params }) => {
      const reply = await fetch('/bsc-rpc', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
      });
      return (await reply.json()) as { result?: string };
    },
    { method, params },
  );
}

const balanceOfCall = (token: `0x${string}`, holder: `0x${string}`) => [
  { to: token, data: encodeFunctionData({ abi: erc20Abi, functionName: 'balanceOf', args: [holder] }) },
  'latest',
];

test.beforeEach(async ({ page }) => {
  await page.goto('/favicon.png');
});

test("the page's origin serves the worker's node as BSC with alice's balances", async ({ page, standIns }) => {
  expect((await pageRpc(page, 'eth_chainId', [])).result).toBe('0x38');
  const bnb = await pageRpc(page, 'eth_getBalance', [CHAIN_ACCOUNTS.alice, 'latest']);
  expect(formatUnits(BigInt(bnb.result!), 18)).toBe(FIXTURE_BALANCES.alice.BNB);
  for (const token of CHAIN_TOKENS) {
    const reply = await pageRpc(page, 'eth_call', balanceOfCall(token.address, CHAIN_ACCOUNTS.alice));
    expect(formatUnits(BigInt(reply.result!), 18), token.symbol).toBe(FIXTURE_BALANCES.alice[token.symbol as 'USDT' | 'ZEQ']);
  }
  const logged = await standIns.requests('/bsc-rpc', 'eth_call');
  expect(logged).toHaveLength(CHAIN_TOKENS.length);
});

test('a balance moved in one test is back in the next', async ({ page, standIns }) => {
  // Whatever ran before on this worker, the test starts from the fixtures.
  const usdt = CHAIN_TOKENS[0]!.address;
  const read = async () => formatUnits(BigInt((await pageRpc(page, 'eth_call', balanceOfCall(usdt, CHAIN_ACCOUNTS.alice))).result!), 18);
  expect(await read()).toBe(FIXTURE_BALANCES.alice.USDT);
  await standIns.hook('chain/balance', { address: CHAIN_ACCOUNTS.alice, coin: 'USDT', amount: '1' });
  expect(await read()).toBe('1');
  await standIns.hook('reset', {});
  expect(await read()).toBe(FIXTURE_BALANCES.alice.USDT);
});
