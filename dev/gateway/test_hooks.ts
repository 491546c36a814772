// Test hooks under "/__test/" (loopback callers only): reset, the request log, injected
// faults, and ways to move the stored state where a test needs it. Replies are plain JSON.
import {
  badRequest,
  booleanField,
  bodyWithKeys,
  GatewayError,
  integerField,
  objectBody,
  textField,
  type Reply,
  type RequestContext,
  type Routes,
} from './http_util';
import type { UserRecord } from './model';
import { gatewayDate } from './records';

function plain(body: unknown): Reply {
  return { status: 200, body };
}

const done = (): Reply => plain({ ok: true });

function userNamed(ctx: RequestContext, username: string | null): UserRecord {
  const user = username === null ? undefined : ctx.state.userByName(username);
  if (!user) throw new GatewayError(404, 'UnknownUser', 'notFound');
  return user;
}

/** A path matches a request by its path alone, or by path and query when it holds a "?". */
export function pathMatches(pattern: string, requestPath: string): boolean {
  return pattern.includes('?') ? pattern === requestPath : pattern === requestPath.split('?')[0];
}

function addFault(ctx: RequestContext): Reply {
  const body = objectBody(ctx);
  const allowed = ['path', 'status', 'body', 'drop', 'hangMs', 'times', 'apply'];
  for (const key of Object.keys(body)) if (!allowed.includes(key)) throw badRequest(`"${key}" is not expected`);
  const path = textField(body, 'path');
  const status = 'status' in body ? integerField(body, 'status') : undefined;
  const drop = 'drop' in body ? booleanField(body, 'drop') : undefined;
  const hangMs = 'hangMs' in body ? integerField(body, 'hangMs') : undefined;
  const times = 'times' in body ? integerField(body, 'times') : 1;
  const apply = 'apply' in body ? booleanField(body, 'apply') : undefined;
  if (status !== undefined && (status < 100 || status > 599)) throw badRequest('"status" must be an HTTP status');
  if (times < 1) throw badRequest('"times" must be at least 1');
  ctx.state.faults.push({ path, status, body: body.body, drop, hangMs, apply, remaining: times });
  return done();
}

function userView(ctx: RequestContext): Reply {
  const user = userNamed(ctx, ctx.query.get('username'));
  const password = ctx.query.get('password');
  return plain({
    ...user,
    password: undefined,
    passwordMatches: password === null ? undefined : password === user.password,
    gaBound: user.gaSecret !== undefined,
    avatarImageUrl: ctx.state.fileUrl(user.avatarPath),
  });
}

function setKyc(ctx: RequestContext, approve: boolean): Reply {
  const body = bodyWithKeys(ctx, approve ? ['username'] : ['username', 'reason']);
  const user = userNamed(ctx, textField(body, 'username'));
  if (!user.kyc) throw new GatewayError(400, 'KycNotSubmitted', 'notFound');
  const now = gatewayDate();
  if (approve) {
    user.kyc = { ...user.kyc, status: 'verified', rejectedReason: undefined, updatedDate: now, verifiedDate: now };
    user.isRKycExist = true;
  } else {
    user.kyc = { ...user.kyc, status: 'rejected', rejectedReason: textField(body, 'reason'), updatedDate: now, verifiedDate: undefined };
    user.isRKycExist = false;
  }
  return done();
}

function setVersion(ctx: RequestContext): Reply {
  const body = objectBody(ctx);
  if ('body' in body && Object.keys(body).length === 1) ctx.state.version = { body: body.body };
  else ctx.state.version = { appVersion: textField(bodyWithKeys(ctx, ['app_Version']), 'app_Version') };
  return done();
}

export const testRoutes: Routes = {
  reset: {
    method: 'POST',
    auth: false,
    handle: (ctx) => {
      ctx.state.reset();
      return done();
    },
  },
  requests: {
    method: 'GET',
    auth: false,
    handle: (ctx) => {
      const path = ctx.query.get('path');
      return plain(path === null ? ctx.state.requests : ctx.state.requests.filter((r) => pathMatches(path, r.path)));
    },
  },
  faults: { method: 'POST', auth: false, handle: addFault },
  version: { method: 'POST', auth: false, handle: setVersion },
  'kyc/approve': { method: 'POST', auth: false, handle: (ctx) => setKyc(ctx, true) },
  'kyc/reject': { method: 'POST', auth: false, handle: (ctx) => setKyc(ctx, false) },
  user: { method: 'GET', auth: false, handle: userView },
  'token-lifetime': {
    method: 'POST',
    auth: false,
    handle: (ctx) => {
      const seconds = integerField(bodyWithKeys(ctx, ['seconds']), 'seconds');
      if (seconds < 1) throw badRequest('"seconds" must be at least 1');
      ctx.state.tokens.lifetimeSec = seconds;
      return done();
    },
  },
  'expire-tokens': {
    method: 'POST',
    auth: false,
    handle: (ctx) => {
      const user = userNamed(ctx, textField(bodyWithKeys(ctx, ['username']), 'username'));
      return plain({ ok: true, expired: ctx.state.tokens.expireUser(user.id) });
    },
  },
  'zelk-ready': {
    method: 'POST',
    auth: false,
    handle: (ctx) => {
      const body = bodyWithKeys(ctx, ['username', 'isReady']);
      userNamed(ctx, textField(body, 'username')).zelkReady = booleanField(body, 'isReady');
      return done();
    },
  },
  'public-key': {
    method: 'POST',
    auth: false,
    handle: (ctx) => {
      const body = bodyWithKeys(ctx, ['username', 'publicKey']);
      const user = userNamed(ctx, textField(body, 'username'));
      user.publicKey = body.publicKey === null ? undefined : textField(body, 'publicKey');
      return done();
    },
  },
  zelk: {
    method: 'GET',
    auth: false,
    handle: (ctx) => {
      const user = userNamed(ctx, ctx.query.get('username'));
      const ledger = ctx.state.zelk.ledger(user);
      const custodial = Object.fromEntries(ledger.coins.flatMap((c) => (c.coinCode === undefined ? [] : [[c.coinCode, ctx.state.zelk.custodialBalance(user, c.coinCode)]])));
      return plain({ ...ledger, custodial });
    },
  },
  'zelk/balance': {
    method: 'POST',
    auth: false,
    handle: (ctx) => {
      const body = bodyWithKeys(ctx, ['username', 'coinCode', 'usable']);
      const user = userNamed(ctx, textField(body, 'username'));
      const coinCode = textField(body, 'coinCode');
      const usable = body.usable;
      if (typeof usable !== 'number' || !Number.isFinite(usable) || usable < 0) throw badRequest('"usable" must be a number >= 0');
      const balance = ctx.state.zelk.ledger(user).balances.find((b) => b.coinCode === coinCode);
      if (!balance) throw new GatewayError(404, 'UnknownCoin', 'notFound');
      balance.usable = usable;
      return done();
    },
  },
  'captcha/answer': {
    method: 'GET',
    auth: false,
    handle: (ctx) => {
      const answer = ctx.state.captcha.answerOf(ctx.query.get('challengeId') ?? '');
      if (answer === undefined) throw new GatewayError(404, 'UnknownChallenge', 'captchaUnknownChallenge');
      return plain({ answer });
    },
  },
  'captcha/validate': {
    method: 'POST',
    auth: false,
    handle: (ctx) => plain({ validate: ctx.state.captcha.issueValidateToken() }),
  },
};
