// TRON transactions as the node writes them: built from JSON with tronweb's own protobuf
// encoding, their id the SHA-256 of the raw data, signed with a fixture key.
import { utils } from 'tronweb';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { sha256Hex } from './keys';

export interface TronContract {
  parameter: { value: Record<string, unknown>; type_url: string };
  type: string;
}

export interface TronRawData {
  contract: TronContract[];
  ref_block_bytes: string;
  ref_block_hash: string;
  expiration: number;
  timestamp: number;
  fee_limit?: number;
  data?: string;
}

export interface TronTransaction {
  visible: boolean;
  txID: string;
  raw_data: TronRawData;
  raw_data_hex: string;
  signature?: string[];
}

const { txJsonToPb, txPbToRawDataHex } = utils.transaction;

/** The raw data's protobuf hex, or undefined when tronweb can't encode it. */
export function rawDataHexOf(tx: { raw_data: unknown; visible?: boolean }): string | undefined {
  try {
    return (txPbToRawDataHex(txJsonToPb(tx)) as string).toLowerCase();
  } catch {
    return undefined;
  }
}

/** Fills in raw_data_hex and txID from raw_data. */
export function sealed(raw_data: TronRawData): TronTransaction {
  const raw_data_hex = rawDataHexOf({ raw_data, visible: false });
  if (raw_data_hex === undefined) throw new Error('raw data does not encode');
  return { visible: false, txID: sha256Hex(raw_data_hex), raw_data, raw_data_hex };
}

/** A TRON signature: r, s and v (0x1b/0x1c) over the transaction id. */
export function signTxId(txID: string, privateKey: string): string {
  const sig = secp256k1.sign(hexToBytes(txID), hexToBytes(privateKey), { prehash: false, format: 'recovered' });
  // 'recovered' puts the recovery byte first.
  const recovery = sig[0]!;
  return bytesToHex(sig.subarray(1)) + (27 + recovery).toString(16);
}

export function signed(tx: TronTransaction, privateKey: string): TronTransaction {
  return { ...tx, signature: [signTxId(tx.txID, privateKey)] };
}

export function functionSelectorHash(selector: string): string {
  return bytesToHex(keccak_256(new TextEncoder().encode(selector.replace(/\s+/g, '')))).slice(0, 8);
}

export const transferSelector = functionSelectorHash('transfer(address,uint256)');
export const approveSelector = functionSelectorHash('approve(address,uint256)');

/** ABI words of a TRC-20 call with an address and an amount (the address without its 41). */
export function addressAmountWords(hexAddress: string, amount: bigint): string {
  return hexAddress.slice(2).padStart(64, '0') + amount.toString(16).padStart(64, '0');
}

export function hexOfText(text: string): string {
  return bytesToHex(new TextEncoder().encode(text));
}
