// The demo buyer's address book (two addresses near the campus, one of them the default), a
// cart with entries of two stores, and the money off the tea shop gives.
import type { Db } from '../db/database.ts';
import { moneyOffActivity } from '../shared/activities.ts';
import { demoAccounts } from '../shared/seed.ts';

// 湖北省 武汉市 洪山区, as codes of the region tree
const hongshan = { province: '420000', city: '420100', district: '420111' };

const addresses = [
  {
    consignee: '林小屿',
    mobile: '13800000001',
    address: '珞喻路1037号 樱湖大学南湖校区桂园3栋502',
    is_default: 0,
    ago: 86_400 * 20,
  },
  {
    consignee: '林小屿',
    mobile: '13800000001',
    address: '南湖大道18号 樱湖大学学子广场快递驿站',
    is_default: 1,
    ago: 86_400 * 5,
  },
];

/** Entries of the cart: per store, how many combinations in stock and the count of each. */
const cart = [
  { store: 1, counts: [2, 1] },
  { store: 3, counts: [2] },
];

/** The tea shop takes 3 yuan off from 20 yuan, which the demo cart reaches. */
const moneyOff = { store: 3, title: '满20减3', total: 2_000, off: 300 };

export function seedOrdering(db: Db, now: number): void {
  const userId = demoAccounts.buyer.id;
  db.prepare(
    `INSERT INTO activities (store_id, title, total_money_cents, send_type, send_money_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(moneyOff.store, moneyOff.title, moneyOff.total, moneyOffActivity, moneyOff.off, now - 86_400);
  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_id, consignee, mobile, province, city, district, address, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of addresses) {
    insertAddress.run(
      userId,
      a.consignee,
      a.mobile,
      hongshan.province,
      hongshan.city,
      hongshan.district,
      a.address,
      a.is_default,
      now - a.ago,
    );
  }

  const combosOf = db.prepare(
    `SELECT k.id, k.aid FROM goods_combos k JOIN goods g ON g.aid = k.aid
     WHERE g.store_id = ? AND g.on_sale = 1 AND k.stock >= 5
     ORDER BY k.aid, k.id`,
  );
  const insertEntry = db.prepare(
    'INSERT INTO cart_entries (user_id, aid, combo_id, product_num, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  let ago = 3600;
  for (const { store, counts } of cart) {
    // one combination of each goods item
    const seen = new Set<number>();
    const combos = (combosOf.all(store) as { id: number; aid: number }[]).filter(
      (c) => !seen.has(c.aid) && seen.add(c.aid),
    );
    counts.forEach((count, index) => {
      const combo = combos[index];
      if (combo) insertEntry.run(userId, combo.aid, combo.id, count, now - (ago += 600));
    });
  }
}
