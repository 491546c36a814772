// Puts a real session (or a wallet) on the device without going through the screens, for
// tests whose subject is what comes after sign-in. The values are stored exactly as the app
// stores them: preferences as JSON in localStorage, secrets sealed with AES-GCM in IndexedDB.
import type { Page } from '@playwright/test';
import { signInCredentialText } from '../../src/data/auth';
import { deriveWallet, mnemonicSeed } from '../../src/data/seedPhrase';
import { StoredWallet, type WalletEntries } from '../../src/data/stored_wallet';
import { encryptCredentials } from '../../src/utils/credential_envelope';
import { authPaths } from '../../src/utils/paths/auth';

/** The fixture wallet's phrase, "test" eleven times and "junk": alice's wallet, anvil's account 0. */
export const junk = [...Array<string>(11).fill('test'), 'junk'];

export interface Session {
  id: string;
  authToken: string;
  refreshToken: string;
}

/** Signs in at the stand-in the way the app does (client info, envelope, login). */
export async function gatewaySignIn(baseUrl: string, username: string, password: string): Promise<Session> {
  const info = await (await fetch(`${baseUrl}${authPaths.loginClientInfo}`, { headers: { Authorization: 'Bearer ' } })).json();
  const envelope = encryptCredentials(signInCredentialText(password, username, info.data));
  const reply = await fetch(`${baseUrl}${authPaths.login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer ' },
    body: JSON.stringify({ EncryptedText: envelope }),
  });
  const body = await reply.json();
  if (reply.status !== 200) throw new Error(`sign-in of ${username} failed: ${JSON.stringify(body)}`);
  return { id: body.data.id, authToken: body.data.authToken, refreshToken: body.data.refreshToken };
}

/** Writes preferences and secrets into the app's stores at the app's origin. */
export async function storeOnDevice(
  page: Page,
  baseUrl: string,
  values: {
    preferences?: Record<string, string | boolean | string[]>;
    secrets?: Record<string, string | string[]>;
    /** Preference texts put into localStorage exactly as given, for entries that must not read. */
    rawPreferences?: Record<string, string>;
  },
): Promise<void> {
  // A same-origin page that is not the app, so nothing reads the stores while we write.
  await page.goto(`${baseUrl}/favicon.png`);
  await page.evaluate(
    async ({ preferences, secrets, rawPreferences }) => {
      for (const [key, value] of Object.entries(preferences)) {
        localStorage.setItem(`ostrel.pref.${key}`, JSON.stringify(value));
      }
      for (const [key, text] of Object.entries(rawPreferences)) localStorage.setItem(`ostrel.pref.${key}`, text);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('ostrel-secrets', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('values');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const get = <T>(store: string, key: string) =>
        new Promise<T | undefined>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).get(key);
          req.onsuccess = () => resolve(req.result as T | undefined);
          req.onerror = () => reject(req.error);
        });
      const put = (store: string, key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction(store, 'readwrite');
          tx.objectStore(store).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      let key = await get<CryptoKey>('keys', 'master');
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await put('keys', 'master', key);
      }
      for (const [name, value] of Object.entries(secrets)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(JSON.stringify(value)),
        );
        await put('values', name, { iv, data });
      }
      db.close();
    },
    { preferences: values.preferences ?? {}, secrets: values.secrets ?? {}, rawPreferences: values.rawPreferences ?? {} },
  );
}

/** A signed-in device: the session of `username` stored as sign-in leaves it. */
export async function signedIn(page: Page, baseUrl: string, username: string, password: string): Promise<Session> {
  const session = await gatewaySignIn(baseUrl, username, password);
  await storeOnDevice(page, baseUrl, {
    preferences: { id: session.id },
    secrets: { authToken: session.authToken, refreshToken: session.refreshToken },
  });
  return session;
}

/**
 * Puts the wallet of `words` on the device as the app's own save leaves it: both accounts
 * derived by the app's functions, the keys in their stored forms. Returns the five entries.
 */
export async function storeWallet(page: Page, baseUrl: string, words: string[]): Promise<WalletEntries> {
  const wallet = await deriveWallet(words, await mnemonicSeed(words));
  await storeOnDevice(page, baseUrl, {
    preferences: { [StoredWallet.trxAddress]: wallet.trxAddress, [StoredWallet.bscAddress]: wallet.bscAddress },
    secrets: {
      [StoredWallet.bip39words]: wallet.words,
      [StoredWallet.bscPrivate]: wallet.bscPrivate,
      [StoredWallet.trxPrivate]: wallet.trxPrivate,
    },
  });
  return wallet;
}

/**
 * Reads what the app stored, to check what sign-out, a wallet removal or a wallet write left
 * behind. Secrets are opened in the page with the device's own key: `secrets` holds their
 * values (undefined when absent), `secretsPresent` whether each is there.
 */
export async function readDevice(page: Page, keys: { preferences?: string[]; secrets?: string[] }) {
  const prefs = await readPreferences(page, keys.preferences ?? []);
  const stored = await page.evaluate(
    async ({ secrets }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('ostrel-secrets', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('values');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const get = <T>(store: string, key: string) =>
        new Promise<T | undefined>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).get(key);
          req.onsuccess = () => resolve(req.result as T | undefined);
          req.onerror = () => reject(req.error);
        });
      const master = await get<CryptoKey>('keys', 'master');
      const present: Record<string, boolean> = {};
      const values: Record<string, string | string[] | undefined> = {};
      for (const key of secrets) {
        const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('values', key);
        present[key] = sealed !== undefined;
        if (sealed === undefined || master === undefined) continue;
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
          master,
          sealed.data,
        );
        values[key] = JSON.parse(new TextDecoder().decode(plain)) as string | string[];
      }
      db.close();
      return { secretsPresent: present, secrets: values };
    },
    { secrets: keys.secrets ?? [] },
  );
  return { preferences: prefs, ...stored };
}

/** The app's stored preferences by key, each read back from its JSON (undefined when absent). */
export function readPreferences(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return page.evaluate((keys) => {
    const prefs: Record<string, unknown> = {};
    for (const key of keys) {
      const raw = localStorage.getItem(`ostrel.pref.${key}`);
      prefs[key] = raw === null ? undefined : JSON.parse(raw);
    }
    return prefs;
  }, keys);
}
