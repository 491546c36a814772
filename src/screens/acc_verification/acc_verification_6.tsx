// Step 6 of identity verification: the submission is in; "Okay" returns to the security page.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import { screenRouteNames } from '../../routing/route_templates';
import { asset } from '../../utils/asset';
import { PrimaryButton } from '../../widgets/button/buttons';
import { KycPage, KycPicture } from './kyc_page';

export class _AccountVerification6ScreenState extends ScreenState {
  /**
   * Pops by route name, not by a count of pages, because the depth of the stack varies: a user who
   * restarted from the status page has that page beneath step 1 as well.
   */
  okay(): void {
    // Closes every page of the flow, the status page included.
    this.context.navigator.popUntil(screenRouteNames.security);
  }
}

export function AccountVerification6Screen() {
  // The page takes no input, so its state gets empty props; the state is there to give okay() the
  // navigator.
  const state = useScreenState(() => new _AccountVerification6ScreenState(), {});
  // With showBack off, "Okay" is the exit drawn here. A step back would land on step 5, whose
  // details are already submitted and whose "Next" would send them again.
  return (
    <KycPage title={tr('Identity Verification', '实名认证')} showBack={false}>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <KycPicture src={asset('assets/image/kyc_profile_done.png')} />
        <Typography variant="headlineMedium" style={{ marginTop: 8 }}>
          {tr('Your verification process is complete and is pending for approval', '您的验证已完成并等待审核')}
        </Typography>
        <Typography variant="displayMedium" style={{ marginTop: 40 }}>
          {tr('It might take up to 3 working days to approve your application.', '可能需要最多3个工作日才能批准您的申请。')}
        </Typography>
        <div style={{ flex: 1 }} />
        <div style={{ margin: '16px 0' }}>
          <PrimaryButton text={tr('Okay', '好的')} fullWidth onPressed={() => state.okay()} />
        </div>
      </div>
    </KycPage>
  );
}
