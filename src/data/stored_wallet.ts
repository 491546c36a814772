// The wallet kept on the device: two addresses among the preferences, and the phrase and the
// two private keys among the secrets. A whole wallet is there while "bscAddress" is; before
// anything overwrites it, every one of the five entries counts, readable or not.
import type { Hex } from 'viem';
import type { PreferenceStore } from '../platform/preference_store';
import type { PlatformServices } from '../platform/services';
import { StoredWallet, unreadableWalletAddress } from './wallet_keys';

export { StoredWallet, unreadableWalletAddress } from './wallet_keys';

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
 * Whether any of the five entries is on the device, also one that can't be read: a wallet whose
 * address entry is damaged still holds a phrase and keys that a new wallet would replace.
 */
export async function walletEntryStored({ preferences, secrets }: Pick<PlatformServices, 'preferences' | 'secrets'>): Promise<boolean> {
  await preferences.ready();
  if (storedWalletPreferenceKeys.some((key) => preferences.has(key))) return true;
  for (const key of storedWalletSecretKeys) if (await secrets.has(key)) return true;
  return false;
}

/**
 * Writes an address again from its stored key where its entry can't be read, so every reader
 * of the addresses (the wallet check at sign-in, the Wallet tab, the set-up choice) sees the
 * device's wallet. Nothing is written when the key is missing or unreadable too.
 */
export async function recoverWalletAddresses({ preferences, secrets }: Pick<PlatformServices, 'preferences' | 'secrets'>): Promise<void> {
  await preferences.ready();
  const bsc = unreadableWalletAddress(preferences, StoredWallet.bscAddress);
  const trx = unreadableWalletAddress(preferences, StoredWallet.trxAddress);
  if (!bsc && !trx) return;
  const { keyAddress, tronSigningKey } = await import('./wallet_signer');
  if (trx) {
    const key = tronSigningKey(await secrets.read(StoredWallet.trxPrivate).catch(() => undefined));
    if (key !== undefined) await preferences.setString(StoredWallet.trxAddress, keyAddress('TRON', key));
  }
  if (bsc) {
    const key = bscSigningKey(await secrets.read(StoredWallet.bscPrivate).catch(() => undefined));
    if (key !== undefined) await preferences.setString(StoredWallet.bscAddress, keyAddress('BSC', key));
  }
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

const secp256k1Order = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;

/** Whether hexadecimal digits name a secp256k1 private key: a number above 0 and below the curve order. */
export function isKeyNumber(digits: string): boolean {
  const key = BigInt(`0x${digits}`);
  return key !== 0n && key < secp256k1Order;
}

/**
 * The signing key of a stored "bscPrivate", as the 32 bytes viem takes. The device writes it
 * as "00" and 64 hexadecimal digits; any other text ("0x" in front, digits missing, a number
 * that is 0 or not below the curve order) is no key, and nothing may be signed with it.
 */
export function bscSigningKey(stored: string | undefined): Hex | undefined {
  if (stored === undefined || !/^00[0-9a-fA-F]{64}$/.test(stored) || !isKeyNumber(stored)) return undefined;
  return `0x${stored.slice(2).toLowerCase()}`;
}

/** Two addresses name the same account when their hex digits agree, whatever the letter case. */
export function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The five entries of a wallet, in the forms the device keeps them. */
export interface WalletEntries {
  words: string[];
  /** "00" and the 32-byte key, 66 digits. */
  bscPrivate: string;
  bscAddress: string;
  /** 64 digits. */
  trxPrivate: string;
  trxAddress: string;
}

/**
 * Writes the five entries, each write finished before the next. Over a stored wallet its
 * "bscAddress" goes first and the new one comes last, so "bscAddress" never stands beside
 * another wallet's keys, even when a write fails half-way (the failure is thrown).
 */
export async function saveStoredWallet(
  { preferences, secrets }: Pick<PlatformServices, 'preferences' | 'secrets'>,
  wallet: WalletEntries,
): Promise<void> {
  await preferences.ready();
  // An entry there but unreadable goes first too: it must not stand beside the new keys.
  if (preferences.has(StoredWallet.bscAddress)) await preferences.remove(StoredWallet.bscAddress);
  try {
    await secrets.write(StoredWallet.bip39words, [...wallet.words]);
    await secrets.write(StoredWallet.bscPrivate, wallet.bscPrivate);
    await secrets.write(StoredWallet.trxPrivate, wallet.trxPrivate.padStart(64, '0'));
    await preferences.setString(StoredWallet.trxAddress, wallet.trxAddress);
    await preferences.setString(StoredWallet.bscAddress, wallet.bscAddress);
  } catch (error) {
    // The stores keep a value in memory before the platform confirms it; a refused
    // "bscAddress" must not announce a wallet the device did not keep.
    await preferences.remove(StoredWallet.bscAddress).catch(() => undefined);
    throw error;
  }
}

/**
 * The stored wallet, or nothing when the device holds none (or only part of one). A
 * "trxPrivate" written shorter by an older version is given back with its 64 digits.
 */
export async function readStoredWallet({
  preferences,
  secrets,
}: Pick<PlatformServices, 'preferences' | 'secrets'>): Promise<WalletEntries | undefined> {
  await preferences.ready();
  const bscAddress = storedBscAddress(preferences);
  const trxAddress = preferences.getString(StoredWallet.trxAddress);
  if (bscAddress === undefined || trxAddress === undefined) return undefined;
  const [words, bscPrivate, trxPrivate] = await Promise.all([
    secrets.readList(StoredWallet.bip39words),
    secrets.read(StoredWallet.bscPrivate),
    secrets.read(StoredWallet.trxPrivate),
  ]);
  if (words === undefined || bscPrivate === undefined || trxPrivate === undefined) return undefined;
  return { words, bscPrivate, bscAddress, trxPrivate: trxPrivate.padStart(64, '0'), trxAddress };
}
