// The Profile tab: who is signed in, and the menu of the account's pages.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { appVersion } from '../../config';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { ProfileSummary } from './profile_summary';
import { _ProfileScreenState } from './profile_state';
import { IconCircle } from '../../widgets/icon_circle';
import { Colors, colorToCss } from '../../constant/color';
import { PageColumn } from '../../widgets/sheet_frame';

export { _ProfileScreenState } from './profile_state';

/**
 * iconPath is an asset path that the row hands on to IconCircle.
 */
export interface SettingItemProps {
  title: string;
  iconPath: string;
  /** Absent leaves the row inactive. */
  onTap?: () => void;
}

/** One menu row: the picture in a white circle, then the title; the whole row reacts. */
export function SettingItem({ title, iconPath, onTap }: SettingItemProps) {
  // Without onTap the button is disabled as well, so it takes neither taps nor keyboard focus
  // instead of reacting and doing nothing.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      style={{ display: 'flex', justifyContent: 'flex-start', gap: 12, width: '100%', padding: '6px 20px' }}
    >
      <IconCircle iconPath={iconPath} />
      <Typography variant="displayMedium">{title}</Typography>
    </ButtonBase>
  );
}

function Divider() {
  // The 60 px indent starts the line to the right of the row's left edge, leaving the side with
  // the icons open.
  return <div style={{ height: 1, background: colorToCss(Colors.dividerColor), marginLeft: 60 }} />;
}

/**
 * Draws the account summary above a scrolling menu. The component decides nothing itself: each row
 * calls a method of the state object, and the state's changes bring the page up to date. The
 * Referral row gets its callback only while canOpenReferral is true, so it starts out inactive and
 * wakes once the state allows it. openMyAccount returns a promise, which void marks as
 * deliberately not awaited.
 */
export function ProfileScreen() {
  // The summary must cope with an undefined profile, because state.profile has no value until the
  // settings fetch succeeds and keeps none if it fails.
  const state = useScreenState(() => new _ProfileScreenState(), {});
  return (
    <PageColumn>
      <header
        style={{
          height: '35vh',
          flexShrink: 0,
          backgroundImage: `url(${asset('assets/image/main_background.png')})`,
          backgroundSize: 'cover',
          borderRadius: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProfileSummary profile={state.profile} color={colorToCss(Colors.white)} />
      </header>
      <nav style={{ flex: 1, overflowY: 'auto', padding: '8px 0' }}>
        <SettingItem title={tr('My Account', '我的账户')} iconPath="assets/icon/ic_my_acc.png" onTap={() => void state.openMyAccount()} />
        <SettingItem
          title={tr('Referral', '推荐')}
          iconPath="assets/icon/ic_referral.png"
          onTap={state.canOpenReferral ? () => state.openReferral() : undefined}
        />
        <SettingItem title={tr('Security', '安全')} iconPath="assets/icon/ic_security.png" onTap={() => state.openSecurity()} />
        <SettingItem title={tr('My Favourite', '我的喜好')} iconPath="assets/icon/ic_favourite.png" onTap={() => state.openMyFavourite()} />
        <Divider />
        <SettingItem title={tr('About Us', '关于我们')} iconPath="assets/logo/ostrel_logo_color.png" onTap={() => state.openAboutUs()} />
        <SettingItem title={tr('Terms & Conditions', '条款与条规')} iconPath="assets/icon/ic_tnc.png" onTap={() => state.openTerms()} />
        <Divider />
        <SettingItem title={tr('Sign Out', '登出')} iconPath="assets/icon/ic_sign_out.png" onTap={() => state.signOut()} />
        <Divider />
        <Typography variant="displaySmall" style={{ padding: '12px 20px' }}>
          {tr(`Version: ${appVersion}`, `版本： ${appVersion}`)}
        </Typography>
      </nav>
    </PageColumn>
  );
}
