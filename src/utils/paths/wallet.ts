// The custodial wallet service: its prefix and the paths under it, shared by the screens, the
// stand-in's route table and the tests.
export const walletPrefix = '/wallet/v4/';

export const walletPaths = {
  coinList: 'Coin/List',
  trusteeList: 'Trustee/List',
  history: 'Trustee/Transaction/History',
  depositDetail: 'Trustee/Transaction/Deposit',
  withdrawalDetail: 'Trustee/Transaction/Withdrawal',
  gatewayDetail: 'Trustee/Transaction/Gateway',
  depositAddress: 'Trustee/Deposit/Address',
  withdrawalCreate: 'Trustee/Withdrawal/Create',
} as const;

/** The full request path of an endpoint of the service. */
export function walletPath(endpoint: (typeof walletPaths)[keyof typeof walletPaths]): string {
  return walletPrefix + endpoint;
}
