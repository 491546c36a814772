// The minting service's requests, each with the record its reply is read as.
import { GetAvailableMiningTokenResponse, GetGroupedMiningTrxHistoryResponse, GetMiningPlanDetailResponse } from '../../model/mining_model';
import { MachineListResponse } from '../../model/machine_list_response';
import { NormalMachineDetailResponse } from '../../model/normal_machine_detail_response';
import { ZelkAccountCoinlistResponse, ZelkAccountSummaryResponse } from '../../model/zelk_account_responses';
import { ZelkOrderListResponse, ZelkPlacementListResponse } from '../../model/zelk_order_list_response';
import { ZelkRenewalDetailResponse } from '../../model/zelk_renewal_detail_response';
import { ZelkUserIncomeResponse } from '../../model/zelk_user_income_response';
import { ZelkUserProfileResponse } from '../../model/zelk_user_profile_response';
import type { ApiClass, ApiContext } from '../api';
import { decoded, getOutcome, postOutcome, recordGet, type ApiOutcome, type Decoded } from '../api_outcome';
import { zelkPaths, type ZelkPath } from '../paths/zelk';

/** Whether the user's minting account is set up. */
export const getUserProfile = recordGet(zelkPaths.userProfile, ZelkUserProfileResponse.fromJson);

export const getUserIncome = recordGet(zelkPaths.userIncome, ZelkUserIncomeResponse.fromJson);

/** The minting balance of each coin. */
export const getAccountSummary = recordGet(zelkPaths.accountSummary, ZelkAccountSummaryResponse.fromJson);

/** The coins a minting account takes, with their codes and names. */
export const getAccountCoinList = recordGet(zelkPaths.accountCoinList, ZelkAccountCoinlistResponse.fromJson);

/** The same coin list, read as the ledger's coin choice reads it. */
export const getAvailableMiningTokens = recordGet(zelkPaths.accountCoinList, GetAvailableMiningTokenResponse.fromJson);

/** One coin's ledger over the last `dayAgo` days, grouped by day. */
export async function getAccountTransactionHistory(
  api: ApiClass,
  body: { coinCode: unknown; dayAgo: string },
  context?: ApiContext,
): Promise<Decoded<GetGroupedMiningTrxHistoryResponse>> {
  return decoded(await postOutcome(zelkPaths.accountTransactionHistory, body, context, api), GetGroupedMiningTrxHistoryResponse.fromJson);
}

/** A machine catalogue: `zelkPaths.machineNormalList` or `.machineLimitedList`. */
export async function getMachineList(api: ApiClass, listPath: ZelkPath, context?: ApiContext): Promise<Decoded<MachineListResponse>> {
  return decoded(await getOutcome(listPath, context, api), MachineListResponse.fromJson);
}

/** One machine of the queue (normal) or of the limited catalogue. */
export async function getMachineDetail(
  api: ApiClass,
  isQueue: boolean,
  machineId: unknown,
  context?: ApiContext,
): Promise<Decoded<NormalMachineDetailResponse>> {
  const path = (isQueue ? zelkPaths.machineNormalDetail : zelkPaths.machineLimitedDetail) + `?MachineId=${String(machineId)}`;
  return decoded(await getOutcome(path, context, api), NormalMachineDetailResponse.fromJson);
}

export const getOrderList = recordGet(zelkPaths.orderList, ZelkOrderListResponse.fromJson);

export const getPlacementList = recordGet(zelkPaths.placementList, ZelkPlacementListResponse.fromJson);

export async function getPlacementDetail(
  api: ApiClass,
  planId: unknown,
  context?: ApiContext,
): Promise<Decoded<GetMiningPlanDetailResponse>> {
  return decoded(
    await getOutcome(`${zelkPaths.placementDetail}?PlanId=${String(planId)}`, context, api),
    GetMiningPlanDetailResponse.fromJson,
  );
}

export async function getRenewalDetail(api: ApiClass, planId: unknown, context?: ApiContext): Promise<Decoded<ZelkRenewalDetailResponse>> {
  return decoded(
    await getOutcome(`${zelkPaths.placementRenewalDetail}?PlanId=${String(planId)}`, context, api),
    ZelkRenewalDetailResponse.fromJson,
  );
}

/** Turns a placement's automatic renewal on or off. */
export function setAutoRenewal(api: ApiClass, planId: unknown, active: boolean, context?: ApiContext): Promise<ApiOutcome> {
  const path = active ? zelkPaths.placementAutoRenewalActive : zelkPaths.placementAutoRenewalDeactivate;
  return postOutcome(path, { planId }, context, api);
}

/** Sends one of the code-confirmed actions to its path (`MiningActionExtension.postUrl`). */
export function postMiningAction(
  api: ApiClass,
  path: string,
  requestData: Record<string, unknown>,
  context?: ApiContext,
): Promise<ApiOutcome> {
  return postOutcome(path, requestData, context, api);
}
