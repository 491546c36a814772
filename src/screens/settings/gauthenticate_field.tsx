// The code page: a 6-digit code from the authenticator app binds the new secret or unlinks
// the bound one. The code is sent once per tap and never written to the console.
import { ScreenState, useScreenState, type ScreenContext } from '../../app_context';
import { GACodePage } from '../../components/ga_code_page';
import { errorMessageOf } from '../../data/auth';
import { FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { platform } from '../../platform/services';
import { screenRouteNames } from '../../routing/route_templates';
import { codeCheckData } from '../../model/verify_ga_response';
import type { ApiClass } from '../../utils/api';
import { unbindGa, verifyGa } from '../../utils/requests/user';
import { showErrorDialog, showSuccessDialog } from '../../widgets/alert';

/**
 * Binds (`isBind`) or unlinks the authenticator with the code. A binding counts only when
 * the service answers "data" true; an unlinking fails when it answers false. Success stores
 * the flag "ga", returns to the authenticator page and says so. Answers whether it succeeded.
 */
export async function VerifyGaWS(context: ScreenContext, code: string, isBind: boolean, api: ApiClass): Promise<boolean> {
  const outcome = await (isBind ? verifyGa : unbindGa)(api, code, context);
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
      await VerifyGaWS(this.context, this.codeController.text, this.isBind, this.deps.api);
    } finally {
      this.setState(() => (this.sending = false));
    }
  }
}

export function GAuthenticateFieldScreen(props: GAuthenticateFieldScreenProps) {
  const state = useScreenState(() => new _GAuthenticateFieldScreenState(), props);
  return (
    <GACodePage
      title={state.isBind ? tr('Bind Google Authenticator', '绑定谷歌验证器') : tr('Unlink Google Authenticator', '解绑谷歌验证器')}
      formKey={state.formKey}
      codeController={state.codeController}
      sending={state.sending}
      onSubmit={() => void state.submit()}
    />
  );
}
