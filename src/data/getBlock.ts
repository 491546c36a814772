// The cold wallet's records: the balance rows handed between the Wallet tab and the transfer
// screens, the built-in BEP-20 table, one on-chain transfer, and the TRON account API's
// balance reply.
import { getAddress } from 'viem';
import { zeqContractAddress } from '../config';
import { asObject, optArray, optString, reqInt } from '../utils/json_reader';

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
  new BscToken('ZEQ', JSON.stringify(zeqBalanceOfAbi), JSON.stringify(zeqTransferAbi), getAddress(zeqContractAddress), 'assets/icon/zeq.png'),
]);

/** One on-chain transfer. A fresh send fills only token, amount, chain, address, txID, date and isSend. */
export interface TransactionDetail {
  readonly token: string;
  /** Whole units of `token`. */
  readonly amount: number;
  /** Absent until seen on chain; 1 for TRON history, the explorer's count for BSC. */
  readonly confirmations?: number;
  /** "BSC" or "TRON". */
  readonly chain: string;
  /** The other party, in the form its source gives it (TRON history: "41" and 40 hex digits). */
  readonly address: string;
  readonly txID: string;
  /** In units of `feeToken`. */
  readonly fee?: number;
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
}

/** The TRC-20 USDT contract: the one "trc20" key the wallet reads. */
export const tronUsdtContract = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/** One element of an account's "trc20" list. */
export interface TronUsdt {
  /** USDT in millionths as decimal text; none when the element is another token's. */
  readonly value?: string;
}

export const TronUsdt = {
  fromJson(json: unknown): TronUsdt {
    return { value: optString(asObject(json, 'trc20'), tronUsdtContract) };
  },
};

/** One account of the TRON balance reply. */
export interface TronData {
  /** TRX in sun. */
  readonly balance: number;
  readonly trc20?: readonly TronUsdt[];
}

export const TronData = {
  fromJson(json: unknown): TronData {
    const o = asObject(json, 'data');
    return { balance: reqInt(o, 'balance'), trc20: optArray(o, 'trc20', TronUsdt.fromJson) };
  },
};

/** The TRON account API's balance reply. */
export interface TronResponse {
  readonly data?: readonly TronData[];
}

export const TronResponse = {
  fromJson(json: unknown): TronResponse {
    return { data: optArray(asObject(json, 'TronResponse'), 'data', TronData.fromJson) };
  },
};
