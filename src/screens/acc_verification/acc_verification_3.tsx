// Step 3 of identity verification: the photograph of the user holding the document.
import { useScreenState } from '../../app_context';
import type { KycInfo } from '../../model/kyc_info';
import { screenRouteNames } from '../../routing/route_templates';
import { AccountVerification4Screen } from './acc_verification_4';
import { KycPhotoStepState, KycPhotoStepView, type KycPhotoStep, type KycPhotoStepProps } from './kyc_photo_step';

export const handheldPhotoStep: KycPhotoStep = {
  titleEn: 'Image of you holding your ID next to your face.',
  titleZh: '手持身份证件并将其靠近面部的照片',
  placeholder: 'assets/image/kyc_person.png',
  // Fills handheldICImageBase64 and nothing else. The front and back steps write fields of their
  // own, so the three photographs sit side by side in one KycInfo.
  withPhoto: (info, base64) => info.copyWith({ handheldICImageBase64: base64 }),
};

export class _AccountVerification3ScreenState extends KycPhotoStepState {
  readonly step = handheldPhotoStep;

  protected goOn(info: KycInfo): void {
    this.context.navigator.push({
      name: screenRouteNames.accountVerification4,
      build: () => <AccountVerification4Screen kycInfo={info} />,
    });
  }
}

export function AccountVerification3Screen(props: KycPhotoStepProps) {
  const state = useScreenState(() => new _AccountVerification3ScreenState(), props);
  return <KycPhotoStepView state={state} />;
}
