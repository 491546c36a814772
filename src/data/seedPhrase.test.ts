import { describe, expect, it } from 'vitest';
import { mnemonicToSeedSync } from '@scure/bip39';
import { hex } from '@scure/base';
import { ApiClass } from '../utils/api';
import { FakeGateway, fakeScreen, installFakePlatform, refused } from '../screens/screen_test_kit';
import {
  deriveBscAccount,
  deriveTronAccount,
  generatePhrase,
  isValidPhrase,
  mnemonicSeed,
  registerPublicKey,
  setPublicKeyPath,
  wordCount,
} from './seedPhrase';

/**
 * `times` counts the repeated word only, so phrase('abandon', 11, 'about') has 12 words and 23
 * repeats give 24. The last word differs because it carries the checksum bits.
 */
const phrase = (word: string, times: number, last: string) => [...Array<string>(times).fill(word), last];

// Addresses of well-known test phrases: "abandon … about" and "abandon … art" from the BIP-39
// vectors (Ethereum and TRON wallets agree on them), "test … junk" is anvil's account 0.
const accounts: [string, string[], Partial<Record<'bscAddress' | 'bscPrivate' | 'trxAddress' | 'trxPrivate', string>>][] = [
  [
    'abandon ×11 about',
    phrase('abandon', 11, 'about'),
    {
      bscAddress: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
      bscPrivate: '001ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
      trxAddress: 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH',
    },
  ],
  [
    'test ×11 junk',
    phrase('test', 11, 'junk'),
    {
      bscAddress: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
      bscPrivate: '00ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
      trxAddress: 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6',
    },
  ],
  // a TRON key whose first digit is 0: kept as 64 digits
  [
    'abandon ×11 carbon',
    phrase('abandon', 11, 'carbon'),
    {
      trxAddress: 'TAFfuzLvPnGBiUvfdbbdGPzB6qCu2nCK2Y',
      trxPrivate: '0790d75bc188245a577435672ae681ee6e0353f34d4bb99b1e1c568ff6884290',
    },
  ],
  // a TRON key whose first byte is 0
  [
    'abandon ×11 tongue',
    phrase('abandon', 11, 'tongue'),
    {
      trxPrivate: '00f855aa1c11c8f849eb99b5a0198908605dadebdfcd6887b46175e9da42c17e',
    },
  ],
  // a BSC key whose first byte is 0: "00" + "00ab…"
  [
    'abandon ×11 share',
    phrase('abandon', 11, 'share'),
    {
      bscPrivate: '0000ab00c3664096c08fb4d4015fccb27aa5945ba509d1e5eb9289e1e8b621416c',
    },
  ],
  [
    'abandon ×23 art',
    phrase('abandon', 23, 'art'),
    {
      bscAddress: '0xf278cf59f82edcf871d630f28ecc8056f25c1cdb',
      trxAddress: 'TEfhiqsW1SdN44DeHrAWVmbyr8ZbvChrtS',
    },
  ],
];

describe('account derivation', () => {
  it.each(accounts)('%s', async (_name, words, expected) => {
    const seed = await mnemonicSeed(words);
    // The two derivations start from different inputs: BSC takes the seed computed above, while
    // TRON takes the words and computes the seed again. Their property names don't overlap, so the
    // spread loses nothing.
    const derived = { ...deriveBscAccount(seed), ...(await deriveTronAccount(words)) };
    // Only the entries a row lists are compared here, which lets a row give just the key or
    // address it is about. The patterns below then check the form of all four values for every
    // row.
    expect(derived).toMatchObject(expected);
    // "00" plus 64 digits makes 66. A key whose first byte is 0 therefore starts with "0000", and
    // dropping its zeros would fail the length.
    expect(derived.bscPrivate).toMatch(/^00[0-9a-f]{64}$/);
    expect(derived.bscAddress).toMatch(/^0x[0-9a-f]{40}$/);
    expect(derived.trxPrivate).toMatch(/^[0-9a-f]{64}$/);
    expect(derived.trxAddress).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  });
});

// Entropy → words from the published BIP-39 vectors (trezor/python-mnemonic vectors.json).
const vectors: [string, string][] = [
  ['00'.repeat(16), phrase('abandon', 11, 'about').join(' ')],
  ['7f'.repeat(16), 'legal winner thank year wave sausage worth useful legal winner thank yellow'],
  ['80'.repeat(16), 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above'],
  ['ff'.repeat(16), phrase('zoo', 11, 'wrong').join(' ')],
  ['00'.repeat(32), phrase('abandon', 23, 'art').join(' ')],
  ['ff'.repeat(32), phrase('zoo', 23, 'vote').join(' ')],
];

describe('generatePhrase', () => {
  it.each(vectors)('entropy %s', async (entropy, mnemonic) => {
    const bytes = hex.decode(entropy);
    // The source copies the vector into the array it is handed: 16 bytes for 128 bits, 32 for 256.
    // That makes the phrase predictable.
    const generated = await generatePhrase(bytes.length === 16 ? 128 : 256, (target) => {
      target.set(bytes);
      return target;
    });
    expect(generated.words.join(' ')).toBe(mnemonic);
    // Called without a passphrase, so it matches the module's fixed salt "mnemonic".
    const oracle = mnemonicToSeedSync(mnemonic);
    expect(hex.encode(generated.seed)).toBe(hex.encode(oracle));
    // the pure-JS path, taken where the page has no WebCrypto
    expect(hex.encode(await mnemonicSeed(generated.words, null))).toBe(hex.encode(oracle));
  });

  it('gives the published seed of "abandon … about" with the empty passphrase', async () => {
    expect(hex.encode(await mnemonicSeed(phrase('abandon', 11, 'about')))).toBe(
      '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4',
    );
  });

  it('draws from the secure source by default: two phrases differ', async () => {
    // Neither call passes a source, so the default one is used. With 256 random bits each, an
    // accidental match is not a practical concern.
    const [a, b] = await Promise.all([generatePhrase(256), generatePhrase(256)]);
    expect(a.words).toHaveLength(24);
    expect(a.words).not.toEqual(b.words);
  });

  it('refuses a source that fills the wrong number of bytes', async () => {
    // 128 bits need 16 bytes and the source returns 8. The function is async, so its error arrives
    // as a rejection and not as a direct throw.
    await expect(generatePhrase(128, () => new Uint8Array(8))).rejects.toThrow();
  });
});

describe('isValidPhrase', () => {
  const about = phrase('abandon', 11, 'about');
  it.each([
    ['a valid 12-word phrase', about, true],
    ['a valid 24-word phrase', phrase('abandon', 23, 'art'), true],
    ['a capital letter', ['Abandon', ...about.slice(1)], false],
    ['a full-width word', ['ａｂａｎｄｏｎ', ...about.slice(1)], false],
    ['a wrong checksum', phrase('abandon', 11, 'abandon'), false],
    ['an empty word', ['', ...about.slice(1)], false],
    ['a pasted phrase as one word', [about.join('')], false],
    ['13 words', [...about, 'abandon'], false],
    ['11 words', about.slice(1), false],
  ])('%s', (_name, words, valid) => {
    // The refused rows fail at different stages: 1, 11 and 13 words at the length, the capital,
    // full-width and empty words at the word list, and twelve times "abandon" only at the
    // checksum.
    expect(isValidPhrase(words)).toBe(valid);
  });
});

// "192" is a BIP-39 strength and isValidPhrase accepts its 18 words, but here it gives 0, since
// only two strengths can be chosen.
describe('wordCount', () => {
  it.each([
    ['128', 12],
    ['256', 24],
    ['', 0],
    ['192', 0],
  ])('"%s" asks for %i words', (length, count) => {
    expect(wordCount(length)).toBe(count);
  });
});

describe('registerPublicKey', () => {
  const address = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
  const path = `${setPublicKeyPath}?publicKey=${address}`;

  it.each([
    ['a 200, whatever its body', { status: 200, body: 'not json' }, { ok: true, body: 'not json' }],
    ['an error envelope', refused('Public key refused'), { ok: false, status: 400, body: refused('Public key refused').body }],
  ])('sends one GET with the address as stored; %s', async (_name, reply, outcome) => {
    const gateway = new FakeGateway().on(path, reply);
    const api = new ApiClass(installFakePlatform(gateway));
    expect(await registerPublicKey(fakeScreen().context, address, api)).toEqual(outcome);
    // The whole list is compared, so a second request would fail the test. toEqual treats an
    // undefined property as absent, so `body` need not be recorded.
    expect(gateway.calls).toEqual([{ method: 'GET', path, body: undefined }]);
  });
});
