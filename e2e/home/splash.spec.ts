/*
 * Covers the splash screen from its version check to the slide that leaves it. A test first sets
 * the gateway's reply through standIns or a route, then opens the app and waits for the slide or
 * for a dialog. A good reply offers the slide, a newer server version blocks the app, and a failed
 * check shows a dialog whose closing starts the check again. The slide then leads to the sign-in
 * page or, with a session stored beforehand, to the Home tab.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../support/fixtures';
import { signedIn } from '../support/session';
import { userPaths } from '../../src/utils/paths/user';

const versionPath = userPaths.versionLatest;
const failureText = 'Initialize Failed. Please reload the app.';

function slider(page: Page) {
  // Looks for the English name, so the Chinese test has to find the slide by its own text.
  return page.getByRole('slider', { name: 'Slide to start' });
}

/** Drags the knob by a share of its way (the track is 250 wide, the knob 60). */
async function slideBy(page: Page, share: number): Promise<void> {
  const box = await slider(page).boundingBox();
  if (!box) throw new Error('the slide knob is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The full way is 250 - 60 = 190 px, so a share of 0.5 moves the pointer 95 px and a share of 1
  // reaches the end. The eight steps send moves in between, as a real drag does.
  await page.mouse.move(x + 190 * share, y, { steps: 8 });
  await page.mouse.up();
}

/** A tap on the barrier, away from the dialog's card. */
async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(8, 8);
}

test.describe('version check', () => {
  // The app's own version is v1.0.10. The second value needs a comparison by numbers: as plain
  // text "v1.0.9" sorts after "v1.0.10" and would wrongly count as newer.
  for (const version of ['v1.0.10', 'v1.0.9']) {
    test(`server ${version}: the slide is offered and no dialog shows`, async ({ page, standIns }) => {
      await standIns.hook('version', { app_Version: version });
      await openApp(page);
      await expect(slider(page)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('a newer server version blocks the app for good', async ({ page, standIns }) => {
    await standIns.hook('version', { app_Version: 'v1.0.11' });
    await openApp(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Outdated App Version')).toBeVisible();
    await expect(dialog.getByText(/Your current app version is outdated/)).toBeVisible();
    await tapOutside(page);
    // Unlike the failure dialog, this one stays after its button as well as after a tap outside,
    // and the slide never appears.
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog.getByText('Outdated App Version')).toBeVisible();
    await expect(slider(page)).toHaveCount(0);
  });

  const failures = [
    { name: 'a server error', fault: { path: versionPath, status: 500 } },
    // The browser quietly retries a GET whose connection closed, so every attempt is dropped.
    { name: 'a dropped connection', fault: { path: versionPath, drop: true, times: 20 } },
    { name: 'a 200 without a version', fault: { path: versionPath, status: 200, body: { status: 'success', data: {} } } },
  ];
  for (const { name, fault } of failures) {
    test(`${name}: the failure dialog; closing it checks again, and a good reply lets the slide in`, async ({ page, standIns }) => {
      await standIns.fault(fault);
      await openApp(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(failureText)).toBeVisible();
      const asked = (await standIns.requests(versionPath)).length;
      // A lower bound and not an exact count, because the browser may repeat a dropped request by
      // itself.
      expect(asked).toBeGreaterThan(0);
      // Comes before the click because closing the dialog starts the next check at once, and that
      // check has to meet a healthy gateway.
      await standIns.hook('reset', {});
      await dialog.getByRole('button', { name: 'Okay' }).click();
      // Closing it ran the check again, which now passes: no endless spinner.
      await expect.poll(async () => (await standIns.requests(versionPath)).length).toBeGreaterThan(0);
      await expect(slider(page)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('the failure dialog also goes with a tap outside', async ({ page, standIns }) => {
    await standIns.fault({ path: versionPath, status: 503 });
    await openApp(page);
    await expect(page.getByRole('dialog').getByText(failureText)).toBeVisible();
    await standIns.hook('reset', {});
    await tapOutside(page);
    await expect(slider(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('offline after the page loaded: the failure dialog, a retry that fails while offline, then one that lets the slide in', async ({
    page,
    context,
    standIns,
  }) => {
    // The run's first version request waits until the connection is gone, then fails with it.
    let cut!: () => void;
    // Stays resolved once cut has been called, so only the first request waits here; later ones go
    // straight on to the offline test.
    const connectionGone = new Promise<void>((resolve) => (cut = resolve));
    let offline = false;
    let attempts = 0;
    await page.route(`**${versionPath}`, async (route) => {
      // Counts the page's attempts, including those aborted before they reach the gateway, which
      // the gateway's own log can't show.
      attempts++;
      await connectionGone;
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openApp(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await context.setOffline(true);
    // Has to be set before cut is called: the waiting handler reads the flag as soon as it is let
    // go, and would otherwise pass the request on.
    offline = true;
    cut();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(failureText)).toBeVisible();
    // Still offline: the retry fails the same way and says so again, no endless spinner.
    await dialog.getByRole('button', { name: 'Okay' }).click();
    // The old dialog shows the same text, so the second attempt is waited for first.
    await expect.poll(() => attempts).toBe(2);
    await expect(dialog.getByText(failureText)).toBeVisible();
    await context.setOffline(false);
    offline = false;
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(slider(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Three attempts were made, but two were aborted in the browser, so the gateway saw only the
    // last.
    expect(await standIns.requests(versionPath)).toHaveLength(1);
  });

  test('one request, to the built-in gateway, without a token', async ({ page, standIns }) => {
    await openApp(page);
    await expect(slider(page)).toBeVisible();
    const requests = await standIns.requests(versionPath);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    // Also guards the next line, which would pass for a request that isn't there.
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBeUndefined();
  });
});

test.describe('slide to start', () => {
  test('a short slide springs back; a long one leads a signed-out user to sign in', async ({ page }) => {
    // Even with a deeper address the app starts at the splash, and the slide sends a signed-out
    // user to sign in.
    await openApp(page, '/wallet');
    await expect(slider(page)).toBeVisible();
    await slideBy(page, 0.5);
    // The check retries, which gives the knob time to travel back.
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '0');
    await expect(page).not.toHaveURL(/\/signin$/);
    await expect(slider(page)).toBeVisible();
    await slideBy(page, 1);
    await expect(page).toHaveURL(/\/signin$/);
  });

  test('a signed-in user reaches the Home tab', async ({ page, baseURL, secrets }) => {
    // Stored before the app opens; the same slide without a session ends at the sign-in page.
    const session = await signedIn(page, baseURL!, 'alice', 'Alice1234');
    secrets.track(session.authToken, session.refreshToken, 'Alice1234');
    await openApp(page);
    await slideBy(page, 1);
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('the keyboard completes it too', async ({ page }) => {
    await openApp(page);
    await slider(page).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/signin$/);
  });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the texts and the failure dialog are in Chinese', async ({ page, standIns }) => {
    await openApp(page);
    await expect(page.getByRole('slider', { name: '滑动开始' })).toBeVisible();
    await expect(page.getByText('版本： v1.0.10')).toBeVisible();
    // Set only after the first check has passed, so it is the reload that runs into it.
    await standIns.fault({ path: versionPath, status: 500 });
    await page.reload();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('初始化失败。 请重新加载应用程序。')).toBeVisible();
    await standIns.hook('reset', {});
    await dialog.getByRole('button', { name: '好的' }).click();
    await expect(page.getByRole('slider', { name: '滑动开始' })).toBeVisible();
  });
});
