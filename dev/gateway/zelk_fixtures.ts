// The minting ledgers the stand-in starts from. alice's is rich enough for every minting
// screen; every other user starts with the two coins, nothing in them, and the catalogues.
//
// alice: coins USDT, ZEK and BTC (BTC has no summary and no custodial account), summaries in
// the other order; queue builders without a count (100 USDT + 2.5 ZEK) and with 12345;
// limited builders open, later, sold out and without a start; placements renewed (2 of 5,
// ending in 36 hours), at the maximum with empty lists, and without an end; an order with
// two payments and a refunded one; history in this month and the one before.
import { gatewayDate } from './records';
import { toUnits } from './wallet_ledger';

/** Exact 10^-18 units of a decimal text, as the custodial ledger keeps them. */
const u = (text: string): bigint => toUnits(text);

export interface ZelkCoin {
  coinCode?: string;
  coinName?: string;
}

/** Amounts in exact 10^-18 units, like the custodial ledger's. */
export interface ZelkBalance {
  coinCode: string;
  coinName: string;
  usable: bigint;
  locked: bigint;
  order: number;
}

export interface CoinAmount {
  coinName: string;
  amount: bigint;
}

export interface MachineRecord {
  machineId: number;
  kind: 'normal' | 'limited';
  machineName?: string;
  queueCount?: number;
  remainingCount?: number;
  effectiveDays?: number;
  startDateTimeUTC?: string;
  endDateTimeUTC?: string;
  deposits: CoinAmount[];
  interests: CoinAmount[];
  renewals: CoinAmount[];
}

export interface OrderRecord {
  machineId: number;
  machineName: string;
  orderNumber: string;
  status: string;
  statusInEn?: string;
  payments: CoinAmount[];
  paymentDateTimeUTC: string;
  refundDateTimeUTC?: string;
}

export interface PlacementRecord {
  planId: number;
  machineName: string;
  planNo: string;
  status: string;
  statusInEn?: string;
  orderNumber: string;
  activeDateTimeUTC: string;
  deactivateDateTimeUTC?: string;
  isAutoRenewal: boolean;
  renewalCount: number;
  maxRenewalCount: number;
  effectiveDays: number;
  /** The fee of one renewal cycle per coin. */
  renewalFees: CoinAmount[];
  /** What the renewals made so far cost, per coin. */
  renewalsPaid: CoinAmount[];
  deposits: CoinAmount[];
  interests: CoinAmount[];
  receivedInterests: CoinAmount[];
}

/**
 * One movement of the minting account. "Credit" is money that left it (to the custodial
 * account, which is credited, or for a builder or a renewal); money that came in is a
 * "Debit" (from the custodial account) or named by its own kind ("Interest", "Refund").
 */
export interface HistoryEntry {
  coinCode: string;
  coinName: string;
  type: string;
  description: string;
  createdDateUTC: string;
  /** Signed units: below zero for money out. */
  totalAmount: bigint;
}

export interface ZelkLedger {
  coins: ZelkCoin[];
  balances: ZelkBalance[];
  machines: MachineRecord[];
  orders: OrderRecord[];
  placements: PlacementRecord[];
  history: HistoryEntry[];
  validMachineCount: number;
  machineInterests: CoinAmount[];
  referralInterests: CoinAmount[];
  nextOrder: number;
  nextPlan: number;
}

const hour = 3600_000;
const day = 24 * hour;

function catalogue(now: number): MachineRecord[] {
  const detail = {
    effectiveDays: 30,
    interests: [{ coinName: 'USDT', amount: u('1.2') }],
    renewals: [{ coinName: 'USDT', amount: u('5') }],
  };
  return [
    {
      machineId: 1,
      kind: 'normal',
      machineName: 'Basic',
      deposits: [
        { coinName: 'USDT', amount: u('100') },
        { coinName: 'ZEK', amount: u('2.5') },
      ],
      ...detail,
    },
    {
      machineId: 2,
      kind: 'normal',
      machineName: 'Advanced',
      queueCount: 12345,
      deposits: [{ coinName: 'USDT', amount: u('500') }],
      ...detail,
      effectiveDays: 60,
    },
    {
      machineId: 11,
      kind: 'limited',
      machineName: 'Promo Basic',
      remainingCount: 8,
      startDateTimeUTC: gatewayDate(now - day),
      endDateTimeUTC: gatewayDate(now + 30 * day),
      deposits: [{ coinName: 'USDT', amount: u('50') }],
      ...detail,
    },
    {
      machineId: 12,
      kind: 'limited',
      machineName: 'Promo Later',
      remainingCount: 20,
      startDateTimeUTC: '2099-07-10T16:00:00',
      endDateTimeUTC: '2099-08-10T16:00:00',
      deposits: [{ coinName: 'USDT', amount: u('60') }],
      ...detail,
    },
    {
      machineId: 13,
      kind: 'limited',
      machineName: 'Promo Sold Out',
      remainingCount: 0,
      startDateTimeUTC: gatewayDate(now - 2 * day),
      deposits: [{ coinName: 'USDT', amount: u('70') }],
      ...detail,
    },
    {
      machineId: 14,
      kind: 'limited',
      machineName: 'Promo Anytime',
      remainingCount: 3,
      deposits: [{ coinName: 'ZEK', amount: u('1') }],
      ...detail,
    },
  ];
}

/** A ledger with the two coins, nothing in them, and the catalogues. */
export function emptyLedger(now: number = Date.now()): ZelkLedger {
  return {
    coins: [
      { coinCode: 'USDT', coinName: 'USDT' },
      { coinCode: 'ZEK', coinName: 'ZEK' },
    ],
    balances: [
      { coinCode: 'USDT', coinName: 'USDT', usable: u('0'), locked: u('0'), order: 1 },
      { coinCode: 'ZEK', coinName: 'ZEK', usable: u('0'), locked: u('0'), order: 2 },
    ],
    machines: catalogue(now),
    orders: [],
    placements: [],
    history: [],
    validMachineCount: 0,
    machineInterests: [],
    referralInterests: [],
    nextOrder: 1,
    nextPlan: 1,
  };
}

export function aliceLedger(now: number = Date.now()): ZelkLedger {
  const ledger = emptyLedger(now);
  ledger.coins = [
    { coinCode: 'USDT', coinName: 'USDT' },
    { coinCode: 'ZEK', coinName: 'ZEK' },
    { coinCode: 'BTC', coinName: 'BTC' },
  ];
  ledger.balances = [
    { coinCode: 'ZEK', coinName: 'ZEK', usable: u('80.5'), locked: u('0'), order: 2 },
    { coinCode: 'USDT', coinName: 'USDT', usable: u('1234.5'), locked: u('10'), order: 1 },
  ];
  ledger.orders = [
    {
      machineId: 2,
      machineName: 'Advanced',
      orderNumber: 'ORD-0002',
      status: 'Refunded',
      statusInEn: 'Refunded',
      payments: [{ coinName: 'USDT', amount: u('500') }],
      paymentDateTimeUTC: '2024-02-01T08:00:00',
      refundDateTimeUTC: '2024-02-02T09:30:00',
    },
    {
      machineId: 1,
      machineName: 'Basic',
      orderNumber: 'ORD-0001',
      status: 'Confirmed',
      statusInEn: 'Confirmed',
      payments: [
        { coinName: 'USDT', amount: u('1500.4') },
        { coinName: 'ZEK', amount: u('1.5') },
      ],
      paymentDateTimeUTC: '2024-03-05T14:07:09',
    },
  ];
  ledger.nextOrder = 3;
  ledger.placements = [
    {
      planId: 501,
      machineName: 'Basic',
      planNo: 'PLN-0501',
      status: 'Running',
      statusInEn: 'Created',
      orderNumber: 'ORD-0001',
      activeDateTimeUTC: gatewayDate(now - 60 * day),
      deactivateDateTimeUTC: gatewayDate(now + 36 * hour),
      isAutoRenewal: true,
      renewalCount: 2,
      maxRenewalCount: 5,
      effectiveDays: 30,
      renewalFees: [
        { coinName: 'USDT', amount: u('12.5') },
        { coinName: 'ZEK', amount: u('0.1') },
      ],
      renewalsPaid: [{ coinName: 'USDT', amount: u('25') }],
      deposits: [
        { coinName: 'USDT', amount: u('1000') },
        { coinName: 'ZEK', amount: u('50') },
      ],
      interests: [{ coinName: 'USDT', amount: u('1.2') }],
      receivedInterests: [{ coinName: 'USDT', amount: u('36') }],
    },
    {
      planId: 502,
      machineName: 'Advanced',
      planNo: 'PLN-0502',
      status: 'Initialising',
      statusInEn: 'Initing',
      orderNumber: 'ORD-0003',
      activeDateTimeUTC: gatewayDate(now - 10 * day),
      deactivateDateTimeUTC: gatewayDate(now + 20 * day),
      isAutoRenewal: false,
      renewalCount: 3,
      maxRenewalCount: 3,
      effectiveDays: 60,
      renewalFees: [],
      renewalsPaid: [],
      deposits: [{ coinName: 'USDT', amount: u('500') }],
      interests: [],
      receivedInterests: [],
    },
    {
      planId: 503,
      machineName: 'Basic',
      planNo: 'PLN-0503',
      status: 'Pending',
      orderNumber: 'ORD-0004',
      activeDateTimeUTC: gatewayDate(now - day),
      isAutoRenewal: false,
      renewalCount: 0,
      maxRenewalCount: 5,
      effectiveDays: 30,
      renewalFees: [{ coinName: 'USDT', amount: u('5') }],
      renewalsPaid: [],
      deposits: [{ coinName: 'USDT', amount: u('100') }],
      interests: [],
      receivedInterests: [],
    },
  ];
  ledger.nextPlan = 504;
  ledger.validMachineCount = 2;
  ledger.machineInterests = [{ coinName: 'USDT', amount: u('12.346') }];
  ledger.history = [
    {
      coinCode: 'USDT',
      coinName: 'USDT',
      type: 'Interest',
      description: 'Interest',
      createdDateUTC: gatewayDate(now - 5 * day),
      totalAmount: u('1.2'),
    },
    {
      coinCode: 'USDT',
      coinName: 'USDT',
      type: 'Credit',
      description: 'Renewal PLN-0501',
      createdDateUTC: gatewayDate(now - 40 * day),
      totalAmount: -u('25'),
    },
    {
      coinCode: 'ZEK',
      coinName: 'ZEK',
      type: 'Debit',
      description: 'Deposit',
      createdDateUTC: gatewayDate(now - 3 * day),
      totalAmount: u('80.5'),
    },
  ];
  return ledger;
}
