// The Home tab's state: the version check, the account's flags, and the minting entry.
import { ScreenState } from '../../app_context';
import { builtInDappUrls } from '../../config';
import { errorMessageOf } from '../../data/auth';
import { builtInDapps, DappData } from '../../model/dapp';
import { storedBscAddress } from '../../data/stored_wallet';
import type { RouteHandle } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { ReferralResponse } from '../../model/referral_response';
import type { SettingsData } from '../../model/user_settings_response';
import { screenRouteNames } from '../../routing/route_templates';
import type { ApiOutcome } from '../../utils/api_outcome';
import { getUserProfile } from '../../utils/requests/zelk';
import { bindSystem, getReferralDetail } from '../../utils/requests/org';
import { checkLatestVersion } from '../../utils/requests/version';
import { showConfirmDialog, showErrorDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';
import { DappScreen, MiningMainScreen } from '../../shell/lazy_screens';
import { NotificationScreen } from '../notifications/notication';
import { GAuthenticateScreen } from '../settings/gauthenticate_list';
import { getUserData } from '../settings/user_settings_fetch';
import { latestOnly } from '../../framework/latest_only';
import { routes } from '../../routing/routes';

/** The Home tab's own list of the four DApps, with banners and empty descriptions. */
export function homeDapps(urls: readonly string[] = builtInDappUrls): DappData[] {
  return builtInDapps(urls).map((d, i) => new DappData(d.name, '', d.icon, d.url, `assets/image/dapp${i + 1}.jpg`));
}

/** The flags the Home tab copies from the settings into the preferences. */
export function accountFlags(data: SettingsData): { ga: boolean; kyc: boolean; avatarImageUrl: string } {
  return {
    ga: data.userSecurity?.ga === true,
    kyc: data.kycLevelTwo?.kycIcOrPassport?.isVerified === true,
    avatarImageUrl: data.profile?.avatarImageUrl ?? '',
  };
}

/** Whether the referral reply names a referrer; an empty code counts (the system is bound). */
export function hasReferrer(reply: ReferralResponse): boolean {
  return reply.data?.superiorReferralCode !== undefined;
}

export class _HomeScreenState extends ScreenState {
  /** The device wallet's BSC address, read when the tab opens; empty means no wallet. */
  bscAddress = '';
  /** True until a settings reply says the authenticator isn't bound, so the notice stays hidden till then. */
  isGaEnabled = true;
  /** Settles when the opening's version check and settings fetch have ended. */
  opening: Promise<void> | undefined;
  private readonly settingsReply = latestOnly();
  private mintingRunning = false;
  /** The dialogs a flow of this tab has open; they go with the tab. */
  private readonly flowDialogs = new Set<RouteHandle>();

  get hasWallet(): boolean {
    return this.bscAddress !== '';
  }

  override initState(): void {
    this.opening = this.open();
  }

  /** A flow ends with its tab: its dialogs close, and what it had yet to show or send is dropped. */
  override dispose(): void {
    for (const dialog of [...this.flowDialogs]) dialog.close();
    this.flowDialogs.clear();
  }

  /** Keeps a flow's dialog until it closes, so the tab's going can close it. */
  private ownDialog<T>(dialog: RouteHandle<T>): RouteHandle<T> {
    this.flowDialogs.add(dialog);
    void dialog.result.then(() => this.flowDialogs.delete(dialog));
    return dialog;
  }

  private async open(): Promise<void> {
    const preferences = this.deps.services.preferences;
    await preferences.ready();
    this.setState(() => (this.bscAddress = storedBscAddress(preferences) ?? ''));
    await this.checkVersion();
  }

  /** Asks the gateway for the latest version; only a current build goes on to the settings. */
  private async checkVersion(): Promise<void> {
    const baseUrl = this.deps.services.preferences.getString('baseUrl') ?? '';
    const verdict = await checkLatestVersion(this.deps.api, baseUrl);
    // A 200 without a readable version is no pass: the same as a failed check.
    if (verdict !== 'current') this.showVersionDialog(verdict === 'outdated');
    // Even after the tab has gone: the flags it caches are what the wallet's Send gates read.
    else await this.fetchSettings();
  }

  private showVersionDialog(outdated: boolean): void {
    if (!this.mounted) return;
    const headline = outdated
      ? tr('Outdated App Version', '应用版本已过时')
      : tr('Initialize Failed. Please reload the app.', '初始化失败。 请重新加载应用程序。');
    const subtitle = outdated
      ? tr(
          ' Your current app version is outdated. To continue using our services, please download the latest version. Thank you!',
          '您当前使用的应用版本已过时。为了继续使用我们的服务，请下载最新版本。谢谢！',
        )
      : undefined;
    showErrorDialog(this.context, headline, {
      subtitle,
      barrierDismissible: false,
      // Closed first, so it can't stay above the splash screen and the frame after it.
      onPressedButton: (dialog) => {
        dialog.close();
        void this.context.routeState.go('/splash');
      },
    });
  }

  /** Fetches the settings; the newest reply sets the notice and the cached flags. */
  async fetchSettings(): Promise<void> {
    const current = this.settingsReply.begin();
    const reply = await getUserData(this.context, this.deps.api);
    if (reply === undefined || !current()) return;
    const flags = accountFlags(reply.data);
    this.setState(() => (this.isGaEnabled = flags.ga));
    const preferences = this.deps.services.preferences;
    // Not waited for: the flags are a cache, the screen doesn't depend on them.
    for (const write of [
      preferences.setBool('ga', flags.ga),
      preferences.setBool('kyc', flags.kyc),
      preferences.setString('avatarImageUrl', flags.avatarImageUrl),
    ]) {
      write.catch(() => console.log('account flag write failed'));
    }
  }

  /** The notice opens the authenticator page; its return refetches, hiding the notice once bound. */
  async openAuthenticator(): Promise<void> {
    const page = this.context.navigator.push({ name: screenRouteNames.gAuthenticate, build: () => <GAuthenticateScreen /> });
    await page.result;
    if (this.mounted) await this.fetchSettings();
  }

  openNotifications(): void {
    this.context.navigator.push({ build: () => <NotificationScreen /> });
  }

  openWallet(): void {
    void this.context.routeState.go(this.hasWallet ? routes.wallet.build() : routes.manageWallet.build());
  }

  openDapp(dapp: DappData): void {
    if (!this.hasWallet) {
      showErrorDialog(this.context, '', {
        subtitle: tr(
          'To browse web3.0 app, you need to create or import a wallet. ',
          '为了浏览 Web3.0 应用程序，您需要创建或导入一个钱包。',
        ),
      });
      return;
    }
    this.context.navigator.push({ build: () => <DappScreen url={dapp.url} /> });
  }

  /**
   * The minting entry: the referral check, the choice when no referrer is bound, the
   * binding to the system, then the minting profile. One loading dialog covers the whole
   * flow; a failure's message shows once the wait has closed.
   */
  async startMinting(): Promise<void> {
    if (this.mintingRunning) return;
    this.mintingRunning = true;
    try {
      const end = await withLoading(this.context, (loading) => {
        this.ownDialog(loading);
        return this.mintingSteps(loading);
      });
      if (end === 'stop' || !this.mounted) return;
      if (end === 'ready') {
        this.context.navigator.push({
          name: screenRouteNames.miningMain,
          build: () => <MiningMainScreen />,
        });
      } else if (end === 'notReady') {
        showErrorDialog(
          this.context,
          tr(
            'System is creating your ZEK Cloud Minting account, please come back in a while.',
            '系统正在建立您的云铸造账户，请稍后再回来.',
          ),
        );
      } else {
        showErrorDialog(this.context, errorMessageOf(end.body, end.status));
      }
    } finally {
      this.mintingRunning = false;
    }
  }

  private async mintingSteps(loading: RouteHandle): Promise<'stop' | 'ready' | 'notReady' | Extract<ApiOutcome, { ok: false }>> {
    const referral = await getReferralDetail(this.deps.api, this.context);
    // Each step first asks whether the tab is still there: once it has gone, nothing is sent or shown.
    if (!this.mounted) return 'stop';
    if (!referral.ok) return referral;
    if (!hasReferrer(referral.record)) {
      const choice = await this.askToBindReferral(loading);
      if (choice !== 'continue' || !this.mounted) return 'stop';
      const bound = await bindSystem(this.deps.api, this.context);
      if (!this.mounted) return 'stop';
      if (!bound.ok) return bound;
    }
    const profile = await getUserProfile(this.deps.api, this.context);
    if (!this.mounted) return 'stop';
    if (!profile.ok) return profile;
    return profile.record.data.isReady === true ? 'ready' : 'notReady';
  }

  /** "continue" for the left button; "Bind Referral" closes both dialogs and goes to the Profile tab. */
  private askToBindReferral(loading: RouteHandle): Promise<'continue' | 'stop'> {
    return new Promise((resolve) => {
      const dialog = showConfirmDialog(
        this.context,
        tr("Please bind your referral now or you won't be able to bind it later.", '请现在绑定您的推荐人，否则您将无法在以后绑定。'),
        'assets/image/error_image.png',
        (confirm) => {
          confirm.close();
          loading.close();
          void this.context.routeState.go(routes.authors.build());
        },
        '',
        { barrierDismissible: false, cancelButton: tr('Continue', '继续'), confirmButton: tr('Bind Referral', '绑定您的推荐人') },
      );
      this.ownDialog(dialog);
      // However else it went (the frame rebuilt under it), the flow stops and its wait closes.
      void dialog.result.then((result) => resolve(result === true ? 'continue' : 'stop'));
    });
  }
}
