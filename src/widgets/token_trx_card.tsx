// One transfer row of the wallet's lists: the date, then the direction's icon, the title and
// status, and the amount with its coin on the right. A tap anywhere on it runs `onTap`.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ColorConstants, Colors, colorToCss } from '../constant/color';
import { asset } from '../utils/asset';
import { fixedDecimalText } from '../utils/decimal';

export interface TokenTrxCardProps {
  title: string;
  status: string;
  tokenName: string;
  /** Asset path of the icon in the circle. */
  icon: string;
  date: string;
  amount: number;
  /** The amount exactly, as decimal text from its base units; written instead of `amount` when given. */
  amountText?: string;
  /** Passed by the lists (20); the row does not use it. */
  number: number;
  onTap: () => void;
}

/** Only a finished transfer's status, in either language, is drawn green; any other reads muted. */
export function tokenTrxStatusColor(status: string): string {
  if (status === 'Completed' || status === '已完成') return colorToCss(ColorConstants.backgroundGreenColor);
  return colorToCss(ColorConstants.subTitleColor).replace(/[\d.]+\)$/, '0.6)');
}

/** The amount with exactly 8 decimals, a blank and the coin; from the exact text when there is one. */
export function tokenTrxAmountText(amount: number, tokenName: string, exact?: string): string {
  return `${exact === undefined ? amount.toFixed(8) : fixedDecimalText(exact, 8)} ${tokenName}`;
}

export function TokenTrxCard({ title, status, tokenName, icon, date, amount, amountText, onTap }: TokenTrxCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="token-trx-card"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', padding: '10px 16px', textAlign: 'left' }}
    >
      <Typography variant="displaySmall" style={{ color: colorToCss(ColorConstants.subTitleColor) }}>
        {date}
      </Typography>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 6 }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            border: `1px solid ${colorToCss(Colors.grey, 0.5)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <img src={asset(icon)} alt="" style={{ width: 20, height: 20, objectFit: 'contain' }} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Typography variant="headlineSmall">{title}</Typography>
          <Typography variant="displaySmall" style={{ color: tokenTrxStatusColor(status) }}>
            {status}
          </Typography>
        </div>
        <Typography variant="headlineSmall" style={{ marginLeft: 'auto', textAlign: 'right', wordBreak: 'break-all' }}>
          {tokenTrxAmountText(amount, tokenName, amountText)}
        </Typography>
      </div>
    </ButtonBase>
  );
}
