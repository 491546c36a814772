// The wallet kept on the device: two addresses among the preferences, and the phrase and the
// two private keys among the secrets. "bscAddress" is present exactly while a wallet is on
// the device, so it is the one entry that tells whether there is one.
import type { PreferenceStore } from '../platform/preference_store';
import type { PlatformServices } from '../platform/services';

export const StoredWallet = {
  /** The BSC account address, "0x" and 40 lower-case hexadecimal digits (PreferenceStore). */
  bscAddress: 'bscAddress',
  /** The TRON account address in Base58Check text (PreferenceStore). */
  trxAddress: 'trxAddress',
  /** The mnemonic words in order, a list of texts (SecretStore). */
  bip39words: 'bip39words',
  /** The BSC private key as hexadecimal text (SecretStore). */
  bscPrivate: 'bscPrivate',
  /** The TRON private key as hexadecimal text (SecretStore). */
  trxPrivate: 'trxPrivate',
} as const;

export const storedWalletSecretKeys = [StoredWallet.bip39words, StoredWallet.bscPrivate, StoredWallet.trxPrivate] as const;
/** "bscAddress" last: it marks the wallet as present, so it goes only when all else has gone. */
export const storedWalletPreferenceKeys = [StoredWallet.trxAddress, StoredWallet.bscAddress] as const;

/** The device wallet's BSC address; absent (or empty) when no wallet is on the device. */
export function storedBscAddress(preferences: PreferenceStore): string | undefined {
  const address = preferences.getString(StoredWallet.bscAddress);
  return address === undefined || address === '' ? undefined : address;
}

/** Whether a wallet is on the device. Reads are synchronous: call after `preferences.ready()`. */
export function hasWallet(preferences: PreferenceStore): boolean {
  return storedBscAddress(preferences) !== undefined;
}

/**
 * Removes the five wallet entries, each removal finished before the next. The phrase and
 * the keys go before the addresses, so an interrupted removal never leaves a key behind a
 * device that no longer shows a wallet.
 */
export async function removeStoredWallet({ preferences, secrets }: Pick<PlatformServices, 'preferences' | 'secrets'>): Promise<void> {
  for (const key of storedWalletSecretKeys) await secrets.delete(key);
  await preferences.ready();
  for (const key of storedWalletPreferenceKeys) await preferences.remove(key);
}

/** Two addresses name the same account when their hex digits agree, whatever the letter case. */
export function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
