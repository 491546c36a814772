// The release's defences: the Content-Security-Policy the build writes, the stand-in server's
// headers, and secrets that storage holds only sealed.
import { expect, openApp, test } from '../support/fixtures';
import { signInThroughUi } from '../support/helpers';
import { junk, readDevice, storeWallet } from '../support/session';

test.describe('content security policy', () => {
  test('the app page carries the policy as a meta tag and a header, with nosniff', async ({ page, request, baseURL }) => {
    const reply = await request.get(`${baseURL}/`);
    const header = reply.headers()['content-security-policy'] ?? '';
    expect(header).toContain("default-src 'self'");
    expect(header).toContain("object-src 'none'");
    expect(header).toContain("base-uri 'none'");
    expect(header).toContain("frame-ancestors 'self'");
    expect(reply.headers()['x-content-type-options']).toBe('nosniff');
    await openApp(page);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(`${meta}; frame-ancestors 'self'`).toBe(header);
  });

  test('an inline script is blocked and reported', async ({ page, cspViolations }) => {
    await openApp(page);
    await expect(page.getByRole('slider', { name: 'Slide to start' })).toBeVisible();
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The meta tag and the header each enforce the policy, so each may report it.
    await expect.poll(() => [...new Set(cspViolations)]).toEqual(['script-src-elem inline']);
    // Provoked on purpose: the guard must not count it.
    cspViolations.length = 0;
  });
});

test.describe('secrets at rest', () => {
  /** Every record of the secret store and the preferences as the browser keeps them, each in the encodings a reader could try. */
  async function rawStorage(page: import('@playwright/test').Page) {
    return page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('ostrel-secrets');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const all = (store: string) =>
        new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const encodings = (bytes: Uint8Array) => {
        const latin1 = String.fromCharCode(...bytes);
        return [latin1, new TextDecoder().decode(bytes), [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(''), btoa(latin1)];
      };
      const values = (await all('values')) as { iv: Uint8Array; data: ArrayBuffer }[];
      const keys = (await all('keys')) as CryptoKey[];
      db.close();
      const texts = values.flatMap((v) => [...encodings(new Uint8Array(v.iv)), ...encodings(new Uint8Array(v.data))]);
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i)!;
        texts.push(name, localStorage.getItem(name) ?? '');
      }
      const exportable = await Promise.all(
        keys.map((k) =>
          crypto.subtle.exportKey('raw', k).then(
            () => true,
            () => false,
          ),
        ),
      );
      const nonces = values.map((v) => [...new Uint8Array(v.iv)].map((b) => b.toString(16).padStart(2, '0')).join(''));
      return {
        texts,
        nonces,
        records: values.length,
        keys: keys.map((k, i) => ({ extractable: k.extractable, type: k.algorithm.name, exportable: exportable[i] })),
      };
    });
  }

  /** The forms a secret could be written in: as typed, hex of its bytes, Base64 of them, and a hex key's own bytes. */
  function forms(secret: string): string[] {
    const bytes = Buffer.from(secret, 'utf8');
    const out = [secret, bytes.toString('hex'), bytes.toString('base64').replace(/=+$/, '')];
    const hex = secret.replace(/^0x/, '');
    if (/^[0-9a-f]{32,}$/i.test(hex)) {
      const raw = Buffer.from(hex, 'hex');
      out.push(hex.toLowerCase(), raw.toString('base64').replace(/=+$/, ''), raw.toString('latin1'));
    }
    return out;
  }

  function leaks(texts: string[], secrets: string[]): string[] {
    const haystack = texts.join('\n');
    const lower = haystack.toLowerCase();
    return secrets.filter((secret) =>
      forms(secret).some((form) => haystack.includes(form) || (/^[0-9a-f]+$/.test(form) && lower.includes(form))),
    );
  }

  test('on a fresh device the app makes its own sealing key, non-extractable, and seals each record with a nonce of its own', async ({
    page,
    secrets,
  }) => {
    // Nothing stored before: the first secret the app writes (the sign-in's tokens) makes the key.
    await signInThroughUi(page, 'alice', 'Alice1234');
    const device = await readDevice(page, { secrets: ['authToken', 'refreshToken'] });
    secrets.track(...[device.secrets.authToken, device.secrets.refreshToken].filter((t): t is string => typeof t === 'string'));
    const stored = await rawStorage(page);
    expect(stored.keys).toEqual([{ extractable: false, type: 'AES-GCM', exportable: false }]);
    expect(stored.records).toBeGreaterThanOrEqual(2);
    // AES-GCM under one key is broken by a nonce used twice: 96 random bits per record.
    expect(stored.nonces.every((n) => /^[0-9a-f]{24}$/.test(n) && !/^0+$/.test(n))).toBe(true);
    expect(new Set(stored.nonces).size).toBe(stored.nonces.length);
  });

  test('after sign-in and with a wallet stored, no token, password, word or key is readable from storage', async ({
    page,
    standIns,
    secrets,
  }) => {
    // alice's own wallet, so the sign-in's wallet check goes straight on.
    const wallet = await storeWallet(page, standIns.url, junk);
    await signInThroughUi(page, 'alice', 'Alice1234');
    const device = await readDevice(page, { secrets: ['authToken', 'refreshToken'] });
    const tokens = [device.secrets.authToken, device.secrets.refreshToken].filter((t): t is string => typeof t === 'string');
    expect(tokens).toHaveLength(2);
    secrets.track(...tokens, wallet.bscPrivate, wallet.trxPrivate);
    const stored = await rawStorage(page);
    expect(stored.records).toBeGreaterThanOrEqual(5);
    expect(stored.keys).toEqual([{ extractable: false, type: 'AES-GCM', exportable: false }]);
    const phrase = junk.join(' ');
    expect(
      leaks(stored.texts, [...tokens, 'Alice1234', phrase, JSON.stringify(junk), 'test', 'junk', wallet.bscPrivate, wallet.trxPrivate]),
    ).toEqual([]);
  });
});
