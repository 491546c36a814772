/*
 * Exercises the password change from the envelope check up to the dialogs and page stack the user
 * is left with. Each test starts with a fresh fake screen whose stack holds the security page and
 * the two password pages. A change takes two requests in order, client info and then the change
 * itself, so the tests queue an answer per path and count what was sent. The expected outcome
 * depends on where it stops: a clear refusal leaves the pages in place, while success or an
 * unknown result returns to the security page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decryptCredentialEnvelope } from '../../../dev/gateway/credentials';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { ChangePasswordInfo } from '../../model/change_password_info';
import { screenRouteNames } from '../../routing/route_templates';
import { _ChangePassword2ScreenState } from './change_password_2';
import { changePasswordWS, passwordEnvelopeProblem } from './change_password_ws';
import { flush, gatewayError, ok, setUpScreen, type TestScreen } from '../screen_test_kit';
import { authPaths } from '../../utils/paths/auth';
import { ApiClass } from '../../utils/api';

let screen: TestScreen;
const client = ok({ clientId: 'client-1', secretKey: 'secret-1' });

beforeEach(() => {
  // The expected messages below are the English ones, so the language is fixed first.
  setResolvedLanguage('en');
  screen = setUpScreen();
  // The password pages sit above the security page on the same stack.
  screen.context.navigator.push({ name: screenRouteNames.security, build: () => null });
  screen.context.navigator.push({ name: screenRouteNames.changePassword1, build: () => null });
  // With this push pages() lists three names; the kit's own base page has a key and is left out.
  // Three names later means nothing was popped.
  screen.context.navigator.push({ name: screenRouteNames.changePassword2, build: () => null });
});

describe('passwords the envelope cannot carry', () => {
  // The last column is a part of the expected message, or undefined when the password can be
  // carried. The limit lies at U+00FF: "ü" is U+00FC and passes, "€" is U+20AC and does not.
  it.each([
    ['plain ASCII with quotes and backslashes', 'Old"pass\\1', 'New"pass\\2', undefined],
    ['Latin-1 letters', 'Müller12', 'Ångström1', undefined],
    ['a character above U+00FF in the new password', 'Current1', 'pass€word', 'cannot be sent'],
    ['a CJK current password', '密码12345', 'NewPass12', 'cannot be sent'],
    ['a new password too long for one block', 'Current1', 'x'.repeat(200), 'too long'],
  ])('%s', (_name, current, next, problem) => {
    const found = passwordEnvelopeProblem(new ChangePasswordInfo(current, next));
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });

  it('refuses such a password on the page with a message and sends nothing', async () => {
    const state = new _ChangePassword2ScreenState();
    state.attach({ info: new ChangePasswordInfo('Current1') }, screen.context, () => {});
    state.passwordController.text = 'pass€word';
    await state.next();
    // Looks at all requests, so it also shows that not even the client info was asked for.
    expect(screen.http.requests).toEqual([]);
    expect(screen.dialogs()[0]?.message).toContain('cannot be sent');
  });
});

describe('changePasswordWS', () => {
  // The password is Old"1\x once the source escapes are read, and JSON then escapes both the quote
  // and the backslash. The decrypted text is compared as a string, so key order and spacing count
  // as well as the values.
  it('sends the exact credential JSON as "encryptedText", returns to the security page and says so', async () => {
    screen.answer(authPaths.passwordClientInfo, client);
    screen.answer(authPaths.passwordChange, ok(true));
    await changePasswordWS(screen.context, new ChangePasswordInfo('Old"1\\x', 'NewPass12'), new ApiClass());
    const [change] = screen.sent(authPaths.passwordChange);
    // No other field may travel beside the envelope, such as a password in plain text.
    expect(Object.keys(change!.body as object)).toEqual(['encryptedText']);
    const text = decryptCredentialEnvelope((change!.body as { encryptedText: string }).encryptedText);
    expect(text).toBe('{"ClientId":"client-1","SecretKey":"secret-1","Password":"Old\\"1\\\\x","NewPassword":"NewPass12"}');
    // Both password pages are gone and the page below them remains.
    expect(screen.pages()).toEqual([screenRouteNames.security]);
    expect(screen.dialogs()).toEqual([
      { message: 'Updated Successfully', subtitle: 'Your password has been successfully updated.', kind: 'info' },
    ]);
  });

  // The last column counts the change requests: 0 when the client info step already failed, 1 when
  // the change was sent and refused. An unreadable client info with status 200 gives "Request
  // failed (200)", since a numeric clientId is not accepted and there is no server message to
  // show.
  it.each([
    ['the client info is refused', gatewayError('Unauthorized.'), ok(true), 'Unauthorized.', 0],
    ['the client info is unreadable', ok({ clientId: 5 }), ok(true), 'Request failed (200)', 0],
    ['the change is refused', client, gatewayError('The current password is incorrect.'), 'The current password is incorrect.', 1],
    ['the client info times out', 'timeout' as const, ok(true), 'Connection timeout.', 0],
    ['the change fails without an envelope', client, { status: 502, body: '' }, 'Request failed (502)', 1],
  ])('when %s the message shows, the loading dialog goes and the page stays', async (_name, info, change, message, posts) => {
    screen.answer(authPaths.passwordClientInfo, info);
    screen.answer(authPaths.passwordChange, change);
    await changePasswordWS(screen.context, new ChangePasswordInfo('Current1', 'NewPass12'), new ApiClass());
    // Comparing the whole list also proves the loading dialog closed, as it would add another
    // entry.
    expect(screen.dialogs().map((d) => d.message)).toEqual([message]);
    expect(screen.sent(authPaths.passwordChange)).toHaveLength(posts);
    expect(screen.pages()).toHaveLength(3);
  });

  // Here the change was sent but no answer came back, so the server may have applied it. That
  // differs from a timeout of the client info, where nothing has been changed yet. The lost
  // connection is a function so that the rejected promise is created when the request is made, not
  // while the table is built.
  it.each([
    ['times out', 'timeout' as const],
    ['loses its connection', () => Promise.reject(new Error('socket closed'))],
  ])('when the change %s, the user hears it may already hold, never a plain failure; both pages go', async (_name, change) => {
    screen.answer(authPaths.passwordClientInfo, client);
    screen.answer(authPaths.passwordChange, change);
    // The result is false although the pages close, so a caller can't read false as "the pages are
    // still open".
    expect(await changePasswordWS(screen.context, new ChangePasswordInfo('Current1', 'NewPass12'), new ApiClass())).toBe(false);
    expect(screen.dialogs().map((d) => d.message)).toEqual([
      'The result is not known yet: your new password may already be in effect. Sign in with it before changing the password again.',
    ]);
    // The change is not sent again by itself after an unknown result.
    expect(screen.sent(authPaths.passwordChange)).toHaveLength(1);
    expect(screen.pages()).toEqual([screenRouteNames.security]);
  });

  it('client credentials that make the text too long stop before the change is sent', async () => {
    // The same passwords fit with the short credentials used above; these add 240 characters, so
    // the length check has to cover the whole text, not just the passwords.
    screen.answer(authPaths.passwordClientInfo, ok({ clientId: 'c'.repeat(120), secretKey: 's'.repeat(120) }));
    await changePasswordWS(screen.context, new ChangePasswordInfo('Current1', 'NewPass12'), new ApiClass());
    expect(screen.sent(authPaths.passwordChange)).toEqual([]);
    expect(screen.dialogs()[0]?.message).toContain('too long');
  });

  it('a second "Next" while the change runs sends nothing more', async () => {
    screen.answer(authPaths.passwordClientInfo, client);
    screen.answer(authPaths.passwordChange, ok(true));
    const state = new _ChangePassword2ScreenState();
    state.attach({ info: new ChangePasswordInfo('Current1') }, screen.context, () => {});
    state.passwordController.text = 'NewPass12';
    // Neither call is awaited, so the second begins while the first is still running; flush then
    // waits for the replies.
    void state.next();
    void state.next();
    await flush();
    // One client info request shows that the second call stopped before its first step, not merely
    // before the change.
    expect(screen.sent(authPaths.passwordClientInfo)).toHaveLength(1);
    expect(screen.sent(authPaths.passwordChange)).toHaveLength(1);
  });
});
