// Helpers for the stand-in's own tests: plain HTTP calls and envelopes sealed with node:crypto
// (independent of the app's encryption, so the stand-in's decryption is tested on its own).
import { constants, publicEncrypt } from 'node:crypto';
import { TEST_CREDENTIAL_PUBLIC_KEY_PEM } from './credentials';
import { authPaths } from '../../src/utils/paths/auth';

export interface CallOptions {
  body?: unknown;
  /** Sent as "Authorization: Bearer <token>". */
  token?: string;
  lang?: string;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  // Test code reads into replies freely; the assertions check their shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  text: string;
  headers: Headers;
}

export async function call(baseUrl: string, method: 'GET' | 'POST', path: string, opts: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = { 'Accept-Language': opts.lang ?? 'en', ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  if (opts.body !== undefined) {
    headers['Content-Type'] ??= 'application/json; charset=UTF-8';
    body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
  }
  const reply = await fetch(baseUrl + path, { method, headers, body });
  const text = await reply.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: reply.status, json, text, headers: reply.headers };
}

/** An envelope of `text` (one byte per character), as the app makes it. */
export function seal(text: string): string {
  return publicEncrypt({ key: TEST_CREDENTIAL_PUBLIC_KEY_PEM, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'latin1')).toString(
    'base64',
  );
}

export interface LoginData {
  id: string;
  authToken: string;
  refreshToken: string;
  expiresIn: number;
}

export async function clientInfo(baseUrl: string, path: string, token?: string): Promise<{ clientId: string; secretKey: string }> {
  const reply = await call(baseUrl, 'GET', path, { token });
  if (reply.status !== 200) throw new Error(`client info: ${reply.status}`);
  return reply.json.data;
}

export async function signIn(baseUrl: string, username: string, password: string): Promise<LoginData> {
  const info = await clientInfo(baseUrl, authPaths.loginClientInfo);
  const text = JSON.stringify({
    Password: password,
    Username: username,
    Audience: 'OSTRELWallet',
    ClientId: info.clientId,
    SecretKey: info.secretKey,
  });
  const reply = await call(baseUrl, 'POST', authPaths.login, { body: { EncryptedText: seal(text) } });
  if (reply.status !== 200) throw new Error(`sign-in of ${username}: ${reply.status} ${reply.text}`);
  return reply.json.data;
}

/** A well-formed error envelope, as `ErrorResponse` requires. */
export function isErrorEnvelope(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const b = body as Record<string, unknown>;
  return (
    Object.keys(b).join(',') === 'status,errorCode,errorType,message' &&
    b.status === 'error' &&
    Number.isInteger(b.errorCode) &&
    typeof b.errorType === 'string' &&
    typeof b.message === 'string'
  );
}
