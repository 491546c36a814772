/*
 * Checks that outcomeRecord returns the decoded record of a good reply and otherwise undefined
 * with one console line, which names the request but never the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asObject, reqString } from './json_reader';
import { outcomeRecord, type ApiOutcome } from './api_outcome';

/**
 * Throws when "name" is not a string, as with {"name":3}, and decodeBody turns that into
 * undefined.
 */
const readName = (json: unknown) => reqString(asObject(json, 'reply'), 'name');

describe('outcomeRecord', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, ApiOutcome, string | undefined, string | undefined]>([
    ['a readable reply', { ok: true, body: '{"name":"secret-value"}' }, 'secret-value', undefined],
    ['a reply of another shape', { ok: true, body: '{"name":3}' }, undefined, 'Setting/Thing reply unreadable'],
    ['a body that is no JSON', { ok: true, body: '<html>' }, undefined, 'Setting/Thing reply unreadable'],
    ['a failed request', { ok: false, body: '{"name":"secret-value"}', status: 502 }, undefined, 'Setting/Thing failed 502'],
  ])('%s', (_name, outcome, expected, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(outcomeRecord(outcome, 'Setting/Thing', readName)).toBe(expected);
    // Compares the complete console output, so a logged "secret-value" would fail the test.
    expect(log.mock.calls).toEqual(logged === undefined ? [] : [[logged]]);
  });
});
