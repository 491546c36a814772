// Locations the platform hands to the running app (what a native shell's deep link or the
// engine's "push route" message carries), as opposed to the first location of a run.
import { isNativeShell } from './services';

export type LocationListener = (location: string) => void;

interface PushRouteMessage {
  type: 'pushRoute';
  location: string;
}

function isPushRoute(data: unknown): data is PushRouteMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as PushRouteMessage).type === 'pushRoute' &&
    typeof (data as PushRouteMessage).location === 'string'
  );
}

/** The shell's own URL scheme (its app id, as capacitor.config.ts registers it). */
export const appLinkScheme = 'link.ostrel.app';

/**
 * The location a deep link carries, or nothing when the link is not the app's own: only
 * the app's scheme or the origin the shell serves the app from may steer it.
 */
export function ownLinkLocation(url: string, appOrigin: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === `${appLinkScheme}:`) {
    // "link.ostrel.app://wallet" names its first step as the host; "link.ostrel.app:/wallet" does not.
    const path = parsed.host !== '' ? `/${parsed.host}${parsed.pathname === '/' ? '' : parsed.pathname}` : parsed.pathname;
    return (path.startsWith('/') ? path : `/${path}`) + parsed.search;
  }
  if (parsed.origin !== 'null' && parsed.origin === appOrigin) return parsed.pathname + parsed.search;
  return undefined;
}

/** Calls the listener with each pushed location; answers a function that stops listening. */
export function onPlatformLocation(listener: LocationListener): () => void {
  if (typeof window === 'undefined') return () => {};
  if (isNativeShell()) {
    let remove: (() => void) | undefined;
    let stopped = false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', ({ url }) => {
        const location = ownLinkLocation(url, window.location.origin);
        if (location !== undefined) listener(location);
        else console.log("deep link ignored: not the app's own");
      }).then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
  // On the web the page itself is the platform: only a message this window posted to
  // itself counts, never one from another frame or origin.
  const onMessage = (event: MessageEvent) => {
    if (event.source !== window || event.origin !== window.location.origin) return;
    if (isPushRoute(event.data)) listener(event.data.location);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
