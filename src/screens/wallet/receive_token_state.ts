// The deposit page's logic: the address of the coin and network on show, fetched afresh at
// every change, with only the newest reply shown.
import { ScreenState } from '../../app_context';
import { SupportChain, TokenModel } from '../../model/wallet_data';
import { copyValue, shareValue } from '../../utils/copy_share';
import { minimumDepositText } from '../../utils/wallet_format';
import { WalletViewModal } from '../../viewModal/wallet_view_modal';
import { pickCoinInto } from './select_token_state';
import type { ScreenServices } from '../../screen_services';

/**
 * The page reads these once, in initState, and later picks replace the coin without touching them.
 * The first entry of networks is the one selected at opening; an empty list leaves the selection
 * ''.
 */
export interface ReceiveTokenScreenProps {
  tokenName: string;
  tokenCode: string;
  /** The minimum deposit as decimal text. */
  balance: string;
  networks: string[];
}

/** The icon of a coin name: BNB's, TRON's, else USDT's. */
export function coinIcon(name: string): string {
  // The match is exact and case-sensitive, so "bnb" gets the USDT icon.
  if (name === 'BNB') return 'assets/icon/bnb.png';
  if (name === 'TRX') return 'assets/icon/tron.png';
  return 'assets/icon/usdt.png';
}

/**
 * Both languages give the same four sentences in the same order. The minimum is inserted as it
 * comes, so the caller formats it first: "10" and "USDT" give "10 USDT" in the third sentence.
 */
export function depositWarning(min: string, coin: string, zh: boolean): string[] {
  return zh
    ? [
        `请不要向上述地址存入任何除${coin} 以外的数字资产，否则您的资产可能会永久丧失`,
        '向上述地址存入资产需要整个网络的确认',
        `最低存款金额为：${min} ${coin}。低于最低金额的存款将不会计入或退款。`,
        '请确保您的计算机和浏览器安全，并保护您的信息免受篡改或泄露',
      ]
    : [
        `Please don’t deposit any other digital asset except ${coin} to the above address. Otherwise, you may lose your assets permanently`,
        'Depositing to the above address requires confirmations of the entire network.',
        `Minimum deposit amount: ${min} ${coin}. Any deposits less than the minimum will not be credited or refunded.`,
        'Please make sure that your computer and browser are secure, and your information is protected from being tampered with or leaked.',
      ];
}

/**
 * Opening the page, choosing a network and picking a coin all end in getTokenAddress, which asks
 * for the pair of coin and network held here at that moment. The address itself lives in the view
 * model; this class keeps the selection, the failure text and the copied notice.
 */
export class _ReceiveTokenScreenState extends ScreenState<ReceiveTokenScreenProps> {
  readonly walletViewModal: WalletViewModal;
  selectedNetwork = '';
  /**
   * Undefined until initState has run; minimumDeposit and coinName fall back on the props until
   * then.
   */
  _tokenModel: TokenModel | undefined;
  /** The failure of the latest fetch, shown in place of the address. */
  failure = '';
  copiedShown = false;

  constructor(given: Partial<ScreenServices> = {}) {
    super(given);
    this.walletViewModal = new WalletViewModal(this.deps.api);
  }

  override initState(): void {
    const { tokenCode, tokenName, balance, networks } = this.props;
    this._tokenModel = new TokenModel(
      tokenCode,
      tokenName,
      1.0,
      Number(balance),
      networks.map((n) => new SupportChain(n)),
    );
    // Must be set before the fetch below, which reads it at once for its request.
    this.selectedNetwork = networks[0] ?? '';
    void this.getTokenAddress();
  }

  get minimumDeposit(): string {
    return minimumDepositText(this._tokenModel?.minumumDeposit ?? Number(this.props.balance));
  }

  get coinName(): string {
    return this._tokenModel?.coinName ?? this.props.tokenName;
  }

  /** The address shown: only while it is the reply for the coin and network on show. */
  get address(): string {
    return this.walletViewModal.tokenAddress.value;
  }

  async getTokenAddress(): Promise<void> {
    const coin = this._tokenModel;
    if (!coin) return;
    // The old failure goes before the new request starts, so it does not stand beside a coin or
    // network it was not about.
    this.setState(() => (this.failure = ''));
    const outcome = await this.walletViewModal.getTokenAddress(coin.coinCode, this.selectedNetwork);
    // A stale failure is dropped, since it would otherwise replace the outcome of a newer request.
    if (!outcome.ok && !outcome.stale) this.setState(() => (this.failure = outcome.message));
  }

  selectNetwork(chainCode: string): void {
    this.setState(() => (this.selectedNetwork = chainCode));
    void this.getTokenAddress();
  }

  async pickCoin(pick: () => Promise<TokenModel | undefined>): Promise<void> {
    // pickCoinInto has already stored both the coin and its first network when it answers, so the
    // fetch sees the new pair. Without a pick there is no fetch and the address stays.
    if (await pickCoinInto(this, pick)) void this.getTokenAddress();
  }

  async copy(): Promise<void> {
    const address = this.address;
    // With no address there is nothing to copy, and the notice stays hidden.
    if (address === '') return;
    if (await copyValue(this.deps.clipboard, address)) this.setState(() => (this.copiedShown = true));
  }

  hideCopied(): void {
    this.setState(() => (this.copiedShown = false));
  }

  async shareAddress(): Promise<void> {
    const address = this.address;
    if (address === '') return;
    // Sharing raises the same notice as copying, and only when shareValue answers true.
    if (await shareValue(this.deps.share, { text: address, subject: `My ${this.coinName} address` }))
      this.setState(() => (this.copiedShown = true));
  }
}
