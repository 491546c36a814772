// The TRON node and account API under `tronApiBaseUrl`: the account API's balance and history
// reads, the node calls that tronweb makes from the signing frame, and the key header of both.

export const tronApiKeyHeader = 'TRON-PRO-API-KEY';

/** The USDT TRC-20 contract; also the key of its entry in an account's "trc20" list. */
export const tronUsdtContract = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/** The TRON account API's paths under its base address. */
export const tronPaths = {
  account: (address: string) => `/v1/accounts/${address}`,
  accountTransactions: (address: string) => `/v1/accounts/${address}/transactions`,
  accountTrc20Transactions: (address: string) => `/v1/accounts/${address}/transactions/trc20`,
} as const;

/** The queries the history reads send with `tronPaths.accountTransactions` and `.accountTrc20Transactions`. */
export const tronHistoryQueries = {
  transactions: 'search_internal=false&only_confirmed=true',
  trc20Transactions: `contract_address=${tronUsdtContract}&only_confirmed=false`,
} as const;

/** The node's calls (POST, JSON). */
export const tronNodePaths = {
  getBlock: '/wallet/getblock',
  triggerSmartContract: '/wallet/triggersmartcontract',
  triggerConstantContract: '/wallet/triggerconstantcontract',
  broadcastTransaction: '/wallet/broadcasttransaction',
  getTransactionById: '/wallet/gettransactionbyid',
} as const;

/** Where the local stand-in serves the TRON node and account API beside the gateway. */
export const tronStandInPrefix = '/tron';
