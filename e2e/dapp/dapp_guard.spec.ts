// What a DApp page can't do to the user: confirm with keys typed on through a dialog, leave a
// dialog over the page that replaced it, or keep the user from leaving with requests that come
// back after every refusal. Against the node stand-in: nothing here may reach the chain.
import type { Frame, Page } from '@playwright/test';
import { back, topModal, topPage } from '../support/account_support';
import { expect, releaseToPage, test, type StandIns } from '../support/fixtures';
import {
  allowAccount,
  dappOrigin,
  deviceAddress,
  deviceNonce,
  enterWithWallet,
  expectNothingSent,
  installHost,
  openAllowedDapp,
  openHomeDapp,
  pageRequest,
  sentRaw,
} from '../support/dapp_support';

const payee = '0x2222222222222222222222222222222222222222';

test.beforeEach(async ({ context, standIns }) => {
  await installHost(context, standIns);
});

/** The second DApp origin of the stand-ins. */
function otherOrigin(standIns: StandIns): string {
  return dappOrigin(standIns).replace('localhost', 'second.localhost');
}

/** Moves the DApp frame to `url` by the page's own script. */
async function moveFrame(frame: Frame, url: string): Promise<void> {
  // `void` keeps the assigned address from being returned. The call may finish before the new page
  // is there, so callers wait for something that shows the move has happened.
  await frame.evaluate((target) => void (location.href = target), url);
}

/** Starts a script of the page's own that runs on by itself (its promise is not waited for). */
async function pageScript(frame: Frame, source: string): Promise<void> {
  // The code runs in the page's global scope, where it finds `ethereum`. Its result is dropped, so
  // a script that asks again without end doesn't hold up the test.
  await frame.evaluate((code) => void new Function(code)(), source);
}

/** The pace of the user's typing. */
const keyPause = 200;

test.describe('keys never confirm', () => {
  // Enter and the space bar press a focused button, and Tab moves the focus on, so each list holds
  // the keys that could reach Confirm by accident. In the first the press comes at the end, in the
  // second there are two spaces.
  for (const keys of [
    ['2', 'Tab', '3', '4', 'Tab', '5', '6', 'Enter'],
    ['i', 'Tab', 'y', 'o', 'u', 'Tab', 'a', ' ', 'b', ' '],
  ]) {
    test(`typing "${keys.join('')}" at ${keyPause} ms a key into a page that asks for 1 BNB at the first key: nothing is sent`, async ({
      page,
      standIns,
      secrets,
    }) => {
      const frame = await openAllowedDapp(page, standIns, secrets);
      const nonce = await deviceNonce(standIns);
      // Allowed on one page and then moved to another of the same origin, which asks for a
      // transaction when typing starts.
      await moveFrame(frame, `${dappOrigin(standIns)}/dapps/probe/typing/`);
      await expect(frame.getByRole('heading', { name: 'Typing' })).toBeVisible();
      // Puts the keyboard focus inside the frame, so that the first key goes to the page and not
      // to the app.
      await frame.locator('#field').click();
      // Eight keys at 200 ms take 1.6 s and ten take 2 s. Both run well past the half second after
      // which Confirm is armed, so the later keys meet a dialog that could accept a click.
      for (const key of keys) {
        await page.keyboard.press(key);
        // The pace itself is under test: a dialog that arms between two keys must not take one.
        await page.waitForTimeout(keyPause);
      }
      // What is left on screen the user declines, by hand.
      const decline = page.getByRole('alertdialog').getByRole('button', { name: 'Decline' });
      // `isVisible` answers at once without waiting. That fits here, because one of the typed keys
      // may already have declined the dialog or left the DApp.
      if (await decline.isVisible()) await decline.click();
      // Two endings are allowed: the DApp was closed, or its page logged the refusal. The frame is
      // counted first, since its log can't be read once it is gone.
      const outcome = () =>
        page
          .locator('iframe[title="DAPP"]')
          .count()
          .then((n) => (n === 0 ? 'left the DApp' : frame.locator('#log').textContent()));
      await expect.poll(outcome).toMatch(/^(left the DApp|error 4001)$/);
      await expectNothingSent(standIns, nonce);
    });
  }

  test('the dialog takes the focus from the page, on its safe button; Escape declines, the system back denies', async ({
    page,
    standIns,
    secrets,
  }) => {
    await enterWithWallet(page, standIns, secrets);
    const frame = await openHomeDapp(page, 'Pancake Swap');
    // Gives the page the focus to begin with; otherwise the dialog would have nothing to take it
    // from and the checks below would prove little.
    await frame.locator('#to-app').focus();
    const asked = pageRequest(frame, 'eth_requestAccounts');
    await expect(topModal(page).getByRole('button', { name: 'Deny' })).toBeFocused();
    // While something inside a frame has the focus, the outer document reports the iframe element
    // as focused. This shows that the page has really lost the keyboard.
    await expect(page.locator('iframe[title="DAPP"]')).not.toBeFocused();
    // Going back in the browser's history plays the system back. It must count as a refusal of the
    // question, and the DApp stays open, as the next steps use the same frame.
    await page.goBack();
    expect((await asked).code).toBe(4001);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The earlier denial is not final: the page may ask again and be allowed, which the
    // transaction below needs.
    await allowAccount(page, frame);
    const sent = pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, to: payee, value: '0x1' }]);
    await expect(topModal(page).getByRole('button', { name: 'Decline' })).toBeFocused();
    await page.keyboard.press('Escape');
    expect((await sent).code).toBe(4001);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await sentRaw(standIns)).toBe(0);
  });
});

test.describe('a dialog goes with its page', () => {
  for (const [name, target] of [
    ['another origin, with scripts', (s: StandIns) => `${otherOrigin(s)}/dapps/probe/stalled/?scripts`],
    ["the page's own origin, without scripts", (s: StandIns) => `${dappOrigin(s)}/dapps/probe/stalled/`],
  ] as const) {
    test(`the frame moves to a stalled page that sandboxes itself (${name}), the goodbye silenced: the dialog goes, a Confirm 700 ms later sends nothing`, async ({
      page,
      standIns,
      secrets,
    }) => {
      const frame = await openAllowedDapp(page, standIns, secrets);
      const nonce = await deviceNonce(standIns);
      // The page's own listener runs first and stops the provider's goodbye.
      await frame.evaluate(() => window.addEventListener('pagehide', (event) => event.stopImmediatePropagation(), true));
      // Nobody answers this request before the frame moves on, and the move ends the script
      // waiting in it. The `catch` keeps that rejection from failing the test.
      void pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, to: payee, value: '0x1' }]).catch(() => undefined);
      const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' });
      // Waits until the dialog is armed. Were it still disabled, the late click would do nothing
      // for the wrong reason.
      await expect(confirm).toBeEnabled();
      // Measured while the dialog is there; after the move there is no button left to ask for its
      // place.
      const aim = (await confirm.boundingBox())!;
      await moveFrame(frame, target(standIns));
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The delay is under test: past the dialog's arming time, when a dialog kept alive would take the click.
      await page.waitForTimeout(700);
      // A bare mouse click at the old spot, as from a user who had already aimed. It must hit
      // whatever is there now without confirming anything.
      await page.mouse.click(aim.x + aim.width / 2, aim.y + aim.height / 2);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expectNothingSent(standIns, nonce);
    });
  }

  test('50 malformed transactions, then the page leaves: their "Error" dialogs go with it', async ({ page, standIns, secrets }) => {
    const frame = await openAllowedDapp(page, standIns, secrets);
    // The transactions lack `to`, which makes them malformed. The address is handed over as an
    // argument, because a function run in the page can't see the test's variables.
    await frame.evaluate((from) => {
      const page = window as unknown as { ethereum: { request(a: unknown): Promise<unknown> }; codes: number[] };
      // The codes are kept on the window since the script returns before the answers come in; the
      // test reads them later by polling.
      page.codes = [];
      for (let i = 0; i < 50; i++) {
        page.ethereum
          .request({ method: 'eth_sendTransaction', params: [{ from, value: '0x1' }] })
          .catch((e: { code: number }) => page.codes.push(e.code));
      }
    }, deviceAddress);
    // Sorted as numbers, so the order of arrival doesn't matter and -32602 comes before -32005. A
    // copy is sorted, which leaves the page's own list as it was. Of the 50 requests, 1 + 19 + 30
    // are accounted for, and the 19 that wait have no code yet.
    const codes = () => frame.evaluate(() => (window as unknown as { codes: number[] }).codes.slice().sort((a, b) => a - b));
    // The first waits for the user behind its "Error", 19 wait behind it, the rest are refused at once.
    await expect.poll(codes).toEqual([-32602, ...Array<number>(30).fill(-32005)]);
    await expect(page.getByRole('alertdialog', { name: 'Error' })).toBeVisible();
    await moveFrame(frame, `${otherOrigin(standIns)}/dapps/defibox/`);
    await expect(page.locator('iframe[title="DAPP"]').contentFrame().getByRole('heading', { name: 'Defibox' })).toBeVisible();
    // The 19 waiting requests would each have opened an "Error" of their own. None may appear over
    // the page that has taken their place.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

/** Refuses the dialog on screen with its own button. */
async function refuse(page: Page): Promise<void> {
  // Expects exactly one dialog, so each call stands for one refusal by the user. The button
  // differs by kind: Deny for the account question, Decline for a transaction, Ok for an error.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: /^(Deny|Decline|Ok)$/ }).click();
}

test.describe('a way out, always', () => {
  // These two are source text, not objects, because they are pasted into the scripts below and run
  // in the page. The second leaves out `to` and is therefore refused as malformed.
  const send = `{ method: 'eth_sendTransaction', params: [{ from: '${deviceAddress}', to: '${payee}', value: '0x1' }] }`;
  const malformed = `{ method: 'eth_sendTransaction', params: [{ from: '${deviceAddress}', value: '0x1' }] }`;
  // In the first three rows `ask` is its own error handler, so every refusal starts the next
  // request at once. The flood doesn't react to answers; it relies on number alone. The account
  // question needs a page not yet allowed, hence `false` in the first row.
  for (const [name, allow, script] of [
    ['asking again after every Deny', false, `const ask = () => ethereum.request({ method: 'eth_requestAccounts' }).catch(ask); ask();`],
    ['asking again after every Decline', true, `const ask = () => ethereum.request(${send}).catch(ask); ask();`],
    ['a malformed transaction again after every refusal', true, `const ask = () => ethereum.request(${malformed}).catch(ask); ask();`],
    ['a flood of 1,000 transactions', true, `for (let i = 0; i < 1000; i++) ethereum.request(${send}).catch(() => {});`],
  ] as const) {
    test(`${name}: within three refusals the user leaves the DApp; 4 s later no dialog is left and nothing was sent`, async ({
      page,
      standIns,
      secrets,
    }) => {
      // The app's own timers are the page clock's: it jumps past the 4 s instead of waiting.
      await page.clock.install();
      // The app is opened after the clock is installed, so the timers it sets are moved by the
      // jump below.
      await enterWithWallet(page, standIns, secrets);
      const frame = await openHomeDapp(page, 'Pancake Swap');
      if (allow) await allowAccount(page, frame);
      const nonce = await deviceNonce(standIns);
      await pageScript(frame, script);
      // Three refusals are all the user has to give before the page is held back, whichever kind
      // of dialog they were for.
      for (let i = 0; i < 3; i++) await refuse(page);
      // Held back now: the back arrow is the user's again.
      await back(page);
      await expect(page.locator('iframe[title="DAPP"]')).toHaveCount(0);
      await expect(topPage(page).getByRole('heading', { name: 'Popular Dapp' })).toBeVisible();
      // Lets timers of the next 4 s fire at once. A request put off while the page was held back
      // would show its dialog now, although the DApp is closed.
      await page.clock.runFor(4000);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expectNothingSent(standIns, nonce);
    });
  }

  test('"Leave this page" in a dialog of a flood closes the DApp at once and leaves nothing behind', async ({
    page,
    standIns,
    secrets,
  }) => {
    const frame = await openAllowedDapp(page, standIns, secrets);
    await pageScript(frame, `for (let i = 0; i < 1000; i++) ethereum.request(${send}).catch(() => {});`);
    // Of 1,000 requests 20 are in the queue, the same limit as in the test with 50 malformed ones,
    // where one was open and 19 waited behind it.
    await expect(topModal(page).getByTestId('dapp-queue')).toHaveText('1 of 20');
    // One press must settle the open dialog and the 19 behind it, with no need to refuse them one
    // by one.
    await topModal(page).getByRole('button', { name: 'Leave this page' }).click();
    await expect(page.locator('iframe[title="DAPP"]')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Popular Dapp' })).toBeVisible();
    expect(await sentRaw(standIns)).toBe(0);
  });

  test.describe('in Chinese', () => {
    test.use({ locale: 'zh-CN' });

    test('"离开此页面" in the account question and in the "Error" dialog', async ({ page, standIns, secrets }) => {
      await enterWithWallet(page, standIns, secrets);
      // Declared with `let` because leaving removes the frame, and the DApp is opened a second
      // time with a new one.
      let frame = await openHomeDapp(page, 'Pancake Swap');
      // The user leaves without answering, so the frame goes while this call is pending; its
      // rejection is of no interest here.
      void pageRequest(frame, 'eth_requestAccounts').catch(() => undefined);
      await topModal(page).getByRole('button', { name: '离开此页面' }).click();
      await expect(page.locator('iframe[title="DAPP"]')).toHaveCount(0);
      // Opened again from the home page, which shows that leaving doesn't shut the DApp out. The
      // account is asked for anew, since the first question was never answered with a yes.
      frame = await openHomeDapp(page, 'Pancake Swap');
      await frame.getByRole('button', { name: 'eth_requestAccounts', exact: true }).click();
      await topModal(page).getByRole('button', { name: '允许' }).click();
      // Without `to` the request ends in an error dialog. Its name is looked for as "Error" in
      // this locale too, while the button to leave is in Chinese.
      void pageRequest(frame, 'eth_sendTransaction', [{ from: deviceAddress, value: '0x1' }]);
      await expect(page.getByRole('alertdialog', { name: 'Error' })).toBeVisible();
      await topModal(page).getByRole('button', { name: '离开此页面' }).click();
      await expect(page.locator('iframe[title="DAPP"]')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });
});

test('params nested 1,000 levels deep and params the node could not be sent get -32602, never a stack overflow or "The node did not answer"', async ({
  page,
  standIns,
  secrets,
}) => {
  await enterWithWallet(page, standIns, secrets);
  const frame = await openHomeDapp(page, 'Pancake Swap');
  // Posted as the provider's message, which carries what structured cloning can: the provider
  // itself would have refused these in the page.
  const answers = await frame.evaluate(() => {
    // The listener is set before the messages are posted, so no answer can be missed. Each call
    // has its own id, which lets three listeners on one window pick out their own answer.
    const ask = (id: number, params: unknown) =>
      new Promise<{ code?: number; message?: string }>((resolve) => {
        window.addEventListener('message', (event) => {
          const data = event.data as { kind?: string; id?: number; error?: { code: number; message: string } };
          // An answer without an error becomes an empty object. Its code is then undefined and
          // fails the comparison below, where a request let through would otherwise go unnoticed.
          if (data?.kind === 'answer' && data.id === id) resolve(data.error ?? {});
        });
        // Stands in for the session the provider would use. The hello and the request carry the
        // same one, and the hello is posted first.
        const session = 'page-own-session';
        window.parent.postMessage({ channel: 'ostrel-dapp', kind: 'hello', session, origin: self.origin }, '*');
        window.parent.postMessage(
          { channel: 'ostrel-dapp', kind: 'request', session, origin: self.origin, id, method: 'eth_getBalance', params },
          '*',
        );
      });
    // Wraps "latest" in 1,000 arrays, one inside the next. A check that calls itself for each
    // level must stop by a limit of its own before the call stack runs out.
    let deep: unknown = 'latest';
    for (let i = 0; i < 1_000; i++) deep = [deep];
    // The other two values pass through `postMessage` but not faithfully through JSON:
    // `JSON.stringify` throws on a bigint and turns a date into a string.
    return Promise.all([ask(1, [deep]), ask(2, ['0x2222222222222222222222222222222222222222', 10n]), ask(3, [new Date(0), 'latest'])]);
  });
  expect(answers.map((a) => a.code)).toEqual([-32602, -32602, -32602]);
  expect(answers.map((a) => a.message).join()).not.toMatch(/stack|node/i);
  // Refused before the node was asked, so no error of the node can have been the cause of the
  // codes above.
  expect((await standIns.requests('/bsc-rpc', 'eth_getBalance')).length).toBe(0);
});

test('a second account request of an allowed page does not announce the unchanged account again', async ({ page, standIns, secrets }) => {
  await enterWithWallet(page, standIns, secrets);
  const frame = await openHomeDapp(page, 'Pancake Swap');
  // The listener is in place before the account is allowed, so the first announcement is recorded
  // too. Each one is appended with a semicolon, which makes a repeated announcement visible as a
  // second entry.
  await frame.evaluate(() => {
    const ethereum = (window as unknown as { ethereum: { on(e: string, fn: (v: unknown) => void): void } }).ethereum;
    ethereum.on('accountsChanged', (accounts) => {
      document.body.dataset.announced = `${document.body.dataset.announced ?? ''}${JSON.stringify(accounts)};`;
    });
  });
  await allowAccount(page, frame);
  expect(await pageRequest(frame, 'eth_requestAccounts')).toEqual({ result: [deviceAddress] });
  expect(await pageRequest(frame, 'eth_requestAccounts')).toEqual({ result: [deviceAddress] });
  // Exactly one entry is left after three account requests: the one from allowing it. The two
  // later requests returned the account without announcing it.
  expect(await frame.locator('body').getAttribute('data-announced')).toBe(`["${deviceAddress}"];`);
});

test('only the DApp frame is served: a frame of another origin inside it, and a popup, get no answer', async ({
  page,
  context,
  standIns,
  secrets,
}) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  // A frame of the other origin inside the DApp, and a popup of it, post requests to the app.
  await frame.evaluate(
    (src) => {
      // The load is awaited, because the frame must hold the other origin's document before it can
      // be found by its address and given a script.
      const inner = document.createElement('iframe');
      inner.src = src;
      inner.id = 'foreign';
      document.body.append(inner);
      return new Promise((resolve) => inner.addEventListener('load', resolve));
    },
    `${otherOrigin(standIns)}/dapps/probe/inner.html`,
  );
  const foreign = frame.childFrames().find((f) => f.url().includes('second.localhost'))!;
  // The wait for the popup starts before it is opened; the other way round, the event could be
  // over before anyone listened.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    frame.evaluate((src) => void window.open(src, 'foreign-popup'), `${otherOrigin(standIns)}/dapps/probe/inner.html`),
  ]);
  await expect(popup.locator('#provider')).toHaveText('no provider');
  // The app is reached by a different way from each place: it is the top window for the inner
  // frame, but the parent of the opener for the popup, as the DApp frame opened it. Both forgeries
  // use the protocol's own channel and kinds, so the app can't tell them by their form.
  const forge = (target: 'top' | 'opener') =>
    `new Promise((resolve) => {
      window.addEventListener('message', (event) => { if (event.data && event.data.kind === 'answer') resolve(event.data); });
      const app = ${target === 'top' ? 'window.top' : 'window.opener.parent'};
      app.postMessage({ channel: 'ostrel-dapp', kind: 'hello', session: 'forged', origin: self.origin }, '*');
      app.postMessage({ channel: 'ostrel-dapp', kind: 'request', session: 'forged', origin: self.origin, id: 1, method: 'eth_accounts', params: [] }, '*');
      window.answered = false;
      window.forgedAnswer = null;
    }).then((answer) => { window.forgedAnswer = answer; })`;
  // `void` drops the promise of the script. It settles when an answer comes, and this test expects
  // that none does.
  await foreign.evaluate((code) => void eval(code), forge('top'));
  await popup.evaluate((code) => void eval(code), forge('opener'));
  // The DApp's own request is answered after the forged ones were read: they got nothing.
  expect(await pageRequest(frame, 'eth_accounts')).toEqual({ result: [deviceAddress] });
  // A second round trip gives a late answer to the forged requests more time to show. 0x38 is 56,
  // the chain id.
  expect(await pageRequest(frame, 'eth_chainId')).toEqual({ result: '0x38' });
  // Null was set when the forging script ran, so it means "asked and got nothing". Had the script
  // not run, the value would be undefined and this check would fail.
  expect(await foreign.evaluate(() => (window as unknown as { forgedAnswer: unknown }).forgedAnswer)).toBeNull();
  expect(await popup.evaluate(() => (window as unknown as { forgedAnswer: unknown }).forgedAnswer)).toBeNull();
  await popup.close();
});

test('an answer that comes after the frame moved to another origin never reaches the page there', async ({ page, standIns, secrets }) => {
  const frame = await openAllowedDapp(page, standIns, secrets);
  // Set up before the request, so that the node's reply is caught and can be let go after the page
  // has changed.
  const held = await standIns.hold({ path: '/bsc-rpc', rpcMethod: 'eth_blockNumber' });
  void pageRequest(frame, 'eth_blockNumber').catch(() => undefined);
  // Makes sure the request has reached the node side before the frame moves. If it had not, there
  // would be no late answer to test.
  await held.caught();
  await moveFrame(frame, `${otherOrigin(standIns)}/dapps/defibox/`);
  await expect(page.locator('iframe[title="DAPP"]').contentFrame().getByRole('heading', { name: 'Defibox' })).toBeVisible();
  // Every answer of the app that reaches the page now there.
  await frame.evaluate(() => {
    const page = window as unknown as { answersSeen: unknown[] };
    page.answersSeen = [];
    window.addEventListener('message', (event) => {
      if ((event.data as { kind?: string })?.kind === 'answer') page.answersSeen.push(event.data);
    });
  });
  await releaseToPage(page, held);
  // Its own request's answer comes after the held one: the app answers in the order it can.
  expect(await pageRequest(frame, 'eth_chainId')).toEqual({ result: '0x38' });
  const seen = await frame.evaluate(() => (window as unknown as { answersSeen: { result?: unknown }[] }).answersSeen);
  // The single entry is the new page's own chain id. The block number asked for by the earlier
  // page would show up as a second one.
  expect(seen.map((a) => a.result)).toEqual(['0x38']);
});
