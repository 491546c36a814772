// The minting history as the stand-in's ledger writes it: the sign of each row by its type,
// the rows grouped under the UTC+8 day they are shown on, and withdrawals moved to the unit.
import type { Page } from '@playwright/test';
import { expect, test, type StandIns } from '../support/fixtures';
import { aliceCode, enterMinting, ledger, submitCode, topModal, topPage, usable } from '../support/mining_support';

// The device's zone must not move the days and times the screen shows.
test.use({ timezoneId: 'America/New_York' });

/**
 * Written in the `rgb()` form because `getComputedStyle` reports opaque colours that way, whatever
 * notation the style sheet uses.
 */
const green = 'rgb(0, 199, 152)';
const red = 'rgb(248, 85, 85)';

/**
 * Adds a row for alice in BTC, a coin whose history holds nothing else in these tests. That lets
 * them compare complete lists of rows instead of searching among others.
 */
function addRow(standIns: StandIns, row: { type: string; description: string; createdDateUTC: string; totalAmount: string }) {
  return standIns.hook('zelk/history', { username: 'alice', coinCode: 'BTC', ...row });
}

/**
 * Opens the history from the main screen in either language. It waits for the default USDT before
 * choosing another coin, so the choice is made on a selector that is ready; for USDT there is
 * nothing to change.
 */
async function openHistory(page: Page, coinCode: string) {
  await topPage(page)
    .getByRole('button', { name: /^(History|记录)$/ })
    .click();
  await expect(topPage(page).getByRole('combobox')).toHaveValue('USDT');
  if (coinCode !== 'USDT') await topPage(page).getByRole('combobox').selectOption(coinCode);
}

/** UTC "yyyy-MM-dd" `days` before now. */
const utcDay = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
/** "dd/MM/yyyy" of a "yyyy-MM-dd", `plus` days later. */
function shown(day: string, plus = 0): string {
  // Both the parsing and the output are in UTC, where a day has no clock change, so adding whole
  // days in milliseconds is exact. For "2024-01-31" and `plus` 1 this gives 01/02/2024.
  const d = new Date(Date.parse(`${day}T00:00:00Z`) + plus * 86_400_000).toISOString();
  return `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(0, 4)}`;
}

for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`history signs in ${locale}`, () => {
    test.use({ locale });

    test('"Credit" is money out: "-" in red; every other type "+" in green', async ({ page, standIns, secrets }) => {
      const day = utcDay(2);
      // The seconds run down from 04 to 01, so newest first is also the order of this array and
      // the expected lists can follow it. Two rows carry a negative amount to show that the sign
      // in the data does not decide the sign on screen.
      const rows = [
        { type: 'Credit', description: 'to custodial', createdDateUTC: `${day}T03:00:04`, totalAmount: '5' },
        { type: 'Debit', description: 'from custodial', createdDateUTC: `${day}T03:00:03`, totalAmount: '-5' },
        { type: 'Interest', description: 'daily interest', createdDateUTC: `${day}T03:00:02`, totalAmount: '1.2' },
        { type: 'Credit', description: 'renewal fee', createdDateUTC: `${day}T03:00:01`, totalAmount: '-1500.4' },
      ];
      for (const row of rows) await addRow(standIns, row);
      await enterMinting(page, standIns, secrets);
      await openHistory(page, 'BTC');
      const amounts = topPage(page).getByTestId('transaction-amount');
      // The type sets the sign and the amount gives its size: a Debit of -5 reads +5.00, and a
      // Credit of -1500.4 reads -1,500.40.
      await expect(amounts).toHaveText(['-5.00', '+5.00', '+1.20', '-1,500.40']);
      // `evaluateAll` reads once and does not wait; the text check above has already made sure
      // that all four rows are there.
      const colours = await amounts.evaluateAll((list) => list.map((e) => getComputedStyle(e).color));
      expect(colours).toEqual([red, green, green, red]);
    });
  });
}

test('rows on either side of 16:00 UTC stand under the UTC+8 day they show', async ({ page, standIns, secrets }) => {
  const day = utcDay(2);
  await addRow(standIns, { type: 'Debit', description: 'late in the day', createdDateUTC: `${day}T15:59:59`, totalAmount: '1' });
  await addRow(standIns, { type: 'Debit', description: 'next day at UTC+8', createdDateUTC: `${day}T16:00:00`, totalAmount: '2' });
  await addRow(standIns, { type: 'Debit', description: 'same UTC+8 day', createdDateUTC: `${day}T23:30:00`, totalAmount: '3' });
  await enterMinting(page, standIns, secrets);
  await openHistory(page, 'BTC');
  const blocks = topPage(page).locator('section');
  // UTC+8 reaches midnight at 16:00 UTC. The first row, at 15:59:59, stays on its day, while the
  // other two fall on the next; the later day stands first.
  await expect(blocks.getByRole('heading')).toHaveText([shown(day, 1), shown(day)]);
  await expect(blocks.nth(0).getByTestId('transaction-card')).toHaveCount(2);
  // 23:30:00 UTC is 07:30:00 on the next day at UTC+8, and this newest row leads its block.
  // Description, amount and time are separate elements, so their text runs together.
  await expect(blocks.nth(0).getByTestId('transaction-card').nth(0)).toContainText(`same UTC+8 day+3.00${shown(day, 1)} 07:30:00`);
  await expect(blocks.nth(0).getByTestId('transaction-card').nth(1)).toContainText(`next day at UTC+8+2.00${shown(day, 1)} 00:00:00`);
  await expect(blocks.nth(1).getByTestId('transaction-card')).toHaveText([`late in the day+1.00${shown(day)} 23:59:59`]);
});

test('Max of 0.123456789 ZEK withdraws 0.12345: both ledgers move those units exactly, and the row is "-"', async ({
  page,
  standIns,
  secrets,
}) => {
  // More decimals than the field takes, so Max has to cut. Rounding would give 0.12346, which is
  // more than the account holds.
  await standIns.hook('zelk/balance', { username: 'alice', coinCode: 'ZEK', usable: '0.123456789' });
  await enterMinting(page, standIns, secrets);
  await topPage(page).getByRole('combobox', { name: 'Coin' }).selectOption('ZEK');
  await topPage(page).getByRole('button', { name: 'Withdraw' }).click();
  const sheet = page.getByTestId('amount-sheet');
  await sheet.getByRole('button', { name: 'Max' }).click();
  await expect(sheet.getByRole('textbox')).toHaveValue('0.12345');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await submitCode(page, aliceCode(secrets));
  await expect(topModal(page).getByText('You have successfully withdrawn 0.12345 ZEK.', { exact: true })).toBeVisible();
  await topModal(page).getByRole('button', { name: 'Okay' }).click();

  const l = await ledger(standIns);
  // 0.123456789 - 0.12345 = 0.000006789: the part that was cut off stays in the minting account.
  expect(usable(l, 'ZEK')).toBe('0.000006789');
  // The custodial side gains exactly the 0.12345 that was withdrawn, on top of 12.5.
  expect(l.custodial.ZEK).toBe('12.62345');
  // After the withdrawal the main screen is back on its first coin, so ZEK has to be chosen again
  // in the history.
  await expect(topPage(page).getByTestId('minting-balance')).toHaveText('1234.50 USDT');
  await openHistory(page, 'ZEK');
  // The history shows two decimals, so 0.12345 appears as 0.12.
  await expect(topPage(page).getByTestId('transaction-card').first()).toContainText('Withdraw-0.12');
});
