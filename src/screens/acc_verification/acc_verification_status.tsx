// How far a submitted identity record has come; a rejected user can start again from here.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { tr } from '../../l10n/app_localizations';
import type { KycIcOrPassport } from '../../model/user_settings_response';
import { screenRouteNames } from '../../routing/route_templates';
import { asset } from '../../utils/asset';
import { PrimaryButton } from '../../widgets/button/buttons';
import { AccountVerification1Screen } from './acc_verification_1';
import { KycStatus } from './enum_kyc_status';
import { KycPage, KycPicture, KycTextButton } from './kyc_page';

/**
 * kycStatus decides which rows and buttons appear; kycData is read just for the reason of a
 * rejection.
 */
export interface AccountVerificationStatusScreenProps {
  kycStatus: KycStatus;
  kycData: KycIcOrPassport;
}

type Sign = 'check' | 'cross' | 'alert';

export interface TimelineRow {
  /**
   * A number is a colour constant that Row converts with colorToCss. 'amber' has no such constant
   * here, so Row swaps in a CSS colour itself.
   */
  color: number | 'amber';
  sign: Sign;
  text: string;
  /** The grey second line (only the last row of a decided record has one). */
  detail?: string;
}

export class _AccountVerificationStatusScreenState extends ScreenState<AccountVerificationStatusScreenProps> {
  // Copied when the page starts and never changed: the page shows what it was given.
  private _kycStatus: KycStatus | undefined;
  private _kycData: KycIcOrPassport | undefined;

  /**
   * Later changes to the props don't reach the page, because the getters below prefer these
   * copies. To show a newer status, the page has to be opened again.
   */
  override initState(): void {
    this._kycStatus = this.props.kycStatus;
    this._kycData = this.props.kycData;
  }

  /**
   * The prop serves only while the copy is still unset, which also spares callers from handling
   * undefined.
   */
  get kycStatus(): KycStatus {
    return this._kycStatus ?? this.props.kycStatus;
  }

  get kycData(): KycIcOrPassport {
    return this._kycData ?? this.props.kycData;
  }

  /**
   * Builds the timeline from top to bottom, oldest stage first. A pending record gives two rows
   * (submitted, pending); a verified one gives three (submitted, completed, approved), and a
   * rejected one ends in a red cross with its reason.
   */
  get rows(): TimelineRow[] {
    const green = ColorConstants.backgroundGreenColor;
    const rows: TimelineRow[] = [{ color: green, sign: 'check', text: tr('KYC details sumbmitted', '身份验证提交') }];
    // Returns early because a pending record has no outcome yet; the rows below describe a record
    // that has been decided.
    if (this.kycStatus === KycStatus.pending) {
      rows.push({ color: 'amber', sign: 'alert', text: tr('Verification Pending', '待处理') });
      return rows;
    }
    rows.push({ color: green, sign: 'check', text: tr('Verification Completed', '验证完成') });
    if (this.kycStatus === KycStatus.verified) rows.push({ color: green, sign: 'check', text: tr('Approved', '已通过'), detail: '' });
    else
      rows.push({
        color: ColorConstants.errorColor,
        sign: 'cross',
        text: tr('Rejected', '已拒绝'),
        detail: this.kycData.rejectedReason ?? '',
      });
    return rows;
  }

  /**
   * Controls both buttons at the bottom, "Verify Again" and "Verify Later". Pending and verified
   * records show neither and are left through the title bar.
   */
  get canVerifyAgain(): boolean {
    return this.kycStatus === KycStatus.rejected;
  }

  /**
   * Step 1 opens above this page, which stays in the stack. Backing out of step 1 therefore
   * returns here, while "Okay" on step 6 closes both.
   */
  verifyAgain(): void {
    this.context.navigator.push({ name: screenRouteNames.accountVerification1, build: () => <AccountVerification1Screen /> });
  }

  close(): void {
    this.context.navigator.pop();
  }
}

function SignIcon({ sign }: { sign: Sign }): ReactNode {
  if (sign === 'alert')
    return (
      <Typography variant="headlineMedium" component="span" style={{ color: colorToCss(Colors.black) }}>
        !
      </Typography>
    );
  const d =
    sign === 'check'
      ? 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'
      : 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill={colorToCss(Colors.white)} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

function Row({ row, last }: { row: TimelineRow; last: boolean }) {
  const fill = row.color === 'amber' ? colorToCss(Shades.pendingColor) : colorToCss(row.color);
  return (
    <div style={{ display: 'flex', gap: 16 }} data-testid="kyc-timeline-row" data-sign={row.sign}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 36 }}>
        <div
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            background: fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SignIcon sign={row.sign} />
        </div>
        {!last && <div data-testid="kyc-connector" style={{ height: 50, borderLeft: `1px dashed ${colorToCss(Colors.black)}` }} />}
      </div>
      <div style={{ paddingTop: 8 }}>
        <Typography variant="headlineSmall">{row.text}</Typography>
        {row.detail !== undefined && (
          <Typography variant="displaySmall" style={{ color: colorToCss(Colors.grey), minHeight: '1.2em' }} data-testid="kyc-detail">
            {row.detail}
          </Typography>
        )}
      </div>
    </div>
  );
}

export function AccountVerificationStatusScreen(props: AccountVerificationStatusScreenProps) {
  const state = useScreenState(() => new _AccountVerificationStatusScreenState(), props);
  // The getter builds a new array at each read, so it is read once and the same array serves both
  // the map and the test for the last row.
  const rows = state.rows;
  return (
    <KycPage title={tr('Identity Verification', '实名认证')}>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <KycPicture src={asset('assets/image/kyc_profile.png')} />
        <Typography variant="headlineSmall" style={{ marginTop: 16 }}>
          {tr('Status of KYC request', '实名认证申请状态')}
        </Typography>
        <div style={{ marginTop: 16 }}>
          {rows.map((row, i) => (
            <Row key={i} row={row} last={i === rows.length - 1} />
          ))}
        </div>
        <div style={{ flex: 1 }} />
        {state.canVerifyAgain && (
          <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
            <div style={{ margin: '4px 0' }}>
              <PrimaryButton text={tr('Verify Again', '再次验证')} fullWidth onPressed={() => state.verifyAgain()} />
            </div>
            <KycTextButton text={tr('Verify Later', '稍后验证')} marginTop={4} onTap={() => state.close()} />
          </div>
        )}
      </div>
    </KycPage>
  );
}
