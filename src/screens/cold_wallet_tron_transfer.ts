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

export class TronUnavailableError extends Error {
  constructor() {
    super('TRON signing is not available in this build');
    this.name = 'TronUnavailableError';
  }
}

/** Stands in where no signing bridge is installed: every send fails and says so. */
export function unavailableTronTransfers(): TronTransfers {
  return {
    setUp: async () => undefined,
    sendTrx: async () => Promise.reject(new TronUnavailableError()),
    sendUsdt: async () => Promise.reject(new TronUnavailableError()),
    dispose: () => undefined,
  };
}
