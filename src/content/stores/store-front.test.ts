/*
 * Checks the store front by loading it from scripted replies and reading its state and the
 * navigation its open actions cause. One reply feeds the header, the goods and the red packets
 * together, so the cases vary that reply from complete to refused to mistyped. A front without a
 * usable header has to stay wholly empty, and one without an id must not send a request.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '@/testing/context.ts';
import { storeFrontScreen } from './store-front.ts';

/**
 * The two packets differ in `species`, 2 and 3, which is what decides the screen each one opens.
 */
const front = {
  users: {
    store_id: 3,
    store_name: '茶屿奶茶（学府路店）',
    store_head_pic: '/public/demo/stores/s03_logo.jpg',
    store_address: '',
    gz: 2,
  },
  lists: [{ aid: 30, litpic: '/g30.jpg', title: '杨枝甘露', users_price: '16.00' }],
  hb: [
    { aid: 41, describle: '看图文领红包', species: 2, package_type: 1, num: 10 },
    { aid: 42, describle: '看视频领红包', species: 3, package_type: 0, num: 5 },
  ],
};

describe('store front', () => {
  // The id goes out as the text `'3'` taken from the link, though the reply gives the store's id
  // as a number.
  it('asks for the store of its id and shows its header and goods', async () => {
    const t = testContext({ name: 'store', query: { id: '3' }, replies: { 'index/store': front } });
    t.keys.lskey.set('k1');
    const s = storeFrontScreen(t.ctx);
    await s.start();
    expect(t.sent('index/store')[0]?.body).toEqual({ lskey: 'k1', store_id: '3' });
    expect(s.state.users?.store_name).toBe('茶屿奶茶（学府路店）');
    expect(s.state.lists.map((g) => g.aid)).toEqual([30]);
    s.openGoods(30);
    expect(t.nav).toEqual([{ op: 'go', screen: 'mall/detail', query: { aid: '30' } }]);
  });

  // No session key is set here, and the front loads all the same. Species 2 leads to `hb/tw` and 3
  // to `hb/video`, with the id turned into text for the link.
  it('opens each of its red packets where the grabber looks at it by its kind', async () => {
    const t = testContext({ name: 'store', query: { id: '3' }, replies: { 'index/store': front } });
    const s = storeFrontScreen(t.ctx);
    await s.start();
    for (const packet of s.state.hb) s.openPacket(packet);
    expect(t.nav).toEqual([
      { op: 'go', screen: 'hb/tw', query: { aid: '41' } },
      { op: 'go', screen: 'hb/video', query: { aid: '42' } },
    ]);
  });

  // Each reply fails the check for a reply or for a `users` record; the empty array shows that an
  // array is not taken for one. The last three carry valid goods, which must stay hidden without a
  // header. A refusal's `info` raises no message.
  it.each([
    ['a failed request', null],
    ['a refusal', { state: 'fail', info: '店铺不存在' }],
    ['users that is no record', { users: [], lists: front.lists }],
    ['users that is null', { users: null, lists: front.lists }],
    ['users that is text', { users: '茶屿奶茶', lists: front.lists }],
  ])('stays empty on %s', async (_, reply) => {
    const t = testContext({ name: 'store', query: { id: '99' }, replies: { 'index/store': reply } });
    const s = storeFrontScreen(t.ctx);
    await s.start();
    expect(s.state.users).toBeNull();
    expect(s.state.lists).toEqual([]);
    expect(s.state.hb).toEqual([]);
    expect(t.messages).toEqual([]);
  });

  // Readers fill gaps instead of rejecting the store: a missing address becomes `''`, `store_name`
  // 9 becomes `'9'`, and a missing `hb` gives an empty list. In a packet, species `'3'` becomes 3,
  // while an empty `num` and an absent `package_type` become 0.
  it.each([
    [
      'fields of the wrong type',
      {
        users: { store_id: [3], store_name: 9, store_head_pic: null, gz: '1' },
        lists: [null, 'x', { aid: '30', litpic: { src: '' }, title: 5, users_price: 16 }],
      },
      { store_id: '', store_name: '9', store_head_pic: '', store_address: '', gz: 1 },
      [{ aid: '30', litpic: '', title: '5', users_price: '16' }],
      [],
    ],
    [
      'goods and packets that are not lists',
      { users: front.users, lists: { 0: front.lists[0] }, hb: { 0: front.hb[0] } },
      front.users,
      [],
      [],
    ],
    [
      'packets of the wrong shape',
      { users: front.users, lists: [], hb: [null, { aid: null, describle: 3, species: '3', num: '' }] },
      front.users,
      [],
      [{ aid: '', describle: '3', species: 3, package_type: 0, num: 0 }],
    ],
  ])('reads %s into sane values', async (_, reply, users, lists, hb) => {
    const t = testContext({ name: 'store', query: { id: '3' }, replies: { 'index/store': reply } });
    const s = storeFrontScreen(t.ctx);
    await s.start();
    expect(s.state).toEqual({ users, lists, hb });
    // Only the last row leaves a packet in the list. Its null id was read as `''`, so opening it
    // must lead nowhere.
    for (const packet of s.state.hb) s.openPacket(packet);
    expect(t.nav).toEqual([]);
  });

  // `requests` covers all actions, so this also rules out a request sent with an empty id.
  it('asks nothing without an id', async () => {
    const t = testContext({ name: 'store' });
    await storeFrontScreen(t.ctx).start();
    expect(t.requests).toEqual([]);
  });
});
