// A placement's details ("Placement/Detail") and the minting history ("Account/CoinList" as
// the history reads it, "Account/TransactionHistory").
import { asObject, reqBool, reqInt, reqNumber, reqObject, reqString, type JsonObject } from '../utils/json_reader';

/** A list that counts only when present and non-empty; then every item must be an object. */
function listWhenGiven<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  // Gives a fresh list in every accepted case, so callers can loop over the result without a null
  // check.
  const value = o[key];
  // A missing key and an explicit null both mean "nothing to list", not a malformed reply.
  if (value === undefined || value === null) return [];
  if (Array.isArray(value) && value.length === 0) return [];
  // Reached only by a value that is present and not an array: deposits given as {} throws
  // '"deposits" is not a list'.
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  // The key doubles as the label for asObject. The arrow passes read the item alone, not the index
  // that map also supplies.
  return value.map((item) => read(asObject(item, key)));
}

/**
 * Both fields are required, so a deposit without a coin name or an amount fails the whole detail
 * reply.
 */
export class DepositPlanModel {
  constructor(
    readonly coinName: string,
    readonly depositAmount: number,
  ) {}
  static fromJson(o: JsonObject): DepositPlanModel {
    return new DepositPlanModel(reqString(o, 'coinName'), reqNumber(o, 'depositAmount'));
  }
}

export class InterestPlanModel {
  constructor(
    readonly coinName: string,
    readonly interestAmount: number,
  ) {}
  static fromJson(o: JsonObject): InterestPlanModel {
    return new InterestPlanModel(reqString(o, 'coinName'), reqNumber(o, 'interestAmount'));
  }
}

/**
 * Same shape as InterestPlanModel but a separate class, so the two lists of a plan each have their
 * own reader.
 */
export class ReceivedInterestsPlanModel {
  constructor(
    readonly coinName: string,
    readonly interestAmount: number,
  ) {}
  static fromJson(o: JsonObject): ReceivedInterestsPlanModel {
    return new ReceivedInterestsPlanModel(reqString(o, 'coinName'), reqNumber(o, 'interestAmount'));
  }
}

export class RenewalsPlanModel {
  constructor(
    readonly coinName: string,
    readonly renewalFee: number,
  ) {}
  static fromJson(o: JsonObject): RenewalsPlanModel {
    return new RenewalsPlanModel(reqString(o, 'coinName'), reqNumber(o, 'renewalFee'));
  }
}

/**
 * A placement's full details. The four lists may be empty but are never undefined, and the
 * remaining fields are required, so a screen can use them without fallbacks.
 */
export class MiningPlanDetailModel {
  constructor(
    readonly deposits: DepositPlanModel[],
    readonly interests: InterestPlanModel[],
    readonly receivedInterests: ReceivedInterestsPlanModel[],
    readonly renewals: RenewalsPlanModel[],
    readonly machineName: string,
    readonly planNo: string,
    readonly status: string,
    readonly activeDateTimeUTC: string,
    readonly deactivateDateTimeUTC: string,
    readonly isAutoRenewal: boolean,
    readonly renewalCount: number,
  ) {}

  /**
   * Reads the lists first and the single values after them; the first bad one throws and no partly
   * filled model is returned. With several faults in one reply, this order decides which is
   * reported.
   */
  static fromJson(o: JsonObject): MiningPlanDetailModel {
    const deposits = listWhenGiven(o, 'deposits', DepositPlanModel.fromJson);
    const interests = listWhenGiven(o, 'interests', InterestPlanModel.fromJson);
    const receivedInterests = listWhenGiven(o, 'receivedInterests', ReceivedInterestsPlanModel.fromJson);
    const renewals = listWhenGiven(o, 'renewals', RenewalsPlanModel.fromJson);
    // Read for its check alone: the value is dropped, yet a reply without a whole-number planId is
    // still refused.
    reqInt(o, 'planId');
    const machineName = reqString(o, 'machineName');
    const planNo = reqString(o, 'planNo');
    const status = reqString(o, 'status');
    // Checked and dropped like planId, so the model offers no remaining days.
    reqInt(o, 'remainingDays');
    return new MiningPlanDetailModel(
      deposits,
      interests,
      receivedInterests,
      renewals,
      machineName,
      planNo,
      status,
      reqString(o, 'activeDateTimeUTC'),
      reqString(o, 'deactivateDateTimeUTC'),
      reqBool(o, 'isAutoRenewal'),
      reqInt(o, 'renewalCount'),
    );
  }
}

export class GetMiningPlanDetailResponse {
  constructor(readonly data: MiningPlanDetailModel) {}

  /**
   * The status must be a text but is not kept, and its value is not compared with anything. Unlike
   * the list replies below, data must be present here.
   */
  static fromJson(value: unknown): GetMiningPlanDetailResponse {
    const o = asObject(value, 'GetMiningPlanDetailResponse');
    reqString(o, 'status');
    return new GetMiningPlanDetailResponse(reqObject(o, 'data', MiningPlanDetailModel.fromJson));
  }
}

export class MiningTokenModel {
  constructor(
    readonly coinCode: string,
    readonly coinName: string,
  ) {}
  static fromJson(o: JsonObject): MiningTokenModel {
    return new MiningTokenModel(reqString(o, 'coinCode'), reqString(o, 'coinName'));
  }
}

/**
 * Holds only the list; a caller cannot tell from it whether data was empty, null or missing.
 */
export class GetAvailableMiningTokenResponse {
  constructor(readonly data: MiningTokenModel[]) {}

  static fromJson(value: unknown): GetAvailableMiningTokenResponse {
    const o = asObject(value, 'GetAvailableMiningTokenResponse');
    // No data means no tokens: {"status":"s"} gives an empty list, while a reply that also lacks
    // status fails on the next line.
    const data = listWhenGiven(o, 'data', MiningTokenModel.fromJson);
    reqString(o, 'status');
    return new GetAvailableMiningTokenResponse(data);
  }
}

/**
 * One history line. The creation time stays as the received text, with no conversion from UTC
 * here.
 */
export class MiningTrxHistoryModel {
  constructor(
    readonly type: string,
    readonly description: string,
    readonly createdDateUTC: string,
    readonly totalAmount: number,
  ) {}

  /**
   * The coin name and code are required in the reply but not stored, so removing those two reads
   * would make the decoder accept more replies than it does now.
   */
  static fromJson(o: JsonObject): MiningTrxHistoryModel {
    const type = reqString(o, 'type');
    reqString(o, 'coinName');
    reqString(o, 'coinCode');
    const description = reqString(o, 'description');
    const createdDateUTC = reqString(o, 'createdDateUTC');
    return new MiningTrxHistoryModel(type, description, createdDateUTC, reqNumber(o, 'totalAmount'));
  }
}

/**
 * The history lines that share one groupDate, in the order received; nothing here sorts or
 * regroups them.
 */
export class GroupedMiningTrxHistoryModel {
  constructor(
    readonly groupDate: string,
    readonly transactions: MiningTrxHistoryModel[],
  ) {}

  /**
   * A group without transactions is kept with an empty list, not skipped.
   */
  static fromJson(o: JsonObject): GroupedMiningTrxHistoryModel {
    const transactions = listWhenGiven(o, 'transactions', MiningTrxHistoryModel.fromJson);
    reqString(o, 'coinName');
    const groupDate = reqString(o, 'groupDate');
    // The group's total is only checked to be a number; a screen that wants it must add a field or
    // sum the lines.
    reqNumber(o, 'totalAmount');
    return new GroupedMiningTrxHistoryModel(groupDate, transactions);
  }
}

export class GetGroupedMiningTrxHistoryResponse {
  constructor(readonly data: GroupedMiningTrxHistoryModel[]) {}

  /**
   * Decoding runs downwards, reply to groups to transactions, and a fault at the lowest level
   * throws through all of them, so one bad line loses the whole history.
   */
  static fromJson(value: unknown): GetGroupedMiningTrxHistoryResponse {
    const o = asObject(value, 'GetGroupedMiningTrxHistoryResponse');
    const data = listWhenGiven(o, 'data', GroupedMiningTrxHistoryModel.fromJson);
    reqString(o, 'status');
    return new GetGroupedMiningTrxHistoryResponse(data);
  }
}
