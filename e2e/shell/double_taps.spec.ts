// A double tap acts once: its second tap lands on whatever the first one opened (a page, a
// page come back on top), right where a control of that page may sit, and must not work it.
import type { Locator, Page } from '@playwright/test';
import { accountFlagsCached, accounts, enterHome, topModal, topPage } from '../support/account_support';
import { expect, test } from '../support/fixtures';
import { openSignIn } from '../support/helpers';
import { enterMinting } from '../support/mining_support';

/** Both taps of a double tap on one spot of the control: its centre, or `dy` below its top. */
async function doubleTap(page: Page, control: Locator, dy?: number): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + (dy ?? box.height / 2));
}

/** Holds every animation of the page at its first frame until the returned function is called. */
async function holdAnimations(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  };
}

/** Waits two frames, so whatever the second tap started has drawn. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

test('Send on a coin’s details opens the withdrawal and no coin picker on it', async ({ page, standIns, secrets }) => {
  await enterHome(page, standIns, secrets, accounts.alice);
  await accountFlagsCached(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('tab', { name: 'Hot Wallet' }).click();
  await topPage(page).getByTestId('hot-tile').nth(1).click();
  await expect(topPage(page).getByTestId('token-details-balance')).toHaveText('0.12345678 BNB');
  // A page comes in from 6% lower: for its first few milliseconds the withdrawal's coin field lies
  // over the top of the Send button, where a finger's second tap lands. Held there, it stays.
  const release = await holdAnimations(page);
  await doubleTap(page, topPage(page).getByRole('button', { name: 'Send' }), 4);
  await expect(topPage(page).getByRole('heading', { name: 'Send Token' })).toBeVisible();
  await settle(page);
  await release();
  await expect(topPage(page).getByRole('heading', { name: 'Send Token' })).toBeVisible();
  await expect(topPage(page).getByTestId('send-coin')).toHaveText('BNB');
  await expect(page.locator('.body-stack > .route-page')).toHaveCount(3);
});

test('Renew on a placement opens the renewal and not its Terms page', async ({ page, standIns, secrets }) => {
  await enterMinting(page, standIns, secrets);
  await topPage(page).getByRole('button', { name: 'My Account' }).click();
  await topPage(page).getByRole('tab', { name: 'My Builder' }).click();
  await doubleTap(page, topPage(page).getByTestId('zelk-card').nth(0).getByRole('button', { name: 'Renew' }));
  await expect(topPage(page).getByText('Remaining (2/5)')).toBeVisible();
  await settle(page);
  await expect(topPage(page).getByText('Remaining (2/5)')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toHaveCount(0);
  await expect(topModal(page)).toHaveCount(0);
});

test('"Login" on account creation goes back to the sign-in page and opens no new creation', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await doubleTap(page, page.getByRole('link', { name: 'Login' }));
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'Create Account' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
