// A TRON address in its two forms: Base58Check text ("T...", 34 characters) and hexadecimal
// ("41" and the 20-byte account id). Node replies carry the hexadecimal form, the wallet and
// the user the Base58Check one.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';

const base58check = createBase58check(sha256);

export class InvalidTronAddressError extends Error {
  constructor(readonly address: string) {
    super('Invalid TRON address');
    this.name = 'InvalidTronAddressError';
  }
}

const hexForm = /^41[0-9a-fA-F]{40}$/;

/**
 * "41…" in lower case, from either form: the Base58Check text must carry a valid checksum and
 * the TRON prefix byte 0x41. Anything else throws `InvalidTronAddressError`, so two texts that
 * are no addresses never compare as the same account.
 */
export function tronHexAddress(address: string): string {
  if (hexForm.test(address)) return address.toLowerCase();
  let bytes: Uint8Array;
  try {
    bytes = base58check.decode(address);
  } catch {
    throw new InvalidTronAddressError(address);
  }
  if (bytes.length !== 21 || bytes[0] !== 0x41) throw new InvalidTronAddressError(address);
  return bytesToHex(bytes);
}

/** Whether two texts, in either form, name the same TRON account; false when either is none. */
export function sameTronAddress(a: string, b: string): boolean {
  try {
    return tronHexAddress(a) === tronHexAddress(b);
  } catch {
    return false;
  }
}

/** The Base58Check text ("T...") of a hexadecimal TRON address ("41" and 40 digits). */
export function tronBase58Address(hex: string): string {
  if (!hexForm.test(hex)) throw new InvalidTronAddressError(hex);
  return base58check.encode(hexToBytes(hex.toLowerCase()));
}
