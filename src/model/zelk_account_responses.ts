// The minting account's replies: the balance per coin ("Account/Summary") and the coins the
// account holds ("Account/CoinList").
import { asObject, optString, reqArray, reqBool, reqInt, reqNumber, reqString, type JsonObject } from '../utils/json_reader';

/**
 * One coin's balance. The four texts may be missing, but the numbers and flags are required: a row
 * without `coinName` still loads, one without `usable` throws.
 */
export class ZelkAccountSummary {
  /**
   * `usable`, `locked` and `chargesPercent` are neighbours of one type, so the compiler would not
   * notice if two were swapped here or in `fromJson`.
   */
  constructor(
    readonly userId: string | undefined,
    readonly coinName: string | undefined,
    readonly iconUrl: string | undefined,
    readonly coinCode: string | undefined,
    readonly usable: number,
    readonly locked: number,
    readonly chargesPercent: number,
    readonly canDeposit: boolean,
    readonly canWithdraw: boolean,
    readonly order: number,
  ) {}

  static fromJson(value: unknown): ZelkAccountSummary {
    const o = asObject(value, 'ZelkAccountSummary');
    // `order` must be a whole number; the amounts and the percentage may have fractions.
    return new ZelkAccountSummary(
      optString(o, 'userId'),
      optString(o, 'coinName'),
      optString(o, 'iconUrl'),
      optString(o, 'coinCode'),
      reqNumber(o, 'usable'),
      reqNumber(o, 'locked'),
      reqNumber(o, 'chargesPercent'),
      reqBool(o, 'canDeposit'),
      reqBool(o, 'canWithdraw'),
      reqInt(o, 'order'),
    );
  }

  /**
   * Missing texts are written as null because `JSON.stringify` drops undefined keys. Reading null
   * gives undefined again, so a round trip keeps the model's values.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      coinName: this.coinName ?? null,
      iconUrl: this.iconUrl ?? null,
      coinCode: this.coinCode ?? null,
      usable: this.usable,
      locked: this.locked,
      chargesPercent: this.chargesPercent,
      canDeposit: this.canDeposit,
      canWithdraw: this.canWithdraw,
      order: this.order,
    };
  }
}

export class ZelkAccountSummaryResponse {
  constructor(
    readonly status: string,
    readonly data: ZelkAccountSummary[],
  ) {}

  static fromJson(value: unknown): ZelkAccountSummaryResponse {
    const o = asObject(value, 'ZelkAccountSummaryResponse');
    // The item reader is passed unbound, which works because it names its class instead of using
    // `this`.
    return new ZelkAccountSummaryResponse(reqString(o, 'status'), reqArray(o, 'data', ZelkAccountSummary.fromJson));
  }

  /**
   * Converts the items too, so the result is a plain tree without model instances.
   */
  toJson(): JsonObject {
    return { status: this.status, data: this.data.map((s) => s.toJson()) };
  }
}

/**
 * Both fields are optional, so `{}` reads as a coin with neither code nor name. The code comes
 * first here, while `ZelkAccountSummary` takes the name first.
 */
export class ZelkAccountCoinlist {
  constructor(
    readonly coinCode: string | undefined,
    readonly coinName: string | undefined,
  ) {}

  static fromJson(value: unknown): ZelkAccountCoinlist {
    const o = asObject(value, 'ZelkAccountCoinlist');
    return new ZelkAccountCoinlist(optString(o, 'coinCode'), optString(o, 'coinName'));
  }

  toJson(): JsonObject {
    return { coinCode: this.coinCode ?? null, coinName: this.coinName ?? null };
  }
}

export class ZelkAccountCoinlistResponse {
  constructor(
    readonly status: string,
    readonly data: ZelkAccountCoinlist[],
  ) {}

  static fromJson(value: unknown): ZelkAccountCoinlistResponse {
    const o = asObject(value, 'ZelkAccountCoinlistResponse');
    return new ZelkAccountCoinlistResponse(reqString(o, 'status'), reqArray(o, 'data', ZelkAccountCoinlist.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.map((c) => c.toJson()) };
  }
}
