// The custodial wallet service's requests, shared by the screens, the stand-in's route table
// and the tests.
export const walletService = '/wallet/v4/';

export const walletPaths = {
  coinList: `${walletService}Coin/List`,
  trusteeList: `${walletService}Trustee/List`,
  /** `?CoinCode=` follows. */
  history: `${walletService}Trustee/Transaction/History`,
  /** The three detail requests: `?TransactionId=` follows. */
  depositDetail: `${walletService}Trustee/Transaction/Deposit`,
  withdrawalDetail: `${walletService}Trustee/Transaction/Withdrawal`,
  gatewayDetail: `${walletService}Trustee/Transaction/Gateway`,
  depositAddress: `${walletService}Trustee/Deposit/Address`,
  withdrawalCreate: `${walletService}Trustee/Withdrawal/Create`,
} as const;
