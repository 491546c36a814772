// What a cold-wallet send tells the user is what the chain did: a broadcast whose reply is
// lost and whose look-up fails too is "not known yet", never a failure; only the node's own
// repeated "not held" is one. A TRON token transfer the chain would revert is refused before
// it is signed, one that reverts after signing reads "Failed". The account that pays is the
// one the confirmation named, even when another tab replaced the wallet.
import type { Page } from '@playwright/test';
import { parseTransaction, type Hex } from 'viem';
import { rootPage, topModal } from '../support/account_support';
import { confirmWithCode, enterWithJunkWallet, fillForm, nodeCall, openSend } from '../support/cold_wallet_support';
import { expect, pushLocation, test, type SecretGuard, type StandIns } from '../support/fixtures';
import { storeWallet } from '../support/session';

/**
 * The recipient of the BNB sends; its balance rises by the bare amount, since gas is charged to
 * the sender.
 */
const bob = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * Has to be the BSC account of the wallet that `openSend` sets up, because the tests read its
 * nonce to learn whether that wallet has paid.
 */
const alice = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const aliceTron = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';
const tronRecipient = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/**
 * Keyed by locale, so `keyof typeof notKnown` limits `expectNotKnownOverHistory` to locales that
 * have a wording here.
 */
const notKnown = {
  'en-US': 'The result is not known yet. Check your activity before trying again.',
  'zh-CN': '结果尚未确定，请先查看记录再重试。',
} as const;

/**
 * The node answers with a hex string, which `BigInt` parses by its 0x prefix. With 'latest' the
 * count covers mined transactions and leaves pending ones out, so a rise of one means that one
 * send from this address was mined.
 */
async function nonceOf(standIns: StandIns, address: string): Promise<bigint> {
  return BigInt(await nodeCall<string>(standIns, 'eth_getTransactionCount', [address, 'latest']));
}

/** The raw transactions the app broadcast, each once however often the browser repeated the request. */
async function broadcasts(standIns: StandIns): Promise<Hex[]> {
  // Identical bytes are one signed transaction, so repeats collapse in the `Set`. A second
  // signature with a new nonce would have other bytes and stay as a second entry, which is how a
  // double send would show.
  const sends = await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction');
  return [...new Set(sends.map((r) => (r.body as { params: [Hex] }).params[0]))];
}

/** The send flow is gone and the history of the coin is open under the "not known" dialog. */
async function expectNotKnownOverHistory(page: Page, locale: keyof typeof notKnown, location: RegExp) {
  const dialog = topModal(page);
  await expect(dialog.getByText(notKnown[locale], { exact: true })).toBeVisible({ timeout: 25_000 });
  // An absence check passes at once on a page that has not answered yet, so it has to follow the
  // wait for the "not known" text. The pattern holds the failure wordings of both languages.
  await expect(dialog.getByText(/Connection failed|连接失败|does not know|查不到/)).toHaveCount(0);
  await expect(page).toHaveURL(location);
  // Both counts are taken over the whole page, not inside the dialog: neither the confirmation nor
  // the amount field may be left underneath, where the user could send a second time.
  await expect(page.getByTestId('confirmation-sheet')).toHaveCount(0);
  await expect(page.getByTestId('send-amount')).toHaveCount(0);
  await dialog.getByRole('button', { name: /^(Okay|好的)$/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The location is checked again after the dialog closes, because "Okay" must leave the user on
  // the history and not navigate away.
  await expect(page).toHaveURL(location);
}

for (const locale of ['en-US', 'zh-CN'] as const) {
  test.describe(`a lost broadcast whose look-up fails (${locale})`, () => {
    // The locale belongs to the browser context, so it is set for the describe block before the
    // page fixture is created; it cannot be changed from inside a test.
    test.use({ locale });

    test('BSC 0.25 BNB: moved once, "not known yet" above the history, no second broadcast', async ({ page, standIns, secrets }) => {
      await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
      // Nonce and balance are read before the send and compared as differences later, so the test
      // does not depend on what the chain already holds.
      const nonce = await nonceOf(standIns, alice);
      const before = BigInt(await nodeCall<string>(standIns, 'eth_getBalance', [bob, 'latest']));
      // With `afterForward` the node receives the transaction and only the reply is lost. The
      // nonce and balance checks below depend on this: the money has really moved while the app
      // sees an error.
      await standIns.fault({ path: '/bsc-rpc', rpcMethod: 'eth_sendRawTransaction', afterForward: true, times: 1 });
      // A 500 says nothing about whether the node holds the transaction, so the app may not
      // conclude that the send failed. Twenty failures are meant to outlast the app's repeated
      // look-ups; one good answer would settle the result and the dialog would not appear.
      await standIns.fault({
        path: '/bsc-rpc',
        rpcMethod: 'eth_getTransactionByHash',
        status: 500,
        body: 'Internal Server Error',
        times: 20,
      });
      await fillForm(page, bob, '0.25');
      await rootPage(page)
        .getByRole('button', { name: /^(Next|下一步)$/ })
        .click();
      await confirmWithCode(page, secrets);
      await expectNotKnownOverHistory(page, locale, /\/wallet\/cold\/transactions\/BSC\/BNB$/);
      expect(await nonceOf(standIns, alice)).toBe(nonce + 1n);
      // 0.25 BNB at 18 decimals is 250 000 000 000 000 000 wei. Measuring the recipient keeps gas
      // out of the difference.
      expect(BigInt(await nodeCall<string>(standIns, 'eth_getBalance', [bob, 'latest'])) - before).toBe(250_000_000_000_000_000n);
      expect(await broadcasts(standIns)).toHaveLength(1);
      // More than one look-up shows that the app asked again after the first 500 before it gave
      // up.
      expect((await standIns.requests('/bsc-rpc', 'eth_getTransactionByHash')).length).toBeGreaterThan(1);
    });

    test('TRON 1.5 TRX: 1 500 000 sun moved once, "not known yet" above the history', async ({ page, standIns, secrets }) => {
      await openSend(page, standIns, secrets, '/wallet/cold/send/TRX/TRX/100.0/TRON/100.0');
      const before = await standIns.hook<{ sun: string }>('tron/account', { address: aliceTron });
      // `apply` lets the transfer take effect although the broadcast reply is spoiled, the TRON
      // counterpart of `afterForward` above; the balance difference below confirms it.
      await standIns.fault({ path: '/tron/wallet/broadcasttransaction', apply: true, times: 1 });
      await standIns.fault({ path: '/tron/wallet/gettransactionbyid', status: 500, body: 'Internal Server Error', times: 20 });
      await fillForm(page, tronRecipient, '1.5');
      await rootPage(page)
        .getByRole('button', { name: /^(Next|下一步)$/ })
        .click();
      await confirmWithCode(page, secrets);
      await expectNotKnownOverHistory(page, locale, /\/wallet\/cold\/transactions\/TRON\/TRX$/);
      const after = await standIns.hook<{ sun: string }>('tron/account', { address: aliceTron });
      // 1.5 TRX at 1 000 000 sun each is 1 500 000 sun. This is the sender's side, so the exact
      // match also means that no fee was taken on top.
      expect(BigInt(before.sun) - BigInt(after.sun)).toBe(1_500_000n);
      const sent = await standIns.requests('/tron/wallet/broadcasttransaction');
      // A TRON transaction ID is a hash of the transaction's raw data, so a repeated request keeps
      // its ID while a newly built transfer would normally add another. A size of 1 also rules out
      // that nothing was sent.
      expect(new Set(sent.map((r) => (r.body as { txID: string }).txID)).size).toBe(1);
    });
  });
}

test('BSC: a broadcast the node never got, which it says each time it does not hold, is a failure; nothing moved', async ({
  page,
  standIns,
  secrets,
}) => {
  await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
  // Compared after the failure dialog: an unchanged count is the evidence that the dropped
  // broadcast never reached the chain, and so that calling it a failure is true.
  const nonce = await nonceOf(standIns, alice);
  // Chromium sends a dropped POST again on each kept-alive connection, then on a new one.
  await standIns.fault({ path: '/bsc-rpc', rpcMethod: 'eth_sendRawTransaction', drop: true, times: 10 });
  await fillForm(page, bob, '0.25');
  await rootPage(page).getByRole('button', { name: 'Next' }).click();
  await confirmWithCode(page, secrets);
  const dialog = topModal(page);
  await expect(dialog.getByText('Error', { exact: true })).toBeVisible({ timeout: 25_000 });
  await expect(dialog.getByText('Connection failed. Please check your network.')).toBeVisible();
  // Checked once the error is on screen. Here the look-up itself works and answers that the
  // transaction is not held, so the undecided wording would be wrong.
  await expect(dialog.getByText(notKnown['en-US'])).toHaveCount(0);
  // Looked up a few times, a short wait apart, before it is called a failure.
  expect(await standIns.requests('/bsc-rpc', 'eth_getTransactionByHash')).toHaveLength(3);
  expect(await nonceOf(standIns, alice)).toBe(nonce);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // A known failure ends on the wallet page, unlike the undecided result, which ends on the coin's
  // history.
  await expect(page).toHaveURL(/\/wallet$/);
});

test.describe('a TRON USDT transfer the chain reverts', () => {
  test('over the real balance (a stale page): refused before signing, with the message BSC gives', async ({ page, standIns, secrets }) => {
    // The location claims 100 USDT; alice holds 50, so only the node can tell.
    await openSend(page, standIns, secrets, '/wallet/cold/send/USDT/TRX/100.0/TRON/100.0');
    // 60 lies between the 100 the location claims and the 50 really held, so the form lets it pass
    // and the refusal has to come from the node's simulation.
    await fillForm(page, tronRecipient, '60');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    const dialog = topModal(page);
    await expect(dialog.getByText('The token transfer would fail')).toBeVisible({ timeout: 20_000 });
    // Splitting off the first request and requiring the rest to be empty means that the transfer
    // was simulated exactly once, with no retry after the refusal.
    const [simulation, ...more] = await standIns.requests('/tron/wallet/triggerconstantcontract');
    expect(more).toEqual([]);
    // The last 64 hex digits are the final 32-byte argument of the call, the amount. 60 USDT at
    // six decimals is 60 000 000, or 3938700 in hex, padded with zeros on the left. This shows
    // that the simulation ran with the amount the user typed.
    expect((simulation!.body as { parameter: string }).parameter.slice(-64)).toBe(60_000_000n.toString(16).padStart(64, '0'));
    // Nothing was built to sign, nothing broadcast; the balance stands.
    expect(await standIns.requests('/tron/wallet/triggersmartcontract')).toEqual([]);
    expect(await standIns.requests('/tron/wallet/broadcasttransaction')).toEqual([]);
    // 50 000 000 units at six decimals is the full 50 USDT.
    expect((await standIns.hook<{ usdt: string }>('tron/account', { address: aliceTron })).usdt).toBe('50000000');
  });

  test('a revert after signing: the detail follows the node and reads "Failed"', async ({ page, standIns, secrets }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/USDT/TRX/50.0/TRON/100.0');
    // Set before the form is submitted, so it is in place when the transfer is mined. The amount
    // of 2.5 is well within the 50 held, which leaves this fault as the reason for the revert.
    await standIns.hook('tron/fault', { kind: 'revert' });
    await fillForm(page, tronRecipient, '2.5');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    const detail = rootPage(page);
    // The detail page opens even though the transfer will revert: a broadcast the node accepted
    // counts as sent, and its outcome is read afterwards.
    await expect(detail.getByRole('heading', { name: 'Transaction Detail' })).toBeVisible({ timeout: 20_000 });
    const txID = (await detail.getByTestId('detail-txid').textContent())!;
    // Asks the node directly about the ID shown on the page, so that "Failed" below is matched
    // with a real revert of this very transaction and not with some other error.
    const mined = await standIns.hook<{ ret: { contractRet: string }[] } | null>('tron/transaction', { txID });
    expect(mined?.ret[0]?.contractRet).toBe('REVERT');
    // The text is polled, since the page first has to learn the outcome from the node.
    await expect(detail.getByTestId('detail-confirmation')).toHaveText('Failed', { timeout: 15_000 });
    expect((await standIns.hook<{ usdt: string }>('tron/account', { address: aliceTron })).usdt).toBe('50000000');
  });

  // The counterpart of the revert test: same location and amount but no fault, so the different
  // status text comes from the chain's result alone.
  test('a transfer that goes through: the detail turns "Confirmed"', async ({ page, standIns, secrets }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/USDT/TRX/50.0/TRON/100.0');
    await fillForm(page, tronRecipient, '2.5');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    const detail = rootPage(page);
    await expect(detail.getByRole('heading', { name: 'Transaction Detail' })).toBeVisible({ timeout: 20_000 });
    await expect(detail.getByTestId('detail-confirmation')).toHaveText('Confirmed', { timeout: 15_000 });
  });
});

test.describe('another tab replaces the wallet', () => {
  // A valid phrase of its own: the account a replaced wallet would pay from.
  const other = [...Array<string>(11).fill('abandon'), 'about'];

  // A new page in the same browser context shares storage with the first one. The import therefore
  // replaces the stored wallet while the first page stays open with whatever it had already
  // loaded.
  async function otherTabImports(page: Page, standIns: StandIns, secrets: SecretGuard) {
    const tab = await page.context().newPage();
    const wallet = await storeWallet(tab, standIns.url, other);
    // The private key is registered with and without its first two characters, so it is recognised
    // in either spelling.
    secrets.track(other.join(' '), wallet.bscPrivate, wallet.bscPrivate.slice(2), wallet.trxPrivate);
    await tab.close();
    return wallet;
  }

  test('BSC: the confirmation named alice, so nothing is signed from the other account', async ({ page, standIns, secrets }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
    await fillForm(page, bob, '0.25');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    // The sheet must name alice before the import takes place. Without this wait the wallet could
    // change before the confirmation was drawn, and the test would cover a different case.
    await expect(page.getByTestId('confirmation-sheet').getByText(/0xf39f/i)).toBeVisible();
    const wallet = await otherTabImports(page, standIns, secrets);
    // Gives the other account enough to pay 0.25 BNB, so that the absence of a broadcast cannot be
    // put down to an empty balance.
    await standIns.hook('chain/balance', { address: wallet.bscAddress, coin: 'BNB', amount: '1' });
    // Read after the import, because the second address is known only then, but before the code is
    // entered, which is the step that could sign.
    const nonces = [await nonceOf(standIns, alice), await nonceOf(standIns, wallet.bscAddress)];
    await confirmWithCode(page, secrets);
    const dialog = topModal(page);
    await expect(dialog.getByText('The wallet on this device has changed. Open the page again.')).toBeVisible();
    expect(await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction')).toEqual([]);
    expect([await nonceOf(standIns, alice), await nonceOf(standIns, wallet.bscAddress)]).toEqual(nonces);
  });

  test("TRON: the signing view holds the page's key, so nothing is signed once the stored one changed", async ({
    page,
    standIns,
    secrets,
  }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/TRX/TRX/100.0/TRON/100.0');
    await fillForm(page, tronRecipient, '1.5');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    // The import has to fall between "Next" and the code: the page has already loaded the old key
    // by then, and signing has not begun.
    await otherTabImports(page, standIns, secrets);
    await confirmWithCode(page, secrets);
    await expect(topModal(page).getByText('The wallet on this device has changed. Open the page again.')).toBeVisible({ timeout: 20_000 });
    expect(await standIns.requests('/tron/wallet/broadcasttransaction')).toEqual([]);
  });

  // A block of its own, because the locale is set per describe block and the tests around it use
  // the default one.
  test.describe('in Chinese', () => {
    test.use({ locale: 'zh-CN' });
    test('the refusal reads in Chinese', async ({ page, standIns, secrets }) => {
      await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
      await fillForm(page, bob, '0.25');
      await rootPage(page).getByRole('button', { name: '下一步' }).click();
      await otherTabImports(page, standIns, secrets);
      await confirmWithCode(page, secrets);
      await expect(topModal(page).getByText('此设备上的钱包已更改，请重新打开页面。')).toBeVisible();
      expect(await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction')).toEqual([]);
    });
  });

  test('a page opened after the import names the stored wallet and sends from it', async ({ page, standIns, secrets }) => {
    await enterWithJunkWallet(page, standIns, secrets);
    // The app is already running with the first wallet at this point, so the steps below show
    // whether it notices the replacement without being restarted.
    const wallet = await otherTabImports(page, standIns, secrets);
    await standIns.hook('chain/balance', { address: wallet.bscAddress, coin: 'BNB', amount: '1' });
    // The Wallet tab reads the stored wallet, not the copy this tab started with.
    await page.getByRole('tab', { name: /^(Wallet|钱包)$/ }).click();
    // Waiting for a request about the new account comes first; the check that the old one was not
    // asked for would otherwise pass before the tab had loaded anything.
    await expect.poll(async () => (await standIns.requests(`/tron/v1/accounts/${wallet.trxAddress}`)).length).toBeGreaterThan(0);
    expect(await standIns.requests(`/tron/v1/accounts/${aliceTron}`)).toEqual([]);
    await pushLocation(page, '/wallet/cold/send/BNB/BNB/1.0/BSC/1.0');
    await fillForm(page, bob, '0.25');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    // Eight characters are 0x and six hex digits, enough to tell the two accounts apart. Case is
    // ignored because the mixed case of an address is only a checksum.
    await expect(page.getByTestId('confirmation-sheet').getByText(new RegExp(wallet.bscAddress.slice(0, 8), 'i'))).toBeVisible();
    await confirmWithCode(page, secrets);
    await expect(rootPage(page).getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
    const [raw] = await broadcasts(standIns);
    // Nonce 0 is the first transaction of a fresh account. Together with the count of 1 on the
    // next line it ties the broadcast to the imported wallet and shows that it was mined.
    expect(parseTransaction(raw!).nonce).toBe(0);
    expect(await nonceOf(standIns, wallet.bscAddress)).toBe(1n);
  });
});

test('a finished TRON send removes its signing frame, and the key with it', async ({ page, standIns, secrets }) => {
  await openSend(page, standIns, secrets, '/wallet/cold/send/TRX/TRX/100.0/TRON/100.0');
  const frames = page.locator('iframe[title="TRON signing"]');
  // The frame has to be there at the start, or its absence at the end would prove nothing.
  // `frames` is a locator and is looked up anew at each check, so the same variable serves for
  // both.
  await expect(frames).toHaveCount(1);
  await fillForm(page, tronRecipient, '1.5');
  await rootPage(page).getByRole('button', { name: 'Next' }).click();
  await confirmWithCode(page, secrets);
  // The send used the view to the end, so it was set up; the page that held it is gone.
  await expect(rootPage(page).getByRole('heading', { name: 'Transaction Detail' })).toBeVisible({ timeout: 20_000 });
  await expect(frames).toHaveCount(0);
});
