// The buyer's order lines and groups as the after-sale actions read them. A group is the
// lines of one order at one store; its first line (the lowest id) carries the group's status.
import type { Db } from '../db/database.ts';
import { Refusal } from '../request.ts';

export const unpaid = 0;
export const paid = 1;
export const shipped = 2;
export const received = 3;
export const refundAsked = 9;
export const refunded = 10;
export const cancelled = -1;

export interface LineRow {
  details_id: number;
  order_id: number;
  store_id: number;
  aid: number;
  combo_id: number | null;
  product_name: string;
  litpic: string;
  car_spec_name: string;
  product_price_cents: number;
  product_num: number;
  money_cents: number;
  status: number;
}

const lineColumns = `l.details_id, l.order_id, l.store_id, l.aid, l.combo_id, l.product_name, l.litpic, l.car_spec_name,
  l.product_price_cents, l.product_num, l.money_cents, l.status`;

/** A line of an order of the user; any other refuses the action. */
export function ownLine(db: Db, userId: number, detailsId: number): LineRow {
  const row = db
    .prepare(
      `SELECT ${lineColumns} FROM order_lines l JOIN orders o ON o.order_id = l.order_id
       WHERE l.details_id = ? AND o.user_id = ?`,
    )
    .get(detailsId, userId) as LineRow | undefined;
  if (!row) throw new Refusal('没有这个订单');
  return row;
}

/** The lines of one group, first line first. */
export function groupLines(db: Db, orderId: number, storeId: number): LineRow[] {
  return db
    .prepare(
      `SELECT ${lineColumns} FROM order_lines l WHERE l.order_id = ? AND l.store_id = ? ORDER BY l.details_id`,
    )
    .all(orderId, storeId) as LineRow[];
}

export interface GroupRow {
  order_id: number;
  store_id: number;
  lead_id: number;
  status: number;
  /** 1 once the first line was reviewed */
  pj: number;
}

/**
 * The groups of the lines `where` picks, the order placed last first, with the status and
 * review of their first line.
 */
function groupsWhere(db: Db, where: 'o.user_id = ?' | 'l.store_id = ?', id: number): GroupRow[] {
  return db
    .prepare(
      `WITH g AS (
         SELECT l.order_id, l.store_id, MIN(l.details_id) AS lead_id, MAX(o.add_time) AS add_time
         FROM order_lines l JOIN orders o ON o.order_id = l.order_id
         WHERE ${where}
         GROUP BY l.order_id, l.store_id
       )
       SELECT g.order_id, g.store_id, g.lead_id, lead.status,
              EXISTS (SELECT 1 FROM reviews r WHERE r.details_id = g.lead_id) AS pj
       FROM g JOIN order_lines lead ON lead.details_id = g.lead_id
       ORDER BY g.add_time DESC, g.order_id DESC, g.store_id`,
    )
    .all(id) as GroupRow[];
}

/** The buyer's groups. */
export function buyerGroups(db: Db, userId: number): GroupRow[] {
  return groupsWhere(db, 'o.user_id = ?', userId);
}

/** A store's groups: its part of every order placed with it. */
export function storeGroups(db: Db, storeId: number): GroupRow[] {
  return groupsWhere(db, 'l.store_id = ?', storeId);
}

/** Characters as the phone counts them, so that a character outside the basic plane counts once. */
export function characters(text: string): number {
  return [...text].length;
}
