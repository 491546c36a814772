// The confirmation sheet of a send: what goes where from where, the fee on BSC, and Confirm.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import { ColorConstants, colorToCss } from '../../constant/color';
import { evenSheetStyle, Sheet } from '../../widgets/sheet_frame';

/**
 * Everything arrives ready to show: the figures are strings the caller has already formatted, and
 * the sheet computes nothing. The three fee texts are read only when showFee is true, yet the type
 * asks for them in either case.
 */
export interface ConfirmationSheetProps {
  token: string;
  address: string;
  amount: string;
  from: string;
  showFee: boolean;
  fee: string;
  feetoken: string;
  feeUsd: string;
  /**
   * Handed straight to the button. The sheet keeps no record of a press, so closing it and
   * ignoring a repeated press are left to the caller.
   */
  onConfirm: () => void;
}

/**
 * The label keeps its width while the value may break at any character, because an address is one
 * long word that would otherwise run past the row.
 */
function _Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16, width: '100%' }}>
      <Typography variant="displayMedium" style={{ color: colorToCss(ColorConstants.subTitleColor), flexShrink: 0 }}>
        {label}
      </Typography>
      <div style={{ textAlign: 'right', wordBreak: 'break-all' }}>{children}</div>
    </div>
  );
}

/**
 * Draws from its props alone, without state or effects. The height given to Sheet stays 300 with
 * or without the fee row.
 */
export function ConfirmationSheet(props: ConfirmationSheetProps) {
  return (
    <Sheet data-testid="confirmation-sheet" radius={20} height={300} style={evenSheetStyle}>
      <Typography variant="headlineSmall">{tr('Confirmation', '确认')}</Typography>
      <div>
        <Typography variant="headlineMedium" component="span" data-testid="confirm-amount">
          {`${props.amount} `}
        </Typography>
        <Typography variant="displayMedium" component="span">
          {props.token}
        </Typography>
      </div>
      <_Line label={tr('To', '至')}>
        <Typography variant="displaySmall">{props.address}</Typography>
      </_Line>
      <_Line label={tr('From', '从')}>
        <Typography variant="displaySmall">{props.from}</Typography>
      </_Line>
      {props.showFee && (
        <_Line label={tr('Miner Fee', '燃料费')}>
          <Typography variant="displaySmall" data-testid="confirm-fee">{`${props.fee} ${props.feetoken}`}</Typography>
          <Typography variant="displaySmall" data-testid="confirm-fee-usd">{`$ ${props.feeUsd}`}</Typography>
        </_Line>
      )}
      <PrimaryButton text={tr('Confirm', '确认')} onPressed={props.onConfirm} fullWidth radius={10} />
    </Sheet>
  );
}
