// Unit-test scaffolding for the account screens' state classes: a fake gateway answering by
// path, fake stores, and the two page stacks a screen sees. No DOM is involved.
import type { ReactElement } from 'react';
import type { ScreenContext } from '../../app_context';
import type { TessaryAuth } from '../../auth/tessary_auth';
import { NavigatorState } from '../../framework/navigator';
import { HttpTimeoutError, type HttpReply, type HttpRequest } from '../../platform/http';
import { FakeHttp } from '../../platform/http.fake';
import { FakePreferenceStore } from '../../platform/preference_store.fake';
import { FakeSecretStore } from '../../platform/secret_store.fake';
import { setPlatformForTests } from '../../platform/services';
import type { RouteState } from '../../routing/route_state';
import type { CommonInfoDialogProps } from '../../widgets/alert';

export type Answer = HttpReply | 'timeout' | ((request: HttpRequest) => HttpReply | Promise<HttpReply>);

export const ok = (data: unknown): HttpReply => ({ status: 200, body: JSON.stringify({ status: 'success', data }) });
export const gatewayError = (message: string, status = 400): HttpReply => ({
  status,
  body: JSON.stringify({ status: 'error', errorCode: status, errorType: 'Test', message }),
});

/** A reply the test releases when it wants, to order overlapping requests. */
export function deferred(): { answer: Answer; release: (reply: HttpReply) => void } {
  let release!: (reply: HttpReply) => void;
  const promise = new Promise<HttpReply>((resolve) => (release = resolve));
  return { answer: () => promise, release };
}

/** Lets every pending request, store read and callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface TestScreen {
  context: ScreenContext;
  http: FakeHttp;
  preferences: FakePreferenceStore;
  /** Answers for a gateway path ("/user/v2/..."); a list is used up in order, the last one repeats. */
  answer(path: string, ...answers: Answer[]): void;
  /** The requests sent to a path, bodies parsed. */
  sent(path: string): { method: string; body: unknown }[];
  /** Names of the pages pushed on the screen's stack, bottom to top. */
  pages(): (string | undefined)[];
  /** The message dialogs open on the root stack, oldest first. */
  dialogs(): { message?: string; subtitle?: string; kind: string }[];
  signOuts: number;
}

const base = 'http://gateway.test';

export function setUpScreen(): TestScreen {
  const routes = new Map<string, Answer[]>();
  const http = new FakeHttp(async (request) => {
    const path = new URL(request.url).pathname;
    const queue = routes.get(path);
    if (!queue || queue.length === 0) return { status: 404, body: '' };
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (next === 'timeout') throw new HttpTimeoutError(request.url);
    return typeof next === 'function' ? next(request) : next;
  });
  const preferences = new FakePreferenceStore({ baseUrl: base, id: '100001' });
  const secrets = new FakeSecretStore({ authToken: 'token-1', refreshToken: 'refresh-1' });
  setPlatformForTests({ preferences, secrets, http });
  const root = new NavigatorState('root');
  root.setPages([{ key: 'App scaffold', kind: 'fade', build: () => null }]);
  const body = new NavigatorState('body');
  body.setPages([{ key: 'authors', kind: 'fade', build: () => null }]);
  const screen: TestScreen = {
    signOuts: 0,
    context: {
      navigator: body,
      rootNavigator: root,
      routeState: undefined as unknown as RouteState,
      auth: {
        signOut: async () => {
          screen.signOuts++;
        },
      } as unknown as TessaryAuth,
    },
    http,
    preferences,
    answer: (path, ...answers) => routes.set(path, answers),
    sent: (path) =>
      http.requests
        .filter((r) => new URL(r.url).pathname === path)
        .map((r) => ({ method: r.method, body: r.body === undefined ? undefined : JSON.parse(r.body) })),
    pages: () => body.routes.filter((r) => r.pageKey === undefined).map((r) => r.name),
    dialogs: () =>
      root.routes
        .filter((r) => r.kind === 'dialog')
        .map((r) => {
          const element = r.build() as ReactElement<Partial<CommonInfoDialogProps> & { 'data-testid'?: string }>;
          return { message: element.props.message, subtitle: element.props.subtitle, kind: String(element.props['data-testid'] ?? 'info') };
        }),
  };
  return screen;
}

/** The user-settings "data" of an account with the given identity record and flags. */
export function settingsData({
  kyc,
  ga,
  isRKycExist = false,
}: { kyc?: Record<string, unknown> | null; ga?: boolean; isRKycExist?: boolean } = {}): Record<string, unknown> {
  return {
    profile: { userId: '100001', username: 'demo', isRUser: true, isRKycExist },
    ...(kyc === null ? {} : { kycLevelTwo: kyc === undefined ? {} : { kycIcOrPassport: { isVerified: false, ...kyc } } }),
    ...(ga === undefined ? {} : { userSecurity: { ga } }),
  };
}
