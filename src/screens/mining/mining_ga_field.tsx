// The code page that confirms every minting money action: it adds the authenticator code to
// the body its caller built, sends it once, reports the outcome and, after a success, returns
// to the page the action belongs to.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState, type ScreenContext } from '../../app_context';
import { filterGaCode } from '../../components/ga_popup_confirmation_sheet';
import { errorMessageOf } from '../../data/auth';
import { Form, FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { apiInstance, type ApiClass } from '../../utils/api';
import { postOutcome } from '../../utils/api_outcome';
import { asset } from '../../utils/asset';
import { showErrorDialog, showSuccessDialog } from '../../widgets/alert';
import { TitleBar } from '../../widgets/app_bar';
import { PrimaryButton } from '../../widgets/button/buttons';
import { withLoading } from '../../widgets/loading_indicator';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import { validateGaCode } from '../settings/gauthenticate_field';
import { MiningAction, MiningActionExtension } from './enum_mining_action';

export type MiningRequestData = Record<string, unknown>;

/** Pops the caller's stack until the page the action returns to is on top. */
export function navigatorAction(context: Pick<ScreenContext, 'navigator'>, action: MiningAction): void {
  context.navigator.popUntil(MiningActionExtension.returnRouteName(action));
}

/**
 * Sends the action's body behind the loading dialog. A refusal is shown and the page stays
 * for another code; a request that got no reply may still have been carried out, so after
 * its message the flow returns as after a success and the screen there reloads what is true
 * now. Answers whether the service accepted the action.
 */
export async function navigatorRequest(
  context: ScreenContext,
  requestData: MiningRequestData,
  action: MiningAction,
  api: ApiClass = apiInstance(),
): Promise<boolean> {
  const outcome = await withLoading(context, () => postOutcome(MiningActionExtension.postUrl(action), requestData, context, api));
  if (!outcome.ok) {
    if (outcome.status === 0 || outcome.status === 408) navigatorAction(context, action);
    showErrorDialog(context, errorMessageOf(outcome.body, outcome.status));
    return false;
  }
  const dialog = showSuccessDialog(context, MiningActionExtension.successDialogTitle(action), {
    subtitle: MiningActionExtension.successDialogDesc(action, requestData.amount, requestData.currency, requestData.desc),
  });
  await dialog.result;
  navigatorAction(context, action);
  return true;
}

export interface MiningGAFieldScreenProps {
  miningAction: MiningAction;
  requestData: MiningRequestData;
}

export class _MiningGAFieldScreenState extends ScreenState<MiningGAFieldScreenProps> {
  private _miningAction: MiningAction | undefined;
  readonly formKey = new FormController();
  readonly codeController = new TextEditingController();
  /** True while the action is with the service: Submit is off and a tap sends nothing. */
  sending = false;

  constructor(private readonly api: ApiClass = apiInstance()) {
    super();
  }

  override initState(): void {
    this._miningAction = this.props.miningAction;
  }

  override dispose(): void {
    this.codeController.dispose();
  }

  get miningAction(): MiningAction {
    return this._miningAction ?? this.props.miningAction;
  }

  async submit(): Promise<void> {
    if (this.sending || !this.formKey.validate()) return;
    // The caller's very map: a second attempt replaces the code, never adds one.
    this.props.requestData.pin = this.codeController.text;
    this.setState(() => (this.sending = true));
    try {
      await navigatorRequest(this.context, this.props.requestData, this.miningAction, this.api);
    } finally {
      this.setState(() => (this.sending = false));
    }
  }
}

export function MiningGAFieldScreen(props: MiningGAFieldScreenProps) {
  const state = useScreenState(() => new _MiningGAFieldScreenState(), props);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <TitleBar title={tr('ZEK Cloud Minting', 'ZEK 云铸造')} />
      <Form controller={state.formKey}>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: '0 22px' }}>
          <img
            src={asset('assets/image/ga_image.png')}
            alt=""
            style={{ alignSelf: 'center', width: 'min(60vw, 288px)', height: 'min(50vw, 240px)', objectFit: 'contain' }}
          />
          <Typography variant="headlineSmall">{tr('Google Authentication Code', '谷歌验证码')}</Typography>
          <LabelTextField
            controller={state.codeController}
            textAlign="center"
            inputMode="numeric"
            autoComplete="one-time-code"
            textInputAction="next"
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
