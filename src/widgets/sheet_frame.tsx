// The frame most pages stand in: a column on the dark brand colour with its bar at the top, and
// the white sheet with rounded top corners that holds a page's content or a bottom sheet's.
import type { ComponentProps, CSSProperties, ReactNode } from 'react';
import { ColorConstants, Colors, colorToCss } from '../constant/color';
import { asset } from '../utils/asset';
import { TitleBar } from './app_bar';

export interface SheetFrameProps {
  /** The title of the white-on-brand title bar. */
  title?: string;
  showBack?: boolean;
  onBack?: () => void;
  centerTitle?: boolean;
  /** Drawn instead of the title bar. */
  bar?: ReactNode;
  /** Drawn on the brand colour between the bar and the content. */
  header?: ReactNode;
  /** The asset path of a picture stretched behind the content (not the bar). */
  picture?: string;
  /** Added to (and overriding) the column's own style: a picture behind it. */
  style?: CSSProperties;
  children: ReactNode;
  /** Drawn last, outside the content (a snackbar). */
  overlay?: ReactNode;
}

/** A page's column: it fills the page and stacks its bar and content, on white unless told. */
export function PageColumn({ style, ...rest }: Omit<ComponentProps<'div'>, 'style'> & { style?: CSSProperties }) {
  return (
    <div
      {...rest}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: colorToCss(Colors.white), ...style }}
    />
  );
}

export function SheetFrame({ title = '', showBack, onBack, centerTitle, bar, header, picture, style, children, overlay }: SheetFrameProps) {
  return (
    <PageColumn style={{ background: colorToCss(ColorConstants.backgroundColor), ...style }}>
      {bar ?? (
        <TitleBar
          title={title}
          background={ColorConstants.backgroundColor}
          foreground={Colors.white}
          showBack={showBack}
          onBack={onBack}
          centerTitle={centerTitle}
        />
      )}
      {header}
      {picture === undefined ? (
        children
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundImage: `url(${asset(picture)})`,
            backgroundSize: '100% 100%',
          }}
        >
          {children}
        </div>
      )}
      {overlay}
    </PageColumn>
  );
}

export interface SheetProps extends Omit<ComponentProps<'div'>, 'style'> {
  /** The radius of the two top corners. */
  radius?: number;
  /** A bottom sheet's fixed height (its padding inside it); without it the sheet fills its column. */
  height?: number;
  /** Added to (and overriding) the sheet's own style: padding, spacing, scrolling. */
  style?: CSSProperties;
}

export function Sheet({ radius = 30, height, style, children, ...rest }: SheetProps) {
  const size: CSSProperties = height === undefined ? { flex: 1, minHeight: 0 } : { height, boxSizing: 'border-box' };
  return (
    <div
      {...rest}
      style={{
        ...size,
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(Colors.white),
        borderRadius: `${radius}px ${radius}px 0 0`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A bottom sheet whose lines stand centred and spread evenly down it. */
export const evenSheetStyle: CSSProperties = { padding: 16, alignItems: 'center', justifyContent: 'space-evenly' };
