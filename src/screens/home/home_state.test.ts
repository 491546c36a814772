/*
 * Drives the Home tab's state object against a fake gateway and a fake screen, from the opening
 * requests through the wallet-dependent taps to the minting flow. The hooks put in a fresh
 * gateway, answering with a current version and full settings, and a fresh screen before a test
 * runs. Opening sends its requests at once, so a test that needs another opening reply registers
 * it before calling `open()`, then awaits `state.opening` or lets pending work settle. Results are
 * read from the recorded gateway calls, the dialogs on the root navigator, the routes on the tab's
 * own stack and the locations sent to the router.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpReply } from '../../platform/http';
import { commonInfoDialogActions, confirmDialogActions, type ConfirmDialogProps } from '../../widgets/alert';
import { _HomeScreenState, homeDapps } from './home_state';
import {
  dialogMessages,
  deferred,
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
import { orgPaths } from '../../utils/paths/org';
import { userPaths } from '../../utils/paths/user';
import { zelkPaths } from '../../utils/paths/zelk';

const versionPath = userPaths.versionLatest;
const settingsPath = userPaths.userSetting;
const profile = { userId: '100001', username: 'demo', isRUser: true, isRKycExist: false, avatarImageUrl: 'http://gw/a.png' };
/**
 * A reply with both flags on and an avatar present; the cases below spread it and take out or
 * change one section at a time.
 */
const fullSettings = {
  profile,
  kycLevelTwo: { kycIcOrPassport: { isVerified: true, status: 'verified' } },
  userSecurity: { ga: true },
};
/**
 * Compared whole with the dialog's message, so a change of wording in the state must be made here
 * too.
 */
const failureText = 'Initialize Failed. Please reload the app.';
const notReadyText = 'System is creating your ZEK Cloud Minting account, please come back in a while.';

let gateway: FakeGateway;
let screen: FakeScreen;
/**
 * Stays undefined in a test that attaches no state, such as the DApp table's, hence the optional
 * call when cleaning up.
 */
let state: _HomeScreenState | undefined;

/**
 * `preferences` is what the device has stored before the tab opens. The returned `services` lets a
 * test read what was written back.
 */
function open(preferences: Record<string, string> = {}) {
  // Goes before the state is attached, because opening begins by reading the preferences.
  const services = installFakePlatform(gateway, preferences);
  state = new _HomeScreenState();
  state.attach({}, screen.context, () => {});
  return { state, services };
}

beforeEach(() => {
  // Registering a path again replaces its reply, which is how tests override these defaults.
  gateway = new FakeGateway().on(versionPath, ok({ app_Version: 'v1.0.10' })).on(settingsPath, ok(fullSettings));
  screen = fakeScreen();
});

afterEach(() => {
  // Tests that detach the state themselves reach this a second time, so detaching twice must do no
  // harm.
  state?.detach();
  state = undefined;
});

describe('opening: the version check, then the settings', () => {
  // The last column is the expected dialog, undefined when the check passes. "v1.0.9" would sort
  // after "v1.0.10" as plain text, so the older version passes only if the parts are compared as
  // numbers. Replies without a readable version must end like a server error, not like a pass.
  it.each([
    ['the same version', ok({ app_Version: 'v1.0.10' }), undefined],
    ['an older version', ok({ app_Version: 'v1.0.9' }), undefined],
    ['a newer minor version', ok({ app_Version: 'v1.1.0' }), 'Outdated App Version'],
    ['a patch larger only by its own size', ok({ app_Version: 'v1.0.1000' }), 'Outdated App Version'],
    ['a server error', refused('boom', 500), failureText],
    ['a 200 without a version', ok({}), failureText],
    ['a version text without its letter', ok({ app_Version: '1.0.11' }), failureText],
  ] as [string, HttpReply, string | undefined][])('%s', async (_name, reply, dialog) => {
    gateway.on(versionPath, reply);
    const { state } = open();
    await state.opening;
    // The settings are asked for only after a pass; a dialog means the opening stopped there.
    expect(gateway.callsTo(settingsPath)).toHaveLength(dialog === undefined ? 1 : 0);
    const shown = dialogProps(screen.root);
    expect(shown.map((d) => d.props.message)).toEqual(dialog === undefined ? [] : [dialog]);
    // A tap outside must not dismiss it, or the user would carry on in an app that failed its
    // check.
    if (dialog !== undefined) expect(shown[0]!.barrierDismissible).toBe(false);
  });

  it('a version reply that comes after the tab has gone still caches the flags and shows nothing', async () => {
    // Holds the version reply back, so the tab can be detached while the request is still under
    // way.
    const version = deferred();
    gateway.on(versionPath, version.answer as () => Promise<HttpReply>);
    const { state } = open();
    // Lets the opening read the preferences and reach the held request before the tab goes.
    await settle();
    state.detach();
    version.release(ok({ app_Version: 'v1.0.10' }));
    await state.opening;
    // `checkVersion()` goes on to the settings without asking whether the tab is mounted; only its
    // dialog depends on that.
    expect(gateway.callsTo(settingsPath)).toHaveLength(1);
    expect(dialogMessages(screen.root)).toEqual([]);
  });

  it('asks the stored gateway address for the version', async () => {
    const { state } = open();
    await state.opening;
    // The version request must be the first one, since the settings wait for its verdict.
    expect(gateway.calls[0]).toMatchObject({ method: 'GET', path: versionPath });
  });

  it('a version dialog closes before it sends "/splash", so it cannot stay over the frame', async () => {
    gateway.on(versionPath, refused('down', 503));
    const { state } = open();
    await state.opening;
    const [dialog] = dialogProps(screen.root);
    // Presses the dialog's main button, which runs the handler that closes the dialog and then
    // navigates.
    commonInfoDialogActions(dialog!.props).main();
    await settle();
    expect(dialogProps(screen.root)).toEqual([]);
    expect(screen.locations).toEqual(['/splash']);
  });
});

describe('the settings reply sets the notice and the cached flags', () => {
  // A flag is on only for a strict `true`, so null and a missing section both give false, and a
  // missing avatar or profile gives an empty string. In these rows the flags of the untouched
  // sections must keep their values.
  it.each([
    ['a full reply', fullSettings, { ga: true, kyc: true, avatarImageUrl: 'http://gw/a.png' }],
    ['no security section', { ...fullSettings, userSecurity: undefined }, { ga: false, kyc: true, avatarImageUrl: 'http://gw/a.png' }],
    ['"ga" null', { ...fullSettings, userSecurity: { ga: null } }, { ga: false, kyc: true, avatarImageUrl: 'http://gw/a.png' }],
    ['no identity record', { ...fullSettings, kycLevelTwo: {} }, { ga: true, kyc: false, avatarImageUrl: 'http://gw/a.png' }],
    ['no identity section', { ...fullSettings, kycLevelTwo: undefined }, { ga: true, kyc: false, avatarImageUrl: 'http://gw/a.png' }],
    ['no avatar', { ...fullSettings, profile: { ...profile, avatarImageUrl: undefined } }, { ga: true, kyc: true, avatarImageUrl: '' }],
    ['no profile', { ...fullSettings, profile: undefined }, { ga: true, kyc: true, avatarImageUrl: '' }],
  ])('%s', async (_name, data, flags) => {
    gateway.on(settingsPath, ok(data));
    const { state, services } = open();
    await state.opening;
    // The state doesn't wait for its preference writes, so `opening` can settle before they have
    // landed.
    await settle();
    expect(state.isGaEnabled).toBe(flags.ga);
    expect({
      ga: services.preferences.persisted.get('ga'),
      kyc: services.preferences.persisted.get('kyc'),
      avatarImageUrl: services.preferences.persisted.get('avatarImageUrl'),
    }).toEqual(flags);
  });

  it('a failed fetch keeps the notice hidden and writes no flag', async () => {
    gateway.on(settingsPath, refused('no', 500));
    // A text that the state itself would never write for "ga", so a write of either boolean would
    // show up.
    const { state, services } = open({ ga: 'kept' });
    await state.opening;
    await settle();
    // True is the starting value: without a settings reply the notice has no reason to appear.
    expect(state.isGaEnabled).toBe(true);
    expect(services.preferences.persisted.get('ga')).toBe('kept');
    expect(services.preferences.persisted.has('kyc')).toBe(false);
  });

  it('returning from the authenticator page fetches again and hides the notice once bound', async () => {
    gateway.on(settingsPath, ok({ ...fullSettings, userSecurity: { ga: false } }));
    const { state } = open();
    await state.opening;
    expect(state.isGaEnabled).toBe(false);
    // Not awaited here, because the promise settles only after the pushed page has been popped and
    // the settings fetched again.
    const returned = state.openAuthenticator();
    expect(routeKinds(screen.body)).toEqual(['page:tab', 'standard:/GAuthenticateScreen']);
    // The new reply must be in place before the pop, which sets off the second fetch.
    gateway.on(settingsPath, ok(fullSettings));
    screen.body.pop();
    await returned;
    // One fetch from the opening and one from the return.
    expect(gateway.callsTo(settingsPath)).toHaveLength(2);
    expect(state.isGaEnabled).toBe(true);
  });
});

describe('wallet card and DApps follow the wallet on the device', () => {
  // A missing address and an empty one both count as no wallet, and lead to the page for managing
  // wallets.
  it.each([
    [{ bscAddress: '0xabc' }, '/wallet'],
    [{}, '/wallet/manage'],
    [{ bscAddress: '' }, '/wallet/manage'],
  ])('preferences %j send %s', async (preferences, location) => {
    const { state } = open(preferences);
    // The address is read during the opening; before that `hasWallet` is false even on a device
    // with a wallet.
    await state.opening;
    state.openWallet();
    expect(screen.locations).toEqual([location]);
  });

  it('without a wallet a DApp shows the message and opens no browser', async () => {
    const { state } = open();
    await state.opening;
    state.openDapp(homeDapps()[1]!);
    expect(routeKinds(screen.body)).toEqual(['page:tab']);
    // The headline is empty and the text sits in the subtitle. Unlike the version dialog, this one
    // may be closed by a tap outside.
    expect(dialogProps(screen.root).map((d) => [d.props.message, d.props.subtitle, d.barrierDismissible])).toEqual([
      ['', 'To browse web3.0 app, you need to create or import a wallet. ', true],
    ]);
  });

  it('with a wallet a DApp opens its page on the tab stack', async () => {
    const { state } = open({ bscAddress: '0xabc' });
    await state.opening;
    state.openDapp(homeDapps()[0]!);
    // The DApp page is pushed without a route name, so its entry is plain "standard", with no path
    // after it.
    expect(routeKinds(screen.body)).toEqual(['page:tab', 'standard']);
  });

  it('the table keeps its order, banners and addresses', () => {
    // Own short addresses keep the test apart from the configured ones and show that they are
    // matched by position. The banner number is the index plus one, so index 0 gets "dapp1.jpg".
    const urls = ['p', 'i', 'd', 'a'];
    expect(homeDapps(urls).map((d) => [d.name, d.icon, d.url, d.banner, d.description])).toEqual([
      ['Pancake Swap', 'pancakeswap.png', 'p', 'assets/image/dapp1.jpg', ''],
      ['1inch', '1inch.png', 'i', 'assets/image/dapp2.jpg', ''],
      ['Defibox', 'defibox.png', 'd', 'assets/image/dapp3.jpg', ''],
      ['Alpaca Finance', 'alpaca.png', 'a', 'assets/image/dapp4.jpg', ''],
    ]);
  });
});

describe('the minting entry', () => {
  async function openedHome() {
    const { state } = open();
    await state.opening;
    // Drops the version and settings requests, so that later checks list only what the minting
    // flow sent.
    gateway.calls.length = 0;
    return state;
  }

  function confirmDialog(): ConfirmDialogProps {
    // The loading wait is a dialog on the same navigator, so the question is picked out by its
    // `onConfirm` handler.
    const found = dialogProps<ConfirmDialogProps>(screen.root).find((d) => d.props.onConfirm !== undefined);
    if (!found) throw new Error('no confirmation dialog');
    return found.props;
  }

  // Only an undefined code means that no referrer is bound; an empty string counts as bound, so
  // neither row may lead to the question or the binding.
  it.each([
    ['a bound referrer', { superiorReferralCode: 'REF10001', totalDownline: 0 }],
    ['an empty code (bound to the system)', { superiorReferralCode: '' }],
  ])('%s goes straight to the minting profile', async (_name, data) => {
    gateway.on(orgPaths.referralDetail, ok(data)).on(zelkPaths.userProfile, ok({ isReady: true }));
    const state = await openedHome();
    await state.startMinting();
    expect(gateway.calls.map((c) => c.path)).toEqual([orgPaths.referralDetail, zelkPaths.userProfile]);
    expect(dialogMessages(screen.root)).toEqual([]);
    expect(routeKinds(screen.body)).toEqual(['page:tab', 'standard:/MiningMainScreen']);
  });

  // The profile must say `true`; an absent field is treated like false and shows the message
  // instead of the page.
  it.each([
    ['false', { isReady: false }],
    ['absent', {}],
  ])('a profile whose "isReady" is %s opens nothing', async (_name, data) => {
    gateway.on(orgPaths.referralDetail, ok({ superiorReferralCode: 'X' })).on(zelkPaths.userProfile, ok(data));
    const state = await openedHome();
    await state.startMinting();
    expect(dialogMessages(screen.root)).toEqual([notReadyText]);
    expect(routeKinds(screen.body)).toEqual(['page:tab']);
  });

  // The last column lists the requests up to and including the refused one, since a failure ends
  // the flow at that step.
  it.each([
    ['the referral check', orgPaths.referralDetail, [orgPaths.referralDetail]],
    ['the minting profile', zelkPaths.userProfile, [orgPaths.referralDetail, zelkPaths.userProfile]],
  ])('a refused %s closes the wait and shows the message', async (_name, failing, sent) => {
    gateway.on(orgPaths.referralDetail, ok({ superiorReferralCode: 'X' })).on(zelkPaths.userProfile, ok({ isReady: true }));
    // Overrides one of the two good replies just registered, so the order of these lines matters.
    gateway.on(failing, refused('Service busy'));
    const state = await openedHome();
    await state.startMinting();
    expect(gateway.calls.map((c) => c.path)).toEqual(sent);
    // A single message also proves that the loading wait has closed, as it would be listed here
    // too.
    expect(dialogMessages(screen.root)).toEqual(['Service busy']);
  });

  it('a failure without an envelope shows the generic message with its status', async () => {
    // The body is HTML and holds no message to show, so the text falls back to the status.
    gateway.on(orgPaths.referralDetail, { status: 502, body: '<html>bad gateway</html>' });
    const state = await openedHome();
    await state.startMinting();
    expect(dialogMessages(screen.root)).toEqual(['Request failed (502)']);
  });

  it('a second tap while the flow runs sends nothing more', async () => {
    gateway.on(orgPaths.referralDetail, ok({ superiorReferralCode: 'X' })).on(zelkPaths.userProfile, ok({ isReady: true }));
    const state = await openedHome();
    // Both calls start before any reply can arrive. The first sets `mintingRunning` before it
    // awaits anything, so the second returns at once.
    await Promise.all([state.startMinting(), state.startMinting()]);
    expect(gateway.callsTo(orgPaths.referralDetail)).toHaveLength(1);
    expect(routeKinds(screen.body)).toEqual(['page:tab', 'standard:/MiningMainScreen']);
  });

  describe('without a referrer', () => {
    // Runs after the outer hook and adds to the same fresh gateway. The referral reply has no
    // `superiorReferralCode`, which is what brings up the question.
    beforeEach(() => {
      gateway
        .on(orgPaths.referralDetail, ok({ totalDownline: 0 }))
        .on(orgPaths.bindSystem, ok(true))
        .on(zelkPaths.userProfile, ok({ isReady: true }));
    });

    it('asks over the open wait, and a tap outside cannot close the question', async () => {
      const state = await openedHome();
      // Left pending on purpose, as nobody answers the question; detaching after the test closes
      // the dialogs and ends the flow.
      void state.startMinting();
      await settle();
      const shown = dialogProps<ConfirmDialogProps>(screen.root);
      // Two dialogs are open, the loading wait and the question, and neither closes on a tap
      // outside.
      expect(shown.map((d) => d.barrierDismissible)).toEqual([false, false]);
      expect(confirmDialog()).toMatchObject({
        title: '',
        image: 'assets/image/error_image.png',
        message: "Please bind your referral now or you won't be able to bind it later.",
        cancelText: 'Continue',
        confirmText: 'Bind Referral',
      });
    });

    it('"Continue" binds to the system once, then opens the minting area', async () => {
      const state = await openedHome();
      const flow = state.startMinting();
      await settle();
      // "Continue" sits on the cancel button, yet it is the choice that goes on: the flow
      // continues only when the dialog's result is true.
      confirmDialogActions(confirmDialog()).cancel();
      await flow;
      // The binding is sent once, with an empty object as its body, and must come before the
      // profile request.
      expect(gateway.calls.map((c) => [c.method, c.path, c.body])).toEqual([
        ['GET', orgPaths.referralDetail, undefined],
        ['POST', orgPaths.bindSystem, {}],
        ['GET', zelkPaths.userProfile, undefined],
      ]);
      expect(dialogMessages(screen.root)).toEqual([]);
      expect(routeKinds(screen.body)).toEqual(['page:tab', 'standard:/MiningMainScreen']);
    });

    it('"Continue" with a refused binding closes the one wait and asks for no profile', async () => {
      gateway.on(orgPaths.bindSystem, refused('Already bound'));
      const state = await openedHome();
      const flow = state.startMinting();
      await settle();
      confirmDialogActions(confirmDialog()).cancel();
      await flow;
      expect(gateway.callsTo(zelkPaths.userProfile)).toEqual([]);
      // Only the refusal is left on screen, so the wait closed before the message was shown.
      expect(dialogMessages(screen.root)).toEqual(['Already bound']);
    });

    // The tab goes (a failed version check sent the user to the splash) while the flow waits at
    // one of its steps: whatever that step then gets, nothing more shows and nothing is sent.
    it.each([
      { step: 'the referral check', held: orgPaths.referralDetail, sent: [orgPaths.referralDetail] },
      { step: 'the question', held: undefined, sent: [orgPaths.referralDetail] },
      { step: 'the binding', held: orgPaths.bindSystem, sent: [orgPaths.referralDetail, orgPaths.bindSystem] },
      {
        step: 'the minting profile',
        held: zelkPaths.userProfile,
        sent: [orgPaths.referralDetail, orgPaths.bindSystem, zelkPaths.userProfile],
      },
    ])('the tab gone during $step: its dialogs close, nothing more is shown or sent', async ({ held, sent }) => {
      // Lets the test decide when the held step gets its answer, which here is after the tab has
      // gone.
      const reply = deferred();
      // Good replies throughout: the flow must stop because the tab has gone, not because a
      // request failed.
      const replies: Record<string, HttpReply> = {
        [orgPaths.referralDetail]: ok({ totalDownline: 0 }),
        [orgPaths.bindSystem]: ok(true),
        [zelkPaths.userProfile]: ok({ isReady: true }),
      };
      // For "the question" nothing is held; the flow is already waiting there for the user.
      if (held) gateway.on(held, reply.answer as () => Promise<HttpReply>);
      const home = await openedHome();
      const flow = home.startMinting();
      await settle();
      // Past the question, when the held step comes after it.
      if (held !== undefined && held !== orgPaths.referralDetail) confirmDialogActions(confirmDialog()).cancel();
      // After "Continue" this lets the flow run on to the held request; in the other two cases
      // there is nothing more to advance.
      await settle();
      // Makes sure that a dialog is open before the detach, or the empty list after it would prove
      // nothing.
      expect(dialogMessages(screen.root).length).toBeGreaterThan(0);
      home.detach();
      expect(dialogMessages(screen.root)).toEqual([]);
      // The step resumes with a good reply, finds the tab unmounted and stops. For the question no
      // release is needed: closing its dialog without a true result ends the flow.
      if (held) reply.release(replies[held]!);
      await flow;
      await settle();
      expect(gateway.calls.map((c) => c.path)).toEqual(sent);
      expect(dialogMessages(screen.root)).toEqual([]);
      expect(routeKinds(screen.body)).toEqual(['page:tab']);
      // Stopping must not navigate either, so the user stays wherever the app has already gone.
      expect(screen.locations).toEqual([]);
    });

    it('"Bind Referral" closes both dialogs and goes to the Profile tab, sending nothing', async () => {
      const state = await openedHome();
      const flow = state.startMinting();
      await settle();
      // The handler closes the question and the wait itself before it navigates, so `flow` can
      // settle without a further step here.
      confirmDialogActions(confirmDialog()).confirm();
      await flow;
      expect(dialogMessages(screen.root)).toEqual([]);
      expect(screen.locations).toEqual(['/authors']);
      // Neither the binding nor the profile request may follow, since the user chose to enter a
      // referrer first.
      expect(gateway.calls.map((c) => c.path)).toEqual([orgPaths.referralDetail]);
    });
  });
});
