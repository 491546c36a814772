// The frame of the custodial pages: the wallet picture behind a dark title bar, and the
// page's content on it; and the short "Copied!" notice they show after a copy.
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import type { CSSProperties, ReactNode } from 'react';
import { ColorConstants, colorToCss } from '../constant/color';
import { tr } from '../l10n/app_localizations';
import { asset } from '../utils/asset';
import { Sheet, SheetFrame } from './sheet_frame';

export interface WalletPageProps {
  title: string;
  onBack?: () => void;
  children: ReactNode;
  overlay?: ReactNode;
  style?: CSSProperties;
}

export function WalletPage({ title, onBack, children, overlay, style }: WalletPageProps) {
  return (
    <SheetFrame
      title={title}
      onBack={onBack}
      overlay={overlay}
      style={{
        background: `${colorToCss(ColorConstants.backgroundColor)} url(${asset('assets/image/wallet_background.png')}) center / cover no-repeat`,
        ...style,
      }}
    >
      {children}
    </SheetFrame>
  );
}

/** A white panel with rounded top corners that fills the rest of the page. */
export function WalletPanel({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <Sheet radius={25} style={{ padding: 20, ...style }}>
      {children}
    </Sheet>
  );
}

/** The "Copied!" bar, drawn above the tab bar (9vh high) instead of over it. */
/** The brief "Copied!" at the foot; above a bottom sheet of `aboveSheet` pixels when one is open, so it hides none of the sheet. */
export function CopiedNotice({ open, onClose, aboveSheet }: { open: boolean; onClose: () => void; aboveSheet?: number }) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={2000}
      onClose={onClose}
      message={tr('Copied!', '已复制')}
      style={{ bottom: aboveSheet === undefined ? 'calc(9vh + 8px)' : aboveSheet + 8 }}
    />
  );
}

/** The thin spinner of a panel whose list is on its way. */
export function PanelSpinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
      <CircularProgress
        size={28}
        thickness={2}
        aria-label={tr('loading', '加载中')}
        style={{ color: colorToCss(ColorConstants.backgroundGreenColor) }}
      />
    </div>
  );
}
