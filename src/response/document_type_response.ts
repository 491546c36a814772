// The reply of "Setting/GetDocumentType": the identity documents the service accepts.
import { asObject, optInt, optString, reqString, type JsonObject } from '../utils/json_reader';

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
   * The fields are passed by position and four of them are strings, so swapping two lines would
   * still compile and put values in the wrong fields.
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
   * An undefined field is written as null, because JSON.stringify would drop an undefined one and
   * lose its key. The ?? operator replaces only null and undefined, so a documentId of 0 stays 0.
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
    const status = reqString(o, 'status');
    // A missing, null or non-array data throws a TypeError; an empty array passes and gives a
    // response with no documents.
    if (!Array.isArray(o.data)) throw new TypeError('"data" is not a list');
    return new DocumentTypeResponse(status, o.data.map((entry) => DocumentData.fromJson(entry)));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.map((d) => d.toJson()) };
  }
}
