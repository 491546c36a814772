// The limited-promotion builders, sold from their start time while stock lasts.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { thousandSeparator } from '../../constant/validator';
import { tr } from '../../l10n/app_localizations';
import type { MachineDeposit, MachineListResponse } from '../../model/machine_list_response';
import { eightHoursMs, parseUtc, showUtcPlus8 } from '../../utils/mining_time';
import { zelkPaths } from '../../utils/paths/zelk';
import { textRole } from '../../theme';
import { CatalogueFrame, depositList, MachineCatalogueState } from './machine_catalogue';

/** Whether a card waits for its start (both at UTC+8, cut to seconds); a card without a readable start is open. */
export function isLockedUntil(startDateTime: string, nowMs: number = Date.now()): boolean {
  // A start that can't be parsed comes back undefined, and the next line then treats the card as
  // open, so it gets no badge.
  const start = parseUtc(startDateTime);
  if (start === undefined) return false;
  // Both sides carry the same eight-hour shift, so it cancels out in the comparison; the rounding
  // to whole seconds is what decides.
  const now = Math.floor((nowMs + eightHoursMs) / 1000);
  // The comparison is strict, so the card opens in the very second of its start. Leaving the
  // shared shift aside, a start at 10,900 ms becomes 10: at 9,999 ms the clock gives 9 and the
  // card is locked, at 10,000 ms it gives 10 and the card is open.
  return now < Math.floor((start + eightHoursMs) / 1000);
}

export interface MachineItemProps {
  /**
   * Without a handler the card is disabled, yet it isn't locked: the label keeps its green and no
   * badge appears.
   */
  onTap?: () => void;
  name: string;
  count: number;
  deposits: MachineDeposit[];
  startDateTime: string;
}

/** A limited card: the whole card opens the builder, except while it waits for its start. */
export function MachineItem({ onTap, name, count, deposits, startDateTime }: MachineItemProps) {
  // Worked out once per render, so the fill, the disabled state, the click handler and the start
  // badge agree with one another.
  const locked = isLockedUntil(startDateTime);
  const fill = colorToCss(locked ? ColorConstants.backgroundGrayColor : ColorConstants.backgroundGreenColor);
  return (
    <ButtonBase
      data-testid="machine-card"
      disabled={locked || onTap === undefined}
      onClick={locked ? undefined : onTap}
      style={{
        background: colorToCss(Shades.offerCardColor),
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 12,
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <Typography variant="headlineSmall" style={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <div>{depositList(deposits)}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <Typography variant="displayMedium">{`${tr('Available for purchase', '剩余数量')}: ${thousandSeparator(count)}`}</Typography>
        <span
          data-testid="buy-label"
          data-disabled={locked || undefined}
          style={{
            ...textRole('labelLarge'),
            background: fill,
            color: colorToCss(Colors.white),
            borderRadius: 1000,
            height: 40,
            padding: '0 20px',
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          {tr('Buy', '购买')}
        </span>
      </div>
      {locked && (
        <span
          data-testid="start-badge"
          style={{
            alignSelf: 'center',
            background: colorToCss(Shades.badgeColor, 0.7),
            color: colorToCss(Colors.white),
            borderRadius: 12,
            padding: '4px 12px',
          }}
        >
          {showUtcPlus8(startDateTime, 'yyyy-MM-dd HH:mm:ss')}
        </span>
      )}
    </ButtonBase>
  );
}

export class _MiningLimitedScreenState extends MachineCatalogueState {
  /**
   * The base class requests its list from this path, both on the first load and on each refresh.
   */
  protected readonly listPath = zelkPaths.machineLimitedList;
  /**
   * Handed by openDetail to the builder's page, which is thereby opened for a purchase from this
   * catalogue and not for the queue.
   */
  readonly isQueue = false;

  machineWidgetList(reply: MachineListResponse | undefined): ReactNode[] {
    // A missing reply gives no cards, and missing fields get fallbacks, such as a count of 0. The
    // index can serve as the key because a card holds no state of its own. A tap opens the
    // builder's page, and openDetail refetches the list once that page closes.
    return (reply?.data ?? []).map((entry, i) => (
      <MachineItem
        key={i}
        name={entry.machineName ?? ''}
        count={entry.remainingCount ?? 0}
        deposits={entry.deposits}
        startDateTime={entry.startDateTimeUTC ?? ''}
        onTap={() => void this.openDetail(entry.machineId)}
      />
    ));
  }
}

export function MiningLimitedScreen() {
  const state = useScreenState(() => new _MiningLimitedScreenState(), {});
  // The cards are built on every render, even before a list has arrived, but the frame shows them
  // only once there is a reply; until then it shows the spinner or the failure text. Setting
  // scrolls lets the panel itself scroll.
  return (
    <CatalogueFrame state={state} title={tr('Limited Promo for Token Builder', '限时抢购加密令牌')} scrolls>
      {state.machineWidgetList(state.reply)}
    </CatalogueFrame>
  );
}
