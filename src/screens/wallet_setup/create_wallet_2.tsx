// The manual for keeping the phrase.
import Typography from '@mui/material/Typography';
import { useScreenContext } from '../../app_context';
import { ColorConstants, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import { SetupPage } from './setup_page';
import { routes } from '../../routing/routes';

/**
 * The page that Skip on the first page passes over: both routes meet at createWallet3. It keeps no
 * state and only shows text, so leaving it early loses nothing.
 */
export function CreateWallet2Screen() {
  const context = useScreenContext();
  // Builds one paragraph, with bold choosing the heading style. The text doubles as the React key,
  // so two lines with the same wording would clash.
  const line = (text: string, bold = false) => (
    <Typography key={text} variant={bold ? 'headlineSmall' : 'displayMedium'}>
      {text}
    </Typography>
  );
  // Stays on step 1, as the first page does, so the manual does not count as a step of its own.
  // The meter is fixed, not computed: five filled bars stand for the value 5 out of 5, so a
  // different level needs the bars, the aria values and the "Very Strong" text changed together.
  return (
    <SetupPage step={1}>
      <Typography variant="headlineMedium" component="h2">
        {tr('Write Down Your Seed Phrase', '写下您的助记词')}
      </Typography>
      <Typography variant="titleMedium">{tr('Protect Your Seed Phrase', '保护钱包的助记词')}</Typography>
      {line(tr('Manual', '指南'), true)}
      {line(
        tr('Write down your seed phrase on a piece of paper and store in a safe place.', '将您的助记词写在纸上，并将其存放在安全的地方。'),
      )}
      {line(tr('Security level : Very Strong', '安全级别: 非常强'))}
      <div
        role="meter"
        aria-label={tr('Security level', '安全级别')}
        aria-valuenow={5}
        aria-valuemin={0}
        aria-valuemax={5}
        style={{ display: 'flex', gap: 4 }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} style={{ flex: 1, height: 6, borderRadius: 3, background: colorToCss(ColorConstants.tealColor) }} />
        ))}
      </div>
      {line(tr('Risks are:', '风险:'), true)}
      {line(tr('• You lose it', '• 丢失'))}
      {line(tr('• You forget where you put it', '• 您忘了放在哪里'))}
      {line(tr('• Someone else finds it', '• 被人发现'))}
      {line(tr("Other options: Doesn't have to be paper", '其他选择: 不一定是纸'))}
      {line(tr('Tips', '提示'), true)}
      {line(tr('• Store in bank vault', '• 保存在银行保险库中'))}
      {line(tr('• Store in a safe', '• 保存在保险箱'))}
      {line(tr('• Store in multiple secret places', '• 保存在多个秘密的地方'))}
      <div style={{ flex: 1 }} />
      <PrimaryButton text={tr('Start', '开始')} fullWidth onPressed={() => void context.routeState.go(routes.createWallet3.build())} />
    </SetupPage>
  );
}
