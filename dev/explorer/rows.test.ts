import { describe, expect, it } from 'vitest';
import { tokenArtifact } from '../chain/chain';
import {
  describeCall,
  sortAndPage,
  tokentxRow,
  TRANSFER_TOPIC,
  transferTouches,
  txlistRow,
  type NodeBlock,
  type NodeLog,
  type NodeReceipt,
  type NodeTransaction,
} from './rows';

const abi = tokenArtifact.abi;
const ALICE = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const BOB = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const topic = (address: string) => `0x${'0'.repeat(24)}${address.slice(2).toLowerCase()}`;
const transferInput = `0xa9059cbb${topic(BOB).slice(2)}${(10n ** 18n).toString(16).padStart(64, '0')}`;

const tx: NodeTransaction = {
  hash: '0xAB'.padEnd(66, '1'),
  nonce: '0x4',
  blockHash: '0xCD'.padEnd(66, '2'),
  blockNumber: '0x1f',
  transactionIndex: '0x0',
  from: ALICE,
  to: BOB,
  value: '0xde0b6b3a7640000',
  gas: '0x186a0',
  gasPrice: '0x12a05f200',
  input: '0x',
};
const block: NodeBlock = { number: '0x1f', hash: tx.blockHash, timestamp: '0x6553f100', transactions: [tx] };
const receipt = (status: '0x1' | '0x0'): NodeReceipt => ({
  status,
  gasUsed: '0x5208',
  cumulativeGasUsed: '0x5208',
  effectiveGasPrice: '0x12a05f200',
  contractAddress: null,
});

describe('txlist rows', () => {
  it('are decimal texts and lower-case addresses, in the explorer keys', () => {
    const row = txlistRow(tx, block, receipt('0x1'), 40n, abi);
    expect(row).toEqual({
      blockNumber: '31',
      timeStamp: '1700000000',
      hash: tx.hash.toLowerCase(),
      nonce: '4',
      blockHash: tx.blockHash.toLowerCase(),
      transactionIndex: '0',
      from: ALICE.toLowerCase(),
      to: BOB.toLowerCase(),
      value: '1000000000000000000',
      gas: '100000',
      gasPrice: '5000000000',
      isError: '0',
      txreceipt_status: '1',
      input: '0x',
      contractAddress: '',
      cumulativeGasUsed: '21000',
      gasUsed: '21000',
      confirmations: '10',
      methodId: '0x',
      functionName: '',
    });
  });

  it.each([
    ['0x1', '0', '1'],
    ['0x0', '1', '0'],
  ] as const)('a receipt status %s reads isError %s, txreceipt_status %s', (status, isError, txreceiptStatus) => {
    expect(txlistRow(tx, block, receipt(status), 31n, abi)).toMatchObject({
      isError,
      txreceipt_status: txreceiptStatus,
      confirmations: '1',
    });
  });

  it('take the receipt price when the transaction has none (dynamic fee)', () => {
    const { gasPrice: _, ...dynamic } = tx;
    expect(txlistRow(dynamic, block, { ...receipt('0x1'), effectiveGasPrice: '0x3b9aca00' }, 31n, abi).gasPrice).toBe('1000000000');
  });
});

describe('called functions', () => {
  it.each([
    ['0x', '0x', ''],
    [transferInput, '0xa9059cbb', 'transfer(address to, uint256 amount)'],
    [`0x095ea7b3${'0'.repeat(128)}`, '0x095ea7b3', 'approve(address spender, uint256 amount)'],
    ['0xdeadbeef', '0xdeadbeef', ''],
  ])('%s', (input, methodId, functionName) => {
    expect(describeCall(input, abi)).toEqual({ methodId, functionName });
  });
});

describe('tokentx rows', () => {
  const log: NodeLog = {
    address: USDT,
    topics: [TRANSFER_TOPIC, topic(ALICE), topic(BOB)],
    data: `0x${(11n * 10n ** 17n).toString(16).padStart(64, '0')}`,
    blockNumber: '0x1f',
    transactionHash: tx.hash,
    transactionIndex: '0x0',
    logIndex: '0x0',
  };
  const call = { ...tx, to: USDT, value: '0x0', input: transferInput };

  it('take parties and amount from the event, not the transaction', () => {
    const row = tokentxRow(log, call, block, receipt('0x1'), 31n, { name: 'Tether USD', symbol: 'USDT', decimals: 18 }, abi);
    expect(row).toMatchObject({
      from: ALICE.toLowerCase(),
      to: BOB.toLowerCase(),
      contractAddress: USDT.toLowerCase(),
      value: '1100000000000000000',
      tokenName: 'Tether USD',
      tokenSymbol: 'USDT',
      tokenDecimal: '18',
      timeStamp: '1700000000',
      confirmations: '1',
      functionName: 'transfer(address to, uint256 amount)',
    });
  });

  it.each([
    ['the sender', ALICE.toLowerCase(), true],
    ['the recipient', BOB.toLowerCase(), true],
    ['anyone else', USDT.toLowerCase(), false],
  ])('touch %s', (_, address, touches) => {
    expect(transferTouches(log, address)).toBe(touches);
  });

  it('an Approval event is no transfer', () => {
    expect(
      transferTouches(
        { ...log, topics: ['0x8c5be1e5ebec7d5bd14f71427d1e84f3dd0314c0f7b2291e5b200ac8c7c3b925', topic(ALICE), topic(BOB)] },
        ALICE.toLowerCase(),
      ),
    ).toBe(false);
  });
});

describe('order and pages', () => {
  const rows = [
    { key: [2n, 0n], row: 'b2' },
    { key: [1n, 1n], row: 'a1' },
    { key: [10n, 0n], row: 'c' },
    { key: [1n, 0n], row: 'a0' },
  ];
  it.each([
    ['asc', 1, 10, ['a0', 'a1', 'b2', 'c']],
    ['desc', 1, 10, ['c', 'b2', 'a1', 'a0']],
    ['desc', 2, 3, ['a0']],
    ['asc', 3, 2, []],
  ] as const)('%s, page %d of %d', (sort, page, offset, expected) => {
    expect(sortAndPage(rows, sort, page, offset)).toEqual(expected);
  });
});
