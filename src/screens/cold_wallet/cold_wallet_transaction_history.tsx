// Every on-chain transfer of one coin, or of every coin of one network, newest first.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState, type ScreenContext } from '../../app_context';
import { Colors, colorToCss } from '../../constant/color';
import { fetchHistory, historyOwner, historyPageRequests, newestFirst, type HistoryResult } from '../../data/chain_history';
import { bscTokenListInstance, type TransactionDetail } from '../../data/getBlock';
import { tr } from '../../l10n/app_localizations';
import { monthText, showMonthPicker } from '../../widgets/month_picker/month_picker';
import { SheetFrame } from '../../widgets/sheet_frame';
import { HistoryList, HistoryPanel, useRefetchOnLanguageChange, useRefetchOnQuestionChange } from './cold_wallet_history_list';

export interface ColdWalletTransactionHistoryScreenProps {
  chain: string;
  tokenName: string;
}

export class _ColdWalletTransactionHistoryScreenState extends ScreenState<ColdWalletTransactionHistoryScreenProps> {
  /** The month last picked, "yyyy-MM"; empty until a pick. */
  selectedMonth = '';
  readonly list = new HistoryList(
    () => this.setState(),
    'history',
    () => this.mounted,
  );

  override initState(): void {
    void this.refresh();
  }

  /** The month pill's label: the pick, or the current month before one. */
  get monthLabel(): string {
    return this.selectedMonth === '' ? monthText(this.deps.now()) : this.selectedMonth;
  }

  /** What the list answers: the coin or network, and the month shown on the pill. */
  get question(): string {
    return `${this.props.chain}/${this.props.tokenName}/${this.selectedMonth}`;
  }

  /** The page's transfers, newest first. */
  async fetchBalance(): Promise<HistoryResult> {
    const { chain, tokenName } = this.props;
    const owner = await historyOwner(this.deps.services.preferences, chain);
    const requests = historyPageRequests(chain, tokenName, owner, bscTokenListInstance.tokens);
    return newestFirst(await fetchHistory(this.deps.api, requests, owner));
  }

  /** Fetches again; `fresh` when the question changed, so the old answer goes at once. */
  refresh(fresh = false): Promise<void> {
    return this.list.load(() => this.fetchBalance(), { fresh, question: this.question });
  }

  /** The rows carry the old language's labels: they go, and the list is asked anew. */
  readonly onLanguageChange = (): void => void this.refresh(true);

  /** The location moved to another question while the page stayed: its rows go, and it is asked. */
  readonly onQuestionChange = (): void => void this.refresh();

  async pickMonth(context: ScreenContext = this.context): Promise<void> {
    const picked = await showMonthPicker(context, this.deps.now()).result;
    console.log(`month picked ${picked === undefined ? 'none' : monthText(picked)}`);
    if (picked === undefined || !this.mounted) return;
    // The month is only shown: the list keeps every transfer, fetched afresh.
    this.setState(() => (this.selectedMonth = monthText(picked)));
    await this.refresh();
  }

  async openRow(row: TransactionDetail): Promise<void> {
    await this.list.openRow(this.context, row);
    if (this.mounted) await this.refresh();
  }
}

function _FilterButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      disableRipple={onTap === undefined}
      style={{
        width: '40%',
        height: 40,
        borderRadius: 25,
        background: colorToCss(Colors.white, 0.25),
        display: 'flex',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      <Typography variant="displayMedium" style={{ color: colorToCss(Colors.white) }}>
        {label}
      </Typography>
      <svg width={18} height={18} viewBox="0 0 24 24" fill={colorToCss(Colors.white)} aria-hidden="true">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </ButtonBase>
  );
}

/** One filter pill: 40 % of the width, fully rounded, white at 25 %. */
export function _buildFilterButton(label: string, onTap?: () => void) {
  return <_FilterButton label={label} onTap={onTap} />;
}

export function ColdWalletTransactionHistoryScreen(props: ColdWalletTransactionHistoryScreenProps) {
  const state = useScreenState(() => new _ColdWalletTransactionHistoryScreenState(), props);
  useRefetchOnLanguageChange(state.onLanguageChange);
  useRefetchOnQuestionChange(state.list, state.question, state.onQuestionChange);
  return (
    <SheetFrame title={`${props.tokenName} ${tr('Activity', '活动')}`} centerTitle picture="assets/image/wallet_background.png">
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '16px 0' }}>
        {_buildFilterButton(state.monthLabel, () => void state.pickMonth())}
        {_buildFilterButton(tr('All', '全部'))}
      </div>
      <HistoryPanel list={state.list} onRow={(row) => void state.openRow(row)} />
    </SheetFrame>
  );
}
