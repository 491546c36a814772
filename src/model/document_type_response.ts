// The reply of "Setting/GetDocumentType": the identity documents the service accepts.
import { asObject, optInt, optString, reqArray, reqString, type JsonObject } from '../utils/json_reader';

/** One document type. */
export class DocumentData {
  constructor(
    readonly documentId?: number,
    readonly region?: string,
    readonly documentType?: string,
    readonly documentSample?: string,
    readonly documentRegex?: string,
  ) {}

  /**
   * Fields that are missing come out undefined, but one of the wrong type fails the read: a
   * documentId of "3" throws instead of becoming 3.
   */
  static fromJson(json: unknown): DocumentData {
    const o = asObject(json, 'document type');
    return new DocumentData(
      optInt(o, 'documentId'),
      optString(o, 'region'),
      optString(o, 'documentType'),
      optString(o, 'documentSample'),
      optString(o, 'documentRegex'),
    );
  }

  /**
   * Absent fields are written as null because JSON.stringify drops undefined values, which would
   * lose the key.
   */
  toJson(): JsonObject {
    return {
      documentId: this.documentId ?? null,
      region: this.region ?? null,
      documentType: this.documentType ?? null,
      documentSample: this.documentSample ?? null,
      documentRegex: this.documentRegex ?? null,
    };
  }
}

export class DocumentTypeResponse {
  constructor(
    readonly status: string,
    readonly data: DocumentData[],
  ) {}

  static fromJson(json: unknown): DocumentTypeResponse {
    const o = asObject(json, 'reply');
    // DocumentData.fromJson is handed over as a bare function, so it must not use "this". One
    // malformed entry fails the whole reply.
    return new DocumentTypeResponse(reqString(o, 'status'), reqArray(o, 'data', DocumentData.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.map((d) => d.toJson()) };
  }
}
