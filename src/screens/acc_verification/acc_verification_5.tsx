// Step 5 of identity verification: the document's back, then the submission of everything.
import { useScreenState, type ScreenContext } from '../../app_context';
import { errorMessageOf } from '../../data/auth';
import type { KycInfo } from '../../model/kyc_info';
import { tr } from '../../l10n/app_localizations';
import type { ApiClass } from '../../utils/api';
import type { ApiOutcome } from '../../utils/api_outcome';
import { createKyc } from '../../utils/requests/user';
import { isLostReply } from '../../utils/looked_up';
import { getUserData } from '../settings/user_settings_fetch';
import { getKycStatus, KycStatus } from './enum_kyc_status';
import { showErrorDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';
import { AccountVerification6Screen } from './acc_verification_6';
import { KycPhotoStepState, KycPhotoStepView, type KycPhotoStep, type KycPhotoStepProps } from './kyc_photo_step';

export const backPhotoStep: KycPhotoStep = {
  titleEn: 'Your ID (Back)',
  titleZh: '请上传您的身份证背面照片',
  placeholder: 'assets/image/kyc_back_id.png',
  withPhoto: (info, base64) => info.copyWith({ backICImageBase64: base64 }),
};

export type KycSubmissionResult = 'submitted' | 'refused' | 'unknown';

/**
 * What a submission came to, from its outcome and the account's identity status read just
 * before the send and, after a lost reply, again. A record that turned pending is this
 * submission. When neither read got through, nothing reached the service around the send, so
 * its own failure is what the user hears; otherwise nobody knows yet.
 */
export function kycSubmissionResult(outcome: ApiOutcome, before: KycStatus | undefined, after: KycStatus | undefined): KycSubmissionResult {
  if (outcome.ok) return 'submitted';
  if (!isLostReply(outcome)) return 'refused';
  if (after === KycStatus.pending && before !== KycStatus.pending) return 'submitted';
  if (before === undefined && after === undefined) return 'refused';
  return 'unknown';
}

export function kycResultNotKnownText(): string {
  return tr(
    'The result of the submission is not known yet. Please check your verification status before submitting again.',
    '提交结果尚未确定，请先查看认证状态再重新提交。',
  );
}

/** The identity status as the service now reports it; nothing when it can't be read. */
async function kycStatusNow(context: ScreenContext, api: ApiClass): Promise<KycStatus | undefined> {
  const settings = await getUserData(context, api);
  return settings === undefined ? undefined : getKycStatus(settings.data.kycLevelTwo?.kycIcOrPassport);
}

/**
 * Submits the identity details. The loading dialog blocks the page while the status is read,
 * the request runs and, after a lost reply, the status is read again; a submission the
 * service took moves on to step 6, a refusal is shown and step 5 stays. Answers whether it
 * was taken.
 */
export async function createKycWS(context: ScreenContext, kycInfo: KycInfo, api: ApiClass): Promise<boolean> {
  const { outcome, result } = await withLoading(context, async () => {
    const before = await kycStatusNow(context, api);
    const sent = await createKyc(api, kycInfo.toSubmission(), context);
    const after = isLostReply(sent) ? await kycStatusNow(context, api) : undefined;
    return { outcome: sent, result: kycSubmissionResult(sent, before, after) };
  });
  if (result === 'submitted') {
    context.navigator.push({ build: () => <AccountVerification6Screen /> });
    return true;
  }
  if (result === 'unknown') showErrorDialog(context, kycResultNotKnownText());
  else if (!outcome.ok) showErrorDialog(context, errorMessageOf(outcome.body, outcome.status));
  return false;
}

export class _AccountVerification5ScreenState extends KycPhotoStepState {
  readonly step = backPhotoStep;
  /** True while the submission runs: a second "Next" then sends nothing. */
  submitting = false;

  protected goOn(info: KycInfo): void {
    if (this.submitting) return;
    this.submitting = true;
    void createKycWS(this.context, info, this.deps.api).finally(() => {
      this.submitting = false;
    });
  }
}

export function AccountVerification5Screen(props: KycPhotoStepProps) {
  const state = useScreenState(() => new _AccountVerification5ScreenState(), props);
  return <KycPhotoStepView state={state} />;
}
