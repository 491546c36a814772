/*
 * Checks that the terms and the privacy policy open from the sign-up form in the language of the
 * device, and that going back leaves the form as it was. A table of languages drives the same walk
 * through both documents. The last group intercepts the document files before the form is opened,
 * to show the fall-back to English and the error shown when no language can be read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openSignIn } from '../support/helpers';

/**
 * Returns once the form's heading is visible, so callers can use the form's fields and links at
 * once.
 */
async function openForm(page: Page, signUp: string, title: string): Promise<void> {
  await openSignIn(page);
  await page.getByRole('link', { name: signUp }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** The document's frame: sandboxed, so nothing in it runs or reaches the app. */
function documentFrame(page: Page, title: string) {
  return page.locator(`iframe[title="${title}"]`);
}

/**
 * In a row, terms and policy serve as the link text, the page heading or the frame's title, while
 * the two heading fields are what the document itself must show inside the frame. They are kept
 * apart because the fall-back test has a Chinese title around an English document.
 */
const languages = [
  {
    locale: 'en-US',
    signUp: 'Sign Up',
    form: 'Create Account',
    terms: 'Terms & Conditions',
    policy: 'Privacy Policy',
    termsHeading: 'Terms & Conditions',
    policyHeading: 'Privacy Policy',
  },
  {
    locale: 'zh-CN',
    signUp: '注册',
    form: '创建账户',
    terms: '条款与条规',
    policy: '隐私政策',
    termsHeading: '条款与条规',
    policyHeading: '隐私政策',
  },
  // The documents follow the device's language, and there are none in French: English ones.
  {
    locale: 'fr-FR',
    signUp: 'Sign Up',
    form: 'Create Account',
    terms: 'Terms & Conditions',
    policy: 'Privacy Policy',
    termsHeading: 'Terms & Conditions',
    policyHeading: 'Privacy Policy',
  },
];

for (const lang of languages) {
  test.describe(`documents on a ${lang.locale} device`, () => {
    test.use({ locale: lang.locale });

    test('the terms and the privacy policy open from the agreement line, and back returns to the form', async ({ page }) => {
      await openForm(page, lang.signUp, lang.form);
      const username = page.getByRole('tabpanel').getByRole('textbox').first();
      // A marker value: finding it again after Back shows that the form was kept and not built
      // anew.
      await username.fill('kept');

      await page.getByRole('link', { name: lang.terms }).click();
      await expect(page.getByRole('heading', { name: lang.terms })).toBeVisible();
      const terms = documentFrame(page, lang.terms);
      await expect(terms).toHaveAttribute('sandbox', '');
      // Looks inside the frame, so it proves that the document was loaded and not just that a page
      // with the right title opened.
      await expect(terms.contentFrame().getByRole('heading', { level: 1 })).toHaveText(lang.termsHeading);
      await page.getByRole('button', { name: /^(Back|返回)$/ }).click();
      await expect(page.getByRole('heading', { name: lang.form })).toBeVisible();
      await expect(username).toHaveValue('kept');

      await page.getByRole('link', { name: lang.policy }).click();
      const policy = documentFrame(page, lang.policy);
      await expect(policy).toHaveAttribute('sandbox', '');
      await expect(policy.contentFrame().getByRole('heading', { level: 1 })).toHaveText(lang.policyHeading);
      await page.getByRole('button', { name: /^(Back|返回)$/ }).click();
      await expect(page.getByRole('heading', { name: lang.form })).toBeVisible();
    });
  });
}

test.describe('a document that cannot be read', () => {
  test.use({ locale: 'zh-CN' });

  test('a missing Chinese document is read in English', async ({ page }) => {
    // Only the Chinese terms file is answered with 404; the English one is served as usual and can
    // take its place.
    await page.route('**/assets/html/terms_zh.html', (route) => route.fulfill({ status: 404, body: '' }));
    await openForm(page, '注册', '创建账户');
    await page.getByRole('link', { name: '条款与条规' }).click();
    await expect(documentFrame(page, '条款与条规').contentFrame().getByRole('heading', { level: 1 })).toHaveText('Terms & Conditions');
  });

  test('when no language can be read, an error stands in place of the document', async ({ page }) => {
    // The pattern covers the policy in every language, and abort fails the request itself where
    // the test above returns an error status.
    await page.route('**/assets/html/privacy_policy_*.html', (route) => route.abort());
    await openForm(page, '注册', '创建账户');
    await page.getByRole('link', { name: '隐私政策' }).click();
    await expect(page.getByRole('alert')).toHaveText('无法加载文件。');
    // The frame must be gone, not left empty beside the message.
    await expect(documentFrame(page, '隐私政策')).toHaveCount(0);
  });
});
