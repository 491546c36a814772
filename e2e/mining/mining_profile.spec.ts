// The minting profile with its orders and placements, a placement's details and renewal, the
// auto-renewal switch, and the history by coin and month.
import { expect, test } from '../support/fixtures';
import { aliceCode, enterMinting, ledger, pickPreviousMonth, submitCode, topModal, topPage } from '../support/mining_support';

// Pins the browser's time zone for both groups below, so a time such as 14:07:09 is asserted the
// same way on whatever machine runs the tests. The setting reaches the browser context, not Date
// calls made in the test process itself.
test.use({ timezoneId: 'America/New_York' });

test.describe('the minting profile', () => {
  test('income, orders with their payments, and a placement’s twelve rows', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: 'My Account' }).click();
    const profile = topPage(page);
    await expect(profile.getByTestId('builder-interest')).toContainText('12.35 USDT');
    await expect(profile.getByTestId('social-rewards')).toContainText('0.00');
    await expect(profile.getByTestId('active-builders')).toHaveText('2');
    // The same test id marks order cards here and placement cards after the tab switch. The
    // expected count moving from 2 to 3 is what shows that the other list has been rendered before
    // a card is picked by position.
    const orders = profile.getByTestId('zelk-card');
    await expect(orders).toHaveCount(2);
    await expect(orders.nth(1)).toContainText('1,500.40 USDT');
    await expect(orders.nth(1)).toContainText('1.50 ZEK');
    await expect(orders.nth(1)).toContainText('2024-03-05 14:07:09');
    await expect(orders.nth(0)).toContainText('Refund Date');
    // The text checks on this card come first, so the missing refund date is a property of a card
    // already filled in, not of one still loading.
    await expect(orders.nth(1)).not.toContainText('Refund Date');

    await profile.getByRole('tab', { name: 'My Builder' }).click();
    await expect(profile.getByTestId('zelk-card')).toHaveCount(3);
    await profile.getByTestId('zelk-card').nth(1).getByRole('button', { name: 'View' }).click();
    const rows = topPage(page).getByTestId('details-row');
    await expect(rows).toHaveCount(12);
    // Positions count from zero, so these two checks read the eighth and the tenth of the twelve
    // rows.
    await expect(rows.nth(7)).toContainText('-');
    await expect(rows.nth(9)).toContainText('-');
  });

  test('renewal: bounds, fees, the return to the profile and the refetched placements', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: 'My Account' }).click();
    await topPage(page).getByRole('tab', { name: 'My Builder' }).click();
    await topPage(page).getByTestId('zelk-card').nth(0).getByRole('button', { name: 'Renew' }).click();
    const renew = topPage(page);
    await expect(renew.getByText('Remaining (2/5)')).toBeVisible();
    // One click more than the limit allows. The ledger ends at 4 after two renewals, so the
    // placement begins at 2 of 5 and 3 are left; the fourth click must leave the count at 3.
    // Remove then brings it to 2, the count behind the 25.00 USDT and 0.20 ZEK below.
    for (let i = 0; i < 4; i++) await renew.getByRole('button', { name: 'Add' }).click();
    await expect(renew.getByTestId('renewal-count')).toHaveText('3');
    await renew.getByRole('button', { name: 'Remove' }).click();
    await expect(renew.getByText('25.00 USDT')).toBeVisible();
    await expect(renew.getByText('0.20 ZEK')).toBeVisible();
    // Next stays disabled until the agreement is ticked, even with a valid count chosen.
    await expect(renew.getByRole('button', { name: 'Next' })).toBeDisabled();
    await renew.getByText('I confirm that I have read and agreed to the').click();
    await renew.getByRole('button', { name: 'Next' }).click();
    await expect(topModal(page).getByText('Are you sure you want renew token with 25.00 USDT + 0.20 ZEK?')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Confirm' }).click();
    // Opening the tab has already fetched the list, so the refetch can be proved only against a
    // count taken before the code is submitted.
    const before = (await standIns.requests('/zelk/v1/Placement/List')).length;
    await submitCode(page, aliceCode(secrets));
    // The new end date is matched by shape, not by value.
    await expect(
      topModal(page).getByText(/^You have successfully renew the token\. End date extended to \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    ).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'My Account' })).toBeVisible();
    await expect.poll(async () => (await standIns.requests('/zelk/v1/Placement/List')).length).toBeGreaterThan(before);
    const placement = (await ledger(standIns)).placements[0];
    // Two renewals on top of the two the placement already had.
    expect(placement.renewalCount).toBe(4);
  });

  test('the switch deactivates once, after the 200; a 500 keeps it and says so', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: 'My Account' }).click();
    await topPage(page).getByRole('tab', { name: 'My Builder' }).click();
    await topPage(page).getByTestId('zelk-card').nth(0).getByRole('button', { name: 'Renew' }).click();
    const toggle = topPage(page).getByRole('switch', { name: 'Auto Renew' });
    await expect(toggle).toBeEnabled();
    await expect(toggle).toBeChecked();
    // The fault is spent on one request: the second Confirm below succeeds without anything being
    // reset.
    await standIns.fault({ path: '/zelk/v1/Placement/AutoRenewal/Deactivate', status: 500 });
    await toggle.click();
    await expect(topModal(page).getByText('Would you like to cancel Auto-Renewal?')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(topModal(page).getByText('Injected fault.')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // The failed call must leave the switch on, since the placement is still renewing on the
    // server.
    await expect(toggle).toBeChecked();
    await toggle.click();
    await topModal(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(toggle).not.toBeChecked();
    // One request for the injected 500 and one for the success; a third would mean that a tap was
    // sent twice.
    expect(await standIns.requests('/zelk/v1/Placement/AutoRenewal/Deactivate')).toHaveLength(2);
    expect((await ledger(standIns)).placements[0].isAutoRenewal).toBe(false);
  });
});

test.describe('the history', () => {
  test('the first coin for 30 days; the same coin sends nothing; the month before asks for 60', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: 'History' }).click();
    // Waiting for the card first means the request has been answered, so the log read below, which
    // does not retry, is complete.
    await expect(topPage(page).getByTestId('transaction-card')).toHaveCount(1);
    const path = '/zelk/v1/Account/TransactionHistory';
    expect((await standIns.requests(path)).map((r) => r.body)).toEqual([{ coinCode: 'USDT', dayAgo: '30' }]);
    // Neither choosing the coin already shown nor cancelling the month picker changes the query,
    // so the log must still hold the single first request.
    await topPage(page).getByRole('combobox', { name: 'Coin' }).selectOption('USDT');
    await topPage(page).getByRole('button', { name: 'Month' }).click();
    await page.getByTestId('month-picker').getByRole('button', { name: 'Cancel' }).click();
    expect(await standIns.requests(path)).toHaveLength(1);

    const previous = await pickPreviousMonth(page);
    // getMonth counts from zero, hence the added 1, and the padding gives two digits: a date in
    // January 2024 becomes 2024-01.
    await expect(topPage(page).getByTestId('month-pill')).toHaveText(
      `${previous.getFullYear()}-${String(previous.getMonth() + 1).padStart(2, '0')}`,
    );
    // Going one month back widens the query from 30 to 60 days and keeps the coin. The last logged
    // body is polled because the request follows the pick.
    await expect.poll(async () => (await standIns.requests(path)).at(-1)?.body).toEqual({ coinCode: 'USDT', dayAgo: '60' });
    await expect(topPage(page).getByTestId('transaction-card')).toHaveCount(2);
    await expect(topPage(page).getByTestId('transaction-amount').nth(1)).toHaveText('-25.00');
  });
});
