// The TRON node and account API under `tronApiBaseUrl`: the node calls that tronweb makes from
// the signing frame, the account API's balance and history reads, and the key header both need.

export const tronApiKeyHeader = 'TRON-PRO-API-KEY';

/** The USDT TRC-20 contract; also the key of its entry in an account's "trc20" list. */
export const tronUsdtContract = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

export const tronNodePaths = {
  getBlock: '/wallet/getblock',
  triggerSmartContract: '/wallet/triggersmartcontract',
  broadcastTransaction: '/wallet/broadcasttransaction',
  getTransactionById: '/wallet/gettransactionbyid',
} as const;

export const tronAccountPaths = {
  account: (address: string) => `/v1/accounts/${address}`,
  transactions: (address: string) => `/v1/accounts/${address}/transactions`,
  trc20Transactions: (address: string) => `/v1/accounts/${address}/transactions/trc20`,
} as const;

/** The queries the history reads send with `tronAccountPaths.transactions` and `.trc20Transactions`. */
export const tronHistoryQueries = {
  transactions: 'search_internal=false&only_confirmed=true',
  trc20Transactions: `contract_address=${tronUsdtContract}&only_confirmed=false`,
} as const;

/** Where the local stand-in serves the TRON node and account API beside the gateway. */
export const tronStandInPrefix = '/tron';
