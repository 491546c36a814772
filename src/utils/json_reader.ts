// The one reader behind every reply record's `fromJson`. A required key that is missing,
// null or of another type throws `JsonReadError` naming the key; an optional key that is
// absent or null reads as undefined, and one of another type still throws. A real field
// takes any JSON number; an integer field takes any integral one (5 and 5.0, never 5.5).

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonReadError';
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; `what` names it in the error (a key or a record). */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new JsonReadError(what, 'an object');
  return value;
}

type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (v): v is string => typeof v === 'string';
const isNumber: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger: Check<number> = (v): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';

function required<T>(o: JsonObject, key: string, check: Check<T>, expected: string): T {
  const value = o[key];
  if (!check(value)) throw new JsonReadError(key, expected);
  return value;
}

function optional<T>(o: JsonObject, key: string, check: Check<T>, expected: string): T | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new JsonReadError(key, expected);
  return value;
}

export const reqString = (o: JsonObject, key: string): string => required(o, key, isText, 'a text');
export const optString = (o: JsonObject, key: string): string | undefined => optional(o, key, isText, 'a text');
export const reqInt = (o: JsonObject, key: string): number => required(o, key, isInteger, 'an integer');
export const optInt = (o: JsonObject, key: string): number | undefined => optional(o, key, isInteger, 'an integer');
export const reqNumber = (o: JsonObject, key: string): number => required(o, key, isNumber, 'a number');
export const optNumber = (o: JsonObject, key: string): number | undefined => optional(o, key, isNumber, 'a number');
export const reqBool = (o: JsonObject, key: string): boolean => required(o, key, isBool, 'a boolean');
export const optBool = (o: JsonObject, key: string): boolean | undefined => optional(o, key, isBool, 'a boolean');

/** A required nested object, read by its record's reader. */
export function reqObject<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T {
  return read(required(o, key, isObject, 'an object'));
}

/** An optional nested object, read by its record's reader when present. */
export function optObject<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const value = optional(o, key, isObject, 'an object');
  return value === undefined ? undefined : read(value);
}

/** A required list whose items are each read by `itemReader` (given the raw item). */
export function reqArray<T>(o: JsonObject, key: string, itemReader: (item: unknown) => T): T[] {
  return required(o, key, Array.isArray, 'a list').map((item: unknown) => itemReader(item));
}

/** An optional list whose items are each read by `itemReader` (given the raw item). */
export function optArray<T>(o: JsonObject, key: string, itemReader: (item: unknown) => T): T[] | undefined {
  const value = optional(o, key, Array.isArray, 'a list');
  return value === undefined ? undefined : value.map((item) => itemReader(item));
}
