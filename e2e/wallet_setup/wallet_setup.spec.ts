// Wallet set-up end to end: creation with its confirmation, the 24-word road through "Skip",
// the import and its failures, the reminder over a stored wallet, and the seed backup.
import type { Page } from '@playwright/test';
import { deriveWallet, mnemonicSeed } from '../../src/data/seedPhrase';
import { userPaths } from '../../src/utils/paths/user';
import { accounts, enterHome, rootPage, topModal, topPage } from '../support/account_support';
import { expect, pushLocation, test, type SecretGuard, type StandIns } from '../support/fixtures';
import { openSignIn, submitSignIn } from '../support/helpers';
import { junk, readDevice, storeOnDevice, storeWallet } from '../support/session';

const setPublicKeyPath = userPaths.setPublicKey;
/**
 * The well-known BIP39 test phrase: eleven times "abandon", then "about", the word that makes the
 * checksum right. Its addresses are fixed, so the import test can compare them with literals.
 */
const about = [...Array<string>(11).fill('abandon'), 'about'];
/**
 * The names that readDevice looks up, parted by store: the public addresses are preferences, while
 * the phrase and both private keys are secrets.
 */
const walletKeys = { preferences: ['bscAddress', 'trxAddress'], secrets: ['bip39words', 'bscPrivate', 'trxPrivate'] };

/**
 * A string name must match in full, so "Next" or "View" cannot pick a button with a longer name; a
 * pattern decides for itself how much it matches.
 */
const button = (page: Page, name: string | RegExp) => rootPage(page).getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The demo account starts without a wallet on the device, so Home's wallet card leads to the
 * set-up choice. With a wallet stored, the same card goes to /wallet, as the first creation test
 * shows.
 */
async function openManage(page: Page, standIns: StandIns, secrets: SecretGuard) {
  await enterHome(page, standIns, secrets, accounts.demo);
  await topPage(page).getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page).toHaveURL(/\/wallet\/manage$/);
}

/** Picks a length in the sheet of "Create a New Wallet" or "Import From Seed". */
async function choose(page: Page, flow: 'Create a New Wallet' | 'Import From Seed', length: 12 | 24) {
  // Ends with the tap on a length and does not wait for a page, since what follows differs: the
  // first step of the flow, or the reminder when a wallet is already stored. The caller checks
  // which one came.
  await button(page, flow).click();
  await topModal(page)
    .getByRole('button', { name: `${length} secret phrase` })
    .click();
}

/**
 * The phrase in the forms a leak would print it: whole, as JSON, and every pair of
 * neighbouring words (single words are ordinary English that console lines may hold).
 */
function trackWords(secrets: SecretGuard, words: string[]) {
  // slice(1) shifts the list by one, so `w` at index i is the right-hand neighbour of words[i]:
  // for a, b, c the pairs are "a b" and "b c". Each is kept with a space and as JSON would print
  // it, which makes 22 strings for 12 words.
  const pairs = words.slice(1).flatMap((w, i) => [`${words[i]} ${w}`, `"${words[i]}","${w}"`]);
  secrets.track(words.join(' '), JSON.stringify(words), ...pairs);
}

/**
 * Derives the wallet from the words alone, so the result also serves as the expected value for
 * what the app registers and stores. Call it as soon as a phrase is known, so the guard has it for
 * the rest of the test.
 */
async function trackWallet(secrets: SecretGuard, words: string[]) {
  const wallet = await deriveWallet(words, await mnemonicSeed(words));
  trackWords(secrets, words);
  // Without its 0x the BSC key is found whether or not the prefix is printed with it. The TRX key
  // has no prefix to begin with.
  secrets.track(wallet.bscPrivate.slice(2), wallet.trxPrivate);
  return wallet;
}

/** Taps the pool chips in the order of `words`; either copy of a repeated word will do. */
async function tapInOrder(page: Page, words: string[]) {
  // The taps are awaited one after another because their order is the answer being given. `exact`
  // keeps a short word such as "act" from matching "actor".
  for (const word of words) await rootPage(page).getByTestId('pool').getByRole('button', { name: word, exact: true }).first().click();
}

test.describe('creating a wallet', () => {
  test('12 words: hidden until View, confirmed, registered once, stored, and the account matches', async ({ page, standIns, secrets }) => {
    await openManage(page, standIns, secrets);
    await choose(page, 'Create a New Wallet', 12);
    await expect(page).toHaveURL(/\/wallet\/create\/1$/);
    await button(page, 'Start').click();
    await expect(page).toHaveURL(/\/wallet\/create\/2$/);
    await button(page, 'Start').click();
    await expect(page).toHaveURL(/\/wallet\/create\/3$/);
    await expect(rootPage(page).getByText('Tap to reveal your seed phrase')).toBeVisible();
    // Taken while the phrase is still covered. The words are not known yet, so the comparison has
    // to wait until View has shown them.
    const hidden = await page.content();
    await button(page, 'View').click();
    const rows = rootPage(page).getByTestId('phrase-row');
    // Six rows with two cells each. Waiting for all of them matters, because allTextContents reads
    // whatever is there without waiting.
    await expect(rows).toHaveCount(6);
    const cells = (await rows.locator('span').allTextContents()).map((t) => t.trim());
    // A cell reads like "1. word": the part before ". " is its number and the part after it the
    // word.
    expect(cells.map((c) => c.split('. ')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    const words = cells.map((c) => c.split('. ')[1]!);
    const wallet = await trackWallet(secrets, words);
    // Looks for the word with its number or alone between tags. A bare search could hit the same
    // letters elsewhere in the markup, as the phrase is made of ordinary words.
    expect(hidden).not.toContain(`1. ${words[0]}`);
    expect(hidden).not.toContain(`>${words[0]}<`);

    await button(page, 'Next').click();
    await expect(rootPage(page).getByText('Confirm Seed Phrase')).toBeVisible();
    // Eleven of the twelve words, all in the right order: an unfinished answer is refused just
    // like a wrong one.
    await tapInOrder(page, words.slice(0, 11));
    await button(page, 'Next').click();
    await expect(topModal(page).getByText('Wrong mnemonic order')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Ok', exact: true }).click();
    // Only the twelfth word is tapped now, so the eleven chosen before must have outlived the
    // refusal.
    await tapInOrder(page, words.slice(11));
    await button(page, 'Next').click();
    await expect(topModal(page).getByText('Verification success!')).toBeVisible();
    // Clicked twice in quick succession; the list of requests below must still hold a single
    // registration.
    await topModal(page).getByRole('button', { name: 'Ok', exact: true }).dblclick();
    await expect(page).toHaveURL(/\/wallet\/create\/5$/);
    const registrations = await standIns.requests(setPublicKeyPath);
    expect(registrations.map((r) => r.path)).toEqual([`${setPublicKeyPath}?publicKey=${wallet.bscAddress}`]);
    // The address is sent and stored in lower case, not in the mixed-case checksum form.
    expect(wallet.bscAddress).toBe(wallet.bscAddress.toLowerCase());
    await expect(rootPage(page).getByText('Success!')).toBeVisible();
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/wallet$/);

    const device = await readDevice(page, walletKeys);
    // Compared with the wallet derived from the words read off the screen, so the phrase shown,
    // the address registered and the keys stored must all belong together.
    expect(device.preferences).toEqual({ bscAddress: wallet.bscAddress, trxAddress: wallet.trxAddress });
    expect(device.secrets).toEqual({ bip39words: words, bscPrivate: wallet.bscPrivate, trxPrivate: wallet.trxPrivate });
    expect(device.secrets.trxPrivate).toMatch(/^[0-9a-f]{64}$/);

    // Home's wallet card now leads to the Wallet tab; the next sign-in finds the wallet matching.
    await page.getByRole('tab', { name: 'Home' }).click();
    await topPage(page).getByRole('button', { name: 'Wallet', exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // openSignIn fails when the reload finds a live session. The fallback signs out first, so both
    // ways end on the sign-in page before submitSignIn types anything.
    await openSignIn(page).catch(async () => {
      // Still signed in on reload: sign out from the Profile tab first.
      await page.getByRole('tab', { name: 'Profile' }).click();
      await topPage(page).getByRole('button', { name: 'Sign Out', exact: true }).click();
      await expect(page).toHaveURL(/\/signin$/);
    });
    await submitSignIn(page, accounts.demo.username, accounts.demo.password);
    await expect(page).toHaveURL(/\/settings$/);
    // No dialog after this sign-in means that the account's registered address and the one on the
    // device agree.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await readDevice(page, walletKeys)).preferences.bscAddress).toBe(wallet.bscAddress);
  });

  test('24 words through "Skip" with the box unticked: 12 rows numbered 1 to 24', async ({ page, standIns, secrets }) => {
    await openManage(page, standIns, secrets);
    await choose(page, 'Create a New Wallet', 24);
    await button(page, 'Skip').click();
    const box = topModal(page).getByRole('checkbox');
    // The box is left as it is: "Skip" has to work without ticking it. It leads straight to step
    // 3, past the page in between.
    await expect(box).not.toBeChecked();
    await topModal(page).getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page).toHaveURL(/\/wallet\/create\/3$/);
    await button(page, 'View').click();
    const rows = rootPage(page).getByTestId('phrase-row');
    await expect(rows).toHaveCount(12);
    const numbers = (await rows.locator('span').allTextContents()).map((t) => Number(t.split('.')[0]));
    // Two cells to a row, read row by row, must count 1, 2, 3 up to 24; columns filled from top to
    // bottom would give another sequence.
    expect(numbers).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    await trackWallet(
      secrets,
      (await rows.locator('span').allTextContents()).map((t) => t.split('. ')[1]!),
    );
  });

  test('"/wallet/create/3" pushed without a chosen length goes to the set-up choice', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    // The address names the step but not the number of words. Arriving without a choice, the page
    // cannot know which phrase to make, so it sends the user back to choose.
    await pushLocation(page, '/wallet/create/3');
    await expect(page).toHaveURL(/\/wallet\/manage$/);
    await expect(rootPage(page).getByText('Wallet Setup')).toBeVisible();
  });
});

test.describe('importing a wallet', () => {
  const field = (page: Page) => rootPage(page).getByRole('textbox', { name: 'Seed Phrase' });

  test('chips, the disabled Next, a capital letter refused locally, then one registration', async ({ page, standIns, secrets }) => {
    const wallet = await trackWallet(secrets, about);
    await openManage(page, standIns, secrets);
    await choose(page, 'Import From Seed', 12);
    await expect(page).toHaveURL(/\/wallet\/import$/);
    const next = button(page, 'Next');
    const chips = rootPage(page).getByTestId('chips').getByRole('button');

    // The trailing space turns the typed word into a chip. The capital A stays as typed and is
    // what the check behind Next will refuse.
    await field(page).pressSequentially('Abandon ');
    for (let i = 0; i < 10; i++) await field(page).pressSequentially('abandon ');
    await expect(chips).toHaveCount(11);
    await expect(next).toBeDisabled();
    // The last word has no space after it: Enter makes the chip instead, and the field must be
    // empty afterwards.
    await field(page).pressSequentially('about');
    await field(page).press('Enter');
    await expect(field(page)).toHaveValue('');
    await expect(chips).toHaveCount(12);
    // A thirteenth chip disables Next again, so the button wants exactly the chosen length,
    // neither 11 nor 13.
    await field(page).pressSequentially('zoo ');
    await expect(chips).toHaveCount(13);
    await expect(next).toBeDisabled();
    // A tap on a chip removes it. That leaves twelve, and Next opens up although one word has a
    // capital: the button goes by the count, the words are checked on pressing it.
    await chips.filter({ hasText: /^zoo$/ }).click();
    await expect(next).toBeEnabled();
    await next.click();
    await expect(topModal(page).getByText('Wrong mnemonic order')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    // The refusal happened on the device; nothing was sent for it. The single registration
    // expected at the end depends on this too.
    expect(await standIns.requests(setPublicKeyPath)).toEqual([]);

    // With "Abandon" and "about" gone, ten chips of "abandon" remain. The patterns are anchored
    // and mind the case, so neither can take a chip it is not meant for.
    await chips.filter({ hasText: /^Abandon$/ }).click();
    await chips.filter({ hasText: /^about$/ }).click();
    await expect(chips).toHaveCount(10);
    // a pasted phrase ending in a space is one chip
    await field(page).fill('abandon about ');
    await expect(chips).toHaveCount(11);
    // The pasted chip counts as one word, not two, so it is removed and its two words are typed
    // one at a time: ten chips become twelve.
    await chips.filter({ hasText: /^abandon about$/ }).click();
    await field(page).pressSequentially('abandon ');
    await field(page).pressSequentially('about ');
    await expect(chips).toHaveCount(12);
    await next.click();
    await expect(page).toHaveURL(/\/wallet\/create\/5$/);
    expect((await standIns.requests(setPublicKeyPath)).map((r) => r.path)).toEqual([
      `${setPublicKeyPath}?publicKey=0x9858effd232b4033e47d90003d41ec34ecaeda94`,
    ]);
    const device = await readDevice(page, walletKeys);
    // Fixed addresses, not ones derived in the test: the test derives with the app's own code, so
    // an error in it would otherwise show up on both sides and go unnoticed.
    expect(device.preferences).toEqual({
      bscAddress: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
      trxAddress: 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH',
    });
    expect(device.secrets).toEqual({ bip39words: about, bscPrivate: wallet.bscPrivate, trxPrivate: wallet.trxPrivate });
  });

  test('a refused or failed registration shows why and leaves the stored wallet as it was', async ({ page, standIns, secrets }) => {
    await trackWallet(secrets, about);
    // Put on the device before sign-in, so the account comes up with a wallet already there and
    // the import has something it could damage.
    const stored = await storeWallet(page, standIns.url, junk);
    await trackWallet(secrets, junk);
    await enterHome(page, standIns, secrets, accounts.alice);
    await pushLocation(page, '/wallet/manage');
    await choose(page, 'Import From Seed', 12);
    // Answers the reminder that a wallet is already bound; without this the import page does not
    // open.
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/wallet\/import$/);
    for (const word of about) await field(page).pressSequentially(`${word} `);
    // The snapshot is taken with all twelve words typed, just before the first Next. Typing alone
    // must not have changed the stored phrase, which is still `junk`.
    const before = await readDevice(page, walletKeys);
    expect(before.secrets.bip39words).toEqual(junk);
    // Three failures with three sources for the text: the service's own message, the status code
    // when the body is an HTML page without one, and a general sentence when no reply comes. The
    // dropped connection is repeated, so that further attempts fail as well.
    for (const [fault, message] of [
      [
        { status: 400, body: { status: 'error', errorCode: 400, errorType: 'Refused', message: 'This key is taken.' } },
        'This key is taken.',
      ],
      [{ status: 502, body: '<html/>' }, 'Request failed (502)'],
      [{ drop: true, times: 20 }, 'Connection failed. Please check your network.'],
    ] as const) {
      // The words are not typed again between the rounds: a failure must keep the chips and the
      // page, so that Next can simply be pressed once more.
      await standIns.fault({ path: setPublicKeyPath, ...fault });
      await button(page, 'Next').click();
      await expect(topModal(page).getByText(message)).toBeVisible();
      await topModal(page).getByRole('button', { name: 'Okay' }).click();
      await expect(page).toHaveURL(/\/wallet\/import$/);
      // The old phrase, keys and addresses must all survive a failed registration, so nothing may
      // be written to the device until the service has accepted the new address.
      expect(await readDevice(page, walletKeys)).toEqual(before);
    }
    expect(before.preferences.bscAddress).toBe(stored.bscAddress);
  });
});

test.describe('over a stored wallet', () => {
  test('the reminder comes even for a length tapped at once; "Cancel" leaves, "Okay" goes on', async ({ page, standIns, secrets }) => {
    await storeWallet(page, standIns.url, junk);
    await trackWallet(secrets, junk);
    await enterHome(page, standIns, secrets, accounts.alice);
    const before = await readDevice(page, walletKeys);
    await pushLocation(page, '/wallet/manage');
    await choose(page, 'Create a New Wallet', 12);
    await expect(topModal(page).getByText(/^You already bind a wallet\./)).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Cancel' }).click();
    // Cancel leaves the set-up and ends on the wallet page, not on the choice it was opened from.
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await readDevice(page, walletKeys)).toEqual(before);
    await pushLocation(page, '/wallet/manage');
    await choose(page, 'Create a New Wallet', 24);
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/wallet\/create\/1$/);
    // Okay only opens the first step. The old wallet stays on the device at this point, so a user
    // who stops here still has it.
    expect(await readDevice(page, walletKeys)).toEqual(before);
  });

  // Two kinds of damage: the first is an unclosed string on which JSON.parse throws, the second
  // parses well but gives a number where an address is expected. A guard against just one of them
  // would let the other through.
  for (const [damage, text] of [
    ['cut JSON', '"0xf39fd6e51aad'],
    ['a number', '5'],
  ] as const) {
    test(`a "bscAddress" stored as ${damage} beside the phrase and keys: recovered from the key, and the import brings the reminder`, async ({
      page,
      standIns,
      secrets,
    }) => {
      const stored = await storeWallet(page, standIns.url, junk);
      await trackWallet(secrets, junk);
      // Written after storeWallet, so that it overwrites only the good address; the phrase and
      // both keys stay intact beside it. The text goes in raw, as encoding it would repair the
      // damage.
      await storeOnDevice(page, standIns.url, { rawPreferences: { bscAddress: text } });
      await enterHome(page, standIns, secrets, accounts.alice);
      // The address every screen reads is the one the stored key gives.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('ostrel.pref.bscAddress'))).toBe(JSON.stringify(stored.bscAddress));
      await pushLocation(page, '/wallet/manage');
      await choose(page, 'Import From Seed', 12);
      // The reminder depends on the stored address, so a damaged one must not make the device look
      // empty and let an import replace the wallet without asking.
      await expect(topModal(page).getByText(/^You already bind a wallet\./)).toBeVisible();
      await topModal(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(page).toHaveURL(/\/wallet$/);
      const device = await readDevice(page, walletKeys);
      // Recovering the address must not touch the secrets it was worked out from.
      expect(device.secrets).toEqual({ bip39words: junk, bscPrivate: stored.bscPrivate, trxPrivate: stored.trxPrivate });
    });
  }

  test('the seed backup: reminder, 24 tiles, an empty answer refused, the right one stored', async ({ page, standIns, secrets }) => {
    await storeWallet(page, standIns.url, junk);
    await trackWallet(secrets, junk);
    await enterHome(page, standIns, secrets, accounts.alice);
    await pushLocation(page, '/wallet/seed');
    // The backup makes a wallet of its own, so it asks before going on when one is already stored.
    await expect(topModal(page).getByText(/^You already bind a wallet\./)).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Okay' }).click();
    const tiles = rootPage(page).getByRole('listitem');
    await expect(tiles).toHaveCount(24);
    const texts = await tiles.allTextContents();
    expect(texts.map((t) => t.split('. ')[0])).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
    const words = texts.map((t) => t.split('. ')[1]!);
    const wallet = await trackWallet(secrets, words);
    await button(page, 'Continue').click();
    await expect(rootPage(page).getByText('Word Seed Phrase Verification')).toBeVisible();
    // Pressed with no word chosen: an empty answer has to be refused like a wrong one.
    await button(page, 'Continue').click();
    await expect(topModal(page).getByText('Wrong mnemonic order')).toBeVisible();
    await topModal(page).getByRole('button', { name: 'Ok', exact: true }).click();
    await tapInOrder(page, words);
    await button(page, 'Continue').click();
    // Two quick clicks again, with one registration expected below.
    await topModal(page).getByRole('button', { name: 'Ok', exact: true }).dblclick();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await standIns.requests(setPublicKeyPath)).map((r) => r.path)).toEqual([`${setPublicKeyPath}?publicKey=${wallet.bscAddress}`]);
    // Now the stored wallet is the one from the tiles: phrase, keys and addresses were replaced
    // together, after the right answer and the registration.
    const device = await readDevice(page, walletKeys);
    expect(device.preferences).toEqual({ bscAddress: wallet.bscAddress, trxAddress: wallet.trxAddress });
    expect(device.secrets).toEqual({ bip39words: words, bscPrivate: wallet.bscPrivate, trxPrivate: wallet.trxPrivate });
  });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the set-up, creation and confirmation speak Chinese', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    await pushLocation(page, '/wallet/manage');
    await expect(rootPage(page).getByText('设置钱包')).toBeVisible();
    await button(page, '创建新钱包').click();
    await expect(topModal(page).getByRole('button', { name: '24位助记词' })).toBeVisible();
    // choose looks for English names, so the Chinese tests make this choice by hand.
    await topModal(page).getByRole('button', { name: '12位助记词' }).click();
    await expect(rootPage(page).getByText('保障您的钱包')).toBeVisible();
    await rootPage(page).getByRole('link', { name: '助记词' }).click();
    await expect(topModal(page).getByText('什么是助记词')).toBeVisible();
    await topModal(page).getByRole('button', { name: '我知道了' }).click();
    await button(page, '跳过').click();
    await expect(topModal(page).getByText('跳过账户保障?')).toBeVisible();
    // Answering the skip dialog with its start button goes on with the guided way. The same label
    // stands on the page too, so the first tap is looked for in the dialog and the next one on the
    // page.
    await topModal(page).getByRole('button', { name: '开始' }).click();
    await button(page, '开始').click();
    await expect(rootPage(page).getByText('保护钱包的助记词')).toBeVisible();
    await expect(rootPage(page).getByRole('meter', { name: '安全级别', exact: true })).toBeVisible();
    // The step picture counts three steps while the addresses run up to 5, so its number is not
    // the one in the URL.
    await expect(rootPage(page).getByRole('img', { name: '第 1 步，共 3 步', exact: true })).toBeVisible();
    await button(page, '开始').click();
    await expect(rootPage(page).getByText('点击以显示您的助记词')).toBeVisible();
    await button(page, '查看').click();
    // The labels a screen reader reads are in the device language too.
    await expect(rootPage(page).getByRole('list', { name: '助记词', exact: true })).toBeVisible();
    await expect(rootPage(page).getByRole('button', { name: '返回', exact: true })).toBeVisible();
    const words = (await rootPage(page).getByTestId('phrase-row').locator('span').allTextContents()).map((t) => t.split('. ')[1]!);
    await trackWallet(secrets, words);
    await button(page, '下一步').click();
    await expect(rootPage(page).getByText('确认助记词')).toBeVisible();
    // No word has been tapped yet, so this brings up the Chinese refusal; the full phrase follows
    // below.
    await button(page, '下一步').click();
    await expect(topModal(page).getByText('助记词顺序错误')).toBeVisible();
    await topModal(page).getByRole('button', { name: '好的' }).click();
    await tapInOrder(page, words);
    await button(page, '下一步').click();
    await expect(topModal(page).getByText('验证成功!')).toBeVisible();
    await topModal(page).getByRole('button', { name: '好的' }).click();
    await expect(rootPage(page).getByText('成功!', { exact: true })).toBeVisible();
  });

  test('the import and the backup speak Chinese', async ({ page, standIns, secrets }) => {
    await enterHome(page, standIns, secrets, accounts.demo);
    await pushLocation(page, '/wallet/manage');
    await button(page, '导入钱包').click();
    await topModal(page).getByRole('button', { name: '12位助记词' }).click();
    await expect(rootPage(page).getByText('输入您的助记词以导入您的钱包。')).toBeVisible();
    // Unlike alice with a stored wallet, demo has none here, so the phrase appears at once and
    // there is no reminder to answer.
    await pushLocation(page, '/wallet/seed');
    await expect(rootPage(page).getByText('您的24位助记词')).toBeVisible();
    await expect(rootPage(page).getByText('永远不要与任何人分享 助记词，将其安全地存储起来！')).toBeVisible();
    // Tracked although the backup is never finished: the words have been on the screen, and that
    // is enough for them to turn up in some output.
    await trackWallet(
      secrets,
      (await rootPage(page).getByRole('listitem').allTextContents()).map((t) => t.split('. ')[1]!),
    );
    await button(page, '继续').click();
    await expect(rootPage(page).getByText('验证助记词')).toBeVisible();
  });
});
