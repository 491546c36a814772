// The token-builder catalogues' reply ("Machine/Normal/List", "Machine/Limited/List").
import { asObject, optInt, optString, reqArray, reqString, type JsonObject } from '../utils/json_reader';
import { MachineDeposit } from './coin_amount';

/** One part of a builder's price. */
export { MachineDeposit };

/**
 * One catalogue entry. Everything but the deposits may be undefined, so callers must handle a
 * missing name or count; the two date-times stay as the received text.
 */
export class MachineListData {
  constructor(
    readonly machineId: number | undefined,
    readonly machineName: string | undefined,
    readonly queueCount: number | undefined,
    readonly remainingCount: number | undefined,
    readonly startDateTimeUTC: string | undefined,
    readonly endDateTimeUTC: string | undefined,
    readonly deposits: MachineDeposit[],
  ) {}

  /**
   * The deposits list is required, unlike the other fields, and each item goes through
   * MachineDeposit.fromJson.
   */
  static fromJson(value: unknown): MachineListData {
    const o = asObject(value, 'MachineListData');
    return new MachineListData(
      optInt(o, 'machineId'),
      optString(o, 'machineName'),
      optInt(o, 'queueCount'),
      optInt(o, 'remainingCount'),
      optString(o, 'startDateTimeUTC'),
      optString(o, 'endDateTimeUTC'),
      reqArray(o, 'deposits', MachineDeposit.fromJson),
    );
  }

  /**
   * Null stands in for each undefined field so that the key survives JSON.stringify; a count of 0
   * stays 0, since ?? replaces only null and undefined.
   */
  toJson(): JsonObject {
    return {
      machineId: this.machineId ?? null,
      machineName: this.machineName ?? null,
      queueCount: this.queueCount ?? null,
      remainingCount: this.remainingCount ?? null,
      startDateTimeUTC: this.startDateTimeUTC ?? null,
      endDateTimeUTC: this.endDateTimeUTC ?? null,
      deposits: this.deposits.map((d) => d.toJson()),
    };
  }
}

export class MachineListResponse {
  constructor(
    readonly status: string,
    readonly data: MachineListData[],
  ) {}

  /**
   * Entries keep the order of the reply, and status is kept as received, not compared with a
   * success value.
   */
  static fromJson(value: unknown): MachineListResponse {
    const o = asObject(value, 'MachineListResponse');
    return new MachineListResponse(reqString(o, 'status'), reqArray(o, 'data', MachineListData.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data.map((d) => d.toJson()) };
  }
}
