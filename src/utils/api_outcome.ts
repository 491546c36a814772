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
