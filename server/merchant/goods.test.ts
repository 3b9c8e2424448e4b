/*
 * Posts the merchant's template and goods actions to one test server and compares the replies with
 * the database rows and with what the shop shows. The cases share that database and depend on
 * their order: the template cases rename an option and a value, and the combination cases look
 * both up by their new names. One goods item is then added, changed, taken off the shelf and
 * deleted over several cases. Cases that expect a refusal compare a snapshot of the tables before
 * and after, so a partial write fails them too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSku } from '@/shop/catalogue-api.ts';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
/** the demo merchant, owner of store 1 */
let merchant: string;
/** the owner of store 2 */
let other: string;
/** the buyer, who has no store */
let buyer: string;

beforeAll(async () => {
  server = await testServer();
  merchant = server.keyOf(2);
  buyer = server.keyOf(1);
  // A new user becomes the owner of store 2, so that the ownership cases have a second merchant
  // with a working key and goods of their own.
  const { lastInsertRowid } = server.db
    .prepare(
      "INSERT INTO users (mobile, nickname, invite_code, created_at) VALUES ('13800000093', '果园老板', 'LYTEST93', 0)",
    )
    .run();
  server.db.prepare('UPDATE stores SET owner_id = ? WHERE id = 2').run(lastInsertRowid);
  other = server.keyOf(Number(lastInsertRowid));
  // the pictures the merchant's goods name are the merchant's uploads; one is the buyer's
  const upload = server.db.prepare(
    'INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, ?, 100, 0)',
  );
  upload.run(2, '/uploads/test.jpg', 'image/jpeg');
  upload.run(2, '/uploads/a.jpg', 'image/jpeg');
  upload.run(2, '/uploads/clip.mp4', 'video/mp4');
  // Both of these have upload rows, so the cases that send them are refused for the owner and not
  // because the file is unknown. No row is added for /uploads/none.jpg, which covers the unknown
  // one.
  upload.run(1, '/uploads/buyer.jpg', 'image/jpeg');
  upload.run(1, '/uploads/buyer.mp4', 'video/mp4');
});
afterAll(() => server.close());

/**
 * Takes the key first and the request second, so one test can speak for several users. The body is
 * spread after the key, so a body with its own lskey would replace it.
 */
const as =
  (lskey: string) =>
  (action: string, body: Record<string, unknown> = {}) =>
    server.post(action, { lskey, ...body });
/**
 * The key is read at each call. Binding as(merchant) once here would capture undefined, since the
 * setup assigns merchant only after this line has run.
 */
const post = (action: string, body: Record<string, unknown> = {}) => as(merchant)(action, body);

/**
 * T is only a cast: nothing checks the columns, and a query that matches no row gives undefined
 * whatever T says.
 */
const row = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
const rows = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[];

/** A snapshot of everything the goods actions may change. */
const everything = () =>
  [
    'goods',
    'goods_combos',
    'goods_spec_marks',
    'goods_spec_choices',
    'spec_marks',
    'spec_presets',
    'cart_entries',
  ].map((table) => rows(`SELECT * FROM ${table} ORDER BY rowid`));

/**
 * The default key is also read at the call. The maps arrive as JSON, so their mark ids and preset
 * ids are text keys, though the tests index them with numbers.
 */
async function library(lskey = merchant) {
  const { data } = await as(lskey)('Store/guiGeMuBan');
  return data as {
    presets: Record<
      string,
      { preset_id: number; preset_value: string; preset_name: string; preset_mark_id: number }[]
    >;
    presetname: Record<string, string>;
    presetdata: Record<string, { preset_value: string }>;
    markids: Record<string, number>;
  };
}

/** The preset id of a value of the merchant's templates, by option and value text. */
async function presetId(name: string, value: string): Promise<number> {
  const { presets, presetname } = await library();
  // Goes from the option's text to its mark id and then searches that option's values. An unknown
  // option or value ends in the throw below, so a test stops here and does not post a wrong id.
  const mark = Object.keys(presetname).find((key) => presetname[key] === name) ?? '';
  const found = presets[mark]?.find((p) => p.preset_value === value);
  if (!found) throw new Error(`no value ${value} of ${name}`);
  return found.preset_id;
}

/**
 * Sent without a login key, as a visitor of the shop would ask. The goods id travels in the query,
 * not in the body.
 */
const detail = async (aid: number) =>
  (await server.post('mall/detail', undefined, `&aid=${String(aid)}`)).data;

/** The fields of a goods item as the editors send them. */
const goodsFields = (fields: Record<string, unknown> = {}) => ({
  title: '测试商品',
  litpic: '/uploads/test.jpg',
  typeid: '5',
  prices: [],
  stocks: [],
  sales_nums: [],
  specvalues: [],
  money: '18.8',
  stock_count: '6',
  content: '<p>详情</p>',
  is_ding: '1',
  ding_money: '',
  video: '',
  video_img: '',
  pics: ['/uploads/a.jpg'],
  ...fields,
});

/**
 * The reply to an add carries no id, so the highest one is taken. Call it right after the add,
 * before another case adds goods.
 */
const newestAid = () => row<{ aid: number }>('SELECT MAX(aid) AS aid FROM goods').aid;

describe('templates', () => {
  it("answers the store's options and values, every map by mark id and the values by preset id", async () => {
    const data = await library();
    expect(data.presetname).toMatchObject({ 1: '规格', 3: '颜色', 4: '款式' });
    expect(data.markids).toMatchObject({ 3: 3, 4: 4 });
    expect(data.presets[4]).toEqual([
      { preset_id: 15, preset_value: '充电款', preset_name: '款式', preset_mark_id: 4 },
      { preset_id: 16, preset_value: '插电款', preset_name: '款式', preset_mark_id: 4 },
    ]);
    expect(data.presetdata[16]).toEqual(data.presets[4]?.[1]);
    // Mark ids are counted per store: 3 is 颜色 in store 1 and 份量 in store 2. The comparison is
    // exact here, so an option leaking in from store 1 would fail it.
    expect((await library(other)).presetname).toEqual({ 1: '规格', 2: '果径', 3: '份量' });
  });

  it('saves a new option with new values and a rename into every value, and answers the next mark id', async () => {
    // The number answered here is the one the new option is saved under below; once it is in use,
    // the next answer is 8.
    expect((await post('store/guiGeMuBanMaxid')).data).toEqual({ markid: 7 });
    const { presets } = await library();
    // An option has its name repeated in each of its values, so a rename sends them all back with
    // the new text. They keep their preset_id and are therefore updated in place as 15 and 16,
    // while values sent without an id are created.
    const renamed = (presets[4] ?? []).map((p) => ({ ...p, preset_name: '型号' }));
    const { data } = await post('store/add_guige', {
      presets: [
        renamed,
        [
          { preset_name: '尺码', preset_value: 'S', preset_mark_id: 7 },
          { preset_name: '尺码', preset_value: 'M', preset_mark_id: 7 },
        ],
      ],
    });
    expect(data).toEqual({ state: 'success' });
    const after = await library();
    expect(after.presetname[4]).toBe('型号');
    expect(after.presets[4]?.map((p) => [p.preset_id, p.preset_name])).toEqual([
      [15, '型号'],
      [16, '型号'],
    ]);
    expect(after.presets[7]?.map((p) => p.preset_value)).toEqual(['S', 'M']);
    expect(after.presets[7]?.every((p) => p.preset_id > 0 && p.preset_mark_id === 7)).toBe(true);
    expect((await post('store/guiGeMuBanMaxid')).data).toEqual({ markid: 8 });
  });

  it('renames the combinations of the goods with a value whose text changed', async () => {
    const { presets } = await library();
    // Only value 16 gets a new text, 插电款 becoming 插座款. The change stays in the database, and the
    // combination cases further down look the value up by this text.
    const values = (presets[4] ?? []).map((p) => (p.preset_id === 16 ? { ...p, preset_value: '插座款' } : p));
    expect((await post('store/add_guige', { presets: [values] })).data.state).toBe('success');
    // A combination stores its name as text, so the rename has to be written into the rows of
    // goods 6 as well. Without that, carts and the shop could show a text the templates no longer
    // have.
    expect(rows('SELECT stock_name FROM goods_combos WHERE aid = 6 ORDER BY id')).toEqual([
      { stock_name: '白色 充电款' },
      { stock_name: '白色 插座款' },
      { stock_name: '黑色 充电款' },
      { stock_name: '黑色 插座款' },
    ]);
  });

  // Mark 7 and its values S and M were saved by an earlier case, and some rows rely on it. In "one
  // value twice" the list itself holds XL and S once each; the clash is with the S already stored.
  // 颜色 is taken by mark 3, so mark 7 cannot have that name.
  it.each([
    [
      'an empty value',
      [[{ preset_name: '尺码', preset_value: ' ', preset_mark_id: 7 }]],
      '规格名称和规格值不能为空',
    ],
    [
      'the text of another option',
      [[{ preset_name: '颜色', preset_value: 'XL', preset_mark_id: 7 }]],
      '规格名称不能相同',
    ],
    [
      'one value twice',
      [
        [
          { preset_name: '尺码', preset_value: 'XL', preset_mark_id: 7 },
          { preset_name: '尺码', preset_value: 'S', preset_mark_id: 7 },
        ],
      ],
      '规格值不能相同',
    ],
    [
      'a value of another store',
      [[{ preset_id: 31, preset_name: '尺码', preset_value: 'XL', preset_mark_id: 7 }]],
      '规格值不存在',
    ],
    [
      'a list of two options',
      [
        [
          { preset_name: '尺码', preset_value: 'XL', preset_mark_id: 7 },
          { preset_name: '颜色', preset_value: '红', preset_mark_id: 3 },
        ],
      ],
      '规格数据不正确',
    ],
  ])('refuses %s and changes nothing', async (_, presets, info) => {
    // Taken before the request, so that a save that fails halfway through its list shows up as a
    // difference, not only one that ends in the wrong reply.
    const before = everything();
    const { data } = await post('store/add_guige', { presets });
    expect(data).toEqual({ state: 'fail', info });
    expect(everything()).toEqual(before);
  });

  it('refuses to delete a value or an option that goods sell combinations of', async () => {
    const before = everything();
    // Goods 6 sells combinations in 黑色. Deleting the value would leave them with a key that names
    // nothing, which is why both forms are refused: data for a single value, markid for a whole
    // option.
    const black = await presetId('颜色', '黑色');
    expect(
      (
        await post('store/del_guige', {
          data: { preset_id: black, preset_value: '黑色', preset_name: '颜色', preset_mark_id: 3 },
        })
      ).data.state,
    ).toBe('fail');
    expect((await post('store/del_guige', { markid: 3 })).data.state).toBe('fail');
    expect(everything()).toEqual(before);
  });

  it('deletes a value only chosen by a goods item, taking it out of that goods item', async () => {
    // This is the first value of mark 7, which is S at this point, as the deletion below also
    // sends.
    const xl = (await library()).presets[7]?.[0]?.preset_id ?? 0;
    // xz 1 adds the value to the choices of the goods item and 0 takes it out. No combination is
    // made from it, and that is what makes the deletion below acceptable.
    expect((await post('store/goodsSpecDataXz', { aid: 5, vid: xl, xz: 1 })).data.state).toBe('success');
    expect(rows('SELECT preset_id FROM goods_spec_choices WHERE aid = 5 AND preset_id = ?', xl)).toHaveLength(
      1,
    );
    const { data } = await post('store/del_guige', {
      data: { preset_id: xl, preset_value: 'S', preset_name: '尺码', preset_mark_id: 7 },
    });
    expect(data).toEqual({ state: 'success' });
    expect(rows('SELECT 1 FROM goods_spec_choices WHERE aid = 5 AND preset_id = ?', xl)).toEqual([]);
    // The goods item has no other chosen value of mark 7, so the option's own row must go along
    // with the choice.
    expect(rows('SELECT 1 FROM goods_spec_marks WHERE aid = 5 AND mark_id = 7')).toEqual([]);
    expect(rows('SELECT 1 FROM spec_presets WHERE preset_id = ?', xl)).toEqual([]);
  });

  it('deletes an option with its values, and a value never saved', async () => {
    // Without a preset_id there is no row to delete, yet the answer is success, so an editor can
    // drop a line it never saved.
    expect(
      (
        await post('store/del_guige', {
          data: { preset_value: '新', preset_name: '尺码', preset_mark_id: 7 },
        })
      ).data.state,
    ).toBe('success');
    // M is still stored under mark 7, so this removes an option that has a value left, and both
    // must be gone afterwards.
    expect((await post('store/del_guige', { markid: 7 })).data).toEqual({ state: 'success' });
    expect((await library()).presets[7]).toBeUndefined();
    expect(rows('SELECT 1 FROM spec_presets WHERE store_id = 1 AND mark_id = 7')).toEqual([]);
  });
});

describe("only the store's owner", () => {
  it.each([
    ['Store/guiGeMuBan', {}],
    ['store/guiGeMuBanMaxid', {}],
    ['store/add_guige', { presets: [] }],
    ['store/goodsAdd', goodsFields()],
    ['store/goods_list', {}],
  ])('%s is refused to a user without a store', async (action, body) => {
    // The buyer's key is a valid login, so the refusal is about the missing store. It covers the
    // reading actions as well as the writing ones.
    const before = everything();
    expect((await as(buyer)(action, body)).data).toEqual({ state: 'fail', info: '您还没有店铺' });
    expect(everything()).toEqual(before);
  });

  it.each([
    ['Store/goodsEditor', { aid: 13 }],
    ['store/goodsSave', goodsFields({ aid: 13 })],
    ['store/goodsSave', { aid: 13, is_del: 1 }],
    ['store/onStatus', { aid: 13, status: 0 }],
    ['Store/addGoodsSpecData', { aid: 13, mid: 1 }],
    ['store/goodsSpecDataXz', { aid: 13, vid: 31, xz: 0 }],
  ])('%s is refused for goods of another store', async (action, body) => {
    // Goods of another store get the same answer as goods that do not exist, so the reply does not
    // reveal that number 13 is taken. In these bodies only the ownership is wrong: goodsFields is
    // accepted for the merchant's own goods.
    const before = everything();
    expect((await post(action, body)).data).toEqual({ state: 'fail', info: '商品不存在' });
    expect(everything()).toEqual(before);
  });

  it.each([
    [
      "a combination of another store's value",
      'store/goodsAdd',
      goodsFields({ specvalues: ['31'], prices: ['9'], stocks: ['1'] }),
    ],
    ["reporting another store's value", 'store/goodsSpecDataXz', { aid: 5, vid: 31, xz: 1 }],
    [
      "deleting another store's value",
      'store/del_guige',
      { data: { preset_id: 31, preset_value: 'x', preset_name: 'y', preset_mark_id: 1 } },
    ],
  ])('refuses %s', async (_, action, body) => {
    // Here the goods are the merchant's own or new, and only value 31 belongs to another store.
    // Checking the goods alone would let these through.
    const before = everything();
    expect((await post(action, body)).data.state).toBe('fail');
    expect(everything()).toEqual(before);
  });

  it("lists only the store's own goods", async () => {
    const { data } = await as(other)('store/goods_list');
    const aids = (data.lists as { aid: number }[]).map((g) => g.aid);
    // An empty list would make the count below 0 as well and prove nothing, so the list has to
    // have goods in it first.
    expect(aids.length).toBeGreaterThan(0);
    expect(
      rows<{ n: number }>(
        `SELECT COUNT(*) AS n FROM goods WHERE store_id <> 2 AND aid IN (${aids.join(',')})`,
      ),
    ).toEqual([{ n: 0 }]);
  });
});

describe('goods with combinations, from templates to the goods detail', () => {
  // Set by the first case and used by the ones after it, so none of them works when run alone.
  let aid = 0;
  let ids: { white: number; black: number; charge: number; plug: number };

  // The lookup waits for this hook because 型号 and 插座款 exist only once the template cases have run;
  // done while the tests are being collected, it would find neither.
  beforeAll(async () => {
    ids = {
      white: await presetId('颜色', '白色'),
      black: await presetId('颜色', '黑色'),
      charge: await presetId('型号', '充电款'),
      plug: await presetId('型号', '插座款'),
    };
  });

  it('adds a goods item whose price is its smallest combination price and stock their sum', async () => {
    const { white, black, charge, plug } = ids;
    // keys in group order; the server keeps them in ascending mark-id order whatever arrives
    const { data } = await post(
      'store/goodsAdd',
      goodsFields({
        specvalues: [`${white}_${charge}`, `${white}_${plug}`, `${charge}_${black}`, `${black}_${plug}`],
        prices: ['30', '25.5', '32', '28'],
        stocks: ['3', '4', '0', '5'],
        money: '25.5',
        is_ding: '1',
      }),
    );
    expect(data).toEqual({ state: 'success' });
    aid = newestAid();
    expect(
      row('SELECT store_id, price_cents, stock, is_ding, on_sale, is_del FROM goods WHERE aid = ?', aid),
    ).toEqual({
      store_id: 1,
      price_cents: 2550,
      stock: 12,
      is_ding: 1,
      on_sale: 1,
      is_del: 0,
    });
    expect(
      rows(
        'SELECT spec_key, stock_name, price_cents, stock FROM goods_combos WHERE aid = ? ORDER BY id',
        aid,
      ),
    ).toEqual([
      { spec_key: `${white}_${charge}`, stock_name: '白色 充电款', price_cents: 3000, stock: 3 },
      { spec_key: `${white}_${plug}`, stock_name: '白色 插座款', price_cents: 2550, stock: 4 },
      { spec_key: `${black}_${charge}`, stock_name: '黑色 充电款', price_cents: 3200, stock: 0 },
      { spec_key: `${black}_${plug}`, stock_name: '黑色 插座款', price_cents: 2800, stock: 5 },
    ]);
  });

  it("shows the combinations in the shop's goods detail", async () => {
    // The answer goes through the client's own reader, so a change of its shape fails here too and
    // not only in the shop.
    const sku = readSku((await detail(aid)).sku);
    expect(sku.tree.map((d) => [d.k, d.v.map((v) => v.name)])).toEqual([
      ['颜色', ['白色', '黑色']],
      ['型号', ['充电款', '插座款']],
    ]);
    // The combination with stock 0 is still listed. The shop needs it to show the choice as sold
    // out, and dropping it would leave a gap in the grid of colours and models.
    expect(sku.list.map((c) => [c.stock_name, c.price, c.stock_num])).toEqual([
      ['白色 充电款', '30.00', 3],
      ['白色 插座款', '25.50', 4],
      ['黑色 充电款', '32.00', 0],
      ['黑色 插座款', '28.00', 5],
    ]);
    expect(sku.price).toBe('25.50');
  });

  it('answers the editor the goods item, its chosen values and its combinations under text-sorted keys', async () => {
    const { data } = await post('Store/goodsEditor', { aid });
    // Amounts leave the server as text with two decimals, so 2550 cents become "25.50", and the
    // category sent as "5" comes back as a number.
    expect(data.goodsnfo).toEqual({
      title: '测试商品',
      typeid: 5,
      litpic: '/uploads/test.jpg',
      users_price: '25.50',
      stock_count: 12,
      is_ding: 1,
      ding_money: '0.00',
      content: '<p>详情</p>',
      video: '',
      video_img: '',
    });
    expect(data.pics).toEqual(['/uploads/a.jpg']);
    expect(data.spec_data).toEqual({
      3: [{ spec_value_id: ids.white }, { spec_value_id: ids.black }],
      4: [{ spec_value_id: ids.charge }, { spec_value_id: ids.plug }],
    });
    // The editor's keys sort the ids as text, unlike the stored ones, which follow the mark ids.
    // Ids 9 and 15 would give "15_9", because "1" sorts before "9".
    const textKey = (a: number, b: number) => [String(a), String(b)].sort().join('_');
    expect(data.spec_values).toMatchObject({
      [textKey(ids.white, ids.plug)]: { spec_stock: 4, spec_price: '25.50' },
      [textKey(ids.black, ids.charge)]: { spec_stock: 0, spec_price: '32.00' },
    });
    // The match above looks at two combinations only; the count shows that the other two are there
    // and that none appears under a second key.
    expect(Object.keys(data.spec_values as object)).toHaveLength(4);
  });

  it('saves a changed combination price under the same combination, seen by the shop', async () => {
    const { white, black, charge, plug } = ids;
    // The row ids are kept because cart entries point at them through combo_id. A save that
    // deleted and inserted the combinations again would cut those carts off from what they hold.
    const before = rows<{ id: number }>('SELECT id FROM goods_combos WHERE aid = ? ORDER BY id', aid);
    const { data } = await post(
      'store/goodsSave',
      goodsFields({
        aid,
        specvalues: [`${white}_${charge}`, `${white}_${plug}`, `${black}_${charge}`, `${black}_${plug}`],
        prices: ['30', '19.9', '32', '28'],
        stocks: ['3', '4', '0', '5'],
        money: '19.9',
      }),
    );
    expect(data).toEqual({ state: 'success' });
    expect(rows('SELECT id FROM goods_combos WHERE aid = ? ORDER BY id', aid)).toEqual(before);
    const sku = readSku((await detail(aid)).sku);
    expect(sku.list.find((c) => c.stock_name === '白色 插座款')?.price).toBe('19.90');
    expect(row('SELECT price_cents FROM goods WHERE aid = ?', aid)).toEqual({ price_cents: 1990 });
  });

  it('takes out the combinations of a value no longer chosen, and keeps the choices with the combinations', async () => {
    const { white, charge, plug } = ids;
    // Combinations left out of the save are removed. The money field is still the 18.8 of
    // goodsFields, but the price becomes 2900 cents, the smaller of 30 and 29, and the stock 1 + 2
    // = 3: the combinations decide, not the typed values.
    await post(
      'store/goodsSave',
      goodsFields({
        aid,
        specvalues: [`${white}_${charge}`, `${white}_${plug}`],
        prices: ['30', '29'],
        stocks: ['1', '2'],
      }),
    );
    expect(rows('SELECT spec_key FROM goods_combos WHERE aid = ? ORDER BY id', aid)).toEqual([
      { spec_key: `${white}_${charge}` },
      { spec_key: `${white}_${plug}` },
    ]);
    // The choices are derived from the keys that were sent, so black disappears with its
    // combinations. The sort needs its compare function, as the default one orders numbers as text
    // and could differ from ORDER BY.
    expect(rows('SELECT preset_id FROM goods_spec_choices WHERE aid = ? ORDER BY preset_id', aid)).toEqual(
      [white, charge, plug].sort((a, b) => a - b).map((preset_id) => ({ preset_id })),
    );
    expect(row('SELECT price_cents, stock FROM goods WHERE aid = ?', aid)).toEqual({
      price_cents: 2900,
      stock: 3,
    });
  });

  it('keeps the options reported at once', async () => {
    // A newly reported option goes to the end of the item's order, after 3 and 4, although its
    // mark id is lower.
    await post('Store/addGoodsSpecData', { aid, mid: 1 });
    expect(rows('SELECT mark_id FROM goods_spec_marks WHERE aid = ? ORDER BY sort', aid)).toEqual([
      { mark_id: 3 },
      { mark_id: 4 },
      { mark_id: 1 },
    ]);
    // These reports change the choices at once, without a save of the goods item: black returns
    // and charge leaves.
    await post('store/goodsSpecDataXz', { aid, vid: ids.black, xz: 1 });
    await post('store/goodsSpecDataXz', { aid, vid: ids.charge, xz: 0 });
    const { data } = await post('Store/goodsEditor', { aid });
    // an option without a chosen value is not kept as chosen
    expect(data.spec_data).toEqual({
      3: [{ spec_value_id: ids.white }, { spec_value_id: ids.black }],
      4: [{ spec_value_id: ids.plug }],
    });
    // Plug was the last chosen value of mark 4, so that option's row goes with it. Mark 1 has no
    // value either and still stays, because it is the removal of a last value that drops an
    // option.
    await post('store/goodsSpecDataXz', { aid, vid: ids.plug, xz: 0 });
    expect(rows('SELECT mark_id FROM goods_spec_marks WHERE aid = ? ORDER BY mark_id', aid)).toEqual([
      { mark_id: 1 },
      { mark_id: 3 },
    ]);
  });

  it('takes a goods item off the shelf and on again', async () => {
    expect((await post('store/onStatus', { aid, status: 0 })).data).toEqual({ state: '1' });
    // Off the shelf, the item is closed to the shop but stays in the merchant's own list with
    // status 0, from where it can be put on sale again.
    expect((await detail(aid)).state).toBe('fail');
    const listed = (await post('store/goods_list')).data.lists as { aid: number; status: number }[];
    expect(listed.find((g) => g.aid === aid)?.status).toBe(0);
    expect((await post('store/onStatus', { aid, status: 1 })).data).toEqual({ state: '1' });
    // A detail that succeeds has no state field, so undefined is the sign of success here.
    expect((await detail(aid)).state).toBeUndefined();
  });

  it('deletes a goods item: it leaves the lists, the shop and the carts, and stays for its order lines', async () => {
    // The cart entry is written straight into the table to give the deletion something to clear.
    const combo = row<{ id: number }>('SELECT id FROM goods_combos WHERE aid = ? ORDER BY id LIMIT 1', aid);
    server.db
      .prepare(
        'INSERT INTO cart_entries (user_id, aid, combo_id, product_num, created_at) VALUES (1, ?, ?, 1, 0)',
      )
      .run(aid, combo.id);
    // Deleting goes through the save action, and is_del makes the other fields unnecessary.
    expect((await post('store/goodsSave', { aid, is_del: 1 })).data).toEqual({ state: 'success' });
    const listed = (await post('store/goods_list')).data.lists as { aid: number }[];
    expect(listed.map((g) => g.aid)).not.toContain(aid);
    expect((await detail(aid)).state).toBe('fail');
    expect(rows('SELECT 1 FROM cart_entries WHERE aid = ?', aid)).toEqual([]);
    // The row is marked and kept, since order lines still refer to it. It is also taken off sale.
    expect(row('SELECT is_del, on_sale FROM goods WHERE aid = ?', aid)).toEqual({ is_del: 1, on_sale: 0 });
    // Once deleted, the item counts as not existing even for its owner, so status 1 cannot bring
    // it back.
    for (const action of ['Store/goodsEditor', 'store/onStatus']) {
      expect((await post(action, { aid, status: 1 })).data).toEqual({ state: 'fail', info: '商品不存在' });
    }
  });
});

describe('goods without combinations', () => {
  it('stores deposit goods as the shop reads them: the deposit as the price, the whole price beside it', async () => {
    // With is_ding 2 the money field is the deposit and ding_money the whole price, despite its
    // name: 20 and 100 are stored as 2000 and 10000 cents.
    const { data } = await post(
      'store/goodsAdd',
      goodsFields({ is_ding: '2', money: '20', ding_money: '100' }),
    );
    expect(data).toEqual({ state: 'success' });
    const aid = newestAid();
    expect(row('SELECT price_cents, ding_money_cents, is_ding, stock FROM goods WHERE aid = ?', aid)).toEqual(
      {
        price_cents: 2000,
        ding_money_cents: 10000,
        is_ding: 2,
        stock: 6,
      },
    );
    expect((await detail(aid)).list).toMatchObject({
      users_price: '20.00',
      ding_money: '100.00',
      is_ding: 2,
    });
    const listed = ((await post('store/goods_list')).data.lists as { aid: number }[]).find(
      (g) => g.aid === aid,
    );
    // The merchant's list carries the whole price as spec_price and the deposit as users_price.
    // The exact comparison also catches a field added to the list.
    expect(listed).toEqual({
      aid,
      litpic: '/uploads/test.jpg',
      title: '测试商品',
      hd_title: '满100送整箱水',
      users_price: '20.00',
      status: 1,
      spec_price: '100.00',
    });
    expect((await post('Store/goodsEditor', { aid })).data.goodsnfo).toMatchObject({
      users_price: '20.00',
      ding_money: '100.00',
      is_ding: 2,
    });
  });

  it('keeps the price and stock typed for ordinary goods and ignores a deposit typed', async () => {
    // is_ding is 1 here, so the 5 is stored as 0 and the price comes from the 18.8 typed, as 1880
    // cents.
    await post('store/goodsAdd', goodsFields({ ding_money: '5' }));
    expect(row('SELECT price_cents, ding_money_cents, stock FROM goods WHERE aid = ?', newestAid())).toEqual({
      price_cents: 1880,
      ding_money_cents: 0,
      stock: 6,
    });
  });

  // Each row replaces a few fields of a body that is otherwise accepted. Values 11 and 14 belong
  // to one option, 15 and 16 to another, so the full set has four combinations and the "missing
  // one" row lacks 14_16. The keys 11_15 and 15_11 are the same combination once ordered, hence
  // "twice".
  it.each([
    ['a negative price', { money: '-5' }],
    ['a price that is no number', { money: '十元' }],
    ['a price of 0', { money: '0' }],
    ['a negative stock', { stock_count: '-1' }],
    ['a stock that is no whole number', { stock_count: '2.5' }],
    ['a deposit above the price', { is_ding: '2', money: '120', ding_money: '100' }],
    ['deposit goods without their price', { is_ding: '2', money: '20', ding_money: '' }],
    ['no category', { typeid: 'lll' }],
    ['a category that does not exist', { typeid: '999' }],
    ['no name', { title: '' }],
    ['six pictures', { pics: ['a', 'b', 'c', 'd', 'e', 'f'] }],
    ["a picture of the buyer's uploads", { pics: ['/uploads/buyer.jpg'] }],
    ['a main picture that is no upload', { litpic: 'https://elsewhere.example/a.jpg' }],
    ['a video picture that is no upload', { video: '/uploads/clip.mp4', video_img: '/uploads/none.jpg' }],
    ["a video of the buyer's uploads", { video: '/uploads/buyer.mp4' }],
    ['a picture given as the video', { video: '/uploads/a.jpg' }],
    ['a negative combination price', { specvalues: ['15', '16'], prices: ['-1', '2'], stocks: ['1', '1'] }],
    [
      'a combination stock that is no number',
      { specvalues: ['15', '16'], prices: ['1', '2'], stocks: ['1', '多'] },
    ],
    [
      'combinations missing one',
      { specvalues: ['11_15', '11_16', '14_15'], prices: ['1', '2', '3'], stocks: ['1', '1', '1'] },
    ],
    ['a combination twice', { specvalues: ['11_15', '15_11'], prices: ['1', '2'], stocks: ['1', '1'] }],
    ['two values of one option in a key', { specvalues: ['11_14'], prices: ['1'], stocks: ['1'] }],
    ['prices not matching the combinations', { specvalues: ['15', '16'], prices: ['1'], stocks: ['1', '1'] }],
    [
      'combinations of deposit goods',
      { is_ding: '2', specvalues: ['15'], prices: ['1'], stocks: ['1'], ding_money: '5' },
    ],
  ])('refuses %s and adds nothing', async (_, fields) => {
    const before = everything();
    const { data } = await post('store/goodsAdd', goodsFields(fields));
    // Only the state is compared, as the message differs from case to case.
    expect(data.state).toBe('fail');
    expect(everything()).toEqual(before);
  });

  it('saves a goods item with the pictures it already shows, and with a video of the merchant', async () => {
    // The pictures are read from the row, so the save sends back exactly what the item shows; pics
    // is stored as JSON text and has to be parsed first.
    const stored = row<{ litpic: string; pics: string }>('SELECT litpic, pics FROM goods WHERE aid = 6');
    const further = JSON.parse(stored.pics) as string[];
    const fields = { aid: 6, litpic: stored.litpic, pics: further, video: '/uploads/clip.mp4' };
    expect((await post('store/goodsSave', goodsFields(fields))).data).toEqual({ state: 'success' });
    expect(row('SELECT litpic, video FROM goods WHERE aid = 6')).toEqual({
      litpic: stored.litpic,
      video: '/uploads/clip.mp4',
    });
  });

  it('refuses a bad save of an existing goods item and keeps it as it was', async () => {
    // One snapshot covers both refusals below, the negative combination price and a status that is
    // neither 0 nor 1.
    const before = everything();
    expect(
      (
        await post(
          'store/goodsSave',
          goodsFields({ aid: 6, specvalues: ['11_15'], prices: ['-3'], stocks: ['1'] }),
        )
      ).data.state,
    ).toBe('fail');
    expect((await post('store/onStatus', { aid: 6, status: 2 })).data.state).toBe('fail');
    expect(everything()).toEqual(before);
  });
});
