// The wallet's phrase and the two accounts it gives: a BIP-39 English phrase, its seed, and
// the BIP-32 keys of the BSC account (m/44'/60'/0'/0/0) and of the TRON account
// (m/44'/195'/0'/0/0) with their addresses in the forms the device stores.
import { entropyToMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { HDKey } from '@scure/bip32';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { createBase58check, hex } from '@scure/base';
import type { ApiClass, ApiContext } from '../utils/api';
import type { ApiOutcome } from '../utils/api_outcome';
import { setPublicKey } from '../utils/requests/user';
import { userPaths } from '../utils/paths/user';

/** The phrase strength chosen for the next creation or import: "128", "256" or "" (none yet). */
export class SeedPhrase {
  length = '';
}

/** One choice for the whole run, never stored on the device. */
export const seedPhraseInstance = new SeedPhrase();

/** The number of words a strength asks for: 12 for "128", 24 for "256", 0 for anything else. */
export function wordCount(length: string): number {
  return length === '128' ? 12 : length === '256' ? 24 : 0;
}

export interface Phrase {
  words: string[];
  seed: Uint8Array;
}

/** Fills the given bytes with secure random values (the platform's generator by default). */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array;

export const secureRandom: RandomSource = (bytes) => crypto.getRandomValues(bytes);

/** A new phrase of 12 (128 bits) or 24 (256 bits) words with its seed. */
export async function generatePhrase(bits: 128 | 256, random: RandomSource = secureRandom): Promise<Phrase> {
  const entropy = random(new Uint8Array(bits / 8));
  if (entropy.length !== bits / 8) throw new Error('Random source gave the wrong number of bytes');
  const words = entropyToMnemonic(entropy, wordlist).split(' ');
  return { words, seed: await mnemonicSeed(words) };
}

const englishWords = new Set(wordlist);
const phraseLengths = new Set([12, 15, 18, 21, 24]);

/**
 * The import's phrase check: every word exactly as written must be in the English list
 * (the list check comes first because the library's own check normalises the text and
 * would take a full-width or otherwise look-alike word), a BIP-39 length, and the checksum.
 */
export function isValidPhrase(words: readonly string[]): boolean {
  if (!phraseLengths.has(words.length)) return false;
  if (!words.every((w) => englishWords.has(w))) return false;
  return validateMnemonic(words.join(' '), wordlist);
}

const seedSalt = new TextEncoder().encode('mnemonic');
const seedIterations = 2048;

/**
 * The phrase's 64-byte BIP-39 seed (empty passphrase): PBKDF2-HMAC-SHA512 by WebCrypto, or
 * the pure-JS PBKDF2 where the page has no `crypto.subtle` (an insecure origin); `null` asks
 * for the pure-JS one.
 */
export async function mnemonicSeed(
  words: readonly string[],
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<Uint8Array> {
  const password = new TextEncoder().encode(words.join(' ').normalize('NFKD'));
  if (subtle === null) {
    return pbkdf2Async(sha512, password, seedSalt, { c: seedIterations, dkLen: 64 });
  }
  const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt: seedSalt, iterations: seedIterations }, key, 512);
  return new Uint8Array(bits);
}

function derivedKey(seed: Uint8Array, path: string): Uint8Array {
  const key = HDKey.fromMasterSeed(seed).derive(path).privateKey;
  if (!key) throw new Error('Key derivation failed');
  return key;
}

/** The 20-byte account id of a key: the last 20 bytes of Keccak-256 of the public point X‖Y. */
function accountId(privateKey: Uint8Array): Uint8Array {
  const point = secp256k1.getPublicKey(privateKey, false);
  return keccak_256(point.subarray(1)).subarray(12);
}

export interface BscAccount {
  /** "00" and the 32-byte key: 66 lower-case hexadecimal digits. */
  bscPrivate: string;
  /** "0x" and 40 lower-case hexadecimal digits. */
  bscAddress: string;
}

export interface TronAccount {
  /** The 32-byte key as 64 lower-case hexadecimal digits, leading zeros kept. */
  trxPrivate: string;
  /** Base58Check of 0x41 and the account id: 34 characters beginning with "T". */
  trxAddress: string;
}

export function deriveBscAccount(seed: Uint8Array): BscAccount {
  const key = derivedKey(seed, "m/44'/60'/0'/0/0");
  return { bscPrivate: `00${hex.encode(key)}`, bscAddress: `0x${hex.encode(accountId(key))}` };
}

const base58check = createBase58check(sha256);

/** The TRON address of a 20-byte account id. */
export function tronAddress(id: Uint8Array): string {
  const payload = new Uint8Array(21);
  payload[0] = 0x41;
  payload.set(id, 1);
  return base58check.encode(payload);
}

/**
 * The key is written with all 64 digits: the signing library reads a shorter text as a
 * different key, so a key that begins with a zero digit would sign for another address.
 */
export async function deriveTronAccount(words: readonly string[]): Promise<TronAccount> {
  const key = derivedKey(await mnemonicSeed(words), "m/44'/195'/0'/0/0");
  return { trxPrivate: hex.encode(key), trxAddress: tronAddress(accountId(key)) };
}

/** Both accounts of a phrase whose seed is known: the five entries the device stores. */
export async function deriveWallet(words: readonly string[], seed: Uint8Array): Promise<BscAccount & TronAccount & { words: string[] }> {
  return { words: [...words], ...deriveBscAccount(seed), ...(await deriveTronAccount(words)) };
}

/** Binds the device wallet's BSC address to the signed-in account. */
export const setPublicKeyPath = userPaths.setPublicKey;

/**
 * Registers `bscAddress` (exactly as stored: "0x", lower case) as the account's public key.
 * A 200 is success, whatever its body; anything else carries the reply for the caller.
 */
export function registerPublicKey(context: ApiContext | undefined, bscAddress: string, api: ApiClass): Promise<ApiOutcome> {
  return setPublicKey(api, bscAddress, context);
}
