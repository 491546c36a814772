import { ScreenState } from '../../app_context';
import { errorMessageOf, registrationCredentialText, type RegistrationData } from '../../data/auth';
import { hasWallet } from '../../data/stored_wallet';
import { captchaColorTexts } from '../../constant/color';
import { AppLocalizations, tr } from '../../l10n/app_localizations';
import { createCaptcha, type Captcha, type CaptchaConfiguration } from '../../platform/captcha';
import { rootCaptchaHost } from '../../widgets/captcha_dialog';
import { captchaBusinessId } from '../../config';
import { getRegisterClientInfo, register } from '../../utils/requests/auth';
import { CredentialEnvelopeError, encryptCredentials } from '../../utils/credential_envelope';
import { showConfirmDialog, showErrorDialog, showSuccessDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';

/** The map the captcha component is initialised with, keys in the component's order. */
export function captchaConfiguration(languageType: string): CaptchaConfiguration {
  return {
    captcha_id: captchaBusinessId,
    is_debug: false,
    is_no_sense_mode: false,
    dimAmount: 0.8,
    is_touch_outside_disappear: true,
    timeout: 8000,
    is_hide_close_button: false,
    use_default_fallback: true,
    failed_max_retry_count: 4,
    language_type: languageType,
    is_close_button_bottom: true,
    styleConfig: {
      radius: 10,
      capBarTextAlign: 'center',
      capBarTextColor: captchaColorTexts.accent,
      capBarTextSize: 18,
      capBarTextWeight: 'bold',
      capPaddingTop: 10,
      capPaddingRight: 10,
      capPaddingBottom: 10,
      capPaddingLeft: 10,
      paddingTop: 15,
      paddingBottom: 15,
      borderColor: captchaColorTexts.accent,
      backgroundMoving: captchaColorTexts.alert,
      borderRadius: 10,
      executeBorderRadius: 10,
      executeBackground: captchaColorTexts.alert,
    },
  };
}

/** The "validate" text of a passed captcha: "result" must be true or "true". */
export function passedCaptchaValidate(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { result, validate } = payload as { result?: unknown; validate?: unknown };
  if (result !== true && result !== 'true') return undefined;
  return typeof validate === 'string' ? validate : undefined;
}

export function walletRemovalOnRegistrationMessage(): string {
  return tr(
    'Are you sure you want to continue with the registration? Once the registration is successful, the wallet bound on this device will be removed.',
    '请确认您是否要继续注册？一旦注册成功，此设备上的钱包将被移除。',
  );
}

export class _CreateAccountScreenState extends ScreenState {
  /** The language handed to the captcha; the app's own as soon as the screen is open. */
  languageType = 'zh';
  captcha!: Captcha;
  /** From the captcha's success to the registration's reply: a second one is ignored. */
  private registering = false;
  private signingIn = false;
  private deferral: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.captcha = createCaptcha(rootCaptchaHost(this.context.rootNavigator));
    this.deferral = setTimeout(() => {
      this.languageType = AppLocalizations.of().languageCode;
      void this.captcha.init(captchaConfiguration(this.languageType));
    }, 0);
  }

  override dispose(): void {
    clearTimeout(this.deferral);
    this.captcha.dispose();
  }

  /** The tab's Next: the captcha first; its success goes on to the registration. */
  readonly showCaptcha = (data: RegistrationData): void => {
    void this.captcha.showCaptcha({
      onLoaded: () => console.log('captcha loaded'),
      onClose: () => console.log('captcha closed'),
      onError: () => console.log('captcha error'),
      onSuccess: (payload) => {
        const validate = passedCaptchaValidate(payload);
        if (validate === undefined) {
          console.log('captcha not passed');
          return;
        }
        void this.signUp(validate, data);
      },
    });
  };

  async signUp(validate: string, data: RegistrationData): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    try {
      const sealed = await withLoading(this.context, () => this.sealRegistration(data));
      if (typeof sealed !== 'string') {
        showErrorDialog(this.context, sealed.failure);
        return;
      }
      const { preferences } = this.deps.services;
      await preferences.ready();
      // The wait steps aside for the question and comes back for the registration itself.
      if (hasWallet(preferences) && !(await this.confirmWalletRemoval())) return;
      const registered = await withLoading(this.context, () => register(this.deps.api, sealed, validate));
      if (!registered.ok) {
        showErrorDialog(this.context, errorMessageOf(registered.body, registered.status));
        return;
      }
      // Its button signs the new account in; it can't be tapped away, so the form can't be sent twice.
      showSuccessDialog(this.context, tr('Success!', '成功!'), {
        subtitle: tr('Congratulations! Account successfully registered', '恭喜您注册成功'),
        onPressedButton: () => void this.signInAfterRegistration(data),
      });
    } finally {
      this.registering = false;
    }
  }

  /** The registration's credential envelope, or why it can't be made. */
  private async sealRegistration(data: RegistrationData): Promise<string | { failure: string }> {
    const info = await getRegisterClientInfo(this.deps.api);
    // An unreadable key reply is told with its body and its 200.
    if (!info.ok) return { failure: errorMessageOf(info.body, info.status) };
    try {
      return encryptCredentials(registrationCredentialText(data, info.record.data));
    } catch (error) {
      if (!(error instanceof CredentialEnvelopeError)) throw error;
      return { failure: error.message };
    }
  }

  /** With a wallet on the device: go on only when the user agrees to lose it. */
  private async confirmWalletRemoval(): Promise<boolean> {
    let confirmed = false;
    const dialog = showConfirmDialog(
      this.context,
      walletRemovalOnRegistrationMessage(),
      'assets/image/error_image.png',
      (confirm) => {
        if (!confirm.isOpen) return;
        confirmed = true;
        confirm.close();
      },
      '',
    );
    await dialog.result;
    return confirmed;
  }

  async signInAfterRegistration(data: RegistrationData): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    const { auth } = this.context;
    try {
      const signedIn = await withLoading(this.context, async () => {
        if (!(await auth.signIn(data.username, data.password))) return false;
        // A new account has no wallet of its own: whatever is on the device goes.
        await auth.signInRemoveWallet();
        return true;
      });
      if (!signedIn) showErrorDialog(this.context, auth.errorMessage || tr('Invalid username or password', '用户名或密码无效'));
    } finally {
      this.signingIn = false;
    }
  }
}
