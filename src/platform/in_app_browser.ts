// The DApp browser's device side: where a DApp page is shown and how its provider's requests
// reach the app. The desktop window and the browser tests show it in an iframe of the app page
// (their host puts the provider into DApp frames and sets the marker); the shell opens its
// in-app browser; a plain web build without a host opens no DApp at all.
import { isTupleOrigin } from './dapp_origin';
import { platform } from './services';
import { dappChannel, dappHostMarker, dappNavigationEvent, type DappAnswerMessage } from './dapp_provider_script';

/** One request of a DApp page, with the sender as the runtime saw it. */
export interface DappRequest {
  /** The page's origin as the runtime reports it (the message event's origin in a frame). */
  origin: string;
  /** The requesting document: a new page in the same frame has another. */
  session: string;
  method: string;
  params: unknown;
}

export type DappAnswer = { result: unknown } | { error: { code: number; message: string } };

export interface DappBrowserEvents {
  /** A request; its answer goes back to the document that asked, if it is still there. */
  onRequest(request: DappRequest): Promise<DappAnswer>;
  /** The document of this session went (navigated away, closed). */
  onDocumentGone(session: string): void;
  /** The user closed the platform's browser window (the shell). */
  onClosed?(): void;
}

export interface DappBrowserSession {
  /** Stops listening; closes the platform's window where there is one. Harmless twice. */
  close(): void;
  /** Moves the platform's window aside while the app shows a confirmation, and back. */
  setCovered(covered: boolean): void;
}

export interface InAppBrowser {
  /**
   * 'frame': the app page shows the DApp in an iframe and the host gives it the provider;
   * 'window': the platform opens its own browser; 'none': no host, no DApp.
   */
  readonly kind: 'frame' | 'window' | 'none';
  /** Serves one DApp: in `frame` when the kind is 'frame', else in the platform's window. */
  open(url: string, events: DappBrowserEvents, frame?: HTMLIFrameElement): DappBrowserSession;
}

/** The iframe's sandbox: the page runs, keeps its own origin, submits forms and opens popups. */
export const dappFrameSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

function isPageMessage(data: unknown): data is { kind: string; session: string; id?: unknown; method?: unknown; params?: unknown } {
  if (!data || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  return d.channel === dappChannel && typeof d.kind === 'string' && typeof d.session === 'string' && d.session !== '';
}

/** Says that an answer went nowhere, by the request's name only: never what it carried. */
export function undelivered(method: string, why: string): void {
  const name = /^[A-Za-z0-9_]{1,64}$/.test(method) ? method : 'a request';
  console.warn(`DApp answer to ${name} not delivered: ${why}`);
}

/** What a document the frame no longer shows gets for anything it still asks. */
export const documentGoneRefusal = { code: 4001, message: 'The page is no longer shown' } as const;

/** The refusal a request from a sender without an origin of its own gets, before anything else. */
export const opaqueSenderRefusal = { code: 4100, message: 'The page has no origin of its own' } as const;

/**
 * Serves the provider of one iframe: accepts messages only from that frame's window, takes the
 * sender's origin from the event and answers that window at that origin, so an answer never
 * reaches a page of another origin that took the frame's place meanwhile. A sender whose origin
 * is opaque can't be told from any other such page, nor answered at its origin: its requests
 * are not served, only refused.
 */
export function serveDappFrame(
  frame: HTMLIFrameElement,
  events: DappBrowserEvents,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): DappBrowserSession {
  let closed = false;
  // The frame shows one document at a time: a loaded document is the one that said hello
  // since the load before (none, where the provider doesn't act); every other has gone.
  let current: string | undefined;
  const known = new Set<string>();
  // From the host's word that the frame is replacing its document until the new one says hello
  // or loads: whatever sends meanwhile is the document that is going, so it is not served.
  let replacing = false;
  /** Documents that went: they never come back, whatever they still send. */
  const ended = new Set<string>();
  const gone = (session: string) => {
    ended.add(session);
    known.delete(session);
    if (current === session) current = undefined;
    events.onDocumentGone(session);
  };
  const listener = (event: MessageEvent) => {
    if (closed || event.source === null || event.source !== frame.contentWindow) return;
    const data: unknown = event.data;
    if (!isPageMessage(data)) return;
    const source = event.source as Window;
    const origin = event.origin;
    if (data.kind === 'bye') {
      gone(data.session);
      return;
    }
    if (data.kind === 'hello') {
      if (ended.has(data.session)) return;
      // The new document's provider has started: its requests are served.
      if (!known.has(data.session)) replacing = false;
      for (const session of [...known]) if (session !== data.session) gone(session);
      current = data.session;
      known.add(data.session);
      return;
    }
    if (data.kind !== 'request' || typeof data.id !== 'number' || typeof data.method !== 'string') return;
    const { session, id, method, params } = data as { session: string; id: number; method: string; params: unknown };
    if (!isTupleOrigin(origin)) {
      // The refusal carries nothing of the app's, so it may go to whatever page the frame holds:
      // an opaque origin can't be named as the target.
      const refusal: DappAnswerMessage = { channel: dappChannel, kind: 'answer', session, id, error: { ...opaqueSenderRefusal } };
      source.postMessage(refusal, '*');
      return;
    }
    if (replacing && !ended.has(session)) gone(session);
    if (ended.has(session)) {
      // A document that went is not served: whatever it still asks is refused for the user.
      const refusal: DappAnswerMessage = { channel: dappChannel, kind: 'answer', session, id, error: { ...documentGoneRefusal } };
      source.postMessage(refusal, origin);
      return;
    }
    known.add(session);
    void events.onRequest({ origin, session, method, params }).then((answer) => {
      if (closed) {
        undelivered(method, 'the DApp browser closed');
        return;
      }
      const message: DappAnswerMessage = { channel: dappChannel, kind: 'answer', session, id, ...answer };
      try {
        source.postMessage(message, origin);
      } catch (error) {
        undelivered(method, error instanceof Error ? error.name : 'unknown');
      }
    });
  };
  const loaded = () => {
    replacing = false;
    for (const session of [...known]) if (session !== current) gone(session);
    current = undefined;
  };
  // The host's word, given when the navigation starts: the page's own goodbye may never come,
  // and the new document may never load.
  const replaced = () => {
    replacing = true;
    for (const session of [...known]) gone(session);
    current = undefined;
  };
  target.addEventListener('message', listener as EventListener);
  frame.addEventListener('load', loaded);
  frame.addEventListener(dappNavigationEvent, replaced);
  return {
    close() {
      if (closed) return;
      closed = true;
      target.removeEventListener('message', listener as EventListener);
      frame.removeEventListener('load', loaded);
      frame.removeEventListener(dappNavigationEvent, replaced);
    },
    setCovered() {
      // the app's dialogs lie above the frame anyway
    },
  };
}

/** The browser runtime: a frame when the host marked the app page, else nothing. */
export class WebInAppBrowser implements InAppBrowser {
  constructor(private readonly page: object = typeof window !== 'undefined' ? window : {}) {}

  get kind(): 'frame' | 'none' {
    return (this.page as Record<string, unknown>)[dappHostMarker] === true ? 'frame' : 'none';
  }

  open(_url: string, events: DappBrowserEvents, frame?: HTMLIFrameElement): DappBrowserSession {
    if (this.kind !== 'frame' || frame === undefined) throw new Error('No DApp host in this browser');
    return serveDappFrame(frame, events);
  }
}

/** Where DApps open: the shell's in-app browser, or a frame of the app page where a host marked it. */
export function inAppBrowser(): InAppBrowser {
  const current = platform();
  current.inAppBrowser ??= new WebInAppBrowser();
  return current.inAppBrowser;
}
