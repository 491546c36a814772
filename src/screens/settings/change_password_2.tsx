// The second password page: the new password twice; "Next" runs the change.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { validatePasswordField } from '../../constant/validator';
import { FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import type { ChangePasswordInfo } from '../../model/change_password_info';
import { showErrorDialog } from '../../widgets/alert';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import { changePasswordWS, passwordEnvelopeProblem } from './change_password_ws';
import { PasswordPage } from './password_page';

export { changePasswordWS };

export interface ChangePassword2ScreenProps {
  info: ChangePasswordInfo;
}

export class _ChangePassword2ScreenState extends ScreenState<ChangePassword2ScreenProps> {
  readonly formKey = new FormController();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  /** True while the change runs: a second "Next" sends nothing. */
  sending = false;

  override dispose(): void {
    this.passwordController.dispose();
    this.confirmController.dispose();
  }

  async next(): Promise<void> {
    if (this.sending || !this.formKey.validate()) return;
    const info = this.props.info.copyWith(this.passwordController.text);
    const problem = passwordEnvelopeProblem(info);
    if (problem !== undefined) {
      showErrorDialog(this.context, problem);
      return;
    }
    this.sending = true;
    try {
      await changePasswordWS(this.context, info, this.deps.api);
    } finally {
      this.sending = false;
    }
  }
}

export function ChangePassword2Screen(props: ChangePassword2ScreenProps) {
  const state = useScreenState(() => new _ChangePassword2ScreenState(), props);
  const passwordLabel = tr('Password', '密码');
  const confirmLabel = tr('Confirm Password', '确认密码');
  return (
    <PasswordPage form={state.formKey} onNext={() => void state.next()}>
      <Typography variant="headlineMedium">{tr('Create New Password', '创建新密码')}</Typography>
      <Typography variant="displayMedium">{tr('At least eight (8) characters.', '最少8个字符')}</Typography>
      <LabelTextField
        controller={state.passwordController}
        label={passwordLabel}
        obscureText
        showToggle
        autoComplete="new-password"
        validator={(v) => validatePasswordField(v, state.confirmController.text, passwordLabel)}
      />
      <LabelTextField
        controller={state.confirmController}
        label={confirmLabel}
        obscureText
        showToggle
        autoComplete="new-password"
        validator={(v) => validatePasswordField(v, state.passwordController.text, confirmLabel)}
      />
    </PasswordPage>
  );
}
