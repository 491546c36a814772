// The new phrase: generated when the page opens, hidden until "View", handed to the
// confirmation screen. Nothing is stored here.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { generatePhrase, secureRandom, seedPhraseInstance, wordCount, type RandomSource } from '../../data/seedPhrase';
import { screenServices, type ScreenServices } from '../../screen_services';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import { VisibilityIcon } from '../../widgets/icons';
import { CreateWallet4Screen } from './create_wallet_4';
import { SetupPage } from './setup_page';
import { routes } from '../../routing/routes';

/**
 * Creates a new seed phrase in memory and passes it with its seed to the confirmation screen. The
 * strength comes from the shared seedPhraseInstance, which the set-up page fills before it
 * navigates on. initState turns that into a word count and starts the generation, keeping its
 * promise so that next() can wait for it. Words and seed arrive together in one state update. The
 * component reads isRevealed and rows at each draw, so revealing and finishing the generation may
 * happen in either order.
 */
export class _CreateWallet3ScreenState extends ScreenState {
  isRevealed = false;
  /**
   * Labels counted from 1 and paired with words by index. They are filled before the words exist,
   * so the two lists differ in length until the generation ends.
   */
  numbers: number[] = [];
  words: string[] = [];
  seed: Uint8Array = new Uint8Array();
  /**
   * Stays undefined when no strength was chosen. Awaiting undefined does no harm, and next() then
   * stops at its check for empty words.
   */
  private generated: Promise<void> | undefined;

  /**
   * Narrows the type of the inherited member so that entropy is visible here. With declare no
   * field is emitted that could reset it.
   */
  declare protected readonly deps: ScreenServices & { entropy: RandomSource };

  constructor(given: Partial<ScreenServices & { entropy: RandomSource }> = {}) {
    super(given);
    this.deps = screenServices(given, { entropy: () => secureRandom });
  }

  override initState(): void {
    // The length is a string of bits, '128' or '256' when set by the selection sheet, and stands
    // for 12 or 24 words.
    const count = wordCount(seedPhraseInstance.length);
    // Reached without a chosen strength (a pushed location): the choice comes first.
    if (count === 0) {
      void this.context.routeState.go(routes.manageWallet.build());
      return;
    }
    // A count of 12 gives 1 to 12.
    this.numbers = Array.from({ length: count }, (_, i) => i + 1);
    this.generated = this.generateMnemonic();
  }

  async generateMnemonic(): Promise<void> {
    // Anything other than 256 becomes 128 here. A missing choice does not get this far, because
    // initState returns before calling this method.
    const bits = Number(seedPhraseInstance.length) === 256 ? 256 : 128;
    const phrase = await generatePhrase(bits, this.deps.entropy);
    // Both values come from the same phrase and must change together, as the next screen receives
    // them as a pair.
    this.setState(() => {
      this.words = phrase.words;
      this.seed = phrase.seed;
    });
  }

  /**
   * Works one way: nothing in this class hides the words again. If it runs before the generation
   * ends, rows is empty and the list fills at the next state update.
   */
  view(): void {
    this.setState(() => (this.isRevealed = true));
  }

  async next(): Promise<void> {
    // A tap on "Next" during the generation is held here instead of being lost. The page may be
    // gone by the time the wait ends, hence the mounted check that follows.
    await this.generated;
    if (!this.mounted || this.words.length === 0) return;
    const { words, seed } = this;
    // Pushed above this page without changing the location, so going back from the confirmation
    // shows the same phrase instead of generating another.
    this.context.rootNavigator.push({ build: () => <CreateWallet4Screen words={words} seed={seed} /> });
  }

  /** Row i holds entries 2i and 2i+1: odd numbers on the left, even on the right. */
  get rows(): [string, string][] {
    // Index 0 gives "1. " and the first word. An index past the end gives an empty cell, which
    // would fill the right side of the last row if the count were odd.
    const cell = (i: number) => (this.words[i] === undefined ? '' : `${this.numbers[i]}. ${this.words[i]}`);
    // Twelve words make 6 rows, the last from indexes 10 and 11; 24 words make 12 rows.
    return Array.from({ length: Math.ceil(this.words.length / 2) }, (_, i) => [cell(2 * i), cell(2 * i + 1)]);
  }
}

const grey = colorToCss(ColorConstants.backgroundGrayColor);

export function CreateWallet3Screen() {
  const state = useScreenState(() => new _CreateWallet3ScreenState(), {});
  return (
    <SetupPage step={2}>
      <Typography variant="headlineMedium" component="h2">
        {tr('Write Down Your Seed Phrase', '写下您的助记词')}
      </Typography>
      <Typography variant="displayMedium">
        {tr(
          "This is your seed phrase. Write it down on a paper and keep it in a safe place. You'll be asked to re-enter this phrase (in order) on the next step.",
          '这是您的助记词。将其写在纸上并放在安全的地方。在下一步中，您将被要求重新输入这个短语（按顺序）。',
        )}
      </Typography>
      <div style={{ flex: 1, minHeight: 200, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {state.isRevealed ? (
          <div role="list" aria-label={tr('Seed phrase', '助记词')} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {state.rows.map(([left, right]) => (
              <div key={left} role="listitem" data-testid="phrase-row" style={{ display: 'flex', gap: 8 }}>
                {[left, right].map((cell, i) => (
                  <span key={i} style={{ flex: 1, background: grey, borderRadius: 8, padding: '8px 12px', fontSize: 14 }}>
                    {cell}
                  </span>
                ))}
              </div>
            ))}
          </div>
        ) : (
          // The words are not in the page until "View": the blur is only the look.
          <div
            style={{
              flex: 1,
              background: grey,
              borderRadius: 12,
              backdropFilter: 'blur(30px)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              padding: 16,
              textAlign: 'center',
            }}
          >
            <Typography variant="headlineSmall">{tr('Tap to reveal your seed phrase', '点击以显示您的助记词')}</Typography>
            <Typography variant="displayMedium">{tr('Make sure no one is watching your screen', '确保没有人在观看您的屏幕')}</Typography>
            <button
              type="button"
              onClick={() => state.view()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                background: colorToCss(Colors.black),
                color: colorToCss(Colors.white),
                border: 'none',
                borderRadius: 20,
                padding: '8px 20px',
                cursor: 'pointer',
                fontSize: 16,
              }}
            >
              <VisibilityIcon color={colorToCss(Colors.white)} size={20} />
              {tr('View', '查看')}
            </button>
          </div>
        )}
      </div>
      <PrimaryButton text={tr('Next', '下一步')} fullWidth onPressed={() => void state.next()} />
    </SetupPage>
  );
}
