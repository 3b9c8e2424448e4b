/*
 * Checks the refund request and the list of refund requests without their components. For the
 * request, `started` joins a fake phone that supplies pictures with a test context that scripts
 * the server, and loads the order line before handing over. Tests then enter a message, answer
 * uploads or submit, and read what was sent and where the screen went. The list tests build their
 * own context, since they need neither pictures nor a link.
 */
import { describe, expect, it } from 'vitest';
import { pickedPictures, picturePhone } from '@/testing/picture-phone.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { slots } from '../index.ts';
import { refundScreen } from './refund.ts';
import { refundListScreen } from './refund-list.ts';

/**
 * The variant and the number sit in a nested `data`, as they do in the reply; the reader lifts
 * them to the top level.
 */
const line = {
  litpic: 'uploads/g.jpg',
  product_name: '晴雨两用折叠伞',
  money: '25.00',
  data: { car_spec_name: '藏青', product_num: 1 },
};

/**
 * `submit` scripts the answer to the request itself, and an array gives one answer per attempt.
 * `picks` is how many pictures the phone hands over when a slot is tapped.
 */
async function started(submit: Scripted | Scripted[], picks = 0) {
  const phone = picturePhone({ picks: pickedPictures(picks) });
  const t = testContext({
    name: 'user/tuikuan',
    query: { details_id: '31' },
    native: phone.native,
    slots: slots['user/tuikuan'],
    replies: { 'user/tuiKuan': { list: line }, 'user/toTuiKuan': submit },
  });
  t.keys.lskey.set('k');
  const s = refundScreen(t.ctx);
  await s.start();
  return { ...t, ...phone, s };
}

describe('refund request', () => {
  it('shows the line and the amount to be refunded', async () => {
    const { s, sent } = await started({ state: 'success' });
    expect(sent('user/tuiKuan').map((r) => r.body)).toEqual([{ lskey: 'k', details_id: '31' }]);
    // Besides being lifted out of `data`, the number 1 has become the text '1'.
    expect(s.state.list).toEqual({
      litpic: 'uploads/g.jpg',
      product_name: '晴雨两用折叠伞',
      money: '25.00',
      car_spec_name: '藏青',
      product_num: '1',
    });
  });

  it('sends an empty message and no pictures when nothing was entered, then opens the confirmation', async () => {
    const { s, sent, nav } = await started({ state: 'success' });
    await s.submit();
    expect(sent('user/toTuiKuan').map((r) => r.body)).toEqual([
      { lskey: 'k', details_id: '31', message: '', pj_pics: [] },
    ]);
    expect(nav).toEqual([{ op: 'go', screen: 'user/tuikuan_tjok', query: undefined }]);
  });

  it('sends the message and the proof pictures the uploads answered', async () => {
    const { s, sent, uploads } = await started({ state: 'success' }, 2);
    // 3 is the slot number `proofSlot` holds.
    s.pictures.tap(3);
    // The second upload is answered first. The pictures are sent in the order their answers
    // arrive, so b.jpg comes before a.jpg below.
    uploads[1]?.answer({ state: 'success', url: 'uploads/b.jpg' });
    uploads[0]?.answer({ state: 'success', url: 'uploads/a.jpg' });
    // The answers must have reached the form before `submit` copies its pictures into the request.
    await settle();
    s.state.form.message = '收到时伞骨是断的';
    await s.submit();
    expect(sent('user/toTuiKuan')[0]?.body).toMatchObject({
      message: '收到时伞骨是断的',
      pj_pics: ['uploads/b.jpg', 'uploads/a.jpg'],
    });
  });

  it('sends once per tap sequence: taps while it is under way or after success are ignored', async () => {
    const { s, sent, nav } = await started({ state: 'success' });
    const first = s.submit();
    // The first call has set `busy` before it started to wait, so this one returns at once without
    // a request.
    void s.submit();
    await first;
    // `busy` stays set after success, so a tap while the screen is moving on is ignored too.
    await s.submit();
    expect(sent('user/toTuiKuan')).toHaveLength(1);
    expect(nav).toHaveLength(1);
  });

  // A refusal shows the screen's own fixed text rather than the server's `info`. After a failed
  // request the screen adds no message of its own.
  it.each([
    ['a refusal', { state: 'fail', info: '该订单已申请退款' }, ['提交失败']],
    ['a failed request', null, []],
  ])('after %s it keeps the input, shows %j and may be sent again', async (_, reply, toasts) => {
    const { s, sent, nav, messages } = await started([reply, { state: 'success' }]);
    s.state.form.message = '不想要了';
    await s.submit();
    expect(messages.map((m) => m.text)).toEqual(toasts);
    expect(nav).toEqual([]);
    expect(s.state.form.message).toBe('不想要了');
    // A second attempt gets through only because `busy` was released after the first one failed.
    await s.submit();
    expect(sent('user/toTuiKuan')).toHaveLength(2);
    expect(nav).toHaveLength(1);
  });
});

describe('refund list', () => {
  it('reads every request; a reply without a list leaves the screen at its start', async () => {
    const t = testContext({
      replies: {
        'user/toTuiKuanList': [
          { lists: 'x' },
          {
            lists: [{ ...line, order_status: 1, data: { store_name: '栎屿优选', car_spec_name: '藏青' } }, 7],
          },
        ],
      },
    });
    const s = refundListScreen(t.ctx);
    await s.start();
    // A text in place of the list is treated like no reply, and the next `start` can still fill
    // the screen.
    expect(s.state.loaded).toBe(false);
    await s.start();
    // The bare 7 in the reply is no entry and is left out, so one request remains.
    expect(s.state.lists).toEqual([
      {
        litpic: 'uploads/g.jpg',
        product_name: '晴雨两用折叠伞',
        money: '25.00',
        order_status: 1,
        store_name: '栎屿优选',
        car_spec_name: '藏青',
      },
    ]);
  });

  it.each([
    ['a new list replaces the old one', { lists: [{ ...line, order_status: 1 }] }, [1]],
    ['a failed request keeps the list', null, [0]],
  ])('a pull asks for the requests again: %s', async (_, again, states) => {
    const t = testContext({ replies: { 'user/toTuiKuanList': { lists: [{ ...line, order_status: 0 }] } } });
    t.keys.lskey.set('k');
    const s = refundListScreen(t.ctx);
    await s.start();
    // Scripts the answer for the pull only now, after the first load has used the earlier one.
    t.reply('user/toTuiKuanList', again);
    await s.refresh.pull();
    expect(t.sent('user/toTuiKuanList').map((r) => r.body)).toEqual([{ lskey: 'k' }, { lskey: 'k' }]);
    // Status 1 comes from the new list and 0 from the kept one; in both cases the refreshing mark
    // is cleared.
    expect([s.state.lists.map((entry) => entry.order_status), s.refresh.state.refreshing]).toEqual([
      states,
      false,
    ]);
  });
});
