import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptCredentialEnvelope } from '../../../dev/gateway/credentials';
import { TessaryAuth } from '../../auth/tessary_auth';
import type { RegistrationData } from '../../data/auth';
import type { NavigatorState } from '../../framework/navigator';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { setPlatformForTests } from '../../platform/services';
import { FakeCaptchaChannel } from '../../platform/captcha.fake';
import type { CommonInfoDialogProps, ConfirmDialogProps } from '../../widgets/alert';
import { dialogMessages, dialogProps, fakeScreen, FakeGateway, installFakePlatform, ok, refused, settle } from '../screen_test_kit';
import { captchaConfiguration, passedCaptchaValidate, _CreateAccountScreenState } from './create_account_state';
import { authPaths } from '../../utils/paths/auth';

const infoPath = authPaths.registerClientInfo;
const registerPath = authPaths.register;
const loginInfoPath = authPaths.loginClientInfo;
const loginPath = authPaths.login;

/**
 * The new account's name and password differ from the old account's, so a mix-up of the two would
 * show in the decrypted text.
 */
const data: RegistrationData = {
  username: 'newuser1',
  password: 'Newpass123',
  orgId: 'org-my-01',
  oldUsername: 'partner01',
  oldPassword: 'Partner!234',
  countryId: 1,
};

/**
 * Every step succeeds by default; a test overrides just the path it wants to fail. The two
 * client-info replies carry different ids, so it shows which one a request was built from.
 */
function gateway() {
  return new FakeGateway()
    .on(infoPath, ok({ clientId: 'c-1', secretKey: 's-1' }))
    .on(registerPath, ok(true))
    .on(loginInfoPath, ok({ clientId: 'c-2', secretKey: 's-2' }))
    .on(loginPath, ok({ id: '100007', authToken: 'a', expiresIn: 3600, refreshToken: 'r' }));
}

function open(gw: FakeGateway, prefs: Record<string, string> = {}) {
  const channel = new FakeCaptchaChannel();
  // Must come before attach, because initState creates the captcha at once and would otherwise not
  // get this channel.
  setPlatformForTests({ captchaChannel: () => channel });
  const services = installFakePlatform(gw, prefs);
  const screen = fakeScreen();
  const auth = new TessaryAuth(services, async () => undefined);
  let announcements = 0;
  // Counts the notifications of the auth object, so a test can tell that signing in announces
  // itself once.
  auth.addListener(() => announcements++);
  screen.context.auth = auth;
  const state = new _CreateAccountScreenState();
  state.attach({}, screen.context, () => undefined);
  return { state, channel, root: screen.root, auth, services, announcements: () => announcements };
}

/** Presses the main button of the topmost dialog that shows this message. */
function press(root: NavigatorState, message: string): void {
  const dialog = dialogProps<CommonInfoDialogProps>(root)
    .reverse()
    .find((d) => d.props.message === message);
  if (!dialog) throw new Error(`no dialog "${message}" in ${JSON.stringify(dialogMessages(root))}`);
  if (dialog.props.onPressed) dialog.props.onPressed(dialog.props.dialog);
  else dialog.props.dialog.close();
}

beforeEach(() => setResolvedLanguage('en'));
afterEach(() => setPlatformForTests({ captchaChannel: undefined }));

describe('the captcha set-up', () => {
  it('the configuration map holds exactly the keys, in order', () => {
    // Compared as JSON text, because that also pins the order of the keys, which a deep equality
    // check would ignore.
    expect(JSON.stringify(captchaConfiguration('en'))).toBe(
      '{"captcha_id":"0123456789abcdef0123456789abcdef","is_debug":false,"is_no_sense_mode":false,"dimAmount":0.8,' +
        '"is_touch_outside_disappear":true,"timeout":8000,"is_hide_close_button":false,"use_default_fallback":true,' +
        '"failed_max_retry_count":4,"language_type":"en","is_close_button_bottom":true,"styleConfig":{"radius":10,' +
        '"capBarTextAlign":"center","capBarTextColor":"#25D4D0","capBarTextSize":18,"capBarTextWeight":"bold",' +
        '"capPaddingTop":10,"capPaddingRight":10,"capPaddingBottom":10,"capPaddingLeft":10,"paddingTop":15,' +
        '"paddingBottom":15,"borderColor":"#25D4D0","backgroundMoving":"#DC143C","borderRadius":10,' +
        '"executeBorderRadius":10,"executeBackground":"#DC143C"}}',
    );
  });

  it('is initialised once the screen is open, in the app language', async () => {
    setResolvedLanguage('zh');
    // Fake timers hold back the zero-delay timeout in initState, so the moment before the captcha
    // is initialised can be observed.
    vi.useFakeTimers();
    try {
      const { state, channel } = open(gateway());
      expect(state.languageType).toBe('zh');
      // Changed after opening but before the timer fires: the configuration must carry "en", which
      // shows that the language is read inside the timer and not when the screen opens.
      setResolvedLanguage('en');
      await vi.runAllTimersAsync();
      expect(state.languageType).toBe('en');
      expect(channel.calls).toEqual([{ method: 'init', args: captchaConfiguration('en') }]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Only true or the text "true" counts as passed, and even then a validate text is required; a
  // payload that is not an object is refused.
  it.each([
    { payload: { result: true, validate: 'v' }, validate: 'v' },
    { payload: { result: 'true', validate: 'v' }, validate: 'v' },
    { payload: { result: false, validate: 'v' }, validate: undefined },
    { payload: { result: 'false', validate: 'v' }, validate: undefined },
    { payload: { result: true }, validate: undefined },
    { payload: 'true', validate: undefined },
  ])('a success event $payload passes with $validate', ({ payload, validate }) => {
    expect(passedCaptchaValidate(payload)).toBe(validate);
  });
});

describe('registration', () => {
  it('goes from the latest captcha to one registration, then signs in and drops any wallet', async () => {
    const gw = gateway();
    // An empty stored address counts as no wallet, so the run reaches "Success!" without the
    // removal question.
    const t = open(gw, { bscAddress: '' });
    await settle();
    t.state.showCaptcha({ ...data, username: 'older' });
    // Called twice before the captcha answers: the later form data must win, as the user name in
    // the decrypted text confirms.
    t.state.showCaptcha(data);
    t.channel.emit({ method: 'onSuccess', data: { result: 'true', validate: 'validate-1' } });
    await settle();

    const [register] = gw.callsTo(registerPath);
    expect(Object.keys(register!.body as object)).toEqual(['EncryptedText', 'Validate']);
    const body = register!.body as { EncryptedText: string; Validate: string };
    expect(body.Validate).toBe('validate-1');
    // Pins the exact text inside the envelope: the key order, the client id "c-1" from the
    // registration's own client info, and the country id 1 sent as the string "1".
    expect(decryptCredentialEnvelope(body.EncryptedText)).toBe(
      '{"OldPassword":"Partner!234","OldUsername":"partner01","OrgId":"org-my-01","Password":"Newpass123",' +
        '"Username":"newuser1","ClientId":"c-1","SecretKey":"s-1","countryId":"1"}',
    );
    expect(dialogMessages(t.root)).toEqual(['Success!']);
    // The dialog's button is the only way on to the sign-in, so a tap outside must not close it.
    expect(dialogProps(t.root)[0]!.barrierDismissible).toBe(false);

    press(t.root, 'Success!');
    await settle();
    expect(t.auth.isSignedIn).toBe(true);
    expect(t.announcements()).toBe(1);
    expect(gw.callsTo(loginPath)).toHaveLength(1);
  });

  it('a second success while one registration runs registers once', async () => {
    const gw = gateway();
    const t = open(gw);
    await settle();
    // Both calls are made without waiting. The first sets its flag before its first await, so the
    // second returns without sending anything.
    void t.state.signUp('v1', data);
    void t.state.signUp('v2', data);
    await settle();
    expect(gw.callsTo(infoPath)).toHaveLength(1);
    expect(gw.callsTo(registerPath)).toHaveLength(1);
  });

  it.each([
    { name: 'client info refused', at: infoPath, reply: refused('Try later', 503), message: 'Try later', registered: 0 },
    { name: 'client info unreadable', at: infoPath, reply: ok({}), message: 'Request failed (200)', registered: 0 },
    {
      name: 'registration refused',
      at: registerPath,
      reply: refused('This username is already taken.'),
      message: 'This username is already taken.',
      registered: 1,
    },
    {
      name: 'registration answered by a proxy page',
      at: registerPath,
      reply: { status: 502, body: '<html/>' },
      message: 'Request failed (502)',
      registered: 1,
    },
  ])('$name: the loading dialog goes and the message shows', async ({ at, reply, message, registered }) => {
    const gw = gateway().on(at, reply);
    const t = open(gw);
    await t.state.signUp('v', data);
    expect(dialogMessages(t.root)).toEqual([message]);
    expect(gw.callsTo(registerPath)).toHaveLength(registered);
  });

  it('a credential the envelope cannot carry is refused with its message, and nothing is registered', async () => {
    const gw = gateway();
    const t = open(gw);
    // The client info is fetched first and succeeds; the failure comes from encrypting, and its
    // own message is shown to the user.
    await t.state.signUp('v', { ...data, password: '密码密码密码密码' });
    expect(dialogMessages(t.root)).toEqual([
      'The user name or password contains a character that cannot be sent. Please use Latin letters, digits and symbols only.',
    ]);
    expect(gw.callsTo(registerPath)).toEqual([]);
  });

  it('with a wallet on the device asks first: Cancel sends nothing, Confirm registers', async () => {
    const gw = gateway();
    const t = open(gw, { bscAddress: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8' });
    // Kept as a promise and not awaited yet: signUp waits for the answer to the question, so
    // awaiting it here would never finish.
    const cancelled = t.state.signUp('v1', data);
    await settle();
    const [ask] = dialogProps<ConfirmDialogProps>(t.root);
    expect(ask!.props.message).toMatch(/the wallet bound on this device will be removed/);
    // Closes with true but without onConfirm. Only the confirm handler counts as consent, so the
    // value given to close must not start a registration.
    ask!.props.dialog.close(true);
    await cancelled;
    expect(dialogMessages(t.root)).toEqual([]);
    expect(gw.callsTo(registerPath)).toEqual([]);

    // Possible on the same state because the cancelled attempt released its flag on the way out.
    const confirmed = t.state.signUp('v2', data);
    await settle();
    const [again] = dialogProps<ConfirmDialogProps>(t.root);
    again!.props.onConfirm(again!.props.dialog);
    // A double tap: the first call closed the dialog, so the second finds it no longer open and
    // does nothing.
    again!.props.onConfirm(again!.props.dialog);
    await confirmed;
    expect(gw.callsTo(registerPath)).toHaveLength(1);
    expect(dialogMessages(t.root)).toEqual(['Success!']);
  });

  it('a failed sign-in after registration shows the service message; the success dialog stays for another try', async () => {
    let attempt = 0;
    // The counter makes only the first sign-in fail; later ones get the normal reply.
    const gw = gateway().on(loginPath, () =>
      ++attempt === 1 ? refused('Sign-in is paused.', 503) : ok({ id: '100007', authToken: 'a', expiresIn: 3600, refreshToken: 'r' }),
    );
    const t = open(gw);
    await t.state.signUp('v', data);
    press(t.root, 'Success!');
    await settle();
    // The error lies on top of the success dialog, which has to stay open because its button is
    // the way to try again.
    expect(dialogMessages(t.root)).toEqual(['Success!', 'Sign-in is paused.']);
    expect(t.auth.isSignedIn).toBe(false);
    press(t.root, 'Sign-in is paused.');
    // Works a second time because the failed attempt cleared the signing-in flag when it ended.
    press(t.root, 'Success!');
    await settle();
    expect(t.auth.isSignedIn).toBe(true);
    // Trying again repeats the sign-in alone; the account already exists and must not be
    // registered twice.
    expect(gw.callsTo(registerPath)).toHaveLength(1);
  });
});
