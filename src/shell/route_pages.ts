// Which pages the root stack shows for a location, and where a popped page goes.
import type { Token } from '../data/getBlock';
import { libraryInstance } from '../data/library';
import type { ParsedRoute } from '../routing/parsed_route';
import { locationValue } from '../routing/parser';


export type ScreenPage =
  | { key: 'Book details screen'; screen: 'book'; bookId: number }
  | { key: 'Author details screen'; screen: 'author'; authorId: number }
  | { key: 'Cold Wallet Send screen'; screen: 'coldSend'; token: Token }
  | { key: 'Cold Wallet Token Detail screen'; screen: 'coldTokenDetail'; token: Token }
  | { key: 'Token Trx History List screen'; screen: 'trxHistoryList'; tokenName: string; tokenCode: string }
  | { key: 'Token Trx History Detail screen'; screen: 'trxHistoryDetail'; trxType: string; tokenName: string; trxId: string }
  | { key: 'Select Token screen'; screen: 'selectToken'; fromRoute: string }
  | { key: 'Cold Wallet Transactions screen'; screen: 'coldTransactions'; chain: string; tokenName: string }
  | {
      key: 'Received Token screen';
      screen: 'receiveToken';
      tokenName: string;
      tokenCode: string;
      balance: string;
      networks: string[];
    }
  | { key: PlainPageKey; screen: 'plain' };

/** Pages that take no arguments from the location. */
export type PlainPageKey =
  | 'Manage Wallet screen'
  | 'Import Wallet screen'
  | 'Wallet Seed screen'
  | 'Splash screen'
  | 'Create Wallet 1 screen'
  | 'Create Wallet 2 screen'
  | 'Create Wallet 3 screen'
  | 'Create Wallet 5 screen'
  | 'Dapp List screen'
  | 'Create Account screen'
  | 'Cold Wallet Tokens screen';

const plainPages: Record<string, PlainPageKey> = {
  '/wallet/manage': 'Manage Wallet screen',
  '/wallet/import': 'Import Wallet screen',
  '/wallet/seed': 'Wallet Seed screen',
  '/splash': 'Splash screen',
  '/wallet/create/1': 'Create Wallet 1 screen',
  '/wallet/create/2': 'Create Wallet 2 screen',
  '/wallet/create/3': 'Create Wallet 3 screen',
  '/wallet/create/5': 'Create Wallet 5 screen',
  '/dapp/list': 'Dapp List screen',
  '/account/create': 'Create Account screen',
  '/wallet/cold/tokens': 'Cold Wallet Tokens screen',
};

export type RootPages =
  | { kind: 'signIn' }
  | { kind: 'frame'; screen?: ScreenPage };

/** A number written into a location; a text that isn't one reads as nothing. */
export function readLocationNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function decimalId(text: string | undefined, count: number): number | undefined {
  // The id's decimal text must equal the parameter: "1" finds 1, "01" finds nothing.
  for (let id = 0; id < count; id++) if (String(id) === text) return id;
  return undefined;
}

function coldToken(p: Readonly<Record<string, string>>, send: boolean): Token | undefined {
  const balance = readLocationNumber(p.amount);
  const value = send ? 0 : readLocationNumber(p.value);
  const feeTokenBalance = readLocationNumber(p.feeAmount);
  if (balance === undefined || value === undefined || feeTokenBalance === undefined) return undefined;
  return {
    name: (send ? p.token : p.tokenName) ?? '',
    icon: '',
    coinRate: 0,
    balance,
    value,
    feetoken: p.feetoken ?? '',
    chain: (send ? p.blockchain : p.chain) ?? '',
    feeTokenBalance,
  };
}

/** The screen page above the frame for a location, if its row's condition holds. */
export function screenPageFor(route: ParsedRoute): ScreenPage | undefined {
  const p = route.parameters;
  switch (route.pathTemplate) {
    case '/book/:bookId': {
      const bookId = decimalId(p.bookId, libraryInstance().allBooks.length);
      return bookId === undefined ? undefined : { key: 'Book details screen', screen: 'book', bookId };
    }
    case '/author/:authorId': {
      const authorId = decimalId(p.authorId, libraryInstance().allAuthors.length);
      return authorId === undefined ? undefined : { key: 'Author details screen', screen: 'author', authorId };
    }
    case '/wallet/cold/send/:token/:feetoken/:amount/:blockchain/:feeAmount': {
      const token = coldToken(p, true);
      return token && { key: 'Cold Wallet Send screen', screen: 'coldSend', token };
    }
    case '/wallet/cold/token/detail/:chain/:tokenName/:amount/:value/:feetoken/:feeAmount': {
      const token = coldToken(p, false);
      return token && { key: 'Cold Wallet Token Detail screen', screen: 'coldTokenDetail', token };
    }
    case '/wallet/token_trx_history_list/:tokenName&:tokenCode':
      return { key: 'Token Trx History List screen', screen: 'trxHistoryList', tokenName: p.tokenName ?? '', tokenCode: p.tokenCode ?? '' };
    case '/wallet/token_trx_history_detail/:trxType&:tokenName&:fromRoute&:tokenCode&:trxId':
      return {
        key: 'Token Trx History Detail screen',
        screen: 'trxHistoryDetail',
        trxType: p.trxType ?? '',
        tokenName: p.tokenName ?? '',
        trxId: p.trxId ?? '',
      };
    case '/wallet/select_token/:fromRoute':
      return { key: 'Select Token screen', screen: 'selectToken', fromRoute: p.fromRoute ?? '' };
    case '/wallet/cold/transactions/:chain/:tokenName':
      return { key: 'Cold Wallet Transactions screen', screen: 'coldTransactions', chain: p.chain ?? '', tokenName: p.tokenName ?? '' };
    case '/wallet/receive_token/:fromRoute&:tokenName&:tokenCode&:chainCode&:balance&:networks':
      return {
        key: 'Received Token screen',
        screen: 'receiveToken',
        tokenName: p.tokenName ?? '',
        tokenCode: p.tokenCode ?? '',
        balance: p.balance ?? '',
        networks: (p.networks ?? '').split(','),
      };
    default: {
      const key = plainPages[route.pathTemplate];
      return key ? { key, screen: 'plain' } : undefined;
    }
  }
}

/** The root stack's pages: the sign-in screen alone, or the frame and at most one page. */
export function rootPagesFor(route: ParsedRoute, isSignedIn: boolean): RootPages {
  if (route.pathTemplate === '/signin') return isSignedIn ? { kind: 'frame' } : { kind: 'signIn' };
  return { kind: 'frame', screen: screenPageFor(route) };
}

/** The location of the tab a template belongs to. */
export function tabLocationOf(template: string): string {
  if (template.startsWith('/wallet')) return '/wallet';
  if (template === '/authors') return '/authors';
  return '/settings';
}

const fixedPopTargets: Record<string, string> = {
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
};

/**
 * Where a popped page sends the user. A page with no target of its own goes to its tab's
 * location, so a page the user closed doesn't come straight back.
 */
export function popTarget(pageKey: string, route: ParsedRoute): string {
  const fixed = fixedPopTargets[pageKey];
  if (fixed) return fixed;
  const p = route.parameters;
  if (pageKey === 'Token Trx History Detail screen' && p.fromRoute === 'token_trx_history_list') {
    return `/wallet/token_trx_history_list/${locationValue(p.tokenName ?? '')}&${locationValue(p.tokenCode ?? '')}`;
  }
  if (pageKey === 'Select Token screen' && p.fromRoute === 'wallet') return '/wallet';
  return tabLocationOf(route.pathTemplate);
}
