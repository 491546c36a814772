import { describe, expect, it } from 'vitest';
import { tronHexAddress } from './tron_address';

// alice's TRON account (account 0 of the fixture phrase) and the USDT contract.
const alice = { base58: 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6', hex: '41e2e1a54926527fbb4e4420de4c6bab82beaee24d' };

describe('TRON address forms', () => {
  it.each([
    [alice.base58, alice.hex],
    [alice.hex.toUpperCase().replace(/^41/, '41'), alice.hex],
    ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '41a614f803b6fd780986a42c78ec9c7f77e6ded13c'],
  ])('%s is %s', (text, hex) => {
    expect(tronHexAddress(text)).toBe(hex);
  });

  it.each([
    ['a checksum off by one letter', 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL7'],
    ['a BSC address', '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266'],
    ['hex without the 41', 'e2e1a54926527fbb4e4420de4c6bab82beaee24d'],
    ['empty', ''],
  ])('%s is no TRON address', (_name, text) => {
    expect(tronHexAddress(text)).toBeUndefined();
  });
});
