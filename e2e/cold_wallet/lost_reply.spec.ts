// Money actions whose reply is lost after the service carried them out (or refused them): the
// screen reads the account's activity before it says anything, reports the success it finds,
// and otherwise says that the result is not known yet, with nothing left that sends again.
import type { Page } from '@playwright/test';
import { ALICE_GA_SECRET } from '../../dev/gateway/fixtures';
import { totpCode } from '../../dev/gateway/totp';
import { accountFlagsCached, accounts, enterHome } from '../support/account_support';
import { expect, test, type SecretGuard, type StandIns } from '../support/fixtures';
import { aliceCode, enterMinting, ledger, submitCode, topModal, topPage, usable } from '../support/mining_support';

/**
 * The same string arms the fault and counts the requests, so the "one request" checks look at the
 * endpoint whose reply was dropped.
 */
const withdrawalPath = '/wallet/v4/Trustee/Withdrawal/Create';
const historyPath = '/wallet/v4/Trustee/Transaction/History?CoinCode=BNB';
const recipient = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

// The device's zone must not move the times that the minting screens show.
test.use({ timezoneId: 'America/New_York' });

/**
 * The part of the wallet hook's reply that these tests read. Balances are strings, so they are
 * compared digit for digit with no floating-point rounding.
 */
interface LedgerView {
  accounts: { coinCode: string; balance: string }[];
  transactions: { coinCode: string; typeName: string }[];
}

/** alice's BNB withdrawal form with 0.05 to the recipient, its code sheet open. */
async function openBnbWithdrawal(page: Page, standIns: StandIns, secrets: SecretGuard) {
  await enterHome(page, standIns, secrets, accounts.alice);
  await accountFlagsCached(page);
  await page.getByRole('tab', { name: /^(Wallet|钱包)$/ }).click();
  await page.getByRole('tab', { name: /^(Hot Wallet|热钱包)$/ }).click();
  // The tile is picked by position: index 1 is the second one. It has to stay BNB's, because the
  // balance and history checks that follow are all in BNB.
  await topPage(page).getByTestId('hot-tile').nth(1).click();
  await topPage(page)
    .getByRole('button', { name: /^(Send|发送)$/ })
    .click();
  await topPage(page)
    .getByLabel(/^(To|至)$/)
    .fill(recipient);
  await topPage(page)
    .getByLabel(/^(Amount|金额)$/)
    .fill('0.05');
  await topPage(page)
    .getByRole('button', { name: /^(Withdraw|提币)$/ })
    .click();
  // A locator is only a query, so nothing here waits for the sheet. The wait happens in
  // submitOnSheet, whose fill holds until the textbox exists, and the same locator later proves
  // that the sheet is gone.
  return page.getByTestId('ga-code-sheet');
}

async function submitOnSheet(page: Page, code: string) {
  const sheet = page.getByTestId('ga-code-sheet');
  await sheet.getByRole('textbox').fill(code);
  await sheet.getByRole('button', { name: /^(SUBMIT|提交)$/ }).click();
}

test.describe('a withdrawal whose reply is lost', () => {
  test('carried out: the activity shows it, so the user hears the success; one request, one movement', async ({
    page,
    standIns,
    secrets,
  }) => {
    const sheet = await openBnbWithdrawal(page, standIns, secrets);
    // Armed after the form is filled and before the code is sent, so the first submission meets
    // it. The fault is the same in the refused test; the code that is typed decides which outcome
    // gets lost.
    await standIns.fault({ path: withdrawalPath, apply: true });
    // A TOTP code is valid for a short time step, so it is computed after the slow navigation and
    // just before it is typed.
    const code = totpCode(ALICE_GA_SECRET);
    secrets.track(code);
    // Reaching the form may already have read the history, so the later check uses the difference
    // from this count and not the total.
    const historyBefore = (await standIns.requests(historyPath)).length;
    await submitOnSheet(page, code);
    await expect(topModal(page).getByText('Withdraw Success')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Checked after the success is on screen: by then the lost reply has been handled, and a
    // second request here would mean that the money could move twice.
    expect(await standIns.requests(withdrawalPath)).toHaveLength(1);
    // Read once before the send and once after the lost reply.
    expect((await standIns.requests(historyPath)).length - historyBefore).toBe(2);
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // 0.123456789 less 0.05 leaves 0.073456789. The screen cuts this to eight decimals and does
    // not round it, as rounding would show 0.07345679.
    await expect(topPage(page).getByTestId('token-details-balance')).toHaveText('0.07345678 BNB');
    const l = await standIns.hook<LedgerView>('wallet?username=alice');
    // The service's own ledger keeps all nine decimals, so this proves the exact amount taken,
    // which the shortened figure on screen can't.
    expect(l.accounts.find((a) => a.coinCode === 'BNB')!.balance).toBe('0.073456789');
    // Exactly one BNB withdrawal in the list also proves that none was there beforehand and that
    // the history lookups did not add one.
    expect(l.transactions.filter((t) => t.typeName === 'Withdrawal' && t.coinCode === 'BNB')).toHaveLength(1);
  });

  // The whole sentence is pinned in both languages. "as const" keeps each pair a tuple, so the
  // loop can take it apart with fixed types.
  for (const [locale, notKnown] of [
    ['en-US', 'The result is not known yet. Check your activity before trying again.'],
    ['zh-CN', '结果尚未确定，请先查看记录再重试。'],
  ] as const) {
    // The locale has to be set for a describe block, since test.use can't be called inside a test.
    // That is why each language gets a block of its own.
    test.describe(locale, () => {
      test.use({ locale });
      test('refused with its reply lost: "not known yet", the sheet gone, nothing moved', async ({ page, standIns, secrets }) => {
        const sheet = await openBnbWithdrawal(page, standIns, secrets);
        await standIns.fault({ path: withdrawalPath, apply: true });
        // A fixed wrong code makes the service refuse, and the fault then drops that refusal. The
        // app is left with neither an answer nor a new entry in the activity.
        await submitOnSheet(page, '000000');
        await expect(topModal(page).getByText(notKnown, { exact: true })).toBeVisible();
        // Comes after the expected text is visible, so a count of zero means that the dialog is
        // settled without a connection message, not that it has yet to render. The pattern covers
        // both languages.
        await expect(topModal(page).getByText(/Connection failed|网络/)).toHaveCount(0);
        // With the sheet gone while the dialog is still open, there is no button left that could
        // send the same withdrawal again.
        await expect(sheet).toHaveCount(0);
        expect(await standIns.requests(withdrawalPath)).toHaveLength(1);
        await topModal(page)
          .getByRole('button', { name: /^(Okay|好的)$/ })
          .click();
        // The form's own figure is cut to six decimals: 0.123456789 shows as 0.123456, where
        // rounding would give 0.123457. Only the end is anchored, so a label may stand before it.
        await expect(topPage(page).getByTestId('send-available')).toHaveText(/0\.123456 BNB$/);
        const l = await standIns.hook<LedgerView>('wallet?username=alice');
        expect(l.accounts.find((a) => a.coinCode === 'BNB')!.balance).toBe('0.123456789');
      });
    });
  }
});

/** Drives one minting action up to its code page. */
interface MintingCase {
  /**
   * Goes into the test title in front of "carried out", so it reads as a noun phrase with its
   * article.
   */
  name: string;
  /**
   * Used both to arm the fault and to count requests. The reservation and the purchase share one
   * path, which works because each case runs as a separate test.
   */
  path: string;
  open(page: Page): Promise<void>;
  /**
   * A string matches as part of the dialog's text; a pattern is used where only a piece of the
   * sentence is fixed, such as a renewal whose end date varies.
   */
  success: string | RegExp;
  /** The page the flow returns to. */
  route: string;
  /**
   * Runs last, after the dialog is closed and the flow has returned, and reads the service's
   * ledger to prove that the action really took effect.
   */
  check(standIns: StandIns): Promise<void>;
}

async function amountSheet(page: Page, button: string, amount: string) {
  await topPage(page).getByRole('button', { name: button }).click();
  await page.getByTestId('amount-sheet').getByRole('textbox').fill(amount);
  await page.getByTestId('amount-sheet').getByRole('button', { name: 'Confirm' }).click();
}

/**
 * The button argument does two jobs: it selects how the card is opened, and it names the button on
 * the terms page that follows.
 */
async function builderTerms(page: Page, tile: string, button: string) {
  await topPage(page).getByRole('button', { name: tile }).click();
  const card = topPage(page).getByTestId('machine-card').first();
  // A queue card opens by its Reserve button, a promotion card by a tap anywhere.
  if (button === 'Reserve') await card.getByRole('button', { name: 'Reserve' }).click();
  else await card.click();
  // This click waits for the terms page. That matters for "Reserve", a name found on the card as
  // well as on the terms page: the next lookup runs when the terms are on top.
  await topPage(page).getByText('I confirm that I have read and agreed to the').click();
  await topPage(page).getByRole('button', { name: button }).click();
  await topModal(page).getByRole('button', { name: 'Confirm' }).click();
}

const mintingCases: MintingCase[] = [
  {
    name: 'a deposit',
    path: '/zelk/v1/Account/Deposit',
    open: (page) => amountSheet(page, 'Deposit', '10'),
    success: 'You have successfully deposited 10.0 USDT.',
    route: '/MiningMainScreen',
    // The ledger stands at 1234.5 USDT before the action, the figure that the refused deposit
    // leaves in place; 1234.5 + 10 = 1244.5.
    check: async (standIns) => expect(usable(await ledger(standIns), 'USDT')).toBe('1244.5'),
  },
  {
    name: 'a withdrawal',
    path: '/zelk/v1/Account/Withdraw',
    open: (page) => amountSheet(page, 'Withdraw', '4.5'),
    success: 'You have successfully withdrawn 4.5 USDT.',
    route: '/MiningMainScreen',
    // 1234.5 - 4.5 = 1230. The ledger gives the number without trailing zeros, unlike the "10.0"
    // style of the dialogs.
    check: async (standIns) => expect(usable(await ledger(standIns), 'USDT')).toBe('1230'),
  },
  {
    name: 'a reservation',
    path: '/zelk/v1/Order/Create',
    open: (page) => builderTerms(page, 'Queue for Token Builder', 'Reserve'),
    success: /made a payment of 100\.0 USDT \+ 2\.5 ZEK\./,
    route: '/MiningQueueScreen',
    // Takes the last order in the list as the new one, so the ledger has to append orders at the
    // end.
    check: async (standIns) => expect((await ledger(standIns)).orders.at(-1).statusInEn).toBe('OrderPlaced'),
  },
  {
    name: 'a purchase',
    path: '/zelk/v1/Order/Create',
    open: (page) => builderTerms(page, 'Limited Promo for Token Builder', 'Buy'),
    success: 'Your order is being processed. Please check back later.',
    route: '/MiningLimitedScreen',
    // The machine is found by its id, while builderTerms opens the first card on the page. The two
    // must stay the same machine, or the count would be read from one that was not bought.
    check: async (standIns) =>
      expect((await ledger(standIns)).machines.find((m: { machineId: number }) => m.machineId === 11).remainingCount).toBe(7),
  },
  {
    name: 'a renewal',
    path: '/zelk/v1/Placement/Renewal/Create',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'My Account' }).click();
      await topPage(page).getByRole('tab', { name: 'My Builder' }).click();
      // The first card on screen has to be the ledger's placements[0], which the check reads
      // afterwards.
      await topPage(page).getByTestId('zelk-card').nth(0).getByRole('button', { name: 'Renew' }).click();
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await topPage(page).getByText('I confirm that I have read and agreed to the').click();
      await topPage(page).getByRole('button', { name: 'Next' }).click();
      await topModal(page).getByRole('button', { name: 'Confirm' }).click();
    },
    success: /^You have successfully renew the token\. End date extended to /,
    route: '/MiningProfileScreen',
    check: async (standIns) => expect((await ledger(standIns)).placements[0].renewalCount).toBe(3),
  },
];

test.describe('a minting action whose reply is lost', () => {
  test.beforeEach(async ({ standIns }) => {
    // Runs before the five looked-up cases and the refused deposit alike, so all six start from
    // the same wallet funds.
    await standIns.hook('wallet/deposit', { username: 'alice', coinCode: 'USDT', amount: '474.5' });
  });

  for (const c of mintingCases) {
    test(`${c.name} carried out: the looked-up success, the return, one request`, async ({ page, standIns, secrets }) => {
      await enterMinting(page, standIns, secrets);
      await c.open(page);
      // Waits for the code page before the fault is armed, so the requests made on the way there
      // are over and the submission is the one that meets it.
      await expect(page.locator('[data-route-name="/MiningGAFieldScreen"]')).toHaveCount(1);
      await standIns.fault({ path: c.path, apply: true });
      await submitCode(page, aliceCode(secrets));
      await expect(topModal(page).getByText(c.success)).toBeVisible();
      expect(await standIns.requests(c.path)).toHaveLength(1);
      await topModal(page).getByRole('button', { name: 'Okay' }).click();
      // In the success case the code page is checked after "Okay", because closing the dialog is
      // what takes the user back to the case's route.
      await expect(page.locator('[data-route-name="/MiningGAFieldScreen"]')).toHaveCount(0);
      await expect(page.locator(`[data-route-name="${c.route}"]`)).toHaveCount(1);
      await c.check(standIns);
    });
  }

  test('a deposit refused with its reply lost: "not known yet", no code page left, nothing moved', async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await amountSheet(page, 'Deposit', '10');
    await standIns.fault({ path: '/zelk/v1/Account/Deposit', apply: true });
    await submitCode(page, '000000');
    await expect(
      topModal(page).getByText('The result is not known yet. Check your activity before trying again.', { exact: true }),
    ).toBeVisible();
    // Checked while the dialog is still open, unlike in the success case: the page that could send
    // again must be gone before the user can press anything.
    await expect(page.locator('[data-route-name="/MiningGAFieldScreen"]')).toHaveCount(0);
    await expect(page.getByTestId('amount-sheet')).toHaveCount(0);
    expect(await standIns.requests('/zelk/v1/Account/Deposit')).toHaveLength(1);
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // The screen pads to two decimals and the ledger does not, so the same unchanged balance reads
    // 1234.50 here and 1234.5 below.
    await expect(topPage(page).getByTestId('minting-balance')).toHaveText('1234.50 USDT');
    expect(usable(await ledger(standIns), 'USDT')).toBe('1234.5');
  });
});
