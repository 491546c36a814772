/*
 * Drives the app in a browser and checks which page and which tab a location leads to, before and
 * after sign-in. The start-up tests open a location and slide past the splash screen; the
 * signed-in group repeats that path before each test, so its tests begin on the Home tab at
 * /settings. From there they move by tab clicks, pushLocation or back buttons, and read the
 * outcome from the URL, the selected tab and the page elements. Where a session is needed,
 * signedIn runs before openApp, so that the app starts with it.
 */
import { expect, openApp, pushLocation, slideToStart, test } from '../support/fixtures';
import { signedIn } from '../support/session';

// A location page covers the frame, so its tabs are looked up even when hidden beneath it.
const tab = (page: import('@playwright/test').Page, name: string) => page.getByRole('tab', { name, exact: true, includeHidden: true });

test.describe('start-up', () => {
  // A tab's own location, one with a parameter and an unknown one: signed out, all three must end
  // at sign-in.
  for (const location of ['/wallet', '/book/1', '/nowhere']) {
    test(`a signed-out start at ${location} shows the splash screen, then sign-in`, async ({ page }) => {
      await openApp(page, location);
      await expect(page).toHaveURL(/\/splash$/);
      await slideToStart(page);
      await expect(page).toHaveURL(/\/signin$/);
      await expect(page.getByRole('tablist')).toHaveCount(0);
    });
  }

  test('a signed-in start at a deep link shows the splash screen, then the Home tab', async ({ page, baseURL, secrets }) => {
    const session = await signedIn(page, baseURL!, 'demo', 'Demo1234');
    secrets.track(session.authToken, session.refreshToken, 'Demo1234');
    await openApp(page, '/wallet');
    await expect(page).toHaveURL(/\/splash$/);
    await slideToStart(page);
    // The requested /wallet is not resumed after the splash screen; the app lands on /settings,
    // the Home tab's location.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Navigation and routing');
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, baseURL, secrets }) => {
    const session = await signedIn(page, baseURL!, 'alice', 'Alice1234');
    secrets.track(session.authToken, session.refreshToken, 'Alice1234');
    await openApp(page, '/');
    await slideToStart(page);
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('the tab bar follows the location and the browser Back changes nothing', async ({ page }) => {
    await tab(page, 'Wallet').click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Profile').click();
    await expect(page).toHaveURL(/\/authors$/);
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    // Back must move neither the URL nor the selected tab: both are still Profile's, not Wallet's
    // from the click before.
    await page.goBack();
    await expect(page).toHaveURL(/\/authors$/);
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  });

  test('a location page sits above the frame and its back arrow goes to its pop target', async ({ page }) => {
    await pushLocation(page, '/wallet/manage');
    await expect(page).toHaveURL(/\/wallet\/manage$/);
    await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
    // More than one Back button can be in the DOM when pages are stacked; last() takes the one
    // latest in document order, which is the top page's.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  });

  test('a page without a target of its own goes back to its tab', async ({ page }) => {
    await pushLocation(page, '/wallet/select_token/send_token');
    await expect(page).toHaveURL(/select_token\/send_token$/);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test('an unknown location or unreadable numbers show the splash screen or the frame alone', async ({ page }) => {
    // "abc" stands where the page needs a number. The URL is kept and Wallet stays selected, but
    // the send page must not be in the DOM at all, hence a count of 0.
    await pushLocation(page, '/wallet/cold/send/USDT/BNB/abc/BSC/0.01');
    await expect(page).toHaveURL(/abc\/BSC\/0\.01$/);
    await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page-key="Cold Wallet Send screen"]')).toHaveCount(0);
    await pushLocation(page, '/settings/unknown');
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('a page pushed inside the Home tab keeps the tab bar, and leaving the tab closes it', async ({ page }) => {
    await page.getByRole('button', { name: 'Notifications' }).click();
    // Covered pages are inert, so the filter with last() picks the page on top. The locator is
    // resolved again at each use.
    const pushed = page.locator('.body-stack > .route-page:not([inert])').last();
    await expect(pushed.getByRole('heading', { name: 'Notifcation' })).toBeVisible();
    // Unlike tab(), this lookup skips hidden elements, so it also shows that the pushed page
    // leaves the tab bar uncovered.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Notifcation' })).toHaveCount(0);
  });

  test('the Wallet tab keeps its screen across the wallet locations', async ({ page }) => {
    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    const walletPage = page.locator('.body-stack > .route-page[data-page-key="wallet"]');
    // The mark is written straight onto the DOM element. It survives only while that same element
    // is kept, so it tells a kept screen from a rebuilt one with the same page key.
    await walletPage.evaluate((el) => el.setAttribute('data-marked', 'kept'));
    await pushLocation(page, '/wallet/manage');
    await expect(page).toHaveURL(/\/wallet\/manage$/);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(walletPage).toHaveAttribute('data-marked', 'kept');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    // Coming back from another tab opens the tab's screen afresh.
    await expect(walletPage).not.toHaveAttribute('data-marked', 'kept');
  });

  test('signing in again is answered with the Home tab', async ({ page }) => {
    await tab(page, 'Wallet').click();
    // A signed-in user who is sent to /signin must end on Home, not on the Wallet tab that was
    // open before.
    await pushLocation(page, '/signin');
    await expect(page).toHaveURL(/\/settings$/);
  });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the tabs carry their Chinese labels', async ({ page, baseURL, secrets }) => {
    const session = await signedIn(page, baseURL!, 'demo', 'Demo1234');
    secrets.track(session.authToken, session.refreshToken);
    await openApp(page, '/');
    await slideToStart(page);
    for (const label of ['主页', '钱包', '个人资料']) await expect(tab(page, label)).toBeVisible();
  });
});
