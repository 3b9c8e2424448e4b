// How the store's order screens name an order's status and what the merchant may do with it.
// The status is kept as it arrived and matched exactly, as on the buyer's screens: a status
// sent as text gets no label and no button.
import type { OrderCounters, StoreOrder } from '@/merchant/orders-api.ts';
import type { OrderCardButton } from '@/shell/orders/order-parts.ts';

type OrderStatus = StoreOrder['status'];

const paid = 1;
const refundAsked = 9;
const refunded = 10;

const labels = new Map<OrderStatus, { list: string; detail: string }>([
  [0, { list: '未付款', detail: '待付款' }],
  [paid, { list: '己付款', detail: '待发货' }],
  [2, { list: '己发货', detail: '已发货' }],
  [3, { list: '己收货', detail: '已完成' }],
  [refundAsked, { list: '退款', detail: '退款中' }],
]);

export const listLabel = (status: OrderStatus): string => labels.get(status)?.list ?? '';
export const detailLabel = (status: OrderStatus): string => labels.get(status)?.detail ?? '';

/** The tabs of `store/order`: the `status` each asks for ('' all orders) and the counter it carries. */
export const storeOrderTabs: readonly {
  title: string;
  status: number | '';
  counter?: keyof OrderCounters;
}[] = [
  { title: '全部', status: '' },
  { title: '待付款', status: 0, counter: 'dfk_ordernum' },
  { title: '己付款', status: paid, counter: 'yfk_ordernum' },
  { title: '己取货', status: 3, counter: 'yqh_ordernum' },
  { title: '退款', status: refundAsked, counter: 'tk_ordernum' },
];

/** A paid order can be shipped from the list. */
export function listButtons(status: OrderStatus): OrderCardButton<'ship'>[] {
  return status === paid ? [{ key: 'ship', text: '立即发货', kind: 'main' }] : [];
}

/** An asked refund can be agreed to on the detail; a done one is only marked. */
export function detailButtons(status: OrderStatus): OrderCardButton<'refund' | 'refunded'>[] {
  if (status === refundAsked) return [{ key: 'refund', text: '同意退款', kind: 'main' }];
  if (status === refunded) return [{ key: 'refunded', text: '己退款', kind: 'label' }];
  return [];
}
