/*
 * Checks that KycInfo gathers photographs through chained copies without changing the earlier
 * record, and that its submission body has a fixed key order with empty texts for absent values.
 */
import { describe, expect, it } from 'vitest';
import { KycInfo } from './kyc_info';

describe('KycInfo', () => {
  it('each photo step adds its picture and keeps what came before', () => {
    const step2 = new KycInfo(' Tan ', 2, 'A123');
    const step5 = step2
      .copyWith({ handheldICImageBase64: 'aGFuZA==' })
      .copyWith({ frontICImageBase64: 'ZnJvbnQ=' })
      .copyWith({ backICImageBase64: 'YmFjaw==' });
    expect(step5).toEqual(new KycInfo(' Tan ', 2, 'A123', 'aGFuZA==', 'ZnJvbnQ=', 'YmFjaw=='));
    expect(step2.handheldICImageBase64).toBeUndefined();
  });

  it('submits its keys in order, the absent ones as empty texts', () => {
    const body = new KycInfo('Tan', undefined, 'A123', 'aGFuZA==').toSubmission();
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['realName', 'Tan'],
      ['documentId', ''],
      ['documentNo', 'A123'],
      ['handheldICImageBase64', 'aGFuZA=='],
      ['frontICImageBase64', ''],
      ['backICImageBase64', ''],
    ]);
    // A chosen document stays a number; only an absent one becomes ''.
    expect(new KycInfo('Tan', 3, 'A').toSubmission().documentId).toBe(3);
  });
});
