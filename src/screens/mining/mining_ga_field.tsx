// The code page that confirms every minting money action: it adds the authenticator code to
// the body its caller built, sends it once, reports the outcome and, after a success, returns
// to the page the action belongs to.
import { ScreenState, useScreenState, type ScreenContext } from '../../app_context';
import { GACodePage } from '../../components/ga_code_page';
import { errorMessageOf } from '../../data/auth';
import { FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import type { ApiClass } from '../../utils/api';
import { postMiningAction } from '../../utils/requests/zelk';
import { showErrorDialog, showSuccessDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';
import { sendMiningAction } from './action_lookup';
import { MiningAction, MiningActionExtension } from './enum_mining_action';
import { resultNotKnownText } from '../../l10n/error_texts';

export type MiningRequestData = Record<string, unknown>;

/** Pops the caller's stack until the page the action returns to is on top. */
export function navigatorAction(context: Pick<ScreenContext, 'navigator'>, action: MiningAction): void {
  context.navigator.popUntil(MiningActionExtension.returnRouteName(action));
}

/**
 * Sends the action's body behind the loading dialog. A refusal is shown and the page stays
 * for another code. A lost reply is looked up in the account's activity first: found, it is
 * the success it was; not found, nobody knows yet, and the flow returns as after a success
 * (no code page left to send it again) with that message, and the screen there reloads what
 * is true now. Answers whether the action is known to have gone through.
 */
export async function navigatorRequest(
  context: ScreenContext,
  requestData: MiningRequestData,
  action: MiningAction,
  api: ApiClass,
): Promise<boolean> {
  const send = () => postMiningAction(api, MiningActionExtension.postUrl(action), requestData, context);
  const outcome = await withLoading(context, () => sendMiningAction(action, requestData, send, context, api));
  if (outcome.kind === 'refused') {
    showErrorDialog(context, errorMessageOf(outcome.body, outcome.status));
    return false;
  }
  if (outcome.kind === 'unknown') {
    navigatorAction(context, action);
    showErrorDialog(context, resultNotKnownText());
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
      await navigatorRequest(this.context, this.props.requestData, this.miningAction, this.deps.api);
    } finally {
      this.setState(() => (this.sending = false));
    }
  }
}

export function MiningGAFieldScreen(props: MiningGAFieldScreenProps) {
  const state = useScreenState(() => new _MiningGAFieldScreenState(), props);
  return (
    <GACodePage
      title={tr('ZEK Cloud Minting', 'ZEK 云铸造')}
      formKey={state.formKey}
      codeController={state.codeController}
      sending={state.sending}
      onSubmit={() => void state.submit()}
    />
  );
}
