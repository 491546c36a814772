/*
 * Checks the sentence a user reads after a failed transfer, by giving thrown errors to errorText
 * with the 'transfer' context. A row holds an error with its English and its Chinese text, and the
 * body reads both from the same error object, so the language has to be applied when the text is
 * asked for and not when the error is made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { errorText } from '../../l10n/error_texts';
import { TronBridgeError } from '../../platform/script_view';
import { NodeHttpError, NodeRpcError, NodeUnreachableError } from '../../utils/bsc_rpc';
import { TransferSetupError } from './cold_wallet_bsc_transfer';
import { TronBroadcastRefusedError } from './cold_wallet_tron_transfer';

// Runs even when an expectation fails halfway, so a case that stops in Chinese cannot spoil the
// English comparison of the next one.
afterEach(() => setResolvedLanguage('en'));

describe('the text of a failed transfer', () => {
  // A refused broadcast is translated by its code: TRANSACTION_EXPIRATION_ERROR is known and has a
  // Chinese form, while CONTRACT_VALIDATE_ERROR is not, so its message stays the same in both
  // columns.
  it.each([
    [new TransferSetupError('addressChecksum'), 'The address letter case fails the EIP-55 checksum', '地址的大小写未通过 EIP-55 校验'],
    [new TronBridgeError('Invalid recipient address provided'), 'Invalid recipient address provided', '收款地址无效'],
    [new TronBridgeError('Invalid transaction'), 'Invalid transaction', '交易无效'],
    [new TronBridgeError('Network Error'), 'Network Error', '网络错误'],
    [new TronBroadcastRefusedError('TRANSACTION_EXPIRATION_ERROR', 'Transaction expired'), 'Transaction expired', '交易已过期'],
    [new NodeHttpError(500), 'Request failed (500)', '请求失败 (500)'],
    // The time-out reads in English in both languages, as on the Wallet tab.
    [new NodeUnreachableError(true), 'Connection timeout.', 'Connection timeout.'],
    // The library's wrapper goes; the node's own words stay.
    [
      new NodeRpcError(-32003, 'insufficient funds for gas * price + value'),
      'The node refused the transfer: insufficient funds for gas * price + value',
      '节点拒绝了这笔转账：insufficient funds for gas * price + value',
    ],
    [
      new TronBroadcastRefusedError('CONTRACT_VALIDATE_ERROR', 'Cannot transfer TRX to the same account'),
      'Cannot transfer TRX to the same account',
      'Cannot transfer TRX to the same account',
    ],
    // viem wraps the transport's error; its cause is what is said.
    [new Error('wrapped', { cause: new NodeHttpError(502) }), 'Request failed (502)', '请求失败 (502)'],
    [new Error('RPCError: got code -32603 with msg "boom".'), 'The transfer could not be made', '转账未能完成'],
  ])('%s', (error, en, zh) => {
    expect(errorText(error, 'transfer')).toBe(en);
    setResolvedLanguage('zh');
    expect(errorText(error, 'transfer')).toBe(zh);
  });
});
