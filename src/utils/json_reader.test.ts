/*
 * Checks the JSON readers against small literal texts, each parsed into an object and handed to
 * one reader under a known key. Scalars come first, in required and optional form, then nested
 * objects and lists, then the object check that the parsing helper itself relies on. Failures must
 * be `JsonReadError`, so a plain `SyntaxError` from a malformed test text would not pass for one.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  JsonReadError,
  optArray,
  reqArray,
  optBool,
  optInt,
  optNumber,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
  type JsonObject,
} from './json_reader';

const parse = (text: string): JsonObject => asObject(JSON.parse(text), 'test');

describe('json_reader', () => {
  it('reads integers from any integral JSON number and reals from any number', () => {
    expect(reqInt(parse('{"n": 5}'), 'n')).toBe(5);
    // `JSON.parse` gives the same double for 5.0 as for 5, so the integer check can't tell them
    // apart. In the same way -3e2 arrives as -300.
    expect(reqInt(parse('{"n": 5.0}'), 'n')).toBe(5);
    expect(reqInt(parse('{"n": -3e2}'), 'n')).toBe(-300);
    expect(() => reqInt(parse('{"n": 5.5}'), 'n')).toThrow(JsonReadError);
    expect(reqNumber(parse('{"n": 5}'), 'n')).toBe(5);
    expect(reqNumber(parse('{"n": 5.5}'), 'n')).toBe(5.5);
  });

  it.each([
    ['reqString', reqString, '{"k": 1}'],
    ['reqString', reqString, '{}'],
    ['reqString', reqString, '{"k": null}'],
    ['reqInt', reqInt, '{"k": "5"}'],
    ['reqNumber', reqNumber, '{"k": true}'],
    ['reqBool', reqBool, '{"k": "true"}'],
    ['reqBool', reqBool, '{"k": 1}'],
  ] as const)('%s fails on %s, naming the key', (_name, read, text) => {
    expect(() => read(parse(text), 'k')).toThrow(JsonReadError);
    // `toThrow` with a string looks for that substring in the message, so this proves the key is
    // named, as in `"k" is not a text`.
    expect(() => read(parse(text), 'k')).toThrow('"k"');
  });

  // The `false` row guards against a truthiness test in the optional path, which would turn a real
  // `false` into undefined.
  it.each([
    ['optString', optString, '"x"', 'x'],
    ['optInt', optInt, '7', 7],
    ['optNumber', optNumber, '2.5', 2.5],
    ['optBool', optBool, 'false', false],
  ] as const)('%s gives undefined for absent or null and the value otherwise', (_name, read, json, value) => {
    expect(read(parse('{}'), 'k')).toBeUndefined();
    expect(read(parse('{"k": null}'), 'k')).toBeUndefined();
    expect(read(parse(`{"k": ${json}}`), 'k')).toBe(value);
  });

  it('fails an optional key that holds another type', () => {
    expect(() => optString(parse('{"k": 3}'), 'k')).toThrow(JsonReadError);
    expect(() => optInt(parse('{"k": 3.5}'), 'k')).toThrow(JsonReadError);
    expect(() => optBool(parse('{"k": "no"}'), 'k')).toThrow(JsonReadError);
  });

  it('reads nested objects and lists through the given readers', () => {
    // List items reach their reader raw, so the reader has to prove each one is an object before
    // it reads "n".
    const item = (v: unknown) => reqInt(asObject(v, 'item'), 'n');
    const o = parse('{"obj": {"n": 1}, "list": [{"n": 2}, {"n": 3}], "empty": [], "nul": null, "bad": [{"n": "4"}]}');
    expect(reqObject(o, 'obj', (j) => reqInt(j, 'n'))).toBe(1);
    expect(optObject(o, 'obj', (j) => reqInt(j, 'n'))).toBe(1);
    expect(optObject(o, 'nul', (j) => j)).toBeUndefined();
    expect(() => reqObject(o, 'nul', (j) => j)).toThrow(JsonReadError);
    // An array is also `typeof 'object'`; the object check excludes it explicitly, so a list under
    // the key throws.
    expect(() => optObject(o, 'list', (j) => j)).toThrow(JsonReadError);
    expect(optArray(o, 'list', item)).toEqual([2, 3]);
    expect(optArray(o, 'empty', item)).toEqual([]);
    expect(optArray(o, 'nul', item)).toBeUndefined();
    expect(optArray(o, 'missing', item)).toBeUndefined();
    expect(() => optArray(o, 'obj', item)).toThrow(JsonReadError);
    // The error comes out of the item reader: "4" is a text, so `reqInt` throws naming "n", not
    // "bad".
    expect(() => optArray(o, 'bad', item)).toThrow(JsonReadError);
    expect(reqArray(o, 'list', item)).toEqual([2, 3]);
    expect(reqArray(o, 'empty', item)).toEqual([]);
    expect(() => reqArray(o, 'nul', item)).toThrow(JsonReadError);
    expect(() => reqArray(o, 'missing', item)).toThrow(JsonReadError);
    expect(() => reqArray(o, 'obj', item)).toThrow(JsonReadError);
    expect(() => reqArray(o, 'bad', item)).toThrow(JsonReadError);
  });

  it.each(['[]', 'null', '"x"', '3'])('asObject refuses %s', (text) => {
    expect(() => asObject(JSON.parse(text), 'reply')).toThrow(JsonReadError);
  });
});
