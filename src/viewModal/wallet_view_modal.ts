// The custodial wallet's observable model: the catalogue, the user's accounts, the rates, one
// coin's history, one transaction's detail and a deposit address, each filled by its request.
import { createContext } from 'react';
import { fallbackRate } from '../constant/token_data_enum';
import { errorMessageOf } from '../data/auth';
import type { TokenModel, TokenRateModel, TokenTrxDetailModel, TokenTrxModel, UserTokenModel } from '../model/wallet_data';
import { ChangeNotifier } from '../framework/change_notifier';
import { ValueNotifier } from '../framework/value_notifier';
import { apiInstance, type ApiClass } from '../utils/api';
import type { Decoded } from '../utils/api_outcome';
import { latestOnly, superseded, type LatestOnly, type Superseded } from '../framework/latest_only';

/** The USD rate of a coin name: the first entry whose code less every "_USDT" is the name. */
export function findRate(rates: readonly TokenRateModel[], coinName: string): number | undefined {
  return rates.find((r) => r.coinCode.replaceAll('_USDT', '') === coinName)?.coinRate;
}

/**
 * The unit rate a custodial account is valued at: its listed rate, else the fixed rate of its
 * upper-cased name, else 0. The tiles and the total use this one rule.
 */
export function accountRate(rates: readonly TokenRateModel[], coinName: string): number {
  return findRate(rates, coinName) ?? fallbackRate(coinName.toUpperCase()) ?? 0;
}

/** The USD total of the accounts, each balance times its unit rate. */
export function totalAssetValue(accounts: readonly UserTokenModel[], rates: readonly TokenRateModel[]): number {
  return accounts.reduce((sum, a) => sum + a.balanceInDecimal * accountRate(rates, a.coinName), 0.0);
}

type ModelRequests = typeof import('../utils/requests/wallet') & typeof import('../utils/requests/payment');
let loadingRequests: Promise<ModelRequests> | undefined;

// The model is made with the app, but its requests and their records load with its first
// request: they stay out of the entry chunk. One load for all, so requests still leave in the
// order they were asked; one that fails ends its requests as failed (status 0), and the next
// request loads again.
function modelRequests(): Promise<ModelRequests> {
  loadingRequests ??= Promise.all([import('../utils/requests/wallet'), import('../utils/requests/payment')])
    .then(([wallet, payment]) => ({ ...wallet, ...payment }))
    .catch((error: unknown) => {
      loadingRequests = undefined;
      throw error;
    });
  return loadingRequests;
}

/** How a request of the model ended: nothing on success, else the text to show. */
export type ModelOutcome = { ok: true } | { ok: false; message: string; stale?: boolean };

export class WalletViewModal extends ChangeNotifier {
  readonly isLoading = new ValueNotifier(false);
  readonly isTotalAssetLoading = new ValueNotifier(false);
  readonly availableTokenList = new ValueNotifier<readonly TokenModel[]>([]);
  readonly userTokenList = new ValueNotifier<readonly UserTokenModel[]>([]);
  readonly userTokenTrxHistory = new ValueNotifier<readonly TokenTrxModel[]>([]);
  readonly trxDetail = new ValueNotifier<TokenTrxDetailModel | undefined>(undefined);
  readonly userTotalAssetValue = new ValueNotifier(0.0);
  readonly tokenRateList = new ValueNotifier<readonly TokenRateModel[]>([]);
  readonly tokenAddress = new ValueNotifier('');
  /** No accounts reply has been read yet: the Hot Wallet says so rather than show an empty account. */
  readonly accountsUnavailable = new ValueNotifier(false);
  private accountsLoaded = false;
  readonly api: ApiClass;
  /** Requests under way; `isLoading` holds while any of them runs. */
  private running = 0;
  /** The newest request of each operation; an older one's reply is dropped. */
  private readonly newest = new Map<string, LatestOnly>();

  /** `api` is the screen's client; the app-wide model uses the shared one. */
  constructor(api: ApiClass = apiInstance()) {
    super();
    this.api = api;
  }

  async getUserTokenList(): Promise<ModelOutcome> {
    const outcome = await this.request(
      'accounts',
      async () => (await modelRequests()).getUserTokenList(this.api),
      (reply) => {
        this.userTokenList.value = reply.data;
        return this.userTokenList;
      },
    );
    if (outcome.ok) this.accountsLoaded = true;
    if (outcome.ok || !outcome.stale) this.accountsUnavailable.value = !this.accountsLoaded;
    return outcome;
  }

  getAvailableTokenList(): Promise<ModelOutcome> {
    return this.request(
      'coins',
      async () => (await modelRequests()).getCoinList(this.api),
      (reply) => {
        this.availableTokenList.value = reply.data;
        return this.availableTokenList;
      },
    );
  }

  getTokenRateList(): Promise<ModelOutcome> {
    return this.request(
      'rates',
      async () => (await modelRequests()).getRateList(this.api),
      (reply) => {
        this.tokenRateList.value = reply.data;
        return this.tokenRateList;
      },
    );
  }

  getUserTokenTrxHistory(coinCode: string): Promise<ModelOutcome> {
    return this.request(
      'history',
      async () => (await modelRequests()).getTrxHistory(this.api, coinCode),
      (reply) => {
        this.userTokenTrxHistory.value = reply.data;
        return this.userTokenTrxHistory;
      },
    );
  }

  getTrxDetail(trxType: string, trxId: string): Promise<ModelOutcome> {
    return this.request(
      'detail',
      async () => (await modelRequests()).getTrxDetail(this.api, trxType, trxId),
      (reply) => {
        this.trxDetail.value = reply.data;
        return this.trxDetail;
      },
    );
  }

  /** The address of the previous coin or network is cleared first: it must never show for this one. */
  getTokenAddress(coinCode: string, chainCode: string): Promise<ModelOutcome> {
    this.tokenAddress.value = '';
    return this.request(
      'address',
      async () => (await modelRequests()).getDepositAddress(this.api, coinCode, chainCode),
      (reply) => {
        this.tokenAddress.value = reply.data;
        return this.tokenAddress;
      },
    );
  }

  /** The USD total over the accounts and rates the model holds; no request. */
  getUserTotalAssetValue(): void {
    this.isTotalAssetLoading.value = true;
    this.userTotalAssetValue.value = totalAssetValue(this.userTokenList.value, this.tokenRateList.value);
    this.isTotalAssetLoading.value = false;
    this.userTotalAssetValue.announce();
    this.notifyListeners();
  }

  /**
   * The Hot Wallet load: rates, catalogue and accounts are asked for together, and the total
   * is summed once the rates and the accounts have both come in.
   */
  async loadHotWallet(): Promise<void> {
    const rates = this.getTokenRateList();
    const coins = this.getAvailableTokenList();
    const accounts = this.getUserTokenList();
    await Promise.all([rates, accounts]);
    this.getUserTotalAssetValue();
    await coins;
  }

  private async request<T>(
    operation: string,
    send: () => Promise<Decoded<T>>,
    store: (reply: T) => ValueNotifier<unknown>,
  ): Promise<ModelOutcome> {
    let latest = this.newest.get(operation);
    if (latest === undefined) this.newest.set(operation, (latest = latestOnly()));
    this.running++;
    this.isLoading.value = true;
    let outcome: Decoded<T> | Superseded;
    try {
      outcome = await latest.run(send);
    } catch {
      outcome = { ok: false, body: '', status: 0 };
    }
    this.running--;
    let result: ModelOutcome;
    let stored: ValueNotifier<unknown> | undefined;
    if (outcome === superseded) {
      result = { ok: false, message: '', stale: true };
    } else if (outcome.ok) {
      stored = store(outcome.record);
      result = { ok: true };
    } else if (outcome.unreadable) {
      console.log(`${operation} reply unreadable`);
      result = { ok: false, message: errorMessageOf('', 200) };
    } else {
      console.log(`${operation} failed ${outcome.status}`);
      result = { ok: false, message: errorMessageOf(outcome.body, outcome.status) };
    }
    this.isLoading.value = this.running > 0;
    stored?.announce();
    this.notifyListeners();
    return result;
  }
}

/** Holds the application-wide model; screens create their own. */
export const WalletScope = createContext<WalletViewModal | null>(null);
