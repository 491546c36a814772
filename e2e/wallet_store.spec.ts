// The device wallet as the tests put it there: what the other wallet specs start from.
import { accounts } from './account_support';
import { expect, test } from './fixtures';
import { signInThroughUi } from './helpers';
import { readDevice, storeWallet } from './session';

const junk = [...Array<string>(11).fill('test'), 'junk'];
const walletKeys = { preferences: ['bscAddress', 'trxAddress'], secrets: ['bip39words', 'bscPrivate', 'trxPrivate'] };

test('a stored wallet reads back whole and is the one alice registered', async ({ page, standIns, secrets }) => {
  const wallet = await storeWallet(page, standIns.url, junk);
  secrets.track(junk.join(' '), JSON.stringify(junk), wallet.bscPrivate.slice(2), wallet.trxPrivate);
  expect(wallet.bscAddress).toBe('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
  expect(await readDevice(page, walletKeys)).toEqual({
    preferences: { bscAddress: wallet.bscAddress, trxAddress: 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6' },
    secretsPresent: { bip39words: true, bscPrivate: true, trxPrivate: true },
    secrets: { bip39words: junk, bscPrivate: `00${'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80'}`, trxPrivate: wallet.trxPrivate },
  });
  // The sign-in's wallet check finds it matches alice's public key: no dialog, straight Home.
  await signInThroughUi(page, accounts.alice.username, accounts.alice.password);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await readDevice(page, walletKeys)).preferences.bscAddress).toBe(wallet.bscAddress);
});
