// The minting code page's field with a real paste from the clipboard: digits only, the first six.
import { expect, test } from '../support/fixtures';
import { enterMinting, topPage } from '../support/mining_support';

// The test writes to the real clipboard from inside the page, which the browser may refuse without
// these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Digits are picked out before the text is cut to six. The last case gives 98765432 and then
 * 987654; cutting first would leave "code 9" and keep a single digit.
 */
const pastes = [
  { clipboard: '1234567', kept: '123456', why: 'seven digits keep the first six' },
  { clipboard: '123 456', kept: '123456', why: 'a blank in the middle is dropped' },
  { clipboard: 'code 98-76-54-32', kept: '987654', why: 'a longer text keeps its first six digits' },
];

test('a pasted code keeps its first six digits', async ({ page, standIns, secrets }) => {
  await enterMinting(page, standIns, secrets);
  await topPage(page).getByRole('button', { name: 'Withdraw' }).click();
  await page.getByTestId('amount-sheet').getByRole('textbox').fill('10');
  await page.getByTestId('amount-sheet').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('[data-route-name="/MiningGAFieldScreen"]')).toHaveCount(1);
  const field = topPage(page).getByRole('textbox');
  for (const { clipboard, kept, why } of pastes) {
    secrets.track(kept);
    // Each round starts from an empty field, or the six digits of the round before would still be
    // there.
    await field.fill('');
    await page.evaluate((text) => navigator.clipboard.writeText(text), clipboard);
    await field.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field, why).toHaveValue(kept);
  }
});
