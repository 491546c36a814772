// The settings fetch of the security pages: the account's picture, or nothing when the
// fetch failed (the failure is written to the console only, never its body).
import type { ScreenContext } from '../../app_context';
import { UserSettingsResponse } from '../../model/user_settings_response';
import { getOutcome, outcomeRecord } from '../../utils/api_outcome';
import { userPaths } from '../../utils/paths/user';


export async function getUserData(context: ScreenContext): Promise<UserSettingsResponse | undefined> {
  const outcome = await getOutcome(userPaths.userSetting, context);
  return outcomeRecord(outcome, 'Setting/UserSetting', UserSettingsResponse.fromJson);
}
