// The cart and placing orders. Prices, money off and totals are worked out here from the
// database alone: what the phone shows or sends back of them is never taken.
import type { CartEntry, OrderLine } from '@/shop/ordering-api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { fromCents } from '../money.ts';
import { createPayable } from '../pay/payables.ts';
import { moneyOffActivity } from '../shared/activities.ts';
import { intField, Refusal, textField, type Body } from '../request.ts';
import { ownAddress } from './addresses.ts';

/** Most pieces of one goods item in one order line. */
const maxQuantity = 999;
/** Most cart entries one request may name. */
const maxCartIds = 200;

// ---- reading ids ----

function idOf(value: unknown): number | null {
  const written = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^\d{1,15}$/.test(written) && Number(written) > 0 ? Number(written) : null;
}

/** A list of ids, each once, in the order given; anything else refuses. */
function idList(value: unknown, name: string): number[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > maxCartIds)
    throw new Refusal(`参数 ${name} 不正确`);
  const ids = value.map(idOf);
  if (ids.some((cartId) => cartId === null)) throw new Refusal(`参数 ${name} 不正确`);
  return [...new Set(ids as number[])];
}

/** `xzids`: the JSON text of a list of cart ids, as the cart hands it over. */
function cartIdsText(body: Body): number[] {
  const written = textField(body, 'xzids', { max: 20 * maxCartIds });
  let parsed: unknown;
  try {
    parsed = JSON.parse(written);
  } catch {
    throw new Refusal('参数 xzids 不正确');
  }
  return idList(parsed, 'xzids');
}

// ---- cart entries ----

interface CartRow {
  cart_id: number;
  aid: number;
  combo_id: number;
  product_num: number;
}

/** The user's own entries of the ids, in the order of the ids; any id not the user's refuses. */
function ownEntries(db: Db, userId: number, cartIds: readonly number[]): CartRow[] {
  const rows = db
    .prepare(
      `SELECT cart_id, aid, combo_id, product_num FROM cart_entries
       WHERE user_id = ? AND cart_id IN (SELECT value FROM json_each(?))`,
    )
    .all(userId, JSON.stringify(cartIds)) as CartRow[];
  const byId = new Map(rows.map((row) => [row.cart_id, row]));
  return cartIds.map((cartId) => {
    const row = byId.get(cartId);
    if (!row) throw new Refusal('购物车中没有这件商品');
    return row;
  });
}

function removeEntries(db: Db, entries: readonly CartRow[]): void {
  const remove = db.prepare('DELETE FROM cart_entries WHERE cart_id = ?');
  for (const entry of entries) remove.run(entry.cart_id);
}

// ---- pricing ----

/** One goods item to order: a combination of it (none for goods without options) and a count. */
interface Item {
  aid: number;
  comboId: number | null;
  num: number;
}

interface PricedLine extends Item {
  storeId: number;
  title: string;
  litpic: string;
  specName: string;
  /** what one piece costs: for deposit goods (is_ding 2) the deposit */
  priceCents: number;
  amountCents: number;
}

interface StoreQuote {
  storeId: number;
  storeName: string;
  lines: PricedLine[];
  subtotalCents: number;
  discountCents: number;
  activityId: number | null;
}

interface GoodsRow {
  aid: number;
  store_id: number;
  title: string;
  litpic: string;
  price_cents: number;
  on_sale: number;
  combos: number;
}

function pricedLine(db: Db, item: Item): PricedLine {
  const goods = db
    .prepare(
      `SELECT aid, store_id, title, litpic, price_cents, on_sale,
              (SELECT COUNT(*) FROM goods_combos k WHERE k.aid = g.aid) AS combos
       FROM goods g WHERE aid = ?`,
    )
    .get(item.aid) as GoodsRow | undefined;
  if (!goods) throw new Refusal('商品不存在');
  if (goods.on_sale !== 1) throw new Refusal(`${goods.title} 已下架`);
  const base = { ...item, storeId: goods.store_id, title: goods.title, litpic: goods.litpic };
  if (goods.combos === 0) {
    if (item.comboId !== null) throw new Refusal('商品规格不存在');
    return {
      ...base,
      specName: '',
      priceCents: goods.price_cents,
      amountCents: goods.price_cents * item.num,
    };
  }
  const combo =
    item.comboId === null
      ? undefined
      : (db
          .prepare('SELECT stock_name, price_cents FROM goods_combos WHERE id = ? AND aid = ?')
          .get(item.comboId, item.aid) as { stock_name: string; price_cents: number } | undefined);
  if (!combo) throw new Refusal('请选择商品规格');
  return {
    ...base,
    specName: combo.stock_name,
    priceCents: combo.price_cents,
    amountCents: combo.price_cents * item.num,
  };
}

/**
 * A store's money off: its running money-off activity (send_type 1) with the largest amount
 * among those whose threshold the subtotal reaches, never more than the subtotal.
 */
export function moneyOff(
  db: Db,
  storeId: number,
  subtotalCents: number,
): { discountCents: number; activityId: number | null } {
  const activity = db
    .prepare(
      `SELECT id, send_money_cents FROM activities
       WHERE store_id = ? AND send_type = ? AND is_del = 0 AND total_money_cents <= ?
       ORDER BY send_money_cents DESC, id LIMIT 1`,
    )
    .get(storeId, moneyOffActivity, subtotalCents) as { id: number; send_money_cents: number } | undefined;
  if (!activity) return { discountCents: 0, activityId: null };
  return { discountCents: Math.min(activity.send_money_cents, subtotalCents), activityId: activity.id };
}

/** The items priced and grouped by store, each store with its subtotal and money off. */
function quote(db: Db, items: readonly Item[]): StoreQuote[] {
  const byStore = new Map<number, PricedLine[]>();
  for (const item of items) {
    const line = pricedLine(db, item);
    byStore.set(line.storeId, [...(byStore.get(line.storeId) ?? []), line]);
  }
  return [...byStore].map(([storeId, lines]) => {
    const store = db.prepare('SELECT title FROM stores WHERE id = ?').get(storeId) as
      { title: string } | undefined;
    const subtotalCents = lines.reduce((sum, line) => sum + line.amountCents, 0);
    return {
      storeId,
      storeName: store?.title ?? '',
      lines,
      subtotalCents,
      ...moneyOff(db, storeId, subtotalCents),
    };
  });
}

/**
 * What each line pays after the store's money off: the money off is shared in proportion to
 * the lines' amounts, the cents left over going to the largest remainders, so that the shares
 * add up to the money off exactly and no line pays below 0.
 */
export function linePayments(amounts: readonly number[], discountCents: number): number[] {
  const subtotal = amounts.reduce((sum, amount) => sum + amount, 0);
  if (subtotal === 0 || discountCents <= 0) return [...amounts];
  const exact = amounts.map((amount) => (amount * discountCents) / subtotal);
  const shares = exact.map(Math.floor);
  let left = discountCents - shares.reduce((sum, share) => sum + share, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left === 0) break;
    shares[index] = (shares[index] ?? 0) + 1;
    left -= 1;
  }
  return amounts.map((amount, index) => amount - (shares[index] ?? 0));
}

function orderLine(line: PricedLine): OrderLine {
  return {
    litpic: line.litpic,
    title: line.title,
    car_spec_name: line.specName,
    value_name: line.specName,
    spec_price: fromCents(line.priceCents),
    users_price: fromCents(line.priceCents),
    product_num: line.num,
  };
}

// ---- what is ordered ----

interface Ordered {
  items: Item[];
  /** the cart entries ordered, removed once the order is placed */
  entries: CartRow[];
}

/** One goods item (`aid`, `ggid`, `num`) or the cart entries of `xzids`. */
function orderedOf(db: Db, userId: number, body: Body): Ordered {
  if (body.xzids !== undefined) {
    const entries = ownEntries(db, userId, cartIdsText(body));
    return { items: entries.map((e) => ({ aid: e.aid, comboId: e.combo_id, num: e.product_num })), entries };
  }
  const aid = intField(body, 'aid', { min: 1 });
  // goods without options come without a combination, or with 0
  const ggid = intField(body, 'ggid', { min: 0, fallback: 0 }) || null;
  const num = intField(body, 'num', { min: 1, max: maxQuantity });
  return { items: [{ aid, comboId: ggid, num }], entries: [] };
}

// ---- placing ----

/** Takes the pieces out of stock; a combination or goods item short of them refuses. */
function reserve(db: Db, line: PricedLine): void {
  if (line.comboId === null) {
    const taken = db
      .prepare('UPDATE goods SET stock = stock - ?, sales = sales + ? WHERE aid = ? AND stock >= ?')
      .run(line.num, line.num, line.aid, line.num);
    if (taken.changes !== 1) throw new Refusal(`${line.title} 库存不足`);
    return;
  }
  const taken = db
    .prepare('UPDATE goods_combos SET stock = stock - ? WHERE id = ? AND stock >= ?')
    .run(line.num, line.comboId, line.num);
  if (taken.changes !== 1) throw new Refusal(`${line.title} 库存不足`);
  db.prepare('UPDATE goods SET stock = MAX(stock - ?, 0), sales = sales + ? WHERE aid = ?').run(
    line.num,
    line.num,
    line.aid,
  );
}

/** The order's code: its day (China time) and its id, "20250314000042". */
function orderCode(orderId: number, now: number): string {
  const day = new Date((now + 8 * 3600) * 1000).toISOString().slice(0, 10).replace(/-/g, '');
  return `${day}${String(orderId).padStart(6, '0')}`;
}

function placeOrder(db: Db, userId: number, body: Body, now: number): number {
  const addrId = idOf(body.addr_id);
  const address = addrId === null ? undefined : ownAddress(db, userId, addrId);
  if (!address) throw new Refusal('请选择收货地址');
  const ordered = orderedOf(db, userId, body);
  const stores = quote(db, ordered.items);
  for (const store of stores) store.lines.forEach((line) => reserve(db, line));
  const totalCents = stores.reduce((sum, store) => sum + store.subtotalCents - store.discountCents, 0);
  // the order takes the id of the record it is paid by
  const orderId = createPayable(db, { kind: 'shop', userId, amountCents: totalCents, now });
  db.prepare(
    `INSERT INTO orders (order_id, order_code, user_id, addr_id, consignee, mobile, province, city, district, address,
       total_cents, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    orderCode(orderId, now),
    userId,
    address.addr_id,
    address.consignee,
    address.mobile,
    address.province,
    address.city,
    address.district,
    address.address,
    totalCents,
    now,
  );
  const storePart = db.prepare(
    'INSERT INTO order_stores (order_id, store_id, subtotal_cents, discount_cents, activity_id) VALUES (?, ?, ?, ?, ?)',
  );
  const linePart = db.prepare(
    `INSERT INTO order_lines (order_id, store_id, aid, combo_id, product_name, litpic, car_spec_name, product_price_cents,
       product_num, money_cents, status, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  for (const store of stores) {
    storePart.run(orderId, store.storeId, store.subtotalCents, store.discountCents, store.activityId);
    const paid = linePayments(
      store.lines.map((line) => line.amountCents),
      store.discountCents,
    );
    store.lines.forEach((line, index) => {
      linePart.run(
        orderId,
        store.storeId,
        line.aid,
        line.comboId,
        line.title,
        line.litpic,
        line.specName,
        line.priceCents,
        line.num,
        paid[index] ?? 0,
        now,
      );
    });
  }
  removeEntries(db, ordered.entries);
  return orderId;
}

/** What is sent back as `zk`: the activities whose money off was taken, or "0". */
function zkOf(stores: readonly StoreQuote[]): string {
  const ids = stores.flatMap((store) => (store.activityId === null ? [] : [store.activityId]));
  return ids.length ? ids.join(',') : '0';
}

export const orderingActions = defineActions({
  'user/car': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const rows = db
        .prepare(
          `SELECT c.cart_id, c.product_num, g.store_id, g.title, g.litpic, s.title AS store_name, k.stock_name, k.price_cents
           FROM cart_entries c
           JOIN goods g ON g.aid = c.aid
           JOIN goods_combos k ON k.id = c.combo_id AND k.aid = c.aid
           JOIN stores s ON s.id = g.store_id
           WHERE c.user_id = ? ORDER BY c.created_at DESC, c.cart_id DESC`,
        )
        .all(userId) as {
        cart_id: number;
        product_num: number;
        store_id: number;
        title: string;
        litpic: string;
        store_name: string;
        stock_name: string;
        price_cents: number;
      }[];
      const carlists: Record<string, CartEntry[]> = {};
      const storelists: Record<string, string> = {};
      for (const row of rows) {
        const key = String(row.store_id);
        storelists[key] = row.store_name;
        (carlists[key] ??= []).push({
          cart_id: row.cart_id,
          litpic: row.litpic,
          title: row.title,
          car_spec_name: row.stock_name,
          spec_price: fromCents(row.price_cents),
          product_num: row.product_num,
        });
      }
      return { carlists, storelists };
    },
  },

  'user/xgCar': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const [entry] = ownEntries(db, userId, [intField(body, 'cart_id', { min: 1 })]);
      const productNum = intField(body, 'product_num', { min: 1, max: maxQuantity });
      const combo = db.prepare('SELECT stock FROM goods_combos WHERE id = ?').get(entry?.combo_id) as
        { stock: number } | undefined;
      if (!entry || !combo || productNum > combo.stock) throw new Refusal('库存不足');
      db.prepare('UPDATE cart_entries SET product_num = ? WHERE cart_id = ?').run(productNum, entry.cart_id);
      return { state: 'success' };
    },
  },

  'user/delCar': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      removeEntries(db, ownEntries(db, userId, idList(body.cart_ids, 'cart_ids')));
      return { state: 'success' };
    },
  },

  'user/moveSc': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const entries = ownEntries(db, userId, idList(body.cart_ids, 'cart_ids'));
      const keep = db.prepare('INSERT OR IGNORE INTO favourites (user_id, aid, created_at) VALUES (?, ?, ?)');
      for (const entry of entries) keep.run(userId, entry.aid, now);
      removeEntries(db, entries);
      return { state: 'success' };
    },
  },

  'user/qr_order': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const ordered = orderedOf(db, userId, body);
      const stores = quote(db, ordered.items);
      const paidCents = stores.reduce((sum, store) => sum + store.subtotalCents - store.discountCents, 0);
      const discountCents = stores.reduce((sum, store) => sum + store.discountCents, 0);
      const [single] = stores;
      const [line] = single?.lines ?? [];
      if (body.xzids === undefined && single && line) {
        return {
          store_name: single.storeName,
          ...orderLine(line),
          xiaoji: fromCents(single.subtotalCents),
          yh: fromCents(single.discountCents),
          heji: fromCents(paidCents),
          zk: zkOf(stores),
        };
      }
      const byStore = <T>(value: (store: StoreQuote) => T) =>
        Object.fromEntries(stores.map((store) => [String(store.storeId), value(store)]));
      return {
        carlists: byStore((store) => store.lines.map(orderLine)),
        storelists: byStore((store) => store.storeName),
        xiaoji: byStore((store) => fromCents(store.subtotalCents)),
        yh: byStore((store) => fromCents(store.discountCents)),
        heji: fromCents(paidCents),
        youhui: fromCents(discountCents),
        zk: zkOf(stores),
      };
    },
  },

  // `youhui` and `zk` come back from the phone; the money off is worked out again instead.
  'user/add_order': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => ({
      state: 'success',
      order_id: placeOrder(db, userId, body, now),
    }),
  },
});
