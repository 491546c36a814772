// The user service's authenticator calls: a new secret with its QR picture, the code check
// (which also completes a binding) and the unbinding. Codes are real TOTP codes.
import { randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import { bodyWithKeys, currentUser, GatewayError, success, textField, type Reply, type RequestContext, type Route } from './http_util';
import type { UserRecord } from './model';
import { newTotpSecret, totpStep, verifyTotp } from './totp';
import { userPaths } from '../../src/utils/paths/user';

export function otpauthUri(username: string, secret: string): string {
  return `otpauth://totp/OSTREL%20LINK:${encodeURIComponent(username)}?secret=${secret}&issuer=OSTREL%20LINK`;
}

async function generate(ctx: RequestContext): Promise<Reply> {
  const user = currentUser(ctx);
  bodyWithKeys(ctx, []);
  if (user.gaSecret !== undefined) throw new GatewayError(400, 'GaAlreadyBound', 'gaAlreadyBound');
  const secret = newTotpSecret();
  user.pendingGaSecret = secret;
  return success({
    qrCodeImageUrl: await QRCode.toDataURL(otpauthUri(user.username, secret)),
    manualEntryCode: secret,
    subGuid: randomUUID(),
    bindCount: user.gaBindCount,
  });
}

/**
 * With an authenticator bound: whether the code is right now ("data" true or false). Without
 * one: the first right code for the latest generated secret binds it.
 */
function verify(ctx: RequestContext): Reply {
  const user = currentUser(ctx);
  const pin = textField(bodyWithKeys(ctx, ['pin']), 'pin');
  if (user.gaSecret !== undefined) return success(verifyTotp(user.gaSecret, pin));
  if (user.pendingGaSecret === undefined) throw new GatewayError(400, 'GaNotBound', 'gaNotBound');
  if (!verifyTotp(user.pendingGaSecret, pin)) return success(false);
  user.gaSecret = user.pendingGaSecret;
  user.pendingGaSecret = undefined;
  user.spentGaSteps = undefined;
  user.gaBindCount++;
  user.hasSecuritySection = true;
  return success(true);
}

function unbind(ctx: RequestContext): Reply {
  const user = currentUser(ctx);
  const pin = textField(bodyWithKeys(ctx, ['pin']), 'pin');
  if (user.gaSecret === undefined) throw new GatewayError(400, 'GaNotBound', 'gaNotBound');
  if (!verifyTotp(user.gaSecret, pin)) throw new GatewayError(400, 'InvalidGaCode', 'gaInvalidCode');
  user.gaSecret = undefined;
  user.hasSecuritySection = true;
  return success(true);
}

/**
 * The code of a money action: right for the bound authenticator now, and not yet spent by
 * this user in its time step. A code that was spent is refused exactly like a wrong one, so a
 * replayed action (a double send, a copied body) is never carried out twice.
 */
export function spendMoneyCode(user: UserRecord, pin: string, timeMs: number = Date.now()): void {
  if (user.gaSecret === undefined) throw new GatewayError(400, 'GaNotBound', 'gaNotBound');
  const step = totpStep(user.gaSecret, pin, timeMs);
  const spent = user.spentGaSteps ?? [];
  if (step === undefined || spent.includes(step)) throw new GatewayError(400, 'InvalidGaCode', 'gaInvalidCode');
  // Steps older than the oldest one still accepted can't come back.
  user.spentGaSteps = [...spent.filter((s) => s >= step - 2), step];
}

/**
 * A money route: when it refuses the action after its code was taken, the code stays unspent,
 * so a refusal changes nothing and the user may try again with the same code.
 */
export function moneyRoute(handle: (ctx: RequestContext) => Reply): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const user = currentUser(ctx);
    const spent = user.spentGaSteps;
    try {
      return handle(ctx);
    } catch (error) {
      user.spentGaSteps = spent;
      throw error;
    }
  };
}

/** Keyed by full path: the user service adds them to its own. */
export const securityRoutes: Record<string, Route> = {
  [userPaths.generateGa]: { method: 'POST', auth: true, handle: generate },
  [userPaths.verifyGa]: { method: 'POST', auth: true, handle: verify },
  [userPaths.unbindGa]: { method: 'POST', auth: true, handle: unbind },
};
