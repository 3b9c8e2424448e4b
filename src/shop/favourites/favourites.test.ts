/*
 * Tests the lists of favourite goods and of followed stores against scripted replies, from the
 * request body to what is shown, opened or removed. Both screens load through `start()` and reload
 * through `refresh.pull()`, so the last group runs one test body over the two of them. A failed
 * request leaves a list as it was, whether empty or filled.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { favouritesScreen, followedStoresScreen, wholePrice } from './favourites.ts';

const keys = () => createKeys(memoryBackend({ lskey: 'k1' }));

describe('user/sc', () => {
  // The price is cut to whole yuan, not rounded: 9.99 shows ￥9 and 0.80 shows ￥0. Text without a
  // number is kept behind the sign.
  it.each([
    ['12.50', '￥12'],
    ['9.99', '￥9'],
    ['30', '￥30'],
    ['0.80', '￥0'],
    ['', '￥'],
    ['面议', '￥面议'],
  ])('shows the price %j as %s', (price, shown) => {
    expect(wholePrice(price)).toBe(shown);
  });

  it('lists the favourites and opens a goods detail', async () => {
    const t = testContext({
      keys: keys(),
      replies: {
        'user/sc_shop': { lists: [{ aid: 6, litpic: '/g.jpg', title: '台灯', users_price: '9.99' }, null] },
      },
    });
    const screen = favouritesScreen(t.ctx);
    await screen.start();
    expect(t.sent('user/sc_shop')[0]?.body).toEqual({ lskey: 'k1' });
    // The null entry in the reply is dropped: an array has to match in length here, so a second
    // entry would fail.
    expect(screen.state).toMatchObject({
      loaded: true,
      lists: [{ aid: 6, title: '台灯', users_price: '9.99' }],
    });
    screen.openGoods(6);
    expect(t.nav).toEqual([{ op: 'go', screen: 'mall/detail', query: { aid: '6' } }]);
  });

  // `loaded` tells the two empty lists apart: it stays false when no reply came, and turns true
  // when a reply came without a usable list.
  it.each([
    ['a failed request', null, false],
    ['lists that are no list', { lists: 'x' }, true],
  ])('shows no favourites after %s', async (_, reply, loaded) => {
    const t = testContext({ replies: { 'user/sc_shop': reply } });
    const screen = favouritesScreen(t.ctx);
    await screen.start();
    expect(screen.state).toEqual({ lists: [], loaded });
  });
});

/**
 * A store counts as followed with `gz` 1, as a number or as text, so stores 2 and 3 are shown and
 * store 4, with 2, is left out.
 */
const stores = {
  lists: [
    { store_id: 2, store_name: '鲜果时光', store_head_pic: '/s2.jpg', hd_title: '满80送果切', gz: 1 },
    { store_id: 4, store_name: '墨香图文', store_head_pic: '', hd_title: '', gz: 2 },
    { store_id: 3, store_name: '茶屿奶茶', store_head_pic: '/s3.jpg', hd_title: '', gz: '1' },
  ],
};

async function followedShown(follow: Scripted) {
  const t = testContext({ keys: keys(), replies: { 'user/gz_store': stores, 'store/store_gz': follow } });
  const screen = followedStoresScreen(t.ctx);
  await screen.start();
  // Reads the computed list on each call, so the same function serves before and after
  // unfollowing.
  return { ...t, screen, ids: () => screen.shown.value.map((s) => s.store_id) };
}

describe('user/gz_store', () => {
  it('shows only the stores followed, and opens a store front', async () => {
    const { screen, ids, sent, nav } = await followedShown(null);
    expect(sent('user/gz_store')[0]?.body).toEqual({ lskey: 'k1' });
    expect(ids()).toEqual([2, 3]);
    screen.openStore(3);
    expect(nav).toEqual([{ op: 'go', screen: 'store', query: { id: '3' } }]);
  });

  // The answer '2' is what removes the card, without the list being requested anew. Any other
  // state, such as '0' below, keeps it and reports the failure, while a failed request keeps it
  // without a message.
  it('removes the card at once when the store is unfollowed', async () => {
    const { screen, ids, sent, messages } = await followedShown({ state: '2' });
    const first = screen.shown.value[0];
    if (!first) throw new Error('no store shown');
    await screen.unfollow(first);
    expect(sent('store/store_gz')[0]?.body).toEqual({ lskey: 'k1', gz: 1, store_id: 2 });
    expect(ids()).toEqual([3]);
    expect(messages).toEqual([{ kind: 'toast', text: '取关成功' }]);
  });

  it.each([
    ['another answer', { state: '0' }, [{ kind: 'toast', text: '操作失败' }]],
    ['a failed request', null, []],
  ])('keeps the card after %s', async (_, follow, shown) => {
    const { screen, ids, messages } = await followedShown(follow);
    const first = screen.shown.value[0];
    if (!first) throw new Error('no store shown');
    await screen.unfollow(first);
    await settle();
    expect(ids()).toEqual([2, 3]);
    expect(messages).toEqual(shown);
  });
});

describe('pulling the lists down', () => {
  const goods = (aid: number) => ({ aid, litpic: '', title: '台灯', users_price: '9.99' });
  const store = (store_id: number) => ({ ...stores.lists[0], store_id });
  // Keyed by action name, so one key picks both the scripted reply and the screen to build. Each
  // entry returns the same shape, hiding that one screen keeps its list in `state.lists` and the
  // other in `shown`.
  const lists = {
    'user/sc_shop': (t: ReturnType<typeof testContext>) => {
      const screen = favouritesScreen(t.ctx);
      return { screen, ids: () => screen.state.lists.map((g) => g.aid) };
    },
    'user/gz_store': (t: ReturnType<typeof testContext>) => {
      const screen = followedStoresScreen(t.ctx);
      return { screen, ids: () => screen.shown.value.map((s) => s.store_id) };
    },
  };
  it.each([
    ['user/sc_shop', { lists: [goods(6)] }, { lists: [goods(8), goods(6)] }, [8, 6]],
    ['user/sc_shop', { lists: [goods(6)] }, null, [6]],
    ['user/gz_store', { lists: [store(2)] }, { lists: [store(5)] }, [5]],
    ['user/gz_store', { lists: [store(2)] }, null, [2]],
  ] as const)(
    '%s asks again and shows what the reply holds, or keeps the list',
    async (action, first, again, ids) => {
      const t = testContext({ keys: keys(), replies: { [action]: first } });
      const { screen, ids: shown } = lists[action](t);
      await screen.start();
      // Replaced between the two loads, so ids from this reply can only come from the pull.
      t.reply(action, again);
      await screen.refresh.pull();
      expect(t.sent(action).map((r) => r.body)).toEqual([{ lskey: 'k1' }, { lskey: 'k1' }]);
      // `refreshing` must be false after a failed reload too, or the pull indicator would stay on.
      expect([shown(), screen.refresh.state.refreshing]).toEqual([ids, false]);
    },
  );
});
