// The shared dialogs as the Home tab's minting entry uses them: a loading dialog over the
// referral check, then a confirmation with two buttons.
import type { Page } from '@playwright/test';
import { expect, openApp, slideToStart, test } from '../support/fixtures';
import { signedIn } from '../support/session';
import { orgPaths } from '../../src/utils/paths/org';

const referralPath = orgPaths.referralDetail;
const bindQuestion = "Please bind your referral now or you won't be able to bind it later.";

/**
 * Signs in through the support helper before the app is opened, so the slide leads to the Home tab
 * and not to the sign-in page. The two tokens and the password go to track before the app is
 * opened. It returns only once the address ends in /settings, so a caller can press a button of
 * the tab straight away.
 */
async function openHomeAs(page: Page, baseURL: string, track: (...v: string[]) => void, user: string, password: string) {
  const session = await signedIn(page, baseURL, user, password);
  track(session.authToken, session.refreshToken, password);
  await openApp(page);
  await slideToStart(page);
  await expect(page).toHaveURL(/\/settings$/);
}

const tapOutside = (page: Page) => page.mouse.click(8, 8);

test('a loading dialog stays through a tap outside and goes when its request ends', async ({ page, baseURL, secrets, standIns }) => {
  await openHomeAs(page, baseURL!, secrets.track, 'demo', 'Demo1234');
  // The 3000 ms hang leaves the request open long enough to tap outside while the wait is still
  // showing; with an immediate 500 the loading dialog could be gone before the tap.
  await standIns.fault({ path: referralPath, status: 500, hangMs: 3000 });
  await page.getByRole('button', { name: 'Minting' }).click();
  const loading = page.getByTestId('loading-dialog');
  await expect(loading).toBeVisible();
  await tapOutside(page);
  await expect(loading).toBeVisible();
  // The failure replaces the wait: exactly one dialog, the error.
  await expect(page.getByRole('dialog').getByText('Injected fault.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(loading).toHaveCount(0);
});

test.describe('confirmation dialog', () => {
  test.beforeEach(async ({ page, baseURL, secrets }) => {
    await openHomeAs(page, baseURL!, secrets.track, 'demo', 'Demo1234');
    await page.getByRole('button', { name: 'Minting' }).click();
    await expect(page.getByRole('dialog').getByText(bindQuestion)).toBeVisible();
  });

  test('a tap outside leaves it; the left button closes it and the flow goes on', async ({ page, standIns }) => {
    await tapOutside(page);
    // Tied to the question's text, so the zero count after "Continue" speaks of this dialog alone,
    // although another one opens next.
    const confirm = page.getByRole('dialog').filter({ hasText: bindQuestion });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Continue' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByRole('dialog').getByText(/System is creating your ZEK Cloud Minting account/)).toBeVisible();
    expect(await standIns.requests(orgPaths.bindSystem)).toHaveLength(1);
  });

  test('the right button runs its action, which closes both dialogs once and harmlessly twice', async ({ page, standIns }) => {
    await page.getByRole('button', { name: 'Bind Referral' }).click();
    await expect(page).toHaveURL(/\/authors$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // This looks at the log once and doesn't retry, so it comes after the new address and the
    // closed dialogs have been waited for.
    expect(await standIns.requests(orgPaths.bindSystem)).toHaveLength(0);
  });
});
