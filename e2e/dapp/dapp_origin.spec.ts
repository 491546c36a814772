// Pages in the DApp frame that try to pass for something else: a page whose origin is opaque,
// and a frame steered to the app's own origin. Both are refused before anything is shown.
import type { Frame, Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { deviceAddress, enterWithWallet, installHost, nodeCall, openHomeDapp, pageRequest } from '../support/dapp_support';

const payee = '0x2222222222222222222222222222222222222222';

test.beforeEach(async ({ context, standIns }) => {
  await installHost(context, standIns);
});

/**
 * A request posted by the page's own script in the provider's message form, as a page with no
 * provider can still send it; resolves with the app's answer.
 */
interface Answer {
  kind?: string;
  id?: number;
  error?: { code: number; message: string };
  result?: unknown;
}

function forgedRequest(frame: Frame, id: number, method: string, params: unknown[]): Promise<Answer> {
  return frame.evaluate(
    ({ id, method, params }) =>
      new Promise<Answer>((resolve) => {
        window.addEventListener('message', (event) => {
          const data = event.data as Answer;
          if (data?.kind === 'answer' && data.id === id) resolve(data);
        });
        const request = { channel: 'ostrel-dapp', kind: 'request', session: 'forged-session', origin: self.origin, id, method, params };
        window.parent.postMessage(request, '*');
      }),
    { id, method, params },
  );
}

/** What the app page keeps in its storage, to see that nothing was added. */
function storedPreferences(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
}

test('a page that sandboxes itself gets no provider, and its account request and transaction 4100 with no dialog and nothing sent', async ({
  page,
  standIns,
  secrets,
}) => {
  await enterWithWallet(page, standIns, secrets);
  const frame = await openHomeDapp(page, 'Pancake Swap');
  const count = await nodeCall<string>(standIns, 'eth_getTransactionCount', [deviceAddress, 'pending']);
  const stored = await storedPreferences(page);
  await frame.evaluate(() => (location.href = '/dapps/probe/sandboxed/'));
  await expect(page.locator('iframe[title="DAPP"]').contentFrame().getByRole('heading', { name: 'Sandboxed' })).toBeVisible();
  expect(await frame.evaluate(() => [self.origin, 'ethereum' in window])).toEqual(['null', false]);
  await expect(frame.locator('#provider')).toHaveText('no provider');

  const refusal = { error: { code: 4100, message: 'The page has no origin of its own' } };
  expect(await forgedRequest(frame, 1, 'eth_requestAccounts', [])).toMatchObject(refusal);
  expect(await forgedRequest(frame, 2, 'eth_sendTransaction', [{ from: deviceAddress, to: payee, value: '0x1' }])).toMatchObject(refusal);
  // Asked again: no dialog either, so no earlier answer was kept for "null".
  expect(await forgedRequest(frame, 3, 'eth_requestAccounts', [])).toMatchObject(refusal);
  expect(await forgedRequest(frame, 4, 'eth_accounts', [])).toMatchObject(refusal);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  expect(await standIns.requests('/bsc-rpc', 'eth_sendRawTransaction')).toEqual([]);
  expect(await nodeCall<string>(standIns, 'eth_getTransactionCount', [deviceAddress, 'pending'])).toBe(count);
  expect(await storedPreferences(page)).toBe(stored);
});

test('a popup steering the blanked DApp frame to the app: the frame keeps its page and the app never loads in it', async ({
  page,
  context,
  standIns,
  secrets,
}) => {
  await enterWithWallet(page, standIns, secrets);
  const frame = await openHomeDapp(page, 'Pancake Swap');
  // Every request of the frame to the app's origin, as it ended.
  const appRequests: { url: string; ended: 'finished' | 'failed' }[] = [];
  const record = (ended: 'finished' | 'failed') => (r: Request) => {
    if (r.frame() === frame && new URL(r.url()).origin === standIns.url) appRequests.push({ url: r.url(), ended });
  };
  page.on('requestfinished', record('finished'));
  page.on('requestfailed', record('failed'));
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    frame.evaluate(() => void window.open('/dapps/probe/inner.html', 'steer')),
  ]);
  await expect(popup.locator('#provider')).toHaveText('no provider');
  await frame.evaluate(() => (location.href = 'about:blank'));
  await expect.poll(() => frame.url()).toBe('about:blank');

  await popup.evaluate((target) => (window.opener.location.href = target), `${standIns.url}/`);
  await expect.poll(() => appRequests.length).toBeGreaterThan(0);
  // Refused where it starts: nothing of the app came into the frame, which shows what it showed.
  expect(appRequests).toEqual([{ url: `${standIns.url}/`, ended: 'failed' }]);
  expect(frame.url()).toBe('about:blank');
  expect(await frame.evaluate(() => [location.href, document.body?.childElementCount ?? 0])).toEqual(['about:blank', 0]);
  await popup.close();

  // The frame is still the DApp's: a DApp page loads in it again, with its provider.
  await frame.evaluate(
    (target) => (location.href = target),
    `${new URL(standIns.url.replace('127.0.0.1', 'localhost')).origin}/dapps/defibox/`,
  );
  await expect(page.locator('iframe[title="DAPP"]').contentFrame().getByRole('heading', { name: 'Defibox' })).toBeVisible();
  expect(await pageRequest(frame, 'eth_chainId')).toEqual({ result: '0x38' });
});
