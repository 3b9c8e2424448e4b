// Server contract of the payment and wallet screens, and the readers of their replies: a field
// of another type reads as empty text, and a record the server may leave empty as null.
import type { WxPayOrder } from '@/shell/native/wx-pay-plus.ts';
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, text } from '@/shell/server/read.ts';

/** What is paid: goods order, red packet, bid, collection payment, recharge. */
export type PayType = 'shop' | 'hb' | 'jj' | 'ma' | 'cz';
/** How it is paid: the wallet balance, WeChat Pay, Alipay. */
export type PayName = 'xkx' | 'wechat' | 'alipay';
export type PhonePayName = Exclude<PayName, 'xkx'>;

/** Amounts are decimal text ("12.50"). */
export interface GoodsOrderAmount {
  order_id: Id;
  order_amount: string;
}

export interface RedPacketOrderAmount {
  order_id: Id;
  total_money: string;
}

/** The order's amount in the named field; null when the reply carries none. */
export function readOrderAmount(value: unknown, field: 'order_amount' | 'total_money'): string | null {
  const amount = isRecord(value) ? text(value[field]) : '';
  return amount === '' ? null : amount;
}

/** The balance of the account of `user/index`; null when the session named none. */
export function readBalance(value: unknown): string | null {
  return isRecord(value) ? text(value.users_money) : null;
}

/** The signed WeChat Pay parameters; null when the reply carries none. */
export function readWxPayOrder(value: unknown): WxPayOrder | null {
  if (!isRecord(value)) return null;
  return {
    apiKey: text(value.apiKey),
    orderId: text(value.orderId),
    mchId: text(value.mchId),
    nonceStr: text(value.nonceStr),
    timeStamp: text(value.timeStamp),
    package: text(value.package),
    sign: text(value.sign),
  };
}

export interface PayRequest {
  lskey: string;
  order_id: Id;
  /** a `PayType` as the screen was given it; the server refuses any other */
  pay_type: string;
}

export interface PhonePayRequest extends PayRequest {
  pay_name: PhonePayName;
}

/** The data of the chosen method only; `state` "fail" with `info` when refused. */
export interface PhonePayReply extends Outcome {
  wxpaydatas?: WxPayOrder;
  /** the signed Alipay order text */
  orderInfo?: string;
}

/** A store of a paid order, offered for following. */
export interface PaidStore {
  store_id: Id;
  store_name: string;
  store_head_pic: string;
}

export function readPaidStore(record: Record<string, unknown>): PaidStore {
  return {
    store_id: id(record.store_id),
    store_name: text(record.store_name),
    store_head_pic: text(record.store_head_pic),
  };
}

/** A gift the paid order earned: `info` is its text, `id` what `user/getGift` takes. */
export interface GiftOffer extends Outcome {
  id?: Id;
}

/** The store a collection code names. */
export interface PayeeStore {
  store_id: Id;
  /** the user the payment goes to */
  store_users_id: Id;
  store_name: string;
  store_head_pic: string;
}

export function readPayeeStore(value: unknown): PayeeStore | null {
  if (!isRecord(value)) return null;
  return {
    store_id: id(value.store_id),
    store_users_id: id(value.store_users_id),
    store_name: text(value.store_name),
    store_head_pic: text(value.store_head_pic),
  };
}

export interface StoreActivity {
  title: string;
}

export function readStoreActivity(value: unknown): StoreActivity | null {
  return isRecord(value) ? { title: text(value.title) } : null;
}

export interface PayStoreReply {
  /** empty when there is no such store */
  users: PayeeStore | '';
  /** empty when the store runs no activity */
  activity: StoreActivity | '';
}

/** A new payable record and its id. */
export interface NewPayableReply extends Outcome {
  moneyid?: Id;
}

/** One transaction of the wallet. */
export interface WalletLine {
  info: string;
  /** 1 money coming in; any other value money going out, 0 a payment */
  type: string;
  /** "xkx", "wechat", "alipay" or "bank" */
  pay_name: string;
  money: string;
  add_time: string;
}

export function readWalletLine(record: Record<string, unknown>): WalletLine {
  return {
    info: text(record.info),
    type: text(record.type),
    pay_name: text(record.pay_name),
    money: text(record.money),
    add_time: text(record.add_time),
  };
}

export interface WalletReply {
  /** the balance */
  mymoney: string;
  /** the transactions, newest first */
  users_money: WalletLine[];
}

export interface OrderRequest {
  lskey: string;
  order_id: Id;
}

/** Payments, payment results, collection payments and the wallet. */
export interface PayActions {
  'user/getOrders': Action<OrderRequest, { orders: GoodsOrderAmount }>;
  'user/getHbOrders': Action<OrderRequest, { orders: RedPacketOrderAmount }>;
  'Jingjia/getOrders': Action<OrderRequest, { orders: GoodsOrderAmount }>;
  'pay/xkxPay': Action<PayRequest, Outcome>;
  'pay/appJkPay': Action<PhonePayRequest, PhonePayReply>;
  'pay/pay_ok': Action<OrderRequest, { lists: PaidStore[] }>;
  'user/getHd': Action<OrderRequest, GiftOffer>;
  'store/pay_store': Action<{ lskey: string; store_id: Id }, PayStoreReply>;
  'pay/money_sk': Action<
    { lskey: string; order_id: string; sk_users_id: string; money: string },
    NewPayableReply
  >;
  'pay/money_cz': Action<{ lskey: string; money: string }, NewPayableReply>;
  'user/money': Action<{ lskey: string }, WalletReply>;
  'user/tiXian': Action<{ lskey: string; money: string; tx_name: PhonePayName }, Outcome>;
}
