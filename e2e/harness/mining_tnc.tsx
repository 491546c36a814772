// Browser-test harness: the minting-terms agreement line on a page of its own, inside the
// app's real page stack and scopes, until a screen of the app carries the line.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { TessaryAuth, TessaryAuthScope } from '../../src/auth/tessary_auth';
import { Navigator, NavigatorState } from '../../src/framework/navigator';
import { TemplateRouteParser } from '../../src/routing/parser';
import { RouteState, RouteStateScope } from '../../src/routing/route_state';
import { routeTemplates } from '../../src/routing/route_templates';
import { appTheme } from '../../src/theme';
import { MiningTncText } from '../../src/widgets/terms_text';
import '../../src/styles.css';

const routeState = new RouteState(new TemplateRouteParser(routeTemplates));
const root = new NavigatorState('root');
const pages = [
  {
    key: 'harness',
    kind: 'fade' as const,
    build: () => (
      <div style={{ flex: 1, background: '#fff', padding: 16 }}>
        <MiningTncText />
      </div>
    ),
  },
];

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
