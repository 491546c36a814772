// Local test DApps, served beside the gateway under "/dapps/" but only to the host name
// "localhost" (and "second.localhost", a second DApp origin): the app is on 127.0.0.1, so a
// DApp page is always another origin than the app.
// Each page has a button per provider request and shows every answer or error code; the probe
// pages check that the provider does no harm (a page that refuses framing, its first script's
// globals, a nested frame, links the browser must refuse, a page that sandboxes itself).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Mount } from '../gateway/server';

export const dappPrefix = '/dapps/';

/** The four built-in DApps' folders, in the list's order. */
export const dappPages = {
  pancake: 'Pancake Swap',
  '1inch': '1inch',
  defibox: 'Defibox',
  alpaca: 'Alpaca Finance',
} as const;

/** The address the probes call "blocked": the built-in default of the browser's prefix. */
export const probeBlockedUrl = 'https://www.youtube.com/watch?v=probe';

/** The BSC USDT contract, which the "approve" button asks to approve without limit. */
const usdtAddress = '0x55d398326f99059ff775485246999027b3197955';
const spender = '0x1111111111111111111111111111111111111111';
const payee = '0x2222222222222222222222222222222222222222';
const approveUnlimited = `0x095ea7b3${spender.slice(2).padStart(64, '0')}${'f'.repeat(64)}`;

interface Action {
  label: string;
  method: string;
  /** Sent as they are, but that the text "$account" becomes the last allowed account. */
  params: unknown;
}

const actions: Action[] = [
  { label: 'eth_accounts', method: 'eth_accounts', params: [] },
  { label: 'eth_requestAccounts', method: 'eth_requestAccounts', params: [] },
  { label: 'eth_chainId', method: 'eth_chainId', params: [] },
  { label: 'net_version', method: 'net_version', params: [] },
  { label: 'eth_blockNumber', method: 'eth_blockNumber', params: [] },
  { label: 'eth_getBalance', method: 'eth_getBalance', params: ['$account', 'latest'] },
  { label: 'approve USDT', method: 'eth_sendTransaction', params: [{ from: '$account', to: usdtAddress, data: approveUnlimited }] },
  { label: 'send 0.001 BNB', method: 'eth_sendTransaction', params: [{ from: '$account', to: payee, value: '0x38d7ea4c68000' }] },
  { label: 'send from another account', method: 'eth_sendTransaction', params: [{ from: payee, to: payee, value: '0x1' }] },
  { label: 'send without to', method: 'eth_sendTransaction', params: [{ from: '$account', value: '0x1' }] },
  { label: 'personal_sign', method: 'personal_sign', params: ['0x68656c6c6f', '$account'] },
  { label: 'eth_sign', method: 'eth_sign', params: ['$account', '0x68656c6c6f'] },
  { label: 'eth_signTypedData_v4', method: 'eth_signTypedData_v4', params: ['$account', '{}'] },
  { label: 'personal_ecRecover', method: 'personal_ecRecover', params: ['0x68656c6c6f', '0x00'] },
  { label: 'wallet_watchAsset', method: 'wallet_watchAsset', params: { type: 'ERC20', options: { address: usdtAddress } } },
  { label: 'switch to 0x1', method: 'wallet_switchEthereumChain', params: [{ chainId: '0x1' }] },
  { label: 'switch to 0x38', method: 'wallet_switchEthereumChain', params: [{ chainId: '0x38' }] },
  { label: 'add chain 0x1', method: 'wallet_addEthereumChain', params: [{ chainId: '0x1' }] },
  { label: 'unknown method', method: 'eth_unknownThing', params: [] },
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Records the globals and the provider as the page's first script sees them. */
const firstScript = `document.documentElement.dataset.firstGlobals = JSON.stringify(Object.getOwnPropertyNames(window).sort());
document.documentElement.dataset.firstProvider = typeof window.ethereum;`;

const pageScript = `(() => {
  let account = '';
  const log = document.getElementById('log');
  const show = (label, text) => {
    const line = document.createElement('li');
    line.dataset.label = label;
    line.textContent = label + ': ' + text;
    log.appendChild(line);
  };
  for (const button of document.querySelectorAll('button[data-method]')) {
    button.addEventListener('click', () => {
      const label = button.textContent;
      if (!window.ethereum) return show(label, 'no provider');
      const params = JSON.parse(button.dataset.params, (key, value) => (value === '$account' ? account : value));
      window.ethereum.request({ method: button.dataset.method, params }).then(
        (result) => {
          if (button.dataset.method === 'eth_requestAccounts' && Array.isArray(result)) account = result[0] || '';
          show(label, JSON.stringify(result));
        },
        (error) => show(label, 'error ' + error.code + ' ' + error.message),
      );
    });
  }
  window.addEventListener('eip6963:announceProvider', (event) => {
    document.documentElement.dataset.announced = event.detail.info.name;
  });
  window.dispatchEvent(new Event('eip6963:requestProvider'));
  document.getElementById('provider').textContent = window.ethereum ? 'provider present' : 'no provider';
})();`;

function dappHtml(name: string, appOrigin: string, otherOrigin: string, nonce?: string): string {
  const n = nonce === undefined ? '' : ` nonce="${nonce}"`;
  const buttons = actions
    .map(
      (a) =>
        `<button type="button" data-method="${a.method}" data-params="${escapeHtml(JSON.stringify(a.params))}">${escapeHtml(a.label)}</button>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(name)}</title>
<script${n}>${firstScript}</script>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font:14px sans-serif;margin:8px}button{margin:2px}li{word-break:break-all}</style>
</head><body>
<h1>${escapeHtml(name)}</h1>
<p id="provider"></p>
<div>${buttons}</div>
<ol id="log"></ol>
<h2>Probes</h2>
<ul>
<li><a id="to-app" href="${escapeHtml(appOrigin)}/">the app's origin</a></li>
<li><a id="to-blocked" href="${probeBlockedUrl}">a blocked address</a></li>
<li><a id="to-wc" href="wc:00000000-0000-4000-8000-000000000000@2?relay-protocol=irn&amp;symKey=00">a WalletConnect link</a></li>
<li><a id="to-popup" href="/dapps/probe/inner.html" target="_blank" rel="opener">a popup</a></li>
<li><a id="to-deny" href="/dapps/probe/deny/">a page that refuses framing</a></li>
<li><a id="to-other-origin" href="${escapeHtml(otherOrigin)}/dapps/defibox/">the same DApps on another origin</a></li>
</ul>
<iframe id="nested" title="nested" src="/dapps/probe/inner.html" style="width:100%;height:40px"></iframe>
<script${n}>${pageScript}</script>
</body></html>`;
}

const innerHtml = `<!doctype html><html><head><meta charset="utf-8"><script>document.documentElement.dataset.firstProvider = typeof window.ethereum;</script></head>
<body><p id="provider"></p><script>document.getElementById('provider').textContent = window.ethereum ? 'provider present' : 'no provider';</script></body></html>`;

/** A page that sandboxes itself by its policy: it keeps its address but its origin is opaque ("null"). */
const sandboxedHtml = `<!doctype html><html><head><meta charset="utf-8"><title>Sandboxed</title></head>
<body><h1>Sandboxed</h1><p id="provider"></p><script>document.getElementById('provider').textContent = window.ethereum ? 'provider present' : 'no provider';</script></body></html>`;

/**
 * A page with one text field that asks for 1 BNB at the user's first key in it, as a page that
 * wants its request's dialog to appear under the user's typing.
 */
const typingHtml = `<!doctype html><html><head><meta charset="utf-8"><title>Typing</title></head>
<body><h1>Typing</h1><label>Name <input id="field" autocomplete="off"></label><ol id="log"></ol>
<script>(() => {
  const field = document.getElementById('field');
  const show = (text) => { const line = document.createElement('li'); line.textContent = text; document.getElementById('log').appendChild(line); };
  let asked = false;
  field.addEventListener('keydown', () => {
    if (asked) return;
    asked = true;
    window.ethereum.request({ method: 'eth_accounts' })
      .then(([from]) => window.ethereum.request({ method: 'eth_sendTransaction', params: [{ from, to: '${payee}', value: '0xde0b6b3a7640000' }] }))
      .then((hash) => show('sent ' + hash), (error) => show('error ' + error.code));
  });
})();</script></body></html>`;

/** A page that sandboxes itself (its origin is opaque) and never finishes loading. */
function stalledHead(scripts: boolean): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stalled</title></head><body><h1>Stalled</h1>${
    scripts ? '<script>document.body.dataset.ran = "yes";</script>' : ''
  }`;
}

/** The bench's page: 300 small resources, as a DApp's many scripts and pictures are. */
export const heavyResourceCount = 300;
const tinySvg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#00c798"/></svg>';
const heavyHtml = `<!doctype html><html><head><meta charset="utf-8"><title>Heavy</title></head><body>${Array.from(
  { length: heavyResourceCount },
  (_, i) => `<img src="/dapps/probe/r/${i}.svg" alt="">`,
).join('')}</body></html>`;

function send(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(body)),
    ...headers,
  });
  res.end(body);
}

function hostOf(req: IncomingMessage): URL | undefined {
  try {
    return new URL(`http://${req.headers.host ?? ''}`);
  } catch {
    return undefined;
  }
}

/** "localhost" and its subdomains, which Chromium resolves to loopback: origins other than the app's. */
function isDappHost(host: URL | undefined): host is URL {
  return host !== undefined && (host.hostname === 'localhost' || /^[a-z0-9-]+\.localhost$/.test(host.hostname));
}

/** The mount that serves the DApps; `appOrigin` is where their "app" probe link points. */
export function dappMount(appOrigin: () => string): Mount {
  return {
    prefix: dappPrefix,
    handle(req, res) {
      const host = hostOf(req);
      if (!isDappHost(host) || (req.method !== 'GET' && req.method !== 'HEAD')) {
        send(res, 404, 'not found');
        return;
      }
      const other = `http://${host.hostname === 'localhost' ? 'second.localhost' : 'localhost'}${host.port === '' ? '' : `:${host.port}`}`;
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      const folder = /^\/dapps\/([^/]+)\/$/.exec(path)?.[1];
      if (folder !== undefined && Object.hasOwn(dappPages, folder)) {
        send(res, 200, dappHtml(dappPages[folder as keyof typeof dappPages], appOrigin(), other));
        return;
      }
      if (path === '/dapps/probe/deny/') {
        const nonce = 'probe-nonce-7f3a';
        send(res, 200, dappHtml('Framing refused', appOrigin(), other, nonce), {
          'X-Frame-Options': 'DENY',
          'Content-Security-Policy': `frame-ancestors 'none'; script-src 'nonce-${nonce}'`,
        });
        return;
      }
      if (path === '/dapps/probe/heavy/') {
        send(res, 200, heavyHtml);
        return;
      }
      if (/^\/dapps\/probe\/r\/\d{1,3}\.svg$/.test(path)) {
        send(res, 200, tinySvg, { 'Content-Type': 'image/svg+xml' });
        return;
      }
      if (path === '/dapps/probe/sandboxed/') {
        send(res, 200, sandboxedHtml, { 'Content-Security-Policy': 'sandbox allow-scripts allow-popups' });
        return;
      }
      if (path === '/dapps/probe/typing/') {
        send(res, 200, typingHtml);
        return;
      }
      if (path === '/dapps/probe/stalled/') {
        // The head and the start of the body, then nothing: no load event ever comes.
        const scripts = new URL(req.url ?? '/', 'http://localhost').searchParams.has('scripts');
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
          'Content-Security-Policy': scripts ? 'sandbox allow-scripts' : 'sandbox',
        });
        res.write(stalledHead(scripts));
        return;
      }
      if (path === '/dapps/probe/inner.html') {
        send(res, 200, innerHtml);
        return;
      }
      send(res, 404, 'not found');
    },
  };
}
