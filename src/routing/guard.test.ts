/*
 * Checks guardRoute on routes that a real TemplateRouteParser matched from location texts, so the
 * expected paths depend on both the templates and the guard's rules.
 */
import { describe, expect, it } from 'vitest';
import { guardRoute } from './guard';
import { TemplateRouteParser } from './parser';
import { routeTemplates } from './routes';

const parser = new TemplateRouteParser(routeTemplates);

describe('guardRoute', () => {
  it.each([
    // first parse, signed in, location → answered path
    [true, false, '/wallet', '/splash'],
    [true, true, '/book/1', '/splash'],
    [false, false, '/splash', '/signin'],
    [false, false, '/wallet', '/signin'],
    [false, false, '/signin', '/signin'],
    [false, false, '/book/1?x=2', '/signin'],
    [false, true, '/signin', '/settings'],
    [false, true, '/signin?next=1', '/settings'],
    [false, true, '/wallet', '/wallet'],
    [false, true, '/nowhere', '/splash'],
    [false, true, '/splash', '/splash'],
  ])('first=%s signedIn=%s %s → %s', (firstParse, isSignedIn, location, expected) => {
    // The parser has already turned '/nowhere' into the splash route, which the guard passes on.
    // '/signin?next=1' keeps its query in the path, but its template is still the sign-in one, so
    // a signed-in user gets '/settings'.
    const answer = guardRoute({ firstParse, isSignedIn, route: parser.match(location) });
    expect(answer.path).toBe(expected);
  });

  // The route asked for carries bookId 3 and x=1; neither may survive into the sign-in route.
  it('answers the sign-in route with empty maps whatever was asked', () => {
    const answer = guardRoute({ firstParse: false, isSignedIn: false, route: parser.match('/book/3?x=1') });
    expect(answer.parameters).toEqual({});
    expect(answer.queryParameters).toEqual({});
  });
});
