/*
 * Tests the store's activity actions by posting to one test server, and checks both the replies
 * and the rows they leave in the database. All tests share that database, so activities made by
 * one are still there for the next; tests therefore look at the newest row or compare the table
 * before and after. Requests go out as the merchant unless another user is named. The last test
 * calls the shop's moneyOff directly, to see a stored activity take effect on an amount.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { moneyOff } from '../shop/ordering.ts';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * The tests rely on the server's starting data: user 2 owns store 1, and user 1 owns no store.
 */
const buyer = 1;
const merchant = 2;
const merchantStore = 1;

const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
/**
 * The whole table with every column, so comparing two snapshots shows an added row as well as a
 * changed field.
 */
const activities = () => server.db.prepare('SELECT * FROM activities ORDER BY id').all();
const ownGoods = () =>
  one<{ aid: number }>('SELECT aid FROM goods WHERE store_id = ? ORDER BY aid LIMIT 1', merchantStore).aid;
/**
 * Needs a goods item of some other store in the starting data; without one, get returns undefined
 * and reading aid throws.
 */
const foreignGoods = () =>
  one<{ aid: number }>('SELECT aid FROM goods WHERE store_id <> ? ORDER BY aid LIMIT 1', merchantStore).aid;
const foreignActivity = () =>
  one<{ id: number }>('SELECT id FROM activities WHERE store_id <> ? LIMIT 1', merchantStore).id;
/**
 * Sends the action with the user's key and gives just the reply's data. Refusals arrive as data
 * too, with state 'fail', so tests compare them like any other reply.
 */
const post = (action: string, body: Record<string, unknown>, userId = merchant) =>
  server.post(action, { lskey: server.keyOf(userId), ...body }).then((r) => r.data);

/**
 * A valid goods gift for the merchant's store. A test overrides single fields, so a refusal can be
 * traced to the field it changed.
 */
function giftActivity(over: Record<string, unknown> = {}) {
  return {
    title: '满20送薯片',
    total_money: '20',
    send_money: '',
    voice_text: '消费满20元，赠送薯片',
    shop_aid: ownGoods(),
    send_type: 2,
    ...over,
  };
}

describe('creating an activity', () => {
  it('creates a goods gift of the own store, listed first and read back with every field', async () => {
    expect(await post('store/hd_add', giftActivity())).toEqual({ state: 'success' });
    const { lists } = (await post('store/hd_list', {})) as { lists: Record<string, unknown>[] };
    const goods = one<{ title: string; litpic: string }>(
      'SELECT title, litpic FROM goods WHERE aid = ?',
      ownGoods(),
    );
    // The list is sorted newest first, with the id deciding between equal times, so index 0 is the
    // activity just added.
    expect(lists[0]).toMatchObject({
      title: '满20送薯片',
      shop_title: goods.title,
      shop_litpic: goods.litpic,
    });
    // Checks only the form of the price, digits with two decimals such as "12.50", not its value.
    expect(lists[0]?.shop_users_price).toMatch(/^\d+\.\d{2}$/);
    // Amounts are stored in cents, so "20" comes back as "20.00". The empty send_money is stored
    // as 0 and reads back as empty text.
    expect(await post('store/hd_info', { aid: lists[0]?.aid })).toEqual({
      title: '满20送薯片',
      total_money: '20.00',
      send_type: 2,
      send_money: '',
      voice_text: '消费满20元，赠送薯片',
      shop_aid: ownGoods(),
    });
  });

  it('keeps what a money-off activity was sent for the other type, and lists it without goods', async () => {
    const fields = {
      title: '满50减5',
      total_money: '50',
      send_money: '5',
      voice_text: '',
      shop_aid: '',
      send_type: 1,
    };
    expect(await post('store/hd_add', fields)).toEqual({ state: 'success' });
    const { lists } = (await post('store/hd_list', {})) as { lists: Record<string, unknown>[] };
    expect(lists[0]).toMatchObject({
      title: '满50减5',
      shop_title: '',
      shop_litpic: '',
      shop_users_price: '',
    });
    // The empty shop_aid is stored as null and has to come back as empty text, not as null or 0.
    expect(await post('store/hd_info', { aid: lists[0]?.aid })).toMatchObject({
      send_money: '5.00',
      shop_aid: '',
    });
  });

  it.each([
    ['an empty title', { title: ' ' }, '请输入标题'],
    ['an empty amount', { total_money: '' }, '请输入金额'],
    ['an amount of 0', { total_money: '0' }, '请输入金额'],
    ['an amount of three decimals', { total_money: '1.005' }, '请输入金额'],
    ['money off without its amount', { send_type: 1, send_money: '' }, '请输入优惠金额'],
    ['a gift without goods', { shop_aid: '' }, '请选择商品'],
    ['the goods of another store', { shop_aid: 'foreign' as string | number }, '请选择本店的商品'],
    ['an unknown type', { send_type: 3 }, '参数 send_type 超出范围'],
  ])('refuses %s and creates nothing', async (_, over: Record<string, unknown>, info) => {
    const before = activities();
    // The table of cases is built before beforeAll has started the server, so it can't query for a
    // goods id. The word 'foreign' marks that case, and the id is looked up here.
    const fields = giftActivity(over.shop_aid === 'foreign' ? { shop_aid: foreignGoods() } : over);
    expect(await post('store/hd_add', fields)).toEqual({ state: 'fail', info });
    expect(activities()).toEqual(before);
  });

  it('refuses a user without a store', async () => {
    const before = activities();
    expect(await post('store/hd_add', giftActivity(), buyer)).toEqual({
      state: 'fail',
      info: '您还没有店铺',
    });
    expect(await post('store/hd_list', {}, buyer)).toEqual({ state: 'fail', info: '您还没有店铺' });
    expect(activities()).toEqual(before);
  });
});

describe('changing and withdrawing an activity', () => {
  async function created(): Promise<number> {
    await post('store/hd_add', giftActivity({ title: '待修改' }));
    // The new row has the highest id, and withdrawn activities keep their rows, so MAX(id) finds
    // the one just added.
    return one<{ id: number }>('SELECT MAX(id) AS id FROM activities').id;
  }

  it('saves the own activity with every field', async () => {
    const aid = await created();
    // Turns a gift into money off while still sending the goods and voice text; the read below
    // expects both to be kept although the new type doesn't need them.
    const hddata = {
      aid,
      title: '满30减3',
      total_money: '30',
      send_money: '3',
      voice_text: '留着',
      shop_aid: ownGoods(),
      send_type: 1,
    };
    expect(await post('store/edit_hd', { hddata })).toEqual({ state: 'success' });
    expect(await post('store/hd_info', { aid })).toEqual({
      title: '满30减3',
      total_money: '30.00',
      send_type: 1,
      send_money: '3.00',
      voice_text: '留着',
      shop_aid: ownGoods(),
    });
  });

  it('withdraws the own activity: it leaves the list and can be neither read nor changed', async () => {
    const aid = await created();
    // aid and is_del are enough here, because a withdrawal is handled before the form's other
    // fields are read.
    expect(await post('store/edit_hd', { hddata: { is_del: 1, aid } })).toEqual({ state: 'success' });
    const { lists } = (await post('store/hd_list', {})) as { lists: { aid: number }[] };
    expect(lists.map((row) => row.aid)).not.toContain(aid);
    const refused = { state: 'fail', info: '活动不存在' };
    expect(await post('store/hd_info', { aid })).toEqual(refused);
    // A second withdrawal is refused as well, since the lookup skips withdrawn rows.
    expect(await post('store/edit_hd', { hddata: { is_del: 1, aid } })).toEqual(refused);
  });

  // The bodies are functions because the other store's activity id is known only once the server
  // runs. The 'changed' case sends fields that are valid for the merchant, so the refusal must
  // come from the activity's owner.
  it.each([
    ['read', 'store/hd_info', (aid: number) => ({ aid }), '活动不存在'],
    ['changed', 'store/edit_hd', (aid: number) => ({ hddata: { aid, ...giftActivity() } }), '活动不存在'],
    ['withdrawn', 'store/edit_hd', (aid: number) => ({ hddata: { aid, is_del: 1 } }), '活动不存在'],
  ])("another store's activity is not %s", async (_, action, body, info) => {
    const before = activities();
    expect(await post(action, body(foreignActivity()))).toEqual({ state: 'fail', info });
    expect(activities()).toEqual(before);
  });

  it('refuses a change to the goods of another store and keeps the activity', async () => {
    const aid = await created();
    const before = activities();
    // The activity is the merchant's own, so the lookup passes and the goods check has to stop the
    // change before the UPDATE.
    const hddata = { aid, ...giftActivity({ shop_aid: foreignGoods() }) };
    expect(await post('store/edit_hd', { hddata })).toEqual({ state: 'fail', info: '请选择本店的商品' });
    expect(activities()).toEqual(before);
  });
});

describe('money off', () => {
  it('takes no more off than the store part comes to', async () => {
    const fields = {
      title: '满1减1000',
      total_money: '1',
      send_money: '1000',
      voice_text: '',
      shop_aid: '',
      send_type: 1,
    };
    expect(await post('store/hd_add', fields)).toEqual({ state: 'success' });
    // A spending of 350 cents reaches the 1.00 threshold, and the 1000.00 off is cut to 350,
    // leaving 0 to pay and not a negative amount.
    expect(moneyOff(server.db, merchantStore, 350).discountCents).toBe(350);
  });
});
