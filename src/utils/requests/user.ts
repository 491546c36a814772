// The user service's requests: the account's settings, identity and security; each with the
// record its reply is read as. Its version check is in version.ts.
import { CountryResponse } from '../../model/country_response';
import { DocumentTypeResponse } from '../../model/document_type_response';
import { GenerateGaResponse } from '../../model/generate_ga_response';
import { UserSettingsResponse } from '../../model/user_settings_response';
import type { ApiClass, ApiContext } from '../api';
import { decoded, getOutcome, postOutcome, recordGet, type ApiOutcome, type Decoded } from '../api_outcome';
import { userPaths } from '../paths/user';

/** The account's settings: profile, identity, security and preferences. */
export const getUserSetting = recordGet(userPaths.userSetting, UserSettingsResponse.fromJson);

/** The identity documents the service takes. */
export const getDocumentType = recordGet(userPaths.documentType, DocumentTypeResponse.fromJson);

/** Submits the identity details. */
export function createKyc(api: ApiClass, submission: Record<string, unknown>, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(userPaths.createKyc, submission, context, api);
}

export function editProfile(api: ApiClass, nickname: string, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(userPaths.editProfile, { profileName: nickname }, context, api);
}

/** Uploads the account's picture, a PNG in Base64. */
export function changeAvatar(api: ApiClass, pngBase64: string, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(userPaths.changeAvatar, { imageFileName: '', imageContentType: 'image/png', imageBase64: pngBase64 }, context, api);
}

/** The countries and their currencies, for the currency choice. */
export const getCountry = recordGet(userPaths.country, CountryResponse.fromJson);

/** One preference of the account: the notifications or the currency. */
export function editPreference(
  api: ApiClass,
  preference: { notification: boolean } | { currencyCode: string },
  context?: ApiContext,
): Promise<ApiOutcome> {
  return postOutcome(userPaths.editPreference, preference, context, api);
}

/** Binds `bscAddress`, exactly as given, as the account's public key. */
export function setPublicKey(api: ApiClass, bscAddress: string, context?: ApiContext): Promise<ApiOutcome> {
  return getOutcome(`${userPaths.setPublicKey}?publicKey=${bscAddress}`, context, api);
}

/** A new authenticator secret. */
export async function generateGa(api: ApiClass, context?: ApiContext): Promise<Decoded<GenerateGaResponse>> {
  return decoded(await postOutcome(userPaths.generateGa, {}, context, api), GenerateGaResponse.fromJson);
}

/** Checks an authenticator code (and binds a new secret with it); the reply's "data" says whether it held. */
export function verifyGa(api: ApiClass, code: string, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(userPaths.verifyGa, { pin: code }, context, api);
}

/** Unlinks the authenticator with a code of it. */
export function unbindGa(api: ApiClass, code: string, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(userPaths.unbindGa, { pin: code }, context, api);
}
