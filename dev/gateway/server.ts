// The gateway stand-in's HTTP server: routes by path prefix to the services, the captcha, the
// test hooks and the stored files, and serves the built app for every other GET.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { captchaRoutes } from '../captcha/captcha';
import { authRoutes } from './auth';
import { GatewayError, JSON_CONTENT_TYPE, type Reply, type RequestContext, type Routes } from './http_util';
import { languageOf, messageText, type Language } from './messages';
import { orgRoutes } from './org';
import { GatewayState, type Fault } from './state';
import { staticFile } from './static_files';
import { pathMatches, testRoutes } from './test_hooks';
import { userRoutes } from './user';
import { zelkRoutes } from './zelk';

export interface GatewayOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  host?: string;
  tokenLifetimeSec?: number;
  /** The built app, served for every GET outside the services. */
  staticDir?: string;
  /** Further stand-ins served beside the gateway (the chain-data services). */
  mounts?: Mount[];
}

/** A stand-in of its own under a path prefix; it gets the raw request and its body. */
export interface Mount {
  prefix: string;
  handle(req: IncomingMessage, res: ServerResponse, body: Buffer): void | Promise<void>;
}

export interface GatewayHandle {
  url: string;
  port: number;
  state: GatewayState;
  close(): Promise<void>;
}

const services: [string, Routes][] = [
  ['/auth/v2/', authRoutes],
  ['/user/v2/', userRoutes],
  ['/org/v1/', orgRoutes],
  ['/zelk/v1/', zelkRoutes],
  ['/captcha/', captchaRoutes],
];

const MAX_BODY_BYTES = 32 * 1024 * 1024;
// A long `npm start` session keeps only the latest requests.
const MAX_LOGGED_REQUESTS = 5000;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const LOOPBACK_ORIGIN = /^https?:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/;

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address.startsWith('127.') || address === '::1' || address.startsWith('::ffff:127.'));
}

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, Accept-Language, TRON-PRO-API-KEY');
  res.setHeader('Access-Control-Max-Age', '600');
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The body as JSON when it parses, else its text; null when there is none. */
function loggedBody(raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The JSON body of a POST; a non-empty body must be declared and written as JSON. */
function jsonBody(req: IncomingMessage, raw: Buffer): unknown {
  if (req.method !== 'POST' || raw.length === 0) return undefined;
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    throw new GatewayError(415, 'UnsupportedMediaType', 'unsupportedMediaType');
  }
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new GatewayError(400, 'InvalidJson', 'invalidJson');
  }
}

function send(res: ServerResponse, reply: Reply, headOnly = false): void {
  if (res.destroyed || res.headersSent) return;
  const bytes = reply.raw?.bytes ?? Buffer.from(JSON.stringify(reply.body ?? null));
  res.writeHead(reply.status, {
    'Content-Type': reply.raw?.contentType ?? JSON_CONTENT_TYPE,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  });
  res.end(headOnly ? undefined : bytes);
}

function errorReply(error: GatewayError, lang: Language): Reply {
  return { status: error.status, body: error.envelope(lang) };
}

function authenticate(req: IncomingMessage, state: GatewayState): string {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  if (!match) throw new GatewayError(401, 'Unauthorized', 'unauthorized');
  const outcome = state.tokens.authenticate(match[1]!);
  if (outcome === 'expired') throw new GatewayError(401, 'TokenExpired', 'tokenExpired');
  if (outcome === 'unknown') throw new GatewayError(401, 'Unauthorized', 'unauthorized');
  return outcome.userId;
}

async function runRoute(routes: Routes, name: string, req: IncomingMessage, raw: Buffer, url: URL, state: GatewayState, lang: Language): Promise<Reply> {
  const route = Object.hasOwn(routes, name) ? routes[name] : undefined;
  if (!route) throw new GatewayError(404, 'NotFound', 'notFound');
  if (req.method !== route.method) throw new GatewayError(405, 'MethodNotAllowed', 'methodNotAllowed');
  const userId = route.auth ? authenticate(req, state) : '';
  const ctx: RequestContext = {
    method: req.method,
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    body: jsonBody(req, raw),
    lang,
    state,
    userId,
  };
  return route.handle(ctx);
}

function takeFault(state: GatewayState, fullPath: string): Fault | undefined {
  const fault = state.faults.find((f) => f.remaining > 0 && pathMatches(f.path, fullPath));
  if (fault) fault.remaining--;
  state.faults = state.faults.filter((f) => f.remaining > 0);
  return fault;
}

function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 500;
  if (typeof fault.body === 'string') return { status, body: undefined, raw: { bytes: Buffer.from(fault.body), contentType: 'text/plain; charset=utf-8' } };
  if (fault.body !== undefined) return { status, body: fault.body };
  return { status, body: { status: 'error', errorCode: status, errorType: 'InjectedFault', message: 'Injected fault.' } };
}

export async function startGateway(opts: GatewayOptions = {}): Promise<GatewayHandle> {
  const host = opts.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error('The gateway stand-in listens on loopback addresses only');
  const state = new GatewayState(opts.tokenLifetimeSec);
  const timers = new Set<NodeJS.Timeout>();
  const mounts = opts.mounts ?? [];

  const hang = (ms: number, res: ServerResponse) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
      res.on('close', () => {
        clearTimeout(timer);
        timers.delete(timer);
      });
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const fullPath = path + url.search;
    const lang = languageOf(req.headers['accept-language']);
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    const service = services.find(([prefix]) => path.startsWith(prefix));
    const mount = mounts.find((m) => path.startsWith(m.prefix));
    const isHook = path.startsWith('/__test/');
    const isFile = path.startsWith('/__files/');
    const isGet = req.method === 'GET' || req.method === 'HEAD';
    if (!service && !mount && !isHook && !isFile && isGet && opts.staticDir !== undefined) {
      const file = await staticFile(opts.staticDir, path);
      if (file) send(res, { status: 200, body: undefined, raw: { bytes: file.bytes, contentType: file.contentType } }, req.method === 'HEAD');
      else send(res, errorReply(new GatewayError(404, 'NotFound', 'notFound'), lang));
      return;
    }
    const raw = await readBody(req);
    if (isHook) {
      if (!isLoopback(req.socket.remoteAddress)) throw new GatewayError(403, 'Forbidden', 'unauthorized');
      send(res, await runRoute(testRoutes, path.slice('/__test/'.length), req, raw, url, state, lang));
      return;
    }
    if (!isFile) {
      state.requests.push({
        method: req.method ?? '',
        path: fullPath,
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')])),
        rawHeaders: req.rawHeaders.flatMap((v, i, all) => (i % 2 === 0 ? [[v, all[i + 1]!] as [string, string]] : [])),
        body: loggedBody(raw),
      });
      if (state.requests.length > MAX_LOGGED_REQUESTS) state.requests.splice(0, state.requests.length - MAX_LOGGED_REQUESTS);
    }
    const fault = takeFault(state, fullPath);
    if (fault) {
      if (fault.apply && service) {
        // The action is carried out; only its reply goes missing.
        await runRoute(service[1], path.slice(service[0].length), req, raw, url, state, lang).catch(() => undefined);
      }
      if (fault.hangMs !== undefined) await hang(fault.hangMs, res);
      if (res.destroyed) return;
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined || fault.body !== undefined || fault.hangMs === undefined) {
        send(res, faultReply(fault));
        return;
      }
    }
    if (mount) {
      await mount.handle(req, res, raw);
      return;
    }
    if (isFile) {
      const file = state.files.get(path);
      if (!file) throw new GatewayError(404, 'NotFound', 'notFound');
      send(res, { status: 200, body: undefined, raw: { bytes: file.bytes, contentType: file.contentType } }, req.method === 'HEAD');
      return;
    }
    if (!service) throw new GatewayError(404, 'NotFound', 'notFound');
    send(res, await runRoute(service[1], path.slice(service[0].length), req, raw, url, state, lang));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const lang = languageOf(req.headers['accept-language']);
      if (error instanceof GatewayError) send(res, errorReply(error, lang));
      else if (error instanceof BodyTooLarge) send(res, errorReply(new GatewayError(413, 'PayloadTooLarge', 'payloadTooLarge'), lang));
      else {
        console.error(`gateway stand-in: ${req.method} ${req.url?.split('?')[0]} failed (${(error as Error).name})`);
        send(res, { status: 500, body: { status: 'error', errorCode: 500, errorType: 'ServerError', message: messageText('serverError', lang) } });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  state.baseUrl = url;

  return {
    url,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
