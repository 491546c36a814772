// The reply records that pair a coin's name with one amount under a key of their own: the
// parts of a builder's price ("depositAmount"), its daily interest ("interestAmount") and the
// cost of one extension ("renewalFee"). One reader serves them all.
import { asObject, optNumber, optString, type JsonObject } from '../utils/json_reader';

export type CoinAmount<K extends string> = { readonly coinName: string | undefined } & { readonly [P in K]: number | undefined } & {
  toJson(): JsonObject;
};

export interface CoinAmountRecord<K extends string> {
  /** Reads one list item; both keys may be missing or null, a value of another type throws. */
  fromJson(value: unknown): CoinAmount<K>;
}

/** The record named `recordName` (in read errors) whose amount stands under `amountKey`. */
export function coinAmountRecord<K extends string>(recordName: string, amountKey: K): CoinAmountRecord<K> {
  const of = (coinName: string | undefined, amount: number | undefined): CoinAmount<K> => {
    const record = { coinName, [amountKey]: amount, toJson: () => ({ coinName: coinName ?? null, [amountKey]: amount ?? null }) };
    return Object.freeze(record) as unknown as CoinAmount<K>;
  };
  return {
    fromJson(value: unknown): CoinAmount<K> {
      const o = asObject(value, recordName);
      return of(optString(o, 'coinName'), optNumber(o, amountKey));
    },
  };
}

export const MachineDeposit = coinAmountRecord('MachineDeposit', 'depositAmount');
export type MachineDeposit = CoinAmount<'depositAmount'>;
export const MachineInterest = coinAmountRecord('MachineInterest', 'interestAmount');
export type MachineInterest = CoinAmount<'interestAmount'>;
export const MachineRenewal = coinAmountRecord('MachineRenewal', 'renewalFee');
export type MachineRenewal = CoinAmount<'renewalFee'>;
