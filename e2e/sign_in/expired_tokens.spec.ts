// Every page that fetches, opened after the bearer token expired: its calls share one refresh
// and the page shows its data (none is left on the loading indicator).
import type { Locator, Page } from '@playwright/test';
import { accounts, topPage } from '../support/account_support';
import { expect, openApp, slideToStart, test, type StandIns } from '../support/fixtures';
import { signedIn } from '../support/session';
import { authPaths } from '../../src/utils/paths/auth';
import { userPaths } from '../../src/utils/paths/user';

/**
 * Anchored at the start only, so whatever text follows these two sentences in the button's name
 * does not matter.
 */
const notice = /^You are yet to enable the Google Authenticator\. Please go to enable it/;

/**
 * A string title must equal the whole accessible name, while a pattern may match part of it:
 * /Account Verification/ still finds the row when its name also carries a status such as
 * "Unverified".
 */
function row(page: Page, title: string | RegExp): Locator {
  return topPage(page).getByRole('button', { name: title, exact: typeof title === 'string' ? true : undefined });
}

async function refreshes(standIns: StandIns): Promise<number> {
  return (await standIns.requests(authPaths.refresh)).length;
}

async function expire(standIns: StandIns): Promise<void> {
  await standIns.hook('expire-tokens', { username: accounts.demo.username });
}

/** Expires the tokens, opens a page, and expects its data after exactly one more refresh. */
async function openExpired(standIns: StandIns, open: () => Promise<void>, shown: () => Locator): Promise<void> {
  // The log keeps growing through the test, so each opening is measured against its own starting
  // count. No refresh at all fails the check, and so do two calls refreshing separately.
  const before = await refreshes(standIns);
  await expire(standIns);
  await open();
  await expect(shown()).toBeVisible();
  // Read once, without retrying, which is why the wait for visible data has to come first.
  expect(await refreshes(standIns)).toBe(before + 1);
}

test('each fetching page shows its data after the one refresh its expired calls share', async ({ page, standIns, secrets }) => {
  const session = await signedIn(page, standIns.url, accounts.demo.username, accounts.demo.password);
  secrets.track(accounts.demo.password, session.authToken, session.refreshToken);
  const back = () => topPage(page).getByRole('button', { name: 'Back' }).click();

  await openExpired(
    standIns,
    async () => {
      await openApp(page);
      await slideToStart(page);
    },
    () => topPage(page).getByRole('button', { name: notice }),
  );

  await openExpired(
    standIns,
    () => page.getByRole('tab', { name: 'Profile' }).click(),
    () => topPage(page).getByText('Nickname : Demo'),
  );

  await openExpired(
    standIns,
    () => row(page, 'My Account').click(),
    () => topPage(page).getByRole('button', { name: 'My Referral: Bind' }),
  );
  await expect(topPage(page).getByText('Nickname : Demo')).toBeVisible();
  // The next row is on the page below, and `row` searches the top page only.
  await back();

  await openExpired(
    standIns,
    () => row(page, 'My Favourite').click(),
    () => topPage(page).getByRole('switch', { name: 'Notifcation' }),
  );
  await back();

  await openExpired(
    standIns,
    () => row(page, 'Security').click(),
    () => row(page, /Account Verification/),
  );
  await expect(row(page, /Account Verification/)).toContainText('Unverified');

  // Step 2 fetches the account's record and the document types at once: both get the 401.
  await row(page, /Account Verification/).click();
  // The page with this button was opened before the expiry, so only the calls started by the tap
  // meet the expired token.
  await openExpired(
    standIns,
    () => topPage(page).getByRole('button', { name: 'Start Verifying' }).click(),
    () => topPage(page).getByPlaceholder('Real Name'),
  );
  // One call with the expired token and its repeat make two. Their differing Authorization headers
  // show that the repeat carried the new token.
  const documentCalls = await standIns.requests(userPaths.documentType);
  expect(documentCalls.length).toBe(2);
  expect(documentCalls[0]!.headers.authorization).not.toBe(documentCalls[1]!.headers.authorization);
});
