/*
 * Checks how location texts become routes: matching against the app's templates, decoding
 * parameters and query, falling back to splash, and handing the match to a guard. It also pins
 * down ParsedRoute equality, which guardRoute relies on.
 */
import { describe, expect, it } from 'vitest';
import { ParsedRoute } from './parsed_route';
import { TemplateRouteParser } from './parser';
import { routeTemplates } from './routes';

const parser = new TemplateRouteParser(routeTemplates);

describe('TemplateRouteParser.match', () => {
  // Patterns are anchored and case-sensitive, so '/wallet/' and '/Wallet' miss '/wallet'. In
  // 'A&B&C' the first parameter stops at the first '&' and the last must reach the end, giving 'A'
  // and 'B&C'. In the query, '+' becomes a space and '%26' is decoded only after the split on '&',
  // so it stays in the value. '%E0%A4%A' fits a pattern but can't be decoded, so that template is
  // skipped.
  it.each([
    // location, template, parameters, query
    ['/wallet', '/wallet', {}, {}],
    ['/wallet/', '/splash', {}, {}],
    ['/Wallet', '/splash', {}, {}],
    ['/books/new', '/books/new', {}, {}],
    ['/book/12', '/book/:bookId', { bookId: '12' }, {}],
    ['/book/12?x=1', '/book/:bookId', { bookId: '12' }, { x: '1' }],
    ['/settings?tab=1', '/settings', {}, { tab: '1' }],
    ['/author/a%20b', '/author/:authorId', { authorId: 'a b' }, {}],
    ['/wallet/cold/transactions/BSC/USDT', '/wallet/cold/transactions/:chain/:tokenName', { chain: 'BSC', tokenName: 'USDT' }, {}],
    [
      '/wallet/token_trx_history_list/A&B&C',
      '/wallet/token_trx_history_list/:tokenName&:tokenCode',
      { tokenName: 'A', tokenCode: 'B&C' },
      {},
    ],
    ['/wallet/select_token/wallet?q=a+b%26c', '/wallet/select_token/:fromRoute', { fromRoute: 'wallet' }, { q: 'a b&c' }],
    ['/book/%E0%A4%A', '/splash', {}, {}],
    ['/nowhere', '/splash', {}, {}],
  ])('%s → %s', (location, template, parameters, query) => {
    const route = parser.match(location);
    expect(route.pathTemplate).toBe(template);
    expect(route.parameters).toEqual(parameters);
    expect(route.queryParameters).toEqual(query);
  });

  it('keeps the location as asked for, query included', () => {
    expect(parser.match('/book/12?x=1').path).toBe('/book/12?x=1');
  });

  // Both templates fit '/a/b' and each later match overwrites the result, so the order of the list
  // decides.
  it('lets the last matching template win', () => {
    const overlapping = new TemplateRouteParser(['/a/:x', '/a/b']);
    expect(overlapping.match('/a/b').pathTemplate).toBe('/a/b');
    expect(new TemplateRouteParser(['/a/b', '/a/:x']).match('/a/b').pathTemplate).toBe('/a/:x');
  });

  // The query is decoded before the templates are tried, so even the known path '/wallet' can't
  // rescue this location.
  it('answers a malformed query with the splash route instead of throwing', () => {
    expect(parser.match('/wallet?x=%E0').pathTemplate).toBe('/splash');
  });

  it('passes the match through the guard', async () => {
    const guarded = new TemplateRouteParser(routeTemplates, async () => new ParsedRoute('/signin', '/signin'));
    expect((await guarded.parseRouteInformation('/wallet')).pathTemplate).toBe('/signin');
  });
});

describe('ParsedRoute equality', () => {
  it('compares maps by content, not order, and hashes alike', () => {
    const a = new ParsedRoute('/x', '/x', { a: '1', b: '2' }, { q: '1' });
    const b = new ParsedRoute('/x', '/x', { b: '2', a: '1' }, { q: '1' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each row changes just one of path, template, parameters and query, so a comparison that
  // ignored one of them would fail its row.
  it.each([
    new ParsedRoute('/y', '/x', { a: '1', b: '2' }, { q: '1' }),
    new ParsedRoute('/x', '/z', { a: '1', b: '2' }, { q: '1' }),
    new ParsedRoute('/x', '/x', { a: '1' }, { q: '1' }),
    new ParsedRoute('/x', '/x', { a: '1', b: '2' }, {}),
  ])('differs from %s', (other) => {
    expect(new ParsedRoute('/x', '/x', { a: '1', b: '2' }, { q: '1' }).equals(other)).toBe(false);
  });
});
