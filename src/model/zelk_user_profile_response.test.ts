/*
 * Checks the envelope rules of the profile and country replies with literal JSON values. Optional
 * fields may be absent, but "status" and "data" may not, and a value of the wrong kind throws
 * instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { CountryResponse } from './country_response';
import { ZelkUserProfileResponse } from './zelk_user_profile_response';

describe('ZelkUserProfileResponse', () => {
  // Absent and null both read as undefined, which stays distinct from an explicit false.
  it.each([
    [{ status: 'success', data: { isReady: true } }, true],
    [{ status: 'success', data: { isReady: false } }, false],
    [{ status: 'success', data: {} }, undefined],
    [{ status: 'success', data: { isReady: null } }, undefined],
  ])('%j reads isReady %s', (json, isReady) => {
    expect(ZelkUserProfileResponse.fromJson(json).data.isReady).toBe(isReady);
  });

  it.each([
    ['no status', { data: {} }],
    ['a status that is not text', { status: 1, data: {} }],
    ['no data', { status: 'success' }],
    ['data that is a list', { status: 'success', data: [] }],
    ['"isReady" as text', { status: 'success', data: { isReady: 'true' } }],
  ])('%s fails', (_name, json) => {
    expect(() => ZelkUserProfileResponse.fromJson(json)).toThrow();
  });

  // Holds for a set flag. Empty "data" would come back as `{ isReady: null }`, since `toJson`
  // writes null for undefined.
  it('writes back the shape it read', () => {
    const json = { status: 'success', data: { isReady: true } };
    expect(ZelkUserProfileResponse.fromJson(json).toJson()).toEqual(json);
  });
});

describe('CountryResponse', () => {
  it('keeps the order and leaves absent keys absent', () => {
    // The empty second entry is kept as a country without values, not skipped, so positions match
    // the reply.
    const reply = CountryResponse.fromJson({ status: 'success', data: [{ countryId: 2, name: 'China', currencyCode: 'RMB' }, {}] });
    expect(reply.data.map((c) => [c.countryId, c.name, c.currencyCode])).toEqual([
      [2, 'China', 'RMB'],
      [undefined, undefined, undefined],
    ]);
  });

  // A missing list fails here, whereas the wallet's list replies read it as empty.
  it.each([
    ['no data', { status: 'success' }],
    ['data that is an object', { status: 'success', data: {} }],
    ['a country id with a fraction', { status: 'success', data: [{ countryId: 1.5 }] }],
    ['a code that is a number', { status: 'success', data: [{ currencyCode: 978 }] }],
    ['no status', { data: [] }],
  ])('%s fails', (_name, json) => {
    expect(() => CountryResponse.fromJson(json)).toThrow();
  });
});
