// The credential envelope: a credential text encrypted under the auth service's RSA key with
// RSAES-PKCS1-v1_5 (RFC 8017, section 7.2) and written as Base64. WebCrypto offers no PKCS#1
// v1.5 encryption, so the one public-key operation is BigInt modular exponentiation here.
import { credentialPublicKeyExponent, credentialPublicKeyModulus } from '../config';
import { tr } from '../l10n/app_localizations';

/** The Base64 text (standard alphabet, padded) of the 256-byte cipher text: 344 characters. */
export type CredentialEnvelope = string;

export interface RsaPublicKey {
  /** The modulus, as an unsigned big-endian number. */
  n: bigint;
  e: bigint;
  /** The modulus length in bytes (256 for the service's 2048-bit key). */
  size: number;
}

/** Why a credential text can't be sealed; `message` is meant for the user. */
export class CredentialEnvelopeError extends Error {
  constructor(
    readonly reason: 'unsupportedCharacter' | 'tooLong',
    message: string,
  ) {
    super(message);
    this.name = 'CredentialEnvelopeError';
  }
}

function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let raw = '';
  for (const b of bytes) raw += String.fromCharCode(b);
  return btoa(raw);
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** A public key from its two Base64 texts (big-endian modulus and exponent). */
export function rsaPublicKey(modulusBase64: string, exponentBase64: string): RsaPublicKey {
  const modulus = base64ToBytes(modulusBase64);
  const n = bytesToBigInt(modulus);
  // Leading zero bytes of the Base64 form don't count towards the key size.
  const size = Math.ceil(n.toString(16).length / 2);
  return { n, e: bytesToBigInt(base64ToBytes(exponentBase64)), size };
}

/** The auth service's key, from the built-in settings. */
export const credentialPublicKey: RsaPublicKey = rsaPublicKey(credentialPublicKeyModulus, credentialPublicKeyExponent);

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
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

/**
 * The text's bytes, one per UTF-16 code unit, as the service decodes them. A character above
 * U+00FF has no such byte: keeping only its low byte would send a different password than
 * the one typed, so the text is refused instead.
 */
function credentialBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit > 0xff) {
      throw new CredentialEnvelopeError(
        'unsupportedCharacter',
        tr(
          'The user name or password contains a character that cannot be sent. Please use Latin letters, digits and symbols only.',
          '用户名或密码包含无法发送的字符，请只使用拉丁字母、数字和符号。',
        ),
      );
    }
    bytes[i] = unit;
  }
  return bytes;
}

/** Non-zero random bytes from the secure source; a zero byte is drawn again. */
function nonZeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const draw = crypto.getRandomValues(new Uint8Array(count - filled));
    for (const b of draw) if (b !== 0) out[filled++] = b;
  }
  return out;
}

/**
 * Seals a credential text for the auth service. Throws `CredentialEnvelopeError` (with a
 * message for the user) for a character above U+00FF or a text over the key's limit
 * (245 bytes for a 2048-bit key); the caller then sends nothing.
 */
export function encryptCredentials(text: string, key: RsaPublicKey = credentialPublicKey): CredentialEnvelope {
  const message = credentialBytes(text);
  const k = key.size;
  if (message.length > k - 11) {
    throw new CredentialEnvelopeError('tooLong', tr('The user name or password is too long to be sent.', '用户名或密码过长，无法发送。'));
  }
  // EM = 0x00 || 0x02 || PS (non-zero, at least 8 bytes) || 0x00 || M
  const block = new Uint8Array(k);
  block[1] = 0x02;
  block.set(nonZeroRandomBytes(k - 3 - message.length), 2);
  block.set(message, k - message.length);
  const cipher = modPow(bytesToBigInt(block), key.e, key.n);
  return bytesToBase64(bigIntToBytes(cipher, k));
}
