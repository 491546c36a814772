// Browser-test harness: a page of the app's real page stack and scopes that opens the
// authenticator-code sheet the way a transfer screen does, and shows every code the sheet
// handed over, until a screen of the app opens the sheet itself.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useScreenContext } from '../../src/app_context';
import { TessaryAuth, TessaryAuthScope } from '../../src/auth/tessary_auth';
import { showGAPopUpConfirmationSheet } from '../../src/components/ga_popup_confirmation_sheet';
import { Navigator, NavigatorState } from '../../src/framework/navigator';
import { TemplateRouteParser } from '../../src/routing/parser';
import { RouteState, RouteStateScope } from '../../src/routing/route_state';
import { routeTemplates } from '../../src/routing/route_templates';
import { appTheme } from '../../src/theme';
import '../../src/styles.css';

function CodeSheetHarness() {
  const context = useScreenContext();
  const [submitted, setSubmitted] = useState<string[]>([]);
  return (
    <div style={{ flex: 1, background: '#fff', padding: 16 }}>
      <button type="button" onClick={() => showGAPopUpConfirmationSheet(context, (code) => setSubmitted((s) => [...s, code]))}>
        Open the code sheet
      </button>
      {/* Quoted, so an empty code shows as "" rather than as nothing. */}
      <p data-testid="submitted">Submitted: {JSON.stringify(submitted)}</p>
    </div>
  );
}

const routeState = new RouteState(new TemplateRouteParser(routeTemplates));
const root = new NavigatorState('root');
const pages = [{ key: 'harness', kind: 'fade' as const, build: () => <CodeSheetHarness /> }];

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
