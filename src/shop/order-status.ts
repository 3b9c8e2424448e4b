// What the buyer may do with an order group and how its state is named, by the status of
// its first line. The status is kept as it arrived: most tests match the number exactly,
// so a status sent as text gets none of them; the refund test compares as a number.

/** An order line's status as it arrived: a number, or text where a server sends text. */
export type OrderStatus = number | string;

const unpaid = 0;
const paid = 1;
const shipped = 2;
const received = 3;

/** The tabs of `user/order` and the `status` each asks `user/myOrder` for ('' all orders). */
export const orderTabs: readonly { title: string; status: number | '' }[] = [
  { title: '全部', status: '' },
  { title: '待付款', status: unpaid },
  { title: '待发货', status: paid },
  { title: '待收货', status: shipped },
  { title: '待评价', status: received },
];

/** The tab of a `t` parameter: a whole number naming a tab, else the first tab "全部". */
export function tabOf(t: string | undefined): number {
  const value = (t ?? '').trim();
  if (!/^\d+$/.test(value)) return 0;
  const index = Number.parseInt(value, 10);
  return index < orderTabs.length ? index : 0;
}

export type OrderButton = 'cancel' | 'pay' | 'refund' | 'waiting' | 'receive' | 'review';

export const buttonTexts: Readonly<Record<OrderButton, string>> = {
  cancel: '取消订单',
  pay: '付款',
  refund: '退款',
  waiting: '待发货',
  receive: '确认收货',
  review: '评价',
};

/** A refund may be asked from paid up to shipped, the bounds compared as numbers. */
export function refundable(status: OrderStatus): boolean {
  if (status === '') return false;
  const value = Number(status);
  return value >= paid && value <= shipped;
}

/** The buttons under a group of `user/order`, in the order they stand. */
export function orderButtons(status: OrderStatus): OrderButton[] {
  const shown: [OrderButton, boolean][] = [
    ['cancel', status === unpaid],
    ['pay', status === unpaid],
    ['refund', refundable(status)],
    ['waiting', status === paid],
    ['receive', status === shipped],
    ['review', status === received],
  ];
  return shown.filter(([, on]) => on).map(([button]) => button);
}

/** The buttons under a group of `user/order_detail`. */
export function detailButtons(status: OrderStatus): OrderButton[] {
  return orderButtons(status).filter((button) => button === 'refund' || button === 'review');
}

/** The state label of a group on `user/order_detail`; shipped orders read "已完成" there. */
export function detailStatusLabel(status: OrderStatus): string {
  if (status === unpaid) return '待付款';
  if (status === paid) return '待发货';
  if (status === shipped) return '已完成';
  return '';
}

/** A refund request's state: 0 under way, 1 refunded; other values have no label. */
export function refundStateLabel(orderStatus: OrderStatus): string {
  if (orderStatus === 0) return '退款中';
  if (orderStatus === 1) return '己退款';
  return '';
}

/** A value the server sets once a group was reviewed; empty, 0 and false are not set. */
export function isSet(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
  );
}
