import { describe, expect, it } from 'vitest';
import { TapRuns } from './tap_guard';

// Each case: the clicks in order, as [detail, when it is handled, since when the route it
// reaches has been on top], and whether each may reach it.
type Click = [detail: number, at: number, topSince: number];

const cases: [string, Click[], boolean[]][] = [
  ['a single tap on a page long on top', [[1, 1000, 0]], [true]],
  [
    'a double tap on a control of a page long on top',
    [
      [1, 1000, 0],
      [2, 1120, 0],
    ],
    [true, true],
  ],
  [
    'the second tap on the page the first one pushed',
    [
      [1, 1000, 0],
      [2, 1120, 1010],
    ],
    [true, false],
  ],
  [
    'the second tap on the page below, back on top after the first closed the one over it',
    [
      [1, 1000, 0],
      [2, 1120, 1004],
    ],
    [true, false],
  ],
  [
    'a triple tap: the second and third land on what the first opened',
    [
      [1, 1000, 0],
      [2, 1100, 1010],
      [3, 1200, 1010],
    ],
    [true, false, false],
  ],
  [
    'a later double tap on the page that opened: a new run',
    [
      [1, 1000, 0],
      [2, 1120, 1010],
      [1, 2500, 1010],
      [2, 2600, 1010],
    ],
    [true, false, true, true],
  ],
  [
    'a route that came on top at the very moment of the first tap still takes the second',
    [
      [1, 1000, 1000],
      [2, 1100, 1000],
    ],
    [true, true],
  ],
  [
    'a click no pointer made (a key, a script) starts a run of its own',
    [
      [0, 1000, 0],
      [0, 1010, 1005],
    ],
    [true, true],
  ],
  ['a run whose first tap no route saw is not judged', [[2, 50, 10]], [true]],
];

describe('TapRuns.admits', () => {
  it.each(cases)('%s', (_name, clicks, expected) => {
    const runs = new TapRuns();
    expect(clicks.map(([detail, at, topSince]) => runs.admits(detail, topSince, at))).toEqual(expected);
  });

  it('gives the same verdict to each stack that a click passes through', () => {
    const runs = new TapRuns();
    // The frame's route, long on top, sees each click before the pushed page inside it does.
    expect([runs.admits(1, 0, 1000), runs.admits(1, 0, 1000.2)]).toEqual([true, true]);
    expect([runs.admits(2, 0, 1100), runs.admits(2, 1010, 1100.2)]).toEqual([true, false]);
  });
});
