// A money action whose reply was lost may still have been carried out. Before the user is told
// anything, the account's activity is read again and compared with a copy read just before the
// action was sent: a new record of the action means it went through; no such record (or an
// activity that can't be read) means nobody knows yet, which is what the user then hears.
import type { ApiOutcome } from './api_outcome';

/** Where a money action leaves its trace, and which trace is its own. */
export interface ActivityLookup<R> {
  /** The activity as it stands; nothing when it can't be read. */
  read(): Promise<readonly R[] | undefined>;
  /** Names a record: the same record read twice has the same key. */
  key(record: R): string;
  /** Whether a record is the one this action writes. */
  matches(record: R): boolean;
}

/** The outcome of a money action as the user may hear it. */
export type LookedUpOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; body: string; status: number }
  /** The reply was lost and the activity shows no record of the action. */
  | { kind: 'unknown' };

/** No reply at all (0) or none in time (408): the action may or may not have been carried out. */
export function isLostReply(outcome: ApiOutcome): boolean {
  return !outcome.ok && (outcome.status === 0 || outcome.status === 408);
}

/** Whether `after` holds a matching record that `before` did not (records may repeat). */
export function hasNewRecord<R>(before: readonly R[], after: readonly R[], lookup: Pick<ActivityLookup<R>, 'key' | 'matches'>): boolean {
  const seen = new Map<string, number>();
  for (const record of before) seen.set(lookup.key(record), (seen.get(lookup.key(record)) ?? 0) + 1);
  return after.some((record) => {
    const key = lookup.key(record);
    const left = seen.get(key) ?? 0;
    seen.set(key, left - 1);
    return left <= 0 && lookup.matches(record);
  });
}

/**
 * Sends a money action once. A refusal comes back as it is; a lost reply is looked up in the
 * activity, read before the send so that "new" means "written by this action".
 */
export async function sendLookedUp<R>(send: () => Promise<ApiOutcome>, lookup: ActivityLookup<R>): Promise<LookedUpOutcome> {
  const before = await lookup.read();
  const outcome = await send();
  if (outcome.ok) return { kind: 'done' };
  if (!isLostReply(outcome)) return { kind: 'refused', body: outcome.body, status: outcome.status };
  if (before === undefined) return { kind: 'unknown' };
  const after = await lookup.read();
  return after !== undefined && hasNewRecord(before, after, lookup) ? { kind: 'done' } : { kind: 'unknown' };
}

/** One look-up of a broadcast transaction by its id: the node's definite answer, or a throw when it gave none. */
export type TransactionLookUp = () => Promise<'found' | 'notFound'>;

/**
 * What the node says of a broadcast whose reply was lost. "found": it holds the transaction.
 * "notHeld": every look-up got the node's definite answer that it does not. "unknown": some
 * look-up failed, hung or read no answer, so the money may have moved.
 */
export type BroadcastVerdict = 'found' | 'notHeld' | 'unknown';

export interface BroadcastLookUpTiming {
  attempts: number;
  /** Between two look-ups: a transaction the node took a moment ago is in its pool by then. */
  waitMs: number;
  /** From the first look-up on; a look-up still unanswered then counts as failed. */
  deadlineMs: number;
}

export const broadcastLookUpTiming: BroadcastLookUpTiming = { attempts: 3, waitMs: 1000, deadlineMs: 15_000 };

const hung = Symbol('hung');

function answerBy<T>(promise: Promise<T>, deadline: number): Promise<T | typeof hung> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(hung), Math.max(0, deadline - Date.now()));
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Looks a broadcast up a few times, a short wait apart, all within the deadline. One "found"
 * settles it; "notHeld" needs the node's own "no" to every look-up, since only that says the
 * money did not move.
 */
export async function lookUpBroadcast(
  lookUp: TransactionLookUp,
  timing: BroadcastLookUpTiming = broadcastLookUpTiming,
): Promise<BroadcastVerdict> {
  const deadline = Date.now() + timing.deadlineMs;
  let notFound = 0;
  for (let attempt = 0; attempt < timing.attempts; attempt++) {
    if (attempt > 0) {
      if (Date.now() + timing.waitMs >= deadline) break;
      await new Promise((resolve) => setTimeout(resolve, timing.waitMs));
    }
    let answer: 'found' | 'notFound' | typeof hung;
    try {
      answer = await answerBy(lookUp(), deadline);
    } catch {
      console.log('broadcast look-up failed');
      continue;
    }
    if (answer === hung) break;
    if (answer === 'found') return 'found';
    notFound++;
  }
  return notFound === timing.attempts ? 'notHeld' : 'unknown';
}
