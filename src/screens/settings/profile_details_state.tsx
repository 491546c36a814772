// The account details page's state: the profile, the referral state, and the one-time
// binding to a referrer's code.
import { ScreenState } from '../../app_context';
import { errorMessageOf } from '../../data/auth';
import { FormController } from '../../framework/form';
import type { RouteHandle } from '../../framework/navigator';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import type { ReferralData } from '../../model/referral_response';
import type { SettingsData } from '../../model/user_settings_response';
import type { ApiClass, ApiContext } from '../../utils/api';
import type { ApiOutcome } from '../../utils/api_outcome';
import { bindSuperior, getReferralDetail } from '../../utils/requests/org';
import { showConfirmDialog, showErrorDialog, showSuccessDialog } from '../../widgets/alert';
import { EditProfileScreen } from './edit_profile';
import { showReferralCodeSheet } from './referral_code_sheet';
import { getUserData } from './user_settings_fetch';
import { latestOnly } from '../../framework/latest_only';

/** Binds the account to the referrer's code; settles when the gateway has answered. */
export function bindSuperiorWS(context: ApiContext, code: string, api: ApiClass): Promise<ApiOutcome> {
  return bindSuperior(api, code, context);
}

export class _ProfileDetailsScreenState extends ScreenState {
  /** The last settings reply's data; nothing until the first has arrived. */
  settings: SettingsData | undefined;
  /** The last settings fetch failed (or was unreadable) with nothing to show: the page says so. */
  settingsFailed = false;
  /** The last referral reply's data; nothing before a reply and when the reply had none. */
  referralResponse: ReferralData | undefined;
  readonly codeController = new TextEditingController();
  readonly codeForm = new FormController();
  private readonly settingsReply = latestOnly(() => this.mounted);
  private readonly referralReply = latestOnly(() => this.mounted);
  private binding = false;
  private confirming = false;

  get isBound(): boolean {
    return this.referralResponse?.superiorReferralCode !== undefined;
  }

  get boundCode(): string {
    return this.referralResponse?.superiorReferralCode ?? '';
  }

  get totalDownline(): string {
    return String(this.referralResponse?.totalDownline ?? 0);
  }

  override initState(): void {
    void this.getUserData();
    void this.getReferralData();
  }

  override dispose(): void {
    this.codeController.dispose();
  }

  /** A failed fetch keeps what the page shows; only the newest reply draws. */
  async getUserData(): Promise<void> {
    const current = this.settingsReply.begin();
    const reply = await getUserData(this.context, this.deps.api);
    if (!current()) return;
    this.setState(() => {
      if (reply !== undefined) this.settings = reply.data;
      this.settingsFailed = this.settings === undefined;
    });
  }

  async getReferralData(): Promise<void> {
    const current = this.referralReply.begin();
    const outcome = await getReferralDetail(this.deps.api, this.context);
    if (!outcome.ok) {
      if (!outcome.unreadable) console.log('error');
      return;
    }
    if (!current()) return;
    this.setState(() => (this.referralResponse = outcome.record.data));
  }

  async openEditProfile(): Promise<void> {
    const profile = this.settings?.profile;
    await this.context.navigator.push({ build: () => <EditProfileScreen profile={profile} /> }).result;
    if (this.mounted) await this.getUserData();
  }

  /** The "Bind" tile: a fresh, empty code sheet. */
  openCodeSheet(): RouteHandle | undefined {
    if (this.isBound) return undefined;
    this.codeController.clear();
    return showReferralCodeSheet(this.context, this);
  }

  /** "Next" on the sheet: the code must not be empty; then the confirmation. Settles when it has closed. */
  async next(sheet: RouteHandle): Promise<void> {
    if (this.confirming || !this.codeForm.validate()) return;
    this.confirming = true;
    const code = this.codeController.text;
    const dialog = showConfirmDialog(
      this.context,
      tr(
        `Are you sure you want to bind this code [${code}]? Once successfully bond, your are not allow to change`,
        `您确定要绑定到此推荐码[${code}]吗？一旦成功绑定，将不能更换。`,
      ),
      'assets/image/tick_image.png',
      (confirm) => this.bind(confirm, code),
      tr('Confirmation', '确认'),
    );
    await dialog.result;
    this.confirming = false;
    sheet.close();
  }

  /** "Confirm": sent once however often it is tapped; the dialog closes with the answer. */
  async bind(confirm: RouteHandle, code: string): Promise<void> {
    if (this.binding) return;
    this.binding = true;
    try {
      const outcome = await bindSuperiorWS(this.context, code, this.deps.api);
      confirm.close();
      if (outcome.ok) {
        showSuccessDialog(this.context, tr('Successfully!', '成功!'), {
          subtitle: tr(`You have successfully bond to this referrer [${code}]`, `您已成功绑定此推荐码[${code}]`),
        });
      } else {
        showErrorDialog(this.context, errorMessageOf(outcome.body, outcome.status));
      }
    } finally {
      this.binding = false;
    }
    if (this.mounted) await this.getReferralData();
  }
}
