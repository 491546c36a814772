// The key that signs is read at the moment of signing, with the address the user confirmed:
// another tab may have replaced the stored wallet since the page showed its "From". The key's
// own address must be that "From", or nothing is signed.
import { privateKeyToAddress } from 'viem/accounts';
import type { Hex } from 'viem';
import { sameTronAddress, tronBase58Address } from '../utils/tron_address';
import { isKeyNumber, sameAddress } from './stored_wallet';

/** The stored key is not the key of the account the user confirmed. */
export class WalletChangedError extends Error {
  constructor() {
    super('The wallet on this device has changed. Open the page again.');
    this.name = 'WalletChangedError';
  }
}

export type SignerChain = 'BSC' | 'TRON';

/** The address a key signs for: "0x…" in lower case on BSC, Base58Check on TRON. */
export function keyAddress(chain: SignerChain, key: Hex): string {
  const evm = privateKeyToAddress(key).toLowerCase();
  return chain === 'BSC' ? evm : tronBase58Address(`41${evm.slice(2)}`);
}

/** Whether the key signs for the confirmed address; an empty or unreadable address never agrees. */
export function senderAgrees(chain: SignerChain, confirmedFrom: string, key: Hex | undefined): boolean {
  if (key === undefined || confirmedFrom === '') return false;
  const own = keyAddress(chain, key);
  return chain === 'BSC' ? sameAddress(own, confirmedFrom) : sameTronAddress(own, confirmedFrom);
}

/** A stored "trxPrivate" as a signing key: up to 64 hexadecimal digits (older versions wrote fewer). */
export function tronSigningKey(stored: string | undefined): Hex | undefined {
  if (stored === undefined || !/^[0-9a-fA-F]{1,64}$/.test(stored) || !isKeyNumber(stored)) return undefined;
  return `0x${stored.toLowerCase().padStart(64, '0')}`;
}

/** Throws `WalletChangedError` unless the key signs for the confirmed address. */
export function checkSigner(chain: SignerChain, confirmedFrom: string, key: Hex): void {
  if (!senderAgrees(chain, confirmedFrom, key)) throw new WalletChangedError();
}
