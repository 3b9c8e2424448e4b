// Demo rows of the account screens: the real names on file, the buyer's WeChat binding, an
// invitation, and spending activities of four stores in which the buyer stands at each state
// of a gift.
import type { Db } from '../db/database.ts';
import { demoAccounts } from '../shared/seed.ts';
import { wechatUsers } from '../wechat.ts';

const day = 24 * 3600;

interface DemoActivity {
  store: number;
  title: string;
  total: number;
  spent: number;
  /** seconds ago of the last spending */
  updated: number;
  claimed?: number;
  redeemed?: number;
}

// the first one is the buyer's current activity (spent in last)
const activities: DemoActivity[] = [
  { store: 1, title: '满100送整箱水', total: 10_000, spent: 6_850, updated: 2 * 3600 },
  { store: 2, title: '满80送果切', total: 8_000, spent: 9_520, updated: day },
  { store: 7, title: '满60送蛋糕', total: 6_000, spent: 6_000, updated: 3 * day, claimed: 2 * day },
  {
    store: 10,
    title: '满30送豆皮',
    total: 3_000,
    spent: 4_200,
    updated: 9 * day,
    claimed: 8 * day,
    redeemed: 7 * day,
  },
];

export function seedAccount(db: Db, now: number): void {
  const { buyer, merchant } = demoAccounts;
  // the certification form shows the name from the server
  const certification = db.prepare(
    'INSERT INTO certifications (user_id, realname, updated_at) VALUES (?, ?, ?)',
  );
  certification.run(buyer.id, '林小屿', now);
  certification.run(merchant.id, '陈栎', now);

  db.prepare('UPDATE users SET wx_openid = ? WHERE id = ?').run(wechatUsers[0]?.openid ?? null, buyer.id);
  db.prepare('UPDATE users SET invited_by = ?, invited_at = ? WHERE id = ?').run(
    buyer.id,
    now - 5 * day,
    merchant.id,
  );

  const firstGoods = db.prepare('SELECT aid, title FROM goods WHERE store_id = ? ORDER BY aid LIMIT 1');
  const insertActivity = db.prepare(
    `INSERT INTO activities (store_id, title, total_money_cents, send_type, voice_text, shop_aid, created_at)
     VALUES (?, ?, ?, 2, ?, ?, ?)`,
  );
  const insertGift = db.prepare(
    'INSERT INTO activity_gifts (activity_id, user_id, spent_cents, updated_at, claimed_at, redeemed_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const a of activities) {
    const goods = firstGoods.get(a.store) as { aid: number; title: string } | undefined;
    if (!goods) throw new Error(`demo store ${a.store} has no goods for its activity`);
    const voice = `消费满${a.total / 100}元，赠送${goods.title}`;
    const id = Number(
      insertActivity.run(a.store, a.title, a.total, voice, goods.aid, now - 30 * day).lastInsertRowid,
    );
    insertGift.run(
      id,
      buyer.id,
      a.spent,
      now - a.updated,
      a.claimed === undefined ? null : now - a.claimed,
      a.redeemed === undefined ? null : now - a.redeemed,
    );
  }
}
