// The pages after the splash screen and the component library's theme load as chunks of their
// own, so the first screen paints after only the code it needs. Routes beneath the splash
// screen (the frame) wait until those chunks are wanted: the splash screen asks for them once
// the slide is on screen, so their code doesn't run while the version check does.
import type { ReactNode } from 'react';
import { useListenable } from '../framework/change_notifier';
import { lazyComponent, reloadable } from '../framework/reloadable';
import { ValueNotifier } from '../framework/value_notifier';

const loadRootPage = reloadable(() => import('./root_page'));
const loadThemeScope = reloadable(() => import('../theme_scope'));

/** A page of the root stack other than the splash screen (the frame, sign-in, a location's page). */
export const RootPage = lazyComponent(loadRootPage, (m) => m.default);
/** The theme around a root-stack route. */
export const ThemeScope = lazyComponent(loadThemeScope, (m) => m.default);

const wanted = new ValueNotifier(false);

/** Starts fetching the pages a user reaches next and the screens behind them; harmless to call again. */
export function preloadAppPages(): void {
  if (wanted.value) return;
  wanted.value = true;
  loadThemeScope.preload();
  loadRootPage.preload();
  void loadRootPage()
    .then((pages) => pages.preloadScreens())
    .catch(() => undefined);
}

/**
 * A root-stack route after the splash screen: drawn at once when it is on top (what the user
 * sees never waits), and beneath the top once the pages after the splash are wanted.
 */
export function AppPagesGate({ onTop, children }: { onTop: boolean; children: ReactNode }) {
  useListenable(wanted);
  return onTop || wanted.value ? children : null;
}
