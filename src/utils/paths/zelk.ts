// The minting service's request paths, shared by the screens, the stand-in and the tests.
export const zelkPrefix = '/zelk/v1/';

/** Paths after the prefix; the stand-in's route table is keyed by these. */
export const zelkPaths = {
  userProfile: 'User/Profile',
  userIncome: 'User/Income',
  accountSummary: 'Account/Summary',
  accountCoinList: 'Account/CoinList',
  accountTransactionHistory: 'Account/TransactionHistory',
  accountDeposit: 'Account/Deposit',
  accountWithdraw: 'Account/Withdraw',
  machineNormalList: 'Machine/Normal/List',
  machineLimitedList: 'Machine/Limited/List',
  machineNormalDetail: 'Machine/Normal/Detail',
  machineLimitedDetail: 'Machine/Limited/Detail',
  orderList: 'Order/List',
  orderCreate: 'Order/Create',
  placementList: 'Placement/List',
  placementDetail: 'Placement/Detail',
  placementRenewalDetail: 'Placement/Renewal/Detail',
  placementRenewalCreate: 'Placement/Renewal/Create',
  placementAutoRenewalActive: 'Placement/AutoRenewal/Active',
  placementAutoRenewalDeactivate: 'Placement/AutoRenewal/Deactivate',
} as const;

export type ZelkPath = (typeof zelkPaths)[keyof typeof zelkPaths];

/** The full request path of a minting call. */
export function zelkPath(path: ZelkPath): string {
  return zelkPrefix + path;
}
