// Where each minting money action leaves its trace, for a reply that was lost: a deposit or a
// withdrawal in the coin's activity, a reservation or purchase in the order list, a renewal in
// the placement's renewal record (its count grows by the cycles bought).
import type { ApiContext, ApiClass } from '../../utils/api';
import type { ApiOutcome, Decoded } from '../../utils/api_outcome';
import { getAccountTransactionHistory, getOrderList, getRenewalDetail } from '../../utils/requests/zelk';
import { sendLookedUp, type ActivityLookup, type LookedUpOutcome } from '../../utils/looked_up';
import type { MiningTrxHistoryModel } from '../../model/mining_model';
import type { ZelkOrder } from '../../model/zelk_order_list_response';
import type { ZelkRenewalDetail } from '../../model/zelk_renewal_detail_response';
import { MiningAction } from './enum_mining_action';

function records<T, R>(outcome: Decoded<T>, pick: (reply: T) => readonly R[]): readonly R[] | undefined {
  return outcome.ok ? pick(outcome.record) : undefined;
}

/**
 * Sends `action` through `send`, looking a lost reply up in the activity that shows whether the
 * action with this body was carried out.
 */
export function sendMiningAction(
  action: MiningAction,
  requestData: Record<string, unknown>,
  send: () => Promise<ApiOutcome>,
  context: ApiContext,
  api: ApiClass,
): Promise<LookedUpOutcome> {
  switch (action) {
    case MiningAction.deposit:
    case MiningAction.withdraw: {
      const { coinCode, amount } = requestData;
      // The day just gone holds any movement made now, whatever the clocks say.
      const body = { coinCode, dayAgo: '1' };
      const lookup: ActivityLookup<MiningTrxHistoryModel> = {
        read: async () =>
          records(await getAccountTransactionHistory(api, body, context), (r) => r.data.flatMap((group) => group.transactions)),
        key: (t) => JSON.stringify([t.createdDateUTC, t.type, t.description, t.totalAmount]),
        matches: (t) => Math.abs(t.totalAmount) === Number(amount),
      };
      return sendLookedUp(send, lookup);
    }
    case MiningAction.reserve:
    case MiningAction.buy: {
      const lookup: ActivityLookup<ZelkOrder> = {
        read: async () => records(await getOrderList(api, context), (r) => r.data),
        key: (order) => order.orderNumber,
        matches: () => true,
      };
      return sendLookedUp(send, lookup);
    }
    case MiningAction.renew: {
      let before: number | undefined;
      const lookup: ActivityLookup<ZelkRenewalDetail> = {
        read: async () => {
          const detail = records(await getRenewalDetail(api, requestData.planId, context), (r) => [r.data]);
          before ??= detail?.[0]?.currentRenewalCount;
          return detail;
        },
        key: (d) => JSON.stringify([d.currentRenewalCount, d.deactivateDateTimeUTC]),
        matches: (d) => before !== undefined && d.currentRenewalCount === before + Number(requestData.renewalCount),
      };
      return sendLookedUp(send, lookup);
    }
    case MiningAction.cancelRenew: {
      // No record shows it: a lost reply stays unknown.
      const lookup: ActivityLookup<never> = { read: () => Promise.resolve(undefined), key: String, matches: () => false };
      return sendLookedUp(send, lookup);
    }
  }
}
