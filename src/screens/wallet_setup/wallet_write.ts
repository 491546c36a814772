// The end of every wallet set-up: derive both accounts, register the BSC address with the
// account, and only then keep the wallet on the device. A wallet stored without the
// registration would be called a mismatch at the next sign-in.
import type { ScreenContext } from '../../app_context';
import { errorMessageOf } from '../../data/auth';
import { deriveWallet, registerPublicKey } from '../../data/seedPhrase';
import { saveStoredWallet, type WalletEntries } from '../../data/stored_wallet';
import { tr } from '../../l10n/app_localizations';
import { screenServices, type ScreenServices } from '../../screen_services';

export type WalletWrite = { ok: true; wallet: WalletEntries } | { ok: false; message: string };

export const wrongMnemonicOrder = () => tr('Wrong mnemonic order', '助记词顺序错误');

export type WalletWriteServices = Pick<ScreenServices, 'services' | 'api'>;

export async function registerAndSaveWallet(
  context: ScreenContext,
  words: readonly string[],
  seed: Uint8Array,
  { services, api }: WalletWriteServices = screenServices(),
): Promise<WalletWrite> {
  let wallet: WalletEntries;
  try {
    wallet = await deriveWallet(words, seed);
  } catch {
    console.log('wallet derivation failed');
    return { ok: false, message: wrongMnemonicOrder() };
  }
  const outcome = await registerPublicKey(context, wallet.bscAddress, api);
  if (!outcome.ok) {
    console.log(`Setting/SetPublicKey failed ${outcome.status}`);
    return { ok: false, message: errorMessageOf(outcome.body, outcome.status) };
  }
  try {
    await saveStoredWallet(services, wallet);
  } catch {
    console.log('wallet write failed');
    return { ok: false, message: tr('The wallet could not be saved on this device.', '无法在此设备上保存钱包。') };
  }
  return { ok: true, wallet };
}
