import { createRoot } from 'react-dom/client';
import { Tessary } from './app';
import { AppLocalizations, refreshResolvedLanguage } from './l10n/app_localizations';
import { initPlatform, platform } from './platform/services';
import { StoredWallet, unreadableWalletAddress } from './data/wallet_keys';
import { startVersionCheck } from './screens/home/splash_state';
import { setupWindow } from './platform/window';
import './styles.css';

/** The page says which language its texts are in, for screen readers and the choice of fonts. */
function markPageLanguage(): void {
  document.documentElement.lang = AppLocalizations.of().languageCode;
}

async function main(): Promise<void> {
  markPageLanguage();
  await initPlatform();
  // Before any screen reads the addresses: one whose entry was damaged is written again from its key.
  const { preferences } = platform();
  await preferences.ready();
  if (unreadableWalletAddress(preferences, StoredWallet.bscAddress) || unreadableWalletAddress(preferences, StoredWallet.trxAddress)) {
    await import('./data/stored_wallet')
      .then(({ recoverWalletAddresses }) => recoverWalletAddresses(platform()))
      .catch(() => console.log('wallet address recovery failed'));
  }
  // The check's round trip overlaps the first render instead of following it.
  startVersionCheck();
  // The window is set up on its own; start-up never waits for it.
  void setupWindow();
  // A change of the device's language shows from the next redraw on.
  window.addEventListener('languagechange', () => {
    refreshResolvedLanguage();
    markPageLanguage();
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(<Tessary />);
}

void main();
