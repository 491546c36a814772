// The custodial wallet service's requests, each with the record its reply is read as.
import {
  GetTokenAddressResponse,
  GetTokenListResponse,
  GetTrxDetailResponse,
  GetUserTokenListResponse,
  GetUserTokenTrxHistoryResponse,
} from '../../model/wallet_data';
import type { ApiClass, ApiContext } from '../api';
import { decoded, getOutcome, postOutcome, recordGet, type ApiOutcome, type Decoded } from '../api_outcome';
import { walletPaths } from '../paths/wallet';

/** The coins the service keeps, with their networks. */
export const getCoinList = recordGet(walletPaths.coinList, GetTokenListResponse.fromJson);

/** The user's accounts, one per coin, with their balances. */
export const getUserTokenList = recordGet(walletPaths.trusteeList, GetUserTokenListResponse.fromJson);

/** One coin's activity, newest first. */
export async function getTrxHistory(
  api: ApiClass,
  coinCode: string,
  context?: ApiContext,
): Promise<Decoded<GetUserTokenTrxHistoryResponse>> {
  const path = `${walletPaths.history}?CoinCode=${encodeURIComponent(coinCode)}`;
  return decoded(await getOutcome(path, context, api), GetUserTokenTrxHistoryResponse.fromJson);
}

/** The detail endpoint of a transaction kind, compared upper-cased; anything else is a deposit. */
export function trxDetailPath(trxType: string): string {
  switch (trxType.toUpperCase()) {
    case 'WITHDRAWAL':
      return walletPaths.withdrawalDetail;
    case 'GATEWAY':
      return walletPaths.gatewayDetail;
    default:
      return walletPaths.depositDetail;
  }
}

/** One transaction's detail, asked of its kind's endpoint. */
export async function getTrxDetail(
  api: ApiClass,
  trxType: string,
  trxId: string,
  context?: ApiContext,
): Promise<Decoded<GetTrxDetailResponse>> {
  const path = `${trxDetailPath(trxType)}?TransactionId=${trxId}`;
  return decoded(await getOutcome(path, context, api), GetTrxDetailResponse.fromJson);
}

/** The deposit address of a coin on one network. */
export async function getDepositAddress(
  api: ApiClass,
  coinCode: string,
  chainCode: string,
  context?: ApiContext,
): Promise<Decoded<GetTokenAddressResponse>> {
  const body = { CoinCode: coinCode, ChainCode: chainCode };
  return decoded(await postOutcome(walletPaths.depositAddress, body, context, api), GetTokenAddressResponse.fromJson);
}

/** Sends a withdrawal; its reply carries nothing the caller reads. */
export function createWithdrawal(api: ApiClass, body: Record<string, unknown>, context?: ApiContext): Promise<ApiOutcome> {
  return postOutcome(walletPaths.withdrawalCreate, body, context, api);
}
