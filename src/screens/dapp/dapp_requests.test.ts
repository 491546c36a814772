/*
 * Pins how a page's provider requests are judged: the operation behind a method name, the fields
 * and limits of a transaction, the description of its call data, and the chain ids, URLs and
 * nested parameters that are accepted. The functions under test are pure, so tables of inputs and
 * expected answers do nearly all the work, without a node or a dialog. The transaction tables turn
 * a thrown error into its code through `refusal`. The sample addresses and the token list are
 * shared by several blocks, and their letter case matters to some rows.
 */
import { encodeFunctionData, formatUnits, getAddress, maxUint256, parseAbi, type Address } from 'viem';
import { describe, expect, it } from 'vitest';
import {
  checkChainLimits,
  checkParamsBounds,
  DappRequestError,
  maxParamsDepth,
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
 * Has no letters among its digits, so its lower-case and checksummed forms are the same text. Rows
 * can therefore expect `other` unchanged both from the transaction reader, which lower-cases "to",
 * and from viem's decoder, which returns checksummed addresses.
 */
const other: Address = '0x2222222222222222222222222222222222222222';
/**
 * The contract is written with its checksum while `usdt` is all lower case, so the rows that
 * expect "USDT" also prove that the token lookup ignores letter case.
 */
const tokens = [{ symbol: 'USDT', contractAddress: '0x55d398326f99059fF775485246999027B3197955', decimals: 18 }];

describe('the method map', () => {
  // The "toString" and "__proto__" rows guard the own-property test in `providerOperationOf`:
  // indexing the map directly would find members inherited from `Object.prototype` and return them
  // as if they were operations.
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
    expect(providerOperationOf(method)).toBe(operation);
  });
});

/**
 * Gives the code of a refusal, or undefined when `run` succeeds, so one table can mix accepted and
 * refused rows. `DappParamsError` extends `DappRequestError` and is caught here too.
 */
function refusal(run: () => unknown): number | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    if (error instanceof DappRequestError) return error.code;
    // Anything else, such as a TypeError or a SyntaxError from `BigInt`, is a crash and not a
    // refusal, and has to fail the test.
    throw error;
  }
}

describe('transaction fields', () => {
  // Quantities arrive as hex text and come out as bigints: '0x186a0' is 100,000 and
  // '0x38d7ea4c68000' is 10^15 wei, or 0.001 BNB. A null "data" falls through to "input" before it
  // counts as absent.
  it.each([
    ['absent value is 0, absent data empty, absent gas 1,000,000', { to: other }, { value: 0n, data: '0x', gas: 1_000_000n }],
    [
      'hex value and data',
      { to: other, value: '0x38d7ea4c68000', data: '0x095ea7b3' },
      { value: 1_000_000_000_000_000n, data: '0x095ea7b3', gas: 1_000_000n },
    ],
    ["the request's gas", { to: other, gas: '0x186a0' }, { value: 0n, data: '0x', gas: 100_000n }],
    ['upper-case hex digits', { to: other, value: '0xFF' }, { value: 255n, data: '0x', gas: 1_000_000n }],
    ['"input" in place of "data"', { to: other, input: '0xabcd' }, { value: 0n, data: '0xabcd', gas: 1_000_000n }],
    ['null fields count as absent', { to: other, value: null, data: null, gas: null }, { value: 0n, data: '0x', gas: 1_000_000n }],
  ])('%s', (_, fields, expected) => {
    // The "from" in the result is the `account` argument, not the request's field, which the
    // reader does not compare; `isDeviceSender` does that, in the table further down.
    expect(readTransactionRequest([{ from: account, ...fields }], account)).toEqual({ from: account, to: other, ...expected });
  });

  // Each row breaks one thing. A bare '0x' needs its own check, because it passes viem's `isHex`
  // while `BigInt('0x')` throws a SyntaxError that carries no provider code. '0xabc' is valid hex
  // too, and is refused only for its odd length.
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
    // The same code stands for each of these reasons, so a row proves that the request is refused,
    // not which check refused it.
    expect(refusal(() => readTransactionRequest(params, account))).toBe(-32602);
  });

  // The upper-case row needs viem's non-strict address check: the strict one takes only all lower
  // case or the exact checksum form.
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
  // The pattern fixes the prefix and the 40 digits first, then the letter case decides. All upper
  // case passes through a comparison of its own, since viem's strict check would refuse it. The
  // fourth row changes the last digit of a checksummed address, so its mixed case no longer fits.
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
  // Repeats the signatures that `describeCall` knows, since that list is not exported. A selector
  // comes from the function name and parameter types, so those have to agree with the list;
  // parameter names do not matter.
  const abi = parseAbi([
    'function transfer(address to, uint256 amount)',
    'function transferFrom(address from, address to, uint256 amount)',
    'function approve(address spender, uint256 amount)',
    'function increaseAllowance(address spender, uint256 addedValue)',
    'function setApprovalForAll(address operator, bool approved)',
  ]);
  const approve = (amount: bigint) => encodeFunctionData({ abi, functionName: 'approve', args: [other, amount] });
  const transfer = (amount: bigint) => encodeFunctionData({ abi, functionName: 'transfer', args: [other, amount] });
  const operatorFor = (approved: boolean) => encodeFunctionData({ abi, functionName: 'setApprovalForAll', args: [other, approved] });
  // The decoder returns addresses with their checksum, and `account` has letters, so the
  // `transferFrom` row has to expect this form instead of the lower-case one.
  const checksummed = getAddress(account);
  // A two-argument call is 4 + 32 + 32 = 68 bytes, which explains the sizes 67, 69 and 100 below.
  // A call is named only if encoding its decoded arguments again gives the same bytes; otherwise
  // it falls back to selector and size. Only allowances can be "unlimited", from 2^255 up, so a
  // transfer of 2^256-1 keeps its figure. Units divide by 10^18 here: 12,500,000,000,000,000,000
  // reads as 12.5.
  it.each([
    ['no data', usdt, '0x', { kind: 'none' }],
    [
      'an unlimited approval of a built-in token',
      usdt,
      approve(maxUint256),
      { kind: 'approve', spender: other, amount: { kind: 'unlimited', symbol: 'USDT' } },
    ],
    [
      'an approval of 2^255 is unlimited',
      usdt,
      approve(2n ** 255n),
      { kind: 'approve', spender: other, amount: { kind: 'unlimited', symbol: 'USDT' } },
    ],
    [
      'an approval just below 2^255 is an amount',
      other,
      approve(2n ** 255n - 1n),
      { kind: 'approve', spender: other, amount: { kind: 'baseUnits', value: 2n ** 255n - 1n, contract: other } },
    ],
    [
      'a transfer of a built-in token in its units',
      usdt,
      transfer(12_500_000_000_000_000_000n),
      { kind: 'transfer', to: other, amount: { kind: 'units', text: '12.5', symbol: 'USDT' } },
    ],
    [
      'a transfer of 2^256-1 is that amount, not "Unlimited"',
      usdt,
      transfer(maxUint256),
      { kind: 'transfer', to: other, amount: { kind: 'units', text: formatUnits(maxUint256, 18), symbol: 'USDT' } },
    ],
    [
      'an approval of an unknown token in base units with its contract',
      other,
      approve(1000n),
      { kind: 'approve', spender: other, amount: { kind: 'baseUnits', value: 1000n, contract: other } },
    ],
    [
      'an unlimited approval of an unknown token',
      other,
      approve(maxUint256),
      { kind: 'approve', spender: other, amount: { kind: 'unlimited' } },
    ],
    [
      'transferFrom with its three parties',
      usdt,
      encodeFunctionData({ abi, functionName: 'transferFrom', args: [account, other, 10n ** 18n] }),
      { kind: 'transferFrom', from: checksummed, to: other, amount: { kind: 'units', text: '1', symbol: 'USDT' } },
    ],
    [
      'increaseAllowance, unlimited from 2^255',
      other,
      encodeFunctionData({ abi, functionName: 'increaseAllowance', args: [other, 2n ** 255n] }),
      { kind: 'increaseAllowance', spender: other, amount: { kind: 'unlimited' } },
    ],
    [
      'increaseAllowance by an amount',
      usdt,
      encodeFunctionData({ abi, functionName: 'increaseAllowance', args: [other, 5n * 10n ** 17n] }),
      { kind: 'increaseAllowance', spender: other, amount: { kind: 'units', text: '0.5', symbol: 'USDT' } },
    ],
    ['setApprovalForAll true', other, operatorFor(true), { kind: 'setApprovalForAll', operator: other, approved: true }],
    ['setApprovalForAll false', other, operatorFor(false), { kind: 'setApprovalForAll', operator: other, approved: false }],
    ['another call', usdt, '0x12345678aabbcc', { kind: 'call', selector: '0x12345678', byteCount: 7 }],
    ['an approval with a trailing byte', usdt, `${approve(maxUint256)}00`, { kind: 'call', selector: '0x095ea7b3', byteCount: 69 }],
    [
      'an approval with a trailing word',
      usdt,
      `${approve(1n)}${'00'.repeat(32)}`,
      { kind: 'call', selector: '0x095ea7b3', byteCount: 100 },
    ],
    ['an approval one byte short', usdt, approve(1n).slice(0, -2), { kind: 'call', selector: '0x095ea7b3', byteCount: 67 }],
    ['a transfer selector with cut arguments', usdt, transfer(1n).slice(0, 20), { kind: 'call', selector: '0xa9059cbb', byteCount: 9 }],
    // Not the function's own encoding: an address word with bits above its 20 bytes.
    [
      'a transfer whose address word has high bits',
      usdt,
      `0xa9059cbb${'ff'.repeat(12)}${other.slice(2)}${'00'.repeat(31)}01`,
      { kind: 'call', selector: '0xa9059cbb', byteCount: 68 },
    ],
    // Not the function's own encoding: a bool word other than 0 or 1.
    [
      'setApprovalForAll with a bool of 2',
      other,
      `${operatorFor(true).slice(0, -2)}02`,
      { kind: 'call', selector: '0xa22cb465', byteCount: 68 },
    ],
    ['fewer than 4 bytes', usdt, '0xabcd', { kind: 'call', selector: '0xabcd', byteCount: 2 }],
  ] as const)('%s', (_, to, data, expected) => {
    // `to` is the contract being called: it selects the token, and it is the contract named beside
    // base units. The recipient, spender or operator comes out of the data instead.
    expect(describeCall(to, data as `0x${string}`, tokens)).toEqual(expected);
  });
});

describe('quantity bounds', () => {
  // Sixty-four f digits are 2^256 - 1, the largest accepted value; a 1 followed by 64 zeros is one
  // more. The row with leading zeros shows that the parsed number is compared, not the length of
  // the text. "gasPrice" is validated although its value is then discarded.
  it.each([
    ['value 2^256 - 1', { value: `0x${'f'.repeat(64)}` }, undefined],
    ['value 2^256', { value: `0x1${'0'.repeat(64)}` }, -32602],
    ['value 2^256 with leading zeros', { value: `0x0001${'0'.repeat(64)}` }, -32602],
    ['gas 2^256', { gas: `0x1${'0'.repeat(64)}` }, -32602],
    ['gasPrice 2^256 - 1', { gasPrice: `0x${'f'.repeat(64)}` }, undefined],
    ['gasPrice 2^256', { gasPrice: `0x1${'0'.repeat(64)}` }, -32602],
    ['gasPrice that is no quantity', { gasPrice: '3 gwei' }, -32602],
  ])('%s', (_, fields, code) => {
    expect(refusal(() => readTransactionRequest([{ from: account, to: other, ...fields }], account))).toBe(code);
  });

  const gasLimit = 30_000_000n;
  // Carries the 3 gwei price as its own number, so a change to `dappGasPrice` breaks the rows that
  // sit exactly on the balance. At the block limit the fee is 9 * 10^16 wei, or 0.09 BNB.
  const fee = (gas: bigint) => gas * 3_000_000_000n;
  // Both limits are inclusive: exactly the block limit, or exactly the whole balance, still
  // passes. The two rows with too much gas have a balance of 10^30 wei, more than even 2^64 gas
  // would cost (about 5.5 * 10^28), so only the gas check can refuse them.
  it.each([
    ['gas at the block limit, value and fee the whole balance', { gas: gasLimit, value: 1n }, fee(gasLimit) + 1n, undefined],
    ['gas one above the block limit', { gas: gasLimit + 1n, value: 0n }, 10n ** 30n, -32602],
    ['gas 2^64', { gas: 2n ** 64n, value: 0n }, 10n ** 30n, -32602],
    ['value and fee one wei above the balance', { gas: 21_000n, value: 1n }, fee(21_000n), -32602],
    ['value alone above the balance', { gas: 21_000n, value: 10n ** 18n + 1n }, 10n ** 18n, -32602],
    ['an empty account cannot pay the fee', { gas: 21_000n, value: 0n }, 0n, -32602],
  ])('%s', (_, transaction, balance, code) => {
    expect(refusal(() => checkChainLimits(transaction, { blockGasLimit: gasLimit, balance }))).toBe(code);
  });
});

describe('chain requests', () => {
  // Hexadecimal and decimal text both work: '0x38' is 3 * 16 + 8 = 56. Text is matched against a
  // pattern and numbers are tested for being integers before `BigInt` sees them, because it throws
  // on 'mainnet' and on 56.5, where the answer must be undefined. The bare string in the last row
  // is no parameter list, so it names nothing.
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
  // Has to be written as `URL.origin` gives it, without a trailing slash, or the comparison would
  // never match. An origin is scheme, host and port together, so "localhost" and port 8788 both
  // count as other origins.
  const app = 'http://127.0.0.1:8787';
  // Lower case, as `URL.href` writes a host. The upper-case row gets past the comparison with the
  // raw text and is caught by the second one, after parsing.
  const prefix = 'https://www.youtube.com/';
  // "javascript:", "data:", "file:" and "wc:" addresses parse as URLs and are refused by their
  // scheme, while 'not a url' makes the `URL` constructor throw, which counts as a refusal.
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
    expect(isOpenableDappUrl(url, app, prefix)).toBe(expected);
  });
});

describe('params bounds', () => {
  /** An array `levels` deep: `[[[...]]]`. */
  const nested = (levels: number): unknown => {
    let value: unknown = 'leaf';
    // A loop, so that building 100,000 levels does not itself exhaust the stack. The outermost
    // array is at depth 0 and the innermost at `levels` - 1: with 64 levels that is 63, still
    // allowed, and with 65 it is 64, refused.
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  };
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
  // Used twice in one list below. That is no cycle, yet it is refused, because the walk remembers
  // each object it has met and never forgets one.
  const shared = { to: '0x1' };

  // Each row holds a function that supplies the value, so the deep ones are built only when their
  // row runs. A Date, a Map and a byte array fail because their prototype is neither
  // `Object.prototype` nor null; a BigInt and undefined fail by their type.
  it.each<[string, () => unknown, boolean]>([
    ['an empty list', () => [], true],
    ['a transaction', () => [{ from: account, to: other, value: '0x1', data: '0x' }], true],
    ['JSON scalars and null', () => [null, true, 0, -1.5, 'x', { a: null }], true],
    [`nesting of ${maxParamsDepth} levels`, () => nested(maxParamsDepth), true],
    [`nesting of ${maxParamsDepth + 1} levels`, () => nested(maxParamsDepth + 1), false],
    ['nesting of 100,000 levels', () => nested(100_000), false],
    ['a cycle', () => [cyclic], false],
    ['an object reached twice', () => [shared, shared], false],
    ['a BigInt', () => [{ value: 10n }], false],
    ['NaN', () => [Number.NaN], false],
    ['Infinity', () => [{ gas: Number.POSITIVE_INFINITY }], false],
    ['undefined inside', () => [undefined], false],
    ['a Date', () => [new Date(0)], false],
    ['a Map', () => [new Map([[1, 2]])], false],
    ['bytes', () => [new Uint8Array(4)], false],
  ])('%s: accepted %s', (_, params, accepted) => {
    const check = () => checkParamsBounds(params());
    // Matching the code matters for the 100,000 levels: a recursive walk would throw too, but with
    // a RangeError for the stack, which has no such code.
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ code: -32602 }));
  });

  it('10 MB of text in one string is bounded by nothing here', () => {
    // The walk looks at the type of a string and never at its length: it limits the shape of the
    // parameters, not their size.
    expect(() => checkParamsBounds(['x'.repeat(10_000_000)])).not.toThrow();
  });
});
