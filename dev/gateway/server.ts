// The gateway stand-in's HTTP server: routes by path prefix to the services, the captcha, the
// test hooks and the stored files, and serves the built app for every other GET.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { paymentService } from '../../src/utils/paths/payment';
import { walletService } from '../../src/utils/paths/wallet';
import { captchaRoutes } from '../captcha/captcha';
import { authRoutes } from './auth';
import { GatewayError, JSON_CONTENT_TYPE, type Reply, type RequestContext, type Routes } from './http_util';
import { languageOf, messageText, type Language } from './messages';
import { orgRoutes } from './org';
import { paymentRoutes } from './payment';
import { GatewayState, type Fault, type Hold } from './state';
import { staticFile } from './static_files';
import { cspHeader, pagePolicyOf } from '../../src/content_security_policy';
import { faultMatches, latencyFor, rpcMethodsOf, takeHold, testRoutes } from './test_hooks';
import { userRoutes } from './user';
import { walletRoutes } from './wallet';
import { zelkRoutes } from './zelk';
import { authService } from '../../src/utils/paths/auth';
import { orgService } from '../../src/utils/paths/org';
import { userService } from '../../src/utils/paths/user';
import { zelkService } from '../../src/utils/paths/zelk';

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

/** A request under a mount's prefix, its body read. */
export interface MountRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A stand-in of its own under a path prefix. Either it answers with a `Reply`, which the
 * server sends (so faults such as `afterForward` and the latency hook apply to it), or it
 * writes the raw response itself in `handle`.
 */
export interface Mount {
  prefix: string;
  reply?(request: MountRequest): Reply | Promise<Reply>;
  handle?(req: IncomingMessage, res: ServerResponse, body: Buffer): void | Promise<void>;
  /** Its test hooks, served under "/__test/" beside the gateway's. */
  testRoutes?: Routes;
  /** Runs when the reset hook is called, after the gateway's state is back. */
  reset?(): void | Promise<void>;
  /** Origins beyond the loopback ones that may call it from a page (a sandboxed frame's "null"). */
  corsOrigins?: string[];
}

export interface GatewayHandle {
  url: string;
  port: number;
  state: GatewayState;
  close(): Promise<void>;
}

const services: [string, Routes][] = [
  [authService, authRoutes],
  [userService, userRoutes],
  [orgService, orgRoutes],
  [zelkService, zelkRoutes],
  [walletService, walletRoutes],
  [paymentService, paymentRoutes],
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

function applyCors(req: IncomingMessage, res: ServerResponse, extraOrigins: string[] = []): void {
  const origin = req.headers.origin;
  if (origin === undefined || !(LOOPBACK_ORIGIN.test(origin) || extraOrigins.includes(origin))) return;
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
  const contentType = reply.raw?.contentType ?? JSON_CONTENT_TYPE;
  // The app page's own policy (its meta tag) goes out as a header too, with who may frame it.
  const pagePolicy = contentType.startsWith('text/html') ? pagePolicyOf(bytes.toString('utf8')) : undefined;
  res.writeHead(reply.status, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
    ...(pagePolicy !== undefined ? { 'Content-Security-Policy': cspHeader(pagePolicy) } : {}),
  });
  res.end(headOnly ? undefined : bytes);
}

/**
 * Sends the head and half the body, then closes the connection: the reply is lost on the way.
 * The head must go out first: Chromium quietly sends a request again, a POST too, when a
 * reused connection closes before any byte of the reply came back.
 */
function sendCutOff(res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.headersSent) return;
  const bytes = reply.raw?.bytes ?? Buffer.from(JSON.stringify(reply.body ?? null));
  res.writeHead(reply.status, {
    'Content-Type': reply.raw?.contentType ?? JSON_CONTENT_TYPE,
    'Content-Length': String(bytes.length + 1),
    'Cache-Control': 'no-store',
  });
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
}

/** Makes every later write to the reply a no-op, so a handler can run without answering. */
function swallowReply(res: ServerResponse): void {
  const noop = () => res;
  Object.assign(res, { writeHead: noop, setHeader: noop, write: () => true, end: noop });
}

/**
 * Keeps a reply until its hold is released (or the caller gave up). The reply is marked with
 * the hold's id, so a test can tell it from others to the same address when it arrives.
 */
function heldBack(hold: Hold, res: ServerResponse): Promise<void> {
  res.setHeader('X-Stand-In-Hold', hold.id);
  return new Promise<void>((resolve) => {
    const send = () => {
      resolve();
      // The reply is written in the same turn as the resolve's continuation: one turn on.
      return new Promise<void>((written) => setImmediate(written));
    };
    hold.waiting.push(send);
    res.on('close', () => {
      const at = hold.waiting.indexOf(send);
      if (at >= 0) hold.waiting.splice(at, 1);
      resolve();
    });
  });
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

async function runRoute(
  routes: Routes,
  name: string,
  req: IncomingMessage,
  raw: Buffer,
  url: URL,
  state: GatewayState,
  lang: Language,
): Promise<Reply> {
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
    bodyText: raw.toString('utf8'),
    lang,
    state,
    userId,
  };
  return route.handle(ctx);
}

function takeFault(state: GatewayState, fullPath: string, rpcMethods: string[] | undefined): Fault | undefined {
  const fault = state.faults.find((f) => f.remaining > 0 && faultMatches(f, fullPath, rpcMethods));
  if (fault) fault.remaining--;
  state.faults = state.faults.filter((f) => f.remaining > 0);
  return fault;
}

function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 500;
  if (typeof fault.body === 'string')
    return { status, body: undefined, raw: { bytes: Buffer.from(fault.body), contentType: 'text/plain; charset=utf-8' } };
  if (fault.body !== undefined) return { status, body: fault.body };
  return { status, body: { status: 'error', errorCode: status, errorType: 'InjectedFault', message: 'Injected fault.' } };
}

/** The gateway's hooks with the mounts' beside them; the reset hook resets the mounts too. */
function withMountHooks(mounts: Mount[]): Routes {
  const routes: Routes = { ...testRoutes };
  for (const mount of mounts) {
    for (const [name, route] of Object.entries(mount.testRoutes ?? {})) {
      if (Object.hasOwn(routes, name)) throw new Error(`test hook "${name}" is defined twice`);
      routes[name] = route;
    }
  }
  const gatewayReset = testRoutes.reset!;
  routes.reset = {
    ...gatewayReset,
    handle: async (ctx) => {
      const reply = await gatewayReset.handle(ctx);
      for (const mount of mounts) await mount.reset?.();
      return reply;
    },
  };
  return routes;
}

export async function startGateway(opts: GatewayOptions = {}): Promise<GatewayHandle> {
  const host = opts.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error('The gateway stand-in listens on loopback addresses only');
  const state = new GatewayState(opts.tokenLifetimeSec);
  const timers = new Set<NodeJS.Timeout>();
  const mounts = opts.mounts ?? [];
  const hookRoutes = withMountHooks(mounts);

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
    const mount = mounts.find((m) => path.startsWith(m.prefix));
    applyCors(req, res, mount?.corsOrigins);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    const service = services.find(([prefix]) => path.startsWith(prefix));
    const isHook = path.startsWith('/__test/');
    const isFile = path.startsWith('/__files/');
    const isGet = req.method === 'GET' || req.method === 'HEAD';
    if (!service && !mount && !isHook && !isFile && isGet && opts.staticDir !== undefined) {
      const file = await staticFile(opts.staticDir, path);
      if (file)
        send(res, { status: 200, body: undefined, raw: { bytes: file.bytes, contentType: file.contentType } }, req.method === 'HEAD');
      else send(res, errorReply(new GatewayError(404, 'NotFound', 'notFound'), lang));
      return;
    }
    const raw = await readBody(req);
    if (isHook) {
      if (!isLoopback(req.socket.remoteAddress)) throw new GatewayError(403, 'Forbidden', 'unauthorized');
      send(res, await runRoute(hookRoutes, path.slice('/__test/'.length), req, raw, url, state, lang));
      return;
    }
    const rpcMethods = rpcMethodsOf(raw);
    if (!isFile) {
      state.requests.push({
        method: req.method ?? '',
        path: fullPath,
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')])),
        rawHeaders: req.rawHeaders.flatMap((v, i, all) => (i % 2 === 0 ? [[v, all[i + 1]!] as [string, string]] : [])),
        body: loggedBody(raw),
        bodyText: raw.toString('utf8'),
        ...(rpcMethods ? { rpcMethods } : {}),
      });
      if (state.requests.length > MAX_LOGGED_REQUESTS) state.requests.splice(0, state.requests.length - MAX_LOGGED_REQUESTS);
    }
    const hold = takeHold(state, fullPath, rpcMethods);
    const reply = async (answer: Reply) => {
      const delayMs = latencyFor(state, path);
      if (delayMs > 0) await hang(delayMs, res);
      if (hold) await heldBack(hold, res);
      send(res, answer, req.method === 'HEAD');
    };
    const fault = takeFault(state, fullPath, rpcMethods);
    if (fault) {
      if (fault.hangMs !== undefined) await hang(fault.hangMs, res);
      if (res.destroyed) return;
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined || fault.body !== undefined || (fault.hangMs === undefined && !fault.apply)) {
        await reply(faultReply(fault));
        return;
      }
    }
    // The route runs (a refusal too); with `apply` its reply is then lost on the way back.
    const deliver = async (run: () => Reply | Promise<Reply>) => {
      let answer: Reply;
      try {
        answer = await run();
      } catch (error) {
        if (!fault?.apply && !(error instanceof GatewayError)) throw error;
        answer = error instanceof GatewayError ? errorReply(error, lang) : { status: 500, body: null };
      }
      if (fault?.apply) sendCutOff(res, answer);
      else await reply(answer);
    };
    if (mount?.reply) {
      const mountReply = mount.reply.bind(mount);
      await deliver(() => mountReply({ method: req.method ?? '', path, query: url.searchParams, headers: req.headers, body: raw }));
      return;
    }
    if (mount?.handle) {
      if (fault?.apply) {
        // The stand-in writes its own reply: it runs with its writes swallowed.
        swallowReply(res);
        await Promise.resolve(mount.handle(req, res, raw)).catch(() => undefined);
        req.socket.destroy();
        return;
      }
      const delayMs = latencyFor(state, path);
      if (delayMs > 0) await hang(delayMs, res);
      if (hold) await heldBack(hold, res);
      if (res.destroyed) return;
      await mount.handle(req, res, raw);
      return;
    }
    if (isFile) {
      const file = state.files.get(path);
      await deliver(() => {
        if (!file) throw new GatewayError(404, 'NotFound', 'notFound');
        return { status: 200, body: undefined, raw: { bytes: file.bytes, contentType: file.contentType } };
      });
      return;
    }
    await deliver(() => {
      if (!service) throw new GatewayError(404, 'NotFound', 'notFound');
      return runRoute(service[1], path.slice(service[0].length), req, raw, url, state, lang);
    });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const lang = languageOf(req.headers['accept-language']);
      if (error instanceof GatewayError) send(res, errorReply(error, lang));
      else if (error instanceof BodyTooLarge) send(res, errorReply(new GatewayError(413, 'PayloadTooLarge', 'payloadTooLarge'), lang));
      else {
        console.error(`gateway stand-in: ${req.method} ${req.url?.split('?')[0]} failed (${(error as Error).name})`);
        send(res, {
          status: 500,
          body: { status: 'error', errorCode: 500, errorType: 'ServerError', message: messageText('serverError', lang) },
        });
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
        for (const hold of state.holds) hold.waiting.splice(0);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
