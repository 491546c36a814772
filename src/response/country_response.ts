// The reply of "Setting/GetCountry": the countries whose currencies the preferences offer.
import { asObject, JsonReadError, optInt, optString, reqString } from '../utils/json_reader';

/**
 * One country of the reply. Each field may be undefined, so code that uses the name or currency
 * must handle its absence.
 */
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

export class CountryResponse {
  constructor(
    readonly status: string,
    readonly data: CountryData[],
  ) {}

  /**
   * Nothing is caught here, so a single entry that CountryData.fromJson throws on fails the whole
   * reply. An empty list is accepted and gives no countries.
   */
  static fromJson(value: unknown): CountryResponse {
    const json = asObject(value, 'CountryResponse');
    const status = reqString(json, 'status');
    if (!Array.isArray(json.data)) throw new JsonReadError('data', 'a list');
    return new CountryResponse(status, json.data.map((entry) => CountryData.fromJson(entry)));
  }
}
