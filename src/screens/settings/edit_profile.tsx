// "Edit Profile": the nickname and the avatar; the id, own referral code and joining date read-only.
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenState } from '../../app_context';
import { validateEmptyField } from '../../constant/validator';
import { Form } from '../../framework/form';
import { tr } from '../../l10n/app_localizations';
import { BackdropTitleBar } from '../../widgets/app_bar';
import { PrimaryButton } from '../../widgets/button/buttons';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import { ProfileAvatar } from '../profile/profile_summary';
import { _EditProfileScreenState, joinedDay, type EditProfileProps } from './edit_profile_state';
import { Colors, colorToCss } from '../../constant/color';
import { PageColumn } from '../../widgets/sheet_frame';

export { _EditProfileScreenState, editProfileAvatarWS, editProfileNameWS } from './edit_profile_state';

export function EditProfileScreen(props: EditProfileProps) {
  const state = useScreenState(() => new _EditProfileScreenState(), props);
  const profile = props.profile;
  const nickname = tr('Nickname', '昵称');
  return (
    <PageColumn style={{ position: 'relative' }}>
      <BackdropTitleBar title={tr('Edit Profile', '编辑个人资料')} />
      <div style={{ position: 'absolute', top: '15vh', left: 0, right: 0, bottom: 72, overflowY: 'auto', padding: '0 20px' }}>
        <Form controller={state.form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <ButtonBase
              aria-label={tr('Change avatar', '更换头像')}
              onClick={() => state.showImagePickerSelction()}
              style={{ alignSelf: 'center', borderRadius: '50%' }}
            >
              {state.pickedSrc !== undefined ? (
                <img
                  src={state.pickedSrc}
                  alt={tr('Avatar', '头像')}
                  data-testid="avatar"
                  style={{
                    width: 100,
                    height: 100,
                    borderRadius: '50%',
                    objectFit: 'cover',
                    border: `2px solid ${colorToCss(Colors.white)}`,
                  }}
                />
              ) : (
                <ProfileAvatar url={profile?.avatarImageUrl} border={`2px solid ${colorToCss(Colors.white)}`} />
              )}
            </ButtonBase>
            <LabelTextField
              label={nickname}
              controller={state.usernameController}
              textInputAction="next"
              validator={(value) => validateEmptyField(nickname, value)}
            />
            <LabelTextField label="UID" enabled={false} hintText={profile?.userId ?? ''} />
            <LabelTextField label={tr('Referral Code', '推荐码')} enabled={false} hintText={profile?.referralCode ?? '-'} />
            <LabelTextField label={tr('Joined Date', '加入日期')} enabled={false} hintText={joinedDay(profile?.joinedDate)} />
            <div style={{ height: 60 }} />
          </div>
        </Form>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: colorToCss(Colors.white), padding: 16 }}>
        <PrimaryButton text={tr('Confirm', '确认')} fullWidth onPressed={() => void state.confirm()} />
      </div>
    </PageColumn>
  );
}
