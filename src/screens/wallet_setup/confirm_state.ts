// What the two confirmation screens share: the phrase rebuilt tile by tile, the comparison,
// and the completion that registers the wallet and stores it, sent once per success.
import { ScreenState } from '../../app_context';
import type { RouteHandle } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { showErrorDialog, showSuccessDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';
import { sameOrder } from './phrase_tiles';
import { screenServices, type ScreenServices } from '../../screen_services';
import { registerAndSaveWallet, wrongMnemonicOrder } from './wallet_write';

export interface PhraseProps {
  words: string[];
  seed: Uint8Array;
}

export abstract class _PhraseConfirmState extends ScreenState<PhraseProps> {
  private completing = false;

  declare protected readonly deps: ScreenServices & { random: () => number };

  /** `random` orders the tiles (tests hand in a fixed order). */
  constructor(given: Partial<ScreenServices & { random: () => number }> = {}) {
    super(given);
    this.deps = screenServices(given, { random: () => Math.random });
  }

  /** The answer's words in order. */
  protected abstract answer(): string[];

  /** Where the flow ends once the wallet is stored. */
  protected abstract finish(): void;

  get isRight(): boolean {
    return sameOrder(this.answer(), this.props.words);
  }

  /** "Next" / "Continue": the success dialog, or the wrong-order one; the tiles stay. */
  check(): RouteHandle {
    const buttonText = tr('Ok', '好的');
    if (!this.isRight) return showErrorDialog(this.context, wrongMnemonicOrder(), { barrierDismissible: false, buttonText });
    return showSuccessDialog(this.context, tr('Verification success!', '验证成功!'), {
      buttonText,
      onPressedButton: (dialog) => void this.complete(dialog),
    });
  }

  /** "Ok" of the success dialog: one registration and one write however often it is tapped. */
  async complete(dialog: RouteHandle): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    dialog.close();
    const { words, seed } = this.props;
    const result = await withLoading(this.context, () => registerAndSaveWallet(this.context, words, seed, this.deps));
    if (!result.ok) {
      this.completing = false;
      showErrorDialog(this.context, result.message);
      return;
    }
    this.finish();
  }
}
