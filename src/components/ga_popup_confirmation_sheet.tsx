// The sheet that asks for the authenticator app's 6-digit code before a transfer. It only
// collects the code; the caller's action checks it with the service and closes the sheet.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState, type ScreenContext } from '../app_context';
import { ColorConstants, Colors, colorToCss } from '../constant/color';
import { useListenable } from '../framework/change_notifier';
import { showModalBottomSheet } from '../framework/dialogs';
import type { RouteHandle } from '../framework/navigator';
import { TextEditingController } from '../framework/text_controller';
import { tr } from '../l10n/app_localizations';
import { textRole } from '../theme';
import { useKeyboardVisibility } from './keyboard_visibility';

export const gaCodeLength = 6;

/**
 * What an authenticator-code field keeps of a change: its digits, the first six of them (a
 * pasted "1234567" keeps "123456", "123 456" becomes "123456"). Typing and pasting both go
 * through here, so no other text ever travels as a code.
 */
export function filterGaCode(next: string): string {
  return next.replace(/[^0-9]/g, '').slice(0, gaCodeLength);
}

export interface GAPopUpConfirmationSheetProps {
  /** The card's height in pixels while the on-screen keyboard is hidden. */
  height: number;
  onSubmit: (code: string) => void;
}

export class _GAPopUpConfirmationSheetState extends ScreenState<GAPopUpConfirmationSheetProps> {
  readonly codeController = new TextEditingController();
  override dispose(): void {
    this.codeController.dispose();
  }

  onTyped(text: string): void {
    this.codeController.text = filterGaCode(text);
  }

  async paste(): Promise<void> {
    const text = await this.deps.clipboard.readText();
    if (text === undefined || !this.mounted) return;
    this.codeController.text = filterGaCode(text);
  }

  submit(): void {
    this.props.onSubmit(this.codeController.text);
  }
}

export function GAPopUpConfirmationSheet(props: GAPopUpConfirmationSheetProps) {
  const state = useScreenState(() => new _GAPopUpConfirmationSheetState(), props);
  const code = useListenable(state.codeController);
  const { keyboardVisible, screenHeight } = useKeyboardVisibility();
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  return (
    <div
      data-testid="ga-code-sheet"
      style={{
        height: keyboardVisible ? 0.6 * screenHeight : props.height,
        background: colorToCss(Colors.white),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, padding: '24px 22px', display: 'flex', flexDirection: 'column', gap: 16, overflowY: 'auto' }}>
        <Typography variant="headlineSmall">{tr('Enter Google Verification Code', '请输入由验证器生成的6位验证码')}</Typography>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: `1px solid ${green}`,
            borderRadius: 10,
            padding: '0 16px',
            minHeight: 48,
          }}
        >
          <input
            aria-label={tr('Google Authentication Code', '谷歌验证码')}
            value={code.text}
            inputMode="decimal"
            enterKeyHint="done"
            autoComplete="one-time-code"
            onChange={(e) => state.onTyped(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            style={{ ...textRole('displayMedium'), flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: '12px 0' }}
          />
          <ButtonBase onClick={() => void state.paste()} style={{ ...textRole('headlineSmall'), color: green, padding: 8 }}>
            {tr('Paste', '粘贴')}
          </ButtonBase>
        </div>
      </div>
      <ButtonBase
        onClick={() => state.submit()}
        style={{
          ...textRole('labelLarge'),
          width: '100%',
          minHeight: 56,
          background: green,
          color: colorToCss(Colors.white),
          flexShrink: 0,
        }}
      >
        {tr('Submit', '提交').toUpperCase()}
      </ButtonBase>
    </div>
  );
}

/**
 * Shows the sheet on the root page stack, 0.35 x the screen height high; `onSubmit` gets the
 * code and the sheet's handle, to close it when the caller is done with it.
 */
export function showGAPopUpConfirmationSheet(
  context: Pick<ScreenContext, 'rootNavigator'>,
  onSubmit: (code: string, sheet: RouteHandle) => void,
): RouteHandle {
  const height = 0.35 * (window.visualViewport?.height ?? window.innerHeight);
  const sheet: RouteHandle = showModalBottomSheet(context.rootNavigator, {
    barrierDismissible: true,
    build: () => <GAPopUpConfirmationSheet height={height} onSubmit={(code) => onSubmit(code, sheet)} />,
  });
  return sheet;
}
