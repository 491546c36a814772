// The records in which the custodial wallet service and the rate service answer, with their
// reply envelopes. Every reader is strict: one failed check rejects the whole reply. A list
// key that is absent, null or empty reads as an empty list; a real takes any JSON number.
import {
  asObject,
  JsonReadError,
  optBool,
  optNumber,
  optString,
  reqBool,
  reqInt,
  reqNumber,
  reqString,
  type JsonObject,
} from '../utils/json_reader';

/** A list key: taken only when present, not null and not empty; every item is an object. */
function listOf<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const value = o[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'a list');
  return value.map((item: unknown) => read(asObject(item, key)));
}

const textOrEmpty = (o: JsonObject, key: string): string => optString(o, key) ?? '';
const realOrZero = (o: JsonObject, key: string): number => optNumber(o, key) ?? 0.0;
const flagOrFalse = (o: JsonObject, key: string): boolean => optBool(o, key) ?? false;

/** One network on which a coin can move. */
export class SupportChain {
  constructor(
    readonly chainCode: string,
    readonly contractType?: string,
  ) {}

  static fromJson(json: JsonObject): SupportChain {
    return new SupportChain(reqString(json, 'chainCode'), optString(json, 'contractType'));
  }
}

/** One coin of the custodial catalogue. */
export class TokenModel {
  constructor(
    readonly coinCode: string,
    readonly coinName: string,
    /** The withdrawal fee in coins. */
    readonly withdrawCharges: number,
    /** The smallest deposit in coins. */
    readonly minumumDeposit: number,
    readonly supportChains: readonly SupportChain[],
    readonly iconUrl?: string,
    readonly canDeposit = true,
    readonly canWithdraw = true,
    readonly minumumWithdrawal?: number,
    readonly maximumWithdrawal?: number,
  ) {}

  static fromJson(json: JsonObject): TokenModel {
    const supportChains = listOf(json, 'supportChains', SupportChain.fromJson);
    const coinCode = reqString(json, 'coinCode');
    const coinName = reqString(json, 'coinName');
    const iconUrl = optString(json, 'iconUrl');
    const canDeposit = reqBool(json, 'canDeposit');
    const canWithdraw = reqBool(json, 'canWithdraw');
    const withdrawCharges = reqNumber(json, 'withdrawCharges');
    const minumumDeposit = reqNumber(json, 'minumumDeposit');
    const minumumWithdrawal = optNumber(json, 'minumumWithdrawal');
    const maximumWithdrawal = optNumber(json, 'maximumWithdrawal');
    return new TokenModel(
      coinCode,
      coinName,
      withdrawCharges,
      minumumDeposit,
      supportChains,
      iconUrl,
      canDeposit,
      canWithdraw,
      minumumWithdrawal,
      maximumWithdrawal,
    );
  }

  /** The chain codes of the coin's networks, in order. */
  get networks(): string[] {
    return this.supportChains.map((c) => c.chainCode);
  }
}

/** One custodial account of the user. */
export class UserTokenModel {
  constructor(
    readonly accountId: number,
    readonly coinCode: string,
    readonly coinName: string,
    readonly description: string,
    /** The balance in coins. */
    readonly balanceInDecimal: number,
    readonly balanceInString: string,
    readonly iconUrl?: string,
  ) {}

  static fromJson(json: JsonObject): UserTokenModel {
    const accountId = reqInt(json, 'accountId');
    const coinCode = reqString(json, 'coinCode');
    const coinName = reqString(json, 'coinName');
    const iconUrl = optString(json, 'iconUrl');
    const description = reqString(json, 'description');
    const balanceInDecimal = reqNumber(json, 'balanceInDecimal');
    const balanceInString = reqString(json, 'balanceInString');
    return new UserTokenModel(accountId, coinCode, coinName, description, balanceInDecimal, balanceInString, iconUrl);
  }
}

/** One USD rate; `coinCode` is the coin's name followed by "_USDT". */
export class TokenRateModel {
  constructor(
    readonly id: string,
    readonly coinCode: string,
    /** USD per coin. */
    readonly coinRate: number,
    readonly lastUpdated: string,
  ) {}

  static fromJson(json: JsonObject): TokenRateModel {
    return new TokenRateModel(
      reqString(json, 'id'),
      reqString(json, 'coinCode'),
      reqNumber(json, 'coinRate'),
      reqString(json, 'lastUpdated'),
    );
  }
}

/** One transaction of a custodial account. */
export class TokenTrxModel {
  constructor(
    readonly transactionId: number,
    readonly description: string,
    readonly coinCode: string,
    /** ISO 8601; without a zone designator it is UTC. */
    readonly transactionDateTime: string,
    /** "RECEIVE" is incoming, anything else outgoing. */
    readonly type: string,
    /** The kind that chooses the detail request: "Deposit", "Withdrawal", "Gateway". */
    readonly typeName: string,
    readonly amount: number,
    readonly amountInString: string,
    readonly remark: string,
    readonly isPending: boolean,
  ) {}

  static fromJson(json: JsonObject): TokenTrxModel {
    return new TokenTrxModel(
      reqInt(json, 'transactionId'),
      reqString(json, 'description'),
      reqString(json, 'coinCode'),
      reqString(json, 'transactionDateTime'),
      reqString(json, 'type'),
      reqString(json, 'typeName'),
      reqNumber(json, 'amount'),
      reqString(json, 'amountInString'),
      textOrEmpty(json, 'remark'),
      flagOrFalse(json, 'isPending'),
    );
  }
}

/** The detail of one transaction. */
export class TokenTrxDetailModel {
  constructor(
    readonly txid: string,
    readonly coinName: string,
    /** Empty for a transfer inside the service: the parties and the reference show instead. */
    readonly chainCode: string,
    readonly transactionDateTimeUTC: string,
    readonly receiverAddress: string,
    readonly depositAmount: number,
    readonly withdrawalAmount: number,
    readonly feeAmount: number,
    readonly isPending: boolean,
    readonly totalAmount: number,
    readonly from: string,
    readonly to: string,
    readonly gatewayId: string,
  ) {}

  static fromJson(json: JsonObject): TokenTrxDetailModel {
    return new TokenTrxDetailModel(
      textOrEmpty(json, 'txid'),
      reqString(json, 'coinName'),
      textOrEmpty(json, 'chainCode'),
      textOrEmpty(json, 'transactionDateTimeUTC'),
      textOrEmpty(json, 'receiverAddress'),
      realOrZero(json, 'depositAmount'),
      realOrZero(json, 'withdrawalAmount'),
      realOrZero(json, 'feeAmount'),
      flagOrFalse(json, 'isPending'),
      realOrZero(json, 'totalAmount'),
      textOrEmpty(json, 'from'),
      textOrEmpty(json, 'to'),
      textOrEmpty(json, 'gatewayId'),
    );
  }
}

/** A list envelope: "data" by the list rule, then a required text "status". */
function listEnvelope<T>(value: unknown, what: string, read: (json: JsonObject) => T): { status: string; data: T[] } {
  const json = asObject(value, what);
  const data = listOf(json, 'data', read);
  return { status: reqString(json, 'status'), data };
}

export class GetTokenListResponse {
  constructor(
    readonly status: string,
    readonly data: TokenModel[],
  ) {}

  static fromJson(value: unknown): GetTokenListResponse {
    const { status, data } = listEnvelope(value, 'GetTokenListResponse', TokenModel.fromJson);
    return new GetTokenListResponse(status, data);
  }
}

export class GetUserTokenListResponse {
  constructor(
    readonly status: string,
    readonly data: UserTokenModel[],
  ) {}

  static fromJson(value: unknown): GetUserTokenListResponse {
    const { status, data } = listEnvelope(value, 'GetUserTokenListResponse', UserTokenModel.fromJson);
    return new GetUserTokenListResponse(status, data);
  }
}

export class GetUserTokenTrxHistoryResponse {
  constructor(
    readonly status: string,
    readonly data: TokenTrxModel[],
  ) {}

  static fromJson(value: unknown): GetUserTokenTrxHistoryResponse {
    const { status, data } = listEnvelope(value, 'GetUserTokenTrxHistoryResponse', TokenTrxModel.fromJson);
    return new GetUserTokenTrxHistoryResponse(status, data);
  }
}

/** The rates sit one level down, in "data"."coinRateList". */
export class GetTokenRateResponse {
  constructor(
    readonly status: string,
    readonly data: TokenRateModel[],
  ) {}

  static fromJson(value: unknown): GetTokenRateResponse {
    const json = asObject(value, 'GetTokenRateResponse');
    const inner = json.data;
    const data = inner === undefined || inner === null ? [] : listOf(asObject(inner, 'data'), 'coinRateList', TokenRateModel.fromJson);
    return new GetTokenRateResponse(reqString(json, 'status'), data);
  }
}

export class GetTrxDetailResponse {
  constructor(
    readonly status: string,
    readonly data: TokenTrxDetailModel,
  ) {}

  static fromJson(value: unknown): GetTrxDetailResponse {
    const json = asObject(value, 'GetTrxDetailResponse');
    const status = reqString(json, 'status');
    const data = json.data;
    if (data === undefined || data === null) throw new JsonReadError('data', 'an object');
    return new GetTrxDetailResponse(status, TokenTrxDetailModel.fromJson(asObject(data, 'data')));
  }
}

/** The payload is the deposit address. */
export class GetTokenAddressResponse {
  constructor(
    readonly status: string,
    readonly data: string,
  ) {}

  static fromJson(value: unknown): GetTokenAddressResponse {
    const json = asObject(value, 'GetTokenAddressResponse');
    const status = reqString(json, 'status');
    return new GetTokenAddressResponse(status, reqString(json, 'data'));
  }
}
