/*
 * Runs the store's order screen against scripted server replies and checks what it sends, holds,
 * plays and opens. Each test builds a screen with `started`, awaits `start()` for the first list,
 * then taps, pulls or moves the mocked clock with `tick` to let a poll through. The first list
 * supplies the counters and the count already rung for; later polls are compared with that count,
 * so the list reply scripted for a test decides when the sound is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '@/shell/screen.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { merchantOrdersScreen } from './orders.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An order arrives as an array of product lines, here with a single line. `extra` is spread last,
 * so it can override a default.
 */
const order = (order_id: number, status: unknown, extra: Record<string, unknown> = {}) => [
  {
    order_id,
    store_id: 1,
    store_name: '栎屿优选',
    details_id: order_id * 10,
    status,
    pj: 0,
    add_time: '2024-03-05 09:07',
    litpic: 'uploads/g.jpg',
    product_name: '农夫山泉',
    car_spec_name: '550ml',
    product_price: '29.90',
    product_num: 1,
    ...extra,
  },
];

/**
 * Buyers are keyed by order id. Entry 9 is a bare string instead of an object, so reading the
 * names has to cope with a malformed value.
 */
const listReply = (extra: Record<string, unknown> = {}) => ({
  lists: [order(7, 1), order(8, 2)],
  users: { 7: { nickname: '小林' }, 8: { nickname: '' }, 9: 'x' },
  snum: 3,
  dfk_ordernum: 0,
  yfk_ordernum: 3,
  yqh_ordernum: 0,
  tk_ordernum: 1,
  ...extra,
});

/**
 * `newnum` is left open so that a test can send the count as a number or as text. A state other
 * than '1' makes the poll ignore the whole reply.
 */
const notice = (newnum: unknown, state = '1') => ({
  state,
  newnum,
  newcountmoney: '12.50',
  allmoney: '40.00',
  tjtime: '09:07',
});

/**
 * An array of replies is used up in order, one per request. `played` collects the path of each
 * sound started, so its length is the number of rings.
 */
function started(replies: Record<string, Scripted | Scripted[]>, confirm = true) {
  const played: string[] = [];
  const t = testContext({
    name: 'store/order',
    replies,
    confirm,
    native: { startPlay: ({ path }) => void played.push(path) },
  });
  t.keys.lskey.set('k');
  return { ...t, played, s: merchantOrdersScreen(t.ctx) };
}

/** One poll: the clock moves a second and the reply arrives. */
async function tick(): Promise<void> {
  // The step equals the poll interval, so one poll falls due. Settling afterwards lets its reply
  // reach the state before anything is asserted.
  vi.advanceTimersByTime(1000);
  await settle();
}

describe('the list', () => {
  it('loads all orders with the key alone and fills the buyers, counters and badges', async () => {
    const { s, sent } = started({ 'store/orderList': listReply(), 'store/getNewOrderAja': null });
    await s.start();
    // The first load leaves `status` out altogether; later loads send it even for the tab of all
    // orders, where it is ''.
    expect(sent('store/orderList').map((r) => r.body)).toEqual([{ lskey: 'k' }]);
    expect(s.state.lists.map((o) => [o.order_id, o.status, o.add_time])).toEqual([
      [7, 1, '2024-03-05 09:07'],
      [8, 2, '2024-03-05 09:07'],
    ]);
    expect(s.state.lists.map(s.buyerOf)).toEqual(['小林', '']);
    // The first tab has no counter, and the counters at 0 give no badge. That leaves 3 paid orders
    // on the third tab and 1 refund on the last.
    expect(s.tabs.map((_, i) => s.badgeOf(i))).toEqual([undefined, undefined, 3, undefined, 1]);
    expect(s.state.snum).toBe(3);
  });

  it('a tab asks for its status and replaces the list; counters and the count rung for stay', async () => {
    const { s, sent } = started({
      'store/orderList': [listReply(), listReply({ lists: [order(9, 9)], tk_ordernum: 5, snum: 8 })],
      'store/getNewOrderAja': null,
    });
    await s.start();
    await s.selectTab(4);
    expect(sent('store/orderList').map((r) => r.body)).toEqual([{ lskey: 'k' }, { lskey: 'k', status: 9 }]);
    expect(s.state.lists.map((o) => o.order_id)).toEqual([9]);
    // The second reply says 5 refunds and a count of 8, but both are read from the first load
    // only. Taking 8 here would silence polls reporting 4 to 8.
    expect(s.badgeOf(4)).toBe(1);
    expect(s.state.snum).toBe(3);
  });

  // Neither reply carries a `lists` array, so loading stops before it touches the state. `loaded`
  // stays false, which tells a list that never came from one that came back empty.
  it.each([
    ['a failed request', null],
    ['a refusal', { state: 'fail', info: '您还没有店铺' }],
  ])('after %s the list stays empty without the empty state', async (_, reply) => {
    const { s } = started({ 'store/orderList': reply, 'store/getNewOrderAja': null });
    await s.start();
    expect(s.state.lists).toEqual([]);
    expect(s.state.loaded).toBe(false);
    expect(s.tabs.map((_, i) => s.badgeOf(i))).toEqual(Array(5).fill(undefined));
  });

  it('a tap on a line opens the detail of its order and store', async () => {
    const { s, nav } = started({ 'store/orderList': listReply(), 'store/getNewOrderAja': null });
    await s.start();
    const first = s.state.lists[0];
    if (!first) throw new Error('no order');
    s.openDetail(first);
    expect(nav).toEqual([
      { op: 'go', screen: 'store/order_detail', query: { order_id: '7', store_id: '1' } },
    ]);
  });
});

describe('the payment notice', () => {
  // The columns are the count from the list, the counts polled, whether each poll rings, and the
  // count held at the end. From 5, polls of 2 and 3 leave it at 5 and 6 rings; had it dropped to
  // 2, the 3 would have rung. In the last row a text comparison would put '10' below '9' and stay
  // silent.
  it.each([
    ['a rise from 3 to 4 rings once', 3, [4, 4], [true, false], 4],
    ['the same count is silent', 3, [3], [false], 3],
    [
      'a lower count is silent and keeps the count; only a rise above it rings',
      5,
      [2, 3, 6],
      [false, false, true],
      6,
    ],
    ['9 then 10 rings for 10 (counts are numbers)', 9, ['9', '10'], [false, true], 10],
  ])('%s', async (_, snum, counts, rings, last) => {
    const { s, played, sent } = started({
      'store/orderList': listReply({ snum }),
      'store/getNewOrderAja': counts.map((n) => notice(n)),
    });
    await s.start();
    const heard: boolean[] = [];
    for (const _count of counts) {
      // Comparing the length around each tick ties a ring to the poll that caused it, where a
      // total would hide a ring at the wrong poll.
      const before = played.length;
      await tick();
      heard.push(played.length > before);
    }
    expect(heard).toEqual(rings);
    expect(played.every((path) => path === 'widget://res/neworder.mp3')).toBe(true);
    expect(s.state.snum).toBe(last);
    // The first poll reports the count just loaded, and 0 for the notice because none has arrived
    // yet.
    expect(sent('store/getNewOrderAja')[0]?.body).toEqual({ lskey: 'k', snum, newnum: 0 });
  });

  it('takes the fields of a "1" reply and shows the notice while there are orders today', async () => {
    const { s } = started({
      'store/orderList': listReply(),
      'store/getNewOrderAja': [notice(0), notice(2, '0'), notice(3)],
    });
    await s.start();
    await tick();
    expect(s.noticeShown()).toBe(false);
    await tick();
    // The reply with state '0' carries 2, which would show the notice if it were taken.
    expect(s.noticeShown()).toBe(false);
    await tick();
    // The count of 3 equals the one already known, so nothing is due to ring, yet the notice is
    // still replaced.
    expect(s.state.notice).toEqual({ newnum: 3, newcountmoney: '12.50', allmoney: '40.00', tjtime: '09:07' });
    expect(s.noticeShown()).toBe(true);
  });

  it('before any count is known, the first count is taken without a sound', async () => {
    const { s, played, sent } = started({
      'store/orderList': null,
      'store/getNewOrderAja': [notice(4), notice(5)],
    });
    await s.start();
    await tick();
    // The failed list left the count unknown, and it is sent as an empty string. The poll's 4 is
    // then adopted silently, and only the following 5 rings.
    expect(sent('store/getNewOrderAja')[0]?.body).toMatchObject({ snum: '' });
    expect([played.length, s.state.snum]).toEqual([0, 4]);
    await tick();
    expect([played.length, s.state.snum]).toEqual([1, 5]);
  });

  it('keeps one request in flight: ticks wait for the reply, which a failure ends too', async () => {
    const { ctx } = started({ 'store/orderList': listReply() });
    // each pending poll, answered as a failed request
    const answers: (() => void)[] = [];
    // Polls hang until the test answers them, while every other request falls through to the
    // scripted list. This makes a reply slower than the poll interval.
    const postA = ((action: string, body: unknown) =>
      action === 'store/getNewOrderAja'
        ? new Promise((resolve) => answers.push(() => resolve(null as never)))
        : ctx.postA('store/orderList', body as never)) as ScreenContext['postA'];
    const s = merchantOrdersScreen({ ...ctx, postA });
    await s.start();
    await tick();
    await tick();
    await tick();
    // Three intervals passed, but the two later ticks returned early because the first request was
    // still open.
    expect(answers).toHaveLength(1);
    // The in-flight mark is cleared before the reply is looked at, so a null reply frees the next
    // tick as well.
    answers[0]?.();
    await settle();
    await tick();
    expect(answers).toHaveLength(2);
  });

  it('stops polling when the screen is left', async () => {
    const { s, ctx, sent } = started({ 'store/orderList': listReply(), 'store/getNewOrderAja': notice(3) });
    await s.start();
    await tick();
    // Disposing the context has to end the interval started by `start()`; the two ticks after it
    // would otherwise add requests.
    ctx.dispose();
    await tick();
    await tick();
    expect(sent('store/getNewOrderAja')).toHaveLength(1);
  });
});

describe('立即发货', () => {
  it('asks once, sends once however often it is tapped, and reloads on success', async () => {
    const { s, sent, messages, nav } = started({
      'store/orderList': listReply(),
      'store/getNewOrderAja': null,
      'store/xgOrder': { state: 'success' },
    });
    await s.start();
    const first = s.state.lists[0];
    if (!first) throw new Error('no order');
    s.press(first, 'ship');
    // The first tap sets its guard before waiting for the confirmation, so this one is dropped
    // without a second question.
    s.press(first, 'ship');
    await settle();
    // The order has been shipped by now, but the guard stays set after success. The reload is only
    // recorded here, so the same screen is still receiving taps.
    s.press(first, 'ship');
    await settle();
    expect(messages).toEqual([{ kind: 'confirm', text: '确定操作?' }]);
    expect(sent('store/xgOrder').map((r) => r.body)).toEqual([
      { lskey: 'k', order_id: 7, order_status: '2' },
    ]);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  // The columns are the answer to the question, the server's reply, and the requests expected from
  // two taps.
  it.each([
    ['a cancelled question sends nothing', false, { state: 'success' }, 0],
    ['a refusal', true, { state: 'fail', info: '只能发货已付款的订单' }, 2],
    ['a failed request', true, null, 2],
  ])('after %s the button may be tapped again', async (_, confirm, reply, requests) => {
    const { s, sent, messages, nav } = started(
      { 'store/orderList': listReply(), 'store/getNewOrderAja': null, 'store/xgOrder': reply },
      confirm,
    );
    await s.start();
    const first = s.state.lists[0];
    if (!first) throw new Error('no order');
    s.press(first, 'ship');
    await settle();
    s.press(first, 'ship');
    await settle();
    // A second question appears only if the first attempt released the guard, so this covers
    // cancelling, refusal and failure alike.
    expect(messages.filter((m) => m.kind === 'confirm')).toHaveLength(2);
    expect(sent('store/xgOrder')).toHaveLength(requests);
    expect(nav).toEqual([]);
  });
});

describe('pulling the list down', () => {
  it.each([
    [
      'a new list replaces the old one',
      { ...listReply({ lists: [order(9, 1)], yfk_ordernum: 7, snum: 8 }) },
      [9],
    ],
    ['a failed request keeps the list', null, [7, 8]],
  ])("asks for the tab's orders again: %s; counters and the count rung for stay", async (_, reply, ids) => {
    const { s, sent } = started({ 'store/orderList': [listReply(), reply], 'store/getNewOrderAja': null });
    await s.start();
    await s.refresh.pull();
    expect(sent('store/orderList').map((r) => r.body)).toEqual([{ lskey: 'k' }, { lskey: 'k', status: '' }]);
    expect(s.state.lists.map((o) => o.order_id)).toEqual(ids);
    // The new reply's 7 paid orders and count of 8 are ignored, as on a tab change. The refreshing
    // mark must clear after a failed request too, or the list would seem to load on.
    expect([s.badgeOf(2), s.state.snum, s.refresh.state.refreshing]).toEqual([3, 3, false]);
  });
});
