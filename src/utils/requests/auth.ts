// The auth service's requests: sign-in, registration and its lists (asked before anybody is
// signed in: no token, no refresh), and the password change of a signed-in user.
import { ClientInfoResponse, LoginResponse, RCountryResponse, RMetaResponse } from '../../data/auth';
import type { ApiClass, ApiContext } from '../api';
import { decoded, getOutcome, postOutcome, recordGet, type ApiOutcome, type Decoded } from '../api_outcome';
import { authPaths } from '../paths/auth';

const signedOut = { withAuth: false };

/** The key the sign-in is sealed with. */
export const getLoginClientInfo = recordGet(authPaths.loginClientInfo, ClientInfoResponse.fromJson, signedOut);

/** Signs in with the sealed credentials; the reply carries the tokens. */
export async function login(api: ApiClass, envelope: string): Promise<Decoded<LoginResponse>> {
  return decoded(await postOutcome(authPaths.login, { EncryptedText: envelope }, undefined, api, signedOut), LoginResponse.fromJson);
}

/** The key the registration is sealed with. */
export const getRegisterClientInfo = recordGet(authPaths.registerClientInfo, ClientInfoResponse.fromJson, signedOut);

/** Registers with the sealed details and the captcha's `validate` token. */
export function register(api: ApiClass, envelope: string, validate: string): Promise<ApiOutcome> {
  return postOutcome(authPaths.register, { EncryptedText: envelope, Validate: validate }, undefined, api, signedOut);
}

/** The registration form's countries. */
export const getRegisterCountries = recordGet(authPaths.country, RCountryResponse.fromJson, signedOut);

/** The platforms of one country. */
export async function getRegisterPlatforms(api: ApiClass, countryId: number): Promise<Decoded<RMetaResponse>> {
  return decoded(await getOutcome(`${authPaths.org}?countryId=${countryId}`, undefined, api, signedOut), RMetaResponse.fromJson);
}

/** The key the password change is sealed with. */
export const getPasswordClientInfo = recordGet(authPaths.passwordClientInfo, ClientInfoResponse.fromJson);

/** Sends the sealed old and new password. */
export function changePassword(api: ApiClass, envelope: string, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(authPaths.passwordChange, { encryptedText: envelope }, context, api);
}
