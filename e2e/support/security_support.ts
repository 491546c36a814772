// Getting a signed-in user to the security page the way a user does: splash, Profile tab,
// "Security" row. Shared by the security-area browser tests.
import type { Page } from '@playwright/test';
import { expect, openApp, slideToStart, type StandIns } from './fixtures';
import { signedIn } from './session';

export { back, topPage } from './account_support';

export const users = {
  demo: { username: 'demo', password: 'Demo1234' },
  rita: { username: 'rita', password: 'Rita1234' },
  alice: { username: 'alice', password: 'Alice1234' },
} as const;

/** Signs `user` in on the device and opens the security page from the Profile tab. */
export async function openSecurityPage(page: Page, standIns: StandIns, user: { username: string; password: string }): Promise<void> {
  await signedIn(page, standIns.url, user.username, user.password);
  await openApp(page);
  await slideToStart(page);
  await page.getByRole('tab', { name: /Profile|个人资料/ }).click();
  await page.getByText(/^(Security|安全)$/).click();
  await expect(page.getByRole('heading', { name: /^(Security|安全)$/ })).toBeVisible();
}
