// The deposit address and the activity pages of a custodial coin.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { accounts, enterHome, topModal, topPage } from '../support/account_support';
import { expect, releaseToPage, test, type SecretGuard, type StandIns } from '../support/fixtures';

/**
 * Starts from enterHome as alice, opens the Wallet tab and its Hot Wallet half, then taps the tile
 * at `index`, counted from zero in drawing order. The tab names are matched in English and Chinese
 * so the tests under the zh-CN locale can share this helper. It returns once the balance is
 * visible, so a caller can press a button on the details page straight away.
 */
async function openCoin(page: Page, standIns: StandIns, secrets: SecretGuard, index: number): Promise<void> {
  await enterHome(page, standIns, secrets, accounts.alice);
  await page.getByRole('tab', { name: /^(Wallet|钱包)$/ }).click();
  await page.getByRole('tab', { name: /^(Hot Wallet|热钱包)$/ }).click();
  await topPage(page).getByTestId('hot-tile').nth(index).click();
  await expect(topPage(page).getByTestId('token-details-balance')).toBeVisible();
}

/**
 * Screenshots the QR image as the page draws it and decodes the pixels, so the check covers what a
 * camera would see and not an attribute of the image. The result is undefined when jsQR finds no
 * code, which lets a polling caller try again.
 */
async function qrText(page: Page): Promise<string | undefined> {
  const png = PNG.sync.read(await topPage(page).getByTestId('qr-code').locator('img').screenshot());
  // jsQR takes RGBA pixels, four bytes each, as a clamped array whose length must agree with width
  // times height; pngjs delivers the same bytes in a Buffer, hence the conversion.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** The location page on top of the root stack (the activity pages open there, above the frame). */
function locationPage(page: Page) {
  // Drops the pages marked inert and takes the last of the rest in document order. Being a
  // locator, it is resolved again on each use: a variable built on it follows the stack, pointing
  // at a detail while that is open and at the list again after Back.
  return page.locator('.root-stack > .route-page:not([inert])').last();
}

/**
 * These two are positions among the tiles, not coin ids. They hold while alice's accounts come
 * with USDT first and BNB second.
 */
const USDT = 0;
const BNB = 1;

test.describe('deposit address', () => {
  test('shows the rounded-up minimum and, per network, an address whose QR code reads back', async ({ page, standIns, secrets }) => {
    await openCoin(page, standIns, secrets, BNB);
    await topPage(page).getByRole('button', { name: 'Receive', exact: true }).click();
    await expect(topPage(page).getByTestId('receive-min')).toHaveText('0.0002 BNB');
    await expect(topPage(page).getByTestId('receive-warning')).toContainText('Minimum deposit amount: 0.0002 BNB.');
    const address = await topPage(page).getByTestId('receive-address').innerText();
    expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    // Polled because the image may be drawn after the address text; each round takes a fresh
    // screenshot until the decoded text equals the address on the page.
    await expect.poll(() => qrText(page)).toBe(address);
    // Granted before the copy, since the test reads the clipboard back itself; the "Copied!"
    // notice alone would not show which text was written.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await topPage(page).getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Copied!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });

  test('while an address reply is held the spinner stands in for the network picker; a switch then shows that network’s address', async ({
    page,
    standIns,
    secrets,
  }) => {
    await openCoin(page, standIns, secrets, USDT);
    // The hold has to be in place before Receive is tapped, or the address request could get its
    // reply first and the spinner might be gone before it is checked.
    const held = await standIns.hold({ path: '/wallet/v4/Trustee/Deposit/Address' });
    await topPage(page).getByRole('button', { name: 'Receive', exact: true }).click();
    await held.caught();
    await expect(topPage(page).getByRole('progressbar', { name: 'loading' })).toBeVisible();
    // Searched on the whole page, not just the top one, so the picker may not be showing anywhere
    // while the reply is held.
    await expect(page.getByRole('button', { name: 'Deposit Network' })).toHaveCount(0);
    await releaseToPage(page, held);
    await expect(topPage(page).getByTestId('receive-network')).toHaveText('TRC20');
    await expect(topPage(page).getByTestId('receive-address')).toHaveText(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    await page.getByRole('button', { name: 'Deposit Network' }).click();
    await page.getByRole('menuitem', { name: 'BEP20' }).click();
    await expect(topPage(page).getByTestId('receive-network')).toHaveText('BEP20');
    await expect(topPage(page).getByTestId('receive-address')).toHaveText(/^0x[0-9a-fA-F]{40}$/);
    // Switching back proves that the address follows the picker in both directions and does not
    // stay at the last network loaded.
    await page.getByRole('button', { name: 'Deposit Network' }).click();
    await page.getByRole('menuitem', { name: 'TRC20' }).click();
    await expect(topPage(page).getByTestId('receive-address')).toHaveText(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  });

  test('a failed fetch shows its message and no QR code', async ({ page, standIns, secrets }) => {
    await openCoin(page, standIns, secrets, USDT);
    await standIns.fault({ path: '/wallet/v4/Trustee/Deposit/Address', status: 500 });
    await topPage(page).getByRole('button', { name: 'Receive', exact: true }).click();
    // Awaited before the two zero counts: those would also pass on a page that has not drawn
    // anything yet, so the message has to come first.
    await expect(topPage(page).getByTestId('receive-failure')).toHaveText('Injected fault.');
    await expect(topPage(page).getByTestId('qr-code')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Share Address' })).toHaveCount(0);
  });
});

test.describe('activity', () => {
  // New York is four or five hours behind UTC. A page that formatted times in the browser's zone
  // would show 18:59:59 or 19:59:59 where these tests expect 23:59:59.
  test.use({ timezoneId: 'America/New_York' });

  test('View All lists every transaction; a month pick only changes the pill; a deposit opens its detail in UTC', async ({
    page,
    standIns,
    secrets,
  }) => {
    await openCoin(page, standIns, secrets, USDT);
    const cards = topPage(page).getByTestId('token-trx-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(2)).toContainText('05/03/2024 23:59:59');
    await topPage(page).getByRole('button', { name: 'View All' }).click();
    await expect(page).toHaveURL(/\/wallet\/token_trx_history_list\/USDT&USDT$/);
    // Built on locationPage, so it finds the cards of whichever page is on top. It is used again
    // after Back, when the list is the top page once more.
    const listCards = locationPage(page).getByTestId('token-trx-card');
    await expect(listCards).toHaveCount(3);
    await page.getByTestId('month-pill').click();
    const picker = page.getByTestId('month-picker');
    // The picker starts on the months, so the year view has to be opened before 2021 can be
    // chosen; picking the year leads back to the months for "Mar".
    await picker.getByRole('button', { name: /calendar view is open, switch to year view|year view/i }).click();
    await picker.getByRole('radio', { name: '2021' }).click();
    await picker.getByRole('radio', { name: 'Mar' }).click();
    await expect(page.getByTestId('month-pill')).toHaveText('2021-03');
    // The third card is dated 2024, so a pick of 2021-03 that filtered the list would have removed
    // it. Three cards means the pill changed and the list did not.
    await expect(listCards).toHaveCount(3);
    // Counted just before the detail opens, so the comparison at the end spans the whole trip into
    // the detail and back: exactly one more history request for USDT.
    const before = (await standIns.requests('/wallet/v4/Trustee/Transaction/History?CoinCode=USDT')).length;
    await listCards.nth(2).click();
    const detail = locationPage(page);
    await expect(detail.getByRole('heading', { name: 'Deposit Detail' })).toBeVisible();
    await expect(detail.getByText('Received', { exact: true })).toBeVisible();
    await expect(detail.getByTestId('trx-amounts')).toHaveText('40.50000000 40.50000000 USDT');
    // `\s*` allows for label and value standing in separate elements with no space between them in
    // the text.
    await expect(detail.getByTestId('trx-info-row').last()).toHaveText(/Date\s*05\/03\/2024 23:59:59/);
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/wallet\/token_trx_history_list\/USDT&USDT$/);
    await expect(listCards).toHaveCount(3);
    expect((await standIns.requests('/wallet/v4/Trustee/Transaction/History?CoinCode=USDT')).length).toBe(before + 1);
  });

  test('a Gateway transfer shows To, TxId and Date with no copy button; a failed detail shows its message', async ({
    page,
    standIns,
    secrets,
  }) => {
    await openCoin(page, standIns, secrets, USDT);
    await topPage(page).getByTestId('token-trx-card').first().click();
    await expect(locationPage(page).getByRole('heading', { name: 'Withdrawal Detail' })).toBeVisible();
    const rows = locationPage(page).getByTestId('trx-info-row');
    // The count is awaited first, so the three rows are there when the copy button is looked for
    // and found missing. The patterns are anchored at both ends, so a row may not hold anything
    // beside its label and value.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveText(/^To\s*ZEK Cloud Minting$/);
    await expect(rows.nth(1)).toHaveText(/^TxId\s*GW00006004$/);
    await expect(rows.nth(2)).toHaveText(/^Date\s*07\/03\/2024 08:00:00$/);
    await expect(locationPage(page).getByRole('button', { name: 'Copy' })).toHaveCount(0);
    await locationPage(page).getByRole('button', { name: 'Back' }).click();
    // Set after the first detail has been opened and closed, and aimed at the deposit path. The
    // last card is the deposit, so its detail is the one that fails.
    await standIns.fault({ path: '/wallet/v4/Trustee/Transaction/Deposit', status: 500 });
    await topPage(page).getByTestId('token-trx-card').last().click();
    await expect(locationPage(page).getByRole('alert')).toHaveText('Injected fault.');
  });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the deposit page speaks Chinese', async ({ page, standIns, secrets }) => {
    await openCoin(page, standIns, secrets, BNB);
    await topPage(page).getByRole('button', { name: '接收', exact: true }).click();
    await expect(topPage(page).getByTestId('receive-min')).toHaveText('0.0002 BNB');
    await expect(topPage(page).getByTestId('receive-warning')).toContainText('最低存款金额为：0.0002 BNB。');
    // Checked after the page's texts have appeared, so it speaks of the finished deposit page: no
    // dialog lies over it.
    await expect(topModal(page)).toHaveCount(0);
  });

  test('the month picker’s spoken labels are Chinese', async ({ page, standIns, secrets }) => {
    await openCoin(page, standIns, secrets, USDT);
    await topPage(page).getByRole('button', { name: '查看全部' }).click();
    await page.getByTestId('month-pill').click();
    const picker = page.getByTestId('month-picker');
    // The spoken label names the open view and the one a tap leads to, so it has to turn round
    // after the switch: first calendar to year, then year to calendar.
    await expect(picker.getByRole('button', { name: '日历视图已打开，切换为年视图' })).toBeVisible();
    await picker.getByRole('button', { name: '日历视图已打开，切换为年视图' }).click();
    await expect(picker.getByRole('button', { name: '年视图已打开，切换为日历视图' })).toBeVisible();
  });
});
