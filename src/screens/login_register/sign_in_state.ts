import { createElement, createRef } from 'react';
import { ScreenState } from '../../app_context';
import { FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { showConfirmDialog, showErrorDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';
import { CreateAccountScreen } from './create_account';

export function walletMismatchMessage(): string {
  return tr(
    'Detected login account and wallet is not matched. If you want to continue, the current wallet will be removed. Are you sure you want to proceed?',
    '检测到登录账户和钱包不匹配。如果您要继续，当前钱包将被移除。您确定要继续？',
  );
}

export class _SignInScreenState extends ScreenState {
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly usernameFocus = createRef<HTMLInputElement>();
  readonly form = new FormController();
  /** A sign-in is under way: a second Login sends nothing. */
  private busy = false;

  override initState(): void {
    // Tokens kept by a sign-in that never passed its wallet check (the run ended at the question).
    this.context.auth.discardUnfinishedSignIn().catch(() => console.log('unfinished sign-in not discarded'));
  }

  override dispose(): void {
    this.usernameController.dispose();
    this.passwordController.dispose();
  }

  signUp(): void {
    console.log('signup');
    this.context.navigator.push({ build: () => createElement(CreateAccountScreen) });
  }

  async login(): Promise<void> {
    if (this.busy || !this.form.validate()) return;
    this.busy = true;
    const { auth } = this.context;
    try {
      // The wait goes on through the wallet check: it is part of signing in.
      const verdict = await withLoading(this.context, async () => {
        // The fields exactly as typed: a blank is part of a password.
        if (!(await auth.signIn(this.usernameController.text, this.passwordController.text))) return 'signInFailed';
        return auth.isPublicKeyMatch();
      });
      if (verdict === 'signInFailed') showErrorDialog(this.context, auth.errorMessage);
      else if (verdict === 'mismatch') await this.offerWalletRemoval();
      else if (verdict === 'failed') {
        // Not knowing whose wallet it is, keep it and start over signed out.
        const message = auth.errorMessage;
        await auth.signOut();
        showErrorDialog(this.context, message);
      }
    } finally {
      this.busy = false;
    }
  }

  /** A wallet of another account: drop it and go in, or sign out and keep it. Only a choice closes it. */
  private async offerWalletRemoval(): Promise<void> {
    const { auth } = this.context;
    const dialog = showConfirmDialog(
      this.context,
      walletMismatchMessage(),
      'assets/image/error_image.png',
      (confirm) => {
        if (!confirm.isOpen) return;
        confirm.close();
        void auth.signInRemoveWallet();
      },
      '',
      { barrierDismissible: false },
    );
    if ((await dialog.result) === true) await auth.signOut();
  }
}
