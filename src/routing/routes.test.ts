/*
 * Checks the route table by taking locations on a round trip: an entry builds a location, one
 * shared parser matches it to a template, routeNameOf finds the entry again, and that entry's
 * parse must give back the arguments. Around that it pins the order of the templates, the
 * back-arrow targets and the screens the table names. The coin page suite starts one step earlier,
 * at the screen state's own methods, and reads the location that the fake screen recorded. Its
 * platform has to be installed before the state is attached and pressed.
 */
import { describe, expect, it } from 'vitest';
import { libraryInstance } from '../data/library';
import { _ColdWalletTokenDetailScreenState } from '../screens/cold_wallet/cold_wallet_token_detail';
import { FakeGateway, fakeScreen, installFakePlatform, settle } from '../screens/screen_test_kit';
import { TemplateRouteParser } from './parser';
import { popTargets, routeNameOf, routes, routeTemplates, type Route } from './routes';

/**
 * Made from the table's own template list, so what it matches can be looked up again with
 * routeNameOf. A location that fits no template comes back as "/splash", which the tests of
 * hand-written locations below rely on.
 */
const parser = new TemplateRouteParser(routeTemplates);

describe('routeTemplates', () => {
  // Comparing the whole array pins position as well as content. A new entry in the table has to be
  // added here at the same place, because the order decides which template wins when two match.
  it('lists the 31 locations in their fixed order', () => {
    expect(routeTemplates).toEqual([
      '/signin',
      '/authors',
      '/settings',
      '/books/new',
      '/books/all',
      '/books/popular',
      '/book/:bookId',
      '/author/:authorId',
      '/wallet',
      '/wallet/manage',
      '/wallet/import',
      '/wallet/seed',
      '/wallet/verification',
      '/splash',
      '/wallet/create/1',
      '/wallet/create/2',
      '/wallet/create/3',
      '/wallet/create/5',
      '/dapp',
      '/dapp/list',
      '/account/create',
      '/wallet/cold/send/:token/:feetoken/:amount/:blockchain/:feeAmount',
      '/wallet/cold/tokens',
      '/wallet/cold/transactions/:chain/:tokenName',
      '/wallet/cold/token/detail/:chain/:tokenName/:amount/:value/:feetoken/:feeAmount',
      '/wallet/token_details/:tokenName&:tokenCode&:chainCode&:balance&:priceRate',
      '/wallet/token_trx_history_list/:tokenName&:tokenCode',
      '/wallet/token_trx_history_detail/:trxType&:tokenName&:fromRoute&:tokenCode&:trxId',
      '/wallet/send_token/:fromRoute&:tokenName&:tokenCode&:chainCode&:balance&:priceRate',
      '/wallet/select_token/:fromRoute',
      '/wallet/receive_token/:fromRoute&:tokenName&:tokenCode&:chainCode&:balance&:networks',
    ]);
  });

  it('opens each location without parameters at its own entry', () => {
    for (const [name, entry] of Object.entries(routes) as [keyof typeof routes, Route<object>][]) {
      // A template with ":" is a pattern and not a location anyone opens; the round-trip cases
      // below cover those.
      if (entry.template.includes(':')) continue;
      // Since the last match wins, this fails if a later template also captures a fixed location.
      // For example, "/wallet/create/1" has to come back as createWallet1.
      expect(routeNameOf(parser.match(entry.template))).toBe(name);
    }
  });
});

/**
 * A row's id is its position counted from 0, so index 2 is the row that "/book/2" must find. In
 * the same way index 1 belongs to "/author/1".
 */
const book = libraryInstance().allBooks[2]!;
const author = libraryInstance().allAuthors[1]!;

/** An entry, the arguments a caller builds it with, and the location that must come out. */
const cases: [string, (r: typeof routes) => string, string, object][] = [
  ['manage', (r) => r.manageWallet.build(), '/wallet/manage', {}],
  ['book', (r) => r.book.build({ book }), '/book/2', { book }],
  ['author', (r) => r.author.build({ author }), '/author/1', { author }],
  [
    'send, a name with "/" and "&", whole numbers kept with ".0"',
    (r) => r.coldSend.build({ token: 'Wrapped/BNB', feetoken: 'B&B', amount: 12, blockchain: 'BSC', feeAmount: 1e-7 }),
    '/wallet/cold/send/Wrapped%2FBNB/B%26B/12.0/BSC/1e-7',
    { token: 'Wrapped/BNB', feetoken: 'B&B', amount: 12, blockchain: 'BSC', feeAmount: 1e-7 },
  ],
  [
    'token detail, "%" and a space',
    (r) => r.coldTokenDetail.build({ chain: 'TRON', tokenName: '50% off', amount: 0.1, value: 1.5e21, feetoken: 'TRX', feeAmount: 100 }),
    '/wallet/cold/token/detail/TRON/50%25%20off/0.1/1.5e%2B21/TRX/100.0',
    { chain: 'TRON', tokenName: '50% off', amount: 0.1, value: 1.5e21, feetoken: 'TRX', feeAmount: 100 },
  ],
  [
    'transactions, "?" and "#" stay in the value',
    (r) => r.coldTransactions.build({ chain: 'BSC', tokenName: 'a?x=1#y' }),
    '/wallet/cold/transactions/BSC/a%3Fx%3D1%23y',
    { chain: 'BSC', tokenName: 'a?x=1#y' },
  ],
  [
    'history list, "&" inside a value',
    (r) => r.trxHistoryList.build({ tokenName: 'A&B', tokenCode: 'C/D' }),
    '/wallet/token_trx_history_list/A%26B&C%2FD',
    { tokenName: 'A&B', tokenCode: 'C/D' },
  ],
  [
    'history detail, Chinese text',
    (r) =>
      r.trxHistoryDetail.build({
        trxType: '充值',
        tokenName: 'USDT',
        fromRoute: 'token_details2024-03-05 07:08:09.012',
        tokenCode: 'U&1',
        trxId: '42',
      }),
    '/wallet/token_trx_history_detail/%E5%85%85%E5%80%BC&USDT&token_details2024-03-05%2007%3A08%3A09.012&U%261&42',
    { trxType: '充值', tokenName: 'USDT', fromRoute: 'token_details2024-03-05 07:08:09.012', tokenCode: 'U&1', trxId: '42' },
  ],
  [
    'deposit, the networks joined with ","',
    (r) =>
      r.receiveToken.build({
        fromRoute: 'wallet',
        tokenName: 'USDT',
        tokenCode: 'USDT',
        chainCode: 'TRC20',
        balance: '10',
        networks: ['TRC20', 'BEP20'],
      }),
    '/wallet/receive_token/wallet&USDT&USDT&TRC20&10&TRC20%2CBEP20',
    { fromRoute: 'wallet', tokenName: 'USDT', tokenCode: 'USDT', chainCode: 'TRC20', balance: '10', networks: ['TRC20', 'BEP20'] },
  ],
  ['select token', (r) => r.selectToken.build({ fromRoute: 'send_token' }), '/wallet/select_token/send_token', { fromRoute: 'send_token' }],
];

describe('a built location reads back as the same arguments', () => {
  it.each(cases)('%s', (_, build, location, args) => {
    // For the send case, 12 is written as "12.0" and "Wrapped/BNB" as "Wrapped%2FBNB", so the name
    // stays in one segment and the location keeps the seven parts its template expects.
    expect(build(routes)).toBe(location);
    const route = parser.match(location);
    const name = routeNameOf(route)!;
    const entry: Route<object> = routes[name];
    // Entries that use the matched texts as they are do no decoding in their parse, so this also
    // shows that the parser has already turned "a%3Fx%3D1%23y" back into "a?x=1#y".
    expect(entry.parse(route.parameters)).toEqual(args);
    // Building again from the parsed arguments shows that nothing drifts on a second trip: "12.0"
    // is read as 12 and written as "12.0" once more. The cast is needed because the build of a
    // general Route has no single argument list.
    expect((entry.build as (a: object) => string)(entry.parse(route.parameters)!)).toBe(location);
  });

  it('keeps a send name with "/" on the send page, where the hand-written location lost it', () => {
    const args = { token: 'Wrapped/BNB', feetoken: 'BNB', amount: 1.5, blockchain: 'BSC', feeAmount: 0.01 };
    // Written by hand, the "/" splits the name into two segments and no template matches.
    expect(parser.match('/wallet/cold/send/Wrapped/BNB/BNB/1.5/BSC/0.01').pathTemplate).toBe('/splash');
    // A bare "%" was no better: the location can't be decoded.
    expect(parser.match('/wallet/cold/transactions/BSC/50%').pathTemplate).toBe('/splash');
    // The same name goes through build this time: the "/" becomes "%2F", five values fill five
    // segments, and the send template matches.
    const route = parser.match(routes.coldSend.build(args));
    expect(route.pathTemplate).toBe(routes.coldSend.template);
    expect(routes.coldSend.parse(route.parameters)).toEqual(args);
    // Here "%" is written as "%25", so decoding succeeds and gives "50%" again.
    expect(
      routes.coldTransactions.parse(parser.match(routes.coldTransactions.build({ chain: 'BSC', tokenName: '50%' })).parameters),
    ).toEqual({
      chain: 'BSC',
      tokenName: '50%',
    });
  });

  // Each row fails for its own reason. "abc" is no number; "%20" decodes to a blank, which Number
  // alone would read as 0; "Infinity" is a number but not finite; "01" differs from the decimal
  // text of id 1; and the sample library has no author with id 9.
  it.each([
    ['/wallet/cold/send/USDT/BNB/abc/BSC/0.01'],
    ['/wallet/cold/send/USDT/BNB/1/BSC/%20'],
    ['/wallet/cold/token/detail/BSC/BNB/1/Infinity/BNB/1'],
    ['/book/01'],
    ['/author/9'],
  ])('%s has no page arguments (the frame alone shows)', (location) => {
    const route = parser.match(location);
    const entry: Route<object> = routes[routeNameOf(route)!];
    // The template did match, so the frame still knows its location. Only the arguments are
    // missing, and undefined is how parse says so.
    expect(entry.parse(route.parameters)).toBeUndefined();
  });
});

describe('popTargets', () => {
  it('sends each page with a fixed target to its location', () => {
    // Splits the targets by kind: plain locations are compared here, the ones computed from the
    // current route just below. Pages without a back target, such as "Create Account screen", are
    // in neither group because popTargets leaves them out.
    const fixed = Object.fromEntries(Object.entries(popTargets).filter(([, back]) => typeof back === 'string'));
    expect(fixed).toEqual({
      'Book details screen': '/wallet',
      'Author details screen': '/authors',
      'Wallet Seed screen': '/wallet',
      'Create Wallet 5 screen': '/wallet',
      'Dapp List screen': '/wallet',
      'Cold Wallet Send screen': '/wallet',
      'Cold Wallet Token Detail screen': '/wallet',
      'Cold Wallet Tokens screen': '/wallet',
      'Cold Wallet Transactions screen': '/wallet',
      'Token Trx History List screen': '/wallet',
      'Manage Wallet screen': '/wallet',
      'Create Wallet 2 screen': '/wallet/create/1',
      'Create Wallet 3 screen': '/wallet/create/2',
      'Import Wallet screen': '/wallet/manage',
      'Create Wallet 1 screen': '/wallet/manage',
    });
    // Sorted so that the check doesn't depend on table order, where the history detail comes
    // before the token selection.
    expect(
      Object.keys(popTargets)
        .filter((key) => typeof popTargets[key] === 'function')
        .sort(),
    ).toEqual(['Select Token screen', 'Token Trx History Detail screen']);
  });

  it('sends the history detail opened from the list back to that list, values re-encoded', () => {
    // A target may be a string or a function; the cast picks the function form that the previous
    // test established for this key.
    const back = popTargets['Token Trx History Detail screen'] as (route: ReturnType<typeof parser.match>) => string | undefined;
    const fromList = parser.match(
      routes.trxHistoryDetail.build({
        trxType: 'Deposit',
        tokenName: 'A&B',
        fromRoute: 'token_trx_history_list',
        tokenCode: 'C/D',
        trxId: '7',
      }),
    );
    // Matching decoded the values to "A&B" and "C/D", so they must be encoded again on the way
    // back. A bare "&" would be taken for the separator between the two parameters.
    expect(back(fromList)).toBe('/wallet/token_trx_history_list/A%26B&C%2FD');
    const fromDetails = parser.match(
      routes.trxHistoryDetail.build({ trxType: 'Deposit', tokenName: 'A', fromRoute: 'token_details', tokenCode: 'C', trxId: '7' }),
    );
    // The target depends on the exact text "token_trx_history_list" in fromRoute; with any other
    // value the page has no target of its own.
    expect(back(fromDetails)).toBeUndefined();
  });
});

describe('the coin page builds its links through the table', () => {
  // A name the chain lists may hold any text; "/" used to split it into two segments.
  const props = { chain: 'BSC', tokenName: 'Wrapped/BNB 50%', amount: 12, value: 3.5, feetoken: 'BNB', feeAmount: 1e-7 };

  // The link renames what the page holds: chain becomes blockchain and tokenName becomes token,
  // while value is not passed on. "View all" needs just the chain and the name.
  it.each([
    [
      'Send',
      (s: _ColdWalletTokenDetailScreenState) => s.send(),
      { token: 'Wrapped/BNB 50%', feetoken: 'BNB', amount: 12, blockchain: 'BSC', feeAmount: 1e-7 },
    ],
    ['View all', (s: _ColdWalletTokenDetailScreenState) => s.viewAll(), { chain: 'BSC', tokenName: 'Wrapped/BNB 50%' }],
  ] as const)('%s opens its page with the coin as it is', async (_, press, args) => {
    installFakePlatform(new FakeGateway(), { ga: true });
    const screen = fakeScreen();
    const state = new _ColdWalletTokenDetailScreenState();
    state.attach(props, screen.context, () => {});
    await press(state);
    await settle();
    // The newest recorded location is the one the press produced. Parsing it with the table,
    // instead of comparing text, checks that the target page receives the coin's values.
    const route = parser.match(screen.locations.at(-1)!);
    const entry: Route<object> = routes[routeNameOf(route)!];
    expect(entry.parse(route.parameters)).toEqual(args);
    state.detach();
  });
});

describe('the screens the table names', () => {
  const entries = Object.entries(routes) as [string, Route<object>][];

  it('gives every page but the splash screen a screen, and no entry without a page one', () => {
    const withScreen = entries.filter(([, r]) => r.screen !== undefined).map(([name]) => name);
    const paged = entries.filter(([, r]) => r.page !== undefined).map(([name]) => name);
    // Both lists keep table order, so they can be compared directly. The splash entry has a page
    // key but no loader, and is the one allowed difference.
    expect(withScreen).toEqual(paged.filter((name) => name !== 'splash'));
  });

  it('names an export each screen module has', async () => {
    for (const [name, route] of entries) {
      if (route.screen === undefined) continue;
      // Runs the real dynamic import, so a wrong path or a module that throws while loading fails
      // here too.
      const module = (await route.screen.load()) as Record<string, unknown>;
      // The second argument puts the entry's name into the failure message. A component wrapped in
      // React's memo would be an object and fail this check.
      expect(typeof module[route.screen.name], name).toBe('function');
    }
  });
});
