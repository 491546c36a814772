// The coin picker's logic: the catalogue in groups by initial letter, the search and the chips.
import { ScreenState } from '../../app_context';
import type { TokenModel } from '../../model/wallet_data';
import type { ScreenServices } from '../../screen_services';
import { minimumDepositText } from '../../utils/wallet_format';
import { WalletViewModal } from '../../viewModal/wallet_view_modal';

export interface SelectTokenScreenProps {
  /** "wallet", "send_token" or "receive_token". */
  fromRoute: string;
}

/** Groups by the lower-cased first character of the name, groups and members in first-seen order. */
export function groupTokens(coins: readonly TokenModel[]): TokenModel[][] {
  const groups = new Map<string, TokenModel[]>();
  for (const coin of coins) {
    // A coin without a name has no initial: it stands in a group of its own, headed by nothing.
    const key = coin.coinName.charAt(0).toLowerCase();
    const group = groups.get(key);
    if (group) group.push(coin);
    else groups.set(key, [coin]);
  }
  return [...groups.values()];
}

/**
 * The coins grouped for a search text. Until the user has searched, only coins with a
 * network are grouped; a search groups every coin whose name contains the text (case kept).
 */
export function groupedFor(catalogue: readonly TokenModel[], search: string, searched: boolean): TokenModel[][] {
  if (!searched && search === '') return groupTokens(catalogue.filter((c) => c.supportChains.length > 0));
  return groupTokens(catalogue.filter((c) => c.coinName.includes(search)));
}

/** What the deposit page is opened with for a coin. */
export function receiveArgsOf(coin: TokenModel) {
  return { tokenName: coin.coinName, tokenCode: coin.coinCode, balance: minimumDepositText(coin.minumumDeposit), networks: coin.networks };
}

/** A page showing one custodial coin on one of its networks (the deposit and withdrawal forms). */
export interface CoinForm {
  _tokenModel: TokenModel | undefined;
  selectedNetwork: string;
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

/**
 * A coin form's pick: the coin the picker gave becomes the form's, on its first network, with
 * `alsoClear` emptying what belonged to the coin before. Nothing changes when the user went
 * back without a coin or the form's page is gone; the picked coin is answered for its fetch.
 */
export async function pickCoinInto(
  form: CoinForm,
  pick: () => Promise<TokenModel | undefined>,
  alsoClear?: () => void,
): Promise<TokenModel | undefined> {
  const coin = await pick();
  if (coin === undefined || !form.mounted) return undefined;
  form.setState(() => {
    form._tokenModel = coin;
    form.selectedNetwork = coin.supportChains[0]?.chainCode ?? '';
    alsoClear?.();
  });
  return coin;
}

export class _SelectTokenScreenState extends ScreenState<SelectTokenScreenProps> {
  readonly historyTokens = ['USDT', 'BTC', 'ETH', 'TRX', 'XRP'];
  selectedHistoryToken = '';
  groupedTokenList: TokenModel[][] = [];
  searchText = '';
  private searched = false;
  readonly walletViewModal: WalletViewModal;
  private readonly onCatalogue = () => this.regroup();

  constructor(given: Partial<ScreenServices> = {}) {
    super(given);
    this.walletViewModal = new WalletViewModal(this.deps.api);
  }

  override initState(): void {
    this.walletViewModal.availableTokenList.addListener(this.onCatalogue);
    void this.getNetworkList();
  }

  override dispose(): void {
    this.walletViewModal.availableTokenList.removeListener(this.onCatalogue);
  }

  async getNetworkList(): Promise<void> {
    await this.walletViewModal.getAvailableTokenList();
  }

  get isLoading(): boolean {
    return this.walletViewModal.isLoading.value;
  }

  get catalogueEmpty(): boolean {
    return this.walletViewModal.availableTokenList.value.length === 0;
  }

  onSearch(text: string): void {
    this.searchText = text;
    this.searched = true;
    this.regroup();
  }

  selectChip(token: string): void {
    this.setState(() => (this.selectedHistoryToken = token));
  }

  private regroup(): void {
    this.setState(
      () => (this.groupedTokenList = groupedFor(this.walletViewModal.availableTokenList.value, this.searchText, this.searched)),
    );
  }
}
