import type { ScreenContext } from '../../app_context';
import { errorMessageOf } from '../../data/auth';
import type { ApiClass } from '../../utils/api';
import type { ApiOutcome } from '../../utils/api_outcome';
import { editPreference } from '../../utils/requests/user';
import { showErrorDialog } from '../../widgets/alert';

/** Sends one preference of the account; a refusal shows the gateway's message. No loading dialog. */
export async function editPreferencesWS(
  context: ScreenContext,
  preference: { notification: boolean } | { currencyCode: string },
  api: ApiClass,
): Promise<ApiOutcome> {
  const outcome = await editPreference(api, preference, context);
  if (!outcome.ok) showErrorDialog(context, errorMessageOf(outcome.body, outcome.status));
  return outcome;
}
