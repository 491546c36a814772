// The DApp host of the desktop window and the browser tests: it gives DApp frames of the app
// page the wallet provider before their own scripts run, lets a DApp that refuses framing show
// inside the app's frame, and refuses the addresses the DApp browser must not open.
//
// It uses only `addInitScript` and the browser's request interception for documents:
// `exposeBinding` would leave its binding callable in every DApp frame, and a `route` would
// stop every request of every page at the host.
import type { BrowserContext, Frame, Request } from 'playwright-core';
import { dappNavigationEvent, dappProviderScript } from '../src/platform/dapp_provider_script';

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

/** Whether a response header keeps the document out of another origin's frame. */
export function refusesFraming({ name, value }: { name: string; value: string }): boolean {
  const key = name.toLowerCase();
  return (
    key === 'x-frame-options' ||
    (key === 'content-security-policy' && value.split(/[,;]/).some((d) => /^frame-ancestors(\s|$)/i.test(d.trim())))
  );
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

/** One request the browser paused for the host (the fields of `Fetch.requestPaused` it reads). */
interface Paused {
  requestId: string;
  frameId: string;
  request: { url: string };
  responseStatusCode?: number;
  responseHeaders?: { name: string; value: string }[];
}

/**
 * The context's navigation requests announced but not yet paused, matched to a paused document
 * by its address (without the fragment, which is never sent) and frame: the browser announces a
 * frame's request to the context before it pauses it, on the same connection. `frames` keeps
 * which browser frame is which frame of the context. A popup's first page is paused before the
 * context knows the popup, so it is never announced.
 */
export class NavigationLog<R extends { url(): string; frame(): object }> {
  private readonly pending: R[] = [];
  private readonly frames = new Map<string, object>();
  private readonly known = new WeakSet<object>();

  announced(request: R): void {
    this.pending.push(request);
  }

  ended(request: R): void {
    const at = this.pending.indexOf(request);
    if (at >= 0) this.pending.splice(at, 1);
  }

  /** The request of frame `frameId` to `url`, taken from the log; undefined when another context's. */
  take(frameId: string, url: string): R | undefined {
    const mapped = this.frames.get(frameId);
    const at = this.pending.findIndex((r) => {
      if (r.url().split('#')[0] !== url) return false;
      let frame: object;
      try {
        frame = r.frame();
      } catch {
        return false;
      }
      return mapped === undefined ? !this.known.has(frame) : frame === mapped;
    });
    if (at < 0) return undefined;
    const [request] = this.pending.splice(at, 1);
    if (mapped === undefined) {
      const frame = request!.frame();
      this.frames.set(frameId, frame);
      this.known.add(frame);
    }
    return request;
  }
}

/**
 * Tells the app page that its DApp frame starts replacing its document: an event on the frame's
 * element, which no script of the DApp can reach. A frame already gone has nothing to tell.
 */
async function reportReplacement(frame: Frame): Promise<void> {
  try {
    const element = await frame.frameElement();
    await element.evaluate((el, name) => void el.dispatchEvent(new Event(name)), dappNavigationEvent);
    await element.dispose();
  } catch {
    // the frame or its page closed meanwhile
  }
}

/** The response headers as the browser takes them back. */
export function headerList(headers: Record<string, string>): { name: string; value: string }[] {
  return Object.entries(headers).flatMap(([name, value]) =>
    name === 'set-cookie' ? value.split('\n').map((one) => ({ name, value: one })) : [{ name, value }],
  );
}

/**
 * Installs the host on a browser context; pages opened afterwards (or reloaded) have it.
 *
 * Only documents stop at the host: the browser's own request interception, enabled once on the
 * browser's target with a pattern for documents, pauses the navigations of every frame and
 * popup (frames of other sites included) and lets every other request go by untouched.
 */
export async function installDappHost(context: BrowserContext, options: DappHostOptions): Promise<void> {
  await context.addInitScript({ content: dappProviderScript({ appOrigin: options.appOrigin, mode: 'frame' }) });
  const browser = context.browser();
  if (browser === null) throw new Error('the DApp host needs the browser of its context');
  const cdp = await browser.newBrowserCDPSession();
  const dappFrames = new WeakSet<object>();
  const log = new NavigationLog<Request>();
  context.on('request', (r) => {
    if (r.isNavigationRequest()) log.announced(r);
  });
  context.on('requestfinished', (r) => log.ended(r));
  context.on('requestfailed', (r) => log.ended(r));
  const send = (method: string, params: object): Promise<unknown> => cdp.send(method as 'Fetch.continueRequest', params as never);
  /** The browser's ids of this context, learnt from its pages' navigations. */
  const ownContexts = new Set<string>();
  const targetInfo = (targetId: string) =>
    cdp.send('Target.getTargetInfo', { targetId }).then(
      ({ targetInfo }) => targetInfo as { type: string; url: string; browserContextId: string },
      () => undefined,
    );
  /**
   * A navigation the context has not announced: a popup's first page (opened before the context
   * knows the popup), or another context's. A page of another context is not the host's; a
   * frame the host cannot place may never load the app or a refused address.
   */
  const unannounced = async (frameId: string, url: string): Promise<Decision> => {
    const info = await targetInfo(frameId);
    if (info !== undefined && !ownContexts.has(info.browserContextId)) return 'pass';
    if (info?.type === 'page') {
      const top: HostFrame = { url: () => info.url, parentFrame: () => null };
      return decide({ url: () => url, isNavigationRequest: () => true, frame: () => top as Frame }, options, dappFrames);
    }
    return originOf(url) === options.appOrigin || (options.blockedPrefix !== '' && url.startsWith(options.blockedPrefix))
      ? 'block'
      : 'pass';
  };
  const onPaused = async (paused: Paused): Promise<void> => {
    const { requestId } = paused;
    if (paused.responseStatusCode !== undefined) {
      const received = paused.responseHeaders ?? [];
      // A redirect is followed by the browser, and framing is checked on the last response only.
      const redirect = paused.responseStatusCode >= 300 && paused.responseStatusCode < 400;
      if (redirect || !received.some(refusesFraming)) return void (await send('Fetch.continueRequest', { requestId }));
      // The browser checks framing against the headers it received unless the response is
      // fulfilled anew, so the body is taken and served again with the frameable headers.
      const { body, base64Encoded } = (await send('Fetch.getResponseBody', { requestId })) as { body: string; base64Encoded: boolean };
      await send('Fetch.fulfillRequest', {
        requestId,
        responseCode: paused.responseStatusCode,
        responseHeaders: headerList(frameableHeaders(received)),
        body: base64Encoded ? body : Buffer.from(body).toString('base64'),
      });
      return;
    }
    const url = paused.request.url;
    const request = log.take(paused.frameId, url);
    if (request?.frame().parentFrame() === null) {
      void targetInfo(paused.frameId).then((info) => info && ownContexts.add(info.browserContextId));
    }
    const decision = request !== undefined ? decide(request, options, dappFrames) : await unannounced(paused.frameId, url);
    // The app hears that the DApp frame replaces its document before the navigation goes on:
    // the old page's goodbye may never come, and the new page may never load.
    if (decision === 'frameable' && request !== undefined) await reportReplacement(request.frame());
    // "No content" ends a navigation where it starts: the frame keeps its page, nothing is fetched.
    if (decision === 'block') await send('Fetch.fulfillRequest', { requestId, responseCode: 204, body: '' });
    // A redirect comes back as it is and the browser follows it: each hop is a navigation seen here.
    else await send('Fetch.continueRequest', { requestId, ...(decision === 'frameable' ? { interceptResponse: true } : {}) });
  };
  cdp.on('Fetch.requestPaused', (paused) => {
    onPaused(paused as Paused).catch(() =>
      send('Fetch.failRequest', { requestId: (paused as Paused).requestId, errorReason: 'Failed' }).catch(() => undefined),
    );
  });
  context.on('close', () => {
    cdp.detach().catch(() => undefined);
  });
  await send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] });
}
