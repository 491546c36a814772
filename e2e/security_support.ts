// Getting a signed-in user to the security page the way a user does: splash, Profile tab,
// "Security" row. Shared by the security-area browser tests.
import type { Page } from '@playwright/test';
import { expect, openApp, type StandIns } from './fixtures';
import { signedIn } from './session';

export const users = {
  demo: { username: 'demo', password: 'Demo1234' },
  rita: { username: 'rita', password: 'Rita1234' },
  alice: { username: 'alice', password: 'Alice1234' },
} as const;

export async function slideToStart(page: Page): Promise<void> {
  const knob = page.getByRole('slider');
  await expect(knob).toBeVisible();
  const box = (await knob.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 260, y, { steps: 10 });
  await page.mouse.up();
}

/** Signs `user` in on the device and opens the security page from the Profile tab. */
export async function openSecurityPage(page: Page, standIns: StandIns, user: { username: string; password: string }): Promise<void> {
  await signedIn(page, standIns.url, user.username, user.password);
  await openApp(page);
  await slideToStart(page);
  await page.getByRole('tab', { name: /Profile|个人资料/ }).click();
  await page.getByText(/^(Security|安全)$/).click();
  await expect(page.getByRole('heading', { name: /^(Security|安全)$/ })).toBeVisible();
}

/** The page on top of a stack (pages below are inert). */
export function topPage(page: Page) {
  return page.locator('.body-stack > .route-page:not([inert])').last();
}

/** Leaves the page on top through its back arrow. */
export async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).click();
}
