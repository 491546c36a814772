// The minting money actions: the path each is sent to, its success texts and the page that a
// finished action returns to.
import { tr } from '../../l10n/app_localizations';
import { screenRouteNames } from '../../routing/route_templates';
import { numberText } from '../../utils/decimal';
import { zelkPaths } from '../../utils/paths/zelk';

/**
 * The members must stay numeric and the enum must not become const: miningActionText looks the
 * name up from the number, and the tests pin the values 0 to 5.
 */
export enum MiningAction {
  renew = 0,
  cancelRenew = 1,
  reserve = 2,
  buy = 3,
  deposit = 4,
  withdraw = 5,
}

/** "MiningAction." followed by the value's name. */
export function miningActionText(action: MiningAction): string {
  // A numeric enum also maps back from number to name, so MiningAction[1] is 'cancelRenew' and the
  // result is 'MiningAction.cancelRenew'.
  return `MiningAction.${MiningAction[action]}`;
}

/** A body value as it reads in a success text: numbers in their shortest form with a decimal. */
function placeholder(value: unknown): string {
  // A missing value leaves a gap in the sentence instead of the word "undefined": a reserve
  // without desc reads "a payment of .".
  if (value === undefined || value === null) return '';
  // 100 turns into "100.0" and 0.5 stays "0.5"; an amount passed as a string skips this and is
  // shown as it came.
  if (typeof value === 'number') return numberText(value);
  return String(value);
}

export const MiningActionExtension = {
  // There is no default branch, so under strict null checks a new action without a path fails to
  // compile. Reserve and buy share one path and differ here in their texts and return page.
  postUrl(action: MiningAction): string {
    switch (action) {
      case MiningAction.renew:
        return zelkPaths.placementRenewalCreate;
      case MiningAction.cancelRenew:
        return zelkPaths.placementAutoRenewalDeactivate;
      case MiningAction.reserve:
      case MiningAction.buy:
        return zelkPaths.orderCreate;
      case MiningAction.deposit:
        return zelkPaths.accountDeposit;
      case MiningAction.withdraw:
        return zelkPaths.accountWithdraw;
    }
  },

  successDialogTitle(action: MiningAction): string {
    switch (action) {
      case MiningAction.deposit:
        return tr('Deposit Successfully', '存入成功');
      case MiningAction.withdraw:
        return tr('Withdraw Successfully', '提取成功');
      // Covers renew, cancelRenew, reserve and buy; a new action would also land here without a
      // compile error.
      default:
        return tr('Congratulations', '恭喜');
    }
  },

  // The arguments that matter depend on the action: deposit and withdraw read amount and currency,
  // renew and reserve read desc, cancelRenew and buy read none of them.
  successDialogDesc(action: MiningAction, amount?: unknown, currency?: unknown, desc?: unknown): string {
    const a = placeholder(amount);
    const c = placeholder(currency);
    const d = placeholder(desc);
    switch (action) {
      case MiningAction.renew:
        return tr(`You have successfully renew the token. End date extended to ${d}`, `您已成功续订加密令牌。运行结束日期已延长至 ${d}`);
      case MiningAction.cancelRenew:
        return tr('You have successfully cancel renew the builder.', '您已成功取消续订加密令牌。');
      case MiningAction.reserve:
        return tr(
          `You have successfully joined the queue and made a payment of ${d}. If it is detected that you already own or have already reserved the same cryptographic token, we will refund the payment.`,
          `您已成功加入队列并支付了 ${d}。若侦测到你已拥有或已经预约了相同的加密令牌，我们将会退款。`,
        );
      case MiningAction.buy:
        return tr('Your order is being processed. Please check back later.', '您的订单正在处理中，请稍后查看。');
      case MiningAction.deposit:
        return tr(`You have successfully deposited ${a} ${c}.`, `您已成功存入${a} ${c}`);
      case MiningAction.withdraw:
        return tr(`You have successfully withdrawn ${a} ${c}.`, `您已成功提取${a} ${c}`);
    }
  },

  /** The name of the page a finished action returns to. */
  returnRouteName(action: MiningAction): string {
    // The name has to equal the one the page was pushed under; the minting main screen pushes the
    // profile, queue and limited pages with these same constants.
    switch (action) {
      case MiningAction.renew:
      case MiningAction.cancelRenew:
        return screenRouteNames.miningProfile;
      case MiningAction.reserve:
        return screenRouteNames.miningQueue;
      case MiningAction.buy:
        return screenRouteNames.miningLimited;
      case MiningAction.deposit:
      case MiningAction.withdraw:
        return screenRouteNames.miningMain;
    }
  },
};
