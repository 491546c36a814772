// What a page shows in place of its content when its first fetch failed: a spinner that never
// ends would leave the user guessing, so the page says it could not be loaded.
import Typography from '@mui/material/Typography';
import { tr } from '../l10n/app_localizations';
import { Colors, colorToCss } from '../constant/color';
import { LoadingIndicator } from './loading_indicator';

export function loadFailedText(): string {
  return tr('Failed to load. Please try again later.', '加载失败，请稍后再试。');
}

/** The failure line, centred in the page's space; `text` for a page with its own wording. */
export function LoadFailed({ text }: { text?: string }) {
  return (
    <Typography
      variant="displayMedium"
      role="alert"
      style={{ margin: 'auto', padding: 24, textAlign: 'center', color: colorToCss(Colors.black) }}
    >
      {text ?? loadFailedText()}
    </Typography>
  );
}

/** What a page shows while its first fetch has brought nothing: the wait, or the failure line. */
export function LoadingOrFailed({ failed, text }: { failed: boolean; text?: string }) {
  return failed ? <LoadFailed text={text} /> : <LoadingIndicator />;
}
