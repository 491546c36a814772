import type { ScreenContext } from '../../app_context';
import { errorMessageOf } from '../../data/auth';
import { postOutcome, type ApiOutcome } from '../../utils/api_outcome';
import { showErrorDialog } from '../../widgets/alert';
import { userPaths } from '../../utils/paths/user';


/** Sends one preference of the account; a refusal shows the gateway's message. No loading dialog. */
export async function editPreferencesWS(
  context: ScreenContext,
  preference: { notification: boolean } | { currencyCode: string },
): Promise<ApiOutcome> {
  const outcome = await postOutcome(userPaths.editPreference, preference, context);
  if (!outcome.ok) showErrorDialog(context, errorMessageOf(outcome.body, outcome.status));
  return outcome;
}
