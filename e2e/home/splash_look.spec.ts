// The splash screen's look, pixel by pixel against reference pictures in
// splash_look.spec.ts-snapshots/: the spinner while the version check runs and the slide
// control once it passed, in both languages, at the phone's 480 x 854.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../support/fixtures';
import { userPaths } from '../../src/utils/paths/user';

// A few anti-aliased edge pixels may differ between runs; a moved, recoloured or resized
// part changes far more than this.
const tolerance = { maxDiffPixels: 20, threshold: 0.1 } as const;

/** Waits until every picture of the page (backgrounds too) has been decoded and the fonts are in. */
async function picturesReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        const images = [...document.images];
        if (images.length === 0 || !images.every((img) => img.complete && img.naturalWidth > 0)) return false;
        await Promise.all(images.map((img) => img.decode()));
        const backgrounds = [...document.querySelectorAll<HTMLElement>('*')]
          .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
          .filter((url): url is string => url !== undefined);
        await Promise.all(
          backgrounds.map((url) => {
            const img = new Image();
            img.src = url;
            return img.decode();
          }),
        );
        return true;
      }),
    )
    .toBe(true);
}

/** Keeps the version check unanswered, so the splash keeps its spinner. */
async function holdVersionCheck(page: Page): Promise<void> {
  await page.route(`**${userPaths.versionLatest}`, () => {});
}

/** The screen with every animation at its start, so the spinner is still. */
function still(page: Page) {
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

for (const { language, locale, slide, loading } of [
  { language: 'English', locale: 'en-US', slide: 'Slide to start', loading: 'Loading' },
  { language: 'Chinese', locale: 'zh-CN', slide: '滑动开始', loading: '加载中' },
]) {
  test.describe(`the splash in ${language}`, () => {
    test.use({ locale });

    test('with its spinner, as in the reference picture', async ({ page }) => {
      await holdVersionCheck(page);
      await openApp(page);
      await expect(page.getByRole('progressbar', { name: loading })).toBeVisible();
      await picturesReady(page);
      expect(await still(page)).toMatchSnapshot(`splash-spinner-${locale}.png`, tolerance);
    });

    test('with its slide control, as in the reference picture', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('slider', { name: slide })).toBeVisible();
      await picturesReady(page);
      expect(await still(page)).toMatchSnapshot(`splash-slide-${locale}.png`, tolerance);
    });
  });
}

test.describe('the comparison sees a small change', () => {
  // Each change is small enough to miss by eye; the comparison must still refuse it.
  const changes = [
    { name: 'the label moved by 3 px', state: 'slide', css: ':has(> [role="slider"]) > [aria-hidden="true"] { translate: 3px 0; }' },
    { name: 'the knob a shade darker', state: 'slide', css: '[role="slider"] { filter: brightness(0.85); }' },
    { name: 'a thicker spinner', state: 'spinner', css: '[role="progressbar"] circle { stroke-width: 4px; }' },
    { name: 'the spinner 4 px lower', state: 'spinner', css: '[role="progressbar"] { translate: 0 4px; }' },
  ] as const;
  for (const { name, state, css } of changes) {
    test(name, async ({ page }) => {
      if (state === 'spinner') await holdVersionCheck(page);
      await openApp(page);
      await expect(state === 'spinner' ? page.getByRole('progressbar') : page.getByRole('slider')).toBeVisible();
      await picturesReady(page);
      await page.addStyleTag({ content: css });
      expect(await still(page)).not.toMatchSnapshot(`splash-${state}-en-US.png`, tolerance);
    });
  }
});
