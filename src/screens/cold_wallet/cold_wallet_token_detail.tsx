// One coin of the device wallet: its balance and USD value as the Wallet tab handed them in,
// Send and Receive, and the coin's recent transfers.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { coinPageRequests, fetchHistory, historyOwner, type HistoryResult } from '../../data/chain_history';
import { bscTokenListInstance, type TransactionDetail } from '../../data/getBlock';
import { showModalBottomSheet } from '../../framework/dialogs';
import type { RouteHandle } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { copyValue, shareValue } from '../../utils/copy_share';
import { screenRouteNames } from '../../routing/route_templates';
import { truncateToDecimalPlaces } from '../../utils/decimal';
import { showErrorDialog } from '../../widgets/alert';
import { RoundedButton } from '../../widgets/rounded_button';
import { SheetFrame } from '../../widgets/sheet_frame';
import { TextLink } from '../../widgets/text_link';
import { HistoryList, HistoryPanel, useRefetchOnLanguageChange, useRefetchOnQuestionChange } from './cold_wallet_history_list';
import { ReceiveSheet, receiveSheetHeight } from './cold_wallet_receive_sheet';
import { CopiedNotice } from '../../widgets/wallet_page';
import { SecurityScreen } from '../settings/security';
import { routes } from '../../routing/routes';

export interface ColdWalletTokenDetailScreenProps {
  chain: string;
  tokenName: string;
  amount: number;
  value: number;
  feetoken: string;
  feeAmount: number;
}

/** The balance cut (never rounded) to 8 decimals and written with all 8. */
export function balanceText(amount: number, tokenName: string): string {
  return `${truncateToDecimalPlaces(amount, 8).toFixed(8)} ${tokenName}`;
}

/** The USD value cut to 2 decimals and written with both. */
export function usdValueText(value: number): string {
  return `$ ${truncateToDecimalPlaces(value, 2).toFixed(2)}`;
}

export class _ColdWalletTokenDetailScreenState extends ScreenState<ColdWalletTokenDetailScreenProps> {
  bscAddress = '';
  trxAddress = '';
  copiedShown = false;
  readonly list = new HistoryList(
    () => this.setState(),
    'coin history',
    () => this.mounted,
  );
  private receiveSheet: RouteHandle | undefined;

  override initState(): void {
    void this.refresh();
  }

  /** What the list answers: this coin on this network. */
  get question(): string {
    return `${this.props.chain}/${this.props.tokenName}`;
  }

  /** The coin's transfers in the order the service gave them. */
  async fetchBalance(): Promise<HistoryResult> {
    const { chain, tokenName } = this.props;
    const owner = await historyOwner(this.deps.services.preferences, chain);
    this.bscAddress = owner.bscAddress;
    this.trxAddress = owner.trxAddress;
    const requests = coinPageRequests(chain, tokenName, owner, bscTokenListInstance.tokens);
    return fetchHistory(this.deps.api, requests, owner, { keepTrxRowsOnFault: true });
  }

  /** Fetches again; `fresh` when the question changed, so the old answer goes at once. */
  refresh(fresh = false): Promise<void> {
    return this.list.load(() => this.fetchBalance(), { fresh, question: this.question });
  }

  /** The rows carry the old language's labels: they go, and the list is asked anew. */
  readonly onLanguageChange = (): void => void this.refresh(true);

  /** The location moved to another question while the page stayed: its rows go, and it is asked. */
  readonly onQuestionChange = (): void => void this.refresh();

  async openRow(row: TransactionDetail): Promise<void> {
    await this.list.openRow(this.context, row);
    if (this.mounted) await this.refresh();
  }

  viewAll(): void {
    void this.context.routeState.go(routes.coldTransactions.build({ chain: this.props.chain, tokenName: this.props.tokenName }));
  }

  /** Sending needs a bound authenticator; without one the user is led to the security page. */
  async send(): Promise<void> {
    const preferences = this.deps.services.preferences;
    await preferences.ready();
    const { tokenName, feetoken, amount, chain, feeAmount } = this.props;
    if (preferences.getBool('ga') === true) {
      void this.context.routeState.go(routes.coldSend.build({ token: tokenName, feetoken, amount, blockchain: chain, feeAmount }));
      return;
    }
    showErrorDialog(this.context, tr('Enable Google Authenticator', '绑定谷歌验证器'), {
      subtitle: tr('You are required to enable Google Authenticator before proceed', '您需要先绑定谷歌验证器'),
      onPressedButton: (dialog) => {
        dialog.close();
        void this.context.navigator.push({ name: screenRouteNames.security, build: () => <SecurityScreen /> });
      },
    });
  }

  /** The own address of this page's network; read afresh when no fetch has read it yet. */
  private async ownAddress(): Promise<string> {
    const owner = await historyOwner(this.deps.services.preferences, this.props.chain);
    this.bscAddress = owner.bscAddress;
    this.trxAddress = owner.trxAddress;
    return this.props.chain === 'TRON' ? owner.trxAddress : owner.bscAddress;
  }

  async receive(): Promise<void> {
    const address = await this.ownAddress();
    if (!this.mounted) return;
    if (address === '') {
      // An empty code and text would invite a payment to nowhere.
      showErrorDialog(this.context, tr('No wallet on this device', '此设备上没有钱包'));
      return;
    }
    const chain = this.props.chain;
    this.receiveSheet = showModalBottomSheet(this.context.rootNavigator, {
      barrierDismissible: true,
      build: () => (
        <ReceiveSheet
          chain={chain}
          address={address}
          onCopy={() => void this.copy(address)}
          onShare={() => void this.shareAddress(address)}
        />
      ),
    });
  }

  async copy(address: string): Promise<void> {
    if (await copyValue(this.deps.clipboard, address)) this.setState(() => (this.copiedShown = true));
  }

  async shareAddress(address: string): Promise<void> {
    if (await shareValue(this.deps.share, { text: address, subject: `My ${this.props.chain} address` }))
      this.setState(() => (this.copiedShown = true));
  }

  hideCopied(): void {
    this.setState(() => (this.copiedShown = false));
  }

  /** Whether the Receive sheet is up: the "Copied!" notice then shows above it. */
  get receiveSheetOpen(): boolean {
    return this.receiveSheet?.isOpen ?? false;
  }

  override dispose(): void {
    this.receiveSheet?.close();
  }
}

export function ColdWalletTokenDetailScreen(props: ColdWalletTokenDetailScreenProps) {
  const state = useScreenState(() => new _ColdWalletTokenDetailScreenState(), props);
  useRefetchOnLanguageChange(state.onLanguageChange);
  useRefetchOnQuestionChange(state.list, state.question, state.onQuestionChange);
  const green = ColorConstants.backgroundGreenColor;
  const label = (text: string, onTap?: () => void) => (
    <Typography variant="displayMedium" onClick={onTap} style={{ color: colorToCss(Colors.white), cursor: onTap ? 'pointer' : undefined }}>
      {text}
    </Typography>
  );
  return (
    <SheetFrame
      title={props.tokenName}
      centerTitle
      picture="assets/image/wallet_background.png"
      overlay={
        <CopiedNotice
          open={state.copiedShown}
          onClose={() => state.hideCopied()}
          aboveSheet={state.receiveSheetOpen ? receiveSheetHeight : undefined}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0', gap: 6 }}>
        <Typography variant="headlineMedium" data-testid="coin-balance" style={{ color: colorToCss(Colors.white) }}>
          {balanceText(props.amount, props.tokenName)}
        </Typography>
        <Typography variant="displayMedium" data-testid="coin-value" style={{ color: colorToCss(Colors.white) }}>
          {usdValueText(props.value)}
        </Typography>
        <div style={{ display: 'flex', gap: 40, marginTop: 10 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <RoundedButton color={green} image="assets/icon/send.png" label={tr('Send', '发送')} onTap={() => void state.send()} />
            {label(tr('Send', '发送'), () => void state.send())}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <RoundedButton color={green} image="assets/icon/receive.png" label={tr('Receive', '接收')} onTap={() => void state.receive()} />
            {label(tr('Receive', '接收'))}
          </div>
        </div>
      </div>
      <HistoryPanel
        list={state.list}
        onRow={(row) => void state.openRow(row)}
        header={
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 16px' }}>
            <TextLink text={tr('View All', '查看全部')} onTap={() => state.viewAll()} />
          </div>
        }
      />
    </SheetFrame>
  );
}
