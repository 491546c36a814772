// The frame of the wallet set-up pages: a bar on the brand colour (the back arrow and either a
// title or the three-step indicator) over a white panel with rounded top corners.
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { useNavigator } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { ArrowBackIcon } from '../../widgets/icons';
import { Sheet, SheetFrame } from '../../widgets/sheet_frame';
import { StepIndicator } from '../../widgets/step_indicator';

export interface SetupPageProps {
  /** The filled dots of the indicator that stands in place of a title. */
  step?: 1 | 2 | 3;
  title?: string;
  showBack?: boolean;
  panelStyle?: CSSProperties;
  children: ReactNode;
}

export function SetupPage({ step, title, showBack = true, panelStyle, children }: SetupPageProps) {
  const navigator = useNavigator();
  return (
    <SheetFrame
      bar={
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 56, padding: '0 8px', flexShrink: 0 }}>
          {showBack ? (
            <button
              type="button"
              aria-label={tr('Back', '返回')}
              onClick={() => navigator.pop()}
              style={{
                background: 'none',
                border: 'none',
                padding: 8,
                cursor: 'pointer',
                display: 'flex',
                color: colorToCss(Colors.white),
              }}
            >
              <ArrowBackIcon color={colorToCss(Colors.white)} />
            </button>
          ) : (
            <span style={{ width: 40 }} />
          )}
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', padding: '0 24px' }}>
            {step !== undefined && <StepIndicator filled={step} />}
            {title !== undefined && (
              <Typography variant="headlineMedium" component="h1" style={{ color: colorToCss(Colors.white), margin: 0 }} noWrap>
                {title}
              </Typography>
            )}
          </div>
          <span style={{ width: 40 }} />
        </header>
      }
    >
      <Sheet style={{ gap: 12, padding: 20, boxSizing: 'border-box', overflowY: 'auto', ...panelStyle }}>{children}</Sheet>
    </SheetFrame>
  );
}

/** A picture that takes the free height of its column. */
export function FillImage({ path, alt = '' }: { path: string; alt?: string }) {
  return (
    <div style={{ flex: 1, minHeight: 80, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <img src={asset(path)} alt={alt} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </div>
  );
}

/** A word tile: "n. word" or just the word, on a grey or green ground. */
export function WordChip({ text, green = false, onTap }: { text: string; green?: boolean; onTap?: () => void }) {
  const style: CSSProperties = {
    background: green ? colorToCss(ColorConstants.backgroundGreenColor) : colorToCss(ColorConstants.backgroundGrayColor),
    color: green ? colorToCss(Colors.white) : colorToCss(Colors.black),
    border: 'none',
    borderRadius: 16,
    padding: '6px 12px',
    fontSize: 14,
    minHeight: 32,
    minWidth: 40,
    cursor: onTap ? 'pointer' : 'default',
  };
  return onTap ? (
    <button type="button" style={style} onClick={onTap}>
      {text}
    </button>
  ) : (
    <span style={style}>{text}</span>
  );
}

export const chipWrap: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: '10px 5px', alignContent: 'flex-start' };
