// The device wallet as the tests put it there: what the other wallet specs start from.
import { accounts } from '../support/account_support';
import { expect, test } from '../support/fixtures';
import { signInThroughUi } from '../support/helpers';
import { junk, readDevice, storeWallet } from '../support/session';

/**
 * Names the stored entries by the store that holds them, in the shape readDevice takes; the first
 * test reads this same set before and after the sign-in.
 */
const walletKeys = { preferences: ['bscAddress', 'trxAddress'], secrets: ['bip39words', 'bscPrivate', 'trxPrivate'] };

test('a stored wallet reads back whole and is the one alice registered', async ({ page, standIns, secrets }) => {
  const wallet = await storeWallet(page, standIns.url, junk);
  // The phrase is tracked both as spaced text and as a JSON array, since a search for one form
  // would miss the other. The BSC key is expected below as 00 plus 64 hex digits; slice(2) leaves
  // the 64 digits, which also match inside the prefixed form.
  secrets.track(junk.join(' '), JSON.stringify(junk), wallet.bscPrivate.slice(2), wallet.trxPrivate);
  expect(wallet.bscAddress).toBe('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
  expect(await readDevice(page, walletKeys)).toEqual({
    preferences: { bscAddress: wallet.bscAddress, trxAddress: 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6' },
    secretsPresent: { bip39words: true, bscPrivate: true, trxPrivate: true },
    secrets: {
      bip39words: junk,
      bscPrivate: `00${'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80'}`,
      trxPrivate: wallet.trxPrivate,
    },
  });
  // The sign-in's wallet check finds it matches alice's public key: no dialog, straight Home.
  await signInThroughUi(page, accounts.alice.username, accounts.alice.password);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await readDevice(page, walletKeys)).preferences.bscAddress).toBe(wallet.bscAddress);
});

test('the app seals with a key of its own that cannot leave the browser, and a fresh nonce for every record', async ({ page, secrets }) => {
  secrets.track(accounts.alice.password);
  // A fresh device: the sealing key is the one the app makes at its first secret (the tokens).
  await signInThroughUi(page, accounts.alice.username, accounts.alice.password);
  // The body runs inside the page, where the CryptoKey lives, and hands back plain values that the
  // assertions can compare.
  const sealing = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('ostrel-secrets', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = <T>(store: string) =>
      new Promise<T[]>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result as T[]);
        req.onerror = () => reject(req.error);
      });
    const [master] = await all<CryptoKey>('keys');
    const sealed = await all<{ iv: Uint8Array }>('values');
    db.close();
    // The second handler turns a rejection into a value, so a refused export is a result to assert
    // and not an error that ends the evaluate call.
    const exported = await crypto.subtle.exportKey('raw', master!).then(
      () => 'exported',
      () => 'refused',
    );
    return {
      key: { type: master!.algorithm.name, extractable: master!.extractable, usages: [...master!.usages].sort(), exported },
      ivs: sealed.map((s) => Array.from(s.iv, (b) => b.toString(16).padStart(2, '0')).join('')),
    };
  });
  expect(sealing.key).toEqual({ type: 'AES-GCM', extractable: false, usages: ['decrypt', 'encrypt'], exported: 'refused' });
  // With fewer than two records the uniqueness check below would prove nothing.
  expect(sealing.ivs.length).toBeGreaterThanOrEqual(2);
  // 12 bytes at two hex digits a byte give 24 characters; padStart above keeps a byte of 5 as 05.
  for (const iv of sealing.ivs) expect(iv).toMatch(/^[0-9a-f]{24}$/);
  // A Set drops duplicates: 3 records with 2 distinct nonces would give 2 against 3.
  expect(new Set(sealing.ivs).size, 'every sealed record carries its own nonce').toBe(sealing.ivs.length);
  expect(sealing.ivs).not.toContain('0'.repeat(24));
});
