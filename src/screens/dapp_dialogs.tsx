// The DApp browser's dialogs: the account request, the transaction confirmation and the
// failure. Each names the page's origin, since a DApp may claim to be anything.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../framework/change_notifier';
import { ColorConstants } from '../constant/color';
import { tr } from '../l10n/app_localizations';
import { PrimaryButton } from '../widgets/button/buttons';
import { bnbText, type CallDescription } from './dapp_requests';

/** Whether a confirmed transaction is being signed and sent: Confirm does nothing meanwhile. */
export class TransactionProgress extends ChangeNotifier {
  /**
   * No method of this class sets it back to false, so one instance covers one confirmation.
   */
  busy = false;

  /**
   * Returns true for the first call and false afterwards, so the caller must sign and send only on
   * true. The check and the set run without an await between them, so a second tap that lands
   * before the dialog redraws still gets false.
   */
  start(): boolean {
    if (this.busy) return false;
    this.busy = true;
    this.notifyListeners();
    return true;
  }
}

/**
 * Breaks text at any character, because origins, addresses and amounts can be long runs without a
 * space that would overflow the 440 px card.
 */
function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="alertdialog"
      aria-label={label}
      style={{
        background: '#fff',
        borderRadius: 20,
        width: '100%',
        maxWidth: 440,
        padding: 20,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        wordBreak: 'break-all',
      }}
    >
      {children}
    </div>
  );
}

/**
 * `testId` sits on the value alone, so a lookup by it reads the value without its label.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div>
      <Typography variant="displaySmall" style={{ color: "#707070" }}>
        {label}
      </Typography>
      <Typography variant="displayMedium" data-testid={testId}>
        {value}
      </Typography>
    </div>
  );
}

/**
 * An undefined handler means the button does not act. For `confirm` it also sets `isDisabled`;
 * `decline` is passed on as it is.
 */
function Buttons({ decline, confirm, confirmText, declineText }: { decline?: () => void; confirm?: () => void; confirmText: string; declineText: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, justifyContent: 'space-evenly' }}>
      <PrimaryButton
        text={declineText}
        onPressed={decline}
        backgroundColor={0xffffffff}
        borderColor={ColorConstants.textGreenColor}
        textColor={ColorConstants.textGreenColor}
      />
      <PrimaryButton text={confirmText} onPressed={confirm} isDisabled={confirm === undefined} />
    </div>
  );
}

export interface AccountRequestDialogProps {
  origin: string;
  onAllow: () => void;
  onDeny: () => void;
}

/**
 * Only reports the answer through its two callbacks. It does not close itself; that is left to
 * whoever opened it.
 */
export function AccountRequestDialog({ origin, onAllow, onDeny }: AccountRequestDialogProps) {
  return (
    <Card label={tr('Connect to DApp', '连接 DApp')}>
      <Typography variant="headlineMedium">{tr('Connect to DApp', '连接 DApp')}</Typography>
      <Typography variant="displayMedium" data-testid="dapp-origin">
        {origin}
      </Typography>
      <Typography variant="displayMedium">
        {tr('This page asks to see your BSC wallet address.', '此页面请求查看您的 BSC 钱包地址。')}
      </Typography>
      <Buttons decline={onDeny} confirm={onAllow} declineText={tr('Deny', '拒绝')} confirmText={tr('Allow', '允许')} />
    </Card>
  );
}

export interface TransactionDialogProps {
  origin: string;
  to: string;
  /**
   * In wei, like `maximumFee`; `bnbText` divides by 10^18 for display. A fee of
   * 3,000,000,000,000,000 wei reads "0.003 BNB".
   */
  value: bigint;
  call: CallDescription;
  maximumFee: bigint;
  /**
   * Shared with the owner of the dialog: the dialog listens to it and never calls `start` itself.
   */
  progress: TransactionProgress;
  onConfirm: () => void;
  onDecline: () => void;
}

/**
 * The amount arrives already formatted by `describeCall`, so an unlimited approval of USDT reads
 * "Approve 0x2222… to spend Unlimited USDT". Undefined, for a plain payment, leaves out the Call
 * row.
 */
function callText(call: CallDescription): string | undefined {
  switch (call.kind) {
    case 'none':
      return undefined;
    case 'token':
      return call.functionName === 'approve'
        ? tr(`Approve ${call.counterparty} to spend ${call.amount}`, `授权 ${call.counterparty} 使用 ${call.amount}`)
        : tr(`Transfer ${call.amount} to ${call.counterparty}`, `转账 ${call.amount} 至 ${call.counterparty}`);
    // The selector can be shorter than four bytes: data 0xabcd gives "Contract call 0xabcd, 2
    // bytes".
    case 'call':
      return tr(`Contract call ${call.selector}, ${call.byteCount} bytes`, `合约调用 ${call.selector}，${call.byteCount} 字节`);
  }
}

/**
 * For a token call, To is the token's contract and Amount is the BNB sent along. The receiver or
 * spender and the token amount appear only in the Call row.
 */
export function TransactionDialog(props: TransactionDialogProps) {
  // Subscribes to the progress, so that `start` redraws the dialog and both handlers become
  // undefined while the transaction is under way.
  const progress = useListenable(props.progress);
  const call = callText(props.call);
  return (
    <Card label={tr('Confirm transaction', '确认交易')}>
      <Typography variant="headlineMedium">{tr('Confirm transaction', '确认交易')}</Typography>
      <Row label={tr('Requested by', '请求来源')} value={props.origin} testId="dapp-origin" />
      <Row label={tr('To', '接收地址')} value={props.to} testId="dapp-to" />
      <Row label={tr('Amount', '数量')} value={bnbText(props.value)} testId="dapp-value" />
      {call !== undefined && <Row label={tr('Call', '调用')} value={call} testId="dapp-call" />}
      <Row label={tr('Maximum fee', '最高手续费')} value={bnbText(props.maximumFee)} testId="dapp-fee" />
      <Buttons
        decline={progress.busy ? undefined : props.onDecline}
        confirm={progress.busy ? undefined : props.onConfirm}
        declineText={tr('Decline', '拒绝')}
        confirmText={tr('Confirm', '确认')}
      />
    </Card>
  );
}

export interface FailureDialogProps {
  description: string;
  onOk: () => void;
}

/** "Error" is English in both languages; the button is not. */
export function DappFailureDialog({ description, onOk }: FailureDialogProps) {
  return (
    <Card label="Error">
      <Typography variant="headlineMedium">Error</Typography>
      <Typography variant="displayMedium">{description}</Typography>
      <PrimaryButton text={tr('Ok', '好的')} onPressed={onOk} fullWidth />
    </Card>
  );
}
