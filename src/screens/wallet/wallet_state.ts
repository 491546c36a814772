// The Wallet tab's state: the Cold Wallet half (the device wallet's balances on one network)
// and the Hot Wallet half (the custodial accounts).
import { ScreenState } from '../../app_context';
import { tokenListInstance, type Token } from '../../data/getBlock';
import { StoredWallet } from '../../data/stored_wallet';
import type { TokenModel, UserTokenModel } from '../../model/wallet_data';
import type { RouteHandle } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { copyValue, shareValue } from '../../utils/copy_share';
import { screenServices, type ScreenServices } from '../../screen_services';
import { routes } from '../../routing/routes';
import { cutText } from '../../utils/wallet_format';
import { accountRate, WalletViewModal } from '../../viewModal/wallet_view_modal';
import { showErrorDialog } from '../../widgets/alert';
import type { SendTokenScreenProps } from './send_token_state';
import type { TokenDetailsScreenProps } from './token_details_state';
import { coldNetworks, fetchColdRows, type ColdAddresses } from './wallet_cold';
import { errorText } from '../../l10n/error_texts';
import { passesSendGates } from './wallet_gates';
import { latestOnly } from '../../framework/latest_only';

import type { ApiClass } from '../../utils/api';
type FetchColdRows = (network: string, addresses: ColdAddresses, api: ApiClass) => Promise<{ rows: Token[]; address: string }>;

export const list: readonly string[] = coldNetworks;

/**
 * A fetch that ends without rows is 'empty', not 'failed'. That includes a network with no stored
 * address, for which fetchColdRows returns no rows and ''.
 */
export type ColdFetch =
  { status: 'loading' } | { status: 'rows'; rows: Token[]; address: string } | { status: 'empty' } | { status: 'failed'; text: string };

/** The screens the tab pushes; the view supplies them, so the state stays free of views. */
export interface WalletPushes {
  tokenDetails(args: TokenDetailsScreenProps): Promise<unknown>;
  sendToken(args: SendTokenScreenProps): Promise<unknown>;
  selectToken(): Promise<unknown>;
  security(): void;
  receiveSheet(address: string, network: string): RouteHandle;
}

/** The location of a cold row's detail page. */
export function coldDetailLocation(network: string, t: Token): string {
  // The fee coin travels with the row: a USDT row on TRON carries feetoken TRX and, as feeAmount,
  // the TRX balance rather than the USDT one.
  return routes.coldTokenDetail.build({
    chain: network,
    tokenName: t.name,
    amount: t.balance,
    value: t.value,
    feetoken: t.feetoken,
    feeAmount: t.feeTokenBalance,
  });
}

/** What a Hot Wallet tile opens: nothing without a catalogue entry (or its networks, but for ZEK). */
export function tokenDetailsArgs(
  account: UserTokenModel,
  catalogue: readonly TokenModel[],
  rate: number,
): TokenDetailsScreenProps | undefined {
  const coin = catalogue.find((c) => c.coinName === account.coinName);
  if (coin === undefined) return undefined;
  const isZek = account.coinName === 'ZEK';
  if (!isZek && coin.supportChains.length === 0) return undefined;
  // For a coin other than ZEK the checks above guarantee a first supported chain, which is what
  // makes the non-null index below hold. ZEK gets '' and an empty network list instead, even if
  // its catalogue entry has some.
  return {
    tokenName: account.coinName,
    tokenCode: account.coinCode,
    chainCode: isZek ? '' : coin.supportChains[0]!.chainCode,
    balance: cutText(account.balanceInDecimal, 8),
    value: `$ ${cutText(rate * account.balanceInDecimal, 2)}`,
    accountId: account.accountId,
    withdrawCharges: coin.withdrawCharges,
    minumumDeposit: coin.minumumDeposit,
    networks: isZek ? [] : coin.networks,
  };
}

/** What Hot Wallet's Send opens: the first account, when its coin lists a network. */
export function sendTokenArgs(accounts: readonly UserTokenModel[], catalogue: readonly TokenModel[]): SendTokenScreenProps | undefined {
  const account = accounts[0];
  if (account === undefined) return undefined;
  const coin = catalogue.find((c) => c.coinName === account.coinName);
  // ZEK has no exemption here, unlike in tokenDetailsArgs: without a supported chain there is
  // nothing to send on. Later accounts are not tried when the first one fails this check.
  if (coin === undefined || coin.supportChains.length === 0) return undefined;
  return {
    tokenName: account.coinName,
    tokenCode: account.coinCode,
    // Cut, not rounded: "Max" must never ask for more than the account holds.
    balance: cutText(account.balanceInDecimal, 8),
    accountId: account.accountId,
    withdrawCharges: coin.withdrawCharges,
    networks: coin.networks,
  };
}

/**
 * The two halves keep their data apart. Cold results pass through fetchBalance into
 * fetchBalanceFuture, and the address, network and total on show are derived from it. Hot data
 * lives in walletViewModal and is loaded when its tab is opened and again after a pushed screen
 * returns.
 */
export class _WalletScreenState extends ScreenState {
  /** 0 Cold Wallet, 1 Hot Wallet. */
  tabIndex = 0;
  /**
   * A plain value despite its name: the outcome of the newest fetch, replaced as a whole so that
   * rows and address always belong together.
   */
  fetchBalanceFuture: ColdFetch = { status: 'loading' };
  selectedNetwork: string = list[0]!;
  /**
   * Both addresses are '' when none is stored. fetchBalance reads the preferences itself instead
   * of these fields, so the two loads can finish in either order.
   */
  bscAddress = '';
  trxAddress = '';
  readonly walletViewModal: WalletViewModal;
  copiedShown = false;
  pushes: WalletPushes | undefined;
  /**
   * Gives each fetch a check that tells whether it is still the newest one.
   */
  private readonly coldFetch = latestOnly();
  private lastTemplate = '';
  private receiveSheet: RouteHandle | undefined;
  /**
   * Kept in a field because removeListener must be given the same function as addListener; a new
   * arrow in dispose would not match.
   */
  private readonly onRoute = () => this.didChangeDependencies();

  /**
   * Type only: `declare` emits no field, and the constructor assigns the value.
   */
  declare protected readonly deps: ScreenServices & { fetchRows: FetchColdRows };

  /** `fetchRows` reads the Cold Wallet half's balances (tests hand in their own). */
  constructor(given: Partial<ScreenServices & { fetchRows: FetchColdRows }> = {}) {
    super(given);
    // The default is a factory that returns fetchColdRows, not the fetch itself, whereas a
    // caller's `fetchRows` is the function to call.
    this.deps = screenServices(given, { fetchRows: () => fetchColdRows });
    this.walletViewModal = new WalletViewModal(this.deps.api);
  }

  /**
   * The template is recorded before the listener is added, so the first notification is compared
   * with the route the tab started on and not with ''. Neither load is awaited.
   */
  override initState(): void {
    void this.loadAddress();
    this.lastTemplate = this.context.routeState.route.pathTemplate;
    this.context.routeState.addListener(this.onRoute);
    void this.fetchBalance();
  }

  override dispose(): void {
    this.context.routeState.removeListener(this.onRoute);
  }

  /**
   * Back on the tab from wallet creation, import or the seed backup: the device wallet may be
   * new, so the addresses and balances are read again. Back from a send the balances moved,
   * and a "Max" from the old ones would ask for more than is left.
   */
  private didChangeDependencies(): void {
    // The new template is stored before any return, so the next notification compares with this
    // one. A notification that leaves the template unchanged triggers no reading.
    const template = this.context.routeState.route.pathTemplate;
    const was = this.lastTemplate;
    this.lastTemplate = template;
    if (template === was) return;
    // The two tests look in opposite directions: createWallet5 counts on arrival, walletSeed on
    // leaving. Leaving coldSend rereads the balances alone, since a send does not change the
    // addresses.
    if (template === routes.createWallet5.template || was === routes.walletSeed.template) {
      void this.loadAddress();
      void this.fetchBalance();
    } else if (was === routes.coldSend.template) {
      void this.fetchBalance();
    }
  }

  async loadAddress(): Promise<void> {
    const { preferences } = this.deps.services;
    await preferences.ready();
    this.setState(() => {
      this.bscAddress = preferences.getString(StoredWallet.bscAddress) ?? '';
      this.trxAddress = preferences.getString(StoredWallet.trxAddress) ?? '';
    });
  }

  /** A new Cold fetch; an older one still running is ignored when it ends. */
  async fetchBalance(): Promise<void> {
    // Taken before the first await, so the order of the calls decides which fetch is newest. With
    // TRON asked first and BSC second, TRON's check fails from then on, however late its reply or
    // error comes.
    const current = this.coldFetch.begin();
    this.setState(() => (this.fetchBalanceFuture = { status: 'loading' }));
    const { preferences } = this.deps.services;
    let next: ColdFetch;
    try {
      await preferences.ready();
      const addresses = { bsc: preferences.getString(StoredWallet.bscAddress), trx: preferences.getString(StoredWallet.trxAddress) };
      // The network is read after the wait above. If it changed meanwhile, the older fetch asks
      // for the new network too, but its result is dropped below.
      const { rows, address } = await this.deps.fetchRows(this.selectedNetwork, addresses, this.deps.api);
      next = rows.length > 0 ? { status: 'rows', rows, address } : { status: 'empty' };
    } catch (error) {
      const text = errorText(error, 'balance');
      console.log('cold wallet fetch failed');
      next = { status: 'failed', text };
    }
    // Rows and failures both pass this check, so an old error cannot replace newer rows.
    if (current()) this.setState(() => (this.fetchBalanceFuture = next));
  }

  selectNetwork(network: string): void {
    this.selectedNetwork = network;
    void this.fetchBalance();
  }

  /** The address the rows on show were read for; nothing while none are shown. */
  get currentAddress(): string {
    return this.fetchBalanceFuture.status === 'rows' ? this.fetchBalanceFuture.address : '';
  }

  /**
   * Taken from the rows while some are shown, so links and labels match the data; the selection
   * fills in while loading, empty or failed.
   */
  get shownNetwork(): string {
    const rows = this.fetchBalanceFuture.status === 'rows' ? this.fetchBalanceFuture.rows : [];
    return rows[0]?.chain ?? this.selectedNetwork;
  }

  get totalValue(): number {
    // Adds up values that are already balance times rate: 10 TRX at 0.1 and 5 USDT at 1 give 1 + 5
    // = 6. Any status without rows gives 0.
    return this.fetchBalanceFuture.status === 'rows' ? this.fetchBalanceFuture.rows.reduce((s, r) => s + r.value, 0) : 0;
  }

  openRow(t: Token): void {
    void this.context.routeState.go(coldDetailLocation(this.shownNetwork, t));
  }

  openHistory(): void {
    const n = this.shownNetwork;
    // The network name serves as the token name as well, so TRON's history is asked for as TRON,
    // not TRX.
    void this.context.routeState.go(routes.coldTransactions.build({ chain: n, tokenName: n }));
  }

  manageWallet(): void {
    void this.context.routeState.go(routes.manageWallet.build());
  }

  openDapps(): void {
    void this.context.routeState.go(routes.dappList.build());
  }

  async copyAddress(): Promise<void> {
    const address = this.currentAddress;
    if (address === '') return;
    // The notice appears only if the copy reports success, and stays until hideCopied.
    if (await copyValue(this.deps.clipboard, address)) this.setState(() => (this.copiedShown = true));
  }

  hideCopied(): void {
    this.setState(() => (this.copiedShown = false));
  }

  /** Whether the Receive sheet is up: the "Copied!" notice then shows above it. */
  get receiveSheetOpen(): boolean {
    // The handle is kept after the sheet closes, so it is asked whether it is open; before the
    // first opening the answer is false.
    return this.receiveSheet?.isOpen ?? false;
  }

  async shareAddress(): Promise<void> {
    const address = this.currentAddress;
    if (address === '') return;
    if (await shareValue(this.deps.share, { text: address, subject: `My ${this.shownNetwork} address` }))
      this.setState(() => (this.copiedShown = true));
  }

  coldReceive(): void {
    const address = this.currentAddress;
    if (address === '') return;
    this.receiveSheet = this.pushes?.receiveSheet(address, this.shownNetwork);
  }

  async coldSend(): Promise<void> {
    if (this.fetchBalanceFuture.status !== 'rows') return;
    // Held before the await, so a fetch that starts during the wait cannot change which rows are
    // handed on.
    const rows = this.fetchBalanceFuture.rows;
    const { preferences } = this.deps.services;
    await preferences.ready();
    // A flag that was never stored counts as not enabled, because only an explicit true passes.
    if (preferences.getBool('ga') !== true) {
      showErrorDialog(this.context, tr('Enable Google Authenticator', '绑定谷歌验证器'), {
        subtitle: tr('You are required to enable Google Authenticator before proceed', '您需要先绑定谷歌验证器'),
        onPressedButton: (dialog) => {
          dialog.close();
          this.pushes?.security();
        },
      });
      return;
    }
    // The token screen's list is handed over through this shared instance, so it must be set
    // before navigating. The array is copied, but the Token objects in it are the same ones.
    tokenListInstance.tokens = [...rows];
    void this.context.routeState.go(routes.coldTokens.build());
  }

  // ---- Hot Wallet ----

  _handleTabIndexChanged(index: number): void {
    this.setState(() => (this.tabIndex = index));
    // Each switch to the Hot tab loads again; going back to Cold keeps the rows it had.
    if (index === 1) void this.getTokenList();
  }

  getTokenList(): Promise<void> {
    return this.walletViewModal.loadHotWallet();
  }

  tileRate(account: UserTokenModel): number {
    return accountRate(this.walletViewModal.tokenRateList.value, account.coinName);
  }

  /**
   * Waits until the details screen is gone, then reloads, since balances may have moved there. The
   * tab itself may have been removed during that wait, hence the mounted check.
   */
  async openAccount(account: UserTokenModel): Promise<void> {
    const args = tokenDetailsArgs(account, this.walletViewModal.availableTokenList.value, this.tileRate(account));
    if (args === undefined || !this.pushes) return;
    await this.pushes.tokenDetails(args);
    if (this.mounted) void this.getTokenList();
  }

  async hotSend(): Promise<void> {
    // The arguments are built after the gates, so they use the accounts and catalogue as they
    // stand once the user has passed.
    if (!(await passesSendGates(this.context, this.deps.services.preferences, { kyc: true }))) return;
    const args = sendTokenArgs(this.walletViewModal.userTokenList.value, this.walletViewModal.availableTokenList.value);
    if (args === undefined || !this.pushes) return;
    await this.pushes.sendToken(args);
    if (this.mounted) void this.getTokenList();
  }

  /**
   * Unlike hotSend, receiving passes no gates.
   */
  async hotReceive(): Promise<void> {
    if (!this.pushes) return;
    await this.pushes.selectToken();
    if (this.mounted) void this.getTokenList();
  }
}
