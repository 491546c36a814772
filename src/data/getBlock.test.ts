/*
 * Pins how strictly a TRON account reply is read and what the built-in BEP-20 table holds, with no
 * network access. Account replies are written as JSON text and go through `read`, which either
 * returns the expected shape or throws an error naming the offending key. The table's contract
 * fragments are run through viem, so a wrong name or type in them shows up as different call data.
 * The last case looks at a shared module-level list, so it holds only while no earlier case here
 * fills it.
 */
import { describe, expect, it } from 'vitest';
import { decodeFunctionResult, encodeFunctionData, getAddress, parseAbi, toFunctionSelector, type Abi } from 'viem';
import { zeqContractAddress } from '../config';
import { bscTokenListInstance, tokenListInstance } from './getBlock';
import { TronResponse } from './tron_api';
import { JsonReadError } from '../utils/json_reader';

const usdt = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const read = (text: string) => TronResponse.fromJson(JSON.parse(text));

describe('TronResponse', () => {
  // No data and null data both read as undefined, unlike an empty list. A trc20 entry for another
  // token keeps its place with an undefined value, so two foreign tokens give two elements.
  // `toEqual` treats an undefined property like an absent one.
  it.each([
    ['an empty account list', '{"data": []}', { data: [] }],
    ['no data', '{}', { data: undefined }],
    ['a null data', '{"data": null}', { data: undefined }],
    ['an account without trc20', '{"data": [{"balance": 5000000}]}', { data: [{ balance: 5000000, trc20: undefined }] }],
    [
      'other tokens only',
      '{"data": [{"balance": 1, "trc20": [{"TXYZ": "12"}, {"TABC": "3"}]}]}',
      { data: [{ balance: 1, trc20: [{ value: undefined }, { value: undefined }] }] },
    ],
    [
      'the USDT contract with 1.5 USDT, other keys ignored',
      `{"data": [{"balance": 0, "address": "41ab", "trc20": [{"${usdt}": "1500000"}]}], "success": true}`,
      { data: [{ balance: 0, trc20: [{ value: '1500000' }] }] },
    ],
    ['an integral balance written as 5.0', '{"data": [{"balance": 5.0}]}', { data: [{ balance: 5, trc20: undefined }] }],
  ])('reads %s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // The last column is the key the error must name. An element of the wrong kind is reported under
  // its list's key, while a mistyped USDT amount is reported under the contract address.
  it.each([
    ['data not a list', '{"data": {}}', 'data'],
    ['an account not an object', '{"data": [1]}', 'data'],
    ['a missing balance', '{"data": [{}]}', 'balance'],
    ['a balance as text', '{"data": [{"balance": "5"}]}', 'balance'],
    ['a fractional balance', '{"data": [{"balance": 1.5}]}', 'balance'],
    ['trc20 not a list', '{"data": [{"balance": 1, "trc20": "x"}]}', 'trc20'],
    ['a trc20 element not an object', '{"data": [{"balance": 1, "trc20": ["x"]}]}', 'trc20'],
    ['a USDT value as a number', `{"data": [{"balance": 1, "trc20": [{"${usdt}": 1500000}]}]}`, usdt],
  ])('refuses %s', (_name, text, key) => {
    expect(() => read(text)).toThrow(JsonReadError);
    // `toThrow` checks only the class, so the text is read again to reach the error's key. The
    // check above makes sure this second read throws as well.
    try {
      read(text);
    } catch (e) {
      expect((e as JsonReadError).key).toBe(key);
    }
  });
});

describe('bscTokenListInstance', () => {
  it('holds USDT then ZEQ with checksummed contracts', () => {
    expect(bscTokenListInstance.tokens.map((t) => [t.name, t.contractAddress, t.icon])).toEqual([
      ['USDT', '0x55d398326f99059fF775485246999027B3197955', 'assets/icon/usdt.png'],
      ['ZEQ', getAddress(zeqContractAddress), 'assets/icon/zeq.png'],
    ]);
    // `getAddress` returns the checksummed form, so equality means the table already holds it.
    for (const t of bscTokenListInstance.tokens) expect(getAddress(t.contractAddress)).toBe(t.contractAddress);
    expect(bscTokenListInstance.tokens[1]?.contractAddress).not.toBe(zeqContractAddress.toLowerCase());
  });

  it('finds rows by symbol, nothing for another', () => {
    expect(bscTokenListInstance.byName('ZEQ')?.name).toBe('ZEQ');
    expect(bscTokenListInstance.byName('BNB')).toBeUndefined();
  });

  it.each(bscTokenListInstance.tokens.map((t) => [t.name, t] as const))(
    '%s encodes the standard balanceOf and transfer',
    (_name, token) => {
      const holder = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
      const balanceOf = encodeFunctionData({ abi: JSON.parse(token.balanceOfAbi) as Abi, functionName: 'balanceOf', args: [holder] });
      // Ten characters are "0x" and the four-byte function selector.
      expect(balanceOf.slice(0, 10)).toBe('0x70a08231');
      expect(balanceOf).toBe(encodeFunctionData({ abi: parseAbi(['function balanceOf(address) view returns (uint256)']), args: [holder] }));
      const transferAbi = JSON.parse(token.transferAbi) as Abi;
      const transfer = encodeFunctionData({ abi: transferAbi, functionName: 'transfer', args: [holder, 10n ** 18n] });
      expect(transfer.slice(0, 10)).toBe('0xa9059cbb');
      expect(toFunctionSelector('transfer(address,uint256)')).toBe('0xa9059cbb');
      // 63 zeros and a 1 make one 32-byte word, the encoding of true. The name is needed because
      // an ABI may list another function first, as ZEQ's does.
      expect(decodeFunctionResult({ abi: transferAbi, functionName: 'transfer', data: `0x${'0'.repeat(63)}1` })).toBe(true);
    },
  );
});

describe('tokenListInstance', () => {
  it('starts empty', () => {
    expect(tokenListInstance.tokens).toEqual([]);
  });
});
