/*
 * Feeds raw reply bodies to `codeCheckData` and pins its three outcomes: true, false, and
 * undefined for a body that yields no boolean, whether or not it parses.
 */
import { describe, expect, it } from 'vitest';
import { codeCheckData } from './verify_ga_response';

describe('codeCheckData', () => {
  it.each([
    ['a taken code', '{"status":"success","data":true}', true],
    ['a refused code', '{"status":"success","data":false}', false],
    ['"data" as the text "true"', '{"status":"success","data":"true"}', undefined],
    ['"data" as 1', '{"status":"success","data":1}', undefined],
    ['"data" null', '{"status":"success","data":null}', undefined],
    ['no "data"', '{"status":"success"}', undefined],
    ['a list', '[true]', undefined],
    ['a bare true', 'true', undefined],
    ['null', 'null', undefined],
    ['no JSON', '<html>502</html>', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, body, expected) => {
    // `toBe` keeps false and undefined apart, so a refusal cannot pass for an unreadable reply.
    expect(codeCheckData(body)).toBe(expected);
  });
});
