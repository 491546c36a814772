/*
 * Checks how a wallet's five entries are saved, read, recognised and repaired across two stores:
 * preferences hold the two addresses, secrets hold the phrase and both keys. "bscAddress" acts as
 * the mark of a complete wallet: saving removes it first and writes it last, so a save that fails
 * midway reads as no wallet. The fake stores expose their persisted content and a log of
 * operations, which lets the tests check the order of writes as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../platform/preference_store.fake';
import { FakeSecretStore } from '../platform/secret_store.fake';
import {
  bscSigningKey,
  readStoredWallet,
  recoverWalletAddresses,
  saveStoredWallet,
  walletEntryStored,
  type WalletEntries,
} from './stored_wallet';

/**
 * `about` is the phrase of the wallet being saved and `junk` that of the wallet already on the
 * device, so an entry left over from the old one shows up in a comparison.
 */
const about = [...Array<string>(11).fill('abandon'), 'about'];
const junk = [...Array<string>(11).fill('test'), 'junk'];

/**
 * The keys are in their stored forms, which differ: `bscPrivate` has "00" in front and 66 digits,
 * `trxPrivate` has 64 digits and no prefix.
 */
const newWallet: WalletEntries = {
  words: about,
  bscPrivate: '001ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
  bscAddress: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
  trxPrivate: 'b5a4cea271ff424d7c31dc12a3e43e401df7a40d7412a15750f3f0b6b5449a28',
  trxAddress: 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH',
};

/**
 * Gives a device with a complete old wallet, or with two empty stores when `stored` is false. The
 * shared log is set after the stores are built, so it holds only what a test does afterwards.
 */
function device(stored = true) {
  const preferences = new FakePreferenceStore(
    stored ? { bscAddress: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266', trxAddress: 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6' } : {},
  );
  const secrets = new FakeSecretStore(
    stored
      ? {
          bip39words: junk,
          bscPrivate: '00ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
          trxPrivate: '15f0bbb1774be40b7a8d7965d637f324bda2f711fc5726a3dcc19585c6950954',
        }
      : {},
  );
  // one timeline across both stores
  preferences.log = secrets.log = [];
  return { preferences, secrets };
}

describe('saveStoredWallet', () => {
  it('over a stored wallet removes "bscAddress" first and writes it last', async () => {
    const d = device();
    await saveStoredWallet(d, newWallet);
    // The order is the rule under test. If the old address stayed during the writes, a stop after
    // "bip39words" would leave new words beside old keys under an address that still marks the
    // wallet as complete.
    expect(d.preferences.log).toEqual([
      'remove bscAddress',
      'write bip39words',
      'write bscPrivate',
      'write trxPrivate',
      'set trxAddress',
      'set bscAddress',
    ]);
    expect(await readStoredWallet(d)).toEqual(newWallet);
    expect(d.preferences.persisted.get('bscAddress')).toBe(newWallet.bscAddress);
    expect(d.secrets.persisted.get('bip39words')).toEqual(about);
  });

  it('over an unreadable "bscAddress" removes it first as well', async () => {
    // The raw text is a JSON string without its closing quote, so it can't be parsed. The removal
    // must depend on the entry being there, not on its being readable.
    const d = { preferences: new FakePreferenceStore({}, { bscAddress: '"0xf39f' }), secrets: new FakeSecretStore() };
    d.preferences.log = d.secrets.log = [];
    await saveStoredWallet(d, newWallet);
    expect(d.preferences.log[0]).toBe('remove bscAddress');
    expect(d.preferences.log.at(-1)).toBe('set bscAddress');
  });

  it('on a fresh device writes without a removal', async () => {
    const d = device(false);
    await saveStoredWallet(d, newWallet);
    // With no address present there is nothing to invalidate, so the log has five steps and not
    // six.
    expect(d.preferences.log).toEqual(['write bip39words', 'write bscPrivate', 'write trxPrivate', 'set trxAddress', 'set bscAddress']);
  });

  it('writes a short "trxPrivate" with its 64 digits', async () => {
    const d = device(false);
    // This key has 63 digits because its leading zero was lost. Saving puts one "0" in front to
    // restore the 64.
    await saveStoredWallet(d, { ...newWallet, trxPrivate: '790d75bc188245a577435672ae681ee6e0353f34d4bb99b1e1c568ff6884290' });
    expect(d.secrets.persisted.get('trxPrivate')).toBe('0790d75bc188245a577435672ae681ee6e0353f34d4bb99b1e1c568ff6884290');
  });

  it.each([
    ['secret', 'bip39words'],
    ['secret', 'bscPrivate'],
    ['secret', 'trxPrivate'],
    ['pref', 'trxAddress'],
    ['pref', 'bscAddress'],
  ])('a refused write of the %s "%s" throws and leaves no "bscAddress"', async (store, key) => {
    // Starting from a complete wallet matters: the old address is there before the save, so its
    // absence afterwards shows that it was removed before the refused write.
    const d = device();
    // The table's first column selects the store, and the write of that one key is then made to
    // fail. In the last row the other four entries are already written and only the completing
    // address is missing.
    (store === 'pref' ? d.preferences : d.secrets).failingKeys.add(key);
    await expect(saveStoredWallet(d, newWallet)).rejects.toThrow();
    expect(d.preferences.persisted.has('bscAddress')).toBe(false);
    // The getter is checked besides the persisted map, so the old address must be gone from both
    // views.
    expect(d.preferences.getString('bscAddress')).toBeUndefined();
    expect(await readStoredWallet(d)).toBeUndefined();
  });
});

describe('readStoredWallet', () => {
  it('gives nothing on a fresh device', async () => {
    expect(await readStoredWallet(device(false))).toBeUndefined();
  });

  it('pads a "trxPrivate" stored shorter and keeps "bscPrivate" as stored', async () => {
    const d = device();
    // Replaces one secret of a complete wallet with a 63-digit key, bypassing saveStoredWallet.
    // Padding is thus needed on reading too, not just on saving.
    await d.secrets.write('trxPrivate', '790d75bc188245a577435672ae681ee6e0353f34d4bb99b1e1c568ff6884290');
    const read = await readStoredWallet(d);
    expect(read?.trxPrivate).toBe('0790d75bc188245a577435672ae681ee6e0353f34d4bb99b1e1c568ff6884290');
    expect(read?.bscPrivate).toBe('00ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80');
    expect(read?.words).toEqual(junk);
  });

  // Both addresses stay in place here. A wallet lacking one secret is reported as no wallet at
  // all, not as an object with a gap.
  it.each(['bip39words', 'bscPrivate', 'trxPrivate'])('gives nothing when the secret "%s" is missing', async (key) => {
    const d = device();
    await d.secrets.delete(key);
    expect(await readStoredWallet(d)).toBeUndefined();
  });
});

// A key is accepted only as "00" and 64 hexadecimal digits whose number lies from 1 to one below
// the curve order. The result is "0x" and those 64 digits in lower case. Unlike a short
// `trxPrivate`, a short text is refused here and not padded.
describe('bscSigningKey', () => {
  // anvil's account 0, the wallet of the "test ×11 junk" phrase.
  const key = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
  // The order ends in 1, so replacing that digit with 0 gives the largest valid key, while the
  // order itself is the first value refused at the top.
  const order = 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141';
  it.each([
    ['the stored form', `00${key}`, `0x${key}`],
    ['upper-case digits', `00${key.toUpperCase()}`, `0x${key}`],
    ['a key whose first byte is 0', `0000${'11'.repeat(31)}`, `0x00${'11'.repeat(31)}`],
    ['the key 1', `00${'0'.repeat(63)}1`, `0x${'0'.repeat(63)}1`],
    ['one below the curve order', `00${order.slice(0, -1)}0`, `0x${order.slice(0, -1)}0`],
    ['the 64 digits without "00"', key, undefined],
    ['"0x" in front', `0x${key}`, undefined],
    ['"0x" in front of the stored form', `0x00${key}`, undefined],
    ['digits missing', `00${key.slice(1)}`, undefined],
    ['a short key', '1', undefined],
    ['a digit too many', `00${key}0`, undefined],
    ['another first byte', `01${key}`, undefined],
    ['the key 0', `00${'0'.repeat(64)}`, undefined],
    ['the curve order', `00${order}`, undefined],
    ['above the curve order', `00${'f'.repeat(64)}`, undefined],
    ['a letter that is no digit', `00${key.slice(1)}g`, undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, stored, expected) => {
    // Refusal is `undefined`, not an exception, and an absent entry is handled the same way as a
    // malformed one.
    expect(bscSigningKey(stored)).toBe(expected);
  });
});

// alice's fixture wallet ("test ... junk"): the addresses her two keys give.
const aliceBsc = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const aliceTrx = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';
const aliceBscKey = '00ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const aliceTrxKey = '15f0bbb1774be40b7a8d7965d637f324bda2f711fc5726a3dcc19585c6950954';

/** A device holding the given readable entries and, beside them, raw preference texts that may not read. */
function partial(preferences: Record<string, string>, secrets: Record<string, string | string[]>, raw: Record<string, string> = {}) {
  // Unlike `device`, this leaves each store with its own log, so it can't show the order of steps
  // across the two.
  return { preferences: new FakePreferenceStore(preferences, raw), secrets: new FakeSecretStore(secrets) };
}

/** A secret store whose sealed value of one key can't be opened (a changed device key). */
class SealedShut extends FakeSecretStore {
  /**
   * TypeScript assigns `shut` only after super() returns, so the field is not yet set while the
   * base constructor runs.
   */
  constructor(private readonly shut: string) {
    super();
  }

  /**
   * Only loading is overridden. Writing still works, so a test can put the phrase in place and
   * then find it impossible to open.
   */
  protected override async load(key: string) {
    if (key === this.shut) throw new Error('decrypt failed');
    return super.load(key);
  }
}

// One entry of the five is enough, and it counts by being present, even when its text is cut or
// has the wrong type. readStoredWallet is stricter and gives a wallet only when it is whole.
describe('walletEntryStored: the reminder over a wallet', () => {
  it.each([
    ['nothing stored', partial({}, {}), false],
    ['other preferences and secrets only', partial({ ga: 'x' }, { authToken: 't' }), false],
    ['"bscAddress" alone', partial({ bscAddress: aliceBsc }, {}), true],
    ['"trxAddress" alone', partial({ trxAddress: aliceTrx }, {}), true],
    ['the phrase alone', partial({}, { bip39words: junk }), true],
    ['"bscPrivate" alone', partial({}, { bscPrivate: aliceBscKey }), true],
    ['"trxPrivate" alone', partial({}, { trxPrivate: aliceTrxKey }), true],
    ['"bscAddress" as cut JSON', partial({}, {}, { bscAddress: '"0xf39fd6e5' }), true],
    ['"bscAddress" as a number', partial({}, {}, { bscAddress: '5' }), true],
    ['"trxAddress" as a boolean', partial({}, {}, { trxAddress: 'true' }), true],
  ])('%s: %s', async (_, device, expected) => {
    expect(await walletEntryStored(device)).toBe(expected);
  });

  it("a phrase that can't be opened still counts", async () => {
    const secrets = new SealedShut('bip39words');
    await secrets.write('bip39words', junk);
    await Promise.resolve();
    const device = { preferences: new FakePreferenceStore(), secrets };
    // Confirms first that reading this phrase really fails, so the `true` below can't come from a
    // successful read.
    await expect(secrets.readList('bip39words')).rejects.toThrow();
    expect(await walletEntryStored(device)).toBe(true);
  });
});

describe('recoverWalletAddresses', () => {
  it.each([
    ['"bscAddress" cut', { bscAddress: '"0xf39fd6e51a' }, { bscAddress: aliceBsc, trxAddress: aliceTrx }],
    ['"bscAddress" a number', { bscAddress: '42' }, { bscAddress: aliceBsc, trxAddress: aliceTrx }],
    ['"trxAddress" a list of numbers', { trxAddress: '[1,2]' }, { bscAddress: aliceBsc, trxAddress: aliceTrx }],
    ['both unreadable', { bscAddress: '{', trxAddress: 'null' }, { bscAddress: aliceBsc, trxAddress: aliceTrx }],
  ])('%s: written again from the stored keys', async (_, raw, expected) => {
    const readable = { bscAddress: aliceBsc, trxAddress: aliceTrx } as Record<string, string>;
    // Drops the readable form of each address the row supplies as raw text, so no key is given
    // twice. For a cut "bscAddress", only "trxAddress" stays readable.
    for (const key of Object.keys(raw)) delete readable[key];
    const device = partial(readable, { bip39words: junk, bscPrivate: aliceBscKey, trxPrivate: aliceTrxKey }, raw);
    await recoverWalletAddresses(device);
    expect({ bscAddress: device.preferences.getString('bscAddress'), trxAddress: device.preferences.getString('trxAddress') }).toEqual(
      expected,
    );
    // The persisted map is compared as a whole, so the repaired text must have been stored, the
    // other address must be unchanged, and no further entry may appear.
    expect(Object.fromEntries(device.preferences.persisted)).toEqual(expected);
  });

  // Repair is for an address that is present but unreadable. With no address at all, the save may
  // have stopped midway, and writing one would mark a half-written wallet as complete. A readable
  // address stays even if the key gives another, and the key 0 is out of range, so no address can
  // come from it.
  it.each([
    ['no address entry at all (a wallet half-written)', partial({}, { bscPrivate: aliceBscKey, trxPrivate: aliceTrxKey }), undefined],
    [
      'readable addresses, even when the key says otherwise',
      partial({ bscAddress: '0x9858effd232b4033e47d90003d41ec34ecaeda94' }, { bscPrivate: aliceBscKey }),
      '0x9858effd232b4033e47d90003d41ec34ecaeda94',
    ],
    ['unreadable address and no key', partial({}, {}, { bscAddress: '5' }), undefined],
    ['unreadable address and a key that is no key', partial({}, { bscPrivate: `00${'0'.repeat(64)}` }, { bscAddress: '5' }), undefined],
  ])('%s: nothing written', async (_, device, bscAddress) => {
    await recoverWalletAddresses(device);
    expect(device.preferences.getString('bscAddress')).toBe(bscAddress);
    // An empty log means that the unreadable entry is not removed either: without a usable key the
    // preferences stay as they were.
    expect(device.preferences.log).toEqual([]);
  });
});
