// The TRON stand-in's fixture accounts and history. alice's wallet is the gateway fixture's
// mnemonic; bob and carol are further accounts of the same phrase, so tests hold their keys.
import { tronUsdtContract } from '../../src/utils/paths/tron';
import { deriveTronKeyPair, toHexAddress, type TronKeyPair } from './keys';
import { addressAmountWords, approveSelector, sealed, signed, transferSelector, type TronTransaction } from './transactions';

/**
 * tronweb and the app derive from this same phrase, so keys built from it here match what a wallet
 * restored from it would hold.
 */
export const FIXTURE_MNEMONIC = 'test test test test test test test test test test test junk';

/**
 * The second argument is the last step of the derivation path, so 0, 1 and 2 give three different
 * addresses of one phrase.
 */
export const tronAlice: TronKeyPair = deriveTronKeyPair(FIXTURE_MNEMONIC, 0);
export const tronBob: TronKeyPair = deriveTronKeyPair(FIXTURE_MNEMONIC, 1);
export const tronCarol: TronKeyPair = deriveTronKeyPair(FIXTURE_MNEMONIC, 2);

/**
 * Lower-case "41" hex, the form that node calls are compared with by strict equality. The
 * assertion relies on the configured contract address being a valid one.
 */
export const USDT_HEX = toHexAddress(tronUsdtContract)!;
/**
 * TRX has six decimals: 100n * SUN_PER_TRX is 100_000_000n sun.
 */
export const SUN_PER_TRX = 1_000_000n;

/**
 * Amounts are in base units: balance in sun, usdt in millionths, so 50_000_000n is 50 USDT.
 * createTime is in milliseconds since the epoch.
 */
export interface FixtureAccount {
  hex: string;
  balance: bigint;
  usdt: bigint;
  createTime: number;
}

/**
 * Returns new objects at each call, so a reset can't inherit changed balances. carol is left out
 * on purpose of her role in the tests: her address has no account until something pays or funds
 * it.
 */
export function fixtureAccounts(): FixtureAccount[] {
  return [
    { hex: tronAlice.hex, balance: 100n * SUN_PER_TRX, usdt: 50_000_000n, createTime: 1709000000000 },
    { hex: tronBob.hex, balance: 5_000n * SUN_PER_TRX, usdt: 10_000_000_000n, createTime: 1700000000000 },
  ];
}

/** A mined transaction as the account API lists it. */
export interface MinedTransaction {
  tx: TronTransaction;
  blockNumber: number;
  blockTimestamp: number;
  contractRet: string;
  fee: number;
  netFee: number;
  energyFee: number;
  netUsage: number;
  energyUsage: number;
}

/** One TRC-20 event row of the account API. */
export interface Trc20Event {
  transaction_id: string;
  from: string;
  to: string;
  type: 'Transfer' | 'Approval';
  value: string;
  block_timestamp: number;
}

function fixtureBlockHeader(timestamp: number) {
  return { ref_block_bytes: '1f2e', ref_block_hash: '0b1c2d3e4f5a6b7c', expiration: timestamp + 60_000, timestamp };
}

/**
 * Seals before signing, because the signature is made over the id that sealing computes. The
 * amount becomes a JSON number, so it must stay below 2^53 sun.
 */
function transfer(from: TronKeyPair, to: string, sun: bigint, timestamp: number): TronTransaction {
  return signed(
    sealed({
      contract: [
        {
          parameter: {
            value: { amount: Number(sun), owner_address: from.hex, to_address: to },
            type_url: 'type.googleapis.com/protocol.TransferContract',
          },
          type: 'TransferContract',
        },
      ],
      ...fixtureBlockHeader(timestamp),
    }),
    from.privateKey,
  );
}

/**
 * `data` is the 8-digit selector followed by the argument words, without "0x". The fee limit of
 * 100 TRX is part of the raw data and therefore of the id.
 */
export function trigger(from: TronKeyPair, data: string, timestamp: number): TronTransaction {
  return signed(
    sealed({
      contract: [
        {
          parameter: {
            value: { data, owner_address: from.hex, contract_address: USDT_HEX },
            type_url: 'type.googleapis.com/protocol.TriggerSmartContract',
          },
          type: 'TriggerSmartContract',
        },
      ],
      ...fixtureBlockHeader(timestamp),
      fee_limit: 100_000_000,
    }),
    from.privateKey,
  );
}

/**
 * alice's history: 100 TRX received from bob (2024-03-05), 50 USDT received from bob
 * (2024-03-06, bob's contract call, so only in her TRC-20 list), and her approval of 1 USDT for
 * carol (2024-03-07: a TriggerSmartContract in her transactions, an "Approval" event).
 */
export function fixtureHistory(): { mined: MinedTransaction[]; events: Trc20Event[] } {
  const received = transfer(tronBob, tronAlice.hex, 100n * SUN_PER_TRX, 1709600000000);
  const usdtIn = trigger(tronBob, transferSelector + addressAmountWords(tronAlice.hex, 50_000_000n), 1709700000000);
  const approval = trigger(tronAlice, approveSelector + addressAmountWords(tronCarol.hex, 1_000_000n), 1709800000000);
  const mined: MinedTransaction[] = [
    {
      tx: received,
      blockNumber: 60000001,
      blockTimestamp: 1709600003000,
      contractRet: 'SUCCESS',
      fee: 1_100_000,
      netFee: 1_100_000,
      energyFee: 0,
      netUsage: 0,
      energyUsage: 0,
    },
    {
      tx: usdtIn,
      blockNumber: 60033334,
      blockTimestamp: 1709700003000,
      contractRet: 'SUCCESS',
      fee: 13_844_850,
      netFee: 345_000,
      energyFee: 13_499_850,
      netUsage: 0,
      energyUsage: 0,
    },
    {
      tx: approval,
      blockNumber: 60066667,
      blockTimestamp: 1709800003000,
      contractRet: 'SUCCESS',
      fee: 5_000_000,
      netFee: 0,
      energyFee: 5_000_000,
      netUsage: 345,
      energyUsage: 0,
    },
  ];
  // Events carry Base58 addresses and decimal texts, whereas the transactions above hold hex; the
  // TRC-20 list filters on the Base58 form.
  const events: Trc20Event[] = [
    {
      transaction_id: usdtIn.txID,
      from: tronBob.base58,
      to: tronAlice.base58,
      type: 'Transfer',
      value: '50000000',
      block_timestamp: 1709700003000,
    },
    {
      transaction_id: approval.txID,
      from: tronAlice.base58,
      to: tronCarol.base58,
      type: 'Approval',
      value: '1000000',
      block_timestamp: 1709800003000,
    },
  ];
  return { mined, events };
}
