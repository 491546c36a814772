// The labelled input field as the sign-in form uses it: the eye toggle, Enter moving on, and
// the validator's errors.
import { expect, test } from '../support/fixtures';
import { openSignIn } from '../support/helpers';

test.beforeEach(async ({ page }) => {
  await openSignIn(page);
});

test('a hidden password starts with the crossed-out eye, and each tap flips it', async ({ page }) => {
  // getByLabel matches substrings by default; `exact` keeps out any other label that merely
  // contains "Password".
  const password = page.getByLabel('Password', { exact: true });
  const eye = page.getByTestId('suffix_icon');
  await password.fill('Secret99');
  await expect(password).toHaveAttribute('type', 'password');
  // The pressed state follows visibility: "false" while the input type is "password", "true" while
  // it is "text".
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await eye.click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await eye.click();
  await expect(password).toHaveAttribute('type', 'password');
  // Two flips bring back the hidden state, and the typed value must survive the changes of input
  // type.
  await expect(password).toHaveValue('Secret99');
});

test('Enter in a field whose action is "next" moves to the following field', async ({ page }) => {
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Username').press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
});

test("the form shows each field's error under it, and keeps the typed text", async ({ page }) => {
  await page.getByLabel('Username').fill('demo');
  await page.getByRole('button', { name: 'Login' }).click();
  // An array makes the assertion cover the whole list: exactly one alert, so the filled Username
  // field must show none.
  await expect(page.getByRole('alert')).toHaveText(['Please key in Password ']);
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByLabel('Username')).toHaveValue('demo');
  // The negated form also passes when the attribute is absent, so a valid field may leave it out.
  await expect(page.getByLabel('Username')).not.toHaveAttribute('aria-invalid', 'true');
});
