/*
 * Drives the cart, quote and order actions through a test server and checks the outcome in its
 * database. One server serves all tests in order, so rows left by one are there for the next; the
 * tests mostly keep apart by using goods of different stores. The helpers write stock, prices,
 * cart entries and activities straight into the tables, past the checks of the actions, and the
 * requests then run as user 1 or user 2. Where a refusal must change nothing, a snapshot from
 * before is compared with one from after. The first test reads the seeded cart, so it has to run
 * before others add entries.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';
import { linePayments } from './ordering.ts';

let server: TestServer;
/**
 * The keys sent as lskey, which decide the user a request runs as: 1 for the buyer, 2 for the
 * other.
 */
let buyer: string;
let other: string;
beforeAll(async () => {
  server = await testServer();
  buyer = server.keyOf(1);
  other = server.keyOf(2);
});
afterAll(() => server.close());

/**
 * The type is only asserted: a query that finds nothing gives undefined, whatever T says.
 */
const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
const all = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[];
/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text. Pass only fixed
 * names.
 */
const count = (table: string) => one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).n;

interface Combo {
  id: number;
  aid: number;
  price_cents: number;
  stock: number;
}

/** Combinations of a store's goods on sale, one per goods item, each set to the stock given. */
function combosOf(storeId: number, stock = 50): Combo[] {
  // Set.add returns the set, which is truthy, so the filter keeps the first combination of each
  // goods item and drops the later ones.
  const seen = new Set<number>();
  const combos = all<Combo>(
    `SELECT k.id, k.aid, k.price_cents, k.stock FROM goods_combos k JOIN goods g ON g.aid = k.aid
     WHERE g.store_id = ? AND g.on_sale = 1 ORDER BY k.aid, k.id`,
    storeId,
  ).filter((c) => !seen.has(c.aid) && seen.add(c.aid));
  for (const c of combos) {
    server.db
      .prepare('UPDATE goods_combos SET stock = ?, price_cents = ? WHERE id = ?')
      .run(stock, c.price_cents, c.id);
    // The goods get ten times the stock of the combination, so that the combination is what runs
    // out first. With 7 pieces the goods have 70.
    server.db.prepare('UPDATE goods SET stock = ? WHERE aid = ?').run(stock * 10, c.aid);
    c.stock = stock;
  }
  return combos;
}

/**
 * Changes the row and the object in hand together, so a test can go on using the combo it holds.
 */
function setPrice(combo: Combo, cents: number): void {
  server.db.prepare('UPDATE goods_combos SET price_cents = ? WHERE id = ?').run(cents, combo.id);
  combo.price_cents = cents;
}

/**
 * Unlike user/addcar, this sets the count instead of adding to it and ignores the stock, which
 * lets a test build an entry larger than can be sold. The cart_id comes back whether the entry is
 * new or was there.
 */
function putInCart(userId: number, combo: Combo, num = 1): number {
  const { cart_id } = server.db
    .prepare(
      `INSERT INTO cart_entries (user_id, aid, combo_id, product_num, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, combo_id) DO UPDATE SET product_num = excluded.product_num RETURNING cart_id`,
    )
    .get(userId, combo.aid, combo.id, num, server.clock.now) as { cart_id: number };
  return cart_id;
}

/**
 * Takes an address the user already has, or inserts one and returns its id, so callers need not
 * care whether the seed gave that user any.
 */
const addressOf = (userId: number) =>
  one<{ addr_id: number } | undefined>(
    'SELECT addr_id FROM addresses WHERE user_id = ? AND is_del = 0 LIMIT 1',
    userId,
  )?.addr_id ??
  Number(
    server.db
      .prepare(
        "INSERT INTO addresses (user_id, consignee, mobile, address, created_at) VALUES (?, '收货人', '1', '某处', 0)",
      )
      .run(userId).lastInsertRowid,
  );

/**
 * The fixed title is how afterEach finds these rows again. By default the activity takes money off
 * and is not deleted; the last argument overrides either.
 */
function moneyOffActivity(
  storeId: number,
  threshold: number,
  off: number,
  values: { send_type?: number; is_del?: number } = {},
) {
  server.db
    .prepare(
      `INSERT INTO activities (store_id, title, total_money_cents, send_type, send_money_cents, is_del, created_at)
       VALUES (?, '满减', ?, ?, ?, ?, 0)`,
    )
    .run(storeId, threshold, values.send_type ?? 1, off, values.is_del ?? 0);
}

// Without this an activity of one test would lower the prices of the next one using the same
// store. The seeded activities have other titles and stay as they are.
afterEach(() => {
  server.db.prepare("UPDATE activities SET is_del = 1 WHERE title = '满减'").run();
});

/** What changes when an order is placed, to see that a refusal changed nothing. */
const snapshot = () => ({
  cart: all('SELECT * FROM cart_entries ORDER BY cart_id'),
  combos: all('SELECT id, stock FROM goods_combos ORDER BY id'),
  goods: all('SELECT aid, stock, sales FROM goods ORDER BY aid'),
  favourites: all('SELECT * FROM favourites ORDER BY user_id, aid'),
  orders: count('orders'),
  lines: count('order_lines'),
});

describe('the cart', () => {
  it("lists the buyer's cart by store with the combination's name and price", async () => {
    const { data } = await server.post('user/car', { lskey: buyer });
    const carlists = data.carlists as Record<string, Record<string, unknown>[]>;
    // Both objects must have the same stores as keys, since the phone looks up a store's name by
    // the key of its entries.
    const stores = Object.keys(carlists);
    expect(stores.length).toBe(2);
    expect(Object.keys(data.storelists as object)).toEqual(stores);
    const [entry] = carlists[stores[0] ?? ''] ?? [];
    // The expected name and price come from the combination, not from the cart entry, which shows
    // that the cart reads them anew. The comparison is exact, so an additional field in the reply
    // fails the test.
    const stored = one<{ stock_name: string; price_cents: number; product_num: number }>(
      `SELECT k.stock_name, k.price_cents, c.product_num FROM cart_entries c JOIN goods_combos k ON k.id = c.combo_id
       WHERE c.cart_id = ?`,
      entry?.cart_id,
    );
    expect(entry).toEqual({
      cart_id: expect.any(Number),
      litpic: expect.stringMatching(/^\/public\/demo\//),
      title: expect.any(String),
      car_spec_name: stored.stock_name,
      spec_price: (stored.price_cents / 100).toFixed(2),
      product_num: stored.product_num,
    });
  });

  it('changes a quantity within the stock of the combination', async () => {
    // With a stock of 4, a count of 4 is the highest allowed. 5, 0 and text are refused, and so is
    // a valid count sent by another user; the entry must still hold 4 afterwards.
    const [combo] = combosOf(3, 4);
    if (!combo) throw new Error('no combination');
    const cartId = putInCart(1, combo);
    const numOf = () =>
      one<{ product_num: number }>('SELECT product_num FROM cart_entries WHERE cart_id = ?', cartId)
        .product_num;
    expect(
      (await server.post('user/xgCar', { lskey: buyer, cart_id: cartId, product_num: 4 })).data.state,
    ).toBe('success');
    expect(numOf()).toBe(4);
    for (const product_num of [5, 0, 'x']) {
      expect(
        (await server.post('user/xgCar', { lskey: buyer, cart_id: cartId, product_num })).data.state,
      ).toBe('fail');
    }
    expect(
      (await server.post('user/xgCar', { lskey: other, cart_id: cartId, product_num: 2 })).data.state,
    ).toBe('fail');
    expect(numOf()).toBe(4);
  });

  it('moves entries to the favourites and deletes others', async () => {
    const [a, b] = combosOf(4);
    if (!a || !b) throw new Error('no combinations');
    const moved = putInCart(1, a);
    const deleted = putInCart(1, b);
    // The id goes as text here and as a number in the deletion below, and both forms have to work.
    expect((await server.post('user/moveSc', { lskey: buyer, cart_ids: [String(moved)] })).data.state).toBe(
      'success',
    );
    expect(one('SELECT aid FROM favourites WHERE user_id = 1 AND aid = ?', a.aid)).toEqual({ aid: a.aid });
    expect((await server.post('user/delCar', { lskey: buyer, cart_ids: [deleted] })).data.state).toBe(
      'success',
    );
    expect(all('SELECT cart_id FROM cart_entries WHERE cart_id IN (?, ?)', moved, deleted)).toEqual([]);
  });

  it.each(['user/delCar', 'user/moveSc'])(
    '%s refuses a list with an entry of another user and changes nothing',
    async (action) => {
      const [a, b] = combosOf(5);
      if (!a || !b) throw new Error('no combinations');
      const mine = putInCart(1, a);
      const theirs = putInCart(2, b);
      const before = snapshot();
      // The mixed list matters most: the buyer's own entry comes first, so an action that worked
      // through the ids before checking them all would already have changed it. The others are a
      // foreign entry alone, an empty list, a plain text and an id that is no number.
      for (const cart_ids of [[mine, theirs], [theirs], [], 'mine', [mine, 'x']]) {
        expect((await server.post(action, { lskey: buyer, cart_ids })).data.state).toBe('fail');
      }
      expect(snapshot()).toEqual(before);
    },
  );
});

describe('the money off', () => {
  // Each row gives the activities as threshold and amount in cents, then the money off expected on
  // 10,000 cents. A threshold of 10,001 misses by one cent, while 10,000 is reached. Of 300, 800
  // and 5,000 the last needs 20,000, so 800 wins, and amounts are not added up. An amount of
  // 50,000 is cut to the subtotal, which makes the order free.
  it.each([
    ['no activity', [], 0],
    ['a threshold above the subtotal', [[10_001, 500]], 0],
    ['a threshold reached', [[10_000, 500]], 500],
    [
      'the largest of those reached',
      [
        [5_000, 300],
        [8_000, 800],
        [20_000, 5_000],
      ],
      800,
    ],
    ['an amount above the subtotal', [[100, 50_000]], 10_000],
    ['a deleted activity', [[100, 500, { is_del: 1 }]], 0],
    ['a gift activity', [[100, 500, { send_type: 2 }]], 0],
  ] as [string, [number, number, object?][], number][])(
    '%s takes %s off a subtotal of 100.00',
    async (_, activities, off) => {
      // Each run sets the stock back to 50, so the 4 pieces ordered in earlier rows do not use it
      // up.
      const [combo] = combosOf(6);
      if (!combo) throw new Error('no combination');
      // 4 pieces at 25.00 make the subtotal of 100.00 that the table counts on.
      setPrice(combo, 2_500);
      for (const [threshold, amount, values] of activities) moneyOffActivity(6, threshold, amount, values);
      const body = { lskey: buyer, aid: combo.aid, ggid: combo.id, num: 4 };
      const { data } = await server.post('user/qr_order', body);
      expect(data).toMatchObject({
        xiaoji: '100.00',
        yh: (off / 100).toFixed(2),
        heji: ((10_000 - off) / 100).toFixed(2),
        spec_price: '25.00',
        product_num: 4,
      });

      // the order takes the same money off, whatever the phone sends back
      const placed = await server.post('user/add_order', {
        ...body,
        addr_id: addressOf(1),
        youhui: '99.99',
        zk: '77',
      });
      expect(placed.data.state).toBe('success');
      const store = one<{ subtotal_cents: number; discount_cents: number }>(
        'SELECT subtotal_cents, discount_cents FROM order_stores WHERE order_id = ?',
        placed.data.order_id,
      );
      expect(store).toEqual({ subtotal_cents: 10_000, discount_cents: off });
      expect(one('SELECT total_cents FROM orders WHERE order_id = ?', placed.data.order_id)).toEqual({
        total_cents: 10_000 - off,
      });
    },
  );

  // Amounts and money off are in cents and often do not divide evenly: 100 over 333, 333 and 334
  // gives shares with fractions, yet the payments must add up to exactly 900. [1, 1, 1] less 2
  // must leave a single cent in all.
  it.each([
    [[1000, 2000, 3000], 600],
    [[333, 333, 334], 100],
    [[1, 1, 1], 2],
    [[999, 1], 1000],
    [[0, 500], 499],
    [[700], 0],
  ])('shares the money off of lines %j by %i exactly', (amounts, off) => {
    const paid = linePayments(amounts, off);
    expect(paid.reduce((sum, p) => sum + p, 0)).toBe(amounts.reduce((sum, a) => sum + a, 0) - off);
    // No line may be paid with less than nothing or with more than its own amount, so the line of
    // 0 has to stay at 0 while the other one carries the whole 499.
    paid.forEach((p, i) => {
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThanOrEqual(amounts[i] ?? 0);
    });
  });
});

describe('placing an order from the cart', () => {
  it('reserves the stock, writes the order by store and empties those entries', async () => {
    const [a, b] = combosOf(7, 10);
    const [c] = combosOf(8, 10);
    if (!a || !b || !c) throw new Error('no combinations');
    setPrice(a, 1_250);
    setPrice(b, 10);
    setPrice(c, 3_333);
    // Store 7 sells 2 at 12.50 and 3 at 0.10, so 25.30, which reaches the 20.00 and loses 1.00.
    // Store 8 adds 33.33 without money off, and 24.30 + 33.33 is the 57.63 expected below.
    moneyOffActivity(7, 2_000, 100);
    const ids = [putInCart(1, b, 3), putInCart(1, a, 2), putInCart(1, c, 1)];
    // An entry that is not among the ids sent; it has to be the one still in the cart after the
    // order.
    const kept = putInCart(1, combosOf(9)[0] as Combo);
    const xzids = JSON.stringify(ids);

    const quote = await server.post('user/qr_order', { lskey: buyer, xzids });
    expect(quote.data).toMatchObject({
      xiaoji: { '7': '25.30', '8': '33.33' },
      yh: { '7': '1.00', '8': '0.00' },
      heji: '57.63',
      youhui: '1.00',
    });
    // The entry put in first is listed first, although its goods have the higher aid: the list
    // follows the cart, not the catalogue.
    expect((quote.data.carlists as Record<string, unknown[]>)['7']).toEqual([
      expect.objectContaining({ spec_price: '0.10', product_num: 3 }),
      expect.objectContaining({ spec_price: '12.50', product_num: 2 }),
    ]);

    // Read beforehand because the goods may already have sales; only the rise by 2 is checked.
    const sales = one<{ sales: number }>('SELECT sales FROM goods WHERE aid = ?', a.aid).sales;
    const placed = await server.post('user/add_order', {
      lskey: buyer,
      xzids,
      addr_id: addressOf(1),
      youhui: '57.63',
      zk: 'x',
    });
    expect(placed.data).toEqual({ state: 'success', order_id: expect.any(Number) });
    const orderId = placed.data.order_id;
    // Of 10 pieces each, 2 of the first and 3 of the second are now taken, before anything is
    // paid.
    expect(one('SELECT stock FROM goods_combos WHERE id = ?', a.id)).toEqual({ stock: 8 });
    expect(one('SELECT stock FROM goods_combos WHERE id = ?', b.id)).toEqual({ stock: 7 });
    expect(one('SELECT sales FROM goods WHERE aid = ?', a.aid)).toEqual({ sales: sales + 2 });
    expect(
      all(
        'SELECT cart_id FROM cart_entries WHERE user_id = 1 AND cart_id IN (SELECT value FROM json_each(?))',
        JSON.stringify([...ids, kept]),
      ),
    ).toEqual([{ cart_id: kept }]);

    const order = one<{ order_code: string; total_cents: number; consignee: string }>(
      'SELECT order_code, total_cents, consignee FROM orders WHERE order_id = ?',
      orderId,
    );
    expect(order.total_cents).toBe(5_763);
    // The code is eight digits followed by the order id, with any number of zeros between them.
    expect(order.order_code).toMatch(new RegExp(`^\\d{8}0*${String(orderId)}$`));
    const lines = all<{ store_id: number; money_cents: number; status: number }>(
      'SELECT store_id, money_cents, status FROM order_lines WHERE order_id = ? ORDER BY details_id',
      orderId,
    );
    expect(lines.map((l) => l.status)).toEqual([0, 0, 0]);
    // The lines of store 7 add up to 2,530 less 100, so the money off is spread over its own lines
    // and does not touch store 8.
    const paidAt = (store: number) =>
      lines.filter((l) => l.store_id === store).reduce((sum, l) => sum + l.money_cents, 0);
    expect([paidAt(7), paidAt(8)]).toEqual([2_430, 3_333]);

    // the order is found and paid by its id as one record of the server's total
    expect((await server.post('user/getOrders', { lskey: buyer, order_id: orderId })).data).toMatchObject({
      orders: { order_amount: '57.63' },
    });
    // A balance set to 100.00 makes the payment possible and leaves a known rest, 42.37. The
    // payment moves the lines of both stores from status 0 to 1 at once.
    server.db.prepare('UPDATE users SET money_cents = 10000 WHERE id = 1').run();
    expect(
      (await server.post('pay/xkxPay', { lskey: buyer, order_id: orderId, pay_type: 'shop' })).data.state,
    ).toBe('success');
    expect(all('SELECT DISTINCT status FROM order_lines WHERE order_id = ?', orderId)).toEqual([
      { status: 1 },
    ]);
    expect(one('SELECT money_cents FROM users WHERE id = 1')).toEqual({ money_cents: 10_000 - 5_763 });
  });

  // Each case is a function, because the table is built before beforeAll has started the server,
  // when no goods or entries can be read yet.
  it.each([
    ['an entry of another user', () => ({ xzids: JSON.stringify([putInCart(2, combosOf(10)[0] as Combo)]) })],
    ['ids that are no JSON list', () => ({ xzids: '15,12' })],
    [
      'a combination of another goods item',
      () => {
        const [a, b] = combosOf(11);
        return { aid: a?.aid, ggid: b?.id, num: 1 };
      },
    ],
    ['no combination of goods that has some', () => ({ aid: combosOf(11)[0]?.aid, num: 1 })],
    [
      'an address of another user',
      () => ({ aid: combosOf(11)[0]?.aid, ggid: combosOf(11)[0]?.id, num: 1, addr_id: addressOf(2) }),
    ],
    ['no address', () => ({ aid: combosOf(11)[0]?.aid, ggid: combosOf(11)[0]?.id, num: 1, addr_id: null })],
    [
      'a line short of stock',
      () => {
        // The first line would fit, 2 of 3 pieces, but the second asks for 4 of 3. The order must
        // fail as a whole and leave the first line's stock as it was.
        const [a, b] = combosOf(12, 3);
        if (!a || !b) throw new Error('no combinations');
        return { xzids: JSON.stringify([putInCart(1, a, 2), putInCart(1, b, 4)]) };
      },
    ],
  ])('refuses %s and changes nothing', async (_, order) => {
    // The case is spread last so that its addr_id replaces the default one. It also has to run
    // before the snapshot, or the cart entries it creates would count as a change.
    const body = { lskey: buyer, addr_id: addressOf(1), youhui: '0', zk: '0', ...order() };
    const before = snapshot();
    const { data } = await server.post('user/add_order', body);
    expect(data.state).toBe('fail');
    expect(snapshot()).toEqual(before);
  });

  it('sells the last pieces once under 20 orders at the same time', async () => {
    const [combo] = combosOf(2, 7);
    if (!combo) throw new Error('no combination');
    const body = {
      lskey: buyer,
      aid: combo.aid,
      ggid: combo.id,
      num: 1,
      addr_id: addressOf(1),
      youhui: '0',
      zk: '0',
    };
    const before = count('orders');
    // The requests are all sent before any reply is awaited. With 7 pieces, 7 orders succeed and
    // the other 13 get the message about stock; the stock must end at 0, not below.
    const replies = await Promise.all(Array.from({ length: 20 }, () => server.post('user/add_order', body)));
    expect(replies.filter((r) => r.data.state === 'success')).toHaveLength(7);
    expect(replies.filter((r) => r.data.state === 'fail').map((r) => r.data.info)).toEqual(
      Array.from({ length: 13 }, () => expect.stringMatching(/库存不足$/)),
    );
    expect(one('SELECT stock FROM goods_combos WHERE id = ?', combo.id)).toEqual({ stock: 0 });
    expect(count('orders')).toBe(before + 7);
  });
});

describe('goods without options', () => {
  let aid: number;
  // A new goods item for each test, with no combinations and 2 pieces of its own, so a sale in one
  // test does not reach another.
  beforeEach(() => {
    aid = Number(
      server.db
        .prepare(
          "INSERT INTO goods (store_id, typeid, title, price_cents, stock, created_at) VALUES (3, 3, '无规格商品', 800, 2, 0)",
        )
        .run().lastInsertRowid,
    );
  });

  it('are ordered from their own stock', async () => {
    // Both pieces are ordered at once, 2 × 8.00 = 16.00, which brings the goods' own stock to 0.
    // One more piece is then refused, and the stock must stay at 0.
    const body = { lskey: buyer, aid, ggid: '', num: 2, addr_id: addressOf(1), youhui: '0', zk: '0' };
    expect((await server.post('user/qr_order', body)).data).toMatchObject({
      spec_price: '8.00',
      heji: '16.00',
    });
    expect((await server.post('user/add_order', body)).data.state).toBe('success');
    expect(one('SELECT stock, sales FROM goods WHERE aid = ?', aid)).toEqual({ stock: 0, sales: 2 });
    const again = await server.post('user/add_order', { ...body, num: 1 });
    expect(again.data).toMatchObject({ state: 'fail', info: expect.stringMatching(/库存不足$/) });
    expect(one('SELECT stock FROM goods WHERE aid = ?', aid)).toEqual({ stock: 0 });
  });
});
