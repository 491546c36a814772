import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClass } from '../../utils/api';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { FakeClipboard } from '../../platform/clipboard.fake';
import { setPlatformForTests } from '../../platform/services';
import { screenRouteNames } from '../../routing/route_templates';
import type { DialogAction } from '../../widgets/alert';
import { VerifyGaWS, _GAuthenticateFieldScreenState } from './gauthenticate_field';
import { _GAuthenticateScreenState } from './gauthenticate_list';
import { _GAuthenticateQrScreenState } from './gauthenticate_qr';
import { deferred, flush, gatewayError, ok, setUpScreen, settingsData, type TestScreen } from '../screen_test_kit';
import { userPaths } from '../../utils/paths/user';

let screen: TestScreen;

// Waits for the preferences before any test writes to them. The three pages make the outcome
// visible: success pops back to the first one, failure leaves the count at three.
beforeEach(async () => {
  setResolvedLanguage('en');
  screen = setUpScreen();
  await screen.preferences.ready();
  screen.context.navigator.push({ name: screenRouteNames.gAuthenticate, build: () => null });
  screen.context.navigator.push({ name: screenRouteNames.gAuthenticateQr, build: () => null });
  screen.context.navigator.push({ name: screenRouteNames.gAuthenticateField, build: () => null });
});

const failed = 'Google Authentication Failed';

describe('VerifyGaWS', () => {
  it.each([
    ['a binding answered true', true, ok(true), true],
    ['a binding answered false', true, ok(false), false],
    ['a binding answered without "data"', true, { status: 200, body: '{"status":"success"}' }, false],
    ['a binding answered null', true, ok(null), false],
    ['an unlinking answered true', false, ok(true), true],
    ['an unlinking answered false', false, ok(false), false],
  ])('%s', async (_name, isBind, reply, succeeds) => {
    screen.answer(isBind ? userPaths.verifyGa : userPaths.unbindGa, reply);
    await screen.preferences.setBool('ga', !isBind);
    expect(await VerifyGaWS(screen.context, '123456', isBind, new ApiClass())).toBe(succeeds);
    expect(screen.sent(isBind ? userPaths.verifyGa : userPaths.unbindGa)).toEqual([{ method: 'POST', body: { pin: '123456' } }]);
    if (succeeds) {
      expect(screen.preferences.getBool('ga')).toBe(isBind);
      expect(screen.pages()).toEqual([screenRouteNames.gAuthenticate]);
      expect(screen.dialogs()[0]?.message).toBe(isBind ? 'Google Authenticator has been bound' : 'Google Authenticator has been unlinked.');
    } else {
      expect(screen.preferences.getBool('ga')).toBe(!isBind);
      expect(screen.pages()).toHaveLength(3);
      expect(screen.dialogs().map((d) => d.message)).toEqual([failed]);
    }
  });

  it.each([
    ['an error reply', gatewayError('Invalid Google Authentication Code.'), 'Invalid Google Authentication Code.'],
    ['a reply without an envelope', { status: 503, body: 'busy' }, 'Request failed (503)'],
  ])('%s shows its message and changes nothing', async (_name, reply, message) => {
    screen.answer(userPaths.unbindGa, reply);
    await screen.preferences.setBool('ga', true);
    expect(await VerifyGaWS(screen.context, '123456', false, new ApiClass())).toBe(false);
    expect(screen.dialogs().map((d) => d.message)).toEqual([message]);
    expect(screen.preferences.getBool('ga')).toBe(true);
  });

  it('the code page sends one request however often "Submit" is tapped', async () => {
    // Holding the reply back keeps the first request open while the second tap happens. Releasing
    // it with false also shows that the flag is cleared after a failed attempt.
    const reply = deferred();
    screen.answer(userPaths.verifyGa, reply.answer);
    const state = new _GAuthenticateFieldScreenState();
    state.attach({ isBind: true }, screen.context, () => {});
    state.codeController.text = '123456';
    void state.submit();
    await flush();
    void state.submit();
    expect(state.sending).toBe(true);
    reply.release(ok(false));
    await flush();
    expect(screen.sent(userPaths.verifyGa)).toHaveLength(1);
    expect(state.sending).toBe(false);
  });
});

describe('authenticator page', () => {
  // Settings that lack the security part are treated as not bound, the same as an explicit false.
  it.each([
    ['no userSecurity', settingsData(), false],
    ['ga false', settingsData({ ga: false }), false],
    ['ga true', settingsData({ ga: true }), true],
  ])('%s', async (_name, data, bound) => {
    screen.answer(userPaths.userSetting, ok(data));
    const state = new _GAuthenticateScreenState();
    state.attach({}, screen.context, () => {});
    await flush();
    expect(state.isBound).toBe(bound);
  });

  it('"Confirm" of the unlink question closes it, opens the code page, and its return refetches', async () => {
    // The two answers are used in order: the first for the load on attaching, the second for the
    // reload after the code page closes.
    screen.answer(userPaths.userSetting, ok(settingsData({ ga: true })), ok(settingsData({ ga: false })));
    const state = new _GAuthenticateScreenState();
    state.attach({}, screen.context, () => {});
    await flush();
    state.unlink();
    // The question lies on the root navigator, while the code page opens on the screen's own
    // navigator, so the two stacks are checked separately.
    const question = screen.context.rootNavigator.top!;
    // Building the route gives a React element without rendering it. Its props provide the handler
    // and the dialog handle, so the button press can be imitated by a direct call.
    const { onConfirm, dialog } = (question.build() as ReactElement<{ onConfirm: DialogAction<boolean>; dialog: never }>).props;
    onConfirm(dialog);
    expect(screen.context.rootNavigator.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
    expect(screen.context.navigator.top?.name).toBe(screenRouteNames.gAuthenticateField);
    // Stands for the user coming back from the code page, which is what triggers the second fetch.
    screen.context.navigator.pop();
    await flush();
    expect(screen.sent(userPaths.userSetting)).toHaveLength(2);
    expect(state.isBound).toBe(false);
  });
});

describe('QR page', () => {
  it('copies exactly the manual code, and a missing picture leaves the code usable', async () => {
    const clipboard = new FakeClipboard();
    setPlatformForTests({ clipboard });
    // "@" is not in the base64 alphabet, so the picture can't be decoded and its source stays
    // undefined. The manual code comes in the same reply and must still be copied unaltered.
    screen.answer(userPaths.generateGa, ok({ qrCodeImageUrl: 'data:image/png;base64,@@@', manualEntryCode: 'JBSWY3DPEHPK3PXP' }));
    const state = new _GAuthenticateQrScreenState();
    state.attach({}, screen.context, () => {});
    await flush();
    expect(screen.sent(userPaths.generateGa)).toEqual([{ method: 'POST', body: {} }]);
    expect(state.pictureSource).toBeUndefined();
    await state.copy();
    expect(clipboard.text).toBe('JBSWY3DPEHPK3PXP');
    expect(state.showCopied).toBe(true);
  });
});
