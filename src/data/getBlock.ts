// The cold wallet's records: the balance rows handed between the Wallet tab and the transfer
// screens, the built-in BEP-20 table, one on-chain transfer, and what the explorer's and the
// TRON API's history rows share (bsc_explorer.ts, tron_api.ts).
import { getAddress } from 'viem';
import { zeqContractAddress } from '../config';
import { tr } from '../l10n/app_localizations';

/** One balance row of the device wallet. */
export interface Token {
  /** The coin symbol: "BNB", "USDT", "ZEQ", "TRX". */
  readonly name: string;
  /** The icon asset path; empty when the row was built from a location. */
  readonly icon: string;
  /** USD rate of one unit; 0 when built from a location. */
  readonly coinRate: number;
  /** Whole units. */
  readonly balance: number;
  /** USD value. */
  readonly value: number;
  /** The chain's fee coin: "BNB" on BSC, "TRX" on TRON. */
  readonly feetoken: string;
  /** "BSC" or "TRON". */
  readonly chain: string;
  /** The fee coin's balance at the same address. */
  readonly feeTokenBalance: number;
}

/** The rows of one network, native coin first: written by the Wallet tab's Send, read by the picker. */
export class TokenList {
  tokens: Token[] = [];
}

export const tokenListInstance = new TokenList();

/** One built-in BEP-20 token with the contract interface fragments its calls use. */
export class BscToken {
  constructor(
    readonly name: string,
    /** JSON contract ABI holding balanceOf(address) → uint256. */
    readonly balanceOfAbi: string,
    /** JSON contract ABI holding transfer(address, uint256) → bool. */
    readonly transferAbi: string,
    /** Checksummed "0x" address. */
    readonly contractAddress: string,
    readonly icon: string,
  ) {}
}

export class BscTokenList {
  constructor(readonly tokens: readonly BscToken[]) {}

  /** The first row with this symbol. */
  byName(name: string): BscToken | undefined {
    return this.tokens.find((t) => t.name === name);
  }
}

const io = (name: string, type: string) => ({ internalType: type, name, type });

const usdtBalanceOfAbi = [
  {
    constant: true,
    inputs: [{ name: 'who', type: 'address' }],
    name: 'balanceOf',
    outputs: [{ name: '', type: 'uint256' }],
    payable: false,
    stateMutability: 'view',
    type: 'function',
  },
];

const usdtTransferAbi = [
  {
    constant: false,
    inputs: [io('recipient', 'address'), io('amount', 'uint256')],
    name: 'transfer',
    outputs: [io('', 'bool')],
    payable: false,
    stateMutability: 'nonpayable',
    type: 'function',
  },
];

const zeqBalanceOfAbi = [
  { inputs: [io('account', 'address')], name: 'balanceOf', outputs: [io('', 'uint256')], stateMutability: 'view', type: 'function' },
];

const zeqTransferAbi = [
  { inputs: [], name: 'totalSupply', outputs: [io('', 'uint256')], stateMutability: 'view', type: 'function' },
  {
    inputs: [io('to', 'address'), io('amount', 'uint256')],
    name: 'transfer',
    outputs: [io('', 'bool')],
    stateMutability: 'nonpayable',
    type: 'function',
  },
];

/** USDT, then the service's own token ZEQ (its contract is a setting, put in checksum form). */
export const bscTokenListInstance = new BscTokenList([
  new BscToken(
    'USDT',
    JSON.stringify(usdtBalanceOfAbi),
    JSON.stringify(usdtTransferAbi),
    '0x55d398326f99059fF775485246999027B3197955',
    'assets/icon/usdt.png',
  ),
  new BscToken(
    'ZEQ',
    JSON.stringify(zeqBalanceOfAbi),
    JSON.stringify(zeqTransferAbi),
    getAddress(zeqContractAddress),
    'assets/icon/zeq.png',
  ),
]);

/** One on-chain transfer. A fresh send fills only token, amount, chain, address, txID, date and isSend. */
export interface TransactionDetail {
  readonly token: string;
  /** Whole units of `token`. */
  readonly amount: number;
  /** The amount exactly as it moved (its base units in decimal): a fresh send's, a history row's; shown instead of `amount`. */
  readonly amountText?: string;
  /** Absent until seen on chain; 1 for TRON history, the explorer's count for BSC. */
  readonly confirmations?: number;
  /** "BSC" or "TRON". */
  readonly chain: string;
  /** The other party, in the form its source gives it (TRON history: "41" and 40 hex digits). */
  readonly address: string;
  readonly txID: string;
  /** In units of `feeToken`. */
  readonly fee?: number;
  /** The fee exactly, as decimal text from its base units, shown instead of `fee` when given. */
  readonly feeText?: string;
  readonly feeToken?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly date: string;
  /** The list label, "Send" / "Received" in the shown language. */
  readonly type?: string;
  readonly status?: string;
  readonly icon?: string;
  /** Sort key: seconds (BSC explorer) or milliseconds (TRON). */
  readonly timestamp?: number;
  readonly isSend: boolean;
  /** The chain refused it (a reverted call, a TRON result other than "SUCCESS"). */
  readonly failed?: boolean;
}

// ---------------------------------------------------------------------------------------
// Chain history: the explorer's and the TRON account API's rows as transfers. Readers are
// strict: a missing or mistyped required key fails the whole reply.

/** An explorer number text that does not read as a number. */
export class InvalidNumberTextError extends Error {
  constructor(
    readonly key: string,
    kind: 'double' | 'integer',
  ) {
    super(kind === 'double' ? 'Invalid double' : 'Invalid integer');
    this.name = 'InvalidNumberTextError';
  }
}

const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const decimalWhole = /^[+-]?\d+$/;

export function realText(text: string, key: string): number {
  if (!decimalReal.test(text.trim())) throw new InvalidNumberTextError(key, 'double');
  return Number(text);
}

export function wholeText(text: string, key: string): number {
  if (!decimalWhole.test(text.trim())) throw new InvalidNumberTextError(key, 'integer');
  return Number(text);
}

/** A list that had to hold an element was empty (a transaction without contract or result, a token not in the table). */
export class NoElementError extends Error {
  constructor(readonly what: string) {
    super('Bad state: No element');
    this.name = 'NoElementError';
  }
}

/** The block time in UTC+8, "yyyy-MM-dd HH:mm:ss", whatever the device's zone. */
export function chainDateText(epochMs: number): string {
  const d = new Date(epochMs + 8 * 3600 * 1000);
  // A time no calendar holds (out of range, not a number) reads as unknown, not as "NaN".
  if (!Number.isFinite(d.getTime()) || d.getUTCFullYear() > 9999) return '-';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The row's labels in the shown language, and whether the chain refused it. */
export function transferLabels(isSend: boolean, failed: boolean): Pick<TransactionDetail, 'type' | 'status' | 'icon' | 'failed'> {
  return {
    failed,
    type: isSend ? tr('Send', '发送') : tr('Received', '接收'),
    // A transfer the chain refused is still a row of the history, but it must not read as done.
    status: failed ? tr('Failed', '失败') : tr('Completed', '已完成'),
    icon: isSend ? 'assets/icon/send.png' : 'assets/icon/receive.png',
  };
}
