import type { Page } from '@playwright/test';
import { solveChallenge } from '../../dev/captcha/captcha';
import { decryptCredentialEnvelope } from '../../dev/gateway/credentials';
import { expect, test, type StandIns } from '../support/fixtures';
import { openSignIn } from '../support/helpers';
import { readDevice, storeOnDevice } from '../support/session';
import { authPaths } from '../../src/utils/paths/auth';

/**
 * These paths come from the app's own table, so the tests look up recorded requests under the same
 * paths the app calls.
 */
const registerPath = authPaths.register;
const registerInfoPath = authPaths.registerClientInfo;
const countryPath = authPaths.country;
const verifyPath = '/captcha/verify';

interface Form {
  oldUsername: string;
  oldPassword: string;
  username: string;
  password: string;
  confirm?: string;
}

const form: Form = { oldUsername: 'partner01', oldPassword: 'Partner!234', username: 'newuser1', password: 'Newpass123' };

/**
 * Resolves only when the default country and its platform are shown, as both lists are fetched.
 * The defaults matter later: Malaysia and Ostrel Malaysia are what the registration test expects
 * to be sent as countryId "1" and OrgId "org-my-01".
 */
async function openForm(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await expect(tab(page).getByLabel('Country')).toHaveValue(/.+/);
  await expect(tab(page).getByLabel('Country').locator('option:checked')).toHaveText('Malaysia');
  await expect(tab(page).getByLabel('Platform').locator('option:checked')).toHaveText('Ostrel Malaysia');
}

/** The form itself (the sign-in page below it holds fields of the same names). */
function tab(page: Page) {
  return page.getByRole('tabpanel');
}

/**
 * Two fields share each of the labels Username and Password, so they are told apart by document
 * order: 0 is the existing account, 1 the new one. Without exact, "Password" would also match
 * "Confirm Password" and shift nothing visibly until the form's order changed.
 */
function fields(page: Page) {
  const usernames = tab(page).getByLabel('Username');
  const passwords = tab(page).getByLabel('Password', { exact: true });
  return {
    oldUsername: usernames.nth(0),
    oldPassword: passwords.nth(0),
    username: usernames.nth(1),
    password: passwords.nth(1),
    confirm: tab(page).getByLabel('Confirm Password', { exact: true }),
  };
}

/**
 * The confirmation repeats the new password unless one is given. Country and platform are left as
 * they are, so a test may choose them before calling this.
 */
async function fill(page: Page, values: Form, { tick = true } = {}): Promise<void> {
  const f = fields(page);
  await f.oldUsername.fill(values.oldUsername);
  await f.oldPassword.fill(values.oldPassword);
  await f.username.fill(values.username);
  await f.password.fill(values.password);
  await f.confirm.fill(values.confirm ?? values.password);
  if (tick) await page.getByRole('checkbox', { name: 'I agree to the terms' }).check();
}

function nextButton(page: Page) {
  return page.getByRole('button', { name: 'Next', exact: true });
}

/** Answers the captcha dialog and waits for the token it got. */
async function passCaptcha(page: Page): Promise<string> {
  const dialog = page.getByTestId('captcha-dialog');
  const question = dialog.getByTestId('captcha-question');
  // Waits for a question ending in "= ?", so the text read next is a real question and not an
  // empty element still waiting for the service.
  await expect(question).toHaveText(/= \?$/);
  await dialog.getByLabel('Answer').fill(solveChallenge((await question.textContent()) ?? ''));
  // The wait is set up before the click; started afterwards, it could miss a quick reply and run
  // into the timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith(verifyPath));
  await dialog.getByRole('button', { name: 'Verify' }).click();
  return ((await (await reply).json()) as { validate: string }).validate;
}

async function registerRequests(standIns: StandIns) {
  return standIns.requests(registerPath);
}

test.describe('registration', () => {
  test('registers through the captcha, then signs the new account in', async ({ page, standIns, secrets }) => {
    secrets.track(form.oldPassword, form.password);
    await openForm(page);
    await fill(page, form);
    await nextButton(page).click();
    const validate = await passCaptcha(page);
    secrets.track(validate);

    const success = page.getByRole('dialog');
    await expect(success.getByText('Success!')).toBeVisible();
    await expect(success.getByText('Congratulations! Account successfully registered')).toBeVisible();
    await success.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

    const [info] = await standIns.requests(registerInfoPath);
    // The header is sent, but with nothing after "Bearer": no session exists yet at this point.
    expect(info!.headers.authorization).toMatch(/^Bearer\s*$/);
    const [register] = await registerRequests(standIns);
    const body = register!.body as Record<string, string>;
    // toEqual on an array compares order too, so this fixes the order of the two keys as well as
    // their names.
    expect(Object.keys(body)).toEqual(['EncryptedText', 'Validate']);
    expect(body.Validate).toBe(validate);
    const text = decryptCredentialEnvelope(body.EncryptedText!);
    const sent = JSON.parse(text) as Record<string, string>;
    expect(Object.keys(sent)).toEqual([
      'OldPassword',
      'OldUsername',
      'OrgId',
      'Password',
      'Username',
      'ClientId',
      'SecretKey',
      'countryId',
    ]);
    // Compares the decrypted text itself, not the parsed object, so key order, spacing and the
    // string type of countryId all count. ClientId and SecretKey are copied from what was sent;
    // for these two, only their presence and place are checked.
    expect(text).toBe(
      JSON.stringify({
        OldPassword: form.oldPassword,
        OldUsername: form.oldUsername,
        OrgId: 'org-my-01',
        Password: form.password,
        Username: form.username,
        ClientId: sent.ClientId,
        SecretKey: sent.SecretKey,
        countryId: '1',
      }),
    );
    const account = await standIns.hook<{ username: string; passwordMatches: boolean }>(
      `user?username=${form.username}&password=${form.password}`,
    );
    expect(account).toMatchObject({ username: form.username, passwordMatches: true });
  });

  test('the lists are asked for without a token', async ({ page, standIns }) => {
    await openForm(page);
    const [countries] = await standIns.requests(countryPath);
    expect(countries!.headers.authorization).toMatch(/^Bearer\s*$/);
    // The platform list is asked for per country; 1 is the id of Malaysia, the default that
    // openForm waits for.
    const [platforms] = await standIns.requests(`${authPaths.org}?countryId=1`);
    expect(platforms!.headers.authorization).toMatch(/^Bearer\s*$/);
  });

  const refusedTokens = [
    { name: 'a used token', token: 'used' },
    { name: 'a missing token', token: '' },
  ];
  // Both cases end in the same message, whether the token was valid once or is empty.
  for (const { name, token } of refusedTokens) {
    test(`${name} is refused by the service and its message shown`, async ({ page, standIns, secrets }) => {
      secrets.track(form.password);
      let validate = token;
      if (token === 'used') {
        // A real token, spent on a registration attempt of its own.
        validate = (await standIns.hook<{ validate: string }>('captcha/validate', {})).validate;
        // Sent by the test process itself, not by the page. The reply is not looked at: the call
        // is there to use up the token, and its EncryptedText is only a filler.
        await fetch(`${standIns.url}${registerPath}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ EncryptedText: 'x', Validate: validate }),
        });
      }
      // The captcha hands the app that token.
      await standIns.fault({ path: verifyPath, status: 200, body: { validate } });
      await openForm(page);
      await fill(page, form);
      await nextButton(page).click();
      const dialog = page.getByTestId('captcha-dialog');
      await expect(dialog.getByTestId('captcha-question')).toHaveText(/= \?$/);
      // Any answer will do, because the fault set above replies to the verify path in place of the
      // real check.
      await dialog.getByLabel('Answer').fill('1');
      await dialog.getByRole('button', { name: 'Verify' }).click();
      const error = page.getByRole('dialog').filter({ hasText: 'Captcha verification failed. Please try again.' });
      await expect(error).toBeVisible();
      // The loading dialog has to be gone once the error is shown, or it would be left over the
      // form.
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await error.getByRole('button', { name: 'Okay' }).click();
      // The form stays filled for another go.
      await expect(fields(page).username).toHaveValue(form.username);
    });
  }

  test('a double tap on Next registers once', async ({ page, standIns, secrets }) => {
    secrets.track(form.password);
    await openForm(page);
    await fill(page, form);
    // The second click comes before the first has run its course. One dialog, one client info
    // request and one registration show that it started nothing of its own.
    await nextButton(page).dblclick();
    await expect(page.getByTestId('captcha-dialog')).toHaveCount(1);
    await passCaptcha(page);
    await expect(page.getByRole('dialog').getByText('Success!')).toBeVisible();
    expect(await registerRequests(standIns)).toHaveLength(1);
    expect(await standIns.requests(registerInfoPath)).toHaveLength(1);
  });

  test('the success dialog stays until Okay, and a failed sign-in after it shows the service message', async ({
    page,
    standIns,
    secrets,
  }) => {
    secrets.track(form.password);
    // The fault is set before the form is opened but is met only by the sign-in after
    // registration. Nothing clears it, and the second sign-in is still expected to work, so the
    // test relies on the fault answering a single request.
    await standIns.fault({
      path: authPaths.login,
      status: 503,
      body: { status: 'error', errorCode: 503, errorType: 'Unavailable', message: 'Sign-in is paused.' },
    });
    await openForm(page);
    await fill(page, form);
    await nextButton(page).click();
    await passCaptcha(page);
    await expect(page.getByRole('dialog').getByText('Success!')).toBeVisible();
    // A click near the window's corner lands outside the dialog. The captcha dialog closes on such
    // a click, but this one must not.
    await page.mouse.click(8, 8);
    await expect(page.getByRole('dialog').getByText('Success!')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
    const error = page.getByRole('dialog').filter({ hasText: 'Sign-in is paused.' });
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Okay' }).click();
    // The success dialog is still there; its Okay tries the sign-in again, and now it works.
    await page.getByRole('dialog').filter({ hasText: 'Success!' }).getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // Trying the sign-in again must not register the account a second time.
    expect(await registerRequests(standIns)).toHaveLength(1);
  });

  test('a password the envelope cannot carry is refused before anything is sent', async ({ page, standIns, secrets }) => {
    // Long enough and equal to its confirmation, so it passes the form's own checks. The refusal
    // comes after the captcha, when the password is about to be put into the envelope.
    const password = 'pass密码word';
    secrets.track(password);
    await openForm(page);
    await fill(page, { ...form, password });
    await nextButton(page).click();
    await passCaptcha(page);
    await expect(page.getByRole('dialog').getByText(/contains a character that cannot be sent/)).toBeVisible();
    expect(await registerRequests(standIns)).toEqual([]);
  });

  test('with a wallet on the device: Cancel sends nothing; Confirm registers and drops the wallet', async ({ page, standIns, secrets }) => {
    secrets.track(form.password, 'aa11', 'bb22');
    // The wallet is put in place before the app opens the form, so that the app finds it on the
    // device when registering.
    await storeOnDevice(page, standIns.url, {
      preferences: { bscAddress: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8', trxAddress: 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy' },
      secrets: { bip39words: ['test', 'junk'], bscPrivate: 'aa11', trxPrivate: 'bb22' },
    });
    await openForm(page);
    await fill(page, form);
    await nextButton(page).click();
    await passCaptcha(page);
    // A locator is only a description and is resolved at each use, so the same one serves for the
    // second warning after the first has been cancelled.
    const warning = page.getByRole('dialog').filter({ hasText: 'the wallet bound on this device will be removed' });
    await warning.getByRole('button', { name: 'Cancel' }).click();
    await expect(warning).toHaveCount(0);
    expect(await registerRequests(standIns)).toEqual([]);

    // Cancel ends the whole attempt: the next one starts at Next and needs a captcha of its own.
    await nextButton(page).click();
    await passCaptcha(page);
    await warning.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Success!' }).getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    expect(await registerRequests(standIns)).toHaveLength(1);
    const device = await readDevice(page, {
      preferences: ['bscAddress', 'trxAddress', 'id'],
      secrets: ['bip39words', 'bscPrivate', 'trxPrivate', 'authToken'],
    });
    // toEqual treats an undefined property like a missing one, so both addresses must be gone. The
    // id, a string whose value isn't fixed here, is there because the new account has been signed
    // in.
    expect(device.preferences).toEqual({ bscAddress: undefined, trxAddress: undefined, id: expect.any(String) });
    // Only presence is compared for secrets: the three wallet entries are gone and the new
    // session's token is stored.
    expect(device.secretsPresent).toEqual({ bip39words: false, bscPrivate: false, trxPrivate: false, authToken: true });
  });
});

test.describe('the captcha', () => {
  // Stops with the question on screen and unanswered, so each test decides how to answer or close
  // the dialog.
  async function openCaptcha(page: Page) {
    await openForm(page);
    await fill(page, form);
    await nextButton(page).click();
    const dialog = page.getByTestId('captcha-dialog');
    await expect(dialog.getByTestId('captcha-question')).toHaveText(/= \?$/);
    return dialog;
  }

  test('a wrong answer is told and a new question asked; the right one then passes', async ({ page, standIns }) => {
    const dialog = await openCaptcha(page);
    const first = (await dialog.getByTestId('captcha-question').textContent()) ?? '';
    // One more than the right answer is sure to be wrong: if the solution is 7, this sends 8.
    await dialog.getByLabel('Answer').fill(String(Number(solveChallenge(first)) + 1));
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Wrong answer. Please try again.');
    await expect(dialog.getByLabel('Answer')).toHaveValue('');
    // One challenge for the opening and one after the wrong answer. The second has arrived in the
    // dialog's place of the first, so passCaptcha reads the question afresh.
    expect(await standIns.requests('/captcha/challenge')).toHaveLength(2);
    await passCaptcha(page);
    await expect(page.getByRole('dialog').getByText('Success!')).toBeVisible();
  });

  test('a double tap on Verify sends one answer', async ({ page, standIns }) => {
    const dialog = await openCaptcha(page);
    await dialog.getByLabel('Answer').fill(solveChallenge((await dialog.getByTestId('captcha-question').textContent()) ?? ''));
    await dialog.getByRole('button', { name: 'Verify' }).dblclick();
    await expect(page.getByRole('dialog').getByText('Success!')).toBeVisible();
    // One verify request and one registration: a second verify could spend the challenge twice or
    // register again.
    expect(await standIns.requests(verifyPath)).toHaveLength(1);
    expect(await registerRequests(standIns)).toHaveLength(1);
  });

  // Each entry carries its own action, so the same test body runs for both ways of closing. The
  // point 8, 8 lies outside the dialog.
  const closings = [
    { name: 'its Close button', close: (page: Page) => page.getByTestId('captcha-dialog').getByRole('button', { name: 'Close' }).click() },
    { name: 'a tap outside', close: (page: Page) => page.mouse.click(8, 8) },
  ];
  for (const { name, close } of closings) {
    test(`closed by ${name}: nothing is sent and Next starts again`, async ({ page, standIns }) => {
      await openCaptcha(page);
      await close(page);
      await expect(page.getByTestId('captcha-dialog')).toHaveCount(0);
      // The client info request belongs to the part after the captcha, so a closed dialog must not
      // have caused it.
      expect(await standIns.requests(registerInfoPath)).toEqual([]);
      await nextButton(page).click();
      await passCaptcha(page);
      await expect(page.getByRole('dialog').getByText('Success!')).toBeVisible();
    });
  }

  test('a captcha service that fails to answer is told in the dialog, with a retry', async ({ page, standIns }) => {
    // Only the first challenge request is meant to fail; Retry then has to bring a question
    // without the dialog being reopened.
    await standIns.fault({ path: '/captcha/challenge', status: 500 });
    await openForm(page);
    await fill(page, form);
    await nextButton(page).click();
    const dialog = page.getByTestId('captcha-dialog');
    await expect(dialog.getByRole('alert')).toHaveText('Injected fault.');
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog.getByTestId('captcha-question')).toHaveText(/= \?$/);
  });
});

test.describe('the registration form', () => {
  test('the new user name keeps letters and digits only, at most 30', async ({ page }) => {
    await openForm(page);
    const username = fields(page).username;
    // Characters are dropped one by one, not the whole input: "Été 2024!" loses both accented
    // letters, the space and the exclamation mark and keeps "t2024". Of 35 letters the first 30
    // stay.
    const cases = [
      { typed: 'ab_c-1', kept: 'abc1' },
      { typed: 'x'.repeat(35), kept: 'x'.repeat(30) },
      { typed: 'Été 2024!', kept: 't2024' },
    ];
    for (const { typed, kept } of cases) {
      // fill() sets the text in one go, as pasting would, so the filter has to work on a whole
      // value and not just on single key presses.
      await username.fill(typed);
      await expect(username).toHaveValue(kept);
    }
  });

  // The third case breaks both rules, being too short and unequal. It expects the mismatch
  // message, so that check takes precedence over the length check.
  const passwordCases = [
    { password: 'abc', confirm: 'abc', both: 'At least eight (8) characters.' },
    { password: 'abcdefgh', confirm: 'abcdefgi', both: 'Password and Confirm Password do not match.' },
    { password: 'abc', confirm: 'abd', both: 'Password and Confirm Password do not match.' },
  ];
  for (const { password, confirm, both } of passwordCases) {
    test(`passwords "${password}" and "${confirm}": ${both}`, async ({ page, standIns }) => {
      await openForm(page);
      await fill(page, { ...form, password, confirm });
      await nextButton(page).click();
      // The message appears twice, once for each of the two new-password fields.
      await expect(tab(page).getByText(both)).toHaveCount(2);
      await expect(page.getByTestId('captcha-dialog')).toHaveCount(0);
      expect(await standIns.requests(registerInfoPath)).toEqual([]);
    });
  }

  test('empty fields: each shows its message', async ({ page }) => {
    await openForm(page);
    // With the box ticked, the empty fields alone are what stops the form.
    await page.getByRole('checkbox', { name: 'I agree to the terms' }).check();
    await nextButton(page).click();
    // The counts follow the form: two user names, two passwords, one confirmation. The match is by
    // substring, yet "Please key in Password" does not match "Please key in Confirm Password", so
    // the groups stay apart.
    await expect(tab(page).getByText('Please key in Username', { exact: false })).toHaveCount(2);
    await expect(tab(page).getByText('Please key in Password', { exact: false })).toHaveCount(2);
    await expect(tab(page).getByText('Please key in Confirm Password', { exact: false })).toHaveCount(1);
  });

  test('an unticked box shows the warning, and ticking it hides it', async ({ page }) => {
    await openForm(page);
    await fill(page, form, { tick: false });
    await nextButton(page).click();
    const warning = page.getByText('* Please read and agree to the Terms & Conditions and Privacy Policy by checking the box');
    await expect(warning).toBeVisible();
    await expect(page.getByTestId('captcha-dialog')).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'I agree to the terms' }).check();
    // The warning goes as soon as the box is ticked, without another press of Next.
    await expect(warning).toHaveCount(0);
  });

  test('a country without platforms leaves none chosen, and Next still goes to the captcha', async ({ page }) => {
    await openForm(page);
    await tab(page).getByLabel('Country').selectOption({ label: 'China' });
    // Waiting for China's platform first makes sure a real choice was in place, so the next step
    // shows that it is cleared and not merely never set.
    await expect(tab(page).getByLabel('Platform').locator('option:checked')).toHaveText('Ostrel China');
    await tab(page).getByLabel('Country').selectOption({ label: 'Singapore' });
    // The one option left has an empty value: it is the entry for no choice, not a platform.
    await expect(tab(page).getByLabel('Platform').locator('option')).toHaveCount(1);
    await expect(tab(page).getByLabel('Platform')).toHaveValue('');
    await fill(page, form);
    await nextButton(page).click();
    await expect(page.getByTestId('captcha-dialog')).toBeVisible();
  });

  test('a platform list that comes back for a country no longer chosen is dropped', async ({ page, standIns }) => {
    await openForm(page);
    // China's list is held back until after Singapore's (empty) list has come.
    await standIns.fault({
      path: `${authPaths.org}?countryId=2`,
      hangMs: 1500,
      status: 200,
      body: { status: 'success', data: [{ orgId: 'org-cn-01', name: 'Ostrel China' }] },
    });
    await tab(page).getByLabel('Country').selectOption({ label: 'China' });
    await tab(page).getByLabel('Country').selectOption({ label: 'Singapore' });
    // Singapore's request has to have reached the service before the late reply is awaited;
    // otherwise the order under test, newer choice first and older reply last, would not be
    // certain.
    await expect.poll(async () => (await standIns.requests(`${authPaths.org}?countryId=3`)).length).toBe(1);
    // This wait may start after the request was sent because the reply is held for 1500 ms. Once
    // it has come, the list must still be Singapore's.
    await page.waitForResponse((r) => r.url().endsWith('countryId=2'));
    await expect(tab(page).getByLabel('Platform').locator('option')).toHaveCount(1);
    await expect(tab(page).getByLabel('Platform')).toHaveValue('');
  });

  test('Login goes back to the sign-in page', async ({ page }) => {
    await openForm(page);
    await page.getByRole('link', { name: 'Login' }).click();
    // The form reaches Login by a link, while the sign-in page has a button of that name, so the
    // role tells the two pages apart.
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Create Account' })).toHaveCount(0);
  });
});

test.describe('registration in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the form and the captcha speak Chinese', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('link', { name: '注册' }).click();
    await expect(page.getByRole('heading', { name: '创建账户' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '现有账户' })).toBeVisible();
    // Pressing Next on the untouched form brings up the unticked-box warning and the field
    // messages together.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('* 请勾选复选框阅读并同意《条款和条规》以及《隐私政策》')).toBeVisible();
    await expect(page.getByText('请输入确认密码', { exact: false })).toBeVisible();
    // fields() and fill() look for English labels, so the Chinese form is filled here step by
    // step, with the same order of existing account first and new account second.
    await tab(page).getByLabel('用户名').nth(0).fill(form.oldUsername);
    await tab(page).getByLabel('密码', { exact: true }).nth(0).fill(form.oldPassword);
    await tab(page).getByLabel('用户名').nth(1).fill(form.username);
    await tab(page).getByLabel('密码', { exact: true }).nth(1).fill(form.password);
    await tab(page).getByLabel('确认密码', { exact: true }).fill(form.password);
    await page.getByRole('checkbox', { name: '我同意条款' }).check();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByTestId('captcha-dialog').getByRole('heading', { name: '安全验证' })).toBeVisible();
  });
});
