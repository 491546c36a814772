// The BSC node stand-in: one anvil node with the two BEP-20 tokens placed at their addresses,
// the fixture balances and history, and a snapshot that `reset()` goes back to.
import { readFileSync } from 'node:fs';
import { encodeAbiParameters, encodeFunctionData, keccak256, numberToHex, pad, parseEther, parseUnits, toHex, type Abi } from 'viem';
import { startAnvil, type AnvilNode } from './anvil';
import {
  BNB_BALANCES,
  CHAIN_ACCOUNTS,
  CHAIN_HISTORY,
  CHAIN_TOKENS,
  GENESIS_TIMESTAMP,
  HISTORY_GAS_PRICE_WEI,
  chainToken,
  type ChainAccount,
  type HistoryStep,
  type TokenFixture,
} from './fixtures';

interface TokenArtifact {
  abi: Abi;
  runtimeBytecode: `0x${string}`;
}

export const tokenArtifact: TokenArtifact = JSON.parse(
  readFileSync(new URL('./bep20_artifact.json', import.meta.url), 'utf8'),
) as TokenArtifact;

/** Storage slots of Bep20.sol, in declaration order. */
const SLOT = { balances: 0n, allowances: 1n, totalSupply: 2n, name: 3n, symbol: 4n } as const;
export const TOKEN_DECIMALS = 18;

/** The storage slot of `balances[holder]`. */
export function balanceSlot(holder: `0x${string}`): `0x${string}` {
  return keccak256(encodeAbiParameters([{ type: 'address' }, { type: 'uint256' }], [holder, SLOT.balances]));
}

/** A Solidity string shorter than 32 bytes as its one storage word: the bytes, then length x 2. */
export function shortStringWord(text: string): `0x${string}` {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > 31) throw new Error('only short strings fit one storage word');
  const word = new Uint8Array(32);
  word.set(bytes);
  word[31] = bytes.length * 2;
  return toHex(word);
}

const word = (value: bigint): `0x${string}` => pad(numberToHex(value), { size: 32 });

export interface ChainStandIn {
  node: AnvilNode;
  /** Back to the fixtures; the node's clock is set to the present. */
  reset(): Promise<void>;
  /** Sets a holder's balance of "BNB" or a token, in whole units (decimal text). */
  setBalance(holder: `0x${string}`, coin: string, amount: string): Promise<void>;
  close(): Promise<void>;
}

async function placeToken(node: AnvilNode, token: TokenFixture): Promise<void> {
  await node.rpc('anvil_setCode', [token.address, tokenArtifact.runtimeBytecode]);
  const supply = parseUnits(token.supply, TOKEN_DECIMALS);
  const slots: [bigint | `0x${string}`, `0x${string}`][] = [
    [SLOT.name, shortStringWord(token.name)],
    [SLOT.symbol, shortStringWord(token.symbol)],
    [SLOT.totalSupply, word(supply)],
    [balanceSlot(CHAIN_ACCOUNTS.treasury), word(supply)],
  ];
  for (const [slot, value] of slots) {
    await node.rpc('anvil_setStorageAt', [token.address, typeof slot === 'bigint' ? word(slot) : slot, value]);
  }
}

function historyCall(step: HistoryStep): { to: `0x${string}`; value?: bigint; data?: `0x${string}`; gas?: number } {
  switch (step.kind) {
    case 'bnb':
      return { to: CHAIN_ACCOUNTS[step.to], value: parseEther(step.amount) };
    case 'transfer':
      return {
        to: chainToken(step.token).address,
        data: encodeFunctionData({
          abi: tokenArtifact.abi,
          functionName: 'transfer',
          args: [CHAIN_ACCOUNTS[step.to], parseUnits(step.amount, TOKEN_DECIMALS)],
        }),
        gas: step.gas,
      };
    case 'approve':
      return {
        to: chainToken(step.token).address,
        data: encodeFunctionData({
          abi: tokenArtifact.abi,
          functionName: 'approve',
          args: [CHAIN_ACCOUNTS[step.spender], parseUnits(step.amount, TOKEN_DECIMALS)],
        }),
      };
  }
}

/**
 * Waits until the node has mined `hash`. Anvil can answer eth_sendTransaction before the block
 * is in, and a balance set meanwhile would then lose that transaction's gas again.
 */
async function mined(node: AnvilNode, hash: string): Promise<void> {
  for (let tries = 0; tries < 500; tries++) {
    if ((await node.rpc<unknown>('eth_getTransactionReceipt', [hash])) !== null) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`history transaction ${hash} was not mined`);
}

async function runHistory(node: AnvilNode): Promise<void> {
  for (const step of CHAIN_HISTORY) {
    const call = historyCall(step);
    await node.rpc('evm_setNextBlockTimestamp', [Date.parse(step.at) / 1000]);
    // Anvil's accounts are unlocked; each transaction is mined into its own block.
    const hash = await node.rpc<string>('eth_sendTransaction', [
      {
        from: CHAIN_ACCOUNTS[step.from as ChainAccount],
        to: call.to,
        value: toHex(call.value ?? 0n),
        data: call.data ?? '0x',
        gasPrice: toHex(HISTORY_GAS_PRICE_WEI),
        ...(call.gas !== undefined ? { gas: toHex(call.gas) } : {}),
      },
    ]);
    await mined(node, hash);
  }
}

async function setCoinBalance(node: AnvilNode, holder: `0x${string}`, coin: string, amount: string): Promise<void> {
  if (coin === 'BNB') {
    await node.rpc('anvil_setBalance', [holder, toHex(parseEther(amount))]);
    return;
  }
  const token = chainToken(coin);
  await node.rpc('anvil_setStorageAt', [token.address, balanceSlot(holder), word(parseUnits(amount, TOKEN_DECIMALS))]);
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export async function startChain(): Promise<ChainStandIn> {
  const node = await startAnvil({ timestamp: GENESIS_TIMESTAMP });
  try {
    for (const token of CHAIN_TOKENS) await placeToken(node, token);
    await runHistory(node);
    for (const [account, amount] of Object.entries(BNB_BALANCES)) {
      await setCoinBalance(node, CHAIN_ACCOUNTS[account as ChainAccount], 'BNB', amount);
    }
  } catch (error) {
    await node.close();
    throw error;
  }
  // Fresh transactions carry the present time; the history stays in March 2024.
  await node.rpc('evm_setTime', [nowSeconds()]);
  let snapshot = await node.rpc<string>('evm_snapshot');

  return {
    node,
    reset: async () => {
      // A revert consumes its snapshot and winds the clock back to the snapshot's block.
      const reverted = await node.rpc<boolean>('evm_revert', [snapshot]);
      if (!reverted) throw new Error('the chain snapshot was lost');
      await node.rpc('evm_setTime', [nowSeconds()]);
      snapshot = await node.rpc<string>('evm_snapshot');
    },
    setBalance: (holder, coin, amount) => setCoinBalance(node, holder, coin, amount),
    close: () => node.close(),
  };
}
