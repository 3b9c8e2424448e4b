/*
 * Checks the logic of the order list without a component: which status a tab asks for, which
 * groups are kept, and what the buttons and a pull send. `started` only builds the screen, and
 * each test loads it itself, because the link's query decides the first tab. Where several replies
 * are scripted for one action they are used in order, which lets a reload see a different list.
 * Results are read from the recorded requests, messages and navigation.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { ordersScreen } from './orders.ts';

const line = (extra: Record<string, unknown> = {}) => ({
  litpic: 'uploads/g.jpg',
  product_name: '农夫山泉',
  car_spec_name: '',
  product_price: '29.90',
  product_num: 1,
  ...extra,
});

/**
 * Only the first line carries the ids, status and review mark of the group; the second has just
 * its goods. order_id is 10 + details_id, so group 1 belongs to order 11 and a mix-up of the two
 * ids would show.
 */
const group = (details_id: number, status: unknown, pj: unknown = 0) => [
  line({ order_id: 10 + details_id, store_id: 1, store_name: '栎屿优选', details_id, status, pj }),
  line({ product_name: '抽纸' }),
];

function started(
  query: Record<string, string>,
  replies: Record<string, Scripted | Scripted[]>,
  confirm = true,
) {
  const t = testContext({ name: 'user/order', query, replies, confirm });
  t.keys.lskey.set('k');
  const s = ordersScreen(t.ctx);
  return { ...t, s };
}

describe('tabs', () => {
  // Tab and status are offset by one: tab 2 asks for status 1 and tab 4 for status 3. A missing,
  // non-numeric or unknown tab such as 9 falls back to tab 0.
  it.each([
    [{ t: '2' }, 2, 1],
    [{ t: '1' }, 1, 0],
    [{ t: '4' }, 4, 3],
    [{ t: '0' }, 0, ''],
    [{}, 0, ''],
    [{ t: 'x' }, 0, ''],
    [{ t: '9' }, 0, ''],
  ])('opened with %j marks tab %i and asks for status %j', async (query, tab, status) => {
    const { s, sent } = started(query, { 'user/myOrder': { lists: [] } });
    await s.start();
    expect(s.state.tab).toBe(tab);
    expect(sent('user/myOrder').map((r) => r.body)).toEqual([{ lskey: 'k', status }]);
  });

  it('a tap on a tab loads its list; a reply for a tab already left is dropped', async () => {
    const { ctx } = started({}, {});
    const pending: { status: unknown; answer: (lists: unknown[]) => void }[] = [];
    // Replaces the scripted server with one that leaves each request open, so the test decides in
    // which order the replies arrive.
    const postA = ((_action: string, body: { status: unknown }) =>
      new Promise((resolve) => {
        pending.push({ status: body.status, answer: (lists) => resolve({ data: { lists } } as never) });
      })) as typeof ctx.postA;
    const s = ordersScreen({ ...ctx, postA });
    const toShipped = s.selectTab(3);
    const toPaid = s.selectTab(2);
    // Both requests are out before either is answered, since `load` posts before it first waits.
    // Tab 3 asked for status 2, then tab 2 for status 1.
    expect(pending.map((p) => p.status)).toEqual([2, 1]);
    pending[1]?.answer([group(2, 1)]);
    // The older request is answered last. Without the check against `latest` its group 3 would
    // replace group 2 under a tab it does not belong to.
    pending[0]?.answer([group(3, 2)]);
    await Promise.all([toShipped, toPaid]);
    expect(s.state.tab).toBe(2);
    expect(s.shown().map((g) => g.details_id)).toEqual([2]);
  });
});

describe('the list', () => {
  it('leaves out reviewed groups and groups that are not lists of lines', async () => {
    const { s } = started(
      {},
      {
        'user/myOrder': {
          lists: [group(1, 3, 1), group(2, 3, 0), group(3, 3, ''), group(4, 2, '7'), 'x', [], [5]],
        },
      },
    );
    await s.start();
    // Groups 1 and 4 drop out because pj 1 and '7' both count as reviewed. The text, the empty
    // list and the list holding only a number make no group.
    expect(s.shown().map((g) => g.details_id)).toEqual([2, 3]);
    expect(s.shown()[0]?.lines.map((l) => l.product_name)).toEqual(['农夫山泉', '抽纸']);
  });

  it.each([
    ['a failed request', null],
    ['a refusal', { state: 'fail', info: '请先登录' }],
  ])('after %s it stays empty and shows no empty state', async (_, scripted) => {
    const { s } = started({}, { 'user/myOrder': scripted });
    await s.start();
    expect(s.state.lists).toEqual([]);
    // `loaded` tells a list that never arrived from one that arrived empty, so a failure is not
    // presented as having no orders.
    expect(s.state.loaded).toBe(false);
  });
});

describe('buttons', () => {
  it('confirming receipt asks, sends "3" and loads the tab again, where the order is gone', async () => {
    const { s, sent, messages } = started(
      { t: '3' },
      {
        'user/myOrder': [{ lists: [group(1, 2), group(2, 2)] }, { lists: [group(2, 2)] }],
        'user/xgOrder': { state: 'success' },
      },
    );
    await s.start();
    const first = s.shown()[0];
    if (!first) throw new Error('no group');
    s.press(first, 'receive');
    // `press` returns nothing to await, so this lets the dialog, the change and the reload run to
    // their end.
    await settle();
    expect(messages).toEqual([{ kind: 'confirm', text: '确定己收货' }]);
    expect(sent('user/xgOrder').map((r) => r.body)).toEqual([
      { lskey: 'k', details_id: 1, order_status: '3' },
    ]);
    // Tab 3 stands for status 2, and the reload asks for that same status again.
    expect(sent('user/myOrder').map((r) => r.body?.status)).toEqual([2, 2]);
    expect(s.shown().map((g) => g.details_id)).toEqual([2]);
  });

  // The last two columns count the changes sent and the list loads. Declining the dialog sends
  // nothing, and a refused or failed change is sent but not followed by a reload, so only a
  // granted one reaches two loads.
  it.each([
    ['cancelled dialog', false, { state: 'success' }, 0, 1],
    ['refused change', true, { state: 'fail', info: '订单已付款' }, 1, 1],
    ['failed request', true, null, 1, 1],
    ['granted change', true, { state: 'success' }, 1, 2],
  ])('cancelling the order, %s: %i changes sent, %i loads', async (_, confirm, answer, changes, loads) => {
    const { s, sent, messages } = started(
      { t: '1' },
      {
        'user/myOrder': { lists: [group(1, 0)] },
        'user/xgOrder': answer,
      },
      confirm,
    );
    await s.start();
    const first = s.shown()[0];
    if (!first) throw new Error('no group');
    s.press(first, 'cancel');
    await settle();
    expect(messages).toEqual([{ kind: 'confirm', text: '确定要取消订单?' }]);
    // With 0 changes the expected array is empty, so this one line also covers the declined
    // dialog.
    expect(sent('user/xgOrder').map((r) => r.body?.order_status)).toEqual(Array(changes).fill('-1'));
    expect(sent('user/myOrder')).toHaveLength(loads);
    // The same list is scripted for both loads, so the group is still there after a granted
    // change; the number of loads above is what shows the reload.
    expect(s.shown()).toHaveLength(1);
  });

  // Paying goes by the order (11), refund and review by details_id (1). The group has status 0
  // throughout, as a press does not check whether the status offers that button.
  it.each([
    ['pay', 'pay_choose', { order_id: '11', pay_type: 'shop' }],
    ['refund', 'user/tuikuan', { details_id: '1' }],
    ['review', 'pj/send', { details_id: '1' }],
  ] as const)('%s opens %s', async (button, screen, query) => {
    const { s, nav } = started({}, { 'user/myOrder': { lists: [group(1, 0)] } });
    await s.start();
    const first = s.shown()[0];
    if (!first) throw new Error('no group');
    s.press(first, button);
    expect(nav).toEqual([{ op: 'go', screen, query }]);
  });

  it('a tap on a line opens the detail of its order and store; "待发货" does nothing', async () => {
    const { s, nav, requests } = started({}, { 'user/myOrder': { lists: [group(1, 1)] } });
    await s.start();
    const first = s.shown()[0];
    if (!first) throw new Error('no group');
    s.press(first, 'waiting');
    s.openDetail(first);
    expect(nav).toEqual([
      { op: 'go', screen: 'user/order_detail', query: { order_id: '11', store_id: '1' } },
    ]);
    // The one request is the first load: neither the press nor opening the detail asks the server
    // for anything.
    expect(requests).toHaveLength(1);
  });
});

describe('pulling the list down', () => {
  it.each([
    ['a new list replaces the old one', { lists: [group(4, 1)] }, [4]],
    ['a failed request keeps the list', null, [2]],
  ])("asks for the tab's groups again: %s", async (_, reply, ids) => {
    // The first reply serves `start`, the second the pull.
    const { s, sent } = started({ t: '2' }, { 'user/myOrder': [{ lists: [group(2, 1)] }, reply] });
    await s.start();
    await s.refresh.pull();
    expect(sent('user/myOrder').map((r) => r.body)).toEqual([
      { lskey: 'k', status: 1 },
      { lskey: 'k', status: 1 },
    ]);
    // After a failed pull the old groups stay, because `load` returns before it touches them, and
    // the refreshing mark is cleared all the same.
    expect([s.shown().map((g) => g.details_id), s.refresh.state.refreshing]).toEqual([ids, false]);
  });
});
