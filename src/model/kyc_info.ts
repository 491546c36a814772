/** What the identity-verification steps collect, handed from each step to the next. */
export class KycInfo {
  constructor(
    readonly realName: string,
    readonly documentId: number | undefined,
    readonly documentNo: string,
    readonly handheldICImageBase64?: string,
    readonly frontICImageBase64?: string,
    readonly backICImageBase64?: string,
  ) {}

  /** A new record with the given photographs replaced; the personal details always stay. */
  copyWith(values: { handheldICImageBase64?: string; frontICImageBase64?: string; backICImageBase64?: string }): KycInfo {
    return new KycInfo(
      this.realName,
      this.documentId,
      this.documentNo,
      values.handheldICImageBase64 ?? this.handheldICImageBase64,
      values.frontICImageBase64 ?? this.frontICImageBase64,
      values.backICImageBase64 ?? this.backICImageBase64,
    );
  }

  /** The submission body, keys in the order the user service reads them. */
  toSubmission(): Record<string, unknown> {
    return {
      realName: this.realName,
      documentId: this.documentId ?? '',
      documentNo: this.documentNo,
      handheldICImageBase64: this.handheldICImageBase64 ?? '',
      frontICImageBase64: this.frontICImageBase64 ?? '',
      backICImageBase64: this.backICImageBase64 ?? '',
    };
  }
}
