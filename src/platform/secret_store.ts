// The encrypted key-value store for the sign-in tokens, the mnemonic and the private keys.
// Like the preferences, a write is what every later read sees at once.

export type SecretValue = string | string[];

export interface SecretStore {
  read(key: string): Promise<string | undefined>;
  readList(key: string): Promise<string[] | undefined>;
  /** Whether anything is stored under the key, also a value that can't be opened or read. */
  has(key: string): Promise<boolean>;
  write(key: string, value: SecretValue): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Keeps a write of each key in memory only until the backend has stored it, so reads never see
 * an older value meanwhile and no secret stays in a plain map for the life of the page.
 */
export abstract class CachedSecretStore implements SecretStore {
  // A value of undefined: deleted, and not yet known to be gone from the backend.
  private readonly recent = new Map<string, { value: SecretValue | undefined }>();
  private queue: Promise<unknown> = Promise.resolve();

  protected abstract load(key: string): Promise<SecretValue | undefined>;
  protected abstract store(key: string, value: SecretValue | undefined): Promise<void>;

  private async get(key: string): Promise<SecretValue | undefined> {
    const pending = this.recent.get(key);
    if (pending) return pending.value;
    await this.queue.catch(() => undefined);
    const later = this.recent.get(key);
    if (later) return later.value;
    return this.load(key);
  }

  /** How many values wait in memory for the backend; none once every write has finished. */
  get pendingWrites(): number {
    return this.recent.size;
  }

  async read(key: string): Promise<string | undefined> {
    const v = await this.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async readList(key: string): Promise<string[] | undefined> {
    const v = await this.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  async has(key: string): Promise<boolean> {
    try {
      return (await this.get(key)) !== undefined;
    } catch {
      return true;
    }
  }

  write(key: string, value: SecretValue): Promise<void> {
    return this.enqueue(key, Array.isArray(value) ? [...value] : value);
  }

  delete(key: string): Promise<void> {
    return this.enqueue(key, undefined);
  }

  private enqueue(key: string, value: SecretValue | undefined): Promise<void> {
    const entry = { value };
    this.recent.set(key, entry);
    const job = this.queue
      .catch(() => undefined)
      .then(() => this.store(key, value))
      .finally(() => {
        // Stored (or refused): from now on the backend answers, unless a newer write waits.
        if (this.recent.get(key) === entry) this.recent.delete(key);
      });
    this.queue = job;
    return job;
  }
}

const dbName = 'ostrel-secrets';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Browser secrets: every value is sealed with AES-GCM under a key that WebCrypto generated as
 * non-extractable and that lives only in IndexedDB, so neither the key nor a plaintext
 * value is ever readable from storage.
 */
export class WebSecretStore extends CachedSecretStore {
  private db: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStore);
        req.result.createObjectStore(valueStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= (async () => {
      const db = await this.open();
      const existing = await request(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // add() rather than put(): if another tab raced us, keep its key and use that one.
      try {
        await request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).add(created, masterKeyId));
        return created;
      } catch {
        const winner = await request(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
        if (winner instanceof CryptoKey) return winner;
        throw new Error('Secret key unavailable');
      }
    })();
    return this.masterKey;
  }

  protected async load(key: string): Promise<SecretValue | undefined> {
    const db = await this.open();
    const sealed = (await request(db.transaction(valueStore).objectStore(valueStore).get(key))) as SealedValue | undefined;
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as SecretValue;
  }

  protected async store(key: string, value: SecretValue | undefined): Promise<void> {
    const db = await this.open();
    if (value === undefined) {
      await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).delete(key));
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound in as associated data, so a sealed value can't be moved to another key.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(JSON.stringify(value)),
    );
    const sealed: SealedValue = { iv, data };
    await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).put(sealed, key));
  }
}
