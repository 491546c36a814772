// The DApp browser's dialogs wait in one line: a page can fire requests faster than anyone
// reads them, so the user sees one dialog at a time, in the order the requests came, and no
// newer request ever takes the place of the dialog on screen (where a tap may be on its way).
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../framework/change_notifier';
import type { RouteHandle } from '../framework/navigator';

/** How long a dialog is on screen before its Confirm or Allow acts. */
export const promptArmingMs = 500;

export interface PromptHost {
  /** Puts a dialog above the page; it stays until its handle closes it. */
  open(build: () => ReactNode): RouteHandle<unknown>;
  /** Calls `action` once after `ms`; the returned function cancels it. */
  after(ms: number, action: () => void): () => void;
}

type Phase = 'reserved' | 'ready' | 'shown' | 'ended';

/** One place in line: taken when a request arrives, filled with its dialog once it is known. */
export class DappPrompt extends ChangeNotifier {
  phase: Phase = 'reserved';
  /** Whether Confirm and Allow act: the dialog has been on screen for `promptArmingMs`. */
  armed = false;
  /** Its page went while the place was still empty. */
  dropped = false;
  build?: (prompt: DappPrompt) => ReactNode;
  onDrop?: () => void;
  handle?: RouteHandle<unknown>;
  disarm?: () => void;

  constructor(
    readonly session: string,
    readonly queue: DappPromptQueue,
  ) {
    super();
  }

  /**
   * Its dialog, shown when every earlier one has gone. `onDrop` answers for the user when the
   * page goes (or the dialog is closed from outside); without it the dialog stays for the user.
   */
  present(build: (prompt: DappPrompt) => ReactNode, onDrop?: () => void): void {
    this.queue.present(this, build, onDrop);
  }

  /** Closes the dialog, or gives up the place when there is none; the next one shows. Harmless twice. */
  end(): void {
    this.queue.end(this);
  }
}

export class DappPromptQueue extends ChangeNotifier {
  private readonly line: DappPrompt[] = [];

  constructor(private readonly host: PromptHost) {
    super();
  }

  /**
   * A place at the end of the line; `next` puts it right behind the dialog on screen (the
   * failure of the transaction the user just confirmed comes before the others).
   */
  reserve(session: string, { next = false } = {}): DappPrompt {
    const prompt = new DappPrompt(session, this);
    if (next) this.line.splice(this.line[0]?.phase === 'shown' ? 1 : 0, 0, prompt);
    else this.line.push(prompt);
    return prompt;
  }

  /** The dialogs in line, the one on screen included. */
  get count(): number {
    return this.line.filter((p) => p.phase === 'ready' || p.phase === 'shown').length;
  }

  present(prompt: DappPrompt, build: (prompt: DappPrompt) => ReactNode, onDrop?: () => void): void {
    if (prompt.phase !== 'reserved') return;
    if (prompt.dropped && onDrop !== undefined) {
      this.end(prompt);
      onDrop();
      return;
    }
    prompt.phase = 'ready';
    prompt.build = build;
    prompt.onDrop = onDrop;
    this.advance();
    this.notifyListeners();
  }

  end(prompt: DappPrompt): void {
    if (prompt.phase === 'ended') return;
    const i = this.line.indexOf(prompt);
    if (i >= 0) this.line.splice(i, 1);
    prompt.phase = 'ended';
    prompt.armed = false;
    prompt.disarm?.();
    prompt.handle?.close();
    this.advance();
    this.notifyListeners();
  }

  /** The page of `session` went (or, without one, the screen): its requests are answered for the user. */
  drop(session?: string): void {
    for (const prompt of [...this.line]) {
      if (session !== undefined && prompt.session !== session) continue;
      if (prompt.phase === 'reserved') prompt.dropped = true;
      else prompt.onDrop?.();
    }
  }

  /** Shows the first in line once it is filled; an empty first place holds back the ones behind it. */
  private advance(): void {
    const first = this.line[0];
    if (first === undefined || first.phase !== 'ready') return;
    first.phase = 'shown';
    first.handle = this.host.open(() => first.build!(first));
    first.disarm = this.host.after(promptArmingMs, () => {
      if (first.phase !== 'shown') return;
      first.armed = true;
      first.notifyListeners();
    });
    void first.handle.result.then(() => {
      // Closed by something other than its own buttons: the user did not agree.
      if (first.phase !== 'shown') return;
      first.onDrop?.();
      this.end(first);
    });
  }
}
