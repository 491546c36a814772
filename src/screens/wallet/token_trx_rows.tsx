// The custodial history rows that the token details and the activity list share: each
// transaction as a TokenTrxCard, and the locations of its detail.
import { TokenTrxModel } from '../../model/wallet_data';
import { tr } from '../../l10n/app_localizations';
import { routes } from '../../routing/routes';
import { trxDateTimeText } from '../../utils/wallet_format';
import { TokenTrxCard } from '../../widgets/token_trx_card';

export function isReceive(t: TokenTrxModel): boolean {
  return t.type === 'RECEIVE';
}

/** The location of a transaction's detail opened from `fromRoute`. */
export function trxDetailLocation(t: TokenTrxModel, tokenName: string, tokenCode: string, fromRoute: string): string {
  return routes.trxHistoryDetail.build({ trxType: t.typeName, tokenName, fromRoute, tokenCode, trxId: String(t.transactionId) });
}

export function TrxRows({
  history,
  tokenName,
  onTap,
}: {
  history: readonly TokenTrxModel[];
  tokenName: string;
  onTap: (t: TokenTrxModel) => void;
}) {
  return (
    <>
      {history.map((t) => (
        <TokenTrxCard
          key={t.transactionId}
          title={isReceive(t) ? tr('Received', '接收') : tr('Send', '发送')}
          status={t.isPending ? tr('Pending', '待处理') : tr('Completed', '已完成')}
          tokenName={tokenName}
          icon={isReceive(t) ? 'assets/icon/receive.png' : 'assets/icon/send.png'}
          date={trxDateTimeText(t.transactionDateTime)}
          amount={t.amount}
          number={20}
          onTap={() => onTap(t)}
        />
      ))}
    </>
  );
}
