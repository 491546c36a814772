// A placement's renewal terms ("Placement/Renewal/Detail").
import { asObject, optString, reqArray, reqBool, reqInt, reqNumber, reqObject, reqString, type JsonObject } from '../utils/json_reader';

/**
 * The renewal price in one coin; a placement's terms list one entry per coin offered.
 */
export class ZelkRenewalCoin {
  constructor(
    readonly coinName: string,
    readonly renewalFee: number,
  ) {}

  static fromJson(value: unknown): ZelkRenewalCoin {
    const o = asObject(value, 'ZelkRenewalCoin');
    return new ZelkRenewalCoin(reqString(o, 'coinName'), reqNumber(o, 'renewalFee'));
  }

  toJson(): JsonObject {
    return { coinName: this.coinName, renewalFee: this.renewalFee };
  }
}

export class ZelkRenewalDetail {
  /**
   * Four of these numbers are counts or days that the compiler cannot tell apart, so the order
   * here and in `fromJson` must change together.
   */
  constructor(
    readonly planId: number,
    readonly planNo: string,
    readonly remainingDays: number,
    readonly deactivateDateTimeUTC: string | undefined,
    readonly isAutoRenewal: boolean,
    readonly currentRenewalCount: number,
    readonly maxRenewalCount: number,
    readonly effectiveDays: number,
    readonly renewals: ZelkRenewalCoin[],
  ) {}

  /**
   * Takes an object already checked, unlike `ZelkRenewalCoin.fromJson`, which gets raw list items
   * and checks them itself. The counts are carried as sent and not compared with each other.
   */
  static fromJson(o: JsonObject): ZelkRenewalDetail {
    return new ZelkRenewalDetail(
      reqInt(o, 'planId'),
      reqString(o, 'planNo'),
      reqInt(o, 'remainingDays'),
      optString(o, 'deactivateDateTimeUTC'),
      reqBool(o, 'isAutoRenewal'),
      reqInt(o, 'currentRenewalCount'),
      reqInt(o, 'maxRenewalCount'),
      reqInt(o, 'effectiveDays'),
      reqArray(o, 'renewals', ZelkRenewalCoin.fromJson),
    );
  }

  /**
   * An undefined `deactivateDateTimeUTC` becomes null, so the key survives `JSON.stringify`.
   */
  toJson(): JsonObject {
    return {
      planId: this.planId,
      planNo: this.planNo,
      remainingDays: this.remainingDays,
      deactivateDateTimeUTC: this.deactivateDateTimeUTC ?? null,
      isAutoRenewal: this.isAutoRenewal,
      currentRenewalCount: this.currentRenewalCount,
      maxRenewalCount: this.maxRenewalCount,
      effectiveDays: this.effectiveDays,
      renewals: this.renewals.map((r) => r.toJson()),
    };
  }
}

export class ZelkRenewalDetailResponse {
  constructor(
    readonly status: string,
    readonly data: ZelkRenewalDetail,
  ) {}

  static fromJson(value: unknown): ZelkRenewalDetailResponse {
    const o = asObject(value, 'ZelkRenewalDetailResponse');
    // "data" is a single object here, not a list, hence `reqObject`; it hands the nested object to
    // the detail reader.
    return new ZelkRenewalDetailResponse(reqString(o, 'status'), reqObject(o, 'data', ZelkRenewalDetail.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
