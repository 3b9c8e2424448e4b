// The people of the access rules: the demo buyer and the demo merchant own the records every
// request aims at; an outsider with a store and money of their own sends the requests.
import type { Db } from './db/database.ts';
import { issueSession, sessionLifetimeSeconds } from './sessions.ts';

export const buyer = 1;
export const merchant = 2;
/** the demo merchant's store */
export const merchantStore = 1;
/** the outsider and the store given to them, one the buyer has never ordered from */
export const outsider = 6;
export const outsiderStore = 12;
/** a picture the buyer uploaded, which nobody else may name as theirs */
export const buyerPicture = 'uploads/202612/buyer-proof.jpg';

/**
 * Gives the outsider an account with wallet money and the store of the demo data nobody runs;
 * gives the buyer an uploaded picture, and the merchant's store a gift the buyer has claimed and an option value no goods uses,
 * so that handing over a gift and deleting a value have something to aim at.
 */
export function setUpAccess(db: Db, now: number): void {
  db.prepare(
    "INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, 'image/jpeg', 100, ?)",
  ).run(buyer, buyerPicture, now);
  db.prepare(
    `UPDATE activity_gifts SET spent_cents = a.total_money_cents, claimed_at = ?
     FROM activities a WHERE a.id = activity_gifts.activity_id AND a.store_id = ? AND activity_gifts.user_id = ?`,
  ).run(now, merchantStore, buyer);
  db.prepare(
    "INSERT INTO spec_presets (store_id, mark_id, preset_value, sort) SELECT store_id, mark_id, '备用', 99 FROM spec_marks WHERE store_id = ? LIMIT 1",
  ).run(merchantStore);
  db.prepare(
    "INSERT INTO users (id, mobile, nickname, money_cents, invite_code, created_at) VALUES (?, '13900000066', '路人乙', 50000, 'LYOUT066', ?)",
  ).run(outsider, now);
  db.prepare(
    `INSERT INTO wallet_entries (user_id, kind, info, pay_name, amount_cents, balance_cents, balance_after_cents, created_at)
     VALUES (?, 'recharge', '充值', 'wechat', 50000, 50000, 50000, ?)`,
  ).run(outsider, now);
  db.prepare('UPDATE stores SET owner_id = ? WHERE id = ? AND owner_id IS NULL').run(outsider, outsiderStore);
}

/** A key that was the user's and has lapsed unused. */
export function expiredKeyOf(db: Db, userId: number, now: number): string {
  return issueSession(db, userId, now - sessionLifetimeSeconds - 60);
}

/**
 * Texts that only the buyer, the merchant or their store may see: the buyer's number, names and
 * addresses, order codes, conversation, refund reasons, real names, invite codes and WeChat id.
 */
export function privateTexts(db: Db): string[] {
  const column = (sql: string, ...params: number[]) =>
    (
      db
        .prepare(sql)
        .raw()
        .all(...params) as unknown[][]
    )
      .flat()
      .filter((value) => typeof value === 'string');
  return [
    ...new Set([
      ...column('SELECT mobile, invite_code, wx_openid FROM users WHERE id = ?', buyer),
      ...column('SELECT invite_code FROM users WHERE id = ?', merchant),
      ...column('SELECT consignee, mobile, address FROM addresses WHERE user_id = ?', buyer),
      ...column('SELECT order_code, address FROM orders WHERE user_id = ?', buyer),
      ...column(
        'SELECT m.content FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id WHERE r.buyer_id = ?',
        buyer,
      ),
      ...column('SELECT message FROM refunds WHERE user_id = ?', buyer),
      ...column('SELECT realname FROM certifications WHERE user_id IN (?, ?)', buyer, merchant),
    ]),
  ].filter((text) => text.length >= 4);
}

type Row = Record<string, unknown>;
/** every table's rows by their primary key, as text */
export type Snapshot = Map<string, Map<string, string>>;

/** Tables whose rows a request may add without touching anybody's records. */
const bookkeeping = new Set(['sessions', 'migrations']);

export function snapshot(db: Db): Snapshot {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  const result: Snapshot = new Map();
  for (const table of tables.filter((name) => !bookkeeping.has(name))) {
    const keys = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; pk: number }[])
      .filter((column) => column.pk > 0)
      .map((column) => column.name);
    const rows = db.prepare(`SELECT * FROM ${table}`).all() as Row[];
    result.set(
      table,
      new Map(rows.map((row) => [JSON.stringify(keys.map((key) => row[key])), JSON.stringify(row)])),
    );
  }
  return result;
}

export interface Change {
  table: string;
  before: Row | null;
  after: Row | null;
}

export function changes(before: Snapshot, after: Snapshot): Change[] {
  const found: Change[] = [];
  for (const [table, rows] of after) {
    const old = before.get(table) ?? new Map<string, string>();
    for (const key of new Set([...old.keys(), ...rows.keys()])) {
      const was = old.get(key);
      const now = rows.get(key);
      if (was === now) continue;
      found.push({
        table,
        before: was === undefined ? null : (JSON.parse(was) as Row),
        after: now === undefined ? null : (JSON.parse(now) as Row),
      });
    }
  }
  return found;
}

const personColumns = ['user_id', 'buyer_id', 'sender_id', 'owner_id'];

/** Whether a row is the user's own, or their store's, by the columns that say whose it is. */
export function belongsTo(table: string, row: Row, userId: number, storeId: number): boolean {
  if (table === 'users') return row.id === userId;
  if (table === 'stores') return row.id === storeId;
  return personColumns.some((column) => row[column] === userId) || row.store_id === storeId;
}

/** Tables of what people and stores keep to themselves; the rest is shown to everybody. */
export const privateTables = [
  'addresses',
  'orders',
  'order_lines',
  'order_stores',
  'cart_entries',
  'favourites',
  'store_follows',
  'refunds',
  'chat_rooms',
  'chat_messages',
  'payables',
  'pay_requests',
  'wallet_entries',
  'withdrawals',
  'activity_gifts',
  'reservations',
  'bid_orders',
  'bid_dates',
  'certifications',
  'uploads',
] as const;

/**
 * Takes every private row that is not the user's or their store's out of the database, within
 * a transaction the caller rolls back; the foreign keys are checked only at a commit.
 */
export function removeOthersRows(db: Db, userId: number, storeId: number): void {
  db.pragma('defer_foreign_keys = ON');
  for (const table of privateTables) {
    const rows = db.prepare(`SELECT rowid AS row_key, * FROM ${table}`).all() as Row[];
    const remove = db.prepare(`DELETE FROM ${table} WHERE rowid = ?`);
    for (const row of rows) if (!belongsTo(table, row, userId, storeId)) remove.run(row.row_key);
  }
}
