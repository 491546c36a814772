/*
 * Checks the pure functions that turn a page's provider request into something the wallet can act
 * on: method name to operation, fields to a transaction, call data to a description, and the chain
 * and URL checks. Most groups are tables whose rows hold an input and its expected result, run
 * through one assertion. The fixtures at the top are shared and never changed, so the tests need
 * no setup and no order. Refusals are compared by error code, which is what the page receives.
 */
import { encodeFunctionData, erc20Abi, maxUint256, type Address } from 'viem';
import { describe, expect, it } from 'vitest';
import {
  DappRequestError,
  describeCall,
  isAcceptableAddress,
  isDeviceSender,
  isOpenableDappUrl,
  providerOperationOf,
  readTransactionRequest,
  requestedChainId,
} from './dapp_requests';

const account: Address = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const usdt: Address = '0x55d398326f99059ff775485246999027b3197955';
/**
 * Has no letters, so it has no letter case: lower-casing or checksumming leaves it equal in the
 * comparisons below.
 */
const other: Address = '0x2222222222222222222222222222222222222222';
/**
 * Checksummed here but lower case in `usdt`, so the token rows pass only if the lookup ignores
 * letter case.
 */
const tokens = [{ symbol: 'USDT', contractAddress: '0x55d398326f99059fF775485246999027B3197955', decimals: 18 }];

describe('the method map', () => {
  it.each([
    ['eth_requestAccounts', 'requestAccounts'],
    ['eth_accounts', 'accounts'],
    ['eth_chainId', 'chainId'],
    ['net_version', 'netVersion'],
    ['eth_sendTransaction', 'signTransaction'],
    ['personal_sign', 'signPersonalMessage'],
    ['eth_sign', 'signMessage'],
    ['eth_signTypedData', 'signTypedMessage'],
    ['eth_signTypedData_v3', 'signTypedMessage'],
    ['eth_signTypedData_v4', 'signTypedMessage'],
    ['personal_ecRecover', 'ecRecover'],
    ['wallet_watchAsset', 'watchAsset'],
    ['wallet_addEthereumChain', 'addEthereumChain'],
    ['wallet_switchEthereumChain', 'switchEthereumChain'],
    ['eth_call', 'read'],
    ['eth_getBalance', 'read'],
    ['eth_estimateGas', 'read'],
    ['eth_getLogs', 'read'],
    ['eth_getTransactionReceipt', 'read'],
    // Signing and node administration never reach the node through a page.
    ['eth_sendRawTransaction', 'unsupported'],
    ['eth_signTransaction', 'unsupported'],
    ['anvil_setBalance', 'unsupported'],
    ['toString', 'unsupported'],
    ['__proto__', 'unsupported'],
    ['', 'unsupported'],
  ])('%s -> %s', (method, operation) => {
    // "toString" and "__proto__" exist on every plain object through its prototype. They come out
    // as unsupported because the map is asked for own keys only.
    expect(providerOperationOf(method)).toBe(operation);
  });
});

/**
 * Returns the code of a `DappRequestError`, or undefined when nothing was thrown, which then fails
 * the comparison. Other errors are thrown again, so a crash inside the parser cannot pass for a
 * refusal.
 */
function refusal(run: () => unknown): number | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    if (error instanceof DappRequestError) return error.code;
    throw error;
  }
}

describe('transaction fields', () => {
  // Each row lists only the fields under test; `from` is added below. 0x38d7ea4c68000 is 10^15 wei
  // and 0x186a0 is 100,000 gas. A null "data" falls through to "input", and with both absent the
  // result is "0x".
  it.each([
    ['absent value is 0, absent data empty, absent gas 1,000,000', { to: other }, { value: 0n, data: '0x', gas: 1_000_000n }],
    ['hex value and data', { to: other, value: '0x38d7ea4c68000', data: '0x095ea7b3' }, { value: 1_000_000_000_000_000n, data: '0x095ea7b3', gas: 1_000_000n }],
    ['the request\'s gas', { to: other, gas: '0x186a0' }, { value: 0n, data: '0x', gas: 100_000n }],
    ['upper-case hex digits', { to: other, value: '0xFF' }, { value: 255n, data: '0x', gas: 1_000_000n }],
    ['"input" in place of "data"', { to: other, input: '0xabcd' }, { value: 0n, data: '0xabcd', gas: 1_000_000n }],
    ['null fields count as absent', { to: other, value: null, data: null, gas: null }, { value: 0n, data: '0x', gas: 1_000_000n }],
  ])('%s', (_, fields, expected) => {
    expect(readTransactionRequest([{ from: account, ...fields }], account)).toEqual({ from: account, to: other, ...expected });
  });

  // The wrong checksum is the USDT address with its last digit changed from 5 to 6, which keeps
  // the length and the mixed case. A bare "0x" counts as hex but holds no number, and `BigInt`
  // would throw a plain SyntaxError on it, so it needs its own refusal.
  it.each([
    ['no transaction', []],
    ['no "to"', [{ from: account }]],
    ['a "to" that is no address', [{ from: account, to: '0x1234' }]],
    ['a "to" with a wrong checksum', [{ from: account, to: '0x55d398326f99059fF775485246999027B3197956' }]],
    ['a decimal value', [{ from: account, to: other, value: '1000' }]],
    ['a numeric value', [{ from: account, to: other, value: 1000 }]],
    ['an empty "0x" value', [{ from: account, to: other, value: '0x' }]],
    ['odd-length data', [{ from: account, to: other, data: '0xabc' }]],
    ['data that is no hex', [{ from: account, to: other, data: 'hello' }]],
    ['garbage gas', [{ from: account, to: other, gas: 'lots' }]],
    ['zero gas', [{ from: account, to: other, gas: '0x0' }]],
  ])('refused as invalid parameters: %s', (_, params) => {
    expect(refusal(() => readTransactionRequest(params, account))).toBe(-32602);
  });

  // The upper-case row passes because the sender check does not demand a checksum; it only
  // compares the digits with the account.
  it.each([
    ['the account, lower case', account, true],
    ['the account, checksummed', '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', true],
    ['the account, upper case', '0xF39FD6E51AAD88F6F4CE6AB8827279CFFFB92266', true],
    ['another account', other, false],
    ['absent', undefined, false],
    ['garbage', 'me', false],
    ['a number', 42, false],
  ])('"from" %s: device sender %s', (_, from, expected) => {
    expect(isDeviceSender([{ from, to: other }], account)).toBe(expected);
  });
});

describe('address acceptance', () => {
  // A single letter case carries no checksum and is accepted; mixed case must match its checksum.
  // The length rows have 39 and 42 digits in place of 40.
  it.each([
    [usdt, true],
    ['0x55d398326f99059fF775485246999027B3197955', true],
    ['0x55D398326F99059FF775485246999027B3197955', true],
    ['0x55d398326f99059fF775485246999027B3197956', false],
    ['55d398326f99059ff775485246999027b3197955', false],
    ['0x55d398326f99059ff775485246999027b319795', false],
    ['0x55d398326f99059ff775485246999027b3197955aa', false],
    [123, false],
  ])('%s: %s', (address, expected) => {
    expect(isAcceptableAddress(address)).toBe(expected);
  });
});

describe('call decoding', () => {
  // Built with the same ERC-20 ABI that `describeCall` decodes with, so the selector and the
  // padding are real call data.
  const approve = (amount: bigint) => encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [other, amount] });
  const transfer = (amount: bigint) => encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [other, amount] });
  // Byte counts leave out the "0x": the cut transfer keeps 20 characters, so 18 digits or 9 bytes,
  // and decoding it fails. A `transferFrom` decodes but is described as a plain call of 4 + 3 × 32
  // = 100 bytes. 12,500,000,000,000,000,000 units at 18 decimals read "12.5".
  it.each([
    ['no data', usdt, '0x', { kind: 'none' }],
    ['an unlimited approval of a built-in token', usdt, approve(maxUint256), { kind: 'token', functionName: 'approve', counterparty: other, amount: 'Unlimited USDT' }],
    ['a transfer of a built-in token in its units', usdt, transfer(12_500_000_000_000_000_000n), { kind: 'token', functionName: 'transfer', counterparty: other, amount: '12.5 USDT' }],
    ['an approval of an unknown token in base units', other, approve(1000n), { kind: 'token', functionName: 'approve', counterparty: other, amount: '1000' }],
    ['an unlimited approval of an unknown token', other, approve(maxUint256), { kind: 'token', functionName: 'approve', counterparty: other, amount: 'Unlimited' }],
    ['another call', usdt, '0x12345678aabbcc', { kind: 'call', selector: '0x12345678', byteCount: 7 }],
    ['transferFrom is not named', usdt, encodeFunctionData({ abi: erc20Abi, functionName: 'transferFrom', args: [account, other, 1n] }), { kind: 'call', selector: '0x23b872dd', byteCount: 100 }],
    ['a transfer selector with cut arguments', usdt, transfer(1n).slice(0, 20), { kind: 'call', selector: '0xa9059cbb', byteCount: 9 }],
    ['fewer than 4 bytes', usdt, '0xabcd', { kind: 'call', selector: '0xabcd', byteCount: 2 }],
  ] as const)('%s', (_, to, data, expected) => {
    expect(describeCall(to, data as `0x${string}`, tokens)).toEqual(expected);
  });
});

describe('chain requests', () => {
  // 0x38 is 3 × 16 + 8 = 56, so the first four rows name the same chain. The last row is a bare
  // string, not a parameter array, and so names none.
  it.each([
    [[{ chainId: '0x38' }], 56n],
    [[{ chainId: '0X38' }], 56n],
    [[{ chainId: '56' }], 56n],
    [[{ chainId: 56 }], 56n],
    [[{ chainId: '0x1' }], 1n],
    [[{ chainId: 'mainnet' }], undefined],
    [[{ chainId: 56.5 }], undefined],
    [[{ chainId: '' }], undefined],
    [[{}], undefined],
    [[], undefined],
    ['0x38', undefined],
  ])('%j -> %s', (params, expected) => {
    expect(requestedChainId(params)).toBe(expected);
  });
});

describe('which addresses the browser opens', () => {
  // Without a trailing slash, since it is compared with `URL.origin`. Origins compare as text:
  // localhost and port 8788 both differ from this one and may open, even where they reach the same
  // machine.
  const app = 'http://127.0.0.1:8787';
  const prefix = 'https://www.youtube.com/';
  it.each([
    ['http://localhost:8787/dapps/pancake/', true],
    ['https://app.example.com/#/56/simple/swap/BNB', true],
    ['http://127.0.0.1:8787/dapps/pancake/', false],
    ['http://127.0.0.1:8787', false],
    ['http://127.0.0.1:8788/', true],
    ['https://www.youtube.com/watch?v=1', false],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=1', false],
    ['wc:00000000-0000-4000-8000-000000000000@2?relay-protocol=irn', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    // The upper-case YouTube row slips past the prefix test on the raw text and is caught by the
    // second one, on the parsed URL, whose scheme and host are lower case.
    expect(isOpenableDappUrl(url, app, prefix)).toBe(expected);
  });
});
