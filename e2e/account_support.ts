// Getting a signed-in user onto the Home or Profile tab, shared by the account-area tests.
import type { Page } from '@playwright/test';
import { expect, openApp, slideToStart, type SecretGuard, type StandIns } from './fixtures';
import { signedIn, type Session } from './session';

export const accounts = {
  demo: { username: 'demo', password: 'Demo1234' },
  alice: { username: 'alice', password: 'Alice1234' },
  noah: { username: 'noah', password: 'Noah1234' },
} as const;

export type Account = (typeof accounts)[keyof typeof accounts];

/** Stores the account's session on the device, starts the app and slides onto the Home tab. */
export async function enterHome(page: Page, standIns: StandIns, secrets: SecretGuard, account: Account): Promise<Session> {
  const session = await signedIn(page, standIns.url, account.username, account.password);
  secrets.track(account.password, session.authToken, session.refreshToken);
  await openApp(page);
  await slideToStart(page);
  await expect(page).toHaveURL(/\/settings$/);
  return session;
}

export async function enterProfile(page: Page, standIns: StandIns, secrets: SecretGuard, account: Account): Promise<Session> {
  const session = await enterHome(page, standIns, secrets, account);
  await page.getByRole('tab', { name: /^(Profile|个人资料)$/ }).click();
  await expect(page).toHaveURL(/\/authors$/);
  return session;
}

/** The page on top of the frame body's stack (the pages below are inert). */
export function topPage(page: Page) {
  return page.locator('.body-stack > .route-page:not([inert])').last();
}

/** The dialog or sheet on top of the root stack. */
export function topModal(page: Page) {
  return page.locator('.root-stack > .route-modal:not([inert])').last();
}

export async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).click();
}

/** A 2 x 2 red PNG, small enough to upload in a test. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);
