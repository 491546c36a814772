import { useCallback, useMemo, type ReactNode } from 'react';
import { useTessaryAuth } from '../auth/tessary_auth';
import { Navigator, type NavigatorState, type Page, type Route } from '../framework/navigator';
import { useRouteState } from '../routing/route_state';
import { routes } from '../routing/routes';
import { FadeTransitionPage, StandardPage } from '../widgets/fade_transition_page';
import { AppPagesGate, RootPage, ThemeScope } from './app_pages';
import { popTarget, rootPagesFor } from './route_pages';
import { SplashScreen } from '../screens/home/splash';
import { splashDialogRouteName } from '../screens/home/splash_dialog';

const splashPageKey = routes.splash.page;

/**
 * Every route of the root stack but the splash screen and its dialogs draws with the
 * component library's theme; beneath the splash screen, once the splash screen asks for the pages after it.
 */
function themed(route: Route, content: ReactNode, isTop: boolean): ReactNode {
  if (route.pageKey === splashPageKey || route.name === splashDialogRouteName) return content;
  return (
    <AppPagesGate onTop={isTop}>
      <ThemeScope>{content}</ThemeScope>
    </AppPagesGate>
  );
}

/** The root page stack, rebuilt from the location and the sign-in state. */
export function TessaryNavigator({ navigatorKey }: { navigatorKey: NavigatorState }) {
  const routeState = useRouteState();
  const auth = useTessaryAuth();
  const route = routeState.route;
  const isSignedIn = auth.isSignedIn;
  console.log(`pathTemplate ${route.pathTemplate}`);

  const pages = useMemo<Page[]>(() => {
    const spec = rootPagesFor(route, isSignedIn);
    if (spec.kind === 'signIn') return [FadeTransitionPage('Sign in', () => <RootPage page={{ kind: 'signIn' }} />)];
    const list = [FadeTransitionPage('App scaffold', () => <RootPage page={{ kind: 'scaffold' }} />)];
    if (spec.screen) {
      const screen = spec.screen;
      list.push(
        StandardPage(screen.key, () => (screen.key === splashPageKey ? <SplashScreen /> : <RootPage page={{ kind: 'screen', screen }} />)),
      );
    }
    return list;
  }, [route, isSignedIn]);

  const onPopPage = useCallback(
    (pageKey: string) => {
      void routeState.go(popTarget(pageKey, routeState.route));
    },
    [routeState],
  );

  return <Navigator state={navigatorKey} pages={pages} onPopPage={onPopPage} className="nav-stack root-stack" routeScope={themed} />;
}
