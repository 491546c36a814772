// The identity-verification ("kycLevelTwo") section of the account settings reply.
import { asObject, optInt, optObject, optString, reqBool } from '../utils/json_reader';

/** The user's identity record. */
export interface KycIcOrPassport {
  /** "pending", "rejected" or "verified"; anything else counts as not submitted. */
  readonly status?: string;
  readonly handheldIC?: string;
  readonly frontIC?: string;
  readonly backIC?: string;
  readonly realName?: string;
  /** The chosen document type. */
  readonly documentId?: number;
  readonly documentNo?: string;
  readonly rejectedReason?: string;
  readonly isVerified: boolean;
  readonly updatedDate?: string;
  readonly verifiedDate?: string;
}

export const KycIcOrPassport = {
  fromJson(json: unknown): KycIcOrPassport {
    const o = asObject(json, 'kycIcOrPassport');
    const record: KycIcOrPassport = {
      status: optString(o, 'status'),
      handheldIC: optString(o, 'handheldIC'),
      frontIC: optString(o, 'frontIC'),
      backIC: optString(o, 'backIC'),
      realName: optString(o, 'realName'),
      documentId: optInt(o, 'documentId'),
      documentNo: optString(o, 'documentNo'),
      rejectedReason: optString(o, 'rejectedReason'),
      isVerified: reqBool(o, 'isVerified'),
      updatedDate: optString(o, 'updatedDate'),
      verifiedDate: optString(o, 'verifiedDate'),
    };
    // The text form names the state only: the record holds the user's name and document.
    return Object.defineProperty(record, 'toString', {
      value: () => `KycIcOrPassport(status: ${record.status ?? 'null'}, isVerified: ${record.isVerified})`,
    });
  },
};

export interface KycLevelTwoData {
  /** Absent when the user never submitted one. */
  readonly kycIcOrPassport?: KycIcOrPassport;
}

export const KycLevelTwoData = {
  fromJson(json: unknown): KycLevelTwoData {
    const o = asObject(json, 'kycLevelTwo');
    const record: KycLevelTwoData = { kycIcOrPassport: optObject(o, 'kycIcOrPassport', KycIcOrPassport.fromJson) };
    return Object.defineProperty(record, 'toString', {
      value: () => `{kycIcOrPassport: ${record.kycIcOrPassport === undefined ? 'null' : String(record.kycIcOrPassport)}}`,
    });
  },
};
