import { CachedSecretStore, type SecretValue } from './secret_store';

/** In-memory secrets for unit tests. */
export class FakeSecretStore extends CachedSecretStore {
  readonly persisted = new Map<string, SecretValue>();
  /** Every write and deletion that reached the platform, in order: "write key" or "delete key"; may be shared with the preferences. */
  log: string[] = [];
  /** Keys whose writes the platform refuses (deletions still succeed). */
  readonly failingKeys = new Set<string>();
  /** Keys whose stored value can't be opened, as an altered value or a lost device key leaves it. */
  readonly unreadableKeys = new Set<string>();

  constructor(initial: Record<string, SecretValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.persisted.set(k, v);
  }

  protected async load(key: string): Promise<SecretValue | undefined> {
    if (this.unreadableKeys.has(key)) throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
    return this.persisted.get(key);
  }

  protected async store(key: string, value: SecretValue | undefined): Promise<void> {
    if (value !== undefined && this.failingKeys.has(key)) throw new Error(`write of ${key} refused`);
    this.log.push(`${value === undefined ? 'delete' : 'write'} ${key}`);
    if (value === undefined) this.persisted.delete(key);
    else this.persisted.set(key, value);
  }
}
