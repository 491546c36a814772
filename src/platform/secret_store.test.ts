/*
 * Checks that CachedSecretStore answers reads from a write still under way and asks the backend
 * again once that write is stored. HeldBackend queues the end of each store, so a test decides
 * through finishOne when a value lands, and its list of loads shows whether a read got past the
 * cache.
 */
import { describe, expect, it } from 'vitest';
import { CachedSecretStore, type SecretValue } from './secret_store';

/** A backend whose stores wait until the test lets them finish. */
class HeldBackend extends CachedSecretStore {
  readonly stored = new Map<string, SecretValue>();
  readonly loads: string[] = [];
  private readonly waiting: (() => void)[] = [];

  protected async load(key: string): Promise<SecretValue | undefined> {
    this.loads.push(key);
    return this.stored.get(key);
  }

  protected store(key: string, value: SecretValue | undefined): Promise<void> {
    // The map changes only when the queued callback runs, so until then a load would still give
    // the old value.
    return new Promise((resolve) =>
      this.waiting.push(() => {
        if (value === undefined) this.stored.delete(key);
        else this.stored.set(key, value);
        resolve();
      }),
    );
  }

  finishOne(): void {
    this.waiting.shift()?.();
  }
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the secret store read cache', () => {
  it('answers a write at once and forgets it when the backend has it', async () => {
    const store = new HeldBackend();
    const written = store.write('authToken', 'token-2');
    expect(await store.read('authToken')).toBe('token-2');
    expect(store.loads).toEqual([]);
    expect(store.pendingWrites).toBe(1);
    store.finishOne();
    await written;
    expect(store.pendingWrites).toBe(0);
    expect(await store.read('authToken')).toBe('token-2');
    expect(store.loads).toEqual(['authToken']);
  });

  it('keeps a newer write of the key until that one is stored too', async () => {
    const store = new HeldBackend();
    const first = store.write('authToken', 'token-1');
    const second = store.write('authToken', 'token-2');
    // Lets waiting promise callbacks run first: finishOne does nothing while the queue is empty.
    await turn();
    store.finishOne();
    await first;
    expect(store.pendingWrites).toBe(1);
    // The backend holds token-1 by now, so token-2 can only come from the newer write.
    expect(await store.read('authToken')).toBe('token-2');
    store.finishOne();
    await second;
    expect(store.pendingWrites).toBe(0);
  });

  it('answers a pending delete as gone, then asks the backend', async () => {
    const store = new HeldBackend();
    store.stored.set('mnemonic', ['a', 'b']);
    const deleted = store.delete('mnemonic');
    // The list is still in the backend here; undefined comes from the pending delete.
    expect(await store.readList('mnemonic')).toBeUndefined();
    store.finishOne();
    await deleted;
    expect(store.pendingWrites).toBe(0);
    expect(await store.readList('mnemonic')).toBeUndefined();
  });
});
