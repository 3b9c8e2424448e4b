/*
 * Drives the buyer's order lists, status steps, refunds and reviews through their actions, then
 * reads the tables to see what changed. All cases share one server; apart from the demo rows, they
 * make users of their own and put orders at the status they need straight into the database, so
 * one case does not disturb another's lists. Lists of a store or a goods item do gather reviews
 * from several cases, and are therefore searched for one id instead of compared whole. For
 * refusals, a text of the tables concerned is taken before and after the action and must be
 * identical.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPayable } from '../pay/payables.ts';
import { testServer, type TestServer } from '../test-server.ts';
import { buyerCounts } from './my-orders.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const buyer = 1;
/**
 * The owner of store 1, so the one who receives the reviews of goods sold there.
 */
const merchant = 2;
type Row = Record<string, unknown>;
const all = (sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as Row[];
const one = (sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as Row | undefined;

/**
 * Numbers the users so that each has a nickname, picture and invite code of its own, such as TEST1
 * and TEST2.
 */
let users = 0;
function newUser(): number {
  users += 1;
  return Number(
    server.db
      .prepare('INSERT INTO users (nickname, head_pic, invite_code, created_at) VALUES (?, ?, ?, 0)')
      .run(`买家${users}`, `/public/demo/avatars/u${users}.jpg`, `TEST${users}`).lastInsertRowid,
  );
}

/** A combination of goods 4 (store 1) and one of goods 13 (store 2) as the database holds them. */
const comboOf = (aid: number) =>
  one('SELECT id, price_cents FROM goods_combos WHERE aid = ? ORDER BY id LIMIT 1', aid) as {
    id: number;
    price_cents: number;
  };

let codes = 0;
/** An order of the user with one line per goods item given, all in one status; gives the line ids. */
function order(userId: number, status: number, aids: number[] = [4], num = 2): number[] {
  // Gives each order a distinct code, T1, T2 and so on, which the detail case matches by pattern.
  codes += 1;
  // The payable is made first because the order takes its id. Its amount starts at 0 and is filled
  // in at the end, when the lines have been priced.
  const orderId = createPayable(server.db, { kind: 'shop', userId, amountCents: 0, now: 1700000000 });
  // Every order made here has the same add_time, so lists sorted by time fall back to their next
  // sort key, the order id.
  server.db
    .prepare(
      `INSERT INTO orders (order_id, order_code, user_id, province, city, district, address, consignee, mobile, total_cents, add_time, pay_time)
       VALUES (?, ?, ?, '420000', '420100', '420111', '珞喻路', '林', '13800000009', 0, 1700000000, ?)`,
    )
    .run(orderId, `T${codes}`, userId, status === 0 ? 0 : 1700000300);
  let total = 0;
  // One line per goods item, priced from its first combination. Stock is not taken off here, so a
  // later cancellation raises it above the level it had before the order.
  const ids = aids.map((aid) => {
    const goods = one('SELECT store_id, title, litpic FROM goods WHERE aid = ?', aid) as {
      store_id: number;
      title: string;
      litpic: string;
    };
    const combo = comboOf(aid);
    total += combo.price_cents * num;
    // Goods of the same store share one row per order; OR IGNORE lets the second of them pass
    // without failing on the row already there.
    server.db
      .prepare('INSERT OR IGNORE INTO order_stores (order_id, store_id, subtotal_cents) VALUES (?, ?, 0)')
      .run(orderId, goods.store_id);
    return Number(
      server.db
        .prepare(
          `INSERT INTO order_lines (order_id, store_id, aid, combo_id, product_name, litpic, car_spec_name, product_price_cents,
             product_num, money_cents, status, updated_at) VALUES (?, ?, ?, ?, ?, ?, '藏青', ?, ?, ?, ?, 0)`,
        )
        .run(
          orderId,
          goods.store_id,
          aid,
          combo.id,
          goods.title,
          goods.litpic,
          combo.price_cents,
          num,
          combo.price_cents * num,
          status,
        ).lastInsertRowid,
    );
  });
  server.db.prepare('UPDATE orders SET total_cents = ? WHERE order_id = ?').run(total, orderId);
  // Any status but 0 makes the payable a paid one, a cancelled order (-1) included. For goods 4
  // and 13 with num 3 the amount is three times the sum of both combination prices.
  server.db
    .prepare('UPDATE payables SET amount_cents = ?, status = ? WHERE id = ?')
    .run(total, status === 0 ? 0 : 1, orderId);
  return ids;
}

/**
 * Only records that the user uploaded this address; no file is written. The address is returned so
 * that it can be used directly in a list of pictures.
 */
function upload(userId: number, url: string): string {
  server.db
    .prepare("INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, 'image/jpeg', 10, 0)")
    .run(userId, url);
  return url;
}

/** Everything an after-sale action may change. */
const snapshot = () =>
  JSON.stringify([
    all('SELECT * FROM orders ORDER BY order_id'),
    all('SELECT * FROM order_lines ORDER BY details_id'),
    all('SELECT * FROM refunds ORDER BY id'),
    all('SELECT * FROM reviews ORDER BY id'),
    all('SELECT id, stock FROM goods_combos ORDER BY id'),
    all('SELECT aid, stock FROM goods ORDER BY aid'),
  ]);

/**
 * Gives undefined for an id without a line, so a comparison with a status fails instead of passing
 * by accident.
 */
const statusOf = (detailsId: number) =>
  one('SELECT status FROM order_lines WHERE details_id = ?', detailsId)?.status;
/**
 * Calls an action as the given user. The body is spread after the key, so it adds the action's own
 * parameters.
 */
const post = (userId: number, action: string, body: Row = {}) =>
  server.post(action, { lskey: server.keyOf(userId), ...body });

describe('demo rows', () => {
  it('give the demo buyer groups in every state, refunds and reviews, and the merchant reviews', async () => {
    const statuses = all(
      `SELECT DISTINCT l.status FROM order_lines l JOIN orders o ON o.order_id = l.order_id WHERE o.user_id = 1 ORDER BY l.status`,
    ).map((r) => r.status);
    // These are the distinct statuses of user 1's lines, from unpaid to refunded. Cancelled (-1)
    // is absent because the demo rows contain no cancelled order, and the other cases leave this
    // user's orders alone.
    expect(statuses).toEqual([0, 1, 2, 3, 9, 10]);
    const counts = buyerCounts(server.db, buyer);
    expect(counts.dsh_ordernum).toBeGreaterThanOrEqual(2);
    expect(counts.pjnum).toBeGreaterThanOrEqual(1);
    // One refund is still open (0) and one is done (1); sorting by that value makes the comparison
    // independent of the order they were written in.
    expect(
      all('SELECT order_status FROM refunds WHERE user_id = 1 ORDER BY order_status').map(
        (r) => r.order_status,
      ),
    ).toEqual([0, 1]);
    expect((await post(buyer, 'pj/mylist')).data.lists).not.toHaveLength(0);
    const store = (await post(merchant, 'pj/store_get')).data;
    // The after-sale seed writes six reviews at store 1: one by the demo buyer, three on the first
    // goods item by the other reviewers and two on the second, as the third reviewer's second text
    // is empty and skipped.
    expect(store.pj_ordernum).toBeGreaterThanOrEqual(5);
    const reviewed = one('SELECT aid, COUNT(*) AS n FROM reviews GROUP BY aid ORDER BY n DESC LIMIT 1') as {
      aid: number;
      n: number;
    };
    // The first goods item of store 1 is reviewed by the demo buyer and by the three other
    // reviewers, which makes four. The lower bound leaves room for the demo data to change.
    expect(reviewed.n).toBeGreaterThanOrEqual(3);
    // The detail action is asked by order and store, so both columns of the row are spread into
    // the body. The seed gives shipped orders only to the demo buyer, so the first shipped line is
    // his.
    const detail = (
      await post(buyer, 'user/myOrderDetail', {
        ...(one('SELECT order_id, store_id FROM order_lines WHERE status = 2 ORDER BY details_id LIMIT 1') ??
          {}),
      })
    ).data;
    expect(detail.regionnames).toEqual({ 420000: '湖北省', 420100: '武汉市', 420111: '洪山区' });
  });
});

describe('user/myOrder', () => {
  it('answers the groups of the status asked, the first line carrying the group', async () => {
    const user = newUser();
    // Goods 4 and 13 belong to stores 1 and 2, so this one order makes two groups, with a leading
    // the first and b the second.
    const [a, b] = order(user, 0, [4, 13]);
    const [c] = order(user, 2);
    const [d] = order(user, -1);
    const all = (await post(user, 'user/myOrder', { status: '' })).data.lists as Row[][];
    // With equal times the later order comes first, which puts c ahead, and inside one order the
    // lower store id leads, so a precedes b. The cancelled d is left out when the status is an
    // empty text.
    expect(all.map((g) => g.map((l) => l.details_id ?? null))).toEqual([[c], [a], [b]]);
    expect(all.flat().map((l) => l.status)).not.toContain(-1);
    expect(all[1]?.[0]).toMatchObject({
      order_id: expect.any(Number),
      store_id: 1,
      store_name: '栎屿优选便利店',
      details_id: a,
      status: 0,
      pj: 0,
      product_price: expect.stringMatching(/^\d+\.\d{2}$/),
      product_num: 2,
      car_spec_name: '藏青',
    });
    const shipped = (await post(user, 'user/myOrder', { status: 2 })).data.lists as Row[][];
    expect(shipped.map((g) => g[0]?.details_id)).toEqual([c]);
    // Cancelled groups are hidden from the full list but still answered when -1 is asked for.
    expect(
      ((await post(user, 'user/myOrder', { status: -1 })).data.lists as Row[][]).map((g) => g[0]?.details_id),
    ).toEqual([d]);
  });

  it('marks a group whose first line was reviewed', async () => {
    const user = newUser();
    const [line] = order(user, 3);
    // An empty text is accepted, as a review needs only its grade.
    await post(user, 'pj/addSend', { details_id: line, pj_type: 1, pj_content: '' });
    const [group] = (await post(user, 'user/myOrder', { status: 3 })).data.lists as Row[][];
    expect(group?.[0]?.pj).toBe(1);
  });
});

describe('status steps', () => {
  it('cancelling an unpaid group gives its stock back and takes it off what is left to pay', async () => {
    const user = newUser();
    // Two stores in one order, three pieces of each, so that cancelling one part can be told from
    // cancelling the whole order.
    const [line, other] = order(user, 0, [4, 13], 3);
    const combo = comboOf(4);
    // Stock is counted twice, for the combination and for the goods item, and a cancellation has
    // to give back to both.
    const stock = () => [
      one('SELECT stock FROM goods_combos WHERE id = ?', combo.id)?.stock,
      one('SELECT stock FROM goods WHERE aid = 4')?.stock,
    ];
    const [comboBefore, goodsBefore] = stock() as number[];
    // The payable has the id of its order, so the join shows the order's total next to the amount
    // still to be paid; the two must stay equal.
    const toPay = () =>
      one(
        `SELECT o.total_cents, p.amount_cents, p.status FROM orders o JOIN payables p ON p.id = o.order_id
         JOIN order_lines l ON l.order_id = o.order_id WHERE l.details_id = ?`,
        line,
      );
    const before = toPay() as { total_cents: number };
    const cancel = (details_id: number | undefined) =>
      post(user, 'user/xgOrder', { details_id, order_status: '-1' });
    expect((await cancel(line)).data).toEqual({ state: 'success' });
    expect(statusOf(line ?? 0)).toBe(-1);
    // the same order's part at the other store stays unpaid
    expect(statusOf(other ?? 0)).toBe(0);
    expect(stock()).toEqual([(comboBefore ?? 0) + 3, (goodsBefore ?? 0) + 3]);
    // Were the prices 1000 and 500 cents, the order would start at 3000 + 1500 = 4500, and
    // cancelling the first part would leave 1500 in both places, with the payable still open (0).
    const left = before.total_cents - combo.price_cents * 3;
    expect(toPay()).toEqual({ total_cents: left, amount_cents: left, status: 0 });
    // with the last part cancelled there is nothing left to pay
    expect((await cancel(other)).data.state).toBe('success');
    // Only when the last part is gone does the payable itself become cancelled (-1), so an order
    // with nothing left cannot stay open at an amount of 0.
    expect(toPay()).toEqual({ total_cents: 0, amount_cents: 0, status: -1 });
  });

  it('confirming receipt moves every line of a shipped group to received', async () => {
    const user = newUser();
    // Both goods have to be of the same store, for only then do the two lines form one group. The
    // action is sent the first line alone and must still move the second.
    const lines = order(user, 2, [4, 5]);
    expect((await post(user, 'user/xgOrder', { details_id: lines[0], order_status: '3' })).data.state).toBe(
      'success',
    );
    expect(lines.map(statusOf)).toEqual([3, 3]);
    expect((await post(user, 'user/myOrder', { status: 2 })).data.lists as Row[][]).toEqual([]);
  });

  // The number is the status the order is created in. Two rows can send the same request and
  // differ only there: cancelling is refused with one message for a paid group and another for a
  // group already cancelled.
  it.each([
    ['cancelling a paid group', 1, 'user/xgOrder', { order_status: '-1' }, '只能取消未付款的订单'],
    ['cancelling twice', -1, 'user/xgOrder', { order_status: '-1' }, '订单已取消'],
    [
      'confirming receipt of an unpaid group',
      0,
      'user/xgOrder',
      { order_status: '3' },
      '只能确认已发货的订单',
    ],
    ['confirming receipt of a paid group', 1, 'user/xgOrder', { order_status: '3' }, '只能确认已发货的订单'],
    ['a status the buyer does not send', 1, 'user/xgOrder', { order_status: '2' }, '不能这样修改订单'],
    ['a refund of a received line', 3, 'user/toTuiKuan', {}, '只有已付款或已发货的订单可以申请退款'],
    ['a refund of an unpaid line', 0, 'user/toTuiKuan', {}, '只有已付款或已发货的订单可以申请退款'],
    ['a review of a shipped line', 2, 'pj/addSend', { pj_type: 1 }, '确认收货后才能评价'],
    ['a review of a refunded line', 10, 'pj/addSend', { pj_type: 1 }, '确认收货后才能评价'],
  ])('%s is refused and changes nothing', async (_, status, action, body, info) => {
    const user = newUser();
    const [line] = order(user, status);
    // Taken after the order has been written, otherwise the setup itself would show up as a
    // change.
    const before = snapshot();
    expect((await post(user, action, { details_id: line, ...body })).data).toEqual({ state: 'fail', info });
    expect(snapshot()).toBe(before);
  });

  // The status in each row is one in which the owner could use the action, so the refusal comes
  // from the ownership check and not from the state of the order.
  it.each([
    ['user/xgOrder', { order_status: '3' }, 2],
    ['user/xgOrder', { order_status: '-1' }, 0],
    ['user/myOrderDetail', {}, 2],
    ['user/tuiKuan', {}, 2],
    ['user/toTuiKuan', {}, 2],
    ['pj/send', {}, 3],
    ['pj/addSend', { pj_type: 1 }, 3],
  ])("another buyer's order: %s %j is refused and changes nothing", async (action, body, status) => {
    const owner = newUser();
    const [line] = order(owner, status);
    const row = one('SELECT order_id, store_id FROM order_lines WHERE details_id = ?', line);
    const before = snapshot();
    // The body carries the line id as well as the order and store ids, so one call fits both the
    // actions that take a line and the detail action, which takes a group. The caller is a new
    // user without orders.
    const { data } = await post(newUser(), action, { details_id: line, ...row, ...body });
    expect(data).toEqual({ state: 'fail', info: '没有这个订单' });
    expect(snapshot()).toBe(before);
  });
});

describe('user/myOrderDetail', () => {
  it('answers the group with what was paid, the address, the region names and the store owner', async () => {
    const user = newUser();
    const [line] = order(user, 1);
    // The reply joins the group's line with the order's address and times; the pay_time expected
    // below is the one order() writes for any status but 0.
    const { data } = await post(user, 'user/myOrderDetail', {
      order_id: one('SELECT order_id FROM order_lines WHERE details_id = ?', line)?.order_id,
      store_id: 1,
    });
    const first = (data.lists as Row[][])[0]?.[0];
    expect(first).toMatchObject({
      details_id: line,
      status: 1,
      money: expect.stringMatching(/^\d+\.\d{2}$/),
      consignee: '林',
      province: '420000',
      address: '珞喻路',
      order_code: expect.stringMatching(/^T\d+$/),
      add_time: 1700000000,
      pay_time: 1700000300,
    });
    expect(data.regionnames).toEqual({ 420000: '湖北省', 420100: '武汉市', 420111: '洪山区' });
    expect(data.store_users_id).toBe(merchant);
  });
});

describe('refunds', () => {
  it('answers the line and the amount it paid', async () => {
    const user = newUser();
    const [line] = order(user, 2);
    // Stored in cents and answered as text with two decimals: 2590 would have to appear as
    // "25.90".
    const money = one('SELECT money_cents FROM order_lines WHERE details_id = ?', line)
      ?.money_cents as number;
    const { data } = await post(user, 'user/tuiKuan', { details_id: line });
    expect(data.list).toMatchObject({
      money: (money / 100).toFixed(2),
      data: { car_spec_name: '藏青', product_num: 2 },
    });
  });

  it('takes a request once, with own pictures, and lists it under way', async () => {
    const user = newUser();
    const [line] = order(user, 2);
    // The second picture is sent with a leading slash and the first without. Both must be
    // recognised as the user's uploads, and both are stored without the slash.
    const pics = [upload(user, `uploads/r${user}a.jpg`), `/${upload(user, `uploads/r${user}b.jpg`)}`];
    const ask = () => post(user, 'user/toTuiKuan', { details_id: line, message: '坏了', pj_pics: pics });
    expect((await ask()).data).toEqual({ state: 'success' });
    expect(statusOf(line ?? 0)).toBe(9);
    // The line itself now says 9, so the refund row has to remember that it was shipped (2) before
    // the request.
    expect(
      one('SELECT status_before, pics, message, order_status FROM refunds WHERE details_id = ?', line),
    ).toEqual({
      status_before: 2,
      pics: JSON.stringify([`uploads/r${user}a.jpg`, `uploads/r${user}b.jpg`]),
      message: '坏了',
      order_status: 0,
    });
    const before = snapshot();
    // The repeat is told that a refund was already asked for, not merely that status 9 does not
    // allow one.
    expect((await ask()).data).toEqual({ state: 'fail', info: '该订单已申请过退款' });
    expect(snapshot()).toBe(before);
    const { data } = await post(user, 'user/toTuiKuanList');
    expect(data.lists).toEqual([
      {
        litpic: expect.any(String),
        product_name: '晴雨两用折叠伞 黑胶防晒',
        money: expect.stringMatching(/^\d+\.\d{2}$/),
        order_status: 0,
        data: { store_name: '栎屿优选便利店', car_spec_name: '藏青' },
      },
    ]);
  });

  // The pictures are given as functions, since recording an upload needs the running server and
  // the user made inside the case. The limits are tried one step beyond: six pictures where five
  // are allowed, 501 characters where 500 are.
  it.each([
    [
      "another user's picture",
      (user: number) => [upload(merchant, `uploads/m${user}.jpg`)],
      '',
      '凭证不是您上传的图片',
    ],
    ['an address never uploaded', () => ['uploads/none.jpg'], '', '凭证不是您上传的图片'],
    [
      'six pictures',
      (user: number) => Array.from({ length: 6 }, (_, i) => upload(user, `uploads/six${user}-${i}.jpg`)),
      '',
      '凭证最多5张',
    ],
    ['pictures that are not a list', () => 'uploads/x.jpg', '', '参数 pj_pics 不正确'],
    ['a message of 501 characters', () => [], '退'.repeat(501), '留言不能超过500个字'],
  ])('a request with %s is refused and changes nothing', async (_, pics, message, info) => {
    const user = newUser();
    const [line] = order(user, 1);
    const pj_pics = pics(user);
    const before = snapshot();
    expect((await post(user, 'user/toTuiKuan', { details_id: line, message, pj_pics })).data).toEqual({
      state: 'fail',
      info,
    });
    expect(snapshot()).toBe(before);
  });

  // The emoji takes two UTF-16 units, so this text has a length of 1000 while it holds 500
  // characters. Counting with length would refuse it.
  it('takes a message of 500 characters, counted as the phone counts them', async () => {
    const user = newUser();
    const [line] = order(user, 1);
    expect(
      (await post(user, 'user/toTuiKuan', { details_id: line, message: '😀'.repeat(500), pj_pics: [] })).data
        .state,
    ).toBe('success');
  });
});

describe('reviews', () => {
  it('takes a review of a received line once and lists it for the buyer, the store and the goods', async () => {
    const user = newUser();
    // Sends the same review twice below: the first is stored, the second must be refused without
    // changing the tables.
    const [line] = order(user, 3, [6]);
    const send = () => post(user, 'pj/addSend', { details_id: line, pj_type: 3, pj_content: '灯光柔和' });
    expect((await post(user, 'pj/send', { details_id: line })).data.list).toEqual({
      litpic: expect.any(String),
      title: expect.stringContaining('台灯'),
    });
    expect((await send()).data).toEqual({ state: 'success', details_id: line });
    const before = snapshot();
    expect((await send()).data).toEqual({ state: 'fail', info: '该订单已评价' });
    expect(snapshot()).toBe(before);

    // The user is new and has a single review, so the whole list can be compared, unlike the lists
    // of the goods item and the store.
    const mine = (await post(user, 'pj/mylist')).data.lists as Row[];
    expect(mine).toEqual([
      {
        id: expect.any(Number),
        head_pic: expect.stringMatching(/^\/public\/demo\/avatars\//),
        nickname: expect.stringMatching(/^买家/),
        pj_type: 3,
        pj_content: '灯光柔和',
        add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        pj_is_del: 0,
        litpic: expect.any(String),
        product_name: expect.stringContaining('台灯'),
        product_price: expect.stringMatching(/^\d+\.\d{2}$/),
        num: 2,
      },
    ]);
    // Sent without a key: the reviews of a goods item can be read without signing in.
    const ofGoods = (await server.post('mall/mylist', { aid: 6 })).data.lists as Row[];
    expect(ofGoods.map((r) => [r.id, r.nickname, r.pj_content])).toContainEqual([
      mine[0]?.id,
      mine[0]?.nickname,
      '灯光柔和',
    ]);
    const ofStore = (await post(merchant, 'pj/store_get')).data;
    expect((ofStore.lists as Row[]).map((r) => r.id)).toContain(mine[0]?.id);
    // The count has to agree with the list in the same reply, whatever number of reviews other
    // cases have added to the store.
    expect(ofStore.pj_ordernum).toBe((ofStore.lists as Row[]).length);
  });

  // Grades run from 1 to 4 and the text may hold 200 characters, so the values just outside are
  // tried. A missing grade gets a message of its own.
  it.each([
    ['a grade below 1', { pj_type: 0 }, '参数 pj_type 超出范围'],
    ['a grade above 4', { pj_type: 5 }, '参数 pj_type 超出范围'],
    ['no grade', {}, '缺少参数 pj_type'],
    ['a text of 201 characters', { pj_type: 1, pj_content: '好'.repeat(201) }, '评价不能超过200个字'],
  ])('a review with %s is refused and changes nothing', async (_, body, info) => {
    const user = newUser();
    const [line] = order(user, 3);
    const before = snapshot();
    expect((await post(user, 'pj/addSend', { details_id: line, ...body })).data).toEqual({
      state: 'fail',
      info,
    });
    expect(snapshot()).toBe(before);
  });

  it('deletes only an own standing review, which then leaves every list', async () => {
    const user = newUser();
    const [line] = order(user, 3, [7]);
    await post(user, 'pj/addSend', { details_id: line, pj_type: 2, pj_content: '' });
    // Read from the table because the reply to pj/addSend carries only the line's id.
    const id = one('SELECT id FROM reviews WHERE details_id = ?', line)?.id;
    const before = snapshot();
    // Another user is told that there is no such review, and the one in the table stays as it was.
    expect((await post(newUser(), 'pj/delPj', { id })).data).toEqual({ state: 'fail', info: '没有这条评价' });
    expect(snapshot()).toBe(before);
    expect((await post(user, 'pj/delPj', { id })).data).toEqual({ state: 'success' });
    // A review already deleted no longer counts as standing, so the same request fails the second
    // time.
    expect((await post(user, 'pj/delPj', { id })).data.state).toBe('fail');
    expect((await post(user, 'pj/mylist')).data.lists).toEqual([]);
    expect(
      ((await server.post('mall/mylist', { aid: 7 })).data.lists as Row[]).map((r) => r.id),
    ).not.toContain(id);
    expect(((await post(merchant, 'pj/store_get')).data.lists as Row[]).map((r) => r.id)).not.toContain(id);
  });

  // Having no store is answered with an empty list and a count of 0, not with a refusal.
  it('a user without a store receives no reviews', async () => {
    expect((await post(newUser(), 'pj/store_get')).data).toEqual({ lists: [], pj_ordernum: 0 });
  });
});

describe('the counts of the user centre', () => {
  it('count the groups by the state of their first line and the received groups not reviewed', async () => {
    const user = newUser();
    // One order at two stores counts as two unpaid groups, because the counts go by group and not
    // by order.
    order(user, 0, [4, 13]);
    order(user, 1);
    order(user, 2);
    order(user, 2);
    const [reviewed] = order(user, 3);
    order(user, 3);
    // Neither the group with a refund asked for nor the cancelled one may raise any of the counts
    // compared below.
    order(user, 9);
    order(user, -1);
    server.db
      .prepare('INSERT INTO favourites (user_id, aid, created_at) VALUES (?, 4, 0), (?, 5, 0)')
      .run(user, user);
    await post(user, 'pj/addSend', { details_id: reviewed, pj_type: 1 });
    const { data } = await post(user, 'user/my');
    // Two favourites give scnum 2; the order split over two stores gives dfk_ordernum 2; one paid
    // and two shipped orders give 1 and 2. Of the two received groups one has been reviewed, which
    // leaves pjnum at 1.
    expect(data).toMatchObject({ scnum: 2, dfk_ordernum: 2, dfh_ordernum: 1, dsh_ordernum: 2, pjnum: 1 });
  });
});
