// The one BSC sign-and-broadcast, for every sender (the cold wallet's send, the DApp's
// eth_sendTransaction): the pending nonce, a legacy EIP-155 signature, one broadcast. A
// broadcast that got no readable answer is looked up by its hash, never sent again; only the
// node's definite "not held" makes it a failure.
import { keccak256, TransactionNotFoundError, type Address, type Hex, type PublicClient } from 'viem';
import type { LocalAccount } from 'viem/accounts';
import { lookUpBroadcast, type BroadcastLookUpTiming } from './looked_up';

export const bscChainId = 56;

/** A legacy transaction's own fields; the nonce is the node's pending count. */
export interface BscTransactionFields {
  to: Address;
  value: bigint;
  data: Hex;
  gas: bigint;
  gasPrice: bigint;
}

/** The broadcast may have gone out: its reply was lost and the node could not be seen to hold it or not. */
export class BroadcastOutcomeUnknownError extends Error {
  constructor(readonly hash: Hex) {
    super('The broadcast got no readable reply and its look-up gave no answer');
    this.name = 'BroadcastOutcomeUnknownError';
  }
}

export interface SignAndBroadcastOptions {
  /** Runs once the nonce is known, before anything is signed; throws to stop the send. */
  beforeSigning?: (from: Address) => Promise<void>;
  lookUpTiming?: BroadcastLookUpTiming;
}

/** One look-up by hash: "found" only for a transaction of that very hash. */
export function bscTransactionLookUp(client: PublicClient, hash: Hex): () => Promise<'found' | 'notFound'> {
  return async () => {
    try {
      const found = await client.getTransaction({ hash });
      if (found.hash.toLowerCase() !== hash) throw new Error('The node answered another transaction');
      return 'found';
    } catch (error) {
      if (error instanceof TransactionNotFoundError) return 'notFound';
      throw error;
    }
  };
}

/**
 * Signs for chain 56 with `account` and broadcasts once; the hash of the sent transaction.
 * Throws the broadcast's own failure when the node definitely does not hold it, and
 * `BroadcastOutcomeUnknownError` when nobody can tell.
 */
export async function signAndBroadcast(
  client: PublicClient,
  account: LocalAccount,
  fields: BscTransactionFields,
  options: SignAndBroadcastOptions = {},
): Promise<Hex> {
  const from = account.address.toLowerCase() as Address;
  const nonce = await client.getTransactionCount({ address: from, blockTag: 'pending' });
  await options.beforeSigning?.(from);
  const signed = await account.signTransaction({ type: 'legacy', chainId: bscChainId, nonce, ...fields });
  // The hash is the signed bytes' own, so a reply lost on the way back is looked up by it.
  const hash = keccak256(signed);
  let failure: unknown = new Error('The node answered another hash');
  try {
    const sent = await client.sendRawTransaction({ serializedTransaction: signed });
    if (sent.toLowerCase() === hash) return hash;
  } catch (error) {
    failure = error;
  }
  // A refusal too may follow a lost reply: the browser sends a dropped request again on a
  // fresh connection, and the node then refuses what it already took ("already known").
  console.log('broadcast failed, looking it up');
  const verdict = await lookUpBroadcast(bscTransactionLookUp(client, hash), options.lookUpTiming);
  if (verdict === 'found') return hash;
  if (verdict === 'notHeld') throw failure;
  throw new BroadcastOutcomeUnknownError(hash);
}
