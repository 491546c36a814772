// Getting a signed-in user onto the Home or Profile tab, shared by the account-area tests.
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { expect, openApp, slideToStart, type SecretGuard, type StandIns } from './fixtures';
import { readPreferences, signedIn, type Session } from './session';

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

/**
 * Waits until the Home tab has cached the account's authenticator and identity flags, which
 * the Send gates read: a Send tapped before that is judged on an empty cache.
 */
export async function accountFlagsCached(page: Page): Promise<void> {
  await expect.poll(async () => Object.values(await readPreferences(page, ['ga', 'kyc'])).every((flag) => flag !== undefined)).toBe(true);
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

/** The page on top of the root stack (the set-up and cold-wallet pages stand above the tabbed frame). */
export function rootPage(page: Page) {
  return page.locator('.root-stack > .route-page:not([inert])').last();
}

/** The dialog or sheet on top of the root stack. */
export function topModal(page: Page) {
  return page.locator('.root-stack > .route-modal:not([inert])').last();
}

export async function back(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^(Back|返回)$/ })
    .click();
}

/** A one-colour PNG of the given size, written here so a test can upload any size. */
export function solidPng(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0x20, 0xa3, 0x89]))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a PNG's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** A 2 x 2 PNG, small enough to upload in a test. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);
