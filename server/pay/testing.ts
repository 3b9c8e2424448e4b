// Rows for the tests of payments: goods orders as the shop places them (a payable first, whose
// id the order takes), and accounts with a balance their ledger adds up to.
import type { Db } from '../db/database.ts';
import { createPayable } from './payables.ts';
import { record } from './wallet.ts';

export interface StorePart {
  storeId: number;
  /** what the store's goods cost, before its money off */
  subtotalCents: number;
  discountCents?: number;
}

/** An unpaid goods order of the buyer with one line per store; gives its order_id. */
export function placeGoodsOrder(db: Db, userId: number, parts: readonly StorePart[], now: number): number {
  const total = parts.reduce((sum, part) => sum + part.subtotalCents - (part.discountCents ?? 0), 0);
  const orderId = createPayable(db, { kind: 'shop', userId, amountCents: total, now });
  db.prepare(
    `INSERT INTO orders (order_id, order_code, user_id, consignee, mobile, address, total_cents, add_time)
     VALUES (?, ?, ?, '林小屿', '13800000001', '樱湖大学 3 栋', ?, ?)`,
  ).run(orderId, `T${now}${orderId}`, userId, total, now);
  for (const part of parts) {
    const goods = db
      .prepare('SELECT aid, title, litpic FROM goods WHERE store_id = ? ORDER BY aid LIMIT 1')
      .get(part.storeId) as { aid: number; title: string; litpic: string };
    const paid = part.subtotalCents - (part.discountCents ?? 0);
    db.prepare(
      'INSERT INTO order_stores (order_id, store_id, subtotal_cents, discount_cents) VALUES (?, ?, ?, ?)',
    ).run(orderId, part.storeId, part.subtotalCents, part.discountCents ?? 0);
    db.prepare(
      `INSERT INTO order_lines (order_id, store_id, aid, product_name, litpic, product_price_cents, product_num, money_cents, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    ).run(orderId, part.storeId, goods.aid, goods.title, goods.litpic, part.subtotalCents, paid, now);
  }
  return orderId;
}

let accounts = 0;

/** A new account whose balance came in by one recharge. */
export function accountWithBalance(db: Db, balanceCents: number, now: number): number {
  accounts += 1;
  const info = db
    .prepare('INSERT INTO users (nickname, invite_code, created_at) VALUES (?, ?, ?)')
    .run(`付款测试${accounts}`, `PT${process.pid}${accounts}${now}`, now);
  const userId = Number(info.lastInsertRowid);
  if (balanceCents > 0) {
    record(db, {
      userId,
      kind: 'recharge',
      info: '充值',
      payName: 'wechat',
      amountCents: balanceCents,
      balance: 'credit',
      now,
    });
  }
  return userId;
}
