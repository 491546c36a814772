/*
 * Checks when activating a Confirm or Allow counts, by handing `pressActs` plain numbers: the
 * press times, the moment of activation and a dialog shown at 1000. No clock, queue or dialog
 * takes part, so the rows pin only the two 500 ms gaps and the choice of press they are measured
 * from.
 */
import { describe, expect, it } from 'vitest';
import { pressActs } from './dapp_prompts';

describe('the arming rule', () => {
  // The dialog shows at 1000; presses are the key or pointer presses that reached the app.
  const shownAt = 1000;
  // The gaps are measured from the last press, not from `now`: with [900] and 2000, 900 - 1000 is
  // -100, so it is refused although a second has passed.
  it.each([
    ['a tap 500 ms after it showed, nothing before', [1500], 1500, true],
    ['a tap 499 ms after it showed', [1499], 1499, false],
    ['a tap 450 ms after it showed', [1450], 1450, false],
    ['a tap long after, the last key 500 ms before it', [1200, 2000], 2000, true],
    ['a tap long after, the last key 499 ms before it', [1501, 2000], 2000, false],
    ['Enter after typing on at 200 ms a key', [1000, 1200, 1400, 1600, 1800], 1800, false],
    ['Space acting on its release: the press is what counts', [1800, 2400], 2450, true],
    ['Space pressed 200 ms after a letter, released later', [2200, 2400], 2900, false],
    ['a press held down from before the dialog', [900], 2000, false],
    ['a key repeat held down through the dialog', [1900, 1930, 1960], 1960, false],
    ['a double tap: the second tap', [1600, 1700], 1700, false],
    ['an activation without any press, 500 ms on', [], 1500, true],
    ['an activation without any press, too soon', [], 1100, false],
    ['a press before the dialog, then a pause, then the tap', [700, 1600], 1600, true],
    ['a press 300 ms before the dialog, the tap 500 ms after it showed', [700, 1500], 1500, true],
    ['a press just before the dialog, the tap 500 ms after it showed', [1100, 1500], 1500, false],
  ] as const)('%s: acts %s', (_, presses, now, acts) => {
    expect(pressActs(shownAt, presses, now)).toBe(acts);
  });
});
