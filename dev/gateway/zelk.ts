// The minting service ("/zelk/v1/"): one ledger per user behind every reply, moved by the
// deposits, withdrawals, orders and renewals, each movement written to the history. Amounts
// are exact 10^-18 units, as in the custodial ledger, so a movement between the two is the
// same number of units on both sides. Money calls take the authenticator code as "pin" (real
// TOTP, each code once); a refusal changes nothing.
import { zelkPaths, zelkService } from '../../src/utils/paths/zelk';
import {
  bodyWithKeys,
  currentUser,
  serviceRoutes,
  GatewayError,
  integerField,
  success,
  textField,
  type JsonObject,
  type Reply,
  type RequestContext,
  type Routes,
} from './http_util';
import type { MessageKey } from './messages';
import type { UserRecord } from './model';
import { gatewayDate } from './records';
import type { GatewayState } from './state';
import { moneyRoute, spendMoneyCode } from './user_security';
import { LEDGER_DECIMALS, LedgerError, numberText, toUnits, unitsNumber, unitsText } from './wallet_ledger';
import { aliceLedger, emptyLedger, type CoinAmount, type MachineRecord, type PlacementRecord, type ZelkLedger } from './zelk_fixtures';

const dayMs = 86_400_000;

/** The minting ledgers, per user id; the custodial side is the wallet stand-in's ledger. */
export class ZelkStore {
  /**
   * Holds live objects that the handlers change in place; there is no separate save step.
   */
  private readonly ledgers = new Map<string, ZelkLedger>();

  /**
   * Builds a user's ledger on first use and gives the same object from then on, so changes made by
   * one request are there for the next.
   */
  ledger(user: UserRecord): ZelkLedger {
    let ledger = this.ledgers.get(user.id);
    if (!ledger) {
      // The fixtures go by username while the map goes by id; a user under another name starts
      // empty.
      ledger = user.username === 'alice' ? aliceLedger() : emptyLedger();
      this.ledgers.set(user.id, ledger);
    }
    return ledger;
  }

  /**
   * The next request of each user builds a fresh ledger. A ledger object fetched before this call
   * is no longer the one in use.
   */
  clear(): void {
    this.ledgers.clear();
  }
}

export function zelkStore(state: GatewayState): ZelkStore {
  return state.zelk;
}

/**
 * Added to an instant, it makes the UTC date read as the UTC+8 date; subtracted, it turns a UTC+8
 * midnight back into the real instant.
 */
const utcPlus8Ms = 8 * 3_600_000;

/**
 * Gives the error back instead of throwing it, so the `throw` stands at the caller and the type
 * checker knows that the code after it has passed the check.
 */
function refused(key: MessageKey): GatewayError {
  return new GatewayError(400, 'ZelkRefused', key);
}

function notFound(): GatewayError {
  return new GatewayError(404, 'NotFound', 'notFound');
}

/**
 * The ledger is the stored object, not a copy: whatever a handler sets on it stays.
 */
function ledgerOf(ctx: RequestContext): { user: UserRecord; ledger: ZelkLedger } {
  const user = currentUser(ctx);
  return { user, ledger: zelkStore(ctx.state).ledger(user) };
}

/** A decimal id in the query; anything else, or an id the user can't see, is not found. */
function queryId(ctx: RequestContext, name: string): number {
  // One to nine digits pass, so "501" gives 501, while "abc", "-1" and a missing value end as a
  // 404, like an id that doesn't exist.
  const text = ctx.query.get(name);
  if (text === null || !/^\d{1,9}$/.test(text)) throw notFound();
  return Number(text);
}

/**
 * Uses the code up, so the handlers call it after the body's fields and the record it names have
 * been checked. Balance, stock and renewal limits are checked after it.
 */
function checkPin(user: UserRecord, body: JsonObject): void {
  spendMoneyCode(user, textField(body, 'pin'));
}

/**
 * The units of a positive JSON number, read as the shortest decimal that gives it back (what
 * the client wrote). An amount finer than the ledgers' 18 decimals could not be moved whole on
 * both sides, so it is refused like zero.
 */
export function exactAmountUnits(value: unknown): bigint {
  // The type check comes first so that an amount sent as text, such as "1", is refused and not
  // converted.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw refused('zelkAmountInvalid');
  const text = numberText(value);
  // Must stand before `toUnits`, which cuts extra decimals without a word: 1.5e-18 would become
  // one unit. 0.12345678901234568 has 17 decimals and passes.
  if ((text.split('.')[1] ?? '').length > LEDGER_DECIMALS) throw refused('zelkAmountInvalid');
  const units = toUnits(text);
  // `numberText` stops at 20 decimals, so 1e-21 comes out as "0", passes the length check and is
  // caught here.
  if (units <= 0n) throw refused('zelkAmountInvalid');
  return units;
}

/**
 * The caller picks the key because the same list is called "depositAmount", "interestAmount" or
 * "renewalFee" depending on the reply.
 */
const coinAmounts = (list: CoinAmount[], key: string) => list.map((c) => ({ coinName: c.coinName, [key]: unitsNumber(c.amount) }));

/**
 * Looks up by coin name, not by code. The result is undefined when the ledger has no row for the
 * coin.
 */
function balanceByName(ledger: ZelkLedger, coinName: string) {
  return ledger.balances.find((b) => b.coinName === coinName);
}

/**
 * Adds a movement (signed units) to a coin's usable balance and writes it to the history:
 * money out is a "Credit", money in a "Debit" unless `inType` names its kind.
 */
function move(ledger: ZelkLedger, coinName: string, delta: bigint, description: string, inType = 'Debit'): void {
  const balance = balanceByName(ledger, coinName);
  // Checked before anything changes, so a refusal leaves balance and history as they were. The row
  // must exist even when money comes in.
  if (!balance || balance.usable + delta < 0n) throw refused('zelkInsufficientBalance');
  balance.usable += delta;
  // Appended, so the stored history runs from oldest to newest; `history` sorts its own copy the
  // other way.
  ledger.history.push({
    coinCode: balance.coinCode,
    coinName,
    type: delta < 0n ? 'Credit' : inType,
    description,
    createdDateUTC: gatewayDate(),
    totalAmount: delta,
  });
}

/** Every part is paid or none: each coin must have the whole amount usable. */
function payAll(ledger: ZelkLedger, parts: CoinAmount[], description: string): void {
  const needed = new Map<string, bigint>();
  // Parts of the same coin are summed first: two parts of 60 would each fit a balance of 100, but
  // together they need 120.
  for (const part of parts) needed.set(part.coinName, (needed.get(part.coinName) ?? 0n) + part.amount);
  for (const [coinName, amount] of needed) {
    const balance = balanceByName(ledger, coinName);
    if (!balance || balance.usable < amount) throw refused('zelkInsufficientBalance');
  }
  // Runs after the whole check, so a short second coin can't leave the first one already paid.
  // Each part still gets a history row of its own.
  for (const part of parts) move(ledger, part.coinName, -part.amount, description);
}

function summaryJson(ledger: ZelkLedger, user: UserRecord) {
  // Amounts become JSON numbers here, so digits beyond a double's precision are lost in the reply
  // but not in the ledger.
  return ledger.balances.map((b) => ({
    userId: user.id,
    coinName: b.coinName,
    iconUrl: null,
    coinCode: b.coinCode,
    usable: unitsNumber(b.usable),
    locked: unitsNumber(b.locked),
    chargesPercent: 0.5,
    canDeposit: true,
    canWithdraw: true,
    order: b.order,
  }));
}

function machineListJson(m: MachineRecord) {
  // A missing name is sent as null, while the optional counts and dates below leave their keys
  // out.
  const json: JsonObject = { machineId: m.machineId, machineName: m.machineName ?? null };
  if (m.queueCount !== undefined) json.queueCount = m.queueCount;
  if (m.remainingCount !== undefined) json.remainingCount = m.remainingCount;
  if (m.startDateTimeUTC !== undefined) json.startDateTimeUTC = m.startDateTimeUTC;
  if (m.endDateTimeUTC !== undefined) json.endDateTimeUTC = m.endDateTimeUTC;
  json.deposits = coinAmounts(m.deposits, 'depositAmount');
  return json;
}

function machineDetailJson(m: MachineRecord) {
  // The deposits are taken out and put back after `effectiveDays`, which keeps them next to the
  // other amount lists in the reply.
  const { deposits, ...rest } = machineListJson(m);
  return {
    ...rest,
    effectiveDays: m.effectiveDays ?? null,
    deposits,
    interests: coinAmounts(m.interests, 'interestAmount'),
    renewals: coinAmounts(m.renewals, 'renewalFee'),
  };
}

function remainingDays(p: PlacementRecord): number {
  // Stored dates have no zone, and `Date.parse` would read them as local time without the added
  // "Z".
  const end = p.deactivateDateTimeUTC === undefined ? undefined : Date.parse(`${p.deactivateDateTimeUTC}Z`);
  // A started day counts as a whole one: 36 hours left gives 2. A date in the past, or none at
  // all, gives 0.
  return end === undefined ? 0 : Math.max(0, Math.ceil((end - Date.now()) / dayMs));
}

function placementJson(p: PlacementRecord) {
  const json: JsonObject = {
    planId: p.planId,
    machineName: p.machineName,
    planNo: p.planNo,
    status: p.status,
    orderNumber: p.orderNumber,
    remainingDays: remainingDays(p),
  };
  if (p.deactivateDateTimeUTC !== undefined) json.deactivateDateTimeUTC = p.deactivateDateTimeUTC;
  json.isAutoRenewal = p.isAutoRenewal;
  if (p.statusInEn !== undefined) json.statusInEn = p.statusInEn;
  return json;
}

/**
 * The kind must match as well as the id, so a limited machine's id on the normal route is a 404.
 */
function machine(ledger: ZelkLedger, kind: MachineRecord['kind'], id: number): MachineRecord {
  const found = ledger.machines.find((m) => m.kind === kind && m.machineId === id);
  if (!found) throw notFound();
  return found;
}

/**
 * Gives the stored record itself; `renew` and `autoRenewal` change the placement through it.
 */
function placement(ledger: ZelkLedger, planId: number): PlacementRecord {
  const found = ledger.placements.find((p) => p.planId === planId);
  if (!found) throw notFound();
  return found;
}

/**
 * Checks the body, the coin and the amount, spends the code, and then moves the same units on both
 * ledgers. The checks that can still refuse come before the first change to the minting side.
 */
function depositOrWithdraw(ctx: RequestContext, deposit: boolean): Reply {
  const { user, ledger } = ledgerOf(ctx);
  const body = bodyWithKeys(ctx, ['coinCode', 'currency', 'amount', 'pin']);
  const coinCode = textField(body, 'coinCode');
  const currency = textField(body, 'currency');
  // A coin without a name counts as not listed, since balances are found by name.
  const coin = ledger.coins.find((c) => c.coinCode === coinCode && c.coinName !== undefined);
  if (!coin) throw refused('zelkCoinNotListed');
  // "currency" has to be the coin's name, because the code selects the custodial account and the
  // name the minting balance; a mixed pair would move two different coins.
  if (coin.coinName !== currency) throw refused('zelkCurrencyMismatch');
  const units = exactAmountUnits(body.amount);
  checkPin(user, body);
  const wallet = ctx.state.wallet;
  // Both sides move the same units, the custodial side first: when it refuses, nothing moved.
  const custodial = (step: () => unknown) => {
    try {
      step();
    } catch (error) {
      // Whatever reason the custodial ledger gives, a missing account included, the client gets
      // the insufficient-balance refusal. Other errors pass through unchanged.
      if (error instanceof LedgerError) throw refused('zelkInsufficientBalance');
      throw error;
    }
  };
  if (deposit) {
    // The units go over as full decimal text, which `debit` parses back to the same units; a JSON
    // number could lose the last digits.
    custodial(() => wallet.debit(user.id, coinCode, unitsText(units), { description: 'To ZEK Cloud Minting', to: 'ZEK Cloud Minting' }));
    // `move` refuses a coin without a row, so the first deposit of a coin opens one at zero. It
    // comes after the debit so that a refused deposit leaves no empty row behind.
    if (!balanceByName(ledger, currency)) {
      ledger.balances.push({ coinCode, coinName: currency, usable: 0n, locked: 0n, order: ledger.balances.length + 1 });
    }
    move(ledger, currency, units, 'Deposit');
  } else {
    const balance = balanceByName(ledger, currency);
    // Checked here although `move` checks it again: by then the custodial account would already
    // have been credited.
    if (!balance || balance.usable < units) throw refused('zelkInsufficientBalance');
    custodial(() =>
      wallet.credit(user.id, coinCode, unitsText(units), { description: 'From ZEK Cloud Minting', from: 'ZEK Cloud Minting' }),
    );
    // Can't run short, as the balance was compared with the same units above.
    move(ledger, currency, -units, 'Withdraw');
  }
  return success(true);
}

function createOrder(ctx: RequestContext): Reply {
  const { user, ledger } = ledgerOf(ctx);
  const body = bodyWithKeys(ctx, ['machineId', 'desc', 'pin']);
  const machineId = integerField(body, 'machineId');
  // The text must be there, but its content isn't used; the price comes from the machine.
  textField(body, 'desc');
  const m = ledger.machines.find((x) => x.machineId === machineId);
  if (!m) throw notFound();
  checkPin(user, body);
  // One clock reading serves the whole order, so payment, refund and activation carry matching
  // times.
  const now = Date.now();
  if (m.kind === 'limited') {
    // A limited machine without a start date is open at once.
    const start = m.startDateTimeUTC === undefined ? undefined : Date.parse(`${m.startDateTimeUTC}Z`);
    if (start !== undefined && now < start) throw refused('zelkNotStarted');
    // A missing count is taken as none left.
    if ((m.remainingCount ?? 0) <= 0) throw refused('zelkSoldOut');
  }
  // The number is read here but counted up after the payment, so an order refused for lack of
  // balance doesn't use one up. With 4 next, this gives "ORD-0004".
  const orderNumber = `ORD-${String(ledger.nextOrder).padStart(4, '0')}`;
  const name = m.machineName ?? 'Basic';
  payAll(ledger, m.deposits, `Purchase ${name}`);
  ledger.nextOrder++;
  const order = {
    machineId,
    machineName: name,
    orderNumber,
    payments: m.deposits.map((d) => ({ ...d })),
    paymentDateTimeUTC: gatewayDate(now),
  };
  if (m.kind === 'normal') {
    // Looked up before this order is added, or it would find itself. Refunded orders don't count,
    // so a third try is refunded because of the first.
    const repeat = ledger.orders.some((o) => o.machineId === machineId && o.statusInEn === 'OrderPlaced');
    if (repeat) {
      // The payment has already been taken, so each part is paid back as a movement of its own,
      // and the balances end where they began.
      for (const part of m.deposits) move(ledger, part.coinName, part.amount, `Refund ${orderNumber}`, 'Refund');
      ledger.orders.push({ ...order, status: 'Refunded', statusInEn: 'Refunded', refundDateTimeUTC: gatewayDate(now) });
    } else {
      m.queueCount = (m.queueCount ?? 0) + 1;
      ledger.orders.push({ ...order, status: 'Order Placed', statusInEn: 'OrderPlaced' });
    }
  } else {
    // Lowered after the payment has gone through, so a refused purchase keeps the stock.
    m.remainingCount = (m.remainingCount ?? 0) - 1;
    ledger.orders.push({ ...order, status: 'Confirmed', statusInEn: 'Confirmed' });
    // This default sets both the first end date and the length of each later renewal cycle.
    const days = m.effectiveDays ?? 30;
    // The amount lists are copied entry by entry, so a change to the placement's amounts can't
    // reach the machine it was bought from.
    ledger.placements.push({
      planId: ledger.nextPlan,
      machineName: name,
      planNo: `PLN-${ledger.nextPlan}`,
      status: 'Initialising',
      statusInEn: 'Initing',
      orderNumber,
      activeDateTimeUTC: gatewayDate(now),
      deactivateDateTimeUTC: gatewayDate(now + days * dayMs),
      isAutoRenewal: false,
      renewalCount: 0,
      maxRenewalCount: 5,
      effectiveDays: days,
      renewalFees: m.renewals.map((r) => ({ ...r })),
      renewalsPaid: [],
      deposits: m.deposits.map((d) => ({ ...d })),
      interests: m.interests.map((i) => ({ ...i })),
      receivedInterests: [],
    });
    // Counted up after the id and the plan number have both been taken from it, so the two agree.
    ledger.nextPlan++;
  }
  return success(true);
}

function renew(ctx: RequestContext): Reply {
  const { user, ledger } = ledgerOf(ctx);
  const body = bodyWithKeys(ctx, ['planId', 'renewalCount', 'desc', 'pin']);
  const p = placement(ledger, integerField(body, 'planId'));
  const count = integerField(body, 'renewalCount');
  textField(body, 'desc');
  checkPin(user, body);
  // With a maximum of 5 and 2 done, 1 to 3 are allowed and 4 is refused.
  if (count < 1 || count > p.maxRenewalCount - p.renewalCount) throw refused('zelkRenewalCount');
  if (p.deactivateDateTimeUTC === undefined) throw refused('zelkRenewalCount');
  // The fee is per cycle: 0.1 for 2 cycles makes 0.2, multiplied in whole units so that nothing is
  // rounded.
  const fees = p.renewalFees.map((f) => ({ coinName: f.coinName, amount: f.amount * BigInt(count) }));
  // Paid before the placement changes, so a refusal leaves the end date and the count alone.
  payAll(ledger, fees, `Renewal ${p.planNo}`);
  const end = Date.parse(`${p.deactivateDateTimeUTC}Z`);
  // Counts on from the present end and not from now, so renewing early loses no days: 2 cycles of
  // 30 days put the end 60 days later.
  p.deactivateDateTimeUTC = gatewayDate(end + p.effectiveDays * count * dayMs);
  p.renewalCount += count;
  for (const fee of fees) {
    // One running total per coin: a later renewal adds to the entry that the first one made.
    const paid = p.renewalsPaid.find((r) => r.coinName === fee.coinName);
    if (paid) paid.amount += fee.amount;
    else p.renewalsPaid.push({ ...fee });
  }
  return success(true);
}

/**
 * Takes no authenticator code, as no money moves. Setting the state it already has changes
 * nothing.
 */
function autoRenewal(ctx: RequestContext, on: boolean): Reply {
  const { ledger } = ledgerOf(ctx);
  const body = bodyWithKeys(ctx, ['planId']);
  placement(ledger, integerField(body, 'planId')).isAutoRenewal = on;
  return success(true);
}

function history(ctx: RequestContext): Reply {
  const { ledger } = ledgerOf(ctx);
  const body = bodyWithKeys(ctx, ['coinCode', 'dayAgo']);
  const coinCode = textField(body, 'coinCode');
  const dayAgo = textField(body, 'dayAgo');
  if (!/^\d{1,6}$/.test(dayAgo))
    throw new GatewayError(400, 'ValidationError', 'invalidBody', { detail: '"dayAgo" must be decimal digits' });
  // A window of whole 24-hour spans back from this moment, not of calendar days, so the oldest day
  // may be shown in part.
  const since = Date.now() - Number(dayAgo) * dayMs;
  // `filter` makes a new array, so the sort leaves the stored history in its own order. The dates
  // share one text format, in which text order is time order.
  const entries = ledger.history
    .filter((h) => h.coinCode === coinCode && Date.parse(`${h.createdDateUTC}Z`) >= since)
    .sort((a, b) => b.createdDateUTC.localeCompare(a.createdDateUTC));
  // The screens show times at UTC+8, so a day is a UTC+8 day: its group starts at that day's
  // midnight there (16:00 UTC the day before) and holds every row the screen dates to it.
  const groups = new Map<string, typeof entries>();
  for (const entry of entries) {
    // 17:30:05 UTC on the 4th becomes 01:30:05 on the 5th, so the row goes under the 5th.
    const day = new Date(Date.parse(`${entry.createdDateUTC}Z`) + utcPlus8Ms).toISOString().slice(0, 10);
    // A map keeps the order in which its keys came, so the days stay newest first, like the rows.
    groups.set(day, [...(groups.get(day) ?? []), entry]);
  }
  return success(
    [...groups].map(([day, list]) => ({
      transactions: list.map((h) => ({ ...h, totalAmount: unitsNumber(h.totalAmount) })),
      coinName: list[0]!.coinName,
      groupDate: gatewayDate(Date.parse(`${day}T00:00:00Z`) - utcPlus8Ms),
      totalAmount: unitsNumber(list.reduce((sum, h) => sum + h.totalAmount, 0n)),
    })),
  );
}

const get = (handle: (ctx: RequestContext) => Reply) => ({ method: 'GET' as const, auth: true, handle });
const post = (handle: (ctx: RequestContext) => Reply) => ({ method: 'POST' as const, auth: true, handle });

/**
 * The four calls that take a "pin" go through `moneyRoute`; the other posts, history and
 * auto-renewal, carry no code and are registered plainly.
 */
export const zelkRoutes: Routes = serviceRoutes(zelkService, {
  [zelkPaths.userProfile]: get((ctx) => success({ isReady: currentUser(ctx).zelkReady })),
  [zelkPaths.userIncome]: get((ctx) => {
    const { ledger } = ledgerOf(ctx);
    return success({
      validMachineCount: ledger.validMachineCount,
      machineInterests: ledger.machineInterests.map((i) => ({ interestAmount: unitsNumber(i.amount), coinName: i.coinName })),
      referralInterests: ledger.referralInterests.map((i) => ({ interestAmount: unitsNumber(i.amount), coinName: i.coinName })),
    });
  }),
  [zelkPaths.accountSummary]: get((ctx) => {
    const { user, ledger } = ledgerOf(ctx);
    return success(summaryJson(ledger, user));
  }),
  [zelkPaths.accountCoinList]: get((ctx) => success(ledgerOf(ctx).ledger.coins.map((c) => ({ ...c })))),
  [zelkPaths.orderList]: get((ctx) =>
    success(
      ledgerOf(ctx).ledger.orders.map((o) => {
        const json: JsonObject = {
          machineName: o.machineName,
          orderNumber: o.orderNumber,
          status: o.status,
          payments: o.payments.map((p) => ({ coinName: p.coinName, paymentAmount: unitsNumber(p.amount) })),
          paymentDateTimeUTC: o.paymentDateTimeUTC,
        };
        // Present on a repeat order that was paid back; other orders made here have no such key.
        if (o.refundDateTimeUTC !== undefined) json.refundDateTimeUTC = o.refundDateTimeUTC;
        if (o.statusInEn !== undefined) json.statusInEn = o.statusInEn;
        return json;
      }),
    ),
  ),
  [zelkPaths.placementList]: get((ctx) => success(ledgerOf(ctx).ledger.placements.map(placementJson))),
  [zelkPaths.machineNormalList]: get((ctx) =>
    success(
      ledgerOf(ctx)
        .ledger.machines.filter((m) => m.kind === 'normal')
        .map(machineListJson),
    ),
  ),
  [zelkPaths.machineLimitedList]: get((ctx) =>
    success(
      ledgerOf(ctx)
        .ledger.machines.filter((m) => m.kind === 'limited')
        .map(machineListJson),
    ),
  ),
  [zelkPaths.machineNormalDetail]: get((ctx) =>
    success(machineDetailJson(machine(ledgerOf(ctx).ledger, 'normal', queryId(ctx, 'MachineId')))),
  ),
  [zelkPaths.machineLimitedDetail]: get((ctx) =>
    success(machineDetailJson(machine(ledgerOf(ctx).ledger, 'limited', queryId(ctx, 'MachineId')))),
  ),
  [zelkPaths.placementDetail]: get((ctx) => {
    // "renewals" here is what has been paid so far, summed per coin. The renewal detail below uses
    // the same key for the price of one cycle.
    const p = placement(ledgerOf(ctx).ledger, queryId(ctx, 'PlanId'));
    const json: JsonObject = {
      deposits: coinAmounts(p.deposits, 'depositAmount'),
      interests: coinAmounts(p.interests, 'interestAmount'),
      receivedInterests: coinAmounts(p.receivedInterests, 'interestAmount'),
      renewals: coinAmounts(p.renewalsPaid, 'renewalFee'),
      planId: p.planId,
      machineName: p.machineName,
      planNo: p.planNo,
      status: p.status,
      remainingDays: remainingDays(p),
      activeDateTimeUTC: p.activeDateTimeUTC,
    };
    if (p.deactivateDateTimeUTC !== undefined) json.deactivateDateTimeUTC = p.deactivateDateTimeUTC;
    json.isAutoRenewal = p.isAutoRenewal;
    json.renewalCount = p.renewalCount;
    return success(json);
  }),
  [zelkPaths.placementRenewalDetail]: get((ctx) => {
    // Gives what a client needs to offer a renewal: the count so far, the maximum, the days per
    // cycle and the fee of one cycle.
    const p = placement(ledgerOf(ctx).ledger, queryId(ctx, 'PlanId'));
    const json: JsonObject = { planId: p.planId, planNo: p.planNo, remainingDays: remainingDays(p) };
    if (p.deactivateDateTimeUTC !== undefined) json.deactivateDateTimeUTC = p.deactivateDateTimeUTC;
    Object.assign(json, {
      isAutoRenewal: p.isAutoRenewal,
      currentRenewalCount: p.renewalCount,
      maxRenewalCount: p.maxRenewalCount,
      effectiveDays: p.effectiveDays,
      renewals: coinAmounts(p.renewalFees, 'renewalFee'),
    });
    return success(json);
  }),
  [zelkPaths.accountTransactionHistory]: post(history),
  [zelkPaths.accountDeposit]: post(moneyRoute((ctx) => depositOrWithdraw(ctx, true))),
  [zelkPaths.accountWithdraw]: post(moneyRoute((ctx) => depositOrWithdraw(ctx, false))),
  [zelkPaths.orderCreate]: post(moneyRoute(createOrder)),
  [zelkPaths.placementRenewalCreate]: post(moneyRoute(renew)),
  [zelkPaths.placementAutoRenewalActive]: post((ctx) => autoRenewal(ctx, true)),
  [zelkPaths.placementAutoRenewalDeactivate]: post((ctx) => autoRenewal(ctx, false)),
});

/** A ledger as plain JSON for the test hooks: every amount as its exact decimal text. */
export function ledgerView(value: unknown): unknown {
  // Has to be converted, because `JSON.stringify` throws on a bigint.
  if (typeof value === 'bigint') return unitsText(value);
  // Stands before the object case, since an array is an object too and would come out keyed "0",
  // "1" and so on.
  if (Array.isArray(value)) return value.map(ledgerView);
  // Reads own properties, so it suits plain records; a Map would come out as an empty object.
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, ledgerView(v)]));
  return value;
}
