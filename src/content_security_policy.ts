// The app page's Content-Security-Policy, built from the release settings so a production
// build names exactly the services it was configured with. index.html carries it as a meta
// tag (vite.config.ts writes it at build time); a server adds it as a header with
// `frame-ancestors`, which a meta tag cannot carry. A setting whose value starts with "/" is
// on the app's own origin and is covered by 'self'.
//
// To let the page reach another service, add its VITE_* setting to the directive's list
// below; don't widen a directive with a wildcard.

type Settings = Record<string, string | undefined>;

/** The settings whose origins each directive admits, besides its fixed sources. */
export const cspSettings = {
  'connect-src': [
    'VITE_GATEWAY_BASE_URL',
    'VITE_BSC_RPC_URL',
    'VITE_TRON_API_BASE_URL',
    'VITE_BSC_EXPLORER_API_URL',
    'VITE_CAPTCHA_SERVICE_URL',
  ],
  // The gateway hands out the avatar pictures it stores.
  'img-src': ['VITE_GATEWAY_BASE_URL'],
  'frame-src': ['VITE_BUILT_IN_DAPP_URLS'],
} as const satisfies Record<string, readonly string[]>;

/** The sources every build allows, directive by directive, in the order they are written. */
export const cspFixedSources: Record<string, readonly string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // MUI's styling engine (emotion) writes each component's styles into <style> elements it
  // creates at run time; a policy without 'unsafe-inline' blocks every one of them. A nonce
  // would do instead, but a page served as static files, its policy in a meta tag, has no
  // per-load nonce to give emotion.
  'style-src': ["'self'", "'unsafe-inline'"],
  // Pictures picked or drawn on the device (QR codes, avatars before upload) are data: and blob: URLs.
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  // The legal documents' viewer (pdf.js) runs its worker from the app's own files.
  'worker-src': ["'self'", 'blob:'],
  // The web build frames no DApp (without a host its DApp browser opens none; the shell's
  // opens in a browser of its own), so it frames only its own pages.
  'frame-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'self'"],
};

/**
 * What the desktop window's build adds: its host shows any https page the user opens in the
 * DApp frame. A "wc:" link is the DApp browser's own to refuse (it loads nothing and sends
 * nothing), so that policy leaves it to it.
 */
export const desktopWindowCspSources: Record<string, readonly string[]> = {
  'frame-src': ['https:', 'wc:'],
};

/** The origin a setting's URL is on, or nothing for the app's own origin or no URL. */
export function settingOrigin(value: string): string | undefined {
  const text = value.trim();
  if (text === '' || text.startsWith('/')) return undefined;
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The policy text for a build with these VITE_* settings; `extra` adds sources a particular
 * kind of build needs (the stand-ins' DApp pages on another loopback host).
 */
export function contentSecurityPolicy(settings: Settings, extra: Record<string, readonly string[]> = {}): string {
  const directives: string[] = [];
  for (const [directive, fixed] of Object.entries(cspFixedSources)) {
    const names: readonly string[] = (cspSettings as Record<string, readonly string[]>)[directive] ?? [];
    const origins = names.flatMap((name) => (settings[name] ?? '').split(',')).map(settingOrigin);
    const sources = [...new Set([...fixed, ...origins.filter((o): o is string => o !== undefined), ...(extra[directive] ?? [])])];
    directives.push(`${directive} ${sources.join(' ')}`);
  }
  return directives.join('; ');
}

/** The header form for the app page: the page's own policy and who may frame it. */
export function cspHeader(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'self'`;
}

/** The policy of an index.html's meta tag, or nothing when it has none. */
export function pagePolicyOf(html: string): string | undefined {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return match?.[1]?.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&');
}
