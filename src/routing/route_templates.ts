/** Every location the application knows, in order (from the route table). */
export { routeTemplates } from './routes';

/** Names under which screens are pushed directly, for flows that pop back to them. */
export const screenRouteNames = {
  miningMain: '/MiningMainScreen',
  miningGAField: '/MiningGAFieldScreen',
  miningQueue: '/MiningQueueScreen',
  miningLimited: '/MiningLimitedScreen',
  miningProfile: '/MiningProfileScreen',
  miningTransactionHistory: '/MiningTransactionHistoryScreen',
  builderRenew: '/BuilderRenewScreen',
  security: '/SecurityPage',
  gAuthenticate: '/GAuthenticateScreen',
  accountVerification1: '/AccountVerification1',
  accountVerification2: '/AccountVerification2',
  accountVerification3: '/AccountVerification3',
  accountVerification4: '/AccountVerification4',
  accountVerification5: '/AccountVerification5',
  accountVerificationStatus: '/AccountVerificationStatus',
  changePassword1: '/ChangePassword1',
  changePassword2: '/ChangePassword2',
  gAuthenticateQr: '/GAuthenticateQrScreen',
  gAuthenticateField: '/GAuthenticateFieldScreen',
} as const;
