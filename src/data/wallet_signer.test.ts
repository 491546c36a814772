/*
 * Checks the signing-key helpers against fixed keys: whether a key agrees with a confirmed
 * address, which address it gives on each chain, and which stored TRON texts count as a key. Rows
 * of the first table that have a key go through both `senderAgrees` and `checkSigner`, so the
 * boolean and the throwing form are held to the same answer. Everything is computed in memory,
 * without a store or network.
 */
import { describe, expect, it } from 'vitest';
import { checkSigner, keyAddress, senderAgrees, tronSigningKey, WalletChangedError } from './wallet_signer';

// Account 0 and 1 of "test test test test test test test test test test test junk" (anvil's
// well-known keys); alice's TRON address from dev/tron/README.md's fixture table.
const alice = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80' as const;
const bob = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d' as const;
const aliceBsc = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const aliceChecksummed = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const bobBsc = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
/**
 * The `!` holds because 64 times "a" is a number below the curve order.
 */
const aliceTronKey = tronSigningKey('a'.repeat(64))!;

describe('the key and the confirmed "From"', () => {
  it.each([
    ['BSC: the key of the confirmed account', 'BSC', aliceBsc, alice, true],
    ['BSC: the same account in checksum case', 'BSC', aliceChecksummed, alice, true],
    ["BSC: another account's key", 'BSC', bobBsc, alice, false],
    ['BSC: the confirmation showed no address', 'BSC', '', alice, false],
    ['BSC: no key', 'BSC', aliceBsc, undefined, false],
    ["TRON: the key's own address", 'TRON', keyAddress('TRON', aliceTronKey), aliceTronKey, true],
    ['TRON: the same account in hexadecimal form', 'TRON', `41${keyAddress('BSC', aliceTronKey).slice(2)}`, aliceTronKey, true],
    ['TRON: another account', 'TRON', 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6', aliceTronKey, false],
    ['TRON: a text that is no address', 'TRON', 'T' + 'x'.repeat(33), aliceTronKey, false],
  ] as const)('%s', (_name, chain, from, key, agrees) => {
    expect(senderAgrees(chain, from, key)).toBe(agrees);
    // `checkSigner` takes no undefined key, so the row without one ends here.
    if (key === undefined) return;
    if (agrees) expect(() => checkSigner(chain, from, key)).not.toThrow();
    else expect(() => checkSigner(chain, from, key)).toThrow(WalletChangedError);
  });

  it("derives each chain's address of a key", () => {
    expect(keyAddress('BSC', alice)).toBe(aliceBsc);
    expect(keyAddress('BSC', bob)).toBe(bobBsc);
    expect(keyAddress('TRON', alice)).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  });

  // The "0x" row is exactly 64 characters long, so it is refused for its "x", not its length.
  it.each([
    ['64 digits', 'A'.repeat(64), `0x${'a'.repeat(64)}`],
    ['fewer digits, as an older version wrote them', 'ff', `0x${'ff'.padStart(64, '0')}`],
    ['zero', '0'.repeat(64), undefined],
    ['not hexadecimal', 'z'.repeat(64), undefined],
    ['"0x" in front', `0x${'a'.repeat(62)}`, undefined],
    ['absent', undefined, undefined],
  ])('a stored TRON key of %s', (_name, stored, key) => {
    expect(tronSigningKey(stored)).toBe(key);
  });
});
