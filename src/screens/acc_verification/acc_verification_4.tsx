// Step 4 of identity verification: the document's front.
import { useScreenState } from '../../app_context';
import type { KycInfo } from '../../model/kyc_info';
import { screenRouteNames } from '../../routing/route_templates';
import { AccountVerification5Screen } from './acc_verification_5';
import { KycPhotoStepState, KycPhotoStepView, type KycPhotoStep, type KycPhotoStepProps } from './kyc_photo_step';

export const frontPhotoStep: KycPhotoStep = {
  titleEn: 'Your ID (Front)',
  titleZh: '请上传您的身份证正面照片',
  placeholder: 'assets/image/kyc_front_id.png',
  // The Base64 text goes in bare, without the "data:" prefix that the view puts in front for its
  // preview.
  withPhoto: (info, base64) => info.copyWith({ frontICImageBase64: base64 }),
};

export class _AccountVerification4ScreenState extends KycPhotoStepState {
  readonly step = frontPhotoStep;

  protected goOn(info: KycInfo): void {
    this.context.navigator.push({
      name: screenRouteNames.accountVerification5,
      build: () => <AccountVerification5Screen kycInfo={info} />,
    });
  }
}

export function AccountVerification4Screen(props: KycPhotoStepProps) {
  const state = useScreenState(() => new _AccountVerification4ScreenState(), props);
  return <KycPhotoStepView state={state} />;
}
