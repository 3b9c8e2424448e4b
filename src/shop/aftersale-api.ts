// Server contract of the buyer's orders, refunds and reviews, and the readers that turn
// what arrives into the types the screens use.
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, listOf, num, recordOf, text } from '@/shell/server/read.ts';
import { isSet, type OrderStatus } from './order-status.ts';

/** The longest message of a refund request and the longest review text, in characters. */
export const refundMessageMax = 500;
export const reviewContentMax = 200;

/** A status or rating as it arrived: numbers and text are kept apart, anything else is empty. */
export function statusOf(value: unknown): OrderStatus {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

// ---- my orders ----

/** A line of an order group; prices are decimal text. */
export interface BuyerLineReply {
  litpic: string;
  product_name: string;
  car_spec_name: string;
  product_price: string;
  product_num: number;
}

/** What the first line of a group carries for the group. */
export interface BuyerGroupFields {
  order_id: number;
  store_id: number;
  store_name: string;
  /** the line the group's buttons act on */
  details_id: number;
  status: number;
  /** 1 once the group was reviewed */
  pj: number;
}

/** The lines of one order at one store, the first carrying the group's fields. */
export type BuyerGroupReply = [BuyerLineReply & BuyerGroupFields, ...BuyerLineReply[]];

export interface DetailLineReply extends BuyerLineReply {
  /** what was paid for the line */
  money: string;
}

/** The order's particulars, on the first line of the detail. */
export interface OrderParticulars {
  consignee: string;
  mobile: string;
  /** region codes */
  province: string;
  city: string;
  district: string;
  address: string;
  order_code: string;
  /** unix seconds; 0 while unpaid */
  add_time: number;
  pay_time: number;
}

export type DetailGroupReply = [DetailLineReply & BuyerGroupFields & OrderParticulars, ...DetailLineReply[]];

export interface MyOrderDetailReply {
  lists: DetailGroupReply[];
  /** region names by code */
  regionnames: Record<string, string>;
  /** the store owner, for the chat; empty when the store has none */
  store_users_id: number | '';
}

/** The status filter of `user/myOrder`; empty text asks for every order. */
export interface MyOrderRequest {
  lskey: string;
  status: number | '';
}

/** "-1" cancels an unpaid group, "3" confirms receipt of a shipped one. */
export interface XgOrderRequest {
  lskey: string;
  details_id: Id;
  order_status: '-1' | '3';
}

export interface BuyerLine {
  litpic: string;
  product_name: string;
  car_spec_name: string;
  product_price: string;
  product_num: string;
  money: string;
}

export interface BuyerGroup {
  order_id: Id;
  store_id: Id;
  store_name: string;
  details_id: Id;
  status: OrderStatus;
  reviewed: boolean;
  lines: BuyerLine[];
}

function readBuyerLine(record: Record<string, unknown>): BuyerLine {
  return {
    litpic: text(record.litpic),
    product_name: text(record.product_name),
    car_spec_name: text(record.car_spec_name),
    product_price: text(record.product_price),
    product_num: text(record.product_num),
    money: text(record.money),
  };
}

/** The groups of a reply; a group that is not a list of lines is left out. */
export function readBuyerGroups(value: unknown): BuyerGroup[] {
  const groups = Array.isArray(value) ? value : [];
  return groups.flatMap((group: unknown) => {
    const lines = listOf(group);
    const head = lines[0];
    if (!head) return [];
    return [
      {
        order_id: id(head.order_id),
        store_id: id(head.store_id),
        store_name: text(head.store_name),
        details_id: id(head.details_id),
        status: statusOf(head.status),
        reviewed: isSet(head.pj),
        lines: lines.map(readBuyerLine),
      },
    ];
  });
}

/** The particulars on the first line of the detail's first group; null without one. */
export function readOrderParticulars(value: unknown): OrderParticulars | null {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  const head = listOf(first)[0];
  if (!head) return null;
  return {
    consignee: text(head.consignee),
    mobile: text(head.mobile),
    province: text(head.province),
    city: text(head.city),
    district: text(head.district),
    address: text(head.address),
    order_code: text(head.order_code),
    add_time: num(head.add_time),
    pay_time: num(head.pay_time),
  };
}

// ---- refunds ----

export interface RefundLineReply {
  litpic: string;
  product_name: string;
  /** the amount to be refunded */
  money: string;
  data: { car_spec_name: string; product_num: number };
}

export interface RefundRequest {
  lskey: string;
  details_id: Id;
  message: string;
  /** addresses of uploaded proof pictures */
  pj_pics: string[];
}

/** 0 under way, 1 refunded */
export interface RefundEntryReply {
  litpic: string;
  product_name: string;
  money: string;
  order_status: number;
  data: { store_name: string; car_spec_name: string };
}

export interface RefundLine {
  litpic: string;
  product_name: string;
  money: string;
  car_spec_name: string;
  product_num: string;
}

/** The line of `user/tuiKuan`; null when the reply has none. */
export function readRefundLine(value: unknown): RefundLine | null {
  if (!isRecord(value)) return null;
  const data = recordOf(value.data);
  return {
    litpic: text(value.litpic),
    product_name: text(value.product_name),
    money: text(value.money),
    car_spec_name: text(data.car_spec_name),
    product_num: text(data.product_num),
  };
}

export interface RefundEntry {
  litpic: string;
  product_name: string;
  money: string;
  order_status: OrderStatus;
  store_name: string;
  car_spec_name: string;
}

export function readRefundEntry(record: Record<string, unknown>): RefundEntry {
  const data = recordOf(record.data);
  return {
    litpic: text(record.litpic),
    product_name: text(record.product_name),
    money: text(record.money),
    order_status: statusOf(record.order_status),
    store_name: text(data.store_name),
    car_spec_name: text(data.car_spec_name),
  };
}

// ---- reviews ----

/** 1 非常好, 2 好评, 3 一般, 4 差评 */
export type ReviewGrade = 1 | 2 | 3 | 4;

export interface ReviewSendRequest {
  lskey: string;
  pj_type: ReviewGrade;
  pj_content: string;
  details_id: Id;
}

export interface ReviewSentReply extends Outcome {
  details_id?: number;
}

/** A review as every list of reviews has it; `pj_is_del` is 0 while it stands. */
export interface ReviewReply {
  id: number;
  head_pic: string;
  nickname: string;
  pj_type: number;
  pj_content: string;
  add_time: string;
  pj_is_del: number;
}

/** A review with the goods it is about, as the buyer's and the store's lists have it. */
export interface GoodsReviewReply extends ReviewReply {
  litpic: string;
  product_name: string;
  product_price: string;
  num: number;
}

export interface ReviewedGoods {
  litpic: string;
  title: string;
}

export function readReviewedGoods(value: unknown): ReviewedGoods | null {
  return isRecord(value) ? { litpic: text(value.litpic), title: text(value.title) } : null;
}

export interface Review {
  id: Id;
  head_pic: string;
  nickname: string;
  pj_type: OrderStatus;
  pj_content: string;
  add_time: string;
  standing: boolean;
  /** the goods; empty on the goods' own list */
  litpic: string;
  product_name: string;
  product_price: string;
  num: string;
}

export function readReview(record: Record<string, unknown>): Review {
  return {
    id: id(record.id),
    head_pic: text(record.head_pic),
    nickname: text(record.nickname),
    pj_type: statusOf(record.pj_type),
    pj_content: text(record.pj_content),
    add_time: text(record.add_time),
    standing: text(record.pj_is_del) === '0',
    litpic: text(record.litpic),
    product_name: text(record.product_name),
    product_price: text(record.product_price),
    num: text(record.num),
  };
}

/** The standing reviews of a reply's list. */
export function readStandingReviews(value: unknown): Review[] {
  return listOf(value)
    .map(readReview)
    .filter((review) => review.standing);
}

export interface AftersaleActions {
  'user/myOrder': Action<MyOrderRequest, { lists: BuyerGroupReply[] }>;
  'user/xgOrder': Action<XgOrderRequest, Outcome>;
  'user/myOrderDetail': Action<{ lskey: string; order_id: Id; store_id: Id }, MyOrderDetailReply>;
  'user/tuiKuan': Action<{ lskey: string; details_id: Id }, { list: RefundLineReply }>;
  'user/toTuiKuan': Action<RefundRequest, Outcome>;
  'user/toTuiKuanList': Action<{ lskey: string }, { lists: RefundEntryReply[] }>;
  'pj/send': Action<{ lskey: string; details_id: Id }, { list: ReviewedGoods }>;
  'pj/addSend': Action<ReviewSendRequest, ReviewSentReply>;
  'pj/mylist': Action<{ lskey: string }, { lists: GoodsReviewReply[] }>;
  'pj/delPj': Action<{ lskey: string; id: Id }, Outcome>;
  'pj/store_get': Action<{ lskey: string }, { lists: GoodsReviewReply[]; pj_ordernum: number }>;
  'mall/mylist': Action<{ lskey: string; aid: Id }, { lists: ReviewReply[] }>;
}
