// The minting main screen's state: the minting balance per coin, the custodial balances a
// deposit draws on, the amount sheets and the pages the screen opens.
import { ScreenState } from '../../app_context';
import type { UserTokenModel } from '../../model/wallet_data';
import type { RouteOptions } from '../../framework/navigator';
import { TextEditingController } from '../../framework/text_controller';
import type { ZelkAccountSummary } from '../../model/zelk_account_responses';
import { screenRouteNames } from '../../routing/route_templates';
import type { Decoded } from '../../utils/api_outcome';
import { getUserTokenList } from '../../utils/requests/wallet';
import { getAccountCoinList, getAccountSummary } from '../../utils/requests/zelk';
import { numberText } from '../../utils/decimal';
import { walletPaths } from '../../utils/paths/wallet';
import { MiningAction } from './enum_mining_action';
import { MiningLimitedScreen } from './limited';
import { MiningProfileScreen } from './profile';
import { MiningQueueScreen } from './queue';
import { MiningTransactionHistoryScreen } from './transaction_history';
import { MiningGAFieldScreen } from './mining_ga_field';
import { AmountSheet, isUsableCoin, type AmountSheetRequest, type MiningCoin } from './amount_sheet';
import { latestOnly } from '../../framework/latest_only';

export const trusteeListPath = walletPaths.trusteeList;

/**
 * 'next' doesn't mean success, just that the load may go on: a 500 gives 'next' without a reply.
 */
type Step = 'next' | 'stop';

export class _MiningMainScreenState extends ScreenState {
  readonly depositAmountController = new TextEditingController();
  readonly withdrawAmountController = new TextEditingController();
  selectedCoin: MiningCoin | undefined;
  accountSummaries: ZelkAccountSummary[] = [];
  coinList: MiningCoin[] = [];
  hotWalletTokens: UserTokenModel[] = [];
  balance = 0;
  /** No balance has come: the card says it could not be loaded rather than showing 0.00. */
  balanceFailed = false;
  avatarUrl = '';
  private summaryLoaded = false;
  private readonly loads = latestOnly();
  private codePageOpen = false;

  override initState(): void {
    void this.getData();
  }

  override dispose(): void {
    this.depositAmountController.dispose();
    this.withdrawAmountController.dispose();
  }

  /** One load: the avatar, then the three fetches one after another; only the newest load applies. */
  async getData(): Promise<void> {
    const current = this.loads.begin();
    const preferences = this.deps.services.preferences;
    await preferences.ready();
    if (!current()) return;
    this.setState(() => (this.avatarUrl = preferences.getString('avatarImageUrl') ?? ''));
    for (const fetch of [
      () => this.getZELKAccountSummary(current),
      () => this.getZELKCoinList(current),
      () => this.getHotWalletBalance(current),
    ]) {
      if (!current() || (await fetch()) === 'stop') return;
    }
  }

  /** An error reply lets the load go on; no reply, or one that can't be read, ends it. */
  private async fetch<T>(name: string, send: () => Promise<Decoded<T>>): Promise<{ step: Step; reply?: T }> {
    const outcome = await send();
    if (outcome.ok) return { step: 'next', reply: outcome.record };
    if (outcome.unreadable) {
      console.log(`${name} reply unreadable`);
      return { step: 'stop' };
    }
    console.log(`${name} failed ${outcome.status}`);
    return { step: outcome.status === 0 || outcome.status === 408 ? 'stop' : 'next' };
  }

  async getZELKAccountSummary(current: () => boolean = () => true): Promise<Step> {
    const { step, reply } = await this.fetch('getZELKAccountSummary', () => getAccountSummary(this.deps.api, this.context));
    if (!current()) return step;
    if (reply) {
      this.setState(() => {
        this.accountSummaries = reply.data;
        this.balanceFailed = false;
        this.summaryLoaded = true;
        this.updateBalance();
      });
    } else if (!this.summaryLoaded) {
      this.setState(() => (this.balanceFailed = true));
    }
    return step;
  }

  async getZELKCoinList(current: () => boolean = () => true): Promise<Step> {
    const { step, reply } = await this.fetch('getZELKCoinList', () => getAccountCoinList(this.deps.api, this.context));
    if (reply && current()) {
      this.setState(() => {
        // The sheet, the menu and the request body need both the code and the name.
        this.coinList = reply.data.filter(isUsableCoin);
        this.selectedCoin = this.coinList[0];
        this.updateBalance();
      });
    }
    return step;
  }

  async getHotWalletBalance(current: () => boolean = () => true): Promise<Step> {
    const { step, reply } = await this.fetch('getHotWalletBalance', () => getUserTokenList(this.deps.api, this.context));
    if (reply && current()) this.setState(() => (this.hotWalletTokens = reply.data));
    return step;
  }

  /** The chosen coin's usable balance; a coin the summaries don't list has none yet. */
  updateBalance(): void {
    if (this.selectedCoin !== undefined) {
      const code = this.selectedCoin.coinCode;
      // Compared by code, not by name. With a summary of 5 usable for one coin, choosing a coin
      // that has no summary shows 0 instead of keeping the 5.
      this.balance = this.accountSummaries.find((s) => s.coinCode === code)?.usable ?? 0;
      return;
    }
    const first = this.accountSummaries[0];
    // With neither a coin nor a summary the balance stays as it was.
    if (first !== undefined) this.balance = first.usable;
  }

  selectCoin(coinName: string): void {
    const coin = this.coinList.find((c) => c.coinName === coinName);
    // A name outside the list changes nothing, so the selection stays one of coinList.
    if (!coin) return;
    this.setState(() => {
      this.selectedCoin = coin;
      this.updateBalance();
    });
  }

  withdraw(): void {
    this.depositAmountController.text = '';
    this.withdrawAmountController.text = '';
    const coin = this.selectedCoin;
    // Without a balance there is nothing to offer as available.
    if (coin === undefined || this.balanceFailed) return;
    this._showDepositWithdrawSheet({ available: this.balance, coin, isDeposit: false, controller: this.withdrawAmountController });
  }

  deposit(): void {
    const coin = this.selectedCoin;
    if (coin === undefined) return;
    const account = this.hotWalletTokens.find((t) => t.coinCode === coin.coinCode);
    if (account === undefined) return;
    this._showDepositWithdrawSheet({
      available: account.balanceInDecimal,
      coin,
      isDeposit: true,
      controller: this.depositAmountController,
    });
  }

  /** The amount sheet lies on this screen's own stack, so the code page's return closes it too. */
  _showDepositWithdrawSheet(request: AmountSheetRequest): void {
    this.context.navigator.push({
      kind: 'sheet',
      build: () => <AmountSheet request={request} onConfirm={() => void this.confirm(request)} />,
    });
  }

  /** Opens one code page for the typed amount; when it closes, for whatever reason, reloads. */
  async confirm({ available, coin, isDeposit, controller }: AmountSheetRequest): Promise<void> {
    const text = controller.text;
    // The flag stops a second tap from pushing a second code page for the same amount.
    if (text === '' || this.codePageOpen) return;
    const amount = Number(text);
    // Text such as "12a" becomes NaN and is refused. The limit itself is allowed: with 100
    // available, 100 passes and 100.01 doesn't.
    if (!Number.isFinite(amount) || amount > available) return;
    this.codePageOpen = true;
    try {
      const page = this.context.navigator.push({
        name: screenRouteNames.miningGAField,
        build: () => (
          <MiningGAFieldScreen
            miningAction={isDeposit ? MiningAction.deposit : MiningAction.withdraw}
            requestData={{ coinCode: coin.coinCode, currency: coin.coinName, amount }}
          />
        ),
      });
      await page.result;
    } finally {
      // In a finally block, because a flag left set after an error would block every later confirm
      // on this screen.
      this.codePageOpen = false;
    }
    // The screen may have been closed along with the code page; a reload is of use just while it
    // is still mounted.
    if (this.mounted) await this.getData();
  }

  availableText(available: number): string {
    return numberText(available);
  }

  /**
   * Opens a page and reloads once it has closed: a reservation, purchase or renewal made
   * there moves the balance shown here and the amount Withdraw offers.
   */
  private async openAndReload(options: RouteOptions): Promise<void> {
    await this.context.navigator.push(options).result;
    if (this.mounted) await this.getData();
  }

  openProfile(): Promise<void> {
    return this.openAndReload({ name: screenRouteNames.miningProfile, build: () => <MiningProfileScreen /> });
  }

  openHistory(): Promise<void> {
    return this.openAndReload({ name: screenRouteNames.miningTransactionHistory, build: () => <MiningTransactionHistoryScreen /> });
  }

  openQueue(): Promise<void> {
    return this.openAndReload({ name: screenRouteNames.miningQueue, build: () => <MiningQueueScreen /> });
  }

  openLimited(): Promise<void> {
    return this.openAndReload({ name: screenRouteNames.miningLimited, build: () => <MiningLimitedScreen /> });
  }
}
