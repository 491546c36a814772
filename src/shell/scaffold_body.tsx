import { Navigator, NavigatorState, type Page } from '../framework/navigator';
import { useRouteState } from '../routing/route_state';
import { FadeTransitionPage } from '../widgets/fade_transition_page';
import { HomeScreen, ProfileScreen, WalletScreen } from './lazy_screens';

// The tab pages are made once, so a tab's screen keeps its state while the location moves
// between locations of the same tab.
const profilePage = FadeTransitionPage('authors', () => <ProfileScreen />);
const homePage = FadeTransitionPage('settings', () => <HomeScreen />);
const walletPage = FadeTransitionPage('wallet', () => <WalletScreen />);
const emptyPage = FadeTransitionPage('empty', () => <div style={{ flex: 1 }} />);

const profilePages = [profilePage];
const homePages = [homePage];
const walletPages = [walletPage];
const emptyPages = [emptyPage];

export function bodyPagesFor(template: string): Page[] {
  if (template.startsWith('/authors')) return profilePages;
  if (template.startsWith('/settings')) return homePages;
  if (template.startsWith('/wallet')) return walletPages;
  return emptyPages;
}

/** The frame's own page stack: the tab's screen and whatever that tab pushes. */
export const TessaryScaffoldBody = {
  navigatorKey: new NavigatorState('body'),
};

export function TessaryScaffoldBodyView() {
  const route = useRouteState().route;
  console.log(`currentRoute.pathTemplate ${route.pathTemplate}`);
  return <Navigator state={TessaryScaffoldBody.navigatorKey} pages={bodyPagesFor(route.pathTemplate)} className="nav-stack body-stack" />;
}
