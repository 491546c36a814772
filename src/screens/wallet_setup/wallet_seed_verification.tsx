// The backup's proof: the 24 words tapped back in order; on success the wallet is registered
// and stored and both backup screens close.
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import { moveTile, shuffled } from './phrase_tiles';
import { _PhraseConfirmState, type PhraseProps } from './confirm_state';
import { chipWrap, SetupPage, WordChip } from './setup_page';
import { ColorConstants, colorToCss } from '../../constant/color';
import { routes } from '../../routing/routes';

/** One position of the phrase. */
export interface WordTile {
  /**
   * The position in the original phrase, counted from 0. It stays with the tile through shuffling
   * and moving and serves as its React key, which keeps two tiles with the same word distinct.
   */
  index: number;
  word: string;
}

/**
 * Supplies answer() and finish() to the inherited confirmation state, whose check() the "Continue"
 * button calls. The two lists together hold each tile exactly once, because a move takes it from
 * one and appends it to the other.
 */
export class _WalletSeedVerificationScreenState extends _PhraseConfirmState {
  selectedWords: WordTile[] = [];
  remainingWords: WordTile[] = [];

  /**
   * The index is attached before the shuffle, so it records the true position and not the place in
   * the pool.
   */
  override initState(): void {
    // The first frame is drawn before the state starts: draw again with the tiles.
    this.setState(
      () =>
        (this.remainingWords = shuffled(
          this.props.words.map((word, index) => ({ index, word })),
          this.deps.random,
        )),
    );
  }

  /**
   * Here i is the place in the pool as drawn, not tile.index. With a pool of indexes 2, 0, 1,
   * select(1) moves the tile with index 0. An i out of range moves nothing.
   */
  select(i: number): void {
    this.setState(() => ([this.remainingWords, this.selectedWords] = moveTile(this.remainingWords, this.selectedWords, i)));
  }

  /**
   * The tile returns to the end of the pool, not to its former place, and the answer closes the
   * gap.
   */
  unselect(i: number): void {
    this.setState(() => ([this.selectedWords, this.remainingWords] = moveTile(this.selectedWords, this.remainingWords, i)));
  }

  /**
   * Only the text is passed on, so two tiles with the same word are interchangeable in the answer.
   */
  protected answer(): string[] {
    return this.selectedWords.map((t) => t.word);
  }

  protected finish(): void {
    // Leaving "/wallet/seed" closes its page and this screen pushed above it.
    void this.context.routeState.go(routes.wallet.build());
  }
}

export function WalletSeedVerificationScreen(props: PhraseProps) {
  const state = useScreenState(() => new _WalletSeedVerificationScreenState(), props);
  return (
    <SetupPage title={tr('Wallet', '钱包')}>
      <Typography variant="headlineMedium" component="h2">
        {tr('Word Seed Phrase Verification', '验证助记词')}
      </Typography>
      <Typography variant="displayMedium">
        {tr('Tap the word seed phrase in correct order as shown before to proceed', '请按顺序点击助记词，已此验证您抄写的助记词正确无误')}
      </Typography>
      <div data-testid="pool" style={chipWrap}>
        {state.remainingWords.map((tile, i) => (
          <WordChip key={tile.index} text={tile.word} onTap={() => state.select(i)} />
        ))}
      </div>
      <div
        data-testid="answer"
        style={{
          ...chipWrap,
          minHeight: 120,
          border: `1px solid ${colorToCss(ColorConstants.backgroundGreenColor)}`,
          borderRadius: 10,
          padding: 10,
        }}
      >
        {state.selectedWords.map((tile, i) => (
          <WordChip key={tile.index} text={tile.word} green onTap={() => state.unselect(i)} />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <PrimaryButton text={tr('Continue', '继续')} fullWidth onPressed={() => state.check()} />
    </SetupPage>
  );
}
