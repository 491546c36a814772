// The one client of the service's gateway and of the chain-data services.
import { anyTronApiKey } from '../config';
import { connectionError, LoginResponse, timeoutError } from '../data/auth';
import { deviceLocaleName } from '../l10n/app_localizations';
import { HttpTimeoutError, type HttpReply, type HttpRequest } from '../platform/http';
import { platform, type PlatformServices } from '../platform/services';
import { sessionEpoch } from '../auth/session';
import { jsonObjectText } from './json_text';
import { authPaths } from './paths/auth';

export const requestTimeoutMs = 15_000;

export type SuccessCallback = (body: string) => unknown;
/** Gets the reply body and its status (408 for the time-out, 0 when no reply came at all). */
export type ErrorCallback = (body: string, status: number) => unknown;

/** What a call made for a screen needs: a way to sign the user out when the refresh fails. */
export interface ApiContext {
  auth: { signOut(): Promise<void> | void };
}

/** The gateway's success envelope; each reply model reads its own "data". */
export interface ApiResponse<T = unknown> {
  status: string;
  data: T;
}

let cachedLocale: string | undefined;

/** The first two letters of a locale name: "en_US" gives "en", zh_Hans_CN "zh". */
export function localeLanguage(localeName: string): string {
  return localeName.slice(0, 2);
}

/** The device's language for the gateway's header, read once and kept for the run. */
export function defaultLocale(): string {
  cachedLocale ??= localeLanguage(deviceLocaleName());
  return cachedLocale;
}

export interface ApiOptions {
  /** The device's locale name; tests pass one, the app reads the device's. */
  localeName?: string;
}

const jsonContentType: [string, string] = ['Content-Type', 'application/json; charset=UTF-8'];

interface RefreshOutcome {
  ok: boolean;
  status: number;
  body: string;
  signedOut: boolean;
}

// One refresh at a time for the whole app, whichever instance asked: a refresh token is
// single-use, so a second concurrent refresh would fail and sign the user out.
let refreshInFlight: Promise<RefreshOutcome> | undefined;

interface Call {
  method: 'GET' | 'POST';
  label: 'get' | 'post';
  path: string;
  body?: string;
  context: ApiContext | undefined;
  withAuth: boolean;
  onSuccess: SuccessCallback;
  onError: ErrorCallback;
}

export class ApiClass {
  private readonly services: () => PlatformServices;
  private readonly language: () => string;

  constructor(services?: PlatformServices, options: ApiOptions = {}) {
    this.services = services ? () => services : platform;
    const { localeName } = options;
    this.language = localeName !== undefined ? () => localeLanguage(localeName) : defaultLocale;
    // Warms the store up; a failure here shows in the first call, which ends through onError.
    this.services()
      .preferences.ready()
      .catch(() => console.log('preferences not ready'));
  }

  get(path: string, context: ApiContext | undefined, withAuth: boolean, onSuccess: SuccessCallback, onError: ErrorCallback): Promise<void> {
    return this.call({ method: 'GET', label: 'get', path, context, withAuth, onSuccess, onError }, false);
  }

  post(
    path: string,
    body: Record<string, unknown>,
    context: ApiContext | undefined,
    withAuth: boolean,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    const text = jsonObjectText(body);
    return this.call({ method: 'POST', label: 'post', path, body: text, context, withAuth, onSuccess, onError }, false);
  }

  /** Exchanges the stored refresh token for new tokens; shared by every caller meanwhile. */
  refreshToken(onRefreshed: SuccessCallback, onFailed: ErrorCallback): Promise<void> {
    return settled('refresh', onRefreshed, onFailed, async (success, failure) => {
      const outcome = await this.sharedRefresh();
      if (outcome.ok) await success(outcome.body);
      else await failure(outcome.body, outcome.status);
    });
  }

  /** GET of an absolute URL with only the JSON content type: no token, no refresh. */
  getBsc(url: string, onSuccess: SuccessCallback, onError: ErrorCallback): Promise<void> {
    return this.external('getbsc', url, [jsonContentType], onSuccess, onError);
  }

  /** GET of the TRON account API, with the language and one of the API keys at random. */
  getTron(url: string, onSuccess: SuccessCallback, onError: ErrorCallback): Promise<void> {
    const key = anyTronApiKey();
    const headers: [string, string][] = [jsonContentType, ['Accept-Language', this.language()], ['TRON-PRO-API-KEY', key]];
    return this.external('gettron', url, headers, onSuccess, onError);
  }

  private call(call: Call, isRepeat: boolean): Promise<void> {
    return settled(`${call.label} ${call.path}`, call.onSuccess, call.onError, (onSuccess, onError) =>
      this.attempt({ ...call, onSuccess, onError }, isRepeat),
    );
  }

  private async attempt(call: Call, isRepeat: boolean): Promise<void> {
    const { preferences, secrets } = this.services();
    const epoch = sessionEpoch();
    if (call.label === 'post') console.log(`post ${call.path}`);
    await preferences.ready();
    const baseUrl = preferences.getString('baseUrl');
    if (baseUrl === undefined) {
      console.log(`error ${call.label} ${call.path}: no gateway address`);
      await call.onError(JSON.stringify(connectionError), 0);
      return;
    }
    const url = baseUrl + call.path;
    if (call.label === 'get') console.log(`get ${url}`);
    let token: string | null | undefined;
    try {
      token = call.withAuth ? ((await secrets.read('authToken')) ?? null) : undefined;
    } catch {
      // A token that can't be opened (altered, or the device's key gone) is no session: the user
      // is signed out, instead of hearing of a lost connection at every call.
      console.log(`${call.label} ${call.path}: stored token unreadable`);
      const signingOut = call.context?.auth.signOut();
      await call.onError(JSON.stringify(connectionError), 0);
      await signingOut;
      return;
    }
    const headers: [string, string][] = [
      jsonContentType,
      ['Accept-Language', this.language()],
      ['Authorization', call.withAuth ? `Bearer ${token}` : 'Bearer '],
    ];
    const reply = await this.send({ method: call.method, url, headers, body: call.body, timeoutMs: requestTimeoutMs }, call.label);
    console.log(`${call.label} result ${reply.status}`);
    if (call.withAuth && sessionEpoch() !== epoch) {
      console.log(`${call.label} dropped after sign-out`);
      return;
    }
    if (reply.status === 200) {
      await call.onSuccess(reply.body);
      return;
    }
    if (reply.status === 401 && call.withAuth && !isRepeat) {
      // Another call may already have refreshed while this one was under way.
      const current = (await secrets.read('authToken')) ?? null;
      if (current !== token) return this.attempt(call, true);
      const outcome = await this.sharedRefresh();
      if (outcome.ok) return this.attempt(call, true);
      // The session is over: sign out (once for all the calls that shared this refresh), and
      // still end this call so its screen isn't left waiting.
      let signingOut: Promise<void> | void = undefined;
      if (call.context && !outcome.signedOut) {
        outcome.signedOut = true;
        signingOut = call.context.auth.signOut();
      }
      await call.onError(outcome.body, outcome.status);
      await signingOut;
      return;
    }
    console.log(`error ${call.label} ${reply.status}`);
    await call.onError(reply.body, reply.status);
  }

  private sharedRefresh(): Promise<RefreshOutcome> {
    // A store that fails mid-refresh is a refresh that failed like a lost connection.
    refreshInFlight ??= this.runRefresh()
      .catch((): RefreshOutcome => {
        console.log('refresh token fail');
        return { ok: false, status: 0, body: JSON.stringify(connectionError), signedOut: false };
      })
      .finally(() => {
        refreshInFlight = undefined;
      });
    return refreshInFlight;
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    const { preferences, secrets } = this.services();
    console.log('refresh token');
    await preferences.ready();
    const baseUrl = preferences.getString('baseUrl');
    if (baseUrl === undefined) {
      return { ok: false, status: 0, body: JSON.stringify(connectionError), signedOut: false };
    }
    const body = JSON.stringify({
      token: (await secrets.read('refreshToken')) ?? null,
      userId: preferences.getString('id') ?? null,
    });
    const reply = await this.send(
      {
        method: 'POST',
        url: `${baseUrl}${authPaths.refresh}`,
        headers: [jsonContentType, ['Accept-Language', 'en']],
        body,
        timeoutMs: requestTimeoutMs,
      },
      'refresh',
    );
    if (reply.status === 200) {
      try {
        const login = LoginResponse.fromJson(JSON.parse(reply.body));
        await preferences.setString('id', login.data.id);
        await secrets.write('authToken', login.data.authToken);
        await secrets.write('refreshToken', login.data.refreshToken);
        console.log('refresh token success');
        return { ok: true, status: 200, body: reply.body, signedOut: false };
      } catch {
        // An unreadable 200 is no refresh: nothing is stored and the caller hears of it.
      }
    }
    console.log('refresh token fail');
    return { ok: false, status: reply.status, body: reply.body, signedOut: false };
  }

  private external(
    label: 'getbsc' | 'gettron',
    url: string,
    headers: [string, string][],
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    return settled(label, onSuccess, onError, (success, error) => this.fetchExternal(label, url, headers, success, error));
  }

  private async fetchExternal(
    label: 'getbsc' | 'gettron',
    url: string,
    headers: [string, string][],
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    console.log(label === 'getbsc' ? 'getBsc' : 'getTron');
    const reply = await this.send({ method: 'GET', url, headers, timeoutMs: requestTimeoutMs }, label);
    console.log(`${label === 'getbsc' ? 'getbsc' : 'getTron'} result ${reply.status}`);
    if (reply.status === 200) {
      await onSuccess(reply.body);
      return;
    }
    console.log(`${label === 'getbsc' ? 'error getbsc' : 'getTron get'} ${reply.status}`);
    await onError(reply.body, reply.status);
  }

  /** Sends, turning a time-out into the 408 reply and a missing reply into status 0. */
  private async send(request: HttpRequest, label: string): Promise<HttpReply> {
    try {
      return await this.services().http.send(request);
    } catch (error) {
      if (error instanceof HttpTimeoutError) {
        console.log(`timeout ${label}`);
        return { status: 408, body: JSON.stringify(timeoutError) };
      }
      console.log(`${label} failed: no reply`);
      return { status: 0, body: JSON.stringify(connectionError) };
    }
  }
}

/**
 * Runs a request and ends it through exactly one of its callbacks, whatever fails on the way:
 * a store that can't be read, a throwing success callback. Such a failure means no usable
 * reply, so the caller hears of it as the connection failure (status 0). The returned promise
 * never rejects.
 */
async function settled(
  label: string,
  onSuccess: SuccessCallback,
  onError: ErrorCallback,
  run: (onSuccess: SuccessCallback, onError: ErrorCallback) => Promise<void>,
): Promise<void> {
  let ran = 'none' as 'none' | 'success' | 'error';
  try {
    await run(
      (body) => {
        ran = 'success';
        return onSuccess(body);
      },
      (body, status) => {
        ran = 'error';
        return onError(body, status);
      },
    );
    return;
  } catch {
    // A throwing error callback has had its say; anything else still owes the caller an end.
    if (ran === 'error') {
      console.log(`${label} error callback failed`);
      return;
    }
    console.log(`${label} failed: ${ran === 'success' ? 'reply not handled' : 'not sent'}`);
  }
  try {
    await onError(JSON.stringify(connectionError), 0);
  } catch {
    console.log(`${label} error callback failed`);
  }
}

let shared: ApiClass | undefined;

/** The shared client, created at its first use. */
export function apiInstance(): ApiClass {
  shared ??= new ApiClass();
  return shared;
}
