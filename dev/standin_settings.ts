// The settings of a build against the local stand-ins (`vite build --mode standins`, the dev
// server and the unit tests). A value starting with "/" is on the origin that served the app,
// where the stand-ins serve the gateway and the chain-data services (a DApp page's on the name
// "localhost" at that port, see src/config.ts). The credential key is
// the stand-in's test-only key: its private half is committed under dev/gateway/test_keys.
import { desktopWindowCspSources } from '../src/content_security_policy.ts';

export const standInSettings: Record<string, string> = {
  VITE_GATEWAY_BASE_URL: '/',
  VITE_BSC_RPC_URL: '/bsc-rpc',
  VITE_TRON_API_BASE_URL: '/tron',
  VITE_TRON_API_KEYS: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `00000000-0000-4000-8000-00000000000${n}`).join(','),
  // The history requests append "/api?..."; the key has the explorer's form, 34 upper-case
  // letters and digits, or the explorer refuses it.
  VITE_BSC_EXPLORER_API_URL: '/explorer',
  VITE_BSC_EXPLORER_API_KEY: 'LOCALSTANDINEXPLORERKEY00000000001',
  VITE_CREDENTIAL_PUBLIC_KEY_MODULUS:
    '1jvVuYs7qpkYM+jRI1yVSe/c6FPsJh0M7ME0RrIxA4TQxBlu/lH5/reyWSBk2vZPJPnpK/ZfhgreZahc3oW/DE4kf0bboCwFJRwFN52h2iMP88t1HKZ0Z3lJ3bj+GkWW7r+c0DzX44pqDnC83zfLxzFPXTkXImdatzCN4WplrNOgos3nz4nrKa998ykivh0Bd0fWSMmBOt+wLvJS3zAZWEjxpAQVq7NA+VWDlm0YQjn4croF6lxLM7QtQOCdj1LPFjNvXuP254WSGJgXkcWkeRGfmGJB3Ptr+AYCGTuWyAlBCnmiU2nNa5hcGp2YV72YrAvQ7v86xzP8HBk156aC/w==',
  VITE_CREDENTIAL_PUBLIC_KEY_EXPONENT: 'AQAB',
  VITE_CAPTCHA_BUSINESS_ID: '0123456789abcdef0123456789abcdef',
  VITE_CAPTCHA_SERVICE_URL: '/captcha',
  VITE_BUILT_IN_DAPP_URLS: ['/dapps/pancake/', '/dapps/1inch/#/56/simple/swap/BNB', '/dapps/defibox/', '/dapps/alpaca/'].join(','),
  VITE_ZEQ_CONTRACT_ADDRESS: '0x5a0e0c1f4e2b3d6a7c8b9e0f1a2b3c4d5e6f7a8b',
};

/**
 * What a stand-in build's policy adds. It is the desktop window's build (`npm run desktop`
 * serves it, and the browser tests run the desktop window's host on it), so it has that
 * window's sources; and the test DApps are served on the stand-ins' port under "localhost"
 * hosts, other origins.
 */
export const standInCspSources: Record<string, readonly string[]> = {
  'frame-src': [...(desktopWindowCspSources['frame-src'] ?? []), 'http://localhost:*', 'http://*.localhost:*'],
};

/** The modes that build against the stand-ins; any other build (production) needs every setting. */
export const standInModes = new Set(['standins', 'development', 'test']);

/** The VITE_* names src/config.ts reads without a built-in value: `setting('VITE_…')`. */
export function requiredSettings(configSource: string): string[] {
  return [...configSource.matchAll(/\b(?:setting|settingList)\(\s*'(VITE_[A-Z0-9_]+)'\s*[,)]/g)].map((m) => m[1]!);
}

/** The required names with no value in `env`, in the order config.ts reads them. */
export function missingSettings(configSource: string, env: Record<string, string | undefined>): string[] {
  return requiredSettings(configSource).filter((name) => (env[name] ?? '').trim() === '');
}
