// The hidden TRON signing view: a sandboxed frame (scripts only, an opaque origin) with a
// document of its own that holds the script asset "assets/js/tronweb.js". The app talks to it
// by postMessage: every argument is a JSON value, never script text; a reply is taken only from
// the frame's own window; every call ends within 15 s. The private key goes into the frame once,
// at set-up, and never comes back out.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { anyTronApiKey, blockedVideoSitePrefix, tronApiBaseUrl } from '../config';
import {
  isTronFrameMessage,
  TRON_FRAME_CHANNEL,
  TRON_FRAME_META,
  type TronFrameFailure,
  type TronFrameOp,
  type TronFrameReply,
  type TronFrameRequest,
} from '../tron_asset/protocol';
import { sameTronAddress } from '../utils/tron_address';
import { platform } from './services';
import type { SigningViewFailure } from '../l10n/error_texts';

export const TRON_ASSET_PATH = 'assets/js/tronweb.js';
export const TRON_CALL_TIMEOUT_MS = 15_000;
/** The most a USDT transfer may burn for energy: 100 TRX. */
export const TRON_USDT_FEE_LIMIT_SUN = 100_000_000;

export interface TronContractValue {
  owner_address?: string;
  to_address?: string;
  amount?: number;
  contract_address?: string;
  data?: string;
  [key: string]: unknown;
}

/** A TRON transaction as tronweb writes it. */
export interface TronTransaction {
  txID: string;
  raw_data: {
    contract: { parameter: { value: TronContractValue; type_url: string }; type: string }[];
    [key: string]: unknown;
  };
  raw_data_hex: string;
  signature?: string[];
  visible?: boolean;
}

/**
 * How a broadcast ended. "sent": the node took it ("result" true). "refused": the node refused it,
 * with its code and its message as text; nothing was sent. "noReply": no answer came (a dropped
 * connection, a time-out), so it may have been taken: look `txID` up before telling the user.
 */
export type TronBroadcastOutcome =
  { kind: 'sent'; txID: string } | { kind: 'refused'; txID: string; code: string; message: string } | { kind: 'noReply'; txID: string };

/** A TRON call that failed before anything could have been broadcast. */
export class TronBridgeError extends Error {
  /** `kind` names the view's own failures; without it the message is the library's or a developer's. */
  constructor(
    message: string,
    readonly kind?: SigningViewFailure,
  ) {
    super(message);
    this.name = 'TronBridgeError';
  }
}

export interface TronSigningWebView {
  /**
   * Loads the asset in a new hidden frame and, when a key is given, hands it to tronweb. Every
   * other call waits for this and fails with its failure. Ends within 15 s.
   */
  setUp(options?: { privateKey?: string }): Promise<void>;
  /** The unsigned TRX transfer, checked to be exactly the transfer asked for. */
  buildTrx(to: string, sun: bigint, from: string): Promise<TronTransaction>;
  /** The same transaction signed with the key given at set-up; its id is `lastSignedTxId` from then on. */
  signTrx(unsigned: TronTransaction): Promise<TronTransaction>;
  /** Broadcasts a signed transaction once; never signs or sends it again. */
  broadcastTrx(signed: TronTransaction): Promise<TronBroadcastOutcome>;
  /**
   * A USDT (TRC-20) transfer of `units` millionths, built by the node, checked by tronweb against
   * the call, signed and broadcast once, fee limit 100 TRX. Fails with `TronBridgeError` when
   * nothing was signed; "noReply" carries the signed id when the broadcast got no answer.
   */
  sendUsdt(to: string, units: bigint): Promise<TronBroadcastOutcome>;
  /** The Base58Check form ("T…") of a hex address ("41…"), as tronweb writes it. */
  addressFromHex(hex: string): Promise<string>;
  /** The id of the last transaction signed in this view, for a lookup when its broadcast got no reply. */
  readonly lastSignedTxId: string | undefined;
  /** Removes the frame; calls still waiting fail. */
  dispose(): void;
}

export interface TronSigningWebViewOptions {
  /** The TRON node; `tronApiBaseUrl` unless given. */
  nodeUrl?: string;
  /** The "TRON-PRO-API-KEY"; one of `tronApiKeys` unless given. */
  apiKey?: string;
}

export interface TronSigningWebViewFactory {
  create(options?: TronSigningWebViewOptions): TronSigningWebView;
}

/** The view opens no address under the blocked video site and no WalletConnect ("wc:") link. */
export function tronViewAllowsNavigation(url: string, blockedPrefix: string = blockedVideoSitePrefix): boolean {
  if (url.startsWith('wc:')) return false;
  return blockedPrefix === '' || !url.startsWith(blockedPrefix);
}

/**
 * The three kinds of message on "trx", told apart by two keys: a broadcast answer (a non-null
 * "result", the id at "transaction" → "txID"), a signed transaction (a non-null "signature") and
 * an unsigned one (neither). Undefined for a message to drop: not JSON, not an object, or a
 * broadcast answer without a text id.
 */
export type TrxMessage =
  | { kind: 'broadcast'; result: unknown; txID: string; answer: Record<string, unknown> }
  | { kind: 'signed'; transaction: TronTransaction }
  | { kind: 'unsigned'; transaction: TronTransaction };

export function classifyTrxMessage(text: string): TrxMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const message = value as Record<string, unknown>;
  if (message.result !== undefined && message.result !== null) {
    const transaction = message.transaction as { txID?: unknown } | null | undefined;
    const txID = typeof transaction === 'object' && transaction !== null ? transaction.txID : undefined;
    return typeof txID === 'string' ? { kind: 'broadcast', result: message.result, txID, answer: message } : undefined;
  }
  if (message.signature !== undefined && message.signature !== null)
    return { kind: 'signed', transaction: message as unknown as TronTransaction };
  return { kind: 'unsigned', transaction: message as unknown as TronTransaction };
}

/** A "trxToken" message: the JSON text of the transfer's id; undefined when it is no JSON text. */
export function decodeTrxTokenMessage(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Why a built TRX transfer is not the one asked for; undefined when it is. */
export function builtTrxMismatch(tx: TronTransaction, to: string, sun: bigint, from: string): string | undefined {
  const contracts = tx?.raw_data?.contract;
  if (!Array.isArray(contracts) || contracts.length !== 1) return 'it holds no single contract';
  const contract = contracts[0]!;
  if (contract.type !== 'TransferContract') return `it is a ${String(contract.type)}`;
  const value = contract.parameter?.value ?? {};
  if (typeof value.owner_address !== 'string' || !sameTronAddress(value.owner_address, from)) return 'its sender is not the wallet';
  if (typeof value.to_address !== 'string' || !sameTronAddress(value.to_address, to)) return 'its recipient is not the one typed';
  if (typeof value.amount !== 'number' || BigInt(value.amount) !== sun) return 'its amount is not the one typed';
  if (tx.signature !== undefined) return 'it is already signed';
  if (typeof tx.raw_data_hex !== 'string' || !/^([0-9a-f]{2})+$/i.test(tx.raw_data_hex)) return 'it has no raw data';
  if (typeof tx.txID !== 'string' || bytesToHex(sha256(hexToBytes(tx.raw_data_hex.toLowerCase()))) !== tx.txID.toLowerCase())
    return 'its id is not the hash of its raw data';
  return undefined;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The node's address as a CSP source: its origin and path, so nothing else is reachable. */
function connectSource(nodeUrl: string): string {
  const url = new URL(nodeUrl);
  return url.origin + url.pathname.replace(/\/?$/, '/');
}

/**
 * The frame's document: UTF-8 (the asset has non-ASCII text), the node's settings as values of
 * named meta elements, a policy that lets it run the asset alone and reach the node alone.
 */
export function tronFrameDocument(assetUrl: string, nodeUrl: string, apiKey: string): string {
  const policy = `default-src 'none'; script-src ${assetUrl}; connect-src ${connectSource(nodeUrl)}; base-uri 'none'; form-action 'none'`;
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`,
    `<meta name="${TRON_FRAME_META.node}" content="${escapeAttribute(nodeUrl)}">`,
    `<meta name="${TRON_FRAME_META.apiKey}" content="${escapeAttribute(apiKey)}">`,
    `</head><body><script src="${escapeAttribute(assetUrl)}"></script></body></html>`,
  ].join('');
}

interface Pending {
  resolve(reply: TronFrameReply): void;
  reject(error: Error): void;
  onSigned?(txID: string): void;
}

class CallTimeout extends Error {}
class FrameGone extends Error {
  constructor(
    message: string,
    readonly kind?: SigningViewFailure,
  ) {
    super(message);
  }
}

function failureOf(reply: TronFrameReply): TronFrameFailure {
  try {
    const failure = JSON.parse(reply.message) as TronFrameFailure;
    return typeof failure?.message === 'string' ? failure : { message: 'The signing frame failed' };
  } catch {
    return { message: 'The signing frame failed' };
  }
}

function decimalSafe(value: bigint, what: string): string {
  if (value <= 0n || value > BigInt(Number.MAX_SAFE_INTEGER)) throw new TronBridgeError(`${what} is out of range`);
  return value.toString();
}

/** The browser's (and the shell's Chromium web view's) signing view. */
export class IframeTronSigningWebView implements TronSigningWebView {
  private frame: HTMLIFrameElement | undefined;
  private ready: Promise<void> | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private disposed = false;
  private signedId: string | undefined;
  private readonly nodeUrl: string;
  private readonly apiKey: string;

  constructor(options: TronSigningWebViewOptions = {}) {
    this.nodeUrl = options.nodeUrl ?? tronApiBaseUrl;
    this.apiKey = options.apiKey ?? anyTronApiKey();
  }

  get lastSignedTxId(): string | undefined {
    return this.signedId;
  }

  setUp(options: { privateKey?: string } = {}): Promise<void> {
    this.ready ??= this.start(options.privateKey);
    return this.ready;
  }

  async buildTrx(to: string, sun: bigint, from: string): Promise<TronTransaction> {
    const reply = await this.call('sendTrx', [to, decimalSafe(sun, 'The amount'), from]);
    const message = reply.kind === 'trx' ? classifyTrxMessage(reply.message) : undefined;
    if (message?.kind !== 'unsigned') throw new TronBridgeError('The transfer was not built');
    const mismatch = builtTrxMismatch(message.transaction, to, sun, from);
    if (mismatch) throw new TronBridgeError(`The built transfer is refused: ${mismatch}`);
    return message.transaction;
  }

  async signTrx(unsigned: TronTransaction): Promise<TronTransaction> {
    const reply = await this.call('sign', [unsigned]);
    const message = reply.kind === 'trx' ? classifyTrxMessage(reply.message) : undefined;
    if (message?.kind !== 'signed' || message.transaction.txID !== unsigned.txID || !Array.isArray(message.transaction.signature)) {
      throw new TronBridgeError('The transfer was not signed');
    }
    this.signedId = message.transaction.txID;
    return message.transaction;
  }

  async broadcastTrx(signed: TronTransaction): Promise<TronBroadcastOutcome> {
    let reply: TronFrameReply;
    try {
      reply = await this.call('sendRawTransaction', [signed]);
    } catch (error) {
      if (error instanceof TronBridgeError && !(error instanceof NoReply)) throw error;
      return { kind: 'noReply', txID: signed.txID };
    }
    if (reply.kind === 'error') return { kind: 'noReply', txID: signed.txID };
    const message = classifyTrxMessage(reply.message);
    if (message?.kind === 'broadcast' && message.result === true && message.txID === signed.txID)
      return { kind: 'sent', txID: signed.txID };
    return refusalOf(message?.kind === 'broadcast' ? message.answer : safeObject(reply.message), signed.txID);
  }

  async sendUsdt(to: string, units: bigint): Promise<TronBroadcastOutcome> {
    let signedTxId: string | undefined;
    let reply: TronFrameReply;
    try {
      reply = await this.call('usdtTransfer', [to, decimalSafe(units, 'The amount'), TRON_USDT_FEE_LIMIT_SUN], (txID) => {
        signedTxId = txID;
        this.signedId = txID;
      });
    } catch (error) {
      if (signedTxId !== undefined) return { kind: 'noReply', txID: signedTxId };
      throw error;
    }
    if (reply.kind === 'trxToken') {
      const txID = decodeTrxTokenMessage(reply.message);
      if (txID !== undefined && txID === signedTxId) return { kind: 'sent', txID };
      if (signedTxId !== undefined) return { kind: 'noReply', txID: signedTxId };
      throw new TronBridgeError('The token transfer answered no id');
    }
    const failure = failureOf(reply);
    if (failure.signedTxId === undefined) throw new TronBridgeError(failure.message);
    if (failure.code && failure.code !== DUPLICATE)
      return { kind: 'refused', txID: failure.signedTxId, code: failure.code, message: failure.message };
    return { kind: 'noReply', txID: failure.signedTxId };
  }

  async addressFromHex(hex: string): Promise<string> {
    const reply = await this.call('fromHex', [hex]);
    const value = reply.kind === 'value' ? decodeTrxTokenMessage(reply.message) : undefined;
    if (value === undefined) throw new TronBridgeError('The address was not converted');
    return value;
  }

  dispose(): void {
    this.disposed = true;
    this.close(new FrameGone('The signing view was closed'));
  }

  private async start(privateKey: string | undefined): Promise<void> {
    if (this.disposed) throw new TronBridgeError('The signing view was closed');
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.title = 'TRON signing';
    frame.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden';
    const assetUrl = new URL(TRON_ASSET_PATH, new URL(import.meta.env?.BASE_URL ?? '/', document.baseURI)).href;
    frame.srcdoc = tronFrameDocument(assetUrl, this.nodeUrl, this.apiKey);
    let loads = 0;
    const loaded = new Promise<void>((resolve) => {
      frame.addEventListener('load', () => {
        loads++;
        // The document is ours alone; a second one means the frame navigated: stop using it.
        if (loads > 1) this.close(new FrameGone('The signing frame left its document'));
        else resolve();
      });
    });
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
    document.body.appendChild(frame);
    const deadline = Date.now() + TRON_CALL_TIMEOUT_MS;
    try {
      await withDeadline(loaded, deadline);
      await this.call('ping', [], undefined, deadline, true);
      if (privateKey !== undefined) await this.call('setPrivateKey', [privateKey], undefined, deadline, true);
    } catch (error) {
      this.close(new FrameGone('The signing view is not set up', 'notSetUp'));
      throw error instanceof CallTimeout
        ? new TronBridgeError('The signing view did not start in time', 'startTimedOut')
        : error instanceof TronBridgeError
          ? error
          : new TronBridgeError('The signing view did not start', 'startFailed');
    }
  }

  private readonly onMessage = (event: MessageEvent<unknown>): void => {
    if (!this.frame || event.source !== this.frame.contentWindow || !isTronFrameMessage(event.data)) return;
    const reply = event.data as TronFrameReply;
    if (typeof reply.message !== 'string') return;
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    if (reply.kind === 'signed') {
      const txID = decodeTrxTokenMessage(reply.message);
      if (txID !== undefined) pending.onSigned?.(txID);
      return;
    }
    this.pending.delete(reply.id);
    pending.resolve(reply);
  };

  private async call(
    op: TronFrameOp,
    args: unknown[],
    onSigned?: (txID: string) => void,
    deadline?: number,
    setUp = false,
  ): Promise<TronFrameReply> {
    if (!setUp) {
      if (!this.ready) throw new TronBridgeError('The signing view is not set up', 'notSetUp');
      await this.ready;
    }
    const frameWindow = this.frame?.contentWindow;
    if (this.disposed || !frameWindow) throw new TronBridgeError('The signing view was closed');
    const id = this.nextId++;
    const answer = new Promise<TronFrameReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onSigned });
    });
    const request: TronFrameRequest = { channel: TRON_FRAME_CHANNEL, id, op, args };
    // The frame's origin is opaque, so it has no name to address it by; the window is ours.
    frameWindow.postMessage(request, '*');
    try {
      const reply = await withDeadline(answer, deadline ?? Date.now() + TRON_CALL_TIMEOUT_MS);
      if (reply.kind === 'error' && op !== 'sendRawTransaction' && op !== 'usdtTransfer')
        throw new TronBridgeError(failureOf(reply).message);
      return reply;
    } catch (error) {
      this.pending.delete(id);
      if (error instanceof CallTimeout) {
        // Whatever the frame was doing must not go on unseen after the caller has been told.
        this.close(new FrameGone('The signing view timed out'));
        throw setUp ? error : new NoReply('The signing view did not answer in time');
      }
      if (error instanceof FrameGone) throw new NoReply(error.message, error.kind);
      throw error;
    }
  }

  private close(reason: Error): void {
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = undefined;
    for (const pending of this.pending.values()) pending.reject(reason);
    this.pending.clear();
  }
}

/** A call that got no answer: a broadcast in flight may have landed. */
class NoReply extends TronBridgeError {}

function withDeadline<T>(promise: Promise<T>, deadline: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CallTimeout()), Math.max(0, deadline - Date.now()));
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function safeObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The node already holds a transaction of this id: a connection dropped after the node took it
 * and the browser sent the request again. Whether it went through is for a lookup to tell.
 */
const DUPLICATE = 'DUP_TRANSACTION_ERROR';

/** The node's refusal: its code, and its message (hex of UTF-8 text) as text. */
function refusalOf(answer: Record<string, unknown>, txID: string): TronBroadcastOutcome {
  const code = typeof answer.code === 'string' ? answer.code : 'NO_RESULT';
  if (code === DUPLICATE) return { kind: 'noReply', txID };
  const raw = typeof answer.message === 'string' ? answer.message : '';
  let message = raw;
  if (/^([0-9a-f]{2})+$/i.test(raw)) {
    try {
      message = new TextDecoder('utf-8', { fatal: true }).decode(hexToBytes(raw.toLowerCase()));
    } catch {
      message = raw;
    }
  }
  return { kind: 'refused', txID, code, message: message || 'The node did not take the transfer' };
}

export class IframeTronSigningWebViewFactory implements TronSigningWebViewFactory {
  create(options?: TronSigningWebViewOptions): TronSigningWebView {
    return new IframeTronSigningWebView(options);
  }
}

/**
 * Makes the hidden TRON signing views. The shell's web view is Chromium, so the browser's
 * sandboxed frame serves both.
 */
export function tronSigningViews(): TronSigningWebViewFactory {
  const current = platform();
  current.tronSigningViews ??= new IframeTronSigningWebViewFactory();
  return current.tronSigningViews;
}
