// The frame of the pages whose title bar sits on the dark brand colour above a white panel
// with rounded top corners.
import type { CSSProperties, ReactNode } from 'react';
import { ColorConstants, Colors, colorToCss } from '../constant/color';
import { TitleBar } from './app_bar';

export interface SheetPageProps {
  title: string;
  /** Whether the back arrow shows; true unless told. */
  showBack?: boolean;
  /** Added to (and overriding) the panel's own style: padding, scrolling, spacing. */
  panelStyle?: CSSProperties;
  children: ReactNode;
  /** Drawn after the panel, outside it (a snackbar). */
  overlay?: ReactNode;
  /** Drawn on the brand colour between the title bar and the panel. */
  header?: ReactNode;
}

export function SheetPage({ title, showBack = true, panelStyle, children, overlay, header }: SheetPageProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: colorToCss(ColorConstants.backgroundColor) }}>
      <TitleBar title={title} background={ColorConstants.backgroundColor} foreground={Colors.white} showBack={showBack} />
      {header}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: colorToCss(Colors.white),
          borderRadius: '30px 30px 0 0',
          ...panelStyle,
        }}
      >
        {children}
      </div>
      {overlay}
    </div>
  );
}
