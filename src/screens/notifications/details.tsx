/*
 * Shows one notice under a title bar, with a scrolling body for long texts. Both texts arrive as
 * finished strings, so the page looks nothing up and keeps the language it was opened in. The
 * pre-line style keeps line breaks but collapses runs of spaces.
 */
import Typography from '@mui/material/Typography';
import { ColorConstants } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import { TitleBar } from '../../widgets/app_bar';
import { PageColumn } from '../../widgets/sheet_frame';

/** One notice in full, its line breaks kept. */
export function NotificationDetailScreen({ title, content }: { title: string; content: string }) {
  return (
    <PageColumn>
      <TitleBar title={tr('General Notification', '通知')} foreground={ColorConstants.backgroundColor} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <Typography variant="headlineSmall" component="h2" style={{ textAlign: 'justify', margin: 0 }}>
          {title}
        </Typography>
        <Typography variant="displaySmall" style={{ textAlign: 'justify', whiteSpace: 'pre-line', marginTop: 16 }}>
          {content}
        </Typography>
      </div>
    </PageColumn>
  );
}
