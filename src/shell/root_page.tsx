// The root stack's pages other than the splash screen: the frame, the sign-in screen and the
// page a location puts above the frame. A chunk of its own (see app_pages.tsx).
import type { ReactNode } from 'react';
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
import { PlaceholderScreen } from './placeholder';
import type { ScreenPage } from './route_pages';
import { TessaryScaffold } from './scaffold';

export { preloadScreens } from './lazy_screens';

/** Which root page to draw: the frame, the sign-in screen, or a location's page. */
export type RootPageKind = { kind: 'scaffold' } | { kind: 'signIn' } | { kind: 'screen'; screen: ScreenPage };

/** The wallet set-up pages, which take nothing from the location. */
function walletSetupScreen(key: ScreenPage['key']): ReactNode | undefined {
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

function screenFor(page: ScreenPage): ReactNode {
  if (page.key === 'Create Account screen') return <CreateAccountScreen />;
  const walletSetup = walletSetupScreen(page.key);
  if (walletSetup !== undefined) return walletSetup;
  if (page.key === 'Dapp List screen') return <DappListScreen />;
  if (page.key === 'Cold Wallet Tokens screen') return <ColdWalletSelectTokenScreen />;
  switch (page.screen) {
    case 'book':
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
      return <PlaceholderScreen pageKey={page.key} />;
  }
}

export default function RootPage({ page }: { page: RootPageKind }) {
  switch (page.kind) {
    case 'scaffold':
      return <TessaryScaffold />;
    case 'signIn':
      return <SignInScreen />;
    case 'screen':
      return screenFor(page.screen);
  }
}
