/*
 * Round-trips reply items through the three coin-amount records, which come from one factory and
 * differ in their amount key, and checks that wrongly typed input is refused by name.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_reader';
import { MachineDeposit, MachineInterest, MachineRenewal } from './coin_amount';

describe('the coin-amount records', () => {
  it.each([
    ['a deposit with an integer amount', MachineDeposit, { coinName: 'USDT', depositAmount: 5 }, { coinName: 'USDT', depositAmount: 5 }],
    ['an interest with a fraction', MachineInterest, { coinName: 'ZEK', interestAmount: 1.25 }, { coinName: 'ZEK', interestAmount: 1.25 }],
    ['a renewal fee with both keys null', MachineRenewal, { coinName: null, renewalFee: null }, { coinName: null, renewalFee: null }],
    ['a deposit with both keys missing', MachineDeposit, {}, { coinName: null, depositAmount: null }],
  ])('%s reads and writes back its own keys', (_name, record, json, written) => {
    const read = record.fromJson(json);
    expect(read.toJson()).toEqual(written);
    // toEqual passes over keys whose value is undefined, so the key lists are compared too, which
    // catches a stray undefined key or a changed order.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(written));
  });

  it('keeps the amount under the record’s own key', () => {
    const fee = MachineRenewal.fromJson({ coinName: 'USDT', renewalFee: 12.5 });
    expect([fee.coinName, fee.renewalFee]).toEqual(['USDT', 12.5]);
    // A foreign key is ignored, not refused: the deposit looks up depositAmount, finds none and
    // leaves it undefined.
    expect(MachineDeposit.fromJson({ coinName: 'USDT', renewalFee: 12.5 }).depositAmount).toBeUndefined();
  });

  it.each([
    ['an amount as text', MachineDeposit, { coinName: 'USDT', depositAmount: '5' }, 'depositAmount'],
    ['a coin name as a number', MachineInterest, { coinName: 7, interestAmount: 1 }, 'coinName'],
    ['no object', MachineRenewal, [1], 'MachineRenewal'],
  ])('refuses %s, naming the key', (_name, record, json, key) => {
    // For [1] the object check fails before any key is read, so the error names the record
    // instead.
    expect(() => record.fromJson(json)).toThrow(
      new JsonReadError(key, key === 'MachineRenewal' ? 'an object' : key === 'coinName' ? 'a text' : 'a number'),
    );
  });
});
