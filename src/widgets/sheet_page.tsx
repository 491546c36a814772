// The frame of the pages whose title bar sits on the dark brand colour above a white panel
// with rounded top corners.
import type { CSSProperties, ReactNode } from 'react';
import { Sheet, SheetFrame } from './sheet_frame';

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
    <SheetFrame title={title} showBack={showBack} header={header} overlay={overlay}>
      <Sheet style={panelStyle}>{children}</Sheet>
    </SheetFrame>
  );
}
