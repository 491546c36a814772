/*
 * Checks the one-time codes and base32 against published RFC values, then uses the functions
 * themselves to build further cases. Since known values pin totpCode, the window test can use it
 * to make the codes it hands to verifyTotp. Times are passed in, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { base32Decode, base32Encode, hotp, newTotpSecret, timeStep, totpCode, verifyTotp } from './totp';

// RFC 6238 appendix B, the SHA-1 rows: the ASCII key "12345678901234567890", 8 digits.
const rfcKey = Buffer.from('12345678901234567890', 'ascii');
const rfcVectors: [number, string][] = [
  [59, '94287082'],
  [1111111109, '07081804'],
  [1111111111, '14050471'],
  [1234567890, '89005924'],
  [2000000000, '69279037'],
  [20000000000, '65353130'],
];

// RFC 4226 appendix D: HOTP values for counters 0 to 9 with the same key, 6 digits.
const rfc4226 = ['755224', '287082', '359152', '969429', '338314', '254676', '287922', '162583', '399871', '520489'];

describe('HOTP and TOTP', () => {
  it.each(rfcVectors)('RFC 6238 at %i s gives %s', (seconds, code) => {
    // The vectors are in seconds and timeStep takes milliseconds: 59 s falls in step 1.
    expect(hotp(rfcKey, timeStep(seconds * 1000), 8)).toBe(code);
  });

  it('matches the RFC 4226 HOTP table', () => {
    expect(rfc4226.map((_, counter) => hotp(rfcKey, counter, 6))).toEqual(rfc4226);
  });

  it('computes from a base32 secret the 6-digit code an app shows', () => {
    const secret = base32Encode(rfcKey);
    expect(secret).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    // The RFC's 94287082 cut to its last six digits, as fewer digits only means a smaller modulus.
    expect(totpCode(secret, 59_000)).toBe('287082');
    expect(totpCode(secret.toLowerCase(), 1111111109_000)).toBe('081804');
  });

  it('accepts the current step and one either side, nothing further', () => {
    const secret = newTotpSecret();
    // Five seconds into a step, so each shift by 30 s lands in the neighbouring one.
    const now = 1_700_000_015_000;
    const at = (steps: number) => totpCode(secret, now + steps * 30_000);
    expect([-1, 0, 1].map((s) => verifyTotp(secret, at(s), now))).toEqual([true, true, true]);
    // With a random secret, a far code may happen to equal one inside the window; dropping it
    // keeps the test from failing by chance.
    const far = [-2, 2].map(at).filter((code) => ![-1, 0, 1].map(at).includes(code));
    for (const code of far) expect(verifyTotp(secret, code, now)).toBe(false);
  });

  it.each(['', '12345', '1234567', 'abcdef', ' 12345'])('refuses the malformed code %j', (code) => {
    expect(verifyTotp('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', code, 59_000)).toBe(false);
  });
});

describe('base32', () => {
  it('round-trips bytes of every length up to 11 and ignores padding and blanks', () => {
    // Lengths 0 to 11 cover every remainder modulo 5, and so every size of the last group.
    for (let len = 0; len <= 11; len++) {
      const bytes = Buffer.from(Array.from({ length: len }, (_, i) => (i * 37 + 11) % 256));
      expect(base32Decode(base32Encode(bytes))).toEqual(bytes);
    }
    // RFC 4648 section 10: BASE32("foob") = "MZXW6YQ=".
    expect(base32Decode('mzxw 6yq=')).toEqual(Buffer.from('foob'));
  });

  it('refuses letters outside the alphabet', () => {
    expect(() => base32Decode('ABC1')).toThrow();
  });

  it('makes fresh 160-bit secrets', () => {
    const a = newTotpSecret();
    // 20 bytes are 160 bits, which at 5 bits a letter makes exactly 32.
    expect(a).toMatch(/^[A-Z2-7]{32}$/);
    expect(newTotpSecret()).not.toBe(a);
  });
});
