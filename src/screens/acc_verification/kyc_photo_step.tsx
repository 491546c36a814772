// Steps 3 to 5 of identity verification: each takes one photograph and adds it, as Base64,
// to the details collected so far. They differ only in the values of `KycPhotoStep`.
import Typography from '@mui/material/Typography';
import { ScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import type { KycInfo } from '../../model/kyc_info';
import { asset } from '../../utils/asset';
import { PrimaryButton } from '../../widgets/button/buttons';
import { pickImage, showImagePickerSelction, type PickedImage } from '../../widgets/image_picker';
import { KycPage } from './kyc_page';

/**
 * What sets one photo step apart from another. The titles are used twice: as the heading, and
 * inside the upload error after "Please upload" or "请上载", so each must also read well in the
 * middle of that sentence.
 */
export interface KycPhotoStep {
  titleEn: string;
  titleZh: string;
  placeholder: string;
  /** The details with this step's photograph added. */
  withPhoto: (info: KycInfo, base64: string) => KycInfo;
}

export interface KycPhotoStepProps {
  kycInfo: KycInfo;
}

/**
 * Holds what one photo step remembers between renders. A subclass supplies `step` and `goOn`; the
 * picker fills `_image`, and `next` either raises the error or hands the enlarged details to
 * `goOn`. The photograph stays here until then, and `props.kycInfo` is not written to by this
 * class.
 */
export abstract class KycPhotoStepState extends ScreenState<KycPhotoStepProps> {
  /**
   * Undefined until a pick succeeds. Nothing in this class sets it back, so once there is a
   * photograph a later pick can replace it but not remove it.
   */
  _image: PickedImage | undefined;
  _showUploadError = false;

  abstract readonly step: KycPhotoStep;

  /** Hands the completed details on: the next step, or the submission. */
  protected abstract goOn(info: KycInfo): void;

  get title(): string {
    return tr(this.step.titleEn, this.step.titleZh);
  }

  /**
   * Worked out from two fields instead of being stored. After Next without a photograph the flag
   * is true and the text shows; picking one hides the text at once, although the flag itself stays
   * true until the next successful `next`.
   */
  get uploadError(): string | undefined {
    if (!this._showUploadError || this._image !== undefined) return undefined;
    return tr(`*Please upload ${this.step.titleEn}`, `*请上载${this.step.titleZh}`);
  }

  openPicker(): void {
    // The callback uses `sheet`, which is assigned when this call returns, so the callback must
    // run later, on the user's choice, and not during the call. The sheet stays open until the
    // pick has settled.
    const sheet = showImagePickerSelction(this.context, (isGallery) => {
      void (async () => {
        const image = await pickImage(isGallery ? 'gallery' : 'camera');
        sheet.close();
        // A cancelled (or failed) pick keeps the photograph picked before.
        if (image !== undefined) this.setState(() => (this._image = image));
      })();
    });
  }

  next(): void {
    const image = this._image;
    // Without a photograph the step ends here: the error is switched on and `goOn` is not reached.
    if (image === undefined) {
      this.setState(() => (this._showUploadError = true));
      return;
    }
    // Just the Base64 text goes into the details; the picture's MIME type serves the preview below
    // and is not passed on.
    this.goOn(this.step.withPhoto(this.props.kycInfo, image.base64));
    this.setState(() => (this._showUploadError = false));
  }
}

/**
 * A function and not a constant, so the language is chosen at each render instead of once when the
 * module loads.
 */
const hint = () =>
  tr(
    'Image should be in JPG or PNG format and shouldn’t exceed 5MB, please make sure photo is clear or else your application will be rejected.',
    '照片应为JPG或PNG格式，文件大小不得超过5MB，请确保照片清晰，否则您的申请将被拒绝。',
  );

export function KycPhotoStepView({ state }: { state: KycPhotoStepState }) {
  const image = state._image;
  const error = state.uploadError;
  // Three quarters of the window's width, at most 360px: a 400px window gives 300px, and from
  // 480px on it stays at 360px. A picked photograph gets a square of this side, while the
  // placeholder is lower.
  const side = 'min(75vw, 360px)';
  return (
    <KycPage title={tr('Identity Verification', '实名认证')}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Typography variant="headlineSmall" style={{ marginTop: 22 }}>
          {state.title}
        </Typography>
        <div style={{ marginTop: 20 }}>
          {image === undefined ? (
            <img src={asset(state.step.placeholder)} alt="" style={{ width: side, height: 'min(50vw, 240px)', objectFit: 'contain' }} />
          ) : (
            <img
              data-testid="kyc-photo"
              src={`data:${image.mimeType};base64,${image.base64}`}
              alt=""
              style={{ width: side, height: side, objectFit: 'contain' }}
            />
          )}
        </div>
        {error !== undefined && (
          <Typography variant="headlineSmall" role="alert" style={{ color: colorToCss(ColorConstants.errorColor) }}>
            {error}
          </Typography>
        )}
        <button
          type="button"
          aria-label={tr('Choose a photo', '选择照片')}
          onClick={() => state.openPicker()}
          style={{
            marginTop: 8,
            width: 50,
            height: 50,
            borderRadius: 25,
            border: `1px solid ${colorToCss(Colors.grey, 0.5)}`,
            background: colorToCss(Colors.white),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={colorToCss(ColorConstants.backgroundColor)}>
            <path d="M20 6h-8l-2-2H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-1 8h-3v3h-2v-3h-3v-2h3V9h2v3h3v2z" />
          </svg>
        </button>
        <Typography variant="displayMedium" style={{ marginTop: 8 }}>
          {hint()}
        </Typography>
      </div>
      <div style={{ padding: 16, margin: '0 -22px', background: colorToCss(Colors.white) }}>
        <PrimaryButton text={tr('Next', '下一步')} fullWidth onPressed={() => state.next()} />
      </div>
    </KycPage>
  );
}
