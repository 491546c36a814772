// Who is signed in, as the Profile tab and the account details page show it.
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { tr } from '../../l10n/app_localizations';
import type { ProfileData } from '../../model/user_settings_response';
import { asset } from '../../utils/asset';
import { Colors, colorToCss } from '../../constant/color';

const defaultAvatar = 'assets/image/profile.png';

/** The round avatar: the account's picture when it has one, else the default figure. */
export function ProfileAvatar({ url, radius = 50, border }: { url?: string; radius?: number; border?: string }) {
  // Holds the address that failed rather than a plain yes or no. If "a.png" fails the default
  // figure shows, but when url later becomes "b.png" the two differ and the new picture is tried
  // without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // An absent, empty or already failed address gives the default figure. Should the default itself
  // fail to load, the error handler stores the same address again or does nothing, so no render
  // loop starts.
  const src = url !== undefined && url !== '' && failed !== url ? url : asset(defaultAvatar);
  return (
    <img
      src={src}
      alt={tr('Avatar', '头像')}
      data-testid="avatar"
      onError={() => url !== undefined && setFailed(url)}
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        objectFit: 'cover',
        border,
        background: colorToCss(Colors.white),
      }}
    />
  );
}

/**
 * The dash stands in for a missing profile or name only; an empty name passes through ?? and
 * leaves nothing after the colon.
 */
export function nicknameLine(profile: ProfileData | undefined): string {
  return `${tr('Nickname', '昵称')} : ${profile?.profileName ?? '-'}`;
}

/**
 * Missing parts become empty text while the label and the dash between them stay.
 */
export function communityLine(profile: ProfileData | undefined): string {
  return `${tr('Community: ', '社区: ')} ${profile?.country ?? ''} - ${profile?.orgName ?? ''}`;
}

/** Avatar, user name, user id, nickname and community, centred, in the given text colour. */
export function ProfileSummary({ profile, color }: { profile: ProfileData | undefined; color: string }) {
  // An undefined profile still draws every row, with the default avatar and empty name and id, so
  // callers can render this before any data has arrived.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color, textAlign: 'center' }}>
      <ProfileAvatar url={profile?.avatarImageUrl} />
      <Typography variant="headlineMedium" style={{ color }} data-testid="profile-username">
        {profile?.username ?? ''}
      </Typography>
      <Typography variant="displayMedium" style={{ color }} data-testid="profile-user-id">
        {profile?.userId ?? ''}
      </Typography>
      <Typography variant="displayMedium" style={{ color }}>
        {nicknameLine(profile)}
      </Typography>
      <Typography variant="displayMedium" style={{ color }}>
        {communityLine(profile)}
      </Typography>
    </div>
  );
}
