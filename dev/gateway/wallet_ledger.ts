// The custodial wallet's books: the coin catalogue, the USD rates and, per user, the coin
// accounts with their transactions. Amounts are kept in 10^-18 units and move by exact
// decimal-text arithmetic. Other stand-ins (the minting service) move coins through
// `credit` and `debit`, which also write the history entry the user then sees.
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';
import { formatUnits, getAddress, isAddress, parseUnits } from 'viem';
import { gatewayDate } from './records';

export const LEDGER_DECIMALS = 18;

const base58check = createBase58check(sha256);

/** How a network's addresses are written. */
export type AddressKind = 'hex' | 'tron';

export interface CoinChain {
  chainCode: string;
  contractType?: string;
  kind: AddressKind;
}

export interface CoinRecord {
  coinCode: string;
  coinName: string;
  iconPath?: string;
  chains: CoinChain[];
  canDeposit: boolean;
  canWithdraw: boolean;
  /** Decimal texts. */
  withdrawCharges: string;
  minumumDeposit: string;
  minumumWithdrawal?: string;
  maximumWithdrawal?: string;
}

export interface RateRecord {
  id: string;
  coinCode: string;
  coinRate: string;
  lastUpdated: string;
}

export interface AccountRecord {
  accountId: number;
  coinCode: string;
  coinName: string;
  /** Absent: the account's "iconUrl" is null. */
  iconPath?: string;
  description: string;
  units: bigint;
}

/** What "Trustee/Transaction/{Deposit,Withdrawal,Gateway}" answers, absent keys left out. */
export interface DetailRecord {
  txid?: string;
  chainCode?: string;
  transactionDateTimeUTC?: string;
  receiverAddress?: string;
  depositAmount?: bigint;
  withdrawalAmount?: bigint;
  feeAmount?: bigint;
  isPending?: boolean;
  totalAmount?: bigint;
  from?: string;
  to?: string;
  gatewayId?: string;
}

export type TransactionKind = 'Deposit' | 'Withdrawal' | 'Gateway';

export interface TransactionRecord {
  transactionId: number;
  coinCode: string;
  description: string;
  transactionDateTime: string;
  type: 'RECEIVE' | 'SEND';
  typeName: TransactionKind;
  amount: bigint;
  remark?: string;
  isPending?: boolean;
  detail: DetailRecord;
}

interface UserBook {
  accounts: AccountRecord[];
  /** Newest first. */
  transactions: TransactionRecord[];
}

/** A refusal of a ledger change; the service turns it into its error reply. */
export class LedgerError extends Error {
  constructor(readonly reason: 'noAccount' | 'insufficient' | 'badAmount') {
    super(reason);
    this.name = 'LedgerError';
  }
}

/** A movement inside the service (minting account, say), written as a "Gateway" entry. */
export interface GatewayEntry {
  description?: string;
  /** The sending party (shown for a credit). */
  from?: string;
  /** The receiving party (shown for a debit). */
  to?: string;
}

/** Units of a decimal text ("0.00012") or a JSON number; finer than 18 decimals is cut. */
export function toUnits(amount: string | number): bigint {
  const text = typeof amount === 'number' ? numberText(amount) : amount.trim();
  if (!/^\d+(\.\d+)?$/.test(text)) throw new LedgerError('badAmount');
  const [whole, fraction = ''] = text.split('.');
  return parseUnits(`${whole}.${fraction.slice(0, LEDGER_DECIMALS) || '0'}`, LEDGER_DECIMALS);
}

/** A double written in plain decimal digits (1e-7 gives 0.0000001). */
export function numberText(value: number): string {
  if (!Number.isFinite(value) || value < 0) return 'NaN';
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** The decimal text of units ("0.123456789", "100"). */
export function unitsText(units: bigint): string {
  return formatUnits(units, LEDGER_DECIMALS);
}

/** The JSON number of units (100 is written as the integer 100). */
export function unitsNumber(units: bigint): number {
  return Number(unitsText(units));
}

/** A deposit address of a user, coin and network: the same every time it is asked for. */
export function depositAddress(userId: string, coinCode: string, chain: CoinChain): string {
  const digest = sha256(new TextEncoder().encode(`${userId}|${coinCode}|${chain.chainCode}`)).slice(0, 20);
  if (chain.kind === 'hex') return getAddress(`0x${Buffer.from(digest).toString('hex')}`);
  return base58check.encode(Uint8Array.from([0x41, ...digest]));
}

/** Whether a recipient is an address of that kind: checksummed or one-case hex, or Base58Check "T". */
export function isValidAddress(kind: AddressKind, address: string): boolean {
  if (kind === 'hex') return isAddress(address);
  try {
    const bytes = base58check.decode(address);
    return bytes.length === 21 && bytes[0] === 0x41;
  } catch {
    return false;
  }
}

const BEP20: CoinChain = { chainCode: 'BEP20', contractType: 'BEP20', kind: 'hex' };
const TRC20: CoinChain = { chainCode: 'TRC20', contractType: 'TRC20', kind: 'tron' };

function fixtureCoins(): CoinRecord[] {
  const coin = (c: Omit<CoinRecord, 'canDeposit' | 'canWithdraw'>): CoinRecord => ({ canDeposit: true, canWithdraw: true, ...c });
  return [
    coin({
      coinCode: 'USDT',
      coinName: 'USDT',
      iconPath: '/__files/coin/usdt.png',
      chains: [TRC20, BEP20],
      withdrawCharges: '1',
      minumumDeposit: '10',
      minumumWithdrawal: '10',
      maximumWithdrawal: '100000',
    }),
    coin({
      coinCode: 'BNB',
      coinName: 'BNB',
      iconPath: '/__files/coin/bnb.png',
      chains: [BEP20],
      withdrawCharges: '0.0005',
      minumumDeposit: '0.00012',
    }),
    coin({
      coinCode: 'TRX',
      coinName: 'TRX',
      iconPath: '/__files/coin/trx.png',
      chains: [TRC20],
      withdrawCharges: '1',
      minumumDeposit: '0.0003',
    }),
    coin({ coinCode: 'ZEK', coinName: 'ZEK', iconPath: '/__files/coin/zek.png', chains: [], withdrawCharges: '0.5', minumumDeposit: '1' }),
    coin({ coinCode: 'USDC', coinName: 'usdc', chains: [BEP20], withdrawCharges: '1', minumumDeposit: '0.123456' }),
    coin({ coinCode: 'BTC', coinName: 'BTC', chains: [BEP20], withdrawCharges: '0.0001', minumumDeposit: '0.001' }),
  ];
}

function fixtureRates(): RateRecord[] {
  const at = '2024-03-05T00:00:00';
  // "BNBX_USDT" stands first on purpose: a prefix match would price BNB with it.
  return [
    { id: 'r1', coinCode: 'BNBX_USDT', coinRate: '9.5', lastUpdated: at },
    { id: 'r2', coinCode: 'BNB_USDT', coinRate: '300.25', lastUpdated: at },
    { id: 'r3', coinCode: 'USDT_USDT', coinRate: '1.0', lastUpdated: at },
    { id: 'r4', coinCode: 'TRX_USDT', coinRate: '0.12', lastUpdated: at },
    { id: 'r5', coinCode: 'ZEQ_USDT', coinRate: '0.5', lastUpdated: at },
  ];
}

export class WalletLedger {
  coins: CoinRecord[] = [];
  rates: RateRecord[] = [];
  private books = new Map<string, UserBook>();
  private nextAccountId = 0;
  private nextTransactionId = 0;

  /** Back to the fixtures: `seededUserId` (alice) gets her accounts and history; nobody else has any. */
  reset(seededUserId?: string): void {
    this.coins = fixtureCoins();
    this.rates = fixtureRates();
    this.books = new Map();
    this.nextAccountId = 3001;
    this.nextTransactionId = 7001;
    if (seededUserId !== undefined) this.seedAlice(seededUserId);
  }

  coin(coinCode: string): CoinRecord | undefined {
    return this.coins.find((c) => c.coinCode === coinCode);
  }

  accounts(userId: string): readonly AccountRecord[] {
    return this.books.get(userId)?.accounts ?? [];
  }

  account(userId: string, coinCode: string): AccountRecord | undefined {
    return this.accounts(userId).find((a) => a.coinCode === coinCode);
  }

  /** The user's balance of a coin as decimal text; undefined without an account. */
  balance(userId: string, coinCode: string): string | undefined {
    const account = this.account(userId, coinCode);
    return account === undefined ? undefined : unitsText(account.units);
  }

  /** Every transaction of a coin, newest first. */
  history(userId: string, coinCode: string): TransactionRecord[] {
    return (this.books.get(userId)?.transactions ?? []).filter((t) => t.coinCode === coinCode);
  }

  transaction(userId: string, transactionId: number): TransactionRecord | undefined {
    return this.books.get(userId)?.transactions.find((t) => t.transactionId === transactionId);
  }

  /**
   * Adds coins to the user's account (opened when the user has none of a catalogued coin) and
   * heads its history with a completed entry: a "Gateway" one when `entry` is given (a
   * movement inside the service), else an on-chain "Deposit". Gives the new balance text.
   */
  credit(userId: string, coinCode: string, amount: string | number, entry?: GatewayEntry): string {
    const units = toUnits(amount);
    if (units <= 0n) throw new LedgerError('badAmount');
    const account = this.account(userId, coinCode) ?? this.openAccount(userId, coinCode);
    account.units += units;
    const now = gatewayDate();
    if (entry) {
      this.push(userId, {
        coinCode,
        description: entry.description ?? 'Transfer in',
        transactionDateTime: now,
        type: 'RECEIVE',
        typeName: 'Gateway',
        amount: units,
        detail: {
          transactionDateTimeUTC: `${now}Z`,
          depositAmount: units,
          totalAmount: units,
          from: entry.from ?? '',
          to: entry.to,
          gatewayId: this.gatewayId(),
        },
      });
    } else {
      const coin = this.coin(coinCode);
      const chain = coin?.chains[0];
      this.push(userId, {
        coinCode,
        description: 'Deposit',
        transactionDateTime: now,
        type: 'RECEIVE',
        typeName: 'Deposit',
        amount: units,
        detail: {
          txid: `0x${Buffer.from(sha256(new TextEncoder().encode(`${userId}|${now}|${this.nextTransactionId}`))).toString('hex')}`,
          chainCode: chain?.chainCode,
          transactionDateTimeUTC: `${now}Z`,
          receiverAddress: chain ? depositAddress(userId, coinCode, chain) : undefined,
          depositAmount: units,
          totalAmount: units,
        },
      });
    }
    return unitsText(account.units);
  }

  /** Takes coins from the user's account and writes a completed "Gateway" entry. */
  debit(userId: string, coinCode: string, amount: string | number, entry: GatewayEntry = {}): string {
    const units = toUnits(amount);
    if (units <= 0n) throw new LedgerError('badAmount');
    const account = this.account(userId, coinCode);
    if (!account) throw new LedgerError('noAccount');
    if (units > account.units) throw new LedgerError('insufficient');
    account.units -= units;
    const now = gatewayDate();
    this.push(userId, {
      coinCode,
      description: entry.description ?? 'Transfer out',
      transactionDateTime: now,
      type: 'SEND',
      typeName: 'Gateway',
      amount: units,
      detail: {
        transactionDateTimeUTC: `${now}Z`,
        withdrawalAmount: units,
        totalAmount: units,
        from: entry.from,
        to: entry.to ?? '',
        gatewayId: this.gatewayId(),
      },
    });
    return unitsText(account.units);
  }

  /** A withdrawal to an outside address: deducts `amount`, heads the history with a pending entry. */
  withdraw(userId: string, account: AccountRecord, chain: CoinChain, recipient: string, units: bigint, fee: bigint): TransactionRecord {
    if (units > account.units) throw new LedgerError('insufficient');
    account.units -= units;
    const now = gatewayDate();
    return this.push(userId, {
      coinCode: account.coinCode,
      description: 'Withdrawal',
      transactionDateTime: now,
      type: 'SEND',
      typeName: 'Withdrawal',
      amount: units,
      isPending: true,
      detail: {
        chainCode: chain.chainCode,
        transactionDateTimeUTC: `${now}Z`,
        receiverAddress: recipient,
        withdrawalAmount: units - fee,
        feeAmount: fee,
        isPending: true,
        totalAmount: units,
      },
    });
  }

  private book(userId: string): UserBook {
    let book = this.books.get(userId);
    if (!book) {
      book = { accounts: [], transactions: [] };
      this.books.set(userId, book);
    }
    return book;
  }

  private openAccount(userId: string, coinCode: string): AccountRecord {
    const coin = this.coin(coinCode);
    if (!coin) throw new LedgerError('noAccount');
    const account: AccountRecord = {
      accountId: this.nextAccountId++,
      coinCode,
      coinName: coin.coinName,
      iconPath: coin.iconPath,
      description: coin.coinName,
      units: 0n,
    };
    this.book(userId).accounts.push(account);
    return account;
  }

  private push(userId: string, t: Omit<TransactionRecord, 'transactionId'>): TransactionRecord {
    const record = { ...t, transactionId: this.nextTransactionId++ };
    this.book(userId).transactions.unshift(record);
    return record;
  }

  private gatewayId(): string {
    return `GW${String(this.nextTransactionId).padStart(8, '0')}`;
  }

  private seedAlice(userId: string): void {
    const book = this.book(userId);
    const u = (text: string) => toUnits(text);
    book.accounts = [
      {
        accountId: 2001,
        coinCode: 'USDT',
        coinName: 'USDT',
        iconPath: '/__files/coin/usdt.png',
        description: 'Tether USD',
        units: u('25.5'),
      },
      {
        accountId: 2002,
        coinCode: 'BNB',
        coinName: 'BNB',
        iconPath: '/__files/coin/bnb.png',
        description: 'BNB Smart Chain',
        units: u('0.123456789'),
      },
      { accountId: 2003, coinCode: 'TRX', coinName: 'TRX', description: 'TRON', units: u('100') },
      {
        accountId: 2004,
        coinCode: 'ZEK',
        coinName: 'ZEK',
        iconPath: '/__files/coin/zek.png',
        description: 'ZEK Cloud Minting',
        units: u('12.5'),
      },
      { accountId: 2005, coinCode: 'DOGE', coinName: 'DOGE', description: 'Dogecoin', units: u('3') },
    ];
    const trc20 = (coin: string) => depositAddress(userId, coin, TRC20);
    const bep20 = (coin: string) => depositAddress(userId, coin, BEP20);
    const entries: TransactionRecord[] = [
      {
        transactionId: 6004,
        coinCode: 'USDT',
        description: 'Transfer to minting',
        transactionDateTime: '2024-03-07T08:00:00Z',
        type: 'SEND',
        typeName: 'Gateway',
        amount: u('5'),
        detail: {
          transactionDateTimeUTC: '2024-03-07T08:00:00Z',
          withdrawalAmount: u('5'),
          totalAmount: u('5'),
          to: 'ZEK Cloud Minting',
          gatewayId: 'GW00006004',
        },
      },
      {
        transactionId: 6003,
        coinCode: 'USDT',
        description: 'Withdrawal',
        transactionDateTime: '2024-03-06T10:15:00',
        type: 'SEND',
        typeName: 'Withdrawal',
        amount: u('10'),
        isPending: true,
        detail: {
          chainCode: 'TRC20',
          transactionDateTimeUTC: '2024-03-06T10:15:00',
          receiverAddress: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7',
          withdrawalAmount: u('9'),
          feeAmount: u('1'),
          isPending: true,
          totalAmount: u('10'),
        },
      },
      {
        transactionId: 6002,
        coinCode: 'USDT',
        description: 'Deposit',
        transactionDateTime: '2024-03-05T23:59:59',
        type: 'RECEIVE',
        typeName: 'Deposit',
        amount: u('40.5'),
        detail: {
          txid: 'a1'.repeat(32),
          chainCode: 'TRC20',
          transactionDateTimeUTC: '2024-03-05T23:59:59',
          receiverAddress: trc20('USDT'),
          depositAmount: u('40.5'),
          totalAmount: u('40.5'),
        },
      },
      {
        transactionId: 6001,
        coinCode: 'BNB',
        description: 'Deposit',
        transactionDateTime: '2024-03-05T23:59:59Z',
        type: 'RECEIVE',
        typeName: 'Deposit',
        amount: u('0.123456789'),
        detail: {
          txid: `0x${'b2'.repeat(32)}`,
          chainCode: 'BEP20',
          transactionDateTimeUTC: '2024-03-05T23:59:59Z',
          receiverAddress: bep20('BNB'),
          depositAmount: u('0.123456789'),
          totalAmount: u('0.123456789'),
        },
      },
      {
        transactionId: 6000,
        coinCode: 'TRX',
        description: 'Deposit',
        transactionDateTime: '2024-02-01T12:00:00Z',
        type: 'RECEIVE',
        typeName: 'Deposit',
        amount: u('100'),
        detail: {
          chainCode: 'TRC20',
          transactionDateTimeUTC: '2024-02-01T12:00:00Z',
          receiverAddress: trc20('TRX'),
          depositAmount: u('100'),
          totalAmount: u('100'),
        },
      },
    ];
    book.transactions = entries;
  }
}
