// Step 1 of identity verification: what the user will be asked for.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import { screenRouteNames } from '../../routing/route_templates';
import { asset } from '../../utils/asset';
import { PrimaryButton } from '../../widgets/button/buttons';
import { AccountVerification2Screen } from './acc_verification_2';
import { KycPage, KycPicture, KycTextButton } from './kyc_page';

/**
 * Holds no fields and fetches nothing: both actions only move the navigator, so leaving this step
 * loses no input.
 */
export class _AccountVerification1ScreenState extends ScreenState {
  startVerifying(): void {
    // The screen is passed as a build function, so its element is not created by this call. The
    // push leaves this page underneath, and going back from step 2 returns to it.
    this.context.navigator.push({ name: screenRouteNames.accountVerification2, build: () => <AccountVerification2Screen /> });
  }

  verifyLater(): void {
    // Nothing is recorded about the postponement; the user simply returns to the page below.
    this.context.navigator.pop();
  }
}

/** The green at half opacity: only the circle fades, not its number. */
const halfGreen = () => ((ColorConstants.backgroundGreenColor & 0xffffff) | 0x80000000) >>> 0;

/**
 * The circle's colour swaps the alpha byte for 0x80, so 0xFF00AA55 would become 0x8000AA55.
 * Bitwise operators give a negative number once the top bit is set, and ">>> 0" makes it unsigned
 * again before colorToCss reads it. The zero flexShrink keeps the circle round beside a long text.
 */
function Step({ number, text }: { number: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          flexShrink: 0,
          background: colorToCss(halfGreen()),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant="headlineSmall">{number}</Typography>
      </div>
      <Typography variant="displayMedium">{text}</Typography>
    </div>
  );
}

export function AccountVerification1Screen() {
  const state = useScreenState(() => new _AccountVerification1ScreenState(), {});
  // The empty flex item takes up spare height and pushes the buttons to the bottom; on a short
  // screen it shrinks to nothing and the column scrolls.
  return (
    <KycPage title={tr('Account Verification', '实名认证')}>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
        <KycPicture src={asset('assets/image/kyc_profile.png')} />
        <Typography variant="headlineMedium" style={{ marginTop: 16, textAlign: 'center' }}>
          {tr('Let’s verify your identity in 3 minutes', '让我们在3分钟内验证您的身份')}
        </Typography>
        <Typography variant="headlineSmall" style={{ marginTop: 40 }}>
          {tr('What you need to do', '请按照以下步骤完成身份验证')}
        </Typography>
        <Step number="1" text={tr('Enter your personal info', '输入您的个人资料')} />
        <Step number="2" text={tr('Film your original and valid ID document', '上载或拍摄您的原始有效身份证件')} />
        <Step number="3" text={tr('Film your face', '拍摄您的自拍照')} />
        <div style={{ flex: 1 }} />
        <div style={{ marginTop: 4 }}>
          <PrimaryButton text={tr('Start Verifying', '开始验证')} fullWidth onPressed={() => state.startVerifying()} />
        </div>
        <KycTextButton text={tr('Verify Later', '稍后验证')} marginTop={8} onTap={() => state.verifyLater()} />
      </div>
    </KycPage>
  );
}
