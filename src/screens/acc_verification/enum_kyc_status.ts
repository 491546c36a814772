/** The states of the account's identity record, in this order. */
export enum KycStatus {
  verified = 'verified',
  pending = 'pending',
  rejected = 'rejected',
  not_submitted = 'not_submitted',
}

/** "KycStatus." followed by the value's name. */
export function kycStatusText(status: KycStatus): string {
  return `KycStatus.${status}`;
}

/**
 * The status of an identity record from its "status" text. Only the three exact texts count;
 * any other text, or none, means nothing usable was submitted.
 */
export function getKycStatus(record: { status?: string } | undefined): KycStatus {
  switch (record?.status) {
    case 'pending':
      return KycStatus.pending;
    case 'rejected':
      return KycStatus.rejected;
    case 'verified':
      return KycStatus.verified;
    default:
      return KycStatus.not_submitted;
  }
}
