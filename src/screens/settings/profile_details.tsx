// "My Account": the profile, the referral state with the one-time referrer binding, and the
// way to the profile editor.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { tr } from '../../l10n/app_localizations';
import { BackdropTitleBar } from '../../widgets/app_bar';
import { LoadingOrFailed } from '../../widgets/load_failed';
import { ProfileSummary } from '../profile/profile_summary';
import { _ProfileDetailsScreenState } from './profile_details_state';
import { IconCircle } from '../../widgets/icon_circle';
import { PageColumn } from '../../widgets/sheet_frame';

export { _ProfileDetailsScreenState, bindSuperiorWS } from './profile_details_state';

export interface ReferralItemProps {
  /**
   * Leaving this out is what makes a tile passive: the button is disabled and the value loses its
   * underline.
   */
  onTap?: () => void;
  iconPath: string;
  /**
   * Shown as given and also read out after the label, so counts must arrive as text, such as "3".
   * An empty string is allowed and leaves the line blank.
   */
  value: string;
  label: string;
}

/** A tile of the referral row; only a tile with an action reacts, its value then underlined in green. */
export function ReferralItem({ onTap, iconPath, value, label }: ReferralItemProps) {
  const active = onTap !== undefined;
  // Each tile is the viewport width divided by 2.3, capped at 480 / 2.3, about 209 px. On a 390 px
  // wide screen that gives about 170 px, so two tiles take 340 px and the row spreads the
  // remaining 50 px around them.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!active}
      aria-label={`${label}: ${value}`}
      style={{
        width: 'calc(100vw / 2.3)',
        maxWidth: 480 / 2.3,
        height: 150,
        borderRadius: 8,
        background: colorToCss(Shades.stripColor),
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <IconCircle iconPath={iconPath} />
      <Typography
        variant={active ? 'displayMedium' : 'headlineSmall'}
        data-testid="referral-value"
        style={active ? { textDecoration: 'underline', color: colorToCss(ColorConstants.textGreenColor) } : undefined}
      >
        {value}
      </Typography>
      <Typography variant="displayMedium">{label}</Typography>
    </ButtonBase>
  );
}

export function ProfileDetailsScreen() {
  // The state object does the fetching and holds the referral data; this component just draws it
  // and passes taps on to openCodeSheet and openEditProfile.
  const state = useScreenState(() => new _ProfileDetailsScreenState(), {});
  // Held in a constant so that the undefined check below also covers the later read of
  // settings.profile. settingsFailed is looked at just while there are no settings, so a failed
  // refetch doesn't replace a page already shown.
  const settings = state.settings;
  // The content is placed absolutely from 15vh down, so it overlaps the backdrop; position
  // relative on the column makes it the frame those offsets are measured from. The bind tile gets
  // its onTap just while no referrer is bound, since a binding can't be changed later.
  return (
    <PageColumn style={{ position: 'relative' }}>
      <BackdropTitleBar title={tr('My Account', '我的账户')} />
      {settings === undefined ? (
        <div style={{ flex: 1, display: 'flex' }}>
          <LoadingOrFailed failed={state.settingsFailed} />
        </div>
      ) : (
        <div
          style={{
            position: 'absolute',
            top: '15vh',
            left: 0,
            right: 0,
            bottom: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
            paddingBottom: 16,
          }}
        >
          <ProfileSummary profile={settings.profile} color={colorToCss(Colors.black)} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
            <ReferralItem
              iconPath="assets/icon/ic_my_referral.png"
              label={tr('My Referral', '我的推荐人')}
              value={state.isBound ? state.boundCode : tr('Bind', '绑定')}
              onTap={state.isBound ? undefined : () => void state.openCodeSheet()}
            />
            <ReferralItem iconPath="assets/icon/ic_referral.png" label={tr('My Recommendation', '我的社区')} value={state.totalDownline} />
          </div>
          <ButtonBase onClick={() => void state.openEditProfile()} style={{ padding: 8 }}>
            <Typography variant="displayMedium" style={{ textDecoration: 'underline', color: colorToCss(ColorConstants.textGreenColor) }}>
              {tr('Edit Profile', '编辑个人资料')}
            </Typography>
          </ButtonBase>
        </div>
      )}
    </PageColumn>
  );
}
