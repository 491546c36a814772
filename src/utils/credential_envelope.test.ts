/*
 * Checks that credential texts sealed by the app can be opened by the development gateway, and
 * that texts which don't fit the format are refused. Most tests go full circle: a text is built by
 * the auth helpers or written by hand, sealed with encryptCredentials, then opened with
 * decryptCredentialEnvelope and compared. The key tests come first because the later round trips
 * use the default key, which has to match the gateway's test key. One test looks at the padded
 * block directly, since a round trip alone doesn't show its layout. The resolved language is state
 * shared between the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decryptCredentialEnvelope, TEST_CREDENTIAL_PUBLIC_KEY } from '../../dev/gateway/credentials';
import { ClientInfo, passwordChangeCredentialText, registrationCredentialText, signInCredentialText } from '../data/auth';
import { setResolvedLanguage } from '../l10n/app_localizations';
import { credentialPublicKey, CredentialEnvelopeError, encryptCredentials, rsaPublicKey } from './credential_envelope';

// The refusal tests end with the language set to 'zh', so it is put back here for whatever runs
// next.
afterEach(() => setResolvedLanguage('en'));

const info = new ClientInfo('client-1', 'secret-1');

/**
 * Hands back the error itself so that a test can match its name and reason, not just its message.
 * The final throw stands outside the try; inside, the catch would return it as if it were the
 * expected failure.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('credentialPublicKey', () => {
  it('is the 2048-bit key of the settings, read as big-endian numbers', () => {
    const fromTestKey = rsaPublicKey(TEST_CREDENTIAL_PUBLIC_KEY.modulus, TEST_CREDENTIAL_PUBLIC_KEY.exponent);
    expect(credentialPublicKey).toEqual(fromTestKey);
    expect(credentialPublicKey.size).toBe(256);
    expect(credentialPublicKey.e).toBe(65537n);
    // BigInt's toString(16) drops leading zeros while the Buffer's hex keeps them, so the two
    // agree only for a modulus whose first hex digit isn't zero.
    expect(credentialPublicKey.n.toString(16)).toBe(Buffer.from(TEST_CREDENTIAL_PUBLIC_KEY.modulus, 'base64').toString('hex'));
  });

  it('a modulus in the usual DER form, 257 bytes with a leading 0x00, is still a 256-byte key', () => {
    const der = Buffer.concat([Buffer.from([0]), Buffer.from(TEST_CREDENTIAL_PUBLIC_KEY.modulus, 'base64')]);
    expect(der).toHaveLength(257);
    // The size comes from the number's 512 hex digits, 512 / 2 = 256. Counting the 257 decoded
    // bytes would make the block and the text limit one byte too long.
    const key = rsaPublicKey(der.toString('base64'), TEST_CREDENTIAL_PUBLIC_KEY.exponent);
    expect(key.size).toBe(256);
    const envelope = encryptCredentials('Demo1234', key);
    expect(Buffer.from(envelope, 'base64')).toHaveLength(256);
    expect(decryptCredentialEnvelope(envelope)).toBe('Demo1234');
  });
});

describe('rsaPublicKey', () => {
  const modulus = Buffer.from(TEST_CREDENTIAL_PUBLIC_KEY.modulus, 'base64');
  const withZero = (count: number) => Buffer.concat([Buffer.alloc(count), modulus]).toString('base64');
  // A DER INTEGER of a modulus whose top bit is set carries a leading 0x00 (X.690, 8.3.2), so a
  // release key copied from its DER form is 257 bytes: the size is the number's, not the text's.
  it.each([
    { form: 'the bare 256-byte modulus', text: TEST_CREDENTIAL_PUBLIC_KEY.modulus, bytes: 256 },
    { form: 'the DER form with one leading zero byte', text: withZero(1), bytes: 257 },
    { form: 'two leading zero bytes', text: withZero(2), bytes: 258 },
  ])('$form ($bytes bytes) is a 256-byte key whose envelopes the gateway opens', ({ text, bytes }) => {
    expect(Buffer.from(text, 'base64')).toHaveLength(bytes);
    const key = rsaPublicKey(text, TEST_CREDENTIAL_PUBLIC_KEY.exponent);
    expect(key.size).toBe(256);
    expect(key.n).toBe(credentialPublicKey.n);
    // 245 is the longest text for this key: 256 - 11. It leaves 256 - 3 - 245 = 8 bytes of
    // padding, the least the format allows.
    const envelope = encryptCredentials('a'.repeat(245), key);
    expect(envelope).toHaveLength(344);
    expect(Buffer.from(envelope, 'base64')).toHaveLength(256);
    expect(decryptCredentialEnvelope(envelope)).toBe('a'.repeat(245));
    expect(() => encryptCredentials('a'.repeat(246), key)).toThrow(CredentialEnvelopeError);
  });
});

describe('encryptCredentials', () => {
  it.each([
    ['a short text', 'x'],
    ['the empty text', ''],
    ['a sign-in text', signInCredentialText('Demo1234', 'demo', info)],
    ['exactly 245 bytes', 'a'.repeat(245)],
    ['every byte value but zero', Array.from({ length: 245 }, (_, i) => String.fromCharCode((i % 255) + 1)).join('')],
  ])('round-trips %s through the gateway', (_what, text) => {
    expect(decryptCredentialEnvelope(encryptCredentials(text))).toBe(text);
  });

  // Only the random padding differs between the 20 envelopes, as text and key stay the same. In
  // Base64, 256 bytes are 85 groups of three plus one byte: 340 + 2 characters, then "==".
  it('gives a different 344-character envelope each time', () => {
    const text = signInCredentialText('Demo1234', 'demo', info);
    const envelopes = new Set(Array.from({ length: 20 }, () => encryptCredentials(text)));
    expect(envelopes.size).toBe(20);
    for (const envelope of envelopes) {
      expect(envelope).toMatch(/^[A-Za-z0-9+/]{342}==$/);
      expect(Buffer.from(envelope, 'base64')).toHaveLength(256);
    }
  });

  it('lays out the block as 0x00 0x02, non-zero padding, 0x00, message, leading zeros kept', () => {
    // With exponent 1 the "cipher text" is the padded block itself, whose first byte is 0.
    const identity = { n: (1n << 2047n) + 1n, e: 1n, size: 256 };
    const message = 'hello';
    // Padding is random, so a single block could lack a zero byte by luck. With 248 padding bytes,
    // unfiltered random data would hold a zero in well over half of the blocks, so 50 rounds would
    // show it.
    for (let i = 0; i < 50; i++) {
      const block = Buffer.from(encryptCredentials(message, identity), 'base64');
      expect(block).toHaveLength(256);
      expect([block[0], block[1]]).toEqual([0x00, 0x02]);
      // For the 5-byte message the padding fills indexes 2 to 249, the separator is at 250 and the
      // message takes 251 to 255.
      const padding = block.subarray(2, 256 - message.length - 1);
      expect(padding).toHaveLength(256 - 3 - message.length);
      expect(padding.includes(0)).toBe(false);
      expect(block[256 - message.length - 1]).toBe(0);
      expect(block.subarray(256 - message.length).toString('latin1')).toBe(message);
    }
  });

  it('refuses 246 bytes', () => {
    expect(thrown(() => encryptCredentials('a'.repeat(246)))).toMatchObject({ name: 'CredentialEnvelopeError', reason: 'tooLong' });
  });

  // UTF-8 would turn this character into two bytes, so both the byte value and the 245-character
  // limit depend on one byte per character.
  it('sends é (U+00E9) as the single byte 0xE9', () => {
    const decrypted = decryptCredentialEnvelope(encryptCredentials('café'));
    expect([...decrypted].map((c) => c.charCodeAt(0))).toEqual([0x63, 0x61, 0x66, 0xe9]);
    // 245 characters of U+00E9 are 245 bytes: still within the limit.
    expect(decryptCredentialEnvelope(encryptCredentials('é'.repeat(245)))).toBe('é'.repeat(245));
  });

  // U+0100 is the first character past the limit; its low byte alone would be 0x00. Both code
  // units of the emoji are above U+00FF, so the first one already causes the refusal.
  it.each([
    ['U+5BC6', 'pass密码'],
    ['U+0100', 'Ā'],
    ['an emoji (two code units)', 'pw😀'],
  ])('refuses a character above U+00FF: %s, with a message in the user language', (_what, password) => {
    const text = signInCredentialText(password, 'demo', info);
    // The message is chosen when the error is thrown, so the language has to be set before each
    // call.
    setResolvedLanguage('en');
    expect(() => encryptCredentials(text)).toThrow(/cannot be sent/);
    setResolvedLanguage('zh');
    expect(() => encryptCredentials(text)).toThrow(/无法发送/);
    const error = thrown(() => encryptCredentials(text));
    expect(error).toBeInstanceOf(CredentialEnvelopeError);
    expect(error).toMatchObject({ reason: 'unsupportedCharacter' });
  });

  // The password mixes characters that JSON must escape with é, which has to survive as a single
  // byte, so escaping and byte encoding are tested together.
  it('decrypts the three credential texts to valid JSON, quotes and backslashes included', () => {
    const password = 'p"a\\s\'s{}é';
    const texts = [
      signInCredentialText(password, 'demo', info),
      registrationCredentialText(
        { username: 'neo', password, orgId: 'org-1', oldUsername: 'old"user', oldPassword: password, countryId: 7 },
        info,
      ),
      passwordChangeCredentialText(info, password, `${password}2`),
    ];
    for (const text of texts) {
      const parsed = JSON.parse(decryptCredentialEnvelope(encryptCredentials(text))) as Record<string, unknown>;
      expect(parsed).toEqual(JSON.parse(text));
      // The registration text is given countryId as the number 7, yet its value must arrive as a
      // string like the others.
      for (const value of Object.values(parsed)) expect(typeof value).toBe('string');
    }
    const signIn = JSON.parse(decryptCredentialEnvelope(encryptCredentials(texts[0]!)));
    // Comparing the key list as an array also fixes the order of the fields, which toEqual on the
    // parsed objects ignores.
    expect(Object.keys(signIn)).toEqual(['Password', 'Username', 'Audience', 'ClientId', 'SecretKey']);
    expect(signIn.Password).toBe(password);
  });
});
