import { ParsedRoute } from './parsed_route';

export const splashRoute = new ParsedRoute('/splash', '/splash');
export const signInRoute = new ParsedRoute('/signin', '/signin');
export const homeRoute = new ParsedRoute('/settings', '/settings');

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
