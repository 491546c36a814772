// Getting alice into the minting area, and reading its ledger at the stand-in.
import type { Page } from '@playwright/test';
import { totpCode } from '../../dev/gateway/totp';
import { ALICE_GA_SECRET } from '../../dev/gateway/fixtures';
import { accounts, enterHome, topModal, topPage } from './account_support';
import { expect, type SecretGuard, type StandIns } from './fixtures';

// Test-only data read back from the stand-in's hook.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ledger = any;

export async function ledger(standIns: StandIns): Promise<Ledger> {
  return standIns.hook('zelk?username=alice');
}

/** A minting coin's usable balance as the stand-in keeps it: exact decimal text ("1334.5"). */
export function usable(l: Ledger, coinCode: string): string {
  return l.balances.find((b: { coinCode: string }) => b.coinCode === coinCode).usable;
}

/** A right code now; the guard makes sure it never reaches the console. */
export function aliceCode(secrets: SecretGuard): string {
  const code = totpCode(ALICE_GA_SECRET);
  secrets.track(code);
  return code;
}

/** alice on the minting main screen, with the first coin's balance shown. */
export async function enterMinting(page: Page, standIns: StandIns, secrets: SecretGuard): Promise<void> {
  await enterHome(page, standIns, secrets, accounts.alice);
  await topPage(page)
    .getByRole('button', { name: /^(Minting|云铸造)$/ })
    .click();
  await expect(page.locator('[data-route-name="/MiningMainScreen"]')).toHaveCount(1);
  await expect(topPage(page).getByTestId('minting-balance')).toHaveText(/USDT$/);
}

/** Types a code on the code page and submits it. */
export async function submitCode(page: Page, code: string): Promise<void> {
  const codePage = topPage(page);
  await codePage.getByRole('textbox').fill(code);
  await codePage.getByRole('button', { name: /^(Submit|提交)$/ }).click();
}

/** Picks the month before the current one on the history's month picker. */
export async function pickPreviousMonth(page: Page): Promise<Date> {
  const now = new Date();
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await topPage(page).getByRole('button', { name: 'Month' }).click();
  const picker = page.getByTestId('month-picker');
  if (previous.getFullYear() !== now.getFullYear()) {
    await picker.getByRole('button', { name: /calendar view is open, switch to year view/ }).click();
    await picker.getByRole('radio', { name: String(previous.getFullYear()) }).click();
  }
  await picker.getByRole('radio', { name: previous.toLocaleString('en-US', { month: 'long' }) }).click();
  return previous;
}

export { topModal, topPage };
