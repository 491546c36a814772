// The explorer's reply rows, made from the node's own records: a transaction with its block
// and receipt for "txlist", a Transfer event with the same for "tokentx". Every number is a
// decimal text and every address lower case, as the explorer writes them.
import { toFunctionSelector, type Abi, type AbiFunction } from 'viem';

/** A transaction as "eth_getBlockByNumber" with full transactions gives it (hex quantities). */
export interface NodeTransaction {
  hash: string;
  nonce: string;
  blockHash: string;
  blockNumber: string;
  transactionIndex: string;
  from: string;
  to: string | null;
  value: string;
  gas: string;
  gasPrice?: string;
  input: string;
}

export interface NodeBlock {
  number: string;
  hash: string;
  timestamp: string;
  transactions: NodeTransaction[];
}

export interface NodeReceipt {
  status: string;
  gasUsed: string;
  cumulativeGasUsed: string;
  effectiveGasPrice?: string;
  contractAddress: string | null;
}

export interface NodeLog {
  address: string;
  topics: string[];
  data: string;
  blockNumber: string;
  transactionHash: string;
  transactionIndex: string;
  logIndex: string;
}

export interface TokenInfo {
  name: string;
  symbol: string;
  decimals: number;
}

/** keccak256("Transfer(address,address,uint256)"). */
export const TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';

const dec = (hex: string | null | undefined): string => (hex === undefined || hex === null || hex === '' ? '0' : BigInt(hex).toString());
const lower = (address: string | null | undefined): string => (address ?? '').toLowerCase();
/** A topic holds an address in its last 20 bytes. */
export const topicAddress = (topic: string): string => `0x${topic.slice(-40)}`.toLowerCase();

/** The called function as the explorer names it, from the ABIs it knows; "" when unknown. */
export function describeCall(input: string, abi: Abi): { methodId: string; functionName: string } {
  if (input.length < 10) return { methodId: '0x', functionName: '' };
  const methodId = input.slice(0, 10).toLowerCase();
  const fn = abi.find((item): item is AbiFunction => item.type === 'function' && toFunctionSelector(item) === methodId);
  return { methodId, functionName: fn ? `${fn.name}(${fn.inputs.map((p) => `${p.type} ${p.name ?? ''}`.trim()).join(', ')})` : '' };
}

function confirmations(blockNumber: string, latest: bigint): string {
  return (latest - BigInt(blockNumber) + 1n).toString();
}

export function txlistRow(tx: NodeTransaction, block: NodeBlock, receipt: NodeReceipt, latest: bigint, abi: Abi): Record<string, string> {
  const succeeded = BigInt(receipt.status) === 1n;
  return {
    blockNumber: dec(tx.blockNumber),
    timeStamp: dec(block.timestamp),
    hash: tx.hash.toLowerCase(),
    nonce: dec(tx.nonce),
    blockHash: tx.blockHash.toLowerCase(),
    transactionIndex: dec(tx.transactionIndex),
    from: lower(tx.from),
    to: lower(tx.to),
    value: dec(tx.value),
    gas: dec(tx.gas),
    gasPrice: dec(tx.gasPrice ?? receipt.effectiveGasPrice),
    isError: succeeded ? '0' : '1',
    txreceipt_status: succeeded ? '1' : '0',
    input: tx.input,
    contractAddress: lower(receipt.contractAddress),
    cumulativeGasUsed: dec(receipt.cumulativeGasUsed),
    gasUsed: dec(receipt.gasUsed),
    confirmations: confirmations(tx.blockNumber, latest),
    ...describeCall(tx.input, abi),
  };
}

export function tokentxRow(
  log: NodeLog,
  tx: NodeTransaction,
  block: NodeBlock,
  receipt: NodeReceipt,
  latest: bigint,
  token: TokenInfo,
  abi: Abi,
): Record<string, string> {
  return {
    blockNumber: dec(log.blockNumber),
    timeStamp: dec(block.timestamp),
    hash: log.transactionHash.toLowerCase(),
    nonce: dec(tx.nonce),
    blockHash: tx.blockHash.toLowerCase(),
    from: topicAddress(log.topics[1]!),
    contractAddress: lower(log.address),
    to: topicAddress(log.topics[2]!),
    value: dec(log.data),
    tokenName: token.name,
    tokenSymbol: token.symbol,
    tokenDecimal: String(token.decimals),
    transactionIndex: dec(tx.transactionIndex),
    gas: dec(tx.gas),
    gasPrice: dec(tx.gasPrice ?? receipt.effectiveGasPrice),
    gasUsed: dec(receipt.gasUsed),
    cumulativeGasUsed: dec(receipt.cumulativeGasUsed),
    input: tx.input,
    ...describeCall(tx.input, abi),
    confirmations: confirmations(log.blockNumber, latest),
  };
}

/** Whether a Transfer event moves tokens from or to the address (lower case). */
export function transferTouches(log: NodeLog, address: string): boolean {
  return (
    log.topics[0] === TRANSFER_TOPIC &&
    log.topics.length === 3 &&
    (topicAddress(log.topics[1]!) === address || topicAddress(log.topics[2]!) === address)
  );
}

/** Ordered by block, then position in the block (then event); newest first for "desc". */
export function sortAndPage<T>(rows: { key: bigint[]; row: T }[], sort: 'asc' | 'desc', page: number, offset: number): T[] {
  const cmp = (a: bigint[], b: bigint[]) => {
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! < b[i]! ? -1 : 1;
    return 0;
  };
  const sorted = [...rows].sort((a, b) => (sort === 'asc' ? cmp(a.key, b.key) : cmp(b.key, a.key)));
  return sorted.slice((page - 1) * offset, page * offset).map((r) => r.row);
}
