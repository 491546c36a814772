import { ScreenState } from '../../app_context';
import { gatewayBaseUrl } from '../../config';
import { tr } from '../../l10n/app_localizations';
import { apiInstance, type ApiClass } from '../../utils/api';
import { checkLatestVersion, type VersionCheck } from '../../utils/requests/version';
import { showSplashDialog } from './splash_dialog';
import { routes } from '../../routing/routes';

let headStart: Promise<VersionCheck> | undefined;

/**
 * Asks for the latest version as the run starts, before the first screen has been drawn: the
 * splash screen's first check takes this reply instead of asking once it is on screen.
 */
export function startVersionCheck(api: ApiClass = apiInstance()): void {
  headStart ??= checkLatestVersion(api, gatewayBaseUrl);
}

export class _SplashScreenState extends ScreenState {
  /** True until the version check passes and the sign-in state has been read. */
  isLoading = true;
  /** The start-up work begun when the screen opened; settles once its outcome shows. */
  startUp: Promise<void> | undefined;

  override initState(): void {
    this.startUp = this.loadBaseUrl();
  }

  /** Stores the gateway's address for the run, then checks the version. */
  async loadBaseUrl(): Promise<void> {
    const preferences = this.deps.services.preferences;
    await preferences.ready();
    // Reads see the new value at once; the platform's copy follows behind.
    preferences.setString('baseUrl', gatewayBaseUrl).catch(() => console.log('baseUrl write failed'));
    return this.loadVersion();
  }

  async loadVersion(): Promise<void> {
    const early = headStart;
    headStart = undefined;
    const verdict = await (early ?? checkLatestVersion(this.deps.api, gatewayBaseUrl));
    if (verdict === 'failed') return this.showFailure();
    try {
      await this.onVerdict(verdict);
    } catch {
      console.log('version check: reply not handled');
      this.showFailure();
    }
  }

  /** The slide action: the guard turns it into the sign-in page for a signed-out user. */
  slide(): Promise<void> {
    return this.context.routeState.go(routes.settings.build());
  }

  private async onVerdict(verdict: Exclude<VersionCheck, 'failed'>): Promise<void> {
    if (verdict === 'unreadable') {
      console.log('version check: no readable version');
      this.showFailure();
      return;
    }
    if (verdict === 'outdated') {
      this.showOutdated();
      return;
    }
    // Sliding routes by the sign-in state, so it waits until the stored id has been read.
    await this.context.auth.ready;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  private showOutdated(): void {
    if (!this.mounted) return;
    showSplashDialog(this.context, {
      headline: tr('Outdated App Version', '应用版本已过时'),
      subtitle: tr(
        ' Your current app version is outdated. To continue using our services, please download the latest version. Thank you!',
        '您当前使用的应用版本已过时。为了继续使用我们的服务，请下载最新版本。谢谢！',
      ),
      barrierDismissible: false,
      // The app can't go on in this run: the button does nothing and the dialog stays.
      onOkay: () => {},
    });
  }

  /**
   * The failure dialog, drawn without waiting for any other chunk (it shows offline too);
   * however it closes, the check runs again, so the spinner never waits on nothing.
   */
  private showFailure(): void {
    if (!this.mounted) return;
    const dialog = showSplashDialog(this.context, {
      headline: tr('Initialize Failed. Please reload the app.', '初始化失败。 请重新加载应用程序。'),
      barrierDismissible: true,
    });
    void dialog.result.then(() => {
      if (this.mounted) this.startUp = this.loadVersion();
    });
  }
}
