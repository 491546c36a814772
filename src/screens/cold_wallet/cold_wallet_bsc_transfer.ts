// BNB and BEP-20 transfers: signed on the device, sent through the BSC node over the
// platform's HTTP client. A broadcast whose reply is lost is looked up by its hash, never
// sent again; a token transfer is simulated before it is signed.
import { decodeFunctionResult, encodeFunctionData, getAddress, type Abi, type Hex, type PublicClient } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import type { BscToken } from '../../data/getBlock';
import { bscSigningKey } from '../../data/stored_wallet';
import { checkSigner } from '../../data/wallet_signer';
import { signAndBroadcast } from '../../utils/bsc_broadcast';
import type { BroadcastLookUpTiming } from '../../utils/looked_up';
import { bnbWei, sendableUnits } from './cold_wallet_send_checks';
import type { TransferSetupKind } from '../../l10n/error_texts';

/** A transfer stopped before anything reached a node; `kind` says why. */
export class TransferSetupError extends Error {
  constructor(
    readonly kind: TransferSetupKind,
    readonly detail?: string,
  ) {
    super(`The transfer was not set up: ${detail === undefined ? kind : `${kind} ${detail}`}`);
    this.name = 'TransferSetupError';
  }
}

/** The key to sign with; a stored text that is no key stops the transfer before any node call. */
function signingKey(stored: string): Hex {
  const key = bscSigningKey(stored);
  if (key === undefined) throw new TransferSetupError('noWalletKey');
  return key;
}

/**
 * The recipient: "0x" (optional) and 40 hexadecimal digits; mixed case must pass the EIP-55
 * check, all lower or all upper case is taken as it is.
 */
export function parseRecipient(text: string): Hex {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (!/^[0-9a-fA-F]{40}$/.test(digits)) {
    throw new TransferSetupError('addressFormat');
  }
  const lower = `0x${digits.toLowerCase()}` as Hex;
  const mixed = digits !== digits.toLowerCase() && digits !== digits.toUpperCase();
  if (mixed && getAddress(lower) !== `0x${digits}`) throw new TransferSetupError('addressChecksum');
  return lower;
}

export interface BscTransferInput {
  /** The stored "bscPrivate", read at signing. */
  key: string;
  /** The "From" the user confirmed: the key must sign for it. */
  from: string;
  to: string;
  amountText: string;
}

interface Prepared {
  to: Hex;
  value: bigint;
  data?: Hex;
  /** Run before signing; throws when the call would fail. */
  simulate?: (client: PublicClient, from: Hex) => Promise<void>;
}

const gasLimit = 100_000n;

async function signAndSend(
  client: PublicClient,
  { key, from }: BscTransferInput,
  prepared: () => Prepared,
  timing?: BroadcastLookUpTiming,
): Promise<Hex> {
  const signingKeyHex = signingKey(key);
  checkSigner('BSC', from, signingKeyHex);
  const account = privateKeyToAccount(signingKeyHex);
  const gasPrice = await client.getGasPrice();
  const { to, value, data, simulate } = prepared();
  return signAndBroadcast(
    client,
    account,
    { to, value, data: data ?? '0x', gas: gasLimit, gasPrice },
    { beforeSigning: simulate && ((sender) => simulate(client, sender)), lookUpTiming: timing },
  );
}

export async function sendBnbTransfer(client: PublicClient, input: BscTransferInput, timing?: BroadcastLookUpTiming): Promise<Hex> {
  const { to, amountText } = input;
  return signAndSend(
    client,
    input,
    () => {
      const value = bnbWei(amountText);
      if (value === undefined) throw new TransferSetupError('invalidAmount');
      return { to: parseRecipient(to), value };
    },
    timing,
  );
}

export async function sendTokenTransfer(
  client: PublicClient,
  token: BscToken,
  input: BscTransferInput,
  timing?: BroadcastLookUpTiming,
): Promise<Hex> {
  const { to, amountText } = input;
  return signAndSend(
    client,
    input,
    () => {
      const abi = JSON.parse(token.transferAbi) as Abi;
      const units = sendableUnits(amountText, 18);
      if (units === undefined) throw new TransferSetupError('invalidAmount');
      const recipient = parseRecipient(to);
      const contract = token.contractAddress.toLowerCase() as Hex;
      const data = encodeFunctionData({ abi, functionName: 'transfer', args: [recipient, units] });
      return {
        to: contract,
        value: 0n,
        data,
        // A reverted transfer would still be mined with the 100000 gas and burn its fee.
        simulate: async (c, from) => {
          const { data: returned } = await c.call({ account: from, to: contract, data });
          if (returned !== undefined && returned !== '0x') {
            const ok = decodeFunctionResult({ abi, functionName: 'transfer', data: returned });
            if (ok === false) throw new TransferSetupError('tokenTransferWouldFail');
          }
        },
      };
    },
    timing,
  );
}
