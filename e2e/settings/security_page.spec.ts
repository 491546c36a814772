/*
 * Checks the security page's rows in English and Chinese, and the status page behind the identity
 * row. Each test signs in as an account whose identity record is already in the state it needs,
 * rejected or pending, so nothing is submitted here.
 */
import { expect, test } from '../support/fixtures';
import { openSecurityPage, topPage, users } from '../support/security_support';

test('the security page shows the three rows and the identity status', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, users.rita);
  const top = topPage(page);
  await expect(top.getByRole('button', { name: /Account Verification/ })).toContainText('Rejected');
  await expect(top.getByRole('button', { name: 'Change Password' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Two-factor authentication' })).toBeVisible();
});

test('a pending record opens the status page, which "Back" leaves unchanged', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, { username: 'penny', password: 'Penny1234' });
  await topPage(page)
    .getByRole('button', { name: /Account Verification/ })
    .click();
  const status = topPage(page);
  await expect(status.getByText('Status of KYC request')).toBeVisible();
  // Waiting for both timeline rows first gives the next check its meaning, since a count of zero
  // also passes on a page still loading.
  await expect(status.getByTestId('kyc-timeline-row')).toHaveCount(2);
  await expect(status.getByRole('button', { name: 'Verify Again' })).toHaveCount(0);
  await status.getByRole('button', { name: 'Back' }).click();
  // The row must read the same after the visit: looking at a pending record does not alter it.
  await expect(topPage(page).getByRole('button', { name: /Account Verification/ })).toContainText('Verification Pending');
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('row titles and the status', async ({ page, standIns }) => {
    await openSecurityPage(page, standIns, { username: 'penny', password: 'Penny1234' });
    const top = topPage(page);
    await expect(top.getByRole('button', { name: /实名认证/ })).toContainText('待处理');
    await expect(top.getByRole('button', { name: '更改密码' })).toBeVisible();
    await expect(top.getByRole('button', { name: '双重认证' })).toBeVisible();
  });
});
