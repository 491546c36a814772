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
import type { Fault, GatewayState, Hold } from './state';
import { LedgerError, toUnits, unitsText } from './wallet_ledger';
import { ledgerView } from './zelk';

/**
 * `send` in server.ts turns the body into JSON, which leaves out fields that are undefined, so a
 * view can drop a field by setting it to undefined.
 */
function plain(body: unknown): Reply {
  return { status: 200, body };
}

const done = (): Reply => plain({ ok: true });

/**
 * Looks the user up by the exact name, letter case included. A missing query parameter arrives as
 * null and ends in the same 404 as an unknown name, so callers can use the result unchecked.
 */
function userNamed(ctx: RequestContext, username: string | null): UserRecord {
  const user = username === null ? undefined : ctx.state.userByName(username);
  if (!user) throw new GatewayError(404, 'UnknownUser', 'notFound');
  return user;
}

/** A path matches a request by its path alone, or by path and query when it holds a "?". */
export function pathMatches(pattern: string, requestPath: string): boolean {
  // No prefix matching: "/a/b" matches "/a/b?x=1" but not "/a/b/c". A pattern with a query must
  // equal the whole text, so "/a/b?x=1&y=2" does not match "/a/b?y=2&x=1".
  return pattern.includes('?') ? pattern === requestPath : pattern === requestPath.split('?')[0];
}

/** The JSON-RPC methods a body calls (a single call or a batch); undefined when it is none. */
export function rpcMethodsOf(raw: Buffer): string[] | undefined {
  if (raw.length === 0) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
  // A single call is treated as a batch of one, so both forms go through the same checks.
  const calls = Array.isArray(parsed) ? parsed : [parsed];
  const methods = calls.map((c: unknown) => {
    // Null, numbers and text become an empty object, so reading the two fields below can't throw.
    const call = typeof c === 'object' && c !== null ? (c as { jsonrpc?: unknown; method?: unknown }) : {};
    return call.jsonrpc !== undefined && typeof call.method === 'string' ? call.method : undefined;
  });
  // All or nothing: one entry that is not a call makes the whole body count as no JSON-RPC. The
  // length check is needed because `every` holds for an empty array, and "[]" would otherwise come
  // back as an empty list of methods.
  return calls.length > 0 && methods.every((m) => m !== undefined) ? (methods as string[]) : undefined;
}

/**
 * Holds are matched by this too. With an `rpcMethod` set, a request whose body is not JSON-RPC
 * doesn't match; without one, the path alone decides.
 */
export function faultMatches(fault: Pick<Fault, 'path' | 'rpcMethod'>, requestPath: string, rpcMethods: string[] | undefined): boolean {
  if (!pathMatches(fault.path, requestPath)) return false;
  return fault.rpcMethod === undefined || (rpcMethods ?? []).includes(fault.rpcMethod);
}

/** The delay for replies to a path: the longest matching prefix's; 0 without one. */
export function latencyFor(state: GatewayState, path: string): number {
  let best: { prefix: string; ms: number } | undefined;
  for (const latency of state.latencies) {
    // Delays don't add up: with "/a" at 100 ms and "/a/b" at 300 ms, a reply to "/a/b/c" waits 300
    // ms.
    if (path.startsWith(latency.prefix) && (!best || latency.prefix.length > best.prefix.length)) best = latency;
  }
  return best?.ms ?? 0;
}

/**
 * Everything is checked before the push at the end, so a refused request leaves no fault behind.
 */
function addFault(ctx: RequestContext): Reply {
  const body = objectBody(ctx);
  const allowed = ['path', 'status', 'body', 'drop', 'hangMs', 'apply', 'afterForward', 'rpcMethod', 'times'];
  for (const key of Object.keys(body)) if (!allowed.includes(key)) throw badRequest(`"${key}" is not expected`);
  const path = textField(body, 'path');
  // Absent keys stay undefined, and `handle` in server.ts chooses by that: a fault with a path
  // alone answers 500, while one with only `hangMs` waits and then lets the route run as usual.
  const status = 'status' in body ? integerField(body, 'status') : undefined;
  const drop = 'drop' in body ? booleanField(body, 'drop') : undefined;
  const hangMs = 'hangMs' in body ? integerField(body, 'hangMs') : undefined;
  // "afterForward" says the same as "apply" for the node: it took the call, the reply is lost.
  const apply =
    ('apply' in body && booleanField(body, 'apply')) || ('afterForward' in body && booleanField(body, 'afterForward')) || undefined;
  const rpcMethod = 'rpcMethod' in body ? textField(body, 'rpcMethod') : undefined;
  const times = 'times' in body ? integerField(body, 'times') : 1;
  if (status !== undefined && (status < 100 || status > 599)) throw badRequest('"status" must be an HTTP status');
  if (times < 1) throw badRequest('"times" must be at least 1');
  // The server answers or drops the connection for these before it gets to the route, so `apply`
  // could not take effect beside them. `hangMs` may go with it: the wait comes first, then the
  // route runs.
  if (apply && (status !== undefined || body.body !== undefined || drop))
    throw badRequest('"apply" runs the route: no "status", "body" or "drop" with it');
  // Faults are tried in the order they were added. `takeFault` lowers `remaining` with each match
  // and removes the fault at 0, so with two faults on one path the older is used up first.
  ctx.state.faults.push({ path, status, body: body.body, drop, hangMs, apply, rpcMethod, remaining: times });
  return done();
}

/**
 * Kept outside the state, so a reset doesn't start it again: an id from before a reset gets a 404
 * and can't point at a newer hold.
 */
let holdsMade = 0;

function addHold(ctx: RequestContext): Reply {
  const body = objectBody(ctx);
  for (const key of Object.keys(body)) if (!['path', 'rpcMethod', 'times'].includes(key)) throw badRequest(`"${key}" is not expected`);
  const path = textField(body, 'path');
  const rpcMethod = 'rpcMethod' in body ? textField(body, 'rpcMethod') : undefined;
  const times = 'times' in body ? integerField(body, 'times') : 1;
  // Request paths begin with a slash, so a hold without one would never catch anything.
  if (!path.startsWith('/')) throw badRequest('"path" must start with "/"');
  if (times < 1) throw badRequest('"times" must be at least 1');
  const id = `hold-${++holdsMade}`;
  ctx.state.holds.push({ id, path, rpcMethod, remaining: times, caught: 0, waiting: [] });
  return plain({ id });
}

/**
 * A hold stays in the list when its count is used up or it was released, so its id works until the
 * next reset.
 */
function holdNamed(ctx: RequestContext, id: string | null): Hold {
  const hold = ctx.state.holds.find((h) => h.id === id);
  if (!hold) throw new GatewayError(404, 'UnknownHold', 'notFound');
  return hold;
}

/**
 * The two counts differ in time. `caught` rises when a request comes in, `waiting` only when its
 * reply is ready, after any latency. `release` sends just what is waiting, so a test should look
 * for that count first. `waiting` falls again when a caller closes its connection.
 */
function holdView(ctx: RequestContext): Reply {
  const hold = holdNamed(ctx, ctx.query.get('id'));
  return plain({ caught: hold.caught, waiting: hold.waiting.length });
}

/** Sends every reply the hold keeps, in the order their requests came, and lifts it. */
async function release(ctx: RequestContext): Promise<Reply> {
  const hold = holdNamed(ctx, textField(bodyWithKeys(ctx, ['id']), 'id'));
  // Ends the catching before anything is sent: with "times" 3 and one request caught, the next two
  // pass freely.
  hold.remaining = 0;
  // Takes the callbacks and empties the list in one step, so a second release can't send the same
  // reply again.
  const waiting = hold.waiting.splice(0);
  // One at a time: each promise settles a turn after its reply was let go, by which time that
  // reply has been written, and this keeps the order.
  for (const send of waiting) await send();
  return plain({ released: waiting.length });
}

/** The hold that keeps this request's reply, taking one of its count; none when no hold matches. */
export function takeHold(state: GatewayState, requestPath: string, rpcMethods: string[] | undefined): Hold | undefined {
  // The oldest matching hold with count left wins. The server asks once per request, before it
  // looks for a fault, so a request that a fault then drops still counts as caught though its
  // reply never waits.
  const hold = state.holds.find((h) => h.remaining > 0 && faultMatches(h, requestPath, rpcMethods));
  if (hold) {
    hold.remaining--;
    hold.caught++;
  }
  return hold;
}

function setLatency(ctx: RequestContext): Reply {
  const body = bodyWithKeys(ctx, ['prefix', 'ms']);
  const prefix = textField(body, 'prefix');
  const ms = integerField(body, 'ms');
  if (!prefix.startsWith('/')) throw badRequest('"prefix" must start with "/"');
  if (ms < 0 || ms > 60_000) throw badRequest('"ms" must be between 0 and 60000');
  // The old entry goes first, so each prefix has at most one delay and the longest match has no
  // ties.
  ctx.state.latencies = ctx.state.latencies.filter((l) => l.prefix !== prefix);
  // 0 only removes the entry. A shorter prefix that also matches then applies again.
  if (ms > 0) ctx.state.latencies.push({ prefix, ms });
  return done();
}

function userView(ctx: RequestContext): Reply {
  const user = userNamed(ctx, ctx.query.get('username'));
  const password = ctx.query.get('password');
  // The spread comes first so that the fields after it win: `password` is blanked and drops out of
  // the JSON. `passwordMatches` appears only when the query gave a password to compare.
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
  // Only a submitted KYC can be decided; the spreads below build on its record.
  if (!user.kyc) throw new GatewayError(400, 'KycNotSubmitted', 'notFound');
  const now = gatewayDate();
  if (approve) {
    // Clears the reason of an earlier rejection, as the other branch clears the date of an earlier
    // approval. `isRKycExist` must change together with the status.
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
  // Tests for the key, not its value, so {"body": null} makes null the whole reply.
  if ('body' in body && Object.keys(body).length === 1) ctx.state.version = { body: body.body };
  else ctx.state.version = { appVersion: textField(bodyWithKeys(ctx, ['app_Version']), 'app_Version') };
  return done();
}

function walletView(ctx: RequestContext): Reply {
  const user = userNamed(ctx, ctx.query.get('username'));
  const { wallet } = ctx.state;
  // Transactions are listed account by account, not merged into one sequence.
  return plain({
    accounts: wallet
      .accounts(user.id)
      .map((a) => ({ accountId: a.accountId, coinCode: a.coinCode, coinName: a.coinName, balance: unitsText(a.units) })),
    transactions: wallet.accounts(user.id).flatMap((a) =>
      wallet.history(user.id, a.coinCode).map((t) => ({
        transactionId: t.transactionId,
        coinCode: t.coinCode,
        typeName: t.typeName,
        type: t.type,
        amount: unitsText(t.amount),
        isPending: t.isPending ?? false,
      })),
    ),
  });
}

function walletDeposit(ctx: RequestContext): Reply {
  const body = bodyWithKeys(ctx, ['username', 'coinCode', 'amount']);
  const user = userNamed(ctx, textField(body, 'username'));
  const amount = body.amount;
  if (typeof amount !== 'string' && typeof amount !== 'number') throw badRequest('"amount" must be a decimal text or a number');
  try {
    return plain({ ok: true, balance: ctx.state.wallet.credit(user.id, textField(body, 'coinCode'), amount) });
  } catch (error) {
    // Only the ledger's own refusals are translated; other errors, such as one from `textField`,
    // go up unchanged.
    if (error instanceof LedgerError) throw badRequest(`deposit refused: ${error.reason}`);
    throw error;
  }
}

/**
 * Each key is the path after "/__test/", slashes included, and must differ from the hooks of every
 * mount. `withMountHooks` copies this table and wraps `reset`, so that entry must exist. The
 * server answers hooks before it logs requests or looks for holds and faults, so they don't
 * disturb what a test set up.
 */
export const testRoutes: Routes = {
  wallet: { method: 'GET', auth: false, handle: walletView },
  'wallet/deposit': { method: 'POST', auth: false, handle: walletDeposit },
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
      const rpcMethod = ctx.query.get('rpcMethod');
      // Both filters are optional, and a request must pass each one given.
      return plain(
        ctx.state.requests.filter(
          (r) => (path === null || pathMatches(path, r.path)) && (rpcMethod === null || (r.rpcMethods ?? []).includes(rpcMethod)),
        ),
      );
    },
  },
  faults: { method: 'POST', auth: false, handle: addFault },
  latency: { method: 'POST', auth: false, handle: setLatency },
  hold: { method: 'GET', auth: false, handle: holdView },
  holds: { method: 'POST', auth: false, handle: addHold },
  release: { method: 'POST', auth: false, handle: release },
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
      // Lasts until a reset, which restores the lifetime the gateway was started with.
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
      // Null takes the key away.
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
      // Coins without a code are skipped. A coin with no custodial balance is shown as null, since
      // undefined would vanish from the JSON.
      const custodial = Object.fromEntries(
        ledger.coins.flatMap((c) =>
          c.coinCode === undefined ? [] : [[c.coinCode, ctx.state.wallet.balance(user.id, c.coinCode) ?? null]],
        ),
      );
      return plain({ ...(ledgerView(ledger) as object), custodial });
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
      let units: bigint;
      try {
        // Thrown into the catch just below, so a wrong type and an unreadable amount get the same
        // message.
        if (typeof usable !== 'number' && typeof usable !== 'string') throw new LedgerError('badAmount');
        units = toUnits(usable);
      } catch {
        throw badRequest('"usable" must be a number or decimal text >= 0');
      }
      const balance = ctx.state.zelk.ledger(user).balances.find((b) => b.coinCode === coinCode);
      if (!balance) throw new GatewayError(404, 'UnknownCoin', 'notFound');
      // Sets the balance rather than adding to it, and writes no history entry.
      balance.usable = units;
      return done();
    },
  },
  'zelk/history': {
    method: 'POST',
    auth: false,
    handle: (ctx) => {
      const body = bodyWithKeys(ctx, ['username', 'coinCode', 'type', 'description', 'createdDateUTC', 'totalAmount']);
      const user = userNamed(ctx, textField(body, 'username'));
      const createdDateUTC = textField(body, 'createdDateUTC');
      if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(createdDateUTC)) throw badRequest('"createdDateUTC" must be yyyy-MM-ddTHH:mm:ss');
      const amount = textField(body, 'totalAmount');
      let units: bigint;
      try {
        // The sign is taken off before the conversion and put back after: "-1.5" becomes the
        // negative of toUnits("1.5").
        units = amount.startsWith('-') ? -toUnits(amount.slice(1)) : toUnits(amount);
      } catch {
        throw badRequest('"totalAmount" must be signed decimal text');
      }
      const coinCode = textField(body, 'coinCode');
      const ledger = ctx.state.zelk.ledger(user);
      const coin = ledger.coins.find((c) => c.coinCode === coinCode);
      // A coin listed without a name is refused too, because the history entry needs one.
      if (coin?.coinName === undefined) throw new GatewayError(404, 'UnknownCoin', 'notFound');
      // Adds the entry alone; balances stay as they are. The remaining text fields are read before
      // the push happens, so a refusal there leaves the history unchanged.
      ledger.history.push({
        coinCode,
        coinName: coin.coinName,
        type: textField(body, 'type'),
        description: textField(body, 'description'),
        createdDateUTC,
        totalAmount: units,
      });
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
    // Gives a test a validate token directly, with no challenge to answer first.
    handle: (ctx) => plain({ validate: ctx.state.captcha.issueValidateToken() }),
  },
};
