// What is drawn on top: a page pushed over the amount sheet or over the minting profile covers
// everything of the routes below it. Pages below the top are inert (taps pass through them),
// so the probe lifts `inert` for the moment of one hit test and asks what is painted topmost.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { enterMinting, topPage } from '../support/mining_support';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether the element painted topmost at each point lies inside `owner`; null where nothing is. */
async function paintedInside(page: Page, owner: string, points: [number, number][]): Promise<(boolean | null)[]> {
  return page.evaluate(
    ({ owner, points }) => {
      const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
      for (const e of inert) e.inert = false;
      try {
        return points.map(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return hit === null ? null : hit.closest(owner) !== null;
        });
      } finally {
        for (const e of inert) e.inert = true;
      }
    },
    { owner, points },
  );
}

/** The centre and four points just inside the corners of a box. */
function probePoints(b: Box): [number, number][] {
  const inset = 4;
  return [
    [b.x + b.width / 2, b.y + b.height / 2],
    [b.x + inset, b.y + inset],
    [b.x + b.width - inset, b.y + inset],
    [b.x + inset, b.y + b.height - inset],
    [b.x + b.width - inset, b.y + b.height - inset],
  ];
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const codePage = '[data-route-name="/MiningGAFieldScreen"]';

test.use({ timezoneId: 'America/New_York' });

for (const action of ['Deposit', 'Withdraw'] as const) {
  test(`${action} → 10 → Confirm: the code page covers the amount sheet, and its Submit takes the tap`, async ({
    page,
    standIns,
    secrets,
  }) => {
    await standIns.hook('wallet/deposit', { username: 'alice', coinCode: 'USDT', amount: '474.5' });
    await enterMinting(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: action }).click();
    const sheet = page.getByTestId('amount-sheet');
    await sheet.getByRole('textbox').fill('10');
    const sheetConfirm = sheet.getByRole('button', { name: 'Confirm' });
    // Measured where the sheet comes to rest, not mid-slide.
    await settled(page);
    const confirmBox = (await sheetConfirm.boundingBox())!;
    await sheetConfirm.click();
    await expect(page.locator(codePage)).toHaveCount(1);
    await settled(page);

    // The code page fills its page stack; wherever the sheet still lies, it is under the page.
    expect(await page.locator(codePage).boundingBox()).toEqual(await page.locator('.body-stack').boundingBox());
    if ((await sheet.count()) > 0) {
      const sheetBox = (await sheet.boundingBox())!;
      expect(await paintedInside(page, codePage, [...probePoints(sheetBox), ...probePoints(confirmBox)])).toEqual(Array(10).fill(true));
    }
    const submit = topPage(page).getByRole('button', { name: 'Submit' });
    const submitBox = (await submit.boundingBox())!;
    expect(submitBox.y + submitBox.height).toBeLessThanOrEqual(854);
    const midline: [number, number][] = [0.1, 0.5, 0.9].map((f) => [submitBox.x + f * submitBox.width, submitBox.y + submitBox.height / 2]);
    expect(await paintedInside(page, `${codePage} button`, midline)).toEqual(Array(3).fill(true));

    // A tap where the sheet's Confirm was is the code page's own: the empty field says so.
    await submit.click();
    await expect(topPage(page).getByText('Please key in Google Authentication Code')).toBeVisible();
  });
}

for (const button of ['View', 'Renew'] as const) {
  test(`My Builder → ${button}: the pushed page covers the profile's avatar`, async ({ page, standIns, secrets }) => {
    await enterMinting(page, standIns, secrets);
    await topPage(page).getByRole('button', { name: 'My Account' }).click();
    const profile = topPage(page);
    const avatar = profile.getByTestId('profile-avatar');
    await expect(avatar).toBeVisible();
    const avatarBox = (await avatar.boundingBox())!;
    await profile.getByRole('tab', { name: 'My Builder' }).click();
    await profile.getByTestId('zelk-card').nth(0).getByRole('button', { name: button }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Details' })).toBeVisible();
    await settled(page);

    const pushed = '.body-stack > .route-page:last-child';
    expect(await page.locator(pushed).evaluate((e) => e.querySelector('[data-testid="profile-avatar"]') === null)).toBe(true);
    expect(await paintedInside(page, pushed, probePoints(avatarBox))).toEqual(Array(5).fill(true));
    expect(await paintedInside(page, '[data-testid="profile-avatar"]', probePoints(avatarBox))).toEqual(Array(5).fill(false));
  });
}
