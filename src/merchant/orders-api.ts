// Server contract of the store's orders, and the readers of its replies. An order of the
// store is the store's part of one placement, as the buyer's order groups are.
import {
  readBuyerGroups,
  type BuyerGroup,
  type BuyerGroupFields,
  type BuyerLineReply,
  type DetailLineReply,
  type OrderParticulars,
} from '@/shop/api.ts';
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, listOf, num, recordOf, text } from '@/shell/server/read.ts';

/** The first line of an order of the list; `add_time` as it is shown. */
export type StoreOrderHead = BuyerLineReply & BuyerGroupFields & { add_time: string };
export type StoreOrderReply = [StoreOrderHead, ...BuyerLineReply[]];

/** The counters of the tabs: unpaid, paid, received and refund asked. */
export interface OrderCounters {
  dfk_ordernum: number;
  yfk_ordernum: number;
  yqh_ordernum: number;
  tk_ordernum: number;
}

export interface StoreOrderListReply extends OrderCounters {
  lists: StoreOrderReply[];
  /** the buyers, by order id */
  users: Record<string, { nickname: string }>;
  /** today's paid orders, the count the payment notice starts from */
  snum: number;
}

/** Without `status` (or with empty text) every order. */
export interface StoreOrderListRequest {
  lskey: string;
  status?: number | '';
}

export interface ShipRequest {
  lskey: string;
  order_id: Id;
  order_status: '2';
}

export interface NewOrderRequest {
  lskey: string;
  /** empty until the first list has told it */
  snum: number | '';
  newnum: number;
}

/** Today's payments: their number, the last one's amount, their total and the last one's time. */
export interface NewOrderReply extends Outcome {
  newnum: number;
  newcountmoney: string;
  allmoney: string;
  tjtime: string;
}

export type StoreOrderDetailHead = DetailLineReply &
  BuyerGroupFields &
  OrderParticulars & { users_id: number };
export type StoreOrderDetailReply = [StoreOrderDetailHead, ...DetailLineReply[]];

export interface MerchantOrdersActions {
  'store/orderList': Action<StoreOrderListRequest, StoreOrderListReply>;
  'store/xgOrder': Action<ShipRequest, Outcome>;
  'store/getNewOrderAja': Action<NewOrderRequest, NewOrderReply>;
  'store/myOrderDetail': Action<
    { lskey: string; order_id: Id; store_id: Id },
    { lists: StoreOrderDetailReply[]; regionnames: Record<string, string> }
  >;
  'store/tyTuiKuan': Action<{ lskey: string; details_id: Id }, Outcome>;
}

/** An order of the store: the group as the buyer's side reads it, with the store's own fields. */
export interface StoreOrder extends BuyerGroup {
  /** when it was placed, as the server shows it */
  add_time: string;
  /** the buyer; empty when the reply has none */
  users_id: Id;
}

/** The orders of a reply; an order that is not a list of lines is left out. */
export function readStoreOrders(value: unknown): StoreOrder[] {
  const orders = Array.isArray(value) ? value : [];
  return orders.flatMap((order: unknown) => {
    const head = listOf(order)[0] ?? {};
    return readBuyerGroups([order]).map((group) => ({
      ...group,
      add_time: text(head.add_time),
      users_id: id(head.users_id),
    }));
  });
}

/** The buyers' names by order id. */
export function readBuyerNames(value: unknown): Record<string, string> {
  return Object.fromEntries(
    Object.entries(recordOf(value)).flatMap(([orderId, buyer]) =>
      isRecord(buyer) ? [[orderId, text(buyer.nickname)]] : [],
    ),
  );
}

export function readCounters(data: Record<string, unknown>): OrderCounters {
  return {
    dfk_ordernum: num(data.dfk_ordernum),
    yfk_ordernum: num(data.yfk_ordernum),
    yqh_ordernum: num(data.yqh_ordernum),
    tk_ordernum: num(data.tk_ordernum),
  };
}

/** The count of a reply; null when it is not a number. */
export function readCount(value: unknown): number | null {
  const count = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(count) ? count : null;
}

export interface PaymentNotice {
  newnum: number;
  newcountmoney: string;
  allmoney: string;
  tjtime: string;
}

export function readPaymentNotice(data: Record<string, unknown>): PaymentNotice {
  return {
    newnum: num(data.newnum),
    newcountmoney: text(data.newcountmoney),
    allmoney: text(data.allmoney),
    tjtime: text(data.tjtime),
  };
}
