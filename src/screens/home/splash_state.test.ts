/*
 * Runs the splash state against a fake HTTP client and fake stores, but with the real navigator,
 * route parser, guard and sign-in object. The set-up function attaches a state, which begins its
 * start-up work; a test then awaits `startUp` and looks at the loading flag, the dialogs on the
 * root stack, the requests sent or the route reached. The head start in splash_state.ts is
 * module-level and so shared between tests: a test that begins one must also let a splash take it,
 * or a later splash would get that reply.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userPaths } from '../../utils/paths/user';
import { TessaryAuth } from '../../auth/tessary_auth';
import { gatewayBaseUrl } from '../../config';
import { NavigatorState } from '../../framework/navigator';
import { HttpConnectionError, HttpTimeoutError, type HttpReply } from '../../platform/http';
import { FakeHttp } from '../../platform/http.fake';
import { FakePreferenceStore } from '../../platform/preference_store.fake';
import { FakeSecretStore } from '../../platform/secret_store.fake';
import type { PlatformServices } from '../../platform/services';
import { guardRoute } from '../../routing/guard';
import { TemplateRouteParser } from '../../routing/parser';
import { RouteState } from '../../routing/route_state';
import { routeTemplates } from '../../routing/routes';
import { ApiClass } from '../../utils/api';
import { splashDialogRouteName, type SplashDialogProps } from './splash_dialog';
import { _SplashScreenState, startVersionCheck } from './splash_state';

/** Preferences whose loading waits for the test to open the gate. */
class GatedPreferenceStore extends FakePreferenceStore {
  /**
   * `gate` is assigned once `super` has returned, so a `load` run from inside the base constructor
   * would find it undefined and not wait.
   */
  constructor(
    initial: Record<string, string>,
    private readonly gate: Promise<void>,
  ) {
    super(initial);
  }
  /**
   * The stored values are read after the gate resolves, so a test holding the gate closed keeps
   * the sign-in state unread.
   */
  protected override async load(): Promise<void> {
    await this.gate;
    await super.load();
  }
}

/**
 * Default arguments are built anew on each call, so two calls without arguments share no requests
 * or stored values.
 */
function services(http = new FakeHttp(), preferences = new FakePreferenceStore()): PlatformServices {
  return { preferences, secrets: new FakeSecretStore(), http };
}

/**
 * A reply of whatever status is returned to the caller; an `Error` is thrown, as when no reply
 * arrives.
 */
type Answer = HttpReply | Error;

/**
 * The splash and the sign-in object get separate services. `http.requests` therefore counts the
 * splash's requests alone, and a closed `authGate` holds back the sign-in state without blocking
 * the preferences the splash waits for first.
 */
function setUp(answer: Answer, { signedIn = false, authGate = Promise.resolve() } = {}) {
  // Every request gets the same answer, so a repeated check ends like the first.
  const http = new FakeHttp(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const splashServices = services(http);
  const auth = new TessaryAuth(services(new FakeHttp(), new GatedPreferenceStore(signedIn ? { id: 'u-1' } : {}, authGate)), async () => {});
  // `isSignedIn` is read at each parse; read once here, it would be taken before the gated store
  // has loaded.
  const parser = new TemplateRouteParser(routeTemplates, async (route) =>
    guardRoute({ firstParse: false, isSignedIn: auth.isSignedIn, route }),
  );
  const routeState = new RouteState(parser);
  const root = new NavigatorState('root');
  const state = new _SplashScreenState({ api: new ApiClass(splashServices), services: splashServices });
  let redraws = 0;
  // Attaching starts the version check, so all that it uses is built above. One navigator serves
  // as both the nearest and the root one, which puts the dialogs in `root.routes`.
  state.attach({}, { navigator: root, rootNavigator: root, routeState, auth }, () => redraws++);
  // Calling `build()` creates the dialog's element without rendering it, so its texts and its
  // `onOkay` can be read from the props without a DOM.
  const dialogs = () =>
    root.routes
      .filter((r) => r.kind === 'dialog')
      .map((r) => ({
        name: r.name,
        barrierDismissible: r.barrierDismissible,
        props: (r.build() as ReactElement<SplashDialogProps>).props,
      }));
  // `redraws` is handed out as a function because the bare number would stay at its value from
  // set-up.
  return { state, http, splashServices, routeState, dialogs, redraws: () => redraws };
}

const version = (v: unknown): Answer => ({ status: 200, body: JSON.stringify({ status: 'success', data: { app_Version: v } }) });

/**
 * Both headlines are compared whole with the English texts in splash_state.ts, so a change of
 * wording there must be made here too.
 */
const failure = 'Initialize Failed. Please reload the app.';
const outdated = 'Outdated App Version';

describe('version check outcomes (this build is v1.0.10)', () => {
  // 'slide' marks a pass without a dialog; the other outcomes are headlines. The parts compare
  // from the left: v0.99.99 is older than v1.0.10 because 0 < 1 settles it before the 99s count.
  // The verdicts 'failed' and 'unreadable' share one headline, so these rows don't tell them
  // apart.
  it.each([
    ['the same version', version('v1.0.10'), 'slide'],
    ['an older server version', version('v1.0.9'), 'slide'],
    ['an older major with larger parts', version('v0.99.99'), 'slide'],
    ['a newer patch', version('v1.0.11'), outdated],
    ['a newer minor', version('v1.1.0'), outdated],
    ['a patch that only outweighs by its own size', version('v1.0.1000'), outdated],
    ['a newer major', version('v2.0.0'), outdated],
    ['a version that is not text', version(1010), failure],
    ['a version text with unreadable parts', version('vX.Y.Z'), failure],
    ['a version text without its leading letter', version('1.0.11'), failure],
    ['a 200 without data', { status: 200, body: '{"status":"success"}' }, failure],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }, failure],
    ['a server error', { status: 500, body: '{"status":"error","errorCode":500,"errorType":"X","message":"boom"}' }, failure],
    ['a time-out', new HttpTimeoutError('u'), failure],
    ['a dropped connection', new HttpConnectionError('u'), failure],
  ] as [string, Answer, string][])('%s gives %s', async (_name, answer, outcome) => {
    const { state, dialogs } = setUp(answer);
    // Settles when the dialog has been pushed, not when it closes, so awaiting it can't hang on an
    // open dialog.
    await state.startUp;
    if (outcome === 'slide') {
      expect(state.isLoading).toBe(false);
      expect(dialogs()).toEqual([]);
      return;
    }
    expect(state.isLoading).toBe(true);
    expect(dialogs().map((d) => d.props.headline)).toEqual([outcome]);
    // The splash's own dialog, which the root stack draws without waiting for another chunk.
    expect(dialogs().map((d) => d.name)).toEqual([splashDialogRouteName]);
  });

  it('the outdated dialog can be closed neither by a tap outside nor by its button', async () => {
    const { state, dialogs } = setUp(version('v1.0.11'));
    await state.startUp;
    const [dialog] = dialogs();
    expect(dialog?.barrierDismissible).toBe(false);
    expect(dialog?.props.subtitle).toMatch(/^ Your current app version is outdated\./);
    // The button's handler is empty, so the dialog count must still be one.
    dialog!.props.onOkay();
    expect(dialogs()).toHaveLength(1);
  });

  it('the failure dialog closes with its button or a tap outside, and closing it checks again', async () => {
    const { state, dialogs, http } = setUp({ status: 502, body: 'bad gateway' });
    await state.startUp;
    const [dialog] = dialogs();
    expect(dialog?.barrierDismissible).toBe(true);
    expect(dialog?.props.subtitle).toBeUndefined();
    dialog!.props.onOkay();
    expect(dialogs()).toEqual([]);
    expect(state.isLoading).toBe(true);
    // The new check starts in a promise callback after the dialog's result, so it isn't there yet
    // when `onOkay` returns. Once the second request is seen, `startUp` is the new check's
    // promise; awaited earlier, it would still be the first one, already settled.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    await state.startUp;
    // Still failing: the dialog is back, not an endless spinner.
    expect(dialogs().map((d) => d.props.headline)).toEqual([failure]);
  });
});

describe('start-up', () => {
  it('stores the built-in gateway address and asks it, with the JSON content type only', async () => {
    const { state, http, splashServices } = setUp(version('v1.0.10'));
    await state.startUp;
    expect(splashServices.preferences.getString('baseUrl')).toBe(gatewayBaseUrl);
    // The whole list is compared, so a second request or an extra header fails the test as well.
    expect(http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `${gatewayBaseUrl}${userPaths.versionLatest}`, [['Content-Type', 'application/json; charset=UTF-8']]],
    ]);
  });

  it('the check started with the run is the one the splash takes; a failure after it asks anew', async () => {
    const early = new FakeHttp(async () => ({ status: 502, body: 'bad gateway' }));
    // The start keeps a head start that is already pending, so `early` would get no request if a
    // previous test had left one behind.
    startVersionCheck(new ApiClass(services(early)));
    await vi.waitFor(() => expect(early.requests).toHaveLength(1));
    const { state, http, dialogs } = setUp(version('v1.0.10'));
    await state.startUp;
    // The splash took the early 502 although its own client would have answered v1.0.10. Taking it
    // also cleared it, so the retry below sends the first request through `http` and `early` stays
    // at one.
    expect(http.requests).toHaveLength(0);
    expect(dialogs().map((d) => d.props.headline)).toEqual([failure]);
    dialogs()[0]!.props.onOkay();
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    await state.startUp;
    expect(state.isLoading).toBe(false);
    expect(early.requests).toHaveLength(1);
  });

  it('offers the slide only once the stored sign-in has been read', async () => {
    let open!: () => void;
    // A promise's executor runs at once, so `open` is set before it is called, which the `!` tells
    // the compiler.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { state, http, redraws } = setUp(version('v1.0.10'), { signedIn: true, authGate: gate });
    // A timer turn lets the waiting promise callbacks run first: the request has gone out, and the
    // gate is what still holds the slide back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests).toHaveLength(1);
    expect(state.isLoading).toBe(true);
    open();
    await state.startUp;
    expect(state.isLoading).toBe(false);
    expect(redraws()).toBeGreaterThan(0);
  });

  it.each([
    [false, '/signin'],
    [true, '/settings'],
  ])('sliding when signed in is %s leads to %s', async (signedIn, location) => {
    // Both rows make the same call, which asks for the settings page; the guard sends the
    // signed-out user to sign-in instead.
    const { state, routeState } = setUp(version('v1.0.10'), { signedIn });
    await state.startUp;
    await state.slide();
    expect(routeState.route.path).toBe(location);
  });

  it('shows nothing once the screen has closed', async () => {
    const { state, dialogs } = setUp({ status: 500, body: '' });
    // Detached before the reply is handled: the check still runs to its end, and the failure path
    // must then see that the screen is no longer mounted and push nothing.
    state.detach();
    await state.startUp;
    expect(dialogs()).toEqual([]);
  });
});
