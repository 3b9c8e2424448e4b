// Grows the demo goods to a given number by copying the goods on sale, so the bench can show
// how the feed holds as a store's goods grow.
import type { Db } from '../../server/db/database.ts';

export function growGoods(db: Db, total: number): void {
  const count = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM goods WHERE on_sale = 1').get() as { n: number }).n;
  const copy = db.prepare(
    `INSERT INTO goods (store_id, typeid, title, price_cents, market_price_cents, stock, sales, litpic, pics, content, on_sale, created_at)
     SELECT store_id, typeid, title, price_cents, market_price_cents, stock, (sales * 7 + aid) % 997, litpic, pics, content, 1, created_at
     FROM goods WHERE on_sale = 1 LIMIT ?`,
  );
  db.transaction(() => {
    for (let n = count(); n < total; n = count()) copy.run(total - n);
  })();
}
