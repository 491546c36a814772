// Screens past the splash screen load on demand, so the first screen paints after only the
// code it needs; they are fetched in the background once the splash screen offers the slide.
import type { ReactNode } from 'react';
import { lazyComponent, reloadable, type Reloadable } from '../framework/reloadable';
import { routes, type ArgsOf, type PagedRouteName, type PageScreen } from '../routing/routes';
import { SplashScreen } from '../screens/home/splash';
import type { ReceiveTokenScreenProps } from '../screens/wallet/receive_token';

/** The screens of the frame and of the entries without a page of their own. */
const loaders = {
  home: reloadable(() => import('../screens/home/home')),
  profile: reloadable(() => import('../screens/profile/profile')),
  signIn: reloadable(() => import('../screens/login_register/sign_in')),
  wallet: reloadable(() => import('../screens/wallet/wallet')),
  dapp: reloadable(() => import('../screens/dapp/dapp')),
};

export const HomeScreen = lazyComponent(loaders.home, (m) => m.HomeScreen);
export const ProfileScreen = lazyComponent(loaders.profile, (m) => m.ProfileScreen);
export const SignInScreen = lazyComponent(loaders.signIn, (m) => m.SignInScreen);
export const WalletScreen = lazyComponent(loaders.wallet, (m) => m.WalletScreen);
export const DappScreen = lazyComponent(loaders.dapp, (m) => m.DappScreen);

/** One reloadable import per module of the table's screens: entries sharing a module share its load and its retry. */
const pageModules = new Map<() => Promise<object>, Reloadable<object>>();

function pageScreen(screen: PageScreen<never>): (props: object) => ReactNode {
  let load = pageModules.get(screen.load);
  if (load === undefined) pageModules.set(screen.load, (load = reloadable(screen.load)));
  return lazyComponent(load, (m) => (m as Record<string, (props: object) => ReactNode>)[screen.name]!);
}

type PageScreens = { [K in PagedRouteName]: (props: ArgsOf<K>) => ReactNode };

/**
 * The screen of each page of the route table, under the entry's name. A screen may read
 * fewer of the arguments than its location carries (the rest are for Back).
 */
export const pageScreens = {
  ...Object.fromEntries(
    Object.entries(routes).flatMap(([name, route]) => (route.screen === undefined ? [] : [[name, pageScreen(route.screen)]])),
  ),
  splash: SplashScreen,
} as unknown as PageScreens;

/** The select-token screen pushes this page itself, with only the arguments the screen reads. */
export const ReceiveTokenScreen = pageScreens.receiveToken as (props: ReceiveTokenScreenProps) => ReactNode;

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
  for (const load of [...Object.values(loaders), ...pageModules.values()]) load.preload();
}
