// The records the stand-in keeps in memory. Replies are built from them (records.ts).

export type KycStatusText = 'pending' | 'rejected' | 'verified';

export interface KycRecord {
  status: KycStatusText;
  realName: string;
  documentId: number;
  documentNo: string;
  /** Paths under /__files/ of the three submitted pictures. */
  handheldIC?: string;
  frontIC?: string;
  backIC?: string;
  rejectedReason?: string;
  updatedDate: string;
  verifiedDate?: string;
}

export interface PreferenceRecord {
  currencyCode?: string;
  tutorial?: boolean;
  notification?: boolean;
}

export interface UserRecord {
  id: string;
  username: string;
  password: string;
  emailAddress?: string;
  /** The user's own code, which others bind to. */
  referralCode: string;
  /** Absent: no referrer bound. "" : bound to the system ("User/BindSystem"). */
  superiorReferralCode?: string;
  /** Path under /__files/ of the avatar picture. */
  avatarPath?: string;
  profileName?: string;
  /** The BSC address registered for the account. */
  publicKey?: string;
  userLevel?: string;
  joinedDate: string;
  countryId?: number;
  orgId?: string;
  isRUser: boolean;
  isRKycExist: boolean;
  partner?: { partnerType?: string; noOfShares?: number };
  /** Absent: "kycLevelTwo" holds no identity record. */
  kyc?: KycRecord;
  /** Whether the reply carries a "kycLevelTwo" section at all. */
  hasKycSection: boolean;
  /** Absent: the reply carries no "myPreference" section. */
  preference?: PreferenceRecord;
  /** Whether the reply carries a "userSecurity" section. */
  hasSecuritySection: boolean;
  /** The bound authenticator's base32 secret; absent while none is bound. */
  gaSecret?: string;
  /** The secret of the latest "Security/GenerateGA", waiting for its first code. */
  pendingGaSecret?: string;
  gaBindCount: number;
  /** Time steps whose code a money action has spent: each is taken once. */
  spentGaSteps?: number[];
  /** Whether the minting account exists ("/zelk/v1/User/Profile" isReady). */
  zelkReady: boolean;
  /** Counts uploads, so every stored picture gets a new address. */
  uploads: number;
}

export interface OrgRecord {
  orgId: string;
  name: string;
}

export interface CountryRecord {
  countryId: number;
  name: string;
  currencyCode: string;
  orgs: OrgRecord[];
}

export interface DocumentTypeRecord {
  documentId: number;
  region: string;
  documentType: string;
  documentSample: string;
  documentRegex: string;
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}
