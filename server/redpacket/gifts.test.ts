/*
 * Runs the store owner's gift actions against one test server whose database lives through all the
 * cases, so rows left by one case are still there in the next. Claims are mostly written straight
 * into the tables, then listed and handed over through posted actions, and the results are checked
 * in the replies and in the rows. Because of that shared state, the counting and refusing cases
 * compare with a number or a copy of the rows taken just before the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const buyer = 1;
const merchant = 2;
const merchantStore = 1;

/**
 * The body is spread after the session key, so a body with its own lskey would replace it. The
 * merchant is the caller unless another user is given.
 */
const post = (action: string, body: Record<string, unknown>, userId = merchant) =>
  server.post(action, { lskey: server.keyOf(userId), ...body }).then((r) => r.data);
const gifts = () => server.db.prepare('SELECT * FROM activity_gifts ORDER BY id').all();
const activityOf = (storeId: number) =>
  (
    server.db.prepare('SELECT id FROM activities WHERE store_id = ? ORDER BY id LIMIT 1').get(storeId) as {
      id: number;
    }
  ).id;

let buyers = 0;
/** a claim of the activity's gift by a new buyer */
function claimed(activityId: number, nickname = ''): number {
  // Keeps the mobile and the invite code different for each new user: the first call appends 1 to
  // the mobile and writes the code G1.
  buyers += 1;
  const now = server.clock.now;
  const userId = Number(
    server.db
      .prepare('INSERT INTO users (mobile, nickname, invite_code, created_at) VALUES (?, ?, ?, ?)')
      .run(`1370000000${buyers}`, nickname, `G${buyers}`, now).lastInsertRowid,
  );
  // claimed_at is set and redeemed_at is left out, so the gift counts as waiting.
  return Number(
    server.db
      .prepare(
        'INSERT INTO activity_gifts (activity_id, user_id, spent_cents, updated_at, claimed_at) VALUES (?, ?, 10000, ?, ?)',
      )
      .run(activityId, userId, now, now).lastInsertRowid,
  );
}

const giftnum = async () => Number((await post('store/index', {})).giftnum);

describe('the gifts of a store', () => {
  it("lists the own store's claimed gifts, waiting or handed over, and no other store's", async () => {
    const gift = claimed(activityOf(merchantStore), '小周');
    // Both claims carry the same time and this one has the higher id, so without the store
    // condition it would lead the list.
    const foreign = claimed(activityOf(7));
    const { list } = (await post('store/gift', { sf: '1' })) as { list: Record<string, unknown>[] };
    expect(list[0]).toEqual({
      order_id: gift,
      head_pic: '',
      nickname: '小周',
      voice_text: expect.stringMatching(/^消费满100元，赠送/),
      update_time: server.clock.now,
      order_status: '2',
    });
    expect(list.map((row) => row.order_id)).not.toContain(foreign);
    // the buyer's own demo gift of store 1 is not claimed
    const unclaimed = server.db
      .prepare('SELECT id FROM activity_gifts WHERE user_id = ? AND activity_id = ?')
      .get(buyer, activityOf(merchantStore)) as { id: number };
    expect(list.map((row) => row.order_id)).not.toContain(unclaimed.id);
    expect(await post('store/gift', { sf: '1' }, buyer)).toEqual({ state: 'fail', info: '您还没有店铺' });
  });

  it('hands a gift over once, even when asked twice at the same time, and counts it off', async () => {
    const gift = claimed(activityOf(merchantStore));
    const waiting = await giftnum();
    // Moving the clock sets the hand-over time apart from the claim time; the times checked below
    // can then come from the hand-over alone.
    server.clock.now += 60;
    const answers = await Promise.all([
      post('store/sendGift', { order_id: gift }),
      post('store/sendGift', { order_id: gift }),
    ]);
    // Either request may win, so the states are sorted before comparing. The later update matches
    // no row, because redeemed_at is already set, and that turns into the refusal.
    expect(answers.map((a) => a.state).sort()).toEqual(['fail', 'success']);
    expect(answers.find((a) => a.state === 'fail')).toEqual({ state: 'fail', info: '该礼品己赠送' });
    expect(await giftnum()).toBe(waiting - 1);
    const row = server.db
      .prepare('SELECT redeemed_at, announced_at FROM activity_gifts WHERE id = ?')
      .get(gift);
    expect(row).toEqual({ redeemed_at: server.clock.now, announced_at: server.clock.now });
    const { list } = (await post('store/gift', { sf: '1' })) as { list: Record<string, unknown>[] };
    expect(list.find((r) => r.order_id === gift)).toMatchObject({
      order_status: '3',
      update_time: server.clock.now,
    });
  });

  it('shows the buyer the gift as handed over', async () => {
    const own = server.db
      .prepare('SELECT id FROM activity_gifts WHERE user_id = ? AND activity_id = ?')
      .get(buyer, activityOf(merchantStore)) as { id: number };
    // This claim goes through the buyer's own action, so the spending is first raised to the 10000
    // cents that claimed() writes too.
    server.db.prepare('UPDATE activity_gifts SET spent_cents = 10000 WHERE id = ?').run(own.id);
    expect((await post('user/getGift', { order_id: own.id }, buyer)).state).toBe('success');
    expect(await post('store/sendGift', { order_id: own.id })).toEqual({ state: 'success' });
    const { lists } = (await post('user/activity', {}, buyer)) as {
      lists: { order_id: number; order_status: number }[];
    };
    // The buyer's list gives the status as the number 3, where the store's list gives the string
    // '3'.
    expect(lists.find((entry) => entry.order_id === own.id)?.order_status).toBe(3);
  });

  // The rows hold functions because the table is built before beforeAll has started the server.
  it.each([
    ["another store's gift", () => claimed(activityOf(7)), '没有这份礼品'],
    [
      'a gift not claimed',
      () => {
        const gift = claimed(activityOf(merchantStore));
        server.db.prepare('UPDATE activity_gifts SET claimed_at = NULL WHERE id = ?').run(gift);
        return gift;
      },
      '没有这份礼品',
    ],
    ['no gift', () => 999_999, '没有这份礼品'],
  ])('refuses %s and changes nothing', async (_, giftOf, info) => {
    const gift = giftOf();
    // Taken after the gift is made, so its own insert does not count as a change.
    const before = gifts();
    expect(await post('store/sendGift', { order_id: gift })).toEqual({ state: 'fail', info });
    expect(gifts()).toEqual(before);
  });

  it('refuses a user without a store', async () => {
    // The gift itself could be handed over; what fails is the caller's lack of a store.
    const gift = claimed(activityOf(merchantStore));
    const before = gifts();
    expect(await post('store/sendGift', { order_id: gift }, buyer)).toEqual({
      state: 'fail',
      info: '您还没有店铺',
    });
    expect(gifts()).toEqual(before);
  });
});
