// The normal builders, reserved by joining their queue.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useScreenState } from '../../app_context';
import { thousandSeparator } from '../../constant/validator';
import { tr } from '../../l10n/app_localizations';
import type { MachineDeposit, MachineListResponse } from '../../model/machine_list_response';
import { zelkPaths } from '../../utils/paths/zelk';
import { PrimaryButton } from '../../widgets/button/buttons';
import { CatalogueFrame, depositList, MachineCatalogueState } from './machine_catalogue';
import { colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';

export interface MachineItemProps {
  onTap?: () => void;
  name: string;
  /**
   * Shown with thousand separators. The caller turns a missing queue count into 0 before it gets
   * here.
   */
  count: number;
  deposits: MachineDeposit[];
}

/** A queue card: only its Reserve button reacts to a tap. */
export function MachineItem({ onTap, name, count, deposits }: MachineItemProps) {
  return (
    <div
      data-testid="machine-card"
      style={{
        background: colorToCss(Shades.queueCardColor),
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <Typography variant="headlineSmall" style={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <div>{depositList(deposits)}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <Typography variant="displayMedium">{`${tr('In queue', '排队中')}: ${thousandSeparator(count)}`}</Typography>
        <PrimaryButton text={tr('Reserve', '预约')} onPressed={onTap} />
      </div>
    </div>
  );
}

/**
 * Supplies what is particular to the queue: the list's path, the queue flag and the cards. The
 * reply that the screen draws from and `openDetail`, which a card's Reserve button calls, are
 * inherited from `MachineCatalogueState`.
 */
export class _MiningQueueScreenState extends MachineCatalogueState {
  protected readonly listPath = zelkPaths.machineNormalList;
  readonly isQueue = true;

  /**
   * An undefined reply and a reply without data both become an empty list, so this can be called
   * on a draw before anything has loaded and simply yields no cards.
   */
  machineWidgetList(reply: MachineListResponse | undefined): ReactNode[] {
    // The key is the position in the reply. That is enough because `MachineItem` keeps no state of
    // its own that could stick to the wrong entry after a reload.
    return (reply?.data ?? []).map((entry, i) => (
      <MachineItem
        key={i}
        name={entry.machineName ?? ''}
        count={entry.queueCount ?? 0}
        deposits={entry.deposits}
        onTap={() => void this.openDetail(entry.machineId)}
      />
    ));
  }
}

/**
 * Passes the state's current `reply` in on each draw, so the cards are rebuilt from it rather than
 * stored.
 */
export function MiningQueueScreen() {
  const state = useScreenState(() => new _MiningQueueScreenState(), {});
  return (
    <CatalogueFrame state={state} title={tr('Queue for Token Builder', '预约加密令牌')} scrolls>
      {state.machineWidgetList(state.reply)}
    </CatalogueFrame>
  );
}
