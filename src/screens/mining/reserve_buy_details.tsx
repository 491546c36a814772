// A builder's terms before it is reserved (queue) or bought (limited promotion): the count,
// the price, the cycle, the extension cost and the interest; the agreement, a confirmation,
// then the code page.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import { NormalMachineDetailResponse, type NormalMachineDetailData } from '../../model/normal_machine_detail_response';
import { screenRouteNames } from '../../routing/route_templates';
import { recordOf } from '../../utils/api_outcome';
import { getMachineDetail } from '../../utils/requests/zelk';
import { asset } from '../../utils/asset';
import { showConfirmDialog } from '../../widgets/alert';
import { TitleBar } from '../../widgets/app_bar';
import { PrimaryButton } from '../../widgets/button/buttons';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { MiningTncText } from '../../widgets/terms_text';
import { documentLanguageCode, legalDocumentPath } from '../legal/legal_document';
import { MiningTncWebview } from '../legal/tnc';
import { AgreementCheckLine } from './agreement_line';
import { plainAmountWithCoin } from './amounts';
import { DetailsItem, DetailsItems, firstAmountText } from './builder_details';
import { MiningAction } from './enum_mining_action';
import { MiningGAFieldScreen } from './mining_ga_field';
import { latestOnly } from '../../framework/latest_only';
import { Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { PageColumn } from '../../widgets/sheet_frame';

/**
 * Both values are copied into the state when the screen opens. The state keeps using its copies,
 * while the title, banner and button text read the props directly.
 */
export interface ReserveBuyDetailsScreenProps {
  isQueue: boolean;
  machineId: number;
}

/** The payment text: each price part as "amount coin", joined by " + ". */
export function paymentDesc(detail: NormalMachineDetailData): string {
  // One part gives no plus sign, two parts give one, and an empty list gives an empty string. The
  // same text serves the confirmation question and the code page.
  return detail.deposits.map((d) => plainAmountWithCoin(d.depositAmount, d.coinName)).join(' + ');
}

export class _ReserveBuyDetailsScreenState extends ScreenState<ReserveBuyDetailsScreenProps> {
  /**
   * This and the machine id are placeholders until `initState` copies the real values from the
   * props.
   */
  _isQueue = true;
  _machineId = 0;
  _isChecked = false;
  detail: NormalMachineDetailResponse | undefined;
  /** Whether the latest request failed while no details had arrived yet. */
  failed = false;
  private readonly detailReply = latestOnly(() => this.mounted);
  /** From the confirmation until the code page closes: another tap opens nothing. */
  private flowOpen = false;

  /** The minting terms in the device's language, picked once, when the screen opens. */
  private tncPath = '';

  /**
   * The queue flag and machine id must be set before `refresh`, which runs straight through to
   * building the request path before its first await. Called earlier, it would ask for queue
   * builder 0, the placeholder values.
   */
  override initState(): void {
    this.tncPath = legalDocumentPath('minting_tnc', documentLanguageCode());
    this._isQueue = this.props.isQueue;
    this._machineId = this.props.machineId;
    void this.refresh();
  }

  async getMachineDetail(): Promise<NormalMachineDetailResponse | undefined> {
    return recordOf(await getMachineDetail(this.deps.api, this._isQueue, this._machineId, this.context), 'error getMachineDetail');
  }

  /** Keeps the details shown while new ones are asked for; only the newest reply counts. */
  async refresh(): Promise<void> {
    // Taken before the request goes out, so that a slower, older reply is recognised once a newer
    // request has begun.
    const current = this.detailReply.begin();
    const reply = await this.getMachineDetail();
    if (!current()) return;
    // `failed` depends on what is already held. A first load that fails sets it to true; a later
    // success sets it to false; a failure after that leaves it false, because the earlier details
    // are still there to show.
    this.setState(() => {
      if (reply) this.detail = reply;
      this.failed = reply === undefined && this.detail === undefined;
    });
  }

  openTerms(): void {
    const path = this.tncPath;
    this.context.navigator.push({ build: () => <MiningTncWebview path={path} /> });
  }

  /**
   * Nothing else changes the tick, so it survives the reload that follows the code page.
   */
  toggleChecked(): void {
    this.setState(() => (this._isChecked = !this._isChecked));
  }

  /**
   * A row carries either `value` or `values`, and the screen picks the single or the multiple item
   * by which one is present. An empty `values` array still counts as present. Missing counts and
   * days show as 0. Labels double as list keys, so no two rows may share one.
   */
  rows(data: NormalMachineDetailData): { label: string; value?: string; values?: string[] }[] {
    return [
      this._isQueue
        ? { label: tr('In queue', '排队中'), value: String(data.queueCount ?? 0) }
        : { label: tr('Remaining', '剩余台数'), value: String(data.remainingCount ?? 0) },
      { label: tr('Purchase Price', '购买金额'), values: data.deposits.map((d) => plainAmountWithCoin(d.depositAmount, d.coinName)) },
      { label: tr('Operating Cycle', '运行周期'), value: String(data.effectiveDays ?? 0) },
      { label: tr('Extended Operating Cost/Occurrence', '延长运行费用/次'), value: firstAmountText(data.renewals, (r) => r.renewalFee) },
      { label: tr('Interest/Day', '收益(每天)'), value: firstAmountText(data.interests, (i) => i.interestAmount) },
    ];
  }

  confirmMessage(data: NormalMachineDetailData): string {
    const desc = paymentDesc(data);
    if (this._isQueue)
      return tr(`Are you sure you want to reserve Cryptographic Token with $${desc}`, `您确定要支付 ${desc} 来预定加密令牌？`);
    // The purchase question names the builder's grade as the service sells it, not its name.
    return tr(`Are you sure you want to purchase Basic token builder with ${desc}`, `您确定要用${desc}购买初级加密令牌吗？`);
  }

  /** Reserve / Buy: only with the box ticked; one confirmation and one code page at a time. */
  press(): void {
    const data = this.detail?.data;
    // The button itself stays enabled; a tap with the box unticked, before the details arrive or
    // during an open flow simply does nothing.
    if (!this._isChecked || data === undefined || this.flowOpen) return;
    // Set before the dialog is shown, so a second tap cannot stack another dialog. It has to be
    // cleared on both ways out below: no confirmation, and the code page closing. Missing either
    // would leave the button dead until the screen is reopened.
    this.flowOpen = true;
    // Fixed now, from the same `data` as the question. A reload may still be under way when the
    // button is pressed, and replacing `detail` must not make the code page show a price other
    // than the one confirmed.
    const desc = paymentDesc(data);
    const action = this._isQueue ? MiningAction.reserve : MiningAction.buy;
    // Only the confirm button's callback sets this, so closing the dialog in another way counts as
    // a refusal.
    let confirmed = false;
    const dialog = showConfirmDialog(
      this.context,
      this.confirmMessage(data),
      'assets/image/tick_image.png',
      (d) => {
        // Set before `close`, since the handler below reads it once the dialog's result settles.
        confirmed = true;
        d.close();
      },
      tr('Confirmation', '确认'),
    );
    void dialog.result.then(async () => {
      // The screen may have been left while the dialog was open; a code page must not then be
      // pushed on its behalf.
      if (!confirmed || !this.mounted) {
        this.flowOpen = false;
        return;
      }
      const page = this.context.navigator.push({
        name: screenRouteNames.miningGAField,
        build: () => <MiningGAFieldScreen miningAction={action} requestData={{ machineId: this._machineId, desc }} />,
      });
      await page.result;
      // Cleared before the reload rather than after it, so the button does not stay blocked while
      // the request runs.
      this.flowOpen = false;
      // The queue or remaining count may have moved while the code page was open. The page's
      // result is not looked at, so this happens whether or not the user finished there.
      if (this.mounted) await this.refresh();
    });
  }
}

export function ReserveBuyDetailsScreen(props: ReserveBuyDetailsScreenProps) {
  const state = useScreenState(() => new _ReserveBuyDetailsScreenState(), props);
  const data = state.detail?.data;
  const title = props.isQueue ? tr('Queue for Token Builder', '预约加密令牌') : tr('Limited Promo for Token Builder', '限时抢购加密令牌');
  let body;
  if (data !== undefined) {
    body = (
      <>
        <Typography variant="headlineMedium" component="h2">
          {tr('Token Builder Details', '加密令牌细节')}
        </Typography>
        <div
          style={{
            background: colorToCss(Shades.cardColor),
            borderRadius: 16,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {state
            .rows(data)
            .map((row) =>
              row.values ? (
                <DetailsItems key={row.label} label={row.label} values={row.values} />
              ) : (
                <DetailsItem key={row.label} label={row.label} value={row.value ?? ''} />
              ),
            )}
        </div>
        <AgreementCheckLine checked={state._isChecked} onToggle={() => state.toggleChecked()}>
          <MiningTncText onOpenTerms={() => state.openTerms()} />
        </AgreementCheckLine>
        <PrimaryButton text={props.isQueue ? tr('Reserve', '预约') : tr('Buy', '购买')} fullWidth onPressed={() => state.press()} />
      </>
    );
  } else if (state.failed) {
    body = (
      <Typography role="alert" variant="displayMedium" style={{ textAlign: 'center', padding: 24 }}>
        {tr('Failed to load. Please try again later.', '加载失败，请稍后再试。')}
      </Typography>
    );
  } else body = <LoadingIndicator />;
  return (
    <PageColumn>
      <div style={{ position: 'relative', height: '30vh', flexShrink: 0 }}>
        <div
          style={{
            height: '20vh',
            backgroundImage: `url(${asset('assets/image/main_background.png')})`,
            backgroundSize: '100% 100%',
            borderRadius: '0 0 20px 20px',
          }}
        >
          <TitleBar title={title} background={Colors.transparent} foreground={Colors.white} />
        </div>
        <img
          src={asset(props.isQueue ? 'assets/image/mining_queue_banner.png' : 'assets/image/mining_promo_banner.png')}
          alt=""
          style={{
            position: 'absolute',
            top: '15vh',
            left: 16,
            right: 16,
            width: 'calc(100% - 32px)',
            height: '15vh',
            objectFit: 'cover',
            borderRadius: 12,
          }}
        />
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}
      >
        {body}
      </div>
    </PageColumn>
  );
}
