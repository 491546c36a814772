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

/** Calls the listener with each pushed location; answers a function that stops listening. */
export function onPlatformLocation(listener: LocationListener): () => void {
  if (typeof window === 'undefined') return () => {};
  if (isNativeShell()) {
    let remove: (() => void) | undefined;
    let stopped = false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', ({ url }) => {
        try {
          const parsed = new URL(url);
          listener(parsed.pathname + parsed.search);
        } catch {
          // Not a link we can read: ignore it.
        }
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
