// Paying a record: the amounts the payment screen shows, balance and phone payments, and
// what the payment result offers (the stores to follow, a gift the order earned).
import type { PaidStore, PhonePayName } from '@/pay/api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { fromCents } from '../money.ts';
import { intField, Refusal, textField, type Body } from '../request.ts';
import { giftOfOrder } from './goods-orders.ts';
import { markPaid, ownPayable, paid, payableToPay, type PayKind, type Payable } from './payables.ts';
import { preparePhonePayment } from './phone.ts';

/**
 * A record can be paid only under a kind listed here; a new kind has to be added or kindField
 * refuses it.
 */
const kinds: readonly PayKind[] = ['shop', 'hb', 'jj', 'ma', 'cz'];
const phoneChannels: readonly PhonePayName[] = ['wechat', 'alipay'];

function kindField(body: Body): PayKind {
  // Returning the matching list entry gives the narrow type without a cast. A text outside the
  // list, such as 'vip', finds nothing and is refused.
  const kind = kinds.find((known) => known === textField(body, 'pay_type', { max: 10 }));
  if (!kind) throw new Refusal('支付类型不正确');
  return kind;
}

function channelField(body: Body): PhonePayName {
  const channel = phoneChannels.find((known) => known === textField(body, 'pay_name', { max: 10 }));
  if (!channel) throw new Refusal('请选择支付方式');
  return channel;
}

const orderId = (body: Body) => intField(body, 'order_id', { min: 1 });

/**
 * The kind is fixed by the calling action, so an hb record asked for as 'shop' is refused although
 * the id exists. The result uses a neutral name because the actions send the amount under
 * different fields; 1250 cents become '12.50'.
 */
function amountOf(db: Db, body: Body, userId: number, kind: PayKind): { order_id: number; amount: string } {
  const payable = ownPayable(db, orderId(body), userId, kind);
  return { order_id: payable.id, amount: fromCents(payable.amount_cents) };
}

/** The user's own paid record, whatever its kind. */
function paidPayable(db: Db, id: number, userId: number): Payable {
  const payable = db.prepare('SELECT * FROM payables WHERE id = ? AND user_id = ?').get(id, userId) as
    Payable | undefined;
  // Ownership is settled before status, so a stranger learns nothing about whether the record is
  // paid.
  if (!payable) throw new Refusal('订单不存在');
  if (payable.status !== paid) throw new Refusal('订单未支付');
  return payable;
}

/** The stores of a paid record that the user does not follow yet. */
function storesToFollow(db: Db, payable: Payable, userId: number): PaidStore[] {
  // A store qualifies as the record's own store or as one of the order's stores. The second way is
  // tied to kind 'shop', because the id of another kind of record says nothing about order_stores.
  const rows = db
    .prepare(
      `SELECT s.id, s.title, s.head_pic FROM stores s
       WHERE (s.id = ? OR s.id IN (SELECT store_id FROM order_stores WHERE order_id = ? AND ? = 'shop'))
         AND NOT EXISTS (SELECT 1 FROM store_follows f WHERE f.user_id = ? AND f.store_id = s.id)
       ORDER BY s.id`,
    )
    .all(payable.store_id, payable.id, payable.kind, userId) as {
    id: number;
    title: string;
    head_pic: string;
  }[];
  return rows.map((row) => ({ store_id: row.id, store_name: row.title, store_head_pic: row.head_pic }));
}

export const paymentActions = defineActions({
  'user/getOrders': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const { order_id, amount } = amountOf(db, body, userId, 'shop');
      return { orders: { order_id, order_amount: amount } };
    },
  },
  'user/getHbOrders': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const { order_id, amount } = amountOf(db, body, userId, 'hb');
      return { orders: { order_id, total_money: amount } };
    },
  },
  'Jingjia/getOrders': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const { order_id, amount } = amountOf(db, body, userId, 'jj');
      return { orders: { order_id, order_amount: amount } };
    },
  },
  'pay/xkxPay': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      // payableToPay must come first: it refuses paid, cancelled or foreign records, and markPaid
      // then works on the record it returned.
      const payable = payableToPay(db, orderId(body), userId, kindField(body));
      markPaid(db, payable, 'xkx', now);
      return { state: 'success' };
    },
  },
  'pay/appJkPay': {
    auth: 'user',
    handle: ({ db, settings, body, userId, now }) => {
      // The checks match those of a balance payment, but nothing is marked paid here. The record
      // stays open until the payment notification arrives.
      const payable = payableToPay(db, orderId(body), userId, kindField(body));
      return preparePhonePayment(db, settings.paySecret, payable, channelField(body), now);
    },
  },
  'pay/pay_ok': {
    auth: 'user',
    // When the user already follows every store concerned, the list is empty and not a refusal.
    handle: ({ db, body, userId }) => ({
      lists: storesToFollow(db, paidPayable(db, orderId(body), userId), userId),
    }),
  },
  'user/getHd': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const payable = paidPayable(db, orderId(body), userId);
      // Other kinds skip the gift lookup and end in the same refusal as a goods order that earned
      // nothing.
      const gift = payable.kind === 'shop' ? giftOfOrder(db, payable.id, userId) : null;
      if (!gift) throw new Refusal('没有可领取的赠品');
      return { state: 'success', info: gift.text, id: gift.id };
    },
  },
});
