/*
 * Fills in for a page without a screen of its own, showing the page's key as text with a button
 * that pops it. The key is also written to the data-placeholder attribute, so the page can be
 * found in the DOM without relying on visible text.
 */
import Typography from '@mui/material/Typography';
import { useNavigator } from '../framework/navigator';
import { tr } from '../l10n/app_localizations';
import { ColorConstants, Colors, colorToCss } from '../constant/color';

/** Stands in for a screen that isn't part of this build yet; it names its page. */
export function PlaceholderScreen({ pageKey }: { pageKey: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ flex: 1, background: colorToCss(ColorConstants.backgroundColor), color: colorToCss(Colors.white), padding: 16 }} data-placeholder={pageKey}>
      <button type="button" aria-label={tr('Back', '返回')} onClick={() => navigator.pop()} style={{ color: colorToCss(Colors.white), background: 'none', border: 0, fontSize: 24 }}>
        ←
      </button>
      <Typography variant="headlineMedium" sx={{ color: colorToCss(Colors.white) }}>
        {pageKey}
      </Typography>
    </div>
  );
}
