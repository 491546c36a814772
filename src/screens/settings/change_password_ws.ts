// The password change: fresh client credentials, then both passwords inside the credential
// envelope. The loading dialog blocks the page meanwhile; every outcome closes it.
import type { ScreenContext } from '../../app_context';
import { ClientInfo, errorMessageOf, passwordChangeCredentialText } from '../../data/auth';
import { tr } from '../../l10n/app_localizations';
import type { ChangePasswordInfo } from '../../model/change_password_info';
import { screenRouteNames } from '../../routing/route_templates';
import type { ApiClass } from '../../utils/api';
import { changePassword, getPasswordClientInfo } from '../../utils/requests/auth';
import { credentialPublicKey, CredentialEnvelopeError, encryptCredentials } from '../../utils/credential_envelope';
import { showErrorDialog, showSuccessDialog } from '../../widgets/alert';
import { withLoading } from '../../widgets/loading_indicator';
import { isLostReply } from '../../utils/looked_up';

function unsupportedCharacterMessage(): string {
  return tr(
    'The password contains a character that cannot be sent. Please use Latin letters, digits and symbols only.',
    '密码包含无法发送的字符，请只使用拉丁字母、数字和符号。',
  );
}

function tooLongMessage(): string {
  return tr('The password is too long to be sent.', '密码过长，无法发送。');
}

/**
 * Why these passwords can't travel in an envelope, or nothing. The envelope carries one byte
 * per character, so a character above U+00FF would arrive as another password; and the whole
 * credential text must fit one RSA block (the client credentials only add to its length).
 */
export function passwordEnvelopeProblem(info: ChangePasswordInfo): string | undefined {
  const passwords = [info.currentPassword, info.newPassword ?? ''];
  if (passwords.some((p) => [...p].some((ch) => ch.codePointAt(0)! > 0xff))) return unsupportedCharacterMessage();
  const bare = passwordChangeCredentialText(new ClientInfo('', ''), info.currentPassword, info.newPassword);
  if (bare.length > credentialPublicKey.size - 11) return tooLongMessage();
  return undefined;
}

function seal(info: ChangePasswordInfo, client: ClientInfo): string | { problem: string } {
  try {
    return encryptCredentials(passwordChangeCredentialText(client, info.currentPassword, info.newPassword));
  } catch (error) {
    if (error instanceof CredentialEnvelopeError) {
      return { problem: error.reason === 'tooLong' ? tooLongMessage() : unsupportedCharacterMessage() };
    }
    throw error;
  }
}

/** What the user hears when the change was sent but its answer never came. */
export function passwordResultNotKnownText(): string {
  return tr(
    'The result is not known yet: your new password may already be in effect. Sign in with it before changing the password again.',
    '结果尚未确定：新密码可能已经生效。再次更改密码前，请先用新密码登录。',
  );
}

/**
 * Runs the change; reports through dialogs only. Answers whether the password was changed.
 * A change whose answer was lost may have been made, so both password pages go (a retry with
 * the old password would then be refused as a wrong password) and the user hears just that.
 */
export async function changePasswordWS(context: ScreenContext, info: ChangePasswordInfo, api: ApiClass): Promise<boolean> {
  const failure = await withLoading(context, () => sendPasswordChange(api, context, info));
  if (failure === lostChange) {
    context.navigator.popUntil(screenRouteNames.security);
    showErrorDialog(context, passwordResultNotKnownText());
    return false;
  }
  if (failure !== undefined) {
    showErrorDialog(context, failure);
    return false;
  }
  // Both password pages go; the security page is left with the success dialog above it.
  context.navigator.popUntil(screenRouteNames.security);
  showSuccessDialog(context, tr('Updated Successfully', '成功更新'), {
    subtitle: tr('Your password has been successfully updated.', '您的密码已成功更新'),
  });
  return true;
}

/** The change was sent and no answer came: it may or may not have been made. */
const lostChange: unique symbol = Symbol('lostChange');

/** The two requests; answers the message of the step that failed, or nothing. */
async function sendPasswordChange(
  api: ApiClass,
  context: ScreenContext,
  info: ChangePasswordInfo,
): Promise<string | typeof lostChange | undefined> {
  const client = await getPasswordClientInfo(api, context);
  // An unreadable key reply is told with its body and its 200.
  if (!client.ok) return errorMessageOf(client.body, client.status);
  const envelope = seal(info, client.record.data);
  if (typeof envelope !== 'string') return envelope.problem;
  const changeReply = await changePassword(api, envelope, context);
  if (isLostReply(changeReply)) return lostChange;
  if (!changeReply.ok) return errorMessageOf(changeReply.body, changeReply.status);
  return undefined;
}
