import { CachedPreferenceStore, type PreferenceValue } from './preference_store';

/** In-memory preferences for unit tests; `persisted` shows what reached "the platform". */
export class FakePreferenceStore extends CachedPreferenceStore {
  readonly persisted = new Map<string, PreferenceValue>();
  /** Every write and removal that reached the platform, in order: "set key" or "remove key" (a test may share it with the secrets). */
  log: string[] = [];
  /** Keys whose writes the platform refuses (removals still succeed). */
  readonly failingKeys = new Set<string>();

  /** `stored`: raw texts as the platform holds them, for entries a test wants unreadable. */
  constructor(
    initial: Record<string, PreferenceValue> = {},
    private readonly stored: Record<string, string> = {},
  ) {
    super();
    for (const [k, v] of Object.entries(initial)) this.persisted.set(k, v);
  }

  protected async load(): Promise<void> {
    for (const [k, v] of this.persisted) this.values.set(k, v);
    for (const [k, text] of Object.entries(this.stored)) this.loadStored(k, text);
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value !== undefined && this.failingKeys.has(key)) throw new Error(`write of ${key} refused`);
    this.log.push(`${value === undefined ? 'remove' : 'set'} ${key}`);
    if (value === undefined) this.persisted.delete(key);
    else this.persisted.set(key, value);
  }
}
