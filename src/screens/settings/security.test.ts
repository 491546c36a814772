/*
 * Drives the security page's state against a fake gateway, with nothing rendered. Each test queues
 * replies for the settings path, attaches a state, which starts its first fetch, and then checks
 * the derived status, the pushed pages or the requests sent. Replies must be queued before
 * attaching, and `flush` has to run before an assertion that depends on one. The first group
 * covers how a record maps to a title and a page, the second how first, repeated, failed and
 * overlapping fetches affect what is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { screenRouteNames } from '../../routing/route_templates';
import { KycStatus } from '../acc_verification/enum_kyc_status';
import { getKycStatusTitle, _SecurityScreenState } from './security';
import { deferred, flush, ok, setUpScreen, settingsData, type TestScreen } from '../screen_test_kit';
import { userPaths } from '../../utils/paths/user';

/**
 * Rebuilt before each test, so queued answers, recorded requests and pushed pages do not carry
 * over.
 */
let screen: TestScreen;

beforeEach(() => {
  // The language is shared module state and the expected titles are English, so it is set before
  // anything is built.
  setResolvedLanguage('en');
  screen = setUpScreen();
});
// Runs even when the Chinese test fails, so its language cannot leak onwards.
afterEach(() => setResolvedLanguage('en'));

/**
 * Returns after the flush, so an immediate answer, good or bad, has already been applied to the
 * state.
 */
async function open(): Promise<_SecurityScreenState> {
  const state = new _SecurityScreenState();
  state.attach({}, screen.context, () => {});
  await flush();
  return state;
}

describe('security page status row', () => {
  // A null `kyc` leaves out `kycLevelTwo` entirely, while `{}` yields a record with no status.
  // Matching is case-sensitive: 'Pending' counts as not submitted and leads to the first
  // verification page.
  it.each([
    ['pending', { status: 'pending' }, 'Verification Pending', screenRouteNames.accountVerificationStatus],
    ['verified', { status: 'verified' }, 'Verified', screenRouteNames.accountVerificationStatus],
    ['rejected', { status: 'rejected', rejectedReason: 'blurred' }, 'Rejected', screenRouteNames.accountVerificationStatus],
    ['a status in other letter case', { status: 'Pending' }, 'Unverified', screenRouteNames.accountVerification1],
    ['a record without status', {}, 'Unverified', screenRouteNames.accountVerification1],
    ['no kycLevelTwo at all', null, 'Unverified', screenRouteNames.accountVerification1],
  ])('%s shows its title and opens the right page', async (_name, kyc, title, page) => {
    screen.answer(userPaths.userSetting, ok(settingsData({ kyc })));
    const state = await open();
    expect(getKycStatusTitle(state.kycStatus)).toBe(title);
    state.openAccountVerification();
    expect(screen.pages()).toEqual([page]);
  });

  it('titles in Chinese', () => {
    setResolvedLanguage('zh');
    // The expected order is the declaration order of `KycStatus`, so reordering its members breaks
    // this line.
    expect(Object.values(KycStatus).map(getKycStatusTitle)).toEqual(['已认证', '待处理', '已拒绝', '未认证']);
  });
});

describe('security page fetches', () => {
  it('fetches again when the verification flow returns, through the status page too', async () => {
    screen.answer(
      userPaths.userSetting,
      ok(settingsData({ kyc: { status: 'rejected' } })),
      ok(settingsData({ kyc: { status: 'pending' } })),
    );
    const state = await open();
    state.openAccountVerification();
    expect(screen.pages()).toEqual([screenRouteNames.accountVerificationStatus]);
    // "Verify Again" and the finished flow: everything above the security page goes.
    screen.context.navigator.push({ name: screenRouteNames.accountVerification1, build: () => null });
    // No route has this name, so both pages go. Only the status page was opened through the state,
    // so its closing adds one fetch to the opening one: two in all.
    screen.context.navigator.popUntil('nothing-named-so');
    await flush();
    expect(screen.sent(userPaths.userSetting)).toHaveLength(2);
    expect(state.kycStatus).toBe(KycStatus.pending);
  });

  it('keeps the last reply on screen while a refetch runs, and after a failed one', async () => {
    const later = deferred();
    screen.answer(userPaths.userSetting, ok(settingsData({ kyc: { status: 'verified' } })), later.answer);
    const state = await open();
    // Serves only as a way to trigger a refetch; popping the page starts it, and its answer is
    // held back.
    state.openChangePassword();
    screen.context.navigator.pop();
    await flush();
    expect(state.kycStatus).toBe(KycStatus.verified);
    later.release({ status: 500, body: 'oops' });
    await flush();
    expect(state.kycStatus).toBe(KycStatus.verified);
    expect(state.settings).toBeDefined();
  });

  it('says so when the first fetch fails, and the next open fetches again', async () => {
    screen.answer(userPaths.userSetting, { status: 500, body: 'oops' }, ok(settingsData({ kyc: { status: 'pending' } })));
    const failed = await open();
    expect(failed.settings).toBeUndefined();
    expect(failed.failed).toBe(true);
    // A second state with its own `failed` flag, drawing the next answer from the same queue.
    const reopened = await open();
    expect(reopened.failed).toBe(false);
    expect(reopened.kycStatus).toBe(KycStatus.pending);
    expect(screen.sent(userPaths.userSetting)).toHaveLength(2);
  });

  it('shows only the newest reply when fetches overlap', async () => {
    const first = deferred();
    const second = deferred();
    screen.answer(userPaths.userSetting, first.answer, second.answer);
    const state = new _SecurityScreenState();
    state.attach({}, screen.context, () => {});
    await flush();
    void state.fetch();
    await flush();
    // The replies arrive in reverse order: the newer fetch answers 'pending' first, then the older
    // one's 'rejected' must be dropped.
    second.release(ok(settingsData({ kyc: { status: 'pending' } })));
    await flush();
    first.release(ok(settingsData({ kyc: { status: 'rejected' } })));
    await flush();
    expect(state.kycStatus).toBe(KycStatus.pending);
  });
});
