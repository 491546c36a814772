// Which pages the root stack shows for a location, and where a popped page goes; both read
// from the route table.
import type { ParsedRoute } from '../routing/parsed_route';
import { popTargets, routeNameOf, routes, type ArgsOf, type PagedRouteName, type PageKey, type Route } from '../routing/routes';

/** The page above the frame: its key, the table entry it comes from and its screen's arguments. */
export type ScreenPage = { [K in PagedRouteName]: { key: PageKey; screen: K; args: ArgsOf<K> } }[PagedRouteName];

export type RootPages = { kind: 'signIn' } | { kind: 'frame'; screen?: ScreenPage };

/** The screen page above the frame for a location, if its entry has a page and its parse holds. */
export function screenPageFor(route: ParsedRoute): ScreenPage | undefined {
  const name = routeNameOf(route);
  if (name === undefined) return undefined;
  const entry: Route<object> = routes[name];
  if (entry.page === undefined) return undefined;
  const args = entry.parse(route.parameters);
  return args === undefined ? undefined : ({ key: entry.page, screen: name, args } as ScreenPage);
}

/** The root stack's pages: the sign-in screen alone, or the frame and at most one page. */
export function rootPagesFor(route: ParsedRoute, isSignedIn: boolean): RootPages {
  if (route.pathTemplate === routes.signIn.template) return isSignedIn ? { kind: 'frame' } : { kind: 'signIn' };
  return { kind: 'frame', screen: screenPageFor(route) };
}

/** The location of the tab a template belongs to. */
export function tabLocationOf(template: string): string {
  if (template.startsWith(routes.wallet.template)) return routes.wallet.build();
  if (template === routes.authors.template) return routes.authors.build();
  return routes.settings.build();
}

/**
 * Where a popped page sends the user. A page with no target of its own goes to its tab's
 * location, so a page the user closed doesn't come straight back.
 */
export function popTarget(pageKey: string, route: ParsedRoute): string {
  const back = popTargets[pageKey];
  const target = typeof back === 'function' ? back(route) : back;
  return target ?? tabLocationOf(route.pathTemplate);
}
