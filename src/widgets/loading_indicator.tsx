import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ScreenContext } from '../app_context';
import { ColorConstants, Colors, colorToCss } from '../constant/color';
import { showDialog } from '../framework/dialogs';
import type { RouteHandle } from '../framework/navigator';
import { tr } from '../l10n/app_localizations';

/** The spinner and "Loading", only as wide as they are. */
function LoadingRow({ text }: { text: string }) {
  return (
    <div role="status" style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
      <CircularProgress size={24} style={{ color: colorToCss(ColorConstants.backgroundGreenColor) }} />
      <Typography variant="displayMedium" style={{ color: colorToCss(Colors.black) }}>
        {text}
      </Typography>
    </div>
  );
}

/**
 * Shows the loading dialog while a request runs; the caller closes it through the handle in
 * each of the request's callbacks. It is a wait, not a choice, so a tap outside leaves it.
 */
export function onLoading(context: Pick<ScreenContext, 'rootNavigator'>): RouteHandle {
  const text = tr('Loading', '加载中');
  return showDialog(context.rootNavigator, {
    barrierDismissible: false,
    build: () => (
      <div data-testid="loading-dialog" style={{ background: colorToCss(Colors.white), borderRadius: 20, padding: 24 }}>
        <LoadingRow text={text} />
      </div>
    ),
  });
}

/** The placeholder of a screen whose data is still on its way, centred in its space. */
export function LoadingIndicator() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      <LoadingRow text={tr('Loading', '加载中')} />
    </div>
  );
}

/**
 * Runs `run` behind the loading dialog and closes the dialog by its handle whatever happens,
 * so a request that throws or rejects never leaves the wait on screen. `run` gets the handle
 * for a flow whose own dialog closes the wait together with itself.
 */
export async function withLoading<T>(context: Pick<ScreenContext, 'rootNavigator'>, run: (loading: RouteHandle) => Promise<T>): Promise<T> {
  const handle = onLoading(context);
  try {
    return await run(handle);
  } finally {
    handle.close();
  }
}
