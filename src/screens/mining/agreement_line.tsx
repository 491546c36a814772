// A tick box with its terms sentence: a tap anywhere on the line but the link flips the box.
import Checkbox from '@mui/material/Checkbox';
import type { ReactNode } from 'react';
import { ColorConstants, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';

export function AgreementCheckLine({ checked, onToggle, children }: { checked: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <div
      data-testid="agreement-line"
      onClick={(event) => {
        // The terms link opens the document and leaves the box as it is.
        if ((event.target as HTMLElement).closest('a, input')) return;
        onToggle();
      }}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, cursor: 'pointer' }}
    >
      <Checkbox
        checked={checked}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': tr('I agree to the terms', '我同意条款') } }}
        sx={{
          padding: 0,
          marginTop: '2px',
          '& .MuiSvgIcon-root': { borderRadius: '4px' },
          '&.Mui-checked': { color: colorToCss(ColorConstants.backgroundGreenColor) },
        }}
      />
      {children}
    </div>
  );
}
