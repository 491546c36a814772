import type { Clipboard } from './platform/clipboard';
import { clipboard } from './platform/clipboard';
import { platform, type PlatformServices } from './platform/services';
import type { Share } from './platform/share';
import { share } from './platform/share';
import { apiInstance, type ApiClass } from './utils/api';

/**
 * What a screen state reaches outside itself. Every state takes one deps object, a `Partial`
 * of its own needs: what a test hands in is used, the rest comes from the running platform.
 */
export interface ScreenServices {
  services: PlatformServices;
  api: ApiClass;
  clipboard: Clipboard;
  share: Share;
  now: () => Date;
}

type Defaults<T> = { [K in keyof T]: () => T[K] };

const platformDefaults: Defaults<ScreenServices> = {
  services: platform,
  api: apiInstance,
  clipboard,
  share,
  now: () => () => new Date(),
};

/**
 * Resolves a state's deps. Defaults are read at each use, not when the state is made, so a
 * state created before start-up installed the shell's services, or before a test swapped
 * them, still reaches the current ones; `extra` gives the defaults of a state's own needs.
 */
export function screenServices<E extends object = Record<never, never>>(
  given: Partial<ScreenServices & E> = {},
  extra?: Defaults<E>,
): ScreenServices & E {
  const defaults = { ...platformDefaults, ...extra } as Defaults<ScreenServices & E>;
  const deps = {} as ScreenServices & E;
  for (const key of Object.keys(defaults) as (keyof (ScreenServices & E))[]) {
    Object.defineProperty(deps, key, {
      enumerable: true,
      get: () => given[key] ?? defaults[key](),
    });
  }
  return deps;
}
