// What the DApp browser makes of a page's provider requests: which operation a method name
// stands for, the transaction fields a request carries, the call it makes, and the chain a
// chain request names. Pure functions; the screen's state acts on them.
import {
  decodeFunctionData,
  erc20Abi,
  formatUnits,
  isAddress,
  isHex,
  maxUint256,
  sliceHex,
  type Address,
  type Hex,
} from 'viem';
import { sameAddress } from '../data/stored_wallet';

/** The provider's request names, with what answers them. */
export type ProviderOperation =
  | 'requestAccounts'
  | 'accounts'
  | 'chainId'
  | 'netVersion'
  | 'signTransaction'
  | 'signPersonalMessage'
  | 'signMessage'
  | 'signTypedMessage'
  | 'ecRecover'
  | 'watchAsset'
  | 'addEthereumChain'
  | 'switchEthereumChain'
  | 'read'
  | 'unsupported';

const namedMethods: Record<string, ProviderOperation> = {
  eth_requestAccounts: 'requestAccounts',
  eth_accounts: 'accounts',
  eth_chainId: 'chainId',
  net_version: 'netVersion',
  eth_sendTransaction: 'signTransaction',
  personal_sign: 'signPersonalMessage',
  eth_sign: 'signMessage',
  eth_signTypedData: 'signTypedMessage',
  eth_signTypedData_v1: 'signTypedMessage',
  eth_signTypedData_v3: 'signTypedMessage',
  eth_signTypedData_v4: 'signTypedMessage',
  personal_ecRecover: 'ecRecover',
  wallet_watchAsset: 'watchAsset',
  wallet_addEthereumChain: 'addEthereumChain',
  wallet_switchEthereumChain: 'switchEthereumChain',
};

/** Node reads a page may make through the provider; they go to the BSC node as they are. */
export const forwardedReads: ReadonlySet<string> = new Set([
  'eth_blockNumber',
  'eth_call',
  'eth_estimateGas',
  'eth_feeHistory',
  'eth_gasPrice',
  'eth_getBalance',
  'eth_getBlockByHash',
  'eth_getBlockByNumber',
  'eth_getBlockTransactionCountByHash',
  'eth_getBlockTransactionCountByNumber',
  'eth_getCode',
  'eth_getLogs',
  'eth_getStorageAt',
  'eth_getTransactionByBlockHashAndIndex',
  'eth_getTransactionByBlockNumberAndIndex',
  'eth_getTransactionByHash',
  'eth_getTransactionCount',
  'eth_getTransactionReceipt',
  'eth_maxPriorityFeePerGas',
  'eth_syncing',
  'net_listening',
  'web3_clientVersion',
]);

export function providerOperationOf(method: string): ProviderOperation {
  if (Object.hasOwn(namedMethods, method)) return namedMethods[method]!;
  return forwardedReads.has(method) ? 'read' : 'unsupported';
}

/** EIP-1193 and JSON-RPC error codes the provider answers with. */
export const ProviderErrorCode = {
  userRejected: 4001,
  unauthorized: 4100,
  unsupported: 4200,
  unrecognizedChain: 4902,
  invalidParams: -32602,
  internal: -32603,
} as const;

export const bscChainId = 56;
export const bscChainIdHex = '0x38';
/** Gas price of every transaction the provider signs: 3 gwei. */
export const dappGasPrice = 3_000_000_000n;
/** Gas limit when the request names none. */
export const defaultDappGasLimit = 1_000_000n;

/** The page asked for something the provider refuses; `code` is what the page gets. */
export class DappRequestError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'DappRequestError';
  }
}

export interface DappTransaction {
  from: Address;
  to: Address;
  value: bigint;
  data: Hex;
  gas: bigint;
}

function firstParam(params: unknown): Record<string, unknown> | undefined {
  const first = Array.isArray(params) ? params[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : undefined;
}

/** Whether a "from" names the device account: same hex digits, any letter case. */
export function isDeviceSender(params: unknown, account: Address): boolean {
  const from = firstParam(params)?.from;
  return typeof from === 'string' && isAddress(from, { strict: false }) && sameAddress(from, account);
}

/** An address a transaction may go to: 40 hex digits, all one case or with a valid checksum. */
export function isAcceptableAddress(text: unknown): text is Address {
  if (typeof text !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(text)) return false;
  const digits = text.slice(2);
  return digits === digits.toLowerCase() || digits === digits.toUpperCase() || isAddress(text);
}

function quantity(value: unknown, name: string, absent: bigint): bigint {
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string' || !isHex(value, { strict: true }) || value === '0x') {
    throw new DappRequestError(ProviderErrorCode.invalidParams, `"${name}" is not a hexadecimal quantity`);
  }
  return BigInt(value);
}

/**
 * The fields of an eth_sendTransaction request: "value" absent is 0, "data" absent is empty,
 * "gas" absent is the default limit; "to" is required. A field that does not parse is an
 * invalid-parameters error. "from" is checked against the device account before this.
 */
export function readTransactionRequest(params: unknown, account: Address): DappTransaction {
  const fields = firstParam(params);
  if (fields === undefined) throw new DappRequestError(ProviderErrorCode.invalidParams, 'The request carries no transaction');
  if (fields.to === undefined || fields.to === null) throw new DappRequestError(ProviderErrorCode.invalidParams, 'The transaction has no recipient ("to")');
  if (!isAcceptableAddress(fields.to)) throw new DappRequestError(ProviderErrorCode.invalidParams, '"to" is not an address');
  const data = fields.data ?? fields.input;
  if (data !== undefined && data !== null && (typeof data !== 'string' || !isHex(data, { strict: true }) || data.length % 2 !== 0)) {
    throw new DappRequestError(ProviderErrorCode.invalidParams, '"data" is not hexadecimal bytes');
  }
  const gas = quantity(fields.gas, 'gas', defaultDappGasLimit);
  if (gas === 0n) throw new DappRequestError(ProviderErrorCode.invalidParams, '"gas" is zero');
  return {
    from: account,
    // One case for the signer, which takes a mixed-case address only with its checksum.
    to: fields.to.toLowerCase() as Address,
    value: quantity(fields.value, 'value', 0n),
    data: typeof data === 'string' ? (data as Hex) : '0x',
    gas,
  };
}

/** A built-in BEP-20 token, named by its symbol where a call moves it. */
export interface KnownToken {
  symbol: string;
  contractAddress: string;
  decimals: number;
}

export type CallDescription =
  | { kind: 'none' }
  | { kind: 'token'; functionName: 'transfer' | 'approve'; counterparty: Address; amount: string }
  | { kind: 'call'; selector: Hex; byteCount: number };

/**
 * What the call data does, as the confirmation names it: an ERC-20 transfer or approval with
 * its amount (in the token's units for a built-in token, "Unlimited" for 2^256-1, base units
 * otherwise), else the function selector and the size of the data.
 */
export function describeCall(to: Address, data: Hex, tokens: readonly KnownToken[]): CallDescription {
  if (data === '0x') return { kind: 'none' };
  const byteCount = (data.length - 2) / 2;
  const selector = byteCount >= 4 ? sliceHex(data, 0, 4) : data;
  try {
    const call = decodeFunctionData({ abi: erc20Abi, data });
    if (call.functionName === 'transfer' || call.functionName === 'approve') {
      const [counterparty, amount] = call.args as readonly [Address, bigint];
      const token = tokens.find((t) => sameAddress(t.contractAddress, to));
      const units = amount === maxUint256 ? 'Unlimited' : token ? formatUnits(amount, token.decimals) : amount.toString();
      return { kind: 'token', functionName: call.functionName, counterparty, amount: token ? `${units} ${token.symbol}` : units };
    }
  } catch {
    // not a call of the token ABI
  }
  return { kind: 'call', selector, byteCount };
}

/** BNB of a wei amount, in its shortest decimal form. */
export function bnbText(wei: bigint): string {
  return `${formatUnits(wei, 18)} BNB`;
}

/** The most the transaction can cost: its gas limit at 3 gwei. */
export function maximumFee(gas: bigint): bigint {
  return gas * dappGasPrice;
}

/** The chain id a chain request names: a number, or its decimal or hexadecimal text. */
export function requestedChainId(params: unknown): bigint | undefined {
  const value = firstParam(params)?.chainId;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^0x[0-9a-f]+$/i.test(text)) return BigInt(text);
  if (/^[0-9]+$/.test(text)) return BigInt(text);
  return undefined;
}

/**
 * Whether the DApp browser may open an address: http(s) only, never the app's own origin
 * (a page there would own the app's stored secrets), nothing under the blocked prefix.
 */
export function isOpenableDappUrl(url: string, appOrigin: string, blockedPrefix: string): boolean {
  if (blockedPrefix !== '' && url.startsWith(blockedPrefix)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (blockedPrefix !== '' && parsed.href.startsWith(blockedPrefix)) return false;
  return parsed.origin !== appOrigin;
}
