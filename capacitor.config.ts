import type { CapacitorConfig } from '@capacitor/cli';

// WebView remote debugging is left to Capacitor's default: on in debug builds, off in a
// release, whatever environment `npx cap sync` ran in.
const config: CapacitorConfig = {
  appId: 'link.ostrel.app',
  appName: 'OSTREL LINK',
  webDir: 'dist',
};

export default config;
