// The taps of a double tap land on one spot, but the first may have opened a page or a dialog
// there, or closed the top one and so brought back the page below. The later taps were aimed
// at the control the first one hit, not at whatever lies under the finger now, so they are
// dropped. A double tap on a control of a page that was already on top is left alone.

/** Remembers when the current run of taps began, for every page stack of the app. */
export class TapRuns {
  private runStartedAt: number | undefined;

  /**
   * Whether a click may reach a route that has been on top since `topSince`. `detail` is the
   * click's count within its run of taps (1 single, 2 the second of a double tap; 0 when no
   * pointer made it); `now` is when it is handled, on the clock of `topSince`. The first tap of
   * a run always may, and starts the run. (The clicks' own time stamps are not used: synthetic
   * input gives both taps of a double tap the same one.)
   */
  admits(detail: number, topSince: number, now: number): boolean {
    if (detail <= 1) {
      this.runStartedAt = now;
      return true;
    }
    // A run whose first tap no route saw (a menu drawn outside the stacks) is not judged.
    return this.runStartedAt === undefined || topSince <= this.runStartedAt;
  }
}

/** The runs of the app's one pointer; every route of every stack asks it. */
export const appTaps = new TapRuns();
