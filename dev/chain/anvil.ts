// Runs one anvil node for the stand-ins: BSC's chain id, loopback only, a free port. The node
// is started through a small shell that kills it as soon as its stdin closes, so it never
// outlives this process, even when this process is killed without a chance to clean up.
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const BSC_CHAIN_ID = 56;
const START_TIMEOUT_MS = 15_000;

export interface AnvilOptions {
  /** Genesis block time, in seconds since the epoch. */
  timestamp: number;
}

export interface AnvilNode {
  /** The node's JSON-RPC address. */
  url: string;
  port: number;
  /** One JSON-RPC call; rejects with the node's error message. */
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** Several calls in one batch; the results in the calls' order. */
  rpcBatch<T = unknown>(calls: [method: string, params: unknown[]][]): Promise<T[]>;
  close(): Promise<void>;
}

export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'RpcError';
  }
}

/** The platform binary that the @foundry-rs/anvil wrapper would run. */
function anvilBinary(): string {
  const require = createRequire(import.meta.url);
  const arch = process.arch === 'x64' ? 'amd64' : process.arch;
  const pkg = `@foundry-rs/anvil-${process.platform}-${arch}`;
  return join(dirname(require.resolve(`${pkg}/package.json`)), 'bin', process.platform === 'win32' ? 'anvil.exe' : 'anvil');
}

// "$0" is the binary; the shell waits on its stdin and kills the node when it closes.
const GUARD_SCRIPT =
  '"$0" "$@" & node=$!; trap \'kill $node 2>/dev/null; exit 0\' TERM; read -r _; kill $node 2>/dev/null; wait $node; exit 0';

export async function startAnvil(opts: AnvilOptions): Promise<AnvilNode> {
  const args = ['--chain-id', String(BSC_CHAIN_ID), '--port', '0', '--host', '127.0.0.1', '--timestamp', String(opts.timestamp)];
  const child: ChildProcess = spawn('sh', ['-c', GUARD_SCRIPT, anvilBinary(), ...args], { stdio: ['pipe', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Closing stdin at exit is what stops the node when nobody called close().
  const onExit = () => child.stdin?.destroy();
  process.once('exit', onExit);

  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('anvil did not start in time')), START_TIMEOUT_MS);
    child.stdout!.on('data', (chunk: Buffer) => {
      if (seen.length < 1 << 16) seen += chunk.toString('utf8');
      const match = /Listening on 127\.0\.0\.1:(\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      if (seen.length < 1 << 16) seen += chunk.toString('utf8');
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`anvil exited (${code ?? 'signal'}) before listening`));
    });
  }).catch(async (error: unknown) => {
    child.stdin?.end();
    await exited;
    process.off('exit', onExit);
    throw error;
  });
  // Its log of every call is not needed; keep the pipes drained.
  child.stdout!.resume();
  child.stderr!.resume();

  const url = `http://127.0.0.1:${port}`;
  let nextId = 1;
  let closed = false;

  async function rpc<T>(method: string, params: unknown[] = []): Promise<T> {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: nextId++, method, params }),
    });
    const body = (await reply.json()) as { result?: T; error?: { code: number; message: string; data?: unknown } };
    if (body.error) throw new RpcError(body.error.code, body.error.message, body.error.data);
    return body.result as T;
  }

  async function rpcBatch<T>(calls: [string, unknown[]][]): Promise<T[]> {
    if (calls.length === 0) return [];
    const first = nextId;
    nextId += calls.length;
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(calls.map(([method, params], i) => ({ jsonrpc: '2.0', id: first + i, method, params }))),
    });
    const body = (await reply.json()) as { id: number; result?: T; error?: { code: number; message: string; data?: unknown } }[];
    const byId = new Map(body.map((r) => [r.id, r]));
    return calls.map((_, i) => {
      const r = byId.get(first + i);
      if (!r) throw new RpcError(-32603, 'the batch reply lacks an answer');
      if (r.error) throw new RpcError(r.error.code, r.error.message, r.error.data);
      return r.result as T;
    });
  }

  return {
    url,
    port,
    rpc,
    rpcBatch,
    close: async () => {
      if (closed) return exited;
      closed = true;
      child.stdin?.end();
      await exited;
      process.off('exit', onExit);
    },
  };
}
