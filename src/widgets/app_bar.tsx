import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Colors, colorToCss } from '../constant/color';
import { useNavigator } from '../framework/navigator';
import { tr } from '../l10n/app_localizations';
import { asset } from '../utils/asset';
import { ArrowBackIcon } from './icons';

export interface TitleBarProps {
  title: string;
  /** ARGB fill of the bar; white when absent. */
  background?: number;
  /** ARGB colour of the arrow and the title; black when absent. */
  foreground?: number;
  /** Whether the back arrow shows; true unless told. */
  showBack?: boolean;
  /** What the arrow does; closes the page that holds the bar when absent. */
  onBack?: () => void;
  /** Elements at the right end. */
  actions?: ReactNode;
  /** The title in the bar's middle rather than after the arrow. */
  centerTitle?: boolean;
}

/** The title bar of a page: a back arrow that closes the page, and the title. */
export function TitleBar({
  title,
  background = Colors.white,
  foreground = Colors.black,
  showBack = true,
  onBack,
  actions,
  centerTitle = false,
}: TitleBarProps) {
  const navigator = useNavigator();
  const color = colorToCss(foreground);
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        padding: '0 8px',
        background: colorToCss(background),
        flexShrink: 0,
      }}
    >
      {/* Without a back arrow its place stays empty, so the title lines up with every other page's. */}
      {!showBack && <span aria-hidden style={{ width: 40, height: 40, flexShrink: 0 }} />}
      {showBack && (
        <button
          type="button"
          aria-label={tr('Back', '返回')}
          onClick={onBack ?? (() => navigator.pop())}
          style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex', color }}
        >
          <ArrowBackIcon color={color} />
        </button>
      )}
      <Typography
        variant="headlineMedium"
        component="h1"
        style={{ color, flex: 1, margin: 0, textAlign: centerTitle ? 'center' : undefined }}
        noWrap
      >
        {title}
      </Typography>
      {actions}
      {/* As wide as the arrow, so a centred title sits in the middle of the bar. */}
      {centerTitle && actions === undefined && <span aria-hidden style={{ width: 40, height: 40, flexShrink: 0 }} />}
    </header>
  );
}

/** The top of the account pages: the backdrop picture, rounded below, with a white title bar on it. */
export function BackdropTitleBar({ title }: { title: string }) {
  return (
    <div
      style={{
        height: '25vh',
        flexShrink: 0,
        backgroundImage: `url(${asset('assets/image/main_background.png')})`,
        backgroundSize: 'cover',
        borderRadius: '0 0 30px 30px',
      }}
    >
      <TitleBar title={title} background={Colors.transparent} foreground={Colors.white} />
    </div>
  );
}
