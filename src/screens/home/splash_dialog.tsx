// The splash screen's own dialogs, drawn in plain elements like the splash itself: they must
// show when nothing past the first chunk can be fetched (the connection gone after the page
// loaded), so they don't wait for the component library. They look like the shared error
// dialog (widgets/alert.tsx).
import type { RouteHandle } from '../../framework/navigator';
import type { ScreenContext } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';

/** The name of the splash dialogs' routes: the root stack draws them without the component library's theme. */
export const splashDialogRouteName = 'Splash dialog';

export interface SplashDialogOptions {
  headline: string;
  subtitle?: string;
  barrierDismissible: boolean;
  /** What "Okay" does; absent, it closes the dialog. */
  onOkay?: () => void;
}

export interface SplashDialogProps {
  headline: string;
  subtitle?: string;
  buttonText: string;
  onOkay: () => void;
}

export function SplashDialog({ headline, subtitle, buttonText, onOkay }: SplashDialogProps) {
  return (
    <div className="splash-dialog">
      <img src={asset('assets/image/error_image.png')} alt="" />
      <h2>{headline}</h2>
      {subtitle !== undefined && <p>{subtitle}</p>}
      <button type="button" onClick={onOkay}>
        {buttonText}
      </button>
    </div>
  );
}

export function showSplashDialog(context: Pick<ScreenContext, 'rootNavigator'>, options: SplashDialogOptions): RouteHandle {
  // Picked now, so a change of language shows on the next dialog.
  const buttonText = tr('Okay', '好的');
  const dialog: RouteHandle = context.rootNavigator.push({
    kind: 'dialog',
    name: splashDialogRouteName,
    barrierDismissible: options.barrierDismissible,
    build: () => (
      <SplashDialog
        headline={options.headline}
        subtitle={options.subtitle}
        buttonText={buttonText}
        onOkay={options.onOkay ?? (() => dialog.close())}
      />
    ),
  });
  return dialog;
}
