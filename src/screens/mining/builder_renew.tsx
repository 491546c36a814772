// Renewing one placement for a chosen number of cycles, and its auto-renewal switch.
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { errorMessageOf } from '../../data/auth';
import { tr } from '../../l10n/app_localizations';
import type { ZelkRenewalDetail } from '../../model/zelk_renewal_detail_response';
import { screenRouteNames } from '../../routing/route_templates';
import { recordOf } from '../../utils/api_outcome';
import { getRenewalDetail, setAutoRenewal } from '../../utils/requests/zelk';
import { formatUtcFields, parseUtc, remainingDaysText, showUtc } from '../../utils/mining_time';
import { showConfirmDialog, showErrorDialog } from '../../widgets/alert';
import { PrimaryButton } from '../../widgets/button/buttons';
import { SheetPage } from '../../widgets/sheet_page';
import { TermsTextWithoutPrivacy } from '../../widgets/terms_text';
import { TnCScreen } from '../legal/tnc';
import { AgreementCheckLine } from './agreement_line';
import { DetailsRow } from './details_row';
import { fixedAmount } from './amounts';
import { MiningAction } from './enum_mining_action';
import { MiningGAFieldScreen } from './mining_ga_field';

/**
 * Shows one placement's details, lets the user pick a number of further cycles and pay for them,
 * and switches auto-renewal on or off. The state class loads the detail once at start; the count
 * buttons then change the count, from which the new end date and the fees are derived. Next leads
 * through a confirmation dialog to the code page, carrying the plan, the count and the new end as
 * request data. The auto-renewal switch runs on its own path: a dialog, then a request, then the
 * new position. Nearly everything waits for the detail, so until it arrives the count can't rise,
 * Next stays off and the switch is disabled.
 */
const dayMs = 86_400_000;
const endPattern = 'yyyy-MM-dd HH:mm';

/** A label in grey in a column 140 wide; on the right the control, or the value right-aligned. */
export function DetailsItem({ label, value, child }: { label: string; value?: string; child?: ReactNode }) {
  // DetailsRow renders the child when there is one and ignores the values, so the single fallback
  // line shows only in rows without a control.
  return <DetailsRow label={label} labelWidth={140} alignItems="center" values={[value ?? '']} child={child} />;
}

/**
 * Takes several lines for one label. Alignment is left at DetailsRow's default, so the label stays
 * level with the first line; an empty list leaves the right side blank.
 */
export function DetailsItems({ label, values }: { label: string; values: string[] }) {
  return <DetailsRow label={label} labelWidth={140} values={values} />;
}

export interface BuilderRenewScreenProps {
  planId: number;
}

/**
 * The count, the new end and the agreement tick live here, and the texts and the Next condition
 * are getters over them, so a render reads them fresh. A change has to end in setState to reach
 * the screen.
 */
export class _BuilderRenewScreenState extends ScreenState<BuilderRenewScreenProps> {
  detail: ZelkRenewalDetail | undefined;
  /**
   * Zero means nothing has been chosen yet, and canNext refuses it. Once plus has raised it, minus
   * stops at 1, so it doesn't come back to zero.
   */
  renewalCount = 0;
  currentRenewalCount = 0;
  /** The end after the chosen cycles; nothing until a detail with an end has arrived. */
  newEndDate: number | undefined;
  _isChecked = false;
  /**
   * Starts as on, but the switch is disabled until the detail has replaced this with the service's
   * value.
   */
  _isRenew = true;
  /** While the switch's request runs it takes no other flip. */
  switching = false;
  /** From Next until the code page closes: another tap opens nothing. */
  private flowOpen = false;

  override initState(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const reply = recordOf(await getRenewalDetail(this.deps.api, this.props.planId, this.context), 'getDetail');
    // The screen may have closed during the request, so nothing is applied after unmounting.
    // Without a reply the detail stays undefined, which keeps the controls that depend on it
    // locked.
    if (!reply || !this.mounted) return;
    this.detail = reply.data;
    this._isRenew = reply.data.isAutoRenewal;
    this.currentRenewalCount = reply.data.currentRenewalCount;
    // The three assignments above are plain writes; the setState inside this call is what brings
    // them to the screen, together with the new end, so it must come last.
    this.updateRenewalDate();
  }

  updateRenewalDate(): void {
    const detail = this.detail;
    if (detail === undefined) return;
    const end = parseUtc(detail.deactivateDateTimeUTC);
    // Counts on from the current end, not from today. With 30 effective days and a count of 2 it
    // adds 30 × 2 × 86,400,000 = 5,184,000,000 ms, which is 60 days; a count of 0 gives the
    // current end. An end that can't be parsed leaves the date undefined, which blanks its text
    // and blocks Next.
    this.setState(() => (this.newEndDate = end === undefined ? undefined : end + detail.effectiveDays * this.renewalCount * dayMs));
  }

  /**
   * The clock is read at the call unless a time is passed in, so a render gets the days left at
   * that moment and a fixed time gives a repeatable result.
   */
  calculateRemainingDays(text: string, nowMs: number = Date.now()): string {
    return remainingDaysText(text, nowMs);
  }

  get maxRenewalCount(): number {
    // Zero before the detail arrives, so the limit in plus is zero as well and the count stays
    // put.
    return this.detail?.maxRenewalCount ?? 0;
  }

  plus(): void {
    // The limit is what is left of the allowance, not the whole of it. With a maximum of 12 and 10
    // already used, the count goes 0, 1, 2 and a third tap leaves it at 2.
    if (this.renewalCount < this.maxRenewalCount - this.currentRenewalCount) this.renewalCount++;
    this.updateRenewalDate();
  }

  minus(): void {
    // Stops at 1: from 3 it goes to 2, then 1, and stays. A count still at 0 isn't changed either.
    if (this.renewalCount > 1) this.renewalCount--;
    this.updateRenewalDate();
  }

  get feeLines(): string[] {
    // One line per coin the fee is made of, each multiplied by the count: a fee of 12.5 with a
    // count of 2 formats 25. Without a detail the list is empty.
    return (this.detail?.renewals ?? []).map((r) => `${fixedAmount(r.renewalFee * this.renewalCount)} ${r.coinName}`);
  }

  get newEndDateText(): string {
    return this.newEndDate === undefined ? '' : formatUtcFields(this.newEndDate, endPattern);
  }

  get canNext(): boolean {
    // The date condition also covers a missing detail, because newEndDate is set only from one. It
    // further stops a renewal whose end couldn't be read, since that text goes into the request.
    return this._isChecked && this.renewalCount > 0 && this.newEndDate !== undefined;
  }

  openTerms(): void {
    this.context.navigator.push({ build: () => <TnCScreen /> });
  }

  toggleChecked(): void {
    this.setState(() => (this._isChecked = !this._isChecked));
  }

  next(): void {
    if (!this.canNext || this.flowOpen) return;
    this.flowOpen = true;
    // The fees and the request data are fixed here, before the dialog opens, so what the user
    // confirms is what the code page receives. Several coins are joined into one sentence part
    // with plus signs.
    const fees = this.feeLines.join(' + ');
    const requestData = { planId: this.props.planId, renewalCount: this.renewalCount, desc: this.newEndDateText };
    // Closing the dialog settles its result whether or not the user agreed; this flag, set before
    // close, tells the two apart.
    let confirmed = false;
    const dialog = showConfirmDialog(
      this.context,
      tr(`Are you sure you want renew token with ${fees}?`, `您确定要支付 ${fees} 来续订加密令牌？`),
      'assets/image/tick_image.png',
      (d) => {
        confirmed = true;
        d.close();
      },
      '',
    );
    void dialog.result.then(async () => {
      if (confirmed && this.mounted) {
        // Waiting for the page's result keeps flowOpen set until the code page has closed. After a
        // cancelled dialog this step is skipped and the flow is released at once.
        await this.context.navigator.push({
          name: screenRouteNames.miningGAField,
          build: () => <MiningGAFieldScreen miningAction={MiningAction.renew} requestData={requestData} />,
        }).result;
      }
      this.flowOpen = false;
    });
  }

  /** The switch asks first; it moves only after the service's 200. */
  flipAutoRenewal(value: boolean): void {
    if (this.detail === undefined || this.switching) return;
    const planNo = this.detail.planNo;
    // Taken before the dialog opens, so the wording shown and the request sent later describe the
    // same change even if the state moves meanwhile.
    const turningOff = this._isRenew;
    const title = turningOff
      ? tr('Would you like to cancel Auto-Renewal?', '您想取消自动续费吗?')
      : tr(
          `By activating auto renewal, the renewal fee of token builder ${planNo} will automatically deduct from your wallet balance`,
          `通过激活自动续费，加密令牌${planNo}的续订费用将自动从您的钱包余额中扣除。`,
        );
    const message = turningOff
      ? tr(
          `By deactivating auto-renewal, you will need to renew the token builder ${planNo} manually.`,
          `取消自动续费后，您将需要手动续费加密令牌 ${planNo}。`,
        )
      : tr(
          'Token builder will expired and disabled permanently if your wallet doesn’t have sufficient balance for renewal fee.',
          '如果您的钱包余额不足以支付续订费用，加密令牌将会过期并永久停用。',
        );
    showConfirmDialog(
      this.context,
      message,
      'assets/image/tick_image.png',
      (d) => {
        d.close();
        void this.sendAutoRenewal(turningOff, value);
      },
      title,
    );
  }

  private async sendAutoRenewal(turningOff: boolean, value: boolean): Promise<void> {
    // Checked again because the earlier check ran before the dialog opened, and a request may have
    // started since.
    if (this.switching) return;
    this.setState(() => (this.switching = true));
    // Sends the wanted setting, the reverse of the one in force: when turning off, turningOff is
    // true and false is sent.
    const outcome = await setAutoRenewal(this.deps.api, this.props.planId, !turningOff, this.context);
    this.setState(() => {
      this.switching = false;
      // A failed request leaves _isRenew alone, so the switch keeps its old position while the
      // error dialog explains why. The switch is released in both cases.
      if (outcome.ok) this._isRenew = value;
    });
    if (!outcome.ok) showErrorDialog(this.context, errorMessageOf(outcome.body, outcome.status));
  }
}

function RoundIconButton({ label, glyph, onTap }: { label: string; glyph: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      style={{ width: 28, height: 28, borderRadius: '50%', border: `1px solid ${colorToCss(ColorConstants.textGreenColor)}`, fontSize: 18 }}
    >
      {glyph}
    </ButtonBase>
  );
}

export function BuilderRenewScreen(props: BuilderRenewScreenProps) {
  const state = useScreenState(() => new _BuilderRenewScreenState(), props);
  const detail = state.detail;
  const end = detail?.deactivateDateTimeUTC;
  // The const assertion keeps flexDirection as a literal type; as a plain string the object
  // wouldn't fit the style property.
  const box = {
    background: colorToCss(Shades.cardColor),
    borderRadius: 16,
    padding: 16,
    display: 'flex',
    flexDirection: 'column' as const,
    gap: 12,
  };
  // Used cycles over the maximum, such as 3/12, or 0/0 before the detail arrives. It goes on the
  // label's second line, whose line break DetailsRow preserves.
  const counts = `${state.currentRenewalCount}/${state.maxRenewalCount}`;
  return (
    <SheetPage title={tr('ZEK Cloud Minting', 'ZEK 云铸造')} panelStyle={{ padding: 0 }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Typography variant="headlineMedium" component="h2">
          {tr('Details', '细节')}
        </Typography>
        <div style={box}>
          <DetailsItem label={tr('Token Builder', '生成器级别')} value={detail?.planNo ?? ''} />
          <DetailsItem
            label={tr('Operation Remaining Day', '运行剩余天数')}
            value={end === undefined ? '' : state.calculateRemainingDays(end)}
          />
          <DetailsItem label={tr('End Date', '运行结束日期')} value={showUtc(end, endPattern)} />
        </div>
        <Typography variant="headlineMedium" component="h2">
          {tr('Renew', '续费')}
        </Typography>
        <div style={box}>
          <DetailsItem
            label={tr(`Renewal Count\nRemaining (${counts})`, `续费次数\n剩余可续费次数(${counts})`)}
            child={
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
                <RoundIconButton label={tr('Remove', '减少')} glyph="−" onTap={() => state.minus()} />
                <Typography variant="headlineSmall" data-testid="renewal-count">
                  {state.renewalCount}
                </Typography>
                <RoundIconButton label={tr('Add', '增加')} glyph="+" onTap={() => state.plus()} />
              </span>
            }
          />
          <DetailsItem label={tr('New End Date', '新的运行结束日期')} value={state.newEndDateText} />
          <DetailsItems label={tr('Renewal Fee', '续费金额')} values={state.feeLines} />
          <DetailsItem
            label={tr('Auto Renew', '自动续费')}
            child={
              <Switch
                checked={state._isRenew}
                disabled={detail === undefined || state.switching}
                onChange={(_, v) => state.flipAutoRenewal(v)}
                slotProps={{ input: { 'aria-label': tr('Auto Renew', '自动续费') } }}
                sx={{
                  '& .MuiSwitch-switchBase.Mui-checked': { color: colorToCss(ColorConstants.backgroundGreenColor) },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                    backgroundColor: colorToCss(ColorConstants.backgroundGreenColor),
                  },
                }}
              />
            }
          />
          <Typography variant="displaySmall">
            {tr(
              'Please take note take once auto renew is activate, system will deduct the fee based on your balance.',
              '请注意，一旦自动续费被激活，系统将从您的余额扣除费用。',
            )}
          </Typography>
        </div>
        <AgreementCheckLine checked={state._isChecked} onToggle={() => state.toggleChecked()}>
          <TermsTextWithoutPrivacy onOpenTerms={() => state.openTerms()} />
        </AgreementCheckLine>
      </div>
      <div style={{ padding: 16, background: colorToCss(Colors.white) }}>
        <PrimaryButton
          text={tr('Next', '下一步')}
          fullWidth
          isDisabled={!state.canNext}
          onPressed={state.canNext ? () => state.next() : undefined}
        />
      </div>
    </SheetPage>
  );
}
