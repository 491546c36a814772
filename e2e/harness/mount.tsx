// Puts one component on a page of the app's real root page stack, inside the app's scopes and
// theme, for the harness pages that show components no app screen carries yet.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { TessaryAuth, TessaryAuthScope } from '../../src/auth/tessary_auth';
import { Navigator, NavigatorState } from '../../src/framework/navigator';
import { TemplateRouteParser } from '../../src/routing/parser';
import { RouteState, RouteStateScope } from '../../src/routing/route_state';
import { routeTemplates } from '../../src/routing/routes';
import { appTheme } from '../../src/theme';
import '../../src/styles.css';

export function mountHarness(build: () => ReactNode): void {
  const routeState = new RouteState(new TemplateRouteParser(routeTemplates));
  const root = new NavigatorState('root');
  const pages = [{ key: 'harness', kind: 'fade' as const, build }];
  createRoot(document.getElementById('root')!).render(
    <RouteStateScope.Provider value={routeState}>
      <div className="app-viewport">
        <TessaryAuthScope.Provider value={new TessaryAuth()}>
          <ThemeProvider theme={appTheme}>
            <CssBaseline />
            <Navigator state={root} pages={pages} />
          </ThemeProvider>
        </TessaryAuthScope.Provider>
      </div>
    </RouteStateScope.Provider>,
  );
}
