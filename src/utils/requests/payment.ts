// The rate service's requests, each with the record its reply is read as.
import { GetTokenRateResponse } from '../../data/wallet_data';
import type { ApiClass, ApiContext } from '../api';
import { decoded, getOutcome, type Decoded } from '../api_outcome';
import { paymentPaths } from '../paths/payment';

/** Every coin's USD rate. */
export async function getRateList(api: ApiClass, context?: ApiContext): Promise<Decoded<GetTokenRateResponse>> {
  return decoded(await getOutcome(paymentPaths.rateList, context, api), GetTokenRateResponse.fromJson);
}
