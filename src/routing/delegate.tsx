import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../framework/change_notifier';
import { onPlatformLocation } from '../platform/deep_links';
import type { ParsedRoute } from './parsed_route';
import type { RouteState } from './route_state';

/**
 * Joins the RouteState to the browser's address bar. The address always shows the current
 * route's path; the Back button is answered by restoring it, because screens offer their
 * own back arrows and the system back action must not change the location.
 */
export class SimpleRouterDelegate extends ChangeNotifier {
  private readonly onRouteChanged = () => {
    this.reportToPlatform();
    this.notifyListeners();
  };
  private readonly onPopState = () => {
    this.popRoute();
  };
  private attached = false;
  private stopPlatformLocations: (() => void) | undefined;

  constructor(
    readonly routeState: RouteState,
    readonly builder: () => ReactNode,
  ) {
    super();
    routeState.addListener(this.onRouteChanged);
  }

  get currentConfiguration(): ParsedRoute {
    return this.routeState.route;
  }

  setNewRoutePath(route: ParsedRoute): Promise<void> {
    this.routeState.route = route;
    return Promise.resolve();
  }

  /** A location reported by the platform (start-up, or a screen handing one over as if). */
  async reportPlatformLocation(location: string): Promise<void> {
    await this.setNewRoutePath(await this.routeState.parser.parseRouteInformation(location));
    // An answer equal to the current route notifies nobody; the address must still show it.
    this.reportToPlatform();
  }

  /** The system back action: handled, and nothing changes. */
  popRoute(): Promise<boolean> {
    console.log('popRoute ');
    if (typeof history !== 'undefined') history.pushState(null, '', this.routeState.route.path);
    return Promise.resolve(true);
  }

  /** Starts the router: parses the platform's initial location and watches Back. */
  attach(): void {
    if (this.attached || typeof window === 'undefined') return;
    this.attached = true;
    const initial = window.location.pathname + window.location.search;
    // One extra entry so that Back lands on our own page and can be undone.
    history.replaceState(null, '', initial);
    history.pushState(null, '', initial);
    window.addEventListener('popstate', this.onPopState);
    this.stopPlatformLocations = onPlatformLocation((location) => void this.reportPlatformLocation(location));
    void this.reportPlatformLocation(initial || '/');
  }

  private reportToPlatform(): void {
    if (!this.attached) return;
    const path = this.routeState.parser.restoreRouteInformation(this.routeState.route);
    if (window.location.pathname + window.location.search !== path) history.replaceState(null, '', path);
  }

  override dispose(): void {
    this.routeState.removeListener(this.onRouteChanged);
    if (this.attached) window.removeEventListener('popstate', this.onPopState);
    this.stopPlatformLocations?.();
    this.routeState.dispose();
    super.dispose();
  }
}

/** Draws whatever the delegate's builder gives for the current route. */
export function Router({ delegate }: { delegate: SimpleRouterDelegate }): ReactNode {
  useListenable(delegate);
  useEffect(() => {
    delegate.attach();
  }, [delegate]);
  return <RouterDelegateContext.Provider value={delegate}>{delegate.builder()}</RouterDelegateContext.Provider>;
}

const RouterDelegateContext = createContext<SimpleRouterDelegate | null>(null);

/** The router's delegate, for screens that hand it a location as if the platform had. */
export function useRouterDelegate(): SimpleRouterDelegate {
  const delegate = useContext(RouterDelegateContext);
  if (!delegate) throw new Error('useRouterDelegate called outside the Router');
  return delegate;
}
