/*
 * Runs the version check against a fake HTTP client, from a table of ways it can end. Each row
 * gives a reply to return or an error to throw, with the verdict expected of it. The request that
 * went out is then compared as well, so a right verdict reached through a wrong address or with
 * other headers still fails.
 */
import { describe, expect, it } from 'vitest';
import { HttpConnectionError, HttpTimeoutError, type HttpReply } from '../../platform/http';
import { FakeHttp } from '../../platform/http.fake';
import { FakePreferenceStore } from '../../platform/preference_store.fake';
import { FakeSecretStore } from '../../platform/secret_store.fake';
import { ApiClass } from '../api';
import { userPaths } from '../paths/user';
import { checkLatestVersion, type VersionCheck } from './version';

/**
 * The version is typed `unknown` so that a row can send something other than text: `version(11)`
 * puts the JSON number 11 in the reply, which must end as "unreadable" before any comparison.
 */
const version = (app_Version: unknown): HttpReply => ({ status: 200, body: JSON.stringify({ status: 'success', data: { app_Version } }) });

// This build is v1.0.10; both texts lose their "v" before they are compared.
describe('checkLatestVersion', () => {
  it.each<[string, HttpReply | Error, VersionCheck]>([
    ['the same version', version('v1.0.10'), 'current'],
    ['an older server version', version('v1.0.9'), 'current'],
    ['a newer patch, compared as numbers', version('v1.0.11'), 'outdated'],
    ['a newer minor', version('v1.1.0'), 'outdated'],
    ['a version that is not a number', version('vnext'), 'unreadable'],
    ['a version that is no text', version(11), 'unreadable'],
    ['a 200 without "data"', { status: 200, body: '{"status":"success"}' }, 'unreadable'],
    ['a 200 that is no JSON', { status: 200, body: '<html>' }, 'unreadable'],
    ['an error reply, even with a version in it', { status: 503, body: version('v1.0.10').body }, 'failed'],
    ['a time-out', new HttpTimeoutError('http://gateway.test'), 'failed'],
    ['no reply at all', new HttpConnectionError('offline'), 'failed'],
  ])('%s: %s', async (_name, answer, verdict) => {
    const http = new FakeHttp(async () => {
      // An error is thrown, not returned, as when no reply comes; the check must resolve to
      // "failed" instead of rejecting.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // A token is stored on purpose: without one, the header check below could not show that the
    // request leaves it out.
    const api = new ApiClass({ preferences: new FakePreferenceStore(), secrets: new FakeSecretStore({ authToken: 'token-1' }), http });
    expect(await checkLatestVersion(api, 'http://gateway.test')).toBe(verdict);
    // Asked of the given address before anybody is signed in: the JSON content type, no token.
    expect(http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `http://gateway.test${userPaths.versionLatest}`, [['Content-Type', 'application/json; charset=UTF-8']]],
    ]);
  });
});
