// The organisation service's requests: the referral state and the one-time referrer binding.
import { ReferralResponse } from '../../model/referral_response';
import type { ApiClass, ApiContext } from '../api';
import { postOutcome, recordGet, type ApiOutcome } from '../api_outcome';
import { orgPaths } from '../paths/org';

export const getReferralDetail = recordGet(orgPaths.referralDetail, ReferralResponse.fromJson);

/** Binds the referrer of the code; once only. */
export function bindSuperior(api: ApiClass, code: string, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(orgPaths.bindSuperior, { superiorRefCode: code }, context, api);
}

/** Binds the system as the referrer, for a user who has none. */
export function bindSystem(api: ApiClass, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(orgPaths.bindSystem, {}, context, api);
}
