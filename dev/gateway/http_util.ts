// What every service of the stand-in shares: the reply envelopes, the error type that handlers
// throw, the request context and the strict checks of a JSON body.
import type { IncomingHttpHeaders } from 'node:http';
import { messageText, type Language, type MessageKey } from './messages';
import type { UserRecord } from './model';
import type { GatewayState } from './state';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface Reply {
  status: number;
  /** A JSON value, written as JSON; or raw bytes with their own content type. */
  body: unknown;
  raw?: { bytes: Buffer; contentType: string };
}

export interface ErrorEnvelope {
  status: 'error';
  errorCode: number;
  errorType: string;
  message: string;
}

/** A refusal: becomes an `ErrorResponse` envelope in the caller's language. */
export class GatewayError extends Error {
  constructor(
    readonly status: number,
    readonly errorType: string,
    readonly key: MessageKey,
    readonly params: Record<string, string> = {},
  ) {
    super(`${status} ${errorType}`);
    this.name = 'GatewayError';
  }

  envelope(lang: Language): ErrorEnvelope {
    return { status: 'error', errorCode: this.status, errorType: this.errorType, message: messageText(this.key, lang, this.params) };
  }
}

export function success(data: unknown): Reply {
  return { status: 200, body: { status: 'success', data } };
}

export interface RequestContext {
  method: string;
  /** The path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body of a POST (undefined for GET). */
  body: unknown;
  /** The body as sent: what parsing loses, a number's digits beyond a double, is still here. */
  bodyText?: string;
  lang: Language;
  state: GatewayState;
  /** The signed-in user, set for routes that need the bearer token. */
  userId: string;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Whether a valid bearer token is required. */
  auth: boolean;
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

/** Routes of one service, keyed by the path after the service's prefix. */
export type Routes = Record<string, Route>;

/**
 * A service's routes written against the app's own request paths (src/utils/paths), keyed
 * by the part after the service's prefix as the server looks them up.
 */
export function serviceRoutes(prefix: string, routes: Record<string, Route>): Routes {
  return Object.fromEntries(
    Object.entries(routes).map(([path, route]) => {
      if (!path.startsWith(prefix)) throw new Error(`${path} is outside ${prefix}`);
      return [path.slice(prefix.length), route];
    }),
  );
}

export type JsonObject = Record<string, unknown>;

export function badRequest(detail: string): GatewayError {
  return new GatewayError(400, 'ValidationError', 'invalidBody', { detail });
}

/** The body as a JSON object, whatever its keys. */
export function objectBody(ctx: RequestContext): JsonObject {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('a JSON object is expected');
  return body as JsonObject;
}

/** The body as a JSON object holding exactly `keys` (in any order). */
export function bodyWithKeys(ctx: RequestContext, keys: readonly string[]): JsonObject {
  const obj = objectBody(ctx);
  for (const key of keys) if (!(key in obj)) throw badRequest(`"${key}" is missing`);
  for (const key of Object.keys(obj)) if (!keys.includes(key)) throw badRequest(`"${key}" is not expected`);
  return obj;
}

export function textField(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a JSON string`);
  return value;
}

export function booleanField(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be a JSON boolean`);
  return value;
}

export function integerField(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badRequest(`"${key}" must be a JSON integer`);
  return value;
}

/** A text that must not be empty; the error names the field in the caller's words. */
export function requiredText(obj: JsonObject, key: string): string {
  const value = textField(obj, key);
  if (value === '') throw new GatewayError(400, 'ValidationError', 'fieldRequired', { field: key });
  return value;
}

/**
 * The digits of a top-level number member as they were sent ("2.1234567890123456789"), so an
 * amount is read exactly; the parsed value when the text does not hold it plainly. A JSON
 * number is a decimal, and the service reads it as one, not as a double.
 */
export function numberLiteral(ctx: RequestContext, obj: JsonObject, key: string): string | number {
  const value = obj[key];
  if (typeof value !== 'number' || ctx.bodyText === undefined) return value as number;
  // The key where it opens a member (not inside a string): after "{" or "," and blanks.
  const pattern = new RegExp(
    `[{,]\\s*${JSON.stringify(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*:\\s*(-?\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?)\\s*[,}]`,
    'g',
  );
  const found = [...ctx.bodyText.matchAll(pattern)].map((m) => m[1]!).filter((literal) => Number(literal) === value);
  return found.length === 1 && /^\d+(\.\d+)?$/.test(found[0]!) ? found[0]! : value;
}

/** The signed-in user of a route that needs the bearer token. */
export function currentUser(ctx: RequestContext): UserRecord {
  const user = ctx.state.userById(ctx.userId);
  if (!user) throw new GatewayError(401, 'Unauthorized', 'unauthorized');
  return user;
}
