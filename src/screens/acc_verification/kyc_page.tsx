// The frame every identity-verification page shares: the dark title bar and the white panel.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SheetPage } from '../../widgets/sheet_page';
import { Colors, colorToCss } from '../../constant/color';

export function KycPage({ title, showBack = true, children }: { title: string; showBack?: boolean; children: ReactNode }) {
  return (
    <SheetPage title={title} showBack={showBack} panelStyle={{ padding: '0 22px' }}>
      {children}
    </SheetPage>
  );
}

/** A centred 50 x 50 picture with 20 above and below. */
export function KycPicture({ src }: { src: string }) {
  return <img src={src} alt="" width={50} height={50} style={{ alignSelf: 'center', margin: '20px 0' }} />;
}

/** The grey underlined text button ("Verify Later"). */
export function KycTextButton({ text, onTap, marginTop }: { text: string; onTap: () => void; marginTop: number }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ alignSelf: 'center', marginTop, background: 'none', border: 'none', cursor: 'pointer', padding: 8 }}
    >
      <Typography variant="headlineSmall" component="span" style={{ color: colorToCss(Colors.grey), textDecoration: 'underline' }}>
        {text}
      </Typography>
    </button>
  );
}
