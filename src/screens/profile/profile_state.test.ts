/*
 * Tests the Profile tab's state without rendering it, against a fake gateway, fake platform and
 * fake screen. Each test sets the settings reply, calls open() and lets pending work settle, then
 * reads the stored "kyc" flag, the routes on the screen or the number of calls. Replies must be
 * set before open(), because attaching starts the fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _ProfileScreenState } from './profile_state';
import { FakeGateway, fakeScreen, installFakePlatform, ok, refused, routeKinds, settle, type FakeScreen } from '../screen_test_kit';
import { userPaths } from '../../utils/paths/user';

const settingsPath = userPaths.userSetting;
/**
 * The part shared by successful replies; tests spread identity data beside it.
 */
const profile = { userId: '100001', username: 'demo', isRUser: true, isRKycExist: false };

let gateway: FakeGateway;
let screen: FakeScreen;
let state: _ProfileScreenState;

/**
 * The fake platform goes in before the state is built, since the state is created without
 * arguments. The services are returned so that tests can read what was stored.
 */
function open() {
  const services = installFakePlatform(gateway);
  state = new _ProfileScreenState();
  state.attach({}, screen.context, () => {});
  return services;
}

// A new gateway and screen for each test keep call counts and routes from carrying over.
beforeEach(() => {
  gateway = new FakeGateway().on(settingsPath, ok({ profile }));
  screen = fakeScreen();
});

afterEach(() => state?.detach());

describe('the Profile tab', () => {
  // Only isVerified true gives true. Missing identity data still writes false rather than leaving
  // the flag unset.
  it.each([
    ['no identity section', {}, false],
    ['no identity record', { kycLevelTwo: {} }, false],
    ['a verified record', { kycLevelTwo: { kycIcOrPassport: { isVerified: true } } }, true],
    ['an unverified record', { kycLevelTwo: { kycIcOrPassport: { isVerified: false, status: 'pending' } } }, false],
  ])('%s writes "kyc" %s', async (_name, data, kyc) => {
    gateway.on(settingsPath, ok({ profile, ...data }));
    const services = open();
    await settle();
    expect(services.preferences.persisted.get('kyc')).toBe(kyc);
  });

  it('a failed fetch writes no flag and leaves the header empty', async () => {
    gateway.on(settingsPath, refused('down', 500));
    const services = open();
    await settle();
    // has() tells "never written" apart from a stored false.
    expect(services.preferences.persisted.has('kyc')).toBe(false);
    expect(state.profile).toBeUndefined();
  });

  it('a reply after the tab was left only writes the flag', async () => {
    // Assigned only when the gateway handler runs, so the first settle() must come before
    // release().
    let release!: () => void;
    gateway.on(
      settingsPath,
      () => new Promise((resolve) => (release = () => resolve(ok({ profile, kycLevelTwo: { kycIcOrPassport: { isVerified: true } } })))),
    );
    const services = open();
    await settle();
    state.detach();
    release();
    await settle();
    expect(services.preferences.persisted.get('kyc')).toBe(true);
    expect(state.userResponse).toBeUndefined();
  });

  it('the Referral row does nothing until a profile has arrived', async () => {
    gateway.on(settingsPath, ok({}));
    open();
    await settle();
    expect(state.canOpenReferral).toBe(false);
    state.openReferral();
    // The list still holds just the tab, so the call pushed no page.
    expect(routeKinds(screen.body)).toEqual(['page:tab']);
  });

  it('only the account page refetches on its return; the security page carries its name', async () => {
    open();
    await settle();
    state.openSecurity();
    expect(routeKinds(screen.body)).toEqual(['page:tab', 'standard:/SecurityPage']);
    screen.body.pop();
    await settle();
    expect(gateway.callsTo(settingsPath)).toHaveLength(1);
    // The promise is kept rather than awaited at once: it finishes only after the page is popped,
    // so awaiting it first would hang.
    const returned = state.openMyAccount();
    screen.body.pop();
    await returned;
    expect(gateway.callsTo(settingsPath)).toHaveLength(2);
  });

  it('sign-out is asked once however often the row is tapped', async () => {
    open();
    // Both calls come before anything settles, so the second arrives while the first is still
    // under way.
    state.signOut();
    state.signOut();
    await settle();
    expect(screen.signOuts()).toBe(1);
  });
});
