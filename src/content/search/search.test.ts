/*
 * Runs the goods and store search screens against a scripted context and checks the requests sent,
 * the state left behind and the navigation recorded. A helper builds one screen from its name,
 * link parameters and replies; a case then starts a search, waits for the replies to settle and
 * looks at the result. Most weight lies on replies that are missing, mistyped or late, since these
 * must neither wipe the former results nor pass for an empty result.
 */
import { describe, expect, it } from 'vitest';
import { followLabel } from '@/shell/follow/follow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { settle, testContext, type TestContextOptions } from '@/testing/context.ts';
import { searchScreen } from './search.ts';

/**
 * Each field already has the type the reader yields, so a result can be compared directly with
 * this fixture.
 */
const goods = [{ aid: 3, litpic: '/g.jpg', title: '护眼台灯', users_price: '59.00' }];
const stores = [
  { store_id: 1, store_head_pic: '/s.jpg', store_name: '栎屿优选便利店', hd: '满50减5', gz: 2 },
  { store_id: 2, store_head_pic: '/t.jpg', store_name: '鲜果时光水果店', hd: '', gz: 1 },
];

/**
 * The session key is set before the screen is built, so every request body expected below carries
 * `lskey: 'k1'`. The context's recorders (`sent`, `nav`, `messages`) and its `reply`, which swaps
 * a scripted answer, are handed on beside the screen `s`.
 */
function screen(
  name: 'search' | 'search_dp',
  query: Record<string, string>,
  replies: TestContextOptions['replies'] = {},
) {
  const t = testContext({ name, query, replies });
  t.keys.lskey.set('k1');
  const s = searchScreen(t.ctx);
  return { ...t, s };
}

describe('search', () => {
  // Only a reply whose `lists` is an array sets `searched`. A failed request and a text therefore
  // leave `nothingFound` false although the result list is empty, while `[]` turns it true.
  it.each([
    ['search', 'index/search', null, false],
    ['search', 'index/search', { lists: 'x' }, false],
    ['search', 'index/search', { lists: [] }, true],
    ['search', 'index/search', { lists: goods }, false],
    ['search_dp', 'index/searchDp', { lists: [] }, true],
    ['search_dp', 'index/searchDp', { lists: stores }, false],
  ] as const)('%s answered %j says nothing was found: %s', async (name, action, reply, empty) => {
    const { s } = screen(name, {}, { [action]: reply });
    // Before the first reply the list is empty too, but `searched` is still false, so the screen
    // does not yet claim that nothing was found.
    expect(s.nothingFound()).toBe(false);
    s.start();
    await settle();
    expect(s.nothingFound()).toBe(empty);
  });

  // The two screens differ in link parameter and body field: `title` for goods, `name` for stores.
  // The space inside the goods words must survive both the link and the request.
  it.each([
    ['search', { title: '台灯 护眼' }, 'index/search', { lskey: 'k1', title: '台灯 护眼' }],
    ['search_dp', { name: '水果' }, 'index/searchDp', { lskey: 'k1', name: '水果' }],
  ] as const)(
    '%s fills its field from the link and sends the words unchanged',
    async (name, query, action, body) => {
      const { s, sent } = screen(name, query, { [action]: { lists: name === 'search' ? goods : stores } });
      s.start();
      await settle();
      expect(sent(action).map((r) => r.body)).toEqual([body]);
      expect(name === 'search' ? s.state.goods : s.state.stores).toHaveLength(name === 'search' ? 1 : 2);
    },
  );

  // `start` is not called, so the one request comes from `search` itself. Empty words are no
  // reason to skip it, and the link's `台灯` must not be sent in their place.
  it('"搜索" sends the field again, empty as well, and stays', async () => {
    const { s, sent, nav } = screen('search', { title: '台灯' }, { 'index/search': { lists: goods } });
    s.state.words = '';
    await s.search();
    expect(sent('index/search').at(-1)?.body).toEqual({ lskey: 'k1', title: '' });
    expect(nav).toEqual([]);
  });

  // Four switches give two entries, because switching to the kind already on view returns early.
  // The words come from the field, not from the link: the store screen opened with `樱花 明信片` passes
  // on `奶茶`.
  it('switches carry the words typed last, each a new history entry', () => {
    const goodsSearch = screen('search', { title: '台灯' });
    goodsSearch.s.state.words = '樱花 明信片';
    goodsSearch.s.switchTo('goods');
    goodsSearch.s.switchTo('stores');
    const storeSearch = screen('search_dp', { name: '樱花 明信片' });
    expect(storeSearch.s.state.words).toBe('樱花 明信片');
    storeSearch.s.state.words = '奶茶';
    storeSearch.s.switchTo('stores');
    storeSearch.s.switchTo('goods');
    expect([...goodsSearch.nav, ...storeSearch.nav]).toEqual([
      { op: 'go', screen: 'search_dp', query: { name: '樱花 明信片' } },
      { op: 'go', screen: 'search', query: { title: '奶茶' } },
    ]);
  });

  // The arrow goes forward to `main` with a `go` and does not pop the history, so it also works
  // when the screen was opened directly from a link.
  it.each(['search', 'search_dp'] as const)('the back arrow of %s opens main as a new entry', (name) => {
    const { s, nav } = screen(name, {});
    s.back();
    expect(nav).toEqual([{ op: 'go', screen: 'main' }]);
  });

  // The first search fills the list, then the scripted answer is swapped. `null` stops at the
  // missing reply and the other three at the array check, before anything is assigned. The record
  // case matters because its entry is a valid store and still must not be shown.
  it.each([
    ['a failed request', null],
    ['a reply without lists', { state: 'fail' }],
    ['lists that is text', { lists: 'x' }],
    ['lists that is a record', { lists: { 0: stores[0] } }],
  ])('keeps the former results on %s', async (_, reply) => {
    const { s, reply: script } = screen('search_dp', { name: '店' }, { 'index/searchDp': { lists: stores } });
    await s.search();
    script('index/searchDp', reply);
    await s.search();
    expect(s.state.stores.map((r) => r.store_id)).toEqual([1, 2]);
  });

  // Of the five goods entries, `null`, `'x'` and `3` are dropped and two remain. Numbers become
  // text where text is expected (59 gives `'59'`), objects and missing values become `''`, and an
  // id sent as text stays text. For stores, an array is no record either, and `gz` is read as a
  // number: `'1'` gives 1, `'x'` gives 0.
  it.each([
    [
      'search',
      [
        null,
        'x',
        3,
        { aid: null, litpic: 4, title: { t: '台灯' }, users_price: 59 },
        { aid: '7', title: '伞' },
      ],
      [
        { aid: '', litpic: '4', title: '', users_price: '59' },
        { aid: '7', litpic: '', title: '伞', users_price: '' },
      ],
    ],
    [
      'search_dp',
      [
        null,
        [stores[0]],
        { store_id: null, store_head_pic: 5, store_name: { n: '店' }, hd: null, gz: '1' },
        { store_id: '6', gz: 'x' },
      ],
      [
        { store_id: '', store_head_pic: '5', store_name: '', hd: '', gz: 1 },
        { store_id: '6', store_head_pic: '', store_name: '', hd: '', gz: 0 },
      ],
    ],
  ] as const)(
    '%s drops entries that are no records and reads each field into its type',
    async (name, lists, shown) => {
      const action = name === 'search' ? 'index/search' : 'index/searchDp';
      const { s } = screen(name, {}, { [action]: { lists } });
      await s.search();
      expect(name === 'search' ? s.state.goods : s.state.stores).toEqual(shown);
    },
  );

  // The request carries the state before the toggle, not the one wanted: a followed store sends 1
  // and is labelled `取关`. Null or an object counts as not followed and goes out as 2.
  it.each([
    ['1', 1, '取关'],
    [1, 1, '取关'],
    ['2', 2, '关注'],
    [null, 2, '关注'],
    [{ gz: 1 }, 2, '关注'],
  ])('a store whose follow state arrives as %j sends gz %j and is labelled %j', async (gz, sentGz, label) => {
    const { s, sent } = screen(
      'search_dp',
      { name: '店' },
      {
        'index/searchDp': { lists: [{ ...stores[0], gz }] },
        'store/store_gz': { state: '' },
      },
    );
    await s.search();
    const [first] = s.state.stores;
    // Indexed access may yield undefined, so the guard narrows the type and makes an empty result
    // fail with a clear message.
    if (!first) throw new Error('no result');
    expect(followLabel(first)).toBe(label);
    await s.follow(first);
    expect(sent('store/store_gz')[0]?.body?.gz).toBe(sentGz);
  });

  // The first search gets run 1 and the second run 2. When the older reply comes in last, its run
  // 1 no longer equals `latest`, 2, and it is dropped before it can replace the goods.
  it('shows the reply of the last search when an earlier one arrives later', async () => {
    const t = testContext({ name: 'search', query: { title: 'a' } });
    // Open requests are parked under their words, so the case can answer them in any order as long
    // as the words differ.
    const pending = new Map<string, (data: Record<string, unknown>) => void>();
    const postA = (_action: string, body: { title: string }) =>
      new Promise<{ data: Record<string, unknown> }>((resolve) =>
        pending.set(body.title, (data) => resolve({ data })),
      );
    const ctx = { ...t.ctx, postA: postA as unknown as ScreenContext['postA'] };
    const s = searchScreen(ctx);
    // `search` reads the words before its first await, so changing the field afterwards does not
    // alter the request already under way.
    s.state.words = '旧';
    const first = s.search();
    s.state.words = '台灯';
    const second = s.search();
    pending.get('台灯')?.({ lists: goods });
    await second;
    pending.get('旧')?.({ lists: [{ aid: 9, litpic: '', title: '旧结果', users_price: '1.00' }] });
    await first;
    expect(s.state.goods).toEqual(goods);
  });

  it('follows a store from the results and opens stores and goods', async () => {
    const { s, sent, messages, nav } = screen(
      'search_dp',
      { name: '店' },
      {
        'index/searchDp': { lists: stores },
        'store/store_gz': { state: '1' },
      },
    );
    await s.search();
    const [first] = s.state.stores;
    if (!first) throw new Error('no result');
    await s.follow(first);
    // 2 is the state before the tap. The reply's `'1'` then becomes the entry's new state, which
    // is why the list shows 1 right after.
    expect(sent('store/store_gz')[0]?.body).toEqual({ lskey: 'k1', gz: 2, store_id: 1 });
    expect(s.state.stores[0]?.gz).toBe(1);
    expect(messages.map((m) => m.text)).toEqual(['关注成功']);
    s.openStore(2);
    s.openGoods(3);
    expect(nav).toEqual([
      { op: 'go', screen: 'store', query: { id: '2' } },
      { op: 'go', screen: 'mall/detail', query: { aid: '3' } },
    ]);
  });
});
