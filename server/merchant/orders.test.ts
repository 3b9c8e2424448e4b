/*
 * Drives the store-side order actions through a test server and checks both the replies and the
 * rows they leave. One server and one database serve all tests here, so rows pile up; tests
 * therefore create their own stores and buyers instead of counting what is already there. Orders
 * are written straight into the tables in the status a test needs, while refund requests go
 * through the buyer's own action so that their refund row exists. Refusals are checked by
 * comparing a dump of the affected tables before and after the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPayable } from '../pay/payables.ts';
import { accountWithBalance } from '../pay/testing.ts';
import { balanceOf, ledgerBalance } from '../pay/wallet.ts';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
/**
 * Both helpers read `server` when called, not when defined, so they can stand above the hook that
 * assigns it.
 */
const all = (sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as Row[];
const one = (sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as Row | undefined;

// 2023-11-15 06:13:20 in Beijing; that day began 6 h 13 min 20 s earlier
const now = 1_700_000_000;
const hour = 3600;
// The server takes its time from this clock and the fixtures count back from the constant `now`.
// Both must agree, or the "today" checks would depend on which test ran before.
beforeEach(() => {
  server.clock.now = now;
});

/**
 * A seeded user who has a store of their own. That matters in the ownership tests: the refusal has
 * to come from the order being another store's, not from the user having no store.
 */
const demoMerchant = 2;
/**
 * Numbers the titles, so stores made by different tests can be told apart.
 */
let stores = 0;
/** A new merchant with a store of their own. */
function newStore(): { owner: number; store: number } {
  stores += 1;
  const owner = accountWithBalance(server.db, 0, now);
  const store = Number(
    server.db
      .prepare('INSERT INTO stores (owner_id, title, created_at) VALUES (?, ?, 0)')
      .run(owner, `测试店${stores}`).lastInsertRowid,
  );
  return { owner, store };
}

/**
 * A line needs some existing goods row. The same one serves all stores, so a line's goods need not
 * belong to the line's store.
 */
const anyGoods = () => (one('SELECT aid FROM goods ORDER BY aid LIMIT 1') as { aid: number }).aid;

/**
 * `lines` holds the details_id values in the order of the store ids passed in, so `lines[0]` is
 * the line of the first store named.
 */
interface Placed {
  orderId: number;
  lines: number[];
}

/**
 * An order of the buyer with lines at the stores given, all in one status: 4.50 per line,
 * placed an hour ago and, unless unpaid, paid `paidAgo` seconds ago.
 */
function place(buyer: number, storeIds: number[], status: number, paidAgo = hour): Placed {
  // The order takes its id from a payable, which is why a refund can later name the order id as
  // its payable. The amount starts at 0 and is filled in once the lines exist.
  const orderId = createPayable(server.db, { kind: 'shop', userId: buyer, amountCents: 0, now });
  // Unpaid orders carry 0 instead of a time. With 7 hours, 06:13:20 goes back to 23:13:20 of the
  // day before; add_time stays one hour ago whatever `paidAgo` is.
  const payTime = status === 0 ? 0 : now - paidAgo;
  server.db
    .prepare(
      `INSERT INTO orders (order_id, order_code, user_id, province, city, district, address, consignee, mobile,
         total_cents, add_time, pay_time) VALUES (?, ?, ?, '420000', '420100', '420111', '珞喻路', '林', '13800000009', ?, ?, ?)`,
    )
    .run(orderId, `M${orderId}`, buyer, 450 * storeIds.length, now - hour, payTime);
  // One line per entry, so naming a store twice gives two lines of that store in one order. The
  // store's row in order_stores may exist once per order, hence the OR IGNORE.
  const lines = storeIds.map((storeId) => {
    server.db
      .prepare('INSERT OR IGNORE INTO order_stores (order_id, store_id, subtotal_cents) VALUES (?, ?, 0)')
      .run(orderId, storeId);
    return Number(
      server.db
        .prepare(
          `INSERT INTO order_lines (order_id, store_id, aid, product_name, car_spec_name, product_price_cents,
             product_num, money_cents, status, updated_at) VALUES (?, ?, ?, '抽纸', '三层', 450, 1, 450, ?, 0)`,
        )
        .run(orderId, storeId, anyGoods(), status).lastInsertRowid,
    );
  });
  // Brings the payable in step with the lines: three lines make 1350 cents. Any status but 0, a
  // cancelled order included, counts as paid here.
  server.db
    .prepare('UPDATE payables SET amount_cents = ?, status = ? WHERE id = ?')
    .run(450 * storeIds.length, status === 0 ? 0 : 1, orderId);
  return { orderId, lines };
}

/**
 * `body` is spread last, so a test could replace the session key as well.
 */
const post = (userId: number, action: string, body: Row = {}) =>
  server.post(action, { lskey: server.keyOf(userId), ...body });

/** Everything an action on the store's orders may change. */
const snapshot = () =>
  JSON.stringify([
    all('SELECT * FROM order_lines ORDER BY details_id'),
    all('SELECT * FROM refunds ORDER BY id'),
    all('SELECT id, money_cents FROM users ORDER BY id'),
    all('SELECT * FROM wallet_entries ORDER BY id'),
  ]);

/**
 * Accepts undefined because callers pass `placed.lines[0]`. An id that matches no line gives
 * undefined rather than an error.
 */
const statusOf = (detailsId: number | undefined) =>
  one('SELECT status FROM order_lines WHERE details_id = ?', detailsId)?.status;

/** A line the buyer asked a refund for, through the buyer's own action. */
async function refundAsked(buyer: number, store: number): Promise<Placed> {
  // Starts from a paid line. The success check stops a test right here if the request was refused,
  // instead of letting it fail later for a misleading reason.
  const placed = place(buyer, [store], 1);
  const asked = await post(buyer, 'user/toTuiKuan', { details_id: placed.lines[0], message: '不想要了' });
  expect(asked.data).toEqual({ state: 'success' });
  return placed;
}

describe('store/orderList', () => {
  it("lists the store's part of each order with its buyer, counts the tabs and today's payments", async () => {
    // The second store shares two of the orders below and has one of its own. None of its lines
    // may show up in the lists or the counters.
    const { owner, store } = newStore();
    const other = newStore();
    const buyer = accountWithBalance(server.db, 0, now);
    server.db.prepare("UPDATE users SET nickname = '小林' WHERE id = ?").run(buyer);
    const unpaidOrder = place(buyer, [store, other.store], 0);
    const paidA = place(buyer, [store], 1);
    const paidB = place(buyer, [store, other.store], 1);
    // paid at 23:13 yesterday, Beijing time
    const paidYesterday = place(buyer, [store], 1, 7 * hour);
    // This order counts as received and was paid an hour ago, so it also enters snum. The
    // cancelled one after it was paid in the same hour but must be missing everywhere.
    place(buyer, [store], 3);
    place(buyer, [store], -1);
    place(buyer, [other.store], 9);

    const { data } = await post(owner, 'store/orderList');
    const lists = data.lists as Row[][];
    // Newest order first, with one line each even where the other store has a line in the same
    // order. The cancelled order and the other store's order in status 9 are absent.
    expect(lists.map((order) => order.map((line) => [line.store_id, line.status]))).toEqual(
      [3, 1, 1, 1, 0].map((status) => [[store, status]]),
    );
    // Three paid orders are counted, yesterday's among them, because the tabs ignore the day. snum
    // is 3 for another reason: the received order, paidA and paidB were paid today, yesterday's
    // was not. tk stays 0 although the other store has a line in status 9.
    expect(data).toMatchObject({
      dfk_ordernum: 1,
      yfk_ordernum: 3,
      yqh_ordernum: 1,
      tk_ordernum: 0,
      snum: 3,
    });
    expect(data.users).toMatchObject({ [String(unpaidOrder.orderId)]: { nickname: '小林' } });
    // The unpaid order was placed first and so comes last. One hour before 06:13:20 is 05:13,
    // shown without seconds.
    expect(lists[4]?.[0]).toMatchObject({
      order_id: unpaidOrder.orderId,
      add_time: '2023-11-15 05:13',
      product_price: '4.50',
      product_num: 1,
    });

    const paid = await post(owner, 'store/orderList', { status: 1 });
    // The order follows placement, not payment: the one paid yesterday was placed last and leads
    // the list.
    expect((paid.data.lists as Row[][]).map((order) => order[0]?.order_id)).toEqual([
      paidYesterday.orderId,
      paidB.orderId,
      paidA.orderId,
    ]);
  });
});

describe('store/getNewOrderAja', () => {
  it("answers today's payments to the store: their number, the last one's amount and time, the total", async () => {
    const { owner, store } = newStore();
    const other = newStore();
    const buyer = accountWithBalance(server.db, 0, now);
    // The action reads neither snum nor newnum, so the empty string here and the 0 further down
    // make no difference. Without payments the amounts are still '0.00' and the time is empty.
    const empty = await post(owner, 'store/getNewOrderAja', { snum: '', newnum: 0 });
    expect(empty.data).toEqual({
      state: '1',
      newnum: 0,
      newcountmoney: '0.00',
      allmoney: '0.00',
      tjtime: '',
    });

    // Yesterday's payment and the unpaid order must not count. The third order adds its two own
    // lines, 9.00, and leaves out the other store's; the fourth adds 4.50. That gives two payments
    // and 13.50 in all, the last one made 60 seconds ago at 06:12:20.
    place(buyer, [store], 1, 7 * hour);
    place(buyer, [store], 0);
    place(buyer, [store, store, other.store], 2, 2 * hour);
    place(buyer, [store], 1, 60);
    const { data } = await post(owner, 'store/getNewOrderAja', { snum: 0, newnum: 0 });
    expect(data).toEqual({
      state: '1',
      newnum: 2,
      newcountmoney: '4.50',
      allmoney: '13.50',
      tjtime: '06:12',
    });
  });
});

describe('who may', () => {
  it('refuses every action to a user without a store', async () => {
    const nobody = accountWithBalance(server.db, 0, now);
    // The ids in the shared body need not exist, because the store is looked up before any field
    // is read.
    for (const action of [
      'store/orderList',
      'store/getNewOrderAja',
      'store/myOrderDetail',
      'store/tyTuiKuan',
    ]) {
      expect((await post(nobody, action, { order_id: 1, store_id: 1, details_id: 1 })).data).toEqual({
        state: 'fail',
        info: '您还没有店铺',
      });
    }
  });

  // The last column builds the request from the placed order. The detail case sends the true
  // owner's store id, so a foreign merchant cannot get in by naming the right store.
  it.each([
    ['ship', 'store/xgOrder', 1, (p: Placed) => ({ order_id: p.orderId, order_status: '2' })],
    ['agree to a refund', 'store/tyTuiKuan', 9, (p: Placed) => ({ details_id: p.lines[0] })],
    [
      'read the detail',
      'store/myOrderDetail',
      1,
      (p: Placed, store: number) => ({ order_id: p.orderId, store_id: store }),
    ],
  ])(
    "a merchant may not %s of another store's order, and nothing changes",
    async (_, action, status, body) => {
      const { owner, store } = newStore();
      const buyer = accountWithBalance(server.db, 0, now);
      // Agreeing to a refund needs a refund row as well as status 9, which a directly written
      // order would lack.
      const placed = status === 9 ? await refundAsked(buyer, store) : place(buyer, [store], status);
      const before = snapshot();
      const { data } = await post(demoMerchant, action, body(placed, store));
      expect(data).toEqual({ state: 'fail', info: '没有这个订单' });
      expect(snapshot()).toBe(before);
      // The owner sends the identical request and is not refused. This shows that the refusal
      // above was about who asked, not about a broken fixture.
      expect((await post(owner, action, body(placed, store))).data).not.toMatchObject({ state: 'fail' });
    },
  );
});

describe('store/xgOrder', () => {
  it("ships the store's paid lines of the order and leaves the other store's part alone", async () => {
    const { owner, store } = newStore();
    const other = newStore();
    const buyer = accountWithBalance(server.db, 0, now);
    // Two lines of the store under test and one of another store in the same order, which should
    // end as 2, 2 and 1.
    const placed = place(buyer, [store, store, other.store], 1);
    const { data } = await post(owner, 'store/xgOrder', { order_id: placed.orderId, order_status: '2' });
    expect(data).toEqual({ state: 'success' });
    expect(placed.lines.map(statusOf)).toEqual([2, 2, 1]);
  });

  // The first three rows vary the line's status under a correct request. The last has a paid line,
  // so its refusal can come from the requested status alone.
  it.each([
    ['an unpaid order', 0, '2', '只能发货已付款的订单'],
    ['a shipped order', 2, '2', '只能发货已付款的订单'],
    ['an order whose refund was asked for', 9, '2', '只能发货已付款的订单'],
    ['a status other than 2', 1, '3', '不能这样修改订单'],
  ])('refuses %s and changes nothing', async (_, status, orderStatus, info) => {
    const { owner, store } = newStore();
    const buyer = accountWithBalance(server.db, 0, now);
    const placed = place(buyer, [store], status);
    const before = snapshot();
    const { data } = await post(owner, 'store/xgOrder', {
      order_id: placed.orderId,
      order_status: orderStatus,
    });
    expect(data).toEqual({ state: 'fail', info });
    expect(snapshot()).toBe(before);
  });
});

describe('store/myOrderDetail', () => {
  it('answers the order with its buyer, delivery, code, times and region names', async () => {
    const { owner, store } = newStore();
    const buyer = accountWithBalance(server.db, 0, now);
    const placed = place(buyer, [store, store], 1);
    const { data } = await post(owner, 'store/myOrderDetail', { order_id: placed.orderId, store_id: store });
    const lists = data.lists as Row[][];
    expect(lists).toHaveLength(1);
    // The first line carries the order's fields besides its own. Times are plain seconds here,
    // unlike the formatted add_time of the list.
    expect(lists[0]?.[0]).toMatchObject({
      order_id: placed.orderId,
      store_id: store,
      details_id: placed.lines[0],
      status: 1,
      pj: 0,
      users_id: buyer,
      store_name: expect.stringMatching(/^测试店/),
      consignee: '林',
      province: '420000',
      order_code: `M${placed.orderId}`,
      add_time: now - hour,
      pay_time: now - hour,
      money: '4.50',
    });
    // Further lines bring their own goods and money.
    expect(lists[0]?.[1]).toMatchObject({ money: '4.50', product_name: '抽纸' });
    expect(data.regionnames).toEqual({ 420000: '湖北省', 420100: '武汉市', 420111: '洪山区' });
  });
});

describe('store/tyTuiKuan', () => {
  it("pays the refund into the buyer's wallet once, through the ledger, and marks it done", async () => {
    const { owner, store } = newStore();
    // The opening balance differs from 0 so that a credit can be told from an overwrite: 1000 +
    // 450 = 1450.
    const buyer = accountWithBalance(server.db, 1_000, now);
    const placed = await refundAsked(buyer, store);
    const detailsId = placed.lines[0];
    const { data } = await post(owner, 'store/tyTuiKuan', { details_id: detailsId });
    expect(data).toEqual({ state: 'success' });
    expect(statusOf(detailsId)).toBe(10);
    expect(one('SELECT order_status, done_at FROM refunds WHERE details_id = ?', detailsId)).toEqual({
      order_status: 1,
      done_at: now,
    });
    // balance_cents is the 450 this entry adds, not the resulting 1450. payable_id links the entry
    // to the order.
    expect(
      all(
        "SELECT kind, info, pay_name, amount_cents, balance_cents, payable_id FROM wallet_entries WHERE user_id = ? AND kind = 'refund'",
        buyer,
      ),
    ).toEqual([
      {
        kind: 'refund',
        info: '退款',
        pay_name: 'xkx',
        amount_cents: 450,
        balance_cents: 450,
        payable_id: placed.orderId,
      },
    ]);
    // The account's balance and the one computed from the ledger must agree, so a credit that
    // reached just one of them would show up.
    expect(balanceOf(server.db, buyer)).toBe(1_450);
    expect(ledgerBalance(server.db, buyer)).toBe(1_450);

    // The dump is taken after the first payment, so the repeated request has to leave the refund's
    // done_at and the wallet as they are.
    const before = snapshot();
    const again = await post(owner, 'store/tyTuiKuan', { details_id: detailsId });
    expect(again.data).toEqual({ state: 'fail', info: '该订单已退款' });
    expect(snapshot()).toBe(before);
  });

  it('pays once when two agreements arrive together', async () => {
    const { owner, store } = newStore();
    const buyer = accountWithBalance(server.db, 0, now);
    const placed = await refundAsked(buyer, store);
    const answers = await Promise.all([
      post(owner, 'store/tyTuiKuan', { details_id: placed.lines[0] }),
      post(owner, 'store/tyTuiKuan', { details_id: placed.lines[0] }),
    ]);
    // Either request may win, so the answers are sorted before they are compared.
    expect(answers.map((a) => a.data.state).sort()).toEqual(['fail', 'success']);
    expect(balanceOf(server.db, buyer)).toBe(450);
    expect(ledgerBalance(server.db, buyer)).toBe(450);
  });

  // These lines have neither status 9 nor a refund row. The answer is the same for all four, and a
  // line not yet refunded must not be reported as already refunded.
  it.each([0, 1, 2, 3])(
    'refuses a line at %i, for which no refund was asked, and changes nothing',
    async (status) => {
      const { owner, store } = newStore();
      const buyer = accountWithBalance(server.db, 0, now);
      const placed = place(buyer, [store], status);
      const before = snapshot();
      const { data } = await post(owner, 'store/tyTuiKuan', { details_id: placed.lines[0] });
      expect(data).toEqual({ state: 'fail', info: '买家没有申请退款' });
      expect(snapshot()).toBe(before);
    },
  );
});
