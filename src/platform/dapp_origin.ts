// Which senders a DApp request can be served for. A page is told apart from every other page by
// its origin's scheme, host and port; a document whose origin is opaque ("null": a page that
// sandboxes itself, a data: or file: page) shares that one text with every other such document,
// so nothing granted to it would stay with it, and an answer can't be addressed to it alone.

/**
 * Whether `origin` is the serialized origin of an http(s) page: scheme, host and port written
 * exactly as the browser writes an origin ("https://dapp.example", "http://localhost:8787").
 * "null", other schemes, and texts with a path, credentials or a default port spelt out are not.
 */
export function isTupleOrigin(origin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return parsed.host !== '' && parsed.origin === origin;
}
