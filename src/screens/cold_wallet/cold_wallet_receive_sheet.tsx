// The Receive sheet of the Cold Wallet half and of a coin page: the own address as a QR code
// and as text, to copy or share.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import { CopyIcon } from '../../widgets/icons';
import { QrCode } from '../../widgets/qr_code';
import { evenSheetStyle, Sheet } from '../../widgets/sheet_frame';

/**
 * The sheet keeps no state: it shows what it is handed and reports the two taps, so the copying
 * and sharing themselves are the caller's job.
 */
export interface ReceiveSheetProps {
  /**
   * Only worded into the notice, so `BSC` reads "only supports BSC assets"; the address is not
   * checked against it here.
   */
  chain: string;
  /**
   * One string feeds both the QR code and the text below it, so the two cannot differ. It is shown
   * unshortened and may wrap at any character.
   */
  address: string;
  onCopy: () => void;
  onShare: () => void;
}

/**
 * The QR code has size 200, about half of this height; the title, notice, address row and button
 * share the rest, so an added row must fit there too.
 */
export const receiveSheetHeight = 400;

export function ReceiveSheet({ chain, address, onCopy, onShare }: ReceiveSheetProps) {
  const green = colorToCss(ColorConstants.textGreenColor);
  return (
    <Sheet data-testid="receive-sheet" radius={20} height={receiveSheetHeight} style={evenSheetStyle}>
      <Typography variant="headlineMedium">{tr('Receive', '接收')}</Typography>
      <Typography variant="displayMedium">{tr(`only supports ${chain} assets`, `只支持${chain}的资产`)}</Typography>
      <QrCode data={address} size={200} label={tr('Address QR code', '地址二维码')} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: `1px solid ${colorToCss(Colors.dividerColor)}`,
          borderRadius: 10,
          padding: '6px 10px',
          maxWidth: '100%',
        }}
      >
        <Typography
          variant="displaySmall"
          data-testid="receive-address"
          className="copyable-value"
          style={{ color: green, wordBreak: 'break-all' }}
        >
          {address}
        </Typography>
        <ButtonBase onClick={onCopy} aria-label={tr('Copy address', '复制地址')} style={{ flexShrink: 0 }}>
          <CopyIcon size={18} color={green} />
        </ButtonBase>
      </div>
      <Typography variant="displaySmall">{tr('Scan address to receive payment', '扫描地址以接收付款')}</Typography>
      <PrimaryButton text={tr('Share', '分享')} onPressed={onShare} fullWidth radius={10} />
    </Sheet>
  );
}
