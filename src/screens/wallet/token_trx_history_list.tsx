// The activity list of one custodial coin: every transaction, with a month pill that only
// remembers the chosen month.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import type { TokenTrxModel } from '../../model/wallet_data';
import { useListenable } from '../../framework/change_notifier';
import { tr } from '../../l10n/app_localizations';
import { WalletViewModal } from '../../viewModal/wallet_view_modal';
import { monthText, showMonthPicker } from '../../widgets/month_picker/month_picker';
import { PanelSpinner, WalletPage, WalletPanel } from '../../widgets/wallet_page';
import { trxDetailLocation, TrxRows } from './token_trx_rows';
import { DownArrow } from './wallet_form';
import type { ScreenServices } from '../../screen_services';
import { Colors, colorToCss } from '../../constant/color';

/**
 * tokenCode selects the history to request; tokenName is for display. Both are also written into
 * the location of a transaction's detail.
 */
export interface TokenTrxHistoryListScreenProps {
  tokenName: string;
  tokenCode: string;
}

/**
 * The chosen month feeds the pill's label and nothing else: getTrxList takes no month, so a pick
 * neither reloads nor narrows the rows.
 */
export class _TokenTrxHistoryListScreenState extends ScreenState<TokenTrxHistoryListScreenProps> {
  /** "yyyy-MM"; empty until a month is picked. */
  selectedMonth = '';
  readonly walletViewModal: WalletViewModal;

  constructor(given: Partial<ScreenServices> = {}) {
    super(given);
    this.walletViewModal = new WalletViewModal(this.deps.api);
  }

  override initState(): void {
    // The returned promise is not needed here, because the rows and the loading flag reach the
    // page through the view model's listenables.
    void this.getTrxList();
  }

  getTrxList(): Promise<unknown> {
    return this.walletViewModal.getUserTokenTrxHistory(this.props.tokenCode);
  }

  get monthLabel(): string {
    // Until a pick, the current month is worked out at each read and selectedMonth stays empty, so
    // the label does not mean that a month was chosen.
    return this.selectedMonth === '' ? monthText(this.deps.now()) : this.selectedMonth;
  }

  async pickMonth(): Promise<void> {
    const picked = await showMonthPicker(this.context, this.deps.now()).result;
    // An undefined result leaves the earlier choice as it was. The mounted check is needed because
    // the screen may have gone while the picker was open.
    if (picked !== undefined && this.mounted) this.setState(() => (this.selectedMonth = monthText(picked)));
  }

  openTrx(t: TokenTrxModel): void {
    // The last argument travels in the location as fromRoute and names this list as the origin.
    void this.context.routeState.go(trxDetailLocation(t, this.props.tokenName, this.props.tokenCode, 'token_trx_history_list'));
  }
}

/**
 * `as const` keeps values such as 'space-between' as literal types, which the style prop requires.
 * Two pills of 40% leave a fifth of the row for the even spacing around them.
 */
const pill = {
  width: '40%',
  display: 'flex',
  justifyContent: 'space-between',
  padding: '6px 14px',
  borderRadius: 25,
  border: `1px solid ${colorToCss(Colors.white)}`,
  color: colorToCss(Colors.white),
} as const;

export function TokenTrxHistoryListScreen(props: TokenTrxHistoryListScreenProps) {
  const state = useScreenState(() => new _TokenTrxHistoryListScreenState(), props);
  const model = state.walletViewModal;
  // The two subscriptions redraw the page when loading ends or the rows change; the render below
  // reads both values directly.
  useListenable(model.isLoading);
  useListenable(model.userTokenTrxHistory);
  const history = model.userTokenTrxHistory.value;
  return (
    <WalletPage title={`${props.tokenName} ${tr('Activity', '活动')}`}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '0 0 16px' }}>
        <ButtonBase style={pill} onClick={() => void state.pickMonth()} data-testid="month-pill">
          <span>{state.monthLabel}</span>
          <DownArrow color={colorToCss(Colors.white)} size={20} />
        </ButtonBase>
        <ButtonBase style={pill}>
          <span>{tr('All', '全部')}</span>
          <DownArrow color={colorToCss(Colors.white)} size={20} />
        </ButtonBase>
      </div>
      <WalletPanel style={{ overflowY: 'auto', padding: '10px 0' }}>
        {model.isLoading.value ? (
          <PanelSpinner />
        ) : history.length === 0 ? (
          <Typography variant="displayMedium" style={{ textAlign: 'center', marginTop: 40 }}>
            {tr('No Records', '暂无记录')}
          </Typography>
        ) : (
          <TrxRows history={history} tokenName={props.tokenName} onTap={(t) => state.openTrx(t)} />
        )}
      </WalletPanel>
    </WalletPage>
  );
}
