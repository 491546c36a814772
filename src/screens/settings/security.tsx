// The security page: identity verification with its status, password change and the
// authenticator app, each one row.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import type { KycIcOrPassport } from '../../model/user_settings_response';
import { screenRouteNames } from '../../routing/route_templates';
import { TitleBar } from '../../widgets/app_bar';
import { ChevronRightIcon } from '../../widgets/icons';
import { LoadingOrFailed } from '../../widgets/load_failed';
import { AccountVerification1Screen } from '../acc_verification/acc_verification_1';
import { AccountVerificationStatusScreen } from '../acc_verification/acc_verification_status';
import { getKycStatus, KycStatus } from '../acc_verification/enum_kyc_status';
import { ChangePassword1Screen } from './change_password_1';
import { GAuthenticateScreen } from './gauthenticate_list';
import { SettingsPageState } from './settings_page_state';
import { Colors, colorToCss } from '../../constant/color';
import { PageColumn } from '../../widgets/sheet_frame';

/**
 * Has no default case: under strict type checking, a new `KycStatus` member stops this from
 * compiling until it gets a title. The text is looked up on each call, so it follows the current
 * language.
 */
export function getKycStatusTitle(status: KycStatus): string {
  switch (status) {
    case KycStatus.verified:
      return tr('Verified', '已认证');
    case KycStatus.pending:
      return tr('Verification Pending', '待处理');
    case KycStatus.rejected:
      return tr('Rejected', '已拒绝');
    case KycStatus.not_submitted:
      return tr('Unverified', '未认证');
  }
}

/**
 * Adds only what is specific to this page: values derived from `settings` and the choice of page
 * to open. Fetching, dropping stale replies and refetching after a page closes come from the base
 * class.
 */
export class _SecurityScreenState extends SettingsPageState {
  /**
   * Undefined before the first reply has arrived, and also when the account's settings carry no
   * such record.
   */
  get kycRecord(): KycIcOrPassport | undefined {
    return this.settings?.kycLevelTwo?.kycIcOrPassport;
  }

  /**
   * Worked out from `settings` on each read, so a refetch needs no extra step to update it. A
   * missing record counts as not submitted.
   */
  get kycStatus(): KycStatus {
    return getKycStatus(this.kycRecord);
  }

  /**
   * Chooses the page from the status at the moment of the tap. Both values are read once, so the
   * status page receives a status and record from the same reply even if a later fetch replaces
   * `settings`. For example, a 'rejected' record opens the status page, while a missing one starts
   * the verification flow. The check for an undefined record also narrows the type for `kycData`.
   */
  openAccountVerification(): void {
    const status = this.kycStatus;
    const record = this.kycRecord;
    if (status === KycStatus.not_submitted || record === undefined) {
      void this.pushAndRefetch({ name: screenRouteNames.accountVerification1, build: () => <AccountVerification1Screen /> });
    } else {
      // "Verify Again" on the status page runs the flow anew, so its return refetches too.
      void this.pushAndRefetch({
        name: screenRouteNames.accountVerificationStatus,
        build: () => <AccountVerificationStatusScreen kycStatus={status} kycData={record} />,
      });
    }
  }

  /**
   * The promise is not awaited: the tap returns at once, and the refetch follows when the page
   * closes.
   */
  openChangePassword(): void {
    void this.pushAndRefetch({ name: screenRouteNames.changePassword1, build: () => <ChangePassword1Screen /> });
  }

  openGAuthenticate(): void {
    void this.pushAndRefetch({ name: screenRouteNames.gAuthenticate, build: () => <GAuthenticateScreen /> });
  }
}

/**
 * One tappable row. The title takes the spare width, which keeps the subtitle and chevron at the
 * right edge; without a subtitle an empty text is drawn in its place.
 */
export function SecurityItem({ onTap, subtitle, title }: { onTap?: () => void; subtitle?: string; title: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40, padding: '8px 22px', width: '100%', textAlign: 'left' }}
    >
      <Typography variant="headlineSmall" style={{ flex: 1 }}>
        {title}
      </Typography>
      <Typography variant="displayMedium" style={{ color: colorToCss(Colors.grey) }}>
        {subtitle ?? ''}
      </Typography>
      <ChevronRightIcon size={20} color={colorToCss(Colors.grey)} />
    </ButtonBase>
  );
}

/**
 * Chooses between the rows and the loading or failure notice by whether `settings` exists, not by
 * whether a fetch is running. A refetch, or a failed one, therefore leaves the rows in place;
 * `failed` matters only before the first good reply.
 */
export function SecurityScreen() {
  const state = useScreenState(() => new _SecurityScreenState(), {});
  return (
    <PageColumn>
      <TitleBar title={tr('Security', '安全')} />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', paddingTop: 8 }}>
        {state.settings === undefined ? (
          <LoadingOrFailed
            failed={state.failed}
            text={tr('The security settings could not be loaded. Please try again later.', '无法加载安全设置，请稍后再试。')}
          />
        ) : (
          <>
            <SecurityItem
              title={tr('Account Verification', '实名认证')}
              subtitle={getKycStatusTitle(state.kycStatus)}
              onTap={() => state.openAccountVerification()}
            />
            <SecurityItem title={tr('Change Password', '更改密码')} onTap={() => state.openChangePassword()} />
            <SecurityItem title={tr('Two-factor authentication', '双重认证')} onTap={() => state.openGAuthenticate()} />
          </>
        )}
      </div>
    </PageColumn>
  );
}
