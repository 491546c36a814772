// The wallet set-up screens, loaded together as one chunk with the wallet's cryptography.
export { ManageWalletScreen } from './manage_wallet';
export { CreateWallet1Screen } from './create_wallet_1';
export { CreateWallet2Screen } from './create_wallet_2';
export { CreateWallet3Screen } from './create_wallet_3';
export { CreateWallet5Screen } from './create_wallet_5';
export { ImportWalletScreen } from './import_wallet';
export { WalletSeedScreen } from './wallet_seed';
