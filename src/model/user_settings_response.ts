// The reply of "Setting/UserSetting": the signed-in user's profile, identity record,
// preferences and security flags. Decoded afresh by every screen that asks; never cached.
import { asObject, optBool, optObject, optString, reqObject, reqString } from '../utils/json_reader';
import { KycLevelTwoData } from './user_settings_kyc';
import { ProfileData } from './user_settings_profile';

export { KycIcOrPassport, KycLevelTwoData } from './user_settings_kyc';
export { PartnerData, ProfileData } from './user_settings_profile';

export interface MyPreferenceData {
  /** The chosen display currency. */
  readonly currencyCode?: string;
  readonly tutorial?: boolean;
  /** Notifications switched on. */
  readonly notification?: boolean;
}

/**
 * Shares its name with the interface, so a single import brings both the type and its decoder.
 */
export const MyPreferenceData = {
  fromJson(json: unknown): MyPreferenceData {
    const o = asObject(json, 'myPreference');
    return { currencyCode: optString(o, 'currencyCode'), tutorial: optBool(o, 'tutorial'), notification: optBool(o, 'notification') };
  },
};

export interface UserSecurityData {
  /** An authenticator is bound only when this is true. */
  readonly ga?: boolean;
}

/**
 * False, null and a missing ga are all accepted, but the text "true" fails the reply.
 */
export const UserSecurityData = {
  fromJson(json: unknown): UserSecurityData {
    return { ga: optBool(asObject(json, 'userSecurity'), 'ga') };
  },
};

/**
 * Sections are independent: any of them may be undefined, so readers need a check before going
 * deeper.
 */
export interface SettingsData {
  readonly profile?: ProfileData;
  readonly kycLevelTwo?: KycLevelTwoData;
  readonly myPreference?: MyPreferenceData;
  readonly userSecurity?: UserSecurityData;
}

/**
 * A section that is missing or null is skipped, but one that is present and malformed throws, and
 * the good sections are lost with it.
 */
export const SettingsData = {
  fromJson(json: unknown): SettingsData {
    const o = asObject(json, 'data');
    return {
      profile: optObject(o, 'profile', ProfileData.fromJson),
      kycLevelTwo: optObject(o, 'kycLevelTwo', KycLevelTwoData.fromJson),
      myPreference: optObject(o, 'myPreference', MyPreferenceData.fromJson),
      userSecurity: optObject(o, 'userSecurity', UserSecurityData.fromJson),
    };
  },
};

export interface UserSettingsResponse {
  readonly data: SettingsData;
}

/**
 * The entry point for the whole reply; the section decoders run from here through SettingsData.
 */
export const UserSettingsResponse = {
  fromJson(json: unknown): UserSettingsResponse {
    const o = asObject(json, 'reply');
    // Only checked to be a text: "s" passes as well as "success", and the value is not kept.
    reqString(o, 'status');
    // Required, though an empty object is enough and gives four undefined sections.
    return { data: reqObject(o, 'data', SettingsData.fromJson) };
  },
};
