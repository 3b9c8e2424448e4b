/*
 * Drives `hallScreen` through a scripted context and judges it by what it sends, says and where it
 * navigates. Each test builds its own hall with `started`, acts on it as taps would, then reads
 * the recorded orders, messages and navigation. The hall gets a fixed today, so its picker value
 * does not depend on the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { hallScreen } from './hall.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const industries = { typeids: [1, 2, 3], typenames: ['美食', '数码', '服饰'] };

/**
 * Replies given by a test are spread last, so they replace the default for the same action.
 * `start` is not awaited: the industries are there only once a test has awaited something such as
 * `settle()`.
 */
function started(a: string, replies: Record<string, Scripted | Scripted[]> = {}) {
  const t = testContext({
    name: 'jingjia/goodsinfo',
    query: { a },
    replies: {
      'Jingjia/goodsinfo': industries,
      'Jingjia/addOrder': { state: 'success', order_id: 41 },
      ...replies,
    },
  });
  t.keys.lskey.set('k');
  // Months count from 0 here, so 5 is June.
  const hall = hallScreen(t.ctx, new Date(2026, 5, 15));
  void hall.start();
  return { ...t, hall };
}

const orders = (t: ReturnType<typeof started>) => t.sent('Jingjia/addOrder').map((r) => r.body);

describe('jingjia/goodsinfo', () => {
  it('adds a day at 20 and settles it on to the payment of a bidding order', async () => {
    const t = started('1');
    await settle();
    expect(t.hall.state.pickerValue).toEqual(['2026', '06', '15']);
    t.hall.chooseDate(['2027', '03', '03']);
    expect(t.hall.state.pickerValue).toEqual(['2027', '03', '03']);
    await t.hall.settle();
    // The bid is the starting 20. `jj_date` pads month and day to two digits while `datetext` does
    // not, and position 1 sends an empty `typeid`.
    expect(orders(t)).toEqual([
      { lskey: 'k', adw: 1, typeid: '', lists: [{ money: 20, jj_date: '20270303', datetext: '3月3日' }] },
    ]);
    expect(t.nav).toEqual([{ op: 'go', screen: 'pay_choose', query: { order_id: '41', pay_type: 'jj' } }]);
  });

  it('sends a row stepped below zero, typed text and duplicates as they stand', async () => {
    const t = started('3');
    t.hall.chooseDate(['2026', '07']);
    t.hall.chooseDate(['2026', '07']);
    // From 20, 21 steps down give -1; there is no floor. The second row has the same date and
    // keeps its own bid.
    for (let i = 0; i < 21; i++) t.hall.step(0, -1);
    const second = t.hall.state.lists[1];
    // Only `step` turns a bid into a number, so text written straight into the row is sent as
    // text.
    if (second) second.money = '35.5';
    await t.hall.settle();
    expect(orders(t)[0]?.lists).toEqual([
      { money: -1, jj_date: '202607', datetext: '7月' },
      { money: '35.5', jj_date: '202607', datetext: '7月' },
    ]);
  });

  it.each(['2', '4'])('position %s asks for an industry first, then sends the one chosen', async (a) => {
    const t = started(a);
    await settle();
    // This call returns before the busy flag is set, which is why the later `settle` can still
    // send.
    await t.hall.settle();
    expect(t.messages).toEqual([{ kind: 'toast', text: '请选择行业' }]);
    expect(orders(t)).toEqual([]);
    t.hall.chooseIndustry(1);
    expect(t.hall.state.typename).toBe('数码');
    await t.hall.settle();
    // Index 1 is the industry with id 2. An order without dates is sent too, with empty `lists`.
    expect(orders(t)).toEqual([{ lskey: 'k', adw: Number(a), typeid: 2, lists: [] }]);
  });

  it('sends one order for a burst of taps and stays set until the screen has moved on', async () => {
    const t = started('1');
    // The flag is set before the first await, so the second and third calls return at once. After
    // a success it is not cleared, which also stops the fourth.
    await Promise.all([t.hall.settle(), t.hall.settle(), t.hall.settle()]);
    await t.hall.settle();
    expect(orders(t)).toHaveLength(1);
  });

  // A refusal shows the hall's fixed text and not the server's `info`; with no reply the hall
  // itself shows nothing. Both clear the busy flag.
  it.each([
    ['a refusal', { state: 'fail', info: '请添加日期' }, [{ kind: 'toast', text: '提交失败' }]],
    ['a failed request', null, []],
  ])('after %s the rows stay and a new tap sends again', async (_, reply, messages) => {
    const t = started('1', { 'Jingjia/addOrder': [reply, { state: 'success', order_id: 7 }] });
    t.hall.chooseDate(['2026', '06', '20']);
    await t.hall.settle();
    expect(t.messages).toEqual(messages);
    expect(t.nav).toEqual([]);
    expect(t.hall.state.lists).toHaveLength(1);
    await t.hall.settle();
    expect(orders(t)).toHaveLength(2);
  });

  it('keeps the industry picker empty on a malformed reply', async () => {
    const t = started('2', { 'Jingjia/goodsinfo': { typeids: 'x', typenames: ['美食'] } });
    await settle();
    expect(t.hall.state.industries).toEqual([]);
    // With no entry at index 0 the choice is ignored and `typeid` stays empty.
    t.hall.chooseIndustry(0);
    expect(t.hall.state.typeid).toBe('');
  });
});
