// Puts the app's TRON signing view on a page, pointed at the stand-in named by "?node=", and
// hands its calls to the test. Bigints travel as decimal texts.
import { IframeTronSigningWebView, type TronTransaction } from '../../src/platform/script_view';

const node = new URLSearchParams(location.search).get('node') ?? '';
const apiKey = new URLSearchParams(location.search).get('key') ?? undefined;
let view = new IframeTronSigningWebView({ nodeUrl: node, apiKey });

const harness = {
  renew(key?: string) {
    view.dispose();
    view = new IframeTronSigningWebView({ nodeUrl: node, apiKey: key ?? apiKey });
  },
  async setUp(privateKey?: string) {
    const started = performance.now();
    await view.setUp(privateKey === undefined ? {} : { privateKey });
    return performance.now() - started;
  },
  buildTrx: (to: string, sun: string, from: string) => view.buildTrx(to, BigInt(sun), from),
  signTrx: (tx: TronTransaction) => view.signTrx(tx),
  broadcastTrx: (tx: TronTransaction) => view.broadcastTrx(tx),
  sendUsdt: (to: string, units: string) => view.sendUsdt(to, BigInt(units)),
  addressFromHex: (hex: string) => view.addressFromHex(hex),
  lastSignedTxId: () => view.lastSignedTxId,
  frames: () => document.querySelectorAll('iframe').length,
  frame: () => {
    const frame = document.querySelector('iframe');
    return frame ? { sandbox: frame.getAttribute('sandbox'), srcdoc: frame.srcdoc } : undefined;
  },
  dispose: () => view.dispose(),
  /** Posts a reply-shaped message from this page itself, which the view must ignore. */
  forge: (message: unknown) => window.postMessage(message, '*'),
};

Object.assign(window, { tronHarness: harness });
document.getElementById('root')!.textContent = 'ready';
