// "Import From Seed": the phrase typed word by word as chips, checked, registered with the
// account and only then stored.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { isValidPhrase, mnemonicSeed, seedPhraseInstance, wordCount } from '../../data/seedPhrase';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { showErrorDialog } from '../../widgets/alert';
import { PrimaryButton } from '../../widgets/button/buttons';
import { withLoading } from '../../widgets/loading_indicator';
import { chipWrap, SetupPage, WordChip } from './setup_page';
import { registerAndSaveWallet, wrongMnemonicOrder, type WalletWrite } from './wallet_write';
import { routes } from '../../routing/routes';

/**
 * Collects an existing phrase as chips and turns it into a registered wallet. The field's events
 * add chips to words, and canSubmit opens "Next" once their number matches the strength held in
 * the shared seedPhraseInstance. next() then cleans the chips, validates the phrase, derives the
 * seed and registers the wallet, in that order, and moves to the success page only on an ok
 * result. A failure shows a dialog and leaves the chips in place for correction.
 */
export class _ImportWalletScreenState extends ScreenState {
  /**
   * Chips hold the text as entered, possibly with inner spaces; phraseWords does the cleaning when
   * it is read.
   */
  words: string[] = [];
  readonly wordController = new TextEditingController();
  /**
   * The number of chips required, 12 for '128' and 24 for '256'. It is 0 until initState has run.
   */
  length = 0;
  /** While the registration runs "Next" sends nothing more. */
  busy = false;

  override initState(): void {
    this.setState(() => (this.length = wordCount(seedPhraseInstance.length)));
  }

  override dispose(): void {
    this.wordController.dispose();
  }

  /** A change of the field: a trailing space makes the text before it a chip. */
  onChanged(text: string): void {
    if (text === '') {
      this.setState(() => (this.wordController.text = text));
      return;
    }
    // Only the last character decides, and only that one is cut: "abandon " becomes the chip
    // "abandon", while a pasted "a b " becomes the single chip "a b".
    if (text.endsWith(' ')) {
      this.setState(() => {
        this.words = [...this.words, text.slice(0, -1)];
        // Cleared in the same update that adds the chip, so the word is not drawn in both places.
        this.wordController.clear();
      });
      return;
    }
    // The input shows the controller's text, so each change has to be written back and redrawn, or
    // the typed character would not appear.
    this.setState(() => (this.wordController.text = text));
  }

  /** The keyboard's action key: the text exactly as typed becomes a chip. */
  onSubmitted(): void {
    this.setState(() => {
      this.words = [...this.words, this.wordController.text];
      this.wordController.clear();
    });
  }

  /** A chip tap removes every chip with that text. */
  removeWord(word: string): void {
    // With the chips a, b, a, a tap on either a leaves only b, so a word that occurs twice has to
    // be entered again in both places.
    this.setState(() => (this.words = this.words.filter((w) => w !== word)));
  }

  get canSubmit(): boolean {
    // The match is exact: for a 12-word phrase, 11 or 13 chips both keep "Next" disabled.
    return this.words.length === this.length && !this.busy;
  }

  /** The phrase as checked: each chip without its spaces, joined by single spaces, split again. */
  get phraseWords(): string[] {
    // Removing the spaces inside each chip first keeps one entry per chip through the join and
    // split: " abandon" and "ab out" give "abandon" and "about". Letter case is left as it is.
    return this.words
      .map((w) => w.replaceAll(' ', ''))
      .join(' ')
      .split(' ');
  }

  async next(): Promise<void> {
    if (!this.canSubmit) return;
    // Taken once before any waiting, so chips changed during the registration do not alter the
    // phrase being sent.
    const words = this.phraseWords;
    // Checked before the seed is derived, so an invalid phrase never reaches the registration.
    if (!isValidPhrase(words)) {
      showErrorDialog(this.context, wrongMnemonicOrder());
      return;
    }
    // Set before the first await, so a second tap fails canSubmit while this run is pending.
    this.setState(() => (this.busy = true));
    let result: WalletWrite;
    try {
      // The seed is an argument of the call, so it is derived in full before the registration
      // starts, and the loading indicator covers both.
      result = await withLoading(this.context, async () =>
        registerAndSaveWallet(this.context, words, await mnemonicSeed(words), this.deps),
      );
    } catch {
      // A thrown error becomes an ordinary failed result. The lines below therefore run either
      // way, and busy cannot stay set after an exception.
      result = { ok: false, message: wrongMnemonicOrder() };
    }
    this.setState(() => (this.busy = false));
    if (!result.ok) {
      showErrorDialog(this.context, result.message);
      return;
    }
    void this.context.routeState.go(routes.createWallet5.build());
  }
}

export function ImportWalletScreen() {
  const state = useScreenState(() => new _ImportWalletScreenState(), {});
  return (
    <SetupPage title={tr('Import From Seed', '导入钱包')}>
      <Typography variant="displayMedium">
        {tr('Type your secret phrase to import your existing wallet.', '输入您的助记词以导入您的钱包。')}
      </Typography>
      <div
        style={{
          border: `1px solid ${colorToCss(ColorConstants.borderColor)}`,
          background: colorToCss(ColorConstants.backgroundGreenColor, 0.06),
          borderRadius: 10,
          padding: '4px 12px',
        }}
      >
        <input
          type="text"
          aria-label={tr('Seed Phrase', '助记词')}
          value={state.wordController.text}
          onChange={(e) => state.onChanged(e.target.value)}
          onKeyDown={(e) => {
            // Enter adds the chip itself; preventDefault keeps the browser's own action for the
            // key from running as well.
            if (e.key === 'Enter') {
              e.preventDefault();
              state.onSubmitted();
            }
          }}
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="next"
          style={{ width: '100%', border: 'none', outline: 'none', background: colorToCss(Colors.transparent), fontSize: 16, height: 40 }}
        />
      </div>
      <div
        data-testid="chips"
        style={{
          flex: 1,
          minHeight: 120,
          border: `1px solid ${colorToCss(ColorConstants.borderColor)}`,
          borderRadius: 10,
          padding: 10,
          overflowY: 'auto',
        }}
      >
        <Typography variant="headlineSmall" style={{ marginBottom: 8 }}>
          {tr('Seed Phrase', '助记词')}
        </Typography>
        <div style={chipWrap}>
          {state.words.map((word, i) => (
            <WordChip key={i} text={word} green onTap={() => state.removeWord(word)} />
          ))}
        </div>
      </div>
      <PrimaryButton
        text={tr('Next', '下一步')}
        fullWidth
        isDisabled={!state.canSubmit}
        onPressed={state.canSubmit ? () => void state.next() : undefined}
      />
    </SetupPage>
  );
}
