// Which implementation of each device service this run uses: the shell's when running inside
// the native app, the browser's otherwise. This is the one place tests swap in fakes
// (`setPlatformForTests`); code reaches a service through `platform()` or the service's own
// accessor (`clipboard()`, `share()`, `inAppBrowser()`, `tronSigningViews()`, ...), kept in the
// service's module, which makes the device's one at its first use; so the first screen loads
// none of the services it doesn't use.
import { blockedVideoSitePrefix } from '../config';
import type { AssetLoader } from './asset_loader';
import type { CaptchaChannelFactory } from './captcha';
import type { Clipboard } from './clipboard';
import { FetchHttp, type Http } from './http';
import type { ImagePicker } from './image_picker';
import type { InAppBrowser } from './in_app_browser';
import { WebPreferenceStore, type PreferenceStore } from './preference_store';
import type { TronSigningWebViewFactory } from './script_view';
import { WebSecretStore, type SecretStore } from './secret_store';
import type { Share } from './share';

export interface PlatformServices {
  preferences: PreferenceStore;
  secrets: SecretStore;
  http: Http;
  // Made by their accessors at the first use when not given, so a build loads only the ones it uses.
  clipboard?: Clipboard;
  share?: Share;
  assetLoader?: AssetLoader;
  imagePicker?: ImagePicker;
  captchaChannel?: CaptchaChannelFactory;
  tronSigningViews?: TronSigningWebViewFactory;
  /** Where DApps open; the shell's is set at start-up. */
  inAppBrowser?: InAppBrowser;
}

let services: PlatformServices | undefined;
let nativeShell = false;

/** Whether this run is inside the native app; known from `initPlatform` on (the browser's answer before). */
export function isNativeShell(): boolean {
  return nativeShell;
}

/**
 * Whether the page may be inside the shell: the bridge objects Capacitor itself looks for
 * (Android's and iOS's, or a custom platform), which the shell puts in place before any script.
 */
function mayBeNativeShell(): boolean {
  const w = window as unknown as {
    androidBridge?: unknown;
    CapacitorCustomPlatform?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return w.androidBridge !== undefined || w.CapacitorCustomPlatform != null || w.webkit?.messageHandlers?.bridge !== undefined;
}

/** Loads the shell's implementations; called once at start-up before the first screen. */
export async function initPlatform(): Promise<void> {
  if (services) return;
  // In a browser the first screen doesn't wait for Capacitor's core to load; in the shell the
  // core has the last word.
  if (mayBeNativeShell()) {
    const { Capacitor } = await import('@capacitor/core');
    nativeShell = Capacitor.isNativePlatform();
  }
  if (nativeShell) {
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
    services = { preferences: new WebPreferenceStore(), secrets: new WebSecretStore(), http: new FetchHttp() };
  }
}

export function platform(): PlatformServices {
  if (!services) {
    // Outside the app (a unit test that didn't install fakes) the browser defaults apply.
    services = { preferences: new WebPreferenceStore(), secrets: new WebSecretStore(), http: new FetchHttp() };
  }
  return services;
}

/**
 * Tests' one swap point: the given services replace the current ones (a service given as
 * `undefined` goes back to the device's default); with no argument everything does.
 */
export function setPlatformForTests(next?: Partial<PlatformServices>): void {
  services = next === undefined ? undefined : ({ ...platform(), ...next } as PlatformServices);
}
