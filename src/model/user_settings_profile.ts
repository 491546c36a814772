// The "profile" section of the account settings reply.
import { asObject, optNumber, optObject, optString, reqBool, type JsonObject } from '../utils/json_reader';

/** Partner information; nothing reads it, but a malformed one still fails the reply. */
export interface PartnerData {
  readonly partnerType?: string;
  /** Any JSON number, kept as a real. */
  readonly noOfShares?: number;
}

export const PartnerData = {
  fromJson(json: unknown): PartnerData {
    const o = asObject(json, 'partnerDetail');
    return { partnerType: optString(o, 'partnerType'), noOfShares: optNumber(o, 'noOfShares') };
  },
};

export interface ProfileData {
  readonly userId?: string;
  readonly username?: string;
  readonly emailAddress?: string;
  readonly referralCode?: string;
  readonly superiorReferralCode?: string;
  readonly avatarImageUrl?: string;
  /** The nickname. */
  readonly profileName?: string;
  /** The BSC address registered for the account. */
  readonly publicKey?: string;
  readonly userLevel?: string;
  /** Date, "T", time. */
  readonly joinedDate?: string;
  readonly country?: string;
  readonly orgName?: string;
  readonly isRUser: boolean;
  /** The account already holds identity details. */
  readonly isRKycExist: boolean;
  readonly partnerDetail?: PartnerData;
}

export const ProfileData = {
  fromJson(json: unknown): ProfileData {
    const o: JsonObject = asObject(json, 'profile');
    return {
      userId: optString(o, 'userId'),
      username: optString(o, 'username'),
      emailAddress: optString(o, 'emailAddress'),
      referralCode: optString(o, 'referralCode'),
      superiorReferralCode: optString(o, 'superiorReferralCode'),
      avatarImageUrl: optString(o, 'avatarImageUrl'),
      profileName: optString(o, 'profileName'),
      publicKey: optString(o, 'publicKey'),
      userLevel: optString(o, 'userLevel'),
      joinedDate: optString(o, 'joinedDate'),
      country: optString(o, 'country'),
      orgName: optString(o, 'orgName'),
      isRUser: reqBool(o, 'isRUser'),
      isRKycExist: reqBool(o, 'isRKycExist'),
      partnerDetail: optObject(o, 'partnerDetail', PartnerData.fromJson),
    };
  },
};
