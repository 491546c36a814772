// Which implementation of each device service this run uses: the shell's when running inside
// the native app, the browser's otherwise. Tests replace them with fakes.
import { Capacitor } from '@capacitor/core';
import { blockedVideoSitePrefix } from '../config';
import { FetchHttp, type Http } from './http';
import { WebInAppBrowser, type InAppBrowser } from './in_app_browser';
import { WebPreferenceStore, type PreferenceStore } from './preference_store';
import { IframeTronSigningWebViewFactory, type TronSigningWebViewFactory } from './script_view';
import { WebSecretStore, type SecretStore } from './secret_store';

export interface PlatformServices {
  preferences: PreferenceStore;
  secrets: SecretStore;
  http: Http;
}

let services: PlatformServices | undefined;
// Only the DApp browser uses it, so it stands beside the stores rather than among them.
let browser: InAppBrowser | undefined;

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
    services = { preferences: new NativePreferenceStore(), secrets: new NativeSecretStore(), http: new NativeHttp() };
    browser = new NativeInAppBrowser(blockedVideoSitePrefix);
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

export function setPlatformForTests(next: PlatformServices): void {
  services = next;
}

/** Where DApps open: the shell's in-app browser, or a frame of the app page where a host marked it. */
export function inAppBrowser(): InAppBrowser {
  browser ??= new WebInAppBrowser();
  return browser;
}

export function setInAppBrowserForTests(next: InAppBrowser | undefined): void {
  browser = next;
}

let tronSigning: TronSigningWebViewFactory | undefined;

/**
 * Makes the hidden TRON signing views. The shell's web view is Chromium, so the browser's
 * sandboxed frame serves both.
 */
export function tronSigningViews(): TronSigningWebViewFactory {
  tronSigning ??= new IframeTronSigningWebViewFactory();
  return tronSigning;
}

export function setTronSigningViewsForTests(next: TronSigningWebViewFactory | undefined): void {
  tronSigning = next;
}
