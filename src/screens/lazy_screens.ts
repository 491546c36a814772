// Screens past the splash screen load on demand, so the first screen paints after only the
// code it needs; they are fetched in the background once the splash screen offers the slide.
import { lazy } from 'react';

/**
 * One function per module, so nothing is fetched until it is called. Both the lazy components and
 * preloadScreens go through this table, and a module imported twice is loaded once, so a preloaded
 * screen opens without another fetch. An entry added here is preloaded too; a screen that must
 * wait for the user, like the minting one, has to stay out.
 */
const loaders = {
  home: () => import('./home'),
  profile: () => import('./profile'),
  signIn: () => import('./login_register/sign_in'),
  createAccount: () => import('./login_register/create_account'),
  book: () => import('./book_details'),
  author: () => import('./author_details'),
  wallet: () => import('./wallet'),
  trxHistoryList: () => import('./token_trx_history_list'),
  trxHistoryDetail: () => import('./token_trx_history_detail'),
  selectToken: () => import('./select_token'),
  receiveToken: () => import('./receive_token'),
  walletSetup: () => import('./wallet_setup/screens'),
  dapp: () => import('./dapp'),
  dappList: () => import('./dapp_list'),
  coldSend: () => import('./cold_wallet_send'),
  coldSelectToken: () => import('./cold_wallet_select_token'),
  coldTokenDetail: () => import('./cold_wallet_token_detail'),
  coldTransactions: () => import('./cold_wallet_transaction_history'),
};

/**
 * React's lazy expects a module with a default export, while the screens are named exports, so
 * each loader's result is wrapped as { default: ... }. The loader runs at the first render of the
 * component, not here.
 */
export const HomeScreen = lazy(() => loaders.home().then((m) => ({ default: m.HomeScreen })));
export const ProfileScreen = lazy(() => loaders.profile().then((m) => ({ default: m.ProfileScreen })));
export const SignInScreen = lazy(() => loaders.signIn().then((m) => ({ default: m.SignInScreen })));
export const CreateAccountScreen = lazy(() => loaders.createAccount().then((m) => ({ default: m.CreateAccountScreen })));
export const BookDetailsScreen = lazy(() => loaders.book().then((m) => ({ default: m.BookDetailsScreen })));
export const AuthorDetailsScreen = lazy(() => loaders.author().then((m) => ({ default: m.AuthorDetailsScreen })));
export const WalletScreen = lazy(() => loaders.wallet().then((m) => ({ default: m.WalletScreen })));
export const TokenTrxHistoryListScreen = lazy(() => loaders.trxHistoryList().then((m) => ({ default: m.TokenTrxHistoryListScreen })));
export const TokenTrxHistoryDetailScreen = lazy(() => loaders.trxHistoryDetail().then((m) => ({ default: m.TokenTrxHistoryDetailScreen })));
export const SelectTokenScreen = lazy(() => loaders.selectToken().then((m) => ({ default: m.SelectTokenScreen })));
export const ReceiveTokenScreen = lazy(() => loaders.receiveToken().then((m) => ({ default: m.ReceiveTokenScreen })));
export const DappScreen = lazy(() => loaders.dapp().then((m) => ({ default: m.DappScreen })));
export const DappListScreen = lazy(() => loaders.dappList().then((m) => ({ default: m.DappListScreen })));
export const ColdWalletSendScreen = lazy(() => loaders.coldSend().then((m) => ({ default: m.ColdWalletSendScreen })));
export const ColdWalletSelectTokenScreen = lazy(() => loaders.coldSelectToken().then((m) => ({ default: m.ColdWalletSelectTokenScreen })));
export const ColdWalletTokenDetailScreen = lazy(() => loaders.coldTokenDetail().then((m) => ({ default: m.ColdWalletTokenDetailScreen })));
export const ColdWalletTransactionHistoryScreen = lazy(() =>
  loaders.coldTransactions().then((m) => ({ default: m.ColdWalletTransactionHistoryScreen })),
);

/**
 * Builds a lazy component for one named export of the wallet set-up module. K is limited to the
 * names that module really exports, so a misspelt name fails to compile. Call it at module level
 * only: a call during render would give a new component type each time and lose the screen's
 * state.
 */
const walletSetup = <K extends keyof Awaited<ReturnType<typeof loaders.walletSetup>>>(name: K) =>
  lazy(() => loaders.walletSetup().then((m) => ({ default: m[name] })));
export const ManageWalletScreen = walletSetup('ManageWalletScreen');
export const CreateWallet1Screen = walletSetup('CreateWallet1Screen');
export const CreateWallet2Screen = walletSetup('CreateWallet2Screen');
export const CreateWallet3Screen = walletSetup('CreateWallet3Screen');
export const CreateWallet5Screen = walletSetup('CreateWallet5Screen');
export const ImportWalletScreen = walletSetup('ImportWalletScreen');
export const WalletSeedScreen = walletSetup('WalletSeedScreen');

// The minting area is one chunk of its own, fetched only when the user opens it.
export const MiningMainScreen = lazy(() => import('./mining/main').then((m) => ({ default: m.MiningMainScreen })));

/**
 * Lives as long as the module and is never reset, so the preload is started at most once per page
 * load.
 */
let preloaded = false;

/** Starts fetching the screens a user reaches next; harmless to call again. */
export function preloadScreens(): void {
  if (preloaded) return;
  // Set before the fetches start, so a second call returns at once even while the first is still
  // loading.
  preloaded = true;
  // All fetches start together and none is awaited. Each has its own catch, so one failing chunk
  // neither stops the others nor shows up as an unhandled rejection.
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
}
