import { createRoot } from 'react-dom/client';
import { Tessary } from './app';
import { AppLocalizations, refreshResolvedLanguage } from './l10n/app_localizations';
import { initPlatform } from './platform/services';
import { startVersionCheck } from './screens/splash_state';
import { setupWindow } from './platform/window';
import './styles.css';

/** The page says which language its texts are in, for screen readers and the choice of fonts. */
function markPageLanguage(): void {
  document.documentElement.lang = AppLocalizations.of().languageCode;
}

async function main(): Promise<void> {
  markPageLanguage();
  await initPlatform();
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
