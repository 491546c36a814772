// The minting main screen: balances, deposit and withdrawal through the code page, against the
// minting and wallet stand-ins' ledgers.
import { expect, test } from '../support/fixtures';
import { aliceCode, enterMinting, ledger, submitCode, topModal, topPage, usable } from '../support/mining_support';

const depositPath = '/zelk/v1/Account/Deposit';

// The device's zone must not move the times that the minting screens show.
test.use({ timezoneId: 'America/New_York' });

test.describe('minting account in English', () => {
  test.beforeEach(async ({ standIns }) => {
    // Brings alice's custodial balance to the round 500 USDT that the deposit sheet then offers.
    await standIns.hook('wallet/deposit', { username: 'alice', coinCode: 'USDT', amount: '474.5' });
  });

  test('a deposit of 100 USDT: checks, one request, the return and the moved balances', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    const main = topPage(page);
    await expect(main.getByTestId('minting-balance')).toHaveText('1234.50 USDT');
    await main.getByRole('button', { name: 'Deposit' }).click();
    const sheet = page.getByTestId('amount-sheet');
    await expect(sheet.getByText('Available 500.0')).toBeVisible();
    await sheet.getByRole('textbox').fill('100');
    await sheet.getByRole('button', { name: 'Confirm' }).click();

    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topPage(page).getByText('Please key in Google Authentication Code')).toBeVisible();
    expect(await standIns.requests(depositPath)).toHaveLength(0);

    await submitCode(page, '000000');
    await expect(topModal(page).getByText('Invalid Google Authentication Code.')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // Closing the error returns to the code page, not to the main screen.
    await expect(page.locator('[data-route-name="/MiningGAFieldScreen"]')).toHaveCount(1);

    // Kept in a variable because the request body is compared with this same code below.
    const code = aliceCode(secrets);
    await submitCode(page, code);
    await expect(topModal(page).getByText('Deposit Successfully')).toBeVisible();
    await expect(topModal(page).getByText('You have successfully deposited 100.0 USDT.')).toBeVisible();
    const sent = await standIns.requests(depositPath);
    // Two requests in order, the refused one and the accepted one; the earlier empty Submit has
    // left no trace. The amount goes out as the number 100, although it was typed as text.
    expect(sent.map((r) => r.body)).toEqual([
      { coinCode: 'USDT', currency: 'USDT', amount: 100, pin: '000000' },
      { coinCode: 'USDT', currency: 'USDT', amount: 100, pin: code },
    ]);
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // Okay after a success closes the code page and the amount sheet together.
    await expect(page.locator('[data-route-name="/MiningGAFieldScreen"]')).toHaveCount(0);
    await expect(page.getByTestId('amount-sheet')).toHaveCount(0);
    // 1234.50 + 100 = 1334.50.
    await expect(topPage(page).getByTestId('minting-balance')).toHaveText('1334.50 USDT');
    const l = await ledger(standIns);
    expect(usable(l, 'USDT')).toBe('1334.5');
    // The other side of the transfer: 500 - 100 = 400, so the money was moved and not merely added
    // to minting.
    expect(l.custodial.USDT).toBe('400');

    await topPage(page).getByRole('button', { name: 'History' }).click();
    await expect(topPage(page).getByTestId('transaction-amount').first()).toHaveText('+100.00');
  });

  test('a double Submit sends one deposit', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: 'Deposit' }).click();
    await page.getByTestId('amount-sheet').getByRole('textbox').fill('5');
    // The double tap is tried on the sheet as well, where a second press must not push a second
    // code page.
    await page.getByTestId('amount-sheet').getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(page.locator('[data-route-name="/MiningGAFieldScreen"]')).toHaveCount(1);
    await topPage(page).getByRole('textbox').fill(aliceCode(secrets));
    await topPage(page).getByRole('button', { name: 'Submit' }).dblclick();
    await expect(topModal(page).getByText('Deposit Successfully')).toBeVisible();
    // Counted after the success message. A second deposit would move the money twice, so the
    // second tap has to be ignored while the first request is under way or done.
    expect(await standIns.requests(depositPath)).toHaveLength(1);
  });

  test('a failure without an envelope shows the status', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    // The body is plain text and not JSON, so there is no message to take from it and the dialog
    // falls back to the status number.
    await standIns.fault({ path: depositPath, status: 502, body: 'bad gateway' });
    await topPage(page).getByRole('button', { name: 'Deposit' }).click();
    await page.getByTestId('amount-sheet').getByRole('textbox').fill('1');
    await page.getByTestId('amount-sheet').getByRole('button', { name: 'Confirm' }).click();
    await submitCode(page, aliceCode(secrets));
    await expect(topModal(page).getByText('Request failed (502)')).toBeVisible();
  });

  test('withdraw: an empty field each time, more than available sends nothing, the whole balance passes', async ({
    page,
    standIns,
    secrets,
  }) => {
    await enterMinting(page, standIns, secrets);
    const main = topPage(page);
    await main.getByRole('combobox', { name: 'Coin' }).selectOption('ZEK');
    await expect(main.getByTestId('minting-balance')).toHaveText('80.50 ZEK');
    await main.getByRole('button', { name: 'Withdraw' }).click();
    const sheet = () => page.getByTestId('amount-sheet');
    await expect(sheet().getByText('Available 80.5')).toBeVisible();
    // One hundredth more than the 80.5 available, the nearest amount above it with two decimals.
    await sheet().getByRole('textbox').fill('80.51');
    await sheet().getByRole('button', { name: 'Confirm' }).click();
    // The sheet refuses the amount itself, so the user never gets as far as the code page.
    await expect(page.locator('[data-route-name="/MiningGAFieldScreen"]')).toHaveCount(0);
    await sheet().getByRole('button', { name: 'Cancel' }).click();
    await main.getByRole('button', { name: 'Withdraw' }).click();
    // The refused 80.51 must not come back when the sheet is opened again.
    await expect(sheet().getByRole('textbox')).toHaveValue('');
    await sheet().getByRole('button', { name: 'Max' }).click();
    // Max fills in the full balance, and the withdrawal below shows that an amount equal to what
    // is available is accepted; only more than that is refused.
    await expect(sheet().getByRole('textbox')).toHaveValue('80.5');
    await sheet().getByRole('button', { name: 'Confirm' }).click();
    await submitCode(page, aliceCode(secrets));
    await expect(topModal(page).getByText('You have successfully withdrawn 80.5 ZEK.')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // The reload chooses the first coin again.
    await expect(topPage(page).getByTestId('minting-balance')).toHaveText('1234.50 USDT');
    await topPage(page).getByRole('combobox', { name: 'Coin' }).selectOption('ZEK');
    // ZEK has to be chosen again after the reload. 80.5 - 80.5 leaves a true zero, shown as a
    // figure and not as a failure.
    await expect(topPage(page).getByTestId('minting-balance')).toHaveText('0.00 ZEK');
  });

  test('a coin without summary or custodial account: 0.00, and Deposit opens nothing', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await topPage(page).getByRole('combobox', { name: 'Coin' }).selectOption('BTC');
    // A coin missing from the summary reads as zero here, because the request itself succeeded.
    await expect(topPage(page).getByTestId('minting-balance')).toHaveText('0.00 BTC');
    await topPage(page).getByRole('button', { name: 'Deposit' }).click();
    // With no custodial account there is nothing to deposit from, so the button does not open the
    // sheet.
    await expect(page.getByTestId('amount-sheet')).toHaveCount(0);
  });
});

test.describe('minting account in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('a deposit speaks Chinese, without a full stop', async ({ page, standIns, secrets }) => {
    // The hook that runs before each English test belongs to that group alone, so the same 500
    // USDT has to be set up here.
    await standIns.hook('wallet/deposit', { username: 'alice', coinCode: 'USDT', amount: '474.5' });
    await enterMinting(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: '充币' }).click();
    await expect(page.getByTestId('amount-sheet').getByText('可用 500.0')).toBeVisible();
    await page.getByTestId('amount-sheet').getByRole('textbox').fill('100');
    await page.getByTestId('amount-sheet').getByRole('button', { name: '确认' }).click();
    await submitCode(page, aliceCode(secrets));
    await expect(topModal(page).getByText('存入成功')).toBeVisible();
    // `exact` is what tests the missing full stop: a plain text match would also accept the
    // sentence with one at its end.
    await expect(topModal(page).getByText('您已成功存入100.0 USDT', { exact: true })).toBeVisible();
  });
});
