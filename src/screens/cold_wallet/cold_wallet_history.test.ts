// The coin page's and the history page's fetches against a fake explorer and TRON API.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard.fake';
import { FakeHttp } from '../../platform/http.fake';
import type { HttpReply, HttpRequest } from '../../platform/http';
import { FakePreferenceStore } from '../../platform/preference_store.fake';
import { FakeSecretStore } from '../../platform/secret_store.fake';
import type { PlatformServices } from '../../platform/services';
import { FakeShare } from '../../platform/share.fake';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { ApiClass } from '../../utils/api';
import { _ColdWalletTokenDetailScreenState, type ColdWalletTokenDetailScreenProps } from './cold_wallet_token_detail';
import { _ColdWalletTransactionHistoryScreenState } from './cold_wallet_transaction_history';
import type { MonthPickerProps } from '../../widgets/month_picker/month_picker';
import { dialogProps, fakeScreen, routeKinds, settle, type FakeScreen } from '../screen_test_kit';

/**
 * The wallet's own address and a stranger's. Explorer rows run from `peer` to `bsc` unless a test
 * says otherwise, so they count as received.
 */
const bsc = '0x1111111111111111111111111111111111111111';
const peer = '0x2222222222222222222222222222222222222222';
/**
 * One TRON address in its two spellings: Base58 as the device stores it, and hexadecimal as the
 * raw transaction rows carry it.
 */
const trx = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const trxHex = '41a614f803b6fd780986a42c78ec9c7f77e6ded13c';
const meta = { at: 1, page_size: 20 };

/**
 * The explorer sends its numbers as strings, and some tests below break exactly that. Times are in
 * seconds here, while the TRON rows use milliseconds.
 */
const explorerRow = (hash: string, timeStamp: number, from = peer) => ({
  blockNumber: '1',
  timeStamp: String(timeStamp),
  hash,
  from,
  to: bsc,
  confirmations: '3',
  gasPrice: '1000000000',
  gasUsed: '21000',
  value: '500000000000000000',
});
/**
 * A successful reply around the given rows; called without arguments it is a successful reply with
 * an empty list.
 */
const explorer = (...rows: unknown[]): HttpReply => ({ status: 200, body: JSON.stringify({ status: '1', message: 'OK', result: rows }) });
/**
 * `ret` can be replaced because a row with an empty list there cannot be mapped, which a coin page
 * test uses to cause a fault part of the way through.
 */
const tronTx = (txID: string, ms: number, ret: unknown[] = [{ contractRet: 'SUCCESS', fee: 0 }]) => ({
  txID,
  blockNumber: 1,
  net_fee: 0,
  energy_fee: 0,
  block_timestamp: ms,
  ret,
  raw_data: {
    contract: [
      {
        type: 'TransferContract',
        parameter: { type_url: 't', value: { amount: 1000000, owner_address: trxHex, to_address: '41' + '0'.repeat(40) } },
      },
    ],
  },
});
/**
 * The value is a string of the token's smallest units, and `type` lets a test add a row that is
 * not a transfer.
 */
const trc20Row = (id: string, ms: number, type = 'Transfer') => ({
  transaction_id: id,
  from: 'TX' + 'a'.repeat(32),
  to: trx,
  type,
  value: '1000000',
  block_timestamp: ms,
});

/**
 * A route may return a promise, so a test can hold a reply back and look at the page while it is
 * loading.
 */
type Route = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

let http: FakeHttp;
let routes: [RegExp, Route][];
let preferences: FakePreferenceStore;
let screen: FakeScreen;
let states: { detach(): void }[];

/**
 * Reads `preferences` and `http` at the time of the call, so a test that replaces the preferences
 * has to do so before it creates the page.
 */
function services(): PlatformServices {
  return { preferences, secrets: new FakeSecretStore(), http };
}

function on(pattern: RegExp, route: Route | HttpReply): void {
  // Added at the front, so the newest matching route wins. A test can answer all of
  // `action=tokentx` first and then add a narrower route for one contract, or replace a reply
  // halfway through.
  routes.unshift([pattern, typeof route === 'function' ? route : () => route]);
}

/**
 * Short names for the requests in the order they were sent, so a test can check which sources were
 * asked, how often and in what sequence.
 */
function kinds(): string[] {
  return http.requests.map((r) => {
    const u = new URL(r.url);
    if (u.pathname.endsWith('/trc20')) return 'trc20';
    if (u.pathname.endsWith('/transactions')) return 'trx';
    const action = u.searchParams.get('action');
    return action === 'txlist' ? 'bnb' : `tokentx ${u.searchParams.get('contractAddress')}`;
  });
}

beforeEach(() => {
  // Some tests switch to Chinese, and the setting is shared by the module, so it is set back
  // before each test.
  setResolvedLanguage('en');
  routes = [];
  http = new FakeHttp(async (request) => {
    // The first match answers. A request no route matches gets a 404 and does not throw, so it
    // appears as a failed source.
    for (const [pattern, route] of routes) if (pattern.test(request.url)) return route(request);
    return { status: 404, body: 'none' };
  });
  preferences = new FakePreferenceStore({ bscAddress: bsc, trxAddress: trx });
  screen = fakeScreen();
  states = [];
});

afterEach(() => {
  // Detaches each page state that `history` or `coin` created, also after a failed test.
  for (const s of states) s.detach();
});

function history(chain: string, tokenName: string) {
  const api = new ApiClass(services());
  // The clock is fixed because the page starts at the current month. JavaScript counts months from
  // 0, so 11 is December.
  const state = new _ColdWalletTransactionHistoryScreenState({ services: services(), api, now: () => new Date(2026, 11, 21) });
  // Attaching starts the first fetch, so a test just has to settle afterwards. The last argument
  // does nothing, since the tests read the state's fields and render no component.
  state.attach({ chain, tokenName }, screen.context, () => {});
  states.push(state);
  return state;
}

function coin(props: Partial<ColdWalletTokenDetailScreenProps> = {}) {
  const api = new ApiClass(services());
  const board = new FakeClipboard();
  const sharer = new FakeShare();
  const state = new _ColdWalletTokenDetailScreenState({ services: services(), api, clipboard: board, share: sharer });
  // The test's own props are spread last and so replace the defaults, which describe a BNB page on
  // BSC.
  state.attach(
    { chain: 'BSC', tokenName: 'BNB', amount: 0.5, value: 12.349, feetoken: 'BNB', feeAmount: 0.01, ...props },
    screen.context,
    () => {},
  );
  states.push(state);
  return { state, board, sharer };
}

describe('the history page', () => {
  it('asks BNB, USDT, ZEQ in turn and merges them newest first', async () => {
    on(/action=txlist/, explorer(explorerRow('0xa', 100), explorerRow('0xb', 400)));
    on(/action=tokentx/, explorer(explorerRow('0xd', 200)));
    // Registered after the general token route and so taking the USDT request away from it; the
    // general one is left to answer for ZEQ.
    on(/contractAddress=0x55d3/, explorer(explorerRow('0xc', 300)));
    const state = history('BSC', 'BSC');
    await settle();
    expect(kinds()).toEqual(['bnb', 'tokentx 0x55d398326f99059fF775485246999027B3197955', expect.stringMatching(/^tokentx 0x/)]);
    // The rows carry the times 100, 400, 200 and 300 in order of source, so sorting them downwards
    // gives b, c, d, a.
    expect(state.list.rows?.map((r) => r.txID)).toEqual(['0xb', '0xc', '0xd', '0xa']);
    expect(state.list.rows?.map((r) => r.token)).toEqual(['BNB', 'USDT', 'ZEQ', 'BNB']);
  });

  // A token name equal to the chain's, such as TRON on TRON, asks for all of that network's
  // sources. A pair with no source sends nothing and ends with an empty list, not with a failure.
  it.each([
    ['TRON', 'TRON', ['trx', 'trc20']],
    ['TRON', 'TRX', ['trx']],
    ['TRON', 'USDT', ['trc20']],
    ['TRON', 'ZEQ', []],
    ['BSC', 'BNB', ['bnb']],
    ['ETH', 'ETH', []],
  ])('%s %s sends %j', async (chain, tokenName, expected) => {
    on(/action=/, explorer());
    // With no "?" at its end, the pattern also matches a path that continues after
    // `/transactions`.
    on(/\/transactions/, { status: 200, body: JSON.stringify({ data: [], success: true, meta }) });
    const state = history(chain, tokenName);
    await settle();
    expect(kinds()).toEqual(expected);
    expect(state.list.rows).toEqual([]);
  });

  // The approval has the latest time, 4000, so it would head the list if it were kept.
  it('merges TRX and USDT newest first and drops approvals', async () => {
    on(/\/transactions\?/, { status: 200, body: JSON.stringify({ data: [tronTx('t1', 1000), tronTx('t3', 3000)], success: true, meta }) });
    on(/\/trc20\?/, {
      status: 200,
      body: JSON.stringify({ data: [trc20Row('u2', 2000), trc20Row('ap', 4000, 'Approval')], success: true, meta }),
    });
    const state = history('TRON', 'TRON');
    await settle();
    expect(state.list.rows?.map((r) => r.txID)).toEqual(['t3', 'u2', 't1']);
  });

  // BSC has no token called TRX in its table. The look-up fails before a request can be built,
  // which is why the request list is empty.
  it('a BEP-20 name the table lacks fails with a fault, no request', async () => {
    const state = history('BSC', 'TRX');
    await settle();
    expect(http.requests).toEqual([]);
    expect(state.list.failure).toBe('Bad state: No element');
  });

  // The refusal comes with HTTP status 200 and is recognised by the "0" in its body. Unlike a
  // failed request to one source, it also takes away the BNB rows that arrived correctly.
  it('an explorer refusal fails the whole list with its reason', async () => {
    on(/action=txlist/, explorer(explorerRow('0xa', 100)));
    on(/action=tokentx/, { status: 200, body: JSON.stringify({ status: '0', message: 'NOTOK', result: 'Invalid API Key' }) });
    const state = history('BSC', 'BSC');
    await settle();
    expect(state.list.rows).toBeUndefined();
    expect(state.list.failure).toBe('Invalid API Key');
  });

  // [chain, source, the request whose reply is unreadable, the reply]
  const unreadable: [string, string, RegExp, HttpReply][] = [
    ['BSC', 'BNB', /action=txlist/, explorer({ ...explorerRow('0xa', 100), blockNumber: 5 })],
    ['BSC', 'BNB', /action=txlist/, { status: 200, body: '{"status":"1","message":"OK","result":[' }],
    ['BSC', 'USDT', /contractAddress=0x55d3/, explorer({ ...explorerRow('0xa', 100), value: '12,5' })],
    ['BSC', 'ZEQ', /action=tokentx&.*contractAddress=(?!0x55d3)/, explorer({ ...explorerRow('0xa', 100), gasUsed: 'lots' })],
    [
      'TRON',
      'TRX',
      /\/transactions\?/,
      { status: 200, body: JSON.stringify({ data: [{ ...tronTx('t1', 1000), net_fee: '1' }], success: true, meta }) },
    ],
    [
      'TRON',
      'USDT',
      /\/trc20\?/,
      { status: 200, body: JSON.stringify({ data: [{ ...trc20Row('u1', 1000), value: 'x' }], success: true, meta }) },
    ],
  ];
  // Each unreadable reply is tried in both languages, so the six cases become twelve tests.
  it.each(
    unreadable.flatMap(([chain, source, pattern, reply]) => [
      ['en', chain, source, pattern, reply, `The ${source} history could not be read.`] as const,
      ['zh', chain, source, pattern, reply, `无法读取${source}的记录。`] as const,
    ]),
  )('(%s) %s: an unreadable %s reply names its source in the device language', async (language, chain, _source, pattern, reply, text) => {
    setResolvedLanguage(language);
    on(/action=txlist/, explorer(explorerRow('0xa', 100)));
    on(/action=tokentx/, explorer());
    on(/\/transactions\?/, { status: 200, body: JSON.stringify({ data: [], success: true, meta }) });
    on(/\/trc20\?/, { status: 200, body: JSON.stringify({ data: [], success: true, meta }) });
    // Added last so that it overrides the readable reply of one source. The others still answer
    // properly, yet the list as a whole has to fail.
    on(pattern, reply);
    // The chain's name as the token name asks for all sources, so the message has to say which one
    // was unreadable.
    const state = history(chain, chain);
    await settle();
    expect(state.list.rows).toBeUndefined();
    expect(state.list.failure).toBe(text);
  });

  it.each([
    ['a bare 502', { status: 502, body: '<html>bad gateway</html>' }, 'Request failed (502)'],
    [
      'a time-out body',
      {
        status: 408,
        body: JSON.stringify({ status: 'error', errorCode: 408, errorType: 'TimeoutException', message: 'Connection timeout.' }),
      },
      'Connection timeout.',
    ],
  ])("%s of one source keeps the others' rows and names the failed ones", async (_name, reply, message) => {
    on(/action=txlist/, explorer(explorerRow('0xa', 100)));
    // USDT gets its own route on the next line, so this reply reaches ZEQ alone.
    on(/action=tokentx/, reply);
    on(/contractAddress=0x55d3/, explorer(explorerRow('0xc', 300)));
    const state = history('BSC', 'BSC');
    await settle();
    expect(kinds()).toHaveLength(3);
    expect(state.list.rows?.map((r) => r.txID)).toEqual(['0xc', '0xa']);
    expect(state.list.failures).toEqual([{ source: 'ZEQ', message }]);
    // `failures` lists sources that could not be reached while the rest is shown; `failure` is the
    // single text that replaces the whole list. They must not be mixed up here.
    expect(state.list.failure).toBeUndefined();
  });

  // The empty list alone would look like a wallet without transactions; the three entries in
  // `failures` are what tells the two apart.
  it('every source failing shows their failures and no rows, not "Empty"', async () => {
    on(/action=/, { status: 502, body: '' });
    const state = history('BSC', 'BSC');
    await settle();
    expect(state.list.rows).toEqual([]);
    expect(state.list.failures.map((f) => f.source)).toEqual(['BNB', 'USDT', 'ZEQ']);
  });

  it('a picked month drops the old rows at once and shows the new answer or its failure', async () => {
    on(/action=txlist/, explorer(explorerRow('0xa', 100)));
    const state = history('BSC', 'BNB');
    await settle();
    expect(state.monthLabel).toBe('2026-12');
    // The route below puts the real function here when the request arrives. Until then a call does
    // nothing.
    let release: (reply: HttpReply) => void = () => {};
    on(/action=txlist/, () => new Promise<HttpReply>((resolve) => (release = resolve)));
    // Not awaited yet: the promise stays open until a month has been picked and its fetch has
    // ended, and the checks in between need the page halfway.
    const picking = state.pickMonth();
    await settle();
    // The picker is the topmost root route. It is built by hand and its callback called as a tap
    // would do; month 2 is March, so the page must hold "2024-03".
    (screen.root.routes.at(-1)!.build() as ReactElement<MonthPickerProps>).props.onPicked(new Date(2024, 2, 1));
    await settle();
    expect(state.selectedMonth).toBe('2024-03');
    // The reply is still held back, so this is the moment of loading: rows of the old month must
    // not stand under the new month's name, and no failure may show yet.
    expect(state.list.loading).toBe(true);
    expect(state.list.rows).toBeUndefined();
    expect(state.list.failure).toBeUndefined();
    release({ status: 502, body: '' });
    await picking;
    expect(state.list.rows).toEqual([]);
    expect(state.list.failures).toEqual([{ source: 'BNB', message: 'Request failed (502)' }]);
  });

  it('a language change drops the old rows and asks again; a failed refetch shows its failure', async () => {
    on(/action=txlist/, explorer(explorerRow('0xa', 100)));
    const state = history('BSC', 'BNB');
    await settle();
    // The row holds its type as text in the shown language. Rows made before a change of language
    // would therefore stay English, which is why they are dropped.
    expect(state.list.rows?.[0]?.type).toBe('Received');
    let release: (reply: HttpReply) => void = () => {};
    on(/action=txlist/, () => new Promise<HttpReply>((resolve) => (release = resolve)));
    setResolvedLanguage('zh');
    // No running app reports the change here, so the test calls the hook itself.
    state.onLanguageChange();
    await settle();
    expect(state.list.rows).toBeUndefined();
    expect(state.list.loading).toBe(true);
    release({ status: 200, body: 'not json' });
    await settle();
    expect(state.list.rows).toBeUndefined();
    // In the language now shown, naming the source; not the JSON reader's English.
    expect(state.list.failure).toBe('无法读取BNB的记录。');
  });

  // Unlike a new month or language, a refresh repeats the same question, so the old rows are still
  // a true answer and survive even an unreadable reply.
  it('back from a detail the rows stay while the same question is asked again, and after its failure', async () => {
    on(/action=txlist/, explorer(explorerRow('0xa', 100)));
    const state = history('BSC', 'BNB');
    await settle();
    on(/action=txlist/, { status: 200, body: 'not json' });
    await state.refresh();
    expect(state.list.rows?.map((r) => r.txID)).toEqual(['0xa']);
  });

  it('a late reply to an older fetch is dropped', async () => {
    const pending: ((reply: HttpReply) => void)[] = [];
    on(/action=txlist/, () => new Promise<HttpReply>((resolve) => pending.push(resolve)));
    const state = history('BSC', 'BNB');
    await settle();
    // Starts a second fetch while the first is still unanswered, which leaves two replies to
    // release in either order.
    void state.refresh();
    await settle();
    expect(pending).toHaveLength(2);
    pending[1]!(explorer(explorerRow('new', 200)));
    await settle();
    // The older request is answered last. If the page took replies as they arrive, "old" would now
    // replace "new".
    pending[0]!(explorer(explorerRow('old', 100)));
    await settle();
    expect(state.list.rows?.map((r) => r.txID)).toEqual(['new']);
  });

  it('a tapped row opens its detail without list labels and refetches on return', async () => {
    on(/action=txlist/, explorer(explorerRow('0xa', 100)));
    const state = history('BSC', 'BNB');
    await settle();
    // The promise stays open while the detail is on the stack, so it can be awaited only after the
    // pop below. The second request follows the return.
    const opening = state.openRow(state.list.rows![0]!);
    await settle();
    expect(routeKinds(screen.body)).toEqual(['page:tab', 'standard']);
    screen.body.pop();
    await opening;
    await settle();
    expect(kinds()).toEqual(['bnb', 'bnb']);
  });
});

describe('the coin page', () => {
  // The same reply goes to both pages. Its third row has an empty `ret` and cannot be mapped: the
  // coin page shows the two rows before it, in the order received, while the history page gives up
  // the list.
  it('keeps the TRX rows mapped before a fault; the history page fails instead', async () => {
    on(/\/transactions\?/, {
      status: 200,
      body: JSON.stringify({ data: [tronTx('t1', 1000), tronTx('t2', 2000), tronTx('t3', 3000, [])], success: true, meta }),
    });
    const { state } = coin({ chain: 'TRON', tokenName: 'TRX', feetoken: 'TRX' });
    const page = history('TRON', 'TRX');
    await settle();
    expect(state.list.rows?.map((r) => r.txID)).toEqual(['t1', 't2']);
    expect(page.list.failure).toBe('The TRX history could not be read.');
  });

  it('asks for the one BEP-20 and keeps the reply order', async () => {
    on(/action=tokentx/, explorer(explorerRow('0xa', 100), explorerRow('0xb', 400)));
    const { state } = coin({ tokenName: 'USDT' });
    await settle();
    expect(kinds()).toEqual(['tokentx 0x55d398326f99059fF775485246999027B3197955']);
    // The older row, at 100, stays in front of the one at 400; the history page would sort them
    // the other way round.
    expect(state.list.rows?.map((r) => r.txID)).toEqual(['0xa', '0xb']);
  });

  it('without a stored address sends nothing and shows no rows', async () => {
    // Replaced before `coin()` runs, because the page receives the store that is current at that
    // moment.
    preferences = new FakePreferenceStore({});
    const { state } = coin();
    await settle();
    expect(http.requests).toEqual([]);
    expect(state.list.rows).toEqual([]);
  });

  // A missing flag has to count the same as false.
  it.each([
    ['absent', {}],
    ['false', { ga: false }],
  ])('Send with "ga" %s leads to the security page', async (_name, flags) => {
    preferences = new FakePreferenceStore({ bscAddress: bsc, ...flags });
    on(/action=/, explorer());
    const { state } = coin();
    await state.send();
    const [dialog] = dialogProps(screen.root);
    expect(dialog!.props.message).toBe('Enable Google Authenticator');
    expect(dialog!.props.subtitle).toBe('You are required to enable Google Authenticator before proceed');
    // Presses the dialog's button with the dialog's own handle. Afterwards the root stack holds
    // the app frame alone, so the dialog is closed, and the security page lies on the inner stack
    // with the tabs still beneath it.
    dialog!.props.onPressed!(dialog!.props.dialog);
    expect(routeKinds(screen.root)).toEqual(['page:App scaffold']);
    expect(routeKinds(screen.body)).toEqual(['page:tab', 'standard:/SecurityPage']);
    expect(screen.locations).toEqual([]);
  });

  it('Send with "ga" true goes to the send location', async () => {
    preferences = new FakePreferenceStore({ bscAddress: bsc, ga: true });
    on(/action=/, explorer());
    const { state } = coin();
    await state.send();
    // The send page gets its details through the location: the coin and its fee coin, both BNB
    // here, then the amount 0.5, the network and the fee amount 0.01.
    expect(screen.locations).toEqual(['/wallet/cold/send/BNB/BNB/0.5/BSC/0.01']);
  });

  it('Receive shows, copies and shares the stored address of the page network', async () => {
    on(/\/trc20/, { status: 200, body: JSON.stringify({ data: [], success: true, meta }) });
    const { state, board, sharer } = coin({ chain: 'TRON', tokenName: 'USDT', feetoken: 'TRX' });
    await state.receive();
    const sheet = screen.root.routes.at(-1)!;
    expect(sheet.kind).toBe('sheet');
    // Builds the sheet's element without rendering it and reads the address and network it was
    // given.
    const props = (sheet.build() as { props: { address: string; chain: string } }).props;
    expect(props).toMatchObject({ address: trx, chain: 'TRON' });
    await state.copy(props.address);
    expect(board.text).toBe(trx);
    expect(state.copiedShown).toBe(true);
    setResolvedLanguage('zh');
    await state.shareAddress(props.address);
    // The language was switched to Chinese just before, and the subject is still expected in
    // English.
    expect(sharer.shared).toEqual([{ text: trx, subject: 'My TRON address' }]);
  });

  it('Receive without a stored address shows an error instead of an empty code', async () => {
    preferences = new FakePreferenceStore({});
    const { state } = coin();
    await state.receive();
    // The list holds exactly one dialog, the error.
    expect(dialogProps(screen.root).map((d) => d.props.message)).toEqual(['No wallet on this device']);
  });
});
