// The custodial wallet service ("/wallet/v4/"): the coin catalogue, the user's accounts and
// their history, deposit addresses and withdrawals, over the books in wallet_ledger.ts.
import { walletPaths, walletService } from '../../src/utils/paths/wallet';
import { moneyRoute, spendMoneyCode } from './user_security';
import {
  badRequest,
  serviceRoutes,
  bodyWithKeys,
  currentUser,
  GatewayError,
  integerField,
  numberLiteral,
  textField,
  success,
  type JsonObject,
  type Reply,
  type RequestContext,
  type Routes,
} from './http_util';
import {
  depositAddress,
  isValidAddress,
  LedgerError,
  toUnits,
  unitsNumber,
  unitsText,
  type DetailRecord,
  type TransactionKind,
  type TransactionRecord,
} from './wallet_ledger';

/** A GET that takes no query. */
export function noQuery(ctx: RequestContext): void {
  // A key without a value, as in "?x", counts too; the refusal names the first key found.
  const keys = [...ctx.query.keys()];
  if (keys.length > 0) throw badRequest(`"${keys[0]}" is not expected`);
}

/** A GET whose query holds exactly `key`, once; gives its value. */
function onlyQuery(ctx: RequestContext, key: string): string {
  const keys = [...ctx.query.keys()];
  // Unknown keys are looked for before the count, so "?coinCode=USDT" is refused by naming
  // "coinCode" and not as a missing "CoinCode".
  const extra = keys.find((k) => k !== key);
  if (extra !== undefined) throw badRequest(`"${extra}" is not expected`);
  const values = ctx.query.getAll(key);
  // A missing key gives no values and a repeated one gives two or more. A single empty value
  // passes and is returned as "".
  if (values.length !== 1) throw badRequest(`"${key}" is expected once`);
  return values[0]!;
}

function numberField(obj: JsonObject, key: string): number {
  const value = obj[key];
  // A literal such as 1e400 parses to Infinity, which is of type number, so the finite test is
  // needed as well.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a JSON number`);
  return value;
}

function fileUrl(ctx: RequestContext, path: string | undefined): string | null {
  // JSON leaves out undefined but writes null, so the icon key stays in the reply when there is no
  // picture.
  return ctx.state.fileUrl(path) ?? null;
}

function coinList(ctx: RequestContext): Reply {
  noQuery(ctx);
  // A limit that is not set becomes null, while a limit of "0" stays a number. Set limits are
  // converted from the catalogue's decimal text through ledger units.
  const num = (text: string | undefined) => (text === undefined ? null : unitsNumber(toUnits(text)));
  return success(
    ctx.state.wallet.coins.map((c) => ({
      supportChains: c.chains.map((ch) => ({ chainCode: ch.chainCode, contractType: ch.contractType ?? null })),
      coinCode: c.coinCode,
      coinName: c.coinName,
      iconUrl: fileUrl(ctx, c.iconPath),
      canDeposit: c.canDeposit,
      canWithdraw: c.canWithdraw,
      withdrawCharges: num(c.withdrawCharges),
      minumumDeposit: num(c.minumumDeposit),
      minumumWithdrawal: num(c.minumumWithdrawal),
      maximumWithdrawal: num(c.maximumWithdrawal),
    })),
  );
}

function trusteeList(ctx: RequestContext): Reply {
  noQuery(ctx);
  const user = currentUser(ctx);
  // Both balance fields are made from the same units, one as a number and one as decimal text.
  return success(
    ctx.state.wallet.accounts(user.id).map((a) => ({
      accountId: a.accountId,
      coinCode: a.coinCode,
      coinName: a.coinName,
      iconUrl: fileUrl(ctx, a.iconPath),
      description: a.description,
      balanceInDecimal: unitsNumber(a.units),
      balanceInString: unitsText(a.units),
    })),
  );
}

function historyRow(t: TransactionRecord): JsonObject {
  const row: JsonObject = {
    transactionId: t.transactionId,
    description: t.description,
    coinCode: t.coinCode,
    transactionDateTime: t.transactionDateTime,
    type: t.type,
    typeName: t.typeName,
    amount: unitsNumber(t.amount),
    amountInString: unitsText(t.amount),
  };
  // Optional keys are left out when undefined instead of being sent as null. isPending false is
  // still sent, because the test is for undefined and not for falsehood.
  if (t.remark !== undefined) row.remark = t.remark;
  if (t.isPending !== undefined) row.isPending = t.isPending;
  return row;
}

function history(ctx: RequestContext): Reply {
  const coinCode = onlyQuery(ctx, 'CoinCode');
  const user = currentUser(ctx);
  // The coin code is not looked up in the catalogue, so the history of a coin missing from it can
  // still be read.
  return success(ctx.state.wallet.history(user.id, coinCode).map(historyRow));
}

function detailRecord(t: TransactionRecord, coinName: string): JsonObject {
  const d: DetailRecord = t.detail;
  const out: JsonObject = { coinName };
  // Fields that the record lacks are skipped, so the reply's keys differ from one transaction to
  // another. Amounts are told apart by their bigint type and converted, since JSON cannot hold a
  // bigint.
  const put = (key: string, value: string | boolean | bigint | undefined) => {
    if (value === undefined) return;
    out[key] = typeof value === 'bigint' ? unitsNumber(value) : value;
  };
  put('txid', d.txid);
  put('chainCode', d.chainCode);
  put('transactionDateTimeUTC', d.transactionDateTimeUTC);
  put('receiverAddress', d.receiverAddress);
  put('depositAmount', d.depositAmount);
  put('withdrawalAmount', d.withdrawalAmount);
  put('feeAmount', d.feeAmount);
  put('isPending', d.isPending);
  put('totalAmount', d.totalAmount);
  put('from', d.from);
  put('to', d.to);
  put('gatewayId', d.gatewayId);
  return out;
}

/**
 * Called once per kind while the route table is built; the handler it returns remembers the kind.
 */
function detail(kind: TransactionKind) {
  return (ctx: RequestContext): Reply => {
    const idText = onlyQuery(ctx, 'TransactionId');
    // Fifteen digits stay below the largest exact integer of a double (9007199254740991, sixteen
    // digits), so Number(idText) is exact. Signs, fractions and an empty value are refused.
    if (!/^\d{1,15}$/.test(idText)) throw badRequest('"TransactionId" must be an integer');
    const user = currentUser(ctx);
    const t = ctx.state.wallet.transaction(user.id, Number(idText));
    // Another user's transaction, or one of another kind, is not found here.
    if (!t || t.typeName !== kind) throw new GatewayError(404, 'TransactionNotFound', 'walletUnknownTransaction');
    // A held coin can be missing from the catalogue, so the name is then taken from the user's
    // account, and failing that the code itself is shown.
    const coinName = ctx.state.wallet.coin(t.coinCode)?.coinName ?? ctx.state.wallet.account(user.id, t.coinCode)?.coinName ?? t.coinCode;
    return success(detailRecord(t, coinName));
  };
}

/**
 * Shared by deposit addresses and withdrawals. The network must be one of this coin's own: TRC20
 * is listed for USDT but not for BNB, so BNB with TRC20 is an unknown network.
 */
function coinAndChain(ctx: RequestContext, coinCode: string, chainCode: string) {
  const coin = ctx.state.wallet.coin(coinCode);
  if (!coin) throw new GatewayError(400, 'UnknownCoin', 'walletUnknownCoin');
  const chain = coin.chains.find((c) => c.chainCode === chainCode);
  if (!chain) throw new GatewayError(400, 'UnknownNetwork', 'walletUnknownNetwork');
  return { coin, chain };
}

function depositAddressRoute(ctx: RequestContext): Reply {
  const body = bodyWithKeys(ctx, ['CoinCode', 'ChainCode']);
  const coinCode = textField(body, 'CoinCode');
  const chainCode = textField(body, 'ChainCode');
  const user = currentUser(ctx);
  const { chain } = coinAndChain(ctx, coinCode, chainCode);
  // The address is derived from user, coin and network, so asking again gives the same one.
  return success(depositAddress(user.id, coinCode, chain));
}

const WITHDRAWAL_KEYS = ['RecipientAddress', 'AccountId', 'ChainCode', 'Amount', 'Pin'];

/**
 * The order matters: shape of the body, account, network, recipient, amount and balance are
 * checked before the code is spent, and the books change last.
 */
function withdrawalCreate(ctx: RequestContext): Reply {
  const body = bodyWithKeys(ctx, WITHDRAWAL_KEYS);
  const recipient = textField(body, 'RecipientAddress');
  const accountId = integerField(body, 'AccountId');
  const chainCode = textField(body, 'ChainCode');
  // The number is checked for its type and then dropped, because parsing may have rounded it:
  // 9.999999999999999999 becomes 10. The exact amount is read from the literal below.
  numberField(body, 'Amount');
  const pin = textField(body, 'Pin');
  const user = currentUser(ctx);
  const { wallet } = ctx.state;
  // The search covers the caller's own accounts, so another user's account id gives the same 404
  // as one that does not exist.
  const account = wallet.accounts(user.id).find((a) => a.accountId === accountId);
  if (!account) throw new GatewayError(404, 'AccountNotFound', 'walletUnknownAccount');
  // The coin comes from the account, and the body chooses just the network.
  const { coin, chain } = coinAndChain(ctx, account.coinCode, chainCode);
  if (!isValidAddress(chain.kind, recipient)) throw new GatewayError(400, 'InvalidAddress', 'walletInvalidAddress');
  let units: bigint;
  try {
    units = toUnits(numberLiteral(ctx, body, 'Amount'));
  } catch {
    throw badRequest('"Amount" must be a positive amount');
  }
  const fee = toUnits(coin.withdrawCharges);
  // The fee comes out of the amount, so an amount equal to it would leave nothing to send: 0.0005
  // BNB with a fee of 0.0005 is refused.
  if (units <= fee) throw new GatewayError(400, 'AmountTooSmall', 'walletAmountTooSmall');
  const minimum = coin.minumumWithdrawal === undefined ? undefined : toUnits(coin.minumumWithdrawal);
  // Both sides are whole units, so the comparison is exact, and the minimum itself is allowed.
  // Coins without a minimum skip this check.
  if (minimum !== undefined && units < minimum) {
    throw new GatewayError(400, 'AmountBelowMinimum', 'walletAmountBelowMinimum', {
      minimum: `${coin.minumumWithdrawal} ${coin.coinName}`,
    });
  }
  // Withdrawing the whole balance is allowed.
  if (units > account.units) throw new GatewayError(400, 'InsufficientBalance', 'walletInsufficientBalance');
  // Comes before the withdrawal, so a wrong or already spent code does not reach the books.
  spendMoneyCode(user, pin);
  try {
    wallet.withdraw(user.id, account, chain, recipient, units, fee);
  } catch (error) {
    // A refusal by the ledger becomes the same error as the balance check above; other errors pass
    // through unchanged. In both cases moneyRoute makes the code usable again.
    if (error instanceof LedgerError) throw new GatewayError(400, 'InsufficientBalance', 'walletInsufficientBalance');
    throw error;
  }
  return success(null);
}

/**
 * withdrawalCreate has to stay wrapped in moneyRoute: without it, a failure after spendMoneyCode
 * would leave the code spent although nothing was withdrawn.
 */
export const walletRoutes: Routes = serviceRoutes(walletService, {
  [walletPaths.coinList]: { method: 'GET', auth: true, handle: coinList },
  [walletPaths.trusteeList]: { method: 'GET', auth: true, handle: trusteeList },
  [walletPaths.history]: { method: 'GET', auth: true, handle: history },
  [walletPaths.depositDetail]: { method: 'GET', auth: true, handle: detail('Deposit') },
  [walletPaths.withdrawalDetail]: { method: 'GET', auth: true, handle: detail('Withdrawal') },
  [walletPaths.gatewayDetail]: { method: 'GET', auth: true, handle: detail('Gateway') },
  [walletPaths.depositAddress]: { method: 'POST', auth: true, handle: depositAddressRoute },
  [walletPaths.withdrawalCreate]: { method: 'POST', auth: true, handle: moneyRoute(withdrawalCreate) },
});
