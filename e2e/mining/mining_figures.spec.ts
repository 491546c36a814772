// The minting figures follow the user's own actions, and a figure that could not be had says
// so instead of reading as zero.
import type { Page } from '@playwright/test';
import { accounts, enterHome } from '../support/account_support';
import { expect, test, type SecretGuard, type StandIns } from '../support/fixtures';
import { aliceCode, enterMinting, ledger, pickPreviousMonth, submitCode, topModal, topPage, usable } from '../support/mining_support';
import { fixedAmount } from '../../src/screens/mining/amounts';
import { zelkPaths } from '../../src/utils/paths/zelk';

test.use({ timezoneId: 'America/New_York' });

const failedText = 'Failed to load. Please try again later.';
const balance = (page: Page) => topPage(page).getByTestId('minting-balance');

/**
 * Waiting for exactly one card gives the failure tests a known start: a later count of 0 then
 * means that a row was dropped, not that none had come.
 */
async function openHistory(page: Page, standIns: StandIns, secrets: SecretGuard): Promise<void> {
  await enterMinting(page, standIns, secrets);
  await topPage(page).getByRole('button', { name: 'History' }).click();
  await expect(topPage(page).getByTestId('transaction-card')).toHaveCount(1);
}

test.describe('the history', () => {
  // Both ways of changing the query go through the same checks; each `act` takes the page and
  // triggers a new history request.
  for (const { change, act } of [
    { change: 'another coin', act: (page: Page) => topPage(page).getByRole('combobox', { name: 'Coin' }).selectOption('ZEK') },
    { change: 'another month', act: pickPreviousMonth },
  ]) {
    test(`${change} whose request fails drops the old rows and says so`, async ({ page, standIns, secrets }) => {
      await openHistory(page, standIns, secrets);
      // Set after the first load, so the rows on screen come from a good answer and the next
      // request is the one that fails.
      await standIns.fault({ path: zelkPaths.accountTransactionHistory, status: 500 });
      await act(page);
      await expect(topPage(page).getByRole('alert')).toHaveText(failedText);
      // Rows left standing under the new coin or month would belong to the old choice, so the
      // message alone is not enough.
      await expect(topPage(page).getByTestId('transaction-card')).toHaveCount(0);
    });
  }
});

test.describe('the main screen after a page it opened', () => {
  test('a reservation moves My Balance and what Withdraw offers', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await expect(balance(page)).toHaveText('1234.50 USDT');
    await topPage(page).getByRole('button', { name: 'Queue for Token Builder' }).click();
    await topPage(page).getByTestId('machine-card').nth(0).getByRole('button', { name: 'Reserve' }).click();
    const detail = topPage(page);
    await detail.getByText('I confirm that I have read and agreed to the').click();
    await detail.getByRole('button', { name: 'Reserve' }).click();
    await topModal(page).getByRole('button', { name: 'Confirm' }).click();
    await submitCode(page, aliceCode(secrets));
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Queue for Token Builder' })).toBeVisible();
    // The reservation ends on the queue, so one step back is needed before the main screen and its
    // balance are on top.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // The reservation cost 100 USDT: 1234.50 - 100 = 1134.50.
    await expect(balance(page)).toHaveText('1134.50 USDT');
    await topPage(page).getByRole('button', { name: 'Withdraw' }).click();
    // The sheet must offer the new balance too. It drops the trailing zero that the main screen
    // keeps, so the same amount reads 1134.5 here.
    await expect(page.getByTestId('amount-sheet').getByText('Available 1134.5', { exact: true })).toBeVisible();
  });

  test('a renewal made from the profile moves My Balance', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await expect(balance(page)).toHaveText('1234.50 USDT');
    await topPage(page).getByRole('button', { name: 'My Account' }).click();
    await topPage(page).getByRole('tab', { name: 'My Builder' }).click();
    await topPage(page).getByTestId('zelk-card').nth(0).getByRole('button', { name: 'Renew' }).click();
    const renew = topPage(page);
    // Confirms that the details have loaded and that this builder still has renewals left before
    // one is added.
    await expect(renew.getByText('Remaining (2/5)')).toBeVisible();
    await renew.getByRole('button', { name: 'Add' }).click();
    await renew.getByText('I confirm that I have read and agreed to the').click();
    await renew.getByRole('button', { name: 'Next' }).click();
    await topModal(page).getByRole('button', { name: 'Confirm' }).click();
    await submitCode(page, aliceCode(secrets));
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'My Account' })).toBeVisible();
    const after = usable(await ledger(standIns), 'USDT');
    // Guards the comparison below: had the renewal cost nothing, an unrefreshed main screen would
    // still match the ledger.
    expect(after).not.toBe('1234.5');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // The ledger holds a plain decimal string; the app's own formatter turns it into the text the
    // screen should show.
    await expect(balance(page)).toHaveText(`${fixedAmount(Number(after))} USDT`);
  });
});

test.describe('a failed fetch says so instead of zeros', () => {
  test('My Balance', async ({ page, standIns, secrets }) => {
    // Stops at the home screen, because the fault must be in place before the minting screen makes
    // its first summary request. The other tests here enter minting first, since their requests
    // come from pages opened later.
    await enterHome(page, standIns, secrets, accounts.alice);
    await standIns.fault({ path: zelkPaths.accountSummary, status: 500 });
    await topPage(page).getByRole('button', { name: 'Minting' }).click();
    await expect(balance(page)).toHaveText(failedText);
    // A zero would tell the user that the money is gone, when the truth is that the balance is
    // unknown.
    await expect(balance(page)).not.toContainText('0.00');
    // No balance, nothing to offer: Withdraw opens no sheet.
    await topPage(page).getByRole('button', { name: 'Withdraw' }).click();
    await expect(page.getByTestId('amount-sheet')).toHaveCount(0);
  });

  test('the income card', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await standIns.fault({ path: zelkPaths.userIncome, status: 500 });
    await topPage(page).getByRole('button', { name: 'My Account' }).click();
    const card = topPage(page).getByTestId('profile-card');
    await expect(card.getByRole('alert')).toHaveText(failedText);
    // The card must drop its labelled figures altogether, not show the message beside empty ones.
    await expect(card).not.toContainText('Active Builder');
    await expect(card).not.toContainText('0.00');
  });

  // Each tab has its own request, so each is failed on its own and the alert is looked for inside
  // that tab's container.
  for (const { tab, path, testId } of [
    { tab: 'My Activity', path: zelkPaths.orderList, testId: 'activities-tab' },
    { tab: 'My Builder', path: zelkPaths.placementList, testId: 'builders-tab' },
  ]) {
    test(`the ${tab} tab`, async ({ page, standIns, secrets }) => {
      await enterMinting(page, standIns, secrets);
      await standIns.fault({ path, status: 500 });
      await topPage(page).getByRole('button', { name: 'My Account' }).click();
      await topPage(page).getByRole('tab', { name: tab }).click();
      await expect(topPage(page).getByTestId(testId).getByRole('alert')).toHaveText(failedText);
      // No card may remain beside the message, which would make a failed list look like a short
      // one.
      await expect(topPage(page).getByTestId('zelk-card')).toHaveCount(0);
    });
  }

  test('the history with its coin list failed', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    // The coin list alone is failed, to show that the page reports it even though no fault was set
    // on the history request.
    await standIns.fault({ path: zelkPaths.accountCoinList, status: 500 });
    await topPage(page).getByRole('button', { name: 'History' }).click();
    await expect(topPage(page).getByRole('alert')).toHaveText(failedText);
  });

  test.describe('in Chinese', () => {
    test.use({ locale: 'zh-CN' });

    test('the history', async ({ page, standIns, secrets }) => {
      await enterMinting(page, standIns, secrets);
      await standIns.fault({ path: zelkPaths.accountTransactionHistory, status: 500 });
      await topPage(page).getByRole('button', { name: '记录' }).click();
      await expect(topPage(page).getByRole('alert')).toHaveText('加载失败，请稍后再试。');
    });
  });
});
