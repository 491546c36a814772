// An authenticator code buys one money action: the same code again, within its time step, is
// refused like a wrong one, on every route that moves money.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { walletPaths } from '../../src/utils/paths/wallet';
import { zelkPaths } from '../../src/utils/paths/zelk';
import { ALICE_GA_SECRET } from './fixtures';
import { startGateway, type GatewayHandle } from './server';
import { call, signIn } from './test_support';
import { totpCode } from './totp';

let gw: GatewayHandle;
beforeAll(async () => {
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
// Each case needs room for two actions, such as two purchases of 50 out of 474.5 USDT. Codes spent
// by one case must be gone as well, since the next case often runs in the same 30-second step and
// computes the same code.
beforeEach(() => {
  gw.state.reset();
  const alice = gw.state.userByName('alice')!;
  gw.state.wallet.credit(alice.id, 'USDT', '474.5');
});

/**
 * Shifts the clock by whole 30-second steps: code() is the current step's code, code(1) the one
 * from 30,000 ms ahead.
 */
const code = (steps = 0) => totpCode(ALICE_GA_SECRET, Date.now() + steps * 30_000);

// Each action with room for two of it, and the same action refused (after its code was read,
// where the route reads the code before it refuses).
type Action = [string, string, (pin: string) => Record<string, unknown>, Record<string, unknown>];
/**
 * The last element of a row is spread over the valid body, so one field turns it into a refused
 * request: Amount goes from 0.01 to 5 while the code stays as it was.
 */
const actions: Action[] = [
  [
    'a withdrawal',
    walletPaths.withdrawalCreate,
    (Pin) => ({ RecipientAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', AccountId: 2002, ChainCode: 'BEP20', Amount: 0.01, Pin }),
    { Amount: 5 },
  ],
  ['a minting deposit', zelkPaths.accountDeposit, (pin) => ({ coinCode: 'USDT', currency: 'USDT', amount: 5, pin }), { amount: 10_000 }],
  ['a minting withdrawal', zelkPaths.accountWithdraw, (pin) => ({ coinCode: 'ZEK', currency: 'ZEK', amount: 1, pin }), { amount: 10_000 }],
  ['a purchase', zelkPaths.orderCreate, (pin) => ({ machineId: 11, desc: '50.0 USDT', pin }), { machineId: 13 }],
  ['a renewal', zelkPaths.placementRenewalCreate, (pin) => ({ planId: 501, renewalCount: 1, desc: '', pin }), { renewalCount: 9 }],
];

async function alice() {
  const { authToken } = await signIn(gw.url, 'alice', 'Alice1234');
  return (path: string, body: unknown) => call(gw.url, 'POST', path, { token: authToken, body });
}

/**
 * Reads both ledgers, because a minting action can touch the wallet as well as the minting
 * account.
 */
const state = async () => [
  (await call(gw.url, 'GET', '/__test/wallet?username=alice')).json,
  (await call(gw.url, 'GET', '/__test/zelk?username=alice')).json,
];

describe.each(actions)('%s', (_, path, body, refusal) => {
  it('takes a code once; the replay gets the wrong-code refusal and changes nothing', async () => {
    const post = await alice();
    // Computed once and reused: a second code() call could fall into the next step and yield a
    // fresh code.
    const pin = code();
    expect((await post(path, body(pin))).status).toBe(200);
    // Taken after the paid action, so a difference later can come only from the replay or the
    // wrong code.
    const before = await state();
    const replay = await post(path, body(pin));
    const wrong = await post(path, body('000000'));
    expect(replay.status).toBe(400);
    expect(replay.json).toEqual(wrong.json);
    expect(replay.json.errorType).toBe('InvalidGaCode');
    expect(await state()).toEqual(before);
  });

  it("takes the next step's code after this step's was spent", async () => {
    const post = await alice();
    expect((await post(path, body(code()))).status).toBe(200);
    // Passes only while the gateway accepts a code one step ahead of its clock.
    expect((await post(path, body(code(1)))).status).toBe(200);
  });

  it('keeps a code unspent when the action was refused', async () => {
    const post = await alice();
    const pin = code();
    expect((await post(path, { ...body(pin), ...refusal })).status).toBe(400);
    // The same code succeeding here shows that the refusal above did not use it up.
    expect((await post(path, body(pin))).status).toBe(200);
  });
});

describe('spent codes', () => {
  it('are kept per user: another user with the same secret still has the code', async () => {
    // With equal secrets both users compute the same digits, so only the user tells the two
    // requests apart.
    gw.state.userByName('sam')!.gaSecret = ALICE_GA_SECRET;
    const pin = code();
    const make = actions[1]![2];
    expect((await (await alice())(zelkPaths.accountDeposit, make(pin))).status).toBe(200);
    const { authToken } = await signIn(gw.url, 'sam', 'Sam12345');
    const sam = await call(gw.url, 'POST', zelkPaths.accountDeposit, { token: authToken, body: make(pin) });
    // sam holds no custodial USDT: the code passed and the balance check refused.
    expect(sam.json.errorType).toBe('ZelkRefused');
  });
});
