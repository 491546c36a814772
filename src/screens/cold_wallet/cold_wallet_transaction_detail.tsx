// One on-chain transfer: amount, direction, confirmation state, network, the other party,
// the id, a send's fee and the date. A TRON party in hexadecimal form shows as "T...".
import ButtonBase from '@mui/material/ButtonBase';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import type { TransactionDetail } from '../../data/getBlock';
import type { TronSigningWebView, TronSigningWebViewFactory } from '../../platform/script_view';
import { tronSigningViews } from '../../platform/script_view';
import { tr } from '../../l10n/app_localizations';
import { screenServices, type ScreenServices } from '../../screen_services';
import { copyValue } from '../../utils/copy_share';
import { numberText } from '../../utils/decimal';
import { tronTransactionRecord, type TronTransactionRecord } from './cold_wallet_tron_transfer';
import { CopyIcon } from '../../widgets/icons';
import { SheetPage } from '../../widgets/sheet_page';

export interface ColdWalletTransactionDetailScreenProps {
  transaction: TransactionDetail;
}

/**
 * "Pending" before the chain has seen it, "Confirmed" at exactly one, else the count; a
 * transfer the chain refused reads "Failed" whatever its count, never as done.
 */
export function confirmationText(confirmations: number | undefined, failed = false): string {
  if (failed) return tr('Failed', '失败');
  if (confirmations === undefined) return tr('Pending', '待处理');
  if (confirmations === 1) return tr('Confirmed', '确认');
  return String(confirmations);
}

/** The fee row shows only for a send whose fee is known. */
export function minerFeeText(transaction: TransactionDetail): string | undefined {
  if (transaction.fee === undefined || !transaction.isSend) return undefined;
  return `${transaction.feeText ?? numberText(transaction.fee)} ${transaction.feeToken ?? ''}`.trimEnd();
}

/** How often a fresh TRON send is read again on the node until its result is there. */
export const followIntervalMs = 3000;
/** A send the node has not settled by then stays "Pending"; the history shows it later. */
const followLimitMs = 5 * 60_000;

export class _ColdWalletTransactionDetailScreenState extends ScreenState<ColdWalletTransactionDetailScreenProps> {
  /** The address row's text; empty until a hexadecimal TRON address has been converted. */
  displayAddress = '';
  /** What the node said of a fresh send once it was mined; until then the transfer's own state shows. */
  settled: 'confirmed' | 'failed' | undefined;
  private followTimer: ReturnType<typeof setTimeout> | undefined;
  copiedShown = false;
  /** The hidden script view that converts a hexadecimal TRON address; it holds no key. */
  webViewController: TronSigningWebView | undefined;

  declare protected readonly deps: ScreenServices & { views: TronSigningWebViewFactory };

  /** `views` makes the hidden TRON signing view that looks a transfer up. */
  constructor(given: Partial<ScreenServices & { views: TronSigningWebViewFactory }> = {}) {
    super(given);
    this.deps = screenServices(given, { views: tronSigningViews });
  }

  override dispose(): void {
    clearTimeout(this.followTimer);
    this.webViewController?.dispose();
  }

  override initState(): void {
    const { chain, address, confirmations, failed, isSend } = this.props.transaction;
    if (chain === 'TRON' && !address.startsWith('T')) void this.convertAddress(address);
    else this.setState(() => (this.displayAddress = address));
    if (chain === 'TRON' && isSend && confirmations === undefined && failed !== true) this.follow(Date.now() + followLimitMs);
  }

  /** The confirmation row's text. */
  get confirmationShown(): string {
    const { confirmations, failed } = this.props.transaction;
    return confirmationText(this.settled === 'confirmed' ? 1 : confirmations, failed === true || this.settled === 'failed');
  }

  /**
   * A fresh TRON send is read on the node until it is mined: "SUCCESS" confirms it, any other
   * result (a reverted token transfer: "REVERT") is a failure, never left "Pending".
   */
  private follow(until: number): void {
    this.followTimer = setTimeout(() => void this.readResult(until), followIntervalMs);
  }

  private async readResult(until: number): Promise<void> {
    let record: TronTransactionRecord | undefined;
    try {
      record = await tronTransactionRecord(this.deps.services.http, this.props.transaction.txID);
    } catch {
      console.log('transfer result unreadable');
    }
    if (!this.mounted) return;
    const result = record?.kind === 'found' ? record.contractRet : undefined;
    if (result === undefined) {
      if (Date.now() < until) this.follow(until);
      return;
    }
    this.setState(() => (this.settled = result === 'SUCCESS' ? 'confirmed' : 'failed'));
  }

  /** The Base58 form of a hexadecimal TRON address, as the converter returns it. */
  async getAddressFromHex(hex: string): Promise<string> {
    this.webViewController ??= this.deps.views.create();
    await this.webViewController.setUp();
    return this.webViewController.addressFromHex(hex);
  }

  private async convertAddress(hex: string): Promise<void> {
    try {
      const address = await this.getAddressFromHex(hex);
      if (this.mounted) this.setState(() => (this.displayAddress = address));
    } catch {
      // The row stays empty; the rest of the page is unaffected.
      console.log('address conversion failed');
    }
  }

  async copy(text: string): Promise<void> {
    if (await copyValue(this.deps.clipboard, text)) this.setState(() => (this.copiedShown = true));
  }

  hideCopied(): void {
    this.setState(() => (this.copiedShown = false));
  }
}

function _Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 16, padding: '12px 0' }}>
      <Typography variant="displayMedium" style={{ color: colorToCss(ColorConstants.subTitleColor), flexShrink: 0 }}>
        {label}
      </Typography>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, minWidth: 0, textAlign: 'right' }}>{children}</div>
    </div>
  );
}

function _CopyValue({ text, testId, label, onCopy }: { text: string; testId: string; label: string; onCopy: () => void }) {
  return (
    <>
      <Typography variant="displayMedium" data-testid={testId} className="copyable-value" style={{ wordBreak: 'break-all' }}>
        {text}
      </Typography>
      <ButtonBase onClick={onCopy} aria-label={label} style={{ flexShrink: 0 }}>
        <CopyIcon size={18} color={colorToCss(ColorConstants.subTitleColor)} />
      </ButtonBase>
    </>
  );
}

export function ColdWalletTransactionDetailScreen(props: ColdWalletTransactionDetailScreenProps) {
  const state = useScreenState(() => new _ColdWalletTransactionDetailScreenState(), props);
  const t = props.transaction;
  const fee = minerFeeText(t);
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: colorToCss(ColorConstants.backgroundColor) }}
    >
      <SheetPage
        title={tr('Transaction Detail', '交易细节')}
        panelStyle={{ padding: '8px 20px', overflowY: 'auto' }}
        overlay={
          <Snackbar open={state.copiedShown} autoHideDuration={2000} onClose={() => state.hideCopied()} message={tr('Copied!', '已复制')} />
        }
        header={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0 24px' }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 5 }}>
              <Typography variant="headlineLarge" data-testid="detail-amount" style={{ color: colorToCss(Colors.white) }}>
                {t.amountText ?? numberText(t.amount)}
              </Typography>
              <Typography variant="titleMedium">{t.token}</Typography>
            </div>
            <Typography variant="displayMedium" style={{ color: colorToCss(Colors.white) }}>
              {t.isSend ? tr('You have sent', '您已发送') : tr('You have received', '你收到了')}
            </Typography>
          </div>
        }
      >
        <_Row label={tr('Confirmation', '确认')}>
          <Typography variant="displayMedium" data-testid="detail-confirmation">
            {state.confirmationShown}
          </Typography>
        </_Row>
        <_Row label={tr('Network', '主网')}>
          <Typography variant="displayMedium">{t.chain}</Typography>
        </_Row>
        <_Row label={tr('Address', '地址')}>
          <_CopyValue
            text={state.displayAddress}
            testId="detail-address"
            label={tr('Copy address', '复制地址')}
            onCopy={() => void state.copy(state.displayAddress)}
          />
        </_Row>
        <_Row label="Txid">
          <_CopyValue text={t.txID} testId="detail-txid" label={tr('Copy Txid', '复制 Txid')} onCopy={() => void state.copy(t.txID)} />
        </_Row>
        {fee !== undefined && (
          <_Row label={tr('Miner Fee', '燃料费')}>
            <Typography variant="displayMedium" data-testid="detail-fee">
              {fee}
            </Typography>
          </_Row>
        )}
        <_Row label={tr('Date', '日期')}>
          <Typography variant="displayMedium">{t.date}</Typography>
        </_Row>
      </SheetPage>
    </div>
  );
}
