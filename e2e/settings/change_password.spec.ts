/*
 * Takes the password change through its two pages, the current password first and then the new one
 * typed twice, and checks the messages, the requests and the outcome. Where the page itself
 * refuses the input, the record for changePath must stay empty. Where the service took the change,
 * the proof is a sign-in at the gateway, apart from the browser. Tests whose passwords are meant
 * to be sent register them with secrets before typing.
 */
import type { Page } from '@playwright/test';
import { decryptCredentialEnvelope } from '../../dev/gateway/credentials';
import { expect, test } from '../support/fixtures';
import { gatewaySignIn } from '../support/session';
import { openSecurityPage, topPage, users } from '../support/security_support';
import { authPaths } from '../../src/utils/paths/auth';

const changePath = authPaths.passwordChange;

/**
 * Leaves the form for the new password on top. The first page does not judge the current password
 * beyond its being filled in: a wrong one gets this far too and is refused after the second page
 * is sent. The labels are English, so the Chinese tests take these steps themselves.
 */
async function openSecondPage(page: Page, current: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Change Password' }).click();
  await topPage(page).getByLabel('Current Password').fill(current);
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(topPage(page).getByText('Create New Password')).toBeVisible();
}

test('an empty current password is refused on the first page', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, users.demo);
  await topPage(page).getByRole('button', { name: 'Change Password' }).click();
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(topPage(page).getByRole('alert')).toHaveText('Please key in Current Password');
  await expect(topPage(page).getByText('Create New Password')).toHaveCount(0);
});

test('the new-password checks', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, users.demo);
  await openSecondPage(page, users.demo.password);
  const top = topPage(page);
  // Without exact, "Password" would also match the "Confirm Password" field.
  const password = top.getByLabel('Password', { exact: true });
  const confirm = top.getByLabel('Confirm Password');
  const errors = top.getByRole('alert');
  // The cases run one after another on the same form, each fill replacing the last text. They fix
  // which message wins: empty comes before too short, and "Short12" has seven characters, one
  // below the limit. In the last case the two fields differ in their message, a mismatch for the
  // first and an empty field for the second.
  for (const { typed, expected } of [
    { typed: ['', ''], expected: ['Please key in Password', 'Please key in Confirm Password'] },
    { typed: ['Short12', 'Short12'], expected: ['At least eight (8) characters.', 'At least eight (8) characters.'] },
    {
      typed: ['LongEnough1', 'LongEnough2'],
      expected: ['Password and Confirm Password do not match.', 'Password and Confirm Password do not match.'],
    },
    { typed: ['LongEnough1', ''], expected: ['Password and Confirm Password do not match.', 'Please key in Confirm Password'] },
  ]) {
    await password.fill(typed[0]!);
    await confirm.fill(typed[1]!);
    await top.getByRole('button', { name: 'Next' }).click();
    // A list must match in number and order, and the check retries until the messages of the
    // previous case have given way.
    await expect(errors).toHaveText(expected);
  }
  // Holds for all four cases at once, since the record covers the whole test.
  expect(await standIns.requests(changePath)).toEqual([]);
});

test('a successful change: the exact credentials travel, the new password signs in, the old one not', async ({
  page,
  standIns,
  secrets,
}) => {
  // The value holds a double quote and a single backslash, both of which JSON must escape. Finding
  // it unchanged after decryption shows that the escaping was right.
  const newPassword = 'Fresh"Pass\\9';
  secrets.track(users.demo.password, newPassword);
  await openSecurityPage(page, standIns, users.demo);
  await openSecondPage(page, users.demo.password);
  await topPage(page).getByLabel('Password', { exact: true }).fill(newPassword);
  await topPage(page).getByLabel('Confirm Password').fill(newPassword);
  await topPage(page).getByRole('button', { name: 'Next' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Updated Successfully')).toBeVisible();
  await expect(dialog.getByText('Your password has been successfully updated.')).toBeVisible();
  // A tap outside closes it, and the security page is below.
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'Security' })).toBeVisible();

  const [change] = await standIns.requests(changePath);
  const body = change!.body as Record<string, string>;
  // The encrypted text is the one field of the body, so neither password travels beside it in the
  // clear.
  expect(Object.keys(body)).toEqual(['encryptedText']);
  const credentials = JSON.parse(decryptCredentialEnvelope(body.encryptedText!));
  // Compares the order of the keys as well as their names.
  expect(Object.keys(credentials)).toEqual(['ClientId', 'SecretKey', 'Password', 'NewPassword']);
  expect([credentials.Password, credentials.NewPassword]).toEqual([users.demo.password, newPassword]);

  await expect(gatewaySignIn(standIns.url, 'demo', newPassword)).resolves.toMatchObject({ id: '100001' });
  // Both sign-ins are needed: the first shows that the new password was stored, this one that the
  // old password stopped working.
  await expect(gatewaySignIn(standIns.url, 'demo', users.demo.password)).rejects.toThrow();
});

test("a wrong current password shows the service's message and keeps the page", async ({ page, standIns, secrets }) => {
  secrets.track('WrongPass1', 'NewPass123');
  await openSecurityPage(page, standIns, users.demo);
  await openSecondPage(page, 'WrongPass1');
  await topPage(page).getByLabel('Password', { exact: true }).fill('NewPass123');
  await topPage(page).getByLabel('Confirm Password').fill('NewPass123');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('dialog').getByText('The current password is incorrect.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
  // The form is still there with its text, unlike after a lost reply, where both password pages
  // close.
  await expect(topPage(page).getByLabel('Confirm Password')).toHaveValue('NewPass123');
});

test('a password the envelope cannot carry is refused before anything is sent', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, users.demo);
  await openSecondPage(page, users.demo.password);
  // Eight characters, and the same in both fields, so the length and match checks let it through
  // and the refusal comes from the envelope.
  await topPage(page).getByLabel('Password', { exact: true }).fill('密码密码密码密码');
  await topPage(page).getByLabel('Confirm Password').fill('密码密码密码密码');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('dialog').getByText(/cannot be sent/)).toBeVisible();
  // Not even the client details are asked for, so the refusal comes before the first request of
  // the change.
  expect(await standIns.requests(authPaths.passwordClientInfo)).toEqual([]);
  expect(await standIns.requests(changePath)).toEqual([]);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the new-password checks', async ({ page, standIns }) => {
    await openSecurityPage(page, standIns, users.demo);
    await topPage(page).getByRole('button', { name: '更改密码' }).click();
    await topPage(page).getByLabel('当前密码').fill(users.demo.password);
    await topPage(page).getByRole('button', { name: '下一步' }).click();
    const top = topPage(page);
    // Exact for the same reason as in English: the confirm label contains this word.
    await top.getByLabel('密码', { exact: true }).fill('Short12');
    await top.getByLabel('确认密码').fill('Short12');
    await top.getByRole('button', { name: '下一步' }).click();
    await expect(top.getByRole('alert')).toHaveText(['最少8个字符', '最少8个字符']);
  });

  test('a lost change reply says so in Chinese', async ({ page, standIns, secrets }) => {
    secrets.track(users.demo.password, 'Lost&Found7');
    await openSecurityPage(page, standIns, users.demo);
    await topPage(page).getByRole('button', { name: '更改密码' }).click();
    await topPage(page).getByLabel('当前密码').fill(users.demo.password);
    await topPage(page).getByRole('button', { name: '下一步' }).click();
    // Set after the first page and before the press that sends the change, which is carried out
    // although its reply never arrives.
    await standIns.fault({ path: changePath, apply: true });
    await topPage(page).getByLabel('密码', { exact: true }).fill('Lost&Found7');
    await topPage(page).getByLabel('确认密码').fill('Lost&Found7');
    await topPage(page).getByRole('button', { name: '下一步' }).click();
    await expect(page.getByRole('dialog').getByText('结果尚未确定：新密码可能已经生效。再次更改密码前，请先用新密码登录。')).toBeVisible();
  });
});

test('a change the service took whose reply is lost says it may already hold; the new password then signs in', async ({
  page,
  standIns,
  secrets,
}) => {
  const newPassword = 'Lost&Found7';
  secrets.track(users.demo.password, newPassword);
  await openSecurityPage(page, standIns, users.demo);
  await openSecondPage(page, users.demo.password);
  await standIns.fault({ path: changePath, apply: true });
  await topPage(page).getByLabel('Password', { exact: true }).fill(newPassword);
  await topPage(page).getByLabel('Confirm Password').fill(newPassword);
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText(
      'The result is not known yet: your new password may already be in effect. Sign in with it before changing the password again.',
    ),
  ).toBeVisible();
  // A plain connection error would suggest that nothing happened and invite another try with a
  // password that no longer holds.
  await expect(dialog.getByText(/Connection failed/)).toHaveCount(0);
  // The change is not sent a second time when its reply is lost.
  expect(await standIns.requests(changePath)).toHaveLength(1);
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // Both password pages are gone: no form is left that a tap sends again with the old password.
  await expect(topPage(page).getByRole('heading', { name: 'Security' })).toBeVisible();
  // Confirms what the dialog said might be so: the service did store the new password.
  await expect(gatewaySignIn(standIns.url, users.demo.username, newPassword)).resolves.toBeTruthy();
});
