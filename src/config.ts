// Built-in settings. Each comes from a VITE_* variable at build time. `setting(name)` is one a
// release must be given: a production build fails naming every one that is missing (see
// vite.config.ts), and only `--mode standins` (npm start, the tests, the bench) fills them in
// from dev/standin_settings.ts. A value starting with "/" is on the origin that served the app.

// Outside a Vite build (the browser tests' Node side) the process's environment holds them.
const env = (import.meta.env ?? (globalThis as { process?: { env: object } }).process?.env ?? {}) as Record<string, string | undefined>;

/** The page's own origin: the stand-ins serve the app and the gateway from one address. */
function sameOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787';
}

function onOrigin(value: string): string {
  if (!value.startsWith('/')) return value;
  return value === '/' ? sameOrigin() : sameOrigin() + value;
}

/** A setting a release must be given. */
function setting(name: string): string {
  return onOrigin((env[name] ?? '').trim());
}

/** A comma-separated setting a release must be given; `place` puts a "/" value on its origin. */
function settingList(name: string, place: (value: string) => string = onOrigin): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(place);
}

/** A setting with a built-in value that holds in every build. */
function settingOr(name: string, builtIn: string): string {
  const value = (env[name] ?? '').trim();
  return value !== '' ? onOrigin(value) : builtIn;
}

export const appVersion = 'v1.0.10';

/** The gateway's base URL. */
export const gatewayBaseUrl: string = setting('VITE_GATEWAY_BASE_URL');

export const bscRpcUrl: string = setting('VITE_BSC_RPC_URL');
export const tronApiBaseUrl: string = setting('VITE_TRON_API_BASE_URL');
export const tronApiKeys: string[] = settingList('VITE_TRON_API_KEYS');
/** One of `tronApiKeys` at random, spreading the requests over the keys; "" when there is none. */
export function anyTronApiKey(): string {
  return tronApiKeys[Math.floor(Math.random() * tronApiKeys.length)] ?? '';
}
export const bscExplorerApiUrl: string = setting('VITE_BSC_EXPLORER_API_URL');
export const bscExplorerApiKey: string = setting('VITE_BSC_EXPLORER_API_KEY');

/** The auth service's RSA public key (Base64 of the 256-byte big-endian modulus, and the exponent). */
export const credentialPublicKeyModulus: string = setting('VITE_CREDENTIAL_PUBLIC_KEY_MODULUS');
export const credentialPublicKeyExponent: string = setting('VITE_CREDENTIAL_PUBLIC_KEY_EXPONENT');

/** 32 lower-case hexadecimal digits, sent to the captcha as "captcha_id". */
export const captchaBusinessId: string = setting('VITE_CAPTCHA_BUSINESS_ID');
/** Where the web captcha asks for its challenge. */
export const captchaServiceUrl: string = setting('VITE_CAPTCHA_SERVICE_URL');

/**
 * A DApp never runs on the app's origin (it would own the stored secrets), so a DApp page
 * given as "/..." is on the name "localhost" at the app's port, where the stand-ins serve the
 * test DApps: another origin than the app's 127.0.0.1.
 */
function onDappOrigin(value: string): string {
  if (!value.startsWith('/')) return value;
  const port = typeof location !== 'undefined' ? location.port : '8787';
  return `http://localhost${port === '' ? '' : `:${port}`}${value}`;
}

/** The four built-in DApp pages: Pancake Swap, 1inch, Defibox, Alpaca Finance. */
export const builtInDappUrls: string[] = settingList('VITE_BUILT_IN_DAPP_URLS', onDappOrigin);

/** Pages whose address starts with this are not opened inside the DApp browser. */
export const blockedVideoSitePrefix: string = settingOr('VITE_BLOCKED_VIDEO_SITE_PREFIX', 'https://www.youtube.com/');

/** Contract address of the second BEP-20 row ("ZEQ"). */
export const zeqContractAddress: string = setting('VITE_ZEQ_CONTRACT_ADDRESS');
