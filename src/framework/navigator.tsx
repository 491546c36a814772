import { createContext, Suspense, useContext, useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from './change_notifier';
import { PageBoundary } from './page_boundary';
import { appTaps } from './tap_guard';

/** How a route comes in and sits on the stack. */
export type RouteKind = 'fade' | 'standard' | 'dialog' | 'sheet';

/** A page given declaratively by the stack's owner; the same key keeps the same screen state. */
export interface Page {
  key: string;
  kind: 'fade' | 'standard';
  /** Fade pages take 300 ms unless told otherwise. */
  durationMs?: number;
  build: () => ReactNode;
}

export interface RouteOptions {
  /** Pushed pages may carry a name that a finished flow pops back to. */
  name?: string;
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap on the barrier closes them. */
  barrierDismissible?: boolean;
  /** Sheets: the height of the sheet as a fraction of the screen height. */
  heightFraction?: number;
  build: () => ReactNode;
}

/** What a push returns: the result when the route closes, and a way to close just this route. */
export interface RouteHandle<T = unknown> {
  readonly result: Promise<T | undefined>;
  /** Removes this route with the given result; does nothing once the route is gone. */
  close(result?: T): void;
  readonly isOpen: boolean;
  /** Dialogs and sheets: turns the barrier's tap on or off (off while a choice already made is being sent). */
  setBarrierDismissible(value: boolean): void;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly pageKey?: string;
  readonly barrierDismissible: boolean;
  readonly heightFraction?: number;
  readonly durationMs?: number;
  build: () => ReactNode;
}

interface PushedRoute extends Route {
  barrierDismissible: boolean;
  /** The page under which it was pushed; it goes when that page leaves the list. */
  ownerPageKey: string | undefined;
  finish: (result: unknown) => void;
}

let nextRouteId = 1;

/**
 * A page stack: the owner's declarative pages at the bottom, routes pushed imperatively above
 * them (each belongs to the page that was on top when it was pushed). Routes below the top
 * stay mounted and are made inert.
 */
export class NavigatorState extends ChangeNotifier {
  private pages: Page[] = [];
  private pushed: PushedRoute[] = [];
  /** Asked when a declarative page is popped; the owner decides what the location becomes. */
  onPopPage: ((pageKey: string, result: unknown) => void) | undefined;

  constructor(readonly debugLabel: string) {
    super();
  }

  /** Replaces the declarative pages; pushed routes whose page left go with it. */
  setPages(pages: Page[]): void {
    const keys = new Set(pages.map((p) => p.key));
    const orphaned = this.pushed.filter((r) => r.ownerPageKey !== undefined && !keys.has(r.ownerPageKey));
    this.pages = pages;
    if (orphaned.length > 0) {
      this.pushed = this.pushed.filter((r) => !orphaned.includes(r));
      for (const r of orphaned) r.finish(undefined);
    }
    this.notifyListeners();
  }

  /** The routes from bottom to top. */
  get routes(): Route[] {
    const out: Route[] = [];
    const attach = (owner: string | undefined) => {
      for (const r of this.pushed) if (r.ownerPageKey === owner) out.push(r);
    };
    attach(undefined);
    for (const page of this.pages) {
      out.push(pageAsRoute(page));
      attach(page.key);
    }
    return out;
  }

  get top(): Route | undefined {
    const all = this.routes;
    return all[all.length - 1];
  }

  push<T = unknown>(options: RouteOptions): RouteHandle<T> {
    let open = true;
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    const route: PushedRoute = {
      id: nextRouteId++,
      kind: options.kind ?? 'standard',
      name: options.name,
      barrierDismissible: options.barrierDismissible ?? true,
      heightFraction: options.heightFraction,
      build: options.build,
      ownerPageKey: this.pages[this.pages.length - 1]?.key,
      finish: (value) => {
        if (!open) return;
        open = false;
        resolve(value as T | undefined);
      },
    };
    this.pushed.push(route);
    this.notifyListeners();
    const handle: RouteHandle<T> = {
      result,
      close: (value?: T) => {
        if (!open) return;
        this.removePushed(route, value);
      },
      get isOpen() {
        return open;
      },
      setBarrierDismissible: (value: boolean) => {
        route.barrierDismissible = value;
      },
    };
    return handle;
  }

  /** Removes the top route, handing it the result. Answers whether anything was popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.pageKey === undefined) {
      const route = this.pushed.find((r) => r.id === top.id);
      if (route) this.removePushed(route, result);
      return true;
    }
    if (this.pages.length <= 1 && this.pushed.length === 0) return false;
    this.onPopPage?.(top.pageKey, result);
    return true;
  }

  /** Pops until the top route carries the given name (or only the bottom page is left). */
  popUntil(name: string): void {
    for (;;) {
      const top = this.top;
      if (!top || top.name === name || top.pageKey !== undefined) return;
      this.pop();
    }
  }

  /** Puts a new route in place of the top pushed route. */
  pushReplacement<T = unknown>(options: RouteOptions, result?: unknown): RouteHandle<T> {
    const top = this.top;
    const handle = this.push<T>(options);
    if (top && top.pageKey === undefined) {
      const route = this.pushed.find((r) => r.id === top.id);
      if (route) this.removePushed(route, result);
    }
    return handle;
  }

  private removePushed(route: PushedRoute, result: unknown): void {
    const i = this.pushed.indexOf(route);
    if (i < 0) return;
    this.pushed.splice(i, 1);
    route.finish(result);
    this.notifyListeners();
  }
}

interface NavigatorScope {
  navigator: NavigatorState;
  root: NavigatorState;
}

const NavigatorContext = createContext<NavigatorScope | null>(null);

/** The nearest page stack above the caller. */
export function useNavigator(): NavigatorState {
  const scope = useContext(NavigatorContext);
  if (!scope) throw new Error('useNavigator called outside a Navigator');
  return scope.navigator;
}

/** The application's root page stack, where dialogs open. */
export function useRootNavigator(): NavigatorState {
  const scope = useContext(NavigatorContext);
  if (!scope) throw new Error('useRootNavigator called outside a Navigator');
  return scope.root;
}

interface NavigatorProps {
  state: NavigatorState;
  pages: Page[];
  onPopPage?: (pageKey: string, result: unknown) => void;
  className?: string;
  /** Puts what every route of this stack needs (a theme, a scope) around the route's content. */
  routeScope?: (route: Route, content: ReactNode, isTop: boolean) => ReactNode;
}

/** Draws a page stack. */
export function Navigator({ state, pages, onPopPage, className, routeScope }: NavigatorProps): ReactNode {
  const parent = useContext(NavigatorContext);
  useLayoutEffect(() => {
    state.setPages(pages);
  }, [state, pages]);
  useEffect(() => {
    state.onPopPage = onPopPage;
  }, [state, onPopPage]);
  useListenable(state);
  const scope = useMemo(() => ({ navigator: state, root: parent?.root ?? state }), [state, parent]);
  // Until the layout effect has run, draw the pages given now rather than nothing.
  const routes = state.routes.length === 0 && pages.length > 0 ? pages.map(pageAsRoute) : state.routes;
  const topIndex = routes.length - 1;
  return (
    <NavigatorContext.Provider value={scope}>
      <div className={className ?? 'nav-stack'} data-navigator={state.debugLabel}>
        {routes.map((route, index) => (
          <RouteView
            key={route.pageKey !== undefined ? `page:${route.pageKey}` : `route:${route.id}`}
            route={route}
            navigator={state}
            isTop={index === topIndex}
            canPop={index > 0}
            scope={routeScope}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** A declared page as the route that shows it; pages have no route id of their own. */
function pageAsRoute(page: Page): Route {
  return {
    id: -1,
    kind: page.kind,
    pageKey: page.key,
    barrierDismissible: false,
    durationMs: page.durationMs,
    build: page.build,
  };
}

interface RouteViewProps {
  route: Route;
  navigator: NavigatorState;
  isTop: boolean;
  /** A route above the bottom one, which its failure page offers to leave. */
  canPop: boolean;
  scope: NavigatorProps['routeScope'];
}

/** Drops the rest of a double tap begun before this route came on top (see tap_guard). */
function useTapGuard(isTop: boolean): (event: MouseEvent) => void {
  const topSince = useRef(0);
  useLayoutEffect(() => {
    if (isTop) topSince.current = performance.now();
  }, [isTop]);
  return (event) => {
    if (appTaps.admits(event.detail, topSince.current, performance.now())) return;
    event.preventDefault();
    event.stopPropagation();
  };
}

function RouteView({ route, navigator, isTop, canPop, scope }: RouteViewProps) {
  const inert = !isTop;
  const onClickCapture = useTapGuard(isTop);
  const built = route.build();
  // A screen whose code is still loading shows an empty page of its own, not its neighbours';
  // one whose code or drawing fails shows that in its own place, the rest of the app untouched.
  const content = (
    <PageBoundary onBack={canPop ? () => void navigator.pop() : undefined}>
      <Suspense fallback={<div style={{ flex: 1 }} />}>{scope ? scope(route, built, isTop) : built}</Suspense>
    </PageBoundary>
  );
  if (route.kind === 'dialog' || route.kind === 'sheet') {
    const onBarrier = () => {
      if (route.barrierDismissible && navigator.top?.id === route.id) navigator.pop();
    };
    return (
      <div className={`route-modal route-${route.kind}`} inert={inert} data-route-kind={route.kind} onClickCapture={onClickCapture}>
        <div className="route-barrier" data-testid="modal-barrier" onClick={onBarrier} />
        {route.kind === 'sheet' ? (
          <div
            className="route-sheet-body"
            role="dialog"
            aria-modal="true"
            style={route.heightFraction ? { height: `${route.heightFraction * 100}vh` } : undefined}
          >
            {content}
          </div>
        ) : (
          <div className="route-dialog-body" role="dialog" aria-modal="true" onClick={onBarrier}>
            <div className="route-dialog-content" onClick={(e) => e.stopPropagation()}>
              {content}
            </div>
          </div>
        )}
      </div>
    );
  }
  const duration = route.durationMs ?? 300;
  return (
    <div
      className={`route-page route-${route.kind}`}
      inert={inert}
      aria-hidden={inert || undefined}
      data-page-key={route.pageKey}
      data-route-name={route.name}
      style={{ animationDuration: `${duration}ms` }}
      onClickCapture={onClickCapture}
    >
      {content}
    </div>
  );
}
