// The rate service's requests, each with the record its reply is read as.
import { GetTokenRateResponse } from '../../model/wallet_data';
import { recordGet } from '../api_outcome';
import { paymentPaths } from '../paths/payment';

/** Every coin's USD rate. */
export const getRateList = recordGet(paymentPaths.rateList, GetTokenRateResponse.fromJson);
