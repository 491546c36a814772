/*
 * Drives the account page's state object without rendering the page, against a fake gateway and a
 * fake screen. Each test sets the gateway's replies, attaches a fresh state through open, acts on
 * it, and then checks its fields, the open dialogs and the requests recorded. The cases cover how
 * a referral reply becomes tile values, the one-time referrer binding from "Next" to its result,
 * and how settings are kept or replaced by later fetches. Replies can be swapped in the middle of
 * a test, so the order of gateway.on calls and actions matters throughout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showModalBottomSheet } from '../../framework/dialogs';
import { confirmDialogActions, type ConfirmDialogProps } from '../../widgets/alert';
import {
  dialogMessages,
  dialogProps,
  FakeGateway,
  fakeScreen,
  installFakePlatform,
  ok,
  refused,
  routeKinds,
  settle,
  type FakeScreen,
} from '../screen_test_kit';
import { _ProfileDetailsScreenState } from './profile_details_state';
import { orgPaths } from '../../utils/paths/org';
import { userPaths } from '../../utils/paths/user';

const settingsPath = userPaths.userSetting;
const settings = { profile: { userId: '100001', username: 'demo', profileName: 'Demo', isRUser: true, isRKycExist: false } };

let gateway: FakeGateway;
let screen: FakeScreen;
let state: _ProfileDetailsScreenState;

/**
 * Replies the first fetches should see must be set before this call, because attaching starts them
 * and settle lets them finish. The redraw callback does nothing, as the tests read the fields
 * directly.
 */
async function open(): Promise<_ProfileDetailsScreenState> {
  installFakePlatform(gateway);
  state = new _ProfileDetailsScreenState();
  state.attach({}, screen.context, () => {});
  await settle();
  return state;
}

function confirmation(): ConfirmDialogProps {
  // A plain message dialog has no onConfirm, so its presence singles out the question. Throwing
  // when there is none gives a clear failure instead of an undefined read later.
  const found = dialogProps<ConfirmDialogProps>(screen.root).find((d) => d.props.onConfirm !== undefined);
  if (!found) throw new Error('no confirmation dialog');
  return found.props;
}

/** The state's "Next" with a typed code, on a sheet that stands in for the code sheet. */
function next(code: string) {
  // The state's next takes just the sheet and reads the code from the controller, so the text has
  // to be set first.
  state.codeController.text = code;
  const sheet = showModalBottomSheet(screen.root, { build: () => null });
  // The promise is handed back unawaited: the question must be answered by the test before it can
  // settle.
  return { sheet, closed: state.next(sheet) };
}

beforeEach(() => {
  // Defaults for a test that sets nothing else: settings that load, and a referral reply without a
  // code, which means not bound. A later on for the same path takes the place of the earlier
  // reply.
  gateway = new FakeGateway().on(settingsPath, ok(settings)).on(orgPaths.referralDetail, ok({ totalDownline: 0 }));
  screen = fakeScreen();
});

// The optional call covers a failure before the first state was created.
afterEach(() => state?.detach());

describe('the referral tiles', () => {
  // Columns: case name, the reply's data, then the expected isBound, boundCode and totalDownline.
  // The last row fixes that a code counts as bound by being present, even when empty; a missing
  // count becomes the text "0".
  it.each([
    ['no "data"', undefined, false, '', '0'],
    ['a code and a count', { superiorReferralCode: 'REF10001', totalDownline: 3 }, true, 'REF10001', '3'],
    ['no count', { superiorReferralCode: 'REF10001' }, true, 'REF10001', '0'],
    ['an empty code', { superiorReferralCode: '', totalDownline: 1 }, true, '', '1'],
  ])('%s', async (_name, data, bound, code, downline) => {
    gateway.on(orgPaths.referralDetail, ok(data));
    await open();
    expect([state.isBound, state.boundCode, state.totalDownline]).toEqual([bound, code, downline]);
  });

  it('a bound referrer leaves no way to the code sheet', async () => {
    gateway.on(orgPaths.referralDetail, ok({ superiorReferralCode: 'REF10001' }));
    await open();
    // Undefined rather than a promise shows that the call stopped at once; the route list below
    // confirms that no sheet was opened.
    expect(state.openCodeSheet()).toBeUndefined();
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold']);
  });
});

describe('binding a referrer', () => {
  it('"Confirm" tapped twice sends one binding, then shows the bound code', async () => {
    gateway.on(orgPaths.bindSuperior, ok(true));
    await open();
    const { sheet, closed } = next('REF10001');
    expect(confirmation().message).toBe(
      'Are you sure you want to bind this code [REF10001]? Once successfully bond, your are not allow to change',
    );
    // Swapped after the page has loaded unbound and before the confirmation, so the fetch that
    // follows the binding finds the new code.
    gateway.on(orgPaths.referralDetail, ok({ superiorReferralCode: 'REF10001', totalDownline: 0 }));
    const { confirm } = confirmDialogActions(confirmation());
    // Both taps come with no await between them, so the second lands while the first request is
    // still running.
    confirm();
    confirm();
    await closed;
    await settle();
    // Comparing the whole list checks two things at once: a single request was sent, and its body
    // holds just superiorRefCode.
    expect(gateway.callsTo(orgPaths.bindSuperior).map((c) => c.body)).toEqual([{ superiorRefCode: 'REF10001' }]);
    expect(sheet.isOpen).toBe(false);
    expect(dialogMessages(screen.root)).toEqual(['Successfully!']);
    expect(dialogProps(screen.root)[0]!.props.subtitle).toBe('You have successfully bond to this referrer [REF10001]');
    expect([state.isBound, state.boundCode]).toEqual([true, 'REF10001']);
  });

  // The first row carries the gateway's own message. The second has an empty body, so the text
  // falls back to one built from the status, 500.
  it.each([
    ['an error envelope', refused('Referral code not found'), 'Referral code not found'],
    ['a bare failure', { status: 500, body: '' }, 'Request failed (500)'],
  ])('%s: the sheet closes, the message shows and the referral is fetched again', async (_name, reply, message) => {
    gateway.on(orgPaths.bindSuperior, reply);
    await open();
    // Counted after opening, so the fetches made on load are left out and before + 1 means exactly
    // one more.
    const before = gateway.callsTo(orgPaths.referralDetail).length;
    const { sheet, closed } = next('NOPE');
    confirmDialogActions(confirmation()).confirm();
    await closed;
    await settle();
    expect(sheet.isOpen).toBe(false);
    expect(dialogMessages(screen.root)).toEqual([message]);
    expect(gateway.callsTo(orgPaths.referralDetail)).toHaveLength(before + 1);
  });

  it('"Cancel" closes the dialog and the sheet and sends nothing', async () => {
    await open();
    const { sheet, closed } = next('REF10001');
    confirmDialogActions(confirmation()).cancel();
    await closed;
    // Cancelling also settles the promise from next, and the sheet is closed by then although no
    // binding was made.
    expect(sheet.isOpen).toBe(false);
    expect(gateway.callsTo(orgPaths.bindSuperior)).toEqual([]);
  });

  it('a second "Next" while the question is open asks nothing more', async () => {
    await open();
    // Neither promise is awaited, because the question stays unanswered here. The two calls use
    // separate sheets, so the guard against a second question has to lie in the state, not in the
    // sheet.
    next('REF10001');
    next('REF10001');
    expect(dialogProps<ConfirmDialogProps>(screen.root).filter((d) => d.props.onConfirm !== undefined)).toHaveLength(1);
  });
});

describe('the settings on the page', () => {
  it('a failed refetch keeps what the page shows', async () => {
    await open();
    expect(state.settings?.profile?.username).toBe('demo');
    // The refusal is set after a successful load, so there are earlier settings for the failed
    // fetch to leave in place.
    gateway.on(settingsPath, refused('down', 503));
    await state.getUserData();
    expect(state.settings?.profile?.username).toBe('demo');
  });

  it('returning from the profile editor fetches the settings again', async () => {
    await open();
    const returned = state.openEditProfile();
    // The new name is set while the editor is open. Popping the editor lets openEditProfile go on
    // to its fetch, so awaiting the returned promise is enough to see "Renamed".
    gateway.on(settingsPath, ok({ profile: { ...settings.profile, profileName: 'Renamed' } }));
    screen.body.pop();
    await returned;
    expect(state.settings?.profile?.profileName).toBe('Renamed');
  });

  it('only the newest of two overlapping fetches is shown', async () => {
    await open();
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before it is used; the older
    // reply waits on this gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    gateway.on(settingsPath, async () => {
      await gate;
      return ok({ profile: { ...settings.profile, profileName: 'Old' } });
    });
    // The older fetch must start before the reply is swapped, so that it takes the gated "Old".
    // The newer one then completes with "New", and the gate opens last. The older reply therefore
    // arrives after the newer one and must be discarded.
    const older = state.getUserData();
    gateway.on(settingsPath, ok({ profile: { ...settings.profile, profileName: 'New' } }));
    await state.getUserData();
    release();
    await older;
    expect(state.settings?.profile?.profileName).toBe('New');
  });
});
