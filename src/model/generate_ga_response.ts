// The reply of "Security/GenerateGA": a new authenticator secret waiting for its first code.
// It carries the secret, so it has no text form that could end up in a console line.
import { asObject, optInt, optString, reqObject, reqString } from '../utils/json_reader';

export class GaData {
  constructor(
    readonly qrCodeImageUrl?: string,
    readonly manualEntryCode?: string,
    readonly subGuid?: string,
    readonly bindCount?: number,
  ) {}

  static fromJson(json: unknown): GaData {
    const o = asObject(json, 'data');
    return new GaData(optString(o, 'qrCodeImageUrl'), optString(o, 'manualEntryCode'), optString(o, 'subGuid'), optInt(o, 'bindCount'));
  }

  /** The Base64 text of the QR picture: what follows the last "," of the data address. */
  get qrCodeBase64(): string | undefined {
    const url = this.qrCodeImageUrl;
    return url === undefined ? undefined : url.slice(url.lastIndexOf(',') + 1);
  }
}

export class GenerateGaResponse {
  constructor(
    readonly status: string,
    readonly data: GaData,
  ) {}

  static fromJson(json: unknown): GenerateGaResponse {
    const o = asObject(json, 'reply');
    return new GenerateGaResponse(reqString(o, 'status'), reqObject(o, 'data', GaData.fromJson));
  }
}
