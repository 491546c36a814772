// A TRON signing view for unit tests: no frame, no node. It records each call and answers as
// a working view would, unless the test set an answer (or a failure) for that call.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { tronBase58Address, tronHexAddress } from '../utils/tron_address';
import {
  TronBridgeError,
  type TronBroadcastOutcome,
  type TronSigningWebView,
  type TronSigningWebViewFactory,
  type TronSigningWebViewOptions,
  type TronTransaction,
} from './script_view';

/** The node's form of an address; a text that is none goes into the built transfer as given. */
function hexOrAsGiven(address: string): string {
  try {
    return tronHexAddress(address);
  } catch {
    return address;
  }
}

export type FakeTronCall =
  | { op: 'setUp'; privateKey: string | undefined }
  | { op: 'buildTrx'; to: string; sun: bigint; from: string }
  | { op: 'signTrx'; txID: string }
  | { op: 'broadcastTrx'; txID: string }
  | { op: 'sendUsdt'; to: string; units: bigint }
  | { op: 'addressFromHex'; hex: string };

type Answer<T> = T | Error | (() => Promise<T>);

/**
 * An Error becomes a rejected promise, since the function is async, and a function is called
 * afresh for each call. The fallback runs only when no answer is set, so its side effects are
 * skipped otherwise.
 */
async function answer<T>(value: Answer<T> | undefined, fallback: () => T): Promise<T> {
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value ?? fallback();
}

function fakeId(text: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(text)));
}

export class FakeTronSigningWebView implements TronSigningWebView {
  readonly calls: FakeTronCall[] = [];
  disposed = false;
  lastSignedTxId: string | undefined;

  /** Set an answer, a failure, or a function giving a promise (to hold a call open). */
  setUpAnswer: Answer<void> | undefined;
  buildAnswer: Answer<TronTransaction> | undefined;
  signAnswer: Answer<TronTransaction> | undefined;
  broadcastAnswer: Answer<TronBroadcastOutcome> | undefined;
  usdtAnswer: Answer<TronBroadcastOutcome> | undefined;
  addressAnswer: Answer<string> | undefined;

  private setUpDone: Promise<void> | undefined;
  private builds = 0;

  constructor(readonly options: TronSigningWebViewOptions = {}) {}

  /**
   * Only the first call is recorded and reads `setUpAnswer`; a later one gets the same promise and
   * its key is ignored. So the answer must be set before the first call, and a failed set-up stays
   * failed for the life of the view.
   */
  setUp(options: { privateKey?: string } = {}): Promise<void> {
    if (!this.setUpDone) {
      this.calls.push({ op: 'setUp', privateKey: options.privateKey });
      this.setUpDone = answer(this.setUpAnswer, () => undefined);
    }
    return this.setUpDone;
  }

  async buildTrx(to: string, sun: bigint, from: string): Promise<TronTransaction> {
    await this.ready();
    this.calls.push({ op: 'buildTrx', to, sun, from });
    return answer(this.buildAnswer, () => {
      // The counter makes two equal transfers differ, and so their ids. With to "a", 5 sun and
      // from "b", the first build encodes "a:5:b:0" as 613a353a623a30; the next one ends in 31.
      const raw_data_hex = bytesToHex(new TextEncoder().encode(`${to}:${sun}:${from}:${this.builds++}`));
      // Hashing the decoded bytes, not the hex text, gives the id that `builtTrxMismatch`
      // recomputes from `raw_data_hex`.
      return {
        txID: bytesToHex(sha256(new Uint8Array(raw_data_hex.match(/../g)!.map((b) => parseInt(b, 16))))),
        raw_data: {
          contract: [
            {
              parameter: {
                value: { owner_address: hexOrAsGiven(from), to_address: hexOrAsGiven(to), amount: Number(sun) },
                type_url: 'type.googleapis.com/protocol.TransferContract',
              },
              type: 'TransferContract',
            },
          ],
        },
        raw_data_hex,
        visible: false,
      };
    });
  }

  async signTrx(unsigned: TronTransaction): Promise<TronTransaction> {
    await this.ready();
    this.calls.push({ op: 'signTrx', txID: unsigned.txID });
    // The spread leaves the unsigned transaction untouched. The signature is 130 hex digits (65
    // bytes), the same for each transaction and not made from the key.
    const signed = await answer(this.signAnswer, () => ({ ...unsigned, signature: ['ab'.repeat(64) + '1b'] }));
    this.lastSignedTxId = signed.txID;
    return signed;
  }

  async broadcastTrx(signed: TronTransaction): Promise<TronBroadcastOutcome> {
    await this.ready();
    this.calls.push({ op: 'broadcastTrx', txID: signed.txID });
    return answer(this.broadcastAnswer, () => ({ kind: 'sent', txID: signed.txID }));
  }

  async sendUsdt(to: string, units: bigint): Promise<TronBroadcastOutcome> {
    await this.ready();
    this.calls.push({ op: 'sendUsdt', to, units });
    // The call was pushed just before, so the count includes it and repeated equal transfers get
    // different ids: right after set-up the text ends in ":2".
    const txID = fakeId(`usdt:${to}:${units}:${this.calls.length}`);
    const outcome = await answer(this.usdtAnswer, () => ({ kind: 'sent' as const, txID }));
    // A "refused" or "noReply" outcome sets the id too, as each carries one; an answer that throws
    // leaves the former id.
    this.lastSignedTxId = outcome.txID;
    return outcome;
  }

  async addressFromHex(hex: string): Promise<string> {
    await this.ready();
    this.calls.push({ op: 'addressFromHex', hex });
    return answer(this.addressAnswer, () => tronBase58Address(hex));
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Runs before a call is recorded, so a call refused here leaves no entry in `calls`. Disposal is
   * tested first and wins over a missing set-up; a pending set-up holds the call back until it
   * settles.
   */
  private async ready(): Promise<void> {
    if (this.disposed) throw new TronBridgeError('The signing view was closed');
    if (!this.setUpDone) throw new TronBridgeError('The signing view is not set up', 'notSetUp');
    await this.setUpDone;
  }
}

/** Hands out fakes and keeps them, so a test reaches the view its screen made. */
export class FakeTronSigningWebViewFactory implements TronSigningWebViewFactory {
  readonly created: FakeTronSigningWebView[] = [];

  /**
   * `prepare` runs before the view is handed out, so answers it sets, `setUpAnswer` among them,
   * are in place ahead of the first call.
   */
  constructor(private readonly prepare: (view: FakeTronSigningWebView) => void = () => {}) {}

  create(options?: TronSigningWebViewOptions): FakeTronSigningWebView {
    const view = new FakeTronSigningWebView(options);
    this.prepare(view);
    this.created.push(view);
    return view;
  }

  get last(): FakeTronSigningWebView | undefined {
    return this.created.at(-1);
  }
}
