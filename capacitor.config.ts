import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'link.ostrel.app',
  appName: 'OSTREL LINK',
  webDir: 'dist',
  android: {
    // Remote debugging of the WebView's contents only in debug builds.
    webContentsDebuggingEnabled: process.env.NODE_ENV !== 'production',
  },
};

export default config;
