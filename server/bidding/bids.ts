// Bidding orders: the industries to bid in, placing a bid for some dates of a position, and
// what paying it means. A paid bid wins each of its dates: the highest paid bid of a date,
// position and industry holds it. A bid is taken only when it is above the bid holding the
// date (checked when placed and again when paid, which a lower bid refuses); the bid it
// outdoes gives the date up and its money goes back to its payer's balance.
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { ownStore } from '../merchant/store.ts';
import { amountField } from '../pay/amount.ts';
import { createPayable, onPaid, type Payable } from '../pay/payables.ts';
import { record } from '../pay/wallet.ts';
import { isRecord } from '@/shell/server/read.ts';
import { intField, Refusal, textField, type Body } from '../request.ts';
import { currentDate, dateName, rentableDate, type Adw } from './calendar.ts';

/** more dates than two years of days are no order of this platform */
const maxRows = 800;

export interface BidOrderRow {
  id: number;
  store_id: number;
  adw: Adw;
  typeid: number | null;
}

interface Holder {
  id: number;
  order_id: number;
  money_cents: number;
  store_id: number;
  user_id: number;
  aid: number | null;
  litpic: string;
}

/** The paid bid that holds a date of a position and industry, if any. */
function holderOf(db: Db, order: { adw: number; typeid: number | null }, jjDate: string): Holder | undefined {
  return db
    .prepare(
      `SELECT d.id, d.order_id, d.money_cents, d.aid, d.litpic, o.store_id, p.user_id
       FROM bid_dates d JOIN bid_orders o ON o.id = d.order_id JOIN payables p ON p.id = o.id
       WHERE d.won = 1 AND d.jj_date = ? AND o.adw = ? AND IFNULL(o.typeid, 0) = ?`,
    )
    .get(jjDate, order.adw, order.typeid ?? 0) as Holder | undefined;
}

function mustOutbid(
  db: Db,
  order: { adw: number; typeid: number | null },
  jjDate: string,
  cents: number,
): Holder | undefined {
  const holder = holderOf(db, order, jjDate);
  if (holder && holder.money_cents >= cents) throw new Refusal(`${dateName(jjDate)}已有更高出价`);
  return holder;
}

function industryOf(db: Db, adw: Adw, body: Body): number | null {
  if (adw === 1 || adw === 3) return null;
  const typeid = intField(body, 'typeid', { min: 1 });
  if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(typeid)) throw new Refusal('请选择行业');
  return typeid;
}

interface NewRow {
  jj_date: string;
  cents: number;
}

/** The rows of a bid, each a rentable date once with a positive bid of at most two decimals. */
function rowsOf(body: Body, adw: Adw, now: number): NewRow[] {
  const lists = body.lists;
  if (!Array.isArray(lists) || lists.length === 0) throw new Refusal('请添加日期');
  if (lists.length > maxRows) throw new Refusal('日期过多');
  const seen = new Set<string>();
  return lists.map((row: unknown) => {
    if (!isRecord(row)) throw new Refusal('日期不正确');
    const jjDate = rentableDate(adw, textField(row, 'jj_date', { max: 8 }), now);
    if (seen.has(jjDate)) throw new Refusal(`${dateName(jjDate)}重复`);
    seen.add(jjDate);
    try {
      return { jj_date: jjDate, cents: amountField(row, 'money') };
    } catch (refusal) {
      if (refusal instanceof Refusal) throw new Refusal(`${dateName(jjDate)}：${refusal.info}`);
      throw refusal;
    }
  });
}

/** The won dates from today on that still wait for their material: the number on the bidding entry. */
export function biddingCount(db: Db, storeId: number, now: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM bid_dates d JOIN bid_orders o ON o.id = d.order_id
         WHERE o.store_id = ? AND d.won = 1 AND d.aid IS NULL
           AND d.jj_date >= CASE WHEN o.adw IN (1, 2) THEN ? ELSE ? END`,
      )
      .get(storeId, currentDate(1, now), currentDate(3, now)) as { n: number }
  ).n;
}

/** Gives each date of a paid bid to it, taking it from a lower bid. */
function award(db: Db, payable: Payable, now: number): void {
  const order = db.prepare('SELECT * FROM bid_orders WHERE id = ?').get(payable.id) as
    BidOrderRow | undefined;
  if (!order) return;
  const rows = db
    .prepare('SELECT id, jj_date, money_cents FROM bid_dates WHERE order_id = ? ORDER BY id')
    .all(order.id) as { id: number; jj_date: string; money_cents: number }[];
  for (const row of rows) {
    const holder = mustOutbid(db, order, row.jj_date, row.money_cents);
    if (holder) {
      db.prepare('UPDATE bid_dates SET won = 0 WHERE id = ?').run(holder.id);
      record(db, {
        userId: holder.user_id,
        kind: 'refund',
        info: '竞价被超出退款',
        payName: 'xkx',
        amountCents: holder.money_cents,
        balance: 'credit',
        payableId: holder.order_id,
        now,
      });
    }
    // a store that raises its own bid keeps the material it gave the date
    const kept = holder?.store_id === order.store_id ? holder : undefined;
    db.prepare('UPDATE bid_dates SET won = 1, aid = ?, litpic = ? WHERE id = ?').run(
      kept?.aid ?? null,
      kept?.litpic ?? '',
      row.id,
    );
  }
}

onPaid('jj', award);

export const bidActions = defineActions({
  'Jingjia/goodsinfo': {
    auth: 'user',
    handle: ({ db }) => {
      const rows = db.prepare('SELECT id, typename FROM categories ORDER BY sort, id').all() as {
        id: number;
        typename: string;
      }[];
      return { typeids: rows.map((row) => row.id), typenames: rows.map((row) => row.typename) };
    },
  },
  'Jingjia/addOrder': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const store = ownStore(db, userId);
      if (!store) throw new Refusal('店铺不存在');
      const adw = intField(body, 'adw', { min: 1, max: 4 }) as Adw;
      const typeid = industryOf(db, adw, body);
      const rows = rowsOf(body, adw, now);
      for (const row of rows) mustOutbid(db, { adw, typeid }, row.jj_date, row.cents);
      const amountCents = rows.reduce((sum, row) => sum + row.cents, 0);
      // the order is paid to the platform, so the payable names no store
      const id = createPayable(db, { kind: 'jj', userId, amountCents, now });
      db.prepare('INSERT INTO bid_orders (id, store_id, adw, typeid, created_at) VALUES (?, ?, ?, ?, ?)').run(
        id,
        store.id,
        adw,
        typeid,
        now,
      );
      const insert = db.prepare('INSERT INTO bid_dates (order_id, jj_date, money_cents) VALUES (?, ?, ?)');
      for (const row of rows) insert.run(id, row.jj_date, row.cents);
      return { state: 'success', order_id: id };
    },
  },
});
