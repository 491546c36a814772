// Step 5 of identity verification: the document's back, then the submission of everything.
import { useScreenState, type ScreenContext } from '../../app_context';
import { errorMessageOf } from '../../data/auth';
import type { KycInfo } from '../../model/kyc_info';
import { postOutcome } from '../../utils/api_outcome';
import { showErrorDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';
import { AccountVerification6Screen } from './acc_verification_6';
import { KycPhotoStepState, KycPhotoStepView, type KycPhotoStep, type KycPhotoStepProps } from './kyc_photo_step';
import { userPaths } from '../../utils/paths/user';


export const backPhotoStep: KycPhotoStep = {
  titleEn: 'Your ID (Back)',
  titleZh: '请上传您的身份证背面照片',
  placeholder: 'assets/image/kyc_back_id.png',
  withPhoto: (info, base64) => info.copyWith({ backICImageBase64: base64 }),
};

/**
 * Submits the identity details. The loading dialog blocks the page while the request runs;
 * a 200 reply (whatever its body) moves on to step 6, a failure is shown and step 5 stays.
 * Answers whether the submission was accepted.
 */
export async function createKycWS(context: ScreenContext, kycInfo: KycInfo): Promise<boolean> {
  const outcome = await withLoading(context, () => postOutcome(userPaths.createKyc, kycInfo.toSubmission(), context));
  if (outcome.ok) {
    context.navigator.push({ build: () => <AccountVerification6Screen /> });
    return true;
  }
  showErrorDialog(context, errorMessageOf(outcome.body, outcome.status));
  return false;
}

export class _AccountVerification5ScreenState extends KycPhotoStepState {
  readonly step = backPhotoStep;
  /** True while the submission runs: a second "Next" then sends nothing. */
  submitting = false;

  protected goOn(info: KycInfo): void {
    if (this.submitting) return;
    this.submitting = true;
    void createKycWS(this.context, info).finally(() => {
      this.submitting = false;
    });
  }
}

export function AccountVerification5Screen(props: KycPhotoStepProps) {
  const state = useScreenState(() => new _AccountVerification5ScreenState(), props);
  return <KycPhotoStepView state={state} />;
}
