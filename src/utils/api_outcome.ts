// ApiClass's callbacks as one awaited outcome, for flows that chain requests (check, then
// bind, then fetch). After sign-out ApiClass calls neither callback, so the promise never
// settles and the flow simply stops where it was.
import { apiInstance, type ApiClass, type ApiContext } from './api';

export type ApiOutcome = { ok: true; body: string } | { ok: false; body: string; status: number };

/** GET with the bearer token; `context` signs the user out when the token refresh fails. */
export function getOutcome(path: string, context: ApiContext | undefined, api: ApiClass = apiInstance()): Promise<ApiOutcome> {
  return new Promise((resolve) => {
    void api.get(
      path,
      context,
      true,
      (body) => resolve({ ok: true, body }),
      (body, status) => resolve({ ok: false, body, status }),
    );
  });
}

/** POST of a JSON object with the bearer token. */
export function postOutcome(
  path: string,
  body: Record<string, unknown>,
  context: ApiContext | undefined,
  api: ApiClass = apiInstance(),
): Promise<ApiOutcome> {
  return new Promise((resolve) => {
    void api.post(
      path,
      body,
      context,
      true,
      (reply) => resolve({ ok: true, body: reply }),
      (reply, status) => resolve({ ok: false, body: reply, status }),
    );
  });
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
  if (!outcome.ok) {
    console.log(`${request} failed ${outcome.status}`);
    return undefined;
  }
  const record = decodeBody(outcome.body, read);
  if (record === undefined) console.log(`${request} reply unreadable`);
  return record;
}
