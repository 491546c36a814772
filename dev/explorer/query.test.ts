/*
 * Runs the query reader on plain query strings, with no server or node. Two full queries, one per
 * action, are the base, and nearly all other cases are made from them by a text replacement, so a
 * case differs from a good query in the part it names. Accepted queries are compared with the
 * parsed values, refused ones with the exact reply body. Because the reader stops at the first
 * fault it finds, several cases also pin the order of its checks.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_API_KEY, isExplorerReply, readExplorerQuery } from './query';

/**
 * Exactly 34 characters, upper-case letters and digits; the cases below cut, lengthen or lower it
 * to step just outside that form.
 */
const KEY = 'LOCALSTANDINEXPLORERKEY00000000001';
/**
 * Mixed case on purpose: the expected values are lowered, so a reader that passed the address
 * through unchanged would fail.
 */
const ALICE = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const USDT = '0x55d398326f99059fF775485246999027B3197955';

// The two queries the cold wallet's history sends, key for key.
const txlistQuery = `apikey=${KEY}&module=account&action=txlist&startblock=0&endblock=99999999&page=1&sort=desc&address=${ALICE}`;
const tokentxQuery = `apikey=${KEY}&module=account&action=tokentx&startblock=0&endblock=99999999&page=1&sort=desc&contractAddress=${USDT}&address=${ALICE}`;

/**
 * URLSearchParams keeps repeated keys, which the duplicate cases rely on.
 */
const read = (query: string) => readExplorerQuery(new URLSearchParams(query));

describe('the queries the app sends', () => {
  it('reads txlist', () => {
    // Block numbers come back as bigint, page and offset as plain numbers. The query has no
    // offset, so 10000 is the default. toEqual treats an undefined contractAddress like an absent
    // one.
    expect(read(txlistQuery)).toEqual({
      action: 'txlist',
      address: ALICE.toLowerCase(),
      contractAddress: undefined,
      startBlock: 0n,
      endBlock: 99999999n,
      page: 1,
      offset: 10000,
      sort: 'desc',
    });
  });

  it('reads tokentx with its contract, in lower case', () => {
    expect(read(tokentxQuery)).toMatchObject({ action: 'tokentx', contractAddress: USDT.toLowerCase(), address: ALICE.toLowerCase() });
  });

  it('takes an explicit page size', () => {
    // The new page is appended and the old page=1 cut out, since two page keys would be refused as
    // a duplicate. Page 2 of 5 rows reaches row 10, well within the window of 10000.
    expect(read(`${txlistQuery}&offset=5&page=2`.replace('page=1&', ''))).toMatchObject({ page: 2, offset: 5 });
  });
});

describe('refusals', () => {
  // The dash case swaps the first six characters for "LOCAL-", so the length stays 34 and the dash
  // alone is at fault. Two valid keys give this refusal and not the one for a repeated key,
  // because the count of keys is checked first.
  it.each([
    ['no key', txlistQuery.replace(`apikey=${KEY}&`, '')],
    ['a lower-case key', txlistQuery.replace(KEY, KEY.toLowerCase())],
    ['a key of 33 characters', txlistQuery.replace(KEY, KEY.slice(1))],
    ['a key of 35 characters', txlistQuery.replace(KEY, `${KEY}A`)],
    ['a key with a dash', txlistQuery.replace(KEY, `LOCAL-${KEY.slice(6)}`)],
    ['the old stand-in key', txlistQuery.replace(KEY, 'LOCAL-STAND-IN-KEY')],
    ['two keys', `${txlistQuery}&apikey=${KEY}`],
    // The key is checked before anything else.
    ['a bad key and a bad module', txlistQuery.replace(KEY, 'x').replace('module=account', 'module=proxy')],
  ])('%s: Invalid API Key', (_, query) => {
    expect(read(query)).toEqual(INVALID_API_KEY);
    // The constant is also checked against its literal text; comparing with the constant alone
    // would let a changed message pass.
    expect(INVALID_API_KEY).toEqual({ status: '0', message: 'NOTOK', result: 'Invalid API Key' });
  });

  // Some results depend on the order of checks. A missing module gives the module message, as its
  // value is tested before the search for missing keys. The misspelt contract key is reported as
  // unknown, not the right one as missing. Page 2 without an offset asks for 2 x 10000 = 20000
  // rows and is over the window. The short address keeps 41 characters, which is 39 hex digits
  // after 0x.
  it.each([
    ['another module', txlistQuery.replace('module=account', 'module=proxy'), 'Error! Missing Or invalid Module name'],
    ['no module', txlistQuery.replace('module=account&', ''), 'Error! Missing Or invalid Module name'],
    ['another action', txlistQuery.replace('action=txlist', 'action=balance'), 'Error! Missing Or invalid Action name'],
    ['an address without 0x', txlistQuery.replace(ALICE, ALICE.slice(2)), 'Error! Invalid address format'],
    ['a short address', txlistQuery.replace(ALICE, ALICE.slice(0, 41)), 'Error! Invalid address format'],
    ['no address', txlistQuery.replace(`&address=${ALICE}`, ''), 'Error! Missing query key "address"'],
    ['tokentx without its contract', tokentxQuery.replace(`&contractAddress=${USDT}`, ''), 'Error! Missing query key "contractAddress"'],
    ['a bad contract address', tokentxQuery.replace(USDT, 'USDT'), 'Error! Invalid contractAddress format'],
    ['a contract on txlist', `${txlistQuery}&contractAddress=${USDT}`, 'Error! Unknown query key "contractAddress"'],
    ['a misspelt key', tokentxQuery.replace('contractAddress', 'contractaddress'), 'Error! Unknown query key "contractaddress"'],
    ['a negative start block', txlistQuery.replace('startblock=0', 'startblock=-1'), 'Error! Invalid startblock'],
    ['a hex end block', txlistQuery.replace('endblock=99999999', 'endblock=0x10'), 'Error! Invalid endblock'],
    ['no sort', txlistQuery.replace('&sort=desc', ''), 'Error! Missing query key "sort"'],
    ['another sort', txlistQuery.replace('sort=desc', 'sort=newest'), 'Error! Invalid sort order'],
    ['page 0', txlistQuery.replace('page=1', 'page=0'), 'Error! Invalid page number'],
    [
      'a page past 10000 rows',
      txlistQuery.replace('page=1', 'page=2'),
      'Result window is too large, PageNo x Offset size must be less than or equal to 10000',
    ],
    ['a key twice', `${txlistQuery}&sort=asc`, 'Error! Query key "sort" given more than once'],
  ])('%s', (_, query, result) => {
    expect(read(query)).toEqual({ status: '0', message: 'NOTOK', result });
  });

  // The two shapes are told apart by the status field, which a query does not have. The empty
  // string is refused for its missing API key.
  it('tells a refusal from a query', () => {
    expect(isExplorerReply(read(txlistQuery))).toBe(false);
    expect(isExplorerReply(read(''))).toBe(true);
  });
});
