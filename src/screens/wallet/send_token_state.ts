// The custodial withdrawal's logic: the form's checks, the code sheet, the one request per
// confirmation, and the balance reload after a coin is picked.
import { ScreenState } from '../../app_context';
import { errorMessageOf } from '../../data/auth';
import { SupportChain, TokenModel, type TokenTrxModel } from '../../model/wallet_data';
import { TextEditingController } from '../../framework/text_controller';
import type { RouteHandle } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { createWithdrawal, getTrxHistory, getUserTokenList } from '../../utils/requests/wallet';
import { JsonDecimal } from '../../utils/json_text';
import { sendLookedUp, type ActivityLookup } from '../../utils/looked_up';
import { amountUnits } from '../../utils/decimal';
import { cutText, plainDecimal } from '../../utils/wallet_format';
import { showErrorDialog, showSuccessDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';
import { showGAPopUpConfirmationSheet } from '../../components/ga_popup_confirmation_sheet';
import { latestOnly } from '../../framework/latest_only';
import { pickCoinInto } from './select_token_state';
import { resultNotKnownText } from '../../l10n/error_texts';

export interface SendTokenScreenProps {
  tokenName: string;
  tokenCode: string;
  /** The balance as decimal text, already cut by the opener. */
  balance: string;
  accountId: number;
  withdrawCharges: number;
  networks: string[];
}

const AMOUNT_DECIMALS = 18;

/** What the amount field keeps of a typed or pasted text: digits, at most one point, digits. */
export function filterAmount(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? '';
}

/** The amount that arrives: amount less the fee with 6 decimals, or "0" when it is not above the fee. */
export function receiveAmountText(amount: string, fee: number, coinName: string): string {
  const units = amountUnits(amount, AMOUNT_DECIMALS);
  const feeUnits = amountUnits(plainDecimal(fee), AMOUNT_DECIMALS) ?? 0n;
  if (units === undefined || units <= feeUnits) return `0 ${coinName}`;
  const rest = Number(units - feeUnits) / 10 ** AMOUNT_DECIMALS;
  return `${rest.toFixed(6)} ${coinName}`;
}

/** What Withdraw does with the form as it stands. */
export type WithdrawCheck = 'nothing' | 'insufficient' | 'confirm';

export function checkWithdrawal(address: string, amount: string, fee: number, balance: string): WithdrawCheck {
  if (address === '') return 'nothing';
  const units = amountUnits(amount, AMOUNT_DECIMALS);
  if (units === undefined) return 'nothing';
  if (units <= (amountUnits(plainDecimal(fee), AMOUNT_DECIMALS) ?? 0n)) return 'nothing';
  const available = amountUnits(balance, AMOUNT_DECIMALS);
  if (available === undefined) return 'nothing';
  return units > available ? 'insufficient' : 'confirm';
}

export function tokenModelOf(props: SendTokenScreenProps): TokenModel {
  return new TokenModel(
    props.tokenCode,
    props.tokenName,
    props.withdrawCharges,
    1.0,
    props.networks.map((n) => new SupportChain(n)),
  );
}

export class _SendTokenScreenState extends ScreenState<SendTokenScreenProps> {
  readonly _addressController = new TextEditingController();
  readonly _amountController = new TextEditingController();
  private fields: { selectedNetwork: string; tokenModel: TokenModel; balance: string; accountId: number } | undefined;
  /** A withdrawal request is under way: Submit sends nothing more. */
  private sending = false;
  private readonly balanceReply = latestOnly(() => this.mounted);

  // The fields start from the opener's values at the first read (the first drawing comes
  // before the screen is attached).
  private get f() {
    this.fields ??= {
      selectedNetwork: this.props.networks[0] ?? '',
      tokenModel: tokenModelOf(this.props),
      balance: this.props.balance,
      accountId: this.props.accountId,
    };
    return this.fields;
  }

  get selectedNetwork(): string {
    return this.f.selectedNetwork;
  }
  set selectedNetwork(value: string) {
    this.f.selectedNetwork = value;
  }
  get _tokenModel(): TokenModel {
    return this.f.tokenModel;
  }
  set _tokenModel(value: TokenModel) {
    this.f.tokenModel = value;
  }
  get _balance(): string {
    return this.f.balance;
  }
  set _balance(value: string) {
    this.f.balance = value;
  }
  get _accountId(): number {
    return this.f.accountId;
  }
  set _accountId(value: number) {
    this.f.accountId = value;
  }

  override dispose(): void {
    this._addressController.dispose();
    this._amountController.dispose();
  }

  get receiveAmount(): string {
    return receiveAmountText(this._amountController.text, this._tokenModel.withdrawCharges, this._tokenModel.coinName);
  }

  get feeText(): string {
    const fee = this._tokenModel.withdrawCharges;
    return `${Number.isInteger(fee) ? fee.toFixed(1) : String(fee)} ${this._tokenModel.coinName}`;
  }

  onAmountTyped(text: string): void {
    this.setState(() => (this._amountController.text = filterAmount(text)));
  }

  onAddressTyped(text: string): void {
    this.setState(() => (this._addressController.text = text));
  }

  clearAddress(): void {
    this.setState(() => (this._addressController.text = ''));
  }

  setMax(): void {
    this.setState(() => (this._amountController.text = this._balance));
  }

  selectNetwork(chainCode: string): void {
    this.setState(() => (this.selectedNetwork = chainCode));
  }

  /** The coin picker; a picked coin's balance is loaded afresh, the typed texts stay. */
  async pickCoin(pick: () => Promise<TokenModel | undefined>): Promise<void> {
    const coin = await pickCoinInto(this, pick, () => (this._balance = ''));
    if (coin) void this.loadBalance(coin.coinCode);
  }

  /** The account of a coin, read afresh; only the reply for the newest coin is used. */
  async loadBalance(coinCode: string): Promise<void> {
    const current = this.balanceReply.begin();
    const outcome = await getUserTokenList(this.deps.api, this.context);
    if (!current()) return;
    // An unreadable list shows nothing: the balance stays as it was.
    if (!outcome.ok && !outcome.unreadable) {
      showErrorDialog(this.context, errorMessageOf(outcome.body, outcome.status));
      return;
    }
    const account = outcome.ok ? outcome.record.data.find((a) => a.coinCode === coinCode) : undefined;
    if (account === undefined) return;
    // Cut, not rounded: "Max" must never ask for more than the account holds.
    this.setState(() => {
      this._balance = cutText(account.balanceInDecimal, 6);
      this._accountId = account.accountId;
    });
  }

  withdraw(): void {
    const check = checkWithdrawal(
      this._addressController.text,
      this._amountController.text,
      this._tokenModel.withdrawCharges,
      this._balance,
    );
    if (check === 'insufficient') showErrorDialog(this.context, tr('Insufficient Fund', '余额不足'));
    else if (check === 'confirm') this.showConfirmationPopUp();
  }

  showConfirmationPopUp(): RouteHandle {
    return showGAPopUpConfirmationSheet(this.context, (code, sheet) => {
      void this.sendToken(this.requestBody(code), sheet);
    });
  }

  requestBody(code: string): Record<string, unknown> {
    return {
      RecipientAddress: this._addressController.text,
      AccountId: this._accountId,
      ChainCode: this.selectedNetwork,
      // Every typed digit: a double would round 2.1234567890123456789 to 2.1234567890123457.
      Amount: new JsonDecimal(this._amountController.text),
      Pin: code,
    };
  }

  /** A withdrawal of `amount` leaves a "Withdrawal" of that amount at the head of the coin's activity. */
  withdrawalLookup(coinCode: string, amount: string): ActivityLookup<TokenTrxModel> {
    const units = amountUnits(amount, AMOUNT_DECIMALS);
    return {
      read: async () => {
        const outcome = await getTrxHistory(this.deps.api, coinCode, this.context);
        return outcome.ok ? outcome.record.data : undefined;
      },
      key: (t) => String(t.transactionId),
      matches: (t) =>
        t.typeName === 'Withdrawal' &&
        units !== undefined &&
        amountUnits(t.amountInString || plainDecimal(t.amount), AMOUNT_DECIMALS) === units,
    };
  }

  /**
   * Sends the withdrawal once per confirmation, behind a wait the user cannot dismiss. A lost
   * reply is looked up in the coin's activity before the user hears anything.
   */
  async sendToken(body: Record<string, unknown>, sheet: RouteHandle): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let succeeded = false;
    const amount = body.Amount instanceof JsonDecimal ? body.Amount.literal : String(body.Amount);
    const lookup = this.withdrawalLookup(this._tokenModel.coinCode, amount);
    try {
      const outcome = await withLoading(this.context, () =>
        sendLookedUp(() => createWithdrawal(this.deps.api, body, this.context), lookup),
      );
      if (outcome.kind === 'done') {
        succeeded = true;
        sheet.close();
        showSuccessDialog(this.context, tr('Withdraw Success', '提币成功'), {
          onPressedButton: (dialog) => {
            dialog.close();
            this.context.navigator.pop();
          },
        });
        return;
      }
      if (outcome.kind === 'refused') {
        showErrorDialog(this.context, errorMessageOf(outcome.body, outcome.status));
        return;
      }
      // Nobody knows yet whether the coins left: the sheet goes, so no tap sends the same
      // withdrawal again, and the balance is read afresh for whatever the user decides.
      sheet.close();
      showErrorDialog(this.context, resultNotKnownText());
      this.setState(() => (this._balance = ''));
      void this.loadBalance(this._tokenModel.coinCode);
    } finally {
      // After a success the sheet is gone; nothing may be sent again from it.
      if (!succeeded) this.sending = false;
    }
  }
}
