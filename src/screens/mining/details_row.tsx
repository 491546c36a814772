// The label/value row of the builder pages: the label in grey in a column of its own width, on
// the right a control or value lines, right-aligned one under the other.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ColorConstants, colorToCss } from '../../constant/color';

export interface DetailsRowProps {
  label: string;
  labelWidth: number;
  /** 'flex-start': label and value meet at the top; 'center': in the middle (beside a control). */
  alignItems?: 'flex-start' | 'center';
  /** The lines on the right; a line keeps its own line breaks. */
  values?: readonly string[];
  /** A control in place of the lines. */
  child?: ReactNode;
}

export function DetailsRow({ label, labelWidth, alignItems = 'flex-start', values = [], child }: DetailsRowProps) {
  return (
    <div data-testid="details-row" style={{ display: 'flex', alignItems, gap: 8 }}>
      <Typography
        variant="displayMedium"
        style={{ width: labelWidth, flexShrink: 0, color: colorToCss(ColorConstants.subTitleColor), whiteSpace: 'pre-line' }}
      >
        {label}
      </Typography>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
        {child ??
          values.map((v, i) => (
            <Typography key={i} variant="displayMedium" component="div" style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {v}
            </Typography>
          ))}
      </div>
    </div>
  );
}
