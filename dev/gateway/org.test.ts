/*
 * Checks referral binding and the minting-ready flag over HTTP, against one gateway that is
 * started on a free port for all the tests. Its state is reset before each test, so a binding made
 * in one never reaches the next. Tests sign in as known users, act through helpers that carry the
 * user's token, then read the state back through a GET route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type GatewayHandle } from './server';
import { call, signIn } from './test_support';
import { orgPaths } from '../../src/utils/paths/org';
import { zelkPaths } from '../../src/utils/paths/zelk';

let gw: GatewayHandle;
beforeAll(async () => {
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
beforeEach(() => gw.state.reset());

async function as(username: string, password: string) {
  const { authToken } = await signIn(gw.url, username, password);
  return {
    get: (path: string) => call(gw.url, 'GET', path, { token: authToken }),
    post: (path: string, body: unknown) => call(gw.url, 'POST', path, { token: authToken, body }),
  };
}

const DETAIL = orgPaths.referralDetail;

describe('referral', () => {
  it('reports the referrer and the downline count', async () => {
    // An unbound user's reply has no superiorReferralCode at all, which differs from the empty
    // string of a user bound to the system.
    expect((await (await as('alice', 'Alice1234')).get(DETAIL)).json.data).toEqual({ superiorReferralCode: 'REF10001', totalDownline: 0 });
    expect((await (await as('sam', 'Sam12345')).get(DETAIL)).json.data).toEqual({ totalDownline: 2 });
    expect((await (await as('demo', 'Demo1234')).get(DETAIL)).json.data).toEqual({ totalDownline: 0 });
  });

  it('binds an existing code once', async () => {
    const demo = await as('demo', 'Demo1234');
    expect((await demo.post(orgPaths.bindSuperior, { superiorRefCode: 'ALICE001' })).status).toBe(200);
    expect((await demo.get(DETAIL)).json.data.superiorReferralCode).toBe('ALICE001');
    expect((await (await as('alice', 'Alice1234')).get(DETAIL)).json.data.totalDownline).toBe(1);
    // REF10001 is a valid code too, so the refusal comes from the existing binding; the handler
    // tests that before it looks the code up.
    const again = await demo.post(orgPaths.bindSuperior, { superiorRefCode: 'REF10001' });
    expect(again.json.errorType).toBe('ReferralAlreadyBound');
  });

  // The handler checks the body first, then looks the code up exactly as typed, then compares user
  // ids. So "alice001" finds nobody although ALICE001 exists, and DEMO0001 is found but belongs to
  // the caller.
  it.each([
    ['an unknown code', { superiorRefCode: 'NOPE0000' }, 'ReferralNotFound'],
    ['a code in another case', { superiorRefCode: 'alice001' }, 'ReferralNotFound'],
    ["the user's own code", { superiorRefCode: 'DEMO0001' }, 'ReferralOwnCode'],
    ['an empty code', { superiorRefCode: '' }, 'ValidationError'],
    ['a code under another key', { code: 'ALICE001' }, 'ValidationError'],
  ])('refuses %s and stays unbound', async (_, body, errorType) => {
    const demo = await as('demo', 'Demo1234');
    const reply = await demo.post(orgPaths.bindSuperior, body);
    expect(reply.status).toBe(400);
    expect(reply.json.errorType).toBe(errorType);
    expect((await demo.get(DETAIL)).json.data.superiorReferralCode).toBeUndefined();
  });

  it('binds to the system with an empty code, after which no referrer can be bound', async () => {
    const demo = await as('demo', 'Demo1234');
    expect((await demo.post(orgPaths.bindSystem, {})).status).toBe(200);
    // The empty string counts as bound, because both bind handlers compare with undefined; a plain
    // truthiness test there would let the user bind again.
    expect((await demo.get(DETAIL)).json.data).toEqual({ superiorReferralCode: '', totalDownline: 0 });
    expect((await demo.post(orgPaths.bindSystem, {})).json.errorType).toBe('ReferralAlreadyBound');
    expect((await demo.post(orgPaths.bindSuperior, { superiorRefCode: 'ALICE001' })).json.errorType).toBe('ReferralAlreadyBound');
    expect((await (await as('alice', 'Alice1234')).post(orgPaths.bindSystem, {})).json.errorType).toBe('ReferralAlreadyBound');
  });
});

describe('minting profile', () => {
  it('tells whether the minting account is ready, as the hook sets it', async () => {
    expect((await (await as('alice', 'Alice1234')).get(zelkPaths.userProfile)).json).toEqual({
      status: 'success',
      data: { isReady: true },
    });
    const demo = await as('demo', 'Demo1234');
    expect((await demo.get(zelkPaths.userProfile)).json.data).toEqual({ isReady: false });
    // Changes the flag while demo stays signed in; the next read with the same token must already
    // show it.
    await call(gw.url, 'POST', '/__test/zelk-ready', { body: { username: 'demo', isReady: true } });
    expect((await demo.get(zelkPaths.userProfile)).json.data).toEqual({ isReady: true });
    expect((await call(gw.url, 'GET', zelkPaths.userProfile)).status).toBe(401);
  });
});
