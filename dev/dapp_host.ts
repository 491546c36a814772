// The DApp host of the desktop window and the browser tests: it gives DApp frames of the app
// page the wallet provider before their own scripts run, lets a DApp that refuses framing show
// inside the app's frame, and refuses the addresses the DApp browser must not open.
//
// It uses only `addInitScript` and `route`: `exposeBinding` would leave its binding callable
// in every DApp frame.
import type { BrowserContext, Request, Route } from 'playwright-core';
import { dappProviderScript } from '../src/platform/dapp_provider_script';

export interface DappHostOptions {
  /** The app page's origin. */
  appOrigin: string;
  /** Addresses under it are refused in every page but the app's. */
  blockedPrefix: string;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** The policy without its frame-ancestors directive; empty when nothing else is left. */
export function withoutFrameAncestors(policy: string): string {
  return policy
    .split(',')
    .map((one) =>
      one
        .split(';')
        .map((d) => d.trim())
        .filter((d) => d !== '' && !/^frame-ancestors(\s|$)/i.test(d))
        .join('; '),
    )
    .filter((one) => one !== '')
    .join(', ');
}

/** The headers a DApp frame's document is served with: no framing refusal, the rest as sent. */
export function frameableHeaders(headers: { name: string; value: string }[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { name, value } of headers) {
    const key = name.toLowerCase();
    if (key === 'x-frame-options') continue;
    let kept = value;
    if (key === 'content-security-policy') {
      kept = withoutFrameAncestors(value);
      if (kept === '') continue;
    }
    out[key] = out[key] === undefined ? kept : `${out[key]}${key === 'set-cookie' ? '\n' : ', '}${kept}`;
  }
  return out;
}

type Decision = 'block' | 'frameable' | 'pass';

interface HostFrame {
  url(): string;
  parentFrame(): HostFrame | null;
}

/**
 * What the host does with one request. `dappFrames` holds every frame that has made a DApp
 * navigation: it stays a DApp frame for its whole life, whatever it shows later (a blank page
 * included), so neither it nor any frame below it ever loads the app's origin.
 */
export function decide(
  request: Pick<Request, 'url' | 'isNavigationRequest' | 'frame'>,
  { appOrigin, blockedPrefix }: DappHostOptions,
  dappFrames: WeakSet<object>,
): Decision {
  if (!request.isNavigationRequest()) return 'pass';
  const url = request.url();
  let frame: HostFrame;
  try {
    frame = request.frame();
  } catch {
    // a navigation of a service worker has no frame
    return 'pass';
  }
  const parent = frame.parentFrame();
  const isAppPage = parent === null && (originOf(url) === appOrigin || originOf(frame.url()) === appOrigin);
  if (isAppPage) return 'pass';
  if (blockedPrefix !== '' && url.startsWith(blockedPrefix)) return 'block';
  if (parent === null) return 'pass';
  let inDappFrame = false;
  let appFrameChain = true;
  for (let f: HostFrame | null = frame; f !== null; f = f.parentFrame()) {
    if (dappFrames.has(f)) inDappFrame = true;
    if (f !== frame && originOf(f.url()) !== appOrigin) appFrameChain = false;
  }
  const current = frame.url();
  // Only the app's own frames (all ancestors the app, never a DApp's) may load the app.
  if (originOf(url) === appOrigin) {
    const appFrame = !inDappFrame && appFrameChain && (current === '' || current === 'about:blank' || originOf(current) === appOrigin);
    return appFrame ? 'pass' : 'block';
  }
  const isDappFrame = parent.parentFrame() === null && originOf(parent.url()) === appOrigin;
  if (!isDappFrame) return 'pass';
  dappFrames.add(frame);
  return 'frameable';
}

/**
 * Names under "localhost" are loopback (RFC 6761), as the browser resolves them; the system's
 * resolver may not know them, so the fetch goes to 127.0.0.1 with the page's own Host.
 */
function loopbackTarget(request: Request): { url: string; headers: Record<string, string> } | Record<string, never> {
  const url = new URL(request.url());
  if (!url.hostname.endsWith('.localhost')) return {};
  const host = url.host;
  url.hostname = '127.0.0.1';
  return { url: url.href, headers: { ...request.headers(), host } };
}

async function handle(route: Route, options: DappHostOptions, dappFrames: WeakSet<object>): Promise<void> {
  const decision = decide(route.request(), options, dappFrames);
  if (decision === 'pass') return route.fallback();
  // "No content" ends a navigation where it starts: the frame keeps its page, nothing is fetched.
  if (decision === 'block') return route.fulfill({ status: 204, body: '' });
  // Redirects come back to the frame as they are, so each hop is a navigation seen here.
  const response = await route.fetch({ maxRedirects: 0, ...loopbackTarget(route.request()) });
  await route.fulfill({ response, headers: frameableHeaders(await response.headersArray()) });
}

/** Installs the host on a browser context; pages opened afterwards (or reloaded) have it. */
export async function installDappHost(context: BrowserContext, options: DappHostOptions): Promise<void> {
  await context.addInitScript({ content: dappProviderScript({ appOrigin: options.appOrigin, mode: 'frame' }) });
  const dappFrames = new WeakSet<object>();
  await context.route('**/*', (route) =>
    handle(route, options, dappFrames).catch(() => route.abort('failed').catch(() => undefined)),
  );
}
