/*
 * Runs the minting endpoints over HTTP against one gateway that the whole suite shares, and checks
 * both the replies and the ledgers behind them. Each test starts from reset fixtures with
 * topped-up custodial balances, signs in as alice and acts through the returned `get` and `post`.
 * Results are read either from the account summary, as JSON numbers, or from the test hook, as
 * exact decimal texts. An authenticator code passes once, so a test with several actions shifts
 * the code by a step or clears the spent ones first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALICE_GA_SECRET } from './fixtures';
import { startGateway, type GatewayHandle } from './server';
import { call, isErrorEnvelope, signIn } from './test_support';
import { totpCode } from './totp';

let gw: GatewayHandle;
beforeAll(async () => {
  // Port 0 asks for any free port, so the tests take the address from `gw.url` and never assume
  // one.
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
beforeEach(() => {
  // The balances expected below are absolute figures, so a test that began with another's
  // leftovers would fail.
  gw.state.reset();
  // alice's custodial USDT made 500 and ZEK 30, so deposits have room.
  const alice = gw.state.userByName('alice')!;
  // 25.5 seeded plus 474.5 gives 500.
  gw.state.wallet.credit(alice.id, 'USDT', '474.5');
  // 12.5 seeded plus 17.5 gives 30.
  gw.state.wallet.credit(alice.id, 'ZEK', '17.5');
});

/**
 * Signs in and keeps the token in the closures, so both helpers call as that user. It needs the
 * running gateway, so it can't be called before `beforeAll` has finished.
 */
async function alice() {
  const { authToken } = await signIn(gw.url, 'alice', 'Alice1234');
  return {
    get: (path: string) => call(gw.url, 'GET', `/zelk/v1/${path}`, { token: authToken }),
    post: (path: string, body: unknown) => call(gw.url, 'POST', `/zelk/v1/${path}`, { token: authToken, body }),
  };
}

// `steps` later than now: a second action within one test needs a code not yet spent.
const pin = (steps = 0) => totpCode(ALICE_GA_SECRET, Date.now() + steps * 30_000);
/** The current code, with alice's spent codes forgotten: for tests of many actions, not of the code. */
const unspentPin = () => {
  // With the list emptied, the code of the current 30-second step is accepted again, however often
  // the test has used it.
  gw.state.userByName('alice')!.spentGaSteps = [];
  return pin();
};
/**
 * Goes through the public reply, where amounts are JSON numbers: fine for 1334.5, too coarse for a
 * check to the last unit. Use `ledger` for those.
 */
const usable = async (api: Awaited<ReturnType<typeof alice>>, coinCode: string) =>
  (await api.get('Account/Summary')).json.data.find((s: { coinCode: string }) => s.coinCode === coinCode).usable;
/**
 * The hook gives amounts as decimal text, which is why the expectations on it are strings such as
 * '400'.
 */
const ledger = async () => (await call(gw.url, 'GET', '/__test/zelk?username=alice')).json;

describe('minting account', () => {
  it('moves a deposit from the custodial account, once per request, into the history', async () => {
    const api = await alice();
    const reply = await api.post('Account/Deposit', { coinCode: 'USDT', currency: 'USDT', amount: 100, pin: pin() });
    expect(reply.status).toBe(200);
    // 1234.5 in the minting fixture plus 100; the custodial side drops from 500 to 400.
    expect(await usable(api, 'USDT')).toBe(1334.5);
    expect((await ledger()).custodial.USDT).toBe('400');
    const history = await api.post('Account/TransactionHistory', { coinCode: 'USDT', dayAgo: '30' });
    // Groups and the rows in them come newest first, so index 0 of both is the deposit just made.
    expect(history.json.data[0].transactions[0]).toMatchObject({ type: 'Debit', totalAmount: 100, description: 'Deposit' });
  });

  // Both ledgers keep 10^-18 units: whatever one side gains the other loses, to the last unit.
  it.each([
    ['three withdrawals of 4e-9 ZEK', 'Withdraw', 'ZEK', [4e-9, 4e-9, 4e-9], '80.499999988', '30.000000012'],
    ['a deposit of 1e-18 USDT, the smallest unit', 'Deposit', 'USDT', [1e-18], '1234.500000000000000001', '499.999999999999999999'],
    ['deposits of 0.1 and 0.2 USDT', 'Deposit', 'USDT', [0.1, 0.2], '1234.8', '499.7'],
    [
      'a withdrawal of 0.12345678901234568 ZEK (17 decimals)',
      'Withdraw',
      'ZEK',
      [0.12345678901234568],
      '80.37654321098765432',
      '30.12345678901234568',
    ],
  ])('%s moves exactly as many units on both sides', async (_name, action, coinCode, amounts, minting, custodial) => {
    const api = await alice();
    // One request after another, each with its own code check, so the spent codes are forgotten
    // before each.
    for (const amount of amounts) {
      expect((await api.post(`Account/${action}`, { coinCode, currency: coinCode, amount, pin: unspentPin() })).status).toBe(200);
    }
    // Compared as text because a double can't hold 1234.500000000000000001. In the first row 80.5
    // less three times 0.000000004 leaves 80.499999988, and the custodial 30 gains the same
    // 0.000000012.
    const l = await ledger();
    expect(l.balances.find((b: { coinCode: string }) => b.coinCode === coinCode).usable).toBe(minting);
    expect(l.custodial[coinCode]).toBe(custodial);
  });

  // Written out, each of these amounts has 19 decimals, one more than the ledgers keep. Cutting
  // 1.5e-18 to one unit would move less than was asked for, so refusal is the expected answer.
  it.each([
    ['finer than the smallest unit', 'Deposit', 1e-19],
    ['of a unit and a half', 'Withdraw', 1.5e-18],
    ['finer than the smallest unit, out', 'Withdraw', 5e-19],
  ])('refuses an amount %s and moves nothing on either side', async (_name, action, amount) => {
    const api = await alice();
    const before = await ledger();
    const reply = await api.post(`Account/${action}`, { coinCode: 'ZEK', currency: 'ZEK', amount, pin: pin() });
    expect([reply.status, reply.json.errorType]).toEqual([400, 'ZelkRefused']);
    const after = await ledger();
    // The history length is compared too, so a refusal that still wrote a row would be caught.
    expect([after.balances, after.custodial, after.history.length]).toEqual([before.balances, before.custodial, before.history.length]);
  });

  it('names money out of the minting account "Credit" and money in "Debit" or its own kind', async () => {
    const api = await alice();
    await api.post('Account/Withdraw', { coinCode: 'USDT', currency: 'USDT', amount: 2, pin: unspentPin() });
    await api.post('Account/Deposit', { coinCode: 'USDT', currency: 'USDT', amount: 3, pin: unspentPin() });
    await api.post('Order/Create', { machineId: 1, desc: '', pin: unspentPin() });
    // The same machine again: this order is paid like the first and then refunded as a repeat.
    await api.post('Order/Create', { machineId: 1, desc: '', pin: unspentPin() });
    // New rows are appended, so dropping the three that the fixture starts with leaves those of
    // this test in the order they were made.
    const rows = (await ledger()).history
      .slice(3)
      .map((h: { description: string; type: string; totalAmount: string }) => [h.description, h.type, h.totalAmount]);
    // The second order shows its payment and its refund as separate rows, and the two cancel out:
    // -100 and -2.5, then 100 and 2.5.
    expect(rows).toEqual([
      ['Withdraw', 'Credit', '-2'],
      ['Deposit', 'Debit', '3'],
      ['Purchase Basic', 'Credit', '-100'],
      ['Purchase Basic', 'Credit', '-2.5'],
      ['Purchase Basic', 'Credit', '-100'],
      ['Purchase Basic', 'Credit', '-2.5'],
      ['Refund ORD-0004', 'Refund', '100'],
      ['Refund ORD-0004', 'Refund', '2.5'],
    ]);
  });

  it.each([
    ['a wrong code', { coinCode: 'USDT', currency: 'USDT', amount: 1, pin: '000000' }, 'InvalidGaCode'],
    ['more than the custodial balance', { coinCode: 'USDT', currency: 'USDT', amount: 500.01, pin: '' }, 'ZelkRefused'],
    ['a coin without custodial account', { coinCode: 'BTC', currency: 'BTC', amount: 1, pin: '' }, 'ZelkRefused'],
    ['a name unlike the coin', { coinCode: 'USDT', currency: 'ZEK', amount: 1, pin: '' }, 'ZelkRefused'],
    ['a zero amount', { coinCode: 'USDT', currency: 'USDT', amount: 0, pin: '' }, 'ZelkRefused'],
    ['an amount as text', { coinCode: 'USDT', currency: 'USDT', amount: '1', pin: '' }, 'ZelkRefused'],
    ['a key too many', { coinCode: 'USDT', currency: 'USDT', amount: 1, pin: '', extra: 1 }, 'ValidationError'],
  ])('refuses %s and changes nothing', async (_name, body, errorType) => {
    const api = await alice();
    // The code is made at send time, not in the table, because a code built when the table is read
    // could have expired by the time its row runs.
    const sent = { ...body, pin: body.pin === '' ? pin() : body.pin };
    const reply = await api.post('Account/Deposit', sent);
    expect(reply.status).toBe(400);
    expect(isErrorEnvelope(reply.json)).toBe(true);
    expect(reply.json.errorType).toBe(errorType);
    // Both sides are checked, since a refusal halfway would show up as a change on one of them.
    expect(await usable(api, 'USDT')).toBe(1234.5);
    expect((await ledger()).custodial.USDT).toBe('500');
  });

  it('withdraws up to the usable balance', async () => {
    const api = await alice();
    // Both calls normally send the same code, so the second relies on a refused call leaving the
    // code unspent.
    expect((await api.post('Account/Withdraw', { coinCode: 'ZEK', currency: 'ZEK', amount: 80.51, pin: pin() })).status).toBe(400);
    expect((await api.post('Account/Withdraw', { coinCode: 'ZEK', currency: 'ZEK', amount: 80.5, pin: pin() })).status).toBe(200);
    expect(await usable(api, 'ZEK')).toBe(0);
    // 30 plus the 80.5 withdrawn.
    expect((await ledger()).custodial.ZEK).toBe('110.5');
  });
});

describe('orders and placements', () => {
  it('a reservation pays every part, joins the queue, and a repeat is refunded', async () => {
    const api = await alice();
    // The second order takes the code one step ahead, because the first has spent the current one.
    const body = (steps = 0) => ({ machineId: 1, desc: '100.0 USDT + 2.5 ZEK', pin: pin(steps) });
    expect((await api.post('Order/Create', body())).status).toBe(200);
    expect((await api.get('Machine/Normal/Detail?MachineId=1')).json.data.queueCount).toBe(1);
    expect(await usable(api, 'USDT')).toBe(1134.5);
    expect(await usable(api, 'ZEK')).toBe(78);
    expect((await api.post('Order/Create', body(1))).status).toBe(200);
    const orders = (await api.get('Order/List')).json.data;
    expect(orders.slice(-2).map((o: { statusInEn: string }) => o.statusInEn)).toEqual(['OrderPlaced', 'Refunded']);
    // A refunded repeat doesn't join the queue, so the count stays at 1 and the balance below is
    // that after one payment.
    expect((await api.get('Machine/Normal/Detail?MachineId=1')).json.data.queueCount).toBe(1);
    expect(await usable(api, 'USDT')).toBe(1134.5);
  });

  it.each([
    ['before its start', 12, 'ZelkRefused'],
    ['sold out', 13, 'ZelkRefused'],
  ])('a purchase %s is refused', async (_name, machineId, errorType) => {
    const api = await alice();
    const reply = await api.post('Order/Create', { machineId, desc: '', pin: pin() });
    expect(reply.json.errorType).toBe(errorType);
  });

  it('a purchase lowers the stock and starts a placement', async () => {
    const api = await alice();
    expect((await api.post('Order/Create', { machineId: 11, desc: '50.0 USDT', pin: pin() })).status).toBe(200);
    // One fewer than the 8 in stock at the start.
    expect((await api.get('Machine/Limited/Detail?MachineId=11')).json.data.remainingCount).toBe(7);
    const placements = (await api.get('Placement/List')).json.data;
    // A new placement is appended, so it is the last in the list.
    expect(placements.at(-1)).toMatchObject({ statusInEn: 'Initing', machineName: 'Promo Basic' });
  });

  it('renews within the bounds, charging the fees per cycle', async () => {
    const api = await alice();
    const before = (await api.get('Placement/Renewal/Detail?PlanId=501')).json.data;
    // The plan has 2 renewals behind it (2 more make the 4 expected below), so another 4 would
    // pass its maximum.
    expect((await api.post('Placement/Renewal/Create', { planId: 501, renewalCount: 4, desc: '', pin: pin() })).status).toBe(400);
    expect((await api.post('Placement/Renewal/Create', { planId: 501, renewalCount: 2, desc: '', pin: pin() })).status).toBe(200);
    const after = (await api.get('Placement/Renewal/Detail?PlanId=501')).json.data;
    expect(after.currentRenewalCount).toBe(4);
    // Two cycles of 30 days. The dates carry no zone, so "Z" is added to have them read as UTC.
    expect(Date.parse(`${after.deactivateDateTimeUTC}Z`) - Date.parse(`${before.deactivateDateTimeUTC}Z`)).toBe(60 * 86_400_000);
    // Two cycles at 12.5 USDT take 25 from 1234.5; two at 0.1 ZEK take 0.2 from 80.5.
    expect(await usable(api, 'USDT')).toBe(1209.5);
    expect(await usable(api, 'ZEK')).toBe(80.3);
  });

  it('switches auto-renewal, and hides what is not the user’s', async () => {
    const api = await alice();
    expect((await api.post('Placement/AutoRenewal/Deactivate', { planId: 501 })).status).toBe(200);
    expect((await api.get('Placement/Detail?PlanId=501')).json.data.isAutoRenewal).toBe(false);
    expect((await api.post('Placement/AutoRenewal/Active', { planId: 999 })).status).toBe(404);
    expect((await api.get('Placement/Detail?PlanId=abc')).status).toBe(404);
    // Machine 11 exists but is a limited one, so the normal route must not find it.
    expect((await api.get('Machine/Normal/Detail?MachineId=11')).status).toBe(404);
  });

  // The screen dates rows and headings at UTC+8: 15:59:59 UTC is still the same day there,
  // 16:00:00 UTC is the next one.
  it.each([
    ['two rows either side of 16:00 UTC', ['T15:59:59', 'T16:00:00'], [['T16:00:00'], ['T15:59:59']]],
    ['a row before and after midnight UTC, one UTC+8 day', ['T17:30:05', 'T23:59:59'], [['T23:59:59', 'T17:30:05']]],
  ])('groups %s by the UTC+8 day, headed by its start', async (_name, times, expected) => {
    const api = await alice();
    // This is the object the handlers read, so the history set here is what the next request
    // answers from.
    const state = gw.state.zelk.ledger(gw.state.userByName('alice')!);
    // Two days back keeps the rows inside the 30 days asked for, and none of them in the future.
    const day = new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10);
    state.history = times.map((t) => ({
      coinCode: 'BTC',
      coinName: 'BTC',
      type: 'Debit',
      description: t,
      createdDateUTC: `${day}${t}`,
      totalAmount: 1n,
    }));
    const groups = (await api.post('Account/TransactionHistory', { coinCode: 'BTC', dayAgo: '30' })).json.data;
    expect(groups.map((g: { transactions: { description: string }[] }) => g.transactions.map((t) => t.description))).toEqual(expected);
    for (const g of groups) {
      const shownDay = (iso: string) => new Date(Date.parse(`${iso}Z`) + 8 * 3_600_000).toISOString().slice(0, 10);
      // Moved to UTC+8, the group's start must read as midnight.
      expect(new Date(Date.parse(`${g.groupDate}Z`) + 8 * 3_600_000).toISOString().slice(11, 19)).toBe('00:00:00');
      for (const t of g.transactions) expect(shownDay(t.createdDateUTC)).toBe(shownDay(g.groupDate));
    }
  });

  it('groups the history by date within the days asked for', async () => {
    const api = await alice();
    const month = (await api.post('Account/TransactionHistory', { coinCode: 'USDT', dayAgo: '30' })).json.data;
    const two = (await api.post('Account/TransactionHistory', { coinCode: 'USDT', dayAgo: '60' })).json.data;
    expect(month).toHaveLength(1);
    expect(two).toHaveLength(2);
    // `dayAgo` travels as text; the same number sent as a JSON number is refused.
    expect((await api.post('Account/TransactionHistory', { coinCode: 'USDT', dayAgo: 30 })).status).toBe(400);
  });
});

describe('the apply fault', () => {
  it('carries the action out and drops the reply', async () => {
    const api = await alice();
    // The fault names the deposit path, so the summary call below still gets its reply.
    await call(gw.url, 'POST', '/__test/faults', { body: { path: '/zelk/v1/Account/Deposit', apply: true } });
    await expect(api.post('Account/Deposit', { coinCode: 'USDT', currency: 'USDT', amount: 10, pin: pin() })).rejects.toThrow();
    // 1234.5 plus 10: the client saw a failure, yet the money moved.
    expect(await usable(api, 'USDT')).toBe(1244.5);
  });
});
