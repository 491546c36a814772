// The authenticator page: the app's row, bound (bin icon) or not (Enable). It reads the
// bound flag from the service on open and after every page it opened has closed.
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import { screenRouteNames } from '../../routing/route_templates';
import { asset } from '../../utils/asset';
import { showConfirmDialog } from '../../widgets/alert';
import { TitleBar } from '../../widgets/app_bar';
import { PrimaryButton } from '../../widgets/button/buttons';
import { LoadingOrFailed } from '../../widgets/load_failed';
import { GAuthenticateFieldScreen } from './gauthenticate_field';
import { GAuthenticateQrScreen } from './gauthenticate_qr';
import { SettingsPageState } from './settings_page_state';
import { PageColumn } from '../../widgets/sheet_frame';

export class _GAuthenticateScreenState extends SettingsPageState {
  get isBound(): boolean {
    // Strict comparison with true: no settings yet, no userSecurity or no ga in the reply all
    // count as not bound. The page shows the loading state while settings is undefined, so a false
    // from that phase doesn't put the Enable button on screen.
    return this.settings?.userSecurity?.ga === true;
  }

  enable(): void {
    // The QR page leads on to the code page. After an accepted code VerifyGaWS pops back to the
    // route named gAuthenticate, which takes both pages off the stack, so this one push covers the
    // whole binding flow and the fetch after it picks up the new flag.
    void this.pushAndRefetch({ name: screenRouteNames.gAuthenticateQr, build: () => <GAuthenticateQrScreen /> });
  }

  unlink(): void {
    showConfirmDialog(
      this.context,
      tr('Please note that withdrawals and other operations require dual-factor authentication.', '请注意，提款和其他操作需要身份验证'),
      'assets/image/tick_image.png',
      (dialog) => {
        // The question is closed before the code page is opened, so it doesn't stay open behind
        // that page.
        dialog.close();
        void this.pushAndRefetch({
          name: screenRouteNames.gAuthenticateField,
          // With isBind false the code goes to unbindGa, and the result is judged by the looser
          // rule: a reply whose data isn't false counts as unlinked.
          build: () => <GAuthenticateFieldScreen isBind={false} />,
        });
      },
      tr('Are you sure you want to unlink the Google Authenticator?', '您确定要解绑谷歌验证器吗?'),
    );
  }
}

export function GAuthenticateScreen() {
  const state = useScreenState(() => new _GAuthenticateScreenState(), {});
  // The failed flag matters just while settings is undefined. Once settings are held, the row
  // stays on screen and isBound alone picks the bin button or Enable.
  return (
    <PageColumn>
      <TitleBar title={tr('Authentication app', '身份验证器')} />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {state.settings === undefined ? (
          <LoadingOrFailed failed={state.failed} />
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 22px' }}>
            <img src={asset('assets/icon/ic_ga.png')} alt="" width={20} height={20} />
            <Typography variant="headlineSmall" style={{ flex: 1 }}>
              {tr('Google Authenticator', '谷歌验证器')}
            </Typography>
            {state.isBound ? (
              <button
                type="button"
                aria-label={tr('Unlink', '解绑')}
                onClick={() => state.unlink()}
                style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}
              >
                <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={colorToCss(Colors.black)}>
                  <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
                </svg>
              </button>
            ) : (
              <PrimaryButton
                text={tr('Enable', '绑定')}
                onPressed={() => state.enable()}
                backgroundColor={Colors.transparent}
                borderColor={ColorConstants.textGreenColor}
                textColor={ColorConstants.textGreenColor}
              />
            )}
          </div>
        )}
      </div>
    </PageColumn>
  );
}
