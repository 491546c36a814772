import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALICE_GA_SECRET } from './fixtures';
import { startGateway, type GatewayHandle } from './server';
import { call, isErrorEnvelope, signIn } from './test_support';
import { totpCode } from './totp';

let gw: GatewayHandle;
beforeAll(async () => {
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
beforeEach(() => {
  gw.state.reset();
  // alice's custodial USDT made 500 and ZEK 30, so deposits have room.
  const alice = gw.state.userByName('alice')!;
  gw.state.wallet.credit(alice.id, 'USDT', '474.5');
  gw.state.wallet.credit(alice.id, 'ZEK', '17.5');
});

async function alice() {
  const { authToken } = await signIn(gw.url, 'alice', 'Alice1234');
  return {
    get: (path: string) => call(gw.url, 'GET', `/zelk/v1/${path}`, { token: authToken }),
    post: (path: string, body: unknown) => call(gw.url, 'POST', `/zelk/v1/${path}`, { token: authToken, body }),
  };
}

// `steps` later than now: a second action within one test needs a code not yet spent.
const pin = (steps = 0) => totpCode(ALICE_GA_SECRET, Date.now() + steps * 30_000);
const usable = async (api: Awaited<ReturnType<typeof alice>>, coinCode: string) =>
  (await api.get('Account/Summary')).json.data.find((s: { coinCode: string }) => s.coinCode === coinCode).usable;
const ledger = async () => (await call(gw.url, 'GET', '/__test/zelk?username=alice')).json;

describe('minting account', () => {
  it('moves a deposit from the custodial account, once per request, into the history', async () => {
    const api = await alice();
    const reply = await api.post('Account/Deposit', { coinCode: 'USDT', currency: 'USDT', amount: 100, pin: pin() });
    expect(reply.status).toBe(200);
    expect(await usable(api, 'USDT')).toBe(1334.5);
    expect((await ledger()).custodial.USDT).toBe('400');
    const history = await api.post('Account/TransactionHistory', { coinCode: 'USDT', dayAgo: '30' });
    expect(history.json.data[0].transactions[0]).toMatchObject({ type: 'Credit', totalAmount: 100, description: 'Deposit' });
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
    const sent = { ...body, pin: body.pin === '' ? pin() : body.pin };
    const reply = await api.post('Account/Deposit', sent);
    expect(reply.status).toBe(400);
    expect(isErrorEnvelope(reply.json)).toBe(true);
    expect(reply.json.errorType).toBe(errorType);
    expect(await usable(api, 'USDT')).toBe(1234.5);
    expect((await ledger()).custodial.USDT).toBe('500');
  });

  it('withdraws up to the usable balance', async () => {
    const api = await alice();
    expect((await api.post('Account/Withdraw', { coinCode: 'ZEK', currency: 'ZEK', amount: 80.51, pin: pin() })).status).toBe(400);
    expect((await api.post('Account/Withdraw', { coinCode: 'ZEK', currency: 'ZEK', amount: 80.5, pin: pin() })).status).toBe(200);
    expect(await usable(api, 'ZEK')).toBe(0);
    expect((await ledger()).custodial.ZEK).toBe('110.5');
  });
});

describe('orders and placements', () => {
  it('a reservation pays every part, joins the queue, and a repeat is refunded', async () => {
    const api = await alice();
    const body = (steps = 0) => ({ machineId: 1, desc: '100.0 USDT + 2.5 ZEK', pin: pin(steps) });
    expect((await api.post('Order/Create', body())).status).toBe(200);
    expect((await api.get('Machine/Normal/Detail?MachineId=1')).json.data.queueCount).toBe(1);
    expect(await usable(api, 'USDT')).toBe(1134.5);
    expect(await usable(api, 'ZEK')).toBe(78);
    expect((await api.post('Order/Create', body(1))).status).toBe(200);
    const orders = (await api.get('Order/List')).json.data;
    expect(orders.slice(-2).map((o: { statusInEn: string }) => o.statusInEn)).toEqual(['OrderPlaced', 'Refunded']);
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
    expect((await api.get('Machine/Limited/Detail?MachineId=11')).json.data.remainingCount).toBe(7);
    const placements = (await api.get('Placement/List')).json.data;
    expect(placements.at(-1)).toMatchObject({ statusInEn: 'Initing', machineName: 'Promo Basic' });
  });

  it('renews within the bounds, charging the fees per cycle', async () => {
    const api = await alice();
    const before = (await api.get('Placement/Renewal/Detail?PlanId=501')).json.data;
    expect((await api.post('Placement/Renewal/Create', { planId: 501, renewalCount: 4, desc: '', pin: pin() })).status).toBe(400);
    expect((await api.post('Placement/Renewal/Create', { planId: 501, renewalCount: 2, desc: '', pin: pin() })).status).toBe(200);
    const after = (await api.get('Placement/Renewal/Detail?PlanId=501')).json.data;
    expect(after.currentRenewalCount).toBe(4);
    expect(Date.parse(`${after.deactivateDateTimeUTC}Z`) - Date.parse(`${before.deactivateDateTimeUTC}Z`)).toBe(60 * 86_400_000);
    expect(await usable(api, 'USDT')).toBe(1209.5);
    expect(await usable(api, 'ZEK')).toBe(80.3);
  });

  it('switches auto-renewal, and hides what is not the user’s', async () => {
    const api = await alice();
    expect((await api.post('Placement/AutoRenewal/Deactivate', { planId: 501 })).status).toBe(200);
    expect((await api.get('Placement/Detail?PlanId=501')).json.data.isAutoRenewal).toBe(false);
    expect((await api.post('Placement/AutoRenewal/Active', { planId: 999 })).status).toBe(404);
    expect((await api.get('Placement/Detail?PlanId=abc')).status).toBe(404);
    expect((await api.get('Machine/Normal/Detail?MachineId=11')).status).toBe(404);
  });

  it('groups the history by date within the days asked for', async () => {
    const api = await alice();
    const month = (await api.post('Account/TransactionHistory', { coinCode: 'USDT', dayAgo: '30' })).json.data;
    const two = (await api.post('Account/TransactionHistory', { coinCode: 'USDT', dayAgo: '60' })).json.data;
    expect(month).toHaveLength(1);
    expect(two).toHaveLength(2);
    expect((await api.post('Account/TransactionHistory', { coinCode: 'USDT', dayAgo: 30 })).status).toBe(400);
  });
});

describe('the apply fault', () => {
  it('carries the action out and drops the reply', async () => {
    const api = await alice();
    await call(gw.url, 'POST', '/__test/faults', { body: { path: '/zelk/v1/Account/Deposit', apply: true } });
    await expect(api.post('Account/Deposit', { coinCode: 'USDT', currency: 'USDT', amount: 10, pin: pin() })).rejects.toThrow();
    expect(await usable(api, 'USDT')).toBe(1244.5);
  });
});
