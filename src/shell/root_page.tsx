// The root stack's pages other than the splash screen: the frame, the sign-in screen and the
// page a location puts above the frame. A chunk of its own (see app_pages.tsx).
import type { ReactNode } from 'react';
import { pageScreens, SignInScreen } from './lazy_screens';
import type { ScreenPage } from './route_pages';
import { TessaryScaffold } from './scaffold';

export { preloadScreens } from './lazy_screens';

/** Which root page to draw: the frame, the sign-in screen, or a location's page. */
export type RootPageKind = { kind: 'scaffold' } | { kind: 'signIn' } | { kind: 'screen'; screen: ScreenPage };

/** A location's page: its entry's screen, given the arguments its parse read. */
function screenFor(page: ScreenPage) {
  const Screen = pageScreens[page.screen] as (props: typeof page.args) => ReactNode;
  return <Screen {...page.args} />;
}

export default function RootPage({ page }: { page: RootPageKind }) {
  switch (page.kind) {
    case 'scaffold':
      return <TessaryScaffold />;
    case 'signIn':
      return <SignInScreen />;
    case 'screen':
      return screenFor(page.screen);
  }
}
