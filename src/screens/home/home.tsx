// The Home tab: version and notifications in the header, the authenticator notice, the wallet
// card, the DApps and the activities. Pushed pages go onto the frame body's stack.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useScreenState } from '../../app_context';
import { appVersion } from '../../config';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { NotificationsIcon } from '../../widgets/icons';
import { _FirstSectionView, _SecondSectionView, AuthenticatorNotice } from './home_sections';
import { _HomeScreenState, homeDapps } from './home_state';
import { Colors, colorToCss } from '../../constant/color';
import { PageColumn } from '../../widgets/sheet_frame';

export { _HomeScreenState } from './home_state';

/**
 * Lays a scrolling column over a fixed header. The header takes 20vh and the column is positioned
 * absolutely from 13vh or 15vh down to the bottom, so its first cards overlap the header image: in
 * a window 800px high the header ends at 160px and the column starts at 104px or 120px. The column
 * comes later and is positioned, so it lies on top and takes the taps where the two overlap;
 * header controls have to stay above its top edge. Taps are handed to the state object, and
 * nothing here waits for the outcome.
 */
export function HomeScreen() {
  // The hook gets a factory, not an instance, so a redraw does not by itself construct another
  // state object.
  const state = useScreenState(() => new _HomeScreenState(), {});
  // The empty dependency list keeps one array across redraws, so a value homeDapps reads while
  // building it is not picked up again until the screen is mounted anew.
  const dapps = useMemo(() => homeDapps(), []);
  // Read again on each render and used twice below: it adds the notice and lifts the column by
  // 2vh, 16px in that 800px window. Both uses must follow the same value, or the column's offset
  // would not match its content.
  const showNotice = !state.isGaEnabled;
  return (
    <PageColumn style={{ position: 'relative' }}>
      <header
        style={{
          height: '20vh',
          flexShrink: 0,
          backgroundImage: `url(${asset('assets/image/main_background.png')})`,
          backgroundSize: 'cover',
          borderRadius: '0 0 20px 20px',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          padding: '16px 16px 0',
          boxSizing: 'border-box',
        }}
      >
        <img src={asset('assets/logo/ostrel_logo_color.png')} alt="OSTREL LINK" style={{ height: 36 }} />
        <Typography variant="displaySmall" style={{ color: colorToCss(Colors.white), alignSelf: 'center', marginTop: -24 }}>
          {tr(`Version: ${appVersion}`, `版本： ${appVersion}`)}
        </Typography>
        <ButtonBase
          aria-label={tr('Notifications', '通知')}
          onClick={() => state.openNotifications()}
          style={{ width: 40, height: 40, borderRadius: '50%', background: colorToCss(Colors.white, 0.2) }}
        >
          <NotificationsIcon color={colorToCss(Colors.white)} />
        </ButtonBase>
      </header>
      <div
        style={{
          position: 'absolute',
          top: showNotice ? '13vh' : '15vh',
          left: 0,
          right: 0,
          bottom: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {showNotice && (
          <div style={{ padding: '0 16px' }}>
            <AuthenticatorNotice
              text={tr(
                'You are yet to enable the Google Authenticator. Please go to enable it to enhance the security of your account.',
                '您尚未绑定谷歌验证器。请前往绑定以提升账户安全性。',
              )}
              onTap={() => void state.openAuthenticator()}
            />
          </div>
        )}
        <div style={{ padding: '0 16px' }}>
          <ButtonBase
            aria-label={tr('Wallet', '钱包')}
            onClick={() => state.openWallet()}
            style={{ display: 'block', width: '100%', borderRadius: 16, overflow: 'hidden' }}
          >
            <img
              src={asset('assets/image/create_wallet_image.png')}
              alt=""
              style={{ display: 'block', width: '100%', height: 150, objectFit: 'cover' }}
            />
          </ButtonBase>
        </div>
        <_FirstSectionView dapps={dapps} onOpen={(dapp) => state.openDapp(dapp)} />
        <_SecondSectionView onMinting={() => void state.startMinting()} />
      </div>
    </PageColumn>
  );
}
