// The DApp browser's dialogs: the account request, the transaction confirmation and the
// failure. Each names the page's origin, since a DApp may claim to be anything.
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../../framework/change_notifier';
import ButtonBase from '@mui/material/ButtonBase';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { textRole } from '../../theme';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import type { DappPrompt } from './dapp_prompts';
import { bnbText, type CallDescription, type TokenAmount } from './dapp_requests';

/** Whether a confirmed transaction is being signed and sent: Confirm does nothing meanwhile. */
export class TransactionProgress extends ChangeNotifier {
  busy = false;

  /**
   * True goes only to the call that flips the flag. A second call while busy gets false and
   * notifies nobody, so the caller can go on with the work on true and drop a double tap on false.
   */
  start(): boolean {
    if (this.busy) return false;
    this.busy = true;
    this.notifyListeners();
    return true;
  }
}

/**
 * While a dialog is up the page below can't hold the focus: it starts on the dialog's safe
 * button and comes back there whenever it went into the DApp's frame, so keys meant for the page
 * reach the dialog, where they confirm nothing. Escape and the system back act as `refuse`.
 */
function useSafeFocus(refuse: () => void) {
  const card = useRef<HTMLDivElement>(null);
  const refuseNow = useRef(refuse);
  // Refreshed on each render, because the effect below runs once per mounted dialog and its
  // handlers would otherwise keep calling the first render's callback.
  refuseNow.current = refuse;
  useEffect(() => {
    // Matches a marked button or a button inside a marked wrapper; the dialogs here use the
    // wrapper. It is looked up anew each time, so a replaced button is still found. The leave
    // button carries no mark and is never picked.
    const safe = () => card.current?.querySelector<HTMLElement>('[data-dapp-safe] button, button[data-dapp-safe]');
    const focusSafe = () => {
      const button = safe();
      // Skips a button that already has the focus, and preventScroll keeps the view where it is.
      if (button && document.activeElement !== button) button.focus({ preventScroll: true });
    };
    focusSafe();
    const onBlur = () => {
      // The window loses the focus to a frame of its own: take it back.
      queueMicrotask(() => {
        // Checked in a microtask, after the blur handler has returned. If the user merely switched
        // to another window while the dialog's button had the focus, the active element is still
        // that button, not a frame, and nothing is done.
        if (document.activeElement instanceof HTMLIFrameElement) focusSafe();
      });
    };
    // The second way into the frame: the focus landing on the iframe element itself is seen as a
    // focusin in this document.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLIFrameElement) focusSafe();
    };
    // Key presses inside a frame's document don't reach this window, so Escape works only because
    // the focus is kept out here.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      refuseNow.current();
    };
    // The history has already moved when popstate fires, and the event can't be cancelled, so this
    // only passes the refusal on.
    const onBack = () => refuseNow.current();
    window.addEventListener('blur', onBlur);
    document.addEventListener('focusin', onFocusIn);
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onBack);
    // Removal needs the same function objects that were added. Listeners left behind would keep
    // refusing on Escape after the dialog has closed.
    return () => {
      window.removeEventListener('blur', onBlur);
      document.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onBack);
    };
  }, []);
  return card;
}

/** Every dialog's way out of the DApp: the screen closes and the page's requests are refused. */
function LeaveButton({ onLeave }: { onLeave: () => void }) {
  return (
    <ButtonBase
      onClick={onLeave}
      style={{
        ...textRole('labelLarge'),
        color: colorToCss(ColorConstants.subTitleColor),
        alignSelf: 'center',
        padding: '4px 12px',
        borderRadius: 1000,
      }}
    >
      {tr('Leave this page', '离开此页面')}
    </ButtonBase>
  );
}

/**
 * The common frame of the dialogs. The ref must sit on an element that encloses the children,
 * since the safe button is searched for below it; a dialog without a marked button would get no
 * focus at all. `refuse` serves Escape and the system back, while `onLeave` belongs to the leave
 * button alone.
 */
function Card({ label, children, refuse, onLeave }: { label: string; children: ReactNode; refuse: () => void; onLeave: () => void }) {
  const card = useSafeFocus(refuse);
  return (
    <div
      ref={card}
      role="alertdialog"
      aria-label={label}
      style={{
        background: colorToCss(Colors.white),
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
      <LeaveButton onLeave={onLeave} />
    </div>
  );
}

function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div>
      <Typography variant="displaySmall" style={{ color: colorToCss(ColorConstants.subTitleColor) }}>
        {label}
      </Typography>
      <Typography variant="displayMedium" data-testid={testId}>
        {value}
      </Typography>
    </div>
  );
}

function Buttons({
  decline,
  confirm,
  confirmText,
  declineText,
}: {
  /**
   * Undefined leaves the button in place without a callback, so the row keeps its shape.
   */
  decline?: () => void;
  /**
   * Undefined also sets isDisabled on the button, unlike `decline`.
   */
  confirm?: () => void;
  confirmText: string;
  declineText: string;
}) {
  // The span only carries the safe mark; with display: contents it makes no box, so both buttons
  // are laid out as direct items of the flex row.
  return (
    <div style={{ display: 'flex', gap: 12, justifyContent: 'space-evenly' }}>
      <span data-dapp-safe style={{ display: 'contents' }}>
        <PrimaryButton
          text={declineText}
          onPressed={decline}
          backgroundColor={Colors.white}
          borderColor={ColorConstants.textGreenColor}
          textColor={ColorConstants.textGreenColor}
        />
      </span>
      <PrimaryButton text={confirmText} onPressed={confirm} isDisabled={confirm === undefined} />
    </div>
  );
}

/**
 * "1 of 3": the dialogs that wait, this one first. Always shown, so that a count coming or
 * going never moves the buttons under a tap.
 */
function QueuePosition({ prompt }: { prompt: DappPrompt }) {
  // Listens to the queue rather than the prompt, so a request that joins or leaves updates the
  // number while this dialog stays up.
  const count = useListenable(prompt.queue).count;
  return (
    <Typography variant="displaySmall" data-testid="dapp-queue" style={{ color: colorToCss(ColorConstants.subTitleColor) }}>
      {tr(`1 of ${count}`, `第 1 个，共 ${count} 个`)}
    </Typography>
  );
}

export interface AccountRequestDialogProps {
  origin: string;
  /** Its place in line; Allow acts once it is armed. */
  prompt: DappPrompt;
  onAllow: () => void;
  /**
   * Also what Escape and the system back call, through the Card.
   */
  onDeny: () => void;
  onLeave: () => void;
}

export function AccountRequestDialog({ origin, prompt, onAllow, onDeny, onLeave }: AccountRequestDialogProps) {
  // Subscribing to the prompt redraws the dialog when it becomes armed. Until then Allow has no
  // callback and is disabled, while Deny works from the start.
  const { armed } = useListenable(prompt);
  return (
    <Card label={tr('Connect to DApp', '连接 DApp')} refuse={onDeny} onLeave={onLeave}>
      <Typography variant="headlineMedium">{tr('Connect to DApp', '连接 DApp')}</Typography>
      <QueuePosition prompt={prompt} />
      <Typography variant="displayMedium" data-testid="dapp-origin">
        {origin}
      </Typography>
      <Typography variant="displayMedium">
        {tr('This page asks to see your BSC wallet address.', '此页面请求查看您的 BSC 钱包地址。')}
      </Typography>
      <Buttons decline={onDeny} confirm={armed ? onAllow : undefined} declineText={tr('Deny', '拒绝')} confirmText={tr('Allow', '允许')} />
    </Card>
  );
}

export interface TransactionDialogProps {
  origin: string;
  to: string;
  value: bigint;
  call: CallDescription;
  maximumFee: bigint;
  /**
   * Shared with the code that calls start(); its notification is what redraws the buttons.
   */
  progress: TransactionProgress;
  /** Its place in line; Confirm acts once it is armed. */
  prompt: DappPrompt;
  onConfirm: () => void;
  onDecline: () => void;
  onLeave: () => void;
}

/**
 * With strict null checks, a new kind of amount without a case here fails to compile, because the
 * function must return a string.
 */
function amountText(amount: TokenAmount): string {
  switch (amount.kind) {
    case 'unlimited':
      // The symbol may be undefined. Filtering before the join gives "Unlimited USDT" with one and
      // plain "Unlimited" without, with no trailing space.
      return [tr('Unlimited', '无限'), amount.symbol].filter((t) => t !== undefined).join(' ');
    case 'units':
      return `${amount.text} ${amount.symbol}`;
    case 'baseUnits':
      // This kind has no symbol to show, so the raw integer is given together with the contract it
      // counts in.
      return tr(`${amount.value} base units of token ${amount.contract}`, `${amount.value} 最小单位（代币合约 ${amount.contract}）`);
  }
}

/**
 * Undefined, for a transaction without a call, makes the dialog leave out the Call row. A call of
 * the general kind 'call' is described by its selector and size only.
 */
function callText(call: CallDescription): string | undefined {
  switch (call.kind) {
    case 'none':
      return undefined;
    case 'transfer':
      return tr(`Transfer ${amountText(call.amount)} to ${call.to}`, `转账 ${amountText(call.amount)} 至 ${call.to}`);
    case 'transferFrom':
      return tr(
        `Transfer ${amountText(call.amount)} from ${call.from} to ${call.to}`,
        `从 ${call.from} 转账 ${amountText(call.amount)} 至 ${call.to}`,
      );
    case 'approve':
      return tr(`Approve ${call.spender} to spend ${amountText(call.amount)}`, `授权 ${call.spender} 使用 ${amountText(call.amount)}`);
    case 'increaseAllowance':
      return tr(
        `Raise the allowance of ${call.spender} by ${amountText(call.amount)}`,
        `将 ${call.spender} 的授权额度增加 ${amountText(call.amount)}`,
      );
    case 'setApprovalForAll':
      // One kind covers both directions: the flag decides whether the text speaks of granting or
      // of withdrawing.
      return call.approved
        ? tr(`Approve ${call.operator} as operator of all your tokens of this contract`, `授权 ${call.operator} 操作您在此合约的全部代币`)
        : tr(`Withdraw the operator approval of ${call.operator}`, `撤销 ${call.operator} 的操作授权`);
    case 'call':
      return tr(`Contract call ${call.selector}, ${call.byteCount} bytes`, `合约调用 ${call.selector}，${call.byteCount} 字节`);
  }
}

function callWarning(call: CallDescription): string | undefined {
  // The warning is for the grant only; withdrawing an operator gives undefined and no alert is
  // drawn.
  if (call.kind !== 'setApprovalForAll' || !call.approved) return undefined;
  return tr(
    `${call.operator} may then move every token of this contract that this account holds.`,
    `${call.operator} 将可以转移本账户持有的该合约的全部代币。`,
  );
}

export function TransactionDialog(props: TransactionDialogProps) {
  // Two separate subscriptions feed the buttons. Idle but not armed, Decline works and Confirm is
  // disabled; idle and armed, both work; busy, neither has a callback, whatever `armed` says.
  const progress = useListenable(props.progress);
  const { armed } = useListenable(props.prompt);
  const call = callText(props.call);
  const warning = callWarning(props.call);
  return (
    <Card label={tr('Confirm transaction', '确认交易')} refuse={props.onDecline} onLeave={props.onLeave}>
      <Typography variant="headlineMedium">{tr('Confirm transaction', '确认交易')}</Typography>
      <QueuePosition prompt={props.prompt} />
      <Row label={tr('Requested by', '请求来源')} value={props.origin} testId="dapp-origin" />
      <Row label={tr('To', '接收地址')} value={props.to} testId="dapp-to" />
      <Row label={tr('Amount', '数量')} value={bnbText(props.value)} testId="dapp-value" />
      {call !== undefined && <Row label={tr('Call', '调用')} value={call} testId="dapp-call" />}
      {warning !== undefined && (
        <Typography
          variant="displayMedium"
          role="alert"
          data-testid="dapp-warning"
          style={{ color: colorToCss(ColorConstants.errorColor) }}
        >
          {warning}
        </Typography>
      )}
      <Row label={tr('Maximum fee', '最高手续费')} value={bnbText(props.maximumFee)} testId="dapp-fee" />
      <Buttons
        decline={progress.busy ? undefined : props.onDecline}
        confirm={progress.busy || !armed ? undefined : props.onConfirm}
        declineText={tr('Decline', '拒绝')}
        confirmText={tr('Confirm', '确认')}
      />
    </Card>
  );
}

export interface FailureDialogProps {
  description: string;
  /**
   * Runs from the Ok button, Escape and the system back alike, as a failure leaves nothing to
   * refuse.
   */
  onOk: () => void;
  onLeave: () => void;
}

/** "Error" is English in both languages; the button is not. */
export function DappFailureDialog({ description, onOk, onLeave }: FailureDialogProps) {
  // The single button carries the safe mark, so the focus starts on Ok.
  return (
    <Card label="Error" refuse={onOk} onLeave={onLeave}>
      <Typography variant="headlineMedium">Error</Typography>
      <Typography variant="displayMedium">{description}</Typography>
      <span data-dapp-safe style={{ display: 'contents' }}>
        <PrimaryButton text={tr('Ok', '好的')} onPressed={onOk} fullWidth />
      </span>
    </Card>
  );
}
