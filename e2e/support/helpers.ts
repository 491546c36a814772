// Steps that many browser tests share.
import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** Starts the app and slides past the splash screen onto the sign-in page (nobody signed in). */
export async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('slider', { name: /^(Slide to start|滑动开始)$/ }).press('End');
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByRole('button', { name: /^(Login|登录)$/ })).toBeVisible();
}

/** Fills the sign-in form and presses Login; nothing more. */
export async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel(/^(Username|用户名)$/).fill(username);
  await page.getByLabel(/^(Password|密码)$/).fill(password);
  await page.getByRole('button', { name: /^(Login|登录)$/ }).click();
}

/** Signs in through the sign-in page and waits for the Home tab. */
export async function signInThroughUi(page: Page, username: string, password: string): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, username, password);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('tab', { name: /^(Home|主页)$/, selected: true })).toBeVisible();
}
