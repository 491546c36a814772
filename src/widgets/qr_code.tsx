// A QR code of a text, drawn by `qrcode` into an image. Nothing is drawn for an empty text:
// a code that encodes something else would be scanned as if it were the address.
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

export interface QrCodeProps {
  data: string;
  /** Width and height in logical pixels. */
  size: number;
  label?: string;
}

/** The picture's address for a text (a PNG data URL), with the quiet zone the standard asks for. */
export function qrCodeDataUrl(data: string, size: number): Promise<string> {
  return QRCode.toDataURL(data, { width: size * 2, margin: 4, errorCorrectionLevel: 'M' });
}

export function QrCode({ data, size, label }: QrCodeProps) {
  const [drawn, setDrawn] = useState<{ data: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (data === '') return;
    let live = true;
    qrCodeDataUrl(data, size).then(
      (url) => {
        if (live) setDrawn({ data, url });
      },
      () => console.log('qr code failed'),
    );
    return () => {
      live = false;
    };
  }, [data, size]);
  // A picture drawn for an earlier text never stands for the current one.
  const url = drawn?.data === data && data !== '' ? drawn.url : undefined;
  return (
    <div style={{ width: size, height: size, flexShrink: 0 }} data-testid="qr-code">
      {url !== undefined && (
        <img src={url} alt={label ?? ''} width={size} height={size} style={{ display: 'block', imageRendering: 'pixelated' }} />
      )}
    </div>
  );
}
