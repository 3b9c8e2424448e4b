// Writes the demo accounts, the demo catalogue of stores and goods, and the buyer's follows
// into a fresh database.
import type { Db } from '../db/database.ts';
import { toCents } from '../money.ts';
import { sharedDemo as demo } from './demo-data.ts';
import type { DemoGoods } from './demo-types.ts';

/** Demo accounts; the README lists them. */
export const demoAccounts = {
  buyer: { id: 1, mobile: '13800000001', nickname: '樱湖小林', money: '520.00' },
  merchant: { id: 2, mobile: '13800000002', nickname: '优选店长老周', money: '88.00' },
} as const;

/** The store the demo merchant owns. */
const merchantStoreId = 1;

/**
 * Turns a demo price into whole cents and throws on text that toCents answers with null, so a
 * mistyped amount stops the seeding instead of being stored.
 */
function cents(text: string): number {
  const value = toCents(text);
  if (value === null) throw new Error(`demo amount is not money: ${text}`);
  return value;
}

/**
 * Gives the same code for the same id: 1 becomes LY107919 and 2 becomes LY115838. From id 114 on
 * the sum has seven digits and only the last six are kept, 1002766 giving LY002766; two ids share
 * a code only when they lie a multiple of a million apart.
 */
function inviteCode(id: number): string {
  return `LY${String(id * 7919 + 100_000).slice(-6)}`;
}

function seedAccounts(db: Db, now: number): void {
  const insert = db.prepare(
    'INSERT INTO users (id, mobile, nickname, head_pic, money_cents, invite_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The order matters, because avatars are matched by position: the buyer gets the first and the
  // merchant the second, or an empty path when the list is too short.
  const accounts = [demoAccounts.buyer, demoAccounts.merchant];
  accounts.forEach((account, index) => {
    insert.run(
      account.id,
      account.mobile,
      account.nickname,
      demo.avatars[index] ?? '',
      cents(account.money),
      inviteCode(account.id),
      now,
    );
  });
}

/**
 * Stores one goods item, then its options, then its combinations, since a combination's key is
 * built from the mark and preset ids found for the options. The creation time goes back one hour
 * per id, so goods 1 is the newest and goods 24 is a day old.
 */
function seedGoods(db: Db, goods: DemoGoods, now: number): void {
  db.prepare(
    `INSERT INTO goods (aid, store_id, typeid, title, price_cents, market_price_cents, stock, sales, litpic, pics, content,
       is_ding, ding_money_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    goods.id,
    goods.store_id,
    goods.typeid,
    goods.title,
    cents(goods.users_price),
    cents(goods.market_price),
    goods.stock,
    goods.sales,
    goods.litpic,
    JSON.stringify(goods.pics),
    goods.content,
    goods.is_ding ?? 0,
    goods.ding_money ? cents(goods.ding_money) : 0,
    now - goods.id * 3600,
  );
  // each option of the goods is a mark of its store's templates, its values presets under it
  const markIds = goods.specs.map((option) => templateMark(db, goods.store_id, option.name));
  // One map per option, in the order of specs, from a value's text to its preset id; the
  // combinations below look their values up by the same position.
  const presetIds: Map<string, number>[] = goods.specs.map((option, sort) => {
    const markId = markIds[sort] ?? 0;
    db.prepare('INSERT INTO goods_spec_marks (aid, mark_id, sort) VALUES (?, ?, ?)').run(
      goods.id,
      markId,
      sort,
    );
    const ids = new Map<string, number>();
    for (const value of option.values) {
      const presetId = templatePreset(db, goods.store_id, markId, value);
      db.prepare('INSERT INTO goods_spec_choices (aid, preset_id) VALUES (?, ?)').run(goods.id, presetId);
      ids.set(value, presetId);
    }
    return ids;
  });
  // Without this return, goods with no options would still get one combination, because
  // combinations([]) yields a single empty list.
  if (goods.specs.length === 0) return;
  // Generated combinations share the stock evenly, rounded down but at least 1: 50 pieces over
  // options of 2 and 3 values give 8 to each of the 6, and 4 pieces give 1 to each. The sum can
  // therefore differ from the stock of the goods. Explicit combos keep their own price and stock.
  const combos =
    goods.combos ??
    combinations(goods.specs.map((option) => option.values)).map((values) => ({
      values,
      price: goods.users_price,
      stock: Math.max(
        1,
        Math.floor(
          goods.stock /
            Math.max(
              1,
              goods.specs.reduce((n, s) => n * s.values.length, 1),
            ),
        ),
      ),
    }));
  const insertCombo = db.prepare(
    'INSERT INTO goods_combos (aid, spec_key, stock_name, price_cents, stock) VALUES (?, ?, ?, ?, ?)',
  );
  for (const combo of combos) {
    // The ids are put in order of mark id, so the key doesn't depend on the order in which the
    // goods lists its options: presets 12 under mark 3 and 7 under mark 1 give "7_12". The stock
    // name keeps the order of combo.values.
    const key = combo.values
      .map((value, i) => {
        // Missing for a value its option doesn't list, and also for a value beyond the last
        // option.
        const id = presetIds[i]?.get(value);
        if (id === undefined)
          throw new Error(`goods ${goods.id}: combination value ${value} is not one of its option values`);
        return { mark: markIds[i] ?? 0, id };
      })
      .sort((a, b) => a.mark - b.mark)
      .map((part) => part.id);
    insertCombo.run(goods.id, key.join('_'), combo.values.join(' '), cents(combo.price), combo.stock);
  }
}

/** The mark of the store's templates with this name, made when the store has none yet. */
function templateMark(db: Db, storeId: number, name: string): number {
  const found = db
    .prepare('SELECT mark_id FROM spec_marks WHERE store_id = ? AND name = ?')
    .get(storeId, name) as { mark_id: number } | undefined;
  if (found) return found.mark_id;
  // Mark ids count up separately in each store, starting at 1 when it has none, so two stores can
  // both have a mark 1. This is why the preset queries always pair mark_id with store_id.
  const { next } = db
    .prepare('SELECT COALESCE(MAX(mark_id), 0) + 1 AS next FROM spec_marks WHERE store_id = ?')
    .get(storeId) as { next: number };
  db.prepare('INSERT INTO spec_marks (store_id, mark_id, name) VALUES (?, ?, ?)').run(storeId, next, name);
  return next;
}

/** The preset of that mark with this value, made when the mark has none yet. */
function templatePreset(db: Db, storeId: number, markId: number, value: string): number {
  const found = db
    .prepare('SELECT preset_id FROM spec_presets WHERE store_id = ? AND mark_id = ? AND preset_value = ?')
    .get(storeId, markId, value) as { preset_id: number } | undefined;
  if (found) return found.preset_id;
  // The count before the insert is the new preset's place, so the first value under a mark gets 0
  // and later ones follow in the order they are met.
  const { sort } = db
    .prepare('SELECT COUNT(*) AS sort FROM spec_presets WHERE store_id = ? AND mark_id = ?')
    .get(storeId, markId) as { sort: number };
  return Number(
    db
      .prepare('INSERT INTO spec_presets (store_id, mark_id, preset_value, sort) VALUES (?, ?, ?, ?)')
      .run(storeId, markId, value, sort).lastInsertRowid,
  );
}

/**
 * Builds every choice of one value per list, the last list changing fastest: [a, b] and [x, y]
 * give ax, ay, bx, by. The start value must be a list holding one empty prefix, as there would be
 * nothing to extend otherwise; an empty list among the inputs leaves no combinations.
 */
function combinations(lists: string[][]): string[][] {
  return lists.reduce<string[][]>(
    (acc, values) => acc.flatMap((prefix) => values.map((value) => [...prefix, value])),
    [[]],
  );
}

function seedShop(db: Db, now: number): void {
  const category = db.prepare('INSERT INTO categories (id, typename, sort) VALUES (?, ?, ?)');
  demo.categories.forEach((c, sort) => category.run(c.id, c.typename, sort));
  const store = db.prepare(
    `INSERT INTO stores (id, owner_id, title, trade, address, lng, lat, tel, intro, open_time, head_pic, pics, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of demo.stores) {
    // Only this store gets an owner; the others are stored with null.
    const owner = s.id === merchantStoreId ? demoAccounts.merchant.id : null;
    store.run(
      s.id,
      owner,
      s.title,
      s.trade,
      s.address,
      s.lng,
      s.lat,
      s.tel,
      s.intro,
      s.open_time,
      s.head_pic,
      JSON.stringify(s.pics),
      now,
    );
  }
  // Goods come last because their rows name the categories and stores written above.
  for (const goods of demo.goods) seedGoods(db, goods, now);
}

/** The buyer already follows two stores near the campus. */
function seedFollows(db: Db, now: number): void {
  // Times are in seconds, 86,400 to the day, so store 2 was followed three days ago and store 3
  // yesterday.
  const follow = db.prepare('INSERT INTO store_follows (user_id, store_id, created_at) VALUES (?, ?, ?)');
  follow.run(demoAccounts.buyer.id, 2, now - 86_400 * 3);
  follow.run(demoAccounts.buyer.id, 3, now - 86_400);
}

/**
 * Accounts go first, since a store row names the merchant as its owner, and follows go last, since
 * they name both the buyer and stores. All steps take the same now, which keeps the relative ages
 * of the rows exact.
 */
export function seedShared(db: Db, now: number): void {
  seedAccounts(db, now);
  seedShop(db, now);
  seedFollows(db, now);
}
