/*
 * Checks how a request outcome turns into a typed record, in two tables of cases that share one
 * reader. The first suite runs outcomeRecord, which hands back the record or undefined and logs a
 * miss; the second runs decoded, which keeps the failure for the caller. Outcomes are plain
 * literals, so no client or network takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asObject, reqString } from './json_reader';
import { decoded, outcomeRecord, type ApiOutcome, type Decoded } from './api_outcome';

/**
 * A name of 3 has to end as a miss: decodeBody turns a throw from the reader or from JSON.parse
 * into undefined.
 */
const readName = (json: unknown) => reqString(asObject(json, 'reply'), 'name');

describe('outcomeRecord', () => {
  // Each row spies on console.log anew; a spy left in place would still hold the earlier rows'
  // calls.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, ApiOutcome, string | undefined, string | undefined]>([
    ['a readable reply', { ok: true, body: '{"name":"secret-value"}' }, 'secret-value', undefined],
    ['a reply of another shape', { ok: true, body: '{"name":3}' }, undefined, 'Setting/Thing reply unreadable'],
    ['a body that is no JSON', { ok: true, body: '<html>' }, undefined, 'Setting/Thing reply unreadable'],
    ['a failed request', { ok: false, body: '{"name":"secret-value"}', status: 502 }, undefined, 'Setting/Thing failed 502'],
  ])('%s', (_name, outcome, expected, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(outcomeRecord(outcome, 'Setting/Thing', readName)).toBe(expected);
    // Comparing the whole call list also proves that the body's secret-value stays out of the log.
    expect(log.mock.calls).toEqual(logged === undefined ? [] : [[logged]]);
  });
});

describe('decoded', () => {
  it.each<[string, ApiOutcome, Decoded<string>]>([
    ['a readable reply gives its record', { ok: true, body: '{"name":"a"}' }, { ok: true, record: 'a' }],
    // The body and the 200 stay, so the caller can tell it as "Request failed (200)".
    [
      'a reply of another shape is an unreadable failure',
      { ok: true, body: '{"name":3}' },
      { ok: false, body: '{"name":3}', status: 200, unreadable: true },
    ],
    [
      'a body that is no JSON is an unreadable failure',
      { ok: true, body: '<html>' },
      { ok: false, body: '<html>', status: 200, unreadable: true },
    ],
    [
      'a failed request stays as it came, not unreadable',
      { ok: false, body: '{"name":"a"}', status: 401 },
      { ok: false, body: '{"name":"a"}', status: 401 },
    ],
  ])('%s', (_name, outcome, expected) => {
    expect(decoded(outcome, readName)).toEqual(expected);
  });
});
