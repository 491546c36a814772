// The auth service's requests that a signed-in user makes: the password change's client key
// and the change itself.
import { ClientInfoResponse } from '../../data/auth';
import type { ApiClass, ApiContext } from '../api';
import { decoded, getOutcome, postOutcome, type ApiOutcome, type Decoded } from '../api_outcome';
import { authPaths } from '../paths/auth';

/** The key the password change is sealed with. */
export async function getPasswordClientInfo(api: ApiClass, context?: ApiContext): Promise<Decoded<ClientInfoResponse>> {
  return decoded(await getOutcome(authPaths.passwordClientInfo, context, api), ClientInfoResponse.fromJson);
}

/** Sends the sealed old and new password. */
export function changePassword(api: ApiClass, envelope: string, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(authPaths.passwordChange, { encryptedText: envelope }, context, api);
}
