// The names of the wallet's five stored entries, small enough for the entry chunk, which checks
// the addresses before the first screen reads them.
import type { PreferenceStore } from '../platform/preference_store';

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

/** An address entry that is there but holds no text: the stored key still says what it was. */
export function unreadableWalletAddress(
  preferences: PreferenceStore,
  key: typeof StoredWallet.bscAddress | typeof StoredWallet.trxAddress,
): boolean {
  return preferences.has(key) && preferences.getString(key) === undefined;
}
