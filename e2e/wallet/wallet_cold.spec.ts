// The Cold Wallet half: the device wallet's balances from the TRON and BSC stand-ins.
import type { Page } from '@playwright/test';
import { accountFlagsCached, accounts, enterHome, topModal, topPage, type Account } from '../support/account_support';
import { expect, releaseToPage, test, type SecretGuard, type StandIns } from '../support/fixtures';
import { readQrCode } from '../support/cold_wallet_support';
import { junk, storeWallet } from '../support/session';

/**
 * The address that storeWallet derives from the `junk` phrase. The account path below is built
 * from it, so if the phrase changed without it, the faults set on that path would no longer meet
 * the app's request.
 */
const aliceTron = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';
const tronAccountPath = `/tron/v1/accounts/${aliceTron}`;

/**
 * Returns once the wallet URL is reached, without waiting for rows, because some tests end in a
 * failure or the set-up view instead. Callers wait for the view they expect, and a fault meant for
 * the first load has to be set before this call.
 */
async function enterCold(
  page: Page,
  standIns: StandIns,
  secrets: SecretGuard,
  { wallet = true, account = accounts.alice as Account } = {},
) {
  // Storing the wallet takes the page to the favicon to write the stores, so it has to come before
  // the app is opened.
  if (wallet) {
    const stored = await storeWallet(page, standIns.url, junk);
    // The guard drops values shorter than four characters. "test" and "junk" are just long enough,
    // so a console line holding even the plain word "test" fails the test.
    secrets.track(...junk, stored.bscPrivate, stored.trxPrivate);
  }
  await enterHome(page, standIns, secrets, account);
  await accountFlagsCached(page);
  await page.getByRole('tab', { name: /^(Wallet|钱包)$/ }).click();
  await expect(page).toHaveURL(/\/wallet$/);
}

const rows = (page: Page) => topPage(page).getByTestId('cold-row');
/**
 * Reads the rows once, with no retry, so callers first wait for the expected row count. Line
 * breaks between the cells collapse to single spaces, which gives symbol, rate, amount and value
 * on one line.
 */
const rowTexts = async (page: Page) => (await rows(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

async function pickNetwork(page: Page, name: string) {
  await topPage(page).getByTestId('cold-network').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

test.describe('Cold Wallet', () => {
  test('opens on TRON with the account API’s balances, then BSC from the node at the exact BNB pair’s rate', async ({
    page,
    standIns,
    secrets,
  }) => {
    // Set here, so gas spent by an earlier test on this worker's node cannot shift the figures.
    await standIns.hook('chain/balance', { address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', coin: 'BNB', amount: '12.5' });
    await enterCold(page, standIns, secrets);
    await expect(rows(page)).toHaveCount(2);
    // Value is amount times rate: 100 TRX at 0.12 is 12.00 and 50 USDT at 1 is 50.00, which add up
    // to the 62.00 checked next.
    expect(await rowTexts(page)).toEqual(['TRX $ 0.1200 100.00000000 $ 12.00', 'USDT $ 1.0000 50.00000000 $ 50.00']);
    await expect(topPage(page).getByTestId('cold-total')).toHaveText('$ 62.00');
    await pickNetwork(page, 'BSC');
    await expect(rows(page)).toHaveCount(3);
    // 12.5 BNB at 300.25 is 3753.125, which the row rounds to 3753.13.
    expect(await rowTexts(page)).toEqual([
      'BNB $ 300.2500 12.50000000 $ 3753.13',
      'USDT $ 1.0000 250.00000000 $ 250.00',
      'ZEQ $ 0.5000 1000.00000000 $ 500.00',
    ]);
    await rows(page).first().click();
    // The detail location carries the unrounded 3753.125 and the plain 12.5, not the texts shown
    // in the row.
    await expect(page).toHaveURL(/\/wallet\/cold\/token\/detail\/BSC\/BNB\/12\.5\/3753\.125\/BNB\/12\.5$/);
  });

  test('an empty TRON account shows both rows at 0', async ({ page, standIns, secrets }) => {
    // A successful reply that lists no account has to read as zero balances, not as a failure. The
    // rates still load, so the rows keep their prices.
    await standIns.fault({ path: tronAccountPath, status: 200, body: { data: [], success: true, meta: { at: 1, page_size: 0 } } });
    await enterCold(page, standIns, secrets);
    await expect(rows(page)).toHaveCount(2);
    expect(await rowTexts(page)).toEqual(['TRX $ 0.1200 0.00000000 $ 0.00', 'USDT $ 1.0000 0.00000000 $ 0.00']);
    await expect(topPage(page).getByTestId('cold-total')).toHaveText('$ 0.00');
  });

  test('a failed rate request shows its failure; the refresh brings the rows', async ({ page, standIns, secrets }) => {
    await standIns.fault({ path: '/payment/v2/Rate/List', status: 500 });
    await enterCold(page, standIns, secrets);
    await expect(topPage(page).getByTestId('cold-failure')).toHaveText(/^Exception: /);
    // Nothing lifts the fault before this click, so the rows can return only if the first load
    // used it up.
    await topPage(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(rows(page)).toHaveCount(2);
  });

  test('a failed TRON account request reads "Exception: Failed to load balance"', async ({ page, standIns, secrets }) => {
    await standIns.fault({ path: tronAccountPath, status: 500 });
    await enterCold(page, standIns, secrets);
    await expect(topPage(page).getByTestId('cold-failure')).toHaveText('Exception: Failed to load balance');
  });

  test('without a wallet the set-up view leads to the wallet set-up', async ({ page, standIns, secrets }) => {
    await enterCold(page, standIns, secrets, { wallet: false });
    await expect(topPage(page).getByTestId('cold-setup')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Manage Wallet' }).click();
    await expect(page).toHaveURL(/\/wallet\/manage$/);
  });

  test('while a network’s reply is held the spinner stands in for the rows and the picker, so no second question overtakes it', async ({
    page,
    standIns,
    secrets,
  }) => {
    await enterCold(page, standIns, secrets);
    await expect(rows(page)).toHaveCount(2);
    // A hold keeps only requests that arrive after it is placed, so it has to come before BSC is
    // picked.
    const held = await standIns.hold({ path: '/bsc-rpc' });
    await pickNetwork(page, 'BSC');
    // Makes sure the node request is really pending, so the checks below look at the loading state
    // and not at the moment before it.
    await held.caught();
    await expect(topPage(page).getByRole('progressbar', { name: 'loading' })).toBeVisible();
    await expect(topPage(page).getByTestId('cold-network')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await releaseToPage(page, held);
    await expect(rows(page)).toHaveCount(3);
    // Only the symbols are compared, since this test does not set the BNB balance that gas from
    // earlier tests may have changed.
    expect((await rowTexts(page)).map((t) => t.split(' ')[0])).toEqual(['BNB', 'USDT', 'ZEQ']);
    await pickNetwork(page, 'TRON');
    await expect(rows(page)).toHaveCount(2);
    expect((await rowTexts(page)).map((t) => t.split(' ')[0])).toEqual(['TRX', 'USDT']);
  });

  test('Receive shows a QR code and a Copy of the address the rows were read for', async ({ page, standIns, secrets }) => {
    await enterCold(page, standIns, secrets);
    await expect(rows(page)).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'Receive', exact: true }).click();
    const sheet = page.getByTestId('receive-sheet');
    await expect(sheet.getByTestId('receive-address')).toHaveText(aliceTron);
    const qr = sheet.getByTestId('qr-code').locator('img');
    await expect.poll(async () => (await readQrCode(qr)).text).toBe(aliceTron);
    // Scanners need a blank margin around the code, so one that decodes here but fills its image
    // to the edge still fails.
    expect((await readQrCode(qr)).quietModules).toBeGreaterThanOrEqual(3.5);
    // Reading the clipboard from the page below needs this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await sheet.getByRole('button', { name: 'Copy address' }).click();
    await expect(page.getByText('Copied!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(aliceTron);
  });

  test('Send with an authenticator goes to the token picker with the rows on show', async ({ page, standIns, secrets }) => {
    await enterCold(page, standIns, secrets);
    await expect(rows(page)).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page).toHaveURL(/\/wallet\/cold\/tokens$/);
  });

  test('Send without an authenticator leads to the security page', async ({ page, standIns, secrets }) => {
    // The device still gets the `junk` wallet while demo signs in, so demo's public key is first
    // set to that wallet's BSC address.
    await standIns.hook('public-key', { username: 'demo', publicKey: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266' });
    await enterCold(page, standIns, secrets, { account: accounts.demo });
    await expect(rows(page)).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(topModal(page).getByRole('heading', { name: 'Enable Google Authenticator' })).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Security' })).toBeVisible();
  });
});

test.describe('Cold Wallet in Chinese', () => {
  test.use({ locale: 'zh-CN' });
  test('a failed rate request reads in Chinese; a failed TRON account keeps its English text', async ({ page, standIns, secrets }) => {
    await standIns.fault({ path: '/payment/v2/Rate/List', status: 500 });
    await enterCold(page, standIns, secrets);
    await expect(topPage(page).getByTestId('cold-failure')).toHaveText('异常：汇率加载失败 (500)');
    // Set only once the rate failure is on screen, so that the refresh is the load that meets it.
    await standIns.fault({ path: tronAccountPath, status: 500 });
    await topPage(page)
      .getByRole('button', { name: /^(Refresh|刷新)$/ })
      .click();
    await expect(topPage(page).getByTestId('cold-failure')).toHaveText('Exception: Failed to load balance');
  });
});

test.describe('Cold Wallet on BSC: the node', () => {
  test('the balance reads reach the node as one batch request', async ({ page, standIns, secrets }) => {
    await enterCold(page, standIns, secrets);
    await expect(rows(page)).toHaveCount(2);
    await pickNetwork(page, 'BSC');
    await expect(rows(page)).toHaveCount(3);
    const calls = await standIns.requests('/bsc-rpc');
    expect(calls.map((c) => c.rpcMethods)).toEqual([['eth_getBalance', 'eth_call', 'eth_call']]);
  });

  // The first case fails at the HTTP level with a body that is not JSON. The second answers 200,
  // but with a single error object where a batch expects an array, and its code and message must
  // reach the screen.
  const failures = [
    { name: 'a 502 page', fault: { status: 502, body: '<html>Bad gateway</html>' }, text: 'Exception: Request failed (502)' },
    {
      name: 'a refusal of the whole batch',
      fault: { status: 200, body: { jsonrpc: '2.0', id: null, error: { code: -32005, message: 'limit exceeded' } } },
      text: 'Exception: RPCError: got code -32005 with msg "limit exceeded".',
    },
  ];
  for (const { name, fault, text } of failures) {
    test(`${name} shows as the failure, and the reads are not sent again`, async ({ page, standIns, secrets }) => {
      await enterCold(page, standIns, secrets);
      await expect(rows(page)).toHaveCount(2);
      // Only the first request fails: a repeated one would bring the rows.
      await standIns.fault({ path: '/bsc-rpc', times: 1, ...fault });
      await pickNetwork(page, 'BSC');
      await expect(topPage(page).getByTestId('cold-failure')).toHaveText(text);
      // The faulted request is recorded too, so a count of one means there was no second try.
      expect(await standIns.requests('/bsc-rpc')).toHaveLength(1);
      await topPage(page).getByRole('button', { name: 'Refresh' }).click();
      // Three rows, not TRON's two, show that the refresh stayed on BSC.
      await expect(rows(page)).toHaveCount(3);
    });
  }
});
