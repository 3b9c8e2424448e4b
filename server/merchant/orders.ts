// The store's orders: the lists with their counters, today's payments, shipping, the detail
// and agreeing to a refund. Only the owner of the store sees or changes its orders.
import type { StoreOrderDetailReply, StoreOrderReply } from '@/merchant/orders-api.ts';
import type { OrderParticulars } from '@/shop/aftersale-api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { fromCents } from '../money.ts';
import { record } from '../pay/wallet.ts';
import { intField, optionalInt, Refusal, textField } from '../request.ts';
import { regionNames } from '../shop/addresses.ts';
import {
  cancelled,
  groupLines,
  paid,
  received,
  refundAsked,
  refunded,
  shipped,
  storeGroups,
  unpaid,
  type GroupRow,
} from '../shop/aftersale-lines.ts';
import { detailLine, groupFields, groupReply } from '../shop/my-orders.ts';
import { timeText } from '../time.ts';

/** The store of the session's user; a user without one is refused. */
function ownStoreId(db: Db, userId: number): number {
  // The store comes from the session's user and never from the request, so the callers can use the
  // id as their ownership check.
  const store = db.prepare('SELECT id FROM stores WHERE owner_id = ?').get(userId) as
    { id: number } | undefined;
  if (!store) throw new Refusal('您还没有店铺');
  return store.id;
}

/**
 * `nickname` may be empty and `mobile` null; the order list falls back from one to the other.
 */
interface OrderHead {
  user_id: number;
  add_time: number;
  nickname: string;
  mobile: string | null;
}

/**
 * Looks an order up by id without regard to the store, so callers must pass an order they already
 * know to be the store's.
 */
function orderHead(db: Db, orderId: number): OrderHead | undefined {
  return db
    .prepare(
      `SELECT o.user_id, o.add_time, u.nickname, u.mobile FROM orders o JOIN users u ON u.id = o.user_id
       WHERE o.order_id = ?`,
    )
    .get(orderId) as OrderHead | undefined;
}

const day = 24 * 3600;
/** Days are Beijing days, as the times the screens show. */
const beijing = 8 * 3600;

function startOfDay(now: number): number {
  // Shifts to Beijing time, cuts to whole days and shifts back. For 1700000000 the sum is
  // 1700028800, which cuts to 1700006400 and returns 1699977600, or 22400 seconds (6:13:20)
  // earlier.
  return Math.floor((now + beijing) / day) * day - beijing;
}

/**
 * `cents` sums the store's own lines of one order, so it can be less than what the buyer paid for
 * the whole order.
 */
interface Payment {
  pay_time: number;
  cents: number;
}

/** The store's parts of the orders paid today, the last paid first. */
function paymentsToday(db: Db, storeId: number, now: number): Payment[] {
  // Lines are filtered before they are summed: two counted lines of 450 give one payment of 900.
  // Lines under refund or already refunded still count, since just the unpaid and cancelled ones
  // are left out. The order id settles ties between equal pay times, so the first row is well
  // defined.
  return db
    .prepare(
      `SELECT o.pay_time, SUM(l.money_cents) AS cents
       FROM order_lines l JOIN orders o ON o.order_id = l.order_id
       WHERE l.store_id = ? AND o.pay_time >= ? AND l.status NOT IN (?, ?)
       GROUP BY o.order_id ORDER BY o.pay_time DESC, o.order_id DESC`,
    )
    .all(storeId, startOfDay(now), unpaid, cancelled) as Payment[];
}

/**
 * Counts groups, that is the store's part of an order, so an order with several lines adds one and
 * not one per line.
 */
function counters(groups: readonly GroupRow[]) {
  const count = (status: number) => groups.filter((g) => g.status === status).length;
  return {
    dfk_ordernum: count(unpaid),
    yfk_ordernum: count(paid),
    yqh_ordernum: count(received),
    tk_ordernum: count(refundAsked),
  };
}

/**
 * The amount is the one stored with the refund request, not the line's current money.
 */
interface RefundRow {
  id: number;
  money_cents: number;
  order_id: number;
  buyer_id: number;
}

export const orderActions = defineActions({
  'store/orderList': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const storeId = ownStoreId(db, userId);
      // Null stands for no filter. `cancelled` is accepted as a value but finds nothing, because
      // those groups are dropped next.
      const status = optionalInt(body, 'status', { min: cancelled, max: refunded });
      // a cancelled order is gone from the store's lists, as from the buyer's
      const groups = storeGroups(db, storeId).filter((g) => g.status !== cancelled);
      const lists: StoreOrderReply[] = [];
      const users: Record<string, { nickname: string }> = {};
      for (const group of groups) {
        // The filter works inside the loop and leaves `groups` whole, so the counters returned
        // below stay the same whichever tab is open.
        if (status !== null && group.status !== status) continue;
        const lines = groupReply(db, group);
        const head = orderHead(db, group.order_id);
        if (!lines || !head) continue;
        // The order's time is put on the first line alone; readers of the list have to take it
        // from there.
        const [first, ...rest] = lines;
        lists.push([{ ...first, add_time: timeText(head.add_time) }, ...rest]);
        // `||` skips an empty nickname, while `??` handles an account without a number, so the
        // reply holds a string in either case.
        users[String(group.order_id)] = { nickname: head.nickname || (head.mobile ?? '') };
      }
      return { lists, users, snum: paymentsToday(db, storeId, now).length, ...counters(groups) };
    },
  },
  'store/getNewOrderAja': {
    auth: 'user',
    handle: ({ db, userId, now }) => {
      const payments = paymentsToday(db, ownStoreId(db, userId), now);
      // Relies on the query's order, latest payment first; with no payments `last` is undefined
      // and the fallbacks below apply.
      const [last] = payments;
      // The time text looks like '2023-11-15 06:12'. Cutting its first 11 characters, the date and
      // the space, leaves '06:12'.
      return {
        state: '1',
        newnum: payments.length,
        newcountmoney: fromCents(last?.cents ?? 0),
        allmoney: fromCents(payments.reduce((sum, p) => sum + p.cents, 0)),
        tjtime: last ? timeText(last.pay_time).slice(11) : '',
      };
    },
  },
  'store/xgOrder': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const storeId = ownStoreId(db, userId);
      const orderId = intField(body, 'order_id', { min: 1 });
      // Shipping is the one change a store can make here, so any other target status is refused
      // before the order is read.
      if (textField(body, 'order_status', { max: 3 }) !== String(shipped)) {
        throw new Refusal('不能这样修改订单');
      }
      // Asking for this store's lines makes another store's order look the same as one that does
      // not exist.
      const lines = groupLines(db, orderId, storeId);
      if (lines.length === 0) throw new Refusal('没有这个订单');
      // a line whose refund was asked for stays with the refund
      const toShip = lines.filter((l) => l.status === paid);
      if (toShip.length === 0) throw new Refusal('只能发货已付款的订单');
      // The old status is part of the condition, so a line that is no longer paid is left as it is
      // rather than set to shipped.
      const ship = db.prepare(
        'UPDATE order_lines SET status = ?, updated_at = ? WHERE details_id = ? AND status = ?',
      );
      for (const line of toShip) ship.run(shipped, now, line.details_id, paid);
      return { state: 'success' };
    },
  },
  'store/myOrderDetail': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const storeId = ownStoreId(db, userId);
      const orderId = intField(body, 'order_id', { min: 1 });
      // The request names a store too, but it has to be the user's own; it cannot select another
      // one.
      if (intField(body, 'store_id', { min: 1 }) !== storeId) throw new Refusal('没有这个订单');
      // This query is not limited to the store. What keeps foreign orders out is the group lookup
      // that follows, so its result must be checked before anything of `order` is returned.
      const order = db
        .prepare(
          `SELECT consignee, mobile, province, city, district, address, order_code, add_time, pay_time, user_id
           FROM orders WHERE order_id = ?`,
        )
        .get(orderId) as (OrderParticulars & { user_id: number }) | undefined;
      const group = storeGroups(db, storeId).find((g) => g.order_id === orderId);
      const [first, ...rest] = group ? groupLines(db, orderId, storeId) : [];
      if (!order || !group || !first) throw new Refusal('没有这个订单');
      // The buyer's id is sent as users_id, so it is taken out before the remaining columns are
      // spread into the reply. As they are spread late, they win over equally named fields of the
      // line or the group.
      const { user_id, ...particulars } = order;
      const lists: StoreOrderDetailReply[] = [
        [
          { ...detailLine(first), ...groupFields(db, group), ...particulars, users_id: user_id },
          ...rest.map(detailLine),
        ],
      ];
      return { lists, regionnames: regionNames([order.province, order.city, order.district]) };
    },
  },
  'store/tyTuiKuan': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const storeId = ownStoreId(db, userId);
      const detailsId = intField(body, 'details_id', { min: 1 });
      // Tying the line to the store here is what allows the refund query below to go by details_id
      // alone.
      const line = db
        .prepare('SELECT status FROM order_lines WHERE details_id = ? AND store_id = ?')
        .get(detailsId, storeId) as { status: number } | undefined;
      if (!line) throw new Refusal('没有这个订单');
      if (line.status === refunded) throw new Refusal('该订单已退款');
      // Takes just a request that is still open, order_status 0, and finds the buyer to be paid
      // through the order.
      const refund = db
        .prepare(
          `SELECT r.id, r.money_cents, o.order_id, o.user_id AS buyer_id
           FROM refunds r JOIN order_lines l ON l.details_id = r.details_id JOIN orders o ON o.order_id = l.order_id
           WHERE r.details_id = ? AND r.order_status = 0`,
        )
        .get(detailsId) as RefundRow | undefined;
      // The status and the open request must both be there: one allows the move, the other
      // supplies the amount and the payee.
      if (line.status !== refundAsked || !refund) throw new Refusal('买家没有申请退款');
      // the line leaves 9 once: whatever came first has moved it on, and then nothing is paid twice
      const moved = db
        .prepare('UPDATE order_lines SET status = ?, updated_at = ? WHERE details_id = ? AND status = ?')
        .run(refunded, now, detailsId, refundAsked);
      if (moved.changes !== 1) throw new Refusal('该订单已退款');
      // Comes after the guarded update, so a request that lost the race neither closes the refund
      // nor reaches the payment.
      db.prepare('UPDATE refunds SET order_status = 1, done_at = ? WHERE id = ?').run(now, refund.id);
      // A refund of 0 completes without a wallet entry.
      if (refund.money_cents > 0) {
        record(db, {
          userId: refund.buyer_id,
          kind: 'refund',
          info: '退款',
          payName: 'xkx',
          amountCents: refund.money_cents,
          balance: 'credit',
          payableId: refund.order_id,
          now,
        });
      }
      return { state: 'success' };
    },
  },
});
