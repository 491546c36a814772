// The settings fetch of the security pages: the account's picture, or nothing when the
// fetch failed (the failure is written to the console only, never its body).
import type { ScreenContext } from '../../app_context';
import type { UserSettingsResponse } from '../../model/user_settings_response';
import type { ApiClass } from '../../utils/api';
import { recordOf } from '../../utils/api_outcome';
import { getUserSetting } from '../../utils/requests/user';

export async function getUserData(context: ScreenContext, api: ApiClass): Promise<UserSettingsResponse | undefined> {
  return recordOf(await getUserSetting(api, context), 'Setting/UserSetting');
}
