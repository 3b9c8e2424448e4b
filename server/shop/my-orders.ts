// The buyer's orders: the groups by status, the detail of one, cancelling an unpaid group and
// confirming receipt of a shipped one; and the counts of the user centre.
import type {
  BuyerGroupReply,
  BuyerLineReply,
  DetailGroupReply,
  DetailLineReply,
} from '@/shop/aftersale-api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { fromCents } from '../money.ts';
import { cancelPayable, lowerPayable } from '../pay/payables.ts';
import { regionNames } from './addresses.ts';
import { intField, optionalInt, Refusal, textField } from '../request.ts';
import {
  buyerGroups,
  cancelled,
  groupLines,
  ownLine,
  paid,
  received,
  shipped,
  unpaid,
  type GroupRow,
  type LineRow,
} from './aftersale-lines.ts';

/**
 * The fields shared by the order list and the detail. The price is that of one piece, not of the
 * line.
 */
function lineReply(row: LineRow): BuyerLineReply {
  return {
    litpic: row.litpic,
    product_name: row.product_name,
    car_spec_name: row.car_spec_name,
    product_price: fromCents(row.product_price_cents),
    product_num: row.product_num,
  };
}

/**
 * Adds what the line as a whole costs, which is after its share of any money off and so can be
 * less than price times count.
 */
export function detailLine(row: LineRow): DetailLineReply {
  return { ...lineReply(row), money: fromCents(row.money_cents) };
}

function storeName(db: Db, storeId: number): string {
  const row = db.prepare('SELECT title FROM stores WHERE id = ?').get(storeId) as
    { title: string } | undefined;
  return row?.title ?? '';
}

/**
 * What holds for the group as a whole. Callers spread it into the first line only, and the other
 * lines go out without it.
 */
export function groupFields(db: Db, group: GroupRow) {
  return {
    order_id: group.order_id,
    store_id: group.store_id,
    store_name: storeName(db, group.store_id),
    details_id: group.lead_id,
    status: group.status,
    pj: group.pj,
  };
}

/**
 * The first line carries the group's fields and the rest only their own. A group without lines
 * gives null, which user/myOrder filters out.
 */
export function groupReply(db: Db, group: GroupRow): BuyerGroupReply | null {
  const [first, ...rest] = groupLines(db, group.order_id, group.store_id);
  if (!first) return null;
  return [{ ...lineReply(first), ...groupFields(db, group) }, ...rest.map(lineReply)];
}

/**
 * The detail spreads this row into its reply as it is, so a column added to that query reaches the
 * buyer as well.
 */
interface OrderRow {
  consignee: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  order_code: string;
  add_time: number;
  pay_time: number;
}

/** Puts the stock an unpaid line held back into its combination and its goods. */
function releaseStock(db: Db, line: LineRow): void {
  // Goods ordered without options have no combination, so only the goods row gets its pieces back.
  // With a combination both counters go up.
  if (line.combo_id !== null) {
    db.prepare('UPDATE goods_combos SET stock = stock + ? WHERE id = ?').run(line.product_num, line.combo_id);
  }
  db.prepare('UPDATE goods SET stock = stock + ? WHERE aid = ?').run(line.product_num, line.aid);
}

function cancelGroup(db: Db, line: LineRow, now: number): void {
  if (line.status === cancelled) throw new Refusal('订单已取消');
  if (line.status !== unpaid) throw new Refusal('只能取消未付款的订单');
  // The given line only points to its group: every unpaid line of the same order and store is
  // cancelled with it, while lines in another status keep their status and stock.
  const lines = groupLines(db, line.order_id, line.store_id).filter((l) => l.status === unpaid);
  const setStatus = db.prepare('UPDATE order_lines SET status = ?, updated_at = ? WHERE details_id = ?');
  for (const l of lines) {
    setStatus.run(cancelled, now, l.details_id);
    releaseStock(db, l);
  }
  // the order is paid as a whole, by the record that has its id: what is left to pay no
  // longer holds the cancelled lines, and with nothing left the record is cancelled too
  const dropped = lines.reduce((sum, l) => sum + l.money_cents, 0);
  // In an order of 57.63 where one store's lines come to 24.30, cancelling that group leaves 33.33
  // to pay. MAX keeps the total from going below zero.
  db.prepare('UPDATE orders SET total_cents = MAX(total_cents - ?, 0) WHERE order_id = ?').run(
    dropped,
    line.order_id,
  );
  lowerPayable(db, line.order_id, dropped);
  // This has to run after the lines got their new status. It looks at the whole order, so an
  // unpaid group of another store keeps the payment record open.
  const left = db
    .prepare('SELECT 1 FROM order_lines WHERE order_id = ? AND status = ?')
    .get(line.order_id, unpaid);
  if (!left) cancelPayable(db, line.order_id);
}

function confirmReceipt(db: Db, line: LineRow, now: number): void {
  if (line.status !== shipped) throw new Refusal('只能确认已发货的订单');
  // The update covers all lines of the order and store, and its condition on the status leaves
  // alone those that are not shipped.
  db.prepare(
    'UPDATE order_lines SET status = ?, updated_at = ? WHERE order_id = ? AND store_id = ? AND status = ?',
  ).run(received, now, line.order_id, line.store_id, shipped);
}

/** The counts of the user centre: the buyer's order groups by state and the favourites. */
export function buyerCounts(db: Db, userId: number) {
  // Groups are counted, not orders or lines, so an order from two stores counts twice. The last
  // count holds received groups whose pj is still 0.
  const groups = buyerGroups(db, userId);
  const count = (status: number) => groups.filter((g) => g.status === status).length;
  const favourites = db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE user_id = ?').get(userId) as {
    n: number;
  };
  return {
    scnum: favourites.n,
    dfk_ordernum: count(unpaid),
    dfh_ordernum: count(paid),
    dsh_ordernum: count(shipped),
    pjnum: groups.filter((g) => g.status === received && g.pj === 0).length,
  };
}

export const myOrderActions = defineActions({
  'user/myOrder': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      // Without a status the list holds everything but cancelled groups; asking for the cancelled
      // status itself still returns them.
      const status = optionalInt(body, 'status', { min: cancelled, max: 10 });
      // a cancelled order is gone from the buyer's lists
      const shown = buyerGroups(db, userId).filter((g) =>
        status === null ? g.status !== cancelled : g.status === status,
      );
      const lists = shown.map((g) => groupReply(db, g)).filter((g): g is BuyerGroupReply => g !== null);
      return { lists };
    },
  },
  'user/xgOrder': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const detailsId = intField(body, 'details_id', { min: 1 });
      const target = textField(body, 'order_status', { max: 3 });
      // The buyer can ask for two changes only: -1 cancels and 3 confirms receipt. Whether the
      // line's present status allows it is decided in cancelGroup and confirmReceipt.
      if (target !== '-1' && target !== '3') throw new Refusal('不能这样修改订单');
      const line = ownLine(db, userId, detailsId);
      if (target === '-1') cancelGroup(db, line, now);
      else confirmReceipt(db, line, now);
      return { state: 'success' };
    },
  },
  'user/myOrderDetail': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const orderId = intField(body, 'order_id', { min: 1 });
      const storeId = intField(body, 'store_id', { min: 1 });
      const order = db
        .prepare(
          `SELECT consignee, mobile, province, city, district, address, order_code, add_time, pay_time
           FROM orders WHERE order_id = ? AND user_id = ?`,
        )
        .get(orderId, userId) as OrderRow | undefined;
      // The order may be the buyer's and yet hold nothing from this store, so the group is looked
      // up too. A missing order, group or line all end in the same refusal.
      const group = buyerGroups(db, userId).find((g) => g.order_id === orderId && g.store_id === storeId);
      const [first, ...rest] = group ? groupLines(db, orderId, storeId) : [];
      if (!order || !group || !first) throw new Refusal('没有这个订单');
      // One group wrapped in a list, its first line carrying the group's and the order's fields.
      const lists: DetailGroupReply[] = [
        [{ ...detailLine(first), ...groupFields(db, group), ...order }, ...rest.map(detailLine)],
      ];
      const owner = db.prepare('SELECT owner_id FROM stores WHERE id = ?').get(storeId) as
        { owner_id: number | null } | undefined;
      return {
        lists,
        regionnames: regionNames([order.province, order.city, order.district]),
        store_users_id: owner?.owner_id ?? '',
      };
    },
  },
});
