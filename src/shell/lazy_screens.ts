// Screens past the splash screen load on demand, so the first screen paints after only the
// code it needs; they are fetched in the background once the splash screen offers the slide.
import type { ReactNode } from 'react';
import { lazyComponent, reloadable } from '../framework/reloadable';
import type { ArgsOf, PagedRouteName } from '../routing/routes';
import { SplashScreen } from '../screens/home/splash';

const loaders = {
  home: reloadable(() => import('../screens/home/home')),
  profile: reloadable(() => import('../screens/profile/profile')),
  signIn: reloadable(() => import('../screens/login_register/sign_in')),
  createAccount: reloadable(() => import('../screens/login_register/create_account')),
  book: reloadable(() => import('../screens/books/book_details')),
  author: reloadable(() => import('../screens/books/author_details')),
  wallet: reloadable(() => import('../screens/wallet/wallet')),
  trxHistoryList: reloadable(() => import('../screens/wallet/token_trx_history_list')),
  trxHistoryDetail: reloadable(() => import('../screens/wallet/token_trx_history_detail')),
  selectToken: reloadable(() => import('../screens/wallet/select_token')),
  receiveToken: reloadable(() => import('../screens/wallet/receive_token')),
  walletSetup: reloadable(() => import('../screens/wallet_setup/screens')),
  dapp: reloadable(() => import('../screens/dapp/dapp')),
  dappList: reloadable(() => import('../screens/dapp/dapp_list')),
  coldSend: reloadable(() => import('../screens/cold_wallet/cold_wallet_send')),
  coldSelectToken: reloadable(() => import('../screens/cold_wallet/cold_wallet_select_token')),
  coldTokenDetail: reloadable(() => import('../screens/cold_wallet/cold_wallet_token_detail')),
  coldTransactions: reloadable(() => import('../screens/cold_wallet/cold_wallet_transaction_history')),
};

export const HomeScreen = lazyComponent(loaders.home, (m) => m.HomeScreen);
export const ProfileScreen = lazyComponent(loaders.profile, (m) => m.ProfileScreen);
export const SignInScreen = lazyComponent(loaders.signIn, (m) => m.SignInScreen);
export const CreateAccountScreen = lazyComponent(loaders.createAccount, (m) => m.CreateAccountScreen);
export const BookDetailsScreen = lazyComponent(loaders.book, (m) => m.BookDetailsScreen);
export const AuthorDetailsScreen = lazyComponent(loaders.author, (m) => m.AuthorDetailsScreen);
export const WalletScreen = lazyComponent(loaders.wallet, (m) => m.WalletScreen);
export const TokenTrxHistoryListScreen = lazyComponent(loaders.trxHistoryList, (m) => m.TokenTrxHistoryListScreen);
export const TokenTrxHistoryDetailScreen = lazyComponent(loaders.trxHistoryDetail, (m) => m.TokenTrxHistoryDetailScreen);
export const SelectTokenScreen = lazyComponent(loaders.selectToken, (m) => m.SelectTokenScreen);
export const ReceiveTokenScreen = lazyComponent(loaders.receiveToken, (m) => m.ReceiveTokenScreen);
export const DappScreen = lazyComponent(loaders.dapp, (m) => m.DappScreen);
export const DappListScreen = lazyComponent(loaders.dappList, (m) => m.DappListScreen);
export const ColdWalletSendScreen = lazyComponent(loaders.coldSend, (m) => m.ColdWalletSendScreen);
export const ColdWalletSelectTokenScreen = lazyComponent(loaders.coldSelectToken, (m) => m.ColdWalletSelectTokenScreen);
export const ColdWalletTokenDetailScreen = lazyComponent(loaders.coldTokenDetail, (m) => m.ColdWalletTokenDetailScreen);
export const ColdWalletTransactionHistoryScreen = lazyComponent(loaders.coldTransactions, (m) => m.ColdWalletTransactionHistoryScreen);

const walletSetup = <K extends keyof Awaited<ReturnType<typeof loaders.walletSetup>>>(name: K) =>
  lazyComponent(loaders.walletSetup, (m) => m[name]);
export const ManageWalletScreen = walletSetup('ManageWalletScreen');
export const CreateWallet1Screen = walletSetup('CreateWallet1Screen');
export const CreateWallet2Screen = walletSetup('CreateWallet2Screen');
export const CreateWallet3Screen = walletSetup('CreateWallet3Screen');
export const CreateWallet5Screen = walletSetup('CreateWallet5Screen');
export const ImportWalletScreen = walletSetup('ImportWalletScreen');
export const WalletSeedScreen = walletSetup('WalletSeedScreen');

/**
 * The screen of each page of the route table, under the entry's name. A screen may read
 * fewer of the arguments than its location carries (the rest are for Back).
 */
export const pageScreens: { [K in PagedRouteName]: (props: ArgsOf<K>) => ReactNode } = {
  book: BookDetailsScreen,
  author: AuthorDetailsScreen,
  splash: SplashScreen,
  manageWallet: ManageWalletScreen,
  importWallet: ImportWalletScreen,
  walletSeed: WalletSeedScreen,
  createWallet1: CreateWallet1Screen,
  createWallet2: CreateWallet2Screen,
  createWallet3: CreateWallet3Screen,
  createWallet5: CreateWallet5Screen,
  dappList: DappListScreen,
  createAccount: CreateAccountScreen,
  coldSend: ColdWalletSendScreen,
  coldTokens: ColdWalletSelectTokenScreen,
  coldTransactions: ColdWalletTransactionHistoryScreen,
  coldTokenDetail: ColdWalletTokenDetailScreen,
  trxHistoryList: TokenTrxHistoryListScreen,
  trxHistoryDetail: TokenTrxHistoryDetailScreen,
  selectToken: SelectTokenScreen,
  receiveToken: ReceiveTokenScreen,
};

// The minting area is one chunk of its own, fetched only when the user opens it.
export const MiningMainScreen = lazyComponent(
  reloadable(() => import('../screens/mining/main')),
  (m) => m.MiningMainScreen,
);

let preloaded = false;

/** Starts fetching the screens a user reaches next; harmless to call again. */
export function preloadScreens(): void {
  if (preloaded) return;
  preloaded = true;
  for (const load of Object.values(loaders)) load.preload();
}
