/*
 * Signs in as a user whose identity record has been rejected and checks the security page's three
 * buttons by name, the first together with its status text.
 */
import { expect, test } from './fixtures';
import { openSecurityPage, topPage, users } from './security_support';

test('the security page shows the three rows and the identity status', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, users.rita);
  const top = topPage(page);
  await expect(top.getByRole('button', { name: /Account Verification/ })).toContainText('Rejected');
  await expect(top.getByRole('button', { name: 'Change Password' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Two-factor authentication' })).toBeVisible();
});
