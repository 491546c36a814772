/*
 * Feeds `reloadable` loaders whose answers are scripted in advance and checks three things after
 * each run of loads and retries: how often the loader ran, whether the promise resolved, and how
 * many failures still wait. The set of failed loads is shared by the whole module, so each test
 * has to leave it empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failedLoadCount, reloadable, retryFailedLoads } from './reloadable';

afterEach(() => retryFailedLoads());

/** A loader whose answers are listed in advance: "ok" loads, "fail" is a dropped fetch. */
function scripted(answers: ('ok' | 'fail')[]) {
  let calls = 0;
  const load = reloadable(async () => {
    // The count rises before the throw, so failed calls are counted too; past the end of the list
    // the answer is "ok".
    const answer = answers[calls++] ?? 'ok';
    if (answer === 'fail') throw new TypeError('Failed to fetch dynamically imported module');
    return { loadedOnCall: calls };
  });
  return { load, calls: () => calls };
}

const settle = <T>(p: Promise<T>) =>
  p.then(
    (v) => ({ ok: true as const, v }),
    () => ({ ok: false as const }),
  );

describe('reloadable', () => {
  it.each([
    { name: 'a success is shared and never fetched again', answers: ['ok'] as const, retries: 1, calls: 1, loads: true },
    { name: 'a failure stays until a retry', answers: ['fail'] as const, retries: 0, calls: 1, loads: false },
    { name: 'a retry after a failure imports afresh', answers: ['fail', 'ok'] as const, retries: 1, calls: 2, loads: true },
    { name: 'a retry that fails again waits for the next', answers: ['fail', 'fail', 'ok'] as const, retries: 1, calls: 2, loads: false },
    { name: 'two retries get through two failures', answers: ['fail', 'fail', 'ok'] as const, retries: 2, calls: 3, loads: true },
  ])('$name', async ({ answers, retries, calls, loads }) => {
    const s = scripted([...answers]);
    let outcome = await settle(s.load());
    for (let i = 0; i < retries; i++) {
      retryFailedLoads();
      outcome = await settle(s.load());
    }
    // Asking again without a retry changes nothing.
    expect((await settle(s.load())).ok).toBe(outcome.ok);
    expect(s.calls()).toBe(calls);
    expect(outcome.ok).toBe(loads);
    // With fail, fail, ok and one retry, the second failure registers itself again, so one load
    // waits and the third answer is never asked for.
    expect(failedLoadCount()).toBe(loads ? 0 : 1);
  });

  it('a failed preload is forgotten, so the screen that needs the code fetches it itself', async () => {
    const s = scripted(['fail', 'ok']);
    s.load.preload();
    // A timer runs after the pending promise callbacks, so the failure has been both registered
    // and forgotten by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failedLoadCount()).toBe(0);
    expect(await s.load()).toEqual({ loadedOnCall: 2 });
  });
});
