/*
 * Runs the TRON transfers and the USDT simulation against a fake signing view and a fake node,
 * checking both the outcome and the calls made on the way. `setUp` wires the two together: the
 * view decides how a broadcast ends, while the node answers the constant call by its URL and
 * look-ups from a list. A USDT send goes through the simulation, then the view's broadcast, and
 * reaches the look-ups only when that broadcast got no reply.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../../platform/http.fake';
import type { HttpReply, HttpRequest } from '../../platform/http';
import { FakeTronSigningWebViewFactory } from '../../platform/script_view.fake';
import { TronBridgeError, type TronBroadcastOutcome } from '../../platform/script_view';
import { tronHexAddress } from '../../utils/tron_address';
import { bridgeTronTransfers, simulateUsdtTransfer, TronOutcomeUnknownError } from './cold_wallet_tron_transfer';
import { TransferSetupError } from './cold_wallet_bsc_transfer';

// Real addresses: the simulation encodes them as ABI words.
const to = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const from = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';
/**
 * Short waits keep the repeated look-ups quick; `attempts` is the 3 that the cases below count
 * when no look-up finds the transaction.
 */
const quick = { attempts: 3, waitMs: 10, deadlineMs: 2000 };
/**
 * A number as a 32-byte ABI word: 2_500_000n is 2625a0 in hexadecimal, padded with zeros to 64
 * digits.
 */
const word = (n: bigint) => n.toString(16).padStart(64, '0');
/**
 * The defaults meet the simulation's conditions for success, given a non-zero word:
 * `result.result` is true, the transaction is not marked "FAILED" and the constant result is 64
 * hexadecimal digits. A case overrides just the part it wants to break.
 */
const simulated = (
  constantResult: string,
  ret: Record<string, unknown> = {},
  result: Record<string, unknown> = { result: true },
): HttpReply => ({
  status: 200,
  body: JSON.stringify({
    result,
    energy_used: 13000,
    constant_result: [constantResult],
    transaction: { ret: [ret], txID: 'c'.repeat(64) },
  }),
});
/**
 * The word 1 is the ABI form of `true`, the answer of a transfer that would succeed.
 */
const transferred = simulated(word(1n));

/** The node: the constant call answers `simulation`, each look-up the next of `lookUps` (the last one repeats). */
function setUp(
  broadcast?: TronBroadcastOutcome,
  lookUps: (HttpReply | 'hang')[] = [{ status: 200, body: '{}' }],
  simulation: HttpReply = transferred,
) {
  const factory = new FakeTronSigningWebViewFactory((view) => {
    if (broadcast) {
      // Read when the broadcast happens, after signing, so the answer carries the id of the
      // transaction just signed. The USDT answer is fixed, because that send is a single call on
      // the view.
      view.broadcastAnswer = async () => ({ ...broadcast, txID: view.lastSignedTxId ?? broadcast.txID });
      view.usdtAnswer = broadcast;
    }
  });
  let n = 0;
  const http = new FakeHttp(async (request: HttpRequest) => {
    // The constant call is answered before the counter moves, so a simulation never uses up a
    // look-up reply.
    if (request.url.endsWith('/wallet/triggerconstantcontract')) return simulation;
    // Past the end the last reply repeats: a list of one "{}" answers all three attempts.
    const next = lookUps[Math.min(n++, lookUps.length - 1)]!;
    return next === 'hang' ? new Promise<HttpReply>(() => undefined) : next;
  });
  const transfers = bridgeTronTransfers(factory, () => http, quick);
  // Leaves out the simulation request, which precedes the broadcast of a USDT send.
  const lookUpsMade = () => http.requests.filter((r) => r.url.endsWith('/wallet/gettransactionbyid'));
  return { factory, http, transfers, lookUpsMade };
}

describe('TRON transfers over the signing view', () => {
  it('builds, signs and broadcasts a TRX transfer in that order, once each', async () => {
    const { factory, transfers } = setUp();
    await transfers.setUp('k'.repeat(64));
    const txID = await transfers.sendTrx(to, 1_500_000n, from);
    const ops = factory.last!.calls.map((c) => c.op);
    expect(ops).toEqual(['setUp', 'buildTrx', 'signTrx', 'broadcastTrx']);
    // The amount reaches the view as the same bigint in sun, here 1.5 TRX, with no rounding
    // through a number.
    expect(factory.last!.calls[1]).toEqual({ op: 'buildTrx', to, sun: 1_500_000n, from });
    expect(txID).toBe(factory.last!.lastSignedTxId);
  });

  it('sends nothing before the set-up', async () => {
    const { factory, transfers } = setUp();
    // The readiness check comes before the simulation and the view call, so the send rejects at
    // once.
    await expect(transfers.sendUsdt(to, 2_500_000n, from)).rejects.toBeInstanceOf(TronBridgeError);
    expect(factory.last!.calls).toEqual([]);
  });

  it('a refusal fails with the node message', async () => {
    const { transfers } = setUp({ kind: 'refused', txID: 'x', code: 'SIGERROR', message: 'Validate signature error' });
    await transfers.setUp('k');
    // A refusal is an answer, so it fails without look-ups; the code would stand in only for an
    // empty message.
    await expect(transfers.sendUsdt(to, 1n, from)).rejects.toThrow('Validate signature error');
  });

  // The id is in capitals while the broadcast gave "abc1": ids are compared without regard to
  // case.
  const held = { status: 200, body: JSON.stringify({ txID: 'ABC1', ret: [{ contractRet: 'SUCCESS' }] }) };
  const notHeld = { status: 200, body: '{}' };
  // One "found" settles the send at once, so [notHeld, held] stops after 2. "failed" needs every
  // look-up to say the node does not hold it; a single missing answer makes the outcome unknown,
  // since the transfer may have gone out.
  it.each([
    ['found', [held], 'sent', 1],
    ['found on a later look-up', [notHeld, held], 'sent', 2],
    ['not found, every time', [notHeld], 'failed', 3],
    ['the look-up failed', [{ status: 500, body: 'Internal Server Error' }], 'unknown', 3],
    ['failed, then not found: one answer missing', [{ status: 500, body: '' }, notHeld], 'unknown', 3],
    ['the look-up hung', ['hang'], 'unknown', 1],
    [
      'another transaction in the reply is not ours',
      [{ status: 200, body: JSON.stringify({ txID: 'ffff', ret: [{ contractRet: 'SUCCESS' }] }) }],
      'unknown',
      3,
    ],
    ['an unreadable reply', [{ status: 200, body: '<html>' }], 'unknown', 3],
  ] as const)('no reply to the broadcast, looked up: %s', async (_name, lookUps, outcome, count) => {
    // The `as const` lists are read-only, so the spread makes the mutable copy that `setUp`
    // accepts.
    const { transfers, lookUpsMade } = setUp({ kind: 'noReply', txID: 'abc1' }, [...lookUps]);
    await transfers.setUp('k');
    const result = transfers.sendUsdt(to, 1n, from);
    // The id returned is the broadcast's own, not the node's spelling of it.
    if (outcome === 'sent') await expect(result).resolves.toBe('abc1');
    else if (outcome === 'failed') await expect(result).rejects.toThrow('The transfer got no answer and the node does not know it');
    else await expect(result).rejects.toBeInstanceOf(TronOutcomeUnknownError);
    expect(lookUpsMade()).toHaveLength(count);
    expect(lookUpsMade().map((r) => JSON.parse(r.body!))).toEqual(Array(count).fill({ value: 'abc1' }));
  });
});

describe('a USDT transfer is run as a constant call first', () => {
  it('asks the node for transfer(to, units) from the sender', async () => {
    const { http, transfers, factory } = setUp();
    await transfers.setUp('k');
    await transfers.sendUsdt(to, 2_500_000n, from);
    const [call] = http.requests;
    expect(call!.url).toMatch(/\/wallet\/triggerconstantcontract$/);
    // The recipient here is also the USDT contract, so `contract_address` is expected from `to`;
    // another recipient would need its own constant. The parameter is two words: the address
    // without its "41" prefix, then the units.
    expect(JSON.parse(call!.body!)).toEqual({
      owner_address: tronHexAddress(from),
      contract_address: tronHexAddress(to),
      function_selector: 'transfer(address,uint256)',
      parameter: tronHexAddress(to).slice(2).padStart(64, '0') + word(2_500_000n),
    });
    expect(factory.last!.calls.map((c) => c.op)).toEqual(['setUp', 'sendUsdt']);
  });

  // The cases fail on different conditions: no `result.result`, a "FAILED" mark despite a returned
  // 1, a well-formed word that is zero, and a result that is not 64 digits.
  it.each([
    ['a revert', simulated('', { ret: 'FAILED' }, { code: 'CONTRACT_EXE_ERROR', message: '5245564552542' })],
    ['a revert shown only on the transaction', simulated(word(1n), { ret: 'FAILED' })],
    ['a false result', simulated(word(0n))],
    ['no result', simulated('')],
  ])('%s refuses the send before anything is signed', async (_name, simulation) => {
    const { transfers, factory } = setUp(undefined, undefined, simulation);
    await transfers.setUp('k');
    await expect(transfers.sendUsdt(to, 60_000_000n, from)).rejects.toEqual(new TransferSetupError('tokenTransferWouldFail'));
    expect(factory.last!.calls.map((c) => c.op)).toEqual(['setUp']);
  });

  it('a node that does not answer the simulation stops the send too', async () => {
    const http = new FakeHttp(async () => ({ status: 502, body: '' }));
    // The HTTP failure surfaces as itself and not as `tokenTransferWouldFail`, so a silent node
    // can be told from a transfer that would revert.
    await expect(simulateUsdtTransfer(http, from, to, 1n)).rejects.toThrow('Request failed (502)');
  });
});
