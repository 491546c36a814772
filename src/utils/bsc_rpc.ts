// JSON-RPC calls to the BSC node. Every call goes through the platform's HTTP client, so it has
// its time limit, takes the shell's native HTTP layer, and no screen touches fetch. No call is
// repeated: a broadcast must go out once, and a read that failed is the user's to refresh.
import { createPublicClient, custom, type CustomTransport, type PublicClient } from 'viem';
import { HttpConnectionError, HttpTimeoutError, type Http } from '../platform/http';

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

interface RpcCall {
  id: number;
  method: string;
  params: unknown;
}

function requestObject(call: RpcCall) {
  return { jsonrpc: '2.0', id: call.id, method: call.method, params: call.params ?? [] };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The result of one call from its answer, or the call's failure. */
function readAnswer(call: RpcCall, status: number, answer: unknown): unknown {
  if (!isObject(answer)) throw new JsonRpcReplyError(call.method, status);
  const error = answer.error as { code?: unknown; message?: unknown; data?: unknown } | null | undefined;
  if (error !== undefined && error !== null) {
    const code = typeof error.code === 'number' ? error.code : -32603;
    throw new JsonRpcError(call.method, code, typeof error.message === 'string' ? error.message : 'The node refused the call', error.data);
  }
  if (status !== 200 || !('result' in answer)) throw new JsonRpcReplyError(call.method, status);
  return answer.result;
}

function settle(read: () => unknown): PromiseSettledResult<unknown> {
  try {
    return { status: 'fulfilled', value: read() };
  } catch (reason) {
    return { status: 'rejected', reason };
  }
}

/**
 * Sends the calls in one POST: one call as a request object, several as a JSON-RPC batch.
 * Each call settles with its own answer, found by its id; a batch that the node refused whole
 * fails every call with that refusal. Rejects only when no reply came (the HTTP client's errors).
 */
async function postCalls(http: Http, url: string, calls: readonly RpcCall[]): Promise<PromiseSettledResult<unknown>[]> {
  const reply = await http.send({
    method: 'POST',
    url,
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify(calls.length === 1 ? requestObject(calls[0]!) : calls.map(requestObject)),
    timeoutMs: bscRpcTimeoutMs,
  });
  let answer: unknown;
  try {
    answer = JSON.parse(reply.body);
  } catch {
    answer = undefined;
  }
  if (calls.length === 1) return [settle(() => readAnswer(calls[0]!, reply.status, answer))];
  const answers = Array.isArray(answer) ? answer : undefined;
  return calls.map((call) =>
    settle(() => {
      if (answers === undefined) {
        // Only a refusal of the whole batch counts for each call; any other body answers none.
        return readAnswer(call, reply.status, isObject(answer) && answer.error != null ? answer : undefined);
      }
      return readAnswer(
        call,
        reply.status,
        answers.find((a) => isObject(a) && a.id === call.id),
      );
    }),
  );
}

let nextId = 1;

/** One call; resolves with the result, rejects with JsonRpcError, JsonRpcReplyError or the HTTP client's errors. */
export async function bscRpcCall(http: Http, url: string, method: string, params: unknown): Promise<unknown> {
  const [outcome] = await postCalls(http, url, [{ id: nextId++, method, params }]);
  if (outcome!.status === 'rejected') throw outcome!.reason;
  return outcome!.value;
}

/** The node answered with a JSON-RPC error; the text the send flow shows. */
export class NodeRpcError extends Error {
  constructor(
    readonly code: number,
    readonly rpcMessage: string,
  ) {
    super(`RPCError: got code ${code} with msg "${rpcMessage}".`);
    this.name = 'NodeRpcError';
  }
}

/** The node's HTTP reply was no JSON-RPC answer (a proxy's 502, an unreadable body). */
export class NodeHttpError extends Error {
  constructor(readonly status: number) {
    super(`Request failed (${status})`);
    this.name = 'NodeHttpError';
  }
}

/** No reply came: the request may or may not have reached the node. */
export class NodeUnreachableError extends Error {
  constructor(readonly timedOut: boolean) {
    super(timedOut ? 'Connection timeout.' : 'Connection failed. Please check your network.');
    this.name = 'NodeUnreachableError';
  }
}

function nodeError(error: unknown): unknown {
  if (error instanceof JsonRpcError) return new NodeRpcError(error.code, error.message);
  if (error instanceof JsonRpcReplyError) return new NodeHttpError(error.status);
  if (error instanceof HttpTimeoutError) return new NodeUnreachableError(true);
  if (error instanceof HttpConnectionError) return new NodeUnreachableError(false);
  return error;
}

/** The node's own failure from under viem's wrappers, if the error came from the node. */
export function nodeFailure(error: unknown): NodeRpcError | NodeHttpError | NodeUnreachableError | undefined {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if (e instanceof NodeRpcError || e instanceof NodeHttpError || e instanceof NodeUnreachableError) return e;
  }
  return undefined;
}

interface Queued {
  call: RpcCall;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * A viem transport over `http`. The calls a client makes in one turn of the event loop go
 * together in one batch request (a screen's balance reads), each with its own id counted from 1
 * for this transport; each failure is one of the Node* errors.
 */
export function bscNodeTransport(http: Http, url: string, { batch = true }: BscNodeOptions = {}): CustomTransport {
  let nextCallId = 1;
  let queue: Queued[] = [];
  const flush = async () => {
    const batch = queue;
    queue = [];
    let outcomes: PromiseSettledResult<unknown>[];
    try {
      outcomes = await postCalls(
        http,
        url,
        batch.map((q) => q.call),
      );
    } catch (error) {
      outcomes = batch.map(() => ({ status: 'rejected', reason: error }));
    }
    outcomes.forEach((outcome, i) => {
      const { call, resolve, reject } = batch[i]!;
      if (outcome.status === 'fulfilled') {
        console.log(`rpc ${call.method} done`);
        resolve(outcome.value);
      } else {
        console.log(`rpc ${call.method} failed`);
        reject(nodeError(outcome.reason));
      }
    });
  };
  return custom(
    {
      request({ method, params }: { method: string; params?: unknown }): Promise<unknown> {
        return new Promise((resolve, reject) => {
          if (queue.length === 0) {
            if (batch) setTimeout(() => void flush(), 0);
            else queueMicrotask(() => void flush());
          }
          queue.push({ call: { id: nextCallId++, method, params: params ?? [] }, resolve, reject });
        });
      },
    },
    // viem would repeat a failed call; a broadcast must go out once.
    { retryCount: 0 },
  );
}

export interface BscNodeOptions {
  /**
   * Whether the calls of one turn of the event loop wait for that turn to end and go together
   * (a screen's balance reads). A send's calls come one after another: they go at once.
   */
  batch?: boolean;
}

/**
 * A client of the BSC node whose every call goes once through `http`. It names no chain: the
 * calls need none, and a transfer is signed for chain 56 where it is built.
 */
export function bscNodeClient(http: Http, url: string, options?: BscNodeOptions): PublicClient {
  return createPublicClient({ transport: bscNodeTransport(http, url, options) });
}
