// "My Activity": the user's orders, each reservation or purchase of a token builder.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { tr } from '../../l10n/app_localizations';
import type { ZelkOrder } from '../../model/zelk_order_list_response';
import { recordOf } from '../../utils/api_outcome';
import { getOrderList } from '../../utils/requests/zelk';
import { showUtc } from '../../utils/mining_time';
import { groupedAmount } from './amounts';
import { LoadFailed } from '../../widgets/load_failed';

/**
 * Matched exactly, case included, against the order's English status code; the text shown on the
 * pill is a separate field.
 */
const orderDoneCodes = new Set(['OrderPlaced', 'Confirmed', 'Completed']);

/** Blue for an order on its way or done; red otherwise, an absent code included. */
export function orderPillColor(statusInEn: string | undefined): number {
  // The undefined check comes first because the set holds only strings. "Completed" gives blue,
  // while "completed" or an unlisted code gives red.
  return statusInEn !== undefined && orderDoneCodes.has(statusInEn) ? ColorConstants.blueColor : ColorConstants.errorColor;
}

export function StatusPill({ text, color }: { text: string; color: number }) {
  return (
    <span
      data-testid="status-pill"
      style={{
        width: 100,
        flexShrink: 0,
        background: colorToCss(color),
        color: colorToCss(Colors.white),
        borderRadius: 12,
        padding: '4px 0',
        textAlign: 'center',
        fontSize: 12,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The label is aligned to the top, so it stays level with the first line when the value on the
 * right runs to several, as with an order paid in two coins.
 */
export function CardRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
      <Typography variant="displayMedium" style={{ color: colorToCss(ColorConstants.subTitleColor) }}>
        {label}
      </Typography>
      <div style={{ textAlign: 'right' }}>{children}</div>
    </div>
  );
}

export function CardFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="zelk-card"
      style={{
        width: '90%',
        alignSelf: 'center',
        background: colorToCss(Shades.offerCardColor),
        borderRadius: 16,
        padding: 14,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}

export function ActivitiesCard({ order }: { order: ZelkOrder }) {
  return (
    <CardFrame>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <Typography variant="headlineSmall">{`${order.machineName} ${order.orderNumber}`}</Typography>
        <StatusPill text={order.status} color={orderPillColor(order.statusInEn)} />
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${colorToCss(Shades.ruleColor)}`, margin: 0 }} />
      <CardRow label={tr('Transaction Date', '交易日期')}>{showUtc(order.paymentDateTimeUTC, 'yyyy-MM-dd HH:mm:ss')}</CardRow>
      <CardRow label={tr('Amount', '金额')}>
        {order.payments.map((p, i) => (
          <div key={i}>{`${groupedAmount(p.paymentAmount)} ${p.coinName}`}</div>
        ))}
      </CardRow>
      {order.refundDateTimeUTC !== undefined && (
        <CardRow label={tr('Refund Date', '退款日期')}>{showUtc(order.refundDateTimeUTC, 'yyyy-MM-dd HH:mm:ss')}</CardRow>
      )}
    </CardFrame>
  );
}

export class _ProfileActivitiesTabState extends ScreenState {
  orders: ZelkOrder[] = [];
  /** No list has come: the tab says it could not be loaded rather than showing no orders. */
  failed = false;

  /**
   * Runs each time the tab is mounted, which includes every return from the other tab.
   */
  override initState(): void {
    void this.getOrderList();
  }

  async getOrderList(): Promise<void> {
    const reply = recordOf(await getOrderList(this.deps.api, this.context), 'getOrderList');
    if (!this.mounted) return;
    this.setState(() => {
      if (reply) this.orders = reply.data;
      this.failed = reply === undefined;
    });
  }
}

export function ProfileActivitiesTab() {
  const state = useScreenState(() => new _ProfileActivitiesTabState(), {});
  return (
    <div
      data-testid="activities-tab"
      style={{
        flex: 1,
        overflowY: 'auto',
        background: colorToCss(Colors.white),
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '12px 0',
      }}
    >
      {state.failed && <LoadFailed />}
      {state.orders.map((order, i) => (
        <ActivitiesCard key={`${order.orderNumber}-${i}`} order={order} />
      ))}
    </div>
  );
}
