// The shell's DApp browser: the in-app browser plugin's web view with the provider as its
// start-up script. Its messages carry no origin of their own, so the page's origin is the one
// of the last address the plugin reported: a message naming another origin is refused, and an
// answer is dropped once the address changed after its request.
import { InAppBrowser as Plugin } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { isTupleOrigin } from './dapp_origin';
import { dappChannel, dappProviderScript, type DappAnswerMessage } from './dapp_provider_script';
import {
  opaqueSenderRefusal,
  undelivered,
  type DappAnswer,
  type DappBrowserEvents,
  type DappBrowserSession,
  type InAppBrowser,
} from './in_app_browser';

/** The plugin calls this module makes; unit tests hand in a fake. */
export type InAppBrowserPlugin = Pick<typeof Plugin, 'openWebView' | 'close' | 'postMessage' | 'addListener' | 'updateDimensions'>;

/** The host of an address prefix, as the plugin's host list takes it; none for a text that isn't one. */
export function blockedHostsOf(prefix: string): string[] {
  try {
    const host = new URL(prefix).hostname;
    return host === '' ? [] : [host];
  } catch {
    return [];
  }
}

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

interface PageMessage {
  channel: string;
  kind: string;
  session: string;
  origin: string;
  id?: number;
  method?: string;
  params?: unknown;
}

function pageMessageOf(event: unknown): PageMessage | undefined {
  if (!event || typeof event !== 'object') return undefined;
  const inner = 'detail' in event ? (event as { detail: unknown }).detail : event;
  if (!inner || typeof inner !== 'object') return undefined;
  const m = inner as Record<string, unknown>;
  if (m.channel !== dappChannel || typeof m.kind !== 'string' || typeof m.session !== 'string' || typeof m.origin !== 'string')
    return undefined;
  return m as unknown as PageMessage;
}

export class NativeInAppBrowser implements InAppBrowser {
  readonly kind = 'window' as const;

  constructor(
    private readonly blockedPrefix: string,
    private readonly plugin: InAppBrowserPlugin = Plugin,
    private readonly appOrigin: string = typeof location !== 'undefined' ? location.origin : '',
  ) {}

  open(url: string, events: DappBrowserEvents): DappBrowserSession {
    const plugin = this.plugin;
    let closed = false;
    let currentOrigin = originOf(url);
    // Bumped by every address change: an answer to an earlier address is not delivered.
    let generation = 0;
    const sessions = new Set<string>();
    const handles: Promise<PluginListenerHandle>[] = [];

    const forgetDocuments = () => {
      for (const session of sessions) events.onDocumentGone(session);
      sessions.clear();
    };

    const deliver = (message: DappAnswerMessage, method: string, asked: number) => {
      if (closed || asked !== generation) {
        undelivered(method, closed ? 'the DApp browser closed' : 'the page changed');
        return;
      }
      void plugin
        .postMessage({ detail: message as unknown as Record<string, unknown> })
        .catch((error: unknown) => undelivered(method, error instanceof Error ? error.name : 'unknown'));
    };

    handles.push(
      plugin.addListener('urlChangeEvent', (event) => {
        generation++;
        currentOrigin = originOf(event.url);
        forgetDocuments();
      }),
      plugin.addListener('messageFromWebview', (event) => {
        const message = pageMessageOf(event);
        if (closed || !message) return;
        if (message.kind === 'bye') {
          sessions.delete(message.session);
          events.onDocumentGone(message.session);
          return;
        }
        if (message.kind === 'hello') {
          if (message.origin === currentOrigin) sessions.add(message.session);
          return;
        }
        if (message.kind !== 'request' || typeof message.id !== 'number' || typeof message.method !== 'string') return;
        const asked = generation;
        const reply = (answer: DappAnswer) =>
          deliver({ channel: dappChannel, kind: 'answer', session: message.session, id: message.id!, ...answer }, message.method!, asked);
        // A page without an origin of its own can't be told from another: never served.
        if (!isTupleOrigin(message.origin)) {
          reply({ error: { ...opaqueSenderRefusal } });
          return;
        }
        if (currentOrigin === undefined || message.origin !== currentOrigin) {
          reply({ error: { code: 4100, message: 'The page is not the one the browser shows' } });
          return;
        }
        sessions.add(message.session);
        void events
          .onRequest({ origin: currentOrigin, session: message.session, method: message.method, params: message.params })
          .then(reply);
      }),
      plugin.addListener('closeEvent', () => {
        if (closed) return;
        closed = true;
        forgetDocuments();
        events.onClosed?.();
      }),
    );

    void plugin
      .openWebView({
        url,
        preShowScript: dappProviderScript({ appOrigin: this.appOrigin, mode: 'shell' }),
        preShowScriptInjectionTime: 'documentStart',
        isPresentAfterPageLoad: true,
        preventDeeplink: true,
        blockedHosts: blockedHostsOf(this.blockedPrefix),
      })
      .catch(() => {
        if (!closed) events.onClosed?.();
      });

    return {
      close: () => {
        if (closed) return;
        closed = true;
        forgetDocuments();
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
        void plugin.close().catch(() => undefined);
      },
      setCovered: (covered) => {
        // The web view lies above the app; a confirmation needs it out of the way.
        const dimensions = covered
          ? { x: 0, y: typeof screen !== 'undefined' ? screen.height : 10000, width: 1, height: 1 }
          : {
              x: 0,
              y: 0,
              width: typeof screen !== 'undefined' ? screen.width : undefined,
              height: typeof screen !== 'undefined' ? screen.height : undefined,
            };
        void plugin.updateDimensions(dimensions).catch(() => undefined);
      },
    };
  }
}
