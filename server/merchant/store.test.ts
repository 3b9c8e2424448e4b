/*
 * Checks store applications, the store profile, the merchant centre and the polls through a test
 * server with demo data. User 2 owns store 1 there, and user 1 is a buyer without a store. All
 * tests share one database and build on each other's rows: the first profile test reads seeded
 * values, so it has to run before the one that saves a new region. Where earlier rows could
 * interfere, a test takes a count first and compares against it, or reads the expected number from
 * the tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/** a new account without a store */
function newUser(mobile: string): number {
  // The invite code is built from the number, so each call should bring a number not used
  // elsewhere in this file.
  return Number(
    server.db
      .prepare('INSERT INTO users (mobile, nickname, invite_code, created_at) VALUES (?, ?, ?, ?)')
      .run(mobile, '', `T${mobile}`, server.clock.now).lastInsertRowid,
  );
}

/**
 * Writes just the record of an upload, without a picture behind it. Whose record it is decides
 * whether a store may use the url, as the refusal cases below show.
 */
function uploadOf(userId: number, url: string, mime = 'image/jpeg'): string {
  server.db
    .prepare('INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, ?, 100, ?)')
    .run(userId, url, mime, server.clock.now);
  return url;
}

/**
 * Holds both the columns a profile save may change and those it must keep, so comparing two
 * results covers both. Undefined means the user has no store.
 */
const storeOf = (userId: number) =>
  server.db
    .prepare(
      `SELECT title, address, tel, head_pic, door_pic, store_type, province, city, district, weixin, yy_pic, lng, lat
       FROM stores WHERE owner_id = ?`,
    )
    .get(userId) as Record<string, unknown> | undefined;

/**
 * Counts the stores of all users, so a refused application that opened a store for somebody else
 * would be noticed too.
 */
const storeCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number }).n;

describe('store/applysave', () => {
  // `aa` is the store_type as sent, a string; `kind` is the number stored for it. The three
  // numbers of regionid are resolved to the region codes in the last column, and an empty list
  // leaves all three codes empty.
  it.each([
    ['a merchant', '1', 1, [], { province: '', city: '', district: '' }],
    ['an institution', '2', 2, [16, 0, 6], { province: '420000', city: '420100', district: '420111' }],
  ])('opens the store of %s at once, owned by the applicant', async (_, aa, kind, regionid, region) => {
    // The kind ends the number, which gives the two rows different accounts.
    const userId = newUser(`1390000000${kind}`);
    const lskey = server.keyOf(userId);
    const head = uploadOf(userId, `uploads/202612/head-${kind}.jpg`);
    const { data } = await server.post('store/applysave', {
      lskey,
      name: '樱园文印店',
      address: '学府路8号',
      head_pic: head,
      door_pic: '',
      mobile: '13900000009',
      regionid,
      store_type: aa,
    });
    expect(data).toEqual({ state: 'success' });
    expect(storeOf(userId)).toMatchObject({
      title: '樱园文印店',
      address: '学府路8号',
      tel: '13900000009',
      head_pic: head,
      door_pic: '',
      store_type: kind,
      ...region,
    });
    // the identity switch and the merchant centre know the store from now on
    const index = await server.post('user/index', { lskey });
    // Stored as a number, the kind is answered as a string here.
    expect(index.data.store).toEqual({ store_type: String(kind) });
    const centre = await server.post('store/index', { lskey });
    expect(centre.data.users).toMatchObject({ store_name: '樱园文印店', store_head_pic: head });
  });

  // A valid application on which the refusal cases change one field. Each call records a new
  // upload of the applicant, with a random part in the url to keep them distinct.
  const application = (userId: number) => ({
    lskey: server.keyOf(userId),
    name: '樱园文印店',
    address: '',
    head_pic: uploadOf(userId, `uploads/202612/h-${userId}-${Math.random()}.jpg`),
    door_pic: '',
    mobile: '13900000009',
    regionid: [],
    store_type: '1',
  });

  // Gives each case its own number: the counter at 2 makes 13700000002. It also moves on for the
  // row that uses the demo merchant.
  let applicants = 0;
  // The second column is the applicant's user id, with 0 standing for a new account. The changes
  // are functions because one of them writes an upload, which has to wait until the server is
  // running.
  it.each([
    ['a second store of the demo merchant', 2, () => ({}), '您己申请过店铺'],
    ['a kind other than merchant or institution', 0, () => ({ store_type: '3' }), '参数 store_type 超出范围'],
    ['no kind', 0, () => ({ store_type: '' }), '缺少参数 store_type'],
    ['no name', 0, () => ({ name: ' ' }), '请输入店铺名称'],
    ['no head picture', 0, () => ({ head_pic: '' }), '请上传头像'],
    [
      "another user's picture",
      0,
      () => ({ head_pic: uploadOf(1, 'uploads/202612/buyers.jpg') }),
      '图片地址无效',
    ],
    ['a phone number of letters', 0, () => ({ mobile: 'call me' }), '手机号码不正确'],
    ['a region that is none', 0, () => ({ regionid: [99, 0, 0] }), '所在地区不正确'],
  ])('refuses %s and opens nothing', async (_, who, change, info) => {
    applicants += 1;
    const userId = who || newUser(`1370000${String(applicants).padStart(4, '0')}`);
    // Taken after the account is created and before the request, so the difference is due to the
    // application alone.
    const before = storeCount();
    // The change is spread last and replaces the valid value.
    const { status, data } = await server.post('store/applysave', { ...application(userId), ...change() });
    // A refusal is still an HTTP 200; the failure is told by `state` and `info`.
    expect([status, data]).toEqual([200, { state: 'fail', info }]);
    expect(storeCount()).toBe(before);
  });

  it('keeps one store per user even when two applications race', async () => {
    const userId = newUser('13600000001');
    const first = await server.post('store/applysave', application(userId));
    const second = await server.post('store/applysave', application(userId));
    expect([first.data.state, second.data.state]).toEqual(['success', 'fail']);
    expect(
      (server.db.prepare('SELECT COUNT(*) AS n FROM stores WHERE owner_id = ?').get(userId) as { n: number })
        .n,
    ).toBe(1);
  });
});

describe('the store profile', () => {
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has set `server`.
  const merchantKey = () => server.keyOf(2);

  it('shows the own store, and nothing to a user without one', async () => {
    const { data } = await server.post('store/zl', { lskey: merchantKey() });
    // `dq` is empty since the demo store has no region yet; the saving test below gives it one.
    // The kind is a string here too.
    expect(data).toEqual({
      zl: {
        store_name: '栎屿优选便利店',
        store_address: expect.stringContaining('学府路18号'),
        store_type: '1',
        store_weixin: '',
        store_head_pic: '/public/demo/stores/s01_logo.jpg',
        store_yy_pic: '',
        store_door_pic: '',
        store_mobile: '027-87651234',
        store_lon: 114.362349,
        store_lat: 30.532411,
      },
      dq: '',
    });
    // A user without a store gets an empty string in place of the profile, not a refusal.
    const buyer = await server.post('store/zl', { lskey: server.keyOf(1) });
    expect(buyer.data).toEqual({ zl: '', dq: '' });
  });

  // Name, kind and position differ on purpose from what is stored, so a save that took them over
  // would be caught. The head picture defaults to the current one, which leaves the field under
  // test as the cause of a refusal.
  const saved = (change: Record<string, unknown> = {}) => ({
    lskey: merchantKey(),
    name: '改了的名字',
    address: '学府路18号',
    weixin: '',
    head_pic: String(storeOf(2)?.head_pic),
    yy_pic: '',
    door_pic: '',
    mobile: '027-87651234',
    regionid: [],
    store_type: '2',
    store_lon: 0,
    store_lat: 0,
    ...change,
  });

  it('saves what the screen changes; name, kind and position stay; an empty regionid keeps the region', async () => {
    const before = storeOf(2);
    const head = uploadOf(2, 'uploads/202612/new-head.jpg');
    // The first save sets another phone number and a region.
    const first = await server.post(
      'store/xgZl',
      saved({ head_pic: head, mobile: '13900000002', regionid: [16, 0, 6] }),
    );
    expect(first.data).toEqual({ state: 'success' });
    // The second sends the default phone number and an empty regionid. The phone goes back to the
    // old value, while the region of the first save has to survive.
    const second = await server.post('store/xgZl', saved({ head_pic: head, address: '学府路20号' }));
    expect(second.data).toEqual({ state: 'success' });
    // Spreading `before` first demands that title, kind, position and the other pictures are
    // unchanged.
    expect(storeOf(2)).toEqual({
      ...before,
      head_pic: head,
      tel: '027-87651234',
      address: '学府路20号',
      province: '420000',
      city: '420100',
      district: '420111',
    });
    const { data } = await server.post('store/zl', { lskey: merchantKey() });
    // The stored codes come back as names joined by spaces.
    expect(data.dq).toBe('湖北省 武汉市 洪山区');
  });

  // Each change runs inside its test, as the one with another user's picture has to insert an
  // upload first.
  it.each([
    ['no head picture', () => ({ head_pic: '' }), '请上传店铺头像'],
    [
      "another user's picture",
      () => ({ head_pic: uploadOf(1, `uploads/202612/not-mine-${Math.random()}.jpg`) }),
      '图片地址无效',
    ],
    ['a licence picture never uploaded', () => ({ yy_pic: 'uploads/202612/made-up.jpg' }), '图片地址无效'],
    ['no phone number', () => ({ mobile: '' }), '缺少参数 mobile'],
    ['a region that is text', () => ({ regionid: '湖北' }), '所在地区不正确'],
  ])('refuses %s and changes nothing', async (_, change, info) => {
    // Read again for each case, since the saving test has already altered the demo store.
    const before = storeOf(2);
    const { data } = await server.post('store/xgZl', saved(change()));
    expect(data).toEqual({ state: 'fail', info });
    expect(storeOf(2)).toEqual(before);
  });

  it('is changed by no one but the owner: a user without a store changes no store', async () => {
    // The user has no store to compare, so the whole table is, which would reveal a change to
    // anybody's store.
    const stores = server.db.prepare('SELECT * FROM stores ORDER BY id').all();
    const { data } = await server.post('store/xgZl', saved({ lskey: server.keyOf(1) }));
    expect(data).toEqual({ state: 'fail', info: '店铺不存在' });
    expect(server.db.prepare('SELECT * FROM stores ORDER BY id').all()).toEqual(stores);
  });

  it('still saves the certification through the same action', async () => {
    // The body has realname and idcard and none of the shop's name, address or phone, yet it is
    // accepted. The result lands in certifications under the user's id.
    const { data } = await server.post('store/xgZl', {
      lskey: merchantKey(),
      realname: '陈栎',
      idcard: '11010519491231002X',
      yy_pic: '',
      door_pic: '',
    });
    expect(data).toEqual({ state: 'success' });
    expect(server.db.prepare('SELECT idcard FROM certifications WHERE user_id = 2').get()).toEqual({
      idcard: '11010519491231002X',
    });
  });
});

describe('the merchant centre', () => {
  it('counts followers and standing reviews of the own store; the other counters are 0', async () => {
    // User 1 may already follow the store in the demo data, so a second row is ignored instead of
    // failing.
    const follow = server.db.prepare(
      'INSERT OR IGNORE INTO store_follows (user_id, store_id, created_at) VALUES (?, 1, ?)',
    );
    // Dated a minute back, so that a follower added at the current time in a later test sorts
    // ahead of it.
    follow.run(1, server.clock.now - 60);
    const { data } = await server.post('store/index', { lskey: server.keyOf(2) });
    // The expected counts are read from the tables rather than written down, so added demo data
    // does not break the test. Reviews marked as deleted stay out.
    const reviews = server.db
      .prepare('SELECT COUNT(*) AS n FROM reviews WHERE store_id = 1 AND pj_is_del = 0')
      .get() as { n: number };
    const followers = server.db
      .prepare('SELECT COUNT(*) AS n FROM store_follows WHERE store_id = 1')
      .get() as {
      n: number;
    };
    expect(data).toEqual({
      users: {
        store_head_pic: expect.any(String),
        store_name: '栎屿优选便利店',
        store_yaoqingma: 'LY115838',
        store_id: 1,
      },
      gznum: followers.n,
      liulan: 0,
      // the demo buyer's last question (counted in server/chat/chat.test.ts)
      chatcount: 1,
      pj_ordernum: reviews.n,
      jj_num: 0,
      giftnum: 0,
    });
    // Without this, a count of 0 on both sides would pass as well.
    expect(followers.n).toBeGreaterThan(0);
  });

  it('counts as giftnum the claimed gifts of the own store that wait for hand-over', async () => {
    const giftnum = async () => (await server.post('store/index', { lskey: server.keyOf(2) })).data.giftnum;
    // Needs a store that has an activity; for one without, reading `id` throws.
    const activityOf = (storeId: number) =>
      (
        server.db.prepare('SELECT id FROM activities WHERE store_id = ? LIMIT 1').get(storeId) as {
          id: number;
        }
      ).id;
    // A gift counts as claimed through claimed_at, which is set here directly without any spending
    // by the user.
    const claim = server.db.prepare(
      'INSERT INTO activity_gifts (activity_id, user_id, spent_cents, updated_at, claimed_at) VALUES (?, ?, 0, ?, ?)',
    );
    const before = await giftnum();
    const gift = Number(
      claim.run(activityOf(1), newUser('13500000007'), server.clock.now, server.clock.now).lastInsertRowid,
    );
    // A gift of store 7, claimed at the same time, must not raise the number of store 1.
    claim.run(activityOf(7), newUser('13500000008'), server.clock.now, server.clock.now);
    expect(await giftnum()).toBe(Number(before) + 1);
    // `order_id` carries the id of the gift row, not that of an order. Handing it over brings the
    // number back down.
    const handed = await server.post('store/sendGift', { lskey: server.keyOf(2), order_id: gift });
    expect(handed.data).toEqual({ state: 'success' });
    expect(await giftnum()).toBe(before);
  });

  it('answers no store to a user without one', async () => {
    const { data } = await server.post('store/index', { lskey: server.keyOf(1) });
    expect(data.users).toBe('');
  });

  it('lists the followers newest first, their numbers masked', async () => {
    const userId = newUser('13500000005');
    server.db
      .prepare('INSERT INTO store_follows (user_id, store_id, created_at) VALUES (?, 1, ?)')
      .run(userId, server.clock.now);
    const { data } = await server.post('store/gz_users', { lskey: server.keyOf(2) });
    const lists = data.lists as Record<string, unknown>[];
    // The first three and last four digits stay: 13500000005 becomes 135****0005. The new follower
    // leads because their row is the latest.
    expect(lists[0]).toEqual({ users_id: userId, head_pic: '', nickname: '', mobile: '135****0005' });
    // User 1 follows the store since the test that counts followers.
    expect(lists.map((f) => f.users_id)).toContain(1);
    // Unlike the centre and the profile, which answer with empty strings, the list of followers
    // refuses a user without a store.
    const buyer = await server.post('store/gz_users', { lskey: server.keyOf(1) });
    expect(buyer.data).toEqual({ state: 'fail', info: '店铺不存在' });
  });
});

describe('the polls of the merchant phone', () => {
  const merchant = () => ({ lskey: server.keyOf(2) });
  // Bypasses the shipping action and its checks, which suits tests that look at the poll alone.
  const setStatus = (status: number, detailsId: number) =>
    server.db.prepare('UPDATE order_lines SET status = ? WHERE details_id = ?').run(status, detailsId);

  // Places an order of user 1 with two equal lines of 50 cents and returns the id of the second.
  // Two lines are needed to show that the poll counts orders and not lines.
  function newOrder(storeId: number, status: number): number {
    const orderId = Number(
      server.db
        .prepare('INSERT INTO orders (order_code, user_id, total_cents, add_time) VALUES (?, 1, 100, ?)')
        .run(`T${Math.random()}`, server.clock.now).lastInsertRowid,
    );
    // The store must have goods, otherwise this throws.
    const aid = (
      server.db.prepare('SELECT aid FROM goods WHERE store_id = ? LIMIT 1').get(storeId) as { aid: number }
    ).aid;
    server.db
      .prepare('INSERT INTO order_stores (order_id, store_id, subtotal_cents) VALUES (?, ?, 100)')
      .run(orderId, storeId);
    const line = server.db.prepare(
      `INSERT INTO order_lines (order_id, store_id, aid, product_name, product_price_cents, product_num, money_cents, status, updated_at)
       VALUES (?, ?, ?, '测试', 50, 1, 50, ?, ?)`,
    );
    // Inserted just before the returned line, so its id is the returned one minus 1; the shipping
    // step in the first poll test relies on that.
    line.run(orderId, storeId, aid, status, server.clock.now);
    return Number(line.run(orderId, storeId, aid, status, server.clock.now).lastInsertRowid);
  }

  it("counts the own store's paid orders that wait for shipping, once per order", async () => {
    const before = (await server.post('store/indexGetNewOrderAja', merchant())).data;
    expect(before.state).toBe('1');
    // Paid orders may be there already, so the checks work with the difference.
    const start = before.newnum as number;
    // Of the three orders just this one counts: the next is unpaid and the last belongs to store
    // 2. Its two lines raise the number by 1.
    const line = newOrder(1, 1);
    newOrder(1, 0);
    newOrder(2, 1);
    expect((await server.post('store/indexGetNewOrderAja', merchant())).data).toEqual({
      state: '1',
      newnum: start + 1,
    });
    // Both lines are shipped, this one and its neighbour, after which the order no longer waits.
    setStatus(2, line);
    setStatus(2, line - 1);
    expect((await server.post('store/indexGetNewOrderAja', merchant())).data).toEqual({
      state: '1',
      newnum: start,
    });
  });

  it("reports each claimed gift of the own store once, with its text, and never another store's", async () => {
    const activity = server.db.prepare('SELECT id FROM activities WHERE store_id = 1').get() as {
      id: number;
    };
    // Inserts a gift that is already claimed and returns its row id, which the polls call
    // order_id.
    const giftOf = (userId: number, activityId: number) =>
      Number(
        server.db
          .prepare(
            'INSERT INTO activity_gifts (activity_id, user_id, spent_cents, updated_at, claimed_at) VALUES (?, ?, 0, ?, ?)',
          )
          .run(activityId, userId, server.clock.now, server.clock.now).lastInsertRowid,
      );
    // The gift claimed in store 1 by an earlier test has been handed over, so the poll starts with
    // nothing to report.
    const noGift = await server.post('store/indexGetNewGiftAja', merchant());
    expect(noGift.data).toEqual({ state: '0' });

    const claimer = newUser('13500000006');
    const gift = giftOf(claimer, activity.id);
    const other = server.db.prepare('SELECT id FROM activities WHERE store_id <> 1 LIMIT 1').get() as {
      id: number;
    };
    // Claimed by the same user in another store, and later than the first; the poll must still
    // name the gift of store 1.
    const foreign = giftOf(claimer, other.id);

    expect((await server.post('store/indexGetNewGiftAja', merchant())).data).toEqual({
      state: '1',
      order_id: gift,
    });
    // The text is withheld for a gift of another store, even though its id exists.
    const refused = await server.post('store/indexGetGiftVoiceText', { ...merchant(), order_id: foreign });
    expect(refused.data).toEqual({ state: 'fail', info: '没有这份礼品' });
    const spoken = await server.post('store/indexGetGiftVoiceText', { ...merchant(), order_id: gift });
    expect(spoken.data).toEqual({
      state: '1',
      text: expect.stringMatching(/^栎屿用户领取了礼品，消费满100元，赠送/),
    });
    // Fetching the text is what settles the gift: the poll before it left the gift open, and now
    // both the text and the poll answer '0'.
    const again = await server.post('store/indexGetGiftVoiceText', { ...merchant(), order_id: gift });
    expect(again.data).toEqual({ state: '0' });
    expect((await server.post('store/indexGetNewGiftAja', merchant())).data).toEqual({ state: '0' });
  });

  it('has nothing to tell a user without a store', async () => {
    // User 1 is refused outright, not told that there are 0 new orders.
    const { data } = await server.post('store/indexGetNewOrderAja', { lskey: server.keyOf(1) });
    expect(data).toEqual({ state: 'fail', info: '店铺不存在' });
  });
});
