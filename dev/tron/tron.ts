// The TRON stand-in under "/tron": the node calls tronweb makes (getblock, triggersmartcontract,
// broadcasttransaction, gettransactionbyid) and the account API's balance and history reads.
// It is strict where the real node is: a broadcast is refused unless its raw data encodes to
// its raw_data_hex, its id is that hex's SHA-256, it has not expired, it is new, it refers to a
// block the node gave out, its signature recovers to the owner and the owner can pay.
import { match, type MatchFunction } from 'path-to-regexp';
import { parseUnits } from 'viem';
import type { Mount } from '../gateway/server';
import type { Reply, RequestContext, Routes } from '../gateway/http_util';
import { standInSettings } from '../standin_settings';
import { tronPaths, tronApiKeyHeader, tronNodePaths, tronStandInPrefix, tronUsdtContract } from '../../src/utils/paths/tron';
import { fixtureAccounts, fixtureHistory, USDT_HEX, type MinedTransaction, type Trc20Event } from './fixtures';
import { hexToBase58, sha256Hex, signerOf, toHexAddress } from './keys';
import {
  addressAmountWords,
  approveSelector,
  functionSelectorHash,
  hexOfText,
  rawDataHexOf,
  sealed,
  transferSelector,
  type TronRawData,
  type TronTransaction,
} from './transactions';

/** The keys a stand-in build is given; a real node knows its own. */
const knownKeys = standInSettings.VITE_TRON_API_KEYS!.split(',');
/**
 * In sun, so 15,000 TRX. The refusal texts below spell out the same number and must change with
 * it.
 */
const MAX_FEE_LIMIT = 15_000_000_000;
/**
 * 86_400_000 ms, measured from the node's clock and not from the transaction's own timestamp.
 */
const MAX_EXPIRATION_MS = 24 * 60 * 60 * 1000;
/** A transaction may refer to one of the last 65536 blocks, as on the real chain. */
const TAPOS_WINDOW = 65536;
/** The network makes a block every 3 s, whether or not it holds a transaction. */
const BLOCK_INTERVAL_MS = 3000;

/**
 * Base units: balance in sun, usdt in millionths. The objects are changed in place by transfers
 * and by the fund hook.
 */
export interface TronAccount {
  balance: bigint;
  usdt: bigint;
  createTime: number;
}

/** A fault of the node's own: a tampered build, or one refused broadcast. */
export type TronFault = { kind: 'tamper' } | { kind: 'refuse'; code: string; message: string } | { kind: 'revert' };

/**
 * blockID has 64 hex digits: the block number in the first 16, then 48 digits of hash. A
 * transaction refers to its block by the last 4 digits of the number and by digits 16 to 32 of the
 * ID.
 */
interface Block {
  number: number;
  blockID: string;
  timestamp: number;
}

export class TronState {
  /**
   * Keyed by lower-case "41" hex. Base58 input has to go through toHexAddress first, or the lookup
   * misses.
   */
  accounts = new Map<string, TronAccount>();
  /**
   * Keyed by lower-case transaction id. Reverted transactions are kept too, so sending one again
   * counts as a duplicate.
   */
  mined = new Map<string, MinedTransaction>();
  /**
   * Token events in the order they were made. The TRC-20 list sorts a filtered copy and leaves
   * this array alone.
   */
  events: Trc20Event[] = [];
  /**
   * Faults waiting to be used, oldest first; takeFault removes them one at a time.
   */
  faults: TronFault[] = [];
  /**
   * The blocks given out within the reference window, by number. Numbers skipped by headBlock have
   * no entry.
   */
  private blocks = new Map<number, Block>();
  private head = 0;
  /** How far the test hook moved this node's clock ahead of the machine's. */
  private clockOffsetMs = 0;

  /**
   * The clock can be replaced by a caller; reset already reads it, because the first block is
   * stamped with the time.
   */
  constructor(private readonly clock: () => number = Date.now) {
    this.reset();
  }

  /** The node's time: the machine's clock, moved by the clock hook. */
  now(): number {
    return this.clock() + this.clockOffsetMs;
  }

  advanceClock(ms: number): void {
    // Adds to the earlier offset, so two advances of 61_000 move the node 122_000 ms ahead.
    this.clockOffsetMs += ms;
  }

  reset(): void {
    // Copies the fixture fields into new account objects, since transfers change them in place.
    this.accounts = new Map(fixtureAccounts().map((a) => [a.hex, { balance: a.balance, usdt: a.usdt, createTime: a.createTime }]));
    const { mined, events } = fixtureHistory();
    this.mined = new Map(mined.map((m) => [m.tx.txID, m]));
    this.events = events;
    this.faults = [];
    // Cleared before the first block is produced: a block stamped with an old offset would lie in
    // the future, and headBlock would make no new one until the clock caught up.
    this.clockOffsetMs = 0;
    this.blocks = new Map();
    this.head = 61_000_000;
    // The head must refer to a stored block, as headBlock reads it without a check. This makes
    // number 61_000_001.
    this.produceBlock();
  }

  /**
   * Creates a missing account with zero balances, so payments can go to a new address. That is a
   * visible change: the account API lists the address from then on. Code that merely reports uses
   * accounts.get instead.
   */
  account(hex: string): TronAccount {
    let account = this.accounts.get(hex);
    if (!account) {
      account = { balance: 0n, usdt: 0n, createTime: this.now() };
      this.accounts.set(hex, account);
    }
    return account;
  }

  /**
   * The newest block. Blocks come every 3 s on the clock, so the head is never older than
   * that: the slots that passed since the last block are made now (only the newest is kept,
   * the empty ones between were never given out).
   */
  headBlock(): Block {
    const head = this.blocks.get(this.head)!;
    // Seven seconds after block 61_000_001, floor(7000 / 3000) = 2 slots have passed, so the head
    // becomes 61_000_003, stamped 6000 ms after the old one. Using whole slots keeps the blocks on
    // the 3 s grid and not on the time of the request.
    const slots = Math.floor((this.now() - head.timestamp) / BLOCK_INTERVAL_MS);
    return slots > 0 ? this.produceBlock(slots, head.timestamp + slots * BLOCK_INTERVAL_MS) : head;
  }

  /**
   * Moves the head by `count` but stores one block, with the last number. Called without arguments
   * it makes the next block at the present time, whatever the slot, which is how a broadcast gets
   * its own block.
   */
  produceBlock(count = 1, timestamp = this.now()): Block {
    this.head += count;
    const number = this.head;
    // The hash depends on the number alone, so equal numbers give equal IDs after a reset.
    // Dropping 16 of its 64 digits leaves 48, which fill the ID up to 64.
    const hash = sha256Hex(number.toString(16).padStart(16, '0') + 'ab'.repeat(8)).slice(16);
    const block = { number, blockID: number.toString(16).padStart(16, '0') + hash, timestamp };
    this.blocks.set(number, block);
    // Keeps the numbers from number - 65535 to number. Within such a span the last four hex digits
    // are unique, so a reference can't mean two blocks. Deleting from a Map while iterating over
    // its keys is allowed.
    for (const old of this.blocks.keys()) if (old <= number - TAPOS_WINDOW) this.blocks.delete(old);
    return block;
  }

  /** Whether ref_block_bytes and ref_block_hash name a block this node gave out. */
  taposMatches(raw: TronRawData): boolean {
    // Block 61_000_001 is 0x3a2c941, so its ref_block_bytes is "c941". The hash part is compared
    // as well, as four digits alone would accept an invented reference.
    for (const block of this.blocks.values()) {
      if (
        block.number.toString(16).slice(-4).padStart(4, '0') === raw.ref_block_bytes &&
        block.blockID.slice(16, 32) === raw.ref_block_hash
      )
        return true;
    }
    return false;
  }

  /**
   * Removes and returns the oldest fault of this kind, so a fault works once. Other kinds queued
   * before it don't block it and stay in place.
   */
  takeFault<K extends TronFault['kind']>(kind: K): Extract<TronFault, { kind: K }> | undefined {
    const index = this.faults.findIndex((f) => f.kind === kind);
    if (index < 0) return undefined;
    return this.faults.splice(index, 1)[0] as Extract<TronFault, { kind: K }>;
  }
}

interface TronReply {
  status: number;
  body: unknown;
}

/**
 * Status 200 covers refusals too: the node reports them in the body, and clients look there.
 */
const ok = (body: unknown): TronReply => ({ status: 200, body });

/** The refusal of a broadcast as the node words it: code, txid and the message in hex. */
function refusal(code: string, txid: string, message: string): TronReply {
  // There is no `result` field here; its absence is what tells a refusal from an accepted
  // broadcast.
  return ok({ code, txid, message: hexOfText(message) });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Carries a complete reply out of nested helpers. The node side sends `reply` as it is, while the
 * test hooks use the message, which is taken from the body's Error or error text.
 */
class NodeError extends Error {
  constructor(readonly reply: TronReply) {
    super(isObject(reply.body) ? String(reply.body.Error ?? reply.body.error ?? 'refused') : 'refused');
  }
}

function badRequest(message: string): NodeError {
  return new NodeError({ status: 400, body: { Error: message } });
}

/**
 * An empty body counts as {}, so a call whose fields are all optional works without one. Arrays
 * and plain values are refused, because the field helpers look up keys.
 */
function objectBody(raw: Buffer): Record<string, unknown> {
  let body: unknown;
  try {
    body = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('body is not JSON');
  }
  if (!isObject(body)) throw badRequest('body must be a JSON object');
  return body;
}

/**
 * Refuses unknown keys as well as missing ones, so a misspelt field gives a 400 instead of being
 * ignored.
 */
function onlyKeys(body: Record<string, unknown>, required: string[], optional: string[] = []): void {
  for (const key of required) if (!(key in body)) throw badRequest(`"${key}" is missing`);
  for (const key of Object.keys(body)) if (!required.includes(key) && !optional.includes(key)) throw badRequest(`"${key}" is not expected`);
}

/**
 * Takes Base58 or hex and returns lower-case hex, so the result can be compared with USDT_HEX and
 * used as an account key.
 */
function hexAddressField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  const hex = typeof value === 'string' ? toHexAddress(value) : undefined;
  if (hex === undefined) throw badRequest(`"${key}" is not a TRON address`);
  return hex;
}

function integerField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  // Refuses texts, fractions, negative numbers and values above 2^53 - 1, which a JSON number
  // can't hold exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw badRequest(`"${key}" must be a whole number`);
  return value;
}

function getBlock(state: TronState, raw: Buffer): TronReply {
  const body = objectBody(raw);
  onlyKeys(body, [], ['detail']);
  if ('detail' in body && typeof body.detail !== 'boolean') throw badRequest('"detail" must be true or false');
  // Even this read can move the chain on, since headBlock first makes up for the slots that have
  // passed.
  const block = state.headBlock();
  return ok({
    blockID: block.blockID,
    block_header: {
      raw_data: {
        number: block.number,
        txTrieRoot: '0'.repeat(64),
        witness_address: '41' + '9'.repeat(40),
        parentHash: state.headBlock().blockID,
        version: 31,
        timestamp: block.timestamp,
      },
      witness_signature: 'ab'.repeat(65),
    },
  });
}

/**
 * Malformed input throws a 400, while a well-formed call the chain would reject gets status 200
 * with result.code. On success the reply is an unsigned transaction; nothing is stored, so the
 * caller has to sign and broadcast it.
 */
function triggerSmartContract(state: TronState, raw: Buffer, now: number): TronReply {
  const body = objectBody(raw);
  onlyKeys(body, ['owner_address', 'contract_address', 'function_selector', 'parameter', 'fee_limit'], ['call_value', 'visible']);
  if (body.visible === true) throw badRequest('this node answers hexadecimal addresses only');
  const owner = hexAddressField(body, 'owner_address');
  const contract = hexAddressField(body, 'contract_address');
  // The parameter must be whole 64-digit words; no words at all is accepted too.
  if (typeof body.function_selector !== 'string' || typeof body.parameter !== 'string' || !/^([0-9a-f]{64})*$/i.test(body.parameter)) {
    throw badRequest('"function_selector" and "parameter" must be texts of ABI words');
  }
  const feeLimit = integerField(body, 'fee_limit');
  const callValue = 'call_value' in body ? integerField(body, 'call_value') : 0;
  // USDT is the one contract this node knows. The comparison works because both sides are
  // lower-case hex.
  if (contract !== USDT_HEX) {
    return ok({ result: { code: 'CONTRACT_VALIDATE_ERROR', message: hexOfText('No contract or not a smart contract') } });
  }
  if (feeLimit > MAX_FEE_LIMIT) {
    return ok({ result: { code: 'CONTRACT_VALIDATE_ERROR', message: hexOfText('feeLimit must be >= 0 and <= 15000000000') } });
  }
  let data = functionSelectorHash(body.function_selector) + body.parameter.toLowerCase();
  // Taken after the checks above, so a refused build leaves the fault queued for the next one.
  if (state.takeFault('tamper')) {
    // A node that answers another call than the one asked for: same selector, the amount doubled.
    const words = body.parameter.toLowerCase();
    // For a two-word call the recipient is kept and the amount becomes twice the old one plus 1:
    // 2_500_000 gives 5_000_001, and 0 gives 1, so the result differs in each case. Other calls
    // get an extra zero word. "41" is put back because addressAmountWords strips it.
    data =
      data.slice(0, 8) +
      (words.length === 128
        ? addressAmountWords('41' + words.slice(24, 64), BigInt('0x' + words.slice(64)) * 2n + 1n)
        : words + '00'.repeat(32));
  }
  const block = state.headBlock();
  const value: Record<string, unknown> = { data, owner_address: owner, contract_address: contract };
  if (callValue > 0) value.call_value = callValue;
  // Sealed after the tampering, so id and raw data agree even then, and the difference shows only
  // against the request. The block reference is cut exactly as taposMatches compares it, and the
  // transaction expires after 60 s.
  const transaction = sealed({
    contract: [{ parameter: { value, type_url: 'type.googleapis.com/protocol.TriggerSmartContract' }, type: 'TriggerSmartContract' }],
    ref_block_bytes: block.number.toString(16).slice(-4).padStart(4, '0'),
    ref_block_hash: block.blockID.slice(16, 32),
    expiration: now + 60_000,
    fee_limit: feeLimit,
    timestamp: now,
  });
  return ok({ result: { result: true }, transaction });
}

/** Whether a USDT transfer of `data` from `owner` would go through: the balance covers it. */
function usdtTransferSucceeds(state: TronState, owner: string, data: string): boolean {
  // Digits after the 8-digit selector: 64 for the recipient, 64 for the amount. A call of another
  // method or another length returns false.
  const words = data.slice(8);
  if (data.slice(0, 8) !== transferSelector || words.length !== 128) return false;
  return state.account(owner).usdt >= BigInt('0x' + words.slice(64));
}

/**
 * Runs a call without putting it on chain, as the node does: a transfer the balance covers
 * returns true; one it does not reverts ("REVERT opcode executed", the transaction's ret FAILED).
 */
function triggerConstantContract(state: TronState, raw: Buffer, now: number): TronReply {
  const body = objectBody(raw);
  // Same fields as triggersmartcontract, except that fee_limit is optional, as nothing is paid.
  onlyKeys(body, ['owner_address', 'contract_address', 'function_selector', 'parameter'], ['call_value', 'visible', 'fee_limit']);
  if (body.visible === true) throw badRequest('this node answers hexadecimal addresses only');
  const owner = hexAddressField(body, 'owner_address');
  const contract = hexAddressField(body, 'contract_address');
  if (typeof body.function_selector !== 'string' || typeof body.parameter !== 'string' || !/^([0-9a-f]{64})*$/i.test(body.parameter)) {
    throw badRequest('"function_selector" and "parameter" must be texts of ABI words');
  }
  if (contract !== USDT_HEX) {
    return ok({ result: { code: 'CONTRACT_VALIDATE_ERROR', message: hexOfText('No contract or not a smart contract') } });
  }
  const data = functionSelectorHash(body.function_selector) + body.parameter.toLowerCase();
  const block = state.headBlock();
  // Sealed for the reply alone. It isn't put into the mined list, so a lookup by its id answers an
  // empty object.
  const transaction = sealed({
    contract: [
      {
        parameter: {
          value: { data, owner_address: owner, contract_address: contract },
          type_url: 'type.googleapis.com/protocol.TriggerSmartContract',
        },
        type: 'TriggerSmartContract',
      },
    ],
    ref_block_bytes: block.number.toString(16).slice(-4).padStart(4, '0'),
    ref_block_hash: block.blockID.slice(16, 32),
    expiration: now + 60_000,
    timestamp: now,
  });
  // Compares with the present balance and doesn't touch queued faults, so a "revert" fault still
  // waits for the real transfer after this call has answered true.
  if (!usdtTransferSucceeds(state, owner, data)) {
    return ok({
      result: { code: 'CONTRACT_EXE_ERROR', message: hexOfText('REVERT opcode executed') },
      energy_used: 2000,
      constant_result: [''],
      transaction: { ...transaction, ret: [{ ret: 'FAILED' }] },
    });
  }
  // constant_result is one 32-byte word with the value 1, the ABI form of true.
  return ok({
    result: { result: true },
    energy_used: 13000,
    constant_result: ['0'.repeat(63) + '1'],
    transaction: { ...transaction, ret: [{}] },
  });
}

/** Why the node refuses to broadcast a transaction, or undefined when it takes it. */
function broadcastRefusal(state: TronState, tx: Record<string, unknown>, now: number): TronReply | undefined {
  // An id that isn't a text becomes an empty one, so that the refusal below can still be built.
  const txid = typeof tx.txID === 'string' ? tx.txID : '';
  if (!isObject(tx.raw_data) || typeof tx.raw_data_hex !== 'string' || !/^[0-9a-f]{64}$/i.test(txid)) {
    return refusal('OTHER_ERROR', txid, 'Invalid transaction: txID, raw_data and raw_data_hex are required');
  }
  // Exactly one signature is accepted; two are refused with the same message as none.
  if (!Array.isArray(tx.signature) || tx.signature.length !== 1 || typeof tx.signature[0] !== 'string') {
    return refusal('SIGERROR', txid, 'Validate signature error: miss sig or contract');
  }
  // Encodes raw_data again and compares it with the hex that was sent. Otherwise a sender could
  // show one amount in the JSON and sign another in the hex.
  const rawHex = rawDataHexOf({ raw_data: tx.raw_data, visible: false });
  if (rawHex === undefined || rawHex !== tx.raw_data_hex.toLowerCase()) {
    return refusal('OTHER_ERROR', txid, 'raw_data does not match raw_data_hex');
  }
  // Ties the id to the content. The signature check below recovers over the id alone, so without
  // this step it would say nothing about the raw data.
  if (sha256Hex(rawHex) !== txid.toLowerCase())
    return refusal('SIGERROR', txid, 'Validate signature error: txID is not the hash of raw_data');
  const raw = tx.raw_data as unknown as TronRawData;
  // An expiration equal to the node's time is already too late.
  if (typeof raw.expiration !== 'number' || raw.expiration <= now)
    return refusal('TRANSACTION_EXPIRATION_ERROR', txid, 'Transaction expired');
  if (raw.expiration > now + MAX_EXPIRATION_MS)
    return refusal('TRANSACTION_EXPIRATION_ERROR', txid, 'Transaction expiration time is invalid');
  // Looks up the lower-case id, since the keys are stored that way and hex in another case would
  // slip past.
  if (state.mined.has(txid.toLowerCase())) return refusal('DUP_TRANSACTION_ERROR', txid, 'Dup transaction.');
  if (!state.taposMatches(raw)) return refusal('TAPOS_ERROR', txid, 'Tapos check error');
  if (!Array.isArray(raw.contract) || raw.contract.length !== 1)
    return refusal('CONTRACT_VALIDATE_ERROR', txid, 'A transaction holds exactly one contract');
  const contract = raw.contract[0]!;
  const value = contract.parameter?.value ?? {};
  // A missing owner becomes an empty text, which can't equal a recovered "41" address, so it ends
  // in the signature refusal.
  const owner = typeof value.owner_address === 'string' ? value.owner_address.toLowerCase() : '';
  const signer = signerOf(txid, tx.signature[0] as string);
  // An unrecoverable signature and one by another key get the same code; the message tells them
  // apart by naming "nobody" or the signer's address.
  if (signer === undefined || signer !== owner) {
    return refusal(
      'SIGERROR',
      txid,
      `Validate signature error: ${String(tx.signature[0])} is signed by ${signer ? hexToBase58(signer) : 'nobody'} but it is not contained of permission.`,
    );
  }
  // Reached after the signature has matched, so an unknown owner that gets an entry here has at
  // least proved to hold the key.
  const payer = state.account(owner);
  if (contract.type === 'TransferContract') {
    const to = typeof value.to_address === 'string' ? toHexAddress(value.to_address) : undefined;
    const amount = value.amount;
    if (to === undefined) return refusal('CONTRACT_VALIDATE_ERROR', txid, 'Invalid toAddress!');
    if (to === owner) return refusal('CONTRACT_VALIDATE_ERROR', txid, 'Cannot transfer TRX to yourself.');
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)
      return refusal('CONTRACT_VALIDATE_ERROR', txid, 'Amount must be greater than 0.');
    // The amount is a checked safe integer by now, so BigInt can't throw. A balance of 100_000_000
    // covers 100_000_000 but not 100_000_001.
    if (payer.balance < BigInt(amount))
      return refusal('CONTRACT_VALIDATE_ERROR', txid, 'Validate TransferContract error, balance is not sufficient.');
    return undefined;
  }
  // The token balance isn't examined here. As on a real chain, such a call is accepted, mined and
  // then reverted, which mine decides.
  if (contract.type === 'TriggerSmartContract') {
    if (value.contract_address !== USDT_HEX) return refusal('CONTRACT_VALIDATE_ERROR', txid, 'No contract or not a smart contract');
    if (typeof raw.fee_limit !== 'number' || raw.fee_limit <= 0 || raw.fee_limit > MAX_FEE_LIMIT) {
      return refusal('CONTRACT_VALIDATE_ERROR', txid, 'feeLimit must be >= 0 and <= 15000000000');
    }
    return undefined;
  }
  return refusal('CONTRACT_VALIDATE_ERROR', txid, `No contract of type ${String(contract.type)}`);
}

/** Runs a taken transaction: moves the coins and records it in the new head block. */
function mine(state: TronState, tx: TronTransaction, now: number): void {
  // Expects a transaction that broadcastRefusal has passed: the lines below read its contract,
  // addresses and amount without checking them again. The block is made first because the events
  // are stamped with its time.
  const block = state.produceBlock();
  const contract = tx.raw_data.contract[0]!;
  const value = contract.parameter.value;
  const owner = String(value.owner_address).toLowerCase();
  let contractRet = 'SUCCESS';
  if (contract.type === 'TransferContract') {
    const amount = BigInt(value.amount as number);
    // The sufficient balance was established before, so this can't go below zero. The recipient's
    // account is created if it is new.
    state.account(owner).balance -= amount;
    state.account(toHexAddress(String(value.to_address))!).balance += amount;
  } else {
    const data = String(value.data ?? '').toLowerCase();
    const words = data.slice(8);
    const selector = data.slice(0, 8);
    // A call with another selector or without exactly two words is still recorded, but as REVERT.
    if ((selector === transferSelector || selector === approveSelector) && words.length === 128) {
      const other = '41' + words.slice(24, 64);
      const amount = BigInt('0x' + words.slice(64));
      const payer = state.account(owner);
      // An approval leaves its mark as an event; no allowance is stored and no balance changes.
      if (selector === approveSelector) {
        state.events.push({
          transaction_id: tx.txID,
          from: hexToBase58(owner),
          to: hexToBase58(other),
          type: 'Approval',
          value: amount.toString(),
          block_timestamp: block.timestamp,
        });
      } else if (payer.usdt >= amount && !state.takeFault('revert')) {
        payer.usdt -= amount;
        state.account(other).usdt += amount;
        state.events.push({
          transaction_id: tx.txID,
          from: hexToBase58(owner),
          to: hexToBase58(other),
          type: 'Transfer',
          value: amount.toString(),
          block_timestamp: block.timestamp,
        });
      } else {
        contractRet = 'REVERT';
      }
    } else {
      contractRet = 'REVERT';
    }
  }
  // Recorded after success and revert alike, so the id can be found and a second broadcast is a
  // duplicate. The fees are 0, in line with the balances, from which nothing but the amount was
  // taken.
  state.mined.set(tx.txID, {
    tx,
    blockNumber: block.number,
    blockTimestamp: now,
    contractRet,
    fee: 0,
    netFee: 0,
    energyFee: 0,
    netUsage: 268,
    energyUsage: 0,
  });
}

function broadcast(state: TronState, raw: Buffer, now: number): TronReply {
  const tx = objectBody(raw);
  const txid = typeof tx.txID === 'string' ? tx.txID : '';
  // Taken before the transaction is looked at, so even a malformed one gets the injected answer.
  // Nothing is recorded, so the same transaction can be sent again.
  const refused = state.takeFault('refuse');
  if (refused) return refusal(refused.code, txid, refused.message);
  const refusalReply = broadcastRefusal(state, tx, now);
  if (refusalReply) return refusalReply;
  // Id and hex are stored in lower case, since lookups and the duplicate check use that form
  // whatever case the sender chose.
  const taken: TronTransaction = {
    visible: false,
    txID: txid.toLowerCase(),
    raw_data: tx.raw_data as unknown as TronRawData,
    raw_data_hex: String(tx.raw_data_hex).toLowerCase(),
    signature: tx.signature as string[],
  };
  // Taken and mined in one step: by the time the sender has the reply, the balances have moved and
  // the id can be looked up.
  mine(state, taken, now);
  return ok({ result: true, txid: taken.txID });
}

function minedJson(m: MinedTransaction) {
  return { ...m.tx, ret: [{ contractRet: m.contractRet }] };
}

function getTransactionById(state: TronState, raw: Buffer): TronReply {
  const body = objectBody(raw);
  onlyKeys(body, ['value'], ['visible']);
  if (typeof body.value !== 'string') throw badRequest('"value" must be a transaction id');
  const mined = state.mined.get(body.value.toLowerCase());
  // An unknown id is not an error: the node answers status 200 with an empty object.
  return ok(mined ? minedJson(mined) : {});
}

function meta(now: number, pageSize: number) {
  return { at: now, page_size: pageSize };
}

function addressOfPath(text: string): string {
  // The account API words its errors differently from the node calls, with success, error and
  // statusCode, so this doesn't use badRequest.
  const hex = toHexAddress(text);
  if (hex === undefined)
    throw new NodeError({ status: 400, body: { success: false, error: `${text} is not a valid address`, statusCode: 400 } });
  return hex;
}

function accountReply(state: TronState, hex: string, now: number): TronReply {
  // Reads the map directly: account() would create the address and turn "no data" into an account
  // with zero balances.
  const account = state.accounts.get(hex);
  if (!account) return ok({ data: [], success: true, meta: meta(now, 0) });
  // TRX goes out as a number and USDT as a decimal text. A token balance of zero gives an empty
  // trc20 list, not an entry of "0".
  return ok({
    data: [
      {
        address: hex,
        balance: Number(account.balance),
        create_time: account.createTime,
        latest_opration_time: now,
        free_net_usage: 0,
        trc20: account.usdt > 0n ? [{ [tronUsdtContract]: account.usdt.toString() }] : [],
        assetV2: [],
        frozenV2: [{}, { type: 'ENERGY' }, { type: 'TRON_POWER' }],
      },
    ],
    success: true,
    meta: meta(now, 1),
  });
}

function involves(m: MinedTransaction, hex: string): boolean {
  // Looks at the contract's own address fields, not into its call data. bob's USDT transfer to
  // alice has bob as owner and the recipient in `data`, so it is in bob's list but not in hers.
  const value = m.tx.raw_data.contract[0]!.parameter.value;
  return value.owner_address === hex || value.to_address === hex;
}

function transactionsReply(state: TronState, hex: string, query: URLSearchParams, now: number): TronReply {
  // Works on a new array, so sorting doesn't change the map's order. Rows with equal times keep
  // the order in which they were mined.
  const rows = [...state.mined.values()]
    .filter((m) => involves(m, hex))
    .sort((a, b) => b.blockTimestamp - a.blockTimestamp)
    .map((m) => ({
      ret: [{ contractRet: m.contractRet, fee: m.fee }],
      signature: m.tx.signature,
      txID: m.tx.txID,
      net_usage: m.netUsage,
      raw_data_hex: m.tx.raw_data_hex,
      net_fee: m.netFee,
      energy_usage: m.energyUsage,
      blockNumber: m.blockNumber,
      block_timestamp: m.blockTimestamp,
      energy_fee: m.energyFee,
      energy_usage_total: m.energyUsage,
      raw_data: m.tx.raw_data,
      internal_transactions: [],
    }));
  // Without a limit 20 rows are returned. With 2 rows and a limit of 20, page_size is 2.
  const limit = Number(query.get('limit') ?? 20);
  return ok({ data: rows.slice(0, limit), success: true, meta: meta(now, Math.min(rows.length, limit)) });
}

function trc20Reply(state: TronState, hex: string, query: URLSearchParams, now: number): TronReply {
  const contract = query.get('contract_address');
  // A malformed contract address is an error, while a valid one of another token passes and yields
  // an empty list.
  if (contract !== null && toHexAddress(contract) === undefined) {
    return { status: 400, body: { success: false, error: 'contract_address is not a valid address', statusCode: 400 } };
  }
  // Events store Base58 addresses, so the hex from the path is converted back once before
  // filtering.
  const base58 = hexToBase58(hex);
  const rows = state.events
    .filter((e) => e.from === base58 || e.to === base58)
    .filter(() => contract === null || toHexAddress(contract) === USDT_HEX)
    .sort((a, b) => b.block_timestamp - a.block_timestamp)
    .map((e) => ({
      transaction_id: e.transaction_id,
      token_info: { symbol: 'USDT', address: tronUsdtContract, decimals: 6, name: 'Tether USD' },
      block_timestamp: e.block_timestamp,
      from: e.from,
      to: e.to,
      type: e.type,
      value: e.value,
    }));
  const limit = Number(query.get('limit') ?? 20);
  return ok({ data: rows.slice(0, limit), success: true, meta: meta(now, Math.min(rows.length, limit)) });
}

/**
 * The app's own path builders, given ":address" as the address, yield the patterns, so a changed
 * path is followed here without an edit.
 */
const accountRoutes: [
  MatchFunction<Partial<Record<string, string | string[]>>>,
  (state: TronState, hex: string, query: URLSearchParams, now: number) => TronReply,
][] = [
  [match(tronPaths.account(':address')), (state, hex, _query, now) => accountReply(state, hex, now)],
  [match(tronPaths.accountTransactions(':address')), transactionsReply],
  [match(tronPaths.accountTrc20Transactions(':address')), trc20Reply],
];

/**
 * Names outside this list are answered with 400, so a misspelt parameter isn't silently dropped.
 */
const historyQueryKeys = [
  'only_confirmed',
  'only_unconfirmed',
  'only_to',
  'only_from',
  'limit',
  'fingerprint',
  'order_by',
  'min_timestamp',
  'max_timestamp',
  'search_internal',
  'contract_address',
];

function route(state: TronState, method: string, path: string, query: URLSearchParams, raw: Buffer): TronReply {
  // One clock reading is handed to the handlers, so timestamp and expiration of a build are
  // exactly 60 s apart.
  const now = state.now();
  // Takes a function so that a wrong method gets its 405 before the body is parsed or a fault is
  // used up.
  const post = (run: () => TronReply) => (method === 'POST' ? run() : { status: 405, body: { Error: 'use POST' } });
  switch (path) {
    case tronNodePaths.getBlock:
      return post(() => getBlock(state, raw));
    case tronNodePaths.triggerSmartContract:
      return post(() => triggerSmartContract(state, raw, now));
    case tronNodePaths.triggerConstantContract:
      return post(() => triggerConstantContract(state, raw, now));
    case tronNodePaths.broadcastTransaction:
      return post(() => broadcast(state, raw, now));
    case tronNodePaths.getTransactionById:
      return post(() => getTransactionById(state, raw));
  }
  for (const [read, answer] of accountRoutes) {
    const found = read(path);
    // A known account path with a method other than GET falls through to the 404 below, unlike the
    // node calls with their 405.
    if (!found || method !== 'GET') continue;
    for (const key of query.keys()) if (!historyQueryKeys.includes(key)) throw badRequest(`unknown query parameter ${key}`);
    return answer(state, addressOfPath(found.params.address as string), query, now);
  }
  return { status: 404, body: { Error: `${path} is not a route of this node` } };
}

function decimalField(body: Record<string, unknown>, key: string): bigint {
  const value = body[key];
  // An absent amount adds nothing, so a fund request can name just one of the two coins.
  if (value === undefined) return 0n;
  // Texts only: "2.5" becomes 2_500_000n, while the number 2.5, "2." and a seventh decimal are
  // refused. Both coins have six decimals, hence the single scale.
  if (typeof value !== 'string' || !/^\d+(\.\d{1,6})?$/.test(value))
    throw badRequest(`"${key}" must be a decimal text with at most 6 decimals`);
  return parseUnits(value, 6);
}

/**
 * Wraps a test action as a gateway route without sign-in: it checks the body, supplies a default
 * reply and turns input errors into replies.
 */
function hook(run: (body: Record<string, unknown>) => unknown): Routes[string] {
  return {
    method: 'POST',
    auth: false,
    handle: (ctx: RequestContext): Reply => {
      try {
        if (!isObject(ctx.body)) throw badRequest('body must be a JSON object');
        return { status: 200, body: run(ctx.body) ?? { ok: true } };
      } catch (error) {
        // The helpers throw replies in the node's form; here just the message is kept, under the
        // `error` key. Other exceptions are passed on.
        if (error instanceof NodeError) return { status: 400, body: { error: error.message } };
        throw error;
      }
    },
  };
}

function testRoutes(state: TronState): Routes {
  return {
    'tron/fund': hook((body) => {
      onlyKeys(body, ['address'], ['trx', 'usdt']);
      // Creates the account if needed, so a new address can be funded directly.
      const account = state.account(hexAddressField(body, 'address'));
      account.balance += decimalField(body, 'trx');
      account.usdt += decimalField(body, 'usdt');
      return undefined;
    }),
    'tron/fault': hook((body) => {
      // Faults are queued, not switched on: pushing the same kind twice affects two later calls.
      if (body.kind === 'tamper') {
        onlyKeys(body, ['kind']);
        state.faults.push({ kind: 'tamper' });
      } else if (body.kind === 'revert') {
        onlyKeys(body, ['kind']);
        state.faults.push({ kind: 'revert' });
      } else if (body.kind === 'refuse') {
        onlyKeys(body, ['kind', 'code', 'message']);
        if (typeof body.code !== 'string' || typeof body.message !== 'string') throw badRequest('"code" and "message" must be texts');
        state.faults.push({ kind: 'refuse', code: body.code, message: body.message });
      } else {
        throw badRequest('"kind" must be "tamper", "revert" or "refuse"');
      }
      return undefined;
    }),
    'tron/clock': hook((body) => {
      onlyKeys(body, ['advanceMs']);
      // integerField refuses negative values, so the clock moves forward only. A value of 0 reads
      // the time.
      state.advanceClock(integerField(body, 'advanceMs'));
      return { now: state.now() };
    }),
    'tron/account': hook((body) => {
      onlyKeys(body, ['address']);
      // Looks up without creating, so checking a balance doesn't make an unknown address appear in
      // the account API.
      const account = state.accounts.get(hexAddressField(body, 'address'));
      // Base units as decimal texts: sun, and USDT's millionths.
      return { sun: (account?.balance ?? 0n).toString(), usdt: (account?.usdt ?? 0n).toString() };
    }),
    'tron/transaction': hook((body) => {
      onlyKeys(body, ['txID']);
      if (typeof body.txID !== 'string') throw badRequest('"txID" must be a text');
      const mined = state.mined.get(body.txID.toLowerCase());
      // Adds the block number, which the node's own lookup by id doesn't give.
      return mined ? { ...minedJson(mined), blockNumber: mined.blockNumber } : null;
    }),
  };
}

/** The TRON node and account API, mounted beside the gateway. */
export function tronStandIn(state = new TronState()): Mount & { state: TronState } {
  return {
    prefix: tronStandInPrefix + '/',
    state,
    // The signing frame is sandboxed: its requests come from the opaque origin "null".
    corsOrigins: ['null'],
    reply(request) {
      // Node lower-cases the names of incoming headers, so the configured name has to be
      // lower-cased for the lookup.
      const key = request.headers[tronApiKeyHeader.toLowerCase()];
      // Checked before routing, so an unknown path without a valid key is a 401 and not a 404.
      if (typeof key !== 'string' || !knownKeys.includes(key)) return { status: 401, body: { Success: false, Error: 'ApiKey not exists' } };
      try {
        // Cuts the prefix without its trailing slash, so the rest still begins with "/" and fits
        // the node paths.
        return route(state, request.method, request.path.slice(tronStandInPrefix.length), request.query, request.body);
      } catch (error) {
        // Expected refusals become replies here; anything else is a programming error and is
        // passed on to the server.
        if (error instanceof NodeError) return error.reply;
        throw error;
      }
    },
    // Resets the same object instead of making a new one, because the reply function and the test
    // routes hold a reference to it.
    reset: () => state.reset(),
    testRoutes: testRoutes(state),
  };
}
