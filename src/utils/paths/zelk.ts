// The minting service's requests.
export const zelkService = '/zelk/v1/';

/**
 * The service prefix ends in a slash, so entries start without one: `orderList` is
 * "/zelk/v1/Order/List". `as const` keeps each path's literal type, which the union below is built
 * from.
 */
export const zelkPaths = {
  userProfile: `${zelkService}User/Profile`,
  userIncome: `${zelkService}User/Income`,
  accountSummary: `${zelkService}Account/Summary`,
  accountCoinList: `${zelkService}Account/CoinList`,
  accountTransactionHistory: `${zelkService}Account/TransactionHistory`,
  accountDeposit: `${zelkService}Account/Deposit`,
  accountWithdraw: `${zelkService}Account/Withdraw`,
  machineNormalList: `${zelkService}Machine/Normal/List`,
  machineLimitedList: `${zelkService}Machine/Limited/List`,
  machineNormalDetail: `${zelkService}Machine/Normal/Detail`,
  machineLimitedDetail: `${zelkService}Machine/Limited/Detail`,
  orderList: `${zelkService}Order/List`,
  orderCreate: `${zelkService}Order/Create`,
  placementList: `${zelkService}Placement/List`,
  placementDetail: `${zelkService}Placement/Detail`,
  placementRenewalDetail: `${zelkService}Placement/Renewal/Detail`,
  placementRenewalCreate: `${zelkService}Placement/Renewal/Create`,
  placementAutoRenewalActive: `${zelkService}Placement/AutoRenewal/Active`,
  placementAutoRenewalDeactivate: `${zelkService}Placement/AutoRenewal/Deactivate`,
} as const;

/**
 * The union of the path texts themselves, not of the entry names. An entry added above joins it
 * without further change, and a plain `string` is not assignable to it.
 */
export type ZelkPath = (typeof zelkPaths)[keyof typeof zelkPaths];
