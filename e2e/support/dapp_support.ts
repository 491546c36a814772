// Shared by the DApp browser tests: the desktop host on the test's context, a wallet on the
// device, and the DApp frame with its request log.
import type { BrowserContext, Frame, Page } from '@playwright/test';
import { blockedVideoSitePrefix } from '../../src/config';
import { installDappHost } from '../../dev/dapp_host';
import { accounts, enterHome, topModal, topPage } from './account_support';
import { nodeCall } from './cold_wallet_support';
import { expect, type SecretGuard, type StandIns } from './fixtures';
import { junk, storeOnDevice, storeWallet } from './session';

/** anvil's account 0: the key of the "test ×11 junk" phrase. */
export const deviceKey = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
export const deviceAddress = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

/** The test DApps' origin: the stand-ins' port under "localhost". */
export function dappOrigin(standIns: StandIns): string {
  return standIns.url.replace('127.0.0.1', 'localhost');
}

export async function installHost(context: BrowserContext, standIns: StandIns): Promise<void> {
  await installDappHost(context, { appOrigin: standIns.url, blockedPrefix: blockedVideoSitePrefix });
}

/**
 * A signed-in device with the wallet's key stored as the wallet screens store it ("00" and
 * the 32 bytes); "bscAddress" may say something else, since the provider reads the key only.
 */
export async function enterWithWallet(
  page: Page,
  standIns: StandIns,
  secrets: SecretGuard,
  options: { key?: string | null; bscAddress?: string } = {},
): Promise<void> {
  const key = options.key === undefined ? deviceKey : options.key;
  if (options.key === undefined && options.bscAddress === undefined) {
    // alice's own wallet, stored as the wallet screens store it.
    await storeWallet(page, standIns.url, junk);
  } else {
    await storeOnDevice(page, standIns.url, {
      preferences: { bscAddress: options.bscAddress ?? deviceAddress },
      secrets: key === null ? {} : { bscPrivate: `00${key}` },
    });
  }
  if (key !== null) secrets.track(key);
  await enterHome(page, standIns, secrets, accounts.alice);
}

/** Opens a Home banner's DApp and waits for its frame's page. */
export async function openHomeDapp(page: Page, name: string): Promise<Frame> {
  await topPage(page).getByText(name, { exact: true }).click();
  const iframe = page.locator('iframe[title="DAPP"]');
  await expect(iframe).toBeVisible();
  await expect(iframe.contentFrame().getByRole('heading', { level: 1 })).toBeVisible();
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().includes('/dapps/'));
  if (!frame) throw new Error('no DApp frame');
  return frame;
}

/** Presses a DApp's request button. */
export async function press(frame: Frame, label: string): Promise<void> {
  await frame.getByRole('button', { name: label, exact: true }).click();
}

/** The answer lines the DApp page showed for a button, in order. */
export function answers(frame: Frame, label: string) {
  return frame.locator(`#log li[data-label="${label}"]`);
}

/** A request made by the page's own script, answered as the page sees it. */
export function pageRequest(
  frame: Frame,
  method: string,
  params: unknown = [],
): Promise<{ result?: unknown; code?: number; message?: string }> {
  return frame.evaluate(
    ({ method, params }) =>
      (window as unknown as { ethereum: { request(a: unknown): Promise<unknown> } }).ethereum.request({ method, params }).then(
        (result) => ({ result }),
        (error: { code: number; message: string }) => ({ code: error.code, message: error.message }),
      ),
    { method, params },
  );
}

export function modal(page: Page) {
  return topModal(page);
}

/** Allows the DApp to see the account, through its own button and the app's dialog. */
export async function allowAccount(page: Page, frame: Frame): Promise<void> {
  await press(frame, 'eth_requestAccounts');
  await topModal(page).getByRole('button', { name: 'Allow' }).click();
  await expect(answers(frame, 'eth_requestAccounts')).toHaveCount(1);
}

/** A signed-in device with the wallet, a Home banner's DApp open and allowed to see the account. */
export async function openAllowedDapp(page: Page, standIns: StandIns, secrets: SecretGuard, name = 'Pancake Swap'): Promise<Frame> {
  await enterWithWallet(page, standIns, secrets);
  const frame = await openHomeDapp(page, name);
  await allowAccount(page, frame);
  return frame;
}

/** How many raw transactions reached the node stand-in. */
export async function sentRaw(standIns: StandIns): Promise<number> {
  return (await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction')).length;
}

/** The device account's transaction count at the node. */
export function deviceNonce(standIns: StandIns, block: 'latest' | 'pending' = 'pending'): Promise<string> {
  return nodeCall<string>(standIns, 'eth_getTransactionCount', [deviceAddress, block]);
}

/** Nothing reached the node: no raw transaction, the device's count still `nonce`. */
export async function expectNothingSent(standIns: StandIns, nonce: string, block: 'latest' | 'pending' = 'pending'): Promise<void> {
  expect(await sentRaw(standIns)).toBe(0);
  expect(await deviceNonce(standIns, block)).toBe(nonce);
}

/** A call straight to the node, past the stand-in's log and faults: the cold-wallet tests' own. */
export { nodeCall };

export interface NodeTransaction {
  from: string;
  to: string;
  gas: string;
  gasPrice: string;
  nonce: string;
  v: string;
  value: string;
  input: string;
  type: string;
}
