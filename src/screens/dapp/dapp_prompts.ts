// The DApp browser's dialogs wait in one line: a page can fire requests faster than anyone
// reads them, so the user sees one dialog at a time, in the order the requests came, and no
// newer request ever takes the place of the dialog on screen (where a tap may be on its way).
// The line also holds a page back: only a few of its requests may wait, the ones beyond are
// refused at once, and a page the user keeps refusing waits, then is refused without asking.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../framework/change_notifier';
import type { RouteHandle } from '../../framework/navigator';

/**
 * How long a dialog is on screen before its Confirm or Allow acts, and how long no other press
 * may have come before the one that activates it: typing or tapping on through a dialog that
 * just appeared confirms nothing.
 */
export const promptArmingMs = 500;
/** After the user refused a page, its next dialog waits this long. */
export const refusalBackOffMs = 3_000;
/** Refusals in a row after which a page's requests are refused without a dialog. */
export const refusalsBeforeHold = 3;
/** How many of one page's requests may wait for the user, the one on screen included. */
export const waitingLimitPerPage = 20;

/**
 * Whether a Confirm or Allow activated at `now` acts. `presses` are the times of the key and
 * pointer presses that reached the app, oldest first; the last one at or before `now` is the
 * press that activates (without any, the activation itself). It acts when that press came at
 * least `promptArmingMs` after the dialog showed and no other press came in the
 * `promptArmingMs` before it.
 */
export function pressActs(shownAt: number, presses: readonly number[], now: number): boolean {
  const before = presses.filter((t) => t <= now);
  const last = before.at(-1);
  const activating = last ?? now;
  const prior = last === undefined ? undefined : before.at(-2);
  if (activating - shownAt < promptArmingMs) return false;
  return prior === undefined || activating - prior >= promptArmingMs;
}

/** The last presses that reached the app: all the arming rule needs. */
export class PressLog {
  private readonly times: number[] = [];

  record(at: number): void {
    this.times.push(at);
    if (this.times.length > 2) this.times.shift();
  }

  acts(shownAt: number, now: number): boolean {
    return pressActs(shownAt, this.times, now);
  }
}

export interface PromptHost {
  /** Puts a dialog above the page; it stays until its handle closes it. */
  open(build: () => ReactNode): RouteHandle<unknown>;
  /** Calls `action` once after `ms`; the returned function cancels it. */
  after(ms: number, action: () => void): () => void;
  /** The time in milliseconds. */
  now(): number;
}

/** How a dialog ended: the user agreed, refused, or neither (the page went, a failure was read). */
export type PromptOutcome = 'accepted' | 'refused' | 'none';

/** Whether a page's request may take a place in line: 'held' after too many refusals, 'full' past the limit. */
export type Admission = 'ok' | 'held' | 'full';

type Phase = 'waiting' | 'preparing' | 'ready' | 'shown' | 'ended';

export interface PromptTask {
  /**
   * Called when the place is first in line: does what the dialog needs (the key, the node)
   * and then presents it, or ends the place when there is nothing to ask.
   */
  start(prompt: DappPrompt): void;
  /** Answers for the user when the place goes before anything was started. */
  cancel(): void;
}

/** One place in line: taken when a request arrives, started when it is first, then its dialog. */
export class DappPrompt extends ChangeNotifier {
  phase: Phase;
  /** Whether Confirm and Allow are offered: the dialog has been on screen for `promptArmingMs`. */
  armed = false;
  /** When the dialog came on screen. */
  shownAt = 0;
  /** Its page went while it was being prepared. */
  dropped = false;
  build?: (prompt: DappPrompt) => ReactNode;
  onDrop?: () => void;
  handle?: RouteHandle<unknown>;
  disarm?: () => void;

  constructor(
    readonly session: string,
    readonly origin: string,
    readonly queue: DappPromptQueue,
    readonly task?: PromptTask,
  ) {
    super();
    this.phase = task === undefined ? 'preparing' : 'waiting';
  }

  /**
   * Its dialog, shown when every earlier one has gone. `onDrop` answers for the user when the
   * page goes (or the dialog is closed from outside); without it the dialog just closes.
   */
  present(build: (prompt: DappPrompt) => ReactNode, onDrop?: () => void): void {
    this.queue.present(this, build, onDrop);
  }

  /** Closes the dialog, or gives up the place when there is none; the next one shows. Harmless twice. */
  end(outcome: PromptOutcome = 'none'): void {
    this.queue.end(this, outcome);
  }

  /** Whether Confirm or Allow, activated now, acts. */
  get mayAct(): boolean {
    return this.queue.mayAct(this);
  }
}

interface PageRecord {
  refusals: number;
  lastRefusal: number;
}

export class DappPromptQueue extends ChangeNotifier {
  private readonly line: DappPrompt[] = [];
  private readonly pages = new Map<string, PageRecord>();
  private readonly presses = new PressLog();
  private backOff: (() => void) | undefined;

  constructor(private readonly host: PromptHost) {
    super();
  }

  /** A key or pointer press reached the app. */
  notePress(): void {
    this.presses.record(this.host.now());
  }

  /** Whether a request of `origin` that needs the user may wait for a dialog. */
  admit(origin: string): Admission {
    if ((this.pages.get(origin)?.refusals ?? 0) >= refusalsBeforeHold) return 'held';
    return this.line.filter((p) => p.origin === origin).length >= waitingLimitPerPage ? 'full' : 'ok';
  }

  /** A place at the end of the line; `task` starts when it is first. */
  enqueue(session: string, origin: string, task: PromptTask): DappPrompt {
    const prompt = new DappPrompt(session, origin, this, task);
    this.line.push(prompt);
    this.advance();
    this.notifyListeners();
    return prompt;
  }

  /**
   * A place right behind the dialog on screen, for the failure of the transaction the user just
   * confirmed, which comes before the others; its owner presents it.
   */
  reserveNext(session: string, origin: string): DappPrompt {
    const prompt = new DappPrompt(session, origin, this);
    this.line.splice(this.line[0]?.phase === 'shown' ? 1 : 0, 0, prompt);
    return prompt;
  }

  /** The places in line, the one on screen included. */
  get count(): number {
    return this.line.length;
  }

  mayAct(prompt: DappPrompt): boolean {
    return prompt.phase === 'shown' && this.presses.acts(prompt.shownAt, this.host.now());
  }

  present(prompt: DappPrompt, build: (prompt: DappPrompt) => ReactNode, onDrop?: () => void): void {
    if (prompt.phase !== 'preparing') return;
    if (prompt.dropped) {
      this.end(prompt);
      onDrop?.();
      return;
    }
    prompt.phase = 'ready';
    prompt.build = build;
    prompt.onDrop = onDrop;
    this.advance();
    this.notifyListeners();
  }

  end(prompt: DappPrompt, outcome: PromptOutcome = 'none'): void {
    if (prompt.phase === 'ended') return;
    const i = this.line.indexOf(prompt);
    if (i >= 0) this.line.splice(i, 1);
    prompt.phase = 'ended';
    prompt.armed = false;
    prompt.disarm?.();
    prompt.handle?.close();
    if (outcome === 'accepted') this.pages.delete(prompt.origin);
    if (outcome === 'refused') this.refused(prompt.origin);
    this.advance();
    this.notifyListeners();
  }

  /**
   * The page of `session` went (or, without one, the screen): its requests are answered for the
   * user, its dialogs closed, failures included.
   */
  drop(session?: string): void {
    this.dropWhere((p) => session === undefined || p.session === session);
  }

  private dropWhere(matches: (prompt: DappPrompt) => boolean): void {
    // From the back, so that no place behind the one on screen is started on the way.
    for (const prompt of [...this.line].reverse()) {
      if (!matches(prompt) || prompt.phase === 'ended') continue;
      if (prompt.phase === 'waiting') {
        this.end(prompt);
        prompt.task?.cancel();
      } else if (prompt.phase === 'preparing') {
        prompt.dropped = true;
      } else if (prompt.onDrop !== undefined) {
        prompt.onDrop();
        this.end(prompt);
      } else {
        this.end(prompt);
      }
    }
  }

  private refused(origin: string): void {
    const record = this.pages.get(origin) ?? { refusals: 0, lastRefusal: 0 };
    record.refusals++;
    record.lastRefusal = this.host.now();
    this.pages.set(origin, record);
    // Held from now on: what it still has waiting is refused as well, without a dialog.
    if (record.refusals >= refusalsBeforeHold) this.dropWhere((p) => p.origin === origin && p.phase === 'waiting');
  }

  /** Starts or shows the first in line; an unfinished first place holds back the ones behind it. */
  private advance(): void {
    const first = this.line[0];
    if (first === undefined) return;
    if (first.phase === 'waiting') {
      const record = this.pages.get(first.origin);
      const wait = record === undefined ? 0 : record.lastRefusal + refusalBackOffMs - this.host.now();
      if (wait > 0) {
        this.backOff ??= this.host.after(wait, () => {
          this.backOff = undefined;
          this.advance();
        });
        return;
      }
      first.phase = 'preparing';
      first.task!.start(first);
      return;
    }
    if (first.phase !== 'ready') return;
    first.phase = 'shown';
    first.shownAt = this.host.now();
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
