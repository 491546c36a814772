import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { back, openSecurityPage, topPage, users } from '../support/security_support';
import { requestTimeoutMs } from '../../src/utils/api';
import { userPaths } from '../../src/utils/paths/user';

const createPath = userPaths.createKyc;
/**
 * In the order of steps 3, 4 and 5: holding the ID, front, back. Tests rely on the positions, so
 * slice(0, 2) covers steps 3 and 4 and photos[2] belongs to step 5.
 */
const photos = ['public/assets/image/kyc_person.png', 'public/assets/image/kyc_front_id.png', 'public/assets/image/kyc_back_id.png'];
/**
 * Compared with Object.keys of the request body, so the order counts as well as the names. The
 * pictures must stay last, because slice(3) picks them out.
 */
const kycKeys = ['realName', 'documentId', 'documentNo', 'handheldICImageBase64', 'frontICImageBase64', 'backICImageBase64'];

function verificationRow(page: Page) {
  return topPage(page).getByRole('button', { name: /Account Verification|实名认证/ });
}

/**
 * Works in English and Chinese, and needs a photo step on top with no picture chosen yet.
 */
async function pickPhoto(page: Page, file: string): Promise<void> {
  // The wait starts before the clicks because the event fires while "Gallery" is being clicked; a
  // wait begun afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page)
    .getByRole('button', { name: /Choose a photo|选择照片/ })
    .click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Gallery|相册/ })
    .click();
  await (await chooser).setFiles(file);
  // Holds the caller until the picture is shown, so a following "Next" does not meet a step that
  // is still empty.
  await expect(topPage(page).getByTestId('kyc-photo')).toBeVisible();
}

/**
 * A string name matches any part of a button's name unless exact is set. The label is English, so
 * the Chinese test presses its own button.
 */
async function next(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Next', exact: true }).click();
}

/** Steps 1 and 2; leaves the user on step 3. */
async function personalDetails(page: Page, name: string, number: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Start Verifying' }).click();
  // A locator is looked up again at each use, so it may be created while the page is still
  // changing; the heading check below waits for step 2.
  const step2 = topPage(page);
  await expect(step2.getByRole('heading', { name: 'Identity Verification' })).toBeVisible();
  await step2.getByPlaceholder('Real Name').fill(name);
  // Index 1 is the box showing the chosen document type, as the prefill test reads it, so the
  // number is at index 2.
  await step2.getByRole('textbox').nth(2).fill(number);
  await next(page);
  await expect(topPage(page).getByText('Image of you holding your ID next to your face.')).toBeVisible();
}

/** Steps 3 to 6 with the three pictures; back on the security page. */
async function photosAndSubmit(page: Page): Promise<void> {
  const titleX = async () => (await topPage(page).getByRole('heading', { level: 1 }).boundingBox())!.x;
  // Measured while step 3 is still on top, since titleX reads the current page. The later
  // comparison with 0 digits allows a difference below half a pixel.
  const stepThreeTitle = await titleX();
  // Three rounds for steps 3, 4 and 5; the "Next" of the third round sends the submission.
  for (const file of photos) {
    await pickPhoto(page, file);
    await next(page);
  }
  await expect(topPage(page).getByText('Your verification process is complete and is pending for approval')).toBeVisible();
  // Step 6 has no back arrow, yet its title starts where every other step's does.
  expect(await titleX()).toBeCloseTo(stepThreeTitle, 0);
  await topPage(page).getByRole('button', { name: 'Okay' }).click();
}

/**
 * Node's decoder skips foreign characters and accepts missing padding, so decoding alone proves
 * little. Encoding again and comparing does: "QQ" decodes to one byte, comes back as "QQ==" and is
 * refused. The length check is needed because an empty string would survive the round trip.
 */
function isBase64(text: unknown): boolean {
  return typeof text === 'string' && text.length > 0 && Buffer.from(text, 'base64').toString('base64') === text;
}

test('identity verification end to end: submit, reject, verify again, approve', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, users.demo);
  await expect(verificationRow(page)).toContainText('Unverified');
  await verificationRow(page).click();
  await personalDetails(page, 'Demo User', '900101-14-5678');
  await photosAndSubmit(page);
  await expect(verificationRow(page)).toContainText('Verification Pending');

  const [submission] = await standIns.requests(createPath);
  const body = submission!.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(kycKeys);
  // The type is 1 because personalDetails leaves the selection as it finds it.
  expect([body.realName, body.documentId, body.documentNo]).toEqual(['Demo User', 1, '900101-14-5678']);
  // The key is passed as the message, so a failure names the field.
  for (const key of kycKeys.slice(3)) expect(isBase64(body[key]), key).toBe(true);
  // Three different strings show that no picture was sent twice in place of another.
  expect(new Set(kycKeys.slice(3).map((k) => body[k])).size).toBe(3);

  const reason = 'The photo of the document is blurred.';
  // The verdict is given outside the browser, so the test leaves the security page and opens it
  // again before reading the row.
  await standIns.hook('kyc/reject', { username: 'demo', reason });
  await back(page);
  await page.getByText(/^Security$/).click();
  await expect(verificationRow(page)).toContainText('Rejected');
  await verificationRow(page).click();
  await expect(topPage(page).getByText(reason)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Verify Again' }).click();
  await personalDetails(page, 'Demo User', '900101-14-5678');
  await photosAndSubmit(page);
  // The status page is gone too, and the security page asked again.
  await expect(verificationRow(page)).toContainText('Verification Pending');
  // The record is cumulative: one submission from before the rejection and one from after it.
  expect(await standIns.requests(createPath)).toHaveLength(2);

  await standIns.hook('kyc/approve', { username: 'demo' });
  await back(page);
  await page.getByText(/^Security$/).click();
  // The text match is case-sensitive, so "Unverified" would not pass for "Verified".
  await expect(verificationRow(page)).toContainText('Verified');
});

test('step 2: "Next" on empty fields shows each message; filling a field takes its message away at once', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, users.demo);
  await verificationRow(page).click();
  await topPage(page).getByRole('button', { name: 'Start Verifying' }).click();
  const step2 = topPage(page);
  await expect(step2.getByPlaceholder('Real Name')).toBeVisible();
  await next(page);
  // One message for the name and one for the number; the document type raises none.
  await expect(step2.getByRole('alert')).toHaveCount(2);
  await step2.getByPlaceholder('Real Name').fill('Demo');
  await expect(step2.getByRole('alert')).toHaveCount(1);
  await step2.getByPlaceholder('Real Name').fill('');
  // Emptying the name again does not bring its message back. The one left belongs to the number.
  await expect(step2.getByRole('alert')).toHaveCount(1);
  await step2.getByRole('textbox').nth(2).fill('X1');
  await expect(step2.getByRole('alert')).toHaveCount(0);
  await expect(step2.getByRole('heading', { name: 'Identity Verification' })).toBeVisible();
});

test('step 2 prefills a rejected record and follows a new choice of type', async ({ page, standIns }) => {
  await openSecurityPage(page, standIns, users.rita);
  await verificationRow(page).click();
  await topPage(page).getByRole('button', { name: 'Verify Again' }).click();
  await topPage(page).getByRole('button', { name: 'Start Verifying' }).click();
  const step2 = topPage(page);
  await expect(step2.getByPlaceholder('Real Name')).toHaveValue('Rita Lim');
  await expect(step2.getByRole('combobox')).toHaveValue('2');
  // The select holds the type's id and this box its name: 2 goes with "Passport", and 3 below with
  // "Resident Identity Card".
  await expect(step2.getByRole('textbox').nth(1)).toHaveValue('Passport');
  await step2.getByRole('combobox').selectOption('3');
  await expect(step2.getByRole('textbox').nth(1)).toHaveValue('Resident Identity Card');
});

test.describe('photo steps', () => {
  test('"Next" without a photograph shows the error line and stays', async ({ page, standIns }) => {
    await openSecurityPage(page, standIns, users.demo);
    await verificationRow(page).click();
    await personalDetails(page, 'Demo', 'X1');
    await next(page);
    // The alert contains the step's own caption, which is why the check after it asks for an exact
    // match.
    await expect(topPage(page).getByRole('alert')).toHaveText('*Please upload Image of you holding your ID next to your face.');
    // Still step 3: nothing was pushed.
    await expect(topPage(page).getByText('Image of you holding your ID next to your face.', { exact: true })).toBeVisible();
    // Choosing a picture is enough to clear the error, without another "Next".
    await pickPhoto(page, photos[0]!);
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  });

  test('a double "Next" on step 5 sends one submission', async ({ page, standIns }) => {
    // The reply is held back for 1.5 seconds so that the second click lands while the first
    // request is still open.
    await standIns.fault({ path: createPath, hangMs: 1500, status: 200, body: { status: 'success', data: true } });
    await openSecurityPage(page, standIns, users.demo);
    await verificationRow(page).click();
    await personalDetails(page, 'Demo', 'X1');
    for (const file of photos.slice(0, 2)) {
      await pickPhoto(page, file);
      await next(page);
    }
    await pickPhoto(page, photos[2]!);
    // Two calls of next() would each wait for a usable button, and the second could miss the
    // moment. A double click sends both presses together.
    await topPage(page).getByRole('button', { name: 'Next', exact: true }).dblclick();
    await expect(topPage(page).getByText('Your verification process is complete and is pending for approval')).toBeVisible();
    expect(await standIns.requests(createPath)).toHaveLength(1);
  });

  // Three ways to fail: a reply with a message, which is shown as it stands; a reply that can't be
  // read as an envelope, which is reported by its status; and no reply in time, which must not be
  // called a failure because the outcome is unknown.
  for (const { name, fault, message } of [
    {
      name: 'an error reply',
      fault: {
        path: createPath,
        status: 400,
        body: { status: 'error', errorCode: 400, errorType: 'X', message: 'Please select a valid document type.' },
      },
      message: 'Please select a valid document type.',
    },
    {
      name: 'a reply without an envelope',
      fault: { path: createPath, status: 502, body: '<html>bad gateway</html>' },
      message: 'Request failed (502)',
    },
    {
      name: 'a time-out the status does not explain',
      fault: { path: createPath, hangMs: 20_000 },
      message: 'The result of the submission is not known yet. Please check your verification status before submitting again.',
    },
  ]) {
    test(`${name} shows its message and keeps the photograph`, async ({ page, standIns }) => {
      // True for the last case alone. The clock has to be installed before the app opens, so that
      // the app's timers run on it.
      const hangs = 'hangMs' in fault;
      // The request's time-out is a page timer: the clock jumps past it instead of waiting.
      if (hangs) await page.clock.install();
      await standIns.fault(fault);
      await openSecurityPage(page, standIns, users.demo);
      await verificationRow(page).click();
      await personalDetails(page, 'Demo', 'X1');
      for (const file of photos) {
        await pickPhoto(page, file);
        await next(page);
      }
      const dialog = page.getByRole('dialog');
      if (hangs) {
        // The jump must wait until the request has arrived, or its time-out might not be running
        // yet. The check after it shows that the message comes from the time-out and not from
        // sending.
        await expect.poll(async () => (await standIns.requests(createPath)).length).toBe(1);
        await expect(dialog.getByText(message)).toHaveCount(0);
        await page.clock.fastForward(requestTimeoutMs);
      }
      await expect(dialog.getByText(message)).toBeVisible();
      await dialog.getByRole('button', { name: 'Okay' }).click();
      // Still step 5, with its picture, so the user can submit again without choosing it anew.
      await expect(topPage(page).getByText('Your ID (Back)')).toBeVisible();
      await expect(topPage(page).getByTestId('kyc-photo')).toBeVisible();
    });
  }
});

test('a submission the service took whose reply is lost is looked up: step 6, one request, then "Verification Pending"', async ({
  page,
  standIns,
}) => {
  await openSecurityPage(page, standIns, users.demo);
  await verificationRow(page).click();
  await personalDetails(page, 'Demo', 'X1');
  // Here the submission is carried out and just the reply is lost, so the status can settle the
  // outcome, unlike the time-out case above.
  await standIns.fault({ path: createPath, apply: true });
  for (const file of photos) {
    await pickPhoto(page, file);
    await next(page);
  }
  await expect(topPage(page).getByText('Your verification process is complete and is pending for approval')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One request shows that the app looked the status up and did not send the submission again.
  expect(await standIns.requests(createPath)).toHaveLength(1);
  await topPage(page).getByRole('button', { name: 'Okay' }).click();
  await expect(verificationRow(page)).toContainText('Verification Pending');
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the missing-photograph line', async ({ page, standIns }) => {
    await openSecurityPage(page, standIns, users.demo);
    await verificationRow(page).click();
    // Written out because personalDetails and next look for English labels.
    await topPage(page).getByRole('button', { name: '开始验证' }).click();
    await topPage(page).getByPlaceholder('实名').fill('演示');
    await topPage(page).getByRole('textbox').nth(2).fill('X1');
    await topPage(page).getByRole('button', { name: '下一步' }).click();
    // The press before this one leaves step 2; this one meets step 3 without a photograph.
    await topPage(page).getByRole('button', { name: '下一步' }).click();
    await expect(topPage(page).getByRole('alert')).toHaveText('*请上载手持身份证件并将其靠近面部的照片');
    await expect(topPage(page).getByText('手持身份证件并将其靠近面部的照片', { exact: true })).toBeVisible();
  });
});
