// The reply of "Setting/GetCountry": the countries whose currencies the preferences offer.
import { asObject, optInt, optString, reqArray, reqString } from '../utils/json_reader';

export class CountryData {
  constructor(
    readonly countryId?: number,
    readonly name?: string,
    readonly currencyCode?: string,
  ) {}

  static fromJson(value: unknown): CountryData {
    const json = asObject(value, 'CountryData');
    return new CountryData(optInt(json, 'countryId'), optString(json, 'name'), optString(json, 'currencyCode'));
  }
}

/**
 * The status is kept as it came; nothing here compares it with a success value, so that is left to
 * the caller.
 */
export class CountryResponse {
  constructor(
    readonly status: string,
    readonly data: CountryData[],
  ) {}

  static fromJson(value: unknown): CountryResponse {
    const json = asObject(value, 'CountryResponse');
    // CountryData.fromJson is handed over unbound, which works because it names its class instead
    // of using "this".
    return new CountryResponse(reqString(json, 'status'), reqArray(json, 'data', CountryData.fromJson));
  }
}
