// The DApp browser and the DApp list in Chromium, with the desktop window's host on the test's
// context: the DApp is a frame of another origin, its provider talks to the app by messages.
import { accounts, back, enterHome, topModal, topPage } from '../support/account_support';
import { expect, pushLocation, test } from '../support/fixtures';
import {
  answers,
  dappOrigin,
  deviceAddress,
  enterWithWallet,
  installHost,
  openHomeDapp,
  pageRequest,
  press,
} from '../support/dapp_support';

test.describe('with the desktop host', () => {
  test.beforeEach(async ({ context, standIns }) => {
    // Installed on the context before a test opens the app, so the page's frames and any popup it
    // opens live under the same host.
    await installHost(context, standIns);
  });

  test('a Home banner opens "DAPP" with the page in a frame of the other origin; back returns', async ({ page, standIns, secrets }) => {
    await enterWithWallet(page, standIns, secrets);
    const frame = await openHomeDapp(page, 'Defibox');
    await expect(topPage(page).getByRole('heading', { name: 'DAPP' })).toBeVisible();
    // Only the origin is compared: what matters is that the DApp is separated from the app,
    // whatever page of it was opened.
    expect(new URL(frame.url()).origin).toBe(dappOrigin(standIns));
    await expect(frame.locator('#provider')).toHaveText('provider present');
    await back(page);
    // The frame has to leave the document and not just be hidden, or the DApp would keep running
    // behind the Home page.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Popular Dapp' })).toBeVisible();
  });

  test('"/dapp/list" lists four DApps, searching changes nothing, "1inch" opens its swap page and back returns', async ({
    page,
    standIns,
    secrets,
  }) => {
    await enterWithWallet(page, standIns, secrets);
    await pushLocation(page, '/dapp/list');
    // This locator means "the top page at the moment of use". While 1inch is open it points at the
    // browser page, and after Back it points at the list again, which the later heading check
    // relies on.
    const list = page.locator('.root-stack > .route-page').last();
    await expect(list.getByRole('heading', { name: 'Explore Dapp' })).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(4);
    // An array checks number, order and full text together: the first entry has a description and
    // the other three are empty.
    await expect(list.getByTestId('dapp-description')).toHaveText(['Decentralized Circulation Platform on BSC', '', '', '']);
    await list.getByRole('searchbox', { name: 'Search' }).fill('pancake');
    await list.getByRole('searchbox', { name: 'Search' }).press('Enter');
    // Still four after searching for "pancake", so the search box does not filter the list.
    await expect(list.getByRole('listitem')).toHaveCount(4);
    await list.getByText('1inch', { exact: true }).click();
    const iframe = page.locator('iframe[title="DAPP"]');
    await expect(iframe).toHaveAttribute('src', /\/dapps\/1inch\/#\/56\/simple\/swap\/BNB$/);
    await expect(iframe.contentFrame().getByRole('heading', { name: '1inch' })).toBeVisible();
    await page.locator('.root-stack > .route-page').last().getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(list.getByRole('heading', { name: 'Explore Dapp' })).toBeVisible();
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test("accounts: none before the user allows, the key's address after, asked once per origin", async ({ page, standIns, secrets }) => {
    // "bscAddress" holds another address: the provider answers from the key alone.
    await enterWithWallet(page, standIns, secrets, { bscAddress: '0x' + '12'.repeat(20) });
    const frame = await openHomeDapp(page, 'Pancake Swap');
    expect(await pageRequest(frame, 'eth_accounts')).toEqual({ result: [] });
    // Pressed in the page and not awaited as a request, because the answer can't come until the
    // dialog below has been dealt with.
    await press(frame, 'eth_requestAccounts');
    await expect(topModal(page).getByTestId('dapp-origin')).toHaveText(dappOrigin(standIns));
    await topModal(page).getByRole('button', { name: 'Allow' }).click();
    await expect(answers(frame, 'eth_requestAccounts')).toHaveText([`eth_requestAccounts: ["${deviceAddress}"]`]);
    expect(await pageRequest(frame, 'eth_accounts')).toEqual({ result: [deviceAddress] });
    // Resolves with nobody pressing "Allow", which proves that the first consent is remembered. A
    // second dialog would leave this request pending.
    expect(await pageRequest(frame, 'eth_requestAccounts')).toEqual({ result: [deviceAddress] });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('concurrent asks share one question; Deny answers 4001', async ({ page, standIns, secrets }) => {
    await enterWithWallet(page, standIns, secrets);
    const frame = await openHomeDapp(page, 'Alpaca Finance');
    // Left unawaited so that both requests are pending at the same time; awaiting them here would
    // wait for a dialog that nobody has answered.
    const both = Promise.all([pageRequest(frame, 'eth_requestAccounts'), pageRequest(frame, 'eth_requestAccounts')]);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await topModal(page).getByRole('button', { name: 'Deny' }).click();
    // One press of Deny settles both requests. 4001 is the standard provider code for a request
    // that the user rejected.
    const [first, second] = await both;
    expect([first.code, second.code]).toEqual([4001, 4001]);
    // A denial grants nothing, and asking for the accounts afterwards still returns an empty list
    // and not an error.
    expect(await pageRequest(frame, 'eth_accounts')).toEqual({ result: [] });
  });

  test('without a stored key the account request gets 4100 and no dialog', async ({ page, standIns, secrets }) => {
    await enterWithWallet(page, standIns, secrets, { key: null });
    const frame = await openHomeDapp(page, 'Pancake Swap');
    const answer = await pageRequest(frame, 'eth_requestAccounts');
    // 4100 is the standard "unauthorized" code, distinct from 4001: the user was never asked,
    // since there is no account to offer.
    expect(answer.code).toBe(4100);
    expect(answer.message).toBe('No BSC wallet is stored on this device');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('chain requests stay on BSC; unsupported methods are refused with 4200 at once', async ({ page, standIns, secrets }) => {
    await enterWithWallet(page, standIns, secrets);
    const frame = await openHomeDapp(page, 'Pancake Swap');
    // The same chain in two notations: 0x38 is 3 * 16 + 8 = 56, the decimal text that net_version
    // returns.
    expect(await pageRequest(frame, 'eth_chainId')).toEqual({ result: '0x38' });
    expect(await pageRequest(frame, 'net_version')).toEqual({ result: '56' });
    // A valid id of another chain gets 4902, the code for a chain that the wallet does not have,
    // while switching to the current chain succeeds with null.
    expect((await pageRequest(frame, 'wallet_switchEthereumChain', [{ chainId: '0x1' }])).code).toBe(4902);
    expect(await pageRequest(frame, 'wallet_switchEthereumChain', [{ chainId: '0x38' }])).toEqual({ result: null });
    // Some pages send the id as a number, not as hex text; 56 is accepted as the same chain.
    expect(await pageRequest(frame, 'wallet_switchEthereumChain', [{ chainId: 56 }])).toEqual({ result: null });
    expect((await pageRequest(frame, 'wallet_addEthereumChain', [{ chainId: '0x1' }])).code).toBe(4200);
    // "mainnet" can't be read as a chain id at all, so it counts as an invalid parameter and not
    // as an unknown chain.
    expect((await pageRequest(frame, 'wallet_switchEthereumChain', [{ chainId: 'mainnet' }])).code).toBe(-32602);
    // Asked again after the refused switches to prove that none of them changed the chain.
    expect(await pageRequest(frame, 'eth_chainId')).toEqual({ result: '0x38' });
    for (const label of [
      'personal_sign',
      'eth_sign',
      'eth_signTypedData_v4',
      'personal_ecRecover',
      'wallet_watchAsset',
      'unknown method',
    ]) {
      const started = Date.now();
      await press(frame, label);
      // The label is both the button's name and the start of the answer line. The space after 4200
      // keeps a longer number from matching, and the message itself is left open.
      await expect(answers(frame, label)).toHaveText([new RegExp(`^${label}: error 4200 `)], { timeout: 1000 });
      expect(Date.now() - started).toBeLessThan(1000);
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('do no harm: a page that refuses framing loads, the first script sees only "ethereum" added, nested frames and popups get none', async ({
    page,
    context,
    standIns,
    secrets,
    browser,
  }) => {
    // The globals a DApp page's first script sees without any host.
    const bare = await browser.newContext();
    const plain = await bare.newPage();
    await plain.goto(`${dappOrigin(standIns)}/dapps/probe/deny/`);
    // The list is written by the page's own first script. If the attribute were missing, the
    // fallback would be empty, every framed global would count as added, and the comparison below
    // would fail.
    const hostless: string[] = JSON.parse((await plain.locator('html').getAttribute('data-first-globals')) ?? '[]');
    await bare.close();

    await enterWithWallet(page, standIns, secrets);
    const frame = await openHomeDapp(page, 'Pancake Swap');
    await frame.locator('#to-deny').click();
    await expect(frame.getByRole('heading', { name: 'Framing refused' })).toBeVisible();
    const framed: string[] = JSON.parse((await frame.locator('html').getAttribute('data-first-globals')) ?? '[]');
    // The two filters check both directions: the host adds "ethereum" and nothing else, and it
    // hides none of the globals that the page sees in a plain browser.
    expect(framed.filter((g) => !hostless.includes(g))).toEqual(['ethereum']);
    expect(hostless.filter((g) => !framed.includes(g))).toEqual([]);
    // Recorded by the page's first script, so the provider has to be in place before any of the
    // page's own code runs.
    expect(await frame.locator('html').getAttribute('data-first-provider')).toBe('object');
    expect(await frame.locator('html').getAttribute('data-announced')).toBe('OSTREL LINK');
    // Its nonce policy still holds for the page's own scripts, and the provider works under it.
    expect(await pageRequest(frame, 'eth_chainId')).toEqual({ result: '0x38' });

    const nested = frame.childFrames()[0]!;
    await expect(nested.locator('#provider')).toHaveText('no provider');
    // The wait for the popup starts before the click; the other way round, a popup that opens fast
    // could be missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), frame.locator('#to-popup').click()]);
    await expect(popup.locator('#provider')).toHaveText('no provider');
    await popup.close();
    // The app's own window must not have the provider either: it belongs to the DApp's frame
    // alone.
    expect(await page.evaluate(() => 'ethereum' in window)).toBe(false);
  });

  test('the blocked prefix, "wc:" and the app\'s own origin do not load inside the frame and send nothing', async ({
    page,
    standIns,
    secrets,
  }) => {
    await enterWithWallet(page, standIns, secrets);
    const frame = await openHomeDapp(page, 'Pancake Swap');
    const dappUrl = frame.url();
    const sent: string[] = [];
    // Collects requests that completed. The aborted navigations arrive as "requestfailed" instead,
    // so they do not show up in this list.
    page.on('requestfinished', (r) => sent.push(r.url()));
    // The host ends a refused navigation where it starts, with "no content"; Chromium itself
    // opens no "wc:" link. Either way the navigation ends without a page.
    for (const [id, status] of [
      ['#to-blocked', 204],
      ['#to-wc', undefined],
      ['#to-app', 204],
    ] as const) {
      const link = frame.locator(id);
      // Resolved against the DApp's address, so that a relative link has the same absolute form as
      // the URL reported by the request.
      const href = new URL((await link.getAttribute('href'))!, dappUrl).href;
      // Registered before the click, because a refused navigation can end before a later listener
      // would be attached.
      const ended = page.waitForEvent('requestfailed', { predicate: (r) => r.url() === href });
      await link.click();
      const refused = await ended;
      expect(refused.failure()?.errorText, id).toBe('net::ERR_ABORTED');
      // The "wc:" link never gets a response, so the optional chaining gives undefined; the other
      // two carry the host's 204.
      expect((await refused.response())?.status(), id).toBe(status);
      // Checked after each link, so that the next one is clicked on the same, still loaded page.
      expect(frame.url()).toBe(dappUrl);
    }
    // Looks for any finished request under the blocked prefix, but for the app only at its root
    // address, since other app requests may be legitimate.
    expect(sent.filter((u) => u.startsWith('https://www.youtube.com/') || u === `${standIns.url}/`)).toEqual([]);
    await expect(frame.getByRole('heading', { name: 'Pancake Swap' })).toBeVisible();
  });
});

test.describe('without a host', () => {
  test('the browser says where DApps open and shows no frame', async ({ page, standIns, secrets }) => {
    await enterWithWallet(page, standIns, secrets);
    // This block installs no host, so the same tile that opens a frame elsewhere leads to a
    // message here.
    await topPage(page).getByText('1inch', { exact: true }).click();
    await expect(
      topPage(page).getByText('DApps open in the OSTREL LINK app and in its desktop window, not in this browser.'),
    ).toBeVisible();
    // The address is still shown in full, including the part after "#", so the user can see which
    // page was meant.
    await expect(topPage(page).getByTestId('dapp-address')).toHaveText(/\/dapps\/1inch\/#\/56\/simple\/swap\/BNB$/);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test("the list and the browser's message", async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.alice);
    await pushLocation(page, '/dapp/list');
    // As in the English list test, this is the top page at the moment of use; once Defibox is
    // opened it no longer points at the list, so the message is looked up afresh.
    const list = page.locator('.root-stack > .route-page').last();
    await expect(list.getByRole('heading', { name: '探索Dapp' })).toBeVisible();
    await expect(list.getByTestId('dapp-description')).toHaveText(['BSC 去中心化流通平台', '', '', '']);
    await list.getByText('Defibox', { exact: true }).click();
    // This block has no host either, so opening a DApp from the list gives the translated message
    // and not a frame.
    await expect(
      page.locator('.root-stack > .route-page').last().getByText('DApp 只能在 OSTREL LINK 应用及其桌面窗口中打开，无法在此浏览器中打开。'),
    ).toBeVisible();
  });
});
