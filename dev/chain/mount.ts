// "/bsc-rpc": the app's BSC node, a plain proxy to the stand-in's anvil node. The server logs
// each call with its JSON-RPC methods and applies faults and latency to it; the hooks below
// let a test read the chain's fixtures and move balances.
import { isAddress } from 'viem';
import { badRequest, bodyWithKeys, JSON_CONTENT_TYPE, textField, type Reply, type Routes } from '../gateway/http_util';
import type { Mount, MountRequest } from '../gateway/server';
import { BSC_CHAIN_ID } from './anvil';
import type { ChainStandIn } from './chain';
import { TOKEN_DECIMALS } from './chain';
import { CHAIN_ACCOUNTS, CHAIN_TOKENS, FIXTURE_BALANCES } from './fixtures';

export const BSC_RPC_PREFIX = '/bsc-rpc';

function rpcError(status: number, code: number, message: string): Reply {
  return { status, body: { jsonrpc: '2.0', id: null, error: { code, message } } };
}

async function forward(chain: ChainStandIn, request: MountRequest): Promise<Reply> {
  if (request.path !== BSC_RPC_PREFIX && request.path !== `${BSC_RPC_PREFIX}/`) return rpcError(404, -32601, 'Not found');
  if (request.method !== 'POST') return rpcError(405, -32600, 'Only POST is served');
  const upstream = await fetch(chain.node.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: new Uint8Array(request.body),
  });
  const bytes = Buffer.from(await upstream.arrayBuffer());
  return {
    status: upstream.status,
    body: undefined,
    raw: { bytes, contentType: upstream.headers.get('content-type') ?? JSON_CONTENT_TYPE },
  };
}

/**
 * A reset waits for the calls already on their way to the node: one still going when its test
 * ends (the page closed, the stand-in kept on) would otherwise reach the node after the reset
 * and leave the next test a transaction it never sent.
 */
export class ResetFence {
  private readonly inFlight = new Set<Promise<unknown>>();

  run(call: () => Promise<Reply>): Promise<Reply> {
    const running = call();
    this.inFlight.add(running);
    void running.then(
      () => this.inFlight.delete(running),
      () => this.inFlight.delete(running),
    );
    return running;
  }

  async reset(then: () => Promise<void>): Promise<void> {
    await Promise.allSettled([...this.inFlight]);
    await then();
  }
}

const COINS = ['BNB', ...CHAIN_TOKENS.map((t) => t.symbol)];

function chainHooks(chain: ChainStandIn): Routes {
  return {
    chain: {
      method: 'GET',
      auth: false,
      handle: () => ({
        status: 200,
        body: {
          nodeUrl: chain.node.url,
          chainId: BSC_CHAIN_ID,
          accounts: CHAIN_ACCOUNTS,
          tokens: CHAIN_TOKENS.map((t) => ({ symbol: t.symbol, name: t.name, address: t.address, decimals: TOKEN_DECIMALS })),
          balances: FIXTURE_BALANCES,
        },
      }),
    },
    'chain/balance': {
      method: 'POST',
      auth: false,
      handle: async (ctx) => {
        const body = bodyWithKeys(ctx, ['address', 'coin', 'amount']);
        const address = textField(body, 'address');
        const coin = textField(body, 'coin');
        const amount = textField(body, 'amount');
        if (!isAddress(address, { strict: false })) throw badRequest('"address" must be 0x and 40 hexadecimal digits');
        if (!COINS.includes(coin)) throw badRequest(`"coin" must be one of ${COINS.join(', ')}`);
        if (!/^\d+(\.\d{1,18})?$/.test(amount)) throw badRequest('"amount" must be a plain decimal text');
        await chain.setBalance(address as `0x${string}`, coin, amount);
        return { status: 200, body: { ok: true } };
      },
    },
  };
}

export function bscRpcMount(chain: ChainStandIn): Mount {
  const fence = new ResetFence();
  return {
    prefix: BSC_RPC_PREFIX,
    reply: (request) => fence.run(() => forward(chain, request)),
    testRoutes: chainHooks(chain),
    reset: () => fence.reset(() => chain.reset()),
  };
}
