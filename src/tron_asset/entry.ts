// The script asset "assets/js/tronweb.js": tronweb, the global `tronWeb` connected to the TRON
// node named by the frame document, the global `usdtContract`, and the frame's side of the
// bridge: it runs one call per message from the app and answers the app alone.
import { providers, TronWeb } from 'tronweb';
import { tronApiKeyHeader, tronUsdtContract } from '../utils/paths/tron';
import {
  isTronFrameMessage,
  TRON_FRAME_CHANNEL,
  TRON_FRAME_META,
  type TronFrameFailure,
  type TronFrameKind,
  type TronFrameReply,
  type TronFrameRequest,
} from './protocol';

// The node's replies must come before the app's own 15 s limit on a call.
const NODE_TIMEOUT_MS = 12_000;

const usdtAbi = [
  {
    name: 'transfer',
    type: 'function',
    stateMutability: 'nonpayable',
    inputs: [
      { name: '_to', type: 'address' },
      { name: '_value', type: 'uint256' },
    ],
    outputs: [{ name: '', type: 'bool' }],
  },
] as const;

function setting(name: string): string {
  const value = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
  if (!value) throw new Error(`The signing frame has no ${name}`);
  return value;
}

const nodeUrl = setting(TRON_FRAME_META.node);
const headers = { [tronApiKeyHeader]: setting(TRON_FRAME_META.apiKey) };
const provider = () => new providers.HttpProvider(nodeUrl, NODE_TIMEOUT_MS, '', '', headers);
const tronWeb = new TronWeb({ fullNode: provider(), solidityNode: provider(), eventServer: provider() });
const usdtContract = tronWeb.contract(usdtAbi as never, tronUsdtContract);

Object.assign(globalThis, { tronWeb, usdtContract });

const app = window.parent;

function reply(id: number, kind: TronFrameKind, value: unknown): void {
  const message: TronFrameReply = { channel: TRON_FRAME_CHANNEL, id, kind, message: JSON.stringify(value) };
  // The frame has an opaque origin and so has no name for the app's: the app checks the sender.
  app.postMessage(message, '*');
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be a text`);
  return value;
}

function wholeNumber(value: unknown, what: string): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) throw new Error(`${what} must be a positive whole number`);
  return n;
}

/** A transfer's signed id is told before its broadcast, so a lost reply can be looked up. */
let onSigned: ((txID: string) => void) | undefined;
const sign = tronWeb.trx.sign.bind(tronWeb.trx) as (tx: unknown) => Promise<{ txID: string; signature?: string[] }>;
tronWeb.trx.sign = (async (tx: unknown) => {
  const signed = await sign(tx);
  onSigned?.(signed.txID);
  return signed;
}) as unknown as typeof tronWeb.trx.sign;
const sendRaw = tronWeb.trx.sendRawTransaction.bind(tronWeb.trx);

async function usdtTransfer(id: number, args: unknown[]): Promise<void> {
  const to = text(args[0], 'The recipient');
  const units = args[1];
  wholeNumber(units, 'The amount');
  const feeLimit = Number(args[2]);
  let signedTxId: string | undefined;
  onSigned = (txID) => {
    signedTxId = txID;
    reply(id, 'signed', txID);
  };
  // Only an answer with "result" true is a sent transfer; tronweb takes any answer without a code.
  tronWeb.trx.sendRawTransaction = (async (tx: never) => {
    const answer = await sendRaw(tx);
    if ((answer as { result?: unknown }).result !== true && !(answer as { code?: unknown }).code) {
      throw new Error('The node answered the broadcast without a result');
    }
    return answer;
  }) as typeof tronWeb.trx.sendRawTransaction;
  try {
    const txID: unknown = await usdtContract.methods.transfer(to, units).send({ feeLimit });
    reply(id, 'trxToken', txID);
  } catch (error) {
    const failure: TronFrameFailure = {
      message: (error as Error).message ?? String(error),
      code: (error as { error?: string }).error,
      signedTxId,
    };
    reply(id, 'error', failure);
  } finally {
    onSigned = undefined;
    tronWeb.trx.sendRawTransaction = sendRaw;
  }
}

async function run(request: TronFrameRequest): Promise<void> {
  const { id, args } = request;
  switch (request.op) {
    case 'ping':
      return reply(id, 'value', 'ready');
    case 'setPrivateKey':
      tronWeb.setPrivateKey(text(args[0], 'The key'));
      return reply(id, 'value', true);
    case 'sendTrx':
      return reply(
        id,
        'trx',
        await tronWeb.transactionBuilder.sendTrx(
          text(args[0], 'The recipient'),
          wholeNumber(args[1], 'The amount'),
          text(args[2], 'The sender'),
        ),
      );
    case 'sign':
      return reply(id, 'trx', await sign(args[0]));
    case 'sendRawTransaction':
      return reply(id, 'trx', await sendRaw(args[0] as never));
    case 'usdtTransfer':
      return usdtTransfer(id, args);
    case 'fromHex':
      return reply(id, 'value', TronWeb.address.fromHex(text(args[0], 'The address')));
  }
}

window.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (event.source !== app || !isTronFrameMessage(event.data)) return;
  const request = event.data as TronFrameRequest;
  run(request).catch((error: unknown) => {
    const failure: TronFrameFailure = { message: error instanceof Error ? error.message : String(error) };
    reply(request.id, 'error', failure);
  });
});

reply(0, 'value', 'ready');
