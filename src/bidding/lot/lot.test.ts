/*
 * Checks the material form in two parts: `lotProblem` alone as a table of cases, then `lotScreen`
 * as a whole with a scripted server and a simulated phone that picks pictures. `started` opens the
 * screen with a query, whose `a` sets the kind and whose `id` turns on edit mode. Fake timers let
 * the tests step exactly up to the delayed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { pickedPictures, picturePhone } from '@/testing/picture-phone.ts';
import { slots } from '../index.ts';
import { lotProblem, lotScreen, type LotFields } from './lot.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The phone hands over three pictures per pick. The real slot table is used, so the slot number
 * and field name are tested along with the screen.
 */
function started(query: Record<string, string>, replies: Record<string, Scripted | Scripted[]> = {}) {
  const phone = picturePhone({ picks: pickedPictures(3) });
  const t = testContext({
    name: 'jingjia/add_zl',
    query,
    native: phone.native,
    slots: slots['jingjia/add_zl'],
    replies: {
      'Jingjia/addZl': { jjids: [11, 12], datenames: ['2026年7月1日', '2026年7月2日'] },
      'Jingjia/xzaid': { aids: [5, 6], titles: ['奶茶', '面包'] },
      'Jingjia/addZlEdit': { litpic: 'uploads/old.jpg', datename: '2026年7月1日', shoptitle: '奶茶' },
      'Jingjia/xgOrderDetails': { state: 'success' },
      ...replies,
    },
  });
  t.keys.lskey.set('k');
  const lot = lotScreen(t.ctx);
  void lot.start();
  return { ...t, ...phone, lot };
}

describe('lotProblem', () => {
  // Passes every check; each case below blanks some of its fields, and the first missing one in
  // form order decides the message.
  const full: LotFields = { kind: 1, details_id: 11, aid: 5, litpic: 'uploads/a.jpg' };
  it.each([
    ['no date, no goods, no picture', { details_id: '', aid: '', litpic: '' }, '请选日期'],
    ['no goods, no picture', { aid: '', litpic: '' }, '请选择商品'],
    ['a carousel without a picture', { litpic: '' }, '请上传图片'],
    ['a goods position without a picture', { kind: 2, litpic: '' }, null],
    ['everything', {}, null],
  ] as const)('%s', (_, change, problem) => {
    expect(lotProblem({ ...full, ...change })).toBe(problem);
  });
});

describe('jingjia/add_zl', () => {
  it('chooses a date, its goods and a picture, saves and opens afresh 2000 ms later', async () => {
    const t = started({ a: '1' });
    await settle();
    expect(t.lot.state.title).toBe('轮播位');
    // For a new entry `details_id` is still empty when the dates are asked for.
    expect(t.sent('Jingjia/addZl')[0]?.body).toEqual({ lskey: 'k', datatype: 1, details_id: '' });
    t.lot.tapDate();
    t.lot.chooseDate(1);
    await settle();
    // Index 1 is the date with id 12, and choosing it is what loads the goods.
    expect(t.sent('Jingjia/xzaid').map((r) => r.body)).toEqual([{ lskey: 'k', details_id: 12 }]);
    t.lot.chooseGoods(0);
    t.lot.pickPicture();
    await settle();
    // All three uploads are answered in order and the form ends with the last one, `p2.jpg`.
    for (const [i, upload] of t.uploads.entries())
      upload.answer({ state: 'success', url: `uploads/p${i}.jpg` });
    await settle();
    await t.lot.submit();
    expect(t.sent('Jingjia/xgOrderDetails')[0]?.body).toEqual({
      lskey: 'k',
      details_id: 12,
      aid: 5,
      litpic: 'uploads/p2.jpg',
    });
    expect(t.messages).toEqual([{ kind: 'toast', text: '操作成功' }]);
    // One millisecond short of the delay nothing has happened; the next one triggers the reload.
    vi.advanceTimersByTime(1999);
    expect(t.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.nav).toEqual([{ op: 'reload' }]);
  });

  it('in edit mode fills the stored material, keeps the date and wants the goods chosen again', async () => {
    const t = started({ a: '2', id: '11' });
    await settle();
    // All three requests go out at the start, in the order `start` lists them. The id is the
    // query's text '11', not a number.
    expect(t.requests.map((r) => [r.action, r.body])).toEqual([
      ['Jingjia/addZl', { lskey: 'k', datatype: 2, details_id: '11' }],
      ['Jingjia/xzaid', { lskey: 'k', details_id: '11' }],
      ['Jingjia/addZlEdit', { lskey: 'k', details_id: '11' }],
    ]);
    expect(t.lot.state).toMatchObject({ title: '商品位', datename: '2026年7月1日', goodsname: '奶茶' });
    // In edit mode a tap on the date only raises the alert and the picker stays shut.
    t.lot.tapDate();
    expect(t.lot.state.dateShown).toBe(false);
    // The stored reply gives a goods title but no goods id, so `aid` is still empty although a
    // name is shown.
    await t.lot.submit();
    expect(t.messages).toEqual([
      { kind: 'alert', text: '日期不可修改' },
      { kind: 'toast', text: '请选择商品' },
    ]);
    expect(t.sent('Jingjia/xgOrderDetails')).toEqual([]);
    t.lot.chooseGoods(1);
    await t.lot.submit();
    expect(t.sent('Jingjia/xgOrderDetails')[0]?.body).toMatchObject({ details_id: '11', aid: 6 });
  });

  it('shows nothing and stays when the save is refused', async () => {
    // Kind 2 needs no picture, so the form passes its checks and the request is really sent.
    const t = started({ a: '2' }, { 'Jingjia/xgOrderDetails': { state: 'fail', info: '日期已过' } });
    await settle();
    t.lot.chooseDate(0);
    await settle();
    t.lot.chooseGoods(0);
    await t.lot.submit();
    // Well past the 2000 ms, so a reload set by mistake would show up here.
    vi.advanceTimersByTime(3000);
    expect(t.messages).toEqual([]);
    expect(t.nav).toEqual([]);
  });
});
