/*
 * Draws the frame around the tabs: the body's page stack on top and a bar of three buttons below.
 * The route template is the one input: getSelectedIndex turns it into a tab number, and that
 * number decides which icon and label are black and which are grey. The body view reads the same
 * route state by itself to pick its pages. No selected tab is stored here, so a tap only asks the
 * route state to go elsewhere, and the highlight follows when the template changes.
 */
import type { ReactNode } from 'react';
import { tr } from '../l10n/app_localizations';
import { useRouteState } from '../routing/route_state';
import { TessaryScaffoldBodyView } from './scaffold_body';
import { Colors, colorToCss } from '../constant/color';
import { routes } from '../routing/routes';

/**
 * Worked out once at module load, so a render only picks between two ready CSS strings.
 */
const black = colorToCss(Colors.black);
const grey = colorToCss(Colors.grey);

/** 0 Home, 1 Wallet, 2 Profile, from the current template. */
export function getSelectedIndex(template: string): number {
  // A prefix match, so a longer template such as "/wallet/x" still gives 1.
  if (template.startsWith('/wallet')) return 1;
  if (template === '/authors') return 2;
  // The fallback covers "/settings" and unknown templates alike, so there is no state without a
  // selected tab.
  return 0;
}

/**
 * Hidden from screen readers like the other two icons, because the tab's visible label already
 * names it.
 */
function HouseIcon({ color }: { color: string }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" aria-hidden>
      <path d="M3 10.5 12 3l9 7.5V21h-6v-6H9v6H3z" />
    </svg>
  );
}

function WalletIcon({ color }: { color: string }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" aria-hidden>
      <path d="M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <path d="M3 7l12-4v4" />
      <circle cx="16.5" cy="13.5" r="1.2" fill={color} />
    </svg>
  );
}

function PersonIcon({ color }: { color: string }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" aria-hidden>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The selected flag reaches only aria-selected; the look comes from color, and the icon arrives
 * already coloured, so the caller must derive all three from the same index.
 */
interface TabProps {
  label: string;
  color: string;
  selected: boolean;
  icon: ReactNode;
  onTap: () => void;
}

function Tab({ label, color, selected, icon, onTap }: TabProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        background: 'none',
        border: 0,
        color,
        cursor: 'pointer',
        fontSize: 12,
        fontFamily: 'inherit',
      }}
    >
      {icon}
      <span style={{ fontSize: 12, color }}>{label}</span>
    </button>
  );
}

/** The frame under every location: the body above, the three tabs below. */
export function TessaryScaffold() {
  const routeState = useRouteState();
  const selected = getSelectedIndex(routeState.route.pathTemplate);
  // For "/wallet" the index is 1, which gives [grey, black, grey].
  const colors = [0, 1, 2].map((i) => (i === selected ? black : grey));
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <TessaryScaffoldBodyView />
      </div>
      <nav role="tablist" style={{ height: '9vh', background: colorToCss(Colors.white), display: 'flex', flexShrink: 0 }}>
        <Tab
          label={tr('Home', '主页')}
          color={colors[0]!}
          selected={selected === 0}
          icon={<HouseIcon color={colors[0]!} />}
          onTap={() => void routeState.go(routes.settings.build())}
        />
        <Tab
          label={tr('Wallet', '钱包')}
          color={colors[1]!}
          selected={selected === 1}
          icon={<WalletIcon color={colors[1]!} />}
          onTap={() => void routeState.go(routes.wallet.build())}
        />
        <Tab
          label={tr('Profile', '个人资料')}
          color={colors[2]!}
          selected={selected === 2}
          icon={<PersonIcon color={colors[2]!} />}
          onTap={() => void routeState.go(routes.authors.build())}
        />
      </nav>
    </div>
  );
}
