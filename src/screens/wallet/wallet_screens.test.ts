/*
 * Checks the wallet screens' logic as plain functions, without rendering a page. Small builders
 * make coins, accounts and transactions; tables of cases then run them through the withdrawal
 * checks, the arguments handed from page to page, coin grouping, the detail rows and the Cold
 * Wallet rows. Locations are built by the screens' own helpers and read back through a parser over
 * the real route templates, so both sides must agree. The resolved language is state shared by the
 * tests, so those that compare translated texts set it first.
 */
import { describe, expect, it } from 'vitest';
import { SupportChain, TokenModel, TokenRateModel, TokenTrxDetailModel, TokenTrxModel, UserTokenModel } from '../../model/wallet_data';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { TemplateRouteParser } from '../../routing/parser';
import { routeTemplates } from '../../routing/routes';
import { popTarget, screenPageFor } from '../../shell/route_pages';
import { receiveArgsOf, groupedFor, groupTokens, pickCoinInto, type CoinForm } from './select_token_state';
import { checkWithdrawal, filterAmount, receiveAmountText } from './send_token_state';
import { isDepositType, trxAmounts, trxDetailTitle, trxInfoRows } from './token_trx_history_detail';
import { trxDetailLocation } from './token_trx_rows';
import { routes } from '../../routing/routes';
import { coldDetailLocation, sendTokenArgs, tokenDetailsArgs } from './wallet_state';
import { bscRows, coldRate, ColdWalletException, pickColdRates, tronRows } from './wallet_cold';
import { errorText } from '../../l10n/error_texts';
import { NodeHttpError, NodeRpcError, NodeUnreachableError } from '../../utils/bsc_rpc';

const chains = (...codes: string[]) => codes.map((c) => new SupportChain(c));
/**
 * The code follows the name unless overridden; the fee defaults to 1 and the minimum to 10. An
 * empty `networks` makes a coin that is listed but has no chain to move on, a case many tests
 * below turn on.
 */
const coin = (name: string, networks: string[], over: Partial<{ code: string; fee: number; min: number }> = {}) =>
  new TokenModel(over.code ?? name, name, over.fee ?? 1, over.min ?? 10, chains(...networks));
/**
 * One name serves as both name and code, and the balance goes in twice, as a number and as its
 * text, so the two cannot disagree within a test.
 */
const account = (name: string, balance: number, id = 1) => new UserTokenModel(id, name, name, '', balance, String(balance));
const trx = (typeName: string, id: number) => new TokenTrxModel(id, '', 'USDT', '', 'RECEIVE', typeName, 1, '1', '', false);
const parser = new TemplateRouteParser(routeTemplates);

describe('the withdrawal form', () => {
  // What is kept is the leading part that still reads as a number: '12a3' stops at the letter and
  // '1.2.3' at the second point. A bare leading point stays, since the user may still be typing.
  it.each([
    ['12a3', '12'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['abc', ''],
    ['0.00000001', '0.00000001'],
  ])('keeps %j of %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  // The fee comes out of the amount, and the rest shows with six decimals: 10 − 1 gives 9.000000.
  // A rest of zero or less, as with 0.5 − 1 or 1 − 1, and text that is no number give a plain 0.
  it.each([
    ['10', 1.0, '9.000000 USDT'],
    ['0.5', 1.0, '0 USDT'],
    ['1', 1.0, '0 USDT'],
    ['.', 1.0, '0 USDT'],
    ['', 1.0, '0 USDT'],
    ['0.1', 0.0005, '0.099500 USDT'],
  ])('amount %j with fee %s receives %s', (amount, fee, text) => {
    expect(receiveAmountText(amount, fee, 'USDT')).toBe(text);
  });

  // The amount must be above the fee, so 1 against a fee of 1 does nothing. The case
  // 1.000000000000000001 must pass, although as a floating-point number it equals 1, so the
  // comparison has to work on the decimal text. The whole balance may be sent, as the fee is taken
  // from the amount and not added to it; only more than the balance is insufficient. An empty
  // address, amount or balance does nothing.
  it.each([
    ['', '5', 1, '10', 'nothing'],
    ['a', '', 1, '10', 'nothing'],
    ['a', '.', 1, '10', 'nothing'],
    ['a', '1', 1, '10', 'nothing'],
    ['a', '1.000000000000000001', 1, '10', 'confirm'],
    ['a', '5', 1, '', 'nothing'],
    ['a', '10', 1, '10', 'confirm'],
    ['a', '10.00000001', 1, '10', 'insufficient'],
    ['a', '0.123456', 0.0005, '0.123456', 'confirm'],
  ])('address %j amount %j fee %s balance %j: %s', (address, amount, fee, balance, outcome) => {
    expect(checkWithdrawal(address, amount, fee, balance)).toBe(outcome);
  });
});

describe('what the Hot Wallet hands on', () => {
  // ZEK and BTC both come without networks, yet only ZEK may open its details; the pair keeps that
  // exception apart from the general rule.
  const catalogue = [
    coin('USDT', ['TRC20', 'BEP20']),
    coin('BNB', ['BEP20'], { fee: 0.0005, min: 0.00012 }),
    coin('ZEK', [], { fee: 0.5, min: 1 }),
    coin('BTC', []),
  ];

  it('cuts the balance and value for the details', () => {
    // Both figures are cut, not rounded: the ninth decimal would round the balance up to
    // 0.12345679, and 0.123456789 × 300.25 is about 37.068, which would round to 37.07.
    expect(tokenDetailsArgs(account('BNB', 0.123456789), catalogue, 300.25)).toMatchObject({
      balance: '0.12345678',
      value: '$ 37.06',
      chainCode: 'BEP20',
      networks: ['BEP20'],
    });
    expect(tokenDetailsArgs(account('USDT', 1.999), catalogue, 1.0)).toMatchObject({ value: '$ 1.99' });
  });

  it('opens ZEK without networks but with its catalogue figures; nothing for a coin without an entry or networks', () => {
    expect(tokenDetailsArgs(account('ZEK', 2), catalogue, 0)).toMatchObject({
      chainCode: '',
      networks: [],
      withdrawCharges: 0.5,
      minumumDeposit: 1,
    });
    // DOGE has no catalogue entry, while BTC has one but no networks; either way there is nothing
    // to open.
    expect(tokenDetailsArgs(account('DOGE', 2), catalogue, 0)).toBeUndefined();
    expect(tokenDetailsArgs(account('BTC', 2), catalogue, 0)).toBeUndefined();
  });

  it('sends from the first account with its balance cut, so Max never exceeds it', () => {
    // The first account alone decides the coin, balance and id; the second is there to show that
    // it is passed over.
    expect(sendTokenArgs([account('BNB', 0.123456789, 7), account('USDT', 1)], catalogue)).toEqual({
      tokenName: 'BNB',
      tokenCode: 'BNB',
      balance: '0.12345678',
      accountId: 7,
      withdrawCharges: 0.0005,
      networks: ['BEP20'],
    });
    expect(sendTokenArgs([], catalogue)).toBeUndefined();
    // The exception that opens ZEK's details does not reach sending, which needs a network.
    expect(sendTokenArgs([account('ZEK', 1)], catalogue)).toBeUndefined();
  });
});

describe('coin selection', () => {
  // The lower-case 'usdc' shows where case matters, and BNB without networks shows which lists
  // leave such a coin out.
  const catalogue = [coin('USDT', ['TRC20', 'BEP20']), coin('usdc', ['BEP20']), coin('BNB', []), coin('BTC', ['BEP20'])];
  const names = (groups: TokenModel[][]) => groups.map((g) => g.map((c) => c.coinName));

  it('groups the coins with networks by initial, in first-seen order', () => {
    // With the last argument false, BNB is dropped for want of networks. Grouping ignores case, so
    // 'usdc' joins USDT under one initial, while the names keep their own spelling.
    expect(names(groupedFor(catalogue, '', false))).toEqual([['USDT', 'usdc'], ['BTC']]);
  });

  // With the last argument true, coins without networks stay in. The search matches anywhere in
  // the name, as 'NB' finds BNB, but it respects case: 'usd' finds 'usdc' and not USDT. An empty
  // search keeps the full catalogue, and one without a match gives no groups.
  it.each([
    ['NB', [['BNB']]],
    [
      '',
      [
        ['USDT', 'usdc'],
        ['BNB', 'BTC'],
      ],
    ],
    ['usd', [['usdc']]],
    ['XYZ', []],
  ])('a search for %j groups %j', (search, groups) => {
    expect(names(groupedFor(catalogue, search, true))).toEqual(groups);
  });

  it('keeps a standing search when the catalogue comes again', () => {
    expect(names(groupedFor(catalogue, 'U', true))).toEqual([['USDT']]);
  });

  it('gives a coin without a name a group of its own instead of failing', () => {
    // An empty name has no first character to group by, so the grouping must cope with a missing
    // initial.
    expect(names(groupTokens([coin('', ['BEP20']), coin('BNB', ['BEP20'])]))).toEqual([[''], ['BNB']]);
  });

  it.each<
    [string, TokenModel | undefined, boolean, { coin: string | undefined; network: string; balance: string; answered: string | undefined }]
  >([
    [
      'a picked coin, on its first network',
      coin('BNB', ['BEP20', 'ERC20']),
      true,
      { coin: 'BNB', network: 'BEP20', balance: '', answered: 'BNB' },
    ],
    ['a picked coin without networks', coin('ZEK', []), true, { coin: 'ZEK', network: '', balance: '', answered: 'ZEK' }],
    ['back without a coin', undefined, true, { coin: 'USDT', network: 'TRC20', balance: '25.5', answered: undefined }],
    [
      'a coin picked after the page went',
      coin('BNB', ['BEP20']),
      false,
      { coin: 'USDT', network: 'TRC20', balance: '25.5', answered: undefined },
    ],
  ])('a coin form takes %s', async (_name, picked, mounted, expected) => {
    // Counts the redraws, so that a form left alone can be told from one rewritten with the same
    // values.
    let redraws = 0;
    const form: CoinForm & { balance: string } = {
      _tokenModel: coin('USDT', ['TRC20']),
      selectedNetwork: 'TRC20',
      balance: '25.5',
      mounted,
      // Runs the change at once, as a mounted page would take it, so the fields can be read
      // straight after the call.
      setState: (change) => {
        change?.();
        redraws++;
      },
    };
    // The second argument stands in for the selection page and answers with the picked coin or
    // undefined; the third clears what belonged to the old coin. With no coin, or with `mounted`
    // false, neither the form nor its balance may change and the answer is undefined.
    const answered = await pickCoinInto(
      form,
      () => Promise.resolve(picked),
      () => (form.balance = ''),
    );
    expect({
      coin: form._tokenModel?.coinName,
      network: form.selectedNetwork,
      balance: form.balance,
      answered: answered?.coinName,
    }).toEqual(expected);
    // A coin that is taken costs exactly one redraw, and a refused one none.
    expect(redraws).toBe(expected.answered === undefined ? 0 : 1);
  });

  it('opens the deposit page with the minimum rounded up', () => {
    // The minimum goes up to four decimals: 0.00012 becomes 0.0002. Ordinary rounding would give
    // 0.0001 and tell the user a deposit below the real minimum.
    expect(receiveArgsOf(coin('BNB', ['BEP20'], { min: 0.00012 }))).toEqual({
      tokenName: 'BNB',
      tokenCode: 'BNB',
      balance: '0.0002',
      networks: ['BEP20'],
    });
  });
});

describe('the activity detail', () => {
  // Starts from a transfer with no network, no sender and no amounts, so each test names only what
  // matters to it. The conversions are needed because an override may be text, a number or a
  // boolean.
  const detail = (over: Partial<Record<string, string | number | boolean>> = {}) => {
    const d = { chainCode: '', from: '', to: 'Minting', gatewayId: 'GW1', date: '', deposit: 0, withdrawal: 0, total: 0, ...over };
    return new TokenTrxDetailModel(
      '',
      'USDT',
      String(d.chainCode),
      String(d.date),
      'T123',
      Number(d.deposit),
      Number(d.withdrawal),
      0,
      false,
      Number(d.total),
      String(d.from),
      String(d.to),
      String(d.gatewayId),
    );
  };

  // Case does not matter for a deposit, and every other type listed here, 'Gateway' included, gets
  // the withdrawal title.
  it.each([
    ['Deposit', true, 'Deposit Detail'],
    ['DEPOSIT', true, 'Deposit Detail'],
    ['deposit', true, 'Deposit Detail'],
    ['Withdrawal', false, 'Withdrawal Detail'],
    ['Gateway', false, 'Withdrawal Detail'],
  ])('%s reads as a deposit: %s, titled %s', (type, deposit, title) => {
    setResolvedLanguage('en');
    expect(isDepositType(type)).toBe(deposit);
    expect(trxDetailTitle(type)).toBe(title);
  });

  it('shows To, TxId and Date for a transfer without network or sender', () => {
    setResolvedLanguage('en');
    // A row that leaves `canCopy` unset counts as not copyable.
    expect(trxInfoRows(detail()).map((r) => [r.label, r.canCopy ?? false])).toEqual([
      ['To', false],
      ['TxId', false],
      ['Date', false],
    ]);
    // A filled sender replaces the To row, even though the receiver is still set by the defaults.
    expect(trxInfoRows(detail({ from: 'Minting' })).map((r) => r.label)).toEqual(['From', 'TxId', 'Date']);
    // A network switches to the other set of rows: Status and Network appear, the address can be
    // copied, and the TxId row is gone.
    expect(trxInfoRows(detail({ chainCode: 'TRC20' })).map((r) => [r.label, r.canCopy ?? false])).toEqual([
      ['Status', false],
      ['Network', false],
      ['Address', true],
      ['Date', false],
    ]);
  });

  it('lists only the amounts that are not zero', () => {
    // The withdrawal of 0 is left out, so two texts remain, the deposit and the total, each with
    // eight decimals.
    expect(trxAmounts(detail({ deposit: 5, total: 5 }))).toEqual(['5.00000000', '5.00000000']);
    expect(trxAmounts(detail())).toEqual([]);
  });
});

describe('built locations read back through the parser', () => {
  it('an activity detail from the token details carries the time and closes to the tab', () => {
    // '&' and '/' separate parts of a location, and the time brings spaces and colons; unless the
    // builder escapes them, the parser would split the names or lose their ends. The numeric id
    // comes back as text.
    const location = trxDetailLocation(trx('Deposit', 6002), 'A&B', 'C/D', 'token_details2024-03-05 07:08:09.012');
    const route = parser.match(location);
    expect(screenPageFor(route)).toEqual({
      key: 'Token Trx History Detail screen',
      screen: 'trxHistoryDetail',
      args: { trxType: 'Deposit', tokenName: 'A&B', fromRoute: 'token_details2024-03-05 07:08:09.012', tokenCode: 'C/D', trxId: '6002' },
    });
    expect(route.parameters.fromRoute).toBe('token_details2024-03-05 07:08:09.012');
    // An origin that starts at the token details closes to the wallet tab, unlike the list origin
    // in the next test.
    expect(popTarget('Token Trx History Detail screen', route)).toBe('/wallet');
  });

  it('one opened from the list closes back to it', () => {
    const route = parser.match(trxDetailLocation(trx('Gateway', 7), 'A&B', 'X', 'token_trx_history_list'));
    // The way back must carry the coin's name and code as well, or the list would open without
    // knowing its coin. The list's own builder, checked next, has to yield the same parameters.
    expect(parser.match(popTarget('Token Trx History Detail screen', route)).parameters).toEqual({ tokenName: 'A&B', tokenCode: 'X' });
    expect(parser.match(routes.trxHistoryList.build({ tokenName: 'A&B', tokenCode: 'X' })).parameters).toEqual({
      tokenName: 'A&B',
      tokenCode: 'X',
    });
  });

  it('a cold row writes its numbers in shortest decimal text', () => {
    // JavaScript writes numbers below 1e-6 with an exponent, so the fee balance travels as '1e-7',
    // and whoever reads the parameter has to accept that form.
    const route = parser.match(
      coldDetailLocation('BSC', {
        name: 'USDT',
        icon: '',
        coinRate: 1,
        balance: 12.5,
        value: 12.5,
        feetoken: 'BNB',
        chain: 'BSC',
        feeTokenBalance: 1e-7,
      }),
    );
    expect(route.parameters).toMatchObject({
      chain: 'BSC',
      tokenName: 'USDT',
      amount: '12.5',
      value: '12.5',
      feetoken: 'BNB',
      feeAmount: '1e-7',
    });
  });
});

describe("the Cold Wallet half's failure texts", () => {
  // Each case gives the error, its English text and its Chinese text. The wrapped error shows that
  // the text comes from the `cause` when the outer error is a plain one: 502 appears, and
  // 'wrapped' does not.
  it.each([
    [new ColdWalletException('ratesFailed', '500'), 'Exception: Failed to load rates (500)', '异常：汇率加载失败 (500)'],
    [catching(() => coldRate([], 'ZEQ')), 'Exception: No rate for ZEQ', '异常：没有ZEQ的汇率'],
    [new NodeHttpError(500), 'Exception: Request failed (500)', '异常：请求失败 (500)'],
    [new Error('wrapped', { cause: new NodeHttpError(502) }), 'Exception: Request failed (502)', '异常：请求失败 (502)'],
    [new NodeUnreachableError(false), 'Exception: Connection failed. Please check your network.', '异常：连接失败，请检查您的网络。'],
    // English in both languages: the balance failure, the time-out, and the node's own words.
    [new ColdWalletException('balanceFailed'), 'Exception: Failed to load balance', 'Exception: Failed to load balance'],
    [new NodeUnreachableError(true), 'Exception: Connection timeout.', 'Exception: Connection timeout.'],
    [
      new NodeRpcError(-32005, 'limit exceeded'),
      'Exception: RPCError: got code -32005 with msg "limit exceeded".',
      'Exception: RPCError: got code -32005 with msg "limit exceeded".',
    ],
  ])('%s reads %j, in Chinese %j', (error, en, zh) => {
    // Texts are resolved when `errorText` runs, so one error can be read in both languages by
    // switching between the calls. The last switch puts English back for the tests that follow.
    setResolvedLanguage('en');
    expect(errorText(error, 'balance')).toBe(en);
    setResolvedLanguage('zh');
    expect(errorText(error, 'balance')).toBe(zh);
    setResolvedLanguage('en');
  });
});

/**
 * Hands back what `run` throws, so the table can hold the error that `coldRate` really raises
 * instead of a copy built by hand.
 */
function catching(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands after the try block; inside it, this error would be caught and returned as if `run` had
  // failed.
  throw new Error('did not fail');
}

describe('the Cold Wallet rows', () => {
  // Codes and rates are paired by position. BNBX_USDT at 9 comes ahead of BNB_USDT at 300, so a
  // lookup by prefix would take the wrong one. ZEQ is there because `bscRows` fails when a table
  // token has no rate.
  const rates = pickColdRates(
    ['BNBX_USDT', 'BNB_USDT', 'TRX_USDT', 'USDT_USDT', 'ZEQ_USDT'].map((c, i) => new TokenRateModel('', c, [9, 300, 0.1, 1, 0.5][i]!, '')),
  );
  const usdt = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
  // Text goes through as it is, which lets a case supply a body that is no JSON; anything else is
  // serialised first.
  const rowsOf = (body: unknown) =>
    tronRows(typeof body === 'string' ? body : JSON.stringify(body), rates).map((r) => [r.name, r.balance, r.feeTokenBalance]);

  it('prices BNB by its own pair, not the decoy before it; a missing rate fails', () => {
    expect(rates.bnb).toBe(300);
    expect(() => coldRate([], 'BNB')).toThrow(expect.objectContaining({ kind: 'noRate', detail: 'BNB' }));
    // Without TRX the whole pick fails, so no caller gets a set of rates with a gap in it.
    expect(() => pickColdRates(rates.all.filter((r) => r.coinCode !== 'TRX_USDT'))).toThrow();
  });

  // `tronRows` catches its own errors, so a bad reply shows as a shorter list and not as a throw.
  // An empty `data` list is a valid account with two zero rows, whereas a missing one gives none.
  // Amounts are divided by a million, and a later USDT amount replaces the earlier: 12.5, not
  // 13.5. An unreadable USDT amount still leaves TRX, whose row was added before the token list
  // was read.
  it.each([
    [
      'an empty account',
      { data: [] },
      [
        ['TRX', 0, 0],
        ['USDT', 0, 0],
      ],
    ],
    [
      'balances, the later USDT amount winning',
      { data: [{ balance: 2_500_000, trc20: [{ [usdt]: '1000000' }, { other: '5' }, { [usdt]: '12500000' }] }] },
      [
        ['TRX', 2.5, 2.5],
        ['USDT', 12.5, 2.5],
      ],
    ],
    ['no trc20 list', { data: [{ balance: 1_000_000 }] }, [['TRX', 1, 1]]],
    ['an unreadable USDT amount', { data: [{ balance: 1_000_000, trc20: [{ [usdt]: 'x' }] }] }, [['TRX', 1, 1]]],
    ['a balance that is no integer', { data: [{ balance: 1.5, trc20: [] }] }, []],
    ['no data', {}, []],
    ['a body that is no JSON', '<html>', []],
  ])('reads %s', (_, body, rows) => {
    expect(rowsOf(body)).toEqual(rows);
  });

  it('builds BNB first, then the table tokens, all with the BNB balance as fee balance', () => {
    // 2 × 10^18 wei is 2 BNB, worth 600 at 300 each, and 5 × 10^17 base units make 0.5 USDT. Token
    // balances are matched to the token table by index, so this relies on the table holding USDT
    // and then ZEQ.
    const rows = bscRows({ bnb: 2n * 10n ** 18n, tokens: [5n * 10n ** 17n, 0n] }, rates);
    expect(rows.map((r) => [r.name, r.balance, r.value, r.feeTokenBalance])).toEqual([
      ['BNB', 2, 600, 2],
      ['USDT', 0.5, 0.5, 2],
      ['ZEQ', 0, 0, 2],
    ]);
  });
});
