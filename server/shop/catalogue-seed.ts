// The buyer's demo favourites and a reservation of a store activity's gift.
import type { Db } from '../db/database.ts';
import { demoAccounts } from '../shared/seed.ts';
import { giftActivity, runningActivity } from '../shared/activities.ts';

const hour = 3600;

// a tea with a sold-out combination, a lamp with prices of its own, a deposit goods item,
// and two prices whose whole-number part the list shows (12.50, 9.90)
const favouriteGoods = [20, 6, 38, 51, 5];

/** goods of the fruit shop, whose activity gives a fruit plate */
const reservedGoods = 13;

export function seedCatalogue(db: Db, now: number): void {
  const buyer = demoAccounts.buyer.id;
  const favourite = db.prepare('INSERT INTO favourites (user_id, aid, created_at) VALUES (?, ?, ?)');
  favouriteGoods.forEach((aid, i) => favourite.run(buyer, aid, now - (i + 1) * hour));

  const { store_id: storeId } = db.prepare('SELECT store_id FROM goods WHERE aid = ?').get(reservedGoods) as {
    store_id: number;
  };
  const activity = runningActivity(db, storeId, giftActivity);
  if (!activity) throw new Error(`demo store ${String(storeId)} runs no activity to reserve the gift of`);
  db.prepare('INSERT INTO reservations (user_id, aid, activity_id, created_at) VALUES (?, ?, ?, ?)').run(
    buyer,
    reservedGoods,
    activity.id,
    now - 2 * hour,
  );
}
