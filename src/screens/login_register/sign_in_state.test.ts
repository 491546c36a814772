import { beforeEach, describe, expect, it } from 'vitest';
import type { TessaryAuth, WalletCheck } from '../../auth/tessary_auth';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import type { ConfirmDialogProps } from '../../widgets/alert';
import { dialogMessages, dialogProps, fakeScreen, settle } from '../screen_test_kit';
import { _SignInScreenState, walletMismatchMessage } from './sign_in_state';

/** A sign-in state that answers as told and records what the screen asked of it. */
function stubAuth(answers: { signIn: boolean; check?: WalletCheck; message?: string }) {
  const calls: string[] = [];
  let release: (() => void) | undefined;
  const auth = {
    errorMessage: '',
    signIn: async (username: string, password: string) => {
      calls.push(`signIn ${username}/${password}`);
      await new Promise<void>((resolve) => (release = resolve));
      if (!answers.signIn) auth.errorMessage = answers.message ?? '';
      return answers.signIn;
    },
    isPublicKeyMatch: async () => {
      calls.push('check');
      if (answers.check === 'failed') auth.errorMessage = answers.message ?? '';
      return answers.check ?? 'match';
    },
    signInRemoveWallet: async () => void calls.push('removeWallet'),
    signOut: async () => void calls.push('signOut'),
    discardUnfinishedSignIn: async () => {},
  };
  return { auth: auth as unknown as TessaryAuth, calls, release: () => release?.() };
}

function open(answers: Parameters<typeof stubAuth>[0]) {
  const screen = fakeScreen();
  const stub = stubAuth(answers);
  // Put in place before attach, so the state never meets another auth object.
  screen.context.auth = stub.auth;
  const state = new _SignInScreenState();
  state.attach({}, screen.context, () => undefined);
  // A leading space here and a trailing one in the password show that the fields are sent
  // untrimmed. Hence the two spaces in 'signIn  demo/pass word ': one from the log format, one
  // typed.
  state.usernameController.text = ' demo';
  state.passwordController.text = 'pass word ';
  return { state, root: screen.root, ...stub };
}

beforeEach(() => setResolvedLanguage('en'));

describe('Login', () => {
  it('with a failing field sends nothing', async () => {
    const t = open({ signIn: true });
    t.state.form.register({ validate: () => false });
    await t.state.login();
    expect(t.calls).toEqual([]);
    expect(dialogMessages(t.root)).toEqual([]);
  });

  it('signs in with the fields as typed, behind the loading dialog, and a second tap sends nothing', async () => {
    const t = open({ signIn: true, check: 'match' });
    const first = t.state.login();
    // Started while the first call is still waiting, as a quick double tap would be.
    const second = t.state.login();
    await settle();
    expect(dialogMessages(t.root)).toEqual(['loading']);
    // A click beside the loading dialog must not close it while the sign-in is running.
    expect(dialogProps(t.root)[0]!.barrierDismissible).toBe(false);
    t.release();
    await Promise.all([first, second]);
    // One signIn for two taps, and the key check comes after it.
    expect(t.calls).toEqual(['signIn  demo/pass word ', 'check']);
    expect(dialogMessages(t.root)).toEqual([]);
  });

  it('a refused sign-in shows the message and the fields stay', async () => {
    const t = open({ signIn: false, message: 'Invalid username or password' });
    const done = t.state.login();
    await settle();
    t.release();
    await done;
    expect(dialogMessages(t.root)).toEqual(['Invalid username or password']);
    // No 'check' follows: the key is compared only after a successful sign-in.
    expect(t.calls).toEqual(['signIn  demo/pass word ']);
    expect(t.state.passwordController.text).toBe('pass word ');
  });

  it('a check that could not be made shows why and signs out, never offering the removal', async () => {
    const t = open({ signIn: true, check: 'failed', message: 'Settings are unavailable.' });
    const done = t.state.login();
    await settle();
    t.release();
    await done;
    // The sign-in had succeeded, so signOut is needed to end it; removeWallet is absent because a
    // failed check does not prove a mismatch.
    expect(t.calls).toEqual(['signIn  demo/pass word ', 'check', 'signOut']);
    expect(dialogMessages(t.root)).toEqual(['Settings are unavailable.']);
  });

  describe('a wallet of another account', () => {
    // Stops at the open question: it settles instead of awaiting done, since login() goes on
    // waiting for the user's choice. done is returned so that a test can await the end after
    // answering.
    async function mismatch() {
      const t = open({ signIn: true, check: 'mismatch' });
      const done = t.state.login();
      await settle();
      t.release();
      await settle();
      const [dialog] = dialogProps<ConfirmDialogProps>(t.root);
      return { ...t, done, dialog: dialog! };
    }

    it('asks, and only a choice closes the question', async () => {
      const t = await mismatch();
      expect(dialogMessages(t.root)).toEqual([walletMismatchMessage()]);
      expect(t.dialog.barrierDismissible).toBe(false);
      expect(t.dialog.props.image).toBe('assets/image/error_image.png');
      expect(t.dialog.props.title).toBe('');
    });

    it('Confirm drops the wallet once, and does not sign out', async () => {
      const t = await mismatch();
      t.dialog.props.onConfirm(t.dialog.props.dialog);
      // The second call imitates a double tap on Confirm; the log must still hold a single
      // removeWallet.
      t.dialog.props.onConfirm(t.dialog.props.dialog);
      await t.done;
      expect(t.calls).toEqual(['signIn  demo/pass word ', 'check', 'removeWallet']);
    });

    it('Cancel signs out and keeps the wallet', async () => {
      const t = await mismatch();
      // Closes the dialog without calling onConfirm, which the state has to take as a refusal: it
      // signs out and leaves the wallet alone.
      t.dialog.props.dialog.close(true);
      await t.done;
      expect(t.calls).toEqual(['signIn  demo/pass word ', 'check', 'signOut']);
      expect(dialogMessages(t.root)).toEqual([]);
    });
  });
});
