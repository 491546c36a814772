// The user's orders ("Order/List") and placements ("Placement/List").
import { asObject, optString, reqArray, reqBool, reqInt, reqNumber, reqString, type JsonObject } from '../utils/json_reader';

/**
 * One coin's share of an order's price; an order holds a list of these.
 */
export class ZelkOrderPayment {
  constructor(
    readonly coinName: string,
    readonly paymentAmount: number,
  ) {}

  static fromJson(value: unknown): ZelkOrderPayment {
    const o = asObject(value, 'ZelkOrderPayment');
    return new ZelkOrderPayment(reqString(o, 'coinName'), reqNumber(o, 'paymentAmount'));
  }

  toJson(): JsonObject {
    return { coinName: this.coinName, paymentAmount: this.paymentAmount };
  }
}

/**
 * An order with its payments nested inside. `status` is required, whereas `statusInEn` may be
 * undefined, so a display that uses it needs a fallback.
 */
export class ZelkOrder {
  /**
   * Apart from `payments`, these are all texts, so a wrong argument order in `fromJson` could
   * compile and only show as swapped values.
   */
  constructor(
    readonly machineName: string,
    readonly orderNumber: string,
    readonly status: string,
    readonly payments: ZelkOrderPayment[],
    readonly paymentDateTimeUTC: string,
    readonly refundDateTimeUTC: string | undefined,
    readonly statusInEn: string | undefined,
  ) {}

  static fromJson(value: unknown): ZelkOrder {
    const o = asObject(value, 'ZelkOrder');
    // The times stay as the texts that were sent; nothing here parses them, so a malformed date
    // passes and would surface only where it is used.
    return new ZelkOrder(
      reqString(o, 'machineName'),
      reqString(o, 'orderNumber'),
      reqString(o, 'status'),
      reqArray(o, 'payments', ZelkOrderPayment.fromJson),
      reqString(o, 'paymentDateTimeUTC'),
      optString(o, 'refundDateTimeUTC'),
      optString(o, 'statusInEn'),
    );
  }

  /**
   * An order without a refund has `refundDateTimeUTC` undefined and writes it as null, which keeps
   * the key in the JSON text. Payments are converted one by one through their own `toJson`.
   */
  toJson(): JsonObject {
    return {
      machineName: this.machineName,
      orderNumber: this.orderNumber,
      status: this.status,
      payments: this.payments.map((p) => p.toJson()),
      paymentDateTimeUTC: this.paymentDateTimeUTC,
      refundDateTimeUTC: this.refundDateTimeUTC ?? null,
      statusInEn: this.statusInEn ?? null,
    };
  }
}

/**
 * This `status` belongs to the reply as a whole; each order in `data` carries its own.
 */
export class ZelkOrderListResponse {
  constructor(
    readonly status: string,
    readonly data: ZelkOrder[],
  ) {}

  static fromJson(value: unknown): ZelkOrderListResponse {
    const o = asObject(value, 'ZelkOrderListResponse');
    return new ZelkOrderListResponse(reqString(o, 'status'), reqArray(o, 'data', ZelkOrder.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.map((d) => d.toJson()) };
  }
}

/**
 * One placement, tied to an order by `orderNumber`. `deactivateDateTimeUTC` and `statusInEn` are
 * the only fields that may be undefined.
 */
export class ZelkPlacement {
  constructor(
    readonly planId: number,
    readonly machineName: string,
    readonly planNo: string,
    readonly status: string,
    readonly orderNumber: string,
    readonly remainingDays: number,
    readonly deactivateDateTimeUTC: string | undefined,
    readonly isAutoRenewal: boolean,
    readonly statusInEn: string | undefined,
  ) {}

  static fromJson(value: unknown): ZelkPlacement {
    const o = asObject(value, 'ZelkPlacement');
    // `planId` and `remainingDays` must be whole numbers, so 1.5 days is rejected rather than
    // rounded. `planNo` is a text and is read apart from the numeric `planId`.
    return new ZelkPlacement(
      reqInt(o, 'planId'),
      reqString(o, 'machineName'),
      reqString(o, 'planNo'),
      reqString(o, 'status'),
      reqString(o, 'orderNumber'),
      reqInt(o, 'remainingDays'),
      optString(o, 'deactivateDateTimeUTC'),
      reqBool(o, 'isAutoRenewal'),
      optString(o, 'statusInEn'),
    );
  }

  /**
   * The keys must stay the same as those `fromJson` reads, or a written placement could not be
   * read back.
   */
  toJson(): JsonObject {
    return {
      planId: this.planId,
      machineName: this.machineName,
      planNo: this.planNo,
      status: this.status,
      orderNumber: this.orderNumber,
      remainingDays: this.remainingDays,
      deactivateDateTimeUTC: this.deactivateDateTimeUTC ?? null,
      isAutoRenewal: this.isAutoRenewal,
      statusInEn: this.statusInEn ?? null,
    };
  }
}

export class ZelkPlacementListResponse {
  constructor(
    readonly status: string,
    readonly data: ZelkPlacement[],
  ) {}

  /**
   * Works as the order list does: the envelope is checked here, and each placement checks its own
   * shape.
   */
  static fromJson(value: unknown): ZelkPlacementListResponse {
    const o = asObject(value, 'ZelkPlacementListResponse');
    return new ZelkPlacementListResponse(reqString(o, 'status'), reqArray(o, 'data', ZelkPlacement.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.map((d) => d.toJson()) };
  }
}
