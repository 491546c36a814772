// The send screen's logic: the form's checks, the confirmation and code sheets, and the
// transfer once the gateway has accepted the code. One transfer per confirmation: a second
// Confirm, submit or tap while one runs sends nothing.
import { format } from 'date-fns';
import type { PublicClient } from 'viem';
import { ScreenState } from '../../app_context';
import { showGAPopUpConfirmationSheet } from '../../components/ga_popup_confirmation_sheet';
import { bscRpcUrl } from '../../config';
import { errorMessageOf } from '../../data/auth';
import { bscTokenListInstance, type TransactionDetail } from '../../data/getBlock';
import { StoredWallet } from '../../data/stored_wallet';
import { checkSigner, tronSigningKey, WalletChangedError } from '../../data/wallet_signer';
import { BroadcastOutcomeUnknownError } from '../../utils/bsc_broadcast';
import { showModalBottomSheet } from '../../framework/dialogs';
import type { NavigatorState, RouteHandle } from '../../framework/navigator';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import type { Http } from '../../platform/http';
import { screenServices, type ScreenServices } from '../../screen_services';
import { codeCheckData } from '../../model/verify_ga_response';
import { verifyGa } from '../../utils/requests/user';
import { bscNodeClient } from '../../utils/bsc_rpc';
import { amountUnits, numberText, unitsText } from '../../utils/decimal';
import { showErrorDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';
import { sendBnbTransfer, sendTokenTransfer, TransferSetupError } from './cold_wallet_bsc_transfer';
import { addressErrorText, amountErrorText, feeThreshold, sendableUnits, transferDecimals } from './cold_wallet_send_checks';
import { balanceDecimals, locationUnits, maxAmountText, readSendBalance } from './cold_wallet_send_max';
import { ColdWalletTransactionDetailScreen } from './cold_wallet_transaction_detail';
import { ConfirmationSheet } from './cold_wallet_send_sheet';
import { bridgeTronTransfers, TronOutcomeUnknownError, type TronTransfers } from './cold_wallet_tron_transfer';
import { routes } from '../../routing/routes';
import { errorText, requestFailedText, resultNotKnownText } from '../../l10n/error_texts';

export interface ColdWalletSendScreenProps {
  token: string;
  amount: number;
  feetoken: string;
  blockchain: string;
  feeAmount: number;
}

export const sendPageKey = 'Cold Wallet Send screen';

/** The send page's own needs: the BSC node client over a given Http, and a new TRON signing bridge. */
interface SendOwnNeeds {
  node: (http: Http) => PublicClient;
  tron: () => TronTransfers;
}

export type SendServices = ScreenServices & SendOwnNeeds;

const sendDefaults = {
  node: () => (http: Http) => bscNodeClient(http, bscRpcUrl),
  tron: () => () => bridgeTronTransfers(),
};

/** How long the send page may take to go after the location change; the detail shows then anyway. */
const pageGoneDeadlineMs = 3000;

/**
 * Resolves once the root stack no longer shows the page (the location change has applied), or
 * at the deadline: the new transfer's detail must show even if the stack never changes.
 */
function pageGone(root: NavigatorState, pageKey: string, deadlineMs = pageGoneDeadlineMs): Promise<void> {
  const gone = () => !root.routes.some((r) => r.pageKey === pageKey);
  if (gone()) return Promise.resolve();
  return new Promise((resolve) => {
    const end = () => {
      clearTimeout(timer);
      root.removeListener(check);
      resolve();
    };
    const check = () => {
      if (gone()) end();
    };
    const timer = setTimeout(end, deadlineMs);
    root.addListener(check);
  });
}

/** How a code submission ended, once the loading dialog is gone. */
type SendOutcome =
  | { kind: 'error'; title: string; subtitle?: string }
  | { kind: 'sent'; txID: string; amountText: string }
  | { kind: 'failed'; failure: unknown }
  /** It may have gone out: nobody can tell yet. */
  | { kind: 'unknown' };

/** A failure after which the money may have moved. */
function outcomeUnknown(error: unknown): boolean {
  return error instanceof BroadcastOutcomeUnknownError || error instanceof TronOutcomeUnknownError;
}

export class _ColdWalletSendScreenState extends ScreenState<ColdWalletSendScreenProps> {
  readonly addressController = new TextEditingController();
  readonly amountController = new TextEditingController();
  estimatedFee = 0.000063;
  estimatedFeeUsd = 0.02;
  maxFee = 0.0003;
  senderBscAddress = '';
  senderBscKey = '';
  senderTrxAddress = '';
  senderTrxKey = '';
  /** The balance "Max" last read from the chain, in the units that travel. */
  maxBalanceUnits: bigint | undefined;
  /** The TRON signing bridge, set up when the screen opens on TRON. */
  webViewController: TronTransfers | undefined;

  private confirmationSheet: RouteHandle | undefined;
  private codeSheet: RouteHandle | undefined;
  /** From a submitted code to the end of its transfer: nothing else is sent meanwhile. */
  private inFlight = false;
  declare protected readonly deps: SendServices;
  private senderRead: Promise<void> = Promise.resolve();
  private keysForgotten = false;

  constructor(given: Partial<ScreenServices & SendOwnNeeds> = {}) {
    super(given);
    this.deps = screenServices(given, sendDefaults);
  }

  override initState(): void {
    this.senderRead = this.getSenderAddress();
    if (this.props.blockchain === 'TRON') void this.loadAsset();
  }

  override dispose(): void {
    this.forgetKeys();
    this.webViewController?.dispose();
    this.addressController.dispose();
    this.amountController.dispose();
  }

  /** The stored addresses and keys; each empty when absent. Keys that arrive after the page went are not kept. */
  async getSenderAddress(): Promise<void> {
    const { preferences, secrets } = this.deps.services;
    await preferences.ready();
    this.senderBscAddress = preferences.getString(StoredWallet.bscAddress) ?? '';
    this.senderTrxAddress = preferences.getString(StoredWallet.trxAddress) ?? '';
    try {
      const bscKey = (await secrets.read(StoredWallet.bscPrivate)) ?? '';
      const trxKey = (await secrets.read(StoredWallet.trxPrivate)) ?? '';
      if (this.keysForgotten) return;
      this.senderBscKey = bscKey;
      this.senderTrxKey = trxKey;
    } catch {
      console.log('wallet keys unreadable');
    }
    this.setState();
  }

  /** The keys live no longer than the page: once it goes, the state holds no key text. */
  private forgetKeys(): void {
    this.keysForgotten = true;
    this.senderBscKey = '';
    this.senderTrxKey = '';
  }

  /** Prepares the TRON signing bridge with the stored key, once the key has been read. */
  async loadAsset(): Promise<void> {
    const bridge = this.deps.tron();
    this.webViewController = bridge;
    await this.senderRead;
    if (this.keysForgotten) return;
    try {
      await bridge.setUp(this.senderTrxKey);
    } catch {
      // A send then fails at its start and says so.
      console.log('tron bridge set-up failed');
    }
  }

  get _addressErrorText(): string | undefined {
    return addressErrorText(this.addressController.text, this.props.blockchain);
  }

  /** Base-unit decimals of the coin sent: what the amount travels in. */
  get decimals(): number {
    return transferDecimals(this.props.blockchain, this.props.token);
  }

  get _amountErrorText(): string | undefined {
    return amountErrorText(this.amountController.text, this.decimals, this.props.token);
  }

  get canGoNext(): boolean {
    return this._addressErrorText === undefined && this._amountErrorText === undefined;
  }

  clearAddress(): void {
    this.setState(() => this.addressController.clear());
  }

  /**
   * The whole balance as the chain holds it now, in base units, written in plain digits; it
   * also becomes the balance Next checks against. A chain that can't be read leaves the
   * location's balance, cut to the units that travel.
   */
  async fillMax(): Promise<void> {
    const { blockchain, token, amount } = this.props;
    const readDecimals = balanceDecimals(blockchain);
    let units: bigint;
    try {
      await this.senderRead;
      const address = blockchain === 'TRON' ? this.senderTrxAddress : this.senderBscAddress;
      units = await readSendBalance(blockchain, token, address, { http: this.deps.services.http, api: this.deps.api });
    } catch {
      console.log('max: balance read failed');
      units = locationUnits(amount, readDecimals);
    }
    if (!this.mounted) return;
    const text = maxAmountText(units, readDecimals, this.decimals);
    this.setState(() => {
      this.maxBalanceUnits = amountUnits(text, this.decimals);
      this.amountController.text = text;
    });
  }

  /** Whether the typed amount is more than the balance: the one "Max" read, else the location's. */
  private exceedsBalance(text: string): boolean {
    const units = sendableUnits(text, this.decimals);
    if (this.maxBalanceUnits !== undefined && units !== undefined) return units > this.maxBalanceUnits;
    return Number(text) > this.props.amount;
  }

  next(): void {
    if (!this.canGoNext) return;
    const { token, feetoken, feeAmount, blockchain } = this.props;
    if (feetoken === 'BNB' && feeAmount < feeThreshold(token)) {
      showErrorDialog(
        this.context,
        tr(
          `Insufficient ${feetoken} balance. You need ${feetoken} to cover transaction fees.`,
          `${feetoken}余额不足。您需要${feetoken}来支付交易费用`,
        ),
      );
      return;
    }
    const text = this.amountController.text;
    // A text that is no plain decimal of at least one base unit cannot be sent.
    if (sendableUnits(text, transferDecimals(blockchain, token)) === undefined) return;
    if (this.exceedsBalance(text)) {
      showErrorDialog(this.context, tr('Insufficient Fund', '余额不足'));
      return;
    }
    this.showConfirmation(token, this.addressController.text, text, numberText(this.estimatedFee));
  }

  get fromAddress(): string {
    return this.props.blockchain === 'BSC' ? this.senderBscAddress : this.senderTrxAddress;
  }

  showConfirmation(token: string, address: string, amount: string, fee: string): void {
    if (this.confirmationSheet?.isOpen) return;
    const props = this.props;
    // The account the user confirms is the one that must sign.
    const from = this.fromAddress;
    this.confirmationSheet = showModalBottomSheet(this.context.rootNavigator, {
      barrierDismissible: true,
      build: () => (
        <ConfirmationSheet
          token={token}
          address={address}
          amount={amount}
          from={from}
          showFee={props.blockchain === 'BSC'}
          fee={fee}
          feetoken={props.feetoken}
          feeUsd={numberText(this.estimatedFeeUsd)}
          onConfirm={() => this.showConfirmationPopUp(token, address, amount, from)}
        />
      ),
    });
  }

  /** One code sheet per Confirm; its code is checked once, then the transfer starts. */
  showConfirmationPopUp(token: string, address: string, amount: string, from = this.fromAddress): void {
    if (this.codeSheet?.isOpen || this.inFlight) return;
    this.codeSheet = showGAPopUpConfirmationSheet(
      this.context,
      (code, sheet) => void this.submitCode(code, sheet, token, address, amount, from),
    );
  }

  private async submitCode(code: string, sheet: RouteHandle, token: string, address: string, amount: string, from: string): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    sheet.close();
    try {
      const outcome = await withLoading(this.context, () => this.checkCodeAndSend(code, token, address, amount, from));
      if (outcome.kind === 'error') showErrorDialog(this.context, outcome.title, { subtitle: outcome.subtitle });
      else if (outcome.kind === 'failed') this.showTransferError(outcome.failure);
      else if (outcome.kind === 'unknown') await this.showResultNotKnown();
      else await this.navigateToTransactionDetail(outcome.txID, outcome.amountText);
    } finally {
      this.inFlight = false;
    }
  }

  /** The code check and, once it is accepted, the transfer; the loading dialog is up meanwhile. */
  private async checkCodeAndSend(code: string, token: string, address: string, amount: string, from: string): Promise<SendOutcome> {
    const reply = await verifyGa(this.deps.api, code, this.context);
    if (!reply.ok) return { kind: 'error', title: errorMessageOf(reply.body, reply.status) };
    const accepted = codeCheckData(reply.body);
    if (accepted === undefined) return { kind: 'error', title: 'Error', subtitle: requestFailedText(200) };
    if (!accepted) return { kind: 'error', title: '', subtitle: 'Invalid GA Code' };
    try {
      const txID = await this.transfer(token, address, amount, from);
      // What went out: the typed text cut to the coin's unit, never a double's rounding.
      const units = sendableUnits(amount, this.decimals) ?? 0n;
      return { kind: 'sent', txID, amountText: unitsText(units, this.decimals) };
    } catch (error) {
      return outcomeUnknown(error) ? { kind: 'unknown' } : { kind: 'failed', failure: error };
    }
  }

  private transfer(token: string, address: string, amount: string, from: string): Promise<string> {
    const { blockchain } = this.props;
    if (blockchain === 'TRON') return token === 'TRX' ? this.sendTrx(address, amount, from) : this.sendTronToken(address, amount, from);
    if (blockchain === 'BSC') return token === 'BNB' ? this.sendBnb(address, amount, from) : this.sendToken(address, amount, token, from);
    return Promise.reject(new TransferSetupError('unknownNetwork', blockchain));
  }

  /** The view set up when the screen opened; one is made now if the screen opened elsewhere. */
  private bridge(): TronTransfers {
    if (this.webViewController === undefined) void this.loadAsset();
    return this.webViewController!;
  }

  private node(): PublicClient {
    return this.deps.node(this.deps.services.http);
  }

  /** The stored key, read now: another tab may have replaced the wallet since the page opened. */
  private async keyAtSigning(name: typeof StoredWallet.bscPrivate | typeof StoredWallet.trxPrivate): Promise<string> {
    await this.senderRead;
    return (await this.deps.services.secrets.read(name)) ?? '';
  }

  async sendBnb(address: string, amount: string, from = this.senderBscAddress): Promise<string> {
    const key = await this.keyAtSigning(StoredWallet.bscPrivate);
    return sendBnbTransfer(this.node(), { key, from, to: address, amountText: amount });
  }

  async sendToken(address: string, amount: string, token: string, from = this.senderBscAddress): Promise<string> {
    console.log(`send token ${token}`);
    const key = await this.keyAtSigning(StoredWallet.bscPrivate);
    const row = bscTokenListInstance.byName(token);
    if (row === undefined) throw new TransferSetupError('unknownToken', token);
    return sendTokenTransfer(this.node(), row, { key, from, to: address, amountText: amount });
  }

  /**
   * The TRON view signs with the key it was given when the page opened; that key must still be
   * the stored one, and sign for the confirmed "From".
   */
  private async checkTronSigner(from: string): Promise<void> {
    const stored = tronSigningKey(await this.keyAtSigning(StoredWallet.trxPrivate));
    const given = tronSigningKey(this.senderTrxKey);
    if (stored === undefined || given === undefined) throw new TransferSetupError('noWalletKey');
    if (stored !== given) throw new WalletChangedError();
    checkSigner('TRON', from, stored);
  }

  async sendTrx(address: string, amount: string, from = this.senderTrxAddress): Promise<string> {
    const sun = sendableUnits(amount, 6);
    if (sun === undefined) throw new TransferSetupError('invalidAmount');
    await this.checkTronSigner(from);
    return this.bridge().sendTrx(address, sun, from);
  }

  async sendTronToken(address: string, amount: string, from = this.senderTrxAddress): Promise<string> {
    const units = sendableUnits(amount, 6);
    if (units === undefined) throw new TransferSetupError('invalidAmount');
    await this.checkTronSigner(from);
    return this.bridge().sendUsdt(address, units, from);
  }

  /**
   * The money may have moved: the send flow goes, so no tap sends it again, and the user reads
   * that the result is not known yet above the history, where the transfer will show.
   */
  private async showResultNotKnown(): Promise<void> {
    console.log('transfer result not known');
    this.confirmationSheet?.close();
    this.forgetKeys();
    const root = this.context.rootNavigator;
    await this.context.routeState.go(routes.coldTransactions.build({ chain: this.props.blockchain, tokenName: this.props.token }));
    await pageGone(root, sendPageKey);
    showErrorDialog(this.context, resultNotKnownText(), { barrierDismissible: false });
  }

  private showTransferError(failure: unknown): void {
    console.log(`error ${failure instanceof Error ? failure.name : 'unknown'}`);
    showErrorDialog(this.context, 'Error', {
      subtitle: errorText(failure, 'transfer'),
      barrierDismissible: false,
      buttonText: tr('Ok', '好的'),
      onPressedButton: (dialog) => {
        dialog.close();
        this.confirmationSheet?.close();
        void this.context.routeState.go(routes.wallet.build());
      },
    });
  }

  /** Closes the send flow and shows the new transfer above the Wallet tab. */
  async navigateToTransactionDetail(txID: string, amountText: string): Promise<void> {
    this.confirmationSheet?.close();
    const root = this.context.rootNavigator;
    await this.context.routeState.go(routes.wallet.build());
    await pageGone(root, sendPageKey);
    this.forgetKeys();
    const transaction: TransactionDetail = {
      token: this.props.token,
      amount: Number(amountText),
      amountText,
      chain: this.props.blockchain,
      address: this.addressController.text,
      txID,
      date: format(this.deps.now(), 'yyyy-MM-dd HH:mm:ss'),
      isSend: true,
    };
    root.push({ build: () => <ColdWalletTransactionDetailScreen transaction={transaction} /> });
  }
}
