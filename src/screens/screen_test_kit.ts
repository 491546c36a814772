// The one unit-test kit for screens' state classes: an in-memory gateway behind the
// platform's HTTP fake (`FakeGateway` answering by path, or `setUpScreen`'s queued answers),
// fake stores, a screen context with real page stacks, readers of the dialogs the states
// open, and `settle`, which waits until no fake request is in flight. Only tests import it.
import type { ReactElement } from 'react';
import type { ScreenContext } from '../app_context';
import type { TessaryAuth } from '../auth/tessary_auth';
import { NavigatorState } from '../framework/navigator';
import { HttpTimeoutError, type HttpReply, type HttpRequest } from '../platform/http';
import { FakeHttp, fakeRequestsInFlight } from '../platform/http.fake';
import { FakePreferenceStore } from '../platform/preference_store.fake';
import type { PreferenceValue } from '../platform/preference_store';
import { FakeSecretStore } from '../platform/secret_store.fake';
import { platform, setPlatformForTests, type PlatformServices } from '../platform/services';
import type { RouteState } from '../routing/route_state';
import type { CommonInfoDialogProps, ConfirmDialogProps } from '../widgets/alert';

export const testBaseUrl = 'http://gateway.test';

export type Answer = HttpReply | 'timeout' | ((request: HttpRequest) => HttpReply | Promise<HttpReply>);

export const ok = (data: unknown): HttpReply => ({ status: 200, body: JSON.stringify({ status: 'success', data }) });
export const refused = (message: string, status = 400): HttpReply => ({
  status,
  body: JSON.stringify({ status: 'error', errorCode: status, errorType: 'Refused', message }),
});

type GatewayAnswer = HttpReply | ((body: unknown) => HttpReply | Promise<HttpReply>);

export interface GatewayCall {
  method: string;
  path: string;
  body: unknown;
}

export const gatewayError = (message: string, status = 400): HttpReply => ({
  status,
  body: JSON.stringify({ status: 'error', errorCode: status, errorType: 'Test', message }),
});

/** Answers by path (the part after the base address); anything unknown gets a 404. */
export class FakeGateway {
  readonly calls: GatewayCall[] = [];
  private readonly answers = new Map<string, GatewayAnswer>();
  readonly http = new FakeHttp((request) => this.answer(request));

  on(path: string, answer: GatewayAnswer): this {
    this.answers.set(path, answer);
    return this;
  }

  callsTo(path: string): GatewayCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  private async answer(request: HttpRequest): Promise<HttpReply> {
    const path = request.url.startsWith(testBaseUrl) ? request.url.slice(testBaseUrl.length) : request.url;
    const body = request.body === undefined ? undefined : JSON.parse(request.body);
    this.calls.push({ method: request.method, path, body });
    const answer = this.answers.get(path);
    if (answer === undefined) return refused('not found', 404);
    return typeof answer === 'function' ? answer(body) : answer;
  }
}

/** Installs fake device services: the gateway's address and a token are stored. */
export function installFakePlatform(
  gateway: FakeGateway,
  preferences: Record<string, PreferenceValue> = {},
): PlatformServices & { preferences: FakePreferenceStore; secrets: FakeSecretStore } {
  setPlatformForTests({
    preferences: new FakePreferenceStore({ baseUrl: testBaseUrl, ...preferences }),
    secrets: new FakeSecretStore({ authToken: 'token-1', refreshToken: 'refresh-1' }),
    http: gateway.http,
  });
  // The installed services themselves, so a test that swaps one of them swaps it for the app too.
  return platform() as PlatformServices & { preferences: FakePreferenceStore; secrets: FakeSecretStore };
}

export interface FakeScreen {
  context: ScreenContext;
  root: NavigatorState;
  body: NavigatorState;
  /** Locations sent through `routeState.go`, in order. */
  locations: string[];
  signOuts: () => number;
}

/** A context whose root stack holds the frame and whose body stack holds one tab page. */
export function fakeScreen(): FakeScreen {
  const root = new NavigatorState('root');
  root.setPages([{ key: 'App scaffold', kind: 'fade', build: () => null }]);
  const body = new NavigatorState('body');
  body.setPages([{ key: 'tab', kind: 'fade', build: () => null }]);
  const locations: string[] = [];
  let signOuts = 0;
  const routeState = { go: async (location: string) => void locations.push(location) } as unknown as RouteState;
  const auth = { signOut: async () => void signOuts++ } as unknown as TessaryAuth;
  return { context: { navigator: body, rootNavigator: root, routeState, auth }, root, body, locations, signOuts: () => signOuts };
}

let heldReplies = 0;

/**
 * Lets every pending reply and its follow-ups run: waits until no fake request is in flight
 * (besides the replies a test holds back with `deferred`) and a few turns pass with none.
 */
export async function settle(): Promise<void> {
  let idleTurns = 0;
  for (let turn = 0; turn < 1000 && idleTurns < 3; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    idleTurns = fakeRequestsInFlight() - heldReplies <= 0 ? idleTurns + 1 : 0;
  }
}

/** The same wait, under the name the settings pages' tests use. */
export const flush = settle;

/** A reply the test releases when it wants, to order overlapping requests. */
export function deferred(): { answer: Answer; release: (reply: HttpReply) => void } {
  let release!: (reply: HttpReply) => void;
  const promise = new Promise<HttpReply>((resolve) => (release = resolve));
  let asked = false;
  return {
    answer: () => {
      if (!asked) heldReplies++;
      asked = true;
      return promise;
    },
    release: (reply) => {
      if (asked) heldReplies--;
      asked = false;
      release(reply);
    },
  };
}

/** The routes of a stack by kind, bottom to top; pages by key, pushed pages by name. */
export function routeKinds(nav: NavigatorState): string[] {
  return nav.routes.map((r) => (r.pageKey !== undefined ? `page:${r.pageKey}` : r.name !== undefined ? `${r.kind}:${r.name}` : r.kind));
}

/** The props of the dialogs on the root stack, bottom to top. */
export function dialogProps<T = CommonInfoDialogProps>(root: NavigatorState): { props: T; barrierDismissible: boolean }[] {
  return root.routes
    .filter((r) => r.kind === 'dialog')
    .map((r) => ({ props: (r.build() as ReactElement<T>).props, barrierDismissible: r.barrierDismissible }));
}

/** The messages of the open dialogs; the loading dialog shows as "loading". */
export function dialogMessages(root: NavigatorState): string[] {
  return dialogProps<Partial<CommonInfoDialogProps & ConfirmDialogProps>>(root).map(({ props }) =>
    props.message === undefined ? 'loading' : props.message,
  );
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
  const preferences = new FakePreferenceStore({ baseUrl: testBaseUrl, id: '100001' });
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
