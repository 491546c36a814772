// The account pages whose content comes from one first fetch: when it fails or never comes,
// the page says it could not be loaded instead of waiting for ever, and opening it again
// fetches anew.
import type { Locator, Page } from '@playwright/test';
import { accountFlagsCached, accounts, back, enterHome, topPage } from '../support/account_support';
import { expect, test, type StandIns } from '../support/fixtures';
import { requestTimeoutMs } from '../../src/utils/api';
import { userPaths } from '../../src/utils/paths/user';

/**
 * Keyed by language; the assertion helper takes the English text unless it is told otherwise.
 */
const failedText = { en: 'Failed to load. Please try again later.', zh: '加载失败，请稍后再试。' };

/**
 * The name is matched exactly, since a plain string would also accept a longer button name that
 * contains it.
 */
function profileRow(page: Page, title: string) {
  return topPage(page).getByRole('button', { name: title, exact: true });
}

/**
 * One row of the table that drives both failure tests. A test calls reach, sets a fault on path,
 * then calls open, so the next request to path after reach has to be the one that open starts. A
 * fetch still on its way from an earlier page would use up the fault instead.
 */
interface AccountPage {
  name: string;
  /** The request whose failure the page must report. */
  path: string;
  /** Brings the user to the page below it, with every fetch there settled. */
  reach(page: Page, standIns: StandIns, secrets: Parameters<typeof enterHome>[2]): Promise<void>;
  /** Opens the page (its first fetch starts). */
  open(page: Page): Promise<void>;
  /** Something only the loaded page shows. */
  content(page: Page): Locator;
}

// The Home tab's own settings fetch must be over before a fault is set on the same path; a
// Home tab left before its reply fetches nothing, so the wait happens there.
async function onProfileTab(page: Page, standIns: StandIns, secrets: Parameters<typeof enterHome>[2]): Promise<void> {
  await enterHome(page, standIns, secrets, accounts.demo);
  await accountFlagsCached(page);
  // Both languages are accepted because the Chinese tests at the end use this helper too.
  await page.getByRole('tab', { name: /^(Profile|个人资料)$/ }).click();
  await expect(topPage(page).getByTestId('profile-username')).toHaveText('demo');
}

/**
 * Waits for the Unverified label and not just for the row, so the status has been shown before a
 * fault can be set.
 */
async function onSecurityPage(page: Page, standIns: StandIns, secrets: Parameters<typeof enterHome>[2]): Promise<void> {
  await onProfileTab(page, standIns, secrets);
  await page.getByText(/^(Security|安全)$/).click();
  await expect(topPage(page).getByRole('button', { name: /Account Verification/ })).toContainText('Unverified');
}

/**
 * Three of these pages share the settings path, which is also fetched on the way to them. Their
 * faults therefore depend on when they are set, not on the path alone.
 */
const accountPages: AccountPage[] = [
  {
    name: 'identity verification step 2',
    path: userPaths.documentType,
    // Ends on the click without a wait of its own; the click in open waits until Start Verifying
    // can be pressed.
    reach: async (page, standIns, secrets) => {
      await onSecurityPage(page, standIns, secrets);
      await topPage(page)
        .getByRole('button', { name: /Account Verification/ })
        .click();
    },
    open: (page) => topPage(page).getByRole('button', { name: 'Start Verifying' }).click(),
    content: (page) => topPage(page).getByPlaceholder('Real Name'),
  },
  {
    name: 'the authenticator page',
    path: userPaths.userSetting,
    reach: (page, standIns, secrets) => onSecurityPage(page, standIns, secrets),
    open: (page) => topPage(page).getByRole('button', { name: 'Two-factor authentication' }).click(),
    content: (page) => topPage(page).getByRole('button', { name: 'Enable' }),
  },
  {
    name: 'the QR binding page',
    path: userPaths.generateGa,
    reach: async (page, standIns, secrets) => {
      await onSecurityPage(page, standIns, secrets);
      await topPage(page).getByRole('button', { name: 'Two-factor authentication' }).click();
      // Enable is the loaded content of the authenticator page, so its settings fetch is over and
      // the page about to open makes the next request of interest.
      await expect(topPage(page).getByRole('button', { name: 'Enable' })).toBeVisible();
    },
    open: (page) => topPage(page).getByRole('button', { name: 'Enable' }).click(),
    content: (page) => topPage(page).getByTestId('ga-manual-code'),
  },
  {
    name: 'My Favourite',
    path: userPaths.userSetting,
    reach: onProfileTab,
    open: (page) => profileRow(page, 'My Favourite').click(),
    content: (page) => topPage(page).getByRole('switch', { name: 'Notifcation' }),
  },
  {
    name: 'My Account',
    path: userPaths.userSetting,
    reach: onProfileTab,
    open: (page) => profileRow(page, 'My Account').click(),
    // The Profile tab underneath shows the same nickname text, so the match has to stay within the
    // top page.
    content: (page) => topPage(page).getByText('Nickname : Demo'),
  },
  {
    name: 'the currency page',
    path: userPaths.country,
    reach: async (page, standIns, secrets) => {
      await onProfileTab(page, standIns, secrets);
      await profileRow(page, 'My Favourite').click();
      // The currency row shows that the preferences page has loaded before its child page is
      // opened.
      await expect(topPage(page).getByRole('button', { name: /^Currency/ })).toBeVisible();
    },
    open: (page) =>
      topPage(page)
        .getByRole('button', { name: /^Currency/ })
        .click(),
    content: (page) => topPage(page).getByRole('radio', { name: 'MYR' }),
  },
];

/**
 * Requires both halves of the failure state: the message is there and the loading indicator is
 * gone.
 */
async function expectFailureShown(page: Page, text = failedText.en): Promise<void> {
  await expect(topPage(page).getByRole('alert')).toHaveText(text);
  await expect(topPage(page).getByRole('status')).toHaveCount(0);
}

for (const target of accountPages) {
  test.describe(target.name, () => {
    test('an error reply to its first fetch says so; the next opening loads it', async ({ page, standIns, secrets }) => {
      await target.reach(page, standIns, secrets);
      // Set after reach and before open, so it hits the page's first fetch. It covers one request,
      // which is why the second opening below loads with no clean-up.
      await standIns.fault({ path: target.path, status: 500 });
      await target.open(page);
      await expectFailureShown(page);
      // An error shown beside loaded content would also be wrong, so the content must be absent.
      await expect(target.content(page)).toHaveCount(0);
      await back(page);
      await target.open(page);
      await expect(target.content(page)).toBeVisible();
      await expect(topPage(page).getByRole('alert')).toHaveCount(0);
    });

    test('a first fetch that gets no answer ends in the failure, not a spinner', async ({ page, standIns, secrets }) => {
      // The request's time-out is a page timer: the clock jumps past it instead of waiting.
      await page.clock.install();
      // The clock is installed before the app is entered, so the timers the page creates from then
      // on are under the test's control.
      await target.reach(page, standIns, secrets);
      // Shared paths have been requested already, so the new request is recognised by the count
      // rising by one.
      const before = (await standIns.requests(target.path)).length;
      await standIns.fault({ path: target.path, hangMs: requestTimeoutMs + 5000 });
      await target.open(page);
      // The request must have left before the clock jumps; a jump made earlier would pass before
      // its time-out had started.
      await expect.poll(async () => (await standIns.requests(target.path)).length).toBe(before + 1);
      await expect(topPage(page).getByRole('status')).toBeVisible();
      await page.clock.fastForward(requestTimeoutMs);
      await expectFailureShown(page);
    });
  });
}

test('My Account with an unreadable settings reply says so', async ({ page, standIns, secrets }) => {
  await onProfileTab(page, standIns, secrets);
  // The reply counts as a success by status and envelope, but profile is a string where a record
  // is expected. This covers a failure in reading the data, which a 500 does not reach.
  await standIns.fault({ path: userPaths.userSetting, status: 200, body: { status: 'success', data: { profile: 'not a record' } } });
  await profileRow(page, 'My Account').click();
  await expectFailureShown(page);
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('My Favourite and the currency page say so in Chinese', async ({ page, standIns, secrets }) => {
    await onProfileTab(page, standIns, secrets);
    // Used up by the first opening. The second one loads the preferences page, which is needed to
    // get to the currency row.
    await standIns.fault({ path: userPaths.userSetting, status: 500 });
    await profileRow(page, '我的喜好').click();
    await expectFailureShown(page, failedText.zh);
    await back(page);
    await profileRow(page, '我的喜好').click();
    // Set only once the user is back on the preferences page, so the currency page's own fetch is
    // the one that fails.
    await standIns.fault({ path: userPaths.country, status: 500 });
    await topPage(page).getByRole('button', { name: /^货币/ }).click();
    await expectFailureShown(page, failedText.zh);
  });
});
