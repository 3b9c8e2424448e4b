/*
 * Checks the merchant centre: what starting it stores and sends, how the reply becomes the card,
 * counts and badges, when it ends the login and where its entries lead. `started` builds the keys
 * from a stored record first, since the screen writes `lssf` and reads `lskey` and `pj_ordernum`
 * through them. `start` does not wait for its request, so tests of the reply's effects settle
 * before looking.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend, type KeyName } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { centreEntries, merchantCentreScreen, newReviews } from './centre.ts';

const reply = {
  users: {
    store_head_pic: '/public/demo/stores/s01_logo.jpg',
    store_name: '栎屿优选便利店',
    store_yaoqingma: 'LY115838',
    store_id: 1,
  },
  gznum: 4,
  liulan: 120,
  chatcount: 0,
  pj_ordernum: 7,
  jj_num: 3,
  giftnum: 0,
};

/**
 * The default starts with `lssf` "0" so that the switch to "1" can be seen. A record passed in
 * replaces the whole default, so it must bring its own `lskey` when the test needs one.
 */
function started(scripted: Scripted, stored: Partial<Record<KeyName, string>> = { lskey: 'k', lssf: '0' }) {
  const keys = createKeys(memoryBackend(stored));
  const t = testContext({ name: 'store/my', replies: { 'store/index': scripted }, keys });
  const centre = merchantCentreScreen(t.ctx);
  centre.start();
  return { ...t, centre };
}

/**
 * The result is keyed by label, so two entries sharing a label would hide one another. An entry
 * showing no badge keeps its label with the value undefined.
 */
const badges = (centre: ReturnType<typeof started>['centre']) =>
  Object.fromEntries(centreEntries.map((entry) => [entry.label, centre.badgeOf(entry)]));

describe('store/my', () => {
  it('enters merchant mode before the reply arrives, and without a session key too', () => {
    for (const stored of [{ lskey: 'k', lssf: '0' }, { lssf: '0' }]) {
      // Nothing is settled here, so both the switch to merchant mode and the request must have
      // happened within `start` itself.
      const { keys, requests } = started(reply, stored);
      expect(keys.lssf.get()).toBe('1');
      expect(requests.map((r) => r.action)).toEqual(['store/index']);
    }
  });

  it('fills the card and the counters from the reply', async () => {
    const { centre, sent } = started(reply);
    await settle();
    expect(sent('store/index')[0]?.body).toEqual({ lskey: 'k' });
    expect(centre.state.users).toEqual(reply.users);
    // The reply's `giftnum` is not among these counts; the screen keeps it beside them in its
    // state.
    expect(centre.state.counts).toEqual({ gznum: 4, liulan: 120, chatcount: 0, pj_ordernum: 7, jj_num: 3 });
  });

  // Counts sent as text still count, so "2" shows as "2", while text that is no number shows
  // nothing, just like 0.
  it.each([
    [
      { chatcount: 0, jj_num: 3 },
      { 消息: undefined, 商品位图或横幅竞价排名: '3' },
    ],
    [
      { chatcount: 1, jj_num: 0 },
      { 消息: '1', 商品位图或横幅竞价排名: undefined },
    ],
    [
      { chatcount: '2', jj_num: 'x' },
      { 消息: '2', 商品位图或横幅竞价排名: undefined },
    ],
    [{ giftnum: 2 }, { 礼品赠送: '2' }],
    [{ giftnum: 0 }, { 礼品赠送: undefined }],
    [{ giftnum: 'x' }, { 礼品赠送: undefined }],
  ])('counts %j show as badges %j', async (counts, shown) => {
    const { centre } = started({ ...reply, ...counts });
    await settle();
    expect(badges(centre)).toMatchObject(shown);
    const uncounted = centreEntries.filter((entry) => !entry.badge).map((entry) => centre.badgeOf(entry));
    expect(uncounted).toEqual(uncounted.map(() => undefined));
  });

  // Only a seen count above 0 is subtracted: 5 seen of 7 leaves 2, while 0 or nothing stored shows
  // all 7. With 9 seen the difference is -2, and a badge needs more than 0, so none appears.
  it.each([
    ['5', 7, '2'],
    ['0', 7, '7'],
    [null, 7, '7'],
    ['7', 7, undefined],
    ['9', 7, undefined],
    ['5.8', 7, '2'],
    ['3', 0, undefined],
  ])('the review badge with %j seen and %j received is %j', async (seen, received, shown) => {
    const stored: Partial<Record<KeyName, string>> = { lskey: 'k' };
    // For null the key is left out of the storage altogether, as for a merchant who has never
    // opened the reviews.
    if (seen !== null) stored.pj_ordernum = seen;
    const { centre } = started({ ...reply, pj_ordernum: received }, stored);
    await settle();
    expect(badges(centre)['收到的评价']).toBe(shown);
  });

  it('counts new reviews as whole numbers', () => {
    // Both numbers are cut to whole ones before subtracting, 7 - 5 = 2; the raw difference would
    // be 2.7.
    expect(newReviews(7.9, '5.2')).toBe(2);
  });

  // In each row no store can be read from `users`, and that alone ends the login; the refusal's
  // `state` is not looked at.
  it.each([
    ['empty users', { ...reply, users: '' }],
    ['a refusal', { state: 'fail', info: '请先登录' }],
    ['users that is a list', { ...reply, users: [reply.users] }],
  ])('%s removes the key and shows the login', async (_, scripted) => {
    const { keys, nav, centre } = started(scripted);
    await settle();
    expect(keys.lskey.get()).toBeNull();
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
    expect(centre.state.users).toBeNull();
  });

  it('a failed request keeps the key and leaves the screen empty', async () => {
    const { keys, nav, centre } = started(null);
    await settle();
    // A null reply returns before `users` is read, so a lost connection does not log the merchant
    // out.
    expect([keys.lskey.get(), nav, centre.state.users]).toEqual(['k', [], null]);
  });

  it('leads to the chats as the store and to every other entry without parameters', () => {
    const { centre, nav } = started(reply);
    // Opening an entry does not depend on the reply, so nothing is settled; the expected list
    // follows the order of `centreEntries`.
    for (const entry of centreEntries) centre.open(entry.screen, entry.query);
    expect(nav.map((n) => [n.screen, n.query])).toEqual([
      ['chat/list', { sf: '1' }],
      ['store/hd_list', undefined],
      ['store/gift', undefined],
      ['store/skma', undefined],
      ['jingjia/jingjia', undefined],
      ['job/list_store', undefined],
      ['pj/store_get', undefined],
      ['xzsf', undefined],
      ['user/ma', undefined],
    ]);
  });
});
