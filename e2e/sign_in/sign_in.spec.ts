import type { Page } from '@playwright/test';
import { decryptCredentialEnvelope } from '../../dev/gateway/credentials';
import { ALICE_PUBLIC_KEY } from '../../dev/gateway/fixtures';
import { expect, openApp, slideToStart, test } from '../support/fixtures';
import { openSignIn, signInThroughUi, submitSignIn } from '../support/helpers';
import { junk, readDevice, signedIn, storeOnDevice } from '../support/session';
import { authPaths } from '../../src/utils/paths/auth';
import { userPaths } from '../../src/utils/paths/user';

const clientInfoPath = authPaths.loginClientInfo;
const loginPath = authPaths.login;
const settingsPath = userPaths.userSetting;

/**
 * Preferences and secrets are listed apart because they are read differently: a preference comes
 * back as its value, a secret only as a flag saying whether it is present.
 */
const walletPrefKeys = ['bscAddress', 'trxAddress'];
const walletSecretKeys = ['bip39words', 'bscPrivate', 'trxPrivate'];
const signInPrefKeys = ['id'];
const signInSecretKeys = ['authToken', 'refreshToken'];

const bscPrivate = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const trxPrivate = '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';

/** Puts a wallet on the device whose BSC address is `bscAddress`. */
async function putWallet(page: Page, baseUrl: string, bscAddress: string): Promise<void> {
  await storeOnDevice(page, baseUrl, {
    preferences: { bscAddress, trxAddress: 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy' },
    secrets: { bip39words: junk, bscPrivate, trxPrivate },
  });
}

/** Submits demo's sign-in with Alice's wallet on the device: the wallet is not demo's. */
async function signInAsDemoOverAlicesWallet(page: Page, baseUrl: string): Promise<void> {
  // The wallet goes in first, so it is already on the device when the submitted sign-in compares
  // it with the account.
  await putWallet(page, baseUrl, ALICE_PUBLIC_KEY.toLowerCase());
  await openSignIn(page);
  await submitSignIn(page, 'demo', 'Demo1234');
}

async function device(page: Page) {
  // A snapshot of one moment: code that waits for a change has to call this again on each poll.
  return readDevice(page, { preferences: [...walletPrefKeys, ...signInPrefKeys], secrets: [...walletSecretKeys, ...signInSecretKeys] });
}

/**
 * All or nothing: a wallet with only some entries removed fails for either value of `present`. The
 * key is passed as the message, so a failure names the entry.
 */
function expectWallet(state: Awaited<ReturnType<typeof device>>, present: boolean) {
  for (const key of walletPrefKeys) expect(state.preferences[key] !== undefined, key).toBe(present);
  for (const key of walletSecretKeys) expect(state.secretsPresent[key], key).toBe(present);
}

function expectSignInEntries(state: Awaited<ReturnType<typeof device>>, present: boolean) {
  expect(state.preferences.id !== undefined, 'id').toBe(present);
  for (const key of signInSecretKeys) expect(state.secretsPresent[key], key).toBe(present);
}

test.describe('sign-in', () => {
  test('a seeded user signs in with a sealed envelope and lands on the Home tab', async ({ page, standIns, secrets }) => {
    secrets.track('Demo1234');
    await signInThroughUi(page, 'demo', 'Demo1234');

    const [info] = await standIns.requests(clientInfoPath);
    // Sent as "Bearer " with no token (the server trims the blank).
    expect(info!.headers.authorization).toMatch(/^Bearer\s*$/);
    const [login] = await standIns.requests(loginPath);
    const body = login!.body as Record<string, string>;
    // These checks work together: the envelope is the only field sent, the password is not
    // readable in it, and opening it gives back the typed credentials.
    expect(Object.keys(body)).toEqual(['EncryptedText']);
    expect(body.EncryptedText).toHaveLength(344);
    expect(JSON.stringify(body)).not.toContain('Demo1234');
    expect(JSON.parse(decryptCredentialEnvelope(body.EncryptedText!))).toMatchObject({ Username: 'demo', Password: 'Demo1234' });

    const state = await device(page);
    expectSignInEntries(state, true);
    expect(state.preferences.id).toBe('100001');
    // No wallet on the device: no check of the account's settings from the sign-in page.
    const checks = (await standIns.requests(settingsPath)).filter((r) => r.headers.referer?.endsWith('/signin'));
    // A request without a referer is filtered out as well, since the optional call gives
    // undefined. The list therefore holds only calls known to come from the sign-in page.
    expect(checks).toEqual([]);
  });

  test('a wrong password shows the service message, keeps the fields, and a second try gets in', async ({ page, secrets }) => {
    secrets.track('wrong-pass', 'Demo1234');
    await openSignIn(page);
    await submitSignIn(page, 'demo', 'wrong-pass');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Invalid username or password')).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByLabel('Username')).toHaveValue('demo');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-pass');
    await expect(page).toHaveURL(/\/signin$/);

    await submitSignIn(page, 'demo', 'Demo1234');
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });

  test('empty fields show both messages and send nothing', async ({ page, standIns }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please key in Username', { exact: false })).toBeVisible();
    await expect(page.getByText('Please key in Password', { exact: false })).toBeVisible();
    // An empty log for the client info call shows that the form's validation stopped the
    // submission before this request was made.
    expect(await standIns.requests(clientInfoPath)).toEqual([]);
  });

  test('a sign-in that gets no answer ends with a message, not an endless wait', async ({ page, standIns }) => {
    // Chromium repeats a request whose reused keep-alive connection closed, once per pooled
    // connection, so every attempt it may make is dropped.
    await standIns.fault({ path: loginPath, drop: true, times: 20 });
    await openSignIn(page);
    await submitSignIn(page, 'demo', 'Demo1234');
    await expect(page.getByRole('dialog').getByText('Connection failed. Please check your network.')).toBeVisible();
    // The error alone is not enough: a loading dialog left open beside it would also fail the
    // test.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });
});

test.describe('sign-in in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the messages are the Chinese ones', async ({ page, secrets }) => {
    secrets.track('wrong-pass');
    await openSignIn(page);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('请输入用户名', { exact: false })).toBeVisible();
    await expect(page.getByText('请输入密码', { exact: false })).toBeVisible();
    await submitSignIn(page, 'demo', 'wrong-pass');
    // Covers the message for a rejected password too, not just the form's own validation texts.
    await expect(page.getByRole('dialog').getByText('用户名或密码无效')).toBeVisible();
  });
});

test.describe('the wallet on the device', () => {
  test('a wallet whose address is the account key in another letter case lets the user straight in', async ({
    page,
    standIns,
    secrets,
  }) => {
    secrets.track('Alice1234', bscPrivate, trxPrivate);
    // Lower-casing changes only the case of the letters, so a strict string comparison would
    // wrongly raise the mismatch dialog here.
    await putWallet(page, standIns.url, ALICE_PUBLIC_KEY.toLowerCase());
    await signInThroughUi(page, 'alice', 'Alice1234');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The check ran on the sign-in page (the Home tab fetches the settings again afterwards).
    const checks = (await standIns.requests(settingsPath)).filter((r) => r.headers.referer?.endsWith('/signin'));
    expect(checks).toHaveLength(1);
    expectWallet(await device(page), true);
  });

  test('a wallet of another account: the dialog stays until a choice, and Confirm drops exactly the wallet', async ({
    page,
    standIns,
    secrets,
  }) => {
    secrets.track('Demo1234', bscPrivate, trxPrivate);
    await signInAsDemoOverAlicesWallet(page, standIns.url);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(/Detected login account and wallet is not matched/)).toBeVisible();
    // A tap outside is no answer.
    await page.mouse.click(8, 8);
    await expect(dialog.getByText(/Detected login account and wallet is not matched/)).toBeVisible();

    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // The device is read once, without polling, so the wallet has to be gone by the time the Home
    // tab shows.
    const state = await device(page);
    expectWallet(state, false);
    expectSignInEntries(state, true);
  });

  test('a wallet of another account: Cancel signs out and keeps the wallet', async ({ page, standIns, secrets }) => {
    secrets.track('Demo1234', bscPrivate, trxPrivate);
    await signInAsDemoOverAlicesWallet(page, standIns.url);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // No user id was stored for this sign-in; the sign-out's last step removes its tokens.
    await expect.poll(async () => (await device(page)).secretsPresent.refreshToken).toBe(false);
    // Read again only after the poll has seen the last token go, so the whole set can be checked
    // in one pass.
    const state = await device(page);
    expectWallet(state, true);
    expectSignInEntries(state, false);
  });

  test('a failed settings fetch is no verdict: the error, no removal offered, signed out, wallet kept', async ({
    page,
    standIns,
    secrets,
  }) => {
    secrets.track('Alice1234', bscPrivate, trxPrivate);
    await putWallet(page, standIns.url, ALICE_PUBLIC_KEY.toLowerCase());
    // The stored wallet is alice's own and would pass the comparison, so only the failed fetch can
    // be what stops this sign-in.
    await standIns.fault({
      path: settingsPath,
      status: 503,
      body: { status: 'error', errorCode: 503, errorType: 'Unavailable', message: 'Settings are unavailable.' },
    });
    await openSignIn(page);
    await submitSignIn(page, 'alice', 'Alice1234');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Settings are unavailable.')).toBeVisible();
    await expect(page.getByText(/Detected login account and wallet is not matched/)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    const state = await device(page);
    expectWallet(state, true);
    expectSignInEntries(state, false);
  });
});

test.describe('what the next start counts as signed in', () => {
  test('a reload while the mismatch question is open starts signed out, with the wallet still there', async ({
    page,
    standIns,
    secrets,
  }) => {
    secrets.track('Demo1234', bscPrivate, trxPrivate);
    await signInAsDemoOverAlicesWallet(page, standIns.url);
    await expect(page.getByRole('dialog').getByText(/Detected login account and wallet is not matched/)).toBeVisible();

    // Neither Confirm nor Cancel has been chosen, so no answer has cleaned up after the sign-in.
    // The new start has to decide from what is stored.
    await page.reload();
    await slideToStart(page);
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    const state = await device(page);
    expectWallet(state, true);
    expect(state.preferences.id).toBeUndefined();
    // The sign-in page drops the tokens that sign-in left behind.
    await expect
      .poll(async () => (await device(page)).secretsPresent)
      .toEqual(expect.objectContaining({ authToken: false, refreshToken: false }));
  });

  /** Leaves a stored token that can't be opened: its sealed bytes altered, or the device's key gone. */
  async function spoil(what: 'token' | 'key'): Promise<void> {
    // page.evaluate sends this function's source to the browser, so it can use only its argument,
    // its own locals and browser globals, not this module's imports or constants. The version must
    // not be lower than the stored database's, or the open fails.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('ostrel-secrets', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const done = (req: IDBRequest) => new Promise<unknown>((resolve) => (req.onsuccess = () => resolve(req.result)));
    // Each access gets its own transaction, because an IndexedDB transaction commits by itself
    // once it has no pending requests and cannot be reused after that.
    const store = (name: string) => db.transaction(name, 'readwrite').objectStore(name);
    if (what === 'key') {
      // The sealed values stay in place; only the key needed to open them goes.
      await done(store('keys').delete('master'));
    } else {
      const sealed = (await done(store('values').get('authToken'))) as { iv: Uint8Array; data: ArrayBuffer };
      const bytes = new Uint8Array(sealed.data);
      // XOR with 0xff flips all eight bits, so the byte is certain to change: 0x00 becomes 0xff
      // and 0x3c becomes 0xc3. The iv is written back as it was.
      bytes[0] = bytes[0]! ^ 0xff;
      await done(store('values').put({ iv: sealed.iv, data: bytes.buffer }, 'authToken'));
    }
    db.close();
  }
  // `as const` keeps `what` as the literals "token" and "key"; widened to string, they would not
  // fit the parameter of `spoil`.
  const unreadable = [
    { name: 'an altered token', what: 'token' },
    { name: 'the device key gone', what: 'key' },
  ] as const;
  for (const { name, what } of unreadable) {
    test(`${name}: the start is signed out, and signing in again works`, async ({ page, standIns, secrets }) => {
      const session = await signedIn(page, standIns.url, 'demo', 'Demo1234');
      secrets.track('Demo1234', session.authToken, session.refreshToken);
      // Done after the session is stored and before the app opens, so the start itself meets the
      // unreadable token.
      await page.evaluate(spoil, what);
      await openApp(page);
      await slideToStart(page);
      await expect(page).toHaveURL(/\/signin$/);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      // Everything from the sign-in must go, including the id and the refresh token, though the
      // "token" case altered only authToken.
      expectSignInEntries(await device(page), false);

      await submitSignIn(page, 'demo', 'Demo1234');
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
      // In the "key" case this also shows that tokens can be stored again after the old master key
      // was deleted.
      expectSignInEntries(await device(page), true);
    });
  }

  test('a token spoilt during the run: the next call signs the user out instead of failing as a lost connection', async ({
    page,
    standIns,
    secrets,
  }) => {
    const session = await signedIn(page, standIns.url, 'demo', 'Demo1234');
    secrets.track('Demo1234', session.authToken, session.refreshToken);
    await openApp(page);
    await slideToStart(page);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // The app is already on the Home tab here, so the start-up check has passed, and the damage is
    // first met by a call made while running.
    await page.evaluate(spoil, 'token' as const);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Polled because the sign-in page can show before the removal of the tokens has finished.
    await expect.poll(async () => (await device(page)).secretsPresent.refreshToken).toBe(false);
    expectSignInEntries(await device(page), false);
  });
});
