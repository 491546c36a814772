// The wallet set-up's progress line: three dots joined by lines, the steps reached filled.
import { tr } from '../l10n/app_localizations';
import { Colors, colorToCss } from '../constant/color';

export interface StepIndicatorProps {
  /** How many of the three dots are filled. */
  filled: 1 | 2 | 3;
  /** Dot diameter; the lines scale with it. */
  size?: number;
  color?: string;
}

export function StepIndicator({ filled, size = 10, color = colorToCss(Colors.white) }: StepIndicatorProps) {
  const dot = (i: number) => (
    <span
      key={`dot${i}`}
      data-step={i + 1}
      data-filled={i < filled}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${Math.max(1, size / 5)}px solid ${color}`,
        background: i < filled ? color : colorToCss(Colors.transparent),
        flexShrink: 0,
      }}
    />
  );
  const line = (i: number) => <span key={`line${i}`} style={{ flex: 1, height: Math.max(2, size / 5), background: color }} />;
  return (
    <div
      role="img"
      aria-label={tr(`Step ${filled} of 3`, `第 ${filled} 步，共 3 步`)}
      style={{ display: 'flex', alignItems: 'center', width: '100%' }}
    >
      {dot(0)}
      {line(0)}
      {dot(1)}
      {line(1)}
      {dot(2)}
    </div>
  );
}
