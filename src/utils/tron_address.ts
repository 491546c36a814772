// A TRON address, in either of its forms, as hexadecimal ("41" and the 20-byte account id),
// its Base58Check checksum verified. (The Base58Check text of a hex address: getBlock's
// `tronBase58Address`.)
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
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
