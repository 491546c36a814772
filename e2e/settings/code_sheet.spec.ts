// The authenticator-code sheet in real Chromium: typing, "Paste" through the browser's
// clipboard, the submit bar and the sheet's size. No screen opens the sheet yet, so a harness
// page (e2e/harness/code_sheet.tsx) opens it on the app's real root page stack.
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/harness_server';

/**
 * The viewport is expected to start at this height, since the sheet's bottom edge is compared with
 * it. The expected sheet heights come from it too: 0.35 x 854 = 298.9 and 0.6 x 854 = 512.4.
 */
const screenHeight = 854;

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Returns as soon as the dialog is visible, which can be in the middle of its slide. A test that
 * measures the sheet calls settledBox afterwards.
 */
async function openSheet(page: Page, openHarness: (name: string) => Promise<void>) {
  await openHarness('code_sheet');
  await page.getByRole('button', { name: 'Open the code sheet' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  return sheet;
}

function codeField(page: Page, name = 'Google Authentication Code') {
  return page.getByRole('textbox', { name });
}

/**
 * Writes from inside the page, so a page must already be open, and the write permission granted
 * above is needed.
 */
async function putOnClipboard(page: Page, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

/**
 * The harness lists each code handed over as a JSON array, so one text check pins the values,
 * their order and the number of submits.
 */
function submitted(page: Page) {
  return page.getByTestId('submitted');
}

/**
 * The sheet's box once it has slid in: its finite animations have finished and it stays put
 * between two reads (two equal reads alone can fall mid-slide).
 */
async function settledBox(page: Page) {
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // Endless animations are left out because their `finished` promise never resolves and the wait
  // would hang. A cancelled animation rejects that promise, so the catch keeps it from failing the
  // whole wait.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  let last = await sheet.boundingBox();
  await expect
    .poll(async () => {
      const now = await sheet.boundingBox();
      // A missing box on either read counts as moving. Only the top and the height are compared,
      // as the slide is vertical.
      const still = now !== null && last !== null && now.y === last.y && now.height === last.height;
      last = now;
      return still;
    })
    .toBe(true);
  // The poll passes only after a read that was not null, and that read was stored in `last`, so
  // the assertion holds.
  return last!;
}

/**
 * Allows 2 pixels either way for rounding: a height expected at 298.9 passes from 296.9 to 300.9.
 */
function expectNear(actual: number, expected: number, what: string) {
  expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThanOrEqual(2);
}

test.describe('authenticator-code sheet in English', () => {
  test('typing keeps digits only and refuses a seventh', async ({ page, openHarness, secrets }) => {
    secrets.track('123456');
    await openSheet(page, openHarness);
    await expect(page.getByText('Enter Google Verification Code')).toBeVisible();
    const field = codeField(page);
    // Keys are sent one by one, so the field's filter meets the letter between two digits: "12a3"
    // leaves "123".
    await field.pressSequentially('12a3');
    await expect(field).toHaveValue('123');
    await field.pressSequentially('456');
    await expect(field).toHaveValue('123456');
    await field.press('7');
    await expect(field).toHaveValue('123456');

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(submitted(page)).toHaveText('Submitted: ["123456"]');
  });

  // The second case also shows that pasting replaces the text instead of adding to it: "12"
  // followed by "1234567" gives "123456", not "121234".
  const pasteCases = [
    { clipboard: '12 34 56', before: '', after: '123456', why: 'blanks between the groups are dropped' },
    { clipboard: '1234567', before: '12', after: '123456', why: 'seven digits keep the first six' },
    { clipboard: '', before: '12', after: '12', why: 'an empty clipboard changes nothing' },
  ];
  for (const { clipboard, before, after, why } of pasteCases) {
    test(`"Paste": ${why}`, async ({ page, openHarness, secrets }) => {
      secrets.track(clipboard, after);
      await openSheet(page, openHarness);
      const field = codeField(page);
      if (before) await field.pressSequentially(before);
      await expect(field).toHaveValue(before);
      await putOnClipboard(page, clipboard);
      await page.getByRole('button', { name: 'Paste' }).click();
      await expect(field).toHaveValue(after);

      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(submitted(page)).toHaveText(`Submitted: ${JSON.stringify([after])}`);
    });
  }

  test('the submit bar hands over whatever the field holds, each tap, and leaves the sheet open', async ({ page, openHarness }) => {
    await openSheet(page, openHarness);
    const submit = page.getByRole('button', { name: 'SUBMIT' });
    await submit.click();
    // An empty field is still handed over, as an empty string: the sheet itself sets no minimum
    // length.
    await expect(submitted(page)).toHaveText('Submitted: [""]');
    await codeField(page).pressSequentially('98');
    await submit.click();
    await expect(submitted(page)).toHaveText('Submitted: ["","98"]');
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('a modal bottom sheet 0.35 x the screen high, closed by a tap beside it', async ({ page, openHarness }) => {
    await openSheet(page, openHarness);
    const box = await settledBox(page);
    // Measured only after settledBox, because a box read during the slide would give a wrong
    // bottom edge.
    expectNear(box.height, 0.35 * screenHeight, 'height');
    expectNear(box.y + box.height, screenHeight, 'bottom edge');
    expectNear(box.width, page.viewportSize()!.width, 'width');
    await expect(page.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
    // The page below takes no input while the sheet is up.
    await expect(page.locator('[data-page-key="harness"]')).toHaveAttribute('inert', '');

    // The sheet's top edge is near 854 - 299 = 555, so a click at y = 100 lands well above it,
    // outside the dialog.
    await page.mouse.click(240, 100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-page-key="harness"]')).not.toHaveAttribute('inert');
    // Closing by a tap outside hands over nothing, so the list stays empty.
    await expect(submitted(page)).toHaveText('Submitted: []');
  });

  test('with the keyboard up the sheet is 0.6 x the screen high, and back to 0.35 after', async ({ page, openHarness }) => {
    await openSheet(page, openHarness);
    await settledBox(page);
    // A browser sees the on-screen keyboard as the visual viewport shrinking.
    await page.setViewportSize({ width: 480, height: 400 });
    // The share is taken of the full 854, not of the 400 left: 512.4, where 0.6 x 400 would be
    // 240. With 0 decimals, toBeCloseTo accepts a difference below 0.5. The poll rides out the
    // change of height.
    await expect.poll(async () => (await page.getByRole('dialog').boundingBox())?.height).toBeCloseTo(0.6 * screenHeight, 0);
    await page.setViewportSize({ width: 480, height: screenHeight });
    await expect.poll(async () => (await page.getByRole('dialog').boundingBox())?.height).toBeCloseTo(0.35 * screenHeight, 0);
  });
});

test.describe('authenticator-code sheet in Chinese', () => {
  // Only the locale changes here; the clipboard permissions set for the whole file still apply.
  test.use({ locale: 'zh-CN' });

  test('the Chinese texts, with the same paste and submit', async ({ page, openHarness, secrets }) => {
    secrets.track('654321');
    await openSheet(page, openHarness);
    await expect(page.getByText('请输入由验证器生成的6位验证码')).toBeVisible();
    await putOnClipboard(page, '65 43 21');
    await page.getByRole('button', { name: '粘贴' }).click();
    await expect(codeField(page, '谷歌验证码')).toHaveValue('654321');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(submitted(page)).toHaveText('Submitted: ["654321"]');
  });
});
