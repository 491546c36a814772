// The one path to the BSC node: viem's client over the platform's HTTP client, calls of one
// turn batched, nothing repeated. Reads run against a real local node (anvil at chain id 56).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAnvil, type AnvilNode } from '../../dev/chain/anvil';
import { FetchHttp, HttpConnectionError, HttpTimeoutError, type HttpReply } from '../platform/http';
import { FakeHttp } from '../platform/http.fake';
import {
  bscNodeClient,
  bscRpcCall,
  bscRpcTimeoutMs,
  JsonRpcError,
  nodeFailure,
  NodeHttpError,
  NodeRpcError,
  NodeUnreachableError,
} from './bsc_rpc';

/**
 * Both are filled in by beforeAll, so code that runs while the tests are being collected must not
 * read them directly.
 */
let anvil: AnvilNode;
let url = '';
// anvil's account 0, funded with 10000 BNB at genesis.
const funded = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
/**
 * An account with no funds on the fresh chain, so its balance reads as 0n.
 */
const stranger = '0x00000000000000000000000000000000000000a1';

/** Passes every request to the node and keeps what was sent. */
function recordingNode(): FakeHttp {
  const node = new FetchHttp();
  return new FakeHttp((request) => node.send(request));
}

/**
 * The parsed body of each request in sending order: an array for a batch, a single object for a
 * lone call. A request without a body reads as null.
 */
function sentBodies(http: FakeHttp): unknown[] {
  return http.requests.map((r) => JSON.parse(r.body ?? 'null') as unknown);
}

// The fixed timestamp keeps the chain's start the same on every run; the hook gets 20 seconds
// because a node process has to come up.
beforeAll(async () => {
  anvil = await startAnvil({ timestamp: 1700000000 });
  url = anvil.url;
}, 20_000);

afterAll(async () => {
  // The optional call covers a node that failed to start: anvil is then still undefined, and a
  // second error here would hide the first.
  await anvil?.close();
});

describe('the node client', () => {
  it('sends the reads of one turn as one batch through the given HTTP client, with the 15 s deadline', async () => {
    const http = recordingNode();
    const client = bscNodeClient(http, url);
    // All three calls are made before anything is awaited, which puts them in the same turn and so
    // in one batch.
    const [rich, empty, chain] = await Promise.all([
      client.getBalance({ address: funded }),
      client.getBalance({ address: stranger }),
      client.getChainId(),
    ]);
    // Balances are in wei: 10000 BNB is 10000 times 10 to the 18th.
    expect([rich, empty, chain]).toEqual([10_000n * 10n ** 18n, 0n, 56]);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url,
      timeoutMs: bscRpcTimeoutMs,
      headers: [['Content-Type', 'application/json']],
    });
    // Ids count up from 1 in the order of the calls, and a reply is matched to its call by id.
    expect(sentBodies(http)[0]).toEqual([
      { jsonrpc: '2.0', id: 1, method: 'eth_getBalance', params: [funded, 'latest'] },
      { jsonrpc: '2.0', id: 2, method: 'eth_getBalance', params: [stranger, 'latest'] },
      { jsonrpc: '2.0', id: 3, method: 'eth_chainId', params: [] },
    ]);
  });

  it('a call alone goes as one request object; the next turn is a request of its own', async () => {
    const http = recordingNode();
    const client = bscNodeClient(http, url);
    // A cacheTime of 0 makes viem ask the node instead of reusing a recent block number. Awaiting
    // this call before the next one splits the two into separate turns.
    await client.getBlockNumber({ cacheTime: 0 });
    await client.getBalance({ address: stranger });
    expect(sentBodies(http)).toEqual([
      { jsonrpc: '2.0', id: 1, method: 'eth_blockNumber', params: [] },
      { jsonrpc: '2.0', id: 2, method: 'eth_getBalance', params: [stranger, 'latest'] },
    ]);
  });

  it('a call the node refuses fails alone; the others of its batch are answered', async () => {
    const http = recordingNode();
    const client = bscNodeClient(http, url);
    // The address 0x123 is too short, so the node refuses that call; allSettled keeps the other
    // call's answer visible beside the rejection.
    const [balance, refused] = await Promise.allSettled([
      client.getBalance({ address: stranger }),
      client.request({ method: 'eth_getBalance', params: ['0x123' as `0x${string}`, 'latest'] }),
    ]);
    expect(balance).toEqual({ status: 'fulfilled', value: 0n });
    expect(refused.status).toBe('rejected');
    // viem wraps what the transport throws; nodeFailure gets this module's own error back out of
    // it.
    expect(nodeFailure((refused as PromiseRejectedResult).reason)).toBeInstanceOf(NodeRpcError);
    expect(http.requests).toHaveLength(1);
  });
});

describe('node failures', () => {
  // Replies are functions so that a rejected promise exists only once a request asks for it, and
  // so that url is read after beforeAll has set it.
  const failures: [string, () => HttpReply | Promise<HttpReply>, Error][] = [
    ['a 502 page', () => ({ status: 502, body: '<html>Bad gateway</html>' }), new NodeHttpError(502)],
    ['a 200 that is no JSON', () => ({ status: 200, body: 'ok' }), new NodeHttpError(200)],
    ['no reply in time', () => Promise.reject(new HttpTimeoutError(url)), new NodeUnreachableError(true)],
    ['no connection', () => Promise.reject(new HttpConnectionError(url)), new NodeUnreachableError(false)],
    [
      'a refusal of the whole batch',
      () => ({ status: 200, body: JSON.stringify({ jsonrpc: '2.0', id: null, error: { code: -32600, message: 'batch too large' } }) }),
      new NodeRpcError(-32600, 'batch too large'),
    ],
  ];

  it.each(failures)('%s fails each call of the batch once, with nothing sent again', async (_name, reply, expected) => {
    const http = new FakeHttp(reply);
    const client = bscNodeClient(http, 'http://node.invalid/');
    // Two calls share the batch, so the one bad reply has to reach both of them.
    const outcomes = await Promise.allSettled([client.getBalance({ address: stranger }), client.getGasPrice()]);
    for (const outcome of outcomes) {
      expect(outcome.status).toBe('rejected');
      const failure = nodeFailure((outcome as PromiseRejectedResult).reason);
      // Name and message are compared because they hold what differs between rows, such as the
      // status 502 or the code -32600.
      expect([failure?.name, failure?.message]).toEqual([expected.name, expected.message]);
    }
    // viem repeats failed requests by default; a single request shows that this client does not.
    expect(http.requests).toHaveLength(1);
  });

  it('a batch reply without the answer of one call fails that call only', async () => {
    // Only id 2, the gas price, is answered: 0x3b9aca00 is 1000000000. Id 1, the balance, has no
    // entry and must fail by itself.
    const http = new FakeHttp(() => ({ status: 200, body: JSON.stringify([{ jsonrpc: '2.0', id: 2, result: '0x3b9aca00' }]) }));
    const client = bscNodeClient(http, 'http://node.invalid/');
    const [balance, price] = await Promise.allSettled([client.getBalance({ address: stranger }), client.getGasPrice()]);
    expect(nodeFailure((balance as PromiseRejectedResult).reason)).toBeInstanceOf(NodeHttpError);
    expect(price).toEqual({ status: 'fulfilled', value: 1_000_000_000n });
  });

  it("a node error keeps its code and message in the send flow's text", async () => {
    const http = new FakeHttp(() => ({
      status: 200,
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'nonce too low' } }),
    }));
    // A success would become undefined here, so the message check below fails if the node error is
    // lost.
    const failure = await bscNodeClient(http, 'http://node.invalid/')
      .getGasPrice()
      .then(() => undefined, nodeFailure);
    expect(failure?.message).toBe('RPCError: got code -32000 with msg "nonce too low".');
  });
});

describe('one call', () => {
  it('answers with the result, or the node error with its code', async () => {
    const http = recordingNode();
    // The result comes back as the node wrote it, undecoded: 0x38 is 3 times 16 plus 8, which is
    // 56.
    expect(await bscRpcCall(http, url, 'eth_chainId', undefined)).toBe('0x38');
    const [body] = sentBodies(http) as { jsonrpc: string; method: string; params: unknown }[];
    // Undefined params go out as an empty array. The id is left out of the comparison.
    expect([body!.jsonrpc, body!.method, body!.params]).toEqual(['2.0', 'eth_chainId', []]);
    const refused = await bscRpcCall(http, url, 'eth_getBalance', ['0x123', 'latest']).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(JsonRpcError);
    // One request for each of the two calls: they are not batched, and the refused one is not
    // repeated.
    expect(http.requests).toHaveLength(2);
  });
});
