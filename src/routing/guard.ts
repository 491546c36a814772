import { ParsedRoute } from './parsed_route';
import { routes, type Route } from './routes';

const fixedRoute = (entry: Route<object>) => new ParsedRoute(entry.template, entry.template);
export const splashRoute = fixedRoute(routes.splash);
export const signInRoute = fixedRoute(routes.signIn);
export const homeRoute = fixedRoute(routes.settings);

export interface GuardInput {
  firstParse: boolean;
  isSignedIn: boolean;
  route: ParsedRoute;
}

/**
 * The three rules every parse goes through: a run starts on the splash screen, a signed-out
 * user is sent to sign in, and a signed-in user asking for sign-in gets the Home tab.
 */
export function guardRoute({ firstParse, isSignedIn, route }: GuardInput): ParsedRoute {
  if (firstParse) return splashRoute;
  if (!isSignedIn && !route.equals(signInRoute)) return signInRoute;
  if (isSignedIn && route.pathTemplate === signInRoute.pathTemplate) return homeRoute;
  return route;
}
