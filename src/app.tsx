/*
 * Builds the app's long-lived objects once and hands them to the component tree through context
 * providers. A location passes through the route parser, whose guard weighs it against the sign-in
 * state; the resulting route state drives the delegate that renders the navigator. An announcement
 * from the auth object moves the route state to settings or to the sign-in page. Unmounting
 * removes that listener and disposes the delegate.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { TessaryAuth, TessaryAuthScope } from './auth/tessary_auth';
import { NavigatorState } from './framework/navigator';
import { PageBoundary } from './framework/page_boundary';
import { Router, SimpleRouterDelegate } from './routing/delegate';
import { guardRoute } from './routing/guard';
import type { ParsedRoute } from './routing/parsed_route';
import { TemplateRouteParser } from './routing/parser';
import { routes, routeTemplates } from './routing/routes';
import { RouteState, RouteStateScope } from './routing/route_state';
import { TessaryNavigator } from './shell/navigator';
import { WalletScope, WalletViewModal } from './viewModal/wallet_view_modal';

/** The root state: owns the sign-in state, the wallet model and the router for the whole run. */
export class _TessaryState {
  readonly _auth: TessaryAuth;
  readonly _walletViewModal: WalletViewModal;
  readonly _navigatorKey = new NavigatorState('root');
  readonly _routeParser: TemplateRouteParser;
  readonly _routeState: RouteState;
  readonly _routerDelegate: SimpleRouterDelegate;
  /**
   * True until the first guard call, which passes it on to guardRoute and clears it.
   */
  _firstParse = true;

  constructor(auth: TessaryAuth = new TessaryAuth(), walletViewModal: WalletViewModal = new WalletViewModal()) {
    this._auth = auth;
    this._walletViewModal = walletViewModal;
    this._routeParser = new TemplateRouteParser(routeTemplates, (route) => this._guard(route));
    this._routeState = new RouteState(this._routeParser);
    this._routerDelegate = new SimpleRouterDelegate(this._routeState, () => <TessaryNavigator navigatorKey={this._navigatorKey} />);
    // Class fields are initialised before the constructor body runs, so the handler declared
    // further down already exists here.
    this._auth.addListener(this._handleAuthStateChanged);
  }

  async _guard(route: ParsedRoute): Promise<ParsedRoute> {
    // The flag is copied and cleared before the await, so a second parse that starts while the
    // first is pending is not taken for the first.
    const firstParse = this._firstParse;
    this._firstParse = false;
    // Never judge the sign-in state before the stored user id has been read.
    if (!firstParse) await this._auth.ready;
    return guardRoute({ firstParse, isSignedIn: this._auth.isSignedIn, route });
  }

  /**
   * An arrow field keeps its this when called as a listener and stays one function object, which
   * dispose needs to remove it again.
   */
  readonly _handleAuthStateChanged = (): void => {
    void this._routeState.go(this._auth.isSignedIn ? routes.settings.build() : routes.signIn.build());
  };

  dispose(): void {
    this._auth.removeListener(this._handleAuthStateChanged);
    this._routerDelegate.dispose();
  }
}

/** A tap that no control claims takes the keyboard focus away (the keyboard closes). */
function releaseFocusOnEmptyTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  // closest also looks at the ancestors, so a tap on an icon inside a button counts as a tap on
  // the button and leaves the focus alone.
  if (target.closest('input, textarea, select, button, a, [role="button"], [role="slider"], [contenteditable="true"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

export function Tessary() {
  // The initialiser form keeps later renders from building another state and registering another
  // listener.
  const [state] = useState(() => new _TessaryState());
  const disposed = useRef(false);
  useEffect(
    () => () => {
      // The ref outlives re-renders, so a repeated cleanup does not dispose the same state twice.
      if (disposed.current) return;
      disposed.current = true;
      state.dispose();
    },
    [state],
  );
  return (
    <RouteStateScope.Provider value={state._routeState}>
      <div className="app-viewport" onClick={releaseFocusOnEmptyTap}>
        <TessaryAuthScope.Provider value={state._auth}>
          <WalletScope.Provider value={state._walletViewModal}>
            {/* The component library's theme and baseline: per root-stack route (shell/navigator.tsx) and styles.css. */}
            <PageBoundary>
              <Router delegate={state._routerDelegate} />
            </PageBoundary>
          </WalletScope.Provider>
        </TessaryAuthScope.Provider>
      </div>
    </RouteStateScope.Provider>
  );
}
