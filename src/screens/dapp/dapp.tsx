// The DApp browser: the page in a frame of the app (the desktop window, the browser tests) or
// in the shell's browser, with the wallet provider; a message where neither is available.
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import { dappFrameSandbox } from '../../platform/in_app_browser';
import { TitleBar } from '../../widgets/app_bar';
import { _DappScreenState, type DappRefusal } from './dapp_state';
import { PageColumn } from '../../widgets/sheet_frame';

export { _DappScreenState } from './dapp_state';

/**
 * Only 'noHost' gets the text about where DApps open. Every other refusal falls through to the
 * address message, and so would a kind added to DappRefusal later.
 */
function refusalText(refusal: DappRefusal): string {
  return refusal === 'noHost'
    ? tr(
        'DApps open in the OSTREL LINK app and in its desktop window, not in this browser.',
        'DApp 只能在 OSTREL LINK 应用及其桌面窗口中打开，无法在此浏览器中打开。',
      )
    : tr('This address cannot be opened in the DApp browser.', '此地址无法在 DApp 浏览器中打开。');
}

/**
 * The refusal is tested before the browser kind, so a refused address is shown as text and no
 * iframe is made for it. Without a refusal, 'frame' loads the url in a sandboxed iframe and hands
 * the element to the state through attachFrame. Any other kind leaves an empty box that fills the
 * room below the title bar.
 */
export function DappScreen({ url }: { url: string }) {
  const state = useScreenState(() => new _DappScreenState(), { url });
  const refusal = state.refusal;
  return (
    <PageColumn data-dapp-url={url}>
      <TitleBar title="DAPP" />
      {refusal !== undefined ? (
        <div role="status" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12, wordBreak: 'break-all' }}>
          <Typography variant="displayMedium">{refusalText(refusal)}</Typography>
          <Typography variant="displaySmall" data-testid="dapp-address">
            {url}
          </Typography>
        </div>
      ) : state.browserKind === 'frame' ? (
        <iframe
          ref={state.attachFrame}
          src={url}
          title="DAPP"
          sandbox={dappFrameSandbox}
          style={{ flex: 1, width: '100%', border: 0, minHeight: 0 }}
        />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </PageColumn>
  );
}
