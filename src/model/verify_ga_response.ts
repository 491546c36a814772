// The reply of an authenticator-code check ("Security/VerifyGA", "Security/UnbindGA"): the
// envelope's "data" says whether the service took the code.

/**
 * The "data" of a 200 reply when it is a boolean; undefined when the body is no JSON object
 * or its "data" is missing or of another kind. The service said yes only when this is true.
 */
export function codeCheckData(body: string): boolean | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const data = (json as Record<string, unknown>).data;
  return typeof data === 'boolean' ? data : undefined;
}
