/*
 * Checks that decryptCredentialEnvelope opens properly sealed envelopes and throws EnvelopeError
 * on malformed ones. Valid input comes from seal; blocks with chosen padding are laid out by block
 * and encrypted by rawEnvelope with the public key, so decryption meets exactly those bytes. The
 * key tests also tie the gateway's key to the app's default settings.
 */
import { describe, expect, it } from 'vitest';
import { credentialPublicKeyExponent, credentialPublicKeyModulus } from '../../src/config';
import { decryptCredentialEnvelope, EnvelopeError, modPow, TEST_CREDENTIAL_PUBLIC_KEY } from './credentials';
import { seal } from './test_support';

const n = BigInt(`0x${Buffer.from(TEST_CREDENTIAL_PUBLIC_KEY.modulus, 'base64').toString('hex')}`);
const e = BigInt(`0x${Buffer.from(TEST_CREDENTIAL_PUBLIC_KEY.exponent, 'base64').toString('hex')}`);

/** Raw RSA of a hand-made 256-byte block, to build envelopes with broken padding. */
function rawEnvelope(block: Buffer): string {
  // The block must be a number below n, or the reduction would change it; a first byte of 0 or 1
  // ensures that, as the modulus has its top bit set.
  const c = modPow(BigInt(`0x${block.toString('hex')}`), e, n);
  // Without 512 hex digits, a result with leading zeros would give a short envelope, refused for
  // its length and not its padding.
  return Buffer.from(c.toString(16).padStart(512, '0'), 'hex').toString('base64');
}

function block(parts: number[][]): Buffer {
  const bytes = Buffer.from(parts.flat());
  expect(bytes.length).toBe(256);
  return bytes;
}

const message = [...Buffer.from('{"a":"b"}', 'latin1')];

describe('test credential key', () => {
  it('is a 2048-bit modulus given as 344 Base64 characters with exponent AQAB', () => {
    expect(TEST_CREDENTIAL_PUBLIC_KEY.modulus).toHaveLength(344);
    const bytes = Buffer.from(TEST_CREDENTIAL_PUBLIC_KEY.modulus, 'base64');
    expect(bytes).toHaveLength(256);
    expect(bytes[0]! & 0x80).toBe(0x80);
    expect(TEST_CREDENTIAL_PUBLIC_KEY.exponent).toBe('AQAB');
  });

  it('is the key the app is built with by default', () => {
    expect(credentialPublicKeyModulus).toBe(TEST_CREDENTIAL_PUBLIC_KEY.modulus);
    expect(credentialPublicKeyExponent).toBe(TEST_CREDENTIAL_PUBLIC_KEY.exponent);
  });
});

describe('decryptCredentialEnvelope', () => {
  it.each([
    ['ASCII JSON', '{"Password":"Demo1234","Username":"demo"}'],
    ['a quote and a backslash', '{"Password":"a\\"b\\\\c"}'],
    ['bytes above 0x7F, one per character', 'p\u00e9\u00c6\u00ff'],
    ['the longest message, 245 bytes', 'x'.repeat(245)],
    ['an empty message', ''],
  ])('opens what node:crypto sealed with PKCS#1 v1.5: %s', (_, text) => {
    expect(decryptCredentialEnvelope(seal(text))).toBe(text);
  });

  it('opens a hand-built block with the minimum of 8 padding bytes', () => {
    const text = 'y'.repeat(245);
    // 2 + 8 + 1 + 245 = 256 bytes; the separator sits at index 10, and 10 - 2 = 8 just meets the
    // minimum.
    const em = block([[0, 2], Array(8).fill(0x55), [0], [...Buffer.from(text)]]);
    expect(decryptCredentialEnvelope(rawEnvelope(em))).toBe(text);
  });

  const valid = seal('{"a":"b"}');
  // The rows down to the too-large number fail before any decryption; the hand-made blocks fail
  // after it. With 7 padding bytes the separator is at index 9, and 9 - 2 = 7 is one too few.
  it.each([
    ['not Base64', '!'.repeat(344)],
    ['Base64 with a line break', `${valid.slice(0, 100)}\n${valid.slice(100)}`],
    ['Base64 without its padding', valid.replace(/=+$/, '')],
    ['255 bytes', Buffer.alloc(255, 1).toString('base64')],
    ['257 bytes', Buffer.alloc(257, 1).toString('base64')],
    ['a number not below the modulus', Buffer.alloc(256, 0xff).toString('base64')],
    ['block type 1', rawEnvelope(block([[0, 1], Array(100).fill(0xff), [0], Array(144).fill(0x41), message.slice(0, 9)]))],
    ['a non-zero first byte', rawEnvelope(block([[1, 2], Array(244).fill(0x11), [0], message]))],
    ['padding of 7 bytes', rawEnvelope(block([[0, 2], Array(7).fill(0x33), [0], Array(246).fill(0x41)]))],
    ['no separator after the padding', rawEnvelope(block([[0, 2], Array(254).fill(0x33)]))],
  ])('refuses %s', (_, envelope) => {
    expect(() => decryptCredentialEnvelope(envelope)).toThrow(EnvelopeError);
  });
});
