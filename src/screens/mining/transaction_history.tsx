// The minting account's history for one coin and a period picked by month, grouped by date
// as the service groups it.
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { ScreenState, useScreenState, type ScreenContext } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { thousandSeparator } from '../../constant/validator';
import { tr } from '../../l10n/app_localizations';
import { type GroupedMiningTrxHistoryModel, type MiningTokenModel, type MiningTrxHistoryModel } from '../../model/mining_model';
import { screenServices, type ScreenServices } from '../../screen_services';
import { recordOf } from '../../utils/api_outcome';
import { getAccountTransactionHistory, getAvailableMiningTokens } from '../../utils/requests/zelk';
import { showUtcPlus8 } from '../../utils/mining_time';
import { asset } from '../../utils/asset';
import { TitleBar } from '../../widgets/app_bar';
import { showMonthPicker } from '../../widgets/month_picker/month_picker';
import { latestOnly } from '../../framework/latest_only';
import { LoadFailed } from '../../widgets/load_failed';
import { PageColumn } from '../../widgets/sheet_frame';

/** The days the service is asked for: 30 for the current month, 30 more per month back. */
export function dayAgoFor(picked: Date, now: Date): number {
  // Counting both dates as whole months carries the sum over a year boundary. With now in January
  // 2025 and picked in November 2024 it is 1 * 12 + 0 - 10 = 2 months back, so the result is 2 *
  // 30 + 30 = 90. Only year and month count; the day of the month has no effect.
  const monthsBack = (now.getFullYear() - picked.getFullYear()) * 12 + now.getMonth() - picked.getMonth();
  return monthsBack * 30 + 30;
}

/**
 * Values of one row, with the sign split from the size: amount is a magnitude and isPlus alone
 * carries the direction. createdDate stays the service's own text until the card formats it.
 */
export interface TransactionCardProps {
  description: string;
  createdDate: string;
  amount: number;
  isPlus: boolean;
}

/**
 * A movement's row values. The service names money leaving the minting account "Credit" (the
 * account it goes to is credited): that row is "-"; every other type is "+".
 */
export function transactionCardProps(trx: MiningTrxHistoryModel): TransactionCardProps {
  // Math.abs drops any sign the total has, because signedAmountText writes one from isPlus. A
  // total of -12.5 of type 'Credit' becomes amount 12.5 with isPlus false.
  return {
    description: trx.description,
    createdDate: trx.createdDateUTC,
    amount: Math.abs(trx.totalAmount),
    isPlus: trx.type !== 'Credit',
  };
}

/**
 * A sign is written in both cases, so a zero amount also gets "+" or "-" according to its type.
 * amount must already be non-negative, as transactionCardProps makes it.
 */
export function signedAmountText({ amount, isPlus }: Pick<TransactionCardProps, 'amount' | 'isPlus'>): string {
  return `${isPlus ? '+' : '-'}${thousandSeparator(amount, { showDecimal: true })}`;
}

export function TransactionCard(props: TransactionCardProps) {
  // Colour and sign both follow isPlus, so they can't disagree.
  const color = colorToCss(props.isPlus ? ColorConstants.backgroundGreenColor : ColorConstants.errorColor);
  return (
    <div data-testid="transaction-card" style={{ width: '90%', alignSelf: 'center', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <Typography variant="displayMedium">{props.description}</Typography>
        <Typography variant="displayMedium" data-testid="transaction-amount" style={{ width: 100, textAlign: 'right', color }}>
          {signedAmountText(props)}
        </Typography>
      </div>
      <Typography variant="displaySmall" style={{ color: colorToCss(ColorConstants.subTitleColor) }}>
        {showUtcPlus8(props.createdDate, 'dd/MM/yyyy HH:mm:ss')}
      </Typography>
      <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${colorToCss(Shades.ruleColor)}`, margin: 0 }} />
    </div>
  );
}

/**
 * Resolves to undefined when no month was chosen. The caller passes now in, so the dialog and the
 * later day count start from the same moment.
 */
type PickMonth = (context: ScreenContext, now: Date) => Promise<Date | undefined>;

const pickMonthWithDialog: PickMonth = (context, now) => showMonthPicker(context, now).result;

/**
 * Holds the question shown (coin and period) and its answer. initState loads the coins, the first
 * coin is selected, and its history follows. selectCoin and pickMonth each change one half of the
 * question and then go through getTrxHistory, the one place that fetches rows.
 */
export class _MiningTransactionHistoryScreenState extends ScreenState {
  isLoading = false;
  /**
   * Empty until the coin list arrives; getTrxHistory then falls back to the first available coin,
   * if there is one.
   */
  selectedCoinCode = '';
  groupedHistory: GroupedMiningTrxHistoryModel[] = [];
  availableCoins: MiningTokenModel[] = [];
  /**
   * Empty means no month was picked yet, and monthText shows the current one.
   */
  selectedMonthText = '';
  /**
   * Equals dayAgoFor for the current month, so the first request matches the month the button
   * shows by default.
   */
  dayAgo = 30;
  /** The coin list or the history for the question shown could not be had: the page says so. */
  failed = false;
  /**
   * The mounted test is handed in here, which is why getTrxHistory checks only current() after its
   * await.
   */
  private readonly historyReply = latestOnly(() => this.mounted);

  /**
   * declare gives only the type and emits no field; the constructor assigns the value.
   */
  declare protected readonly deps: ScreenServices & { pickMonthDialog: PickMonth };

  /** `pickMonthDialog` stands in for the month picker in tests. */
  constructor(given: Partial<ScreenServices & { pickMonthDialog: PickMonth }> = {}) {
    super(given);
    // The default is wrapped in a function that returns the picker, so building the state opens no
    // dialog.
    this.deps = screenServices(given, { pickMonthDialog: () => pickMonthWithDialog });
  }

  override initState(): void {
    void this.getAvailableCoinList();
  }

  async getAvailableCoinList(): Promise<void> {
    // Stays true right through to the end of the history request, so the spinner has no gap
    // between the two calls.
    this.setState(() => (this.isLoading = true));
    // No context: a failed refresh here signs nobody out.
    const reply = recordOf(await getAvailableMiningTokens(this.deps.api), 'getAvailableCoinList');
    // The page may have closed during the request; nothing is set or fetched after that.
    if (!this.mounted) return;
    // No reply counts as a failure, an empty list doesn't. Both end here, and isLoading has to be
    // cleared because getTrxHistory, which otherwise does it, is not called.
    if (!reply || reply.data.length === 0) {
      this.setState(() => {
        if (reply) this.availableCoins = reply.data;
        this.failed = reply === undefined;
        this.isLoading = false;
      });
      return;
    }
    // The length check above makes the first element certain. The selection must be set before
    // getTrxHistory reads it.
    this.setState(() => {
      this.availableCoins = reply.data;
      this.selectedCoinCode = reply.data[0]!.coinCode;
    });
    await this.getTrxHistory();
  }

  /**
   * Asks for the chosen coin's history over the chosen period. The rows of another coin or
   * month go at once, so a failure never leaves them under the new choice; a reply to an
   * older request is dropped.
   */
  async getTrxHistory(): Promise<void> {
    const coinCode = this.selectedCoinCode !== '' ? this.selectedCoinCode : this.availableCoins[0]?.coinCode;
    // Without a coin there is nothing to ask. A month picked while the coins are still loading
    // ends here, but its dayAgo is kept and used when getAvailableCoinList calls this method.
    if (coinCode === undefined) return;
    // Taken before the await, so each new request outdates the one before it.
    const current = this.historyReply.begin();
    this.setState(() => {
      this.groupedHistory = [];
      this.failed = false;
      this.isLoading = true;
    });
    // The context goes along here, unlike in the coin list request.
    const outcome = await getAccountTransactionHistory(this.deps.api, { coinCode, dayAgo: String(this.dayAgo) }, this.context);
    // An outdated reply leaves isLoading alone too: the spinner now belongs to the newer request.
    if (!current()) return;
    const reply = recordOf(outcome, 'getTrxHistory');
    this.setState(() => {
      // On failure the rows stay empty from the reset above.
      if (reply) this.groupedHistory = reply.data;
      this.failed = reply === undefined;
      this.isLoading = false;
    });
  }

  selectCoin(coinCode: string): void {
    // Choosing the same coin again sends no request and keeps the rows.
    if (coinCode === this.selectedCoinCode) return;
    this.setState(() => (this.selectedCoinCode = coinCode));
    void this.getTrxHistory();
  }

  get monthText(): string {
    // Read from the injected clock at each call until a month is picked, for example "2025-03".
    return this.selectedMonthText !== '' ? this.selectedMonthText : format(this.deps.now(), 'yyyy-MM');
  }

  async pickMonth(): Promise<void> {
    // Read once, before the dialog opens, so a month that turns while it is open doesn't shift the
    // day count.
    const now = this.deps.now();
    const picked = await this.deps.pickMonthDialog(this.context, now);
    // A dismissed dialog keeps the month, the period and the rows as they were.
    if (picked === undefined || !this.mounted) return;
    // The text and the period change together, so the button never names a month other than the
    // one asked for.
    this.setState(() => {
      this.selectedMonthText = format(picked, 'yyyy-MM');
      this.dayAgo = dayAgoFor(picked, now);
    });
    void this.getTrxHistory();
  }
}

function GroupBlock({ group }: { group: GroupedMiningTrxHistoryModel }) {
  // Position serves as the row key, so two identical movements still get separate keys. The date
  // goes through the same UTC+8 helper as the card times.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Typography variant="headlineSmall" component="h2" style={{ padding: '0 5%' }}>
        {showUtcPlus8(group.groupDate, 'dd/MM/yyyy')}
      </Typography>
      {group.transactions.map((trx, i) => (
        <TransactionCard key={i} {...transactionCardProps(trx)} />
      ))}
    </section>
  );
}

export function MiningTransactionHistoryScreen() {
  // The content area tests loading first, then failure, then rows. A successful but empty history
  // therefore leaves the area blank.
  const state = useScreenState(() => new _MiningTransactionHistoryScreenState(), {});
  return (
    <PageColumn>
      <div
        style={{
          minHeight: '18vh',
          flexShrink: 0,
          backgroundImage: `url(${asset('assets/image/main_background.png')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <TitleBar title={tr('ZEK Cloud Minting', 'ZEK 云铸造')} background={Colors.transparent} foreground={Colors.white} />
        <div style={{ display: 'flex', gap: 12, padding: '0 16px 12px', alignItems: 'center' }}>
          <select
            aria-label={tr('Coin', '币种')}
            value={state.selectedCoinCode}
            onChange={(e) => state.selectCoin(e.target.value)}
            style={{ height: 36, borderRadius: 8, minWidth: 90 }}
          >
            {state.availableCoins.map((c) => (
              <option key={c.coinCode} value={c.coinCode}>
                {c.coinName}
              </option>
            ))}
          </select>
          <ButtonBase
            aria-label={tr('Month', '月份')}
            onClick={() => void state.pickMonth()}
            style={{
              width: '40vw',
              height: 36,
              borderRadius: 18,
              background: colorToCss(Colors.white),
              justifyContent: 'space-between',
              padding: '0 14px',
            }}
          >
            <span data-testid="month-pill">{state.monthText}</span>
            <span aria-hidden>▾</span>
          </ButtonBase>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: '12px 0' }}>
        {state.isLoading ? (
          <CircularProgress style={{ alignSelf: 'center', marginTop: 40, color: colorToCss(ColorConstants.backgroundGreenColor) }} />
        ) : state.failed ? (
          <LoadFailed />
        ) : (
          state.groupedHistory.map((group, i) => <GroupBlock key={i} group={group} />)
        )}
      </div>
    </PageColumn>
  );
}
