/*
 * Supplies the load and store steps of CachedSecretStore, keeping each value as JSON text so that
 * a string and a list both come back in their own shape.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CachedSecretStore, type SecretValue } from './secret_store';

/** Secrets of the Android/iOS shell, in the Keystore / Keychain. */
export class NativeSecretStore extends CachedSecretStore {
  protected async load(key: string): Promise<SecretValue | undefined> {
    const raw = await SecureStorage.getItem(key);
    if (raw === null) return undefined;
    return JSON.parse(raw) as SecretValue;
  }

  protected async store(key: string, value: SecretValue | undefined): Promise<void> {
    // Undefined stands for a deletion; it has no JSON text to store.
    if (value === undefined) await SecureStorage.removeItem(key);
    else await SecureStorage.setItem(key, JSON.stringify(value));
  }
}
