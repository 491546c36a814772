// The Hot Wallet half and the custodial screens it opens, against the wallet stand-in.
import type { Page } from '@playwright/test';
import { ALICE_GA_SECRET } from '../../dev/gateway/fixtures';
import { totpCode } from '../../dev/gateway/totp';
import { accountFlagsCached, accounts, enterHome, topModal, topPage, type Account } from '../support/account_support';
import { expect, releaseToPage, test, type SecretGuard, type StandIns } from '../support/fixtures';

/** A real code typed on the code sheet and submitted once; the code sent. */
async function submitCode(page: Page, secrets: SecretGuard): Promise<string> {
  // Worked out right before it is typed, because a time-based code soon expires. It is tracked
  // before the page gets it, and returned so that a test can compare it with the `Pin` in the
  // request body.
  const code = totpCode(ALICE_GA_SECRET);
  secrets.track(code);
  const sheet = page.getByTestId('ga-code-sheet');
  await sheet.getByLabel('Google Authentication Code').fill(code);
  await sheet.getByRole('button', { name: 'SUBMIT' }).click();
  return code;
}

/**
 * Takes alice unless told otherwise. The wait on accountFlagsCached comes before any wallet screen
 * is opened, and the URL check between the two taps makes sure the Wallet tab is showing before
 * its Hot Wallet half is looked for.
 */
async function enterHot(page: Page, standIns: StandIns, secrets: SecretGuard, account: Account = accounts.alice): Promise<void> {
  await enterHome(page, standIns, secrets, account);
  await accountFlagsCached(page);
  await page.getByRole('tab', { name: /^(Wallet|钱包)$/ }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.getByRole('tab', { name: /^(Hot Wallet|热钱包)$/ }).click();
}

const tiles = (page: Page) => topPage(page).getByTestId('hot-tile');

interface LedgerView {
  accounts: { coinCode: string; balance: string; accountId: number }[];
  transactions: { coinCode: string; typeName: string; type: string; amount: string; isPending: boolean }[];
}

test.describe('Hot Wallet', () => {
  test('lists the accounts with their unit rates and totals them at those rates', async ({ page, standIns, secrets }) => {
    await enterHot(page, standIns, secrets);
    await expect(tiles(page)).toHaveCount(5);
    const texts = await tiles(page).allInnerTexts();
    // Runs of whitespace are folded to one space, since the parts of a tile may be split over
    // lines. Balances here are rounded to eight places: BNB's 0.123456789 reads 0.12345679, while
    // its details page cuts it to 0.12345678.
    expect(texts.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'USDT Tether USD 25.50000000 $ 1.0',
      'BNB BNB Smart Chain 0.12345679 $ 300.25',
      'TRX TRON 100.00000000 $ 0.12',
      'ZEK ZEK Cloud Minting 12.50000000 $ 0.0',
      'DOGE Dogecoin 3.00000000 $ 0.0',
    ]);
    // Uses the full BNB balance: 25.5 + 37.067901 + 12 gives 74.567901. Starting from the cut
    // 0.12345678 would end in 74.567898. ZEK and DOGE have a rate of 0.0 and add nothing.
    const total = 25.5 * 1.0 + 0.123456789 * 300.25 + 100 * 0.12;
    await expect(topPage(page).getByTestId('hot-total')).toHaveText(`$ ${total.toFixed(6)}`);
  });

  test('BNB opens its details with the cut balance; ZEK without Send and Receive; an uncatalogued coin opens nothing', async ({
    page,
    standIns,
    secrets,
  }) => {
    await enterHot(page, standIns, secrets);
    await tiles(page).nth(4).click();
    // Index 4 is DOGE. Five tiles still on the top page mean that the tap opened no page over the
    // list.
    await expect(tiles(page)).toHaveCount(5);
    await tiles(page).nth(1).click();
    await expect(topPage(page).getByTestId('token-details-balance')).toHaveText('0.12345678 BNB');
    // 0.123456789 at 300.25 is 37.0679; the value is cut to two places, as rounding would give
    // 37.07.
    await expect(topPage(page).getByTestId('token-details-value')).toHaveText('$ 37.06');
    await expect(topPage(page).getByRole('button', { name: 'Send' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await tiles(page).nth(3).click();
    await expect(topPage(page).getByTestId('token-details-balance')).toHaveText('12.50000000 ZEK');
    // The ZEK balance has been seen by now, so the missing buttons belong to its finished page and
    // not to one still loading.
    await expect(topPage(page).getByRole('button', { name: 'Send' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Receive' })).toHaveCount(0);
  });
});

test.describe('withdrawal', () => {
  async function openBnbSend(page: Page, standIns: StandIns, secrets: SecretGuard) {
    await enterHot(page, standIns, secrets);
    await tiles(page).nth(1).click();
    await topPage(page).getByRole('button', { name: 'Send' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Send Token' })).toBeVisible();
  }
  // Holds locators, not elements, so one `f` stays good while the form redraws. `exact` matters
  // for "To": a loose match takes any label that contains those letters, in either case.
  const form = (page: Page) => ({
    to: topPage(page).getByLabel('To', { exact: true }),
    amount: topPage(page).getByLabel('Amount', { exact: true }),
    withdraw: topPage(page).getByRole('button', { name: 'Withdraw' }),
  });
  const recipient = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

  test('refuses an amount equal to the fee and one above the balance; a wrong code keeps the sheet; the right one sends once', async ({
    page,
    standIns,
    secrets,
  }) => {
    await openBnbSend(page, standIns, secrets);
    const f = form(page);
    await f.to.fill(recipient);
    // Equal to the 0.0005 BNB fee, so nothing would be left to receive. The form has to stop this
    // before the code sheet opens.
    await f.amount.fill('0.0005');
    await f.withdraw.click();
    await expect(page.getByTestId('ga-code-sheet')).toHaveCount(0);
    // Above the balance of 0.123456789, which brings a dialog of its own instead of the code
    // sheet.
    await f.amount.fill('0.2');
    await f.withdraw.click();
    await expect(topModal(page).getByText('Insufficient Fund')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await f.amount.fill('0.1');
    // The fee is taken out of the typed amount: 0.1 - 0.0005 = 0.0995, shown with six places.
    await expect(topPage(page).getByTestId('send-receive-amount')).toHaveText('0.099500 BNB');
    await f.withdraw.click();
    const sheet = page.getByTestId('ga-code-sheet');
    await sheet.getByLabel('Google Authentication Code').fill('000000');
    await sheet.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(topModal(page).getByText('Invalid Google Authentication Code.')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // The refusal closes its own dialog and leaves the sheet standing, so the next code goes into
    // the same sheet without pressing Withdraw again.
    await expect(sheet).toBeVisible();
    const code = totpCode(ALICE_GA_SECRET);
    secrets.track(code);
    await sheet.getByLabel('Google Authentication Code').fill(code);
    // Two clicks in quick succession, which is why submitCode is not used here. The filter below
    // expects a single request with this code despite the second click.
    await sheet.getByRole('button', { name: 'SUBMIT' }).dblclick();
    await expect(topModal(page).getByText('Withdraw Success')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const posts = await standIns.requests('/wallet/v4/Trustee/Withdrawal/Create');
    // Picked by `Pin`, so a request made with the wrong code does not count towards the one that
    // is expected.
    const sent = posts.filter((p) => (p.body as { Pin: string }).Pin === code);
    expect(sent).toHaveLength(1);
    // The array comparison minds the order, and parsed string keys keep the order they had in the
    // JSON text, so this fixes the sequence of the fields as well as their names.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['RecipientAddress', 'AccountId', 'ChainCode', 'Amount', 'Pin']);
    expect(sent[0]!.body).toMatchObject({ RecipientAddress: recipient, AccountId: 2002, ChainCode: 'BEP20', Amount: 0.1 });
    // Read from the raw text, because parsing would hide how the number was written. It is the
    // whole 0.1 as typed, not the 0.0995 that the recipient gets.
    expect(sent[0]!.bodyText).toContain('"Amount":0.1,');
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // 0.123456789 - 0.1 = 0.023456789, cut to eight places. The fee is inside the 0.1: charged on
    // top, it would have left 0.022956789.
    await expect(topPage(page).getByTestId('token-details-balance')).toHaveText('0.02345678 BNB');
    await expect(topPage(page).getByTestId('token-trx-card').first()).toContainText('Send');
    await expect(topPage(page).getByTestId('token-trx-card').first()).toContainText('Pending');
    const ledger = await standIns.hook<LedgerView>('wallet?username=alice');
    expect(ledger.accounts.find((a) => a.coinCode === 'BNB')!.balance).toBe('0.023456789');
  });

  // Typed text, the number expected in the body, and what remains of 100 TRX. The first has 19
  // decimals, too many for a double, so it must travel as text. The ledger cuts it to 18: 100 -
  // 2.123456789012345678 = 97.876543210987654322, whereas rounding up would end in 321. The second
  // shows that a whole amount gains ".0", which JSON.stringify would not write for the number 12.
  for (const [typed, literal, left] of [
    ['2.1234567890123456789', '2.1234567890123456789', '97.876543210987654322'],
    ['12', '12.0', '88'],
  ]) {
    test(`the amount ${typed} reaches the service as the number literal ${literal}`, async ({ page, standIns, secrets }) => {
      await enterHot(page, standIns, secrets);
      await tiles(page).nth(2).click();
      await topPage(page).getByRole('button', { name: 'Send' }).click();
      const f = form(page);
      await f.to.fill('TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7');
      await f.amount.fill(typed);
      await f.withdraw.click();
      const code = await submitCode(page, secrets);
      await expect(topModal(page).getByText('Withdraw Success')).toBeVisible();
      // No wrong code is tried in this test, so the first request must also be the last.
      const [sent, ...more] = await standIns.requests('/wallet/v4/Trustee/Withdrawal/Create');
      expect(more).toHaveLength(0);
      // The whole body is compared as text: field order, spacing, and an `Amount` without quotes.
      expect(sent!.bodyText).toBe(
        `{"RecipientAddress":"TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7","AccountId":2003,"ChainCode":"TRC20","Amount":${literal},"Pin":"${code}"}`,
      );
      const ledger = await standIns.hook<LedgerView>('wallet?username=alice');
      expect(ledger.accounts.find((a) => a.coinCode === 'TRX')!.balance).toBe(left);
    });
  }

  test('Max on a coin picked in the form takes the cut reloaded balance and goes through', async ({ page, standIns, secrets }) => {
    await enterHot(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: 'Send', exact: true }).click();
    // Opened from the wallet page and not from a coin, the form starts on USDT and shows eight
    // places. Once a coin is picked inside it, the figure has six, which marks it as the reloaded
    // balance.
    await expect(topPage(page).getByTestId('send-coin')).toHaveText('USDT');
    await expect(topPage(page).getByTestId('send-available')).toHaveText('Available 25.50000000 USDT');
    await topPage(page).getByRole('button', { name: 'Token' }).click();
    await topPage(page).getByTestId('select-token-row').filter({ hasText: 'BNB' }).click();
    await expect(topPage(page).getByTestId('send-network')).toHaveText('BEP20');
    // Waiting for the six-place figure also makes sure the reload is over before Max is pressed,
    // since Max takes its amount from it.
    await expect(topPage(page).getByTestId('send-available')).toHaveText('Available 0.123456 BNB');
    await expect(topPage(page).getByTestId('send-fee')).toHaveText('0.0005 BNB');
    const f = form(page);
    await f.to.fill(recipient);
    await topPage(page).getByRole('button', { name: 'Max' }).click();
    await expect(f.amount).toHaveValue('0.123456');
    await f.withdraw.click();
    await submitCode(page, secrets);
    await expect(topModal(page).getByText('Withdraw Success')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // 0.123456789 - 0.123456 leaves 0.000000789, which the tile rounds to 0.00000079. The digits
    // that Max cut off stay in the account.
    await expect(tiles(page).nth(1)).toContainText('0.00000079');
  });

  test('a held balance reply for an earlier coin never shows', async ({ page, standIns, secrets }) => {
    await enterHot(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(topPage(page).getByTestId('send-available')).toHaveText('Available 25.50000000 USDT');
    // Set after the USDT balance has arrived, so that the reply it catches is the one for the coin
    // picked next, BNB.
    const held = await standIns.hold({ path: '/wallet/v4/Trustee/List' });
    await topPage(page).getByRole('button', { name: 'Token' }).click();
    await topPage(page).getByTestId('select-token-row').filter({ hasText: 'BNB' }).click();
    // BNB's request must be caught before TRX is picked; otherwise the hold could take TRX's reply
    // and the order under test would be lost.
    await held.caught();
    await topPage(page).getByRole('button', { name: 'Token' }).click();
    await topPage(page).getByTestId('select-token-row').filter({ hasText: 'TRX' }).click();
    await expect(topPage(page).getByTestId('send-available')).toHaveText('Available 100.000000 TRX');
    await releaseToPage(page, held);
    // The same text as before the release, on purpose: BNB's reply now comes last and must not
    // replace the figure for TRX.
    await expect(topPage(page).getByTestId('send-available')).toHaveText('Available 100.000000 TRX');
  });
});

test.describe('the Send gates', () => {
  test('without an authenticator the dialog leads to the security page', async ({ page, standIns, secrets }) => {
    await enterHot(page, standIns, secrets, accounts.demo);
    // An account without coins shows "No Data" and a zero total. The tests for a failed load rely
    // on this difference: there, neither may appear.
    await expect(topPage(page).getByText('No Data')).toBeVisible();
    await expect(topPage(page).getByTestId('hot-total')).toHaveText('$ 0.000000');
    await topPage(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(topModal(page).getByRole('heading', { name: 'Enable Google Authenticator' })).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Security' })).toBeVisible();
  });

  test.describe('in Chinese', () => {
    test.use({ locale: 'zh-CN' });
    test('an unverified identity stops Send with the identity dialog', async ({ page, standIns, secrets }) => {
      // Done before sign-in, so the rejection comes ahead of anything the page loads about the
      // account.
      await standIns.hook('kyc/reject', { username: 'alice', reason: 'blurred' });
      await enterHot(page, standIns, secrets);
      await expect(tiles(page)).toHaveCount(5);
      await topPage(page).getByRole('button', { name: '发送', exact: true }).click();
      await expect(topModal(page).getByRole('heading', { name: '实名认证' })).toBeVisible();
      await expect(topModal(page).getByText('您需要进行实名认证')).toBeVisible();
    });
  });
});

test.describe('an accounts reply that cannot be read', () => {
  // Two ways to fail: a 200 whose `data` is a sentence where accounts are expected, and a plain
  // 500. Both must end in the same message.
  for (const { name, fault } of [
    { name: 'an unreadable reply', fault: { status: 200, body: { status: 'success', data: 'no accounts here' } } },
    { name: 'an error reply', fault: { status: 500 } },
  ]) {
    test(`${name} says the accounts could not be loaded, not that there are none; Refresh loads them`, async ({
      page,
      standIns,
      secrets,
    }) => {
      // The steps of enterHot are written out here because the fault has to go in between the two
      // tabs, right before the Hot Wallet half is opened.
      await enterHome(page, standIns, secrets, accounts.alice);
      await accountFlagsCached(page);
      await page.getByRole('tab', { name: /^(Wallet|钱包)$/ }).click();
      await standIns.fault({ path: '/wallet/v4/Trustee/List', ...fault });
      await page.getByRole('tab', { name: /^(Hot Wallet|热钱包)$/ }).click();
      await expect(topPage(page).getByRole('alert')).toHaveText('The accounts could not be loaded. Please try again later.');
      // An empty account is what "No Data" and "$ 0.000000" stand for. Showing them after a failed
      // load would tell users that their coins are gone.
      await expect(topPage(page).getByText('No Data')).toHaveCount(0);
      await expect(topPage(page).getByTestId('hot-total')).not.toHaveText('$ 0.000000');
      // The fault is not set again, so this second load gets the real reply; the tiles come back
      // and the message must leave.
      await topPage(page).getByRole('button', { name: 'Refresh' }).click();
      await expect(tiles(page)).toHaveCount(5);
      await expect(topPage(page).getByRole('alert')).toHaveCount(0);
    });
  }

  test.describe('in Chinese', () => {
    test.use({ locale: 'zh-CN' });
    test('says so in Chinese', async ({ page, standIns, secrets }) => {
      await enterHome(page, standIns, secrets, accounts.alice);
      await accountFlagsCached(page);
      await page.getByRole('tab', { name: /^(Wallet|钱包)$/ }).click();
      await standIns.fault({ path: '/wallet/v4/Trustee/List', status: 500 });
      await page.getByRole('tab', { name: /^(Hot Wallet|热钱包)$/ }).click();
      await expect(topPage(page).getByRole('alert')).toHaveText('无法加载账户，请稍后再试。');
    });
  });
});
