// "The newest reply wins": where a screen can start a request while an earlier one of the same
// kind is still out (another coin, network, month or country picked), only the reply to the
// newest one may be shown or used, and none once the screen is gone.

/** What `run` answers for a request that a newer one (or the owner's end) overtook. */
export const superseded: unique symbol = Symbol('superseded');
export type Superseded = typeof superseded;

export interface LatestOnly {
  /** Starts a request; its check is true while no newer one has started and the owner lives. */
  begin(): () => boolean;
  /**
   * Runs a request: its value when it is still the newest as it ends, else `superseded`. A
   * superseded request's failure is dropped with it; the newest one's is thrown.
   */
  run<T>(work: () => Promise<T>): Promise<T | Superseded>;
}

/**
 * One kind of request of one owner. `alive` says whether the owner still takes replies (a
 * screen state's `mounted`); without it only newer requests overtake.
 */
export function latestOnly(alive: () => boolean = () => true): LatestOnly {
  let newest = 0;
  const begin = (): (() => boolean) => {
    const ticket = ++newest;
    return () => ticket === newest && alive();
  };
  return {
    begin,
    async run<T>(work: () => Promise<T>): Promise<T | Superseded> {
      const current = begin();
      let value: T;
      try {
        value = await work();
      } catch (error) {
        if (current()) throw error;
        return superseded;
      }
      return current() ? value : superseded;
    },
  };
}
