/*
 * Drives a running gateway over HTTP and checks the wallet and rate replies, withdrawals, the test
 * hooks and the ledger itself. One server serves all the tests, and its state is reset before
 * each, so expected balances can be worked out from the fixtures. A test signs in through `as`,
 * sends a body made by `withdrawal`, and reads the books back through `ledger`, which uses a hook
 * instead of the wallet routes. Many replies are parsed with the app's own model classes, so a
 * change in their shape fails here too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  GetTokenAddressResponse,
  GetTokenListResponse,
  GetTokenRateResponse,
  GetTrxDetailResponse,
  GetUserTokenListResponse,
  GetUserTokenTrxHistoryResponse,
} from '../../src/model/wallet_data';
import { paymentPaths } from '../../src/utils/paths/payment';
import { walletPaths } from '../../src/utils/paths/wallet';
import { ALICE_GA_SECRET } from './fixtures';
import { startGateway, type GatewayHandle } from './server';
import { call, isErrorEnvelope, signIn } from './test_support';
import { totpCode } from './totp';
import { isValidAddress } from './wallet_ledger';

/**
 * Set in beforeAll, after the describe blocks have been collected. Code that runs during
 * collection, such as an it.each table, must therefore wrap its use of gw in a function.
 */
let gw: GatewayHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from gw.url.
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
// Besides restoring balances, this clears spent codes: without it, a second successful withdrawal
// in the same time step would be refused as a repeat.
beforeEach(() => gw.state.reset());

/**
 * Signs in anew on each call and keeps the token inside get and post, so two users can be used
 * side by side in one test.
 */
async function as(username: string, password: string) {
  const { authToken, id } = await signIn(gw.url, username, password);
  return {
    id,
    get: (path: string) => call(gw.url, 'GET', path, { token: authToken }),
    post: (path: string, body: unknown) => call(gw.url, 'POST', path, { token: authToken, body }),
  };
}
const alice = () => as('alice', 'Alice1234');
/**
 * The hook takes no token and gives balances as decimal text, which can be compared exactly where
 * a double would round.
 */
const ledger = async () => (await call(gw.url, 'GET', '/__test/wallet?username=alice')).json;

/**
 * Valid as it stands: 0.1 BNB lies above the fee of 0.0005 and below the balance of 0.123456789. A
 * test overrides what it needs, so a refusal can be traced to that change. The code is computed at
 * each call to suit the current time step.
 */
const withdrawal = (over: Record<string, unknown> = {}) => ({
  RecipientAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  AccountId: 2002,
  ChainCode: 'BEP20',
  Amount: 0.1,
  Pin: totpCode(ALICE_GA_SECRET),
  ...over,
});

describe('the wallet and rate services', () => {
  it("answer alice's fixtures in the app's own records", async () => {
    const a = await alice();
    const coins = GetTokenListResponse.fromJson((await a.get(walletPaths.coinList)).json).data;
    expect(coins.map((c) => c.coinName)).toEqual(['USDT', 'BNB', 'TRX', 'ZEK', 'usdc', 'BTC']);
    // A coin without networks is still listed, with an empty array.
    expect(coins.find((c) => c.coinName === 'ZEK')?.supportChains).toEqual([]);
    expect(coins.find((c) => c.coinName === 'BNB')?.minumumDeposit).toBe(0.00012);
    const accounts = GetUserTokenListResponse.fromJson((await a.get(walletPaths.trusteeList)).json).data;
    // DOGE is held here although the coin list above lacks it: accounts do not depend on the
    // catalogue.
    expect(accounts.map((x) => [x.coinName, x.balanceInDecimal])).toEqual([
      ['USDT', 25.5],
      ['BNB', 0.123456789],
      ['TRX', 100],
      ['ZEK', 12.5],
      ['DOGE', 3],
    ]);
    // Parsing would turn 100, 100.0 and 1e2 into the same number, so the reply's text is searched
    // for the plain form.
    const raw = (await a.get(walletPaths.trusteeList)).text;
    expect(raw).toContain('"balanceInDecimal":100,');
    const rates = GetTokenRateResponse.fromJson((await a.get(paymentPaths.rateList)).json).data;
    expect(rates.map((r) => r.coinCode)).toEqual(['BNBX_USDT', 'BNB_USDT', 'USDT_USDT', 'TRX_USDT', 'ZEQ_USDT']);
    const history = GetUserTokenTrxHistoryResponse.fromJson((await a.get(`${walletPaths.history}?CoinCode=USDT`)).json).data;
    expect(history.map((t) => [t.typeName, t.isPending])).toEqual([
      ['Gateway', false],
      ['Withdrawal', true],
      ['Deposit', false],
    ]);
    // The list above has the Gateway entry first, so history[0] carries an id that this detail
    // path accepts.
    const gateway = GetTrxDetailResponse.fromJson(
      (await a.get(`${walletPaths.gatewayDetail}?TransactionId=${history[0]!.transactionId}`)).json,
    ).data;
    expect([gateway.chainCode, gateway.from, gateway.to]).toEqual(['', '', 'ZEK Cloud Minting']);
  });

  // Having nothing is a success with an empty list, also for the history of a coin the user has no
  // account in.
  it('give demo no accounts and no history', async () => {
    const demo = await as('demo', 'Demo1234');
    expect((await demo.get(walletPaths.trusteeList)).json).toEqual({ status: 'success', data: [] });
    expect((await demo.get(`${walletPaths.history}?CoinCode=USDT`)).json.data).toEqual([]);
  });

  // Each row holds a name, a function that sends the request, and the status. Transaction 6002 is
  // used twice: asked for as a withdrawal and asked for by demo, it is 404 both times, so the
  // reply does not tell the two cases apart.
  it.each([
    ['no token', () => call(gw.url, 'GET', walletPaths.trusteeList), 401],
    ['a query on the account list', async () => (await alice()).get(`${walletPaths.trusteeList}?x=1`), 400],
    ['a history without CoinCode', async () => (await alice()).get(walletPaths.history), 400],
    ['a history with another key', async () => (await alice()).get(`${walletPaths.history}?coinCode=USDT`), 400],
    ['a detail id that is no integer', async () => (await alice()).get(`${walletPaths.depositDetail}?TransactionId=x`), 400],
    ['a detail of another kind', async () => (await alice()).get(`${walletPaths.withdrawalDetail}?TransactionId=6002`), 404],
    ["another user's detail", async () => (await as('demo', 'Demo1234')).get(`${walletPaths.depositDetail}?TransactionId=6002`), 404],
    [
      'an address body with an extra key',
      async () => (await alice()).post(walletPaths.depositAddress, { CoinCode: 'BNB', ChainCode: 'BEP20', x: 1 }),
      400,
    ],
    [
      'an address of an unlisted network',
      async () => (await alice()).post(walletPaths.depositAddress, { CoinCode: 'BNB', ChainCode: 'TRC20' }),
      400,
    ],
    [
      'an address of an unlisted coin',
      async () => (await alice()).post(walletPaths.depositAddress, { CoinCode: 'DOGE', ChainCode: 'BEP20' }),
      400,
    ],
  ])('refuse %s', async (_, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(isErrorEnvelope(reply.json)).toBe(true);
  });

  it('give a deposit address that is valid for its network and stable per user, coin and network', async () => {
    const a = await alice();
    // The third argument changes who asks; alice is the default.
    const ask = async (CoinCode: string, ChainCode: string, who = a) =>
      GetTokenAddressResponse.fromJson((await who.post(walletPaths.depositAddress, { CoinCode, ChainCode })).json).data;
    const tron = await ask('USDT', 'TRC20');
    const bsc = await ask('USDT', 'BEP20');
    expect(isValidAddress('tron', tron) && tron.startsWith('T')).toBe(true);
    expect(isValidAddress('hex', bsc)).toBe(true);
    // The same user, coin and network give the same address again. The next two checks change the
    // coin alone and then the user alone, and each must give a different one.
    expect(await ask('USDT', 'TRC20')).toBe(tron);
    expect(await ask('TRX', 'TRC20')).not.toBe(tron);
    expect(await ask('USDT', 'TRC20', await as('demo', 'Demo1234'))).not.toBe(tron);
  });
});

describe('a withdrawal', () => {
  it('deducts the amount and heads the history with a pending withdrawal and its detail', async () => {
    const a = await alice();
    const reply = await a.post(walletPaths.withdrawalCreate, withdrawal());
    expect(reply.status).toBe(200);
    // 0.123456789 - 0.1 = 0.023456789: the amount alone leaves the balance, and the fee is not
    // charged on top.
    expect((await ledger()).accounts.find((x: { coinCode: string }) => x.coinCode === 'BNB').balance).toBe('0.023456789');
    const [first] = GetUserTokenTrxHistoryResponse.fromJson((await a.get(`${walletPaths.history}?CoinCode=BNB`)).json).data;
    expect([first!.typeName, first!.type, first!.isPending, first!.amount]).toEqual(['Withdrawal', 'SEND', true, 0.1]);
    const detail = GetTrxDetailResponse.fromJson(
      (await a.get(`${walletPaths.withdrawalDetail}?TransactionId=${first!.transactionId}`)).json,
    ).data;
    expect([detail.chainCode, detail.receiverAddress, detail.isPending, detail.totalAmount]).toEqual([
      'BEP20',
      withdrawal().RecipientAddress,
      true,
      0.1,
    ]);
  });

  // The second row has a 19th decimal, which is cut off: rounding up would leave ...321 instead of
  // ...322. The third shows that "12.0" counts as 12.
  it.each([
    ['2.123456789012345678', '97.876543210987654322'],
    ['2.1234567890123456789', '97.876543210987654322'],
    ['12.0', '88'],
  ])('of TRX %s takes the amount as written, to the unit', async (literal, left) => {
    // A JavaScript number cannot hold this many digits, so the body is serialised with Amount 1
    // and the literal is then put into the text. The replacement looks for a comma after the 1,
    // which is there because Pin follows Amount; overriding a key by spread keeps its place.
    const body = JSON.stringify(
      withdrawal({ AccountId: 2003, ChainCode: 'TRC20', RecipientAddress: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', Amount: 1 }),
    );
    const reply = await (await alice()).post(walletPaths.withdrawalCreate, body.replace('"Amount":1,', `"Amount":${literal},`));
    expect(reply.status).toBe(200);
    expect((await ledger()).accounts.find((x: { coinCode: string }) => x.coinCode === 'TRX').balance).toBe(left);
  });

  it('refuses 9.999999999999999999 USDT, which a double would read as 10', async () => {
    const body = JSON.stringify(
      withdrawal({ AccountId: 2001, ChainCode: 'TRC20', RecipientAddress: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', Amount: 1 }),
    );
    const reply = await (await alice()).post(walletPaths.withdrawalCreate, body.replace('"Amount":1,', '"Amount":9.999999999999999999,'));
    // The amount is above the fee and within the balance of 25.5, so the minimum is what refuses
    // it. Read as a double it would equal 10 and pass.
    expect(reply.json.errorType).toBe('AmountBelowMinimum');
  });

  // The minimum is inclusive: 10 goes through and 9.99999999 does not.
  it.each([
    ['9 USDT, below the minimum of 10', 9, 400],
    ['9.99999999 USDT', 9.99999999, 400],
    ['10 USDT, the minimum itself', 10, 200],
  ])('of %s: status %i, the envelope names the minimum', async (_, Amount, status) => {
    const before = await ledger();
    const body = withdrawal({ AccountId: 2001, ChainCode: 'TRC20', RecipientAddress: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', Amount });
    const reply = await (await alice()).post(walletPaths.withdrawalCreate, body);
    expect(reply.status).toBe(status);
    // The accepted row stops here, since its ledger has changed and its reply is no error.
    if (status === 200) return;
    expect(reply.json).toEqual({
      status: 'error',
      errorCode: 400,
      errorType: 'AmountBelowMinimum',
      message: 'The amount is below the minimum withdrawal of 10 USDT.',
    });
    expect(await ledger()).toEqual(before);
  });

  // Each row trips a different check or input. 0.0005 equals the fee exactly, 0.2 exceeds
  // 0.123456789, and the bad checksum differs from the valid address in the case of one letter.
  // The TRC20 row keeps the default hex recipient and moves to the TRX account, so the address is
  // what fails.
  it.each([
    ['an amount equal to the fee', { Amount: 0.0005 }, 'AmountTooSmall'],
    ['an amount above the balance', { Amount: 0.2 }, 'InsufficientBalance'],
    ['a wrong code', { Pin: '000000' }, 'InvalidGaCode'],
    ['a network the coin lacks', { ChainCode: 'TRC20' }, 'UnknownNetwork'],
    ['a TRON recipient on BEP20', { RecipientAddress: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' }, 'InvalidAddress'],
    ['a bad checksum', { RecipientAddress: '0x70997970c51812dc3A010C7d01b50e0d17dc79C8' }, 'InvalidAddress'],
    ['a hex recipient on TRC20', { AccountId: 2003, ChainCode: 'TRC20', Amount: 5 }, 'InvalidAddress'],
    ["another user's account", { AccountId: 9999 }, 'AccountNotFound'],
    ['an amount as text', { Amount: '0.1' }, 'ValidationError'],
    ['an account id as text', { AccountId: '2002' }, 'ValidationError'],
  ])('refuses %s and changes nothing', async (_, over, errorType) => {
    const before = await ledger();
    const reply = await (await alice()).post(walletPaths.withdrawalCreate, withdrawal(over));
    expect(reply.json.errorType).toBe(errorType);
    // Comparing the whole ledger catches a changed balance as well as a stray history entry.
    expect(await ledger()).toEqual(before);
  });

  it('refuses a body without one of the five keys', async () => {
    // Destructuring leaves out Pin and keeps the other four values valid.
    const { Pin: _pin, ...rest } = withdrawal();
    expect((await (await alice()).post(walletPaths.withdrawalCreate, rest)).status).toBe(400);
  });
});

describe('the hooks', () => {
  it('credit a deposit that heads the history', async () => {
    const reply = await call(gw.url, 'POST', '/__test/wallet/deposit', { body: { username: 'alice', coinCode: 'USDT', amount: '0.5' } });
    // 25.5 + 0.5 = 26, written without trailing zeros.
    expect(reply.json.balance).toBe('26');
    expect((await ledger()).transactions[0]).toMatchObject({ coinCode: 'USDT', typeName: 'Deposit', type: 'RECEIVE', amount: '0.5' });
  });

  it('open an account for a first deposit of a listed coin', async () => {
    // demo starts without accounts, so the deposit has to create one. The amount is a number here
    // and text in the test before: the hook takes both.
    await call(gw.url, 'POST', '/__test/wallet/deposit', { body: { username: 'demo', coinCode: 'BNB', amount: 1 } });
    const demo = await as('demo', 'Demo1234');
    expect(GetUserTokenListResponse.fromJson((await demo.get(walletPaths.trusteeList)).json).data.map((x) => x.coinName)).toEqual(['BNB']);
  });

  it('hold replies under a prefix', async () => {
    await call(gw.url, 'POST', '/__test/latency', { body: { prefix: '/payment/', ms: 300 } });
    const a = await alice();
    // The clock starts after the sign-in, so the rate request alone is timed.
    const started = Date.now();
    await a.get(paymentPaths.rateList);
    // The bound is 10 ms under the set delay, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('apply a request and drop its reply', async () => {
    await call(gw.url, 'POST', '/__test/faults', { body: { path: walletPaths.withdrawalCreate, apply: true } });
    const a = await alice();
    // The dropped reply makes the call reject, yet the balance below has gone down by 0.1: a
    // failed call does not prove that nothing happened.
    await expect(a.post(walletPaths.withdrawalCreate, withdrawal())).rejects.toThrow();
    expect((await ledger()).accounts.find((x: { coinCode: string }) => x.coinCode === 'BNB').balance).toBe('0.023456789');
  });
});

describe('the ledger for other services', () => {
  it('moves coins with a Gateway entry and refuses an overdraft', () => {
    // These calls go straight to the ledger in this process, without HTTP, sign-in or code.
    const { wallet } = gw.state;
    // 25.5 - 5.5 = 20, and the later credit of 0.25 makes 20.25. The debit of 21 is more than
    // that, so it throws and the balance stays.
    expect(wallet.debit('100002', 'USDT', '5.5', { to: 'Minting account' })).toBe('20');
    expect(wallet.history('100002', 'USDT')[0]).toMatchObject({ typeName: 'Gateway', type: 'SEND' });
    expect(wallet.credit('100002', 'USDT', '0.25', { from: 'Minting account' })).toBe('20.25');
    expect(() => wallet.debit('100002', 'USDT', '21')).toThrow('insufficient');
    expect(wallet.balance('100002', 'USDT')).toBe('20.25');
  });
});
