// The 24-word backup: a new phrase shown for the user to write down, then proved on the
// verification screen, which stores it.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { hasWallet } from '../../data/stored_wallet';
import { generatePhrase, secureRandom, type RandomSource } from '../../data/seedPhrase';
import { tr } from '../../l10n/app_localizations';
import { screenServices, type ScreenServices } from '../../screen_services';
import { showReminderDialog } from '../../widgets/alert';
import { PrimaryButton } from '../../widgets/button/buttons';
import { asset } from '../../utils/asset';
import { chipWrap, SetupPage, WordChip } from './setup_page';
import { WalletSeedVerificationScreen } from './wallet_seed_verification';
import { ColorConstants, colorToCss } from '../../constant/color';
import { routes } from '../../routing/routes';

/**
 * Shows a fresh 24-word phrase and passes it with its seed to the verification screen. Two tasks
 * start side by side when the state starts: generating the phrase, and checking whether a wallet
 * is already stored so that a warning can be raised. Neither waits for the other, so the words may
 * be drawn before or after the dialog appears. continue() waits for the generation alone.
 */
export class _WalletSeedScreenState extends ScreenState {
  /**
   * Fixed labels 1 to 24, matched to words by index: words[0] is drawn as number 1.
   */
  readonly wordNumbers = Array.from({ length: 24 }, (_, i) => i + 1);
  words: string[] = [];
  seed: Uint8Array = new Uint8Array();
  /**
   * Kept so that continue() can wait for a phrase still being generated.
   */
  private generated: Promise<void> | undefined;

  declare protected readonly deps: ScreenServices & { entropy: RandomSource };

  /**
   * The extra entropy source is what generateMnemonic hands to generatePhrase. Taking it as an
   * argument lets a caller supply another source; the component below passes nothing.
   */
  constructor(given: Partial<ScreenServices & { entropy: RandomSource }> = {}) {
    super(given);
    this.deps = screenServices(given, { entropy: () => secureRandom });
  }

  override initState(): void {
    this.generated = this.generateMnemonic();
    // Not awaited, so the phrase does not depend on the preferences being loaded or on the user's
    // answer.
    void this.remindOverStoredWallet();
  }

  async generateMnemonic(): Promise<void> {
    // The strength is fixed at 256 bits, which gives 24 words. The choice in seedPhraseInstance
    // plays no part here.
    const phrase = await generatePhrase(256, this.deps.entropy);
    this.setState(() => {
      this.words = phrase.words;
      this.seed = phrase.seed;
    });
  }

  /** A backup replaces the stored wallet: the same warning as the set-up choice comes first. */
  private async remindOverStoredWallet(): Promise<void> {
    const { preferences } = this.deps.services;
    // hasWallet reads the preferences synchronously, so they must be loaded first. The user may
    // leave during that wait, and the mounted check keeps the dialog from opening over another
    // page.
    await preferences.ready();
    if (!this.mounted || !hasWallet(preferences)) return;
    // The first callback accepts: it closes the dialog and leaves the phrase on the page. The
    // second declines and goes to the wallet page.
    showReminderDialog(
      this.context,
      (dialog) => dialog.close(),
      (dialog) => {
        // The dialog is closed before the location changes, so it is not left to the navigation to
        // remove it.
        dialog.close();
        void this.context.routeState.go(routes.wallet.build());
      },
      tr(
        'You already bind a wallet. If you wish to continue, kindly backup your current wallet to avoid any loss of funds. This will overwrite your current wallet.',
        '您已经绑定了一个钱包。如果您希望继续，请务必备份您当前的钱包以避免资金损失。这将覆盖您当前的钱包。',
      ),
    );
  }

  async continue(): Promise<void> {
    // An early tap waits here until words and seed are set; without this the verification could
    // open with an empty phrase.
    await this.generated;
    if (!this.mounted) return;
    const { words, seed } = this;
    // Pushed over this page with the location unchanged, so going back returns to the same words.
    this.context.rootNavigator.push({ build: () => <WalletSeedVerificationScreen words={words} seed={seed} /> });
  }
}

export function WalletSeedScreen() {
  const state = useScreenState(() => new _WalletSeedScreenState(), {});
  return (
    <SetupPage title={tr('Wallet', '钱包')}>
      <Typography variant="headlineMedium" component="h2">
        {tr('Your 24-Word Seed Phrase', '您的24位助记词')}
      </Typography>
      <Typography variant="displayMedium">
        {tr(
          'Write down these 24-word seed phrases in the right order and save them somewhere safe.',
          '请依照顺序写下这24位助记词，并保存在安全的地方',
        )}
      </Typography>
      <div role="list" aria-label={tr('Seed phrase', '助记词')} style={chipWrap}>
        {state.words.map((word, i) => (
          <span key={i} role="listitem">
            <WordChip text={`${state.wordNumbers[i]}. ${word}`} />
          </span>
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          border: `1px solid ${colorToCss(ColorConstants.errorColor)}`,
          borderRadius: 10,
          padding: 12,
        }}
      >
        <img src={asset('assets/icon/exclamation-mark.png')} alt="" width={60} height={60} />
        <Typography variant="displayMedium">
          {tr('Never share a 24-word seed phrase with anyone, store it securely!', '永远不要与任何人分享 助记词，将其安全地存储起来！')}
        </Typography>
      </div>
      <div style={{ flex: 1 }} />
      <PrimaryButton text={tr('Continue', '继续')} fullWidth onPressed={() => void state.continue()} />
    </SetupPage>
  );
}
