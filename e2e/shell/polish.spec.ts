// The app's chrome behaves like an app, not a web page: no text selection on labels, while
// what a user copies stays selectable.
import type { Page } from '@playwright/test';
import { accounts, enterHome, enterProfile, topPage } from '../support/account_support';
import { enterWithJunkWallet } from '../support/cold_wallet_support';
import { expect, pushLocation, test } from '../support/fixtures';

/**
 * Returns an empty string both when there is no selection object and when nothing is selected, so
 * the tests can compare against '' in either case.
 */
function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

test('a double click on a tab label selects nothing; the receive address stays selectable', async ({ page, standIns, secrets }) => {
  const wallet = await enterWithJunkWallet(page, standIns, secrets);

  // The double click goes to the label's text itself, since a double click on plain text would
  // normally select the word under it.
  await page.getByRole('tab', { name: 'Home' }).getByText('Home').dblclick();
  expect(await selectedText(page)).toBe('');
  await page.getByRole('heading', { name: 'Popular Dapp' }).dblclick();
  expect(await selectedText(page)).toBe('');

  await pushLocation(page, '/wallet/cold/token/detail/TRON/USDT/50.0/50.0/TRX/100.0');
  await page.getByRole('button', { name: 'Receive', exact: true }).click();
  const address = page.getByTestId('receive-sheet').getByTestId('receive-address');
  await expect(address).toHaveText(wallet.trxAddress);
  // The whole address has to come out of one double click, with no part cut off and no
  // neighbouring text added.
  await address.dblclick();
  expect(await selectedText(page)).toBe(wallet.trxAddress);
  // The address is still selected here. Without clearing it, the last check would read the old
  // selection instead of what the next double click does.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page
    .getByTestId('receive-sheet')
    .getByText(/only supports TRON assets/)
    .dblclick();
  expect(await selectedText(page)).toBe('');
});

test('the "Copied!" bar shows above the tab bar, not over it', async ({ page, context, standIns, secrets }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await enterProfile(page, standIns, secrets, accounts.demo);
  await topPage(page).getByRole('button', { name: 'Referral', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Copy referral code' }).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Copied!' });
  await expect(bar).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  const tabs = (await page.getByRole('tablist').boundingBox())!;
  // y grows downwards, so the bar's bottom edge (top plus height) may touch the tab bar's top edge
  // but not pass it.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabs.y);
});

test('the Activities row: every label on one line; the "Coming Soon" tip leaves the heading free', async ({ page, standIns, secrets }) => {
  await enterHome(page, standIns, secrets, accounts.demo);
  const home = topPage(page);
  const labels = ['Offline Wallet', 'Blindbox', 'Minting', 'Swap'];
  // Measured again until the row's pictures have loaded and the layout has settled.
  await expect
    .poll(async () => {
      // boundingBox() gives null for an element that isn't visible; the assertion relies on all
      // four labels being shown.
      const tops = await Promise.all(labels.map(async (label) => (await home.getByText(label, { exact: true }).boundingBox())!.y));
      // The spread between the highest and lowest label: tops of 310, 310, 310 and 326 give 16,
      // meaning one label sits lower, while labels on one line give about 0. The limit of 0.5
      // leaves room for fractions of a pixel.
      return Math.max(...tops) - Math.min(...tops);
    })
    .toBeLessThan(0.5);
  await home.getByRole('button', { name: 'Blindbox', exact: true }).click();
  const tip = page.getByRole('tooltip', { name: 'Coming Soon' });
  await expect(tip).toBeVisible();
  const heading = (await home.getByRole('heading', { name: 'Activities' }).boundingBox())!;
  // The tip may start at the heading's bottom edge or lower, so it can't cover the heading's text.
  expect((await tip.boundingBox())!.y).toBeGreaterThanOrEqual(heading.y + heading.height);
});
