// The reply of the minting service's "User/Profile": whether the user's minting account exists.
import { asObject, optBool, reqObject, reqString, type JsonObject } from '../utils/json_reader';

export class ZelkUserProfile {
  /** Only true means the minting account exists; absent counts as not ready. */
  constructor(readonly isReady?: boolean) {}

  static fromJson(json: JsonObject): ZelkUserProfile {
    return new ZelkUserProfile(optBool(json, 'isReady'));
  }

  toJson(): JsonObject {
    return { isReady: this.isReady ?? null };
  }
}

export class ZelkUserProfileResponse {
  constructor(
    readonly status: string,
    readonly data: ZelkUserProfile,
  ) {}

  static fromJson(value: unknown): ZelkUserProfileResponse {
    const json = asObject(value, 'ZelkUserProfileResponse');
    return new ZelkUserProfileResponse(reqString(json, 'status'), reqObject(json, 'data', ZelkUserProfile.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
