// What the cold-wallet browser tests share: a signed-in alice with the fixture wallet on a
// send page, the form, and the code sheet with a real TOTP code.
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { ALICE_GA_SECRET } from '../../dev/gateway/fixtures';
import { totpCode } from '../../dev/gateway/totp';
import { accounts, rootPage } from './account_support';
import { expect, openApp, pushLocation, slideToStart, type SecretGuard, type StandIns } from './fixtures';
import { junk, signedIn, storeWallet } from './session';

export async function nodeCall<T>(standIns: StandIns, method: string, params: unknown[]): Promise<T> {
  const { nodeUrl } = await standIns.hook<{ nodeUrl: string }>('chain');
  const reply = await fetch(nodeUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await reply.json()) as { result: T }).result;
}

/** alice, signed in with the fixture wallet on the device, past the splash on the Home tab; the stored wallet. */
export async function enterWithJunkWallet(
  page: Page,
  standIns: StandIns,
  secrets: SecretGuard,
): Promise<Awaited<ReturnType<typeof storeWallet>>> {
  const wallet = await storeWallet(page, standIns.url, junk);
  const session = await signedIn(page, standIns.url, accounts.alice.username, accounts.alice.password);
  secrets.track(
    ...junk,
    junk.join(' '),
    wallet.bscPrivate,
    wallet.bscPrivate.slice(2),
    wallet.trxPrivate,
    session.authToken,
    accounts.alice.password,
  );
  await openApp(page);
  await slideToStart(page);
  await expect(page).toHaveURL(/\/settings$/);
  return wallet;
}

export async function openSend(page: Page, standIns: StandIns, secrets: SecretGuard, location: string): Promise<void> {
  await enterWithJunkWallet(page, standIns, secrets);
  await pushLocation(page, location);
  await expect(rootPage(page).getByRole('heading', { name: /^(Send Token|发送代币)$/ })).toBeVisible();
}

export async function fillForm(page: Page, address: string, amount: string) {
  await rootPage(page).getByTestId('send-address').fill(address);
  await rootPage(page).getByTestId('send-amount').fill(amount);
}

/**
 * Confirm on the sheet, then a real code submitted twice on the code sheet (the second tap
 * lands on the loading dialog). A second Confirm is covered by the state's unit tests: here it
 * would land on the code sheet's barrier and close it.
 */
export async function confirmWithCode(page: Page, secrets: SecretGuard, code = totpCode(ALICE_GA_SECRET)) {
  secrets.track(code);
  const confirm = page.getByTestId('confirmation-sheet').getByRole('button', { name: /^(Confirm|确认)$/ });
  await confirm.click();
  const field = page.getByRole('textbox', { name: /Google Authentication Code|谷歌验证码/ });
  await field.fill(code);
  const submit = page.getByTestId('ga-code-sheet').getByRole('button', { name: /SUBMIT|提交/ });
  await submit.dblclick().catch(() => undefined);
}

/**
 * The text of a drawn QR code and its quiet zone in modules: the blank edge before the top-left
 * finder pattern, whose top row is 7 dark modules wide.
 */
export async function readQrCode(image: Locator): Promise<{ text: string | undefined; quietModules: number }> {
  const png = PNG.sync.read(await image.screenshot());
  const dark = (x: number, y: number) => png.data[(y * png.width + x) * 4]! < 128;
  let top = -1;
  let left = -1;
  for (let y = 0; y < png.height && top < 0; y++) {
    for (let x = 0; x < png.width; x++) {
      if (dark(x, y)) {
        top = y;
        left = x;
        break;
      }
    }
  }
  let run = 0;
  while (top >= 0 && left + run < png.width && dark(left + run, top)) run++;
  const text = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
  return { text, quietModules: run === 0 ? 0 : left / (run / 7) };
}
