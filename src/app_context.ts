import { useMemo } from 'react';
import { useTessaryAuth, type TessaryAuth } from './auth/tessary_auth';
import { useNavigator, useRootNavigator, type NavigatorState } from './framework/navigator';
import { State, useStateObject } from './framework/screen_state';
import { useRouteState, type RouteState } from './routing/route_state';
import { screenServices, type ScreenServices } from './screen_services';

/**
 * What a screen reaches of the tree around it: its own page stack, the root stack (where
 * dialogs open), the current location and the sign-in state.
 */
export interface ScreenContext {
  navigator: NavigatorState;
  rootNavigator: NavigatorState;
  routeState: RouteState;
  auth: TessaryAuth;
}

export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const routeState = useRouteState();
  const auth = useTessaryAuth();
  return useMemo(() => ({ navigator, rootNavigator, routeState, auth }), [navigator, rootNavigator, routeState, auth]);
}

/**
 * The state class of a screen (`_XScreenState`). It is handed its services in one deps object:
 * what a test gives is used, the rest comes from the running platform (`screenServices`).
 */
export abstract class ScreenState<P = Record<string, never>> extends State<P, ScreenContext> {
  protected readonly deps: ScreenServices;

  constructor(given: Partial<ScreenServices> = {}) {
    super();
    this.deps = screenServices(given);
  }
}

/** Creates the screen's state once and keeps it in step with the screen's props. */
export function useScreenState<P, S extends ScreenState<P>>(create: () => S, props: P): S {
  return useStateObject(create, props, useScreenContext());
}
