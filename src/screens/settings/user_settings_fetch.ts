// The settings fetch of the security pages: the account's picture, or nothing when the
// fetch failed (the failure is written to the console only, never its body).
import type { ScreenContext } from '../../app_context';
import { UserSettingsResponse } from '../../response/user_settings_response';
import { decodeBody, getOutcome } from '../../utils/api_outcome';

export const userSettingsPath = '/user/v2/Setting/UserSetting';

export async function getUserData(context: ScreenContext): Promise<UserSettingsResponse | undefined> {
  const outcome = await getOutcome(userSettingsPath, context);
  if (!outcome.ok) {
    console.log(`Setting/UserSetting failed ${outcome.status}`);
    return undefined;
  }
  const reply = decodeBody(outcome.body, (json) => UserSettingsResponse.fromJson(json));
  if (reply === undefined) console.log('Setting/UserSetting reply unreadable');
  return reply;
}
