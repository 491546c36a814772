/*
 * Checks the order in which the TRON bridge works and how it settles each broadcast outcome, with
 * fakes for the signing view and for HTTP. A helper wires both fakes to the bridge and returns
 * them, so a test can read the recorded calls and requests afterwards. The cases cover a plain
 * send, a send without set-up, a refusal and a lost reply.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http.fake';
import type { HttpReply } from '../platform/http';
import { FakeTronSigningWebViewFactory } from '../platform/script_view.fake';
import { TronBridgeError, type TronBroadcastOutcome } from '../platform/script_view';
import { bridgeTronTransfers } from './cold_wallet_tron_transfer';

/**
 * Both are 1 + 33 = 34 characters, the length of a Base58 TRON address.
 */
const to = 'T' + 'b'.repeat(33);
const from = 'T' + 'a'.repeat(33);

function setUp(broadcast?: TronBroadcastOutcome, lookup: HttpReply = { status: 200, body: '{}' }) {
  const factory = new FakeTronSigningWebViewFactory((view) => {
    if (broadcast) {
      // The TRX path signs first, so the answer takes over the id just signed; the USDT answer is
      // used unchanged.
      view.broadcastAnswer = async () => ({ ...broadcast, txID: view.lastSignedTxId ?? broadcast.txID });
      view.usdtAnswer = broadcast;
    }
  });
  const http = new FakeHttp(async () => lookup);
  const transfers = bridgeTronTransfers(factory, () => http);
  return { factory, http, transfers };
}

describe('TRON transfers over the signing view', () => {
  it('builds, signs and broadcasts a TRX transfer in that order, once each', async () => {
    const { factory, transfers } = setUp();
    await transfers.setUp('k'.repeat(64));
    // 1,500,000 sun is 1.5 TRX.
    const txID = await transfers.sendTrx(to, 1_500_000n, from);
    const ops = factory.last!.calls.map((c) => c.op);
    expect(ops).toEqual(['setUp', 'buildTrx', 'signTrx', 'broadcastTrx']);
    expect(factory.last!.calls[1]).toEqual({ op: 'buildTrx', to, sun: 1_500_000n, from });
    expect(txID).toBe(factory.last!.lastSignedTxId);
  });

  it('sends nothing before the set-up', async () => {
    const { factory, transfers } = setUp();
    await expect(transfers.sendUsdt(to, 2_500_000n)).rejects.toBeInstanceOf(TronBridgeError);
    // The view exists because the bridge creates it at once, yet the send is rejected before
    // reaching it.
    expect(factory.last!.calls).toEqual([]);
  });

  it('a refusal fails with the node message', async () => {
    const { transfers } = setUp({ kind: 'refused', txID: 'x', code: 'SIGERROR', message: 'Validate signature error' });
    await transfers.setUp('k');
    await expect(transfers.sendUsdt(to, 1n)).rejects.toThrow('Validate signature error');
  });

  it.each([
    ['the node knows it', { status: 200, body: JSON.stringify({ txID: 'ABC1' }) }, 'abc1'],
    ['the node does not know it', { status: 200, body: '{}' }, undefined],
    ['the lookup fails', { status: 502, body: '' }, undefined],
  ])('no reply to the broadcast: looked up, %s', async (_name, lookup, found) => {
    // "ABC1" matches "abc1" because ids are compared in lower case, and the id returned is the
    // broadcast's own.
    const { http, transfers } = setUp({ kind: 'noReply', txID: 'abc1' }, lookup);
    await transfers.setUp('k');
    const result = transfers.sendUsdt(to, 1n);
    if (found) await expect(result).resolves.toBe(found);
    else await expect(result).rejects.toBeInstanceOf(TronBridgeError);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]!.url).toMatch(/\/wallet\/gettransactionbyid$/);
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({ value: 'abc1' });
  });
});
