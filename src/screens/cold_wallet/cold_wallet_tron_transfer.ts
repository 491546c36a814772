import { anyTronApiKey, tronApiBaseUrl } from '../../config';
import { HttpTimeoutError, type Http } from '../../platform/http';
import { TronBridgeError, type TronBroadcastOutcome, type TronSigningWebViewFactory } from '../../platform/script_view';
import { tronSigningViews } from '../../platform/script_view';
import { platform } from '../../platform/services';
import { requestTimeoutMs } from '../../utils/api';
import { NodeHttpError, NodeUnreachableError } from '../../utils/bsc_rpc';
import { lookUpBroadcast, type BroadcastLookUpTiming, type TransactionLookUp } from '../../utils/looked_up';
import { tronApiKeyHeader, tronNodePaths, tronUsdtContract } from '../../utils/paths/tron';
import { tronHexAddress } from '../../utils/tron_address';
import { TransferSetupError } from './cold_wallet_bsc_transfer';

// What the send screen needs of the TRON signing bridge: set up with the key, then a TRX or
// a TRC-20 USDT transfer that answers the transaction id once the node has taken it.
export interface TronTransfers {
  /** Loads the signing library and hands it the key; later sends wait for it. */
  setUp(key: string): Promise<void>;
  /** Builds, checks, signs and broadcasts; the id of the broadcast transaction. */
  sendTrx(to: string, sun: bigint, from: string): Promise<string>;
  /** The USDT transfer's id; simulated from `from` first, and never signed when it would fail. */
  sendUsdt(to: string, units: bigint, from: string): Promise<string>;
  dispose(): void;
}

/** The broadcast got no answer and its look-ups none either: it may have gone out. */
export class TronOutcomeUnknownError extends Error {
  constructor(readonly txID: string) {
    super('The transfer got no answer and its look-up gave none');
    this.name = 'TronOutcomeUnknownError';
  }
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

/** One POST to the TRON node with a key of `tronApiKeys`; the reply's JSON, or a throw when there is none. */
async function tronNodeCall(http: Http, path: string, body: unknown): Promise<Record<string, unknown>> {
  let reply;
  try {
    reply = await http.send({
      method: 'POST',
      url: tronApiBaseUrl + path,
      headers: [
        ['Content-Type', 'application/json'],
        [tronApiKeyHeader, anyTronApiKey()],
      ],
      body: JSON.stringify(body),
      timeoutMs: requestTimeoutMs,
    });
  } catch (error) {
    throw new NodeUnreachableError(error instanceof HttpTimeoutError);
  }
  console.log(`tron ${path} ${reply.status}`);
  if (reply.status !== 200) throw new NodeHttpError(reply.status);
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch {
    throw new NodeHttpError(reply.status);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new NodeHttpError(reply.status);
  return json as Record<string, unknown>;
}

/** What the node holds under an id: nothing ("{}"), or that transaction with its result once mined. */
export type TronTransactionRecord = { kind: 'notFound' } | { kind: 'found'; contractRet?: string };

/**
 * Reads one transaction by id. A reply that holds another transaction, or no readable
 * answer, is no answer: it throws.
 */
export async function tronTransactionRecord(http: Http, txID: string): Promise<TronTransactionRecord> {
  const json = await tronNodeCall(http, tronNodePaths.getTransactionById, { value: txID });
  if (Object.keys(json).length === 0) return { kind: 'notFound' };
  if (typeof json.txID !== 'string' || json.txID.toLowerCase() !== txID.toLowerCase())
    throw new Error('The node answered another transaction');
  const ret = Array.isArray(json.ret) ? (json.ret[0] as { contractRet?: unknown } | undefined) : undefined;
  return { kind: 'found', contractRet: typeof ret?.contractRet === 'string' ? ret.contractRet : undefined };
}

/** One look-up of a broadcast whose reply was lost. */
export function tronTransactionLookUp(http: Http, txID: string): TransactionLookUp {
  return async () => ((await tronTransactionRecord(http, txID)).kind === 'found' ? 'found' : 'notFound');
}

/** "41" and 40 digits as an ABI address word. */
function addressWord(address: string): string {
  return tronHexAddress(address).slice(2).padStart(64, '0');
}

/**
 * Runs the USDT transfer as a constant call from the sender, before anything is signed: a
 * transfer that would revert, or answer false, is refused as the chain would refuse it.
 */
export async function simulateUsdtTransfer(http: Http, from: string, to: string, units: bigint): Promise<void> {
  const json = await tronNodeCall(http, tronNodePaths.triggerConstantContract, {
    owner_address: tronHexAddress(from),
    contract_address: tronHexAddress(tronUsdtContract),
    function_selector: 'transfer(address,uint256)',
    parameter: addressWord(to) + units.toString(16).padStart(64, '0'),
  });
  const result = json.result as { result?: unknown } | undefined;
  const ret = (json.transaction as { ret?: { ret?: unknown }[] } | undefined)?.ret?.[0]?.ret;
  const returned = Array.isArray(json.constant_result) ? json.constant_result[0] : undefined;
  const succeeded = result?.result === true && ret !== 'FAILED' && typeof returned === 'string' && /^[0-9a-f]{64}$/i.test(returned);
  if (!succeeded || BigInt(`0x${returned}`) === 0n) throw new TransferSetupError('tokenTransferWouldFail');
}

/** The send screen's transfers over the hidden signing view. */
export function bridgeTronTransfers(
  factory: TronSigningWebViewFactory = tronSigningViews(),
  http: () => Http = () => platform().http,
  timing?: BroadcastLookUpTiming,
): TronTransfers {
  const view = factory.create();
  let ready: Promise<void> | undefined;
  const settle = async (outcome: TronBroadcastOutcome): Promise<string> => {
    if (outcome.kind === 'sent') return outcome.txID;
    if (outcome.kind === 'refused') throw new TronBroadcastRefusedError(outcome.code, outcome.message);
    // No reply: the node may have it. Signed once, it is never sent again; only looked up.
    const verdict = await lookUpBroadcast(tronTransactionLookUp(http(), outcome.txID), timing);
    if (verdict === 'found') return outcome.txID;
    if (verdict === 'notHeld') throw new TronBridgeError('The transfer got no answer and the node does not know it', 'notHeld');
    throw new TronOutcomeUnknownError(outcome.txID);
  };
  const whenReady = () => ready ?? Promise.reject(new TronBridgeError('The TRON signing view is not set up', 'notSetUp'));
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
    async sendUsdt(to, units, from) {
      await whenReady();
      await simulateUsdtTransfer(http(), from, to, units);
      return settle(await view.sendUsdt(to, units));
    },
    dispose: () => view.dispose(),
  };
}
