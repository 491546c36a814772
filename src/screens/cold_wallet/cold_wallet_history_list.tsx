// The transfer list shared by the coin page and the history page: the newest fetch's rows and
// the failures of the sources that failed, and a tapped row's detail page.
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import type { ScreenContext } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import type { HistoryResult, SourceFailure } from '../../data/chain_history';
import type { TransactionDetail } from '../../data/getBlock';
import { tr } from '../../l10n/app_localizations';
import { TokenTrxCard } from '../../widgets/token_trx_card';
import { ColdWalletTransactionDetailScreen } from './cold_wallet_transaction_detail';
import { latestOnly } from '../../framework/latest_only';
import { Sheet } from '../../widgets/sheet_frame';
import { errorText } from '../../l10n/error_texts';

/** The detail page's record of a list row: the list's labels and sort key stay behind. */
export function detailOfRow(row: TransactionDetail, chain: string): TransactionDetail {
  return {
    token: row.token,
    amount: row.amount,
    amountText: row.amountText,
    confirmations: row.confirmations,
    chain,
    address: row.address,
    txID: row.txID,
    fee: row.fee,
    feeText: row.feeText,
    feeToken: row.feeToken,
    date: row.date,
    isSend: row.isSend,
    failed: row.failed,
  };
}

/** A change of the device's language asks the page's question anew (its rows carry labels of the old one). */
export function useRefetchOnLanguageChange(refetch: () => void): void {
  useEffect(() => {
    window.addEventListener('languagechange', refetch);
    return () => window.removeEventListener('languagechange', refetch);
  }, [refetch]);
}

/**
 * A page kept on screen while its location moves to another coin or network: the question it
 * shows, when the list answers another one, is asked once the page shows it.
 */
export function useRefetchOnQuestionChange(list: HistoryList, question: string, refetch: () => void): void {
  useEffect(() => {
    if (list.askedQuestion !== question) refetch();
  }, [list, question, refetch]);
}

/**
 * The rows of the newest fetch. A fetch started while another runs supersedes it. Asked the
 * same question again (back from a detail), the shown rows stay until the answer and stay
 * after a failed refetch; asked another question (`fresh`: another month or language), the
 * old answer goes at once and the progress indicator shows until the new one or its failure.
 */
export class HistoryList {
  rows: TransactionDetail[] | undefined;
  /** The sources that failed in the fetch whose rows are shown. */
  failures: SourceFailure[] = [];
  failure: string | undefined;
  loading = false;
  /** The question last asked (coin, network, month): the shown rows answer it, or will. */
  askedQuestion: string | undefined;
  private readonly latest: ReturnType<typeof latestOnly>;

  constructor(
    private readonly redraw: () => void,
    private readonly label: string,
    alive: () => boolean = () => true,
  ) {
    this.latest = latestOnly(alive);
  }

  /** `question` names what is asked: another one than the shown rows answer counts as `fresh`. */
  async load(run: () => Promise<HistoryResult>, { fresh = false, question }: { fresh?: boolean; question?: string } = {}): Promise<void> {
    const current = this.latest.begin();
    this.loading = true;
    if (question !== undefined && question !== this.askedQuestion) fresh = true;
    this.askedQuestion = question;
    if (fresh) {
      this.rows = undefined;
      this.failures = [];
      this.failure = undefined;
    }
    this.redraw();
    let result: HistoryResult | undefined;
    let failure: string | undefined;
    try {
      result = await run();
    } catch (error) {
      failure = errorText(error, 'history');
    }
    if (!current()) return;
    this.loading = false;
    if (result !== undefined) {
      this.rows = result.rows;
      this.failures = result.failures;
      this.failure = undefined;
    } else {
      console.log(`${this.label} fetch failed`);
      if (this.rows === undefined) this.failure = failure;
    }
    this.redraw();
  }

  /** Pushes the row's detail; resolves when that page closes. */
  async openRow(context: ScreenContext, row: TransactionDetail): Promise<void> {
    // The network the row was read from, whatever the page shows by the time of the tap.
    const transaction = detailOfRow(row, row.chain);
    await context.navigator.push({ build: () => <ColdWalletTransactionDetailScreen transaction={transaction} /> }).result;
  }
}

/** The white panel under the balance or the filters, holding the list's current state. */
export function HistoryPanel({
  list,
  onRow,
  header,
}: {
  list: HistoryList;
  onRow: (row: TransactionDetail) => void;
  /** Shown above the rows only when there are rows (View All). */
  header?: ReactNode;
}) {
  let content: ReactNode;
  if (list.rows === undefined && list.failure === undefined) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress role="progressbar" style={{ color: colorToCss(ColorConstants.backgroundGreenColor) }} />
      </div>
    );
  } else if (list.rows === undefined) {
    content = (
      <Typography variant="displayMedium" data-testid="history-failure" style={{ padding: 20, textAlign: 'center' }}>
        {list.failure}
      </Typography>
    );
  } else if (list.rows.length === 0 && list.failures.length === 0) {
    content = (
      <Typography variant="displayMedium" style={{ marginTop: 20, textAlign: 'center' }}>
        {tr('Empty', '暂无记录')}
      </Typography>
    );
  } else {
    content = (
      <>
        {list.failures.map((f) => (
          <Typography
            key={f.source}
            variant="displayMedium"
            data-testid="history-source-failure"
            style={{ padding: '6px 20px', textAlign: 'center', color: colorToCss(ColorConstants.errorColor) }}
          >
            {`${f.source}: ${f.message}`}
          </Typography>
        ))}
        {list.rows.length > 0 && header}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {list.rows.map((row) => (
            <TokenTrxCard
              key={`${row.txID}-${row.token}-${row.isSend}`}
              title={row.type ?? ''}
              status={row.status ?? ''}
              tokenName={row.token}
              icon={row.icon ?? ''}
              date={row.date}
              amount={row.amount}
              amountText={row.amountText}
              number={20}
              onTap={() => onRow(row)}
            />
          ))}
        </div>
      </>
    );
  }
  return (
    <Sheet data-testid="history-panel" style={{ border: `1px solid ${colorToCss(Colors.dividerColor)}`, paddingTop: 10 }}>
      {content}
    </Sheet>
  );
}
