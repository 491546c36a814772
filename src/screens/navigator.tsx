/*
 * Turns the current location and sign-in state into the stack of root pages. rootPagesFor decides
 * between the sign-in page alone and the app scaffold with at most one screen above it, and
 * screenFor builds that screen from the page's key or its data. Popping works the other way round:
 * the navigator reports the page's key, popTarget works out a route, and the route state goes
 * there. The stack is then rebuilt from the new location, so pages are not removed here by hand.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { useTessaryAuth } from '../auth/tessary_auth';
import { Navigator, type NavigatorState, type Page } from '../framework/navigator';
import { useRouteState } from '../routing/route_state';
import { FadeTransitionPage, StandardPage } from '../widgets/fade_transition_page';
import { libraryInstance } from '../data/library';
import {
  AuthorDetailsScreen,
  BookDetailsScreen,
  ColdWalletSelectTokenScreen,
  ColdWalletSendScreen,
  ColdWalletTokenDetailScreen,
  ColdWalletTransactionHistoryScreen,
  CreateAccountScreen,
  ReceiveTokenScreen,
  SelectTokenScreen,
  CreateWallet1Screen,
  CreateWallet2Screen,
  CreateWallet3Screen,
  CreateWallet5Screen,
  DappListScreen,
  ImportWalletScreen,
  ManageWalletScreen,
  SignInScreen,
  TokenTrxHistoryDetailScreen,
  TokenTrxHistoryListScreen,
  WalletSeedScreen,
} from './lazy_screens';
import { SplashScreen } from './splash';
import { PlaceholderScreen } from './placeholder';
import { popTarget, rootPagesFor, type ScreenPage } from './route_pages';
import { TessaryScaffold } from './scaffold';

/** The wallet set-up pages, which take nothing from the location. */
function walletSetupScreen(key: ScreenPage['key']): ReactNode | undefined {
  // Returning undefined tells screenFor that the key is none of these, and its search goes on. A
  // new set-up page needs a case here.
  switch (key) {
    case 'Manage Wallet screen':
      return <ManageWalletScreen />;
    case 'Create Wallet 1 screen':
      return <CreateWallet1Screen />;
    case 'Create Wallet 2 screen':
      return <CreateWallet2Screen />;
    case 'Create Wallet 3 screen':
      return <CreateWallet3Screen />;
    case 'Create Wallet 5 screen':
      return <CreateWallet5Screen />;
    case 'Import Wallet screen':
      return <ImportWalletScreen />;
    case 'Wallet Seed screen':
      return <WalletSeedScreen />;
    default:
      return undefined;
  }
}

/**
 * Pages without data are recognised by key first. The rest are told apart by page.screen, which
 * also narrows the type so that each case can read its own fields.
 */
function screenFor(page: ScreenPage): ReactNode {
  if (page.key === 'Create Account screen') return <CreateAccountScreen />;
  const walletSetup = walletSetupScreen(page.key);
  if (walletSetup !== undefined) return walletSetup;
  if (page.key === 'Splash screen') return <SplashScreen />;
  if (page.key === 'Dapp List screen') return <DappListScreen />;
  if (page.key === 'Cold Wallet Tokens screen') return <ColdWalletSelectTokenScreen />;
  switch (page.screen) {
    case 'book':
      // The non-null assertion relies on bookId being a valid index into allBooks; it checks
      // nothing at run time. The author case relies on the same for authorId.
      return <BookDetailsScreen book={libraryInstance().allBooks[page.bookId]!} />;
    case 'author':
      return <AuthorDetailsScreen author={libraryInstance().allAuthors[page.authorId]!} />;
    case 'trxHistoryList':
      return <TokenTrxHistoryListScreen tokenName={page.tokenName} tokenCode={page.tokenCode} />;
    case 'trxHistoryDetail':
      return <TokenTrxHistoryDetailScreen trxType={page.trxType} tokenName={page.tokenName} trxId={page.trxId} />;
    case 'selectToken':
      return <SelectTokenScreen fromRoute={page.fromRoute} />;
    case 'receiveToken':
      return <ReceiveTokenScreen tokenName={page.tokenName} tokenCode={page.tokenCode} balance={page.balance} networks={page.networks} />;
    case 'coldSend': {
      const t = page.token;
      // The token's fields are renamed on the way: its balance becomes amount, and feeTokenBalance
      // becomes feeAmount.
      return <ColdWalletSendScreen token={t.name} amount={t.balance} feetoken={t.feetoken} blockchain={t.chain} feeAmount={t.feeTokenBalance} />;
    }
    case 'coldTokenDetail': {
      const t = page.token;
      return (
        <ColdWalletTokenDetailScreen
          chain={t.chain}
          tokenName={t.name}
          amount={t.balance}
          value={t.value}
          feetoken={t.feetoken}
          feeAmount={t.feeTokenBalance}
        />
      );
    }
    case 'coldTransactions':
      return <ColdWalletTransactionHistoryScreen chain={page.chain} tokenName={page.tokenName} />;
    default:
      // A page that no case matches still opens, showing its key.
      return <PlaceholderScreen pageKey={page.key} />;
  }
}

/** The root page stack, rebuilt from the location and the sign-in state. */
export function TessaryNavigator({ navigatorKey }: { navigatorKey: NavigatorState }) {
  const routeState = useRouteState();
  const auth = useTessaryAuth();
  const route = routeState.route;
  const isSignedIn = auth.isSignedIn;
  console.log(`pathTemplate ${route.pathTemplate}`);

  // Rebuilt only when the route or the sign-in state changes; other renders hand the navigator the
  // same array.
  const pages = useMemo<Page[]>(() => {
    const spec = rootPagesFor(route, isSignedIn);
    // Signed-out pages replace the whole stack, so the scaffold is not left underneath.
    if (spec.kind === 'signIn') return [FadeTransitionPage('Sign in', () => <SignInScreen />)];
    const list = [FadeTransitionPage('App scaffold', () => <TessaryScaffold />)];
    if (spec.screen) {
      // A constant keeps the narrowed, defined type inside the closure below, which runs later.
      const screen = spec.screen;
      list.push(StandardPage(screen.key, () => screenFor(screen)));
    }
    return list;
  }, [route, isSignedIn]);

  const onPopPage = useCallback(
    (pageKey: string) => {
      // The route is read at the time of the pop. The returned promise is not awaited.
      void routeState.go(popTarget(pageKey, routeState.route));
    },
    [routeState],
  );

  return <Navigator state={navigatorKey} pages={pages} onPopPage={onPopPage} className="nav-stack root-stack" />;
}
