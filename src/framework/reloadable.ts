// Code that loads on demand, with a second chance: React's `lazy` keeps a failed import for
// the rest of the run, so a screen whose chunk couldn't be fetched once (a dropped connection,
// chunks of an older release gone) would stay broken after the network came back.
import { createElement, use, type ComponentType, type ReactElement } from 'react';

/** Forgets one failed load each; run by `retryFailedLoads`. */
const failed = new Set<() => void>();

/** Drops every load that failed, so the next draw of its screen fetches the code again. */
export function retryFailedLoads(): void {
  for (const forget of [...failed]) forget();
}

/** How many loads wait for a retry; for tests. */
export function failedLoadCount(): number {
  return failed.size;
}

export interface Reloadable<T> {
  /** The module: one import shared by every caller, until it fails and a retry drops it. */
  (): Promise<T>;
  /** Starts the import ahead of need; a failure here is forgotten, so the screen tries itself. */
  preload(): void;
}

export function reloadable<T>(load: () => Promise<T>): Reloadable<T> {
  let current: Promise<T> | undefined;
  const forget = () => {
    current = undefined;
    failed.delete(forget);
  };
  const get = (() => {
    if (current) return current;
    const attempt: Promise<T> = load().catch((error: unknown) => {
      // Kept until a retry: forgotten at once, every redraw would fetch again while offline.
      if (current === attempt) failed.add(forget);
      throw error;
    });
    current = attempt;
    return attempt;
  }) as Reloadable<T>;
  get.preload = () => {
    const attempt = get();
    attempt.catch(() => {
      if (current === attempt) forget();
    });
  };
  return get;
}

/**
 * A component whose code comes from `load`: it suspends while loading and throws what the load
 * threw, for the page's boundary to show; after `retryFailedLoads` it imports afresh.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): (props: P) => ReactElement {
  function Loaded(props: P) {
    return createElement(pick(use(load())), props);
  }
  return Loaded;
}
