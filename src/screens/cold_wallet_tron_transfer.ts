import { tronApiBaseUrl, tronApiKeys } from '../config';
import type { Http } from '../platform/http';
import { TronBridgeError, type TronBroadcastOutcome, type TronSigningWebViewFactory } from '../platform/script_view';
import { tronSigningViews } from '../platform/script_view';
import { platform } from '../platform/services';
import { requestTimeoutMs } from '../utils/api';
import { tronApiKeyHeader, tronNodePaths } from '../utils/paths/tron';

// What the send screen needs of the TRON signing bridge: set up with the key, then a TRX or
// a TRC-20 USDT transfer that answers the transaction id once the node has taken it.
export interface TronTransfers {
  /** Loads the signing library and hands it the key; later sends wait for it. */
  setUp(key: string): Promise<void>;
  /** Builds, checks, signs and broadcasts; the id of the broadcast transaction. */
  sendTrx(to: string, sun: bigint, from: string): Promise<string>;
  /** The USDT transfer's id. */
  sendUsdt(to: string, units: bigint): Promise<string>;
  dispose(): void;
}

/** The node refused the broadcast; its own message says why. */
export class TronBroadcastRefusedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message === '' ? code : message);
    this.name = 'TronBroadcastRefusedError';
  }
}

/** Asks the node whether it knows a transaction, for a broadcast whose reply was lost. */
export async function tronTransactionKnown(http: Http, txID: string): Promise<boolean> {
  const key = tronApiKeys[Math.floor(Math.random() * tronApiKeys.length)] ?? '';
  const reply = await http.send({
    method: 'POST',
    url: tronApiBaseUrl + tronNodePaths.getTransactionById,
    headers: [
      ['Content-Type', 'application/json'],
      [tronApiKeyHeader, key],
    ],
    body: JSON.stringify({ value: txID }),
    timeoutMs: requestTimeoutMs,
  });
  console.log(`tron gettransactionbyid ${reply.status}`);
  if (reply.status !== 200) return false;
  try {
    const json = JSON.parse(reply.body) as { txID?: unknown } | null;
    return typeof json?.txID === 'string' && json.txID.toLowerCase() === txID.toLowerCase();
  } catch {
    return false;
  }
}

/** The send screen's transfers over the hidden signing view. */
export function bridgeTronTransfers(
  factory: TronSigningWebViewFactory = tronSigningViews(),
  http: () => Http = () => platform().http,
): TronTransfers {
  const view = factory.create();
  let ready: Promise<void> | undefined;
  const settle = async (outcome: TronBroadcastOutcome): Promise<string> => {
    if (outcome.kind === 'sent') return outcome.txID;
    if (outcome.kind === 'refused') throw new TronBroadcastRefusedError(outcome.code, outcome.message);
    // No reply: the node may have it. Signed once, it is never sent again; only looked up.
    if (await tronTransactionKnown(http(), outcome.txID).catch(() => false)) return outcome.txID;
    throw new TronBridgeError('The transfer got no answer and the node does not know it');
  };
  const whenReady = () => ready ?? Promise.reject(new TronBridgeError('The TRON signing view is not set up'));
  return {
    setUp(key: string) {
      ready = view.setUp({ privateKey: key });
      return ready;
    },
    async sendTrx(to, sun, from) {
      await whenReady();
      const unsigned = await view.buildTrx(to, sun, from);
      const signed = await view.signTrx(unsigned);
      return settle(await view.broadcastTrx(signed));
    },
    async sendUsdt(to, units) {
      await whenReady();
      return settle(await view.sendUsdt(to, units));
    },
    dispose: () => view.dispose(),
  };
}
