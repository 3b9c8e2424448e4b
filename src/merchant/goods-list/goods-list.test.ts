/*
 * Exercises the goods list against scripted server replies: the loading, the shelf switch, the
 * deletion, the navigation and the pull to refresh. A test gets its screen from `started`, already
 * loaded with item 5 on the shelf and item 6 off it, then compares the requests sent, the messages
 * shown and the navigation recorded. The clock is fake, so the delay before the reload is stepped
 * through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testContext, type Scripted } from '@/testing/context.ts';
import { goodsListScreen, shelfText } from './goods-list.ts';

/**
 * `status` is 1 on the shelf and 0 off it; `users_price` fills `spec_price` too, so the two prices
 * agree in each row.
 */
const row = (aid: number, status: number, users_price = '12.50') => ({
  aid,
  litpic: `/uploads/${aid}.jpg`,
  title: `商品${aid}`,
  hd_title: '',
  users_price,
  status,
  spec_price: users_price,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Replies passed in replace the defaults of the same action, because they are spread last;
 * `confirm` is the answer given to the question before a deletion.
 */
async function started(replies: Record<string, Scripted | Scripted[]> = {}, confirm = true) {
  const t = testContext({
    name: 'store/goods_list',
    confirm,
    replies: {
      'store/goods_list': { lists: [row(5, 1), row(6, 0)] },
      'store/goodsSave': { state: 'success' },
      ...replies,
    },
  });
  // The key has to be set before `start`, since the request bodies are expected to carry it as
  // `lskey`.
  t.keys.lskey.set('key-2');
  const s = goodsListScreen(t.ctx);
  await s.start();
  return { ...t, s };
}

describe('goods list', () => {
  it.each([
    [1, '下架'],
    [0, '上架'],
    [3, '上架'],
  ])('status %s offers %s', (status, text) => {
    // Status 3 is neither of the two the switch sends: whatever differs from 1 counts as off the
    // shelf and is offered "上架".
    expect(shelfText(status)).toBe(text);
  });

  it.each([
    ['a failed request', null],
    ['a reply without a list', { lists: 'none' }],
  ])('%s leaves the list empty', async (_, reply) => {
    const { s } = await started({ 'store/goods_list': reply });
    expect(s.state.lists).toEqual([]);
  });

  it.each([
    ['takes an item off the shelf', 0, 0, '下架成功', '上架'],
    ['puts an item on the shelf', 1, 1, '上架成功', '下架'],
  ])('%s once the server answers "1"', async (_, index, sentStatus, toast, text) => {
    const { s, sent, messages } = await started({ 'store/onStatus': { state: '1' } });
    const goods = s.state.lists[index]!;
    await s.switchShelf(goods);
    expect(sent('store/onStatus').map((r) => r.body)).toEqual([
      { lskey: 'key-2', status: sentStatus, aid: goods.aid },
    ]);
    expect(messages).toEqual([{ kind: 'toast', text: toast }]);
    // `switchShelf` writes the new status into the object it was given, so the label is read from
    // that same item.
    expect(shelfText(goods.status)).toBe(text);
  });

  it.each([
    ['any other state', { state: 'fail' }],
    ['a failed request', null],
  ])('on %s the item keeps its status and nothing shows', async (_, reply) => {
    const { s, messages } = await started({ 'store/onStatus': reply });
    await s.switchShelf(s.state.lists[0]!);
    expect(s.state.lists[0]?.status).toBe(1);
    expect(messages).toEqual([]);
  });

  it('deletes after "确定要删除?" and loads the list again 1000 ms after "删除成功"', async () => {
    const { s, sent, messages, nav } = await started();
    await s.remove(s.state.lists[1]!);
    expect(sent('store/goodsSave').map((r) => r.body)).toEqual([{ lskey: 'key-2', aid: 6, is_del: 1 }]);
    expect(messages).toEqual([
      { kind: 'confirm', text: '确定要删除?' },
      { kind: 'success', text: '删除成功' },
    ]);
    // The reload is due at exactly 1000 ms: at 999 nothing has happened, and one more millisecond
    // triggers it.
    vi.advanceTimersByTime(999);
    expect(nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  it('sends nothing when the deletion is declined, and tells a refused one', async () => {
    const declined = await started({}, false);
    await declined.s.remove(declined.s.state.lists[0]!);
    expect(declined.sent('store/goodsSave')).toEqual([]);

    const refused = await started({ 'store/goodsSave': { state: 'fail' } });
    await refused.s.remove(refused.s.state.lists[0]!);
    expect(refused.messages.map((m) => m.text)).toEqual(['确定要删除?', '删除失败']);
    // Running whatever timers are left shows that a refused deletion queued no reload.
    vi.runAllTimers();
    expect(refused.nav).toEqual([]);
  });

  it('leads to the new-goods screen and to the editor of a goods item', async () => {
    const { s, nav } = await started();
    s.add();
    s.edit(s.state.lists[0]!);
    expect(nav).toEqual([
      { op: 'go', screen: 'store/goods_add', query: undefined },
      { op: 'go', screen: 'store/goods_editor', query: { aid: '5' } },
    ]);
  });

  it.each([
    ['a new list replaces the old one', { lists: [row(7, 1)] }, [7]],
    ['a failed request keeps the list', null, [5, 6]],
  ])('a pull asks for the goods again: %s', async (_, again, aids) => {
    const { s, sent, reply } = await started();
    reply('store/goods_list', again);
    await s.refresh.pull();
    // The first of the two requests comes from `started`, the second from the pull; after a null
    // reply `start` returns before it touches `lists`, so 5 and 6 stay.
    expect(sent('store/goods_list').map((r) => r.body)).toEqual([{ lskey: 'key-2' }, { lskey: 'key-2' }]);
    expect([s.state.lists.map((g) => g.aid), s.refresh.state.refreshing]).toEqual([aids, false]);
  });
});
