// Which implementation of each device service this run uses: the shell's when running inside
// the native app, the browser's otherwise. Tests replace them with fakes.
import { Capacitor } from '@capacitor/core';
import { blockedVideoSitePrefix } from '../config';
import { FetchHttp, type Http } from './http';
import { WebInAppBrowser, type InAppBrowser } from './in_app_browser';
import { WebPreferenceStore, type PreferenceStore } from './preference_store';
import { WebSecretStore, type SecretStore } from './secret_store';

export interface PlatformServices {
  preferences: PreferenceStore;
  secrets: SecretStore;
  http: Http;
  inAppBrowser: InAppBrowser;
}

/** What a test hands in; a test that opens no DApp needn't name a browser. */
export type TestPlatformServices = Omit<PlatformServices, 'inAppBrowser'> & { inAppBrowser?: InAppBrowser };

let services: PlatformServices | undefined;

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Loads the shell's implementations; called once at start-up before the first screen. */
export async function initPlatform(): Promise<void> {
  if (services) return;
  if (isNativeShell()) {
    const [{ NativePreferenceStore }, { NativeSecretStore }, { NativeHttp }, { NativeInAppBrowser }] = await Promise.all([
      import('./preference_store.native'),
      import('./secret_store.native'),
      import('./http.native'),
      import('./in_app_browser.native'),
    ]);
    services = {
      preferences: new NativePreferenceStore(),
      secrets: new NativeSecretStore(),
      http: new NativeHttp(),
      inAppBrowser: new NativeInAppBrowser(blockedVideoSitePrefix),
    };
  } else {
    services = webServices();
  }
}

export function platform(): PlatformServices {
  if (!services) {
    // Outside the app (a unit test that didn't install fakes) the browser defaults apply.
    services = webServices();
  }
  return services;
}

function webServices(): PlatformServices {
  return { preferences: new WebPreferenceStore(), secrets: new WebSecretStore(), http: new FetchHttp(), inAppBrowser: new WebInAppBrowser() };
}

export function setPlatformForTests(next: TestPlatformServices): void {
  services = { inAppBrowser: new WebInAppBrowser({}), ...next };
}
