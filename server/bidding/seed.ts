// Demo rows: the demo merchant's store holds the home goods position this month with one of
// its goods, paid by WeChat Pay.
import type { Db } from '../db/database.ts';
import { createPayable, markPaid, payableOf } from '../pay/payables.ts';
import { currentDate } from './calendar.ts';

const demoStore = 1;
/**
 * In cents, so 3000 is 30.00. The payable and the date row both take it, which keeps the amount
 * paid equal to the amount bid.
 */
const demoBidCents = 3000;

export function seedBidding(db: Db, now: number): void {
  const store = db.prepare('SELECT owner_id FROM stores WHERE id = ?').get(demoStore) as
    { owner_id: number | null } | undefined;
  const goods = db
    .prepare('SELECT aid FROM goods WHERE store_id = ? AND on_sale = 1 ORDER BY aid LIMIT 1')
    .get(demoStore) as { aid: number } | undefined;
  // Checked before the first write: without an owner or a good on sale no row is made.
  if (!store?.owner_id || !goods) return;
  const id = createPayable(db, { kind: 'jj', userId: store.owner_id, amountCents: demoBidCents, now });
  db.prepare('INSERT INTO bid_orders (id, store_id, adw, typeid, created_at) VALUES (?, ?, 3, NULL, ?)').run(
    id,
    demoStore,
    now,
  );
  // The 3 given to currentDate is the adw stored on the order, so change both together.
  db.prepare('INSERT INTO bid_dates (order_id, jj_date, money_cents) VALUES (?, ?, ?)').run(
    id,
    currentDate(3, now),
    demoBidCents,
  );
  const payable = payableOf(db, id);
  if (payable) markPaid(db, payable, 'wechat', now);
  // The goods are set last, after the payment, on the date row inserted above.
  db.prepare('UPDATE bid_dates SET aid = ? WHERE order_id = ?').run(goods.aid, id);
}
