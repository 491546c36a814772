// "Confirm Seed Phrase": the user rebuilds the new phrase by tapping its words in order.
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import { moveTile, shuffled } from './phrase_tiles';
import { _PhraseConfirmState, type PhraseProps } from './confirm_state';
import { chipWrap, SetupPage, WordChip } from './setup_page';
import { ColorConstants, colorToCss } from '../../constant/color';
import { routes } from '../../routing/routes';

export class _CreateWallet4ScreenState extends _PhraseConfirmState {
  selectedWords: string[] = [];
  shuffledWords: string[] = [];

  override initState(): void {
    // The first frame is drawn before the state starts: draw again with the pool.
    this.setState(() => (this.shuffledWords = shuffled(this.props.words, this.deps.random)));
  }

  /** A pool chip goes to the end of the answer. */
  select(i: number): void {
    this.setState(() => ([this.shuffledWords, this.selectedWords] = moveTile(this.shuffledWords, this.selectedWords, i)));
  }

  /** An answer chip goes back to the end of the pool. */
  unselect(i: number): void {
    this.setState(() => ([this.selectedWords, this.shuffledWords] = moveTile(this.selectedWords, this.shuffledWords, i)));
  }

  protected answer(): string[] {
    return this.selectedWords;
  }

  protected finish(): void {
    // The new location replaces screen 3's page, and this screen above it goes with it.
    void this.context.routeState.go(routes.createWallet5.build());
  }
}

export function CreateWallet4Screen(props: PhraseProps) {
  const state = useScreenState(() => new _CreateWallet4ScreenState(), props);
  return (
    <SetupPage step={2}>
      <Typography variant="headlineMedium" component="h2">
        {tr('Confirm Seed Phrase', '确认助记词')}
      </Typography>
      <Typography variant="displayMedium">
        {tr('Tap the words to put them next to each other in the correct order.', '请按顺序点击助记词。以此验证您的助记词正确无误')}
      </Typography>
      <div
        data-testid="answer"
        style={{
          ...chipWrap,
          minHeight: 120,
          maxHeight: 200,
          overflowY: 'auto',
          background: colorToCss(ColorConstants.backgroundGreenColor, 0.08),
          borderRadius: 12,
          padding: 10,
        }}
      >
        {state.selectedWords.map((word, i) => (
          <WordChip key={i} text={word} green onTap={() => state.unselect(i)} />
        ))}
      </div>
      <div data-testid="pool" style={{ ...chipWrap, flex: 1, overflowY: 'auto' }}>
        {state.shuffledWords.map((word, i) => (
          <WordChip key={i} text={word} onTap={() => state.select(i)} />
        ))}
      </div>
      <PrimaryButton text={tr('Next', '下一步')} fullWidth onPressed={() => state.check()} />
    </SetupPage>
  );
}
