// The profile editor's state: the nickname, the picked picture, and the two saves.
import { ScreenState } from '../../app_context';
import { errorMessageOf } from '../../data/auth';
import { FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { ImagePickError, imagePicker } from '../../platform/image_picker';
import type { ProfileData } from '../../model/user_settings_response';
import type { ApiClass, ApiContext } from '../../utils/api';
import type { ApiOutcome } from '../../utils/api_outcome';
import { changeAvatar, editProfile } from '../../utils/requests/user';
import { showErrorDialog, showSuccessDialog } from '../../widgets/alert';
import { pickImage, showImagePickerSelction, type PickedImage } from '../../widgets/image_picker';
import { withLoading } from '../../widgets/loading_indicator';

export function editProfileNameWS(context: ApiContext, nickname: string, api: ApiClass): Promise<ApiOutcome> {
  return editProfile(api, nickname, context);
}

/**
 * Uploads the picture. It is re-encoded as PNG first, so the declared "image/png" is what
 * the bytes are, whatever the picker produced.
 */
export async function editProfileAvatarWS(context: ApiContext, image: PickedImage, api: ApiClass): Promise<ApiOutcome> {
  const png = await (await imagePicker()).toPng(image);
  return changeAvatar(api, png.base64, context);
}

export interface EditProfileProps {
  profile?: ProfileData;
}

/** The part of a joining date before its first "T". */
export function joinedDay(joinedDate: string | undefined): string {
  return joinedDate === undefined ? '' : joinedDate.split('T')[0]!;
}

export class _EditProfileScreenState extends ScreenState<EditProfileProps> {
  private nameController: TextEditingController | undefined;
  readonly form = new FormController();
  /** Stays until the page closes, so a second "Confirm" sends it again. */
  picked: PickedImage | undefined;
  private saving = false;

  /** Made at the first draw from the profile's nickname (empty without one); owned by the state. */
  get usernameController(): TextEditingController {
    this.nameController ??= new TextEditingController(this.props.profile?.profileName ?? '');
    return this.nameController;
  }

  override dispose(): void {
    this.nameController?.dispose();
  }

  get pickedSrc(): string | undefined {
    return this.picked && `data:${this.picked.mimeType};base64,${this.picked.base64}`;
  }

  /** The picture sheet; a cancelled pick changes nothing. */
  showImagePickerSelction(): void {
    showImagePickerSelction(this.context, (isGallery) => void this.pickImage(isGallery ? 'gallery' : 'camera'));
  }

  async pickImage(source: 'gallery' | 'camera'): Promise<void> {
    const image = await pickImage(source);
    if (image === undefined || !this.mounted) return;
    this.setState(() => (this.picked = image));
  }

  /**
   * The nickname first; the picture only after the nickname was accepted. One loading
   * dialog covers both; a second tap meanwhile sends nothing.
   */
  async confirm(): Promise<void> {
    if (this.saving || !this.form.validate()) return;
    this.saving = true;
    try {
      const failure = await withLoading(this.context, () => this.save());
      if (failure !== undefined) {
        showErrorDialog(this.context, failure);
        return;
      }
      showSuccessDialog(this.context, tr('Updated Successfully', '更新成功'), {
        subtitle: tr('Your profile has been successfully updated.', '您的个人资料更细成功'),
      });
    } finally {
      this.saving = false;
    }
  }

  /** Both saves; answers the message of the one that failed, or nothing. */
  private async save(): Promise<string | undefined> {
    const named = await editProfileNameWS(this.context, this.usernameController.text, this.deps.api);
    if (!named.ok) return errorMessageOf(named.body, named.status);
    if (this.picked === undefined) return undefined;
    let avatar: ApiOutcome;
    try {
      avatar = await editProfileAvatarWS(this.context, this.picked, this.deps.api);
    } catch (error) {
      if (!(error instanceof ImagePickError)) throw error;
      return tr('The picture could not be read. Please pick another one.', '无法读取该图片，请重新选择。');
    }
    if (!avatar.ok) return errorMessageOf(avatar.body, avatar.status);
    return undefined;
  }
}
