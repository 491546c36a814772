// The TRON account API's paths under its base address.
export const tronPaths = {
  account: (address: string) => `/v1/accounts/${address}`,
  accountTransactions: (address: string) => `/v1/accounts/${address}/transactions`,
  accountTrc20Transactions: (address: string) => `/v1/accounts/${address}/transactions/trc20`,
} as const;
