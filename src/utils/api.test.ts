// ApiClass against the gateway stand-in over loopback: headers, the shared token refresh,
// time-outs and unreadable error bodies.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type GatewayHandle } from '../../dev/gateway/server';
import { errorMessageOf } from '../data/auth';
import { gatewaySignIn } from '../../e2e/support/session';
import { FakePreferenceStore } from '../platform/preference_store.fake';
import { FakeSecretStore } from '../platform/secret_store.fake';
import { FetchHttp, type HttpRequest } from '../platform/http';
import { TessaryAuth } from '../auth/tessary_auth';
import { ApiClass, localeLanguage } from './api';
import { authPaths } from './paths/auth';
import { userPaths } from './paths/user';

/**
 * One gateway serves the whole file; its recorded requests and planted faults are shared state,
 * which is why the tests can't run side by side.
 */
let gateway: GatewayHandle;
/**
 * Drives the gateway's test routes: without a body it sends a GET, with one a JSON POST. It uses
 * fetch directly, so these calls don't show up in a device's sent list.
 */
const hook = async (path: string, body?: unknown) => {
  const reply = await fetch(
    `${gateway.url}/__test/${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  return reply.json();
};
/**
 * Reads what the gateway recorded for one path, accepting either a bare array or an object with a
 * "requests" array.
 */
const requestsTo = async (path: string): Promise<{ headers: Record<string, string>; body: unknown }[]> => {
  const r = await hook(`requests?path=${encodeURIComponent(path)}`);
  return Array.isArray(r) ? r : r.requests;
};

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests take the real address from gateway.url.
  gateway = await startGateway({ port: 0 });
});
afterAll(async () => {
  await gateway.close();
});
// Several tests expect exact request counts, so each one has to start from a reset gateway.
beforeEach(async () => {
  await hook('reset', {});
});

/**
 * A client together with the fakes beneath it, so a test can look at the stored tokens and the raw
 * requests after a call.
 */
interface Device {
  api: ApiClass;
  sent: HttpRequest[];
  prefs: FakePreferenceStore;
  secrets: FakeSecretStore;
}

/**
 * Signs in against the gateway directly and puts the session into the fake stores, as if it were
 * left from an earlier run. The sign-in bypasses the client, so sent starts empty and sent[0] is
 * the first request the test itself causes.
 */
async function device(opts: { signedInAs?: string; password?: string; localeName?: string } = {}): Promise<Device> {
  const prefs = new FakePreferenceStore({ baseUrl: gateway.url });
  const secrets = new FakeSecretStore();
  if (opts.signedInAs) {
    const session = await gatewaySignIn(gateway.url, opts.signedInAs, opts.password ?? '');
    prefs.persisted.set('id', session.id);
    secrets.persisted.set('authToken', session.authToken);
    secrets.persisted.set('refreshToken', session.refreshToken);
  }
  const http = new FetchHttp();
  const sent: HttpRequest[] = [];
  // Records before sending, so a request that later times out or is dropped is still listed.
  const recording = { send: (request: HttpRequest) => (sent.push(request), http.send(request)) };
  const api = new ApiClass({ preferences: prefs, secrets, http: recording }, { localeName: opts.localeName ?? 'en_US' });
  return { api, prefs, secrets, sent };
}

/**
 * The status is filled in only for errors, since a success callback gets the body alone.
 */
interface Outcome {
  kind: 'success' | 'error';
  body: string;
  status?: number;
}

/**
 * Turns the two callbacks into one promise. It settles only when a callback runs, so it doesn't
 * suit a call whose answer is dropped.
 */
function get(api: ApiClass, path: string, withAuth: boolean, context?: { auth: { signOut(): Promise<void> } }) {
  return new Promise<Outcome>((resolve) => {
    void api.get(
      path,
      context,
      withAuth,
      (body) => resolve({ kind: 'success', body }),
      (body, status) => resolve({ kind: 'error', body, status }),
    );
  });
}

describe('request headers', () => {
  it.each([
    ['en_US', true, 'en'],
    ['zh_Hans_CN', true, 'zh'],
    ['zh_Hans_CN', false, 'zh'],
  ])('locale %s, withAuth %s', async (localeName, withAuth, language) => {
    const { api, secrets, sent } = await device({ signedInAs: 'demo', password: 'Demo1234', localeName });
    await get(api, userPaths.versionLatest, withAuth);
    // Reading the token after the call is sound here: no refresh takes place, so it is still the
    // one that was sent.
    const token = await secrets.read('authToken');
    // The exact header list as sent (the server side trims the blank after "Bearer").
    expect(sent[0]?.headers).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Accept-Language', language],
      ['Authorization', withAuth ? `Bearer ${token}` : 'Bearer '],
    ]);
    // Checks the language again on the receiving side, since sent shows only what was handed to
    // the HTTP layer.
    const [recorded] = await requestsTo(userPaths.versionLatest);
    expect(recorded?.headers['accept-language']).toBe(language);
  });

  // A missing token becomes null in the client, and the template string writes it out as a word.
  // The call is still sent, so the gateway is the one to refuse it.
  it('sends "Bearer null" when no token is stored', async () => {
    const { api, sent } = await device();
    await get(api, userPaths.versionLatest, true);
    expect(sent[0]?.headers[2]).toEqual(['Authorization', 'Bearer null']);
  });

  it.each([
    ['en_US', 'en'],
    ['zh_Hans_CN', 'zh'],
    ['fr', 'fr'],
  ])('locale name %s gives language %s', (name, language) => {
    expect(localeLanguage(name)).toBe(language);
  });
});

describe('a stored token that cannot be opened', () => {
  it.each([
    { name: 'a call made for a screen signs the user out', withContext: true, signOuts: 1 },
    { name: 'a call without a screen ends with the failure alone', withContext: false, signOuts: 0 },
  ])('$name and sends nothing', async ({ withContext, signOuts }) => {
    const secrets = new FakeSecretStore({ authToken: 'sealed', refreshToken: 'sealed' });
    // Makes reading this key fail, which is a different case from a missing token: the client
    // stops before sending instead of writing "Bearer null".
    secrets.unreadableKeys.add('authToken');
    const sent: HttpRequest[] = [];
    const http = new FetchHttp();
    const api = new ApiClass(
      {
        preferences: new FakePreferenceStore({ baseUrl: gateway.url, id: '100001' }),
        secrets,
        http: { send: (r: HttpRequest) => (sent.push(r), http.send(r)) },
      },
      { localeName: 'en_US' },
    );
    const signOut = vi.fn(async () => {});
    // The context is the client's only way to sign out, so without one the failure can reach only
    // onError.
    const outcome = await get(api, userPaths.userSetting, true, withContext ? { auth: { signOut } } : undefined);
    expect(outcome).toMatchObject({ kind: 'error', status: 0 });
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(sent).toEqual([]);
  });
});

describe('replies that arrive after sign-out', () => {
  // The number of requests the gateway is holding back under this hold.
  const waitingAt = async (id: string) => ((await hook(`hold?id=${id}`)) as { waiting: number }).waiting;

  // The session ends while the reply is on its way; an authorised call's answer then belongs to
  // nobody and reaches no callback (so no screen), whatever it is. A call without the token is
  // no session's and still ends.
  it.each([
    { name: 'a 200 to an authorised call', path: userPaths.userSetting, withAuth: true, expired: false, heard: 'nothing' },
    { name: 'a refusal to an authorised call', path: userPaths.userSetting, withAuth: true, expired: true, heard: 'nothing' },
    { name: 'a reply to a call without the token', path: userPaths.versionLatest, withAuth: false, expired: false, heard: 'success' },
  ])('$name: the callbacks hear $heard', async ({ path, withAuth, expired, heard }) => {
    const d = await device({ signedInAs: 'demo', password: 'Demo1234' });
    // The held reply becomes a 401. The client compares session epochs before it looks at the
    // status, so even this 401 starts no refresh.
    if (expired) await hook('expire-tokens', { username: 'demo' });
    // Works on the same stores as the client but has its own HTTP object, so its requests stay out
    // of d.sent.
    const auth = new TessaryAuth({ preferences: d.prefs, secrets: d.secrets, http: new FetchHttp() }, async () => {});
    await auth.ready;
    const { id } = (await hook('holds', { path })) as { id: string };
    const heardBy: string[] = [];
    // Calls the client directly, because the get helper would wait forever when neither callback
    // runs.
    const call = d.api.get(
      path,
      { auth },
      withAuth,
      () => void heardBy.push('success'),
      () => void heardBy.push('error'),
    );
    // The client notes the session epoch before it sends. Waiting until the gateway holds the
    // request makes sure the sign-out falls between that note and the reply.
    await vi.waitFor(async () => expect(await waitingAt(id)).toBe(1));
    await auth.signOut();
    await hook('release', { id });
    // The call's own promise resolves even when the answer is dropped, so an empty list here means
    // that nothing will come later.
    await call;
    expect(heardBy).toEqual(heard === 'nothing' ? [] : [heard]);
  });
});

describe('token refresh', () => {
  it('shares one refresh among concurrent 401s and repeats each call once', async () => {
    const { api, secrets } = await device({ signedInAs: 'demo', password: 'Demo1234' });
    const before = await secrets.read('authToken');
    await hook('expire-tokens', { username: 'demo' });
    // Each call is refused with a 401. The first to ask starts the refresh; the others join it or,
    // if they come later, find a changed token in the store and repeat without asking.
    const outcomes = await Promise.all([1, 2, 3].map(() => get(api, userPaths.userSetting, true)));
    expect(outcomes.map((o) => o.kind)).toEqual(['success', 'success', 'success']);
    expect(await requestsTo(authPaths.refresh)).toHaveLength(1);
    // Three calls, each sent once with the old token and once with the new: 3 × 2 = 6.
    expect(await requestsTo(userPaths.userSetting)).toHaveLength(6);
    expect(await secrets.read('authToken')).not.toBe(before);
  });

  it('sends a 401 to the repetition to onError', async () => {
    const { api } = await device({ signedInAs: 'demo', password: 'Demo1234' });
    // Two faults cover the first try and its repetition. The refresh between them succeeds, so the
    // second 401 shows that a repeated call doesn't refresh again.
    await hook('faults', { path: userPaths.userSetting, status: 401, times: 2 });
    const outcome = await get(api, userPaths.userSetting, true);
    expect(outcome).toMatchObject({ kind: 'error', status: 401 });
    expect(await requestsTo(authPaths.refresh)).toHaveLength(1);
    expect(await requestsTo(userPaths.userSetting)).toHaveLength(2);
  });

  it.each([
    ['with a screen context', true],
    ['without a context', false],
  ])('a failed refresh ends the call %s', async (_label, withContext) => {
    const { api } = await device({ signedInAs: 'demo', password: 'Demo1234' });
    await hook('expire-tokens', { username: 'demo' });
    await hook('faults', { path: authPaths.refresh, status: 400 });
    const signOut = vi.fn(async () => {});
    const outcome = await get(api, userPaths.userSetting, true, withContext ? { auth: { signOut } } : undefined);
    // The caller gets the refresh's 400, not the 401 that its own request met first.
    expect(outcome).toMatchObject({ kind: 'error', status: 400 });
    expect(signOut).toHaveBeenCalledTimes(withContext ? 1 : 0);
  });

  it('sends the refresh with only its two headers and the stored ids', async () => {
    const { api, sent, prefs } = await device({ signedInAs: 'demo', password: 'Demo1234', localeName: 'zh_Hans_CN' });
    await hook('expire-tokens', { username: 'demo' });
    await get(api, userPaths.userSetting, true);
    // The list holds the refused GET, the refresh and the repeated GET, so the refresh is found by
    // its path.
    const refresh = sent.find((r) => r.url.endsWith(authPaths.refresh));
    // The language is "en" although the device is set to Chinese, and there is no Authorization
    // header: the refresh token travels in the body.
    expect(refresh?.headers).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Accept-Language', 'en'],
    ]);
    expect(Object.keys(JSON.parse(refresh?.body ?? '{}'))).toEqual(['token', 'userId']);
    expect(prefs.getString('id')).toBe('100001');
  });

  // Without the bearer token a 401 says nothing about the session, so it goes straight to onError.
  it('never refreshes for a call made without the bearer token', async () => {
    const { api } = await device({ signedInAs: 'demo', password: 'Demo1234' });
    const outcome = await get(api, userPaths.userSetting, false);
    expect(outcome).toMatchObject({ kind: 'error', status: 401 });
    expect(await requestsTo(authPaths.refresh)).toHaveLength(0);
  });
});

describe('calls that get no usable reply', () => {
  // Real timers must be back even after a failed test, or the next test's waits would stand still.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers the time-out body after 15 seconds, for a GET and a POST', async () => {
    const { api } = await device();
    // Hanging for 60 seconds outlasts the 15-second limit by far, so only the client's own
    // time-out can end the call.
    await hook('faults', { path: userPaths.versionLatest, hangMs: 60_000 });
    await hook('faults', { path: authPaths.login, hangMs: 60_000 });
    // Faked only after the device and the faults are set up, and limited to the two functions
    // named, so the other timing functions keep running for the real network traffic.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pendingGet = get(api, userPaths.versionLatest, false);
    const pendingPost = new Promise<Outcome>((resolve) => {
      void api.post(
        authPaths.login,
        { EncryptedText: 'x' },
        undefined,
        false,
        (body) => resolve({ kind: 'success', body }),
        (body, status) => resolve({ kind: 'error', body, status }),
      );
    });
    // The time-out must be running before the clock is moved, so the test waits for the request to
    // arrive. Under fake timers waitFor itself advances the clock by the interval at each check;
    // 20 ms keeps that far below the limit.
    await vi.waitFor(async () => expect(await requestsTo(authPaths.login)).toHaveLength(1), { interval: 20 });
    await vi.advanceTimersByTimeAsync(15_000);
    for (const outcome of await Promise.all([pendingGet, pendingPost])) {
      expect(outcome.status).toBe(408);
      expect(JSON.parse(outcome.body)).toEqual({
        status: 'error',
        errorCode: 408,
        errorType: 'TimeoutException',
        message: 'Connection timeout.',
      });
    }
  });

  it('gives the refresh the same 15-second limit, ending the call with the time-out body', async () => {
    const { api } = await device({ signedInAs: 'demo', password: 'Demo1234' });
    await hook('expire-tokens', { username: 'demo' });
    await hook('faults', { path: authPaths.refresh, hangMs: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = get(api, userPaths.userSetting, true);
    // Waits for the refresh, not the first GET: the limit under test starts anew with the refresh
    // request.
    await vi.waitFor(async () => expect(await requestsTo(authPaths.refresh)).toHaveLength(1), { interval: 20 });
    await vi.advanceTimersByTimeAsync(15_000);
    const outcome = await pending;
    expect(outcome).toMatchObject({ kind: 'error', status: 408 });
    expect(JSON.parse(outcome.body)).toMatchObject({ errorCode: 408, errorType: 'TimeoutException' });
    // One request only: after a failed refresh the original call isn't repeated.
    expect(await requestsTo(userPaths.userSetting)).toHaveLength(1);
  });

  it('reports a dropped connection to onError instead of leaving the caller waiting', async () => {
    const { api } = await device();
    await hook('faults', { path: userPaths.versionLatest, drop: true });
    const outcome = await get(api, userPaths.versionLatest, false);
    // Status 0 stands for no reply at all, which keeps a lost connection apart from a refusal by
    // the gateway.
    expect(outcome).toMatchObject({ kind: 'error', status: 0 });
    expect(errorMessageOf(outcome.body, outcome.status ?? 0)).toMatch(/Connection failed/);
  });

  // The client hands the HTML on unchanged with its 502; errorMessageOf is what falls back to a
  // message built from the status.
  it('turns an error body that is no envelope into the generic message', async () => {
    const { api } = await device();
    await hook('faults', { path: userPaths.versionLatest, status: 502, body: '<html>Bad gateway</html>' });
    const outcome = await get(api, userPaths.versionLatest, false);
    expect(outcome).toMatchObject({ kind: 'error', status: 502 });
    expect(errorMessageOf(outcome.body, 502)).toBe('Request failed (502)');
  });

  // The client counts 200 alone as success, so even other 2xx replies end in onError with their
  // own status.
  it.each([201, 204])('sends status %s to onError', async (status) => {
    const { api } = await device();
    // A 204 reply can't carry a body in HTTP, so only the 201 case gets a JSON text.
    await hook('faults', { path: userPaths.versionLatest, status, body: status === 204 ? '' : '{}' });
    expect(await get(api, userPaths.versionLatest, false)).toMatchObject({ kind: 'error', status });
  });
});
