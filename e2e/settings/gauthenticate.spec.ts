import type { Page } from '@playwright/test';
import { totpCode } from '../../dev/gateway/totp';
import { expect, test } from '../support/fixtures';
import { readDevice } from '../support/session';
import { openSecurityPage, topPage, users } from '../support/security_support';
import { userPaths } from '../../src/utils/paths/user';

// The app writes the manual code to the clipboard when it is tapped, and the tests read it back
// from the page.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The part of the hook's user record that these tests read. A pending secret is read while binding
 * is under way, `gaSecret` for an account already bound. Both are optional, so a test asserts the
 * one its account should have.
 */
interface UserView {
  gaBound: boolean;
  pendingGaSecret?: string;
  gaSecret?: string;
}

/**
 * Expects the security page on top. It looks for English names, so the Chinese test makes its own
 * clicks.
 */
async function openAuthenticatorPage(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Two-factor authentication' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Authentication app' })).toBeVisible();
}

/** A code that the secret does not give now, nor in the steps around now. */
function wrongCode(secret: string): string {
  // TOTP codes change every 30 seconds by default, so these are the codes of the previous, current
  // and next step. A step that ends between this call and the submit therefore cannot turn the
  // wrong code into a right one.
  const near = [-30_000, 0, 30_000].map((d) => totpCode(secret, Date.now() + d));
  // Four candidates against at most three codes leave at least one free, so find always succeeds.
  // If one of the three is "000000", the result is "111111" unless that is taken as well.
  return ['000000', '111111', '222222', '333333'].find((c) => !near.includes(c))!;
}

/** Every preference text and the names of the sealed secrets the app keeps on the device. */
async function storedOnDevice(page: Page): Promise<{ preferences: string; secretNames: string[] }> {
  return page.evaluate(async () => {
    const preferences = Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Call this only after the app has created its store: opening a missing database would
      // create an empty one, and the transaction below would then throw for want of `values`. A
      // database already above version 1 would make this open fail.
      const req = indexedDB.open('ostrel-secrets', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const secretNames = await new Promise<string[]>((resolve, reject) => {
      // Reads the record names only; the sealed values are not needed to show that no record was
      // added.
      const req = db.transaction('values').objectStore('values').getAllKeys();
      req.onsuccess = () => resolve(req.result.map(String).sort());
      req.onerror = () => reject(req.error);
    });
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
    return { preferences, secretNames };
  });
}

/**
 * fill replaces what the field holds, so a second attempt needs no clearing after a refused code.
 */
async function submitCode(page: Page, code: string): Promise<void> {
  const top = topPage(page);
  await top.getByRole('textbox').fill(code);
  await top.getByRole('button', { name: 'Submit' }).click();
}

test('bind with a real code, refuse a wrong one, then unlink', async ({ page, standIns, secrets }) => {
  await openSecurityPage(page, standIns, users.demo);
  await openAuthenticatorPage(page);
  await topPage(page).getByRole('button', { name: 'Enable' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Bind Google Authenticator' })).toBeVisible();

  const manual = topPage(page).getByTestId('ga-manual-code');
  // The hook is asked only once the page shows a code, because the pending secret exists on the
  // server after the page's request for it.
  await expect(manual).not.toHaveText('');
  const { pendingGaSecret: secret } = await standIns.hook<UserView>('user?username=demo');
  secrets.track(secret!);
  await expect(manual).toHaveText(secret!);
  await expect(topPage(page).getByRole('img', { name: 'QR code' })).toBeVisible();
  await manual.click();
  await expect(page.getByText('Copied!')).toBeVisible();
  // Waiting for "Copied!" first keeps this read from running before the tap has been handled.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);

  await topPage(page).getByRole('button', { name: 'Next' }).click();
  const wrong = wrongCode(secret!);
  secrets.track(wrong);
  await submitCode(page, wrong);
  // A locator is looked up anew at each use, so this one serves every dialog that follows.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Google Authentication Failed')).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // The refusal leaves the account unbound but keeps the pending secret: the right code below is
  // computed from the same one.
  expect((await standIns.hook<UserView>('user?username=demo')).gaBound).toBe(false);

  // Computed just before it is submitted, so that it belongs to the current time step.
  const right = totpCode(secret!);
  secrets.track(right);
  await submitCode(page, right);
  await expect(dialog.getByText('Google Authenticator has been bound')).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Unlink' })).toBeVisible();
  expect((await standIns.hook<UserView>('user?username=demo')).gaBound).toBe(true);
  expect((await readDevice(page, { preferences: ['ga'] })).preferences.ga).toBe(true);
  // The secret was shown and copied, never kept: no preference holds it, no secret was added.
  const stored = await storedOnDevice(page);
  expect(stored.preferences).not.toContain(secret);
  expect(stored.secretNames).toEqual(['authToken', 'refreshToken']);

  await topPage(page).getByRole('button', { name: 'Unlink' }).click();
  await expect(dialog.getByText('Are you sure you want to unlink the Google Authenticator?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Unlink Google Authenticator' })).toBeVisible();
  // Computed again because the time step may have moved on since binding. Within the same step it
  // equals the code that bound the account.
  const unlinkCode = totpCode(secret!);
  secrets.track(unlinkCode);
  await submitCode(page, unlinkCode);
  await expect(dialog.getByText('Google Authenticator has been unlinked.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Enable' })).toBeVisible();
  expect((await standIns.hook<UserView>('user?username=demo')).gaBound).toBe(false);
  expect((await readDevice(page, { preferences: ['ga'] })).preferences.ga).toBe(false);
});

test('the code field keeps digits only, at most six, and refuses an empty code', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, users.demo);
  await openAuthenticatorPage(page);
  await topPage(page).getByRole('button', { name: 'Enable' }).click();
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  const field = topPage(page).getByRole('textbox');
  await field.pressSequentially('12a3');
  await expect(field).toHaveValue('123');
  // "456" fills the field to six digits and the "7" is refused.
  await field.pressSequentially('4567');
  await expect(field).toHaveValue('123456');
  await field.fill('');
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect(topPage(page).getByRole('alert')).toHaveText('Please key in Google Authentication Code');
  // The empty code is stopped in the app: the alert appears and no verify request reaches the
  // server.
  expect(await standIns.requests(userPaths.verifyGa)).toEqual([]);
});

test('an unreadable QR picture leaves the manual code usable', async ({ page, standIns }) => {
  // Set before the page is opened, so it is in place when "Enable" asks for the secret. The reply
  // is a success in every other respect, which leaves the picture as the only thing that fails.
  await standIns.fault({
    path: userPaths.generateGa,
    status: 200,
    body: {
      status: 'success',
      data: { qrCodeImageUrl: 'data:image/png;base64,bm90IGEgcGljdHVyZQ==', manualEntryCode: 'ABCDEFGHIJKLMNOP' },
    },
  });
  await openSecurityPage(page, standIns, users.demo);
  await openAuthenticatorPage(page);
  await topPage(page).getByRole('button', { name: 'Enable' }).click();
  // Must come before the picture check: a count of zero would also pass on a page that has not yet
  // received the reply.
  await expect(topPage(page).getByTestId('ga-manual-code')).toHaveText('ABCDEFGHIJKLMNOP');
  await expect(topPage(page).getByRole('img', { name: 'QR code' })).toHaveCount(0);
  await topPage(page).getByTestId('ga-manual-code').click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ABCDEFGHIJKLMNOP');
});

test('a bound account unlinks only with a right code', async ({ page, standIns, secrets }) => {
  // This account is bound from the start, so its secret can be read before any page is opened.
  const { gaSecret } = await standIns.hook<UserView>('user?username=alice');
  await openSecurityPage(page, standIns, users.alice);
  await openAuthenticatorPage(page);
  await topPage(page).getByRole('button', { name: 'Unlink' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  const wrong = wrongCode(gaSecret!);
  secrets.track(gaSecret!, wrong);
  await submitCode(page, wrong);
  await expect(page.getByRole('dialog').getByText('Invalid Google Authentication Code.')).toBeVisible();
  // The refused code must leave the server's binding in place, whatever the dialog says.
  expect((await standIns.hook<UserView>('user?username=alice')).gaBound).toBe(true);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('a wrong binding code', async ({ page, standIns, secrets }) => {
    await openSecurityPage(page, standIns, users.demo);
    await topPage(page).getByRole('button', { name: '双重认证' }).click();
    await topPage(page).getByRole('button', { name: '绑定' }).click();
    // As in the English test, the pending secret can be read only after the code has appeared.
    await expect(topPage(page).getByTestId('ga-manual-code')).not.toHaveText('');
    const { pendingGaSecret } = await standIns.hook<UserView>('user?username=demo');
    secrets.track(pendingGaSecret!);
    await topPage(page).getByRole('button', { name: '下一步' }).click();
    await topPage(page).getByRole('textbox').fill(wrongCode(pendingGaSecret!));
    await topPage(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('dialog').getByText('谷歌验证失败')).toBeVisible();
  });
});
