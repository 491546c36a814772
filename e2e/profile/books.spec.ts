/*
 * Checks how the book and author pages are reached and where their back arrows lead. The setup
 * signs in, opens the app and slides to the start, so the tests begin at the settings location and
 * move on by pushing one. Pages tied to the location are found by their page key, while a page
 * pushed above them is found as the last one in the route stack. That difference separates the two
 * author buttons: one leaves the address alone, the other replaces it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, pushLocation, slideToStart, test } from '../support/fixtures';
import { signedIn } from '../support/session';

const bookPage = (page: Page) => page.locator('[data-page-key="Book details screen"]');
const authorPage = (page: Page) => page.locator('[data-page-key="Author details screen"]');

test.beforeEach(async ({ page, baseURL, secrets }) => {
  const session = await signedIn(page, baseURL!, 'alice', 'Alice1234');
  secrets.track(session.authToken, session.refreshToken, 'Alice1234');
  await openApp(page);
  await slideToStart(page);
  await expect(page).toHaveURL(/\/settings$/);
});

test('/book/3: "View author (Push)" opens the author above the book and leaves the location', async ({ page }) => {
  await pushLocation(page, '/book/3');
  await expect(bookPage(page).getByRole('heading', { name: 'The Weaver of Dunmarrow', level: 2 })).toBeVisible();
  await expect(bookPage(page).getByText('Orla Venquist')).toBeVisible();
  await page.getByRole('button', { name: 'View author (Push)' }).click();
  // The pushed page is taken by its place on top, because the book page stays underneath and keeps
  // the address.
  const pushed = page.locator('.route-page').last();
  await expect(pushed.getByRole('heading', { name: 'Orla Venquist' })).toBeVisible();
  await expect(pushed.getByRole('listitem')).toHaveText([/The Glass Orchard Tide/, /The Weaver of Dunmarrow/]);
  await expect(page).toHaveURL(/\/book\/3$/);
  await pushed.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/book\/3$/);
  await expect(page.getByRole('button', { name: 'View author (Push)' })).toBeVisible();
});

test('/book/3: "View author (Link)" makes the author page the location page', async ({ page }) => {
  await pushLocation(page, '/book/3');
  await page.getByRole('button', { name: 'View author (Link)' }).click();
  await expect(page).toHaveURL(/\/author\/0$/);
  // Following the link removes the book page, so Back leads to the authors list and not to the
  // book.
  await expect(bookPage(page)).toHaveCount(0);
  await expect(authorPage(page).getByRole('listitem')).toHaveText([/The Glass Orchard Tide/, /The Weaver of Dunmarrow/]);
  await authorPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/authors$/);
});

test("an author's list opens the tapped book, whose back arrow goes to the Wallet tab", async ({ page }) => {
  await pushLocation(page, '/author/1');
  await expect(authorPage(page).getByRole('listitem')).toHaveText([/Seven Lanterns North.*Tamsin Ardelle/]);
  await authorPage(page)
    .getByRole('button', { name: /Seven Lanterns North/ })
    .click();
  await expect(page).toHaveURL(/\/book\/1$/);
  await expect(bookPage(page).getByRole('heading', { name: 'Seven Lanterns North', level: 2 })).toBeVisible();
  await bookPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
});

test('a book id that no book has shows the frame alone', async ({ page }) => {
  // Ids are compared as text: 01 would equal 1 as a number, and book 1 exists, yet no book page
  // may appear.
  for (const location of ['/book/4', '/book/01']) {
    await pushLocation(page, location);
    await expect(page).toHaveURL(new RegExp(`${location}$`));
    await expect(bookPage(page)).toHaveCount(0);
  }
});
