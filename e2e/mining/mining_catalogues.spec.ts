// The token-builder catalogues, a builder's terms with the minting terms document, and the
// reservation and purchase through the code page.
import type { Page } from '@playwright/test';
import { expect, test, type SecretGuard, type StandIns } from '../support/fixtures';
import { aliceCode, enterMinting, ledger, submitCode, topModal, topPage } from '../support/mining_support';

/**
 * Opens one catalogue from the minting main screen by the label of its tile; the Chinese and
 * promotion tests pass their own label. It returns only once a first card is visible, so the index
 * lookups that follow work on a loaded list. `first()` is needed because Playwright rejects a
 * visibility check on a locator that matches several elements.
 */
async function openQueue(page: Page, standIns: StandIns, secrets: SecretGuard, tile = 'Queue for Token Builder') {
  await enterMinting(page, standIns, secrets);
  await topPage(page).getByRole('button', { name: tile }).click();
  await expect(topPage(page).getByTestId('machine-card').first()).toBeVisible();
}

/**
 * Called afresh at each use, so after a return from a details page it looks again at whichever
 * page is then on top.
 */
const cards = (page: Page) => topPage(page).getByTestId('machine-card');

// The device's zone must not move the times that the minting screens show.
test.use({ timezoneId: 'America/New_York' });

test.describe('the queue', () => {
  test('cards: counts and prices; only Reserve opens; unticked sends nothing; a reservation joins the queue', async ({
    page,
    standIns,
    secrets,
  }) => {
    await openQueue(page, standIns, secrets);
    await expect(cards(page).nth(0)).toContainText('In queue: 0');
    await expect(cards(page).nth(1)).toContainText('In queue: 12,345');
    // The card writes two decimals, while the details page and the question below write the same
    // price as "100.0" and "2.5".
    await expect(cards(page).nth(0).getByTestId('deposit-line')).toHaveText(['100.00 USDT', '2.50 ZEK']);
    await cards(page).nth(0).getByText('Basic').click();
    // Three routes are stacked with the queue on top; a fourth would mean that a tap on the card's
    // body had opened the details, which is left to the Reserve button.
    await expect(page.locator('.body-stack > .route-page')).toHaveCount(3);
    await cards(page).nth(0).getByRole('button', { name: 'Reserve' }).click();

    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: 'Token Builder Details' })).toBeVisible();
    // The two amounts stand in neighbouring elements, and their text is joined without a blank,
    // hence "USDT2.5".
    await expect(detail.getByTestId('details-row').nth(1)).toContainText('100.0 USDT2.5 ZEK');
    await detail.getByRole('button', { name: 'Reserve' }).click();
    // With the box unticked, Reserve must not even ask its question. The request list at the end
    // of the test confirms that nothing was sent from here either.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await detail.getByText('I confirm that I have read and agreed to the').click();
    await expect(detail.getByRole('checkbox')).toBeChecked();
    await detail.getByRole('button', { name: 'Reserve' }).click();
    // `exact` compares the whole text of the element, so the question must end after "ZEK",
    // without a question mark.
    await expect(
      topModal(page).getByText('Are you sure you want to reserve Cryptographic Token with $100.0 USDT + 2.5 ZEK', { exact: true }),
    ).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Cancel' }).click();
    // Cancelling returns to the same details page with the tick kept, so Reserve can be pressed
    // again at once.
    await expect(detail.getByRole('checkbox')).toBeChecked();

    await detail.getByRole('button', { name: 'Reserve' }).click();
    await topModal(page).getByRole('button', { name: 'Confirm' }).click();
    await submitCode(page, aliceCode(secrets));
    await expect(topModal(page).getByText(/made a payment of 100\.0 USDT \+ 2\.5 ZEK\. If it is detected/)).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Queue for Token Builder' })).toBeVisible();
    // The count was 0 when the queue opened; reading 1 here shows that the list was brought up to
    // date on the return, without leaving the queue.
    await expect(cards(page).nth(0)).toContainText('In queue: 1');
    // Comparing the whole list proves that one order was sent in all: neither the unticked tap nor
    // the cancelled question left a request. The description is the price as the question words
    // it, and the pin is matched by type because the code differs from run to run.
    expect((await standIns.requests('/zelk/v1/Order/Create')).map((r) => r.body)).toEqual([
      { machineId: 1, desc: '100.0 USDT + 2.5 ZEK', pin: expect.any(String) },
    ]);
    expect((await ledger(standIns)).orders.at(-1).statusInEn).toBe('OrderPlaced');
  });

  test('the terms link opens the document and leaves the box unticked', async ({ page, standIns, secrets }) => {
    await openQueue(page, standIns, secrets);
    await cards(page).nth(0).getByRole('button', { name: 'Reserve' }).click();
    await topPage(page).getByRole('link', { name: 'Terms & Conditions' }).click();
    // The pattern finds the page image whatever its number, and the assertion then fixes the
    // number. A wrong page is thus reported with its actual name instead of as a missing element.
    await expect(topPage(page).getByRole('img', { name: /^Page \d+ of \d+$/ })).toHaveAccessibleName('Page 1 of 3');
    await topPage(page)
      .getByRole('button', { name: /^(Back|返回)$/ })
      .click();
    // Following the link inside the consent sentence must not count as consent, although a tap on
    // the rest of that sentence ticks the box.
    await expect(topPage(page).getByRole('checkbox')).not.toBeChecked();
  });

  test('a failed detail fetch shows its message and no Reserve', async ({ page, standIns, secrets }) => {
    await openQueue(page, standIns, secrets);
    // Set after the queue has loaded, so the list is intact and it is the details request that
    // fails.
    await standIns.fault({ path: '/zelk/v1/Machine/Normal/Detail', status: 500 });
    await cards(page).nth(1).getByRole('button', { name: 'Reserve' }).click();
    await expect(topPage(page).getByRole('alert')).toBeVisible();
    // Checked after the alert is visible, so the missing button belongs to the failed state and
    // not to a page still loading.
    await expect(topPage(page).getByRole('button', { name: 'Reserve' })).toHaveCount(0);
  });
});

test.describe('the limited promotion', () => {
  test('a future start is inert and grey with its UTC+8 badge; a purchase lowers the stock', async ({ page, standIns, secrets }) => {
    await openQueue(page, standIns, secrets, 'Limited Promo for Token Builder');
    const later = cards(page).nth(1);
    // Here the whole card is the control, unlike in the queue, so the card itself must be
    // disabled.
    await expect(later).toBeDisabled();
    // This instant is 16:00 UTC on 10 July. Shown in the browser's New York zone it would read
    // 2099-07-10 12:00:00, so the text passes only when the UTC+8 time is used.
    await expect(later.getByTestId('start-badge')).toHaveText('2099-07-11 00:00:00');
    await expect(cards(page).nth(0).getByTestId('start-badge')).toHaveCount(0);
    await expect(cards(page).nth(3)).toBeEnabled();

    await expect(cards(page).nth(0)).toContainText('Available for purchase: 8');
    // No Reserve button in this catalogue: a tap on the card opens the details.
    await cards(page).nth(0).click();
    await topPage(page).getByText('I confirm that I have read and agreed to the').click();
    await topPage(page).getByRole('button', { name: 'Buy' }).click();
    // The question names the grade "Basic" whatever the builder is called ("Promo Basic").
    await expect(
      topModal(page).getByText('Are you sure you want to purchase Basic token builder with 50.0 USDT', { exact: true }),
    ).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Confirm' }).click();
    await submitCode(page, aliceCode(secrets));
    await expect(topModal(page).getByText('Your order is being processed. Please check back later.')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Limited Promo for Token Builder' })).toBeVisible();
    // One purchase takes the stock from 8 to 7, read from the catalogue after the return.
    await expect(cards(page).nth(0)).toContainText('Available for purchase: 7');
  });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the Chinese terms document and confirmation', async ({ page, standIns, secrets }) => {
    const asked: string[] = [];
    // Attached before the first navigation, so it records each PDF the page asks for from the
    // start, in order and with repeats.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.pdf')) asked.push(path);
    });
    await openQueue(page, standIns, secrets, '预约加密令牌');
    await cards(page).nth(0).getByRole('button', { name: '预约' }).click();
    await topPage(page).getByRole('link', { name: '条款与条规' }).click();
    // The page says it is Chinese, and what a screen reader says of the document is Chinese too.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
    await expect(topPage(page).getByRole('img', { name: /^第 \d+ 页，共 \d+ 页$/ })).toHaveAccessibleName('第 1 页，共 3 页');
    // The first page is already drawn, so its file has been requested by now. Comparing the whole
    // list also fails if the English file was fetched first or the Chinese one twice.
    expect(asked).toEqual(['/assets/html/minting_tnc_zh.pdf']);
    await topPage(page).getByRole('button', { name: '下一页' }).click();
    // The total stays at 3 while the number moves from 1 to 2, so the button turned a page within
    // the same document.
    await expect(topPage(page).getByRole('img', { name: /^第 \d+ 页，共 \d+ 页$/ })).toHaveAccessibleName('第 2 页，共 3 页');
    await topPage(page)
      .getByRole('button', { name: /^(Back|返回)$/ })
      .click();
    await topPage(page).getByText('我确认我已阅读并同意').click();
    await topPage(page).getByRole('button', { name: '预约' }).click();
    await expect(topModal(page).getByText('您确定要支付 100.0 USDT + 2.5 ZEK 来预定加密令牌？', { exact: true })).toBeVisible();
  });

  test('the purchase question names the grade, not the builder', async ({ page, standIns, secrets }) => {
    await openQueue(page, standIns, secrets, '限时抢购加密令牌');
    await cards(page).nth(3).click();
    await topPage(page).getByText('我确认我已阅读并同意').click();
    await topPage(page).getByRole('button', { name: '购买' }).click();
    // No blank stands around the amount in this sentence, and the exact match holds the wording to
    // that.
    await expect(topModal(page).getByText('您确定要用1.0 ZEK购买初级加密令牌吗？', { exact: true })).toBeVisible();
  });
});

test.describe('the terms document on other devices', () => {
  // A locale that is neither English nor Chinese, to show which language the app falls back to.
  test.use({ locale: 'fr-FR' });

  test('a French device reads the English file; an unreadable file shows the error', async ({ page, standIns, secrets }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.pdf')) asked.push(path);
    });
    await openQueue(page, standIns, secrets);
    await cards(page).nth(0).getByRole('button', { name: 'Reserve' }).click();
    await topPage(page).getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect(topPage(page).getByRole('img', { name: /^Page \d+ of \d+$/ })).toHaveAccessibleName('Page 1 of 3');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Read before the second visit below, which asks for the file again and would lengthen the
    // list.
    expect(asked).toEqual(['/assets/html/minting_tnc_en.pdf']);
    await topPage(page)
      .getByRole('button', { name: /^(Back|返回)$/ })
      .click();
    // Installed after the first reading has succeeded, so the same link is seen working and then
    // failing. The status stays 200, which means the error must come from parsing the body and not
    // from the HTTP answer.
    await page.route('**/assets/html/minting_tnc_*.pdf', (route) => route.fulfill({ status: 200, body: 'not a pdf' }));
    await topPage(page).getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect(topPage(page).getByRole('alert')).toHaveText(/Invalid PDF/i);
  });
});
