/*
 * Checks that the fixture keys agree with the app's own derivation, and that a signature made over
 * an id recovers to its signer for that id alone.
 */
import { describe, expect, it } from 'vitest';
import { deriveTronAccount } from '../../src/data/seedPhrase';
import { FIXTURE_MNEMONIC, tronAlice } from './fixtures';
import { signerOf, toHexAddress } from './keys';
import { signTxId } from './transactions';

describe("the stand-in's fixture wallet", () => {
  it("is the app's own derivation of alice's phrase", async () => {
    const account = await deriveTronAccount(FIXTURE_MNEMONIC.split(' '));
    expect(account).toEqual({ trxPrivate: tronAlice.privateKey, trxAddress: tronAlice.base58 });
    expect(toHexAddress(account.trxAddress)).toBe(tronAlice.hex);
  });

  it('recovers the signer of a transaction id, v 0x1b or 0x1c', () => {
    const txID = 'cd'.repeat(32);
    const signature = signTxId(txID, tronAlice.privateKey);
    expect(['1b', '1c']).toContain(signature.slice(-2));
    expect(signerOf(txID, signature)).toBe(tronAlice.hex);
    expect(signerOf('ce'.repeat(32), signature)).not.toBe(tronAlice.hex);
    // Replacing the last byte with 0x1d gives a recovery value of 2 after 27 is taken off, which
    // signerOf rejects.
    expect(signerOf(txID, signature.slice(0, -2) + '1d')).toBeUndefined();
  });
});
