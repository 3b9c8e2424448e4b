/*
 * Exercises the buyer's shop calls (goods detail, cart, gift reservations, favourites and followed
 * stores) by posting to a running test server and comparing the replies, and often the database
 * rows behind them. One server with its demo data serves the whole run, so what one test writes is
 * still there for the next unless it is undone. Tests therefore compare with a state read
 * beforehand, or put changed rows back. Combinations are looked up by display name through the
 * detail call, and the ids found that way are then sent to the cart call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSku, type Sku } from '@/shop/catalogue-api.ts';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
let buyer: string;
// The key belongs to user 1, the same user whose rows `cartRows` reads by default; the two must
// stay in step.
beforeAll(async () => {
  server = await testServer();
  buyer = server.keyOf(1);
});
afterAll(() => server.close());

/**
 * The id travels in the query part, not the body, and is turned into text first, so malformed ids
 * such as 'abc' or '' take the same route as real ones.
 */
const detail = (aid: string | number) => server.post('mall/detail', undefined, `&aid=${String(aid)}`);

async function skuOf(aid: number): Promise<Sku> {
  const { data } = await detail(aid);
  return readSku(data.sku);
}

/** A combination of the goods item by its display name. */
async function comboOf(aid: number, stockName: string) {
  // Looking up by name keeps generated ids out of the tests. A name that no longer matches the
  // demo data stops here with a clear message instead of sending an undefined id.
  const combo = (await skuOf(aid)).list.find((c) => c.stock_name === stockName);
  if (!combo) throw new Error(`goods ${String(aid)} has no combination ${stockName}`);
  return combo;
}

/**
 * Reads the table directly, so a refusal is checked by what was stored and not only by the reply.
 * The order by cart_id lets a test take the last row as the newest entry.
 */
const cartRows = (userId = 1) =>
  server.db
    .prepare('SELECT aid, combo_id, product_num FROM cart_entries WHERE user_id = ? ORDER BY cart_id')
    .all(userId);

/**
 * The given fields are spread last, so a test can replace any default, the session key included.
 */
const addcar = (fields: Record<string, unknown>) =>
  server.post('user/addcar', { lskey: buyer, car_spec_name: '', ...fields });

describe('mall/index', () => {
  it('answers every category in order and the mall banners', async () => {
    const { data } = await server.post('mall/index', {});
    const categories = server.db.prepare('SELECT id, typename FROM categories ORDER BY sort, id').all();
    expect(data.arctype).toEqual(categories);
    const banners = server.db
      .prepare("SELECT litpic, aid FROM banners WHERE place = 'mall' ORDER BY sort, id")
      .all();
    // Without this check, two empty lists would be equal and the test would pass with no banners
    // at all.
    expect(banners.length).toBeGreaterThan(0);
    expect(data.ad).toEqual(banners);
  });
});

describe('mall/detail', () => {
  it('answers the goods record with decimal prices, the further pictures and the activity title', async () => {
    const { data } = await detail(6);
    expect(data.list).toMatchObject({
      aid: 6,
      title: 'LED护眼台灯 三档调光 宿舍可用',
      users_price: '59.00',
      ding_money: '0.00',
      is_ding: 0,
      store_id: 1,
      users_id: 2,
      litpic: '/public/demo/goods/g006.jpg',
      video: '',
      video_img: '',
    });
    expect(String((data.list as { content: string }).content)).toContain('<p>');
    // the main picture is a slide of its own, not one of the further pictures
    expect(data.pics).toEqual([
      '/public/demo/goods/g006_2.jpg',
      '/public/demo/goods/g006_3.jpg',
      '/public/demo/goods/g006_4.jpg',
    ]);
    expect(data.hd_title).toBe('满100送整箱水');
  });

  it('answers an empty activity title for a store without a running gift activity', async () => {
    const { data } = await detail(37);
    expect(data.hd_title).toBe('');
    // the tea shop only takes money off: there is no gift to reserve
    expect((await detail(20)).data.hd_title).toBe('');
    const deposit = await detail(38);
    expect(deposit.data.list).toMatchObject({ is_ding: 2, users_price: '200.00', ding_money: '3899.00' });
  });

  it('builds the options: dimensions with their values, and combinations keyed by them', async () => {
    const sku = await skuOf(6);
    expect(sku.tree.map((d) => [d.k, d.v.map((v) => v.name)])).toEqual([
      ['颜色', ['白色', '黑色']],
      ['款式', ['充电款', '插电款']],
    ]);
    // Translates a combination's preset id back to a value name through the tree. An id that the
    // tree lacks becomes undefined and fails the comparison below, so this also proves that both
    // halves of the options agree.
    const name = (id: number) => sku.tree.flatMap((d) => d.v).find((v) => v.id === id)?.name;
    expect(
      sku.list.map((c) => ({
        names: c.preset_ids.map(name),
        price: c.price,
        stock: c.stock_num,
        stock_name: c.stock_name,
      })),
    ).toEqual([
      { names: ['白色', '充电款'], price: '69.00', stock: 20, stock_name: '白色 充电款' },
      { names: ['白色', '插电款'], price: '59.00', stock: 30, stock_name: '白色 插电款' },
      { names: ['黑色', '充电款'], price: '69.00', stock: 0, stock_name: '黑色 充电款' },
      { names: ['黑色', '插电款'], price: '59.00', stock: 15, stock_name: '黑色 插电款' },
    ]);
    // The totals follow from the four rows above: the stock is 20 + 30 + 0 + 15 = 65, and the
    // price is the lower of 69.00 and 59.00.
    expect(sku).toMatchObject({ price: '59.00', stock_num: 65, hide_stock: false });
    const ids = sku.list.map((c) => c.id);
    expect(new Set(ids).size).toBe(4);
  });

  it('sells the combinations as saved while the merchant is still choosing another option', async () => {
    // Taken before the unsaved option is written, as the whole result must come out identical
    // afterwards, tree and combinations alike.
    const before = await skuOf(6);
    // an option and a value chosen in the goods editor and not saved yet
    const mark = server.db
      .prepare("INSERT INTO spec_marks (store_id, mark_id, name) VALUES (1, 90, '尺寸') RETURNING mark_id")
      .get() as { mark_id: number };
    const preset = server.db
      .prepare(
        "INSERT INTO spec_presets (store_id, mark_id, preset_value) VALUES (1, ?, '大号') RETURNING preset_id",
      )
      .get(mark.mark_id) as { preset_id: number };
    server.db.prepare('INSERT INTO goods_spec_marks (aid, mark_id, sort) VALUES (6, ?, 9)').run(mark.mark_id);
    server.db.prepare('INSERT INTO goods_spec_choices (aid, preset_id) VALUES (6, ?)').run(preset.preset_id);
    expect(await skuOf(6)).toEqual(before);
    // Goods 6 is used again by later tests, so the option added here has to be detached from it
    // before they run.
    server.db.prepare('DELETE FROM goods_spec_marks WHERE aid = 6 AND mark_id = ?').run(mark.mark_id);
    server.db.prepare('DELETE FROM spec_marks WHERE store_id = 1 AND mark_id = ?').run(mark.mark_id);
  });

  it('gives every demo goods item options to choose, some sold out and some priced on their own', async () => {
    // Limited to goods on sale, because the detail call refuses the others and there would be no
    // options to read.
    const aids = server.db.prepare('SELECT aid FROM goods WHERE on_sale = 1').all() as { aid: number }[];
    let soldOut = 0;
    let ownPrices = 0;
    for (const { aid } of aids) {
      const sku = await skuOf(aid);
      expect(sku.tree.length, `goods ${String(aid)}`).toBeGreaterThan(0);
      expect(sku.list.length, `goods ${String(aid)}`).toBeGreaterThan(1);
      // Counts goods, not combinations: an item with several sold-out combinations still adds one.
      if (sku.list.some((c) => c.stock_num === 0)) soldOut += 1;
      if (new Set(sku.list.map((c) => c.price)).size > 1) ownPrices += 1;
    }
    expect(soldOut).toBeGreaterThanOrEqual(3);
    expect(ownPrices).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['an unknown goods id', '9999'],
    ['no goods id', ''],
    ['a goods id that is no number', 'abc'],
  ])('refuses %s', async (_, aid) => {
    const { status, data } = await detail(aid);
    // A refusal is an ordinary 200 reply; only the state in the body tells it from a success.
    expect(status).toBe(200);
    expect(data).toMatchObject({ state: 'fail', info: expect.any(String) });
  });

  it('refuses goods taken off sale', async () => {
    server.db.prepare('UPDATE goods SET on_sale = 0 WHERE aid = 74').run();
    const { data } = await detail(74);
    // Put back before the assertion, so a failed expectation does not leave goods 74 off sale for
    // the tests that follow.
    server.db.prepare('UPDATE goods SET on_sale = 1 WHERE aid = 74').run();
    expect(data.state).toBe('fail');
  });
});

describe('user/addcar', () => {
  it('puts a combination into the cart and adds to its quantity when added again', async () => {
    const combo = await comboOf(20, '大杯 少糖');
    const before = cartRows().length;
    expect((await addcar({ product_id: 20, product_num: 2, spec_value_id: combo.id })).data).toMatchObject({
      state: 'success',
    });
    // Quantity and id are sent as text this time. They must be read as numbers: 2 and then '3'
    // have to give 5 in the same row, not a second row.
    expect(
      (await addcar({ product_id: 20, product_num: '3', spec_value_id: String(combo.id) })).data.state,
    ).toBe('success');
    const rows = cartRows();
    expect(rows).toHaveLength(before + 1);
    expect(rows.at(-1)).toEqual({ aid: 20, combo_id: combo.id, product_num: 5 });
  });

  it('takes the whole stock of a combination, and no piece more', async () => {
    const combo = await comboOf(37, '深空灰 256G');
    // The case depends on this stock of exactly one: the first piece fills the limit, and the next
    // would make 1 + 1 = 2.
    expect(combo.stock_num).toBe(1);
    expect((await addcar({ product_id: 37, product_num: 1, spec_value_id: combo.id })).data.state).toBe(
      'success',
    );
    // The quantity asked for is within the stock by itself; it is refused because the pieces
    // already in the cart count too. The message differs from the one for a single request above
    // the stock.
    const again = await addcar({ product_id: 37, product_num: 1, spec_value_id: combo.id });
    expect(again.data).toEqual({ state: 'fail', info: '购物车中已达库存上限' });
    expect(cartRows().filter((r) => (r as { combo_id: number }).combo_id === combo.id)).toEqual([
      { aid: 37, combo_id: combo.id, product_num: 1 },
    ]);
  });

  // Each row names a goods item and one of its combinations, then the fields that spoil the
  // request. For example, 16 pieces are asked of a combination with 15 in stock, and the message
  // must name the 15 that can still be added.
  it.each([
    ['a quantity of 0', 6, '白色 插电款', { product_num: 0 }, '购买数量至少为1件'],
    ['a negative quantity', 6, '白色 插电款', { product_num: -2 }, '购买数量至少为1件'],
    ['a quantity above the stock', 6, '黑色 插电款', { product_num: 16 }, '库存不足，最多还能加入15件'],
    ['a sold-out combination', 6, '黑色 充电款', { product_num: 1 }, '该规格已售罄'],
    [
      'a combination of another goods item',
      6,
      '白色 插电款',
      { product_id: 7, product_num: 1 },
      '所选规格不属于该商品',
    ],
    ['no combination', 6, '白色 插电款', { spec_value_id: 0, product_num: 1 }, '请选择规格'],
    [
      'an unknown combination',
      6,
      '白色 插电款',
      { spec_value_id: 999_999, product_num: 1 },
      '所选规格不属于该商品',
    ],
    ['deposit goods', 38, '金色', { product_num: 1 }, '定金商品请直接购买'],
    ['goods that do not exist', 6, '白色 插电款', { product_id: 9999, product_num: 1 }, '商品不存在或已下架'],
  ])('refuses %s and changes nothing', async (_, aid, stockName, fields, info) => {
    const combo = await comboOf(aid, stockName);
    const before = cartRows();
    // The spoiling fields come last so that they can replace the valid goods or combination id, as
    // when a combination of goods 6 is sent with product_id 7.
    const { status, data } = await addcar({ product_id: aid, spec_value_id: combo.id, ...fields });
    expect(status).toBe(200);
    expect(data).toEqual({ state: 'fail', info });
    expect(cartRows()).toEqual(before);
  });

  it('refuses without a session and changes nothing', async () => {
    const combo = await comboOf(6, '白色 插电款');
    // Counts the entries of all users, since a request without a session has no user whose cart
    // could be compared.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM cart_entries').get();
    for (const lskey of ['', 'not-a-session']) {
      const { data } = await server.post('user/addcar', {
        lskey,
        product_id: 6,
        product_num: 1,
        spec_value_id: combo.id,
        car_spec_name: combo.stock_name,
      });
      expect(data).toEqual({ state: 'fail', info: '请先登录' });
    }
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM cart_entries').get()).toEqual(before);
  });
});

describe('user/product_yy', () => {
  // As the calls below show, status 9 asks whether a reservation exists, 1 makes one and 0 cancels
  // it. For a question, 'fail' simply means there is none.
  const yy = (aid: number, yystaus: number, lskey = buyer) =>
    server.post('user/product_yy', { lskey, aid, yystaus });

  it('tells, reserves and cancels the gift of the store activity', async () => {
    // the demo buyer holds a reservation of the fruit shop's gift
    expect((await yy(13, 9)).data.state).toBe('success');
    expect((await yy(1, 9)).data.state).toBe('fail');
    expect((await yy(1, 1)).data).toEqual({ state: 'success', info: '预约成功' });
    // Reserving a second time is accepted as well, so a repeated tap is no error for the buyer.
    expect((await yy(1, 1)).data.state).toBe('success');
    expect((await yy(1, 9)).data.state).toBe('success');
    // Cancelling also returns goods 1 to the unreserved state it had at the start.
    expect((await yy(1, 0)).data.state).toBe('success');
    expect((await yy(1, 9)).data.state).toBe('fail');
  });

  it('reserves nothing at a store without a running activity, nor for another user', async () => {
    const count = () => server.db.prepare('SELECT COUNT(*) AS n FROM reservations').get();
    const before = count();
    expect((await yy(37, 1)).data).toEqual({ state: 'fail', info: '该店铺暂无活动' });
    expect((await yy(2, 1, '')).data).toEqual({ state: 'fail', info: '请先登录' });
    // A status outside the known ones is refused and, by the count below, stores nothing.
    expect((await yy(2, 5)).data.state).toBe('fail');
    expect(count()).toEqual(before);
    // the merchant's question is about the merchant's own reservations
    expect((await yy(13, 9, server.keyOf(2))).data.state).toBe('fail');
  });

  it('does not count a reservation of an activity that has ended', async () => {
    // Only the activity is switched off; the buyer's reservation row stays. Both calls must run
    // before the activity is restored, and the restoring comes before the assertions so that a
    // failure does not carry over.
    server.db.prepare('UPDATE activities SET is_del = 1 WHERE store_id = 2').run();
    const asked = await yy(13, 9);
    const detailNow = await detail(13);
    server.db.prepare('UPDATE activities SET is_del = 0 WHERE store_id = 2').run();
    expect(asked.data.state).toBe('fail');
    expect(detailNow.data.hd_title).toBe('');
  });
});

describe('favourites and followed stores', () => {
  it('lists the favourites newest first, and a star adds one once', async () => {
    const key = server.keyOf(1);
    const before = (await server.post('user/sc_shop', { lskey: key })).data.lists as {
      aid: number;
      users_price: string;
    }[];
    // The seed dates each favourite an hour older than the one before it, so newest first gives
    // the order in which it lists them.
    expect(before.map((g) => g.aid)).toEqual([20, 6, 38, 51, 5]);
    expect(before[3]?.users_price).toBe('12.50');
    server.clock.now += 10;
    // Both rounds must answer success, yet the list afterwards holds goods 61 once.
    for (let i = 0; i < 2; i += 1) {
      expect((await server.post('user/productSc', { lskey: key, aid: 61 })).data).toEqual({
        state: 'success',
        info: '收藏成功',
      });
    }
    const after = (await server.post('user/sc_shop', { lskey: key })).data.lists as { aid: number }[];
    expect(after.map((g) => g.aid)).toEqual([61, 20, 6, 38, 51, 5]);
    expect((await server.post('user/productSc', { lskey: key, aid: 9999 })).data.state).toBe('fail');
    expect((await server.post('user/sc_shop', { lskey: server.keyOf(2) })).data.lists).toEqual([]);
  });

  it('lists the followed stores with their activity, and an unfollowed store no more', async () => {
    const key = server.keyOf(1);
    const { data } = await server.post('user/gz_store', { lskey: key });
    expect(data.lists).toEqual([
      {
        store_id: 3,
        store_name: '茶屿奶茶（学府路店）',
        store_head_pic: '/public/demo/stores/s03_logo.jpg',
        hd_title: '满20减3',
        gz: 1,
      },
      {
        store_id: 2,
        store_name: '鲜果时光水果店',
        store_head_pic: '/public/demo/stores/s02_logo.jpg',
        hd_title: '满80送果切',
        gz: 1,
      },
    ]);
    // The gz sent is the state the buyer sees now, so 1 for a followed store ends the following.
    // This call answers with state '2' instead of 'success'.
    expect((await server.post('store/store_gz', { lskey: key, gz: 1, store_id: 3 })).data.state).toBe('2');
    const after = await server.post('user/gz_store', { lskey: key });
    expect((after.data.lists as { store_id: number }[]).map((s) => s.store_id)).toEqual([2]);
    expect((await server.post('user/gz_store', { lskey: '' })).data.state).toBe('fail');
  });
});
