// ApiClass's callbacks as one awaited outcome: the only place that hands ApiClass callbacks.
// Each service's request functions (./requests/) are made of these, so a flow chains requests
// (check, then bind, then fetch) with awaits. Every failure ends as an outcome; only a reply
// that arrives after sign-out is dropped (ApiClass calls neither callback), and then the flow
// stops where it was while the sign-out takes the user to the sign-in page.
import { connectionError } from '../data/auth';
import type { ApiClass, ApiContext } from './api';

export type ApiOutcome = { ok: true; body: string } | { ok: false; body: string; status: number };

export interface OutcomeOptions {
  /** False for the requests made before anybody is signed in: no token, no refresh. */
  withAuth?: boolean;
}

function outcomeOf(
  send: (onSuccess: (body: string) => void, onError: (body: string, status: number) => void) => Promise<void>,
): Promise<ApiOutcome> {
  return new Promise((resolve) => {
    send(
      (body) => resolve({ ok: true, body }),
      (body, status) => resolve({ ok: false, body, status }),
    ).catch(() => resolve({ ok: false, body: JSON.stringify(connectionError), status: 0 }));
  });
}

/** GET with the bearer token; `context` signs the user out when the token refresh fails. */
export function getOutcome(
  path: string,
  context: ApiContext | undefined,
  api: ApiClass,
  { withAuth = true }: OutcomeOptions = {},
): Promise<ApiOutcome> {
  return outcomeOf((onSuccess, onError) => api.get(path, context, withAuth, onSuccess, onError));
}

/** POST of a JSON object with the bearer token. */
export function postOutcome(
  path: string,
  body: Record<string, unknown>,
  context: ApiContext | undefined,
  api: ApiClass,
  { withAuth = true }: OutcomeOptions = {},
): Promise<ApiOutcome> {
  return outcomeOf((onSuccess, onError) => api.post(path, body, context, withAuth, onSuccess, onError));
}

/** GET of an absolute URL with only the JSON content type: no token, no refresh. */
export function getBscOutcome(url: string, api: ApiClass): Promise<ApiOutcome> {
  return outcomeOf((onSuccess, onError) => api.getBsc(url, onSuccess, onError));
}

/** GET of the TRON account API (its language and key headers): no token, no refresh. */
export function getTronOutcome(url: string, api: ApiClass): Promise<ApiOutcome> {
  return outcomeOf((onSuccess, onError) => api.getTron(url, onSuccess, onError));
}

/**
 * A request's outcome with its body read as one record. A 200 whose body is not that record
 * is a failure marked `unreadable`, keeping its body and status.
 */
export type Decoded<T> = { ok: true; record: T } | { ok: false; body: string; status: number; unreadable?: true };

export function decoded<T>(outcome: ApiOutcome, read: (json: unknown) => T): Decoded<T> {
  if (!outcome.ok) return outcome;
  const record = decodeBody(outcome.body, read);
  return record === undefined ? { ok: false, body: outcome.body, status: 200, unreadable: true } : { ok: true, record };
}

/**
 * The request function of a GET that takes no parameters and whose reply is one record:
 * `(api, context?)` to its decoded outcome. Made once per path, at module level; the bundler
 * may drop the ones a chunk doesn't use.
 */
/* @__NO_SIDE_EFFECTS__ */
export function recordGet<T>(
  path: string,
  read: (json: unknown) => T,
  options?: OutcomeOptions,
): (api: ApiClass, context?: ApiContext) => Promise<Decoded<T>> {
  return async (api, context) => decoded(await getOutcome(path, context, api, options), read);
}

/** Decodes a 200 body with a record reader; nothing when it is not that record. */
export function decodeBody<T>(body: string, read: (json: unknown) => T): T | undefined {
  try {
    return read(JSON.parse(body));
  } catch {
    return undefined;
  }
}

/**
 * The record of a successful outcome, or nothing when the request failed or its body is not
 * that record. Either miss is written to the console as `request` with the status only.
 */
export function outcomeRecord<T>(outcome: ApiOutcome, request: string, read: (json: unknown) => T): T | undefined {
  return recordOf(decoded(outcome, read), request);
}

/** The record of a decoded outcome; a miss is written to the console as `outcomeRecord` does. */
export function recordOf<T>(outcome: Decoded<T>, request: string): T | undefined {
  if (outcome.ok) return outcome.record;
  console.log(outcome.unreadable ? `${request} reply unreadable` : `${request} failed ${outcome.status}`);
  return undefined;
}
