// One custodial transaction as the service reports it.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import type { TokenTrxDetailModel } from '../../model/wallet_data';
import { useListenable } from '../../framework/change_notifier';
import { tr } from '../../l10n/app_localizations';
import { copyValue } from '../../utils/copy_share';
import { trxDateTimeText } from '../../utils/wallet_format';
import { WalletViewModal } from '../../viewModal/wallet_view_modal';
import { CopyIcon } from '../../widgets/icons';
import { CopiedNotice, PanelSpinner, WalletPage, WalletPanel } from '../../widgets/wallet_page';
import type { ScreenServices } from '../../screen_services';

/**
 * trxType chooses both the request and the wording of the page. trxId is text because
 * trxDetailLocation writes the numeric id into the location with String().
 */
export interface TokenTrxHistoryDetailScreenProps {
  trxType: string;
  tokenName: string;
  trxId: string;
}

/** Whether the kind reads as a deposit; compared upper-cased, as the request path is chosen. */
export function isDepositType(trxType: string): boolean {
  // "deposit" and "Deposit" both become "DEPOSIT" and match. Any other text, the empty one
  // included, is worded as a withdrawal.
  return trxType.toUpperCase() === 'DEPOSIT';
}

/**
 * The second part begins with a space in both languages, which keeps the words apart: "Deposit"
 * and " Detail" give "Deposit Detail".
 */
export function trxDetailTitle(trxType: string): string {
  return (isDepositType(trxType) ? tr('Deposit', '充币') : tr('Withdrawal', '提币')) + tr(' Detail', ' 细节');
}

/**
 * The label is also the React key of the row, so two rows of one detail must not share a label.
 * Without valueColor the value is black, and without canCopy there is no copy button.
 */
export interface TrxInfoRow {
  label: string;
  value: string;
  valueColor?: number;
  canCopy?: boolean;
}

/** The rows of a detail: the network's when it has one, else the parties and the reference. */
export function trxInfoRows(d: TokenTrxDetailModel): TrxInfoRow[] {
  const rows: TrxInfoRow[] = [];
  // An empty chainCode is the sole test between the two forms. With a network the detail has four
  // rows, Status, Network, Address and Date; without one it has three.
  if (d.chainCode !== '') {
    rows.push(
      d.isPending
        ? { label: tr('Status', '状态'), value: tr('Pending', '待处理'), valueColor: ColorConstants.backgroundGrayColor }
        : { label: tr('Status', '状态'), value: tr('Confirmed', '确认'), valueColor: ColorConstants.backgroundGreenColor },
      { label: tr('Network', '主网'), value: d.chainCode },
      { label: tr('Address', '地址'), value: d.receiverAddress, canCopy: true },
    );
  } else {
    // From wins when both parties are set. The To row is the fallback and is added even if `to` is
    // empty, so this form keeps its three rows.
    if (d.from !== '') rows.push({ label: tr('From', '从'), value: d.from });
    else rows.push({ label: tr('To', '至'), value: d.to });
    rows.push({ label: tr('TxId', 'Txid'), value: d.gatewayId });
  }
  // Added after either branch, so the date closes both forms; rows appear in the order they were
  // pushed.
  rows.push({ label: tr('Date', '日期'), value: trxDateTimeText(d.transactionDateTimeUTC) });
  return rows;
}

/** The amounts that are not zero, with 8 decimals each. */
export function trxAmounts(d: TokenTrxDetailModel): string[] {
  // The order is deposit, withdrawal, total. Amounts of 0, 0.5 and 0.501 give "0.50000000" and
  // "0.50100000", which the page joins with the token name. The zero test runs before rounding, so
  // a tiny amount such as 0.000000001 is kept and reads "0.00000000".
  return [d.depositAmount, d.withdrawalAmount, d.totalAmount].filter((a) => a !== 0).map((a) => a.toFixed(8));
}

/**
 * A loaded detail reaches the page through the view model's trxDetail, which the component listens
 * to; a failure and the copied notice go through setState instead.
 */
export class _TokenTrxHistoryDetailScreenState extends ScreenState<TokenTrxHistoryDetailScreenProps> {
  readonly walletViewModal: WalletViewModal;
  /** The failure of the request, shown in place of the detail. */
  failure = '';
  copiedShown = false;

  constructor(given: Partial<ScreenServices> = {}) {
    super(given);
    this.walletViewModal = new WalletViewModal(this.deps.api);
  }

  override initState(): void {
    // Not awaited: the page draws at once with the spinner and is redrawn when the outcome
    // arrives.
    void this.initTrxDetail();
  }

  async initTrxDetail(): Promise<void> {
    const outcome = await this.walletViewModal.getTrxDetail(this.props.trxType, this.props.trxId);
    // A stale outcome is passed over, so a request that no longer counts cannot put its message on
    // the page.
    if (!outcome.ok && !outcome.stale) this.setState(() => (this.failure = outcome.message));
  }

  async copy(text: string): Promise<void> {
    // The notice opens only after copyValue reports success; otherwise the page stays as it was.
    if (await copyValue(this.deps.clipboard, text)) this.setState(() => (this.copiedShown = true));
  }

  hideCopied(): void {
    this.setState(() => (this.copiedShown = false));
  }
}

/**
 * Used as a JSX tag: a name starting with an underscore counts as a component, not as an HTML
 * element. onCopy receives the same text that is shown.
 */
function _buildTrxInfo({ row, onCopy }: { row: TrxInfoRow; onCopy: (text: string) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '8px 0' }} data-testid="trx-info-row">
      <span style={{ width: 110, flexShrink: 0, color: colorToCss(ColorConstants.subTitleColor) }}>{row.label}</span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          wordBreak: 'break-all',
          color: row.valueColor === undefined ? colorToCss(Colors.black) : colorToCss(row.valueColor),
        }}
      >
        {row.value}
      </span>
      {row.canCopy && (
        <ButtonBase aria-label={tr('Copy', '复制')} onClick={() => onCopy(row.value)}>
          <CopyIcon size={18} color={colorToCss(Colors.black)} />
        </ButtonBase>
      )}
    </div>
  );
}

export function TokenTrxHistoryDetailScreen(props: TokenTrxHistoryDetailScreenProps) {
  const state = useScreenState(() => new _TokenTrxHistoryDetailScreenState(), props);
  const detail = useListenable(state.walletViewModal.trxDetail).value;
  let body;
  // The detail is tested first, so once there is one it is shown even if a failure text is set.
  // The spinner stands for neither having arrived.
  if (detail !== undefined) {
    body = (
      <>
        <div style={{ color: colorToCss(Colors.white), textAlign: 'center', padding: '10px 20px 20px' }}>
          <Typography variant="headlineMedium" style={{ color: colorToCss(Colors.white) }} data-testid="trx-amounts">
            {[...trxAmounts(detail), props.tokenName].join(' ')}
          </Typography>
          <Typography variant="displayMedium" style={{ color: colorToCss(Colors.white) }}>
            {isDepositType(props.trxType) ? tr('Received', '接收') : tr('Send', '发送')}
          </Typography>
        </div>
        <WalletPanel>
          {trxInfoRows(detail).map((row) => (
            <_buildTrxInfo key={row.label} row={row} onCopy={(text) => void state.copy(text)} />
          ))}
        </WalletPanel>
      </>
    );
  } else if (state.failure !== '') {
    body = (
      <WalletPanel>
        <Typography
          variant="displayMedium"
          role="alert"
          style={{ textAlign: 'center', marginTop: 40, color: colorToCss(ColorConstants.errorColor) }}
        >
          {state.failure}
        </Typography>
      </WalletPanel>
    );
  } else {
    body = <PanelSpinner />;
  }
  // The title depends on the props alone, so it is right while the detail is still loading or has
  // failed.
  return (
    <WalletPage
      title={trxDetailTitle(props.trxType)}
      overlay={<CopiedNotice open={state.copiedShown} onClose={() => state.hideCopied()} />}
    >
      {body}
    </WalletPage>
  );
}
