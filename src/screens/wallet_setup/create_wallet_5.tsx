// "Success!": the last page of the creation and of the import. Leaving it returns to the
// Wallet tab, which reloads the addresses while this page is the location.
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import { ArrowBackIcon } from '../../widgets/icons';
import { StepIndicator } from '../../widgets/step_indicator';
import { FillImage, SetupPage } from './setup_page';
import { Colors, colorToCss } from '../../constant/color';

/**
 * Draws the closing page of the set-up flow and keeps no state of its own. It is reached by a
 * change of location, after the confirmed phrase or after a successful import. The arrow and
 * "Next" both pop the same navigator, so there is one way out whichever is tapped.
 */
export function CreateWallet5Screen() {
  const navigator = useNavigator();
  // SetupPage spreads panelStyle last, so the transparent background replaces the panel's own and
  // the white text stands on the colour behind it. With showBack off, the frame puts a 40 pixel
  // spacer where its arrow would be, and this page draws its own arrow inside the panel beside a
  // larger indicator.
  return (
    <SetupPage step={3} showBack={false} panelStyle={{ background: colorToCss(Colors.transparent), color: colorToCss(Colors.white) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <button
          type="button"
          aria-label={tr('Back', '返回')}
          onClick={() => navigator.pop()}
          style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <ArrowBackIcon color={colorToCss(Colors.white)} />
        </button>
        <div style={{ flex: 1 }}>
          <StepIndicator filled={3} size={16} />
        </div>
      </div>
      <FillImage path="assets/image/tick_image.png" />
      <Typography variant="headlineLarge" component="h2" style={{ color: colorToCss(Colors.white), textAlign: 'center' }}>
        {tr('Success!', '成功!')}
      </Typography>
      <Typography variant="displayMedium" style={{ color: colorToCss(Colors.white), textAlign: 'center' }}>
        {tr(
          "You've successfully protected your wallet. Remember to keep your send phrase safe, it's your responsibility!",
          '您已成功保护您的钱包。请记住要将您的助记词妥善保存，这是您的责任！',
        )}
      </Typography>
      <Typography variant="displayMedium" style={{ color: colorToCss(Colors.white), textAlign: 'center' }}>
        {tr(
          'We cannot recover your wallet should you lose it. You can find your seed phrase in Settings > Security & Privacy',
          '如果您丢失了钱包，我们将无法恢复它。',
        )}
      </Typography>
      <PrimaryButton text={tr('Next', '下一步')} fullWidth onPressed={() => navigator.pop()} />
    </SetupPage>
  );
}
