// Reply records built from the stored user: the settings picture of "Setting/UserSetting" and
// the referral state of "User/ReferralDetail". Absent values are left out of the JSON.
import type { UserRecord } from './model';
import type { GatewayState } from './state';

type Json = Record<string, unknown>;

/**
 * Drops only undefined; null, '', 0 and false stay. That keeps a superiorReferralCode of '' (bound
 * to the system) distinct from an absent one. It works on one level, so nested sections are
 * compacted separately.
 */
function compact(obj: Json): Json {
  return Object.fromEntries(Object.entries(obj).filter(([, v]) => v !== undefined));
}

export function profileRecord(user: UserRecord, state: GatewayState): Json {
  const country = user.countryId === undefined ? undefined : state.country(user.countryId);
  // Searched only within the user's own country: an orgId that country does not list, or a user
  // without a country, gives no orgName.
  const org = country?.orgs.find((o) => o.orgId === user.orgId);
  return compact({
    userId: user.id,
    username: user.username,
    emailAddress: user.emailAddress,
    referralCode: user.referralCode,
    superiorReferralCode: user.superiorReferralCode,
    avatarImageUrl: state.fileUrl(user.avatarPath),
    profileName: user.profileName,
    publicKey: user.publicKey,
    userLevel: user.userLevel,
    joinedDate: user.joinedDate,
    country: country?.name,
    orgName: org?.name,
    isRUser: user.isRUser,
    isRKycExist: user.isRKycExist,
    partnerDetail: user.partner ? compact({ ...user.partner }) : undefined,
  });
}

function kycRecord(user: UserRecord, state: GatewayState): Json | undefined {
  const kyc = user.kyc;
  if (!kyc) return undefined;
  return compact({
    status: kyc.status,
    handheldIC: state.fileUrl(kyc.handheldIC),
    frontIC: state.fileUrl(kyc.frontIC),
    backIC: state.fileUrl(kyc.backIC),
    realName: kyc.realName,
    documentId: kyc.documentId,
    documentNo: kyc.documentNo,
    rejectedReason: kyc.rejectedReason,
    isVerified: kyc.status === 'verified',
    updatedDate: kyc.updatedDate,
    verifiedDate: kyc.verifiedDate,
  });
}

/** The "data" of "Setting/UserSetting". */
export function settingsRecord(user: UserRecord, state: GatewayState): Json {
  const kyc = kycRecord(user, state);
  // A user with the KYC section but no record gets "kycLevelTwo": {}, while one without the
  // section gets no such key. The security section tells only whether an authenticator is bound,
  // never its secret.
  return compact({
    profile: profileRecord(user, state),
    kycLevelTwo: user.hasKycSection ? compact({ kycIcOrPassport: kyc }) : undefined,
    myPreference: user.preference ? compact({ ...user.preference }) : undefined,
    userSecurity: user.hasSecuritySection ? { ga: user.gaSecret !== undefined } : undefined,
  });
}

/** The "data" of "User/ReferralDetail". */
export function referralRecord(user: UserRecord, state: GatewayState): Json {
  // Counts direct referrals by scanning all users for an exact match of the code; referrals of
  // referrals are not included.
  const totalDownline = [...state.users.values()].filter((u) => u.superiorReferralCode === user.referralCode).length;
  return compact({ superiorReferralCode: user.superiorReferralCode, totalDownline });
}

/** UTC date and time without a zone designator, as the gateway writes them. */
export function gatewayDate(now: number = Date.now()): string {
  // The first 19 characters end with the seconds, which cuts off the milliseconds and the "Z".
  // Readers must treat the result as UTC themselves.
  return new Date(now).toISOString().slice(0, 19);
}
