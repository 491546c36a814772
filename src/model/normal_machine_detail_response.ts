// One builder's terms ("Machine/Normal/Detail", "Machine/Limited/Detail").
import { asObject, optInt, optString, reqArray, reqObject, reqString, type JsonObject } from '../utils/json_reader';
import { MachineDeposit, MachineInterest, MachineRenewal } from './coin_amount';

/**
 * Passes the three price classes on, so users of this reply can import them from here; the import
 * above is still needed for the code below.
 */
export { MachineDeposit, MachineInterest, MachineRenewal };

/**
 * The terms of one builder. Unlike the catalogue entry it also carries the effective days,
 * interests and renewals.
 */
export class NormalMachineDetailData {
  constructor(
    readonly machineId: number | undefined,
    readonly machineName: string | undefined,
    readonly queueCount: number | undefined,
    readonly remainingCount: number | undefined,
    readonly effectiveDays: number | undefined,
    readonly startDateTimeUTC: string | undefined,
    readonly endDateTimeUTC: string | undefined,
    readonly deposits: MachineDeposit[],
    readonly interests: MachineInterest[],
    readonly renewals: MachineRenewal[],
  ) {}

  /**
   * Takes an object that is already checked, since reqObject hands it over below; there is no
   * asObject call here. The three lists are required, the single values are not.
   */
  static fromJson(json: JsonObject): NormalMachineDetailData {
    return new NormalMachineDetailData(
      optInt(json, 'machineId'),
      optString(json, 'machineName'),
      optInt(json, 'queueCount'),
      optInt(json, 'remainingCount'),
      optInt(json, 'effectiveDays'),
      optString(json, 'startDateTimeUTC'),
      optString(json, 'endDateTimeUTC'),
      reqArray(json, 'deposits', MachineDeposit.fromJson),
      reqArray(json, 'interests', MachineInterest.fromJson),
      reqArray(json, 'renewals', MachineRenewal.fromJson),
    );
  }

  /**
   * Undefined becomes null to keep the key in the JSON text, and each list item writes itself
   * through its own toJson.
   */
  toJson(): JsonObject {
    return {
      machineId: this.machineId ?? null,
      machineName: this.machineName ?? null,
      queueCount: this.queueCount ?? null,
      remainingCount: this.remainingCount ?? null,
      effectiveDays: this.effectiveDays ?? null,
      startDateTimeUTC: this.startDateTimeUTC ?? null,
      endDateTimeUTC: this.endDateTimeUTC ?? null,
      deposits: this.deposits.map((d) => d.toJson()),
      interests: this.interests.map((i) => i.toJson()),
      renewals: this.renewals.map((r) => r.toJson()),
    };
  }
}

export class NormalMachineDetailResponse {
  constructor(
    readonly status: string,
    readonly data: NormalMachineDetailData,
  ) {}

  /**
   * Here data is a single object, not a list as in the catalogue reply.
   */
  static fromJson(value: unknown): NormalMachineDetailResponse {
    const o = asObject(value, 'NormalMachineDetailResponse');
    return new NormalMachineDetailResponse(reqString(o, 'status'), reqObject(o, 'data', NormalMachineDetailData.fromJson));
  }

  /**
   * Nested data is converted too, so the result is made of plain objects rather than class
   * instances.
   */
  toJson(): JsonObject {
    return { status: this.status, data: this.data.toJson() };
  }
}
