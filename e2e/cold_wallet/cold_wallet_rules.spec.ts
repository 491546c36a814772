// The cold wallet's rules around a send and its history, walked in Chromium against the
// stand-ins: amounts that would send nothing, histories that failed in part or were asked
// anew, the texts of failed sends in both languages, and what the pages show afterwards.
import type { Page } from '@playwright/test';
import { TronWeb } from 'tronweb';
import { tronAlice } from '../../dev/tron/fixtures';
import { tronApiKeys } from '../../src/config';
import { tronApiKeyHeader, tronUsdtContract } from '../../src/utils/paths/tron';
import { accountFlagsCached, rootPage, topModal } from '../support/account_support';
import { confirmWithCode, enterWithJunkWallet, fillForm, openSend } from '../support/cold_wallet_support';
import { expect, pushLocation, test, type SecretGuard, type StandIns } from '../support/fixtures';

/**
 * The mixed letter case is itself the EIP-55 checksum. The failing-recipient case further down
 * uses the same account with one capital C lowered, so this spelling must stay as it is for the
 * two to differ in nothing but the checksum.
 */
const bob = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * A well-formed TRON address other than the sending wallet. The sends that have to go through need
 * both properties.
 */
const tronRecipient = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/**
 * Enters the wallet first and then pushes the location, so the page opens inside a running
 * session. The test that walks back to the Wallet tab after a send passes afterHomeFlags; tests
 * that stay on the pushed page leave it off.
 */
async function openPage(page: Page, standIns: StandIns, secrets: SecretGuard, location: string, { afterHomeFlags = false } = {}) {
  await enterWithJunkWallet(page, standIns, secrets);
  // A page pushed before the Home tab cached the flags would take the Home tab away with its fetch.
  if (afterHomeFlags) await accountFlagsCached(page);
  await pushLocation(page, location);
}

/** The device's language changes to Chinese while the app runs. */
async function switchToChinese(page: Page) {
  // The callback runs inside the page. The own properties defined on navigator hide the browser's
  // getters, and configurable lets a later call define them again.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['zh-CN'] });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'zh-CN' });
    // Redefining the properties raises no event, so the app would not hear of the new language
    // without this one.
    window.dispatchEvent(new Event('languagechange'));
  });
}

/**
 * Several spellings are needed because "00" and ".0" would pass a plain comparison with "0". The
 * two negatives are not zero, but the form is expected to treat them the same way, as nothing
 * entered.
 */
const zeroForms = ['0', '0.0', '00', '.0', '-1', '-0.5'];

// Each row holds the locale, the text for an empty amount and the text for one that is too small.
// The limit of 0.000000001 BNB is one gwei, or 1,000,000,000 wei.
for (const [locale, empty, below] of [
  ['en-US', "Can't be empty", 'Below the smallest amount of BNB (0.000000001 BNB)'],
  ['zh-CN', '不能为空', '低于BNB的最小金额 (0.000000001 BNB)'],
] as const) {
  test.describe(`amounts that send nothing (${locale})`, () => {
    test.use({ locale });
    test('every form of zero reads as empty, and an amount below one gwei has its own message', async ({ page, standIns, secrets }) => {
      await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
      const form = rootPage(page);
      // The pattern covers both languages, so one body serves both locales. The anchors keep it
      // from matching a longer button name.
      const next = form.getByRole('button', { name: /^(Next|下一步)$/ });
      for (const text of zeroForms) {
        await fillForm(page, bob, text);
        // The typed text is passed as the assertion's message, so a failure names the form of zero
        // that caused it.
        await expect(form.getByTestId('send-amount-error'), text).toHaveText(empty);
        await expect(next).toBeDisabled();
      }
      // This is one wei, 10^-18 BNB: more than zero, yet a billionth of the smallest amount
      // accepted. It must get the "below" text, not the "empty" one.
      await form.getByTestId('send-amount').fill('0.000000000000000001');
      await expect(form.getByTestId('send-amount-error')).toHaveText(below);
      await expect(next).toBeDisabled();
      // Exactly one gwei is accepted, so the limit is inclusive. The error element has to be gone,
      // not just blank, and Next opens up again.
      await form.getByTestId('send-amount').fill('0.000000001');
      await expect(form.getByTestId('send-amount-error')).toHaveCount(0);
      await expect(next).toBeEnabled();
    });
  });
}

test('TRX below one sun has its own message', async ({ page, standIns, secrets }) => {
  await openSend(page, standIns, secrets, '/wallet/cold/send/TRX/TRX/100.0/TRON/100.0');
  // One sun is 0.000001 TRX, so this amount is a tenth of a sun and cannot be written as a whole
  // number of units.
  await fillForm(page, tronRecipient, '0.0000001');
  await expect(rootPage(page).getByTestId('send-amount-error')).toHaveText('Below the smallest amount of TRX (0.000001 TRX)');
});

test.describe('history', () => {
  test('a failed source shows its failure above the rows of the sources that answered', async ({ page, standIns, secrets }) => {
    // The first explorer request (the BNB list) fails; the two token lists answer.
    await standIns.fault({ path: '/explorer/api', status: 502, body: 'bad gateway', times: 1 });
    await openPage(page, standIns, secrets, '/wallet/cold/transactions/BSC/BSC');
    const list = rootPage(page);
    // An array makes toHaveText check the number of elements too, so exactly one failure may be
    // listed.
    await expect(list.getByTestId('history-source-failure')).toHaveText(['BNB: Request failed (502)']);
    // Wait for a row before the next line, because allInnerTexts reads the list once without
    // retrying and would accept one that is still empty.
    await expect(list.getByTestId('token-trx-card').first()).toBeVisible();
    // The leading space ties the match to an amount followed by its unit. No row may come from the
    // source that failed.
    expect(await list.getByTestId('token-trx-card').allInnerTexts()).not.toContainEqual(expect.stringContaining(' BNB'));
    await expect(list.getByText('1000.00000000 ZEQ')).toHaveCount(1);
    await expect(list.getByText('Empty')).toHaveCount(0);
  });

  test('every source failing shows the failures, not "Empty"', async ({ page, standIns, secrets }) => {
    // Three failures cover the three lists, BNB, USDT and ZEQ, one request each. With fewer, the
    // last list would be answered and would show its rows.
    await standIns.fault({ path: '/explorer/api', status: 502, body: 'bad gateway', times: 3 });
    await openPage(page, standIns, secrets, '/wallet/cold/transactions/BSC/BSC');
    const list = rootPage(page);
    // The array form fixes the order as well as the texts: BNB first, then the two tokens.
    await expect(list.getByTestId('history-source-failure')).toHaveText([
      'BNB: Request failed (502)',
      'USDT: Request failed (502)',
      'ZEQ: Request failed (502)',
    ]);
    await expect(list.getByText('Empty')).toHaveCount(0);
    await expect(list.getByTestId('token-trx-card')).toHaveCount(0);
  });

  test('a language change drops the old rows, shows the progress, then the rows in the new language', async ({
    page,
    standIns,
    secrets,
  }) => {
    await openPage(page, standIns, secrets, '/wallet/cold/transactions/BSC/BNB');
    const list = rootPage(page);
    await expect(list.getByTestId('token-trx-card')).toHaveCount(5);
    await expect(list.getByTestId('token-trx-card').first()).toContainText('Failed');
    // The delay is set after the first load, so it slows the refetch alone. A second and a half
    // leaves time to see the progress bar and the emptied list.
    await standIns.latency('/explorer', 1500);
    await switchToChinese(page);
    await expect(list.getByRole('progressbar')).toBeVisible();
    // This step has to stand between the two counts of five. Without it the next line could pass
    // on the old rows before they were dropped.
    await expect(list.getByTestId('token-trx-card')).toHaveCount(0);
    await expect(list.getByTestId('token-trx-card')).toHaveCount(5);
    // The same first row that read "Failed" before now has the Chinese word, which shows that the
    // status follows the language and is not left over from the first load.
    await expect(list.getByTestId('token-trx-card').first()).toContainText('失败');
    await expect(list.getByRole('heading', { name: 'BNB 活动' })).toBeVisible();
  });

  test('a picked month drops the old rows; a failed refetch shows its failure, not the old rows', async ({ page, standIns, secrets }) => {
    await openPage(page, standIns, secrets, '/wallet/cold/transactions/TRON/TRX');
    const list = rootPage(page);
    await expect(list.getByTestId('token-trx-card')).toHaveCount(1);
    // Set once the first load has shown its row, so the single failure falls on the refetch that
    // the picked month starts.
    await standIns.fault({
      path: '/tron/v1/accounts/TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6/transactions',
      status: 500,
      body: 'down',
      times: 1,
    });
    // The button is labelled with a year and month. Matching the pattern instead of a fixed month
    // keeps the test independent of the day it runs.
    await list.getByRole('button', { name: /^\d{4}-\d{2}$/ }).click();
    // The picker is looked up on the whole page, not within the history page it was opened from.
    const picker = page.getByTestId('month-picker');
    await picker.getByRole('button', { name: /switch to year view/ }).click();
    // The year has to be picked before the month, since the months are offered for the year
    // chosen.
    await picker.getByRole('radio', { name: '2024' }).click();
    await picker.getByRole('radio', { name: 'March' }).click();
    // The new label shows that the choice was taken, so the failure below belongs to March 2024
    // and not to the first load.
    await expect(list.getByRole('button', { name: '2024-03', exact: true })).toBeVisible();
    await expect(list.getByTestId('history-source-failure')).toHaveText('TRX: Request failed (500)');
    await expect(list.getByTestId('token-trx-card')).toHaveCount(0);
  });

  test('the coin page and the history page centre their titles', async ({ page, standIns, secrets }) => {
    await openPage(page, standIns, secrets, '/wallet/cold/token/detail/BSC/BNB/12.5/3753.125/BNB/12.5');
    // The order matters: the coin page is open at first, and the link at the end of the first pass
    // leads to the history page checked in the second. The exact match keeps "BNB" from also
    // finding "BNB Activity".
    for (const name of ['BNB', 'BNB Activity']) {
      const heading = rootPage(page).getByRole('heading', { name, exact: true });
      await expect(heading).toBeVisible();
      const box = (await heading.boundingBox())!;
      const width = page.viewportSize()!.width;
      // A heading's box can be wider than its words, so its centre would say nothing about where
      // the text sits. A range around the contents gives the edges of the text itself.
      const text = await heading.evaluate((h) => {
        const range = document.createRange();
        range.selectNodeContents(h);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      });
      // Compares the middle of the text with the middle of the viewport, allowing under two pixels
      // for rounding. In a 400 pixel viewport, text from 151 to 252 has its middle at 201.5, which
      // is 1.5 off and passes.
      expect(Math.abs((text.left + text.right) / 2 - width / 2), name).toBeLessThan(2);
      expect(box.width).toBeGreaterThan(0);
      if (name === 'BNB') await rootPage(page).getByRole('link', { name: 'View All' }).click();
    }
  });

  test('a transfer that failed on chain reads "Failed" in its detail too', async ({ page, standIns, secrets }) => {
    await openPage(page, standIns, secrets, '/wallet/cold/transactions/BSC/BNB');
    const failed = rootPage(page).getByTestId('token-trx-card').filter({ hasText: 'Failed' });
    // Exactly one row may match, which the click below also needs, as Playwright refuses to click
    // a locator that matches several elements.
    await expect(failed).toHaveCount(1);
    await failed.click();
    await expect(rootPage(page).getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
    await expect(rootPage(page).getByTestId('detail-confirmation')).toHaveText('Failed');
  });

  test('a TRC-20 send from history shows its miner fee of 0.0 TRX', async ({ page, standIns, secrets }) => {
    // The transfer is made by the test with its own client, signed with alice's key, so the app
    // meets it for the first time in the history.
    const tronWeb = new TronWeb({
      fullHost: `${standIns.url}/tron`,
      headers: { [tronApiKeyHeader]: tronApiKeys[0]! },
      privateKey: tronAlice.privateKey,
    });
    // The ABI is given by hand with the one function the test calls. The cast is there for the
    // type checker and changes nothing at run time.
    const usdt = tronWeb.contract(
      [
        {
          name: 'transfer',
          type: 'function',
          stateMutability: 'nonpayable',
          inputs: [
            { name: '_to', type: 'address' },
            { name: '_value', type: 'uint256' },
          ],
          outputs: [{ name: '', type: 'bool' }],
        },
      ] as never,
      tronUsdtContract,
    );
    // USDT on TRON has six decimals, so 1,000,000 units are 1 USDT. The fee limit is in sun:
    // 100,000,000 is 100 TRX. This must come before the page opens, so that the history's first
    // load already has the transfer.
    await usdt.methods.transfer(tronRecipient, 1_000_000).send({ feeLimit: 100_000_000 });
    await openPage(page, standIns, secrets, '/wallet/cold/transactions/TRON/USDT');
    const sent = rootPage(page).getByTestId('token-trx-card').filter({ hasText: 'Send' });
    await expect(sent).toHaveCount(1);
    await sent.click();
    // A fee of zero still has to be written out with its unit, not left blank.
    await expect(rootPage(page).getByTestId('detail-fee')).toHaveText('0.0 TRX');
  });
});

test.describe('history in Chinese', () => {
  // The locale is Chinese from the start here, unlike the test above that changes the language
  // while the app runs.
  test.use({ locale: 'zh-CN' });
  test('a failed transfer reads 失败 in its detail', async ({ page, standIns, secrets }) => {
    await openPage(page, standIns, secrets, '/wallet/cold/transactions/BSC/BNB');
    await rootPage(page).getByTestId('token-trx-card').filter({ hasText: '失败' }).click();
    await expect(rootPage(page).getByTestId('detail-confirmation')).toHaveText('失败');
  });
});

test.describe('after a send', () => {
  // Each entry holds the test's name, the location, the typed amount and the amount expected. The
  // first would lose its last digits as a double. In the second, 1.9 gwei is cut to 1 gwei, not
  // rounded to 2, and JavaScript would print that number as 1e-9.
  for (const [name, location, typed, shown] of [
    [
      'the detail shows the exact amount sent, to the last of 18 decimals',
      '/wallet/cold/send/USDT/BNB/250.0/BSC/12.5',
      '0.123456789012345678',
      '0.123456789012345678',
    ],
    ['one gwei of BNB reads 0.000000001, not an exponent', '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5', '0.0000000019', '0.000000001'],
  ] as const) {
    test(name, async ({ page, standIns, secrets }) => {
      await openSend(page, standIns, secrets, location);
      await fillForm(page, bob, typed);
      await rootPage(page).getByRole('button', { name: 'Next' }).click();
      await confirmWithCode(page, secrets);
      await expect(rootPage(page).getByTestId('detail-amount')).toHaveText(shown);
    });
  }

  test('back on the Wallet tab the balances are read again', async ({ page, standIns, secrets }) => {
    // The flags are awaited because this test returns to the Wallet tab after the send and reads
    // it again.
    await openPage(page, standIns, secrets, '/wallet', { afterHomeFlags: true });
    const rows = rootPage(page).getByTestId('cold-row');
    // The first row is the TRX one. Its opening balance is checked so that the figure at the end
    // can be seen to have changed.
    await expect(rows.first()).toContainText('100.00000000');
    await rows.first().click();
    await rootPage(page).getByRole('button', { name: 'Send', exact: true }).click();
    await fillForm(page, tronRecipient, '1.5');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    await expect(rootPage(page).getByRole('heading', { name: 'Transaction Detail' })).toBeVisible({ timeout: 20_000 });
    await rootPage(page).getByRole('button', { name: 'Back' }).click();
    // 100 less the 1.5 sent is 98.5, with no fee taken. A balance kept from the first reading
    // would still say 100.
    await expect(rootPage(page).getByTestId('cold-row').first()).toContainText('98.50000000');
  });

  test('a TRX send long after the last block still goes out', async ({ page, standIns, secrets }) => {
    // The form is opened before the clock moves, so the jump falls between opening the page and
    // sending.
    await openSend(page, standIns, secrets, '/wallet/cold/send/TRX/TRX/100.0/TRON/100.0');
    // The node's clock moves past the 60 s a transfer built on the last block stays valid.
    await standIns.hook('tron/clock', { advanceMs: 61_000 });
    await fillForm(page, tronRecipient, '1.5');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    await expect(rootPage(page).getByRole('heading', { name: 'Transaction Detail' })).toBeVisible({ timeout: 20_000 });
    // One request means the transfer went out at the first attempt, not after a refused one and a
    // retry.
    expect(await standIns.requests('/tron/wallet/broadcasttransaction')).toHaveLength(1);
  });
});

test.describe('taps', () => {
  // The copy tests write to the clipboard, which Chromium guards with permissions. Granting them
  // here keeps a refusal from getting in the way of the notice.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  test('a double tap on Confirm leaves the code sheet open', async ({ page, standIns, secrets }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
    await fillForm(page, bob, '0.1');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    // The first click opens the code sheet, so the second can land on whatever now covers the
    // button. If that counted as a tap outside, the new sheet would close at once.
    await page.getByTestId('confirmation-sheet').getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(page.getByTestId('ga-code-sheet')).toBeVisible();
    await expect(page.getByTestId('confirmation-sheet')).toBeVisible();
    // A deliberate tap outside still closes it.
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('ga-code-sheet')).toHaveCount(0);
  });

  test('"Copied!" shows clear of the Receive sheet', async ({ page, standIns, secrets }) => {
    await openPage(page, standIns, secrets, '/wallet/cold/token/detail/TRON/TRX/100.0/12.0/TRX/100.0');
    await rootPage(page).getByRole('button', { name: 'Receive', exact: true }).click();
    const sheet = page.getByTestId('receive-sheet');
    await sheet.getByRole('button', { name: 'Copy address' }).click();
    const notice = page.getByText('Copied!');
    await expect(notice).toBeVisible();
    const a = (await notice.boundingBox())!;
    const b = (await sheet.boundingBox())!;
    // The two boxes are apart when one ends before the other begins, so a notice either above or
    // below the sheet passes. With the sheet starting at 300, a notice from 40 to 80 is clear of
    // it.
    expect(a.y + a.height <= b.y || b.y + b.height <= a.y, 'the notice overlaps the sheet').toBe(true);
  });

  test('on the Wallet tab "Copied!" shows clear of the Receive sheet', async ({ page, standIns, secrets }) => {
    await openPage(page, standIns, secrets, '/wallet');
    await expect(rootPage(page).getByTestId('cold-row').first()).toBeVisible();
    await rootPage(page).getByRole('button', { name: 'Receive', exact: true }).click();
    const sheet = page.getByTestId('receive-sheet');
    await sheet.getByRole('button', { name: 'Copy address' }).click();
    const notice = page.getByText('Copied!');
    await expect(notice).toBeVisible();
    const a = (await notice.boundingBox())!;
    const b = (await sheet.boundingBox())!;
    // Stricter than the test before: here the notice has to lie above the sheet, and one below it
    // would fail.
    expect(a.y + a.height <= b.y, 'the notice overlaps the sheet').toBe(true);
  });
});

for (const locale of ['en-US', 'zh-CN'] as const) {
  const zh = locale === 'zh-CN';
  test.describe(`texts of a failed send (${locale})`, () => {
    test.use({ locale });

    // arrange prepares the node's failure and is left out where the input alone causes the error.
    // A string in text must match the whole message, while a pattern is used where part of the
    // wording comes from the node.
    const cases: {
      name: string;
      location: string;
      to: string;
      amount: string;
      arrange?: (standIns: StandIns) => Promise<unknown>;
      text: string | RegExp;
    }[] = [
      {
        name: 'a recipient failing the EIP-55 check',
        location: '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5',
        to: '0x70997970c51812dc3A010C7d01b50e0d17dc79C8',
        amount: '0.1',
        text: zh ? '地址的大小写未通过 EIP-55 校验' : 'The address letter case fails the EIP-55 checksum',
      },
      {
        name: 'a node answering 500 without a JSON-RPC body',
        location: '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5',
        to: bob,
        amount: '0.1',
        // The body is not JSON, so the status is all there is to report. Only the gas price
        // request fails, and only once.
        arrange: (s) => s.fault({ path: '/bsc-rpc', rpcMethod: 'eth_gasPrice', status: 500, body: 'oops', times: 1 }),
        text: zh ? '请求失败 (500)' : 'Request failed (500)',
      },
      {
        // English in both languages, as everywhere else the time-out is shown.
        name: 'a node that does not answer in time',
        location: '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5',
        to: bob,
        amount: '0.1',
        // The request is held without an answer, so the error has to come from the app's own time
        // limit.
        arrange: (s) => s.hold({ path: '/bsc-rpc', rpcMethod: 'eth_gasPrice', times: 1 }),
        text: 'Connection timeout.',
      },
      {
        name: 'the whole balance, refused by the node',
        location: '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5',
        to: bob,
        amount: '12.5',
        text: zh ? /^节点拒绝了这笔转账：.+$/ : /^The node refused the transfer: .+$/,
      },
      {
        name: 'a TRON recipient tronweb refuses',
        location: '/wallet/cold/send/TRX/TRX/100.0/TRON/100.0',
        to: 'T' + 'a'.repeat(33),
        amount: '1',
        text: zh ? '收款地址无效' : 'Invalid recipient address provided',
      },
      {
        name: 'an expired transfer',
        location: '/wallet/cold/send/TRX/TRX/100.0/TRON/100.0',
        to: tronRecipient,
        amount: '1',
        // The refusal is recognised and translated: the node's message is English, yet the Chinese
        // run expects Chinese.
        arrange: (s) => s.hook('tron/fault', { kind: 'refuse', code: 'TRANSACTION_EXPIRATION_ERROR', message: 'Transaction expired' }),
        text: zh ? '交易已过期' : 'Transaction expired',
      },
      {
        name: "the node's own refusal, as the node wrote it",
        location: '/wallet/cold/send/TRX/TRX/100.0/TRON/100.0',
        to: tronRecipient,
        amount: '1',
        // Unlike the expired transfer, this message is passed on as it came, so the expected text
        // is the same in both languages.
        arrange: (s) =>
          s.hook('tron/fault', { kind: 'refuse', code: 'CONTRACT_VALIDATE_ERROR', message: 'Cannot transfer TRX to the same account' }),
        text: 'Cannot transfer TRX to the same account',
      },
    ];

    for (const c of cases) {
      test(c.name, async ({ page, standIns, secrets }) => {
        // The failure is set up before the app starts, so it is in place whenever the request it
        // waits for is made.
        await c.arrange?.(standIns);
        await openSend(page, standIns, secrets, c.location);
        await fillForm(page, c.to, c.amount);
        await rootPage(page)
          .getByRole('button', { name: zh ? '下一步' : 'Next' })
          .click();
        await confirmWithCode(page, secrets);
        const dialog = topModal(page);
        // The longer limit leaves room for the case where the node never answers and the app has
        // to wait out its own time limit first.
        await expect(dialog.getByText('Error', { exact: true })).toBeVisible({ timeout: 20_000 });
        // Strings are matched exactly. The patterns bring their own anchors, so no option is
        // passed for them.
        await expect(dialog.getByText(c.text, typeof c.text === 'string' ? { exact: true } : undefined)).toBeVisible();
      });
    }

    test('the back arrow is named in the device language', async ({ page, standIns, secrets }) => {
      await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
      await expect(rootPage(page).getByRole('button', { name: zh ? '返回' : 'Back', exact: true })).toBeVisible();
    });
  });
}
