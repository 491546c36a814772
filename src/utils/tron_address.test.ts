/*
 * Checks the conversion between the two written forms of a TRON address, Base58Check and hex, and
 * the comparison built for mixed forms. Two known accounts serve as pairs to convert in both
 * directions, and malformed texts must be refused with one and the same message.
 */
import { describe, expect, it } from 'vitest';
import { sameTronAddress, tronBase58Address, tronHexAddress } from './tron_address';

// alice's TRON account (account 0 of the fixture phrase) and the USDT contract.
const alice = { base58: 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6', hex: '41e2e1a54926527fbb4e4420de4c6bab82beaee24d' };
const usdt = { base58: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', hex: '41a614f803b6fd780986a42c78ec9c7f77e6ded13c' };

describe('TRON address forms', () => {
  // Hex input is accepted too and comes back in lower case, so results can be compared as plain
  // strings.
  it.each([
    [alice.base58, alice.hex],
    [alice.hex, alice.hex],
    ['41' + alice.hex.slice(2).toUpperCase(), alice.hex],
    [usdt.base58, usdt.hex],
  ])('%s is %s', (text, hex) => {
    expect(tronHexAddress(text)).toBe(hex);
  });

  it.each([
    ['a checksum off by one letter', 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL7'],
    ['letters outside Base58', 'T0OIl'],
    ['a BSC address', '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266'],
    ['hex without the 41', 'e2e1a54926527fbb4e4420de4c6bab82beaee24d'],
    ['hex one digit short', alice.hex.slice(0, -1)],
    // A valid Base58Check text of 21 bytes under another prefix byte (0x00, a Bitcoin-style one).
    ['Base58Check of another prefix', '1111111111111111111114oLvT2'],
    ['empty', ''],
  ])('%s is no TRON address', (_name, text) => {
    expect(() => tronHexAddress(text)).toThrow('Invalid TRON address');
  });

  it.each([
    [alice.hex, alice.base58],
    [alice.hex.toUpperCase().replace(/^41/, '41'), alice.base58],
    [usdt.hex, usdt.base58],
  ])('%s reads back as %s', (hex, base58) => {
    expect(tronBase58Address(hex)).toBe(base58);
    expect(tronHexAddress(tronBase58Address(hex))).toBe(hex.toLowerCase());
  });

  // This direction takes hex alone: even a valid Base58 address is refused, not passed through.
  it.each([['41abc'], [alice.base58], ['']])('%s has no Base58 form', (text) => {
    expect(() => tronBase58Address(text)).toThrow('Invalid TRON address');
  });

  // Equal texts are not enough for a match, so a shortcut on `a === b` would break the last two
  // rows. Invalid input gives false here where the converters throw.
  it.each([
    [alice.base58, alice.hex, true],
    [alice.hex.toUpperCase().replace(/^41/, '41'), alice.base58, true],
    [alice.base58, usdt.base58, false],
    // Two texts that are no addresses are no match either.
    ['T' + 'x'.repeat(33), 'T' + 'x'.repeat(33), false],
    ['', '', false],
  ])('%s and %s name one account: %s', (a, b, same) => {
    expect(sameTronAddress(a, b)).toBe(same);
  });
});
