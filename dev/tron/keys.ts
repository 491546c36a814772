// TRON keys and addresses for the stand-in: the fixture wallets' derivation (BIP-44 coin 195),
// the Base58Check and "41…" hex forms, and the signer of a transaction id.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';

const base58check = createBase58check(sha256);

export const TRON_PATH_PREFIX = "m/44'/195'/0'/0/";

export interface TronKeyPair {
  /** 64 lower-case hex digits. */
  privateKey: string;
  /** "41" and 40 lower-case hex digits. */
  hex: string;
  /** Base58Check, 34 characters beginning with "T". */
  base58: string;
}

/** "41" and the account id, from an uncompressed (65-byte) or compressed public key. */
export function hexAddressOfPublicKey(publicKey: Uint8Array): string {
  const point = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  return '41' + bytesToHex(keccak_256(point.subarray(1)).subarray(12));
}

export function keyPairOf(privateKey: string): TronKeyPair {
  const hex = hexAddressOfPublicKey(secp256k1.getPublicKey(hexToBytes(privateKey), false));
  return { privateKey, hex, base58: hexToBase58(hex) };
}

export function deriveTronKeyPair(mnemonic: string, index = 0): TronKeyPair {
  const node = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic)).derive(TRON_PATH_PREFIX + index);
  if (!node.privateKey) throw new Error('no private key at the TRON path');
  return keyPairOf(bytesToHex(node.privateKey));
}

export function hexToBase58(hex: string): string {
  return base58check.encode(hexToBytes(hex));
}

/** "41…" hex of a Base58Check or hex address; undefined when it is neither. */
export function toHexAddress(address: string): string | undefined {
  if (/^41[0-9a-fA-F]{40}$/.test(address)) return address.toLowerCase();
  try {
    const bytes = base58check.decode(address);
    if (bytes.length !== 21 || bytes[0] !== 0x41) return undefined;
    return bytesToHex(bytes);
  } catch {
    return undefined;
  }
}

/**
 * The "41…" address that made a TRON signature over a transaction id: 65 bytes r, s and v
 * (0x1b/0x1c, or 0/1). Undefined when the signature doesn't recover.
 */
export function signerOf(txID: string, signature: string): string | undefined {
  if (!/^[0-9a-fA-F]{130}$/.test(signature) || !/^[0-9a-fA-F]{64}$/.test(txID)) return undefined;
  const bytes = hexToBytes(signature);
  let v = bytes[64]!;
  if (v >= 27) v -= 27;
  if (v !== 0 && v !== 1) return undefined;
  try {
    const sig = secp256k1.Signature.fromBytes(bytes.subarray(0, 64), 'compact').addRecoveryBit(v);
    return hexAddressOfPublicKey(sig.recoverPublicKey(hexToBytes(txID)).toBytes(false));
  } catch {
    return undefined;
  }
}

export function sha256Hex(hex: string): string {
  return bytesToHex(sha256(hexToBytes(hex)));
}
