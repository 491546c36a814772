// Sending from the device wallet on BSC: the form, the sheets, the code check with a real
// TOTP code, and the transfer against the local node.
import type { Page } from '@playwright/test';
import { encodeFunctionData, erc20Abi, parseTransaction, type Hex } from 'viem';
import { userPaths } from '../../src/utils/paths/user';
import { rootPage, topModal } from '../support/account_support';
import { confirmWithCode, fillForm, nodeCall, openSend } from '../support/cold_wallet_support';
import { expect, test, type SecretGuard, type StandIns } from '../support/fixtures';
/**
 * The checksummed spelling is typed into the form and expected back unchanged in the detail, so
 * the comparison there is case-sensitive.
 */
const bob = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * Kept in mixed case as it is usually written. A parsed transaction gives its address in lower
 * case, so it has to be lowered before comparing.
 */
const usdt = '0x55d398326f99059fF775485246999027B3197955';

test.describe('cold-wallet send on BSC', () => {
  // A fixed zone that is never on UTC makes the date check below meaningful: a detail dated in UTC
  // would show another hour.
  test.use({ timezoneId: 'America/New_York' });
  test('BNB 0.5: one code check, one legacy broadcast, then the pending detail', async ({ page, standIns, secrets }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
    await expect(rootPage(page).getByTestId('send-available')).toHaveText('Available 12.50000000 BNB');
    const next = rootPage(page).getByRole('button', { name: 'Next' });
    // Next must be closed before anything is typed, so its opening later is the work of the two
    // fields.
    await expect(next).toBeDisabled();
    // Read before the send, because the test compares the change in bob's balance and not its
    // total, which need not start at zero.
    const before = BigInt(await nodeCall<string>(standIns, 'eth_getBalance', [bob, 'latest']));
    await fillForm(page, bob, '0.5');
    await next.click();
    const sheet = page.getByTestId('confirmation-sheet');
    // 0.000063 BNB equals 21,000 gas, the cost of a plain transfer, at 3 gwei. It is less than the
    // gas limit of 100,000 in the signed transaction would allow for.
    await expect(sheet.getByTestId('confirm-fee')).toHaveText('0.000063 BNB');
    await expect(sheet.getByTestId('confirm-fee-usd')).toHaveText('$ 0.02');
    await confirmWithCode(page, secrets);
    const detail = rootPage(page);
    await expect(detail.getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
    // The address is already back at the Wallet tab while the detail is on display, so the send
    // pages are no longer behind it.
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(detail.getByTestId('detail-amount')).toHaveText('0.5');
    await expect(detail.getByText('You have sent')).toBeVisible();
    await expect(detail.getByTestId('detail-confirmation')).toHaveText('Pending');
    await expect(detail.getByTestId('detail-address')).toHaveText(bob);
    // The detail of a pending transfer has no fee line at all, not an empty or zero one.
    await expect(detail.getByTestId('detail-fee')).toHaveCount(0);
    const hash = await detail.getByTestId('detail-txid').textContent();
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    // A fresh send is dated by the device's own clock and zone.
    const local = await page.evaluate(() => {
      // Runs in the page, so the date uses the browser's zone set above and not that of the
      // machine running the test. Months count from zero, hence the added one, and two turns 7
      // into "07".
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}`;
    });
    // The date is fixed down to the hour. Minutes and seconds are matched by shape alone, since
    // time passes between the send and this check.
    await expect(detail.getByText(new RegExp(`^${local}:\\d\\d:\\d\\d$`))).toBeVisible();

    expect(await standIns.requests(userPaths.verifyGa)).toHaveLength(1);
    // The body of this request holds the signed bytes, so the checks below look at what was really
    // sent and not at what the page claims.
    const sends = await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction');
    expect(sends).toHaveLength(1);
    const raw = (sends[0]!.body as { params: [Hex] }).params[0];
    const tx = parseTransaction(raw);
    // The account starts with four transactions behind it, so the next nonce is 4. The value is
    // 0.5 times 10^18 wei, and gas is the limit, not the amount used.
    expect(tx).toMatchObject({ type: 'legacy', chainId: 56, gas: 100000n, nonce: 4, value: 500_000_000_000_000_000n });
    // EIP-155 puts the chain into the signature: v is 35 + 2 × 56, which is 147, plus 0 or 1 for
    // the parity. Any other value would mean a signature for another chain or for none.
    expect([147n, 148n]).toContain(tx.v);
    const mined = await nodeCall<{ from: string }>(standIns, 'eth_getTransactionByHash', [hash]);
    // The sender is recovered from the signature, so this shows that the right key signed. The
    // node writes the address in lower case.
    expect(mined.from).toBe('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
    const after = BigInt(await nodeCall<string>(standIns, 'eth_getBalance', [bob, 'latest']));
    // Bob gains exactly the amount typed; the fee comes out of the sender's balance.
    expect(after - before).toBe(500_000_000_000_000_000n);
  });

  test('USDT above the real balance: simulated, nothing broadcast, "Error", Ok returns to the Wallet tab', async ({
    page,
    standIns,
    secrets,
  }) => {
    // The location claims more than alice holds (250), so only the node can tell.
    await openSend(page, standIns, secrets, '/wallet/cold/send/USDT/BNB/5000.0/BSC/12.5');
    // 1000.5 is below the 5000 claimed, so the form lets it pass, and above the 250 really held,
    // so the transfer must fail on the node.
    await fillForm(page, bob, '1000.5');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    const dialog = topModal(page);
    await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
    expect(await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction')).toEqual([]);
    // An eth_call was made, so the empty list above means that the simulation stopped the send,
    // not that the app never got that far.
    expect((await standIns.requests('/bsc-rpc', 'eth_call')).length).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // The address alone would not show a page left on top of the tab, so the stack is checked as
    // well.
    await expect(page.locator('.root-stack > .route-modal')).toHaveCount(0);
  });

  test('USDT 1.1 sends 1100000000000000000 units to the token contract', async ({ page, standIns, secrets }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/USDT/BNB/250.0/BSC/12.5');
    await fillForm(page, bob, '1.1');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    await expect(rootPage(page).getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
    const sends = await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction');
    const tx = parseTransaction((sends[0]!.body as { params: [Hex] }).params[0]);
    // A token transfer is addressed to the contract. The recipient is in the call data, and bob's
    // address must not appear as the target.
    expect(tx.to).toBe(usdt.toLowerCase());
    // The last 64 hex digits are the 32-byte amount argument. 1.1 USDT with 18 decimals is 1.1 ×
    // 10^18 units, written in hex and padded with zeros on the left.
    expect(tx.data!.slice(-64)).toBe(1_100_000_000_000_000_000n.toString(16).padStart(64, '0'));
  });

  test('a broadcast whose reply is lost is found by its hash and shown', async ({ page, standIns, secrets }) => {
    // The node receives the transaction and the app gets no reply, so the transfer exists although
    // the app was not told so.
    await standIns.fault({ path: '/bsc-rpc', rpcMethod: 'eth_sendRawTransaction', afterForward: true, times: 1 });
    await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
    await fillForm(page, bob, '0.25');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    await expect(rootPage(page).getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
    // The app sent it once; Chromium repeats a POST whose connection dropped, as the same
    // request (same id, same signed bytes), which the node then refuses.
    const sends = await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction');
    // Counting distinct bodies allows for the browser's repeat while still failing if the app
    // signed a second transaction, which would have other bytes or another id.
    expect(new Set(sends.map((r) => JSON.stringify(r.body))).size).toBe(1);
    // Counted before the test's own lookup below, so the number covers the app's single search by
    // hash.
    expect(await standIns.requests('/bsc-rpc', 'eth_getTransactionByHash')).toHaveLength(1);
    const hash = await rootPage(page).getByTestId('detail-txid').textContent();
    // The node knows a transaction under the hash on display, so the detail shows a real transfer
    // and not just a hash worked out locally.
    expect((await nodeCall<{ hash: string }>(standIns, 'eth_getTransactionByHash', [hash])).hash).toBe(hash);
  });

  test('the whole BNB balance: the node refuses and the "Error" dialog says why', async ({ page, standIns, secrets }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
    // Sending all 12.5 leaves nothing for the fee. The form accepts the amount, and the refusal
    // comes from the node at the end.
    await fillForm(page, bob, '12.5');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    // The node's reason, without the client library's "RPCError: got code …" around it.
    await expect(topModal(page).getByText(/^The node refused the transfer: .+$/)).toBeVisible();
    await expect(topModal(page).getByText(/RPCError/)).toHaveCount(0);
  });

  test('a recipient failing the EIP-55 check: "Error", nothing sent', async ({ page, standIns, secrets }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
    // One capital C of bob's address is lowered here. The length and the characters are still
    // right, so the form lets it pass and the error appears after the code has been entered.
    await fillForm(page, '0x70997970c51812dc3A010C7d01b50e0d17dc79C8', '0.1');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    await expect(topModal(page).getByText(/EIP-55/)).toBeVisible();
    expect(await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction')).toEqual([]);
  });

  test('a refused code says "Invalid GA Code" and keeps the confirmation sheet', async ({ page, standIns, secrets }) => {
    await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
    await fillForm(page, bob, '0.1');
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    // The third argument replaces the real code with one that is turned down.
    await confirmWithCode(page, secrets, '000000');
    await expect(topModal(page).getByText('Invalid GA Code')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // The confirmation survives the refusal, so the user can try another code without filling in
    // the form again.
    await expect(page.getByTestId('confirmation-sheet')).toBeVisible();
    expect(await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction')).toEqual([]);
  });
});

test.describe('Max sends the whole balance the chain holds', () => {
  const alice = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
  const zeq = '0x5a0E0C1f4e2B3d6a7c8b9E0F1a2b3C4d5e6f7a8B';
  const treasury = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
  // Asks the token contract directly for a balance in its smallest units, past the app and its
  // formatting. The answer is one 32-byte hex word, which BigInt reads as it is.
  const zeqOf = async (standIns: StandIns, owner: string) =>
    BigInt(
      await nodeCall<Hex>(standIns, 'eth_call', [
        { to: zeq, data: encodeFunctionData({ abi: erc20Abi, functionName: 'balanceOf', args: [owner as Hex] }) },
        'latest',
      ]),
    );

  test('0.123456789012345678 ZEQ: every digit in the field, all of it moved, none left', async ({ page, standIns, secrets }) => {
    // alice keeps exactly 0.123456789012345678 of her 1000 ZEQ (anvil's accounts are unlocked).
    const keep = 123_456_789_012_345_678n;
    // Amounts are built from bigints, since a double cannot hold this many digits. What goes to
    // the treasury is 1000 less the kept part, or 999.876543210987654322 ZEQ.
    const data = encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [treasury, 1000n * 10n ** 18n - keep] });
    const hash = await nodeCall<Hex>(standIns, 'eth_sendTransaction', [{ from: alice, to: zeq, data }]);
    // A reverted transfer gets a receipt and a hash too, so the status has to be checked: 0x1
    // stands for success.
    expect((await nodeCall<{ status: string }>(standIns, 'eth_getTransactionReceipt', [hash])).status).toBe('0x1');
    expect(await zeqOf(standIns, alice)).toBe(keep);
    // The Wallet tab writes the balance as a double: 0.12345678901234568, more than she holds.
    await openSend(page, standIns, secrets, '/wallet/cold/send/ZEQ/BNB/0.12345678901234568/BSC/12.5');
    const form = rootPage(page);
    // The address is filled by itself, because the amount has to come from the Max button.
    await form.getByTestId('send-address').fill(bob);
    await form.getByRole('button', { name: 'Max' }).click();
    // The digits end in 678, as on the chain, and not in 68 as in the location. The location's
    // figure is two units too high, so a transfer of it would fail.
    await expect(form.getByTestId('send-amount')).toHaveValue('0.123456789012345678');
    const bobBefore = await zeqOf(standIns, bob);
    await form.getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    await expect(rootPage(page).getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
    await expect(rootPage(page).getByTestId('detail-amount')).toHaveText('0.123456789012345678');
    // Nothing may be left over: an amount rounded down would leave a few units behind here.
    expect(await zeqOf(standIns, alice)).toBe(0n);
    expect((await zeqOf(standIns, bob)) - bobBefore).toBe(keep);
  });

  test('5e-7 BNB, less than the page was opened with: written 0.0000005, sent whole', async ({ page, standIns, secrets }) => {
    // 5e-7 BNB is 0.0000005 × 10^18, or 500,000,000,000 wei.
    const wei = 500_000_000_000n;
    // A node that asks no fee, so the whole balance can go.
    await nodeCall(standIns, 'anvil_setNextBlockBaseFeePerGas', ['0x0']);
    // The app is told a gas price of zero, which the node can take because the base fee of the
    // next block was set to zero just before. With any fee, sending the whole balance would be
    // refused.
    await standIns.fault({ path: '/bsc-rpc', rpcMethod: 'eth_gasPrice', status: 200, body: { jsonrpc: '2.0', id: 1, result: '0x0' } });
    await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/12.5');
    // Spent elsewhere since the page opened: 5e-7 BNB left.
    await nodeCall(standIns, 'anvil_setBalance', [alice, `0x${wei.toString(16)}`]);
    const form = rootPage(page);
    await form.getByTestId('send-address').fill(bob);
    await form.getByRole('button', { name: 'Max' }).click();
    // JavaScript prints this number as 5e-7, so the field needs its own way of writing it. The
    // value also shows that Max read the balance again instead of using the 12.5 from the
    // location.
    await expect(form.getByTestId('send-amount')).toHaveValue('0.0000005');
    const bobBefore = BigInt(await nodeCall<string>(standIns, 'eth_getBalance', [bob, 'latest']));
    await form.getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
    await expect(rootPage(page).getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
    const sends = await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction');
    expect(sends).toHaveLength(1);
    // The signed value is compared in wei, so the small amount is checked through to the bytes
    // sent, not just in the field.
    expect(parseTransaction((sends[0]!.body as { params: [Hex] }).params[0]).value).toBe(wei);
    // Zero is possible because the gas price was zero; otherwise some of the balance would have
    // gone to the fee.
    expect(BigInt(await nodeCall<string>(standIns, 'eth_getBalance', [alice, 'latest']))).toBe(0n);
    expect(BigInt(await nodeCall<string>(standIns, 'eth_getBalance', [bob, 'latest'])) - bobBefore).toBe(wei);
  });
});

test.describe('cold-wallet send in Chinese', () => {
  test.use({ locale: 'zh-CN' });
  test('the form speaks Chinese and Next waits for valid fields', async ({ page, standIns, secrets }) => {
    // The last part of the location is 0.0001 instead of the 12.5 used elsewhere. It makes the BNB
    // for fees too little, while the balance to send from stays at 12.5.
    await openSend(page, standIns, secrets, '/wallet/cold/send/BNB/BNB/12.5/BSC/0.0001');
    const form = rootPage(page);
    await expect(form.getByTestId('send-address-error')).toHaveText('不能为空');
    // A short hex string is not empty, so the message must change from "empty" to "wrong format".
    await form.getByTestId('send-address').fill('0x12');
    await expect(form.getByTestId('send-address-error')).toHaveText('地址格式错误');
    await fillForm(page, bob, '0.1');
    await form.getByRole('button', { name: '下一步' }).click();
    // Both fields are valid and Next can be pressed, so the lack of BNB for the fee is reported by
    // a dialog and not by a field error.
    await expect(topModal(page).getByText('BNB余额不足。您需要BNB来支付交易费用')).toBeVisible();
  });
});

test.describe('cold-wallet send on TRON', () => {
  const aliceTron = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';

  // Any valid address that is not alice's will do; the USDT contract's own is one.
  const recipient = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

  // Takes a TRON send from the open form through to the code check and stops there. The outcome, a
  // detail page or an error dialog, is left to the caller. Any fault on the node has to be set
  // before the call.
  async function sendOnTron(page: Page, standIns: StandIns, secrets: SecretGuard, token: 'TRX' | 'USDT', amount: string) {
    await openSend(page, standIns, secrets, `/wallet/cold/send/${token}/TRX/${token === 'TRX' ? '100.0' : '50.0'}/TRON/100.0`);
    // The TRON form has no fee block, unlike what a shared form might lead one to expect.
    await expect(rootPage(page).getByTestId('fee-block')).toHaveCount(0);
    await fillForm(page, recipient, amount);
    await rootPage(page).getByRole('button', { name: 'Next' }).click();
    await confirmWithCode(page, secrets);
  }

  test('TRX 1.5: built, signed once, broadcast once; the detail shows the id and the balance moved', async ({
    page,
    standIns,
    secrets,
  }) => {
    // The balance comes as a string of sun and is turned into a bigint for an exact difference.
    const before = await standIns.hook<{ sun: string }>('tron/account', { address: aliceTron });
    await sendOnTron(page, standIns, secrets, 'TRX', '1.5');
    const detail = rootPage(page);
    await expect(detail.getByRole('heading', { name: 'Transaction Detail' })).toBeVisible({ timeout: 20_000 });
    const txID = (await detail.getByTestId('detail-txid').textContent())!;
    // A TRON id has 64 hex digits without the 0x that a BSC hash starts with.
    expect(txID).toMatch(/^[0-9a-f]{64}$/);
    expect(await standIns.requests('/tron/wallet/broadcasttransaction')).toHaveLength(1);
    // The node is asked for the id on display. The answer can be null, which the optional chaining
    // below turns into a plain failed comparison.
    const mined = await standIns.hook<{ txID: string } | null>('tron/transaction', { txID });
    expect(mined?.txID).toBe(txID);
    const after = await standIns.hook<{ sun: string }>('tron/account', { address: aliceTron });
    // 1.5 TRX is 1,500,000 sun. The exact match also means that no fee was taken.
    expect(BigInt(before.sun) - BigInt(after.sun)).toBe(1_500_000n);
  });

  test('USDT 2.5: fee limit 100 TRX, the amount in the call, the id unquoted', async ({ page, standIns, secrets }) => {
    await sendOnTron(page, standIns, secrets, 'USDT', '2.5');
    const detail = rootPage(page);
    await expect(detail.getByRole('heading', { name: 'Transaction Detail' })).toBeVisible({ timeout: 20_000 });
    // The anchored pattern leaves no room for quotation marks, so an id printed as a JSON string
    // would fail.
    await expect(detail.getByTestId('detail-txid')).toHaveText(/^[0-9a-f]{64}$/);
    const [call] = await standIns.requests('/tron/wallet/triggersmartcontract');
    const body = call!.body as { fee_limit: number; parameter: string };
    // The limit is in sun, a million to one TRX, so 100,000,000 is 100 TRX.
    expect(body.fee_limit).toBe(100_000_000);
    // The last 32-byte word of the parameter is the amount. USDT has six decimals on TRON, so 2.5
    // becomes 2,500,000 units, not the 18-decimal figure used on BSC.
    expect(body.parameter.slice(-64)).toBe(2_500_000n.toString(16).padStart(64, '0'));
  });

  test('a tampered build is never signed: "Error", no broadcast', async ({ page, standIns, secrets }) => {
    // The node now returns a transaction that differs from the one asked for. The app has to
    // notice this before signing.
    await standIns.hook('tron/fault', { kind: 'tamper' });
    await sendOnTron(page, standIns, secrets, 'USDT', '2.5');
    await expect(topModal(page).getByText('Error', { exact: true })).toBeVisible({ timeout: 20_000 });
    // The dialog is awaited first, so the send has ended by the time the empty list is read.
    expect(await standIns.requests('/tron/wallet/broadcasttransaction')).toEqual([]);
  });

  test('a refused broadcast shows the node message', async ({ page, standIns, secrets }) => {
    await standIns.hook('tron/fault', { kind: 'refuse', code: 'SIGERROR', message: 'Validate signature error: test refusal' });
    await sendOnTron(page, standIns, secrets, 'TRX', '1.5');
    // Matched as a part of the text, so the dialog may put other words around the node's message.
    await expect(topModal(page).getByText(/Validate signature error: test refusal/)).toBeVisible({ timeout: 20_000 });
  });
});
