// A page whose code can't be fetched: the message and a retry in its own place, the frame, the
// tabs and the back arrow still working, and the code fetched afresh once the network is back.
import { readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { accounts, enterHome, topPage } from '../support/account_support';
import { expect, test } from '../support/fixtures';

/** The minting area's own chunk in the build under test. */
function mintingChunk(): string {
  const file = readdirSync('dist/assets').find((f) => /^main-[\w-]+\.js$/.test(f));
  if (file === undefined) throw new Error('no minting chunk in dist/assets');
  return `/assets/${file}`;
}

/** Cuts the minting chunk off as a dropped connection would; answers how often it was asked for and a way to let it through. */
async function blockMintingChunk(page: Page): Promise<{ asked: () => number; allow: () => void }> {
  let blocked = true;
  let asked = 0;
  await page.route(`**${mintingChunk()}`, async (route) => {
    asked++;
    if (blocked) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return { asked: () => asked, allow: () => (blocked = false) };
}

const messages = {
  en: {
    failed: 'This page could not be loaded. Please check your connection and try again.',
    retry: 'Retry',
    back: 'Back',
    minting: 'Minting',
    profile: 'Profile',
    home: 'Home',
    nickname: 'Nickname : Alice',
  },
  zh: {
    failed: '此页面无法加载。请检查网络连接后重试。',
    retry: '重试',
    back: '返回',
    minting: '云铸造',
    profile: '个人资料',
    home: '主页',
    nickname: '昵称 : Alice',
  },
};

for (const [language, locale] of [
  ['en', 'en-US'],
  ['zh', 'zh-CN'],
] as const) {
  test.describe(`a page whose code can't load (${language})`, () => {
    test.use({ locale });
    const t = messages[language];

    test('says so in its own place with a retry, while the tabs and the back arrow work; the retry opens it', async ({
      page,
      standIns,
      secrets,
    }) => {
      const chunk = await blockMintingChunk(page);
      await enterHome(page, standIns, secrets, accounts.alice);
      const minting = () => topPage(page).getByRole('button', { name: t.minting, exact: true }).click();

      await minting();
      const failure = topPage(page).getByRole('alert');
      await expect(failure).toContainText(t.failed);
      expect(chunk.asked()).toBeGreaterThan(0);
      // The frame stays: the tab bar is there, and the failure's back arrow leaves the page.
      await expect(page.getByRole('tab', { name: t.home, selected: true })).toBeVisible();
      await topPage(page).getByRole('button', { name: t.back }).click();
      await expect(topPage(page).getByRole('button', { name: t.minting, exact: true })).toBeVisible();

      // Another tab opens and comes back meanwhile.
      await page.getByRole('tab', { name: t.profile }).click();
      await expect(page).toHaveURL(/\/authors$/);
      await expect(topPage(page).getByText(t.nickname)).toBeVisible();
      await page.getByRole('tab', { name: t.home }).click();
      await expect(page).toHaveURL(/\/settings$/);

      // Still cut off: the page says so again, and its retry fails as long as the network does.
      await minting();
      await expect(topPage(page).getByRole('alert')).toContainText(t.failed);
      const before = chunk.asked();
      await topPage(page).getByRole('button', { name: t.retry }).click();
      await expect.poll(chunk.asked).toBeGreaterThan(before);
      await expect(topPage(page).getByRole('alert')).toContainText(t.failed);

      // Back online, the retry fetches the code afresh and the page opens in place.
      chunk.allow();
      await topPage(page).getByRole('button', { name: t.retry }).click();
      await expect(page.locator('[data-route-name="/MiningMainScreen"]')).toHaveCount(1);
      await expect(topPage(page).getByTestId('minting-balance')).toHaveText(/USDT$/);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  });
}
