/*
 * Checks the pure functions behind the signing view, with no frame or node: the navigation filter,
 * the two message readers, the check of a built transfer and the frame's HTML. Tables of inputs
 * run through one assertion per group. The transfer tests share a builder that makes a consistent
 * transaction, and each refusal row departs from it in one respect. The tests share only
 * constants, so they can run in any order.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import {
  builtTrxMismatch,
  classifyTrxMessage,
  decodeTrxTokenMessage,
  tronFrameDocument,
  tronViewAllowsNavigation,
  type TronTransaction,
} from './script_view';

const alice = { base58: 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6', hex: '41e2e1a54926527fbb4e4420de4c6bab82beaee24d' };
/**
 * Forty-two hex digits: the 41 prefix and twenty bytes of 11. `carol` is the same address in
 * Base58Check, which the transfer tests rely on when they mix the two forms.
 */
const carolHex = '41' + '1'.repeat(40);
const carol = 'TBXSw8fM4jpQkGc6zZjsVABFpVN7UvXPdV';

describe('the navigation filter', () => {
  it.each([
    ['wc:00e46b69-d0cc-4b3e-b6a2-cee442f97188@1?bridge=x', false],
    ['https://www.youtube.com/watch?v=1', false],
    ['https://www.youtube.com/', false],
    ['https://youtube.com/watch?v=1', true],
    ['https://example.com/wc:', true],
    ['about:srcdoc', true],
  ])('%s: %s', (url, allowed) => {
    expect(tronViewAllowsNavigation(url, 'https://www.youtube.com/')).toBe(allowed);
  });
});

describe('messages on "trx"', () => {
  it.each([
    ['a broadcast answer', '{"result":true,"txid":"ab","transaction":{"txID":"ab"}}', 'broadcast'],
    ['a broadcast answer with a false result', '{"result":false,"transaction":{"txID":"ab"}}', 'broadcast'],
    ['a signed transaction', '{"txID":"ab","signature":["cd"]}', 'signed'],
    ['an unsigned transaction', '{"txID":"ab","raw_data":{}}', 'unsigned'],
    ['null result and signature read as unsigned', '{"result":null,"signature":null}', 'unsigned'],
    ["a refusal: no result, so it isn't a broadcast answer", '{"code":"SIGERROR","txid":"ab","transaction":{"txID":"ab"}}', 'unsigned'],
  ])('%s', (_name, text, kind) => {
    expect(classifyTrxMessage(text)?.kind).toBe(kind);
  });

  it.each([
    ['not JSON', 'ab{'],
    ['not an object', '[1,2]'],
    ['a text', '"ab"'],
    ['a broadcast answer whose id is no text', '{"result":true,"transaction":{"txID":5}}'],
    ['a broadcast answer without its transaction', '{"result":true}'],
  ])('%s is dropped', (_name, text) => {
    expect(classifyTrxMessage(text)).toBeUndefined();
  });

  it('a broadcast answer gives the id of its transaction', () => {
    expect(classifyTrxMessage('{"result":true,"transaction":{"txID":"7a1b"}}')).toMatchObject({ txID: '7a1b', result: true });
  });
});

describe('messages on "trxToken"', () => {
  // The id must arrive as JSON text, quotes included: bare 7a1b fails to parse, while an empty
  // text and an object parse but are turned down afterwards.
  it.each([
    ['"7a1b"', '7a1b'],
    ['7a1b', undefined],
    ['""', undefined],
    ['{"txID":"7a1b"}', undefined],
  ])('%s gives %s', (text, id) => {
    expect(decodeTrxTokenMessage(text)).toBe(id);
  });
});

describe('the check of a built TRX transfer', () => {
  // The id is the hash of the raw bytes made here, so an unchanged result passes the hash check.
  // `change` is spread last, so it can replace the id or add a signature without the rest being
  // recomputed.
  function built(value: Record<string, unknown>, change: Partial<TronTransaction> = {}): TronTransaction {
    const raw_data_hex = '0a02' + bytesToHex(new TextEncoder().encode(JSON.stringify(value)));
    return {
      txID: bytesToHex(sha256(hexToBytes(raw_data_hex))),
      raw_data: {
        contract: [{ parameter: { value, type_url: 'type.googleapis.com/protocol.TransferContract' }, type: 'TransferContract' }],
      },
      raw_data_hex,
      ...change,
    };
  }
  const good = { owner_address: alice.hex, to_address: carolHex, amount: 1_500_000 };

  it('takes the transfer asked for, addresses in either form', () => {
    expect(builtTrxMismatch(built(good), carol, 1_500_000n, alice.base58)).toBeUndefined();
    expect(builtTrxMismatch(built(good), carolHex, 1_500_000n, alice.hex.toUpperCase().replace(/^41/, '41'))).toBeUndefined();
  });

  // The pattern in each row names the check that must refuse it, so a refusal for another reason
  // fails the test. Two copies of a valid contract, for instance, fail on the count alone.
  it.each([
    ['another recipient', built({ ...good, to_address: alice.hex }), /recipient/],
    ['another sender', built({ ...good, owner_address: carolHex }), /sender/],
    ['another amount', built({ ...good, amount: 15_000_000 }), /amount/],
    [
      'another contract type',
      { ...built(good), raw_data: { contract: [{ ...built(good).raw_data.contract[0]!, type: 'TriggerSmartContract' }] } },
      /TriggerSmartContract/,
    ],
    [
      'two contracts',
      { ...built(good), raw_data: { contract: [built(good).raw_data.contract[0]!, built(good).raw_data.contract[0]!] } },
      /single/,
    ],
    ['an id that is not the hash of its raw data', built(good, { txID: 'ab'.repeat(32) }), /hash/],
    ['already signed', built(good, { signature: ['ab'] }), /signed/],
  ])('refuses %s', (_name, tx, reason) => {
    expect(builtTrxMismatch(tx as TronTransaction, carol, 1_500_000n, alice.base58)).toMatch(reason);
  });
});

describe('the frame document', () => {
  it('is UTF-8, loads only the asset, reaches only the node, and carries its settings as escaped values', () => {
    const html = tronFrameDocument('http://127.0.0.1:8787/assets/js/tronweb.js', 'http://127.0.0.1:8787/tron', 'k"><script>x</script>');
    expect(html).toMatch(/^<!doctype html><html><head><meta charset="utf-8">/);
    // The node's path gains a closing slash: in a policy source, a path ending in "/" covers what
    // lies below it, while one without matches that exact path only.
    expect(html).toContain('script-src http://127.0.0.1:8787/assets/js/tronweb.js; connect-src http://127.0.0.1:8787/tron/;');
    expect(html).toContain('content="k&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    // The one match is the asset's own tag; the key's opening bracket was escaped, so the pattern
    // does not find a second.
    expect(html.match(/<script/g)).toHaveLength(1);
  });
});
