// The minting terms: the agreement line and the PDF viewer, in real Chromium. No screen of the
// app carries the line yet, so a small harness page (e2e/harness/) puts it on a page of the
// app's real page stack, served by Vite's dev server.
import type { Page } from '@playwright/test';
import { expect, test } from './harness/harness_server';

/** Opens the harness and follows the line's link; answers the PDF paths the page asked for. */
async function openTerms(page: Page, openHarness: (name: string) => Promise<void>, link: string): Promise<string[]> {
  // The caller receives this same array, and the listener keeps adding to it after the return.
  // Compare it only once a page or an error is shown, when the file has been asked for.
  const asked: string[] = [];
  // Listening starts before the harness opens, so an early request is not missed.
  page.on('request', (request) => {
    // The path alone is kept, which leaves the dev server's host and port and any query out of the
    // comparisons.
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.pdf')) asked.push(path);
  });
  await openHarness('mining_tnc');
  await page.getByRole('link', { name: link }).click();
  return asked;
}

function pdfPage(page: Page) {
  // Each PDF page is an image whose accessible name carries its number and the total. The locator
  // is looked up anew at every check, so it follows the page turns.
  return page.getByRole('img', { name: /^Page \d+ of \d+$/ });
}

test.describe('minting terms in English', () => {
  test('the viewer pages forward and back, with a button only where there is a page to go to', async ({ page, openHarness }) => {
    const asked = await openTerms(page, openHarness, 'Terms & Conditions');
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    await expect(pdfPage(page)).toHaveAccessibleName('Page 1 of 3');
    // One file, asked for once and in the device's language.
    expect(asked).toEqual(['/assets/html/minting_tnc_en.pdf']);
    const previous = page.getByRole('button', { name: 'Previous page' });
    const next = page.getByRole('button', { name: 'Next page' });
    // At either end the button is absent, not merely disabled, hence a count of zero here and for
    // Next on page 3.
    await expect(previous).toHaveCount(0);

    await next.click();
    await expect(pdfPage(page)).toHaveAccessibleName('Page 2 of 3');
    await expect(previous).toBeVisible();
    await next.click();
    await expect(pdfPage(page)).toHaveAccessibleName('Page 3 of 3');
    await expect(next).toHaveCount(0);
    await previous.click();
    await expect(pdfPage(page)).toHaveAccessibleName('Page 2 of 3');
    await previous.click();
    await expect(pdfPage(page)).toHaveAccessibleName('Page 1 of 3');
    await expect(previous).toHaveCount(0);

    // Back leaves the viewer and uncovers the page with the agreement line.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  });

  test('a file that cannot be read shows the error in place of the document', async ({ page, openHarness }) => {
    // The route must stand before the viewer opens. Status 200 makes the download succeed, so the
    // failure comes from reading the content; the pattern covers the files of both languages.
    await page.route('**/assets/html/minting_tnc_*.pdf', (route) => route.fulfill({ status: 200, body: 'not a pdf' }));
    await openTerms(page, openHarness, 'Terms & Conditions');
    await expect(page.getByRole('alert')).toHaveText(/Invalid PDF/i);
    // The error must also end the loading sign, or the viewer would seem to be still at work.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('minting terms in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the Chinese file, with Chinese page buttons', async ({ page, openHarness }) => {
    const asked = await openTerms(page, openHarness, '条款与条规');
    await expect(page.getByRole('heading', { name: '条款与条规' })).toBeVisible();
    await expect(pdfPage(page)).toHaveAccessibleName('Page 1 of 3');
    // While the Chinese file can be had, the English one is not asked for.
    expect(asked).toEqual(['/assets/html/minting_tnc_zh.pdf']);
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(pdfPage(page)).toHaveAccessibleName('Page 2 of 3');
    await page.getByRole('button', { name: '上一页' }).click();
    await expect(pdfPage(page)).toHaveAccessibleName('Page 1 of 3');
  });

  test('a missing Chinese file is read in English', async ({ page, openHarness }) => {
    // Only the Chinese path is answered with 404; the English file still comes from the dev
    // server.
    await page.route('**/assets/html/minting_tnc_zh.pdf', (route) => route.fulfill({ status: 404, body: '' }));
    const asked = await openTerms(page, openHarness, '条款与条规');
    await expect(pdfPage(page)).toHaveAccessibleName('Page 1 of 3');
    // The order shows the fallback: the Chinese file is tried first, and the English one is asked
    // for after it fails.
    expect(asked).toEqual(['/assets/html/minting_tnc_zh.pdf', '/assets/html/minting_tnc_en.pdf']);
  });
});

test.describe('minting terms on a French device', () => {
  // A language that is neither English nor Chinese.
  test.use({ locale: 'fr-FR' });

  test('the English file', async ({ page, openHarness }) => {
    const asked = await openTerms(page, openHarness, 'Terms & Conditions');
    await expect(pdfPage(page)).toHaveAccessibleName('Page 1 of 3');
    // English is chosen straight away, without a failed request for a French file first.
    expect(asked).toEqual(['/assets/html/minting_tnc_en.pdf']);
  });
});
