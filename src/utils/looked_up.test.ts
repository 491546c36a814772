import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from './api_outcome';
import { hasNewRecord, sendLookedUp, type ActivityLookup } from './looked_up';

interface Row {
  id: string;
  amount: number;
}

/**
 * Status alone sorts the failures: 0 and 408 count as lost and lead to a lookup, while 400 and 502
 * come back as refusals with their body untouched.
 */
const ok: ApiOutcome = { ok: true, body: '{"status":"success","data":null}' };
const lost: ApiOutcome = { ok: false, body: '{"message":"Connection failed"}', status: 0 };
const late: ApiOutcome = { ok: false, body: '{"message":"timeout"}', status: 408 };
const refused: ApiOutcome = { ok: false, body: '{"status":"error","message":"no"}', status: 400 };
const unavailable: ApiOutcome = { ok: false, body: 'bad gateway', status: 502 };

/**
 * The default amount of 5 is the one `matches` accepts below, so `row('b', 6)` is a new record
 * that belongs to some other action.
 */
const row = (id: string, amount = 5): Row => ({ id, amount });

/** An activity that reads `reads` in turn (undefined: the read failed) and counts its reads. */
function activity(reads: (Row[] | undefined)[]) {
  let n = 0;
  const lookup: ActivityLookup<Row> & { reads: () => number } = {
    // Reading past the end of the list also yields undefined, the same as a failed read, so the
    // read count is what exposes an extra read.
    read: () => Promise.resolve(reads[n++]),
    key: (r) => r.id,
    matches: (r) => r.amount === 5,
    reads: () => n,
  };
  return lookup;
}

describe('sendLookedUp', () => {
  it.each([
    ['a success, without a second read', ok, [[row('a')]], { kind: 'done' }, 1],
    ['a refusal as it came', refused, [[row('a')]], { kind: 'refused', body: refused.body, status: 400 }, 1],
    [
      'a reply that is not an envelope, as a refusal with its status',
      unavailable,
      [[]],
      { kind: 'refused', body: 'bad gateway', status: 502 },
      1,
    ],
    ['a lost reply with the new record', lost, [[row('a')], [row('b'), row('a')]], { kind: 'done' }, 2],
    ['a late reply with the new record', late, [[], [row('b')]], { kind: 'done' }, 2],
    ['a lost reply with only old records', lost, [[row('a')], [row('a')]], { kind: 'unknown' }, 2],
    ['a lost reply whose new record is another amount', lost, [[row('a')], [row('b', 6), row('a')]], { kind: 'unknown' }, 2],
    ['a lost reply after a failed first read', lost, [undefined, [row('b')]], { kind: 'unknown' }, 1],
    ['a lost reply whose second read failed', lost, [[row('a')], undefined], { kind: 'unknown' }, 2],
  ])('gives %s', async (_, outcome, reads, expected, readCount) => {
    const lookup = activity(reads);
    let sends = 0;
    const result = await sendLookedUp(() => {
      sends++;
      return Promise.resolve(outcome);
    }, lookup);
    expect(result).toEqual(expected);
    expect(sends).toBe(1);
    expect(lookup.reads()).toBe(readCount);
  });

  it('reads the activity before it sends', async () => {
    const order: string[] = [];
    // A copy read after the send could already hold the new record, which would then look old. The
    // lost outcome is what brings about the second read.
    await sendLookedUp(
      () => {
        order.push('send');
        return Promise.resolve(lost);
      },
      { read: () => (order.push('read'), Promise.resolve([])), key: String, matches: () => true },
    );
    expect(order).toEqual(['read', 'send', 'read']);
  });
});

describe('hasNewRecord', () => {
  const lookup = activity([]);
  // Keys are counted, not just remembered. With one "a" before and two after, the first uses up
  // the count and the second finds 0 left, so it is new.
  it.each([
    ['a record that was not there', [row('a')], [row('b'), row('a')], true],
    ['the same records in another order', [row('a'), row('b')], [row('b'), row('a')], false],
    ['one more of a record that repeats', [row('a')], [row('a'), row('a')], true],
    ['as many of a repeating record as before', [row('a'), row('a')], [row('a'), row('a')], false],
    ['a record that went away and a non-matching one that came', [row('a')], [row('c', 1)], false],
    ['a first record into an empty activity', [], [row('a')], true],
  ])('finds %s', (_, before, after, found) => {
    expect(hasNewRecord(before, after, lookup)).toBe(found);
  });
});
