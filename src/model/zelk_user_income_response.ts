// The user's minting income ("User/Income").
import { asObject, reqArray, reqInt, reqNumber, reqObject, reqString, type JsonObject } from '../utils/json_reader';

/**
 * An amount in one coin. Machine and referral income share this type, so an entry does not tell
 * which of the two it came from.
 */
export class ZelkUserInterest {
  constructor(
    readonly interestAmount: number,
    readonly coinName: string,
  ) {}

  static fromJson(value: unknown): ZelkUserInterest {
    const o = asObject(value, 'ZelkUserInterest');
    return new ZelkUserInterest(reqNumber(o, 'interestAmount'), reqString(o, 'coinName'));
  }

  toJson(): JsonObject {
    return { interestAmount: this.interestAmount, coinName: this.coinName };
  }
}

export class ZelkUserIncome {
  /**
   * The two lists have the same type, so swapping them would compile and credit one kind of income
   * to the other.
   */
  constructor(
    readonly validMachineCount: number,
    readonly machineInterests: ZelkUserInterest[],
    readonly referralInterests: ZelkUserInterest[],
  ) {}

  /**
   * Amounts stay split by coin; nothing is summed here, as amounts in different coins do not add
   * up.
   */
  static fromJson(o: JsonObject): ZelkUserIncome {
    return new ZelkUserIncome(
      reqInt(o, 'validMachineCount'),
      reqArray(o, 'machineInterests', ZelkUserInterest.fromJson),
      reqArray(o, 'referralInterests', ZelkUserInterest.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      validMachineCount: this.validMachineCount,
      machineInterests: this.machineInterests.map((i) => i.toJson()),
      referralInterests: this.referralInterests.map((i) => i.toJson()),
    };
  }
}

export class ZelkUserIncomeResponse {
  constructor(
    readonly status: string,
    readonly data: ZelkUserIncome,
  ) {}

  /**
   * Checks the outer object and leaves the inner one to `ZelkUserIncome.fromJson`, which accepts
   * only a `JsonObject`.
   */
  static fromJson(value: unknown): ZelkUserIncomeResponse {
    const o = asObject(value, 'ZelkUserIncomeResponse');
    return new ZelkUserIncomeResponse(reqString(o, 'status'), reqObject(o, 'data', ZelkUserIncome.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
