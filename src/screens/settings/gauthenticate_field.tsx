// The code page: a 6-digit code from the authenticator app binds the new secret or unlinks
// the bound one. The code is sent once per tap and never written to the console.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState, type ScreenContext } from '../../app_context';
import { filterGaCode } from '../../components/ga_popup_confirmation_sheet';
import { validateEmptyField } from '../../constant/validator';
import { errorMessageOf } from '../../data/auth';
import { Form, FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { platform } from '../../platform/services';
import { screenRouteNames } from '../../routing/route_templates';
import { codeCheckData } from '../../response/verify_ga_response';
import { postOutcome } from '../../utils/api_outcome';
import { asset } from '../../utils/asset';
import { showErrorDialog, showSuccessDialog } from '../../widgets/alert';
import { TitleBar } from '../../widgets/app_bar';
import { PrimaryButton } from '../../widgets/button/buttons';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import { userPaths } from '../../utils/paths/user';

/**
 * Binds (`isBind`) or unlinks the authenticator with the code. A binding counts only when
 * the service answers "data" true; an unlinking fails when it answers false. Success stores
 * the flag "ga", returns to the authenticator page and says so. Answers whether it succeeded.
 */
export async function VerifyGaWS(context: ScreenContext, code: string, isBind: boolean): Promise<boolean> {
  const outcome = await postOutcome(isBind ? userPaths.verifyGa : userPaths.unbindGa, { pin: code }, context);
  if (!outcome.ok) {
    showErrorDialog(context, errorMessageOf(outcome.body, outcome.status));
    return false;
  }
  const data = codeCheckData(outcome.body);
  const accepted = isBind ? data === true : data !== false;
  if (!accepted) {
    showErrorDialog(context, tr('Google Authentication Failed', '谷歌验证失败'));
    return false;
  }
  platform()
    .preferences.setBool('ga', isBind)
    .catch(() => console.log('ga flag write failed'));
  context.navigator.popUntil(screenRouteNames.gAuthenticate);
  if (isBind) {
    showSuccessDialog(context, tr('Google Authenticator has been bound', '已绑定谷歌验证器'), {
      subtitle: tr('You have successfully bound Google Authenticator.', '您已成功绑定谷歌验证器'),
    });
  } else {
    showSuccessDialog(context, tr('Google Authenticator has been unlinked.', '谷歌验证器已解绑'), {
      subtitle: tr('You have successfully unlinked Google Authenticator.', '您已成功解绑谷歌验证器'),
    });
  }
  return true;
}

/** The authenticator-code field's check, shared with the minting code page: only empty is refused. */
export function validateGaCode(text: string): string | undefined {
  return validateEmptyField(tr('Google Authentication Code', '谷歌验证码'), text);
}

export interface GAuthenticateFieldScreenProps {
  isBind: boolean;
}

export class _GAuthenticateFieldScreenState extends ScreenState<GAuthenticateFieldScreenProps> {
  private _isBind: boolean | undefined;
  readonly formKey = new FormController();
  readonly codeController = new TextEditingController();
  /** True while the code is with the service: the button is off and a tap sends nothing. */
  sending = false;

  override initState(): void {
    this._isBind = this.props.isBind;
  }

  override dispose(): void {
    this.codeController.dispose();
  }

  get isBind(): boolean {
    return this._isBind ?? this.props.isBind;
  }

  async submit(): Promise<void> {
    if (this.sending || !this.formKey.validate()) return;
    this.setState(() => (this.sending = true));
    try {
      await VerifyGaWS(this.context, this.codeController.text, this.isBind);
    } finally {
      this.setState(() => (this.sending = false));
    }
  }
}

export function GAuthenticateFieldScreen(props: GAuthenticateFieldScreenProps) {
  const state = useScreenState(() => new _GAuthenticateFieldScreenState(), props);
  const label = tr('Google Authentication Code', '谷歌验证码');
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <TitleBar title={state.isBind ? tr('Bind Google Authenticator', '绑定谷歌验证器') : tr('Unlink Google Authenticator', '解绑谷歌验证器')} />
      <Form controller={state.formKey}>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: '0 22px' }}>
          <img
            src={asset('assets/image/ga_image.png')}
            alt=""
            style={{ alignSelf: 'center', width: 'min(60vw, 288px)', height: 'min(50vw, 240px)', objectFit: 'contain' }}
          />
          <Typography variant="headlineSmall">{label}</Typography>
          <LabelTextField
            controller={state.codeController}
            textAlign="center"
            inputMode="numeric"
            autoComplete="one-time-code"
            inputFormatters={[filterGaCode]}
            validator={validateGaCode}
          />
          <Typography variant="displayMedium" style={{ textAlign: 'center' }}>
            {tr('Enter Google Verification Code', '请输入由验证器生成的6位验证码')}
          </Typography>
        </div>
      </Form>
      <div style={{ padding: 16 }}>
        <PrimaryButton text={tr('Submit', '提交')} fullWidth onPressed={state.sending ? undefined : () => void state.submit()} />
      </div>
    </div>
  );
}
