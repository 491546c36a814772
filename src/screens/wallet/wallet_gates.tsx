// The checks before a custodial withdrawal opens: an authenticator must be bound and, where
// asked, the identity verified. Both flags are read afresh from the preferences each time.
import type { ScreenContext } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import type { PreferenceStore } from '../../platform/preference_store';
import { screenRouteNames } from '../../routing/route_templates';
import { showErrorDialog } from '../../widgets/alert';
import { SecurityScreen } from '../settings/security';

function blocked(context: ScreenContext, message: string, subtitle: string): false {
  showErrorDialog(context, message, {
    subtitle,
    onPressedButton: (dialog) => {
      dialog.close();
      void context.navigator.push({ name: screenRouteNames.security, build: () => <SecurityScreen /> });
    },
  });
  return false;
}

/** Whether the user may send; otherwise the dialog that leads to the security page is up. */
export async function passesSendGates(context: ScreenContext, preferences: PreferenceStore, { kyc }: { kyc: boolean }): Promise<boolean> {
  await preferences.ready();
  if (preferences.getBool('ga') !== true) {
    return blocked(
      context,
      tr('Enable Google Authenticator', '绑定谷歌验证器'),
      tr('You are required to enable Google Authenticator before proceed', '您需要先绑定谷歌验证器'),
    );
  }
  if (kyc && preferences.getBool('kyc') !== true) {
    return blocked(context, tr('Identity Verification', '实名认证'), tr('You are required to verify your identity', '您需要进行实名认证'));
  }
  return true;
}
