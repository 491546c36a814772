// What the BSC node stand-in holds after every reset: the two BEP-20 tokens, the fixture
// accounts' balances and a short history of real transactions at fixed block times.
import { bscTokenListInstance } from '../../src/data/getBlock';

/** Genesis block time: 2024-03-01 00:00:00 UTC. The history lies in March 2024. */
export const GENESIS_TIMESTAMP = 1709251200;

/** The anvil accounts of the mnemonic "test test test test test test test test test test test junk". */
export const CHAIN_ACCOUNTS = {
  /** The fixture user alice's wallet (account 0). */
  alice: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
  /** A counterparty with no user of its own (account 1). */
  bob: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  /** The tokens' issuer; pays alice her tokens (account 2). */
  treasury: '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC',
} as const;

export type ChainAccount = keyof typeof CHAIN_ACCOUNTS;

export interface TokenFixture {
  symbol: string;
  name: string;
  /** Checksum form. */
  address: `0x${string}`;
  /** Whole tokens held by the treasury before the history runs. */
  supply: string;
}

const tokenNames: Record<string, string> = { USDT: 'Tether USD', ZEQ: 'ZEQ Token' };

/** The app's built-in BEP-20 table, each at its own address (ZEQ's is `zeqContractAddress`). */
export const CHAIN_TOKENS: readonly TokenFixture[] = bscTokenListInstance.tokens.map((t) => ({
  symbol: t.name,
  name: tokenNames[t.name] ?? t.name,
  address: t.contractAddress as `0x${string}`,
  supply: '1000000',
}));

export function chainToken(symbol: string): TokenFixture {
  const token = CHAIN_TOKENS.find((t) => t.symbol === symbol);
  if (!token) throw new Error(`no token ${symbol} on the stand-in chain`);
  return token;
}

/** Gas price of the history's transactions: 3 gwei, as on BSC. */
export const HISTORY_GAS_PRICE_WEI = 3_000_000_000n;

export type HistoryStep =
  | { kind: 'bnb'; at: string; from: ChainAccount; to: ChainAccount; amount: string }
  | { kind: 'transfer'; at: string; token: string; from: ChainAccount; to: ChainAccount; amount: string; gas?: number }
  | { kind: 'approve'; at: string; token: string; from: ChainAccount; spender: ChainAccount; amount: string };

/**
 * One transaction per block, oldest first. The last one fails on chain: alice tries to move
 * more USDT than she holds (explicit gas, so it is mined and reverted).
 */
export const CHAIN_HISTORY: readonly HistoryStep[] = [
  { kind: 'bnb', at: '2024-03-02T01:00:00Z', from: 'bob', to: 'alice', amount: '1.5' },
  { kind: 'transfer', at: '2024-03-02T02:00:00Z', token: 'USDT', from: 'treasury', to: 'alice', amount: '300' },
  { kind: 'transfer', at: '2024-03-02T03:00:00Z', token: 'ZEQ', from: 'treasury', to: 'alice', amount: '1000' },
  { kind: 'bnb', at: '2024-03-03T04:00:00Z', from: 'alice', to: 'bob', amount: '0.25' },
  { kind: 'transfer', at: '2024-03-04T05:00:00Z', token: 'USDT', from: 'alice', to: 'bob', amount: '50' },
  { kind: 'approve', at: '2024-03-04T06:00:00Z', token: 'ZEQ', from: 'alice', spender: 'bob', amount: '100' },
  { kind: 'transfer', at: '2024-03-05T07:00:00Z', token: 'USDT', from: 'alice', to: 'bob', amount: '1000', gas: 100000 },
];

/**
 * BNB balances set after the history (whole BNB, exact), so the tests know them to the wei.
 * Token balances are what the history leaves: alice 250 USDT and 1000 ZEQ, bob 50 USDT.
 */
export const BNB_BALANCES: Partial<Record<ChainAccount, string>> = {
  alice: '12.5',
  bob: '100',
};

/** The balances after every reset, as decimal texts of whole units. */
export const FIXTURE_BALANCES: Record<'alice' | 'bob', Record<'BNB' | 'USDT' | 'ZEQ', string>> = {
  alice: { BNB: '12.5', USDT: '250', ZEQ: '1000' },
  bob: { BNB: '100', USDT: '50', ZEQ: '0' },
};
