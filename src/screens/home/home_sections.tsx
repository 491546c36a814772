// The Home tab's rows: the scrolling authenticator notice, "Popular Dapp" and "Activities".
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DappData } from '../../model/dapp';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';

/**
 * The speed is fixed rather than the duration, so a longer text takes longer to pass but moves no
 * faster.
 */
const marqueeSpeed = 50; // logical pixels per second
/**
 * Used twice, as the second copy's left padding and in the distance travelled, so both places must
 * keep sharing this value.
 */
const marqueeGap = 100;
const marqueePauseMs = 2000;

/** One line that scrolls from right to left, pausing after each round; a tap runs `onTap`. */
export function AuthenticatorNotice({ text, onTap }: { text: string; onTap: () => void }) {
  // The element that moves; it holds two copies of the text side by side, the second following the
  // first into view.
  const strip = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  // A layout effect runs after the text is in the DOM but before the browser paints, so the width
  // is measured before the line is seen. Only a new `text` restarts the scroll; a new `onTap`
  // leaves it running.
  useLayoutEffect(() => {
    const el = strip.current;
    const width = first.current?.offsetWidth ?? 0;
    // With no measured width, or where elements have no `animate` function, the line simply stays
    // still and remains tappable.
    if (!el || width === 0 || typeof el.animate !== 'function') return;
    // The first copy's width, its 8 px left padding included, plus the gap: moving this far brings
    // the second copy's text to the left edge.
    const distance = width + marqueeGap;
    // For a first copy 308 px wide the distance is 408, which at 50 px per second takes 8160 ms.
    const moveMs = (distance / marqueeSpeed) * 1000;
    const total = moveMs + marqueePauseMs;
    // The last two keyframes hold the same position, and that is what makes the pause. In the 408
    // px example the move ends at 8160 / 10160, about 0.80 of the round, and the strip rests for
    // the remaining 2000 ms before it starts again from 0.
    const animation = el.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: `translateX(${-distance}px)`, offset: moveMs / total },
        { transform: `translateX(${-distance}px)`, offset: 1 },
      ],
      { duration: total, iterations: Infinity },
    );
    // The animation repeats without end, so it must be cancelled on unmount, and before a new text
    // starts another one on the same strip.
    return () => animation.cancel();
  }, [text]);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={text}
      style={{
        display: 'block',
        width: '100%',
        height: 30,
        overflow: 'hidden',
        background: colorToCss(Shades.hairlineColor),
        borderRadius: 8,
        textAlign: 'left',
        flexShrink: 0,
      }}
    >
      <div ref={strip} style={{ display: 'flex', whiteSpace: 'nowrap', lineHeight: '30px', width: 'max-content' }} aria-hidden>
        <span ref={first} style={{ paddingLeft: 8 }}>
          <Typography variant="displaySmall" component="span">
            {text}
          </Typography>
        </span>
        <span style={{ paddingLeft: marqueeGap }}>
          <Typography variant="displaySmall" component="span">
            {text}
          </Typography>
        </span>
      </div>
    </ButtonBase>
  );
}

/** "Popular Dapp": the four banners; the tab decides what a tap does by whether a wallet exists. */
export function _FirstSectionView({ dapps, onOpen }: { dapps: DappData[]; onOpen: (dapp: DappData) => void }) {
  // The name is the React key of a banner, so names in `dapps` must be unique. The images have an
  // empty `alt` because the name below them already labels the button.
  return (
    <section
      style={{ background: colorToCss(Shades.sectionColor), height: 250, padding: '12px 0', boxSizing: 'border-box', flexShrink: 0 }}
    >
      <Typography variant="headlineSmall" component="h2" style={{ margin: '0 16px 10px' }}>
        {tr('Popular Dapp', '热门 Dapp')}
      </Typography>
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '0 16px' }}>
        {dapps.map((dapp) => (
          <ButtonBase
            key={dapp.name}
            onClick={() => onOpen(dapp)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flexShrink: 0, gap: 6 }}
          >
            <img src={asset(dapp.banner)} alt="" style={{ width: 150, height: 140, objectFit: 'cover', borderRadius: 12 }} />
            <Typography variant="displaySmall" style={{ fontWeight: 700 }}>
              {dapp.name}
            </Typography>
          </ButtonBase>
        ))}
      </div>
    </section>
  );
}

export interface ActivitiesItemProps {
  /**
   * Ignored while `comingSoon` is true; an active item without it does nothing on a tap.
   */
  onTap?: () => void;
  icon: string;
  label: string;
  /** Inner space of the icon circle. */
  padding?: number;
  comingSoon: boolean;
}

const tooltipShowMs = 3000;

/** A round activity; a coming-soon one only shows its tooltip on a single tap. */
export function ActivitiesItem({ onTap, icon, label, padding = 0, comingSoon }: ActivitiesItemProps) {
  // The tooltip is fully controlled by this state: its focus, hover and touch listeners are
  // disabled below, so only a tap opens it, while the timer, a click elsewhere or the tooltip's
  // own `onClose` shuts it.
  const [tipOpen, setTipOpen] = useState(false);
  // The timer starts when the tip opens. A second tap on an open tip sets the same value, so the
  // effect doesn't run again and the 3 seconds still count from the first tap.
  useEffect(() => {
    if (!tipOpen) return;
    const timer = setTimeout(() => setTipOpen(false), tooltipShowMs);
    // Clears the timer when the tip closes early or the item unmounts, so an old timer can't cut
    // short the next opening.
    return () => clearTimeout(timer);
  }, [tipOpen]);
  // Both kinds of item share this body, so they look alike in the row. With a padding of 5 the
  // picture is 45 - 2 * 5 = 35 px in a circle that stays 45 px inside its border.
  const body = (
    <ButtonBase
      onClick={() => (comingSoon ? setTipOpen(true) : onTap?.())}
      style={{
        width: 85,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 8,
        flexShrink: 0,
      }}
    >
      <span
        style={{
          width: 45,
          height: 45,
          boxSizing: 'content-box',
          borderRadius: '50%',
          border: `1px solid ${colorToCss(Shades.shortcutOutlineColor)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* The padding shrinks the picture, not the circle: every circle and label of the row lines up. */}
        <img src={asset(icon)} alt="" style={{ width: 45 - 2 * padding, height: 45 - 2 * padding, objectFit: 'contain' }} />
      </span>
      <Typography variant="displaySmall" style={{ fontWeight: 700, textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
  // An active item has no tip to show, so it goes without the tooltip and the click-away listener.
  if (!comingSoon) return body;
  // The span gives the listener one DOM element to watch: a tap inside it isn't a click away, so
  // the tap that opens the tip doesn't also close it. `describeChild` keeps the label as the
  // button's accessible name and adds the tip as a description.
  return (
    <ClickAwayListener onClickAway={() => setTipOpen(false)}>
      <span>
        <Tooltip
          title={tr('Coming Soon', '敬请期待')}
          // Below the item: above it, the tip would cover the section's heading.
          placement="bottom"
          describeChild
          open={tipOpen}
          onClose={() => setTipOpen(false)}
          disableFocusListener
          disableHoverListener
          disableTouchListener
        >
          {body}
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}

/** "Activities": only "Minting" acts; the others are still to come. */
export function _SecondSectionView({ onMinting }: { onMinting: () => void }) {
  // Making another item active takes both `comingSoon={false}` and an `onTap`; with only the
  // handler, a tap would still show the tooltip. The row scrolls sideways when the five items
  // don't fit.
  return (
    <section style={{ padding: '12px 0', flexShrink: 0 }}>
      <Typography variant="headlineSmall" component="h2" style={{ margin: '0 16px 10px' }}>
        {tr('Activities', '活动')}
      </Typography>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 4,
          overflowX: 'auto',
          padding: '10px 12px 0',
          height: 150,
          boxSizing: 'border-box',
        }}
      >
        <ActivitiesItem icon="assets/icon/ic_offline_wallet.png" label={tr('Offline Wallet', '离线钱包')} comingSoon />
        <ActivitiesItem icon="assets/icon/ic_blindbox.png" label={tr('Blindbox', '盲盒')} comingSoon />
        <ActivitiesItem
          icon="assets/icon/minting_coin.png"
          label={tr('Minting', '云铸造')}
          padding={5}
          comingSoon={false}
          onTap={onMinting}
        />
        <ActivitiesItem icon="assets/icon/ic_swap.png" label={tr('Swap', '闪兑')} comingSoon />
        <ActivitiesItem icon="assets/icon/ic_prepaid_card.png" label={tr('Prepaid Card', '预付卡')} comingSoon />
      </div>
    </section>
  );
}
