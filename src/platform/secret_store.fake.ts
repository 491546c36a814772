import { CachedSecretStore, type SecretValue } from './secret_store';

/** In-memory secrets for unit tests. */
export class FakeSecretStore extends CachedSecretStore {
  readonly persisted = new Map<string, SecretValue>();

  constructor(initial: Record<string, SecretValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.persisted.set(k, v);
  }

  protected async load(key: string): Promise<SecretValue | undefined> {
    return this.persisted.get(key);
  }

  protected async store(key: string, value: SecretValue | undefined): Promise<void> {
    if (value === undefined) this.persisted.delete(key);
    else this.persisted.set(key, value);
  }
}
