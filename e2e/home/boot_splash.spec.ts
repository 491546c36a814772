import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from '../support/fixtures';

const staticSplash = '[data-boot-splash]';

async function settledBox(locator: Locator) {
  await expect(locator).toBeVisible();
  await expect
    .poll(() => locator.evaluate((img) => !(img instanceof HTMLImageElement) || (img.complete && img.naturalWidth > 0)))
    .toBe(true);
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Holds the entry script back until `release` is called, so the page shows only its HTML. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test('the served page carries the splash as markup, with no inline script', async ({ page }) => {
  const response = await page.request.get('/');
  const html = await response.text();
  const body = html.slice(html.indexOf('<body'));
  expect(body).toContain('data-boot-splash');
  expect(body).toContain('OSTREL LINK');
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  expect(html).not.toMatch(/\sstyle="/);
  // Nothing holds the first frame back: the stylesheet is in the page, the script after the splash.
  expect(html).not.toMatch(/<link[^>]*rel="stylesheet"/);
  expect(html.slice(0, html.indexOf('<body'))).toMatch(/<style>[^<]*\.boot-splash\{/);
  expect(html.indexOf('<script')).toBeGreaterThan(html.indexOf('data-boot-splash'));
});

test("the static splash shows before any script runs, and React's splash takes its place without moving", async ({ page }) => {
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const logo = page.locator(`${staticSplash} img`);
  const title = page.locator(`${staticSplash} h1`);
  const before = { logo: await settledBox(logo), title: await settledBox(title) };
  await expect(title).toHaveText('OSTREL LINK');
  // Nothing of the app has run yet.
  expect(await page.evaluate(() => document.querySelector('[data-splash-screen]'))).toBeNull();
  await expect(page.locator('.route-page .boot-splash')).toHaveCSS('background-image', /splash_background\.png/);

  release();
  const reactTitle = page.locator('[data-splash-screen] h1', { hasText: 'OSTREL LINK' });
  await expect(reactTitle).toBeVisible();
  await expect(page.locator(staticSplash)).toHaveCount(0);
  const after = {
    logo: await settledBox(page.locator('[data-splash-screen] img[src$="ostrel_logo_color.png"]')),
    title: await settledBox(reactTitle),
  };
  for (const part of ['logo', 'title'] as const) {
    for (const edge of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(after[part][edge] - before[part][edge]), `${part} ${edge}`).toBeLessThanOrEqual(0.5);
    }
  }
});

test("the splash page doesn't fade in over the static one", async ({ page }) => {
  await openApp(page);
  const splashPage = page.locator('.route-page[data-page-key="Splash screen"]');
  await expect(splashPage).toBeVisible();
  await expect(splashPage).toHaveCSS('opacity', '1');
  expect(await splashPage.evaluate((el) => el.getAnimations().length)).toBe(0);
});

test('the splash screen offers the slide with only the start-up code; the pages behind it follow for the next screen', async ({ page }) => {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  // The entry passes; every other chunk (the component library, the frame, the screens) waits.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    if (/\/assets\/index-[^/]*\.js$/.test(route.request().url())) return route.continue();
    held.push(route.request().url());
    await gate;
    await route.continue();
  });
  await openApp(page);
  const slider = page.getByRole('slider', { name: 'Slide to start' });
  await expect(slider).toBeVisible();
  // With the slide offered, the splash asks for the rest; none of the component library's styles are in yet.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.querySelectorAll('style[data-emotion]').length)).toBe(0);

  release();
  await slider.press('Enter');
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await page.evaluate(() => document.querySelectorAll('style[data-emotion]').length)).toBeGreaterThan(0);
  // Screens still being fetched in the background when the page closes are no failure.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
