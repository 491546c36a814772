// The first password page: the current password. Nothing is sent from here.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { validateEmptyField } from '../../constant/validator';
import { FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { ChangePasswordInfo } from '../../model/change_password_info';
import { screenRouteNames } from '../../routing/route_templates';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import { ChangePassword2Screen } from './change_password_2';
import { PasswordPage } from './password_page';

/**
 * Holds the typed current password until it is handed to the second page. The password is not
 * checked against the server at this point, so a wrong one shows up as an error after the second
 * page posts the change.
 */
export class _ChangePassword1ScreenState extends ScreenState {
  readonly formKey = new FormController();
  readonly currentPasswordController = new TextEditingController();

  override dispose(): void {
    this.currentPasswordController.dispose();
  }

  next(): void {
    if (!this.formKey.validate()) return;
    // The text is read at the moment of the press and the new password is left unset; the second
    // page adds it. Editing this field later does not alter the info already handed over.
    const info = new ChangePasswordInfo(this.currentPasswordController.text);
    this.context.navigator.push({ name: screenRouteNames.changePassword2, build: () => <ChangePassword2Screen info={info} /> });
  }
}

export function ChangePassword1Screen() {
  const state = useScreenState(() => new _ChangePassword1ScreenState(), {});
  // One string serves as heading, field label and the name given to the validator, so the three
  // stay the same in either language.
  const label = tr('Current Password', '当前密码');
  return (
    <PasswordPage form={state.formKey} onNext={() => state.next()}>
      <Typography variant="headlineMedium">{label}</Typography>
      <Typography variant="displayMedium">{tr('Enter current password', '输入当前密码')}</Typography>
      <LabelTextField
        controller={state.currentPasswordController}
        label={label}
        obscureText
        showToggle
        autoComplete="current-password"
        validator={(v) => validateEmptyField(label, v)}
      />
    </PasswordPage>
  );
}
