// What the DApp browser makes of a page's provider requests: which operation a method name
// stands for, the transaction fields a request carries, the call it makes, and the chain a
// chain request names. Pure functions; the screen's state acts on them.
import {
  decodeFunctionData,
  encodeFunctionData,
  formatUnits,
  isAddress,
  isHex,
  maxUint256,
  parseAbi,
  sliceHex,
  type Address,
  type Hex,
} from 'viem';
import { dappParamsTexts, say, type DappParamsFailure } from '../../l10n/error_texts';
import { sameAddress } from '../../data/stored_wallet';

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
  limitExceeded: -32005,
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

/**
 * A transaction request that no chain or signer could take; the page gets the same text as
 * reason that the user reads in the "Error" dialog, in the language of the moment it came.
 */
export class DappParamsError extends DappRequestError {
  constructor(
    readonly kind: DappParamsFailure,
    readonly field = '',
  ) {
    super(ProviderErrorCode.invalidParams, say(dappParamsTexts[kind](field)));
    this.name = 'DappParamsError';
  }
}

/** How deeply a request's params may nest: far more than any provider request needs. */
export const maxParamsDepth = 64;

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Refuses, before anything else, params that nest deeper than `maxParamsDepth` or that the node
 * could not be sent as they are: anything but JSON's null, booleans, finite numbers, strings,
 * arrays and plain objects, and an object reached twice (a message may carry cycles and shared
 * parts, which JSON can't write). Walks without recursion, so no nesting overflows the stack.
 */
export function checkParamsBounds(params: unknown): void {
  const seen = new Set<object>();
  const stack: [unknown, number][] = [[params, 0]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (value === null || typeof value === 'string' || typeof value === 'boolean') continue;
    if (typeof value === 'number') {
      if (Number.isFinite(value)) continue;
      throw new DappRequestError(ProviderErrorCode.invalidParams, 'The parameters hold a number JSON cannot carry');
    }
    if (typeof value !== 'object') throw new DappRequestError(ProviderErrorCode.invalidParams, 'The parameters are not JSON');
    if (depth >= maxParamsDepth) throw new DappRequestError(ProviderErrorCode.invalidParams, 'The parameters nest too deeply');
    if (seen.has(value)) throw new DappRequestError(ProviderErrorCode.invalidParams, 'The parameters are not JSON');
    seen.add(value);
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) stack.push([value[i], depth + 1]);
    } else if (isPlainRecord(value)) {
      for (const child of Object.values(value)) stack.push([child, depth + 1]);
    } else {
      throw new DappRequestError(ProviderErrorCode.invalidParams, 'The parameters are not JSON');
    }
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
    throw new DappParamsError('notQuantity', name);
  }
  const parsed = BigInt(value);
  // Nothing on the chain holds a number of 2^256 or more; a signer would wrap or refuse it.
  if (parsed > maxUint256) throw new DappParamsError('tooLarge', name);
  return parsed;
}

/**
 * The fields of an eth_sendTransaction request: "value" absent is 0, "data" absent is empty,
 * "gas" absent is the default limit; "to" is required. A field that does not parse, or a
 * quantity of 2^256 or more ("gasPrice" included, though the provider signs at its own
 * price), is an invalid-parameters error. "from" is checked against the device account before this.
 */
export function readTransactionRequest(params: unknown, account: Address): DappTransaction {
  const fields = firstParam(params);
  if (fields === undefined) throw new DappParamsError('noTransaction');
  if (fields.to === undefined || fields.to === null) {
    throw new DappParamsError('noRecipient');
  }
  if (!isAcceptableAddress(fields.to)) throw new DappParamsError('toNotAddress');
  const data = fields.data ?? fields.input;
  if (data !== undefined && data !== null && (typeof data !== 'string' || !isHex(data, { strict: true }) || data.length % 2 !== 0)) {
    throw new DappParamsError('dataNotHex');
  }
  const gas = quantity(fields.gas, 'gas', defaultDappGasLimit);
  if (gas === 0n) throw new DappParamsError('gasZero');
  quantity(fields.gasPrice, 'gasPrice', dappGasPrice);
  return {
    from: account,
    // One case for the signer, which takes a mixed-case address only with its checksum.
    to: fields.to.toLowerCase() as Address,
    value: quantity(fields.value, 'value', 0n),
    data: typeof data === 'string' ? (data as Hex) : '0x',
    gas,
  };
}

/** What the node says the transaction must fit in: the latest block's gas limit and the sender's balance. */
export interface ChainLimits {
  blockGasLimit: bigint;
  balance: bigint;
}

/**
 * Refuses, before the user is asked, a transaction the chain could never take: more gas than
 * a block holds, or a value and maximum fee (at the price the confirmation shows) above the
 * balance.
 */
export function checkChainLimits(transaction: Pick<DappTransaction, 'value' | 'gas'>, limits: ChainLimits): void {
  if (transaction.gas > limits.blockGasLimit) {
    throw new DappParamsError('gasAboveBlockLimit');
  }
  if (transaction.value + maximumFee(transaction.gas) > limits.balance) {
    throw new DappParamsError('balanceShort');
  }
}

/** A built-in BEP-20 token, named by its symbol where a call moves it. */
export interface KnownToken {
  symbol: string;
  contractAddress: string;
  decimals: number;
}

/** A token amount as a confirmation names it. */
export type TokenAmount =
  | { kind: 'unlimited'; symbol?: string }
  | { kind: 'units'; text: string; symbol: string }
  | { kind: 'baseUnits'; value: bigint; contract: Address };

export type CallDescription =
  | { kind: 'none' }
  | { kind: 'transfer'; to: Address; amount: TokenAmount }
  | { kind: 'transferFrom'; from: Address; to: Address; amount: TokenAmount }
  | { kind: 'approve' | 'increaseAllowance'; spender: Address; amount: TokenAmount }
  | { kind: 'setApprovalForAll'; operator: Address; approved: boolean }
  | { kind: 'call'; selector: Hex; byteCount: number };

/** The token calls a confirmation spells out; anything else shows as a contract call. */
const namedCalls = parseAbi([
  'function transfer(address to, uint256 amount)',
  'function transferFrom(address from, address to, uint256 amount)',
  'function approve(address spender, uint256 amount)',
  'function increaseAllowance(address spender, uint256 addedValue)',
  'function setApprovalForAll(address operator, bool approved)',
]);

/** From 2^255 up an allowance is effectively without limit, whatever the page wrote. */
const unlimitedAllowance = 2n ** 255n;

function tokenAmount(amount: bigint, contract: Address, tokens: readonly KnownToken[], allowance: boolean): TokenAmount {
  const token = tokens.find((t) => sameAddress(t.contractAddress, contract));
  if (allowance && amount >= unlimitedAllowance) return token ? { kind: 'unlimited', symbol: token.symbol } : { kind: 'unlimited' };
  return token
    ? { kind: 'units', text: formatUnits(amount, token.decimals), symbol: token.symbol }
    : { kind: 'baseUnits', value: amount, contract };
}

/** The named call the data is exactly the encoding of, if any: trailing or missing bytes make it another call. */
function namedCall(data: Hex) {
  try {
    const call = decodeFunctionData({ abi: namedCalls, data });
    return encodeFunctionData({ abi: namedCalls, ...call } as Parameters<typeof encodeFunctionData>[0]) === data.toLowerCase()
      ? call
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the call data does, as the confirmation names it: a token transfer, approval or
 * operator approval with its parties and amount (in the token's units for a built-in token,
 * base units with the contract otherwise, "Unlimited" for an allowance from 2^255 up), else
 * the function selector and the size of the data.
 */
export function describeCall(to: Address, data: Hex, tokens: readonly KnownToken[]): CallDescription {
  if (data === '0x') return { kind: 'none' };
  const call = namedCall(data);
  switch (call?.functionName) {
    case 'transfer':
      return { kind: 'transfer', to: call.args[0], amount: tokenAmount(call.args[1], to, tokens, false) };
    case 'transferFrom':
      return { kind: 'transferFrom', from: call.args[0], to: call.args[1], amount: tokenAmount(call.args[2], to, tokens, false) };
    case 'approve':
    case 'increaseAllowance':
      return { kind: call.functionName, spender: call.args[0], amount: tokenAmount(call.args[1], to, tokens, true) };
    case 'setApprovalForAll':
      return { kind: 'setApprovalForAll', operator: call.args[0], approved: call.args[1] };
  }
  const byteCount = (data.length - 2) / 2;
  return { kind: 'call', selector: byteCount >= 4 ? sliceHex(data, 0, 4) : data, byteCount };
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
