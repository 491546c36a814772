// What the user reads for a failure, by the failure's class and code, in both languages. A
// failure is told by what it is, never by the words it was thrown with: rewording an English
// text here rewords it in every place it is shown and keeps its Chinese with it.
//
// The classes are named, not imported: the transfer, DApp and chain modules that define them
// load with their screens. The gateway's own texts, which the first chunk needs, stand in
// gateway_texts.ts, so that this map loads with the screens that show its failures.
import type { HistoryReplyUnreadableError } from '../data/chain_history';
import type { TronBridgeError } from '../platform/script_view';
import type { TransferSetupError } from '../screens/cold_wallet/cold_wallet_bsc_transfer';
import type { TronBroadcastRefusedError } from '../screens/cold_wallet/cold_wallet_tron_transfer';
import type { ColdWalletException } from '../screens/wallet/wallet_cold';
import type { DappParamsError } from '../screens/dapp/dapp_requests';
import type { NodeHttpError, NodeRpcError, NodeUnreachableError } from '../utils/bsc_rpc';
import { tr } from './app_localizations';

export { connectionFailedText, connectionTimeoutText, requestFailedText, resultNotKnownText, say, type TextPair } from './gateway_texts';
import { connectionFailedText, connectionTimeoutText, requestFailedText, say, type TextPair } from './gateway_texts';

export const walletChangedTexts: TextPair = [
  'The wallet on this device has changed. Open the page again.',
  '此设备上的钱包已更改，请重新打开页面。',
];

/** Why a transfer stopped before anything reached a node. */
export const transferSetupTexts = {
  addressFormat: ['The address must be 40 hexadecimal digits, optionally after "0x"', '地址必须是 40 位十六进制数字，可带 "0x" 前缀'],
  addressChecksum: ['The address letter case fails the EIP-55 checksum', '地址的大小写未通过 EIP-55 校验'],
  noWalletKey: ['No wallet key on this device', '此设备上没有钱包密钥'],
  invalidAmount: ['Invalid amount', '金额无效'],
  tokenTransferWouldFail: ['The token transfer would fail', '这笔代币转账会失败'],
  // The send page was opened for a chain or token the app does not carry; `detail` names it.
  unknownNetwork: ['Unknown network', '转账未能完成'],
  unknownToken: ['Unknown token', '转账未能完成'],
} as const satisfies Record<string, TextPair>;
export type TransferSetupKind = keyof typeof transferSetupTexts;

/** The TRON signing view's own failures; its other failures read in English, generic in Chinese. */
export const signingViewTexts = {
  notSetUp: ['The signing view is not set up', 'TRON 签名视图尚未准备好'],
  startTimedOut: ['The signing view did not start in time', 'TRON 签名视图未能及时启动'],
  startFailed: ['The signing view did not start', 'TRON 签名视图未能启动'],
  notHeld: ['The transfer got no answer and the node does not know it', '转账没有得到回复，节点也查不到它'],
} as const satisfies Record<string, TextPair>;
export type SigningViewFailure = keyof typeof signingViewTexts;

/**
 * tronweb's own words, as its checks and HTTP client reject inside the signing view: the
 * library's vocabulary, which only a new tronweb changes, so these are matched as written.
 */
export const tronLibraryTexts: Readonly<Record<string, string>> = {
  'Invalid recipient address provided': '收款地址无效',
  'Invalid transaction provided': '交易无效',
  'Invalid transaction': '交易无效',
  'Network Error': '网络错误',
};

/** Node refusals whose code the app knows: said in the device's language, not the node's words. */
export const tronRefusalTexts: Readonly<Record<string, TextPair>> = {
  TRANSACTION_EXPIRATION_ERROR: ['Transaction expired', '交易已过期'],
};

/** The DApp browser's own texts: shown in its "Error" dialog and given to the page as the reason. */
export const dappTexts = {
  nodeSilent: ['The node did not answer', '节点没有响应'],
  notChecked: ['The transaction could not be checked', '无法检查该交易'],
  nodeRefused: ['The node refused the transaction', '节点拒绝了该交易'],
  outcomeUnknown: [
    "The transaction may have been sent; its result is not known yet. Check the account's activity before sending it again.",
    '交易可能已发出，结果尚不可知。再次发送前请先查看账户的交易记录。',
  ],
  notSent: ['The transaction could not be signed or sent', '交易无法签名或发送'],
} as const satisfies Record<string, TextPair>;

/** The Cold Wallet half's fetch failures; the balance failure reads in English in both languages. */
export const coldFetchTexts = {
  noRate: (coin: string): TextPair => [`No rate for ${coin}`, `没有${coin}的汇率`],
  ratesFailed: (status: string): TextPair => [`Failed to load rates (${status})`, `汇率加载失败 (${status})`],
  ratesUnreadable: (): TextPair => ['Failed to read rates', '无法读取汇率'],
  balanceFailed: (): TextPair => ['Failed to load balance'],
} as const satisfies Record<string, (detail: string) => TextPair>;
export type ColdFetchFailure = keyof typeof coldFetchTexts;

/** Why a page's transaction request is refused before the user is asked; `field` names the key. */
export const dappParamsTexts = {
  notQuantity: (field: string): TextPair => [`"${field}" is not a hexadecimal quantity`, `“${field}”不是十六进制数量`],
  tooLarge: (field: string): TextPair => [`"${field}" is too large`, `“${field}”过大`],
  noTransaction: (): TextPair => ['The request carries no transaction', '请求中没有交易'],
  noRecipient: (): TextPair => ['The transaction has no recipient ("to")', '交易没有接收地址（“to”）'],
  toNotAddress: (): TextPair => ['"to" is not an address', '“to”不是地址'],
  dataNotHex: (): TextPair => ['"data" is not hexadecimal bytes', '“data”不是十六进制字节'],
  gasZero: (): TextPair => ['"gas" is zero', '“gas”为零'],
  gasAboveBlockLimit: (): TextPair => ['"gas" is above the block gas limit', '“gas”超过区块的 gas 上限'],
  balanceShort: (): TextPair => ['The balance does not cover the amount and the fee', '余额不足以支付数量和手续费'],
} as const satisfies Record<string, (field: string) => TextPair>;
export type DappParamsFailure = keyof typeof dappParamsTexts;

const transferNotMade: TextPair = ['The transfer could not be made', '转账未能完成'];

/**
 * Where a failure is shown: `transfer` the cold-wallet send's "Error" dialog, `dapp` the DApp
 * browser's (and the page's reason), `balance` the Cold Wallet half of the Wallet tab,
 * `history` the cold-wallet coin page's and transfer history's list.
 */
export type FailurePlace = 'transfer' | 'dapp' | 'balance' | 'history';

/** The user's text for `error` (as it was thrown, library wrappers and all) in the resolved language. */
export function errorText(error: unknown, place: FailurePlace): string {
  switch (place) {
    case 'transfer':
      return transferText(error);
    case 'dapp':
      return dappText(error);
    case 'balance':
      return balanceText(error);
    case 'history':
      return historyText(error);
  }
}

/** The failure classes this map tells apart, by the name each gives its errors. */
interface MappedErrors {
  TransferSetupError: TransferSetupError;
  TronBridgeError: TronBridgeError;
  TronBroadcastRefusedError: TronBroadcastRefusedError;
  TronOutcomeUnknownError: Error;
  BroadcastOutcomeUnknownError: Error;
  WalletChangedError: Error;
  NodeRpcError: NodeRpcError;
  NodeHttpError: NodeHttpError;
  NodeUnreachableError: NodeUnreachableError;
  JsonRpcError: Error;
  JsonRpcReplyError: Error;
  HttpTimeoutError: Error;
  HttpConnectionError: Error;
  DappRequestError: Error;
  DappParamsError: DappParamsError;
  ColdWalletException: ColdWalletException;
  HistoryRequestError: Error;
  HistoryReplyUnreadableError: HistoryReplyUnreadableError;
  ExplorerRefusedError: Error;
}
export type MappedErrorName = keyof MappedErrors;

/** `error` when it is of the class named, else nothing. */
function asA<K extends MappedErrorName>(error: unknown, name: K): MappedErrors[K] | undefined {
  return error instanceof Error && error.name === name ? (error as MappedErrors[K]) : undefined;
}

function isA(error: unknown, name: MappedErrorName): boolean {
  return asA(error, name) !== undefined;
}

/** The error, or the first of its causes, of one of the classes named: viem wraps what it was given. */
function causeOf<K extends MappedErrorName>(error: unknown, ...names: K[]): MappedErrors[K] | undefined {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if ((names as string[]).includes(e.name)) return e as MappedErrors[K];
  }
  return undefined;
}

function nodeFailureOf(error: unknown) {
  return causeOf(error, 'NodeRpcError', 'NodeHttpError', 'NodeUnreachableError');
}

/** The node's failure as every place words it alike; nothing when it is not one of these. */
function nodeText(node: unknown): string | undefined {
  const http = asA(node, 'NodeHttpError');
  if (http) return requestFailedText(http.status);
  const unreachable = asA(node, 'NodeUnreachableError');
  if (unreachable) return say(unreachable.timedOut ? connectionTimeoutText : connectionFailedText);
  return undefined;
}

function transferText(error: unknown): string {
  const failure =
    isA(error, 'TronBroadcastRefusedError') || isA(error, 'TronBridgeError')
      ? error
      : (nodeFailureOf(error) ?? causeOf(error, 'TransferSetupError', 'WalletChangedError', 'BroadcastOutcomeUnknownError'));
  if (isA(failure, 'WalletChangedError')) return say(walletChangedTexts);
  const node = nodeText(failure);
  if (node !== undefined) return node;
  // The node's reason, without the client library's "RPCError: got code …" around it.
  const rpc = asA(failure, 'NodeRpcError');
  if (rpc) return tr(`The node refused the transfer: ${rpc.rpcMessage}`, `节点拒绝了这笔转账：${rpc.rpcMessage}`);
  const refused = asA(failure, 'TronBroadcastRefusedError');
  if (refused) {
    const known = tronRefusalTexts[refused.code];
    return known === undefined ? refused.message : say(known);
  }
  const setUp = asA(failure, 'TransferSetupError');
  if (setUp) {
    const [en, zh] = transferSetupTexts[setUp.kind];
    return tr(setUp.detail === undefined ? en : `${en} ${setUp.detail}`, zh);
  }
  const bridge = asA(failure, 'TronBridgeError');
  if (bridge) {
    if (bridge.kind !== undefined) return say(signingViewTexts[bridge.kind]);
    const library = Object.hasOwn(tronLibraryTexts, bridge.message) ? tronLibraryTexts[bridge.message] : undefined;
    return tr(bridge.message, library ?? transferNotMade[1]!);
  }
  return say(transferNotMade);
}

/**
 * A failed signing or sending, or a request refused before its dialog: a short text of our
 * own. Library texts carry the library's name, version and the transaction's fields, node
 * texts are the node's.
 */
function dappText(error: unknown): string {
  if (isA(error, 'WalletChangedError')) return say(walletChangedTexts);
  const node = nodeFailureOf(error);
  if (isA(node, 'NodeRpcError')) return say(dappTexts.nodeRefused);
  if (node !== undefined) return say(dappTexts.nodeSilent);
  if (isA(error, 'BroadcastOutcomeUnknownError')) return say(dappTexts.outcomeUnknown);
  const params = asA(error, 'DappParamsError');
  if (params) return say(dappParamsTexts[params.kind](params.field));
  const refusal = asA(error, 'DappRequestError');
  if (refusal) return refusal.message;
  if (isA(error, 'JsonRpcError')) return say(dappTexts.nodeRefused);
  if (isNodeSilence(error)) return say(dappTexts.nodeSilent);
  return say(dappTexts.notSent);
}

/** No readable reply came from the node: its silence, not a fault of the app's. */
export function isNodeSilence(error: unknown): boolean {
  return isA(error, 'JsonRpcReplyError') || isA(error, 'HttpTimeoutError') || isA(error, 'HttpConnectionError');
}

/** "Exception: " and the failure, or its Chinese form where it has one. */
function exceptionText([en, zh]: TextPair): string {
  return tr(`Exception: ${en}`, zh === undefined ? `Exception: ${en}` : `异常：${zh}`);
}

function balanceText(error: unknown): string {
  const fetch = asA(error, 'ColdWalletException');
  if (fetch) return exceptionText(coldFetchTexts[fetch.kind](fetch.detail));
  const node = nodeFailureOf(error);
  const http = asA(node, 'NodeHttpError');
  if (http) return exceptionText([http.message, `请求失败 (${http.status})`]);
  const unreachable = asA(node, 'NodeUnreachableError');
  if (unreachable) return exceptionText(unreachable.timedOut ? connectionTimeoutText : connectionFailedText);
  // The node's own words, as it wrote them.
  if (node !== undefined) return `Exception: ${node.message}`;
  // viem's errors carry a one-line summary beside their long report.
  const short = (error as { shortMessage?: unknown } | undefined)?.shortMessage;
  return `Exception: ${typeof short === 'string' ? short : error instanceof Error ? error.message : String(error)}`;
}

/** The gateway's and the explorer's own messages stand as they came; an unreadable reply names its coin. */
function historyText(error: unknown): string {
  const unreadable = asA(error, 'HistoryReplyUnreadableError');
  if (unreadable) return tr(`The ${unreadable.source} history could not be read.`, `无法读取${unreadable.source}的记录。`);
  return error instanceof Error ? error.message : String(error);
}
