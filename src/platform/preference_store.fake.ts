import { CachedPreferenceStore, type PreferenceValue } from './preference_store';

/** In-memory preferences for unit tests; `persisted` shows what reached "the platform". */
export class FakePreferenceStore extends CachedPreferenceStore {
  readonly persisted = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.persisted.set(k, v);
  }

  protected async load(): Promise<void> {
    for (const [k, v] of this.persisted) this.values.set(k, v);
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) this.persisted.delete(key);
    else this.persisted.set(key, value);
  }
}
