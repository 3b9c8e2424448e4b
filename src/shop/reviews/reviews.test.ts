/*
 * Checks the grade labels, the writing of a review and the three review lists against scripted
 * server replies. A test builds a context with the replies it needs, sets the stored keys that
 * matter to it, runs the screen's `start` and then acts on the screen. It compares the screen
 * state with the recorded requests, navigation and messages. Keys are set before `start`, because
 * requests carry the `lskey` or the screen may overwrite the stored count.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { gradeLabel } from './grades.ts';
import { goodsReviewsScreen, myReviewsScreen, storeReviewsScreen } from './review-lists.ts';
import { reviewSendScreen } from './review-send.ts';

describe('grades', () => {
  // Digits as text count like the number, so '2' and 2 give the same label, while numbers outside
  // 1 to 4 and a label itself are not grades.
  it.each([
    [1, '非常好'],
    [2, '好评'],
    [3, '一般'],
    [4, '差评'],
    ['2', '好评'],
    [0, ''],
    [5, ''],
    ['', ''],
    ['好评', ''],
  ])('%j reads %j', (pjType, label) => {
    expect(gradeLabel(pjType)).toBe(label);
  });
});

describe('writing a review', () => {
  // `reply` answers only the sending; the load has a fixed reply. A list is answered in turn, so a
  // test can script a refusal and then a success.
  async function started(reply: Scripted | Scripted[]) {
    const t = testContext({
      name: 'pj/send',
      query: { details_id: '31' },
      replies: { 'pj/send': { list: { litpic: 'uploads/g.jpg', title: '晴雨伞' } }, 'pj/addSend': reply },
    });
    t.keys.lskey.set('k');
    const s = reviewSendScreen(t.ctx);
    await s.start();
    return { ...t, s };
  }

  it('"发布" untouched sends the top grade and an empty text, then opens the confirmation', async () => {
    const { s, sent, nav } = await started({ state: 'success', details_id: 31 });
    expect(s.state.list).toEqual({ litpic: 'uploads/g.jpg', title: '晴雨伞' });
    await s.publish();
    expect(sent('pj/addSend').map((r) => r.body)).toEqual([
      { lskey: 'k', pj_type: 1, pj_content: '', details_id: '31' },
    ]);
    expect(nav).toEqual([{ op: 'go', screen: 'pj/send_ok', query: { details_id: '31' } }]);
  });

  it('sends the chosen grade and text once per tap sequence', async () => {
    const { s, sent } = await started({ state: 'success', details_id: 31 });
    s.choose(4);
    s.state.pj_content = '伞骨断了';
    // Left unawaited so that the second call arrives while the first is still busy. The third call
    // comes after success, when the flag stays set, so the count is still one request.
    const first = s.publish();
    void s.publish();
    await first;
    await s.publish();
    expect(sent('pj/addSend').map((r) => [r.body?.pj_type, r.body?.pj_content])).toEqual([[4, '伞骨断了']]);
  });

  // A refusal is an answer whose state is not success; null makes the scripted fetch throw. The
  // refusal's own `info` text is not what gets shown.
  it.each([
    ['a refusal', { state: 'fail', info: '该订单已评价' }, ['提交失败']],
    ['a failed request', null, []],
  ])('after %s it keeps the input, shows %j and may be sent again', async (_, reply, toasts) => {
    const { s, sent, messages, nav } = await started([reply, { state: 'success', details_id: 31 }]);
    s.state.pj_content = '好用';
    await s.publish();
    expect(messages.map((m) => m.text)).toEqual(toasts);
    expect(s.state.pj_content).toBe('好用');
    expect(nav).toEqual([]);
    await s.publish();
    expect(sent('pj/addSend')).toHaveLength(2);
  });
});

const review = (id: number, pj_is_del: unknown) => ({
  id,
  head_pic: '',
  nickname: `用户${id}`,
  pj_type: 1,
  pj_content: '好',
  add_time: '2024-03-05 09:07',
  pj_is_del,
  litpic: '',
  product_name: '晴雨伞',
  product_price: '25.00',
  num: 1,
});
/**
 * Only 0 and '0' mark a standing review here; 1, 2 and an undefined mark are left out, which
 * leaves ids 1 and 3.
 */
const lists = [review(1, 0), review(2, 1), review(3, '0'), review(4, 2), review(5, undefined)];

describe('lists of reviews', () => {
  it.each([
    ['pj/list', 'pj/mylist', myReviewsScreen],
    ['pj/store_get', 'pj/store_get', storeReviewsScreen],
    ['mall/detail_pj', 'mall/mylist', goodsReviewsScreen],
  ] as const)('%s shows only the reviews that stand', async (name, action, screen) => {
    const t = testContext({ name, query: { aid: '4' }, replies: { [action]: { lists, pj_ordernum: 5 } } });
    const s = screen(t.ctx);
    await s.start();
    expect(s.state.lists.map((r) => r.id)).toEqual([1, 3]);
  });

  it('mall/detail_pj asks for the goods of its link', async () => {
    const t = testContext({
      name: 'mall/detail_pj',
      query: { aid: '4' },
      replies: { 'mall/mylist': { lists } },
    });
    t.keys.lskey.set('k');
    await goodsReviewsScreen(t.ctx).start();
    expect(t.sent('mall/mylist').map((r) => r.body)).toEqual([{ lskey: 'k', aid: '4' }]);
  });

  it.each([
    ['a count', { lists: [], pj_ordernum: 7 }, '7'],
    ['a count as text', { lists: [], pj_ordernum: '7' }, '7'],
    ['no count', { lists: [] }, '3'],
    ['a count that is no whole number', { lists: [], pj_ordernum: 'x' }, '3'],
    ['a failed request', null, '3'],
  ])('pj/store_get with %s leaves %j under pj_ordernum', async (_, reply, stored) => {
    const t = testContext({ name: 'pj/store_get', replies: { 'pj/store_get': reply } });
    // Seeded so that an untouched key can be told from an overwritten one: 7 replaces the 3, while
    // 'x', an absent count or a failed request leaves it.
    t.keys.pj_ordernum.set('3');
    await storeReviewsScreen(t.ctx).start();
    expect(t.keys.pj_ordernum.get()).toBe(stored);
  });

  it.each([
    ['"success"', { state: 'success' }, [3], ['删除成功']],
    ['a refusal', { state: 'fail', info: '没有这条评价' }, [1, 3], []],
    ['a failed request', null, [1, 3], []],
  ])('deleting on pj/list, answered %s, leaves %j without loading again', async (_, reply, left, toasts) => {
    const t = testContext({ name: 'pj/list', replies: { 'pj/mylist': { lists }, 'pj/delPj': reply } });
    t.keys.lskey.set('k');
    const s = myReviewsScreen(t.ctx);
    await s.start();
    const first = s.state.lists[0];
    if (!first) throw new Error('no review');
    await s.remove(first);
    // Gives a reload time to be recorded, so that the single `pj/mylist` request below proves that
    // `remove` did not load the list again.
    await settle();
    expect(t.sent('pj/delPj').map((r) => r.body)).toEqual([{ lskey: 'k', id: 1 }]);
    expect(s.state.lists.map((r) => r.id)).toEqual(left);
    expect(t.messages.map((m) => m.text)).toEqual(toasts);
    expect(t.sent('pj/mylist')).toHaveLength(1);
  });
});
