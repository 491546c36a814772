// The minting service's requests, each with the record its reply is read as.
import { ZelkAccountCoinlistResponse, ZelkAccountSummaryResponse } from '../../response/zelk_account_responses';
import type { ApiClass, ApiContext } from '../api';
import { decoded, getOutcome, type Decoded } from '../api_outcome';
import { zelkPaths } from '../paths/zelk';

/** The minting balance of each coin. */
export async function getAccountSummary(api: ApiClass, context?: ApiContext): Promise<Decoded<ZelkAccountSummaryResponse>> {
  return decoded(await getOutcome(zelkPaths.accountSummary, context, api), ZelkAccountSummaryResponse.fromJson);
}

/** The coins a minting account takes. */
export async function getAccountCoinList(api: ApiClass, context?: ApiContext): Promise<Decoded<ZelkAccountCoinlistResponse>> {
  return decoded(await getOutcome(zelkPaths.accountCoinList, context, api), ZelkAccountCoinlistResponse.fromJson);
}
