/*
 * Settles two overlapping requests in chosen orders and checks what each caller gets from
 * `latestOnly`. Replies come from hand-settled promises, so a table of steps can replay the
 * possible races one at a time. The remaining tests use `begin` directly to pin down its ticket
 * check, or `run` with a single call.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly, superseded } from './latest_only';

/** A reply the test settles when it chooses. */
function held<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before `held` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Step = 'older' | 'newer' | 'olderFails' | 'newerFails' | 'ownerGoes';

describe('latestOnly', () => {
  it.each<[string, Step[], { older: unknown; newer: unknown }]>([
    ['older reply first', ['older', 'newer'], { older: superseded, newer: 'B' }],
    ['newer reply first', ['newer', 'older'], { older: superseded, newer: 'B' }],
    ['the older call fails after the newer reply', ['newer', 'olderFails'], { older: superseded, newer: 'B' }],
    ['the older call fails before the newer reply', ['olderFails', 'newer'], { older: superseded, newer: 'B' }],
    ['the newest call fails', ['older', 'newerFails'], { older: superseded, newer: 'thrown: B failed' }],
    ['the owner goes before both replies', ['ownerGoes', 'newer', 'older'], { older: superseded, newer: superseded }],
    ['the owner goes between the replies', ['newer', 'ownerGoes', 'older'], { older: superseded, newer: 'B' }],
    ['the owner goes before the newest call fails', ['ownerGoes', 'newerFails', 'older'], { older: superseded, newer: superseded }],
  ])('two calls, %s', async (_name, steps, expected) => {
    let alive = true;
    const latest = latestOnly(() => alive);
    const a = held<string>();
    const b = held<string>();
    // Turning a rejection into text lets one comparison cover values, failures and `superseded`.
    // The handler is attached at once, so a failure in a middle step is never an unhandled
    // rejection.
    const outcome = (p: Promise<unknown>) => p.catch((error: Error) => `thrown: ${error.message}`);
    const older = outcome(latest.run(() => a.promise));
    // `run` takes its ticket before its first await, so this call holds ticket 2 and the older
    // one, on ticket 1, is overtaken before any step runs.
    const newer = outcome(latest.run(() => b.promise));
    for (const step of steps) {
      if (step === 'older') a.resolve('A');
      if (step === 'newer') b.resolve('B');
      if (step === 'olderFails') a.reject(new Error('A failed'));
      if (step === 'newerFails') b.reject(new Error('B failed'));
      // The flag is read only when a call ends. With newer, ownerGoes, older, the newer call has
      // already answered 'B' and keeps it.
      if (step === 'ownerGoes') alive = false;
      // Lets the settled call finish before the next step.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect({ older: await older, newer: await newer }).toEqual(expected);
  });

  it('a single call answers its value, or throws its failure', async () => {
    const latest = latestOnly();
    await expect(latest.run(async () => 7)).resolves.toBe(7);
    await expect(latest.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
  });

  it('a check turns false for every request a newer one overtook, and stays so', () => {
    const latest = latestOnly();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    const third = latest.begin();
    expect([first(), second(), third()]).toEqual([false, false, true]);
    latest.begin();
    expect(third()).toBe(false);
  });

  it('two owners do not overtake each other', () => {
    const one = latestOnly();
    const two = latestOnly();
    const check = one.begin();
    // Each `latestOnly()` call closes over its own counter, so this ticket leaves the count in
    // `one` at 1.
    two.begin();
    expect(check()).toBe(true);
  });

  it('a check of a gone owner is false even for the newest request', () => {
    let alive = true;
    const latest = latestOnly(() => alive);
    const check = latest.begin();
    alive = false;
    expect(check()).toBe(false);
  });
});
