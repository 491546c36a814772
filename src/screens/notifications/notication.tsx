// The notifications page: "General" with the built-in notices and an empty "Activities".
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef } from 'react';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import { textRole } from '../../theme';
import { TitleBar } from '../../widgets/app_bar';
import { ActivitiesTab } from './activities';
import { GeneralTab } from './general';
import { PageColumn } from '../../widgets/sheet_frame';

/**
 * Holds the selected tab as an index, 0 for General and 1 for Activities. Tab clicks and swipes
 * both end in selectTab, so the bar's highlight and the sliding panels can't disagree.
 */
export class _NotificationScreenState extends ScreenState {
  /** The selected tab; every opening starts on General. */
  tabIndex = 0;

  /**
   * The assignment happens inside setState so that the page is redrawn with the new index.
   */
  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  /** A sideways swipe of the content moves one tab over. */
  swipe(dx: number): void {
    // A negative dx is a finger moving left. With dx -80 on tab 0, -80 is below -50 and 0 is below
    // 1, so tab 1 opens; the same swipe on tab 1 does nothing. Exactly 50 pixels is not enough
    // either way.
    if (dx < -swipeDistance && this.tabIndex < 1) this.selectTab(this.tabIndex + 1);
    else if (dx > swipeDistance && this.tabIndex > 0) this.selectTab(this.tabIndex - 1);
  }
}

/**
 * In CSS pixels, as clientX is; movements up to this length count as taps or jitter.
 */
const swipeDistance = 50;

export function NotificationScreen() {
  const state = useScreenState(() => new _NotificationScreenState(), {});
  const swipeStart = useRef<number | undefined>(undefined);
  const green = colorToCss(ColorConstants.textGreenColor);
  const tabStyle = { ...textRole('headlineSmall'), minHeight: 30, height: 30, padding: '4px 40px', textTransform: 'none' as const };
  return (
    <PageColumn>
      <TitleBar title={tr('Notifcation', '通知')} foreground={ColorConstants.backgroundColor} />
      <div style={{ padding: '8px 20px' }}>
        <Tabs
          value={state.tabIndex}
          onChange={(_event, index: number) => state.selectTab(index)}
          variant="scrollable"
          style={{ minHeight: 30 }}
          slotProps={{ indicator: { style: { background: green } } }}
        >
          {[tr('General', '公告'), tr('Activities', '活动')].map((label, i) => (
            <Tab key={label} label={label} style={{ ...tabStyle, color: state.tabIndex === i ? green : colorToCss(Colors.black) }} />
          ))}
        </Tabs>
      </div>
      {/* Each column scrolls on its own and would take a sideways pan for itself, so the columns
          leave sideways pans to this box (touch-action pan-y) and its pointer events see them.
          A vertical pan that the browser takes for a scroll ends in pointercancel. */}
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(e) => (swipeStart.current = e.clientX)}
        onPointerUp={(e) => {
          if (swipeStart.current !== undefined) state.swipe(e.clientX - swipeStart.current);
          swipeStart.current = undefined;
        }}
        onPointerCancel={() => (swipeStart.current = undefined)}
      >
        <div
          style={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(${state.tabIndex === 0 ? 0 : -50}%)`,
            transition: 'transform 250ms ease',
          }}
        >
          <div style={{ width: '50%', height: '100%' }} role="tabpanel" aria-hidden={state.tabIndex !== 0} inert={state.tabIndex !== 0}>
            <GeneralTab />
          </div>
          <div style={{ width: '50%', height: '100%' }} role="tabpanel" aria-hidden={state.tabIndex !== 1} inert={state.tabIndex !== 1}>
            <ActivitiesTab />
          </div>
        </div>
      </div>
    </PageColumn>
  );
}
