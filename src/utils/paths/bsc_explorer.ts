// The BSC explorer API: the path after `bscExplorerApiUrl` and the account queries the cold
// wallet's history sends (Etherscan's "module=account" family).
export const bscExplorerApiPath = '/api';

export const bscExplorerActions = {
  /** Plain transactions of an address. */
  txlist: 'txlist',
  /** BEP-20 Transfer events of one token and an address. */
  tokentx: 'tokentx',
} as const;

export type BscExplorerAction = (typeof bscExplorerActions)[keyof typeof bscExplorerActions];
