// JSON-RPC calls to the BSC node, through the platform's HTTP client so that every request
// has its time limit and no screen touches fetch.
import type { Http } from '../platform/http';

/** Node calls end by then; a page's read or a broadcast never waits longer. */
export const bscRpcTimeoutMs = 15_000;

/** The node answered with a JSON-RPC error. */
export class JsonRpcError extends Error {
  constructor(
    readonly method: string,
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'JsonRpcError';
  }
}

/** The node's reply was no JSON-RPC answer (a proxy's error page, a wrong status). */
export class JsonRpcReplyError extends Error {
  constructor(
    readonly method: string,
    readonly status: number,
  ) {
    super(`The node's reply to ${method} was not readable (${status})`);
    this.name = 'JsonRpcReplyError';
  }
}

let nextId = 1;

/** One call; resolves with the result, rejects with JsonRpcError, JsonRpcReplyError or the HTTP client's errors. */
export async function bscRpcCall(http: Http, url: string, method: string, params: unknown): Promise<unknown> {
  const id = nextId++;
  const reply = await http.send({
    method: 'POST',
    url,
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({ jsonrpc: '2.0', id, method, params: params ?? [] }),
    timeoutMs: bscRpcTimeoutMs,
  });
  let answer: unknown;
  try {
    answer = JSON.parse(reply.body);
  } catch {
    throw new JsonRpcReplyError(method, reply.status);
  }
  if (answer === null || typeof answer !== 'object') throw new JsonRpcReplyError(method, reply.status);
  const { error, result } = answer as { error?: { code?: unknown; message?: unknown; data?: unknown }; result?: unknown };
  if (error !== undefined && error !== null) {
    const code = typeof error.code === 'number' ? error.code : -32603;
    throw new JsonRpcError(method, code, typeof error.message === 'string' ? error.message : 'The node refused the call', error.data);
  }
  if (reply.status !== 200 || !('result' in answer)) throw new JsonRpcReplyError(method, reply.status);
  return result;
}
