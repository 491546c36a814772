// The device's persistent key-value preferences (texts, booleans, lists of texts).
// A write is visible to every later read of the run at once; the platform stores it behind.

export type PreferenceValue = string | boolean | string[];

export interface PreferenceStore {
  /** Resolves once the stored values have been loaded; reads before that see nothing. */
  ready(): Promise<void>;
  /** Whether an entry is stored under the key, also one this version can't read (a get then answers nothing). */
  has(key: string): boolean;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Holds the values in memory; subclasses persist them. */
export abstract class CachedPreferenceStore implements PreferenceStore {
  protected values = new Map<string, PreferenceValue>();
  /** Stored entries that hold no value of this version's kinds: there, though unreadable. */
  protected readonly unreadable = new Set<string>();
  private loading: Promise<void> | undefined;

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  protected abstract load(): Promise<void>;
  protected abstract persist(key: string, value: PreferenceValue | undefined): Promise<void>;

  has(key: string): boolean {
    return this.values.has(key) || this.unreadable.has(key);
  }

  /** Takes one entry in the JSON text the platform holds; a text that doesn't read is noted, not lost. */
  protected loadStored(key: string, text: string): void {
    try {
      const value = JSON.parse(text) as unknown;
      if (isPreferenceValue(value)) {
        this.values.set(key, value);
        return;
      }
    } catch {
      // Noted below.
    }
    this.unreadable.add(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.unreadable.delete(key);
    return this.persist(key, undefined);
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.unreadable.delete(key);
    return this.persist(key, value);
  }
}

const webPrefix = 'ostrel.pref.';

/** Browser preferences in localStorage, each value JSON-encoded under a prefixed key. */
export class WebPreferenceStore extends CachedPreferenceStore {
  protected async load(): Promise<void> {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(webPrefix)) this.take(name, localStorage.getItem(name));
    }
    // Another tab of the app writes the same storage (a wallet imported there): this copy follows.
    globalThis.addEventListener?.('storage', this.onStorage);
  }

  private readonly onStorage = (event: StorageEvent): void => {
    if (event.storageArea !== localStorage) return;
    if (event.key === null) {
      this.values.clear();
      this.unreadable.clear();
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (name?.startsWith(webPrefix)) this.take(name, localStorage.getItem(name));
      }
    } else if (event.key.startsWith(webPrefix)) {
      this.take(event.key, event.newValue);
    }
  };

  /** One stored entry into the copy, as a fresh load would read it; a removed one leaves it. */
  private take(name: string, text: string | null): void {
    const key = name.slice(webPrefix.length);
    this.values.delete(key);
    this.unreadable.delete(key);
    // A value this version can't read is left alone in storage rather than lost.
    if (text !== null) this.loadStored(key, text);
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) localStorage.removeItem(webPrefix + key);
    else localStorage.setItem(webPrefix + key, JSON.stringify(value));
  }
}

export function isPreferenceValue(value: unknown): value is PreferenceValue {
  return typeof value === 'string' || typeof value === 'boolean' || (Array.isArray(value) && value.every((v) => typeof v === 'string'));
}
