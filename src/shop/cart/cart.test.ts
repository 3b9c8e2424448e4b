/*
 * Drives the cart screen against scripted server replies and in-memory keys, without mounting a
 * view. `started` builds the context, awaits the first load and returns the screen together with
 * what was sent, shown and navigated to. A case then ticks or steps entries found by id and
 * compares the state, the request bodies or the navigation. Cases that script no cart of their own
 * use `reply`, whose prices and quantities are the source of the expected totals. The quantity and
 * manage groups run on a fake clock, which lets the reload delays be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { yuanOf } from '../money.ts';
import { cartScreen, deleteQuestion } from './cart.ts';

const entry = (cart_id: number | string, spec_price: string, product_num: number) => ({
  cart_id,
  litpic: '/public/demo/goods/g001.jpg',
  title: `商品${cart_id}`,
  car_spec_name: '默认',
  spec_price,
  product_num,
});

// store 3 comes before store 12 whatever the order of the text
const reply = {
  carlists: { '12': [entry(15, '12.50', 2), entry(12, '0.10', 3)], '3': [entry(7, '5.00', 1)] },
  storelists: { '12': '樱湖水果', '3': '栎屿优选' },
};

/**
 * `scripted` answers the cart request, `replies` adds or replaces answers of other actions, and
 * `confirm` is the answer the delete question gets.
 */
async function started(
  scripted: Scripted = reply,
  replies: Record<string, Scripted | Scripted[]> = {},
  confirm = true,
) {
  const t = testContext({
    name: 'user/cart',
    replies: { 'user/car': scripted, 'user/xgCar': { state: 'success' }, ...replies },
    keys: createKeys(memoryBackend({ lskey: 'k' })),
    confirm,
  });
  const s = cartScreen(t.ctx);
  await s.start();
  // Read after `start`, which replaces the list. Ticks and steps later change entries in place, so
  // the lookups below still see current quantities.
  const groups = s.state.groups;
  // The id is compared with its type, so 15 does not find '15'. A wrong id throws here instead of
  // passing undefined on to the screen.
  const entryOf = (cartId: number | string) => {
    const found = groups.flatMap((g) => g.entries).find((e) => e.cart_id === cartId);
    if (!found) throw new Error(`no entry ${cartId}`);
    return found;
  };
  const groupOf = (key: string) => {
    const found = groups.find((g) => g.key === key);
    if (!found) throw new Error(`no store ${key}`);
    return found;
  };
  return { ...t, s, entryOf, groupOf };
}

describe('the cart as loaded', () => {
  it('asks with the session key and walks the stores whole-number keys first, then in the order received', async () => {
    // JavaScript walks whole-number keys in ascending order before the text keys, so b, 12, a, 3
    // comes out as 3, 12, b, a.
    const { s, sent } = await started({
      carlists: { b: [entry(1, '1', 1)], '12': [], a: [], '3': [] },
      storelists: { '3': '三号店', b: '乙店' },
    });
    expect(sent('user/car').map((r) => r.body)).toEqual([{ lskey: 'k' }]);
    // Stores without a name in `storelists` get empty text, and stores without entries still keep
    // their group.
    expect(s.state.groups.map((g) => [g.key, g.store_name])).toEqual([
      ['3', '三号店'],
      ['12', ''],
      ['b', '乙店'],
      ['a', ''],
    ]);
    expect([s.state.xzids, s.state.total, s.state.allTicked]).toEqual([[], 0, false]);
  });

  // After the failed request the initial empty list simply stays. The other two replies do go
  // through the reader, which has to turn them into no groups.
  it.each([
    ['a failed request', null],
    ['a reply without lists', { state: 'fail', info: '请先登录' }],
    ['lists of another type', { carlists: [entry(1, '1', 1)], storelists: 'x' }],
  ])('is empty after %s', async (_, scripted) => {
    const { s } = await started(scripted);
    expect(s.state.groups).toEqual([]);
    // `loaded` is set before the reply is looked at, so a failure also ends the waiting.
    expect(s.state.loaded).toBe(true);
  });
});

describe('ticking', () => {
  it('sums the ticked entries in cents: 12.50 × 2 and 0.10 × 3 is ¥25.3', async () => {
    const { s, entryOf } = await started();
    s.tickEntry(entryOf(15), true);
    s.tickEntry(entryOf(12), true);
    // 1250 × 2 + 10 × 3 = 2530 cents, and `yuanOf` drops the trailing zero.
    expect(yuanOf(s.state.total)).toBe('25.3');
    expect(s.state.xzids).toEqual([15, 12]);
  });

  it('adds only the other entries of a store whose entry was ticked first, and removes all with it', async () => {
    const { s, entryOf, groupOf } = await started();
    s.tickEntry(entryOf(12), true);
    s.tickStore(groupOf('12'), true);
    // The store lists 15 before 12, but 12 is already held, so it keeps its place and only 15 is
    // appended.
    expect(s.state.xzids).toEqual([12, 15]);
    expect(s.state.entryTicks).toEqual({ '12': true, '15': true });
    // Only `tickAll` writes `allTicked`; entry and store ticks leave it alone.
    expect(s.state.allTicked).toBe(false);

    // unticking one entry leaves the store box ticked; the store box then removes them all
    s.tickEntry(entryOf(15), false);
    expect([s.state.xzids, s.state.storeTicks['12']]).toEqual([[12], true]);
    // Removing goes by the ids of the whole store, so 15, which is already out, does no harm.
    s.tickStore(groupOf('12'), false);
    expect(s.state.xzids).toEqual([]);
    // Unticked entries stay in the record as false instead of losing their key.
    expect(s.state.entryTicks).toEqual({ '12': false, '15': false });
    expect(s.state.total).toBe(0);
  });

  it('"全选" ticks every box store by store, keeps what was ticked first, and unticks all', async () => {
    const { s, entryOf } = await started();
    s.tickEntry(entryOf(12), true);
    s.tickAll(true);
    // 12 was ticked first. Store 3 then adds 7, and store 12 adds 15 and skips the 12 it finds.
    expect(s.state.xzids).toEqual([12, 7, 15]);
    expect(s.state.storeTicks).toEqual({ '3': true, '12': true });
    // 500 × 1 for entry 7 on top of the 2530 cents of store 12 makes 3030.
    expect(yuanOf(s.state.total)).toBe('30.3');
    s.tickEntry(entryOf(7), false);
    // Unticking one entry does not reach back to the "全选" box, just as it leaves the store box
    // alone.
    expect(s.state.allTicked).toBe(true);
    s.tickAll(false);
    expect([s.state.xzids, s.state.total, s.state.storeTicks, s.state.entryTicks]).toEqual([
      [],
      0,
      { '3': false, '12': false },
      { '7': false, '12': false, '15': false },
    ]);
  });

  it('changes nothing but its own tick on an empty cart, whose checkout asks for one piece', async () => {
    const { s, messages, nav, keys } = await started({ carlists: {}, storelists: {} });
    s.tickAll(true);
    expect([s.state.allTicked, s.state.xzids, s.state.total]).toEqual([true, [], 0]);
    // Checkout goes by the ticked ids and not by the "全选" box, so it stops before writing the key
    // or navigating.
    s.checkout();
    expect(messages).toEqual([{ kind: 'toast', text: '至少选择1件' }]);
    expect(nav).toEqual([]);
    expect(keys.cart.get()).toBeNull();
  });
});

describe('checkout', () => {
  it.each([
    ['numbers', [15, 12], '[15,12]'],
    ['texts', ['15', '12'], '["15","12"]'],
  ])('hands the ticked ids over as JSON text in ticking order, ids as %s', async (_, ids, stored) => {
    const [first, second] = ids as (number | string)[];
    // The second id is listed first in the store, so the stored text can only match if ticking
    // order wins over cart order. The JSON also keeps numbers and texts apart.
    const { s, keys, nav, entryOf } = await started({
      carlists: { '1': [entry(second ?? '', '1.00', 1), entry(first ?? '', '2.00', 1)] },
      storelists: {},
    });
    s.tickEntry(entryOf(first ?? ''), true);
    s.tickEntry(entryOf(second ?? ''), true);
    s.checkout();
    expect(keys.cart.get()).toBe(stored);
    expect(nav).toEqual([{ op: 'go', screen: 'user/qr_order_cart', query: undefined }]);
  });
});

describe('quantities', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('changes the total only when the reply is in', async () => {
    const { s, entryOf } = await started();
    s.tickEntry(entryOf(15), true);
    // Not awaited yet: the new quantity is written before the request is answered, while the total
    // still holds 12.50 × 2. Once the reply is in it becomes 12.50 × 3 = 37.5.
    const stepped = s.stepQuantity(entryOf(15), 3);
    expect(entryOf(15).product_num).toBe(3);
    expect(yuanOf(s.state.total)).toBe('25');
    await stepped;
    expect(yuanOf(s.state.total)).toBe('37.5');
  });

  it.each([
    ['answered', { state: 'success' }],
    ['failing', null],
  ])('keeps one change of an entry under way, then sends the latest (server %s)', async (_, scripted) => {
    const { s, sent, entryOf } = await started(reply, { 'user/xgCar': scripted });
    s.tickEntry(entryOf(12), true);
    // 4 goes out at once. 5 and 6 only overwrite the quantity on the screen, and when the reply is
    // in, 6 differs from the 4 sent and follows. 5 is never sent.
    void s.stepQuantity(entryOf(12), 4);
    void s.stepQuantity(entryOf(12), 5);
    void s.stepQuantity(entryOf(12), 6);
    // another entry is not held up by it
    void s.stepQuantity(entryOf(15), 1);
    await settle();
    expect(sent('user/xgCar').map((r) => r.body)).toEqual([
      { lskey: 'k', cart_id: 12, product_num: 4 },
      { lskey: 'k', cart_id: 15, product_num: 1 },
      { lskey: 'k', cart_id: 12, product_num: 6 },
    ]);
    expect(entryOf(12).product_num).toBe(6);
    // 0.10 × 6; entry 15 is not ticked and does not count. A failing server gives the same result
    // because the sync does not look at the reply.
    expect(yuanOf(s.state.total)).toBe('0.6');
  });

  // '' becomes 0 and 'x' becomes NaN, so both fall out with the numbers below 1 and the fractions.
  // 2 is valid but already the entry's quantity.
  it.each([0, -1, 1.5, '', 'x', 2])('takes no step to %j from 2', async (value) => {
    const { s, sent, entryOf } = await started();
    await s.stepQuantity(entryOf(15), value);
    expect(sent('user/xgCar')).toEqual([]);
    expect(entryOf(15).product_num).toBe(2);
  });
});

describe('manage mode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([3, 1])('asks %i entries before deleting them, then loads afresh after 200 ms', async (n) => {
    // Any reply leads to the reload, even one with state fail; only a missing reply stops it.
    const { s, sent, messages, nav, entryOf } = await started(reply, { 'user/delCar': { state: 'fail' } });
    [7, 15, 12].slice(0, n).forEach((id) => s.tickEntry(entryOf(id), true));
    s.toggleManage();
    await s.deleteTicked();
    expect(messages).toEqual([{ kind: 'confirm', text: deleteQuestion(n) }]);
    expect(sent('user/delCar').map((r) => r.body)).toEqual([
      { lskey: 'k', cart_ids: [7, 15, 12].slice(0, n) },
    ]);
    vi.advanceTimersByTime(199);
    expect(nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  it('words the question with the count', () => {
    expect(deleteQuestion(3)).toBe('确认要将这3个宝贝删除');
  });

  it.each([
    ['the question is declined', { state: 'success' }, false, 0],
    ['the request fails', null, true, 1],
  ])('loads nothing afresh when %s', async (_, scripted, confirm, requests) => {
    // A declined question ends before the request, hence 0 requests. A failed request was sent,
    // hence 1, but sets no timer.
    const { s, sent, nav } = await started(reply, { 'user/delCar': scripted }, confirm);
    s.tickAll(true);
    await s.deleteTicked();
    expect(sent('user/delCar')).toHaveLength(requests);
    vi.advanceTimersByTime(1000);
    expect(nav).toEqual([]);
  });

  it('moves the ticked entries to the favourites without asking, whatever the reply, and loads afresh after 1000 ms', async () => {
    const { s, sent, messages, nav, entryOf } = await started(reply, { 'user/moveSc': { state: 'fail' } });
    s.tickEntry(entryOf(12), true);
    await s.moveToFavourites();
    expect(sent('user/moveSc').map((r) => r.body)).toEqual([{ lskey: 'k', cart_ids: [12] }]);
    // The toast is the only message, which shows that no question came before the move.
    expect(messages).toEqual([{ kind: 'toast', text: '成功移到收藏夹' }]);
    vi.advanceTimersByTime(999);
    expect(nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  it.each([
    ['deleteTicked', '至少选择1件宝贝'],
    ['moveToFavourites', '您还没有选择宝贝哦'],
  ] as const)('%s with nothing ticked only says %s', async (handler, text) => {
    const { s, messages, requests } = await started();
    await s[handler]();
    expect(messages).toEqual([{ kind: 'toast', text }]);
    // The load at the start is the sole request: both handlers return before asking or sending
    // anything.
    expect(requests.map((r) => r.action)).toEqual(['user/car']);
  });

  it('keeps the ticks when the mode switches', async () => {
    const { s, entryOf } = await started();
    s.tickEntry(entryOf(7), true);
    s.toggleManage();
    s.toggleManage();
    expect([s.state.manage, s.state.xzids]).toEqual([false, [7]]);
  });
});
