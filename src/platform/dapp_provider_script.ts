// The wallet provider a DApp page gets: `window.ethereum` (EIP-1193, announced by EIP-6963).
// One script serves every runtime. The page's requests go to the app, which holds the keys,
// asks the user and talks to the node; the script only carries requests and answers.
//
// Where it acts:
// - 'frame' (the desktop window, the browser tests): only in a frame whose one ancestor is
//   the app page and whose own origin is another http(s) one. In the app's top page it just
//   sets the host marker, which tells the app that DApp frames get a provider here.
// - 'shell' (the in-app browser of the native shell): in the top frame of an http(s) page.
// In neither does it act in a document whose own origin is opaque.
//
// The app's answers are matched by this document's session id and the request's number, so an
// answer meant for an earlier page in the same frame never settles a request of this one.

/** Tag of every message between a DApp page and the app. */
export const dappChannel = 'ostrel-dapp';

/** Set on the app page's window by a host that gives DApp frames the provider. */
export const dappHostMarker = '__ostrelDappHost';

/**
 * Dispatched by the host on the DApp frame's element in the app page when the frame starts a
 * navigation that replaces its document (not a fragment or history change of the same one).
 */
export const dappNavigationEvent = 'ostrel-dapp-navigation';

/** The shell's event that carries the app's answers into the page. */
export const shellAnswerEvent = 'messageFromNative';

export type DappProviderMode = 'frame' | 'shell';

export interface DappProviderOptions {
  /** The app page's origin: the only parent a frame may answer to. */
  appOrigin: string;
  mode: DappProviderMode;
}

/** A message from the page to the app. */
export type DappPageMessage =
  | { channel: typeof dappChannel; kind: 'hello' | 'bye'; session: string; origin: string }
  | { channel: typeof dappChannel; kind: 'request'; session: string; origin: string; id: number; method: string; params: unknown };

/** An answer from the app to the page. */
export interface DappAnswerMessage {
  channel: typeof dappChannel;
  kind: 'answer';
  session: string;
  id: number;
  result?: unknown;
  error?: { code: number; message: string };
}

// Runs in the page: plain ES2019 without imports, kept as text so no build step rewrites it.
// The options come in as one JSON argument, never pasted into the code.
const providerMain = String.raw`function (options) {
  'use strict';
  var appOrigin = options.appOrigin, mode = options.mode, channel = options.channel;
  var win = window;
  if (mode === 'frame') {
    if (win.top === win) {
      if (win.location.origin === appOrigin) Object.defineProperty(win, options.marker, { value: true });
      return;
    }
    var ancestors;
    try {
      ancestors = Array.prototype.slice.call(win.location.ancestorOrigins || []);
    } catch (e) {
      return;
    }
    if (ancestors.length !== 1 || ancestors[0] !== appOrigin) return;
  } else if (win.top !== win) {
    return;
  }
  // The document's own origin, not its address's: a page that sandboxes itself keeps its
  // address but has an opaque origin ("null"), which the app can neither tell apart nor answer.
  var protocol = win.location.protocol;
  var origin = win.origin;
  if ((protocol !== 'http:' && protocol !== 'https:') || typeof origin !== 'string' || origin === 'null' || origin === appOrigin) return;
  if (Object.prototype.hasOwnProperty.call(win, 'ethereum')) return;

  // Taken now, before any script of the page can replace them.
  var host = win.parent;
  var stringify = JSON.stringify, parse = JSON.parse, freeze = Object.freeze, assign = Object.assign;
  var bytes = new Uint8Array(16);
  win.crypto.getRandomValues(bytes);
  var session = Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
  var pending = new Map();
  var listeners = new Map();
  var nextId = 1;
  // The accounts the page was last told of: an unchanged list is not announced again.
  var announcedAccounts;

  function rpcError(code, message) {
    var error = new Error(message);
    error.code = code;
    return error;
  }

  function post(message) {
    var full = assign({ channel: channel, session: session, origin: origin }, message);
    if (mode === 'frame') {
      host.postMessage(full, appOrigin);
    } else {
      var bridge = win.mobileApp;
      if (!bridge) throw new Error('The app is not reachable');
      bridge.postMessage({ detail: full });
    }
  }

  function emit(event, value) {
    (listeners.get(event) || []).slice().forEach(function (fn) {
      try { fn(value); } catch (e) { /* the page's own fault */ }
    });
  }

  function settle(answer) {
    if (!answer || typeof answer !== 'object') return;
    if (answer.channel !== channel || answer.kind !== 'answer' || answer.session !== session) return;
    var waiter = pending.get(answer.id);
    if (!waiter) return;
    pending.delete(answer.id);
    if (answer.error) {
      waiter.reject(rpcError(Number(answer.error.code), String(answer.error.message)));
    } else {
      var result = answer.result === undefined ? null : answer.result;
      waiter.resolve(result);
      if (waiter.method === 'eth_requestAccounts') {
        var text = stringify(result);
        if (text !== announcedAccounts) {
          announcedAccounts = text;
          emit('accountsChanged', result);
        }
      }
    }
  }

  if (mode === 'frame') {
    win.addEventListener('message', function (event) {
      if (event.isTrusted && event.source === host && event.origin === appOrigin) settle(event.data);
    });
  } else {
    win.addEventListener(options.answerEvent, function (event) {
      var detail = event.detail;
      settle(detail && typeof detail === 'object' && 'detail' in detail ? detail.detail : detail);
    });
  }

  function request(args) {
    return new Promise(function (resolve, reject) {
      var method = args && typeof args === 'object' ? args.method : undefined;
      if (typeof method !== 'string' || method === '') {
        reject(rpcError(-32602, 'A request needs a method name'));
        return;
      }
      var params;
      try {
        params = args.params === undefined ? [] : parse(stringify(args.params));
      } catch (e) {
        reject(rpcError(-32602, 'The parameters are not JSON'));
        return;
      }
      var id = nextId++;
      pending.set(id, { resolve: resolve, reject: reject, method: method });
      try {
        post({ kind: 'request', id: id, method: method, params: params });
      } catch (cause) {
        pending.delete(id);
        reject(rpcError(4900, String(cause && cause.message)));
      }
    });
  }

  var provider = freeze({
    isOstrelLink: true,
    chainId: '0x38',
    request: request,
    isConnected: function () { return true; },
    on: function (event, fn) {
      if (typeof fn === 'function') listeners.set(event, (listeners.get(event) || []).concat([fn]));
      return provider;
    },
    removeListener: function (event, fn) {
      listeners.set(event, (listeners.get(event) || []).filter(function (f) { return f !== fn; }));
      return provider;
    },
  });
  Object.defineProperty(win, 'ethereum', { value: provider, enumerable: true, configurable: false, writable: false });

  var info = freeze({
    uuid: [session.slice(0, 8), session.slice(8, 12), '4' + session.slice(13, 16), '8' + session.slice(17, 20), session.slice(20, 32)].join('-'),
    name: 'OSTREL LINK',
    icon: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 viewBox=%220 0 32 32%22%3E%3Ccircle cx=%2216%22 cy=%2216%22 r=%2215%22 fill=%22%2300C798%22/%3E%3C/svg%3E',
    rdns: 'link.ostrel',
  });
  function announce() {
    win.dispatchEvent(new CustomEvent('eip6963:announceProvider', { detail: freeze({ info: info, provider: provider }) }));
  }
  win.addEventListener('eip6963:requestProvider', announce);
  announce();

  function tell(kind) {
    try { post({ kind: kind }); } catch (e) { /* requests report an unreachable app */ }
  }
  tell('hello');
  win.addEventListener('pagehide', function () { tell('bye'); });
  win.addEventListener('pageshow', function (event) { if (event.persisted) tell('hello'); });
}`;

/** The script text to run at document start in every frame of the runtime's browser. */
export function dappProviderScript({ appOrigin, mode }: DappProviderOptions): string {
  const options = { appOrigin, mode, channel: dappChannel, marker: dappHostMarker, answerEvent: shellAnswerEvent };
  return `(${providerMain})(${JSON.stringify(options)});`;
}
