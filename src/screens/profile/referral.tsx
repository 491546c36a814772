// The referral page: the user's own code, which new users enter to bind this user; a tap copies it.
import ButtonBase from '@mui/material/ButtonBase';
import { CopiedNotice } from '../../widgets/wallet_page';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import type { ProfileData } from '../../model/user_settings_response';
import { asset } from '../../utils/asset';
import { CopyIcon } from '../../widgets/icons';
import { SheetPage } from '../../widgets/sheet_page';
import { ProfileAvatar } from './profile_summary';

/**
 * The profile is required, so the page has no loading state of its own; the Profile tab pushes it
 * only once a profile is there.
 */
export interface ReferralScreenProps {
  profile: ProfileData;
}

export class _ReferralScreenState extends ScreenState<ReferralScreenProps> {
  /** Whether the "Copied!" bar shows. */
  copiedShown = false;

  get profileData(): ProfileData {
    return this.props.profile;
  }

  /** Copies the code (the empty text without one); the bar shows once the clipboard took it. */
  async copyCode(): Promise<void> {
    // The clipboard write may reject. Catching it here keeps the bar from announcing a copy that
    // did not happen, and it matters because the tap handler discards the promise, so a rejection
    // would go unhandled.
    try {
      await this.deps.clipboard.writeText(this.profileData.referralCode ?? '');
    } catch {
      // Logs a fixed text, without the code itself.
      console.log('referral code copy failed');
      return;
    }
    this.setState(() => (this.copiedShown = true));
  }

  /**
   * Called when the notice closes. The flag must return to false, or a later copy would change
   * nothing and the bar could not open anew.
   */
  hideCopied(): void {
    this.setState(() => (this.copiedShown = false));
  }
}

/**
 * The avatar is taken out of the flow and given no offsets, so the container's flex centring
 * places it over the middle of the picture. The container's relative position ties it to this box.
 */
function _TopWidget({ profile }: { profile: ProfileData }) {
  return (
    <div style={{ height: '35vh', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={asset('assets/image/invite_users.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      <div style={{ position: 'absolute' }}>
        <ProfileAvatar url={profile.avatarImageUrl} />
      </div>
    </div>
  );
}

export function ReferralScreen(props: ReferralScreenProps) {
  const state = useScreenState(() => new _ReferralScreenState(), props);
  const background = colorToCss(ColorConstants.backgroundColor);
  // The row's tint is made by replacing the last number of the CSS colour, so "rgba(0, 128, 0, 1)"
  // would become "rgba(0, 128, 0, 0.25)". This relies on the text ending in an alpha value and a
  // bracket. A long code is cut to five lines on screen, yet copyCode takes the whole value from
  // the profile.
  return (
    <SheetPage
      title={tr('Referral', '推荐')}
      panelStyle={{ overflowY: 'auto', padding: 16, gap: 12 }}
      overlay={<CopiedNotice open={state.copiedShown} onClose={() => state.hideCopied()} />}
    >
      <_TopWidget profile={props.profile} />
      <Typography variant="displayMedium">{tr('Refer your friends and earn rewards', '推荐您的朋友并获得奖励')}</Typography>
      <Typography variant="displayMedium" style={{ textAlign: 'center', fontWeight: 500 }}>
        {tr('Referral Code', '推荐码')}
      </Typography>
      <ButtonBase
        onClick={() => void state.copyCode()}
        aria-label={tr('Copy referral code', '复制推荐码')}
        style={{
          minHeight: 30,
          display: 'flex',
          justifyContent: 'space-between',
          gap: 8,
          padding: '0 12px',
          borderRadius: 6,
          background: colorToCss(ColorConstants.backgroundGreenColor).replace(/[\d.]+\)$/, '0.25)'),
        }}
      >
        <Typography
          variant="displayMedium"
          data-testid="referral-code"
          className="copyable-value"
          style={{ display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'left' }}
        >
          {props.profile.referralCode ?? ''}
        </Typography>
        <CopyIcon size={20} color={background} />
      </ButtonBase>
    </SheetPage>
  );
}
