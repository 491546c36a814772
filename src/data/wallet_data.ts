// The custodial wallet's records that the minting screens read: the user's accounts
// ("/wallet/v4/Trustee/List").
import { asObject, optString, reqInt, reqNumber, reqString, type JsonObject } from '../utils/json_reader';

export class UserTokenModel {
  constructor(
    readonly accountId: number,
    readonly coinCode: string,
    readonly coinName: string,
    readonly iconUrl: string | undefined,
    readonly description: string,
    readonly balanceInDecimal: number,
    readonly balanceInString: string,
  ) {}

  /**
   * Expects an object already checked by `asObject`. Apart from `iconUrl`, each field is required,
   * so an account lacking one fails the parse.
   */
  static fromJson(json: JsonObject): UserTokenModel {
    return new UserTokenModel(
      reqInt(json, 'accountId'),
      reqString(json, 'coinCode'),
      reqString(json, 'coinName'),
      optString(json, 'iconUrl'),
      reqString(json, 'description'),
      reqNumber(json, 'balanceInDecimal'),
      reqString(json, 'balanceInString'),
    );
  }
}

export class GetUserTokenListResponse {
  constructor(readonly data: UserTokenModel[]) {}

  static fromJson(value: unknown): GetUserTokenListResponse {
    const o = asObject(value, 'GetUserTokenListResponse');
    const list = o.data;
    // Missing, null, non-array and empty "data" all give an empty list, so a user without accounts
    // is no error. A malformed element inside a filled list still fails the whole reply.
    const data = Array.isArray(list) && list.length > 0 ? list.map((item) => UserTokenModel.fromJson(asObject(item, 'data'))) : [];
    // Checked for being text, then dropped.
    reqString(o, 'status');
    return new GetUserTokenListResponse(data);
  }
}
