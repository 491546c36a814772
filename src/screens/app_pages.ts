// The pages after the splash screen and the component library's theme load as chunks of their
// own, so the first screen paints after only the code it needs. The splash screen starts
// fetching them at once, so the next screen is ready when the user slides.
import { lazy } from 'react';

const loadRootPage = () => import('./root_page');
const loadThemeScope = () => import('../theme_scope');

/** A page of the root stack other than the splash screen (the frame, sign-in, a location's page). */
export const RootPage = lazy(loadRootPage);
/** The theme around a root-stack route. */
export const ThemeScope = lazy(loadThemeScope);

let preloaded = false;

/** Starts fetching the pages a user reaches next and the screens behind them; harmless to call again. */
export function preloadAppPages(): void {
  if (preloaded) return;
  preloaded = true;
  void loadThemeScope().catch(() => undefined);
  void loadRootPage()
    .then((pages) => pages.preloadScreens())
    .catch(() => undefined);
}
