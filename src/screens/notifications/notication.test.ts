/*
 * Checks how a horizontal drag distance changes the selected tab: negative moves right, positive
 * moves left. The cases cover both ends of the range and exactly 50 px, which is not enough to
 * move.
 */
import { describe, expect, it } from 'vitest';
import { _NotificationScreenState } from './notication';

describe('a sideways swipe of the notification tabs', () => {
  it.each([
    ['a long swipe to the left on General', 0, -120, 1],
    ['a long swipe to the right on Activities', 1, 120, 0],
    ['a swipe to the left on the last tab', 1, -120, 1],
    ['a swipe to the right on the first tab', 0, 120, 0],
    ['a short drag, up to 50 px, moves nothing', 0, -50, 0],
    ['a short drag back, up to 50 px, moves nothing', 1, 50, 1],
  ])('%s', (_name, from, dx, to) => {
    const state = new _NotificationScreenState();
    state.tabIndex = from;
    state.swipe(dx);
    expect(state.tabIndex).toBe(to);
  });
});
