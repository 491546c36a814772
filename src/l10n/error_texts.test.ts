/*
 * Checks the text a user reads for a failure, in English and Chinese, by the place where it is
 * shown. One table of thrown errors drives it all: each row is run through `errorText` in both
 * languages, and the same rows then serve as the record of what is covered. Against that record
 * the later tests hold the kinds listed in the text tables and the error classes built in the
 * source of the modules named below. A row taken out of the table can therefore fail a coverage
 * test as well as lose its own check.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ExplorerRefusedError, HistoryReplyUnreadableError, HistoryRequestError } from '../data/chain_history';
import { NoElementError } from '../data/getBlock';
import { WalletChangedError } from '../data/wallet_signer';
import { HttpConnectionError, HttpTimeoutError } from '../platform/http';
import { TronBridgeError } from '../platform/script_view';
import { TransferSetupError } from '../screens/cold_wallet/cold_wallet_bsc_transfer';
import { TronBroadcastRefusedError, TronOutcomeUnknownError } from '../screens/cold_wallet/cold_wallet_tron_transfer';
import { DappParamsError, DappRequestError, ProviderErrorCode } from '../screens/dapp/dapp_requests';
import { ColdWalletException } from '../screens/wallet/wallet_cold';
import { BroadcastOutcomeUnknownError } from '../utils/bsc_broadcast';
import { JsonRpcError, JsonRpcReplyError, NodeHttpError, NodeRpcError, NodeUnreachableError } from '../utils/bsc_rpc';
import { setResolvedLanguage } from './app_localizations';
import { coldFetchTexts, dappParamsTexts, errorText, signingViewTexts, transferSetupTexts, type FailurePlace } from './error_texts';

// The resolved language is module state, and the tests here finish in Chinese, so it is put back
// to English after each one.
afterEach(() => setResolvedLanguage('en'));

/**
 * "ab" 32 times gives 64 hexadecimal digits, the length of a 32-byte transaction hash; `as const`
 * keeps the `0x` prefix in the type.
 */
const hash = `0x${'ab'.repeat(32)}` as const;
/**
 * Puts the real failure in `cause` under a message of its own. Rows built with it expect the text
 * of the inner error: a wrapped `NodeHttpError(502)` must still read "Request failed (502)" in a
 * transfer, so `errorText` has to look below the outer error.
 */
const viemWrapped = (cause: Error) => new Error('viem: the request failed, version 2', { cause });

// [the error as thrown, where it is shown, English, Chinese]
const cases: [Error, FailurePlace, string, string][] = [
  // The cold-wallet send's "Error" dialog.
  [
    new TransferSetupError('addressFormat'),
    'transfer',
    'The address must be 40 hexadecimal digits, optionally after "0x"',
    '地址必须是 40 位十六进制数字，可带 "0x" 前缀',
  ],
  [
    new TransferSetupError('addressChecksum'),
    'transfer',
    'The address letter case fails the EIP-55 checksum',
    '地址的大小写未通过 EIP-55 校验',
  ],
  [new TransferSetupError('noWalletKey'), 'transfer', 'No wallet key on this device', '此设备上没有钱包密钥'],
  [new TransferSetupError('invalidAmount'), 'transfer', 'Invalid amount', '金额无效'],
  [viemWrapped(new TransferSetupError('tokenTransferWouldFail')), 'transfer', 'The token transfer would fail', '这笔代币转账会失败'],
  [new TransferSetupError('unknownNetwork', 'DOGE'), 'transfer', 'Unknown network DOGE', '转账未能完成'],
  [new TransferSetupError('unknownToken', 'ZEQ'), 'transfer', 'Unknown token ZEQ', '转账未能完成'],
  [
    new TronBridgeError('The signing view is not set up', 'notSetUp'),
    'transfer',
    'The signing view is not set up',
    'TRON 签名视图尚未准备好',
  ],
  // Thrown under another wording, the same failure reads the same.
  [
    new TronBridgeError('The TRON signing view is not set up', 'notSetUp'),
    'transfer',
    'The signing view is not set up',
    'TRON 签名视图尚未准备好',
  ],
  [
    new TronBridgeError('The signing view did not start in time', 'startTimedOut'),
    'transfer',
    'The signing view did not start in time',
    'TRON 签名视图未能及时启动',
  ],
  [
    new TronBridgeError('The signing view did not start', 'startFailed'),
    'transfer',
    'The signing view did not start',
    'TRON 签名视图未能启动',
  ],
  [
    new TronBridgeError('no answer, not on the node', 'notHeld'),
    'transfer',
    'The transfer got no answer and the node does not know it',
    '转账没有得到回复，节点也查不到它',
  ],
  // tronweb's own words, and one the app writes without a Chinese form.
  [new TronBridgeError('Invalid recipient address provided'), 'transfer', 'Invalid recipient address provided', '收款地址无效'],
  [new TronBridgeError('Invalid transaction provided'), 'transfer', 'Invalid transaction provided', '交易无效'],
  [new TronBridgeError('Invalid transaction'), 'transfer', 'Invalid transaction', '交易无效'],
  [new TronBridgeError('Network Error'), 'transfer', 'Network Error', '网络错误'],
  [new TronBridgeError('The transfer was not signed'), 'transfer', 'The transfer was not signed', '转账未能完成'],
  [new TronBroadcastRefusedError('TRANSACTION_EXPIRATION_ERROR', 'Transaction expired'), 'transfer', 'Transaction expired', '交易已过期'],
  [
    new TronBroadcastRefusedError('CONTRACT_VALIDATE_ERROR', 'Cannot transfer TRX to the same account'),
    'transfer',
    'Cannot transfer TRX to the same account',
    'Cannot transfer TRX to the same account',
  ],
  [
    new WalletChangedError(),
    'transfer',
    'The wallet on this device has changed. Open the page again.',
    '此设备上的钱包已更改，请重新打开页面。',
  ],
  [new NodeHttpError(500), 'transfer', 'Request failed (500)', '请求失败 (500)'],
  [viemWrapped(new NodeHttpError(502)), 'transfer', 'Request failed (502)', '请求失败 (502)'],
  [new NodeUnreachableError(false), 'transfer', 'Connection failed. Please check your network.', '连接失败，请检查您的网络。'],
  [new NodeUnreachableError(true), 'transfer', 'Connection timeout.', 'Connection timeout.'],
  [
    new NodeRpcError(-32000, 'nonce too low'),
    'transfer',
    'The node refused the transfer: nonce too low',
    '节点拒绝了这笔转账：nonce too low',
  ],
  // A lost reply is looked up and told apart before any text; should one get here, it is no verdict of ours.
  [new BroadcastOutcomeUnknownError(hash), 'transfer', 'The transfer could not be made', '转账未能完成'],
  [new TronOutcomeUnknownError('t1'), 'transfer', 'The transfer could not be made', '转账未能完成'],
  [new Error('RPCError: got code -32603 with msg "boom".'), 'transfer', 'The transfer could not be made', '转账未能完成'],
  // The DApp browser's "Error" dialog, which the page also gets as the reason.
  [new DappParamsError('notQuantity', 'value'), 'dapp', '"value" is not a hexadecimal quantity', '“value”不是十六进制数量'],
  [new DappParamsError('tooLarge', 'gasPrice'), 'dapp', '"gasPrice" is too large', '“gasPrice”过大'],
  [new DappParamsError('noTransaction'), 'dapp', 'The request carries no transaction', '请求中没有交易'],
  [new DappParamsError('noRecipient'), 'dapp', 'The transaction has no recipient ("to")', '交易没有接收地址（“to”）'],
  [new DappParamsError('toNotAddress'), 'dapp', '"to" is not an address', '“to”不是地址'],
  [new DappParamsError('dataNotHex'), 'dapp', '"data" is not hexadecimal bytes', '“data”不是十六进制字节'],
  [new DappParamsError('gasZero'), 'dapp', '"gas" is zero', '“gas”为零'],
  [new DappParamsError('gasAboveBlockLimit'), 'dapp', '"gas" is above the block gas limit', '“gas”超过区块的 gas 上限'],
  [new DappParamsError('balanceShort'), 'dapp', 'The balance does not cover the amount and the fee', '余额不足以支付数量和手续费'],
  [
    new DappRequestError(ProviderErrorCode.userRejected, 'The user declined the transaction'),
    'dapp',
    'The user declined the transaction',
    'The user declined the transaction',
  ],
  [
    new WalletChangedError(),
    'dapp',
    'The wallet on this device has changed. Open the page again.',
    '此设备上的钱包已更改，请重新打开页面。',
  ],
  [viemWrapped(new NodeRpcError(-32000, 'insufficient funds')), 'dapp', 'The node refused the transaction', '节点拒绝了该交易'],
  [viemWrapped(new NodeUnreachableError(true)), 'dapp', 'The node did not answer', '节点没有响应'],
  [new NodeHttpError(500), 'dapp', 'The node did not answer', '节点没有响应'],
  [new JsonRpcError('eth_call', -32000, 'execution reverted'), 'dapp', 'The node refused the transaction', '节点拒绝了该交易'],
  [new JsonRpcReplyError('eth_call', 502), 'dapp', 'The node did not answer', '节点没有响应'],
  [new HttpTimeoutError('http://127.0.0.1:8545'), 'dapp', 'The node did not answer', '节点没有响应'],
  [new HttpConnectionError('http://127.0.0.1:8545'), 'dapp', 'The node did not answer', '节点没有响应'],
  [
    new BroadcastOutcomeUnknownError(hash),
    'dapp',
    "The transaction may have been sent; its result is not known yet. Check the account's activity before sending it again.",
    '交易可能已发出，结果尚不可知。再次发送前请先查看账户的交易记录。',
  ],
  [new Error('viem 2.58: nonce, gas, data …'), 'dapp', 'The transaction could not be signed or sent', '交易无法签名或发送'],
  // The Cold Wallet half of the Wallet tab.
  [new ColdWalletException('noRate', 'ZEQ'), 'balance', 'Exception: No rate for ZEQ', '异常：没有ZEQ的汇率'],
  [new ColdWalletException('ratesFailed', '500'), 'balance', 'Exception: Failed to load rates (500)', '异常：汇率加载失败 (500)'],
  [new ColdWalletException('ratesUnreadable'), 'balance', 'Exception: Failed to read rates', '异常：无法读取汇率'],
  [new ColdWalletException('balanceFailed'), 'balance', 'Exception: Failed to load balance', 'Exception: Failed to load balance'],
  [viemWrapped(new NodeHttpError(503)), 'balance', 'Exception: Request failed (503)', '异常：请求失败 (503)'],
  [
    new NodeUnreachableError(false),
    'balance',
    'Exception: Connection failed. Please check your network.',
    '异常：连接失败，请检查您的网络。',
  ],
  [new NodeUnreachableError(true), 'balance', 'Exception: Connection timeout.', 'Exception: Connection timeout.'],
  [
    new NodeRpcError(-32005, 'limit exceeded'),
    'balance',
    'Exception: RPCError: got code -32005 with msg "limit exceeded".',
    'Exception: RPCError: got code -32005 with msg "limit exceeded".',
  ],
  // The coin page's and the transfer history's list.
  [new HistoryReplyUnreadableError('BNB'), 'history', 'The BNB history could not be read.', '无法读取BNB的记录。'],
  [new HistoryRequestError('trx', 502, 'Request failed (502)'), 'history', 'Request failed (502)', 'Request failed (502)'],
  [new ExplorerRefusedError('Max rate limit reached'), 'history', 'Max rate limit reached', 'Max rate limit reached'],
  [new NoElementError('token ZEQ'), 'history', 'Bad state: No element', 'Bad state: No element'],
];

describe('the text of a failure, by its class and kind', () => {
  // The error and the place fill the two slots of the test's name. The place matters as much as
  // the class: `NodeUnreachableError(true)` reads "Connection timeout." in a transfer, "The node
  // did not answer" in the DApp browser, and gets an "Exception: " prefix in the balance. Rows
  // whose Chinese column repeats the English pin down that the text stays the same in both
  // languages.
  it.each(cases)('%s (%s)', (error, place, en, zh) => {
    setResolvedLanguage('en');
    expect(errorText(error, place)).toBe(en);
    setResolvedLanguage('zh');
    expect(errorText(error, place)).toBe(zh);
  });

  // This holds for errors that carry a kind, which alone must settle the text. A `TronBridgeError`
  // without a kind is different: in the table above its Chinese form depends on its words, so
  // "Network Error" gets its own translation while "The transfer was not signed" gets the general
  // one.
  it('does not read the words an error was thrown with', () => {
    const reworded = [
      new TransferSetupError('invalidAmount'),
      new TronBridgeError('x', 'startFailed'),
      new ColdWalletException('ratesUnreadable'),
      new DappParamsError('gasZero'),
    ];
    for (const error of reworded) {
      // Each class is asked about at the place its rows in the table use, so that its kind has a
      // text there; what is left after the three checks is the `DappParamsError`.
      const place: FailurePlace =
        error instanceof TransferSetupError || error instanceof TronBridgeError
          ? 'transfer'
          : error instanceof ColdWalletException
            ? 'balance'
            : 'dapp';
      setResolvedLanguage('zh');
      const zh = errorText(error, place);
      // The message is changed on the same object after its text was read once, so the wording is
      // the only thing that differs between the two calls. If the text were looked up by message,
      // the second call would miss and give another result.
      error.message = 'Reworded by a later change';
      expect(errorText(error, place)).toBe(zh);
    }
  });

  // Each row pairs the keys of one text table with a function that reads the kind from an error of
  // that class and gives undefined for other classes. A kind added to a text table needs a row in
  // `cases`, or this fails.
  it.each([
    ['TransferSetupError', Object.keys(transferSetupTexts), (e: Error) => (e instanceof TransferSetupError ? e.kind : undefined)],
    ['TronBridgeError', Object.keys(signingViewTexts), (e: Error) => (e instanceof TronBridgeError ? e.kind : undefined)],
    ['ColdWalletException', Object.keys(coldFetchTexts), (e: Error) => (e instanceof ColdWalletException ? e.kind : undefined)],
    ['DappParamsError', Object.keys(dappParamsTexts), (e: Error) => (e instanceof DappParamsError ? e.kind : undefined)],
  ] as const)('the table holds every kind of %s', (_name, kinds, kindOf) => {
    // Wrapped errors are opened first. `tokenTransferWouldFail` appears in the table only under
    // viem's wrapper, so without `rootOf` it would count as not covered. The undefined left by
    // other classes does no harm, as the kinds compared are strings.
    const covered = new Set<string | undefined>(cases.map(([error]) => kindOf(rootOf(error))));
    // Comparing the leftovers with an empty list, not just a count with zero, makes a failing run
    // print the kinds that lack a row.
    expect(kinds.filter((kind) => !covered.has(kind))).toEqual([]);
  });
});

/** The error under viem's wrapper. */
function rootOf(error: Error): Error {
  // Follows `cause` down through however many wrappers there are. An error with no cause, or with
  // a cause that is not an `Error`, is its own root.
  return error.cause instanceof Error ? rootOf(error.cause) : error;
}

// The modules whose failures reach the texts above, by file name wherever their folder is.
const failingModules = [
  'cold_wallet_bsc_transfer.ts',
  'cold_wallet_tron_transfer.ts',
  'cold_wallet_send_state.tsx',
  'script_view.ts',
  'bsc_rpc.ts',
  'bsc_broadcast.ts',
  'wallet_signer.ts',
  'wallet_cold.ts',
  'dapp_requests.ts',
  'dapp_state.tsx',
  'chain_history.ts',
  'http.ts',
];

// Thrown there, but turned into one of the classes above before anybody reads it.
const convertedBeforeShown = new Set([
  // The DApp's limits check: said as the node's silence.
  'NodeAnswerError',
]);

/**
 * Lists the TypeScript sources below a folder as one flat list: a subfolder gives its own list, a
 * wanted file a list of one and anything else an empty list, and `flatMap` joins them.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // `wallet_cold.ts` and `dapp_state.tsx` pass, while names ending in `.test.ts` or `.fake.ts`
    // match the first pattern and are dropped by the second, so errors built only for tests are
    // not collected.
    return /\.tsx?$/.test(entry.name) && !/\.(test|fake)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A new error class in one of these modules needs either a row in `cases` or, if it is turned into
// another class before it is shown, an entry in `convertedBeforeShown`.
describe('every failure those modules throw', () => {
  it('is a class the text map knows', () => {
    // The search starts one folder above this one. The slash before the name asks for the whole
    // file name, so `/http.ts` does not match a file that merely ends in those letters. Files
    // inside a `platform/http` folder are left out, but a `platform/http.ts` beside it is kept.
    const files = sourceFiles(join(__dirname, '..')).filter((path) =>
      failingModules.some((name) => path.endsWith(`/${name}`) && !path.includes('/platform/http/')),
    );
    // Each listed name must be found exactly once. Without this, a renamed module would drop out
    // of the scan unnoticed and the test below would pass with less to check. The spread copies
    // the list because `sort` reorders in place.
    expect(files.map((path) => path.slice(path.lastIndexOf('/') + 1)).sort()).toEqual([...failingModules].sort());
    // This reads source text, so it collects classes that are constructed, whether or not they are
    // thrown on the spot. The pattern needs a capital letter before the ending: `new
    // NodeRpcError(` gives "NodeRpcError", while a plain `new Error(` is not collected.
    const thrown = new Set(
      files.flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/new ([A-Z]\w*(?:Error|Exception))\(/g)].map((m) => m[1]!)),
    );
    // The names from the source are compared with the `name` property of the errors, so a class
    // must report its own class name there to count as mapped. Both the outer error and its root
    // are entered, which lets a wrapped row cover the class inside.
    const mapped = new Set(cases.flatMap(([error]) => [error.name, rootOf(error).name]));
    const unmapped = [...thrown].filter((name) => !mapped.has(name) && !convertedBeforeShown.has(name));
    expect(unmapped).toEqual([]);
  });
});
