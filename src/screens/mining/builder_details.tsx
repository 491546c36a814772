// One placement's details, read-only, and the label/value rows the builder pages share.
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { thousandSeparator } from '../../constant/validator';
import { tr } from '../../l10n/app_localizations';
import type { DepositPlanModel, MiningPlanDetailModel } from '../../model/mining_model';
import { recordOf } from '../../utils/api_outcome';
import { getPlacementDetail } from '../../utils/requests/zelk';
import { remainingDaysText, showUtcPlus8 } from '../../utils/mining_time';
import { PrimaryButton } from '../../widgets/button/buttons';
import { SheetPage } from '../../widgets/sheet_page';
import { useNavigator } from '../../framework/navigator';
import { plainAmountWithCoin } from './amounts';
import { DetailsRow } from './details_row';

/** A label in grey in a column 120 wide, the value right-aligned in the rest of the row, both at the top. */
export function DetailsItem({ label, value }: { label: string; value: string }) {
  // A single value is passed as a list of one, so both helpers share the same row layout and
  // column width.
  return <DetailsRow label={label} labelWidth={120} values={[value]} />;
}

/** A label with a column of value lines. */
export function DetailsItems({ label, values }: { label: string; values: string[] }) {
  return <DetailsRow label={label} labelWidth={120} values={values} />;
}

/** The first entry of a list as "amount coin", or "-" when the list is empty. */
export function firstAmountText<T extends { coinName?: string }>(list: readonly T[], amountOf: (item: T) => number | undefined): string {
  // Only the first entry is shown, even when the list holds more. An entry without an amount is
  // not the same as an empty list: it gives a blank followed by the coin name, not "-".
  const first = list[0];
  return first === undefined ? '-' : plainAmountWithCoin(amountOf(first), first.coinName);
}

export interface BuilderDetailsScreenProps {
  planId: string;
}

export class _BuilderDetailsScreenState extends ScreenState<BuilderDetailsScreenProps> {
  /**
   * Set to true as soon as getDetail starts, which initState triggers.
   */
  isLoading = false;
  /**
   * Stays undefined until a reply could be read; once loading is over, the screen takes undefined
   * as a failure.
   */
  planDetail: MiningPlanDetailModel | undefined;

  override initState(): void {
    // Not awaited: getDetail catches its own errors and reports the end of loading through
    // setState.
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      // No context: a failed refresh here signs nobody out.
      const reply = recordOf(await getPlacementDetail(this.deps.api, this.props.planId), 'error2 getDetail');
      this.setState(() => {
        if (reply) this.planDetail = reply.data;
        this.isLoading = false;
      });
    } catch {
      console.log('error2 getDetail');
      this.setState(() => (this.isLoading = false));
    }
  }

  /**
   * The current time is a parameter, so a caller can fix the moment the days are counted from;
   * rows passes its own nowMs through.
   */
  calculateRemainingDays(endText: string, nowMs: number = Date.now()): string {
    return remainingDaysText(endText, nowMs);
  }

  /** One line per part, whole units with two decimals and groups, joined by line breaks. */
  getPurchasePriceList(deposits: readonly DepositPlanModel[]): string {
    // Parts keep the order of the list. Deposits of 1500.4 and 20 give "1,500.40" and "20.00",
    // each with its coin, on two lines; an empty list gives an empty string.
    return deposits.map((d) => `${thousandSeparator(d.depositAmount, { showDecimal: true })} ${d.coinName}`).join('\n');
  }

  rows(detail: MiningPlanDetailModel, nowMs: number = Date.now()): [string, string][] {
    return [
      [tr('Token Builder', '生成器级别'), detail.machineName],
      [tr('Token Builder No.', '生成器编号'), detail.planNo],
      [tr('Purchase Price', '购买金额'), this.getPurchasePriceList(detail.deposits)],
      [tr('Start Date', '运行开始日期'), showUtcPlus8(detail.activeDateTimeUTC, 'dd/MM/yyyy HH:mm:ss')],
      [tr('End Date', '运行结束日期'), showUtcPlus8(detail.deactivateDateTimeUTC, 'dd/MM/yyyy HH:mm:ss')],
      [
        tr('Operation Remaining Day', '运行剩余天数'),
        `${this.calculateRemainingDays(detail.deactivateDateTimeUTC, nowMs)} ${tr('Day(s)', '天')}`,
      ],
      [tr('Renewal Count', '续费次数'), String(detail.renewalCount)],
      [tr('Renewal Fee Paid', '续费金额'), firstAmountText(detail.renewals, (r) => r.renewalFee)],
      [tr('Auto Renew', '自动续费'), detail.isAutoRenewal ? tr('On', '已开启') : tr('Off', '已关闭')],
      [tr('Interest/Day', '收益(每天)'), firstAmountText(detail.interests, (r) => r.interestAmount)],
      [tr('Accumulated Interest Received', '累计获得收益'), firstAmountText(detail.receivedInterests, (r) => r.interestAmount)],
      [tr('Status', '状态'), detail.status],
    ];
  }
}

export function BuilderDetailsScreen(props: BuilderDetailsScreenProps) {
  const state = useScreenState(() => new _BuilderDetailsScreenState(), props);
  const navigator = useNavigator();
  const detail = state.planDetail;
  let body;
  if (state.isLoading) body = <CircularProgress style={{ alignSelf: 'center', color: colorToCss(ColorConstants.backgroundGreenColor) }} />;
  else if (detail === undefined) {
    body = (
      <Typography role="alert" variant="displayMedium" style={{ textAlign: 'center', padding: 24 }}>
        {tr('Failed to load. Please try again later.', '加载失败，请稍后再试。')}
      </Typography>
    );
  } else {
    body = (
      <>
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
          {state.rows(detail).map(([label, value]) => (
            <DetailsItem key={label} label={label} value={value} />
          ))}
        </div>
        <div style={{ height: 180, flexShrink: 0 }} />
      </>
    );
  }
  return (
    <SheetPage title={tr('ZEK Cloud Minting', 'ZEK 云铸造')} panelStyle={{ padding: '16px 16px 0', gap: 12, position: 'relative' }}>
      <Typography variant="headlineMedium" component="h2">
        {tr('Details', '细节')}
      </Typography>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, background: colorToCss(Colors.white) }}>
        <PrimaryButton text={tr('Back', '返回')} fullWidth onPressed={() => navigator.pop()} />
      </div>
    </SheetPage>
  );
}
