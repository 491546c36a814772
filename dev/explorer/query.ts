// The explorer stand-in's reading of a query: every key the cold wallet sends is checked, and
// a refusal is answered the way the explorer does, with HTTP 200 and a "NOTOK" body.

export interface ExplorerQuery {
  action: 'txlist' | 'tokentx';
  /** Lower case. */
  address: string;
  /** Lower case; tokentx only. */
  contractAddress?: string;
  startBlock: bigint;
  endBlock: bigint;
  page: number;
  /** Rows per page; all (up to the explorer's 10000) when the query gives none. */
  offset: number;
  sort: 'asc' | 'desc';
}

export interface ExplorerReply {
  status: '0' | '1';
  message: string;
  result: unknown;
}

export const MAX_ROWS = 10_000;

/** A well-formed key: 34 upper-case letters and digits. */
export const API_KEY_PATTERN = /^[A-Z0-9]{34}$/;

export const refusal = (result: string): ExplorerReply => ({ status: '0', message: 'NOTOK', result });
export const INVALID_API_KEY = refusal('Invalid API Key');
export const NO_TRANSACTIONS: ExplorerReply = { status: '0', message: 'No transactions found', result: [] };

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const WHOLE = /^\d{1,20}$/;

const KEYS = {
  txlist: ['apikey', 'module', 'action', 'startblock', 'endblock', 'page', 'sort', 'address'],
  tokentx: ['apikey', 'module', 'action', 'startblock', 'endblock', 'page', 'sort', 'contractAddress', 'address'],
} as const;
const OPTIONAL_KEYS = ['offset'];

/** The checked query, or the explorer's refusal. */
export function readExplorerQuery(params: URLSearchParams): ExplorerQuery | ExplorerReply {
  const seen = [...params.keys()];
  const one = (key: string): string | undefined => params.get(key) ?? undefined;
  // The key first: the explorer answers nothing else to a caller it does not know.
  const apikey = params.getAll('apikey');
  if (apikey.length !== 1 || !API_KEY_PATTERN.test(apikey[0]!)) return INVALID_API_KEY;
  const duplicate = seen.find((key, i) => seen.indexOf(key) !== i);
  if (duplicate !== undefined) return refusal(`Error! Query key "${duplicate}" given more than once`);
  if (one('module') !== 'account') return refusal('Error! Missing Or invalid Module name');
  const action = one('action');
  if (action !== 'txlist' && action !== 'tokentx') return refusal('Error! Missing Or invalid Action name');
  const expected: readonly string[] = KEYS[action];
  const unknown = seen.find((key) => !expected.includes(key) && !OPTIONAL_KEYS.includes(key));
  if (unknown !== undefined) return refusal(`Error! Unknown query key "${unknown}"`);
  const missing = expected.find((key) => !params.has(key));
  if (missing !== undefined) return refusal(`Error! Missing query key "${missing}"`);

  const address = one('address')!;
  if (!ADDRESS.test(address)) return refusal('Error! Invalid address format');
  const contractAddress = one('contractAddress');
  if (contractAddress !== undefined && !ADDRESS.test(contractAddress)) return refusal('Error! Invalid contractAddress format');
  const startblock = one('startblock')!;
  const endblock = one('endblock')!;
  if (!WHOLE.test(startblock)) return refusal('Error! Invalid startblock');
  if (!WHOLE.test(endblock)) return refusal('Error! Invalid endblock');
  const page = one('page')!;
  if (!/^[1-9]\d{0,8}$/.test(page)) return refusal('Error! Invalid page number');
  const offsetText = one('offset');
  if (offsetText !== undefined && !/^[1-9]\d{0,8}$/.test(offsetText)) return refusal('Error! Invalid offset');
  const offset = offsetText === undefined ? MAX_ROWS : Number(offsetText);
  if (Number(page) * offset > MAX_ROWS)
    return refusal('Result window is too large, PageNo x Offset size must be less than or equal to 10000');
  const sort = one('sort');
  if (sort !== 'asc' && sort !== 'desc') return refusal('Error! Invalid sort order');

  return {
    action,
    address: address.toLowerCase(),
    contractAddress: contractAddress?.toLowerCase(),
    startBlock: BigInt(startblock),
    endBlock: BigInt(endblock),
    page: Number(page),
    offset,
    sort,
  };
}

export function isExplorerReply(value: ExplorerQuery | ExplorerReply): value is ExplorerReply {
  return 'status' in value;
}
