// Unit-test support for the account screens' state classes: an in-memory gateway behind the
// platform's HTTP fake, a screen context with real page stacks, and readers of the dialogs
// the states open. Only tests import this file.
import type { ReactElement } from 'react';
import type { ScreenContext } from '../app_context';
import type { TessaryAuth } from '../auth/tessary_auth';
import { NavigatorState } from '../framework/navigator';
import type { HttpReply, HttpRequest } from '../platform/http';
import { FakeHttp } from '../platform/http.fake';
import { FakePreferenceStore } from '../platform/preference_store.fake';
import type { PreferenceValue } from '../platform/preference_store';
import { FakeSecretStore } from '../platform/secret_store.fake';
import { setPlatformForTests, type PlatformServices } from '../platform/services';
import type { RouteState } from '../routing/route_state';
import type { CommonInfoDialogProps, ConfirmDialogProps } from '../widgets/alert';

export const testBaseUrl = 'http://gateway.test';

export const ok = (data: unknown): HttpReply => ({ status: 200, body: JSON.stringify({ status: 'success', data }) });
export const refused = (message: string, status = 400): HttpReply => ({
  status,
  body: JSON.stringify({ status: 'error', errorCode: status, errorType: 'Refused', message }),
});

type Answer = HttpReply | ((body: unknown) => HttpReply | Promise<HttpReply>);

export interface GatewayCall {
  method: string;
  path: string;
  body: unknown;
}

/** Answers by path (the part after the base address); anything unknown gets a 404. */
export class FakeGateway {
  readonly calls: GatewayCall[] = [];
  private readonly answers = new Map<string, Answer>();
  readonly http = new FakeHttp((request) => this.answer(request));

  on(path: string, answer: Answer): this {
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
): PlatformServices & { preferences: FakePreferenceStore } {
  const services = {
    preferences: new FakePreferenceStore({ baseUrl: testBaseUrl, ...preferences }),
    secrets: new FakeSecretStore({ authToken: 'token-1', refreshToken: 'refresh-1' }),
    http: gateway.http,
  };
  setPlatformForTests(services);
  return services;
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

/** Lets every pending reply and its follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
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
