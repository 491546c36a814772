// A reply belongs to the session its request was made in: once that session has ended (a
// sign-out), an authorised call's reply reaches no screen, whatever it says.
import { describe, expect, it } from 'vitest';
import { endSession } from '../auth/session';
import { FakeHttp } from '../platform/http.fake';
import type { HttpReply } from '../platform/http';
import { FakePreferenceStore } from '../platform/preference_store.fake';
import { FakeSecretStore } from '../platform/secret_store.fake';
import { ApiClass } from './api';

const success: HttpReply = { status: 200, body: JSON.stringify({ status: 'success', data: { balance: '12.5' } }) };
const failure: HttpReply = { status: 500, body: JSON.stringify({ status: 'error', message: 'Server busy' }) };

describe('a reply after the session ended', () => {
  // Columns after the name: whether the call carries the token, the reply, whether the session
  // ends before that reply arrives, and the callbacks expected to run.
  it.each([
    ['an authorised success, the session ended while it ran', true, success, true, []],
    ['an authorised failure, the session ended while it ran', true, failure, true, []],
    ['an authorised success in the same session', true, success, false, ['success']],
    ['a call without the token (a sign-in) is no session’s', false, success, true, ['success']],
  ] as const)('%s', async (_name, withAuth, reply, signOutMeanwhile, reached) => {
    // Assigned only when the fake HTTP client handles the request, so each row decides when the
    // reply arrives.
    let answer!: (reply: HttpReply) => void;
    const http = new FakeHttp(() => new Promise<HttpReply>((resolve) => (answer = resolve)));
    const api = new ApiClass(
      {
        preferences: new FakePreferenceStore({ baseUrl: 'http://gateway.test' }),
        secrets: new FakeSecretStore({ authToken: 'token-1' }),
        http,
      },
      { localeName: 'en_US' },
    );
    const seen: string[] = [];
    const call = api.get(
      '/wallet/v4/Trustee/List',
      undefined,
      withAuth,
      () => void seen.push('success'),
      () => void seen.push('error'),
    );
    // The request must be in flight before the session ends; until then answer may be unassigned,
    // and ending the session earlier would test another case.
    await expect.poll(() => http.requests.length).toBe(1);
    if (signOutMeanwhile) endSession();
    answer(reply);
    // The call resolves even when its reply is dropped, so an empty list means neither callback
    // ran, not that the test looked too early.
    await call;
    expect(seen).toEqual(reached);
  });
});
