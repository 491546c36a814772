// Which failed first fetch shows what on the account pages: every failure (an error reply, an
// unreadable reply, a time-out) ends the wait with the page's failure; a later failure keeps
// what the page shows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpTimeoutError, type HttpReply } from '../../platform/http';
import { userPaths } from '../../utils/paths/user';
import { orgPaths } from '../../utils/paths/org';
import { FakeGateway, fakeScreen, installFakePlatform, ok, refused, settingsData, settle, type FakeScreen } from '../screen_test_kit';
import { _ChangeCurrencyScreenState } from './change_currecy';
import { _GAuthenticateScreenState } from './gauthenticate_list';
import { _GAuthenticateQrScreenState } from './gauthenticate_qr';
import { _MyFavouriteScreenState } from './my_favourite';
import { _ProfileDetailsScreenState } from './profile_details_state';

let gateway: FakeGateway;
let screen: FakeScreen;
let detach: (() => void) | undefined;

beforeEach(() => {
  gateway = new FakeGateway().on(orgPaths.referralDetail, ok({ totalDownline: 0 }));
  screen = fakeScreen();
  installFakePlatform(gateway);
});
afterEach(() => detach?.());

const failures: [string, () => HttpReply | Promise<HttpReply>][] = [
  ['an error reply', () => refused('down', 500)],
  ['an unreadable reply', () => ok('not a record')],
  ['a time-out', () => Promise.reject(new HttpTimeoutError('late'))],
];

interface AccountPage {
  path: string;
  good: HttpReply;
  /** The page fetches again on its own (a page it opened closed): a failure then keeps it. */
  refetches?: boolean;
  open(): { failed(): boolean; shown(): unknown; refetch?(): Promise<void> };
}

function attach<S extends _MyFavouriteScreenState | _ProfileDetailsScreenState | _GAuthenticateScreenState | _GAuthenticateQrScreenState>(
  state: S,
): S {
  state.attach({}, screen.context, () => {});
  detach = () => state.detach();
  return state;
}

const pages: [string, AccountPage][] = [
  [
    'My Favourite',
    {
      path: userPaths.userSetting,
      refetches: true,
      good: ok(settingsData()),
      open: () => {
        const s = attach(new _MyFavouriteScreenState());
        return { failed: () => s.failed, shown: () => s.reply, refetch: () => s.getUserData() };
      },
    },
  ],
  [
    'My Account',
    {
      path: userPaths.userSetting,
      refetches: true,
      good: ok(settingsData()),
      open: () => {
        const s = attach(new _ProfileDetailsScreenState());
        return { failed: () => s.settingsFailed, shown: () => s.settings, refetch: () => s.getUserData() };
      },
    },
  ],
  [
    'the authenticator page',
    {
      path: userPaths.userSetting,
      refetches: true,
      good: ok(settingsData({ ga: false })),
      open: () => {
        const s = attach(new _GAuthenticateScreenState());
        return { failed: () => s.failed, shown: () => s.settings, refetch: () => s.fetch() };
      },
    },
  ],
  [
    'the QR binding page',
    {
      path: userPaths.generateGa,
      good: ok({ manualEntryCode: 'JBSWY3DPEHPK3PXP' }),
      open: () => {
        const s = attach(new _GAuthenticateQrScreenState());
        return { failed: () => s.failed, shown: () => s.data };
      },
    },
  ],
  [
    'the currency page',
    {
      path: userPaths.country,
      good: ok([{ countryId: 1, name: 'Malaysia', currencyCode: 'MYR' }]),
      open: () => {
        const s = new _ChangeCurrencyScreenState();
        s.attach({ currencyCode: 'MYR' }, screen.context, () => {});
        detach = () => s.detach();
        return { failed: () => s.failed, shown: () => s.countries };
      },
    },
  ],
];

describe.each(pages)('%s', (_name, page) => {
  it.each(failures)('%s to the first fetch shows the failure instead of waiting', async (_failure, answer) => {
    gateway.on(page.path, answer);
    const state = page.open();
    await settle();
    expect([state.failed(), state.shown()]).toEqual([true, undefined]);
  });

  it('a reply shows the page', async () => {
    gateway.on(page.path, page.good);
    const state = page.open();
    await settle();
    expect(state.failed()).toBe(false);
    expect(state.shown()).toBeDefined();
  });
});

describe.each(pages.filter(([, page]) => page.refetches === true))('%s, once shown', (_name, page) => {
  it.each(failures)('%s to a later fetch keeps what is shown', async (_failure, answer) => {
    gateway.on(page.path, page.good);
    const state = page.open();
    await settle();
    const shown = state.shown();
    gateway.on(page.path, answer);
    await state.refetch!();
    expect([state.failed(), state.shown()]).toEqual([false, shown]);
  });
});
