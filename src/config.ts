// Built-in settings. Each comes from a VITE_* variable at build time; the defaults point at
// the local stand-ins that `npm start` and the browser tests run, so no real service's key
// lives in the repository.

const env = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const value = (env as Record<string, string | undefined>)[name];
  return value ? value.split(',').map((s) => s.trim()).filter((s) => s !== '') : fallback;
}

/** The page's own origin: the stand-ins serve the app and the gateway from one address. */
function sameOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787';
}

export const appVersion = 'v1.0.10';

/** The gateway's base URL; empty means "the origin that served the app". */
export const gatewayBaseUrl: string = text('VITE_GATEWAY_BASE_URL', sameOrigin());

export const bscRpcUrl: string = text('VITE_BSC_RPC_URL', `${sameOrigin()}/bsc-rpc`);
export const tronApiBaseUrl: string = text('VITE_TRON_API_BASE_URL', `${sameOrigin()}/tron`);
export const tronApiKeys: string[] = list('VITE_TRON_API_KEYS', [
  '00000000-0000-4000-8000-000000000001',
  '00000000-0000-4000-8000-000000000002',
  '00000000-0000-4000-8000-000000000003',
  '00000000-0000-4000-8000-000000000004',
  '00000000-0000-4000-8000-000000000005',
  '00000000-0000-4000-8000-000000000006',
  '00000000-0000-4000-8000-000000000007',
  '00000000-0000-4000-8000-000000000008',
]);
export const bscExplorerApiUrl: string = text('VITE_BSC_EXPLORER_API_URL', `${sameOrigin()}/explorer/api`);
export const bscExplorerApiKey: string = text('VITE_BSC_EXPLORER_API_KEY', 'LOCAL-STAND-IN-KEY');

/**
 * The auth service's RSA public key (Base64 of the 256-byte big-endian modulus, and the
 * exponent). The default is the local stand-in's test-only key.
 */
export const credentialPublicKeyModulus: string = text(
  'VITE_CREDENTIAL_PUBLIC_KEY_MODULUS',
  '1jvVuYs7qpkYM+jRI1yVSe/c6FPsJh0M7ME0RrIxA4TQxBlu/lH5/reyWSBk2vZPJPnpK/ZfhgreZahc3oW/DE4kf0bboCwFJRwFN52h2iMP88t1HKZ0Z3lJ3bj+GkWW7r+c0DzX44pqDnC83zfLxzFPXTkXImdatzCN4WplrNOgos3nz4nrKa998ykivh0Bd0fWSMmBOt+wLvJS3zAZWEjxpAQVq7NA+VWDlm0YQjn4croF6lxLM7QtQOCdj1LPFjNvXuP254WSGJgXkcWkeRGfmGJB3Ptr+AYCGTuWyAlBCnmiU2nNa5hcGp2YV72YrAvQ7v86xzP8HBk156aC/w==',
);
export const credentialPublicKeyExponent: string = text('VITE_CREDENTIAL_PUBLIC_KEY_EXPONENT', 'AQAB');

/** 32 lower-case hexadecimal digits, sent to the captcha as "captcha_id". */
export const captchaBusinessId: string = text('VITE_CAPTCHA_BUSINESS_ID', '0123456789abcdef0123456789abcdef');
/** Where the web captcha asks for its challenge; the stand-in serves it beside the gateway. */
export const captchaServiceUrl: string = text('VITE_CAPTCHA_SERVICE_URL', `${sameOrigin()}/captcha`);

/**
 * The stand-in DApps' origin: the app's own port under the name "localhost", which the
 * browser treats as another origin than 127.0.0.1, so a DApp never runs on the app's origin.
 */
function dappOrigin(): string {
  const port = typeof location !== 'undefined' ? location.port : '8787';
  return `http://localhost${port === '' ? '' : `:${port}`}`;
}

/** The four built-in DApp pages: Pancake Swap, 1inch, Defibox, Alpaca Finance. */
export const builtInDappUrls: string[] = list('VITE_BUILT_IN_DAPP_URLS', [
  `${dappOrigin()}/dapps/pancake/`,
  `${dappOrigin()}/dapps/1inch/#/56/simple/swap/BNB`,
  `${dappOrigin()}/dapps/defibox/`,
  `${dappOrigin()}/dapps/alpaca/`,
]);

/** Pages whose address starts with this are not opened inside the DApp browser. */
export const blockedVideoSitePrefix: string = text('VITE_BLOCKED_VIDEO_SITE_PREFIX', 'https://www.youtube.com/');

/** Contract address of the second BEP-20 row ("ZEQ"). */
export const zeqContractAddress: string = text(
  'VITE_ZEQ_CONTRACT_ADDRESS',
  '0x5a0e0c1f4e2b3d6a7c8b9e0f1a2b3c4d5e6f7a8b',
);
