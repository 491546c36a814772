// The stand-in's half of the credential envelope: the test-only RSA key pair and the
// decryption of an envelope (RSAES-PKCS1-v1_5, one 256-byte block, Base64).
//
// The padding is removed here by hand: Node 20 refuses PKCS#1 v1.5 decryption through
// crypto.privateDecrypt, so the private-key operation is BigInt arithmetic (with the CRT).
import { createPrivateKey, createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';

interface KeyFile {
  modulus: string;
  exponent: string;
  privateKeyPem: string;
}

const keyFile = JSON.parse(readFileSync(new URL('./test_keys/credential_key.TEST_ONLY.json', import.meta.url), 'utf8')) as KeyFile;

/** The public half, in the form the client's settings hold it. */
export const TEST_CREDENTIAL_PUBLIC_KEY: { modulus: string; exponent: string } = {
  modulus: keyFile.modulus,
  exponent: keyFile.exponent,
};

/** The public key as PEM, for tests that encrypt with node:crypto's publicEncrypt. */
export const TEST_CREDENTIAL_PUBLIC_KEY_PEM: string = createPublicKey(keyFile.privateKeyPem)
  .export({ type: 'spki', format: 'pem' })
  .toString();

const BLOCK_BYTES = 256;

export class EnvelopeError extends Error {
  constructor(reason: string) {
    super(`Undecryptable credential envelope: ${reason}`);
    this.name = 'EnvelopeError';
  }
}

function bigFromBase64Url(text: string): bigint {
  const hex = Buffer.from(text, 'base64url').toString('hex');
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

interface PrivateParts {
  n: bigint;
  p: bigint;
  q: bigint;
  dp: bigint;
  dq: bigint;
  qi: bigint;
}

function privateParts(): PrivateParts {
  const jwk = createPrivateKey(keyFile.privateKeyPem).export({ format: 'jwk' });
  const part = (v: string | undefined): bigint => {
    if (v === undefined) throw new Error('test key file lacks a private component');
    return bigFromBase64Url(v);
  };
  return { n: part(jwk.n), p: part(jwk.p), q: part(jwk.q), dp: part(jwk.dp), dq: part(jwk.dq), qi: part(jwk.qi) };
}

let parts: PrivateParts | undefined;

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function toBytes(value: bigint, length: number): Buffer {
  const hex = value.toString(16).padStart(length * 2, '0');
  if (hex.length > length * 2) throw new EnvelopeError('value too large');
  return Buffer.from(hex, 'hex');
}

/** Strict standard Base64 (padding required, no blanks or line breaks). */
function decodeBase64Strict(text: string): Buffer {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new EnvelopeError('not Base64');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.toString('base64') !== text) throw new EnvelopeError('not canonical Base64');
  return bytes;
}

/**
 * Decrypts an envelope and returns the message bytes as a string, one character per byte
 * (the client writes one byte per UTF-16 code unit). Throws `EnvelopeError` on anything
 * malformed: wrong length, bad Base64, a number not below the modulus, or bad padding.
 */
export function decryptCredentialEnvelope(envelope: string): string {
  if (typeof envelope !== 'string') throw new EnvelopeError('not a text');
  const cipher = decodeBase64Strict(envelope);
  if (cipher.length !== BLOCK_BYTES) throw new EnvelopeError(`expected ${BLOCK_BYTES} bytes, got ${cipher.length}`);
  parts ??= privateParts();
  const { n, p, q, dp, dq, qi } = parts;
  const c = BigInt(`0x${cipher.toString('hex')}`);
  if (c >= n) throw new EnvelopeError('cipher text not below the modulus');
  // m = c^d mod n by the Chinese remainder theorem.
  const m1 = modPow(c % p, dp, p);
  const m2 = modPow(c % q, dq, q);
  const h = (qi * (((m1 - m2) % p) + p)) % p;
  const m = m2 + h * q;
  const em = toBytes(m, BLOCK_BYTES);
  if (em[0] !== 0x00 || em[1] !== 0x02) throw new EnvelopeError('bad block type');
  const separator = em.indexOf(0x00, 2);
  if (separator < 0) throw new EnvelopeError('no padding separator');
  if (separator - 2 < 8) throw new EnvelopeError('padding shorter than 8 bytes');
  return em.subarray(separator + 1).toString('latin1');
}
