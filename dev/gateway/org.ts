// The organisation service ("/org/v1/"): the referral state and the one-time referrer binding,
// either to another user's code or to the system itself.
import {
  bodyWithKeys,
  currentUser,
  GatewayError,
  requiredText,
  success,
  type Reply,
  type RequestContext,
  serviceRoutes,
  type Routes,
} from './http_util';
import { referralRecord } from './records';
import { orgPaths, orgService } from '../../src/utils/paths/org';

function bindSuperior(ctx: RequestContext): Reply {
  const user = currentUser(ctx);
  const code = requiredText(bodyWithKeys(ctx, ['superiorRefCode']), 'superiorRefCode');
  if (user.superiorReferralCode !== undefined) throw new GatewayError(400, 'ReferralAlreadyBound', 'referralAlreadyBound');
  const superior = ctx.state.userByReferralCode(code);
  if (!superior) throw new GatewayError(400, 'ReferralNotFound', 'referralNotFound');
  if (superior.id === user.id) throw new GatewayError(400, 'ReferralOwnCode', 'referralOwnCode');
  user.superiorReferralCode = code;
  return success(true);
}

/** Binds the user to the system: the referral state then holds an empty code. */
function bindSystem(ctx: RequestContext): Reply {
  const user = currentUser(ctx);
  bodyWithKeys(ctx, []);
  if (user.superiorReferralCode !== undefined) throw new GatewayError(400, 'ReferralAlreadyBound', 'referralAlreadyBound');
  user.superiorReferralCode = '';
  return success(true);
}

export const orgRoutes: Routes = serviceRoutes(orgService, {
  [orgPaths.referralDetail]: {
    method: 'GET',
    auth: true,
    handle: (ctx) => success(referralRecord(currentUser(ctx), ctx.state)),
  },
  [orgPaths.bindSuperior]: { method: 'POST', auth: true, handle: bindSuperior },
  [orgPaths.bindSystem]: { method: 'POST', auth: true, handle: bindSystem },
});
