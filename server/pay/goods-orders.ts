// What paying a goods order means for the shop's tables: the order is paid, its lines await
// shipment, and each store's part counts towards the buyer's spending in that store's
// running gift activities. The order is the shop's; its order_id is the payable's id.
import type { Db } from '../db/database.ts';
import { Refusal } from '../request.ts';
import { giftActivity } from '../shared/activities.ts';
import { onPaid, type Payable } from './payables.ts';

/** What each store of the order is paid: its lines just paid, so a cancelled store's part counts nothing. */
function storePartsOf(db: Db, orderId: number): { store_id: number; paid_cents: number }[] {
  return db
    .prepare(
      'SELECT store_id, SUM(money_cents) AS paid_cents FROM order_lines WHERE order_id = ? AND status = 1 GROUP BY store_id',
    )
    .all(orderId) as { store_id: number; paid_cents: number }[];
}

function goodsOrderPaid(db: Db, payable: Payable, now: number): void {
  const order = db
    .prepare('UPDATE orders SET pay_time = ?, pay_name = ? WHERE order_id = ? AND user_id = ?')
    .run(now, payable.pay_name, payable.id, payable.user_id);
  if (order.changes !== 1) throw new Refusal('订单不存在');
  db.prepare('UPDATE order_lines SET status = 1, updated_at = ? WHERE order_id = ? AND status = 0').run(
    now,
    payable.id,
  );
  const spend = db.prepare(
    `INSERT INTO activity_gifts (activity_id, user_id, spent_cents, updated_at)
     SELECT id, ?, ?, ? FROM activities WHERE store_id = ? AND is_del = 0 AND send_type = ?
     ON CONFLICT (activity_id, user_id) DO UPDATE
       SET spent_cents = spent_cents + excluded.spent_cents, updated_at = excluded.updated_at
       WHERE claimed_at IS NULL`,
  );
  for (const part of storePartsOf(db, payable.id)) {
    if (part.paid_cents > 0) spend.run(payable.user_id, part.paid_cents, now, part.store_id, giftActivity);
  }
}

onPaid('shop', goodsOrderPaid);

export interface GiftOfOrder {
  id: number;
  text: string;
}

/**
 * The gift a paid goods order of the buyer earned: one of a running gift activity of a store
 * of the order whose amount the buyer has reached and whose gift is not claimed yet.
 */
export function giftOfOrder(db: Db, orderId: number, userId: number): GiftOfOrder | null {
  const row = db
    .prepare(
      `SELECT g.id, a.title, a.voice_text
       FROM order_stores os
       JOIN activities a ON a.store_id = os.store_id AND a.is_del = 0 AND a.send_type = ?
       JOIN activity_gifts g ON g.activity_id = a.id AND g.user_id = ?
       WHERE os.order_id = ? AND g.claimed_at IS NULL AND g.spent_cents >= a.total_money_cents
       ORDER BY g.id LIMIT 1`,
    )
    .get(giftActivity, userId, orderId) as { id: number; title: string; voice_text: string } | undefined;
  return row ? { id: row.id, text: row.voice_text || row.title } : null;
}
