// What the user reads when a transfer did not go out. The app's own texts and the libraries'
// (tronweb's, the HTTP layer's) come in the device's language; a node's own refusal stays as
// the node wrote it; a library's raw wrapper text never reaches the screen.
import { tr } from '../../l10n/app_localizations';
import { WalletChangedError, walletChangedText } from '../../data/wallet_signer';
import { TronBridgeError } from '../../platform/script_view';
import { NodeHttpError, NodeRpcError, NodeUnreachableError } from '../../utils/bsc_rpc';
import { transferFailure, TransferSetupError } from './cold_wallet_bsc_transfer';
import { TronBroadcastRefusedError } from './cold_wallet_tron_transfer';

/** English texts that the app or a library writes, with their Chinese forms. */
const knownTexts: Record<string, string> = {
  'The address letter case fails the EIP-55 checksum': '地址的大小写未通过 EIP-55 校验',
  'The address must be 40 hexadecimal digits, optionally after "0x"': '地址必须是 40 位十六进制数字，可带 "0x" 前缀',
  'No wallet key on this device': '此设备上没有钱包密钥',
  'Invalid amount': '金额无效',
  'The token transfer would fail': '这笔代币转账会失败',
  // tronweb's checks and its HTTP client, inside the signing view.
  'Invalid recipient address provided': '收款地址无效',
  'Invalid transaction provided': '交易无效',
  'Invalid transaction': '交易无效',
  'Network Error': '网络错误',
  'The transfer got no answer and the node does not know it': '转账没有得到回复，节点也查不到它',
  'The TRON signing view is not set up': 'TRON 签名视图尚未准备好',
  'The signing view is not set up': 'TRON 签名视图尚未准备好',
  'The signing view did not start in time': 'TRON 签名视图未能及时启动',
  'The signing view did not start': 'TRON 签名视图未能启动',
};

/** Node refusals whose code the app knows: said in the device's language, not the node's words. */
const knownTronCodes: Record<string, [string, string]> = {
  TRANSACTION_EXPIRATION_ERROR: ['Transaction expired', '交易已过期'],
};

/** The text for a failed transfer; `error` as it was thrown, viem's wrappers and all. */
export function sendFailureText(error: unknown): string {
  const failure = error instanceof TronBroadcastRefusedError || error instanceof TronBridgeError ? error : transferFailure(error);
  if (failure instanceof WalletChangedError) return walletChangedText();
  if (failure instanceof NodeHttpError) return tr(`Request failed (${failure.status})`, `请求失败 (${failure.status})`);
  if (failure instanceof NodeUnreachableError) {
    return failure.timedOut ? tr('Connection timeout.', '连接超时。') : tr('Connection failed. Please check your network.', '连接失败，请检查您的网络。');
  }
  // The node's reason, without the client library's "RPCError: got code …" around it.
  if (failure instanceof NodeRpcError) return tr(`The node refused the transfer: ${failure.rpcMessage}`, `节点拒绝了这笔转账：${failure.rpcMessage}`);
  if (failure instanceof TronBroadcastRefusedError) {
    const known = knownTronCodes[failure.code];
    return known === undefined ? failure.message : tr(known[0], known[1]);
  }
  const zh = Object.hasOwn(knownTexts, failure.message) ? knownTexts[failure.message] : undefined;
  if (zh !== undefined) return tr(failure.message, zh);
  if (failure instanceof TransferSetupError || failure instanceof TronBridgeError) return tr(failure.message, '转账未能完成');
  return tr('The transfer could not be made', '转账未能完成');
}
