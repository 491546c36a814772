// What both token-builder catalogues share: the list request, newest reply wins, refetched
// when a builder's page closes; and the price lines of a card.
import Typography from '@mui/material/Typography';
import { ScreenState } from '../../app_context';
import { ColorConstants, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import { MachineListResponse, type MachineDeposit } from '../../model/machine_list_response';
import { recordOf } from '../../utils/api_outcome';
import { getMachineList } from '../../utils/requests/zelk';
import type { ZelkPath } from '../../utils/paths/zelk';
import { SheetPage } from '../../widgets/sheet_page';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { fixedAmount } from './amounts';
import { ReserveBuyDetailsScreen } from './reserve_buy_details';
import type { ReactNode } from 'react';
import { latestOnly } from '../../framework/latest_only';

/** One line per price part: the amount with two decimals and the coin in a smaller size. */
export function depositList(deposits: readonly MachineDeposit[]): ReactNode {
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  return deposits.map((d, i) => (
    <div key={i} data-testid="deposit-line" style={{ color: green, textAlign: 'right', whiteSpace: 'nowrap' }}>
      <Typography variant="headlineSmall" component="span" style={{ color: green }}>
        {d.depositAmount === undefined ? '-' : fixedAmount(d.depositAmount)}
      </Typography>{' '}
      <span style={{ fontSize: 14 }}>{d.coinName ?? ''}</span>
    </div>
  ));
}

export abstract class MachineCatalogueState extends ScreenState {
  /** The last list that arrived; nothing until one has. */
  reply: MachineListResponse | undefined;
  /** Whether the latest request failed while no list had arrived yet. */
  failed = false;
  private readonly listReply = latestOnly(() => this.mounted);

  protected abstract readonly listPath: ZelkPath;
  abstract readonly isQueue: boolean;

  override initState(): void {
    void this.refresh();
  }

  /** The catalogue's list, or nothing when none could be had. */
  async getMachineListData(): Promise<MachineListResponse | undefined> {
    return recordOf(await getMachineList(this.deps.api, this.listPath, this.context), 'error getMachineListData');
  }

  /** Keeps the last list on screen while a new one is asked for; only the newest reply counts. */
  async refresh(): Promise<void> {
    const current = this.listReply.begin();
    const reply = await this.getMachineListData();
    if (!current()) return;
    this.setState(() => {
      if (reply) this.reply = reply;
      this.failed = reply === undefined && this.reply === undefined;
    });
  }

  async openDetail(machineId: number | undefined): Promise<void> {
    await this.context.navigator.push({ build: () => <ReserveBuyDetailsScreen isQueue={this.isQueue} machineId={machineId ?? 0} /> })
      .result;
    if (this.mounted) await this.refresh();
  }
}

/** The frame of a catalogue: title bar, the white panel, and the spinner or the failure. */
export function CatalogueFrame({
  state,
  title,
  scrolls,
  children,
}: {
  state: MachineCatalogueState;
  title: string;
  scrolls: boolean;
  children: ReactNode;
}) {
  let body: ReactNode;
  if (state.reply !== undefined) body = children;
  else if (state.failed) {
    body = (
      <Typography role="alert" variant="displayMedium" style={{ padding: 24, textAlign: 'center' }}>
        {tr('Failed to load. Please try again later.', '加载失败，请稍后再试。')}
      </Typography>
    );
  } else body = <LoadingIndicator />;
  return (
    <SheetPage title={title} panelStyle={{ padding: 16, gap: 12, overflowY: scrolls ? 'auto' : 'hidden', overscrollBehavior: 'auto' }}>
      {body}
    </SheetPage>
  );
}
