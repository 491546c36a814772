// What the user is asked for a DApp's transactions: one dialog at a time in the order the page
// asked, armed only after it has been on screen, bounded before it shows, and saying what a
// token call does. Against the node stand-in, so nothing refused ever reaches the chain.
import type { Frame, Page } from '@playwright/test';
import { encodeFunctionData, parseAbi } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { topModal } from '../support/account_support';
import { expect, test } from '../support/fixtures';
import {
  dappOrigin,
  deviceAddress,
  deviceNonce,
  enterWithWallet,
  expectNothingSent,
  installHost,
  nodeCall,
  openAllowedDapp,
  openHomeDapp,
  pageRequest,
  sentRaw,
} from '../support/dapp_support';

/**
 * Shown by symbol in the confirmations below, with 18 decimals: 25 * 10^17 base units are expected
 * as "2.5 USDT".
 */
const usdt = '0x55d398326f99059ff775485246999027b3197955';
const payee = '0x2222222222222222222222222222222222222222';
const spender = '0x1111111111111111111111111111111111111111';
/**
 * Stands for a token the wallet shows without symbol or decimals: an amount of 7 is expected as "7
 * base units of token 0x3333…".
 */
const collection = '0x3333333333333333333333333333333333333333';
/**
 * Amounts are in wei, and 10^15 wei are 0.001 BNB. A thousand of these therefore make the "1 BNB"
 * of the tap test.
 */
const milliBnb = 1_000_000_000_000_000n;

/**
 * Used to build call data alone; nothing here reads a contract. The expected texts below must
 * match what the wallet decodes from these same three signatures.
 */
const abi = parseAbi([
  'function transferFrom(address from, address to, uint256 amount)',
  'function approve(address spender, uint256 amount)',
  'function setApprovalForAll(address operator, bool approved)',
]);

/**
 * One shape for both endings: `result` when the request resolved, `code` and `message` when it was
 * rejected. A test can then compare an outcome without catching errors.
 */
type Answer = { result?: unknown; code?: number; message?: string };

test.beforeEach(async ({ context, standIns }) => {
  await installHost(context, standIns);
});

/**
 * Gives the JSON-RPC quantity form, without leading zeros: 1000n becomes "0x3e8". The value isn't
 * limited to a range, which the refusal tests need: 2^64 comes out as "0x1" and sixteen zeros.
 */
function hex(value: bigint): string {
  return `0x${value.toString(16)}`;
}

/** Requests the page's script makes in one go, in this order; resolves with their answers. */
function pageBurst(frame: Frame, requests: { method: string; params: unknown }[]): Promise<Answer[]> {
  // `map` calls `request` for each entry before anything is awaited, so the provider sees them in
  // list order. Each rejection is turned into a plain value; otherwise the first refusal would
  // reject `Promise.all` and hide the other answers. The error is also reduced to its code and
  // message, which can cross from the page to the test.
  return frame.evaluate(
    (list) =>
      Promise.all(
        list.map((r) =>
          (window as unknown as { ethereum: { request(a: unknown): Promise<unknown> } }).ethereum.request(r).then(
            (result) => ({ result }),
            (error: { code: number; message: string }) => ({ code: error.code, message: error.message }),
          ),
        ),
      ),
    requests,
  );
}

/**
 * `extra` is spread last, so a field given there replaces the default of the same name. The result
 * has the shape that `pageBurst` passes to the provider as it is.
 */
function sendValue(value: bigint, extra: Record<string, string> = {}) {
  return { method: 'eth_sendTransaction', params: [{ from: deviceAddress, to: payee, value: hex(value), ...extra }] };
}

/**
 * Found by its accessible name, so the "Error" dialog, which is an alertdialog too, doesn't match.
 * The locator is looked up anew at each use and follows whichever confirmation is on screen.
 */
function confirmation(page: Page) {
  return page.getByRole('alertdialog', { name: 'Confirm transaction' });
}

test('a burst of five: one dialog at a time, "1 of 5" first, in the order asked, each naming its origin', async ({
  page,
  standIns,
  secrets,
}) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  // Not awaited here: the promise settles after all five dialogs have been answered, so waiting at
  // this point would block the loop that answers them.
  const answers = pageBurst(
    frame,
    [1n, 2n, 3n, 4n, 5n].map((n) => sendValue(n * milliBnb)),
  );
  // The count is the place of the dialog on screen out of those still open, so the place stays 1
  // and the total falls: 6 - n gives "1 of 5" for n = 1 and "1 of 1" for n = 5. The amounts 0.001
  // to 0.005 BNB tell which request each dialog belongs to.
  for (let n = 1; n <= 5; n++) {
    const dialog = topModal(page);
    await expect(dialog.getByTestId('dapp-value')).toHaveText(`0.00${n} BNB`);
    await expect(dialog.getByTestId('dapp-queue')).toHaveText(`1 of ${6 - n}`);
    await expect(dialog.getByTestId('dapp-origin')).toHaveText(dappOrigin(standIns));
    // Looks at the whole page rather than the top dialog, so a second one stacked underneath would
    // be counted as well.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    // Confirmed, not refused: a page refused in a row is held back (its own tests below).
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // Waits for this amount to go before the next round. The following dialog may already be open,
    // so a count of all dialogs would not do; the filter on the text tells the old one from its
    // successor.
    await expect(
      page
        .getByRole('alertdialog')
        .getByTestId('dapp-value')
        .filter({ hasText: `0.00${n} BNB` }),
    ).toHaveCount(0);
  }
  const sent = await answers;
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await sentRaw(standIns)).toBe(5);
  // `Promise.all` keeps the order of the requests, whatever order they settled in. Entry i must
  // hence be the hash of the transaction worth i + 1 thousandths of a BNB, and the amount is read
  // back from the node to tie the two together.
  for (const [i, answer] of sent.entries()) {
    const tx = await nodeCall<{ value: string }>(standIns, 'eth_getTransactionByHash', [answer.result]);
    expect(BigInt(tx.value)).toBe(BigInt(i + 1) * milliBnb);
  }
});

test('a request arriving just before the tap: the tap confirms the dialog on screen, the newer one ignores taps until armed; only the first is sent', async ({
  page,
  standIns,
  secrets,
}) => {
  // Installed before the app loads, so that the timers the app starts later belong to the
  // controlled clock.
  await page.clock.install();
  const frame = await openAllowedDapp(page, standIns, secrets);
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Left pending, as it is answered by a tap further down. The value is one wei, hence the 1 in
  // the eighteenth decimal place of the text.
  const small = pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, to: payee, value: '0x1' }]);
  await expect(topModal(page).getByTestId('dapp-value')).toHaveText('0.000000000000000001 BNB');
  const confirm = topModal(page).getByRole('button', { name: 'Confirm' });
  // The place is measured once and every later tap goes to the same point, as a finger already on
  // its way would. A click on the locator would not serve: Playwright waits for a button to be
  // enabled first, which would hide the case under test.
  const aim = (await confirm.boundingBox())!;
  const tap = () => page.mouse.click(aim.x + aim.width / 2, aim.y + aim.height / 2);
  // Too soon: the dialog has not been on screen long enough to be read.
  await expect(confirm).toBeDisabled();
  // Lands on the disabled button. The count of zero sent transactions below shows that this tap
  // isn't kept and carried out once the button arms.
  await tap();
  // Not yet after 450 ms: it has to be on screen the whole half second.
  await page.clock.runFor(450);
  await expect(confirm).toBeDisabled();
  // 450 + 50 makes the full 500 ms. The check on each side pins the limit between these two steps.
  await page.clock.runFor(50);
  await expect(confirm).toBeEnabled();
  expect(await sentRaw(standIns)).toBe(0);

  // 1000 * 10^15 wei is 1 BNB, an amount that can't be mistaken for the single wei on screen.
  const large = pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, to: payee, value: hex(1000n * milliBnb) }]);
  // Seeing "1 of 2" proves that the second request has arrived before the tap. Without this wait
  // the tap could come first and the test would pass without having tried the case.
  await expect(topModal(page).getByTestId('dapp-queue')).toHaveText('1 of 2');
  await expect(topModal(page).getByTestId('dapp-value')).toHaveText('0.000000000000000001 BNB');
  // The first dialog has stayed armed: a newcomer in the queue neither replaces it nor starts its
  // waiting time again.
  await tap();
  expect((await small).result).toMatch(/^0x[0-9a-f]{64}$/);
  await expect(topModal(page).getByTestId('dapp-value')).toHaveText('1 BNB');
  await expect(topModal(page).getByTestId('dapp-queue')).toHaveText('1 of 1');
  // The same point now lies over the second dialog. The clock has not moved since that dialog
  // appeared, so its own half second has not begun to pass and the tap must do nothing.
  await tap();
  await expect(topModal(page).getByRole('button', { name: 'Confirm' })).toBeDisabled();
  // Declining works while Confirm is still disabled: the clock stands still here, so the delay
  // holds back consent and not refusal.
  await topModal(page).getByRole('button', { name: 'Decline' }).click();
  // 4001 is the code EIP-1193 gives to a request the user rejected.
  expect((await large).code).toBe(4001);
  expect(await sentRaw(standIns)).toBe(1);
  const tx = await nodeCall<{ value: string }>(standIns, 'eth_getTransactionByHash', [(await small).result]);
  expect(BigInt(tx.value)).toBe(1n);
});

test.describe('refused before any dialog', () => {
  // The first two values are one past the largest that fits 256 and 64 bits. "balance" is a
  // marker, not an amount: the real figure is known once the test runs and is filled in there.
  for (const [name, fields] of [
    ['value 2^256', { value: hex(2n ** 256n) }],
    ['gas 2^64', { gas: hex(2n ** 64n) }],
    ['a value above the balance', { value: 'balance' }],
  ] as const) {
    test(`${name}: -32602, the "Error" dialog, nothing signed, the node's count unchanged`, async ({ page, standIns, secrets }) => {
      const frame = await openAllowedDapp(page, standIns, secrets);
      // Taken before the request, so that the check at the end can compare the account's
      // transaction count with it.
      const nonce = await deviceNonce(standIns, 'latest');
      const balance = BigInt(await nodeCall<string>(standIns, 'eth_getBalance', [deviceAddress, 'latest']));
      // The whole balance leaves nothing for the fee.
      const request = 'value' in fields && fields.value === 'balance' ? { value: hex(balance) } : fields;
      // The answer arrives while the "Error" dialog is still open, since the test presses Ok
      // further down. The page doesn't have to wait for the user here.
      const answer = await pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, to: payee, ...request }]);
      expect(answer.code).toBe(-32602);
      expect(answer.message).not.toMatch(/viem|version/i);
      const failure = page.getByRole('alertdialog', { name: 'Error' });
      await expect(failure).toBeVisible();
      // 115792 are the leading digits of 2^256 in decimal. A range error passed on from a library
      // would print that number, so its absence shows that the text is the app's own.
      await expect(failure).not.toContainText(/115792|viem|version/i);
      await expect(confirmation(page)).toHaveCount(0);
      await failure.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expectNothingSent(standIns, nonce, 'latest');
    });
  }
});

test('a failed signing: the "Error" dialog and the answer hold a text of our own, no library name or version', async ({
  page,
  standIns,
  secrets,
  consoleLines,
}) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  // A count past the safe integers: the signing library refuses the transaction.
  await standIns.fault({
    path: '/bsc-rpc',
    rpcMethod: 'eth_getTransactionCount',
    status: 200,
    body: { jsonrpc: '2.0', id: 1, result: '0x20000000000000' },
  });
  // The faked count is 2^53, one above `Number.MAX_SAFE_INTEGER`. It comes in a well-formed reply
  // with status 200, so the transaction gets as far as the confirmation and breaks after the user
  // has agreed.
  const answer = pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, to: payee, value: '0x1' }]);
  await topModal(page).getByRole('button', { name: 'Confirm' }).click();
  const failure = page.getByRole('alertdialog', { name: 'Error' });
  await expect(failure).toContainText('The transaction could not be signed or sent');
  await expect(failure).not.toContainText(/viem|version|safe integer/i);
  // The whole answer is compared, so an extra field with library details would fail the test too.
  // -32603 is JSON-RPC's internal error.
  expect(await answer).toEqual({ code: -32603, message: 'The transaction could not be signed or sent' });
  await failure.getByRole('button', { name: 'Ok' }).click();
  expect(await sentRaw(standIns)).toBe(0);
  // What is kept from the user and the page must not turn up in the console either.
  expect(consoleLines.filter((l) => /viem@|Version:/.test(l))).toEqual([]);
});

test.describe('a broadcast whose reply is lost', () => {
  // Each row gives the fault for the broadcast and the outcome that picks the checks below. The
  // last two drop the broadcast in the same way and differ in the look-up by hash: in one it
  // fails, in the other the node answers that it holds no such transaction.
  for (const [name, fault, outcome] of [
    ['the node took it: the page gets its hash, no failure is shown', { apply: true }, 'sent'],
    // Chromium sends the request again on each kept-alive connection that closes unanswered
    // (it keeps six per host), then on a new one: every attempt is dropped.
    [
      'the node never got it and its look-up fails: the user hears the result is not known, never "failed"',
      { drop: true, times: 10 },
      'unknown',
    ],
    ['the node never got it and says each time it does not hold it: the node did not answer', { drop: true, times: 10 }, 'unreachable'],
  ] as const) {
    test(name, async ({ page, standIns, secrets }) => {
      const frame = await openAllowedDapp(page, standIns, secrets);
      const nonce = await deviceNonce(standIns, 'latest');
      await standIns.fault({ path: '/bsc-rpc', rpcMethod: 'eth_sendRawTransaction', ...fault });
      // With this fault the app can't learn whether the node has the transaction. That is what
      // separates "unknown" from "unreachable", where the look-up works.
      if (outcome === 'unknown')
        await standIns.fault({
          path: '/bsc-rpc',
          rpcMethod: 'eth_getTransactionByHash',
          status: 500,
          body: 'Internal Server Error',
          times: 20,
        });
      const answer = pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, to: payee, value: '0x1' }]);
      await topModal(page).getByRole('button', { name: 'Confirm' }).click();
      const { result, code, message } = await answer;
      if (outcome === 'sent') {
        // The reply was lost after the node had taken the transaction, so it must count as one.
        // The page gets a hash the node knows, and the account's count goes up by exactly 1.
        expect(await sentRaw(standIns)).toBe(1);
        expect(code).toBeUndefined();
        const tx = await nodeCall<{ value: string } | null>(standIns, 'eth_getTransactionByHash', [result]);
        expect(BigInt(tx!.value)).toBe(1n);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        expect(BigInt(await deviceNonce(standIns, 'latest'))).toBe(BigInt(nonce) + 1n);
      } else if (outcome === 'unreachable') {
        expect(code).toBe(-32603);
        expect(message).toBe('The node did not answer');
        // Three look-ups, each told that the transaction isn't held, come before the app says the
        // node did not answer.
        expect(await standIns.requests('/bsc-rpc', 'eth_getTransactionByHash')).toHaveLength(3);
        await page.getByRole('alertdialog', { name: 'Error' }).getByRole('button', { name: 'Ok' }).click();
        expect(await deviceNonce(standIns, 'latest')).toBe(nonce);
      } else {
        expect(code).toBe(-32603);
        expect(message).toMatch(/not known yet/);
        const failure = page.getByRole('alertdialog', { name: 'Error' });
        await expect(failure).toContainText('The transaction may have been sent; its result is not known yet.');
        // Saying "failed" could lead the user to send again and pay twice, as the first
        // transaction may still be on the chain.
        await expect(failure).not.toContainText(/failed/i);
        await failure.getByRole('button', { name: 'Ok' }).click();
        expect(await deviceNonce(standIns, 'latest')).toBe(nonce);
      }
    });
  }
});

test('decoded confirmations: an unlimited approval, transferFrom, an operator for all tokens with its warning, an approval with trailing bytes', async ({
  page,
  standIns,
  secrets,
}) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  // An allowance of 2^255 already reads "Unlimited", not just the maximum of 2^256 - 1. The fourth
  // case holds that maximum with one byte too many: 4 bytes of selector, two words of 32 and the
  // extra one make 69. Such data isn't decoded as an approval but shown as a bare call with its
  // selector and length.
  const cases: { to: string; data: string; call: string; warning?: string }[] = [
    {
      to: usdt,
      data: encodeFunctionData({ abi, functionName: 'approve', args: [spender, 2n ** 255n] }),
      call: `Approve ${spender} to spend Unlimited USDT`,
    },
    {
      to: usdt,
      data: encodeFunctionData({ abi, functionName: 'transferFrom', args: [spender, payee, 25n * 10n ** 17n] }),
      call: `Transfer 2.5 USDT from ${spender} to ${payee}`,
    },
    {
      to: collection,
      data: encodeFunctionData({ abi, functionName: 'setApprovalForAll', args: [spender, true] }),
      call: `Approve ${spender} as operator of all your tokens of this contract`,
      warning: `${spender} may then move every token of this contract that this account holds.`,
    },
    {
      to: usdt,
      data: `${encodeFunctionData({ abi, functionName: 'approve', args: [spender, 2n ** 256n - 1n] })}00`,
      call: 'Contract call 0x095ea7b3, 69 bytes',
    },
    {
      to: collection,
      data: encodeFunctionData({ abi, functionName: 'approve', args: [spender, 7n] }),
      call: `Approve ${spender} to spend 7 base units of token ${collection}`,
    },
  ];
  for (const [i, c] of cases.entries()) {
    const answer = pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, to: c.to, data: c.data }]);
    const dialog = confirmation(page);
    // The case of letters is ignored because the addresses here are in lower case, while the
    // dialog may show them in mixed case.
    await expect(dialog.getByTestId('dapp-call')).toHaveText(c.call, { ignoreCase: true });
    // The absence of a warning is checked as well, so one shown for every call would fail the
    // test.
    if (c.warning === undefined) await expect(dialog.getByTestId('dapp-warning')).toHaveCount(0);
    else await expect(dialog.getByTestId('dapp-warning')).toHaveText(c.warning, { ignoreCase: true });
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
    // The operator approval (to an address without code) is confirmed: three refusals in a row
    // would hold the page back.
    if (i === 2) {
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      expect((await answer).result).toMatch(/^0x[0-9a-f]{64}$/);
    } else {
      await dialog.getByRole('button', { name: 'Decline' }).click();
      expect((await answer).code).toBe(4001);
    }
  }
  // The one is the operator approval confirmed above; the four declined calls left nothing.
  expect(await sentRaw(standIns)).toBe(1);
});

test('page writes and node administration get 4200 and never reach the node', async ({ page, standIns, secrets }) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  // A transaction signed elsewhere, by a funded account: the node would take it if it got it.
  const other = privateKeyToAccount('0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d');
  const otherNonce = await nodeCall<string>(standIns, 'eth_getTransactionCount', [other.address, 'latest']);
  // Signed for chain 56 with the account's current count and the 21,000 gas of a plain transfer.
  // The refusal must come from the wallet, because the node would find nothing wrong with it.
  const raw = await other.signTransaction({
    type: 'legacy',
    chainId: 56,
    nonce: Number(otherNonce),
    gas: 21_000n,
    gasPrice: 3_000_000_000n,
    to: payee,
    value: 1n,
  });
  // Block number and balance are noted before the attempts. Mining would raise the first, and
  // `anvil_setBalance` with 0x0 would empty the second.
  const block = await nodeCall<string>(standIns, 'eth_blockNumber', []);
  const balance = await nodeCall<string>(standIns, 'eth_getBalance', [deviceAddress, 'latest']);
  const refused: [string, unknown[]][] = [
    ['eth_sendRawTransaction', [raw]],
    ['eth_signTransaction', [{ from: deviceAddress, to: payee, value: '0x1' }]],
    ['anvil_setBalance', [deviceAddress, '0x0']],
    ['anvil_mine', ['0x1']],
    ['evm_mine', []],
    ['evm_revert', ['0x1']],
    ['debug_traceTransaction', [`0x${'00'.repeat(32)}`]],
    ['admin_nodeInfo', []],
  ];
  for (const [method, params] of refused) {
    // 4200 is EIP-1193's code for an unsupported method. The method name is passed as the message,
    // so a failure in the loop says which one it was.
    expect((await pageRequest(frame, method, params)).code, method).toBe(4200);
  }
  // One HTTP request may list several methods, hence the flattening. The list is then searched for
  // the refused names, as other traffic to the node is expected.
  const reached = (await standIns.requests('/bsc-rpc')).flatMap((r) => r.rpcMethods ?? []);
  expect(reached.filter((m) => refused.some(([method]) => method === m))).toEqual([]);
  expect(await nodeCall<string>(standIns, 'eth_getTransactionCount', [other.address, 'latest'])).toBe(otherNonce);
  expect(await nodeCall<string>(standIns, 'eth_blockNumber', [])).toBe(block);
  expect(await nodeCall<string>(standIns, 'eth_getBalance', [deviceAddress, 'latest'])).toBe(balance);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the count and the operator warning', async ({ page, standIns, secrets }) => {
    await enterWithWallet(page, standIns, secrets);
    const frame = await openHomeDapp(page, 'Pancake Swap');
    await frame.getByRole('button', { name: 'eth_requestAccounts', exact: true }).click();
    // Clicked by its Chinese label, which is part of what the locale changes.
    await topModal(page).getByRole('button', { name: '允许' }).click();
    // Two requests are needed for a count above one. The operator approval goes first, so its
    // warning is on screen together with the count.
    const answers = pageBurst(frame, [
      {
        method: 'eth_sendTransaction',
        params: [
          {
            from: deviceAddress,
            to: collection,
            data: encodeFunctionData({ abi, functionName: 'setApprovalForAll', args: [spender, true] }),
          },
        ],
      },
      sendValue(milliBnb),
    ]);
    const dialog = topModal(page);
    await expect(dialog.getByTestId('dapp-queue')).toHaveText('第 1 个，共 2 个');
    await expect(dialog.getByTestId('dapp-warning')).toHaveText(`${spender} 将可以转移本账户持有的该合约的全部代币。`, {
      ignoreCase: true,
    });
    await dialog.getByRole('button', { name: '拒绝' }).click();
    // Waiting for the total to fall from 2 to 1 makes sure that the next refusal goes to the
    // second dialog, not again to the first.
    await expect(topModal(page).getByTestId('dapp-queue')).toHaveText('第 1 个，共 1 个');
    await topModal(page).getByRole('button', { name: '拒绝' }).click();
    expect((await answers).map((a) => a.code)).toEqual([4001, 4001]);
  });
});
