/*
 * Checks the ordering rule of ResetFence: the step given to `reset` runs once the calls already
 * started through `run` have settled, whether they resolved or rejected.
 */
import { describe, expect, it } from 'vitest';
import { ResetFence } from './mount';

describe('a reset of the node', () => {
  it('waits for the calls already on their way, so none lands after it', async () => {
    const fence = new ResetFence();
    const order: string[] = [];
    let finish!: () => void;
    const call = fence.run(
      () =>
        new Promise((resolve) => {
          finish = () => {
            order.push('call reached the node');
            resolve({ status: 200, body: null });
          };
        }),
    );
    const reset = fence.reset(async () => {
      order.push('reverted');
    });
    // A reset that did not wait would push 'reverted' within these 10 ms; `finish` has not been
    // called yet, so the list must still be empty.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual([]);
    finish();
    await Promise.all([call, reset]);
    expect(order).toEqual(['call reached the node', 'reverted']);
  });

  it('is not held up by a call that failed', async () => {
    const fence = new ResetFence();
    await expect(fence.run(() => Promise.reject(new Error('node gone')))).rejects.toThrow('node gone');
    let reverted = false;
    await fence.reset(async () => {
      reverted = true;
    });
    // The rejection went to the caller of `run` alone.
    expect(reverted).toBe(true);
  });
});
