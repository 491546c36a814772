// The cold wallet's pages around a send: the token picker, the coin page with Receive, the
// transfer detail.
import type { Page } from '@playwright/test';
import { accountFlagsCached, accounts, rootPage, topModal } from '../support/account_support';
import { expect, openApp, pushLocation, slideToStart, type SecretGuard, type StandIns } from '../support/fixtures';
import { test as harnessTest } from '../harness/harness_server';
import { readQrCode } from '../support/cold_wallet_support';
import { junk, signedIn, storeWallet } from '../support/session';

harnessTest.describe('token picker', () => {
  harnessTest('no mark until a pick; Next is inert first, then goes to the send location', async ({ page, openHarness }) => {
    await openHarness('cold_select_token');
    // The worker's harness server may still be bundling its first page.
    await expect(page.getByTestId('token-row-BNB')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('token-mark')).toHaveCount(0);
    const next = page.getByRole('button', { name: 'Next' });
    // Playwright's click waits for an enabled button, so the inert state has to be asserted
    // separately before a token is picked.
    await expect(next).toBeDisabled();
    await page.getByTestId('token-row-USDT').click();
    await expect(page.getByTestId('token-row-USDT').getByTestId('token-mark')).toBeVisible();
    // Counted over the whole page: the mark is on the picked row and on no other.
    await expect(page.getByTestId('token-mark')).toHaveCount(1);
    await next.click();
    // The picked row travels in the location: USDT with its balance of 25.0 on BSC, followed by
    // 0.0123, the amount of BNB.
    await expect(page.getByTestId('location')).toHaveText('/wallet/cold/send/USDT/BNB/25.0/BSC/0.0123');
  });

  harnessTest('the search filters by name; nothing found reads "Empty"', async ({ page, openHarness }) => {
    await openHarness('cold_select_token');
    await expect(page.getByTestId('token-row-BNB')).toBeVisible({ timeout: 30_000 });
    const search = page.getByPlaceholder('Search');
    await search.fill('ze');
    // The count is retried until the list has been filtered, so no separate wait is needed after
    // typing.
    await expect(page.getByTestId(/^token-row-/)).toHaveCount(1);
    await search.fill('xyz');
    await expect(page.getByText('Empty')).toBeVisible();
  });
});

/**
 * Stores the wallet and signs the user in, but does not open the app; callers do that afterwards,
 * so that the app starts with both in place. The returned wallet carries the addresses to compare
 * with.
 */
async function enterWithWallet(page: Page, standIns: StandIns, secrets: SecretGuard, username: 'alice' | 'demo') {
  const wallet = await storeWallet(page, standIns.url, junk);
  const account = accounts[username];
  const session = await signedIn(page, standIns.url, account.username, account.password);
  // The words of the phrase are registered one by one as well as joined, so a single word counts
  // too, and the private key with and without its first two characters.
  secrets.track(
    ...junk,
    junk.join(' '),
    wallet.bscPrivate,
    wallet.bscPrivate.slice(2),
    wallet.trxPrivate,
    session.authToken,
    account.password,
  );
  return wallet;
}

harnessTest.describe('coin page', () => {
  // The Receive test reads and writes the clipboard from page script, which the browser refuses
  // without these permissions.
  harnessTest.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  harnessTest('"ga" false: Send explains and "Okay" opens the security page', async ({ page, standIns, secrets }) => {
    await enterWithWallet(page, standIns, secrets, 'demo');
    await openApp(page);
    await slideToStart(page);
    // Waits until the start-up navigation has ended; a location pushed earlier could be replaced
    // by it.
    await expect(page).toHaveURL(/\/settings$/);
    await pushLocation(page, '/wallet/cold/token/detail/BSC/BNB/0.123456789/12.349/BNB/0.01');
    const coin = rootPage(page);
    // Digits are cut, not rounded: 0.123456789 shows as 0.12345678, where rounding to eight places
    // would give 0.12345679. The value below behaves alike, 12.349 becoming 12.34 and not 12.35.
    await expect(coin.getByTestId('coin-balance')).toHaveText('0.12345678 BNB');
    await expect(coin.getByTestId('coin-value')).toHaveText('$ 12.34');
    await coin.getByRole('button', { name: 'Send', exact: true }).click();
    const dialog = topModal(page);
    await expect(dialog.getByText('Enable Google Authenticator', { exact: true })).toBeVisible();
    await expect(dialog.getByText('You are required to enable Google Authenticator before proceed')).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(rootPage(page).getByRole('heading', { name: /^Security$/ })).toBeVisible();
  });

  harnessTest('"ga" true: Send goes to the send location of the coin', async ({ page, standIns, secrets }) => {
    await enterWithWallet(page, standIns, secrets, 'alice');
    await openApp(page);
    await slideToStart(page);
    await expect(page).toHaveURL(/\/settings$/);
    // What Send does depends on the account's "ga" flag, so the flags have to be cached before the
    // click.
    await accountFlagsCached(page);
    await pushLocation(page, '/wallet/cold/token/detail/BSC/BNB/0.5/1.0/BNB/0.01');
    await rootPage(page).getByRole('button', { name: 'Send', exact: true }).click();
    // The parts are reordered on the way: BSC/BNB/0.5/1.0/BNB/0.01 becomes BNB/BNB/0.5/BSC/0.01.
    // The chain moves behind the balance and the value of 1.0 is dropped.
    await expect(page).toHaveURL(/\/wallet\/cold\/send\/BNB\/BNB\/0\.5\/BSC\/0\.01$/);
  });

  harnessTest('Receive shows, copies and shares the stored address', async ({ page, standIns, secrets }) => {
    const wallet = await enterWithWallet(page, standIns, secrets, 'alice');
    await openApp(page);
    await slideToStart(page);
    await expect(page).toHaveURL(/\/settings$/);
    await pushLocation(page, '/wallet/cold/token/detail/TRON/USDT/50.0/50.0/TRX/100.0');
    await rootPage(page).getByRole('button', { name: 'Receive', exact: true }).click();
    const sheet = page.getByTestId('receive-sheet');
    await expect(sheet.getByText('only supports TRON assets')).toBeVisible();
    // The coin is USDT on TRON, so the sheet has to show the wallet's TRON address and not its BSC
    // one.
    await expect(sheet.getByTestId('receive-address')).toHaveText(wallet.trxAddress);
    // The shared QR widget: the address itself, with the standard's quiet zone of 4 modules.
    await expect.poll(async () => (await readQrCode(sheet.getByTestId('qr-code').locator('img'))).text).toBe(wallet.trxAddress);
    // The margin is measured from the image, so half a module of error below the nominal 4 is
    // allowed.
    expect((await readQrCode(sheet.getByTestId('qr-code').locator('img'))).quietModules).toBeGreaterThanOrEqual(3.5);
    await sheet.getByRole('button', { name: 'Copy address' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(wallet.trxAddress);
    // Emptied because "Copy address" has just put the same text there; without this the check
    // after "Share" would pass even if sharing did nothing.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // Headless Chromium has no share sheet: the address goes to the clipboard instead.
    await sheet.getByRole('button', { name: 'Share' }).click();
    // Polled because the clipboard is written asynchronously, some time after the click returns.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(wallet.trxAddress);
    await expect(topModal(page)).toBeVisible();
  });
});
