// What the app and its TRON signing frame say to each other over postMessage. Every argument
// travels as a JSON value; nothing the app hands over is ever turned into script text.

/** Marks the frame's messages among any others a window may receive. */
export const TRON_FRAME_CHANNEL = 'ostrel-tron-frame';

/** Names in the frame document that carry its settings (values, never script). */
export const TRON_FRAME_META = { node: 'tron-node', apiKey: 'tron-api-key' } as const;

export type TronFrameOp =
  /** No arguments; answered once the asset has run. */
  | 'ping'
  /** [key]: held by tronweb for every later signature. */
  | 'setPrivateKey'
  /** [to, sun as decimal text, from]: the unsigned transfer, on "trx". */
  | 'sendTrx'
  /** [transaction]: the same transaction signed with the held key, on "trx". */
  | 'sign'
  /** [signed transaction]: the node's answer with the transaction, on "trx". */
  | 'sendRawTransaction'
  /** [to, units as decimal text, fee limit in sun]: the USDT transfer's id, on "trxToken". */
  | 'usdtTransfer'
  /** [hex address]: its Base58Check form. */
  | 'fromHex';

export interface TronFrameRequest {
  channel: typeof TRON_FRAME_CHANNEL;
  id: number;
  op: TronFrameOp;
  args: unknown[];
}

/**
 * "trx" and "trxToken" carry the JSON text of a transfer's step as tronweb gave it; "signed" tells
 * the id of a transaction just signed, before it is broadcast; "value" answers the other calls;
 * "error" a failed call.
 */
export type TronFrameKind = 'trx' | 'trxToken' | 'signed' | 'value' | 'error';

export interface TronFrameReply {
  channel: typeof TRON_FRAME_CHANNEL;
  id: number;
  kind: TronFrameKind;
  /** JSON text (for "error": of a `TronFrameFailure`). */
  message: string;
}

export interface TronFrameFailure {
  message: string;
  /** The node's refusal code, when the node refused a broadcast. */
  code?: string;
  /** Set when the failure came after the transaction was signed: its broadcast may have landed. */
  signedTxId?: string;
}

export function isTronFrameMessage(data: unknown): data is { channel: string; id: number } {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === TRON_FRAME_CHANNEL &&
    Number.isSafeInteger((data as { id?: unknown }).id)
  );
}
