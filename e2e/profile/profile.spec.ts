import type { Page } from '@playwright/test';
import { accounts, back, enterProfile, pngSize, solidPng, tinyPng, topModal, topPage } from '../support/account_support';
import { expect, releaseToPage, test } from '../support/fixtures';
import { readDevice, storeOnDevice } from '../support/session';
import { orgPaths } from '../../src/utils/paths/org';
import { userPaths } from '../../src/utils/paths/user';

/**
 * Repeating two hex digits twenty times gives 40 digits after the prefix, the length of an
 * address.
 */
const walletAddress = '0x' + 'cd'.repeat(20);

/**
 * Limited to the top page and to the exact name, so a page underneath or a longer title cannot
 * match.
 */
function row(page: Page, title: string) {
  return topPage(page).getByRole('button', { name: title, exact: true });
}

test.describe('Profile tab', () => {
  test('the header shows the account, with fallbacks for what it lacks', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.noah);
    const tab = topPage(page);
    await expect(tab.getByTestId('profile-username')).toHaveText('noah');
    await expect(tab.getByTestId('profile-user-id')).toHaveText('100005');
    // An account without a nickname shows a dash, and one without a picture shows the image
    // bundled with the app.
    await expect(tab.getByText('Nickname : -')).toBeVisible();
    // The double space is harmless: matching by text collapses runs of white space.
    await expect(tab.getByText('Community:  United States - Ostrel America')).toBeVisible();
    await expect(tab.getByTestId('avatar')).toHaveAttribute('src', /assets\/image\/profile\.png$/);
    await expect(tab.getByText('Version: v1.0.10')).toBeVisible();
  });

  test('an account with a nickname and a picture shows them', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    const tab = topPage(page);
    await expect(tab.getByText('Nickname : Demo')).toBeVisible();
    await expect(tab.getByTestId('avatar')).toHaveAttribute('src', `${standIns.url}/__files/avatar/100001-0.png`);
  });

  // Pairs a row's title with something found on the page it opens. The second part is a function
  // because the locator needs the page of the running test. Referral and About Us are recognised
  // by body text, the others by their heading.
  const pages: [string, (page: Page) => ReturnType<Page['getByText']>][] = [
    ['My Account', (page) => topPage(page).getByRole('heading', { name: 'My Account' })],
    ['Referral', (page) => topPage(page).getByText('Refer your friends and earn rewards')],
    ['Security', (page) => topPage(page).getByRole('heading', { name: 'Security' })],
    ['My Favourite', (page) => topPage(page).getByRole('heading', { name: 'My Favourite' })],
    ['About Us', (page) => topPage(page).getByText('OSTREL LINK v1.0.10')],
    ['Terms & Conditions', (page) => topPage(page).getByRole('heading', { name: 'Terms & Conditions' })],
  ];
  test('each menu row opens its page, and its back arrow returns to the tab', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    // The account's data is on screen before the first row is opened, so the walk does not start
    // on a tab that is still loading.
    await expect(topPage(page).getByText('Nickname : Demo')).toBeVisible();
    for (const [title, shown] of pages) {
      await row(page, title).click();
      await expect(shown(page)).toBeVisible();
      // The menu pages open within the Profile tab, so that tab must stay selected while one is
      // shown.
      await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
      await back(page);
      // Confirms that the tab is on top again before the loop presses the next row.
      await expect(row(page, 'Sign Out')).toBeVisible();
    }
    // Back has to remove a page, not just cover it, so no security page may remain in the document
    // after the walk.
    await expect(page.locator('[data-route-name="/SecurityPage"]')).toHaveCount(0);
  });

  test('the referral page copies the own code', async ({ page, context, standIns, secrets }) => {
    // Without the read permission, the check at the end could not read the clipboard back from the
    // page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterProfile(page, standIns, secrets, accounts.demo);
    await expect(topPage(page).getByText('Nickname : Demo')).toBeVisible();
    await row(page, 'Referral').click();
    await expect(topPage(page).getByTestId('referral-code')).toHaveText('DEMO0001');
    await topPage(page).getByRole('button', { name: 'Copy referral code' }).click();
    // The notice marks the end of the copy, which makes the clipboard ready to read.
    await expect(page.getByText('Copied!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DEMO0001');
  });

  test('sign-out returns to "/signin", clears the account and keeps the wallet', async ({ page, standIns, secrets }) => {
    // The wallet is put on the device before the app is entered, so sign-out meets a wallet that
    // was there beforehand.
    await storeOnDevice(page, standIns.url, { preferences: { bscAddress: walletAddress }, secrets: { bscPrivate: 'ab'.repeat(32) } });
    secrets.track('ab'.repeat(32));
    await enterProfile(page, standIns, secrets, accounts.demo);
    // Waits until the account's flags have been written to the device. Otherwise their absence
    // after sign-out could simply mean that they had never been stored.
    await expect.poll(async () => (await readDevice(page, { preferences: ['kyc'] })).preferences.kyc).toBe(false);
    await row(page, 'Sign Out').click();
    await expect(page).toHaveURL(/\/signin$/);
    // Reads account and wallet entries together: the account's preferences and both tokens must be
    // gone, while the wallet's address and key must come through unchanged.
    const device = await readDevice(page, {
      preferences: ['id', 'ga', 'kyc', 'avatarImageUrl', 'bscAddress'],
      secrets: ['authToken', 'refreshToken', 'bscPrivate'],
    });
    expect(device).toEqual({
      preferences: { id: undefined, ga: undefined, kyc: undefined, avatarImageUrl: undefined, bscAddress: walletAddress },
      secretsPresent: { authToken: false, refreshToken: false, bscPrivate: true },
      secrets: { bscPrivate: 'ab'.repeat(32) },
    });
  });
});

test.describe('referrer binding', () => {
  // Opens the referral code dialog from My Account and returns it. It first checks the state that
  // binding will change: the referral tile offers Bind, and the recommendation tile with a count
  // of 0 cannot be pressed.
  async function openCodeSheet(page: Page) {
    await row(page, 'My Account').click();
    await expect(topPage(page).getByRole('button', { name: 'My Referral: Bind' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'My Recommendation: 0' })).toBeDisabled();
    await topPage(page).getByRole('button', { name: 'My Referral: Bind' }).click();
    const sheet = topModal(page);
    await expect(sheet.getByText('Enter Referral Code')).toBeVisible();
    return sheet;
  }

  test('an empty code is refused with the validator text and sends nothing', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    const sheet = await openCodeSheet(page);
    await sheet.getByRole('button', { name: 'Next' }).click();
    // The trailing space in the expected text has no effect, because toHaveText normalizes white
    // space.
    await expect(sheet.getByRole('alert')).toHaveText('Please key in Referral Code ');
    // The alert comes from the form itself, so the log for the binding path must be empty.
    expect(await standIns.requests(orgPaths.bindSuperior)).toEqual([]);
  });

  test('Confirm tapped twice binds once, and the tile then shows the code', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    const sheet = await openCodeSheet(page);
    await sheet.getByRole('textbox').fill('REF10001');
    await sheet.getByRole('button', { name: 'Next' }).click();
    // The confirmation is a new dialog, so the top one is asked for again after Next.
    const question = topModal(page);
    await expect(question.getByText('Are you sure you want to bind this code [REF10001]?', { exact: false })).toBeVisible();
    // The second tap lands while the first binding may still be running; the log below must hold
    // one request all the same.
    await question.getByRole('button', { name: 'Confirm' }).dblclick();
    const success = topModal(page);
    await expect(success.getByText('Successfully!')).toBeVisible();
    await expect(success.getByText('You have successfully bond to this referrer [REF10001]')).toBeVisible();
    expect((await standIns.requests(orgPaths.bindSuperior)).map((r) => r.body)).toEqual([{ superiorRefCode: 'REF10001' }]);
    await success.getByRole('button', { name: 'Okay' }).click();
    // Both the question and the code sheet beneath it must be closed, not just the success dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Once bound, the tile shows the code and is disabled, so no second code can be entered.
    await expect(topPage(page).getByRole('button', { name: 'My Referral: REF10001' })).toBeDisabled();
  });

  test('once Confirm has sent the binding, neither Cancel nor a tap outside closes the question before the reply', async ({
    page,
    standIns,
    secrets,
  }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    const sheet = await openCodeSheet(page);
    await sheet.getByRole('textbox').fill('REF10001');
    await sheet.getByRole('button', { name: 'Next' }).click();
    const question = topModal(page);
    // The hold has to be in place before Confirm, or the reply could arrive before the waiting
    // state is looked at.
    const held = await standIns.hold({ path: orgPaths.bindSuperior });
    await question.getByRole('button', { name: 'Confirm' }).click();
    await held.caught();
    const cancel = question.getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeDisabled();
    await expect(question.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Presses the middle of Cancel by coordinates, because a locator click waits for an enabled
    // button and would time out here. A box at x 100 that is 80 wide is pressed at x 140.
    const box = (await cancel.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A point near the top left corner of the window, standing for a tap outside the dialog.
    await page.mouse.click(8, 8);
    // Checked before the reply is released, so the dialog is open because it refused both taps.
    await expect(question.getByText('Are you sure you want to bind this code [REF10001]?', { exact: false })).toBeVisible();
    await releaseToPage(page, held);
    await expect(topModal(page).getByText('Successfully!')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'My Referral: REF10001' })).toBeDisabled();
  });

  test('a refused code shows the gateway message and closes the sheet', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    const sheet = await openCodeSheet(page);
    await sheet.getByRole('textbox').fill('NOPE0000');
    await sheet.getByRole('button', { name: 'Next' }).click();
    await topModal(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(topModal(page).getByText('This referral code does not exist.')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // A refusal closes the code sheet as well, so the user starts again from the tile, which must
    // still offer Bind.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'My Referral: Bind' })).toBeEnabled();
  });

  test('a failed refetch keeps the page, its back arrow included', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    await row(page, 'My Account').click();
    await expect(topPage(page).getByText('Nickname : Demo')).toBeVisible();
    // Set after My Account has loaded, so the first fetch succeeds and a later refetch is the one
    // to fail.
    await standIns.fault({ path: userPaths.userSetting, status: 500 });
    await topPage(page).getByRole('button', { name: 'Edit Profile' }).click();
    await back(page);
    // The third settings request shows that the refetch has gone out. Checking the nickname
    // earlier would prove nothing about how the page takes the failure.
    await expect.poll(async () => (await standIns.requests(userPaths.userSetting)).length).toBeGreaterThanOrEqual(3);
    await expect(topPage(page).getByText('Nickname : Demo')).toBeVisible();
    // The page must keep its back arrow after the failed refetch, or the user could not leave it.
    await back(page);
    await expect(row(page, 'Sign Out')).toBeVisible();
  });
});

test.describe('profile editing', () => {
  // Waits for the nickname field to hold the account's value, so a test changes a form that has
  // already been filled.
  async function openEditor(page: Page) {
    await row(page, 'My Account').click();
    await topPage(page).getByRole('button', { name: 'Edit Profile' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await expect(topPage(page).getByLabel('Nickname')).toHaveValue('Demo');
  }

  async function pickPicture(page: Page, png: Buffer) {
    await topPage(page).getByRole('button', { name: 'Change avatar' }).click();
    // The wait starts before the click, since the file chooser can open during it and the event
    // would be missed. The promise is awaited on the line that hands over the file.
    const chooser = page.waitForEvent('filechooser');
    await topModal(page).getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png });
    // A data address in the avatar means that the chosen picture has been read and is being
    // previewed; nothing has been uploaded yet.
    await expect(topPage(page).getByTestId('avatar')).toHaveAttribute('src', /^data:image\//);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  // The two saves go to different paths, which lets the tests tell which one was sent and in what
  // order.
  const editPath = userPaths.editProfile;
  const avatarPath = userPaths.changeAvatar;

  test('the read-only fields show the account', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    await openEditor(page);
    const editor = topPage(page);
    // The read-only fields carry their values as placeholders, so a check of the field's value
    // would not find them.
    await expect(editor.getByLabel('UID')).toHaveAttribute('placeholder', '100001');
    await expect(editor.getByLabel('Referral Code')).toHaveAttribute('placeholder', 'DEMO0001');
    await expect(editor.getByLabel('Joined Date')).toHaveAttribute('placeholder', '2024-01-15');
  });

  test('a nickname alone is one request', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    await openEditor(page);
    await topPage(page).getByLabel('Nickname').fill('Demo Two');
    // A double tap on Confirm must still give one request, and with no picture chosen the avatar
    // path must stay unused.
    await topPage(page).getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(topModal(page).getByText('Updated Successfully')).toBeVisible();
    expect((await standIns.requests(editPath)).map((r) => r.body)).toEqual([{ profileName: 'Demo Two' }]);
    expect(await standIns.requests(avatarPath)).toEqual([]);
  });

  test('with a picture: the nickname, then the picture fitted and as PNG; the new avatar shows', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    await openEditor(page);
    // Twice as wide as the limit of 720, so both sides are halved: 1440 by 360 becomes 720 by 180.
    // A stretched or cropped result would have another height.
    await pickPicture(page, solidPng(1440, 360));
    await topPage(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(topModal(page).getByText('Updated Successfully')).toBeVisible();
    // Takes the log for all paths in one list, because separate lists per path would not show
    // which of the two saves came first.
    const all = await standIns.hook<{ path: string; body: Record<string, string> }[]>('requests');
    const saves = all.filter((r) => r.path === editPath || r.path === avatarPath);
    expect(saves.map((r) => r.path)).toEqual([editPath, avatarPath]);
    const upload = saves[1]!.body;
    expect([upload.imageFileName, upload.imageContentType]).toEqual(['', 'image/png']);
    // The upload carries the picture as base64 text, so it is turned back into bytes before its
    // format and size are checked.
    const uploaded = Buffer.from(upload.imageBase64!, 'base64');
    expect(uploaded.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Fitted into 720 x 720, keeping the shape.
    expect(pngSize(uploaded)).toEqual({ width: 720, height: 180 });
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await back(page);
    // The file name ends in 1 where the account's first picture ended in 0, so the tab shows the
    // new upload and not a kept copy.
    await expect(topPage(page).getByTestId('avatar')).toHaveAttribute('src', `${standIns.url}/__files/avatar/100001-1.png`);
  });

  test('a refused nickname shows the message and sends no picture', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    await openEditor(page);
    // A picture is waiting to be sent, which gives the empty avatar log below its meaning: the
    // refused nickname is what stopped it.
    await pickPicture(page, tinyPng);
    // The nickname is saved first, so failing that request has to end the save before the
    // picture's turn.
    await standIns.fault({
      path: editPath,
      status: 400,
      body: { status: 'error', errorCode: 400, errorType: 'Invalid', message: 'Nickname refused.' },
    });
    await topPage(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(topModal(page).getByText('Nickname refused.')).toBeVisible();
    expect(await standIns.requests(avatarPath)).toEqual([]);
  });

  test('an empty nickname is refused by the form and sends nothing', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    await openEditor(page);
    await topPage(page).getByLabel('Nickname').fill('');
    await topPage(page).getByRole('button', { name: 'Confirm' }).click();
    // The form refuses the empty field itself, so no request may have been logged for the save.
    await expect(topPage(page).getByRole('alert')).toHaveText('Please key in Nickname ');
    expect(await standIns.requests(editPath)).toEqual([]);
  });
});

test.describe('preferences', () => {
  async function openFavourites(page: Page) {
    await row(page, 'My Favourite').click();
    await expect(topPage(page).getByRole('heading', { name: 'My Favourite' })).toBeVisible();
  }

  test('the notification switch sends the opposite once, then shows the account value', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    await openFavourites(page);
    const toggle = topPage(page).getByRole('switch', { name: 'Notifcation' });
    await expect(toggle).not.toBeChecked();
    // The second click must be ignored while the first is being saved. Were both sent, the log
    // would hold true and then false, and the switch would end up off.
    await toggle.dblclick();
    await expect(toggle).toBeChecked();
    expect((await standIns.requests(userPaths.editPreference)).map((r) => r.body)).toEqual([{ notification: true }]);
    // With the first save finished, a single click sends the opposite value, so the log grows to
    // true followed by false.
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    expect((await standIns.requests(userPaths.editPreference)).map((r) => r.body)).toEqual([
      { notification: true },
      { notification: false },
    ]);
  });

  test('a new currency is sent once; the chosen one sends nothing', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    await openFavourites(page);
    await topPage(page)
      .getByRole('button', { name: /^Currency/ })
      .click();
    const list = topPage(page);
    // Names given as a string match by substring, so USD can also find a longer code that contains
    // it; first avoids the error for several matches.
    await expect(list.getByRole('radio', { name: 'USD' }).first()).toBeChecked();
    await list.getByRole('radio', { name: 'MYR' }).click();
    await expect(list.getByRole('radio', { name: 'MYR' })).toBeChecked();
    // Waits for the save to finish. While the list was still disabled, a repeated tap would prove
    // nothing about choosing the current currency.
    await expect(list.getByRole('radio', { name: 'MYR' })).toBeEnabled();
    // Pressing the currency already in use must add no request, so the log still holds the one MYR
    // entry.
    await list.getByRole('radio', { name: 'MYR' }).click();
    expect((await standIns.requests(userPaths.editPreference)).map((r) => r.body)).toEqual([{ currencyCode: 'MYR' }]);
    await back(page);
    // The row on the page below must show the new currency once the list is closed.
    await expect(topPage(page).getByRole('button', { name: /^Currency/ })).toContainText('MYR');
  });

  test('"RMB" on an account without a currency is saved', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.noah);
    await openFavourites(page);
    // With no currency set, the row shows its label and nothing more.
    await expect(topPage(page).getByRole('button', { name: /^Currency/ })).toHaveText('Currency');
    await topPage(page)
      .getByRole('button', { name: /^Currency/ })
      .click();
    const list = topPage(page);
    // No currency is not the same as RMB. If RMB were shown as already chosen, pressing it would
    // send nothing, as with the chosen currency in the test above.
    await expect(list.getByRole('radio', { name: 'RMB' })).not.toBeChecked();
    await list.getByRole('radio', { name: 'RMB' }).click();
    // The log is polled because the request may arrive after the click returns.
    await expect
      .poll(async () => (await standIns.requests(userPaths.editPreference)).map((r) => r.body))
      .toEqual([{ currencyCode: 'RMB' }]);
    await back(page);
    await expect(topPage(page).getByRole('button', { name: /^Currency/ })).toContainText('RMB');
  });
});

test.describe('in Chinese', () => {
  // The locale applies to the whole browser context, so the app starts in Chinese without any
  // language being chosen in it.
  test.use({ locale: 'zh-CN' });

  test('the menu, the account page and the preferences speak Chinese', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    const tab = topPage(page);
    // Walks through the menu titles by exact name, so a row left in English would fail here.
    for (const title of ['我的账户', '推荐', '安全', '我的喜好', '关于我们', '条款与条规', '登出']) {
      await expect(row(page, title)).toBeVisible();
    }
    await expect(tab.getByText('昵称 : Demo')).toBeVisible();
    await expect(tab.getByText('版本： v1.0.10')).toBeVisible();
    await row(page, '我的账户').click();
    await expect(topPage(page).getByRole('button', { name: '我的推荐人: 绑定' })).toBeVisible();
    await expect(topPage(page).getByText('编辑个人资料')).toBeVisible();
    // Returns to the tab first, because the next row is looked up on the top page.
    await back(page);
    await row(page, '我的喜好').click();
    await expect(topPage(page).getByRole('switch', { name: '通知' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: /^货币/ })).toBeVisible();
  });

  test('the code sheet, the binding and the profile editor speak Chinese', async ({ page, standIns, secrets }) => {
    await enterProfile(page, standIns, secrets, accounts.demo);
    await row(page, '我的账户').click();
    await topPage(page).getByRole('button', { name: '我的推荐人: 绑定' }).click();
    const sheet = topModal(page);
    // Exact matching matters here: the title is also contained in the longer validator message
    // expected below.
    await expect(sheet.getByText('输入推荐码', { exact: true })).toBeVisible();
    await expect(sheet.getByText('绑定推荐人以享受更多优惠好处', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: '下一步' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('请输入推荐码 ');
    // Goes on in the same sheet after the refusal, which shows that the error does not block a
    // valid code.
    await sheet.getByRole('textbox').fill('REF10001');
    await sheet.getByRole('button', { name: '下一步' }).click();
    const question = topModal(page);
    await expect(question.getByText('您确定要绑定到此推荐码[REF10001]吗？一旦成功绑定，将不能更换。', { exact: true })).toBeVisible();
    await question.getByRole('button', { name: '确认' }).click();
    const success = topModal(page);
    await expect(success.getByText('成功!', { exact: true })).toBeVisible();
    await expect(success.getByText('您已成功绑定此推荐码[REF10001]', { exact: true })).toBeVisible();
    await success.getByRole('button', { name: '好的' }).click();
    // The dialogs must be gone before the page behind them is used again for the editor.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await topPage(page).getByText('编辑个人资料').click();
    const editor = topPage(page);
    await expect(editor.getByRole('heading', { name: '编辑个人资料' })).toBeVisible();
    await expect(editor.getByLabel('昵称')).toHaveValue('Demo');
    await expect(editor.getByLabel('推荐码')).toHaveAttribute('placeholder', 'DEMO0001');
    await expect(editor.getByLabel('加入日期')).toHaveAttribute('placeholder', '2024-01-15');
    await editor.getByLabel('昵称').fill('');
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(editor.getByRole('alert')).toHaveText('请输入昵称 ');
    // The same editor is used after its empty nickname was refused, so the save below also shows
    // that the form recovers from the error.
    await editor.getByLabel('昵称').fill('小明');
    await editor.getByRole('button', { name: '确认' }).click();
    const saved = topModal(page);
    await expect(saved.getByText('更新成功', { exact: true })).toBeVisible();
    await expect(saved.getByText('您的个人资料更细成功', { exact: true })).toBeVisible();
  });
});
