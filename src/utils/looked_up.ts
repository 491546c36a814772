// A money action whose reply was lost may still have been carried out. Before the user is told
// anything, the account's activity is read again and compared with a copy read just before the
// action was sent: a new record of the action means it went through; no such record (or an
// activity that can't be read) means nobody knows yet, which is what the user then hears.
import { tr } from '../l10n/app_localizations';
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

/** What the user hears when a lost reply could not be looked up. */
export function resultNotKnownText(): string {
  return tr('The result is not known yet. Check your activity before trying again.', '结果尚未确定，请先查看记录再重试。');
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
