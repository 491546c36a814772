// The on-chain history pages against the explorer stand-in, whose rows come from the node's
// fixture blocks (see dev/chain/README.md).
import type { Page } from '@playwright/test';
import { rootPage } from '../support/account_support';
import { enterWithJunkWallet } from '../support/cold_wallet_support';
import { expect, pushLocation, releaseToPage, test, type SecretGuard, type StandIns } from '../support/fixtures';

async function openHistory(page: Page, standIns: StandIns, secrets: SecretGuard, location: string) {
  await enterWithJunkWallet(page, standIns, secrets);
  await pushLocation(page, location);
}

function actions(requests: { path: string }[]): string[] {
  return requests.map((r) => {
    const q = new URL(r.path, 'http://x').searchParams;
    return q.get('action') === 'txlist' ? 'txlist' : `tokentx ${q.get('contractAddress')?.slice(0, 6)}`;
  });
}

test.describe('BSC history', () => {
  // Block times read in UTC+8 whatever the device's zone.
  test.use({ timezoneId: 'America/New_York' });
  test('every coin of the network: three requests in turn, merged newest first, block time in UTC+8', async ({
    page,
    standIns,
    secrets,
  }) => {
    await openHistory(page, standIns, secrets, '/wallet/cold/transactions/BSC/BSC');
    const list = rootPage(page);
    await expect(list.getByRole('heading', { name: 'BSC Activity' })).toBeVisible();
    const cards = list.getByTestId('token-trx-card');
    await expect(cards).toHaveCount(8);
    // Block 7: alice's reverted USDT transfer, newest of all; block 1: bob's 1.5 BNB, oldest.
    await expect(cards.first()).toContainText('2024-03-05 15:00:00');
    await expect(cards.first()).toContainText('Failed');
    const dates = (await cards.allTextContents()).map((text) => text.slice(0, 19));
    expect(dates).toEqual([...dates].sort().reverse());
    await expect(cards.filter({ hasText: '1.50000000 BNB' })).toContainText('Received');
    // The approval moved no token: no ZEQ row for block 6, only alice's call of it.
    await expect(list.getByText('1000.00000000 ZEQ')).toHaveCount(1);
    const requests = await standIns.requests('/explorer/api');
    expect(actions(requests)).toEqual(['txlist', 'tokentx 0x55d3', expect.stringMatching(/^tokentx 0x/)]);
  });

  test('a month pick refetches the same rows; "All" does nothing', async ({ page, standIns, secrets }) => {
    await openHistory(page, standIns, secrets, '/wallet/cold/transactions/BSC/BNB');
    const list = rootPage(page);
    await expect(list.getByTestId('token-trx-card')).toHaveCount(5);
    const now = new Date();
    const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await list.getByRole('button', { name: 'All' }).click();
    await list.getByRole('button', { name: current, exact: true }).click();
    const picker = page.getByTestId('month-picker');
    // It opens on the current month; no later month can be picked.
    await expect(picker.getByRole('radio', { name: now.toLocaleString('en-US', { month: 'long' }) })).toBeChecked();
    await picker.getByRole('button', { name: /switch to year view/ }).click();
    await expect(picker.getByRole('radio', { name: '1999' })).toHaveCount(0);
    await picker.getByRole('radio', { name: '2024' }).click();
    await picker.getByRole('radio', { name: 'March' }).click();
    await expect(list.getByRole('button', { name: '2024-03', exact: true })).toBeVisible();
    await expect.poll(async () => (await standIns.requests('/explorer/api')).length).toBe(2);
    await expect(list.getByTestId('token-trx-card')).toHaveCount(5);
  });

  test('a tapped row opens its detail: confirmations, fee of a send, the explorer hash', async ({ page, standIns, secrets }) => {
    await openHistory(page, standIns, secrets, '/wallet/cold/transactions/BSC/BNB');
    const cards = rootPage(page).getByTestId('token-trx-card');
    await expect(cards).toHaveCount(5);
    // Block 4: alice sent bob 0.25 BNB.
    await rootPage(page).getByText('0.25000000 BNB').click();
    const detail = rootPage(page);
    await expect(detail.getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
    await expect(detail.getByTestId('detail-amount')).toHaveText('0.25');
    await expect(detail.getByText('You have sent')).toBeVisible();
    await expect(detail.getByTestId('detail-address')).toHaveText('0x70997970c51812dc3a010c7d01b50e0d17dc79c8');
    await expect(detail.getByTestId('detail-fee')).toHaveText(/^\d(\.\d+)?(e-\d+)? BNB$/);
    await expect(detail.getByTestId('detail-confirmation')).toHaveText(/^\d+$/);
  });

  test('a refused explorer query shows its reason instead of rows', async ({ page, standIns, secrets }) => {
    // A failed request keeps the other sources' rows (cold_wallet_rules.spec.ts); a refusal fails the list.
    await standIns.fault({ path: '/explorer/api', status: 200, body: { status: '0', message: 'NOTOK', result: 'Invalid API Key' } });
    await openHistory(page, standIns, secrets, '/wallet/cold/transactions/BSC/BSC');
    await expect(rootPage(page).getByTestId('history-failure')).toHaveText('Invalid API Key');
    await expect(rootPage(page).getByTestId('token-trx-card')).toHaveCount(0);
  });
});

test.describe('history in Chinese', () => {
  test.use({ locale: 'zh-CN' });
  test('the coin title and the failed BSC row read in Chinese', async ({ page, standIns, secrets }) => {
    await openHistory(page, standIns, secrets, '/wallet/cold/transactions/BSC/BNB');
    await expect(rootPage(page).getByRole('heading', { name: 'BNB 活动' })).toBeVisible();
    await expect(rootPage(page).getByTestId('token-trx-card').first()).toContainText('失败');
    await expect(rootPage(page).getByRole('button', { name: '全部' })).toBeVisible();
  });
});

test.describe('unreadable explorer replies', () => {
  const bob = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
  const row = {
    blockNumber: '1',
    hash: `0x${'ab'.repeat(32)}`,
    from: bob,
    to: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
    confirmations: '3',
    gasPrice: '3000000000',
    gasUsed: '21000',
  };

  test('an 80-digit value is written in digits and a time no calendar holds reads "-"', async ({ page, standIns, secrets }) => {
    const value = '1'.padEnd(81, '0');
    await standIns.fault({
      path: '/explorer/api',
      status: 200,
      body: { status: '1', message: 'OK', result: [{ ...row, timeStamp: '99999999999999999999', value }] },
    });
    await openHistory(page, standIns, secrets, '/wallet/cold/transactions/BSC/BNB');
    const card = rootPage(page).getByTestId('token-trx-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(`${'1'.padEnd(63, '0')}.00000000 BNB`);
    await expect(card.getByText('-', { exact: true })).toBeVisible();
    await card.click();
    await expect(rootPage(page).getByTestId('detail-amount')).toHaveText(`${'1'.padEnd(63, '0')}.0`);
  });

  test.describe('in Chinese', () => {
    test.use({ locale: 'zh-CN' });
    test('a reply the reader refuses says which source failed, in Chinese', async ({ page, standIns, secrets }) => {
      await standIns.fault({
        path: '/explorer/api',
        status: 200,
        body: { status: '1', message: 'OK', result: [{ ...row, timeStamp: '1700000000', value: '1', blockNumber: 1 }] },
      });
      await openHistory(page, standIns, secrets, '/wallet/cold/transactions/BSC/BNB');
      await expect(rootPage(page).getByTestId('history-failure')).toHaveText('无法读取BNB的记录。');
    });
  });
});

test.describe('TRON history', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('TRX and USDT merged newest first, no approval; a hex TRX party shows and copies as "T..."', async ({ page, standIns, secrets }) => {
    await openHistory(page, standIns, secrets, '/wallet/cold/transactions/TRON/TRON');
    const list = rootPage(page);
    await expect(list.getByRole('heading', { name: 'TRON Activity' })).toBeVisible();
    const cards = list.getByTestId('token-trx-card');
    // 100 TRX and 50 USDT from bob; neither the contract call nor the approval is a row.
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('50.00000000 USDT');
    await expect(cards.last()).toContainText('100.00000000 TRX');
    await cards.last().click();
    const detail = rootPage(page);
    await expect(detail.getByTestId('detail-confirmation')).toHaveText('Confirmed');
    await expect(detail.getByTestId('detail-address')).toHaveText(/^T[1-9A-HJ-NP-Za-km-z]{33}$/, { timeout: 20_000 });
    const shown = await detail.getByTestId('detail-address').textContent();
    await detail.getByRole('button', { name: 'Copy address' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  });

  test('the USDT coin page lists its transfer and View All opens its history', async ({ page, standIns, secrets }) => {
    await openHistory(page, standIns, secrets, '/wallet/cold/token/detail/TRON/USDT/50.0/50.0/TRX/100.0');
    const coin = rootPage(page);
    await expect(coin.getByTestId('token-trx-card')).toHaveCount(1);
    await coin.getByRole('link', { name: 'View All' }).click();
    await expect(page).toHaveURL(/\/wallet\/cold\/transactions\/TRON\/USDT$/);
    await expect(rootPage(page).getByRole('heading', { name: 'USDT Activity' })).toBeVisible();
  });
});

test.describe('TRON history in Chinese', () => {
  test.use({ locale: 'zh-CN' });
  test('the network title reads TRON 活动', async ({ page, standIns, secrets }) => {
    await openHistory(page, standIns, secrets, '/wallet/cold/transactions/TRON/TRON');
    await expect(rootPage(page).getByRole('heading', { name: 'TRON 活动' })).toBeVisible();
    await expect(rootPage(page).getByTestId('token-trx-card')).toHaveCount(2);
  });
});

test.describe('a location pushed over an open page', () => {
  test('the coin page: the held BSC rows never show over the TRON coin; its row opens a TRON detail', async ({
    page,
    standIns,
    secrets,
  }) => {
    await enterWithJunkWallet(page, standIns, secrets);
    const held = await standIns.hold({ path: '/explorer/api' });
    await pushLocation(page, '/wallet/cold/token/detail/BSC/BNB/12.5/1.0/BNB/12.5');
    await held.caught();
    await pushLocation(page, '/wallet/cold/token/detail/TRON/TRX/100.0/1.0/TRX/100.0');
    const coin = rootPage(page);
    await expect(coin.getByRole('heading', { name: 'TRX', exact: true })).toBeVisible();
    const cards = coin.getByTestId('token-trx-card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('100.00000000 TRX');
    // The BSC reply comes last: an older question's answer is not shown.
    await releaseToPage(page, held);
    await expect(coin.getByRole('progressbar')).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    await expect(coin.getByText(/BNB$/)).toHaveCount(0);
    await cards.click();
    const detail = rootPage(page);
    await expect(detail.getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
    await expect(detail.getByText('TRON', { exact: true })).toBeVisible();
  });

  test('the history page: another coin drops the old rows at once and asks the explorer anew', async ({ page, standIns, secrets }) => {
    await openHistory(page, standIns, secrets, '/wallet/cold/transactions/BSC/BNB');
    const list = rootPage(page);
    const cards = list.getByTestId('token-trx-card');
    await expect(cards).toHaveCount(5);
    const held = await standIns.hold({ path: '/explorer/api' });
    await pushLocation(page, '/wallet/cold/transactions/BSC/USDT');
    await expect(list.getByRole('heading', { name: 'USDT Activity' })).toBeVisible();
    await held.caught();
    await expect(cards).toHaveCount(0);
    await expect(list.getByRole('progressbar')).toBeVisible();
    await releaseToPage(page, held);
    await expect(cards.first()).toBeVisible();
    for (const text of await cards.allTextContents()) expect(text).toMatch(/ USDT$/);
    expect(actions(await standIns.requests('/explorer/api'))).toEqual(['txlist', 'tokentx 0x55d3']);
    // Another network: the rows and their detail are TRON's.
    await pushLocation(page, '/wallet/cold/transactions/TRON/TRON');
    await expect(list.getByRole('heading', { name: 'TRON Activity' })).toBeVisible();
    await expect(cards).toHaveCount(2);
    await cards.first().click();
    await expect(rootPage(page).getByText('TRON', { exact: true })).toBeVisible();
  });
});
