// TRON addresses in their two forms: Base58Check text ("T…", 34 characters) and hexadecimal
// ("41" and the 20-byte account id).
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';

const base58check = createBase58check(sha256);

/** "41…" in lower case, from either form; undefined when the text is neither. */
export function tronHexAddress(address: string): string | undefined {
  if (/^41[0-9a-fA-F]{40}$/.test(address)) return address.toLowerCase();
  try {
    const bytes = base58check.decode(address);
    return bytes.length === 21 && bytes[0] === 0x41 ? bytesToHex(bytes) : undefined;
  } catch {
    return undefined;
  }
}

/** The Base58Check form of a "41…" hex address. */
export function tronBase58Address(hex: string): string {
  if (!/^41[0-9a-fA-F]{40}$/.test(hex)) throw new Error('Not a TRON hex address');
  return base58check.encode(hexToBytes(hex.toLowerCase()));
}
