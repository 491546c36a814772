// Transactions a DApp asks for: confirmed in the app, signed with the device's key and sent
// once to the BSC node (anvil, chain 56, behind "/bsc-rpc"); every other outcome answered.
import { topModal } from '../support/account_support';
import { expect, test } from '../support/fixtures';
import {
  allowAccount,
  answers,
  dappOrigin,
  deviceAddress,
  enterWithWallet,
  installHost,
  nodeCall,
  openAllowedDapp,
  openHomeDapp,
  pageRequest,
  press,
  sentRaw,
  type NodeTransaction,
} from '../support/dapp_support';

/**
 * Kept in lower case because it is compared as exact text with the dialog's address and with the
 * "to" the node returns.
 */
const usdt = '0x55d398326f99059ff775485246999027b3197955';
const payee = '0x2222222222222222222222222222222222222222';

// The host is installed on the browser context before a test navigates its page, so the first load
// already goes through it.
test.beforeEach(async ({ context, standIns }) => {
  await installHost(context, standIns);
});

test('an approval without "value": the confirmation names the origin, "Unlimited USDT" and 0.003 BNB; a double Confirm sends once', async ({
  page,
  standIns,
  secrets,
}) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  // Read before the request is made: the pending count is the nonce the next transaction must
  // take, and once the approval is sent it would be one higher.
  const prior = await nodeCall<string>(standIns, 'eth_getTransactionCount', [deviceAddress, 'pending']);
  await press(frame, 'approve USDT');
  const dialog = topModal(page);
  await expect(dialog.getByTestId('dapp-origin')).toHaveText(dappOrigin(standIns));
  await expect(dialog.getByTestId('dapp-to')).toHaveText(usdt);
  await expect(dialog.getByTestId('dapp-value')).toHaveText('0 BNB');
  await expect(dialog.getByTestId('dapp-call')).toHaveText(`Approve 0x1111111111111111111111111111111111111111 to spend Unlimited USDT`);
  await expect(dialog.getByTestId('dapp-fee')).toHaveText('0.003 BNB');
  await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
  // The one-element array makes this also a count: a second answer to the same request would fail
  // it.
  await expect(answers(frame, 'approve USDT')).toHaveText([/^approve USDT: "0x[0-9a-f]{64}"$/]);
  // Checked only after the answer has arrived, when a send from either click of the double click
  // would have had its chance to be counted.
  expect(await sentRaw(standIns)).toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The page prints the label, then the result as JSON, so removing the label leaves a quoted hash
  // for JSON.parse.
  const hash = JSON.parse((await answers(frame, 'approve USDT').textContent())!.replace('approve USDT: ', '')) as string;
  const tx = await nodeCall<NodeTransaction>(standIns, 'eth_getTransactionByHash', [hash]);
  expect(tx.from).toBe(deviceAddress);
  expect(tx.to).toBe(usdt);
  // The request named no gas limit, so this is the app's own: 1,000,000 gas × 3,000,000,000 wei =
  // 3,000,000,000,000,000 wei, the 0.003 BNB shown in the dialog.
  expect(BigInt(tx.gas)).toBe(1_000_000n);
  expect(BigInt(tx.gasPrice)).toBe(3_000_000_000n);
  expect(tx.type).toBe('0x0');
  // A legacy signature bound to a chain has v = chain id × 2 + 35 or 36; for chain 56 that is 147
  // or 148. Which of the two depends on the signature, so both are accepted.
  expect([147n, 148n]).toContain(BigInt(tx.v));
  expect(tx.nonce).toBe(prior);
  expect(BigInt(tx.value)).toBe(0n);
});

test("the request's own gas limit is used, after a switch to chain 1 was refused", async ({ page, standIns, secrets }) => {
  const frame = await openAllowedDapp(page, standIns, secrets, 'Defibox');
  expect((await pageRequest(frame, 'wallet_switchEthereumChain', [{ chainId: '0x1' }])).code).toBe(4902);
  // Not awaited here: the promise settles only after Confirm is pressed below, so awaiting it now
  // would hang the test. The sender is in upper case with its "0x" prefix restored, so the app
  // must compare addresses without regard to case.
  const answer = pageRequest(frame, 'eth_sendTransaction', [
    { from: deviceAddress.toUpperCase().replace('0X', '0x'), to: payee, value: '0x38d7ea4c68000', gas: '0x186a0' },
  ]);
  await expect(topModal(page).getByTestId('dapp-value')).toHaveText('0.001 BNB');
  // The gas limit 0x186a0 is 100,000; at 3 gwei that makes 0.0003 BNB, a tenth of the fee shown
  // when the request names no limit.
  await expect(topModal(page).getByTestId('dapp-fee')).toHaveText('0.0003 BNB');
  await topModal(page).getByRole('button', { name: 'Confirm' }).click();
  const { result } = await answer;
  const tx = await nodeCall<NodeTransaction>(standIns, 'eth_getTransactionByHash', [result]);
  expect(BigInt(tx.gas)).toBe(100_000n);
  // Still the values for chain 56: the refused switch to chain 1 left no trace in the signature.
  expect([147n, 148n]).toContain(BigInt(tx.v));
  expect(BigInt(tx.value)).toBe(1_000_000_000_000_000n);
});

test('Decline answers 4001 and sends nothing', async ({ page, standIns, secrets }) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  await press(frame, 'send 0.001 BNB');
  await topModal(page).getByRole('button', { name: 'Decline' }).click();
  await expect(answers(frame, 'send 0.001 BNB')).toHaveText([/^send 0\.001 BNB: error 4001 /]);
  expect(await sentRaw(standIns)).toBe(0);
});

test('a node failure after Confirm shows "Error" in our words with "Ok" (a tap beside it does nothing) and answers -32603', async ({
  page,
  standIns,
  secrets,
}) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  // Set before the request is made. The reply has HTTP status 200 with a JSON-RPC error in its
  // body, so the app has to look inside the body to notice the failure.
  await standIns.fault({
    path: '/bsc-rpc',
    rpcMethod: 'eth_sendRawTransaction',
    status: 200,
    body: { jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'insufficient funds for gas * price + value' } },
  });
  await press(frame, 'send 0.001 BNB');
  await topModal(page).getByRole('button', { name: 'Confirm' }).click();
  const failure = page.getByRole('alertdialog', { name: 'Error' });
  await expect(failure).toContainText('The node refused the transaction');
  // The node's own reply is not the user's to read.
  await expect(failure).not.toContainText('insufficient funds');
  // The page gets its answer while the dialog is still open; it does not wait for "Ok".
  await expect(answers(frame, 'send 0.001 BNB')).toHaveText([/^send 0\.001 BNB: error -32603 /]);
  await page.mouse.click(10, 10);
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The refused send is counted too, so 1 means the app did not try again.
  expect(await sentRaw(standIns)).toBe(1);
});

test('refused before any confirmation: another "from" (4100), no "to" (the "Error" dialog, -32602), an origin not allowed (4100)', async ({
  page,
  standIns,
  secrets,
}) => {
  await enterWithWallet(page, standIns, secrets);
  const frame = await openHomeDapp(page, 'Pancake Swap');
  // Must come before allowAccount: the sender is the wallet's own address, so only the missing
  // permission can cause this 4100.
  expect((await pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, to: payee }])).code).toBe(4100);
  await allowAccount(page, frame);
  await press(frame, 'send from another account');
  await expect(answers(frame, 'send from another account')).toHaveText([/^send from another account: error 4100 /]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await press(frame, 'send without to');
  await expect(answers(frame, 'send without to')).toHaveText([/^send without to: error -32602 /]);
  const failure = page.getByRole('alertdialog', { name: 'Error' });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Ok' }).click();
  expect(await sentRaw(standIns)).toBe(0);
});

test('a confirmation closes unsigned when its page goes; another origin is asked anew', async ({ page, standIns, secrets }) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  await press(frame, 'send 0.001 BNB');
  // Waits until the confirmation is really open; otherwise the check for no dialogs after the
  // navigation could pass before one had ever appeared.
  await expect(topModal(page).getByTestId('dapp-value')).toBeVisible();
  // The page moves on by itself: the dialog covers it from the user.
  await frame.locator('#to-other-origin').evaluate((link: HTMLAnchorElement) => (location.href = link.href));
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(frame.getByRole('heading', { name: 'Defibox' })).toBeVisible();
  expect(new URL(frame.url()).hostname).toBe('second.localhost');
  // Permission belongs to the origin, so the account allowed to the first page is not visible
  // here. The reply is an empty list, not an error.
  expect(await pageRequest(frame, 'eth_accounts')).toEqual({ result: [] });
  await press(frame, 'eth_requestAccounts');
  await expect(topModal(page).getByTestId('dapp-origin')).toHaveText(dappOrigin(standIns).replace('localhost', 'second.localhost'));
  await topModal(page).getByRole('button', { name: 'Deny' }).click();
  await expect(answers(frame, 'eth_requestAccounts')).toHaveText([/error 4001/]);
  expect(await sentRaw(standIns)).toBe(0);
});

test('reads go to the node', async ({ page, standIns, secrets }) => {
  await enterWithWallet(page, standIns, secrets);
  const frame = await openHomeDapp(page, 'Pancake Swap');
  const balance = await pageRequest(frame, 'eth_getBalance', [deviceAddress, 'latest']);
  expect(balance.result).toBe(await nodeCall<string>(standIns, 'eth_getBalance', [deviceAddress, 'latest']));
  // The page's single read reached the node as a single request; the direct read used for
  // comparison is not part of this count.
  expect((await standIns.requests('/bsc-rpc', 'eth_getBalance')).length).toBe(1);
});
