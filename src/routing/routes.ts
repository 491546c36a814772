// Every location the application knows, one entry each: its template, how its matched texts
// become the page's arguments, how a caller builds it, which page it shows, that page's screen
// and where its back arrow goes. This module is in the first chunk, so a screen is named by
// its loader: its code comes only when the shell draws or preloads it.
import type { ComponentType } from 'react';
import { libraryInstance } from '../data/library';
import type { ColdWalletSendScreenProps } from '../screens/cold_wallet/cold_wallet_send_state';
import type { ColdWalletTokenDetailScreenProps } from '../screens/cold_wallet/cold_wallet_token_detail';
import { numberText } from '../utils/decimal';
import type { ParsedRoute } from './parsed_route';
import { locationValue } from './parser';

type Params = Readonly<Record<string, string>>;
type Value = string | number | readonly string[];

/** Where a page's back arrow goes: a location, or one read from the current route (none: no target of its own). */
export type Back = string | ((route: ParsedRoute) => string | undefined);

/** A page's screen, loaded on demand: the module's loader and the name it exports the screen under. */
export interface PageScreen<A> {
  readonly load: () => Promise<object>;
  readonly name: string;
  /** Never set: carries the arguments the screen takes, so an entry can't name a screen its parse doesn't fit. */
  readonly takes?: (args: A) => void;
}

/** The screen `name` of the module `load` brings; entries sharing a module pass the same loader, so it loads once. */
export function lazyPage<M extends object, const N extends keyof M & string>(
  load: () => Promise<M>,
  name: N,
): PageScreen<M[N] extends ComponentType<infer P> ? P : never> {
  return { load, name };
}

export interface Route<A, P extends string | undefined = string | undefined> {
  readonly template: string;
  /** The page's arguments from the matched texts; none when the page's condition fails (the frame alone shows). */
  parse(parameters: Params): A | undefined;
  /** The location, every value percent-encoded and numbers in their shortest round-trip text. */
  build(...args: keyof A extends never ? [] : [A]): string;
  /** The page key of the page above the frame; none: the frame alone. */
  readonly page: P;
  readonly back?: Back;
  /** The screen of the page (every page but the splash screen, which the first chunk holds); checked against the parse where the entry is made. */
  readonly screen?: PageScreen<never>;
}

/**
 * Fills a template's parameters in order: a number in its shortest round-trip text (12.0,
 * 1e-7), a list joined with ",", every value percent-encoded so it stays in its own segment.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, Value>>): string {
  return template.replace(/:(\w+)/g, (_, name: string) => {
    const value = values[name]!;
    return locationValue(typeof value === 'number' ? numberText(value) : typeof value === 'string' ? value : value.join(','));
  });
}

/** A number written into a location; a text that isn't one reads as nothing. */
export function readLocationNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The name of the parameter a template's rest starts with: it ends at the next "/" or "&". */
type FirstName<R extends string> = R extends `${infer N}/${string}` ? FirstName<N> : R extends `${infer N}&${string}` ? N : R;
/** The parameter names of a template, read from its text. */
type NamesOf<T extends string> = T extends `${string}:${infer Rest}` ? FirstName<Rest> | NamesOf<Rest> : never;

/** The entry whose page takes the matched texts as they are. */
function texts<const T extends string, const P extends string | undefined = undefined>(
  template: T,
  page?: P,
  back?: Back,
  screen?: PageScreen<Record<NamesOf<T>, string>>,
): Route<Record<NamesOf<T>, string>, P> {
  type A = Record<NamesOf<T>, string>;
  return {
    template,
    page: page as P,
    back,
    screen,
    parse: (p) => p as A,
    build: ((a: A) => fillTemplate(template, a)) as Route<A>['build'],
  };
}

type NoArgs = Record<never, never>;

/** An entry without parameters. */
function fixed<const P extends string | undefined = undefined>(
  template: string,
  page?: P,
  back?: Back,
  screen?: PageScreen<NoArgs>,
): Route<NoArgs, P> {
  return { template, page: page as P, back, screen, parse: () => ({}), build: () => template };
}

/** An entry whose arguments aren't the matched texts themselves: numbers, lists, catalogue rows. */
function typed<A extends object, const P extends string>(
  template: string,
  parse: (p: Params) => A | undefined,
  options: { page: P; back?: Back; screen: PageScreen<A>; build?: (a: A) => Readonly<Record<string, Value>> },
): Route<A, P> {
  const values = options.build ?? ((a: A) => a as Readonly<Record<string, Value>>);
  return {
    template,
    parse,
    page: options.page,
    back: options.back,
    screen: options.screen,
    build: ((a: A) => fillTemplate(template, values(a))) as Route<A>['build'],
  };
}

/** Reads the named number texts; a text that isn't a number fails the whole parse. */
function withNumbers<K extends string>(p: Params, names: readonly K[]): Record<K, number> | undefined {
  const numbers = {} as Record<K, number>;
  for (const name of names) {
    const n = readLocationNumber(p[name]);
    if (n === undefined) return undefined;
    numbers[name] = n;
  }
  return numbers;
}

function decimalId(text: string | undefined, count: number): number | undefined {
  // The id's decimal text must equal the parameter: "1" finds 1, "01" finds nothing.
  for (let id = 0; id < count; id++) if (String(id) === text) return id;
  return undefined;
}

/** An entry for a row of the sample library, whose id is its position: the template's one parameter is `${key}Id`. */
function catalogueRow<const K extends string, T extends { id: number }, const P extends string>(
  template: string,
  key: K,
  rows: () => readonly T[],
  page: P,
  back: Back,
  screen: PageScreen<Record<K, T>>,
): Route<Record<K, T>, P> {
  return typed(
    template,
    (p) => {
      const list = rows();
      const id = decimalId(p[`${key}Id`], list.length);
      return id === undefined ? undefined : ({ [key]: list[id]! } as Record<K, T>);
    },
    { page, back, screen, build: (a) => ({ [`${key}Id`]: String(a[key].id) }) },
  );
}

export interface ReceiveTokenArgs {
  fromRoute: string;
  tokenName: string;
  tokenCode: string;
  chainCode: string;
  /** The minimum deposit as decimal text. */
  balance: string;
  networks: string[];
}

const wallet = '/wallet';

const walletSetup = () => import('../screens/wallet_setup/screens');

const trxHistoryList = texts(
  '/wallet/token_trx_history_list/:tokenName&:tokenCode',
  'Token Trx History List screen',
  wallet,
  lazyPage(() => import('../screens/wallet/token_trx_history_list'), 'TokenTrxHistoryListScreen'),
);

/** The table, in the order of the templates: when several match a location the last one wins. */
export const routes = {
  signIn: fixed('/signin'),
  authors: fixed('/authors'),
  settings: fixed('/settings'),
  booksNew: fixed('/books/new'),
  booksAll: fixed('/books/all'),
  booksPopular: fixed('/books/popular'),
  book: catalogueRow(
    '/book/:bookId',
    'book',
    () => libraryInstance().allBooks,
    'Book details screen',
    wallet,
    lazyPage(() => import('../screens/books/book_details'), 'BookDetailsScreen'),
  ),
  author: catalogueRow(
    '/author/:authorId',
    'author',
    () => libraryInstance().allAuthors,
    'Author details screen',
    '/authors',
    lazyPage(() => import('../screens/books/author_details'), 'AuthorDetailsScreen'),
  ),
  wallet: fixed(wallet),
  manageWallet: fixed('/wallet/manage', 'Manage Wallet screen', wallet, lazyPage(walletSetup, 'ManageWalletScreen')),
  importWallet: fixed('/wallet/import', 'Import Wallet screen', '/wallet/manage', lazyPage(walletSetup, 'ImportWalletScreen')),
  walletSeed: fixed('/wallet/seed', 'Wallet Seed screen', wallet, lazyPage(walletSetup, 'WalletSeedScreen')),
  walletVerification: fixed('/wallet/verification'),
  splash: fixed('/splash', 'Splash screen'),
  createWallet1: fixed('/wallet/create/1', 'Create Wallet 1 screen', '/wallet/manage', lazyPage(walletSetup, 'CreateWallet1Screen')),
  createWallet2: fixed('/wallet/create/2', 'Create Wallet 2 screen', '/wallet/create/1', lazyPage(walletSetup, 'CreateWallet2Screen')),
  createWallet3: fixed('/wallet/create/3', 'Create Wallet 3 screen', '/wallet/create/2', lazyPage(walletSetup, 'CreateWallet3Screen')),
  createWallet5: fixed('/wallet/create/5', 'Create Wallet 5 screen', wallet, lazyPage(walletSetup, 'CreateWallet5Screen')),
  dapp: fixed('/dapp'),
  dappList: fixed(
    '/dapp/list',
    'Dapp List screen',
    wallet,
    lazyPage(() => import('../screens/dapp/dapp_list'), 'DappListScreen'),
  ),
  createAccount: fixed(
    '/account/create',
    'Create Account screen',
    undefined,
    lazyPage(() => import('../screens/login_register/create_account'), 'CreateAccountScreen'),
  ),
  coldSend: typed(
    '/wallet/cold/send/:token/:feetoken/:amount/:blockchain/:feeAmount',
    (p): ColdWalletSendScreenProps | undefined => {
      const n = withNumbers(p, ['amount', 'feeAmount']);
      return n && ({ ...p, ...n } as ColdWalletSendScreenProps);
    },
    {
      page: 'Cold Wallet Send screen',
      back: wallet,
      screen: lazyPage(() => import('../screens/cold_wallet/cold_wallet_send'), 'ColdWalletSendScreen'),
    },
  ),
  coldTokens: fixed(
    '/wallet/cold/tokens',
    'Cold Wallet Tokens screen',
    wallet,
    lazyPage(() => import('../screens/cold_wallet/cold_wallet_select_token'), 'ColdWalletSelectTokenScreen'),
  ),
  coldTransactions: texts(
    '/wallet/cold/transactions/:chain/:tokenName',
    'Cold Wallet Transactions screen',
    wallet,
    lazyPage(() => import('../screens/cold_wallet/cold_wallet_transaction_history'), 'ColdWalletTransactionHistoryScreen'),
  ),
  coldTokenDetail: typed(
    '/wallet/cold/token/detail/:chain/:tokenName/:amount/:value/:feetoken/:feeAmount',
    (p): ColdWalletTokenDetailScreenProps | undefined => {
      const n = withNumbers(p, ['amount', 'value', 'feeAmount']);
      return n && ({ ...p, ...n } as ColdWalletTokenDetailScreenProps);
    },
    {
      page: 'Cold Wallet Token Detail screen',
      back: wallet,
      screen: lazyPage(() => import('../screens/cold_wallet/cold_wallet_token_detail'), 'ColdWalletTokenDetailScreen'),
    },
  ),
  tokenDetails: texts('/wallet/token_details/:tokenName&:tokenCode&:chainCode&:balance&:priceRate'),
  trxHistoryList,
  trxHistoryDetail: texts(
    '/wallet/token_trx_history_detail/:trxType&:tokenName&:fromRoute&:tokenCode&:trxId',
    'Token Trx History Detail screen',
    // The detail's location carries the list's two values, so the list's build takes them as they are.
    ({ parameters: p }) => (p.fromRoute === 'token_trx_history_list' ? fillTemplate(trxHistoryList.template, p) : undefined),
    lazyPage(() => import('../screens/wallet/token_trx_history_detail'), 'TokenTrxHistoryDetailScreen'),
  ),
  sendToken: texts('/wallet/send_token/:fromRoute&:tokenName&:tokenCode&:chainCode&:balance&:priceRate'),
  selectToken: texts(
    '/wallet/select_token/:fromRoute',
    'Select Token screen',
    ({ parameters: p }) => (p.fromRoute === 'wallet' ? wallet : undefined),
    lazyPage(() => import('../screens/wallet/select_token'), 'SelectTokenScreen'),
  ),
  receiveToken: typed(
    '/wallet/receive_token/:fromRoute&:tokenName&:tokenCode&:chainCode&:balance&:networks',
    (p) => ({ ...p, networks: (p.networks ?? '').split(',') }) as ReceiveTokenArgs,
    { page: 'Received Token screen', screen: lazyPage(() => import('../screens/wallet/receive_token'), 'ReceiveTokenScreen') },
  ),
};

export type Routes = typeof routes;
export type RouteName = keyof Routes;
/** The arguments a location's page is drawn with. */
export type ArgsOf<K extends RouteName> = NonNullable<ReturnType<Routes[K]['parse']>>;
/** The entries that put a page above the frame. */
export type PagedRouteName = { [K in RouteName]: Routes[K]['page'] extends string ? K : never }[RouteName];
/** The page keys of the table. */
export type PageKey = NonNullable<Routes[RouteName]['page']>;

const entries = Object.entries(routes) as [RouteName, Route<object>][];

/** Every location template, in order; the index is the template's position. */
export const routeTemplates: readonly string[] = entries.map(([, r]) => r.template);

/** Where each page's back arrow goes, by page key. */
export const popTargets: Readonly<Record<string, Back>> = Object.fromEntries(
  entries.flatMap(([, r]) => (r.page !== undefined && r.back !== undefined ? [[r.page, r.back]] : [])),
);

const byTemplate = new Map(entries.map(([name, r]) => [r.template, name]));

/** The entry a matched route belongs to. */
export function routeNameOf(route: ParsedRoute): RouteName | undefined {
  return byTemplate.get(route.pathTemplate);
}
