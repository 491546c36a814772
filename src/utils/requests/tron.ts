// The TRON account API's requests: awaited, each ending in its outcome.
import { tronApiBaseUrl } from '../../config';
import type { ApiClass } from '../api';
import { getTronOutcome, type ApiOutcome } from '../api_outcome';
import { tronPaths } from '../paths/tron';

/** An account's balances: TRX and its TRC-20 tokens. The reply is read leniently by its caller. */
export function getTronAccount(api: ApiClass, address: string): Promise<ApiOutcome> {
  return getTronOutcome(`${tronApiBaseUrl}${tronPaths.account(address)}`, api);
}
