// Getting one photograph from the device, for the avatar and the identity documents.
//
//   const sheet = showImagePickerSelction(context, async (isGallery) => {
//     const image = await pickImage(isGallery ? 'gallery' : 'camera');
//     if (image) use(image); // { base64, mimeType, width, height }
//   });
//
// The sheet closes itself before `onPick` runs, so the pick never races a second tap on the
// sheet, and a caller that closes `sheet` as well does no harm (closing is idempotent).
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ScreenContext } from '../app_context';
import { showModalBottomSheet } from '../framework/dialogs';
import type { RouteHandle } from '../framework/navigator';
import { tr } from '../l10n/app_localizations';
import { ImagePickError, imagePicker, type ImagePickOptions, type PickedImage } from '../platform/image_picker';
import { CameraIcon, PhotoIcon } from './icons';
import { Colors, colorToCss } from '../constant/color';

export type { PickedImage } from '../platform/image_picker';

/** Every pick asks for at most 720 x 720 at quality 80, from the gallery and the camera alike. */
export const pickImageOptions: ImagePickOptions = { maxWidth: 720, maxHeight: 720, imageQuality: 80 };

/**
 * Gets one picture from the gallery or the camera, fitted into 720 x 720. Resolves with
 * nothing when the user cancels or the platform picker fails (the failure is logged).
 */
export async function pickImage(source: 'gallery' | 'camera'): Promise<PickedImage | undefined> {
  const picker = await imagePicker();
  try {
    return await picker.pick(source, pickImageOptions);
  } catch (error) {
    if (error instanceof ImagePickError) {
      console.log(`Failed to pick image: ${error.message}`);
      return undefined;
    }
    throw error;
  }
}

function PickerRow({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} style={{ display: 'flex', justifyContent: 'flex-start', gap: 16, padding: '14px 20px', width: '100%' }}>
      {icon}
      <Typography variant="displayMedium">{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The sheet that asks where the picture comes from; `onPick` gets true for the gallery and
 * false for the camera. A tap outside closes it without calling `onPick`.
 */
export function showImagePickerSelction(context: Pick<ScreenContext, 'rootNavigator'>, onPick: (isGallery: boolean) => void): RouteHandle {
  const gallery = tr('Gallery', '相册');
  const camera = tr('Camera', '相机');
  const choose = (isGallery: boolean) => {
    if (!sheet.isOpen) return;
    sheet.close();
    onPick(isGallery);
  };
  const sheet: RouteHandle = showModalBottomSheet(context.rootNavigator, {
    build: () => (
      <div style={{ background: colorToCss(Colors.white), padding: '8px 0 16px' }}>
        <PickerRow icon={<PhotoIcon color={colorToCss(Colors.black)} />} label={gallery} onTap={() => choose(true)} />
        <PickerRow icon={<CameraIcon color={colorToCss(Colors.black)} />} label={camera} onTap={() => choose(false)} />
      </div>
    ),
  });
  return sheet;
}
