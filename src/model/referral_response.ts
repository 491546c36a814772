// The reply of "User/ReferralDetail": whether the user is bound to a referrer, and how many
// users the user has referred.
import { asObject, optInt, optObject, optString, reqString } from '../utils/json_reader';

export interface ReferralData {
  /** The referrer's code; absent means not bound. */
  readonly superiorReferralCode?: string;
  readonly totalDownline?: number;
}

export const ReferralData = {
  fromJson(json: unknown): ReferralData {
    const o = asObject(json, 'data');
    return { superiorReferralCode: optString(o, 'superiorReferralCode'), totalDownline: optInt(o, 'totalDownline') };
  },
};

export interface ReferralResponse {
  /** Absent means the same as no referrer. */
  readonly data?: ReferralData;
}

export const ReferralResponse = {
  fromJson(json: unknown): ReferralResponse {
    const o = asObject(json, 'reply');
    reqString(o, 'status');
    return { data: optObject(o, 'data', ReferralData.fromJson) };
  },
};
