/*
 * Drives the Home tab and what opens from it: the authenticator notice, the wallet card, the
 * DApps, the notifications and the minting entry. Most tests enter through enterHome, act on the
 * page or dialog in front through topPage and topModal, and then check the screen, the device's
 * stored values or the requests that standIns recorded. Faults, holds and hooks on standIns steer
 * the replies. Where they are set matters: the splash and the Home tab both ask for the version at
 * the same path, so a fault set too early would hit the splash's check.
 */
import type { Page } from '@playwright/test';
import { totpCode } from '../../dev/gateway/totp';
import { accounts, back, enterHome, topModal, topPage } from '../support/account_support';
import { expect, openApp, releaseToPage, slideToStart, test } from '../support/fixtures';
import { readDevice, signedIn, storeOnDevice } from '../support/session';
import { orgPaths } from '../../src/utils/paths/org';
import { zelkPaths } from '../../src/utils/paths/zelk';
import { userPaths } from '../../src/utils/paths/user';

const versionPath = userPaths.versionLatest;
/**
 * Anchored at the start but open at the end, so a button matches by how its name begins, whatever
 * text follows. The tests that expect no notice use the same pattern, so a change of wording here
 * must keep the positive checks passing too, or the zero counts prove nothing.
 */
const notice = /^You are yet to enable the Google Authenticator\. Please go to enable it/;

test.describe('Home tab', () => {
  test('shows the version, the notice while "ga" is false, and caches the account flags', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    const home = topPage(page);
    await expect(home.getByText('Version: v1.0.10')).toBeVisible();
    await expect(home.getByRole('button', { name: notice })).toBeVisible();
    await expect(home.getByRole('heading', { name: 'Popular Dapp' })).toBeVisible();
    await expect(home.getByText('Pancake Swap')).toBeVisible();
    await expect(home.getByRole('heading', { name: 'Activities' })).toBeVisible();
    // The screen can be ready before the flags are stored, so the device is read again until all
    // three values match. The avatar is expected as a full address on the gateway.
    await expect
      .poll(async () => (await readDevice(page, { preferences: ['ga', 'kyc', 'avatarImageUrl'] })).preferences)
      .toEqual({ ga: false, kyc: false, avatarImageUrl: `${standIns.url}/__files/avatar/100001-0.png` });
  });

  test('an account with the authenticator bound gets no notice', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.alice);
    // Waiting for the stored flag to turn true comes first on purpose. A zero count passes at once
    // on a page that hasn't heard about the account yet, so without this wait the check for a
    // missing notice could succeed too early.
    await expect.poll(async () => (await readDevice(page, { preferences: ['ga'] })).preferences.ga).toBe(true);
    await expect(topPage(page).getByText('Version: v1.0.10')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: notice })).toHaveCount(0);
  });

  test('the notice opens the authenticator page; once bound, returning hides it', async ({ page, standIns, secrets }) => {
    const session = await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByRole('button', { name: notice }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Authentication app' })).toBeVisible();
    // Bind behind the page's back, as another device would.
    const call = async (path: string, body: object) => {
      // This request leaves from the test process and not from the page, so the page sees nothing
      // of it. It carries the token of the session that enterHome returned, which makes the change
      // land on the same account.
      const reply = await fetch(`${standIns.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.authToken}` },
        body: JSON.stringify(body),
      });
      // The joined type lets one helper serve both calls: the first reads manualEntryCode from
      // data, the second compares data itself with true. It is a cast only, and nothing checks the
      // reply's shape at run time.
      return (await reply.json()) as { data: { manualEntryCode: string } & boolean };
    };
    // The order is fixed: the secret comes from the first reply, the pin is computed from that
    // secret, and the second call proves it. The pin depends on the time, so it is made right
    // before it is sent.
    const secret = (await call(userPaths.generateGa, {})).data.manualEntryCode;
    const pin = totpCode(secret);
    secrets.track(secret, pin);
    expect((await call(userPaths.verifyGa, { pin })).data).toBe(true);
    await back(page);
    await expect(topPage(page).getByText('Version: v1.0.10')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: notice })).toHaveCount(0);
    // One request would mean the tab still relied on its first answer. The lower bound leaves room
    // for further reads of the settings.
    expect((await standIns.requests(userPaths.userSetting)).length).toBeGreaterThanOrEqual(2);
  });

  test('the wallet card goes to the wallet set-up without a wallet', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    // By default a name matches as a part of the text and without regard to case, so any button
    // with "wallet" somewhere in its name would count. The exact match keeps the locator to the
    // one card.
    await topPage(page).getByRole('button', { name: 'Wallet', exact: true }).click();
    await expect(page).toHaveURL(/\/wallet\/manage$/);
  });

  test('the wallet card goes to the Wallet tab with a wallet, and a DApp opens its page', async ({ page, standIns, secrets }) => {
    // Stored before the app is entered, so the address is there when the tab needs it. 'ab'
    // repeated 20 times gives 40 hex digits after 0x, the length of a 20-byte address.
    await storeOnDevice(page, standIns.url, { preferences: { bscAddress: '0x' + 'ab'.repeat(20) } });
    await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByText('1inch').click();
    // Matches only the end of the attribute, so the host in front of the path may differ.
    await expect(page.locator('[data-dapp-url$="/dapps/1inch/#/56/simple/swap/BNB"]')).toBeVisible();
    await back(page);
    await topPage(page).getByRole('button', { name: 'Wallet', exact: true }).click();
    // The end anchor matters: it tells the Wallet tab from the set-up page, whose address goes on
    // with /manage.
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test('a DApp without a wallet shows the message and opens nothing', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByText('Defibox').click();
    await expect(topModal(page).getByText('To browse web3.0 app, you need to create or import a wallet.')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Checked after the message has been closed, so a page that opened underneath or on closing
    // would be found as well.
    await expect(page.locator('[data-dapp-url]')).toHaveCount(0);
  });

  test('a coming-soon item shows its tooltip on one tap and does nothing else', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByRole('button', { name: 'Swap', exact: true }).click();
    await expect(page.getByRole('tooltip', { name: 'Coming Soon' })).toBeVisible();
    // The tooltip alone doesn't show that the tap did nothing else, so the address and the dialogs
    // are checked too.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a failed version check closes its dialog before going to "/splash"', async ({ page, standIns, secrets }) => {
    // The steps of entering are spelled out here because the fault has to be set between the
    // splash and the slide, a point at which enterHome gives no chance to step in.
    const session = await signedIn(page, standIns.url, accounts.demo.username, accounts.demo.password);
    secrets.track(accounts.demo.password, session.authToken, session.refreshToken);
    await openApp(page);
    await expect(page.getByRole('slider')).toBeVisible();
    // The splash screen's check has passed; the Home tab's own one fails.
    await standIns.fault({ path: versionPath, status: 500 });
    await slideToStart(page);
    const dialog = topModal(page);
    await expect(dialog.getByText('Initialize Failed. Please reload the app.')).toBeVisible();
    // A tap outside must leave this dialog open, unlike the splash screen's dialog with the same
    // text, which such a tap closes. Only the button leads on.
    await page.mouse.click(8, 8);
    await expect(dialog.getByText('Initialize Failed. Please reload the app.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('slider')).toBeVisible();
    // The message must not stay behind over the splash once the address has changed.
    await expect(page.getByText('Initialize Failed. Please reload the app.')).toHaveCount(0);
  });
});

test.describe('notifications', () => {
  test('the bell opens the two notices; a row opens in full and back returns to the tab', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByRole('button', { name: 'Notifications' }).click();
    const list = topPage(page);
    await expect(list.getByRole('heading', { name: 'Notifcation' })).toBeVisible();
    await expect(list.getByRole('tab', { name: 'General', selected: true })).toBeVisible();
    await expect(list.getByRole('button', { name: /^OSTREL-LINK Cloud Minting/ })).toHaveCount(2);
    // Both rows begin with the same title, so the date is what picks one of them.
    await list.getByText('09/07/2023').click();
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: 'General Notification' })).toBeVisible();
    await expect(detail.getByText(/5,000 more beginner minting machines/)).toBeVisible();
    await back(page);
    await topPage(page).getByText('06/07/2023').click();
    await expect(topPage(page).getByText(/technical department is upgrading/)).toBeVisible();
    await back(page);
    // Going back from a notice returns to the list, so the tab can be changed here without opening
    // the notifications again.
    await topPage(page).getByRole('tab', { name: 'Activities' }).click();
    await expect(topPage(page).getByRole('tab', { name: 'Activities', selected: true })).toBeVisible();
    await back(page);
    await expect(topPage(page).getByText('Version: v1.0.10')).toBeVisible();
  });
});

test.describe('notifications under touch', () => {
  // Gives the browser context touch support for this group only; the other groups keep the
  // default.
  test.use({ hasTouch: true });

  /** A finger's sideways swipe across the list, from x0 to x1 at the height y, sent as the screen's touch events. */
  async function swipe(page: Page, x0: number, x1: number, y: number): Promise<void> {
    // Playwright's own touchscreen offers taps, not drags, so the events go through the DevTools
    // protocol. That ties this helper to Chromium, where such sessions are available.
    const cdp = await page.context().newCDPSession(page);
    // The same id in each event makes the points one finger that moves, not several fingers.
    const at = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) });
    // Ten even steps make the move look like a finger's path and not a jump. From 400 to 80 each
    // step is 32 px: 368, 336 and so on down to exactly 80 at step 10.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + ((x1 - x0) * step) / 10) });
    }
    // The list is empty because no finger is left on the screen; the protocol wants no points with
    // a touchEnd.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a swipe on a tab’s list moves to the next tab and back', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByRole('button', { name: 'Notifications' }).click();
    const list = topPage(page);
    await expect(list.getByRole('tab', { name: 'General', selected: true })).toBeVisible();
    // Over a notice row, which sits in the tab's own scrolling column.
    const row = (await list
      .getByRole('button', { name: /^OSTREL-LINK Cloud Minting/ })
      .first()
      .boundingBox())!;
    // The finger moves left, from 400 to 80, which brings in the tab on the right. The row's
    // middle is used as the height so that the swipe starts on something that also reacts to a
    // tap.
    await swipe(page, 400, 80, row.y + row.height / 2);
    await expect(list.getByRole('tab', { name: 'Activities', selected: true })).toBeVisible();
    // The same way in the other direction, at a fixed height, because the notice rows belong to
    // the General tab.
    await swipe(page, 80, 400, 400);
    await expect(list.getByRole('tab', { name: 'General', selected: true })).toBeVisible();
    // A swipe is not a tap: no notice opened.
    await expect(topPage(page).getByRole('heading', { name: 'Notifcation' })).toBeVisible();
  });
});

test.describe('the minting entry', () => {
  test('with a referrer bound and a ready account: straight into the minting area', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.alice);
    await topPage(page).getByRole('button', { name: 'Minting' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'ZEK Cloud Minting' })).toBeVisible();
    await expect(page.locator('[data-route-name="/MiningMainScreen"]')).toHaveCount(1);
    // The log is read once the minting page is up, so a bind sent on the way there would be in it.
    expect(await standIns.requests(orgPaths.bindSystem)).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('without a referrer: "Continue" binds to the system once; a profile not ready opens nothing', async ({
    page,
    standIns,
    secrets,
  }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByRole('button', { name: 'Minting' }).click();
    const question = topModal(page);
    await expect(question.getByText("Please bind your referral now or you won't be able to bind it later.")).toBeVisible();
    // The question has to be answered by one of its buttons; a tap beside it must not count as
    // either.
    await page.mouse.click(8, 8);
    await expect(question.getByText(/Please bind your referral now/)).toBeVisible();
    // Two clicks in quick succession, as from an impatient user. The count of one below shows that
    // the second neither binds again nor answers the dialog that follows.
    await question.getByRole('button', { name: 'Continue' }).dblclick();
    await expect(topModal(page).getByText('System is creating your ZEK Cloud Minting account, please come back in a while.')).toBeVisible();
    expect(await standIns.requests(orgPaths.bindSystem)).toHaveLength(1);
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing the message must leave the user on the tab, with no minting page opened behind it.
    await expect(page.locator('[data-route-name="/MiningMainScreen"]')).toHaveCount(0);

    // Bound to the system now, and the account ready: no question, straight in.
    await standIns.hook('zelk-ready', { username: 'demo', isReady: true });
    await topPage(page).getByRole('button', { name: 'Minting' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'ZEK Cloud Minting' })).toBeVisible();
    // The log covers the whole test, so a total that is still one means the second entry sent no
    // bind of its own.
    expect(await standIns.requests(orgPaths.bindSystem)).toHaveLength(1);
  });

  test('a failed version check that sends the user to the splash ends the flow: nothing shows over the splash, nothing is sent', async ({
    page,
    standIns,
    secrets,
  }) => {
    // The splash's check passes; the Home tab's waits until the test lets it fail.
    let failHomeCheck!: () => void;
    // The promise runs its callback at once, so failHomeCheck is set before anything can call it.
    // The compiler can't see that, hence the "!" on the declaration.
    const homeCheckFails = new Promise<void>((resolve) => (failHomeCheck = resolve));
    let checks = 0;
    await page.route(`**${versionPath}`, async (route) => {
      // The count separates the checks: number 1 is the splash's and passes, number 2 is the Home
      // tab's and waits for the test, and number 3, made after the return to the splash, passes
      // again so that the slide can show.
      if (++checks !== 2) return route.continue();
      await homeCheckFails;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', errorCode: 500, errorType: 'X', message: 'down' }),
      });
    });
    // Set before the app is entered, so the request can't slip through between the tap on
    // "Minting" and the hold.
    const referral = await standIns.hold({ path: orgPaths.referralDetail });
    await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByRole('button', { name: 'Minting' }).click();
    // Makes sure that the referral request is really under way before the version check fails.
    // Otherwise the test could pass without a late reply ever coming in.
    await referral.caught();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();

    failHomeCheck();
    // Found by its text, because the loading dialog of the held request may be on screen at the
    // same time.
    const failure = page.getByRole('dialog').filter({ hasText: 'Initialize Failed. Please reload the app.' });
    await failure.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('slider', { name: 'Slide to start' })).toBeVisible();
    // The referral reply (no referrer) comes after the tab has gone.
    await releaseToPage(page, referral);
    // These checks need the reply to have reached the page first. Before that, an empty screen
    // would say nothing about what the abandoned flow does with its answer.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText(/Please bind your referral now/)).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    expect(await standIns.requests(orgPaths.bindSystem)).toEqual([]);
    // Neither the bind nor the profile request may follow, so the flow has stopped and isn't
    // merely hidden by the splash.
    expect(await standIns.requests(zelkPaths.userProfile)).toEqual([]);
  });

  test('"Bind Referral" goes to the Profile tab and binds nothing', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByRole('button', { name: 'Minting' }).click();
    await topModal(page).getByRole('button', { name: 'Bind Referral' }).click();
    // This button leaves the tab, so the address is checked as well as the page's text.
    await expect(page).toHaveURL(/\/authors$/);
    await expect(topPage(page).getByText('My Account')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await standIns.requests(orgPaths.bindSystem)).toEqual([]);
  });

  test('a failed referral check closes the wait and shows the gateway message', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    // Set after the tab is open, on the referral path alone. The body is plain text and not JSON,
    // so the message expected below comes from the status: 502 gives "Request failed (502)".
    await standIns.fault({ path: orgPaths.referralDetail, status: 502, body: 'bad gateway' });
    await topPage(page).getByRole('button', { name: 'Minting' }).click();
    await expect(topModal(page).getByText('Request failed (502)')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });
});

test.describe('in Chinese', () => {
  // Sets the browser's language for this group, and the app is expected to follow it without any
  // setting of its own.
  test.use({ locale: 'zh-CN' });

  test('the Home tab and the notifications speak Chinese', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    const home = topPage(page);
    await expect(home.getByText('版本： v1.0.10')).toBeVisible();
    await expect(home.getByRole('button', { name: '您尚未绑定谷歌验证器。请前往绑定以提升账户安全性。' })).toBeVisible();
    await expect(home.getByRole('heading', { name: '热门 Dapp' })).toBeVisible();
    // A coming-soon item, used here for the wording of its tooltip. The tap leaves the tab as it
    // is, so the same locator serves for the next button.
    await home.getByRole('button', { name: '盲盒' }).click();
    await expect(page.getByRole('tooltip', { name: '敬请期待' })).toBeVisible();
    await home.getByRole('button', { name: '通知' }).click();
    const list = topPage(page);
    await expect(list.getByRole('heading', { name: '通知' })).toBeVisible();
    await expect(list.getByRole('tab', { name: '公告' })).toBeVisible();
    await expect(list.getByRole('tab', { name: '活动' })).toBeVisible();
    await list.getByText('06/07/2023').click();
    await expect(topPage(page).getByText(/技术部门正在升级服务器/)).toBeVisible();
  });

  test('the referral question and its buttons speak Chinese', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    await topPage(page).getByRole('button', { name: '云铸造' }).click();
    const question = topModal(page);
    await expect(question.getByText('请现在绑定您的推荐人，否则您将无法在以后绑定。')).toBeVisible();
    // Only the wording is checked, and no button is pressed; what the two buttons do is covered by
    // the English tests.
    await expect(question.getByRole('button', { name: '继续' })).toBeVisible();
    await expect(question.getByRole('button', { name: '绑定您的推荐人' })).toBeVisible();
  });
});
