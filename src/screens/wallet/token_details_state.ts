// One custodial account: its balance, Send and Receive, and its history. The history and the
// balance are read again when a page this screen opened closes.
import { ScreenState } from '../../app_context';
import { routes } from '../../routing/routes';
import type { TokenTrxModel } from '../../model/wallet_data';
import { cutText, localDateTimeText, minimumDepositText, trxDateTimeText } from '../../utils/wallet_format';
import { accountRate, WalletViewModal } from '../../viewModal/wallet_view_modal';
import { trxDetailLocation } from './token_trx_rows';
import { passesSendGates } from './wallet_gates';
import type { ReceiveTokenScreenProps } from './receive_token_state';
import type { SendTokenScreenProps } from './send_token_state';
import type { ScreenServices } from '../../screen_services';

export interface TokenDetailsScreenProps {
  tokenName: string;
  tokenCode: string;
  /** The first network's code; empty hides Send and Receive. */
  chainCode: string;
  /** The balance as shown, cut to 8 decimals by the opener. */
  balance: string;
  /** "$ " and the USD value, cut to 2 decimals. */
  value: string;
  accountId: number;
  withdrawCharges: number;
  minumumDeposit: number;
  networks: string[];
}

/** The balance and value texts of an account, cut as the Hot Wallet hands them over. */
export function accountTexts(balance: number, rate: number): { balance: string; value: string } {
  return { balance: cutText(balance, 8), value: `$ ${cutText(rate * balance, 2)}` };
}

export class _TokenDetailsScreenState extends ScreenState<TokenDetailsScreenProps> {
  readonly walletViewModal: WalletViewModal;
  /** The balance and value on show: the opener's until a reload brings newer ones. */
  shown: { balance: string; value: string } | undefined;
  /** The template of the location as this screen last saw it. */
  private lastTemplate = '';
  private readonly onRoute = () => this.routeChanged();

  constructor(given: Partial<ScreenServices> = {}) {
    super(given);
    this.walletViewModal = new WalletViewModal(this.deps.api);
  }

  override initState(): void {
    this.lastTemplate = this.context.routeState.route.pathTemplate;
    this.context.routeState.addListener(this.onRoute);
    void this.getTrxList();
  }

  override dispose(): void {
    this.context.routeState.removeListener(this.onRoute);
  }

  get balanceText(): string {
    return this.shown?.balance ?? this.props.balance;
  }

  get valueText(): string {
    return this.shown?.value ?? this.props.value;
  }

  get canMove(): boolean {
    return this.props.chainCode !== '';
  }

  getTrxList(): Promise<unknown> {
    return this.walletViewModal.getUserTokenTrxHistory(this.props.tokenCode);
  }

  getTrxDateTime(text: string): string {
    return trxDateTimeText(text);
  }

  /** Back from the activity pages, which open by location: the history may have moved on. */
  private routeChanged(): void {
    const template = this.context.routeState.route.pathTemplate;
    const was = this.lastTemplate;
    this.lastTemplate = template;
    const activity = [routes.trxHistoryList.template, routes.trxHistoryDetail.template];
    if (activity.includes(was) && !activity.includes(template) && this.mounted) void this.getTrxList();
  }

  /** History, accounts and rates afresh, after a withdrawal or a deposit page closed. */
  async refresh(): Promise<void> {
    const model = this.walletViewModal;
    const [, accounts, rates] = await Promise.all([this.getTrxList(), model.getUserTokenList(), model.getTokenRateList()]);
    if (!accounts.ok || !this.mounted) return;
    const account = model.userTokenList.value.find((a) => a.coinCode === this.props.tokenCode);
    if (account === undefined) return;
    const rate = rates.ok ? accountRate(model.tokenRateList.value, account.coinName) : undefined;
    this.setState(() => {
      const texts = accountTexts(account.balanceInDecimal, rate ?? 0);
      // Without this round's rates the value on show stays as it was.
      this.shown = { balance: texts.balance, value: rate === undefined ? this.valueText : texts.value };
    });
  }

  viewAll(): void {
    void this.context.routeState.go(routes.trxHistoryList.build({ tokenName: this.props.tokenName, tokenCode: this.props.tokenCode }));
  }

  /** Each tap's location is new (it carries the time), so the same row opens again after a close. */
  openTrx(t: TokenTrxModel): void {
    const fromRoute = `token_details${localDateTimeText(this.deps.now())}`;
    void this.context.routeState.go(trxDetailLocation(t, this.props.tokenName, this.props.tokenCode, fromRoute));
  }

  receiveArgs(): ReceiveTokenScreenProps {
    const { tokenName, tokenCode, minumumDeposit, networks } = this.props;
    return { tokenName, tokenCode, balance: minimumDepositText(minumumDeposit), networks };
  }

  sendArgs(): SendTokenScreenProps {
    const { tokenName, tokenCode, accountId, withdrawCharges, networks } = this.props;
    return { tokenName, tokenCode, balance: this.balanceText, accountId, withdrawCharges, networks };
  }

  async receive(push: (args: ReceiveTokenScreenProps) => Promise<unknown>): Promise<void> {
    await push(this.receiveArgs());
    if (this.mounted) await this.refresh();
  }

  async send(push: (args: SendTokenScreenProps) => Promise<unknown>): Promise<void> {
    if (!(await passesSendGates(this.context, this.deps.services.preferences, { kyc: true }))) return;
    await push(this.sendArgs());
    if (this.mounted) await this.refresh();
  }
}
